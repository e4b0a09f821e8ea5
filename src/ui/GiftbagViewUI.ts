import type { Sprite } from '../engine/display/Sprite.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { View } from '../engine/layout/View.ts';
import { image, keptTree, layoutTree, rect, sprite } from './LayoutTree.ts';

const PICS = 'images/giffbag/';
/** `concent` stands at half the stage width: its children are placed around x = 0. */
const FRAME_W = 1760;
const FRAME_H = 760;
const FRAME_X = -FRAME_W / 2;
const FRAME_Y = 190;
const HEADER_X = FRAME_X + 40;
const LIST_X = FRAME_X + 250;
/** Below the frame's title band, so the cards leave the title "成长礼包" clear. */
const LIST_Y = FRAME_Y + 100;

/**
 * The growth gift list: a black 2340 x 1080 backdrop at alpha 0.7 and the node `concent`, placed
 * at half the stage width, with the frame, the two row headers at the left (the free gifts above,
 * the video gifts below) and the list area `list`.
 */
export class GiftbagViewUI extends View {
  static get uiView(): LayoutNode {
    return keptTree(GiftbagViewUI, () =>
      layoutTree('View', {}, [
        sprite({ var: 'backdrop', x: 0, y: 0, width: 2340, height: 1080, alpha: 0.7 }, [
          rect({ x: 0, y: 0, width: 2340, height: 1080, fillColor: '#000000' }),
        ]),
        sprite({ var: 'concent', x: 1170, y: 0 }, [
          image({ x: FRAME_X, y: FRAME_Y, width: FRAME_W, height: FRAME_H, skin: PICS + '_0011_czlbdk.png' }),
          image({ x: HEADER_X, y: LIST_Y + 20, width: 170, height: 230, skin: PICS + '_0004_bx1.png' }, [
            image({ x: 5, y: 170, width: 160, height: 50, skin: PICS + '_0003_ptjl.png' }),
          ]),
          image({ x: HEADER_X, y: LIST_Y + 299, width: 170, height: 230, skin: PICS + '_0001_bx2.png' }, [
            image({ x: 5, y: 170, width: 160, height: 50, skin: PICS + '_0002_zjjl.png' }),
          ]),
          sprite({ var: 'list', x: LIST_X, y: LIST_Y, width: 1458, height: 610 }),
        ]),
      ]),
    );
  }

  declare backdrop: Sprite;
  declare concent: Sprite;
  declare list: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GiftbagViewUI.uiView);
  }
}
