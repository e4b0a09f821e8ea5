/*
 * Lays out a skin offer with a title plate, a light behind an empty skin holder, a name plate and
 * two buttons. Everything is a child of offerPanel, which sits in dialogFrame, so all positions
 * count from the panel's corner, even that of the skip button below the panel. createChildren runs
 * the base class step and then gives uiView to createView. The texts in the tree are starting
 * values, and those with a `var` have a field through which they can be changed.
 */
import type { Image } from '../../engine/display/ui/Image.ts';
import type { Sprite } from '../../engine/display/Sprite.ts';
import type { Text } from '../../engine/display/ui/Text.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { View } from '../../engine/layout/View.ts';
import { image, keptTree, layoutTree, OUTLINED, sprite, text } from '../LayoutTree.ts';
import { dialogFrame, OFFER_PANEL_H, OFFER_PANEL_W, offerPanel } from '../DialogFrame.ts';

const W = OFFER_PANEL_W;
/**
 * Used for the skip button alone. Its centre is at H + 60 and its drawn height is 111 * 0.8 =
 * 88.8, so its top edge lies 15.6 below the panel. A taller panel pushes it further down the
 * stage.
 */
const H = OFFER_PANEL_H;
/**
 * The x of every centre-anchored child of the panel. Children without an anchor subtract half
 * their width: 230 for the 460-wide title plate, 125 for the 250-wide name plate.
 */
const MIDDLE = W / 2;
/** Where the skin picture and the light stand in the panel. */
const PICTURE_Y = 270;

/**
 * The free skin offer: a dimmer, and in the 1920-wide `content` the panel `contentBg` (at y 105)
 * with the title plate, the turning light behind the skin holder, the name plate, the video
 * button "免费获取" and under the panel the skip button "不需要，谢谢".
 */
export class SkinWindowUI extends View {
  static get uiView(): LayoutNode {
    return keptTree(SkinWindowUI, () =>
      layoutTree('View', {}, [
        ...dialogFrame(0.6, [
          offerPanel(105, [
            sprite(
              {
                var: 'titleSp',
                x: MIDDLE - 230,
                y: -36,
                width: 460,
                height: 104,
                texture: 'images/adwindow/mianban1.png',
              },
              [
                image({
                  var: 'title',
                  x: 230,
                  y: 50,
                  width: 300,
                  height: 70,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  skin: 'images/adwindow/huodepifu.png',
                }),
              ],
            ),
            image({
              var: 'light',
              x: MIDDLE,
              y: PICTURE_Y,
              width: 420,
              height: 420,
              anchorX: 0.5,
              anchorY: 0.5,
              skin: 'images/adwindow/guang.png',
            }),
            image({ var: 'skinBox', x: MIDDLE, y: PICTURE_Y }),
            sprite(
              {
                var: 'info',
                x: MIDDLE - 125,
                y: 400,
                width: 250,
                height: 56,
                texture: 'images/adwindow/mianban3.png',
              },
              [
                text({
                  var: 'txt',
                  x: 0,
                  y: 0,
                  width: 250,
                  height: 56,
                  text: 'x1',
                  fontSize: 30,
                  bold: true,
                  color: '#7a3b12',
                  align: 'center',
                  valign: 'middle',
                }),
              ],
            ),
            image(
              {
                var: 'videoBtn',
                x: MIDDLE,
                y: 530,
                width: 320,
                height: 104,
                anchorX: 0.5,
                anchorY: 0.5,
                skin: 'images/adwindow/shipin.png',
              },
              [
                text({
                  var: 'btnTxt',
                  x: 96,
                  y: 0,
                  width: 210,
                  height: 104,
                  text: '免费获取',
                  fontSize: 30,
                  bold: true,
                  color: '#ffffff',
                  align: 'center',
                  valign: 'middle',
                  ...OUTLINED,
                }),
              ],
            ),
            image(
              {
                var: 'skipBtn',
                x: MIDDLE,
                y: H + 60,
                width: 329,
                height: 111,
                anchorX: 0.5,
                anchorY: 0.5,
                scaleX: 0.8,
                scaleY: 0.8,
                skin: 'images/main/btn_1.png',
              },
              [
                text({
                  var: 'skipTxt',
                  x: 0,
                  y: 0,
                  width: 329,
                  height: 111,
                  text: '不需要，谢谢',
                  fontSize: 38,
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
      ]),
    );
  }

  declare bg: Sprite;
  declare content: Sprite;
  declare contentBg: Sprite;
  /**
   * Its child `title` is placed in the plate's own pixels, so x 230 there is half of the plate's
   * 460 and not a panel position.
   */
  declare titleSp: Sprite;
  declare title: Image;
  /**
   * Centred on the same point as the skin holder and listed before it, so the skin is drawn on
   * top. It reaches from y 60 to 480, behind the name plate at 400 and the top of the video button
   * at 478, which also come later in the list.
   */
  declare light: Image;
  /**
   * Created with a position only: no skin, size or anchor. Its origin is the centre of the light,
   * so a picture put in here has to be centred on (0, 0) to stand in the middle of it.
   */
  declare skinBox: Image;
  declare info: Sprite;
  declare txt: Text;
  declare videoBtn: Image;
  /**
   * Starts at x 96 and is 210 wide, so the caption is centred at 201 and not at the button's
   * middle of 160, which keeps the left part of the picture free of text.
   */
  declare btnTxt: Text;
  /**
   * Anchored at its centre, so the 0.8 scale shrinks it evenly around MIDDLE. The caption is a
   * child and shrinks with it: font size 38 is drawn at about 30.
   */
  declare skipBtn: Image;
  declare skipTxt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SkinWindowUI.uiView);
  }
}
