/*
 * Lays out a row 692 wide and builds it when the view creates its children. The tree holds three
 * alternatives for the right end, and none of them starts hidden, so the code that fills the row
 * must leave one visible. Texts and the reward picture carry sample values to be replaced through
 * the fields of the same names.
 */
import type { Image } from '../../engine/display/ui/Image.ts';
import type { Sprite } from '../../engine/display/Sprite.ts';
import type { Text } from '../../engine/display/ui/Text.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { View } from '../../engine/layout/View.ts';
import { image, keptTree, layoutTree, OUTLINED, sprite, text } from '../LayoutTree.ts';

/**
 * One invite goal row: its title and progress, the reward, and at the right
 * the share button, the claim button or the "done" text, whichever applies.
 */
export class InvitItemUI extends View {
  static get uiView(): LayoutNode {
    // `OUTLINED` is spread before `stroke: 7` in the claim caption, and the order matters: the
    // later key wins, so swapping the two would let a stroke set in `OUTLINED` replace the 7.
    return keptTree(InvitItemUI, () =>
      layoutTree('View', {}, [
        image({ x: 0, y: 0, width: 692, height: 120, skin: 'images/invit/mianban2.png' }),
        sprite({
          var: 'invitBtn1',
          x: 14,
          y: 24,
          width: 150,
          height: 72,
          texture: 'images/invit/yaoqing.png',
        }),
        text({
          var: 'titleTxt',
          x: 180,
          y: 22,
          width: 320,
          height: 34,
          text: '成功邀请一位好友',
          fontSize: 30,
          bold: true,
          color: '#4e2c0e',
        }),
        text({
          var: 'taskTxt',
          x: 180,
          y: 68,
          width: 200,
          height: 30,
          text: '0/1',
          fontSize: 26,
          color: '#4e2c0e',
        }),
        image({
          var: 'rewardIcon',
          x: 430,
          y: 60,
          width: 37,
          height: 42,
          anchorX: 0.5,
          anchorY: 0.5,
          skin: 'images/main/jinbi.png',
        }),
        text({
          var: 'rewardTxt',
          x: 456,
          y: 46,
          width: 80,
          height: 30,
          text: '200',
          fontSize: 28,
          bold: true,
          color: '#4e2c0e',
        }),
        sprite({
          var: 'invitBtn2',
          x: 556,
          y: 39.5,
          width: 111,
          height: 41,
          texture: 'images/invit/quyaoqing.png',
        }),
        text({
          var: 'statusTxt',
          x: 540,
          y: 44,
          width: 140,
          height: 32,
          text: '已完成',
          fontSize: 30,
          bold: true,
          color: '#1e6e1a',
          align: 'center',
        }),
        image(
          {
            var: 'rewardBtn',
            x: 548,
            y: 22,
            width: 300,
            height: 180,
            scaleX: 0.42,
            scaleY: 0.42,
            skin: 'images/main/btn_1.png',
          },
          [
            text({
              x: 0,
              y: 0,
              width: 300,
              height: 180,
              text: '领取',
              fontSize: 80,
              bold: true,
              color: '#ffffff',
              align: 'center',
              valign: 'middle',
              ...OUTLINED,
              // a large face scaled down to the row: its outline in proportion
              stroke: 7,
            }),
          ],
        ),
      ]),
    );
  }

  declare invitBtn1: Sprite;
  declare titleTxt: Text;
  declare taskTxt: Text;
  /**
   * Placed by its centre at (430, 60), halfway down the 120-high row. It ends at 448.5, just
   * before the amount text at 456.
   */
  declare rewardIcon: Image;
  declare rewardTxt: Text;
  /**
   * Its centre is 556 + 111 / 2 = 611.5 across and 39.5 + 41 / 2 = 60 down. `statusTxt` centres on
   * (610, 60) and `rewardBtn` on about (611, 60), so switching between them does not make the row
   * jump.
   */
  declare invitBtn2: Sprite;
  declare statusTxt: Text;
  /**
   * Scaled by 0.42, the 300 by 180 face is drawn 126 by 75.6, from x 548 to 674. The caption
   * inside shrinks with it: size 80 appears as about 34.
   */
  declare rewardBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(InvitItemUI.uiView);
  }
}
