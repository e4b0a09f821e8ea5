/*
 * Lays out a full-stage page of 2340 by 1080 with a grey backdrop, a fixed vertical title, an
 * empty scroll panel and a button under it. The tree supplies no tiles, so `list` has to be filled
 * by the code that uses the view. Parts that such code needs have a var and a matching field,
 * while the title has neither.
 */
import type { Panel } from '../../../engine/display/ui/Panel.ts';
import type { Sprite } from '../../../engine/display/Sprite.ts';
import type { Text } from '../../../engine/display/ui/Text.ts';
import type { LayoutNode } from '../../../engine/layout/LayoutNode.ts';
import { View } from '../../../engine/layout/View.ts';
import { keptTree, layoutTree, panel, rect, sprite, text } from '../../LayoutTree.ts';

/** The full-screen list of promoted games, with its title at the left and the "continue" button. */
export class VireoFullUIUI extends View {
  static get uiView(): LayoutNode {
    // The title reads downwards because its box is 70 wide at font size 64, so wrapping leaves one
    // character to a line; six characters share the 420 of height, 70 each. A wider box or a
    // smaller font would break the column. The panel ends at 975 and the button starts at 996, so
    // a taller list has only 21 to grow into.
    return keptTree(VireoFullUIUI, () =>
      layoutTree('View', { width: 2340, height: 1080 }, [
        sprite({ var: 'bg', x: 0, y: 0, width: 2340, height: 1080 }, [
          rect({ x: 0, y: 0, width: 2340, height: 1080, fillColor: '#808080' }),
        ]),
        text({
          x: 82,
          y: 329,
          width: 70,
          height: 420,
          text: '热门游戏推荐',
          fontSize: 64,
          bold: true,
          color: '#ffffff',
          wordWrap: true,
          align: 'center',
        }),
        panel({ var: 'list', x: 205, y: 115, width: 1481, height: 860 }),
        sprite({ var: 'continueButton', x: 1047, y: 996, width: 245, height: 60 }, [
          text({
            var: 'continueTxt',
            x: 0,
            y: 0,
            width: 245,
            height: 60,
            text: '继续游戏',
            fontSize: 60,
            color: '#ffffff',
            align: 'center',
            valign: 'middle',
          }),
        ]),
      ]),
    );
  }

  declare bg: Sprite;
  declare list: Panel;
  declare continueButton: Sprite;
  /**
   * The caption is a child of `continueButton` and fills its 245 by 60 face, so it moves with the
   * button.
   */
  declare continueTxt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(VireoFullUIUI.uiView);
  }
}
