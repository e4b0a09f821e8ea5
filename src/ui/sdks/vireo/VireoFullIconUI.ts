/*
 * Describes a 208 by 248 tile, with a square picture area on top and a caption strip below, and
 * creates it from the static tree. The picture and the caption are exposed as fields; the frame
 * has no var because it stays the same for each game.
 */
import type { Image } from '../../../engine/display/ui/Image.ts';
import type { Text } from '../../../engine/display/ui/Text.ts';
import type { LayoutNode } from '../../../engine/layout/LayoutNode.ts';
import { View } from '../../../engine/layout/View.ts';
import { image, keptTree, layoutTree, text } from '../../LayoutTree.ts';

/** One tile of the full-screen list: the game's icon under its frame and its name. */
export class VireoFullIconUI extends View {
  static get uiView(): LayoutNode {
    // The frame comes after the icon so that it covers the icon's edges: the icon spans 3 to 205
    // across inside 208. The caption box runs from 13 to 195, centred on 104 like the frame, and
    // its 211 to 241 stays inside the tile's 248.
    return keptTree(VireoFullIconUI, () =>
      layoutTree('View', { width: 208, height: 248 }, [
        image({ var: 'icon', x: 3, y: 2, width: 202, height: 202 }),
        image({ x: 0, y: 0, width: 208, height: 208, skin: 'images/sdks/vireo/kuang.png' }),
        text({
          var: 'nameTxt',
          x: 13,
          y: 211,
          width: 182,
          height: 30,
          text: 'XXXXX',
          fontSize: 26,
          color: '#ffffff',
          align: 'center',
        }),
      ]),
    );
  }

  declare icon: Image;
  declare nameTxt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(VireoFullIconUI.uiView);
  }
}
