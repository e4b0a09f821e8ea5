/*
 * Lays out the shop screen from shared size constants and a table of tabs, then hands the tree to
 * createView. It fills in no goods: `list` starts with just its panel picture, and the two corner
 * nodes start empty. The tab column is made by mapping the table through one builder, with each
 * entry's index choosing its height on the stage.
 */
import type { Image } from '../engine/display/ui/Image.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { View } from '../engine/layout/View.ts';
import { image, keptTree, layoutTree, OUTLINED, sprite, text } from './LayoutTree.ts';

/** The goods area in the 1920-wide design. */
const LIST_X = 435;
const LIST_Y = 250;
/**
 * The panel picture reaches 40 pixels past this area on each side, so it measures 1391 x 641.
 */
const LIST_W = 1311;
const LIST_H = 561;
const MENU_X = 80;
const TAB_W = 260;
const TAB_H = 110;
/**
 * Matched to TABS by index, in steps of 140. A new tab needs an entry in both arrays, or its `y`
 * is undefined.
 */
const TAB_Y = [250, 390, 530, 670];
/**
 * The first string becomes the `var` of the button, so it must equal a declared field.
 */
const TABS: ReadonlyArray<[string, string]> = [
  ['wuziBtn', '物资 '],
  ['foodBtn', '食物 '],
  ['skinBtn', '皮肤 '],
  ['petBtn', '宠物 '],
];

function tab([name, label]: readonly [string, string], i: number): LayoutNode {
  return image({ var: name, x: 0, y: TAB_Y[i], width: TAB_W, height: TAB_H, skin: 'images/shop/btn_1.png' }, [
    text({
      x: 0,
      y: 0,
      width: TAB_W,
      height: TAB_H,
      text: label,
      fontSize: 40,
      bold: true,
      color: '#ffffff',
      align: 'center',
      valign: 'middle',
      ...OUTLINED,
    }),
  ]);
}

/**
 * The shop: a full-width background, the goods area `list` holding the shop's panel picture (with two
 * empty corner slots above it), and the left menu with its four tab buttons under an empty node.
 */
export class ShopViewUI extends View {
  /**
   * The corner slots end at y 210, exactly where the panel picture begins (250 - 40), and the
   * right one ends at the list's right edge: 1626 + 120 = 1746.
   */
  static get uiView(): LayoutNode {
    return keptTree(ShopViewUI, () =>
      layoutTree('View', {}, [
        image({ var: 'bg', x: 0, y: 0, width: 2340, height: 1080, skin: 'images/shop/bg.jpg' }),
        sprite({ var: 'list', x: LIST_X, y: LIST_Y, width: LIST_W, height: LIST_H }, [
          image({
            x: -40,
            y: -40,
            width: LIST_W + 80,
            height: LIST_H + 80,
            skin: 'images/shop/mianban1.png',
          }),
        ]),
        sprite({ var: 'custom_v1', x: LIST_X, y: LIST_Y - 160, width: 120, height: 120 }),
        sprite({ var: 'custom_v2', x: LIST_X + LIST_W - 120, y: LIST_Y - 160, width: 120, height: 120 }),
        sprite({ var: 'leftMenu', x: MENU_X, y: 0, width: TAB_W, height: 1080 }, [
          sprite({ var: 'mbg', x: 0, y: TAB_Y[0] - 20, width: TAB_W, height: 4 * 140 }),
          ...TABS.map(tab),
        ]),
      ]),
    );
  }

  declare bg: Image;
  declare list: Sprite;
  declare custom_v1: Sprite;
  declare custom_v2: Sprite;
  declare leftMenu: Sprite;
  declare mbg: Sprite;
  declare wuziBtn: Image;
  declare foodBtn: Image;
  declare skinBtn: Image;
  declare petBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ShopViewUI.uiView);
  }
}
