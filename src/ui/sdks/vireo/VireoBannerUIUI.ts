/*
 * Builds a row of four framed pictures from one slot helper. The getter passes keptTree the class
 * and a builder function, and createChildren hands the resulting tree to createView. The declared
 * fields carry the same names as the slots' var strings, so the two must change together.
 */
import type { Sprite } from '../../../engine/display/Sprite.ts';
import type { LayoutNode } from '../../../engine/layout/LayoutNode.ts';
import { View } from '../../../engine/layout/View.ts';
import { image, keptTree, layoutTree, sprite } from '../../LayoutTree.ts';

const FRAME = 'images/sdks/vireo/vireo_kuang.png';

/** One game slot: a "container" centred 90 in from the slot's corner, holding the "icon" under its frame. */
function slot(member: string, x: number): LayoutNode {
  // The pivot (90, 90) placed at (90, 90) leaves the container's corner at 0, so scaling or
  // turning it works about the slot's middle. "container" and "icon" are plain names because they
  // repeat in each slot; look them up inside one item.
  return sprite({ var: member, x, y: 0, width: 180, height: 180 }, [
    sprite({ name: 'container', x: 90, y: 90, width: 180, height: 180, pivotX: 90, pivotY: 90 }, [
      image({ name: 'icon', x: 2, y: 2.5, width: 176, height: 175 }),
      image({ x: 0, y: 0, width: 180, height: 180, skin: FRAME }),
    ]),
  ]);
}

/** A row of four promoted games. */
export class VireoBannerUIUI extends View {
  static get uiView(): LayoutNode {
    // Slots are 180 wide, so the starts 0, 187, 374 and 559 leave gaps of 7, 7 and 5, and the row
    // ends at 739.
    return keptTree(VireoBannerUIUI, () =>
      layoutTree('View', {}, [slot('item1', 0), slot('item2', 187), slot('item3', 374), slot('item4', 559)]),
    );
  }

  declare item1: Sprite;
  declare item2: Sprite;
  declare item3: Sprite;
  declare item4: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(VireoBannerUIUI.uiView);
  }
}
