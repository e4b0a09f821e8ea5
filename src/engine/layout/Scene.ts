import { Box } from '../display/ui/Box.ts';
import { LayoutBuilder } from './LayoutBuilder.ts';
import type { LayoutNode } from './LayoutNode.ts';

/**
 * The base of scene-based layout classes: built the same way as `View`
 * (construction runs `createChildren`, which a layout class overrides to
 * call `createView` with its tree), plus opening and closing.
 */
export class Scene extends Box {
  /** Closing destroys the scene as well as taking it off its parent. */
  autoDestroyAtClosed = false;

  constructor() {
    super();
    this.createChildren();
  }

  /** The child-creation hook, run once by construction. */
  protected createChildren(): void {}

  createView(record: LayoutNode): void {
    LayoutBuilder.build(this, record);
  }

  /** Hook: the scene was opened with `param`. */
  onOpened(_param?: unknown): void {}

  /** Hook: the scene was closed. */
  onClosed(_type?: string): void {}

  /** Takes the scene off its parent (and destroys it with `autoDestroyAtClosed`). */
  close(type?: string): void {
    this.removeSelf();
    this.onClosed(type);
    if (this.autoDestroyAtClosed) this.destroy();
  }
}

LayoutBuilder.registerComponent('Scene', Scene);
