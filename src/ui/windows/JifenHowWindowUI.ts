/*
 * Shows the fixed list of points rules on a panel with one confirm button. uiView turns each entry
 * of JIFEN_RULES into a text node, taking its height on the stage from the entry of RULE_Y with
 * the same index, and createChildren passes the finished tree to createView. The rule lines have
 * no `var`, so no field here refers to them; only the backdrop, the container, the panel and the
 * button are named.
 */
import type { Image } from '../../engine/display/ui/Image.ts';
import type { Sprite } from '../../engine/display/Sprite.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { View } from '../../engine/layout/View.ts';
import { image, keptTree, layoutTree, OUTLINED, rect, sprite, text } from '../LayoutTree.ts';

/** How points are earned, one line each, top to bottom. */
export const JIFEN_RULES: readonly string[] = [
  '①玩家每完成任意1个任务获得1积分（不限任务种类）',
  '②玩家每死亡1次获得10积分',
  '③玩家每使用1次万能药水获得1积分',
  '④玩家每抽奖1次获得1积分',
  '⑤玩家每签到1次获得1积分',
  '⑥玩家击败任意种类恐龙1头获得1积分',
  '⑦玩家视频复活获得10积分',
];
/**
 * Top edge of each rule line in `content` pixels, paired by index with JIFEN_RULES. Both arrays
 * need the same length: an eighth rule would read RULE_Y[7], which is undefined, and get no y. The
 * steps are 35 or 36 against a line height of 30, and the last line ends at 588 + 30 = 618, just
 * above the button at 624.
 */
const RULE_Y = [374, 410, 445, 481, 517, 552, 588];

/**
 * The points rules: a black sheet over the stage, and in the 1920-wide `content` the panel
 * `contentBg` at 0.8, the seven rule lines and the "知道了" button `okBtn`.
 */
export class JifenHowWindowUI extends View {
  static get uiView(): LayoutNode {
    return keptTree(JifenHowWindowUI, () =>
      layoutTree('View', {}, [
        sprite({ var: 'bg', x: 0, y: 0, width: 2340, height: 1080, alpha: 0.6 }, [
          rect({ x: 0, y: 0, width: 2340, height: 1080, fillColor: '#000000' }),
        ]),
        sprite({ var: 'content', x: 0, y: 0, width: 1920, height: 1080 }, [
          image({
            var: 'contentBg',
            x: 737.5,
            y: 278.5,
            width: 982,
            height: 580,
            scaleX: 0.8,
            scaleY: 0.8,
            skin: 'images/normalwindow/mianban.png',
          }),
          ...JIFEN_RULES.map((line, i) =>
            text({
              x: 835,
              y: RULE_Y[i],
              width: 620,
              height: 30,
              text: line,
              fontSize: 24,
              bold: true,
              color: '#7a3b12',
              align: 'left',
              valign: 'middle',
            }),
          ),
          image(
            {
              var: 'okBtn',
              x: 1011,
              y: 624,
              width: 329,
              height: 111,
              scaleX: 0.75,
              scaleY: 0.75,
              skin: 'images/garden/btn_1.png',
            },
            [
              text({
                x: 0,
                y: 0,
                width: 329,
                height: 111,
                text: '知道了',
                fontSize: 50,
                bold: true,
                color: '#ffffff',
                align: 'center',
                valign: 'middle',
                ...OUTLINED,
              }),
            ],
          ),
        ]),
      ]),
    );
  }

  declare bg: Sprite;
  declare content: Sprite;
  /**
   * The rules and the button are siblings of this picture, not children, so its 0.8 scale does not
   * shrink them and moving it leaves them behind. It covers 982 * 0.8 = 785.6 by 580 * 0.8 = 464,
   * from y 278.5 to 742.5.
   */
  declare contentBg: Image;
  declare okBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(JifenHowWindowUI.uiView);
  }
}
