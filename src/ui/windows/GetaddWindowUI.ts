/*
 * Shows a notice with two reward amounts and one button to confirm. A helper returns the three
 * nodes of a reward as an array, and the getter spreads two such arrays into the panel between the
 * message line and the button. The amounts' field names are passed to the helper as var strings,
 * so renaming `coin` or `huashi` means changing the call as well.
 */
import type { Sprite } from '../../engine/display/Sprite.ts';
import type { Image } from '../../engine/display/ui/Image.ts';
import type { Text } from '../../engine/display/ui/Text.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { View } from '../../engine/layout/View.ts';
import { image, keptTree, layoutTree, rect, sprite, text } from '../LayoutTree.ts';

/**
 * Used by each text on the panel, including the amounts built by the helper.
 */
const FONT = 'SimHei';

/** A reward picture on its glow, with its amount below. */
function prize(x: number, skin: string, amount: string): LayoutNode[] {
  // Here x is the centre of the reward. The 400 glow is scaled by 0.5 from its top left corner, so
  // it covers x - 100 to x + 100; with x = 340 that is 240 to 440, and the 100-wide picture spans
  // 290 to 390. Vertically both are centred on 300. The amount starts at 400, where the glow ends.
  return [
    image({
      x: x - 100,
      y: 200,
      width: 400,
      height: 400,
      scaleX: 0.5,
      scaleY: 0.5,
      skin: 'images/adwindow/guang.png',
    }),
    image({ x: x - 50, y: 250, width: 100, height: 100, skin }),
    text({
      var: amount,
      x: x - 100,
      y: 400,
      width: 200,
      height: 40,
      text: 'X100',
      font: FONT,
      fontSize: 34,
      bold: true,
      color: '#7a3b12',
      align: 'center',
      valign: 'middle',
    }),
  ];
}

/**
 * The ranking-reward notice: a black sheet over the stage that swallows taps, and the panel
 * `wind` (pivot at its middle) with the title, the line `ptop`, the gold and fossil amounts and
 * the confirm button `yesbtn`.
 */
export class GetaddWindowUI extends View {
  static get uiView(): LayoutNode {
    // pivotX 489 is about half of 977, so x 960 is the panel's middle and its left edge falls at
    // 960 - 489 = 471. The reward centres 340 and 637 average 488.5, as does the button's middle,
    // 359 + 259 / 2, so a new panel width shifts all of these.
    return keptTree(GetaddWindowUI, () =>
      layoutTree('View', {}, [
        sprite({ var: 'bg', x: 0, y: 0, width: 2340, height: 1080, alpha: 0.7 }, [
          rect({ x: 0, y: 0, width: 2340, height: 1080, fillColor: '#000000' }),
        ]),
        image(
          {
            var: 'wind',
            x: 960,
            y: 170,
            width: 977,
            height: 586,
            pivotX: 489,
            skin: 'images/normalwindow/mianban.png',
          },
          [
            text({
              x: 0,
              y: 40,
              width: 977,
              height: 60,
              text: '获得奖励',
              font: FONT,
              fontSize: 50,
              bold: true,
              color: '#5b3a14',
              align: 'center',
              valign: 'middle',
            }),
            text({
              var: 'ptop',
              x: 60,
              y: 130,
              width: 857,
              height: 50,
              text: '恭喜您！上个小时获得排行榜第10名，这是您的奖励',
              font: FONT,
              fontSize: 30,
              color: '#7a3b12',
              align: 'center',
              valign: 'middle',
            }),
            ...prize(340, 'images/adwindow/jin.png', 'coin'),
            ...prize(637, 'images/adwindow/huashi.png', 'huashi'),
            image({
              var: 'yesbtn',
              x: 359,
              y: 460,
              width: 259,
              height: 96,
              skin: 'images/normalwindow/btn_queding.png',
            }),
          ],
        ),
      ]),
    );
  }

  declare bg: Sprite;
  declare wind: Image;
  /**
   * The text in the tree is a sample with a fixed rank, to be replaced through this field. The box
   * is 857 wide with 60 free at each side; the sample needs about 690 at font size 30, so a much
   * longer message would not fit on one line.
   */
  declare ptop: Text;
  /**
   * Holds the whole caption, including the "X" before the number, so new text must bring its own
   * prefix.
   */
  declare coin: Text;
  declare huashi: Text;
  declare yesbtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    // The getter is read through the class name and not through `this.constructor`, so a subclass
    // that overrides `uiView` still gets this tree unless it overrides createChildren too.
    this.createView(GetaddWindowUI.uiView);
  }
}
