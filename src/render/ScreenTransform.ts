import { Matrix } from '../engine/display/Matrix.ts';
import type { Node } from '../engine/display/Node.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import type { Stage } from '../engine/display/Stage.ts';

const tmp = new Matrix();

/**
 * Where the stage lies on the page. The stage is scaled and offset onto the screen and, for a
 * portrait screen in landscape mode, turned a quarter turn clockwise; the 3D canvas lies on the
 * turned screen too.
 */
export class ScreenTransform {
  /** Stage units to page pixels times `ratio` (device pixels when it is the pixel ratio). */
  static stageToScreen(stage: Stage, ratio: number, out: Matrix): Matrix {
    const sx = stage.clientScaleX;
    const sy = stage.clientScaleY;
    if (stage.rotated) {
      // turned (x, y) lands on screen (width - y, x)
      return out.setTo(
        0,
        sx * ratio,
        -sy * ratio,
        0,
        (stage.screenWidth - stage.offsetY) * ratio,
        stage.offsetX * ratio,
      );
    }
    return out.setTo(sx * ratio, 0, 0, sy * ratio, stage.offsetX * ratio, stage.offsetY * ratio);
  }

  /** Whether a screen of this size shows the stage turned (as the stage decides in `resize`). */
  static turns(stage: Stage, width: number, height: number): boolean {
    return (
      (stage.screenMode === 'horizontal' && width < height) ||
      (stage.screenMode === 'vertical' && width > height)
    );
  }

  /** Turned-screen pixels to page pixels times `ratio`. */
  static turnedToScreen(stage: Stage, ratio: number, out: Matrix): Matrix {
    if (stage.rotated) return out.setTo(0, ratio, -ratio, 0, stage.screenWidth * ratio, 0);
    return out.setTo(ratio, 0, 0, ratio, 0, 0);
  }

  /** A node's local space to stage units (the product of the transforms up to the stage). */
  static nodeToStage(node: Node, out: Matrix): Matrix {
    out.identity();
    for (let n: Node | null = node; n && !n.isStage; n = n.parent) {
      if (!(n instanceof Sprite)) continue;
      n.getMatrix(tmp);
      // out = tmp × out
      const { a, b, c, d, tx, ty } = out;
      out.setTo(
        tmp.a * a + tmp.c * b,
        tmp.b * a + tmp.d * b,
        tmp.a * c + tmp.c * d,
        tmp.b * c + tmp.d * d,
        tmp.a * tx + tmp.c * ty + tmp.tx,
        tmp.b * tx + tmp.d * ty + tmp.ty,
      );
    }
    return out;
  }

  /** A node's local space to page pixels. */
  static nodeToScreen(stage: Stage, node: Node, out: Matrix): Matrix {
    const local = ScreenTransform.nodeToStage(node, new Matrix());
    return ScreenTransform.stageToScreen(stage, 1, out).append(local);
  }
}
