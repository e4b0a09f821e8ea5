import type { Image } from '../engine/display/ui/Image.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { View } from '../engine/layout/View.ts';
import { image, keptTree, layoutTree, text } from './LayoutTree.ts';

const B = 'images/beibao/';
/** The content panel's size; the window centres it on the stage. */
export const BEIBAO_PANEL_W = 1500;
const BEIBAO_PANEL_H = 820;
/** The slots: two rows of four, slot 1 at the top left. */
const SLOT = 170;
const SLOT_GAP = 24;
const SLOTS_X = 70;
const SLOTS_Y = 170;
const DETAIL_X = 860;
const DETAIL_W = 570;

function slotAt(index: number): { x: number; y: number } {
  return {
    x: SLOTS_X + (index % 4) * (SLOT + SLOT_GAP),
    y: SLOTS_Y + Math.floor(index / 4) * (SLOT + SLOT_GAP),
  };
}

/** One slot frame: its icon, its count at the bottom right and the lock with its video label. */
function slot(index: number): LayoutNode {
  const { x, y } = slotAt(index);
  return image({ var: `item${index + 1}`, x, y, width: SLOT, height: SLOT, skin: B + 'gezi.png' }, [
    image({ name: 'icon', x: 25, y: 20, width: 120, height: 120 }),
    text({
      name: 'numTxt',
      x: 10,
      y: SLOT - 50,
      width: SLOT - 20,
      height: 40,
      text: '',
      fontSize: 30,
      bold: true,
      color: '#ffffff',
      stroke: 4,
      strokeColor: '#5a3a1a',
      align: 'right',
      valign: 'middle',
    }),
    image({ name: 'lock', x: 0, y: 0, width: SLOT, height: SLOT, skin: B + 'suo.png' }, [
      image({ name: 'video', x: 45, y: 100, width: 80, height: 56, skin: B + 'shipin.png' }),
    ]),
  ]);
}

function button(name: string, x: number, y: number, skin: string, width = 250, height = 100): LayoutNode {
  return image({ var: name, x, y, width, height, anchorX: 0.5, anchorY: 0.5, skin });
}

function detailText(name: string, y: number, height: number, size: number, color: string): LayoutNode {
  return text({
    var: name,
    x: DETAIL_X,
    y,
    width: DETAIL_W,
    height,
    text: '',
    fontSize: size,
    bold: true,
    color,
    leading: 8,
    align: 'center',
    valign: 'middle',
    wordWrap: true,
  });
}

/**
 * The backpack: the content panel with its title, the eight slot frames (two rows of four), the
 * selection frame, the detail panel (name, description, count, the big icon at double scale and
 * the limit button) and the eat, drop, store and close buttons. The window draws the backdrop.
 */
export class BeibaoViewUI extends View {
  static get uiView(): LayoutNode {
    return keptTree(BeibaoViewUI, () =>
      layoutTree('View', {}, [
        image(
          {
            var: 'content',
            x: 0,
            y: 130,
            width: BEIBAO_PANEL_W,
            height: BEIBAO_PANEL_H,
            skin: B + 'mianban.png',
          },
          [
            image({ x: BEIBAO_PANEL_W / 2 - 170, y: 20, width: 340, height: 100, skin: B + 'beibao.png' }),
            image({ x: DETAIL_X - 20, y: 150, width: DETAIL_W + 40, height: 560, skin: B + 'xiangqing.png' }),
            // the selection frame stands behind its slot, a rim wider on every side
            image({
              var: 'selectImg',
              x: slotAt(0).x - 8,
              y: slotAt(0).y - 8,
              width: SLOT + 16,
              height: SLOT + 16,
              skin: B + 'xuanzhong.png',
            }),
            ...[0, 1, 2, 3, 4, 5, 6, 7].map(slot),
            detailText('itemNameTxt', 160, 50, 40, '#fff4d0'),
            image({
              var: 'bigIcon',
              x: DETAIL_X + DETAIL_W / 2,
              y: 335,
              width: 120,
              height: 120,
              anchorX: 0.5,
              anchorY: 0.5,
              scaleX: 2,
              scaleY: 2,
            }),
            detailText('itemNumTxt', 460, 40, 34, '#ffffff'),
            detailText('itemDescTxt', 505, 90, 30, '#ffe8b0'),
            button('limitVideoBtn', DETAIL_X + DETAIL_W / 2, 650, B + 'shangxian.png', 300, 90),
            button('eatBtn', 280, 650, B + 'chidiao.png'),
            button('dropBtn', 560, 650, B + 'diuqi.png'),
            button('moveToStoreBtn', BEIBAO_PANEL_W / 2, 770, B + 'fangru.png', 300, 100),
            image({
              var: 'closeBtn',
              x: BEIBAO_PANEL_W - 100,
              y: -10,
              width: 110,
              height: 110,
              skin: B + 'guanbi.png',
            }),
          ],
        ),
      ]),
    );
  }

  declare content: Image;
  declare item1: Image;
  declare item2: Image;
  declare item3: Image;
  declare item4: Image;
  declare item5: Image;
  declare item6: Image;
  declare item7: Image;
  declare item8: Image;
  declare selectImg: Image;
  declare itemNameTxt: Text;
  declare itemDescTxt: Text;
  declare itemNumTxt: Text;
  declare bigIcon: Image;
  declare limitVideoBtn: Image;
  declare eatBtn: Image;
  declare dropBtn: Image;
  declare moveToStoreBtn: Image;
  declare closeBtn: Image;

  /** The eight slot frames, slot 1 first. */
  get items(): Image[] {
    return [this.item1, this.item2, this.item3, this.item4, this.item5, this.item6, this.item7, this.item8];
  }

  protected override createChildren(): void {
    super.createChildren();
    this.createView(BeibaoViewUI.uiView);
  }
}
