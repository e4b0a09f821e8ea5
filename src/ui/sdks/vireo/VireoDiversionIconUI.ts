/*
 * Provides a single 116 by 116 framed picture, built from a static tree in createChildren. It
 * declares no fields: the parts carry a name, not a var, so code that fills the icon has to find
 * "container" and then "icon" by name.
 */
import type { LayoutNode } from '../../../engine/layout/LayoutNode.ts';
import { View } from '../../../engine/layout/View.ts';
import { image, keptTree, layoutTree, sprite } from '../../LayoutTree.ts';

/** One framed game icon: a "container" holding the "icon" under its frame. */
export class VireoDiversionIconUI extends View {
  static get uiView(): LayoutNode {
    // The pivot at 58 is half of 116, so the container can be scaled about its middle without
    // shifting. The icon spans 2 to 114, which leaves 2 under the frame on each side.
    return keptTree(VireoDiversionIconUI, () =>
      layoutTree('View', { width: 116, height: 116 }, [
        sprite({ name: 'container', x: 58, y: 58, width: 116, height: 116, pivotX: 58, pivotY: 58 }, [
          image({ name: 'icon', x: 2, y: 2, width: 112, height: 112 }),
          image({ x: 0, y: 0, width: 116, height: 116, skin: 'images/sdks/vireo/vireo_kuang.png' }),
        ]),
      ]),
    );
  }

  protected override createChildren(): void {
    super.createChildren();
    this.createView(VireoDiversionIconUI.uiView);
  }
}
