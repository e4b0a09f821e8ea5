/*
 * Arranges the end-of-run window as caption and figure pairs over a glow, with a replay button
 * below. Two helpers give captions and figures their separate styles, and the getter places them
 * inside the shared dialog frame. createChildren then passes the tree to createView, and the
 * figures show placeholders until they are set.
 */
import type { Image } from '../engine/display/ui/Image.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { View } from '../engine/layout/View.ts';
import { image, keptTree, layoutTree, OUTLINED, sprite, text } from './LayoutTree.ts';
import { dialogFrame } from './DialogFrame.ts';

const R = 'images/result/';

function label(x: number, y: number, words: string): LayoutNode {
  // Right-aligned, so captions of different length end at the same edge: 620 + 260 = 880, 20
  // before the figures at 900.
  return text({
    x,
    y,
    width: 260,
    height: 60,
    text: words,
    fontSize: 40,
    bold: true,
    color: '#ffffff',
    align: 'right',
    valign: 'middle',
    ...OUTLINED,
  });
}

function value(name: string, x: number, y: number, placeholder: string): LayoutNode {
  // The box is 20 taller than a caption's, so its y must be 10 less for the middles to meet: 390 +
  // 40 = 430 and 400 + 30 = 430. `stroke` has to follow the spread, or a stroke in OUTLINED would
  // replace the 5.
  return text({
    var: name,
    x,
    y,
    width: 360,
    height: 80,
    text: placeholder,
    fontSize: 64,
    bold: true,
    color: '#ffe15a',
    align: 'left',
    valign: 'middle',
    // a large face: its outline in proportion, so the figures read over the light
    ...OUTLINED,
    stroke: 5,
  });
}

/**
 * The result window: a black sheet over the stage and, in the 1920-wide `content`, the glow, the
 * title, the time survived and the kills, and the replay button, all in the group `contentBg`.
 */
export class ResultViewUI extends View {
  static get uiView(): LayoutNode {
    return keptTree(ResultViewUI, () =>
      layoutTree('View', {}, [
        ...dialogFrame(0.7, [
          sprite({ var: 'contentBg', x: 0, y: 0, width: 1920, height: 1080 }, [
            image({
              var: 'light',
              x: 460,
              y: 40,
              width: 1000,
              height: 600,
              alpha: 0.7,
              skin: R + 'guang.png',
            }),
            image({ x: 710, y: 140, width: 500, height: 160, skin: R + 'jieshu.png' }),
            label(620, 400, '游戏时长:'),
            value('timeTxt', 900, 390, '22：22'),
            label(620, 520, '击杀数:'),
            value('killTxt', 900, 510, '0'),
            image({
              var: 'replayBtn',
              x: 780,
              y: 720,
              width: 360,
              height: 120,
              skin: R + 'btn_chongxin.png',
            }),
          ]),
        ]),
      ]),
    );
  }

  declare bg: Sprite;
  declare content: Sprite;
  /**
   * Named in this tree, unlike `bg` and `content`, which rely on dialogFrame. It starts at 0, 0,
   * so its children's coordinates equal those of the group around it.
   */
  declare contentBg: Sprite;
  declare light: Image;
  declare timeTxt: Text;
  declare killTxt: Text;
  declare replayBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ResultViewUI.uiView);
  }
}
