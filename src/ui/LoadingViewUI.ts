/*
 * Describes the loading screen as a literal tree of node records and passes it to the view when
 * its children are created. Unlike layouts finished by `layoutTree`, this one carries its node
 * numbers and picture list written out by hand, so both must be kept up with any edit. The record
 * is still made only on first use and shared afterwards.
 */
import type { Image } from '../engine/display/ui/Image.ts';
import type { ProgressBar } from '../engine/display/ui/ProgressBar.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import type { Box } from '../engine/display/ui/Box.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { View } from '../engine/layout/View.ts';
import { keptTree } from './LayoutTree.ts';

/** Layout of the loading screen: full-width background, hidden logo, and the centred 1920-wide block. */
export class LoadingViewUI extends View {
  static get uiView(): LayoutNode {
    // The `compId` values run depth first from the root's 1 to 8; a node inserted in the middle
    // shifts the numbers of those after it. A new `skin` also needs its own entry in `loadList`,
    // since nothing here collects it.
    return keptTree(LoadingViewUI, () => ({
      type: 'View',
      props: {},
      compId: 1,
      child: [
        {
          type: 'Image',
          props: { var: 'bg', x: 0, y: 0, width: 1920, height: 1080, skin: 'loading/bg.jpg' },
          compId: 2,
        },
        {
          type: 'Image',
          props: { var: 'logo', x: 660, y: 140, width: 600, height: 300, skin: 'loading/logo.png' },
          compId: 3,
        },
        {
          type: 'Box',
          props: { var: 'content', x: 0, y: 0, width: 1920, height: 1080 },
          compId: 4,
          child: [
            {
              type: 'Text',
              props: {
                var: 'progress_tip',
                x: 460,
                y: 800,
                width: 1000,
                height: 50,
                text: '加载中',
                fontSize: 36,
                color: '#ffffff',
                align: 'center',
                valign: 'middle',
                runtime: 'Text',
              },
              compId: 5,
            },
            {
              type: 'ProgressBar',
              props: {
                var: 'progress',
                x: 460,
                y: 870,
                width: 1000,
                height: 40,
                skin: 'loading/progress.png',
                value: 0,
              },
              compId: 6,
            },
            {
              type: 'Image',
              props: { x: 900, y: 925, width: 120, height: 48, skin: 'loading/progress_num.png' },
              compId: 7,
            },
            {
              type: 'Text',
              props: {
                var: 'progress_text',
                x: 900,
                y: 925,
                width: 120,
                height: 48,
                text: '0%',
                fontSize: 30,
                color: '#ffffff',
                align: 'center',
                valign: 'middle',
                runtime: 'Text',
              },
              compId: 8,
            },
          ],
        },
      ],
      loadList: ['loading/bg.jpg', 'loading/logo.png', 'loading/progress.png', 'loading/progress_num.png'],
      loadList3D: [],
    }));
  }

  declare bg: Image;
  declare logo: Image;
  /**
   * Groups the tip, the bar and the percentage, so they can be moved together while `bg` and
   * `logo` stay put.
   */
  declare content: Box;
  declare progress_tip: Text;
  /**
   * Starts at value 0, matching the initial '0%' of `progress_text`; the two are separate nodes
   * and have to be updated together.
   */
  declare progress: ProgressBar;
  /**
   * Shares the exact box of the small picture before it in the tree (900, 925, 120 x 48). Coming
   * later, it is drawn over that picture.
   */
  declare progress_text: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(LoadingViewUI.uiView);
  }
}
