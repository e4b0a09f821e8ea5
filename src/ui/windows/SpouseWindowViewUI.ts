/*
 * Lays out a message dialog with two buttons on the shared normal panel and two empty slots beside
 * it. uiView wraps both the panel and the slots in dialogFrame, and createChildren passes the tree
 * to createView after the base class step. The slots are siblings of the panel, so they are placed
 * in container pixels and do not take its scale.
 */
import type { Image } from '../../engine/display/ui/Image.ts';
import type { Sprite } from '../../engine/display/Sprite.ts';
import type { Text } from '../../engine/display/ui/Text.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { View } from '../../engine/layout/View.ts';
import { image, keptTree, layoutTree, sprite, text } from '../LayoutTree.ts';
import { dialogFrame, normalPanel } from '../DialogFrame.ts';

/**
 * Folder prefix for the pictures named in this tree; it keeps its closing slash because the file
 * names are appended directly.
 */
const N = 'images/normalwindow/';

/**
 * The spouse flower window: a dimmer over the stage and, in the 1920-wide `content`, the panel
 * (shown at 0.9) with its title, the message, the give button and the video button, and the two
 * empty corner slots beside it.
 */
export class SpouseWindowViewUI extends View {
  static get uiView(): LayoutNode {
    return keptTree(SpouseWindowViewUI, () =>
      layoutTree('View', {}, [
        ...dialogFrame(0.6, [
          normalPanel([
            image({ x: 40, y: 90, width: 840, height: 220, skin: N + 'mianban2.png' }),
            image({ x: 385, y: 14, width: 150, height: 62, skin: N + 'tishi.png' }),
            text({
              var: 'txt',
              x: 191.5,
              y: 110,
              width: 537,
              height: 190,
              text: '',
              fontSize: 40,
              bold: true,
              color: '#564736',
              align: 'center',
              valign: 'middle',
              wordWrap: true,
              leading: 10,
            }),
            image({ var: 'songBtn', x: 335, y: 321, width: 254, height: 100, skin: N + 'btn_queding.png' }),
            image({
              var: 'videoBtn',
              x: 564,
              y: 321,
              width: 254,
              height: 100,
              skin: N + 'btn_wubeihuode.png',
            }),
          ]),
          sprite({ var: 'custom_v1', x: 396, y: 420, width: 120, height: 120 }),
          sprite({ var: 'custom_v2', x: 1404, y: 420, width: 120, height: 120 }),
        ]),
      ]),
    );
  }

  declare bg: Sprite;
  declare content: Sprite;
  declare contentBg: Sprite;
  /**
   * Empty until a message is set. The box is centred on the same x as the plate behind it (191.5 +
   * 268.5 = 460, 40 + 420 = 460) and stays inside its height, 110 to 300 within 90 to 310. Longer
   * messages wrap at 537.
   */
  declare txt: Text;
  declare songBtn: Image;
  declare videoBtn: Image;
  /**
   * Mirrors `custom_v2` about the middle of the 1920-wide container: this slot begins at 396 and
   * the other ends at 1404 + 120 = 1524, which is 1920 - 396. Move both by the same amount to keep
   * them even.
   */
  declare custom_v1: Sprite;
  declare custom_v2: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SpouseWindowViewUI.uiView);
  }
}
