/*
 * Builds a dialog in which the player edits a name and then takes one of two buttons. dialogFrame
 * supplies the surrounding nodes and receives the panel and the two side slots as children; its
 * result is spread into the root. The panel's parts are placed from the panel's width, so they
 * stay centred in it. The character limit is exported, so other code can apply the same one as the
 * input.
 */
import type { Sprite } from '../../engine/display/Sprite.ts';
import type { Image } from '../../engine/display/ui/Image.ts';
import type { TextInput } from '../../engine/display/ui/TextInput.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { View } from '../../engine/layout/View.ts';
import { image, keptTree, layoutTree, node, sprite, text } from '../LayoutTree.ts';
import { dialogFrame } from '../DialogFrame.ts';

/**
 * Joined to file names by plain concatenation, so the closing slash has to stay.
 */
const N = 'images/normalwindow/';
/**
 * Children are centred as PANEL_W / 2 minus half their own width: the 300-wide title starts at 460
 * - 150 = 310 and leaves 310 at its right. The panel's own x is a literal: 500 + 920 / 2 = 960,
 * the middle of the 1920-wide content, so a new width needs a new x as well.
 */
const PANEL_W = 920;
/**
 * The lowest child, the skip button, ends at 480 + 90 = 570, so a panel height below that would
 * let it stick out.
 */
const PANEL_H = 640;
/** The most characters a name can have. */
export const NAME_MAX_CHARS = 6;

/**
 * The rename window: a dimmer over the stage and, in the 1920-wide `content`, the panel with the
 * title picture, the framed name input, the change button and the skip button, and the two advert
 * slots beside it. Its pictures come from the confirm dialog's, the home screen's and the role
 * screen's atlases.
 */
export class ChangeNameWindowUI extends View {
  static get uiView(): LayoutNode {
    // The input is 560 by 80 over a 640 by 120 frame picture, which leaves 40 at the sides and 20
    // above and below; move the two together. The input begins with real text of two characters,
    // within the limit.
    return keptTree(ChangeNameWindowUI, () =>
      layoutTree('View', {}, [
        ...dialogFrame(0.6, [
          image(
            { var: 'contentBg', x: 500, y: 105, width: PANEL_W, height: PANEL_H, skin: N + 'mianban.png' },
            [
              image({ x: PANEL_W / 2 - 150, y: 20, width: 300, height: 90, skin: N + 'gaiming.png' }),
              image({
                x: PANEL_W / 2 - 320,
                y: 170,
                width: 640,
                height: 120,
                skin: 'images/role/shuoming2.png',
              }),
              node('TextInput', {
                var: 'txt',
                x: PANEL_W / 2 - 280,
                y: 190,
                width: 560,
                height: 80,
                text: '玩家',
                fontSize: 40,
                color: '#ffffff',
                bold: true,
                align: 'center',
                valign: 'middle',
                maxChars: NAME_MAX_CHARS,
              }),
              image({
                var: 'videoBtn',
                x: PANEL_W / 2 - 140,
                y: 340,
                width: 280,
                height: 110,
                skin: N + 'xiugai.png',
              }),
              image(
                {
                  var: 'skipBtn',
                  x: PANEL_W / 2 - 140,
                  y: 480,
                  width: 280,
                  height: 90,
                  skin: 'images/main/btn_1.png',
                },
                [
                  text({
                    x: 0,
                    y: 0,
                    width: 280,
                    height: 90,
                    text: '不需要，谢谢',
                    fontSize: 34,
                    bold: true,
                    color: '#ffffff',
                    align: 'center',
                    valign: 'middle',
                  }),
                ],
              ),
            ],
          ),
          sprite({ var: 'custom_v1', x: 350, y: 420, width: 120, height: 120 }),
          sprite({ var: 'custom_v2', x: 1450, y: 420, width: 120, height: 120 }),
        ]),
      ]),
    );
  }

  /**
   * `bg` and `content` have no var in this tree; these two fields count on the nodes that
   * dialogFrame returns.
   */
  declare bg: Sprite;
  declare content: Sprite;
  declare contentBg: Image;
  declare txt: TextInput;
  declare videoBtn: Image;
  declare skipBtn: Image;
  /**
   * The slots sit in `content` beside the panel, not in it. The first spans 350 to 470 and the
   * second starts at 1450, each 30 away from the panel's edges at 500 and 1420.
   */
  declare custom_v1: Sprite;
  declare custom_v2: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ChangeNameWindowUI.uiView);
  }
}
