/*
 * Lays out a prize window in which a column of parts shares roughly one vertical axis near x 930.
 * The dark sheet and `content` are siblings, so the sheet's alpha does not fade the window's
 * parts. Two buttons overlap in one place for the two stages, trying the game and claiming. Prize
 * picture, game icon and the texts are exposed as fields, so the code that opens the window can
 * fill them and switch the buttons.
 */
import type { Image } from '../../engine/display/ui/Image.ts';
import type { Sprite } from '../../engine/display/Sprite.ts';
import type { Text } from '../../engine/display/ui/Text.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { View } from '../../engine/layout/View.ts';
import { image, keptTree, layoutTree, rect, sprite, text } from '../LayoutTree.ts';

/**
 * Prefix for the window's own pictures; it must keep its closing slash because file names are
 * appended directly.
 */
const DIR = 'images/shiwanprize/';

/**
 * The try-a-game prize: a black sheet, and in the 1920-wide `content` the title, the prize's
 * name `nameTxt`, its picture `role` with the glow `quan` over the platform, the countdown
 * `countTxt`, the try button `tryBtn` with the promoted game's `icon`, the claim button
 * `normalBtn` in its place, the hint `tips` and the close button `closeBtn`.
 */
export class FmpWindowUI extends View {
  static get uiView(): LayoutNode {
    // `role` is anchored at its bottom middle, so a picture of any height stands with its foot at
    // y 560 and grows upwards. `quan` is anchored at its centre, so it can turn or scale in place,
    // and being listed after `role` it is drawn over it.
    return keptTree(FmpWindowUI, () =>
      layoutTree('View', {}, [
        sprite({ var: 'bg', x: 0, y: 0, width: 4560, height: 1200, alpha: 0.8 }, [
          rect({ x: 0, y: 0, width: 4560, height: 1200, fillColor: '#000000' }),
        ]),
        sprite({ var: 'content', x: 0, y: 0, width: 1920, height: 1080 }, [
          image({ x: 723, y: 36, skin: DIR + 'feimaipin.png' }),
          text({
            var: 'nameTxt',
            x: 733,
            y: 223,
            width: 396,
            height: 48,
            text: '',
            fontSize: 40,
            bold: true,
            color: '#ffffff',
            align: 'center',
          }),
          image({ x: 664, y: 648, skin: DIR + 'pingtai.png' }),
          image({ var: 'role', x: 931, y: 560, anchorX: 0.5, anchorY: 1 }),
          image({ var: 'quan', x: 931, y: 450, anchorX: 0.5, anchorY: 0.5, skin: DIR + 'guang.png' }),
          text({
            var: 'countTxt',
            x: 476,
            y: 704,
            width: 890,
            height: 48,
            text: '',
            fontSize: 40,
            bold: true,
            color: '#ffffff',
            align: 'center',
          }),
          image({ var: 'tryBtn', x: 795, y: 785, width: 261, height: 91, skin: DIR + 'shiwan.png' }, [
            sprite({ x: 24, y: 22, width: 46, height: 46 }, [
              rect({ x: 0, y: 0, width: 46, height: 46, fillColor: '#ffffff' }),
              image({ var: 'icon', x: 2, y: 2, width: 42, height: 42 }),
            ]),
          ]),
          image({ var: 'normalBtn', x: 782, y: 783, scaleX: 1.3, scaleY: 1.3, skin: DIR + 'lingqu.png' }),
          text({
            var: 'tips',
            x: 731.5,
            y: 916,
            width: 396,
            height: 36,
            text: '试用15s获得',
            fontSize: 30,
            color: '#ffffff',
            align: 'center',
          }),
          image({ var: 'closeBtn', x: 1179, y: 133, skin: DIR + 'btn_x.png' }),
        ]),
      ]),
    );
  }

  declare bg: Sprite;
  declare content: Sprite;
  declare nameTxt: Text;
  /**
   * The tree gives `role` no skin, so it has to be set from outside. Its x of 931 is also the
   * middle of the name's box, 733 + 396 / 2.
   */
  declare role: Image;
  declare quan: Image;
  declare countTxt: Text;
  /**
   * The promoted game's icon is a descendant of this button and disappears with it when the button
   * is hidden.
   */
  declare tryBtn: Image;
  /**
   * The 42-wide icon sits 2 inside a white 46 square, which forms its border; changing one size
   * means changing the other.
   */
  declare icon: Image;
  /**
   * Scaled by 1.3 from its top left corner, as no anchor is set. It comes after `tryBtn` and
   * covers it while both are visible, so only one should be shown at a time.
   */
  declare normalBtn: Image;
  declare tips: Text;
  declare closeBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(FmpWindowUI.uiView);
  }
}
