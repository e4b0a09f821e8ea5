import { Box } from '../display/ui/Box.ts';
import { LayoutBuilder } from './LayoutBuilder.ts';
import type { LayoutNode } from './LayoutNode.ts';

/**
 * The base of view-based layout classes. Construction runs `createChildren`;
 * a layout class overrides it to call the base and then `createView` with
 * its static `uiView` tree (made on first use, `keptTree` of `ui/LayoutTree.ts`):
 *
 *     export class TipWindowUI extends View {
 *       static get uiView(): LayoutNode {
 *         return keptTree(TipWindowUI, () => layoutTree('View', {}, [...]));
 *       }
 *       declare closeBtn: Image;   // members: declared, never given an initial value
 *       protected override createChildren(): void {
 *         super.createChildren();
 *         this.createView(TipWindowUI.uiView);
 *       }
 *     }
 *
 * Members are declared with `declare` (or `!`) and no initial value: an
 * initial value would run after the build and overwrite the built component. A root with a set size takes taps inside
 * that size unless it is `mouseThrough`.
 */
export class View extends Box {
  constructor() {
    super();
    this.createChildren();
  }

  /** The child-creation hook, run once by construction. */
  protected createChildren(): void {}

  /** Builds a layout tree into this view. */
  createView(record: LayoutNode): void {
    LayoutBuilder.build(this, record);
  }
}

LayoutBuilder.registerComponent('View', View);
