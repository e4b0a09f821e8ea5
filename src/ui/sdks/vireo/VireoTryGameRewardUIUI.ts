/*
 * Draws a list dialog from plain rectangles, with the backdrop and the dialog's `content` as
 * separate siblings, so `content` can be moved without moving the backdrop. The scroll panel
 * starts without rows, which the code using the view adds to `list`. The close button's cross is
 * made by calling one helper twice with opposite angles.
 */
import type { Panel } from '../../../engine/display/ui/Panel.ts';
import type { Sprite } from '../../../engine/display/Sprite.ts';
import type { LayoutNode } from '../../../engine/layout/LayoutNode.ts';
import { View } from '../../../engine/layout/View.ts';
import { keptTree, layoutTree, panel, rect, sprite, text } from '../../LayoutTree.ts';

/** One bar of the close button's cross. */
function bar(rotation: number): LayoutNode {
  // The anchor puts the bar's middle at (40, 40), the centre of the 80 by 80 face, and rotation
  // turns it about that point. Angles of 45 and -45 therefore cross at the centre; without the
  // anchor the bars would swing round a corner.
  return rect({
    x: 40,
    y: 40,
    width: 58,
    height: 10,
    anchorX: 0.5,
    anchorY: 0.5,
    rotation,
    fillColor: '#ffffff',
  });
}

/**
 * The try-to-earn list: a dark sheet, the panel with its vertical title at
 * the left, the scroll panel of rows, and the close button.
 */
export class VireoTryGameRewardUIUI extends View {
  static get uiView(): LayoutNode {
    // Title, list and close button are siblings of `contentBg`, not its children, so their
    // coordinates count from `content` and moving `contentBg` alone would leave them behind. The
    // inner rectangle is inset evenly: 57.5 at the left and 1621 - 57.5 - 1506 = 57.5 at the
    // right. The title's 52 width at font size 48 forces one character to a line.
    return keptTree(VireoTryGameRewardUIUI, () =>
      layoutTree('View', { width: 2340, height: 1080 }, [
        sprite({ var: 'bg', x: 0, y: 0, width: 2340, height: 1080 }, [
          rect({ x: 0, y: 0, width: 2340, height: 1080, fillColor: '#000000' }),
        ]),
        sprite({ var: 'content', x: 0, y: 0 }, [
          sprite({ var: 'contentBg', x: 121, y: 32, width: 1621, height: 740 }, [
            rect({ x: 0, y: 0, width: 1621, height: 740, fillColor: '#f2a93b' }),
            rect({ x: 57.5, y: 20.5, width: 1506, height: 699, fillColor: '#c97a1e' }),
          ]),
          text({
            x: 144,
            y: 317,
            width: 52,
            height: 220,
            text: '试玩有礼',
            fontSize: 48,
            bold: true,
            color: '#ffffff',
            wordWrap: true,
          }),
          panel({ var: 'list', x: 235, y: 64, width: 1469, height: 672 }),
          sprite({ var: 'closeBtn', x: 125, y: 49, width: 83, height: 82 }, [
            rect({ x: 0, y: 0, width: 80, height: 80, fillColor: '#d9534f' }),
            bar(45),
            bar(-45),
          ]),
        ]),
      ]),
    );
  }

  declare bg: Sprite;
  declare content: Sprite;
  declare contentBg: Sprite;
  declare list: Panel;
  declare closeBtn: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(VireoTryGameRewardUIUI.uiView);
  }
}
