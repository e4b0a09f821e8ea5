/*
 * Builds a single skip button with an outlined caption as a layout tree, which createChildren
 * passes to createView.
 */
import type { Sprite } from '../engine/display/Sprite.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { View } from '../engine/layout/View.ts';
import { outlined } from './GuideViewUI.ts';
import { keptTree, layoutTree, sprite } from './LayoutTree.ts';

/** The skip button view: one "跳过引导" button at the stage's left edge. The root lets taps through. */
export class SktpVIewUI extends View {
  static get uiView(): LayoutNode {
    return keptTree(SktpVIewUI, () =>
      layoutTree('View', { mouseThrough: true }, [
        sprite({ var: 'skipButton', x: 0, y: 30, width: 328, height: 52 }, [
          outlined({ var: 'skipTxt', x: 0, y: 0, width: 328, height: 52, text: '跳过引导' }),
        ]),
      ]),
    );
  }

  /**
   * The caption fills the same 328 x 52 box as the button, so a change to the button's size has to
   * be made in both nodes.
   */
  declare skipButton: Sprite;
  declare skipTxt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SktpVIewUI.uiView);
  }
}
