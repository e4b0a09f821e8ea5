import type { Image } from '../engine/display/ui/Image.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { View } from '../engine/layout/View.ts';
import { image, keptTree, layoutTree, sprite } from './LayoutTree.ts';

/** How thick each band is. */
export const BAND_THICKNESS = 420;

/** One band: the panel picture turned across the stage, its thickness its own width. */
function band(member: string, y: number, rotation: number): LayoutNode {
  return image({
    var: member,
    x: 960,
    y,
    width: BAND_THICKNESS,
    height: 1930,
    anchorX: 0.5,
    anchorY: 0.5,
    rotation,
    skin: 'images/explain/mianban.png',
  });
}

/**
 * The intro screen: the background, the two bands across the top and the bottom, the game's logo,
 * and over them the node the figure walks in from (at the stage's right edge).
 */
export class LoadingEndViewUI extends View {
  static get uiView(): LayoutNode {
    return keptTree(LoadingEndViewUI, () =>
      layoutTree('View', {}, [
        image({ var: 'bg', x: 0, y: 0, width: 1920, height: 1080, skin: 'images/explain/bg.jpg' }),
        band('u', 115, 90),
        band('d', 965, -90),
        image({
          var: 'logo',
          x: 960,
          y: 803,
          width: 700,
          height: 260,
          anchorX: 0.5,
          anchorY: 0.5,
          skin: 'loading/logo.png',
        }),
        // last, so the figure is drawn over the bands and the logo
        sprite({ var: 'roleContainer', x: 1920, y: 945, width: 0, height: 0 }),
      ]),
    );
  }

  declare bg: Image;
  declare roleContainer: Sprite;
  declare u: Image;
  declare d: Image;
  declare logo: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(LoadingEndViewUI.uiView);
  }
}
