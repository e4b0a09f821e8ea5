import type { Image } from '../../engine/display/ui/Image.ts';
import type { Text } from '../../engine/display/ui/Text.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { View } from '../../engine/layout/View.ts';
import { image, keptTree, layoutTree, OUTLINED, text } from '../LayoutTree.ts';

/**
 * One lucky-wheel sector. Its origin is the wheel's centre: the reward
 * picture stands on the spoke 218 above it and the amount 138 above it, so
 * turning the item turns both onto the sector's own spoke.
 */
export class TurntableItemUI extends View {
  static get uiView(): LayoutNode {
    return keptTree(TurntableItemUI, () =>
      layoutTree('View', {}, [
        image({
          var: 'icon',
          x: 0,
          y: -218,
          width: 120,
          height: 120,
          anchorX: 0.5,
          anchorY: 0.5,
          scaleX: 0.75,
          scaleY: 0.75,
          skin: 'images/zhuanpan/jinbi1.png',
        }),
        text({
          var: 'txt',
          x: 0,
          y: -138,
          width: 95,
          height: 36,
          anchorX: 0.5,
          anchorY: 0.5,
          text: '100',
          fontSize: 30,
          bold: true,
          color: '#ffffff',
          align: 'center',
          valign: 'middle',
          ...OUTLINED,
        }),
      ]),
    );
  }

  declare icon: Image;
  declare txt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TurntableItemUI.uiView);
  }
}
