/*
 * Composes a 233 by 215 cell and builds it when the view creates its children. The picture is left
 * without a skin and the name without a text, so both have to be filled in for each cell, and the
 * stamp is shown unless something hides it.
 */
import type { Image } from '../../engine/display/ui/Image.ts';
import type { Sprite } from '../../engine/display/Sprite.ts';
import type { Text } from '../../engine/display/ui/Text.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { View } from '../../engine/layout/View.ts';
import { image, keptTree, layoutTree, sprite, text } from '../LayoutTree.ts';

/**
 * One garden building cell: background, the building's picture and name, and the "built" stamp.
 * The root has the cell's size, so a tap anywhere on the cell reaches the item.
 */
export class GardenItemUI extends View {
  static get uiView(): LayoutNode {
    return keptTree(GardenItemUI, () =>
      layoutTree('View', { width: 233, height: 215 }, [
        image({ var: 'bg', x: 0, y: 0, width: 233, height: 215, skin: 'images/garden/mianaban1-1.png' }),
        image({ var: 'icon', x: 116.5, y: 92, width: 150, height: 130, anchorX: 0.5, anchorY: 0.5 }),
        text({
          var: 'nameTxt',
          x: 0,
          y: 174,
          width: 233,
          height: 28,
          text: '',
          fontSize: 22,
          color: '#5b3a1a',
          align: 'center',
        }),
        sprite(
          {
            var: 'status',
            x: 128,
            y: 6,
            width: 120,
            height: 120,
            scaleX: 0.8,
            scaleY: 0.8,
            texture: 'images/main/select.png',
          },
          [
            text({
              x: 60,
              y: 60,
              width: 110,
              height: 36,
              anchorX: 0.5,
              anchorY: 0.5,
              rotation: 28,
              text: '已建造',
              fontSize: 30,
              bold: true,
              color: '#e8392c',
              align: 'center',
              valign: 'middle',
            }),
          ],
        ),
      ]),
    );
  }

  declare bg: Image;
  /**
   * Placed by its centre, x 116.5 being half of 233, so pictures of another size stay centred if
   * the anchor is kept. It covers y 27 to 157, clear of the name at 174.
   */
  declare icon: Image;
  declare nameTxt: Text;
  /**
   * Drawn at 120 * 0.8 = 96, so it ends at 128 + 96 = 224, inside the cell; at full scale it would
   * end at 248, past the edge. Its text is anchored at its middle on (60, 60), the stamp's centre,
   * so the 28-degree tilt leaves it centred.
   */
  declare status: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GardenItemUI.uiView);
  }
}
