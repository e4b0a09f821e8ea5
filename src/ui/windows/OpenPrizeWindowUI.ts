/*
 * Lays out a trial offer dialog: a skin picture over a light, with a video button and a close
 * button. uiView puts the content into offerPanel, and that into dialogFrame, so the backdrop and
 * the panel come from the shared helpers while this code adds what stands on the panel.
 * createChildren then passes the tree to createView after the base class step.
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
 * Used for the video button alone, which hangs from the bottom edge: its top is at H - 130 and,
 * being 92.8 high, it ends 37.2 above the edge.
 */
const H = OFFER_PANEL_H;
/**
 * For nodes with anchorX 0.5 this is the x of their centre. The video button has no anchor and
 * subtracts half its width instead: 242.4 / 2 = 121.2.
 */
const MIDDLE = W / 2;
/**
 * Shared by the light and the skin picture. Both are anchored at their centre, so equal
 * coordinates keep them concentric, also while the light turns.
 */
const PICTURE_Y = 280;

/**
 * The opening T-rex trial offer: a dimmer, and in the 1920-wide `content` the panel with its
 * title, the caption, the turning light behind the T-rex skin picture (at 2x), the video button
 * "获取奖励" and the close button.
 */
export class OpenPrizeWindowUI extends View {
  static get uiView(): LayoutNode {
    return keptTree(OpenPrizeWindowUI, () =>
      layoutTree('View', {}, [
        ...dialogFrame(0.6, [
          offerPanel(150, [
            image({
              var: 'title',
              x: MIDDLE,
              y: 10,
              width: 420,
              height: 100,
              anchorX: 0.5,
              anchorY: 0.5,
              skin: 'images/boss/kaiju.png',
            }),
            image({
              var: 'caption',
              x: MIDDLE,
              y: 110,
              width: 360,
              height: 60,
              anchorX: 0.5,
              anchorY: 0.5,
              skin: 'images/boss/huode.png',
            }),
            image({
              var: 'light',
              x: MIDDLE,
              y: PICTURE_Y,
              width: 420,
              height: 420,
              anchorX: 0.5,
              anchorY: 0.5,
              skin: 'images/boss/light.png',
            }),
            image({
              var: 'pifu',
              x: MIDDLE,
              y: PICTURE_Y,
              width: 120,
              height: 100,
              anchorX: 0.5,
              anchorY: 0.5,
              scaleX: 2,
              scaleY: 2,
              skin: 'images/boss/pifu.png',
            }),
            sprite({ var: 'videoBtn', x: MIDDLE - 121.2, y: H - 130, width: 242.4, height: 92.8 }, [
              image({
                x: 0,
                y: 0,
                width: 303,
                height: 116,
                scaleX: 0.8,
                scaleY: 0.8,
                skin: 'images/main/shipin2.png',
              }),
              text({
                var: 'btnTxt',
                x: 70,
                y: 0,
                width: 160,
                height: 92.8,
                text: '获取奖励',
                fontSize: 30,
                bold: true,
                color: '#ffffff',
                align: 'center',
                valign: 'middle',
                ...OUTLINED,
              }),
            ]),
            image({
              var: 'closeBtn',
              x: W - 90,
              y: -20,
              width: 110,
              height: 110,
              skin: 'images/boss/btn_x.png',
            }),
          ]),
        ]),
      ]),
    );
  }

  /**
   * The `declare` keyword emits no field. A plain field could be reset to undefined after the base
   * constructor returns, losing a node assigned while that constructor ran. `bg`, `content` and
   * `contentBg` are not named in the tree above and depend on the shared helpers.
   */
  declare bg: Sprite;
  declare content: Sprite;
  declare contentBg: Sprite;
  declare title: Image;
  declare caption: Image;
  declare light: Image;
  declare pifu: Image;
  /**
   * Unscaled itself; only the picture inside has the 0.8 scale (303 * 0.8 = 242.4, 116 * 0.8 =
   * 92.8). The caption therefore keeps its true font size, and its x and width are in panel
   * pixels.
   */
  declare videoBtn: Sprite;
  declare btnTxt: Text;
  declare closeBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(OpenPrizeWindowUI.uiView);
  }
}
