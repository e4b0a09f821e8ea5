/*
 * Composes a fixed 212 by 230 cell with a picture, a frame over it, a name line and an icon, and
 * builds it when the view creates its children.
 */
import type { Image } from '../../engine/display/ui/Image.ts';
import type { Text } from '../../engine/display/ui/Text.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { View } from '../../engine/layout/View.ts';
import { image, keptTree, layoutTree, text } from '../LayoutTree.ts';

/** One seat of the arena room: the avatar in its frame, the name below and the video icon. */
export class PlayerItemVIewUI extends View {
  /**
   * Repeats the root width in the tree below; change both together, or anything spaced by this
   * constant will no longer match the cell.
   */
  static readonly WIDTH = 212;
  static get uiView(): LayoutNode {
    return keptTree(PlayerItemVIewUI, () =>
      layoutTree('View', { width: 212, height: 230 }, [
        image({ var: 'hand', x: 25.5, y: 14.5, width: 161, height: 161, skin: '' }),
        image({ x: 16, y: 5, width: 180, height: 180, skin: 'images/duizhan/rwk.png' }),
        text({
          var: 'playername',
          x: 33,
          y: 190,
          width: 149,
          height: 30,
          text: '',
          fontSize: 26,
          color: '#ffffff',
          align: 'center',
          valign: 'middle',
        }),
        image({ var: 'viedio', x: 44, y: 138.5, width: 124, height: 50, skin: 'images/main/shipjs.png' }),
      ]),
    );
  }

  /**
   * Centred with the frame: 25.5 + 161 / 2 and 16 + 180 / 2 are both 106, half of 212. The frame
   * is 180 wide, so it extends 9.5 past the picture on each side.
   */
  declare hand: Image;
  declare playername: Text;
  declare viedio: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(PlayerItemVIewUI.uiView);
  }
}
