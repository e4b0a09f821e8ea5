/*
 * Composes a list row of 760 by 80 and builds it when its children are created. Unlike a plain
 * view it extends `Scene`, and the root node's type says `Scene` too, so the two should change
 * together. The contents are sample values, to be replaced through the declared fields.
 */
import type { Image } from '../../engine/display/ui/Image.ts';
import type { Text } from '../../engine/display/ui/Text.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { Scene } from '../../engine/layout/Scene.ts';
import { image, keptTree, layoutTree, OUTLINED, text } from '../LayoutTree.ts';

/** One row of the ranking list: medal or rank, the name on its plate, and the score with its label. */
export class RankingItemUI extends Scene {
  static get uiView(): LayoutNode {
    // The parts are centred on y 40, half the row height: the medal 6 + 68 / 2, the plate 14 + 52
    // / 2, the texts 24 + 32 / 2. Keep that sum when resizing one.
    return keptTree(RankingItemUI, () =>
      layoutTree('Scene', { width: 760, height: 80 }, [
        image({ x: 0, y: 0, width: 760, height: 80, skin: 'images/RankingList/phts.png' }),
        image({ var: 'rankingImg', x: 30, y: 6, width: 70, height: 68, skin: 'images/RankingList/1.png' }),
        text({
          var: 'rankingText',
          x: 30,
          y: 18,
          width: 70,
          height: 44,
          text: '8',
          fontSize: 40,
          bold: true,
          color: '#ffffff',
          align: 'center',
          valign: 'middle',
          ...OUTLINED,
        }),
        image({ x: 130, y: 14, width: 220, height: 52, skin: 'images/RankingList/mcd.png' }),
        text({
          var: 'userNameText',
          x: 148,
          y: 24,
          width: 184,
          height: 32,
          text: '玩家昵称',
          fontSize: 28,
          color: '#ffffff',
          align: 'center',
          valign: 'middle',
        }),
        text({
          var: 'killText',
          x: 400,
          y: 24,
          width: 150,
          height: 32,
          text: '击杀数量:',
          fontSize: 28,
          bold: true,
          color: '#5b3a14',
          valign: 'middle',
        }),
        text({
          var: 'killCountText',
          x: 560,
          y: 24,
          width: 170,
          height: 32,
          text: '00:00:00',
          fontSize: 28,
          bold: true,
          color: '#a83c0a',
          valign: 'middle',
        }),
      ]),
    );
  }

  declare rankingImg: Image;
  /**
   * Occupies the same 30 to 100 span as `rankingImg` and comes after it, so the number lies over
   * the medal when both are shown.
   */
  declare rankingText: Text;
  declare userNameText: Text;
  /**
   * The label is a member as well as the value, so the row can be reworded for another kind of
   * score.
   */
  declare killText: Text;
  declare killCountText: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(RankingItemUI.uiView);
  }
}
