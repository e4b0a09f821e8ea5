import type { Sprite } from '../../engine/display/Sprite.ts';
import type { Text } from '../../engine/display/ui/Text.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { View } from '../../engine/layout/View.ts';
import { image, keptTree, layoutTree, OUTLINED, sprite, text } from '../LayoutTree.ts';

/**
 * A claim button: its picture and its caption. `videoBtn` and `normalBtn` stand in the same place;
 * the video button's caption stands right of the video sign at the face's left end (`markRoom`).
 */
function claimButton(
  member: string,
  texture: string,
  caption: string,
  captionMember: string,
  markRoom = 0,
): LayoutNode {
  return sprite({ var: member, x: 810, y: 820, width: 300, height: 100, texture }, [
    text({
      var: captionMember,
      x: markRoom,
      y: 0,
      width: 300 - markRoom,
      height: 100,
      text: caption,
      fontSize: 40,
      bold: true,
      color: '#ffffff',
      align: 'center',
      valign: 'middle',
      ...OUTLINED,
    }),
  ]);
}

/**
 * The boss reward window: light rays behind the 1920-wide `content` with the
 * title, the reward area `prize`, the claim buttons and the tick line that
 * chooses the video claim.
 */
export class BossGroupWindowUI extends View {
  static get uiView(): LayoutNode {
    return keptTree(BossGroupWindowUI, () =>
      layoutTree('View', {}, [
        sprite({ var: 'bg', x: 0, y: 189, width: 1920, height: 700, texture: 'images/boss/guang.png' }),
        sprite({ var: 'content', x: 0, y: 0, width: 1920, height: 1080 }, [
          image({ x: 660, y: 40, width: 600, height: 160, skin: 'images/boss/biaoti.png' }),
          image({ x: 810, y: 200, width: 300, height: 90, skin: 'images/boss/1.png' }),
          sprite({ var: 'prize', x: 131.5, y: 140, width: 1657, height: 1077 }),
          image({ x: 810, y: 300, width: 300, height: 70, skin: 'images/boss/huode.png' }),
          claimButton('videoBtn', 'images/main/shipin2.png', '获取奖励', 'btnTxt', 60),
          claimButton('normalBtn', 'images/main/btn_1.png', '普通领取', 'txt'),
          sprite({ var: 'gouStatus', x: 777.5, y: 950, width: 365, height: 29 }, [
            image({ x: 0, y: 0, width: 29, height: 29, skin: 'images/boss/kuang.png' }),
            sprite({ var: 'gou', x: -2, y: -6, width: 36, height: 34, texture: 'images/boss/gou.png' }),
            text({
              x: 42,
              y: 0,
              width: 323,
              height: 29,
              text: '观看视频获取额外奖励',
              fontSize: 29,
              color: '#ffffff',
              valign: 'middle',
            }),
          ]),
        ]),
      ]),
    );
  }

  declare bg: Sprite;
  declare content: Sprite;
  declare prize: Sprite;
  declare videoBtn: Sprite;
  declare btnTxt: Text;
  declare normalBtn: Sprite;
  declare txt: Text;
  declare gouStatus: Sprite;
  declare gou: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(BossGroupWindowUI.uiView);
  }
}
