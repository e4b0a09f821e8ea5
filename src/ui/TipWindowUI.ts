/*
 * Lays out the reward popup around one middle column and passes the tree to createView. The title,
 * picture, amount and button captions hold starting values that the code driving the popup can
 * replace through the named fields. Nearly everything hangs under `contentBg`, so moving or
 * scaling that node carries the title, picture and both buttons along, while the advert slots
 * belong to `content` and stay where they are.
 */
import type { Image } from '../engine/display/ui/Image.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { View } from '../engine/layout/View.ts';
import { image, keptTree, layoutTree, OUTLINED, sprite, text } from './LayoutTree.ts';

/** The panel's size; the offer's picture and the light turn about its middle column. */
const PANEL_W = 703;
/**
 * The panel picture is 541 x 475 drawn at scale 1.3, which gives 703.3 x 617.5. These sizes are
 * that result rounded, so a new picture or scale means new values here.
 */
const PANEL_H = 618;
/**
 * Equals 351.5. Nodes with an anchor of 0.5 stand on it directly; the others subtract half their
 * own width, as with the 320-wide video button at `MIDDLE - 160`. Changing such a width means
 * changing the subtracted number as well.
 */
const MIDDLE = PANEL_W / 2;
/** Where the offer's picture and the light stand in the panel. */
const PICTURE_Y = 250;

/**
 * The reward popup: in the 1920-wide `content`, the 703 x 618 panel `contentBg` with the title
 * strip, the turning light behind the offer's picture, the amount strip, the video button and,
 * below them, the skip button; two empty advert slots at the top corners. The backdrop that dims
 * the stage is drawn by the popup itself.
 */
export class TipWindowUI extends View {
  /**
   * The light is 420 high around y 250, so it reaches from 40 to 460 and runs under the amount
   * strip at 372 and the top of the video button at 456; those come later in the list and so stay
   * visible. The skip button starts at 618 + 24 = 642, below the panel's own box, though it is
   * still a child of `contentBg`. Its picture alone is scaled, 329 * 0.76 by 111 * 0.72, or about
   * 250 x 80, so the caption beside it keeps its proportions.
   */
  static get uiView(): LayoutNode {
    return keptTree(TipWindowUI, () =>
      layoutTree('View', {}, [
        sprite({ var: 'content', x: 0, y: 0, width: 1920, height: 1080 }, [
          sprite({ var: 'contentBg', x: (1920 - PANEL_W) / 2, y: 200, width: PANEL_W, height: PANEL_H }, [
            image({
              x: 0,
              y: 0,
              width: 541,
              height: 475,
              scaleX: 1.3,
              scaleY: 1.3,
              skin: 'images/normalwindow/mianban.png',
            }),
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
                  anchorX: 0.5,
                  anchorY: 0.5,
                  skin: 'images/adwindow/jinbibuzu.png',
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
            image({
              var: 'icon',
              x: MIDDLE,
              y: PICTURE_Y,
              anchorX: 0.5,
              anchorY: 0.5,
              skin: 'images/adwindow/jin.png',
            }),
            sprite(
              {
                var: 'info',
                x: MIDDLE - 125,
                y: 372,
                width: 250,
                height: 56,
                texture: 'images/adwindow/mianban3.png',
              },
              [
                text({
                  var: 'txt',
                  x: 50.5,
                  y: 0,
                  width: 149,
                  height: 56,
                  text: '200',
                  fontSize: 30,
                  bold: true,
                  color: '#7a3b12',
                  align: 'center',
                  valign: 'middle',
                }),
              ],
            ),
            sprite(
              {
                var: 'videoBtn',
                x: MIDDLE - 160,
                y: 456,
                width: 320,
                height: 104,
                texture: 'images/adwindow/shipin.png',
              },
              [
                text({
                  var: 'btnTxt',
                  x: 96,
                  y: 0,
                  width: 210,
                  height: 104,
                  text: '双倍获取',
                  fontSize: 25,
                  bold: true,
                  color: '#ffffff',
                  ...OUTLINED,
                  align: 'center',
                  valign: 'middle',
                }),
              ],
            ),
            sprite({ var: 'skipBtn', x: MIDDLE - 125, y: PANEL_H + 24, width: 250, height: 80 }, [
              image({
                x: 0,
                y: 0,
                width: 329,
                height: 111,
                scaleX: 0.76,
                scaleY: 0.72,
                skin: 'images/main/btn_1.png',
              }),
              text({
                var: 'skipTxt',
                x: 0,
                y: 0,
                width: 250,
                height: 80,
                text: '不需要，谢谢',
                fontSize: 30,
                bold: true,
                color: '#ffffff',
                ...OUTLINED,
                align: 'center',
                valign: 'middle',
              }),
            ]),
          ]),
          sprite({ var: 'custom_v1', x: 30, y: 30, width: 120, height: 120 }),
          sprite({ var: 'custom_v2', x: 1770, y: 30, width: 120, height: 120 }),
        ]),
      ]),
    );
  }

  declare content: Sprite;
  declare contentBg: Sprite;
  declare titleSp: Sprite;
  /**
   * Given no width or height in the tree. Its 0.5 anchors keep it centred on the strip, so a title
   * picture of another size needs no new position.
   */
  declare title: Image;
  declare light: Image;
  /**
   * Also left without a size and anchored at its middle, so pictures of different sizes can be
   * swapped in and remain centred on the light.
   */
  declare icon: Image;
  declare info: Sprite;
  declare txt: Text;
  /**
   * A Sprite that gets its picture through `texture`, as `titleSp` and `info` do, so it has no
   * Image type and is not changed through `skin`.
   */
  declare videoBtn: Sprite;
  declare btnTxt: Text;
  declare skipBtn: Sprite;
  declare skipTxt: Text;
  declare custom_v1: Sprite;
  declare custom_v2: Sprite;

  /**
   * The nodes behind the fields above come from this call, so code that sets the title, picture or
   * amount has to run after it.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(TipWindowUI.uiView);
  }
}
