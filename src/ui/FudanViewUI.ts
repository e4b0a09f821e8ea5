import type { Image } from '../engine/display/ui/Image.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { View } from '../engine/layout/View.ts';
import { image, keptTree, layoutTree, sprite } from './LayoutTree.ts';

/** The four slot anchors, 444 apart, in the 1920-wide `content`. */
const EGG_X0 = 98;
const EGG_STEP = 444;
const EGG_Y = 230;

/** The egg hatching screen: a background across the stage and four slot anchors side by side. */
export class FudanViewUI extends View {
  static get uiView(): LayoutNode {
    return keptTree(FudanViewUI, () =>
      layoutTree('View', {}, [
        image({ var: 'bg', x: 0, y: 0, width: 2340, height: 1080, skin: 'images/garden/bg.jpg' }),
        sprite(
          { var: 'content', x: 0, y: 0, width: 1920, height: 1080 },
          [0, 1, 2, 3].map((i) =>
            sprite({ var: `egg${i + 1}`, x: EGG_X0 + i * EGG_STEP, y: EGG_Y, width: 400, height: 600 }),
          ),
        ),
      ]),
    );
  }

  declare bg: Image;
  declare content: Sprite;
  declare egg1: Sprite;
  declare egg2: Sprite;
  declare egg3: Sprite;
  declare egg4: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(FudanViewUI.uiView);
  }
}
