/*
 * Lays out a page picture with a half-transparent band and one line of text over it.
 * createChildren runs the base class step first, then passes the static uiView description to
 * createView. The declared fields carry the same names as the `var` entries in that description.
 */
import type { Image } from '../../engine/display/ui/Image.ts';
import type { Rect } from '../../engine/display/ui/Rect.ts';
import type { Text } from '../../engine/display/ui/Text.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { View } from '../../engine/layout/View.ts';
import { image, keptTree, layoutTree, rect, text } from '../LayoutTree.ts';

/** The story intro: the page picture, a half-transparent band across the stage and the page text on it. */
export class GuidePreWindowUI extends View {
  static get uiView(): LayoutNode {
    return keptTree(GuidePreWindowUI, () =>
      layoutTree('View', {}, [
        image({ var: 'bg', x: 0, y: 0, width: 1920, height: 1080, skin: 'images/game/g1.jpg' }),
        rect({ var: 'band', x: 0, y: 440, width: 2340, height: 200, fillColor: '#000000', alpha: 0.5 }),
        text({
          var: 'txt',
          x: 213,
          y: 510,
          width: 1914,
          height: 60,
          text: '',
          fontSize: 50,
          font: 'SimHei',
          color: '#ffffff',
          align: 'center',
          valign: 'middle',
        }),
      ]),
    );
  }

  declare bg: Image;
  declare band: Rect;
  /**
   * Starts empty. Its box runs from x 213 to 2127, so centred text sits at 1170, the middle of the
   * 2340-wide band; both also share the middle y of 540.
   */
  declare txt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GuidePreWindowUI.uiView);
  }
}
