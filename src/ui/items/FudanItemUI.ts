/*
 * Lays out a slot 400 wide whose parts stand for different states of the same place. `uiView`
 * composes the whole set in one tree and `createChildren` builds it, with no node hidden by the
 * layout itself. The code that drives the slot therefore has to show and hide the parts to match
 * its state. The nodes it needs for that are named by `var` and declared as fields under the same
 * names.
 */
import type { Image } from '../../engine/display/ui/Image.ts';
import type { Sprite } from '../../engine/display/Sprite.ts';
import type { Text } from '../../engine/display/ui/Text.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { View } from '../../engine/layout/View.ts';
import { image, keptTree, layoutTree, sprite, text } from '../LayoutTree.ts';

/** One egg slot of the hatching screen: the slot, the egg, the time panel with its buttons, and the lock. */
export class FudanItemUI extends View {
  static get uiView(): LayoutNode {
    // The root is given no size here, and the content reaches below the 500-high background:
    // `unlockBtn` runs from y 520 to 602. Leave room for it when placing slots in rows.
    return keptTree(FudanItemUI, () =>
      layoutTree('View', {}, [
        image({ var: 'eggbg', x: 0, y: 0, width: 400, height: 500, skin: 'images/fuhua/fd1.png' }),
        sprite({ var: 'egg', x: 120, y: 60, width: 160, height: 200, texture: 'images/fuhua/dan.png' }),
        sprite(
          { var: 'status', x: 30, y: 280, width: 340, height: 200, texture: 'images/fuhua/fdsjmianban.png' },
          [
            text({
              x: 0,
              y: 14,
              width: 340,
              height: 36,
              text: '孵化时间',
              fontSize: 30,
              color: '#ffffff',
              align: 'center',
            }),
            text({
              var: 'timeTxt',
              x: 0,
              y: 56,
              width: 340,
              height: 40,
              text: '00:00:00',
              fontSize: 36,
              bold: true,
              color: '#ffe35c',
              align: 'center',
            }),
            sprite({
              var: 'videoBtn',
              x: 52,
              y: 106,
              width: 236,
              height: 81,
              texture: 'images/fuhua/jiashufuhua.png',
            }),
            sprite(
              { var: 'getBtn', x: 52, y: 106, width: 236, height: 81, texture: 'images/main/btn_1.png' },
              [
                text({
                  x: 0,
                  y: 0,
                  width: 236,
                  height: 81,
                  text: '领取奖励',
                  fontSize: 34,
                  bold: true,
                  color: '#ffffff',
                  align: 'center',
                  valign: 'middle',
                }),
              ],
            ),
          ],
        ),
        sprite({
          var: 'unlockBtn',
          x: 83.5,
          y: 520,
          width: 233,
          height: 82,
          texture: 'images/fuhua/jiesuokongwei.png',
        }),
        sprite({ var: 'addsp', x: 150, y: 200, width: 100, height: 100, texture: 'images/fuhua/jia.png' }),
      ]),
    );
  }

  declare eggbg: Image;
  declare egg: Sprite;
  /**
   * Parent of the time text and of both buttons, so hiding it removes them together. Their
   * positions are relative to it: a button at x 52 lies at 82 within the slot.
   */
  declare status: Sprite;
  declare timeTxt: Text;
  /**
   * Has the same rectangle as `getBtn`, which comes later in the tree and covers it when both are
   * visible, so show one at a time.
   */
  declare videoBtn: Sprite;
  declare getBtn: Sprite;
  declare unlockBtn: Sprite;
  declare addsp: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(FudanItemUI.uiView);
  }
}
