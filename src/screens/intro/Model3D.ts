import { addPreviewCamera } from '../preview/previewCamera.ts';
import { Camera3D } from '../../engine/d3/Camera3D.ts';
import type { Node3D } from '../../engine/d3/Node3D.ts';
import { Scene3D } from '../../engine/d3/Scene3D.ts';
import { Point } from '../../engine/display/Point.ts';
import type { Sprite } from '../../engine/display/Sprite.ts';
import { Engine } from '../../engine/Engine.ts';
import { DinosaurFactory } from '../../shell/DinosaurFactory.ts';
import { GameUtils } from '../../shell/GameUtils.ts';

const SCALE = 9;
const FADE = 0.1;

/**
 * The intro's figure: the player's dinosaur in its normal form in a 3D scene of its own, drawn
 * over the 2D screen by an orthographic camera that clears only depth, under one white light. It
 * stands under the screen point of the node it was made for, at mid-depth.
 */
export class Model3D extends Scene3D {
  camera: Camera3D | null;
  /** The figure; none when the model is not loaded. */
  gameObject: Node3D | null = null;

  constructor(node: Sprite) {
    super('Model3D');
    this.camera = addPreviewCamera(this, 'intro');
    const figure = DinosaurFactory.createUser(0);
    if (!figure) {
      console.log('[loadingend_view] the player model is not loaded; the intro runs without its figure');
      return;
    }
    GameUtils.cloneMaterial(figure);
    figure.transform.setLocalScale(SCALE);
    this.addChild(figure);
    this.gameObject = figure;
    const at = node.localToGlobal(new Point(0, 0), true);
    const p = this.toWorld(at.x, node.y);
    figure.transform.setPosition(p.x, p.y, p.z);
  }

  /** The point of the camera's view volume at mid-depth under a stage point. */
  toWorld(x: number, y: number): { x: number; y: number; z: number } {
    const stage = Engine.stage;
    const camera = this.camera;
    if (!camera) return { x: 0, y: 0, z: 0 };
    return camera.viewportPointToWorld(
      x * stage.clientScaleX + stage.offsetX,
      y * stage.clientScaleY + stage.offsetY,
      0.5,
    );
  }

  /** Cross-fades to the clip from its start; nothing when the figure lacks it. */
  play(clip: string, loop: boolean): void {
    const animator = this.gameObject?.animator;
    const state = animator?.getState(clip, 0);
    if (!animator || !state || !state.clip) return;
    state.clip.islooping = loop;
    animator.crossFade(clip, FADE, 0, 0);
  }

  dispose(): void {
    this.gameObject = null;
    this.camera = null;
    this.removeSelf();
    this.destroy();
  }
}
