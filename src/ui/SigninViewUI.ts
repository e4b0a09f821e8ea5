import type { Image } from '../engine/display/ui/Image.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { View } from '../engine/layout/View.ts';
import { image, keptTree, layoutTree, OUTLINED, sprite, text } from './LayoutTree.ts';

/** The panel in the 1920-wide design. */
const PANEL_X = 330;
const PANEL_Y = 80;
const PANEL_W = 1260;
const PANEL_H = 920;
/** The six small cards in two rows of three, and the tall seventh card on the right. */
const CARD_W = 240;
const CARD_H = 300;
const CARD_X = [400, 670, 940];
const ROW_Y = [200, 530];
const TALL_X = 1210;
const TALL_W = 310;
const TALL_H = ROW_Y[1] + CARD_H - ROW_Y[0];
const LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** One card: glow, position label, reward picture(s), amount and the claimed overlay. */
function card(index: number, x: number, y: number, w: number, h: number): LayoutNode {
  const tall = index === 6;
  const iconY = tall ? h / 2 - 110 : h / 2;
  const pictures = [
    image({
      name: 'icon',
      x: w / 2,
      y: iconY,
      width: 120,
      height: 120,
      anchorX: 0.5,
      anchorY: 0.5,
      skin: 'images/signin/jinbi1.png',
    }),
  ];
  if (tall) {
    pictures.push(
      image({
        name: 'icon2',
        x: w / 2,
        y: iconY + 150,
        width: 120,
        height: 120,
        anchorX: 0.5,
        anchorY: 0.5,
        skin: 'images/signin/jinbi1.png',
      }),
    );
  }
  return sprite({ var: `d${index + 1}`, x, y, width: w, height: h }, [
    image({
      name: 'circle',
      x: -14,
      y: -14,
      width: w + 28,
      height: h + 28,
      visible: false,
      skin: 'images/signin/guang.png',
    }),
    image({
      x: 0,
      y: 0,
      width: w,
      height: h,
      skin: tall ? 'images/signin/ka2.png' : 'images/signin/ka1.png',
    }),
    text({
      name: 'dTxt',
      x: 0,
      y: 10,
      width: w,
      height: 44,
      text: LABELS[index],
      fontSize: 32,
      bold: true,
      color: '#ffffff',
      align: 'center',
      valign: 'middle',
      ...OUTLINED,
    }),
    ...pictures,
    text({
      name: 'numTxt',
      x: 0,
      y: h - 64,
      width: w,
      height: 44,
      text: '100',
      fontSize: 32,
      bold: true,
      color: '#7a3b12',
      align: 'center',
      valign: 'middle',
    }),
    image({
      name: 'cover',
      x: 0,
      y: 0,
      width: w,
      height: h,
      visible: false,
      skin: 'images/signin/yilingqu.png',
    }),
  ]);
}

/** A rope picture between two neighbouring cards. */
function rope(x: number, y: number): LayoutNode {
  return image({ x, y, width: 40, height: 24, skin: 'images/signin/shengzi.png' });
}

/**
 * The daily sign-in panel: in the 1920-wide `content`, the panel with its title strip and the
 * close button at its top right, the cards `d1` to `d7` (1 to 3 above, 4 to 6 below, 7 tall on
 * the right across both rows) with ropes between them, the claim button `normalBtn` with its text
 * `txt` below the cards on the right, and two empty advert slots at the top corners. Each card
 * holds the members named "circle", "dTxt", "icon" ("icon2" on card 7), "numTxt" and "cover".
 */
export class SigninViewUI extends View {
  static get uiView(): LayoutNode {
    return keptTree(SigninViewUI, () =>
      layoutTree('View', {}, [
        sprite({ var: 'content', x: 0, y: 0, width: 1920, height: 1080 }, [
          image({
            x: PANEL_X,
            y: PANEL_Y,
            width: PANEL_W,
            height: PANEL_H,
            skin: 'images/signin/mianban.png',
          }),
          image({
            x: 960,
            y: PANEL_Y + 20,
            width: 460,
            height: 104,
            anchorX: 0.5,
            anchorY: 0.5,
            skin: 'images/signin/biaoti.png',
          }),
          rope(CARD_X[0] + CARD_W - 10, ROW_Y[0] + CARD_H / 2),
          rope(CARD_X[1] + CARD_W - 10, ROW_Y[0] + CARD_H / 2),
          rope(CARD_X[2] + CARD_W - 10, ROW_Y[0] + CARD_H / 2),
          rope(CARD_X[0] + CARD_W - 10, ROW_Y[1] + CARD_H / 2),
          rope(CARD_X[1] + CARD_W - 10, ROW_Y[1] + CARD_H / 2),
          rope(CARD_X[2] + CARD_W - 10, ROW_Y[1] + CARD_H / 2),
          card(0, CARD_X[0], ROW_Y[0], CARD_W, CARD_H),
          card(1, CARD_X[1], ROW_Y[0], CARD_W, CARD_H),
          card(2, CARD_X[2], ROW_Y[0], CARD_W, CARD_H),
          card(3, CARD_X[0], ROW_Y[1], CARD_W, CARD_H),
          card(4, CARD_X[1], ROW_Y[1], CARD_W, CARD_H),
          card(5, CARD_X[2], ROW_Y[1], CARD_W, CARD_H),
          card(6, TALL_X, ROW_Y[0], TALL_W, TALL_H),
          image({
            var: 'closeBtn',
            x: PANEL_X + PANEL_W - 70,
            y: PANEL_Y - 20,
            width: 90,
            height: 90,
            skin: 'images/signin/btn_x.png',
          }),
          sprite(
            {
              var: 'normalBtn',
              x: TALL_X - 5,
              y: ROW_Y[1] + CARD_H + 25,
              width: 320,
              height: 100,
              texture: 'images/main/btn_1.png',
            },
            [
              text({
                var: 'txt',
                x: 0,
                y: 0,
                width: 320,
                height: 100,
                text: '领取',
                fontSize: 34,
                bold: true,
                color: '#ffffff',
                align: 'center',
                valign: 'middle',
                ...OUTLINED,
              }),
            ],
          ),
          sprite({ var: 'custom_v1', x: 30, y: 30, width: 120, height: 120 }),
          sprite({ var: 'custom_v2', x: 1770, y: 30, width: 120, height: 120 }),
        ]),
      ]),
    );
  }

  declare content: Sprite;
  declare d1: Sprite;
  declare d2: Sprite;
  declare d3: Sprite;
  declare d4: Sprite;
  declare d5: Sprite;
  declare d6: Sprite;
  declare d7: Sprite;
  declare closeBtn: Image;
  declare normalBtn: Sprite;
  declare txt: Text;
  declare custom_v1: Sprite;
  declare custom_v2: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SigninViewUI.uiView);
  }
}
