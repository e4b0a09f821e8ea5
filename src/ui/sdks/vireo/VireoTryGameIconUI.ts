/*
 * Builds one 720 by 320 row of a list from a static tree, using a helper for the two status
 * badges. Icon, name and both badges are exposed as fields for the code that fills the row; the
 * offer's two lines are fixed text without a var. The badges occupy the same rectangle, so the
 * row's state is expressed by which of them is visible.
 */
import type { Image } from '../../../engine/display/ui/Image.ts';
import type { Sprite } from '../../../engine/display/Sprite.ts';
import type { Text } from '../../../engine/display/ui/Text.ts';
import type { LayoutNode } from '../../../engine/layout/LayoutNode.ts';
import { View } from '../../../engine/layout/View.ts';
import { image, keptTree, layoutTree, rect, sprite, text } from '../../LayoutTree.ts';

/** A badge: a filled face with its caption. */
function badge(member: string, fillColor: string, caption: string): LayoutNode {
  // The position is fixed here and not a parameter, which keeps the badges exactly on top of each
  // other. The right edge, 518 + 170 = 688, lines up with the offer text's, 242 + 446 = 688.
  return sprite({ var: member, x: 518, y: 224, width: 170, height: 63 }, [
    rect({ x: 0, y: 0, width: 170, height: 63, fillColor }),
    text({
      x: 0,
      y: 0,
      width: 170,
      height: 63,
      text: caption,
      fontSize: 34,
      bold: true,
      color: '#ffffff',
      align: 'center',
      valign: 'middle',
    }),
  ]);
}

/**
 * One row of the try-to-earn list: the framed icon and name, the two fixed
 * lines of the offer, and the "try" or "tried" badge in the same place.
 */
export class VireoTryGameIconUI extends View {
  static get uiView(): LayoutNode {
    // The frame at (30, 31), 184 square, reaches 2 past the 180 icon on each side and is listed
    // after it to cover the rim. The offer lines are placed inside their own group, so the first
    // one stands at 33 + 40 = 73 in the row.
    return keptTree(VireoTryGameIconUI, () =>
      layoutTree('View', { width: 720, height: 320 }, [
        rect({ x: 0, y: 0, width: 720, height: 320, fillColor: '#fff6e0' }),
        image({ var: 'icon', x: 32, y: 33, width: 180, height: 180 }),
        image({ x: 30, y: 31, width: 184, height: 184, skin: 'images/sdks/vireo/vireo_kuang.png' }),
        text({
          var: 'nameTxt',
          x: 33,
          y: 229,
          width: 177,
          height: 36,
          text: 'XXXXXX',
          fontSize: 32,
          color: '#333333',
          align: 'center',
        }),
        sprite({ x: 242, y: 33, width: 446, height: 178 }, [
          text({ x: 0, y: 40, width: 446, height: 36, text: '试玩满15秒，', fontSize: 30, color: '#6b3f17' }),
          text({
            x: 0,
            y: 96,
            width: 446,
            height: 36,
            text: '返回游戏即可获得神秘奖励。',
            fontSize: 30,
            color: '#6b3f17',
          }),
        ]),
        badge('normalStatus', '#f5b81c', '去试玩'),
        badge('playStatus', '#9e9e9e', '已试玩'),
      ]),
    );
  }

  declare icon: Image;
  declare nameTxt: Text;
  /**
   * The tree hides neither badge. `playStatus` is added last and covers `normalStatus` while both
   * are visible, so whoever fills the row must show one and hide the other.
   */
  declare normalStatus: Sprite;
  declare playStatus: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(VireoTryGameIconUI.uiView);
  }
}
