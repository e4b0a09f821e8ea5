/*
 * Composes a row 1338 by 138 and builds it when the view creates its children. Its texts share
 * `HALF`, so their widths, heights and font sizes are in doubled units while x and y stay in the
 * units of their parent. The right end stacks a status text, a stamp and a button, none hidden by
 * the tree, so the code that fills the row must choose among them.
 */
import type { Image } from '../../engine/display/ui/Image.ts';
import type { Sprite } from '../../engine/display/Sprite.ts';
import type { Text } from '../../engine/display/ui/Text.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { View } from '../../engine/layout/View.ts';
import { image, keptTree, layoutTree, sprite, text } from '../LayoutTree.ts';

/** Texts of the row are set at twice their size and drawn at half scale. */
const HALF = { scaleX: 0.5, scaleY: 0.5 };

/**
 * One task row: the kind's icon in its frame, title and description, the
 * reward, and at the right the status line, the "done" stamp and the action
 * button with its caption.
 */
export class TaskItemUI extends View {
  static get uiView(): LayoutNode {
    // Halve a text's size before checking whether it fits: the title's 1040 by 76 is drawn 520 by
    // 38, from x 170 to 690, inside the title band that ends at 710.
    return keptTree(TaskItemUI, () =>
      layoutTree('View', {}, [
        image({ x: 0, y: 0, width: 1338, height: 138, skin: 'images/task/lang.png' }),
        image({ x: 20, y: 14, width: 110, height: 110, skin: 'images/main/kuan.png' }),
        image({
          var: 'icon',
          x: 75,
          y: 69,
          width: 90,
          height: 90,
          anchorX: 0.5,
          anchorY: 0.5,
          skin: 'images/game/zhuxian.png',
        }),
        image({ x: 150, y: 12, width: 560, height: 54, skin: 'images/task/biaoti.png' }),
        text({
          var: 'taskTitle',
          x: 170,
          y: 20,
          width: 1040,
          height: 76,
          ...HALF,
          text: '捕食两个资源(1/3)',
          fontSize: 72,
          bold: true,
          color: '#ffffff',
          valign: 'middle',
        }),
        text({
          var: 'detailTxt',
          x: 160,
          y: 76,
          width: 1200,
          height: 110,
          ...HALF,
          text: '在地图里击杀恐龙',
          fontSize: 52,
          color: '#6b3f17',
          wordWrap: true,
          align: 'left',
        }),
        image({
          var: 'rewardIcon',
          x: 800,
          y: 69,
          width: 60,
          height: 60,
          anchorX: 0.5,
          anchorY: 0.5,
          skin: 'images/game/huashi.png',
        }),
        text({
          var: 'rewardTxt',
          x: 840,
          y: 51,
          width: 240,
          height: 72,
          ...HALF,
          text: '100',
          fontSize: 64,
          bold: true,
          color: '#6b3f17',
        }),
        text({
          var: 'taskStatusTxt',
          x: 1050,
          y: 51,
          width: 536,
          height: 72,
          ...HALF,
          text: '进行中',
          fontSize: 64,
          bold: true,
          color: '#6b3f17',
          align: 'center',
          valign: 'middle',
        }),
        sprite({
          var: 'completeIcon',
          x: 1100,
          y: 10,
          width: 160,
          height: 118,
          texture: 'images/task/yiwangcheng.png',
        }),
        image({ var: 'btn', x: 1050, y: 17, width: 268, height: 104, skin: 'images/task/lingqu.png' }, [
          text({
            var: 'btnTxt',
            x: 0,
            y: 16,
            width: 536,
            height: 144,
            ...HALF,
            text: '领取任务',
            fontSize: 72,
            bold: true,
            color: '#ffffff',
            align: 'center',
            valign: 'middle',
          }),
        ]),
      ]),
    );
  }

  declare icon: Image;
  declare taskTitle: Text;
  /**
   * Wraps within its own unscaled width of 1200, which is 600 on the row, so lines end by x 760,
   * before the reward picture that starts at 770. Its 110 of height is drawn as 55, ending at y
   * 131 of 138.
   */
  declare detailTxt: Text;
  declare rewardIcon: Image;
  declare rewardTxt: Text;
  /**
   * Drawn 268 wide from x 1050, the same span as `btn`, and centred like it on y 69, half the row
   * height.
   */
  declare taskStatusTxt: Text;
  declare completeIcon: Sprite;
  /**
   * The parent of `btnTxt`, so the caption is shown, hidden and moved with the button.
   */
  declare btn: Image;
  /**
   * Drawn 268 by 72 from y 16, so its middle is 16 + 36 = 52, half of the button's 104. The y
   * offset is not halved, as the scale applies to the text's own box.
   */
  declare btnTxt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TaskItemUI.uiView);
  }
}
