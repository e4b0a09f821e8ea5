/*
 * Describes one 187 by 219 cell as a layout tree and instantiates it when the view creates its
 * children. Everything hangs under the single sprite `item`, so moving or scaling that sprite
 * carries picture, frame, caption and dot together. The fields match the tree's var strings.
 */
import type { Image } from '../../../engine/display/ui/Image.ts';
import type { Sprite } from '../../../engine/display/Sprite.ts';
import type { Text } from '../../../engine/display/ui/Text.ts';
import type { LayoutNode } from '../../../engine/layout/LayoutNode.ts';
import { View } from '../../../engine/layout/View.ts';
import { image, keptTree, layoutTree, sprite, text } from '../../LayoutTree.ts';

/** One game cell of the drawer: the framed icon, the name under it and the red dot of an unopened game. */
export class VireoChoutiIconUI extends View {
  static get uiView(): LayoutNode {
    // Child order is depth order: the frame covers the icon's rim and the dot lies over both.
    // Around the shared centre (98, 94) the icon spans 17 to 179 across and the frame 15 to 181,
    // an overhang of 2 on each side. The caption starts at 187 and is 32 high, which ends exactly
    // at the cell's 219.
    return keptTree(VireoChoutiIconUI, () =>
      layoutTree('View', { width: 187, height: 219 }, [
        sprite({ var: 'item', x: 0, y: 0, width: 187, height: 219 }, [
          image({ var: 'icon', x: 98, y: 94, width: 162, height: 160, anchorX: 0.5, anchorY: 0.5 }),
          image({
            x: 98,
            y: 94,
            width: 166,
            height: 164,
            anchorX: 0.5,
            anchorY: 0.5,
            skin: 'images/sdks/vireo/vireo_kuang.png',
          }),
          text({
            var: 'nameTxt',
            x: 2,
            y: 187,
            width: 185,
            height: 32,
            text: 'XXXXXX',
            fontSize: 32,
            color: '#333333',
            align: 'center',
          }),
          sprite({ var: 'dot', x: 0, y: 0, width: 30, height: 30, texture: 'images/sdks/vireo/dian.png' }),
        ]),
      ]),
    );
  }

  /**
   * `declare` emits no field, so a value assigned while the base constructor runs is not reset to
   * undefined afterwards.
   */
  declare item: Sprite;
  declare icon: Image;
  declare nameTxt: Text;
  declare dot: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(VireoChoutiIconUI.uiView);
  }
}
