/*
 * Describes a confirm dialog as a tree of layout nodes and hands that tree to the view when its
 * children are created. The static getter supplies the tree, createChildren passes it on, and the
 * `var` names in it are the names of the declared fields. Message and buttons use the panel's own
 * coordinates, while the two side slots are placed in the wider frame around it.
 */
import type { Sprite } from '../engine/display/Sprite.ts';
import type { Image } from '../engine/display/ui/Image.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { View } from '../engine/layout/View.ts';
import { image, keptTree, layoutTree, sprite, text } from './LayoutTree.ts';
import { dialogFrame, normalPanel } from './DialogFrame.ts';

const N = 'images/normalwindow/';

/**
 * The confirm dialog: a dimmer over the stage and, in the 1920-wide `content`, the panel (shown
 * at 0.9) with the title "提示", the message, the cancel and OK buttons, and the two advert slots
 * beside it.
 */
export class NormalWindowUI extends View {
  static get uiView(): LayoutNode {
    // The message is centred under the 920-wide title: 191.5 + 537 / 2 = 460. The side slots
    // mirror each other about x = 960 (396 to 516 and 1404 to 1524), so moving one means moving
    // the other.
    return keptTree(NormalWindowUI, () =>
      layoutTree('View', {}, [
        ...dialogFrame(0.6, [
          normalPanel([
            text({
              x: 0,
              y: 24,
              width: 920,
              height: 56,
              text: '提示',
              fontSize: 40,
              bold: true,
              color: '#5b3a14',
              align: 'center',
              valign: 'middle',
            }),
            text({
              var: 'tipTxt',
              x: 191.5,
              y: 110,
              width: 537,
              height: 190,
              text: '',
              fontSize: 40,
              bold: true,
              color: '#5b3a14',
              align: 'center',
              valign: 'middle',
              wordWrap: true,
              leading: 10,
            }),
            image({ var: 'cancelBtn', x: 100, y: 321, width: 254, height: 100, skin: N + 'btn_quxiao.png' }),
            image({ var: 'okBtn', x: 564, y: 321, width: 254, height: 100, skin: N + 'btn_queding.png' }),
          ]),
          sprite({ var: 'custom_v1', x: 396, y: 420, width: 120, height: 120 }),
          sprite({ var: 'custom_v2', x: 1404, y: 420, width: 120, height: 120 }),
        ]),
      ]),
    );
  }

  /**
   * `bg`, `content` and `contentBg` match no `var` spelled out in the tree above, so they depend
   * on the names used by dialogFrame and normalPanel.
   */
  declare bg: Sprite;
  declare content: Sprite;
  declare contentBg: Sprite;
  declare tipTxt: Text;
  declare cancelBtn: Image;
  declare okBtn: Image;
  declare custom_v1: Sprite;
  declare custom_v2: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(NormalWindowUI.uiView);
  }
}
