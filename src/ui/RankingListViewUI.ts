/*
 * Sets out the ranking board on a 1920 x 1080 scene, with two small helpers producing the tabs and
 * the repeated text style. The getter assembles the tree and createChildren passes it to
 * createView, with the `var` names matching the declared fields. Texts such as the rank, the name
 * and the countdown hold placeholders until they are filled in, and the scrolling panel is
 * declared without any rows.
 */
import type { Sprite } from '../engine/display/Sprite.ts';
import type { Image } from '../engine/display/ui/Image.ts';
import type { Panel } from '../engine/display/ui/Panel.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { Scene } from '../engine/layout/Scene.ts';
import { image, keptTree, layoutTree, panel, sprite, text } from './LayoutTree.ts';

const WHITE = '#ffffff';
const BROWN = '#7a3b12';
/** The values (rank, score, countdown): a deep orange that stands out on the pale sheet. */
const VALUE = '#a83c0a';

/** A tab: its frame picture with the board's label picture inside. */
function tab(frame: string, label: string, labelSkin: string, x: number): LayoutNode {
  // `frame` and `label` are field names, not pictures; only `labelSkin` is a path. The label is
  // centred in the frame: 90 + 200 + 90 = 380 and 18 + 60 + 18 = 96. Inside this function the
  // parameter hides the `label` function below.
  return image({ var: frame, x, y: 150, width: 380, height: 96, skin: 'images/RankingList/bkh.png' }, [
    image({ var: label, x: 90, y: 18, width: 200, height: 60, skin: labelSkin }),
  ]);
}

function label(
  x: number,
  y: number,
  width: number,
  value: string,
  props: Record<string, unknown> = {},
): LayoutNode {
  // `props` is spread last, so it can add a `var` or replace any default, as the value texts do
  // with `color: VALUE`. Its values are `unknown`, so the compiler does not catch a misspelled
  // key.
  return text({
    x,
    y,
    width,
    height: 40,
    text: value,
    fontSize: 30,
    bold: true,
    color: BROWN,
    valign: 'middle',
    ...props,
  });
}

/**
 * The ranking list in the 1920-wide design: inside `content` the panel with its close button,
 * the brawl and survival tabs, the scrolling list of ten rows, the player's own line (rank, name,
 * the current run), the receive button, the countdown to the next settlement and the note.
 */
export class RankingListViewUI extends Scene {
  static get uiView(): LayoutNode {
    // Each value starts where its caption ends: 560 + 150 = 710, 1100 + 150 = 1250 and 760 + 210 =
    // 970. Widening a caption therefore means moving its value. The tabs span 570 to 950 and 970
    // to 1350, which centres the pair on x = 960.
    return keptTree(RankingListViewUI, () =>
      layoutTree('Scene', { width: 1920, height: 1080 }, [
        sprite({ var: 'content', x: 0, y: 0, width: 1920, height: 1080 }, [
          image({ x: 410, y: 60, width: 1100, height: 960, skin: 'images/RankingList/phbdkj.png' }),
          image({
            var: 'closeBtn',
            x: 1430,
            y: 70,
            width: 90,
            height: 90,
            skin: 'images/RankingList/gbx.png',
          }),
          tab('challengeBtn', 'challengeLabel', 'images/RankingList/ldh.png', 570),
          tab('survivalBtn', 'survivalLabel', 'images/RankingList/chh.png', 970),
          panel({ var: 'list', x: 560, y: 270, width: 800, height: 360 }),
          label(560, 655, 150, '当前排名：'),
          label(710, 655, 120, '未上榜', { var: 'rankingText', color: VALUE }),
          image({ x: 840, y: 645, width: 240, height: 60, skin: 'images/RankingList/mcd.png' }, [
            text({
              var: 'userNameText',
              x: 10,
              y: 10,
              width: 220,
              height: 40,
              text: '玩家昵称',
              fontSize: 28,
              color: WHITE,
              align: 'center',
              valign: 'middle',
            }),
          ]),
          label(1100, 655, 150, '存活时间 ', { var: 'killText' }),
          label(1250, 655, 170, '00:00:00', { var: 'killCountText', color: VALUE }),
          image({
            var: 'receiveBtn',
            x: 810,
            y: 730,
            width: 300,
            height: 100,
            skin: 'images/RankingList/lqjlh.png',
          }),
          label(760, 850, 210, '下次结算时间 '),
          label(970, 850, 160, '00:00', { var: 'settlementTime', color: VALUE }),
          text({
            x: 460,
            y: 910,
            width: 1000,
            height: 70,
            text: '排行榜每10分钟更新一次,奖励每小时发放，请及时领取(有奖励未领取时成绩不计入榜单)',
            fontSize: 24,
            color: BROWN,
            align: 'center',
            valign: 'middle',
            wordWrap: true,
          }),
        ]),
      ]),
    );
  }

  declare content: Sprite;
  declare closeBtn: Image;
  declare challengeBtn: Image;
  declare challengeLabel: Image;
  declare survivalBtn: Image;
  declare survivalLabel: Image;
  declare list: Panel;
  declare rankingText: Text;
  declare userNameText: Text;
  /**
   * The caption in front of `killCountText`; having a `var` lets its wording be changed at run
   * time, unlike the fixed rank caption.
   */
  declare killText: Text;
  declare killCountText: Text;
  declare receiveBtn: Image;
  declare settlementTime: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(RankingListViewUI.uiView);
  }
}
