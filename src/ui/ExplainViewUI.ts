import type { Image } from '../engine/display/ui/Image.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { View } from '../engine/layout/View.ts';
import { image, keptTree, layoutTree, sprite, text } from './LayoutTree.ts';

const EXPLAIN = 'images/explain/';
/** The tab column: each button's size and the step between them. */
const TAB_W = 340;
const TAB_H = 128;
const TAB_TOP = 150;
const TAB_STEP = 146;
/** The help area's left edge and its panels' size. */
const CONTENT_X = 460;
const CONTENT_Y = 190;
const PANEL_W = 1180;
const PANEL_H = 300;
const START_W = 397;
const START_H = 199;
/** Label pictures of the tabs: controls, eating, hunting, home, spouse, boss. */
const LABELS = ['chaozuo', 'jinshi', 'shoulie', 'jiayuan', 'peiou', 'boss'];

function tab(i: number): LayoutNode {
  return image(
    {
      var: 'btn' + (i + 1),
      x: 40,
      y: TAB_TOP + i * TAB_STEP,
      width: TAB_W,
      height: TAB_H,
      skin: EXPLAIN + (i === 0 ? 'btn4.png' : 'btn3.png'),
    },
    [image({ x: 60, y: 24, width: 220, height: 80, skin: EXPLAIN + LABELS[i] + '.png' })],
  );
}

/** One help item: the panel with its picture at the left and its text at the right. */
function item(n: 1 | 2, y: number): LayoutNode {
  return image(
    { var: 'item' + n, x: 0, y, width: PANEL_W, height: PANEL_H, skin: EXPLAIN + 'shuoming.png' },
    [
      image({ var: 'icon' + n, x: 30, y: 20, width: 340, height: 260, skin: EXPLAIN + 'help_2.png' }),
      text({
        var: 'txt' + n,
        x: 400,
        y: 70,
        width: 750,
        height: 160,
        text: '',
        fontSize: 30,
        bold: true,
        color: '#5a3714',
        wordWrap: true,
        leading: 12,
        align: 'center',
        valign: 'middle',
      }),
    ],
  );
}

/**
 * The help and loading screen: the background, the tab column at the left (`mbg` and the six
 * tab buttons with their labels), the help area (`mainGuide`, the controls picture of the first
 * tab, and two item panels `item1`, `item2`, each a picture and a text), and at the stage's right
 * edge the start button and the node that carries the loading ring.
 */
export class ExplainViewUI extends View {
  static get uiView(): LayoutNode {
    return keptTree(ExplainViewUI, () =>
      layoutTree('View', {}, [
        image({ var: 'bg', x: 0, y: 0, width: 2338, height: 1080, skin: EXPLAIN + 'bg2.jpg' }),
        sprite({ var: 'leftMenu', x: 0, y: 0, width: 424, height: 1080 }, [
          sprite({ var: 'mbg', x: 0, y: 120, width: 424, height: 900 }),
          ...[0, 1, 2, 3, 4, 5].map(tab),
        ]),
        sprite({ var: 'content', x: CONTENT_X, y: CONTENT_Y, width: PANEL_W, height: 800 }, [
          image({
            var: 'mainGuide',
            x: 0,
            y: -68,
            width: PANEL_W,
            height: 900,
            skin: EXPLAIN + 'help_1.png',
          }),
          item(1, -60),
          item(2, 255),
          sprite({ var: 'custom_s2', x: 0, y: 620, width: 120, height: 120 }),
          sprite({ var: 'custom_s4', x: PANEL_W - 120, y: 620, width: 120, height: 120 }),
        ]),
        sprite({ var: 'rightMenu', x: 2340, y: 0, width: 0, height: 1080 }, [
          image({
            var: 'startBtn',
            x: -40 - START_W,
            y: 1080 - 30 - START_H,
            width: START_W,
            height: START_H,
            skin: 'images/main/btn_kaishiyouxi.png',
          }),
          sprite({ var: 'loading', x: -240, y: 1080 - 260, width: 0, height: 0 }),
        ]),
      ]),
    );
  }

  declare bg: Image;
  declare leftMenu: Sprite;
  declare mbg: Sprite;
  declare btn1: Image;
  declare btn2: Image;
  declare btn3: Image;
  declare btn4: Image;
  declare btn5: Image;
  declare btn6: Image;
  declare content: Sprite;
  declare mainGuide: Image;
  declare item1: Image;
  declare item2: Image;
  declare icon1: Image;
  declare icon2: Image;
  declare txt1: Text;
  declare txt2: Text;
  declare custom_s2: Sprite;
  declare custom_s4: Sprite;
  declare rightMenu: Sprite;
  declare startBtn: Image;
  declare loading: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ExplainViewUI.uiView);
  }
}
