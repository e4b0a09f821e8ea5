import type { Image } from '../engine/display/ui/Image.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { View } from '../engine/layout/View.ts';
import { image, keptTree, layoutTree, sprite, text } from './LayoutTree.ts';

/** The counter group's size and the fossil counter's place in it. */
const GROUP_W = 609;
const GROUP_H = 64;
const HUASHI_X = 339;
const COUNTER_W = GROUP_W - HUASHI_X;

/** One currency counter: its picture, the amount and the "+" at its right end; the whole is the button. */
function counter(
  member: string,
  x: number,
  texture: string,
  amountMember: string,
  amountWidth: number,
): LayoutNode {
  return sprite({ var: member, x, y: 0, width: COUNTER_W, height: GROUP_H, texture }, [
    text({
      var: amountMember,
      x: 84,
      y: 0,
      width: amountWidth,
      height: GROUP_H,
      text: '5555',
      fontSize: 36,
      bold: true,
      color: '#ffffff',
      align: 'center',
      valign: 'middle',
    }),
    image({ x: COUNTER_W - 62, y: 4, width: 56, height: 56, skin: 'images/menu/btn_+.png' }),
  ]);
}

/**
 * The top bar: the bar picture across the stage, the title picture of the screen below, the back
 * button and the counter group with the gold and fossil counters. The screen sets the title, the
 * back button and the group's place for the screen it stands over.
 */
export class MenuViewUI extends View {
  static get uiView(): LayoutNode {
    return keptTree(MenuViewUI, () =>
      layoutTree('View', {}, [
        image({ var: 'bg', x: 0, y: 0, width: 1928, height: 101, skin: 'images/menu/mianban.png' }),
        image({ var: 'title', x: 202, y: 12, skin: 'images/menu/shangdian.png' }),
        sprite({ var: 'info', x: (1920 - GROUP_W) / 2, y: 8, width: GROUP_W, height: GROUP_H }, [
          counter('goldBtn', 0, 'images/menu/jinbi.png', 'goldTxt', 114),
          counter('huashiBtn', HUASHI_X, 'images/menu/huashi.png', 'huashiTxt', 106),
        ]),
        image({ var: 'backBtn', x: 114, y: 2, width: 86, height: 92, skin: 'images/menu/btn_fanhui.png' }),
      ]),
    );
  }

  declare bg: Image;
  declare title: Image;
  declare info: Sprite;
  declare goldBtn: Sprite;
  declare goldTxt: Text;
  declare huashiBtn: Sprite;
  declare huashiTxt: Text;
  declare backBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(MenuViewUI.uiView);
  }
}
