/*
 * Lays out an end-of-match screen as a tree of layout nodes and builds it when the view creates
 * its children. Reading `uiView` hands `keptTree` a callback that composes the tree, calling `row`
 * once per label, and `createChildren` passes the result to `createView`. Nodes meant to be
 * reached by name carry a `var`, and the fields declared under the tree repeat those names. The
 * four ROW arrays are read with the same index, so they must keep equal length and order.
 */
import type { Image } from '../../engine/display/ui/Image.ts';
import type { Sprite } from '../../engine/display/Sprite.ts';
import type { Text } from '../../engine/display/ui/Text.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { View } from '../../engine/layout/View.ts';
import { image, keptTree, layoutTree, rect, sprite, text } from '../LayoutTree.ts';

const ROW_X = 610;
/**
 * A step of 110 with bars 90 high leaves 20 between rows; the last bar ends at 650 + 90 = 740,
 * above the button at 800.
 */
const ROW_Y = [430, 540, 650];
const ROW_LABELS = ['击杀数:', '存活时间:', '排名:'];
/**
 * These strings must equal the fields declared in the class. The compiler does not compare them,
 * so rename both together.
 */
const ROW_VARS = ['killTxt', 'timeTxt', 'rank'];
const ROW_PLACEHOLDERS = ['0', '22：22', '1'];

/** One statistics row on its bar: the label on the left, the value `var` on the right. */
function row(i: number): LayoutNode {
  // The label spans 60 to 360 and the value 360 to 640 of the 700-wide bar, so both keep 60 from
  // its ends.
  return image({ x: ROW_X, y: ROW_Y[i], width: 700, height: 90, skin: 'images/duizhan/hengt.png' }, [
    text({
      x: 60,
      y: 0,
      width: 300,
      height: 90,
      text: ROW_LABELS[i],
      fontSize: 40,
      bold: true,
      color: '#ffe9b0',
      align: 'left',
      valign: 'middle',
    }),
    text({
      var: ROW_VARS[i],
      x: 360,
      y: 0,
      width: 280,
      height: 90,
      text: ROW_PLACEHOLDERS[i],
      fontSize: 44,
      bold: true,
      color: '#ffffff',
      align: 'right',
      valign: 'middle',
    }),
  ]);
}

/**
 * The arena's result screen: a black sheet at 0.7 over everything, and in the 1920-wide
 * `content` the panel `contentBg` (the glow `light`, the title picture and the caption), the
 * rows of kills, survival time and rank on their bars, and the button `replayBtn`.
 */
export class DzResultUI extends View {
  static get uiView(): LayoutNode {
    // The rows sit inside `contentBg`, so moving or fading it takes them along, while `replayBtn`
    // is its sibling and is left alone.
    return keptTree(DzResultUI, () =>
      layoutTree('View', {}, [
        sprite({ var: 'layer', x: 0, y: 0, width: 2600, height: 1080 }, [
          rect({ x: 0, y: 0, width: 2600, height: 1080, fillColor: '#000000', alpha: 0.7 }),
        ]),
        sprite({ var: 'content', x: 0, y: 0, width: 1920, height: 1080 }, [
          sprite({ var: 'contentBg', x: 0, y: 0, width: 1920, height: 1080 }, [
            image({
              var: 'light',
              x: 460,
              y: 40,
              width: 1000,
              height: 1000,
              alpha: 0.7,
              skin: 'images/duizhan/shjdzhf.png',
            }),
            image({ x: 710, y: 150, width: 500, height: 160, skin: 'images/result/jieshu.png' }),
            text({
              x: 610,
              y: 330,
              width: 700,
              height: 60,
              text: '最终数据统计',
              fontSize: 44,
              bold: true,
              color: '#ffd75e',
              align: 'center',
              valign: 'middle',
            }),
            ...ROW_LABELS.map((_, i) => row(i)),
          ]),
          image({
            var: 'replayBtn',
            x: 800,
            y: 800,
            width: 320,
            height: 120,
            skin: 'images/duizhan/jvx.png',
          }),
        ]),
      ]),
    );
  }

  declare layer: Sprite;
  declare content: Sprite;
  declare contentBg: Sprite;
  declare light: Image;
  declare killTxt: Text;
  declare timeTxt: Text;
  declare rank: Text;
  declare replayBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(DzResultUI.uiView);
  }
}
