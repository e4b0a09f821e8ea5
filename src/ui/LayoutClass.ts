import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import type { Scene } from '../engine/layout/Scene.ts';
import { View } from '../engine/layout/View.ts';
import { layoutTree, type LayoutProps } from './LayoutTree.ts';

/** A layout class: made with no arguments, its tree in the static `uiView`. */
export interface LayoutClass<T extends View | Scene = View | Scene> {
  new (): T;
  uiView: LayoutNode;
}

/**
 * A view-based layout class of its own, named `name`, whose tree is a bare
 * root with `rootProps`. Layouts whose screens are still to come start out
 * like this and get their full tree with their screen.
 */
export function viewLayout(name: string, rootProps: LayoutProps = {}): LayoutClass<View> {
  const cls = class extends View {
    static uiView: LayoutNode = layoutTree('View', rootProps, []);

    protected override createChildren(): void {
      super.createChildren();
      this.createView(cls.uiView);
    }
  };
  Object.defineProperty(cls, 'name', { value: name });
  return cls;
}
