/*
 * Lays out a two-button question box whose message starts empty, so the code that opens it has to
 * fill in `txt` and attach the actions for `btnyes` and `btnno`.
 */
import type { Image } from '../../engine/display/ui/Image.ts';
import type { Sprite } from '../../engine/display/Sprite.ts';
import type { Text } from '../../engine/display/ui/Text.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { View } from '../../engine/layout/View.ts';
import { image, keptTree, layoutTree, rect, sprite, text } from '../LayoutTree.ts';

/**
 * The arena's yes/no dialog: a dimmer over the stage and the panel `concent`,
 * anchored at its horizontal middle, with the message box and the two buttons.
 */
export class DiaLogViewUI extends View {
  static get uiView(): LayoutNode {
    // With `anchorX` 0.5 the panel's x is its middle: at 960 it spans 510 to 1410, and on a
    // 2340-wide stage it is centred by setting x to 1170, with no half width to subtract. Its y is
    // still the top edge, where 240 + 600 leaves another 240 below on a 1080-high stage. The
    // buttons keep 130 free at each side of the panel and 120 between them.
    return keptTree(DiaLogViewUI, () =>
      layoutTree('View', {}, [
        rect({ x: 0, y: 0, width: 2340, height: 1080, fillColor: '#000000', alpha: 0.7 }),
        image(
          {
            var: 'concent',
            x: 960,
            y: 240,
            width: 900,
            height: 600,
            anchorX: 0.5,
            skin: 'images/normalwindow/mianban.png',
          },
          [
            image({ x: 330, y: -30, width: 240, height: 90, skin: 'images/normalwindow/tishi.png' }),
            image({ x: 60, y: 110, width: 780, height: 230, skin: 'images/normalwindow/mianban4.png' }, [
              text({
                var: 'txt',
                x: 32,
                y: 40,
                width: 716,
                height: 150,
                text: '',
                fontSize: 30,
                leading: 20,
                color: '#564736',
                wordWrap: true,
                align: 'center',
                valign: 'middle',
              }),
            ]),
            sprite({
              var: 'btnyes',
              x: 130,
              y: 420,
              width: 260,
              height: 100,
              texture: 'images/normalwindow/btn_queding.png',
            }),
            sprite({
              var: 'btnno',
              x: 510,
              y: 420,
              width: 260,
              height: 100,
              texture: 'images/normalwindow/btn_quxiao.png',
            }),
          ],
        ),
      ]),
    );
  }

  declare concent: Image;
  /**
   * The text wraps at 716 and is centred both ways in a box 150 high, so a short message stands in
   * the middle of the inner panel.
   */
  declare txt: Text;
  declare btnyes: Sprite;
  declare btnno: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(DiaLogViewUI.uiView);
  }
}
