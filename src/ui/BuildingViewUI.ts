/*
 * Lays out a full-screen view 2340 wide as a node tree and gives it to the view base class to
 * build. The tree comes from `uiView` by way of `keptTree`, and `createChildren` passes it to
 * `createView`. The three board buttons share one helper and one position, so which of them shows
 * is a matter of visibility, which the layout leaves on for all three. The declared fields mirror
 * the tree's `var` names.
 */
import type { Image } from '../engine/display/ui/Image.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { View } from '../engine/layout/View.ts';
import { image, keptTree, layoutTree, OUTLINED, sprite, text } from './LayoutTree.ts';

/**
 * The board's size; positions inside the board, such as the centred button and the full-width tip,
 * depend on it.
 */
const BOARD_W = 506;
const BOARD_H = 606;
/**
 * The horizontal centre of the board, not its left edge, because the board has `anchorX` 0.5: it
 * spans 1560 - 253 = 1307 to 1813.
 */
const BOARD_X = 1560;
/**
 * Counted from the top of `content`, so on the stage the board starts at 200 + 50 = 250.
 */
const BOARD_Y = 50;
/** The content stands this far down the stage. */
const CONTENT_Y = 200;
/**
 * The buttons' top inside the board: 470 + 96 = 566 leaves 40 above the board's lower edge at 606.
 * The built tip is placed from it too, so both move together.
 */
const BTN_Y = 470;

/**
 * Makes one board button with its caption as a child that fills it. The x of 113 centres it: (506
 * - 280) / 2. Buttons made here lie exactly on top of each other, so a caller that shows one has
 * to hide the others. An empty label still creates the text node, as for `buildBtn`.
 */
function button(name: string, skin: string, label: string, visible = true): LayoutNode {
  return image({ var: name, x: 113, y: BTN_Y, width: 280, height: 96, skin, visible }, [
    text({
      x: 0,
      y: 0,
      width: 280,
      height: 96,
      text: label,
      fontSize: 36,
      bold: true,
      color: '#ffffff',
      align: 'center',
      valign: 'middle',
      ...OUTLINED,
    }),
  ]);
}

/**
 * The building screen: the background, two empty corner slots, the picture panel `item1` with the
 * building's picture and the totem's durability, and the info board `info` with its text, the built
 * tip and, at its foot, the video, repair and build buttons; an invisible fossil hot-spot spans the
 * board's top.
 */
export class BuildingViewUI extends View {
  /**
   * Offsets add up through the parents: `content` starts at 200 and is 880 high, so it ends at the
   * stage's 1080. `buildingImg` is placed by its centre, so its 520 square spans 140 to 660 across
   * the panel. `txtTip` covers 500 to 540 in the board, inside the button area of 470 to 566, so
   * tip and buttons are alternatives for the same place.
   */
  static get uiView(): LayoutNode {
    return keptTree(BuildingViewUI, () =>
      layoutTree('View', {}, [
        image({ var: 'bg', x: 0, y: 0, width: 2340, height: 1080, skin: 'images/explain/bg.jpg' }),
        sprite({ var: 'ad', x: 0, y: 0, width: 2340, height: 200 }, [
          sprite({ var: 'custom_v1', x: 30, y: 150, width: 120, height: 120 }),
          sprite({ var: 'custom_v2', x: 2190, y: 150, width: 120, height: 120 }),
        ]),
        sprite({ var: 'content', x: 0, y: CONTENT_Y, width: 2340, height: 1080 - CONTENT_Y }, [
          image(
            { var: 'item1', x: 460, y: 0, width: 800, height: 700, skin: 'images/explain/zzmianban1.png' },
            [
              image({
                var: 'buildingImg',
                x: 400,
                y: 330,
                width: 520,
                height: 520,
                anchorX: 0.5,
                anchorY: 0.5,
              }),
              text({
                var: 'njdTxt',
                x: 320,
                y: 630,
                width: 440,
                height: 40,
                text: '耐久度：0/60',
                fontSize: 30,
                bold: true,
                color: '#ffffff',
                align: 'right',
                ...OUTLINED,
              }),
            ],
          ),
          image(
            {
              var: 'info',
              x: BOARD_X,
              y: BOARD_Y,
              width: BOARD_W,
              height: BOARD_H,
              anchorX: 0.5,
              skin: 'images/explain/shuomingmianban.png',
            },
            [
              sprite({ var: 'huashiBtn', x: 109, y: 0, width: 288, height: 80 }),
              text({
                var: 'infoTxt',
                x: 66,
                y: 110,
                width: 374,
                height: 192,
                text: '吃食物和收集材料可以提升你的恐龙等级',
                fontSize: 32,
                bold: true,
                leading: 6,
                wordWrap: true,
                color: '#6b3f17',
              }),
              text({
                var: 'txtTip',
                x: 0,
                y: BTN_Y + 30,
                width: BOARD_W,
                height: 40,
                text: '（已建造）',
                fontSize: 32,
                color: '#1e6e1a',
                align: 'center',
              }),
              button('videoBtn', 'images/main/shipin2.png', '免费建造'),
              button('repairBtn', 'images/main/btn_1.png', '修理'),
              button('buildBtn', 'images/explain/btn_jianzhao.png', ''),
            ],
          ),
        ]),
      ]),
    );
  }

  /**
   * The names must equal the `var` strings above, including those passed to `button`, which the
   * compiler cannot check. `declare` keeps the class from initialising them itself.
   */
  declare bg: Image;
  declare ad: Sprite;
  declare custom_v1: Sprite;
  declare custom_v2: Sprite;
  declare content: Sprite;
  declare item1: Image;
  declare buildingImg: Image;
  declare njdTxt: Text;
  declare info: Image;
  declare huashiBtn: Sprite;
  declare infoTxt: Text;
  declare txtTip: Text;
  declare videoBtn: Image;
  declare repairBtn: Image;
  declare buildBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(BuildingViewUI.uiView);
  }
}
