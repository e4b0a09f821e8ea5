/*
 * Composes a tile of 241 by 302 and builds it when the view creates its children. The two pictures
 * for the item and its price have no skin in the tree, so they must be set for each tile. The
 * button and the status text overlap, and both start visible, so the code that fills the tile has
 * to decide between them.
 */
import type { Image } from '../../engine/display/ui/Image.ts';
import type { Sprite } from '../../engine/display/Sprite.ts';
import type { Text } from '../../engine/display/ui/Text.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { View } from '../../engine/layout/View.ts';
import { image, keptTree, layoutTree, sprite, text } from '../LayoutTree.ts';

/**
 * One shop tile: name, picture and count, the price with its kind, the buy button and the ownership
 * text. The root has the tile's size, so a tap anywhere on the tile reaches the item.
 */
export class ShopItemUI extends View {
  static get uiView(): LayoutNode {
    return keptTree(ShopItemUI, () =>
      layoutTree('View', { width: 241, height: 302 }, [
        sprite({ var: 'bg', x: 0, y: 0, width: 241, height: 302, texture: 'images/shop/mianban2.png' }),
        text({
          var: 'titleTxt',
          x: 26.5,
          y: 14,
          width: 188,
          height: 34,
          text: '肉块',
          fontSize: 30,
          bold: true,
          color: '#6b3f17',
          align: 'center',
        }),
        image({ var: 'itemIcon', x: 120.5, y: 122, width: 130, height: 130, anchorX: 0.5, anchorY: 0.5 }),
        text({
          var: 'numTxt',
          x: 130,
          y: 176,
          width: 90,
          height: 28,
          text: 'text',
          fontSize: 26,
          bold: true,
          color: '#6b3f17',
          align: 'right',
        }),
        image({ var: 'priceIcon', x: 62, y: 206, width: 40, height: 40 }),
        text({
          var: 'priceTxt',
          x: 108,
          y: 210,
          width: 100,
          height: 32,
          text: '500',
          fontSize: 30,
          bold: true,
          color: '#6b3f17',
        }),
        image({ var: 'buyBtn', x: 45.5, y: 248, width: 150, height: 50, skin: 'images/shop/btn_goumai.png' }),
        text({
          var: 'statusTxt',
          x: 2,
          y: 258,
          width: 237,
          height: 30,
          text: '使用中',
          fontSize: 26,
          bold: true,
          color: '#1e6e1a',
          align: 'center',
        }),
      ]),
    );
  }

  declare bg: Sprite;
  declare titleTxt: Text;
  /**
   * Centred on x 120.5, half the tile width, and covers y 57 to 187. `numTxt` starts at y 176 and
   * follows it in the tree, so the count overlaps the picture's lower right part.
   */
  declare itemIcon: Image;
  declare numTxt: Text;
  /**
   * Its middle is 206 + 40 / 2 = 226, the same as the price text's 210 + 32 / 2, which keeps the
   * two on one line.
   */
  declare priceIcon: Image;
  declare priceTxt: Text;
  /**
   * Spans y 248 to 298, with its middle at 273. `statusTxt` has the same middle, 258 + 30 / 2, so
   * it can take the button's place without shifting.
   */
  declare buyBtn: Image;
  declare statusTxt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ShopItemUI.uiView);
  }
}
