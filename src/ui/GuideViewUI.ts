import type { Image } from '../engine/display/ui/Image.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { View } from '../engine/layout/View.ts';
import { image, keptTree, layoutTree, sprite, text } from './LayoutTree.ts';

const GUIDE = 'images/guide/';

/** A 30-point white text with a dark outline, centred in its box. */
export function outlined(props: Record<string, unknown>): LayoutNode {
  return text({
    fontSize: 30,
    color: '#ffffff',
    stroke: 4,
    strokeColor: '#3a2410',
    align: 'center',
    valign: 'middle',
    ...props,
  });
}

/**
 * The guide's overlay: the main tip picture, the highlight ring (anchored at its centre), the
 * tap-anywhere tip, the skip link and the dialog box with its text, every one hidden until the
 * guide shows it. The root lets taps through wherever it has no control.
 */
export class GuideViewUI extends View {
  static get uiView(): LayoutNode {
    return keptTree(GuideViewUI, () =>
      layoutTree('View', { mouseThrough: true }, [
        image({
          var: 'mTip',
          x: 554,
          y: 100,
          width: 1232,
          height: 786,
          skin: GUIDE + 'yindao.png',
          visible: false,
        }),
        image({
          var: 'quan',
          x: 0,
          y: 0,
          width: 250,
          height: 250,
          anchorX: 0.5,
          anchorY: 0.5,
          skin: GUIDE + 'quan.png',
          visible: false,
        }),
        outlined({
          var: 'skipTip',
          x: 1006,
          y: 960,
          width: 328,
          height: 52,
          text: '点击屏幕任意区域继续',
          visible: false,
        }),
        sprite({ var: 'skipButton', x: 0, y: 30, width: 328, height: 52, visible: false }, [
          outlined({ var: 'skipTxt', x: 0, y: 0, width: 328, height: 52, text: '跳过引导' }),
        ]),
        image(
          {
            var: 'dialog',
            x: 709,
            y: 612,
            width: 922,
            height: 130,
            skin: GUIDE + 'duihuakuang.png',
            visible: false,
          },
          [
            text({
              var: 'txt',
              x: 8,
              y: 5,
              width: 905,
              height: 120,
              text: '',
              fontSize: 30,
              color: '#ffffff',
              wordWrap: true,
              leading: 8,
              align: 'center',
              valign: 'middle',
            }),
          ],
        ),
      ]),
    );
  }

  declare mTip: Image;
  declare quan: Image;
  declare skipTip: Text;
  declare skipButton: Sprite;
  declare skipTxt: Text;
  declare dialog: Image;
  declare txt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GuideViewUI.uiView);
  }
}
