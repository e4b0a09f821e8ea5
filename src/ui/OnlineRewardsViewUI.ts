import type { Image } from '../engine/display/ui/Image.ts';
import type { List } from '../engine/display/ui/List.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { Scene } from '../engine/layout/Scene.ts';
import { image, keptTree, layoutTree, node, sprite, text } from './LayoutTree.ts';

const PICS = 'images/OnlineRewards/';
/** Three cards of 375 x 630 in view, 150 apart. */
const CARD_W = 375;
const CARD_H = 630;
const CARD_GAP = 150;
const LIST_W = 3 * CARD_W + 2 * CARD_GAP;
const LIST_X = (1920 - LIST_W) / 2;
const LIST_Y = 250;
const ARROW_W = 110;
const ARROW_H = 132;
const ARROW_Y = 474;

/**
 * One egg card, the list's template. Its children in this order: 0 the card, 1 the egg, 2 a
 * decoration, 3 the time panel, 4 the label "孵化时间", 5 the time text "incubationTimeText",
 * 6 the claim button "receive", 7 the claimed mark "received", 8 the cover "activation" with its
 * one text, 9 the unlock-by-video picture "lock".
 */
function card(): LayoutNode {
  return node('Box', { renderType: 'render', width: CARD_W, height: CARD_H }, [
    image({ x: 0, y: 0, width: CARD_W, height: CARD_H, skin: PICS + 'kapian.png' }),
    image({ x: 62, y: 70, width: 250, height: 300, skin: PICS + 'dan.png' }),
    image({ x: 20, y: 20, width: 90, height: 60, skin: PICS + 'zhuangshi.png' }),
    image({ x: 37, y: 384, width: 300, height: 104, skin: PICS + 'shijiandi.png' }),
    text({
      x: 37,
      y: 398,
      width: 300,
      height: 36,
      text: '孵化时间',
      fontSize: 28,
      color: '#ffffff',
      align: 'center',
    }),
    text({
      name: 'incubationTimeText',
      x: 37,
      y: 436,
      width: 300,
      height: 44,
      text: '00:00:00',
      fontSize: 36,
      bold: true,
      color: '#ffe37a',
      align: 'center',
    }),
    image({
      name: 'receive',
      x: 67,
      y: 510,
      width: 240,
      height: 90,
      skin: PICS + 'lingqu.png',
    }),
    image({
      name: 'received',
      x: 67,
      y: 510,
      width: 240,
      height: 90,
      skin: PICS + 'yilingqu.png',
    }),
    image({ name: 'activation', x: 0, y: 0, width: CARD_W, height: CARD_H, skin: PICS + 'zhezhao.png' }, [
      text({
        x: 20,
        y: 520,
        width: CARD_W - 40,
        height: 80,
        text: '领取一阶段奖励后激活',
        fontSize: 28,
        color: '#ffffff',
        align: 'center',
        valign: 'middle',
        wordWrap: true,
      }),
    ]),
    image({ name: 'lock', x: 0, y: 0, width: CARD_W, height: CARD_H, skin: PICS + 'shipinjiesuo.png' }),
  ]);
}

/**
 * The online rewards: the background `bg` over the whole stage, the arrows `leftSlideBtn` and
 * `rightSlideBtn` at the two edges, and in the 1920 x 1080 `content` the horizontal list `list`
 * of egg cards, three in view.
 */
export class OnlineRewardsViewUI extends Scene {
  static get uiView(): LayoutNode {
    return keptTree(OnlineRewardsViewUI, () =>
      layoutTree('Scene', { width: 1920, height: 1080 }, [
        image({ var: 'bg', x: 0, y: 0, width: 1920, height: 1080, skin: PICS + 'bg.png' }),
        sprite({ var: 'content', x: 0, y: 0, width: 1920, height: 1080 }, [
          node(
            'List',
            {
              var: 'list',
              x: LIST_X,
              y: LIST_Y,
              width: LIST_W,
              height: CARD_H,
              repeatX: 3,
              repeatY: 1,
              spaceX: CARD_GAP,
            },
            [card()],
          ),
        ]),
        image({
          var: 'leftSlideBtn',
          x: 30,
          y: ARROW_Y,
          width: ARROW_W,
          height: ARROW_H,
          skin: PICS + 'jiantou_zuo.png',
        }),
        image({
          var: 'rightSlideBtn',
          x: 1920 - 30 - ARROW_W,
          y: ARROW_Y,
          width: ARROW_W,
          height: ARROW_H,
          skin: PICS + 'jiantou_you.png',
        }),
      ]),
    );
  }

  declare bg: Image;
  declare content: Sprite;
  declare list: List;
  declare leftSlideBtn: Image;
  declare rightSlideBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(OnlineRewardsViewUI.uiView);
  }
}
