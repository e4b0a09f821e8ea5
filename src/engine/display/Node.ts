import { EventDispatcher } from '../core/EventDispatcher.ts';
import type { Timer } from '../core/Timer.ts';
import { Tween } from '../core/Tween.ts';
import type { Scene3D } from '../d3/Scene3D.ts';
import { DisplayEvent } from './DisplayEvent.ts';

/** What the tree operations take: a 2D node, or a 3D scene (which a `Scene3DHolder` stands for). */
export type DisplayChild = Node | Scene3D;

/**
 * A node of the 2D tree: a name, a parent and ordered children (drawn in
 * order, later ones on top). The stage is the root of the shown tree.
 *
 * A 3D scene can be given to the tree operations like a child
 * (`addChild(scene)`, `removeChild(scene)`, `getChildIndex(scene)`): the
 * children list then holds the scene's `Scene3DHolder`, which shows the
 * scene at that place in the draw order while it is on the stage.
 */
export class Node extends EventDispatcher {
  /** The timer that owns node-bound schedules; the stage sets it. Destroying a node clears its schedules. */
  static timer: Timer | null = null;
  /** Makes (or finds) the node standing for a 3D scene; set by `Scene3DHolder`. */
  static sceneHolder: ((scene: Scene3D) => Node) | null = null;

  name = '';
  parent: Node | null = null;
  /** The children in draw order. Change it only through the tree operations. */
  readonly children: Node[] = [];
  destroyed = false;
  /** True on the stage only: the root of what is shown. */
  isStage = false;
  /**
   * Set once this node or a node below it takes pointer events (see
   * `Sprite.mouseEnabled`); hit tests skip subtrees where it is unset.
   */
  mouseActive = false;
  /**
   * Changes of what this node or any node below it shows (the renderer redraws what changed); a
   * change below a hidden node is counted up to that node only.
   */
  treeVersion = 0;
  /** Changes of this node's own look, place or list of children (not of the nodes below it). */
  ownVersion = 0;
  /**
   * Of those, the changes that only moved it (place, scale, turn): what its subtree looks like
   * changed when `treeVersion` moved on by more than this did.
   */
  moves = 0;
  private displayed = false;
  private z = 0;
  /** How many children carry a non-zero `zOrder`. */
  private zChildren = 0;

  get numChildren(): number {
    return this.children.length;
  }

  /** Whether this node hangs under the stage. */
  get displayedInStage(): boolean {
    return this.displayed;
  }

  /** The stage this node is shown on, or null. */
  get stage(): Node | null {
    let n: Node | null = this;
    while (n.parent) n = n.parent;
    return n.isStage ? n : null;
  }

  /**
   * Draw order among siblings: children with a higher `zOrder` stay above
   * those with a lower one; equal ones keep their adding order.
   */
  get zOrder(): number {
    return this.z;
  }

  set zOrder(value: number) {
    value = Number(value) || 0;
    if (value === this.z) return;
    const p = this.parent;
    if (p) p.zChildren += (value !== 0 ? 1 : 0) - (this.z !== 0 ? 1 : 0);
    this.z = value;
    this._changed();
    if (p) p.sortByZ();
  }

  /**
   * Appends a child on top. A child of another parent moves here; a child
   * already here goes to the top.
   */
  addChild<T extends DisplayChild>(child: T): T {
    const node = Node.nodeOf(child, true);
    if (node && node.parent === this) {
      this.setChildIndex(node, this.children.length - 1);
      if (this.zChildren) this.sortByZ();
      return child;
    }
    this.addChildAt(child, this.children.length);
    return child;
  }

  addChildren(...children: DisplayChild[]): void {
    for (const c of children) this.addChild(c);
  }

  /** Inserts a child at `index` (clamped); a child already here moves to that index. */
  addChildAt<T extends DisplayChild>(child: T, index: number): T {
    const node = Node.nodeOf(child, true);
    if (!node || node === this || !this.canAdopt(node)) return child;
    const list = this.children;
    if (node.parent === this) {
      this.setChildIndex(node, Math.min(index, list.length - 1));
      if (this.zChildren) this.sortByZ();
      return child;
    }
    if (node.parent) node.parent.removeChild(node);
    index = Math.max(0, Math.min(list.length, Math.floor(index) || 0));
    list.splice(index, 0, node);
    node.parent = this;
    if (node.z !== 0) this.zChildren++;
    if (this.zChildren) this.sortByZ();
    if (node.mouseActive) this.markMouseActive();
    this._changed();
    this.childChanged();
    node.event(DisplayEvent.ADDED);
    if (this.displayed) node.setDisplayed(true);
    return child;
  }

  removeChild<T extends DisplayChild>(child: T): T {
    const node = Node.nodeOf(child, false);
    const i = node ? this.children.indexOf(node) : -1;
    if (i >= 0) this.removeChildAt(i);
    return child;
  }

  removeChildAt(index: number): Node | null {
    const child = this.children[index];
    if (!child) return null;
    this.children.splice(index, 1);
    child.parent = null;
    if (child.z !== 0) this.zChildren--;
    this._changed();
    this.childChanged();
    child.event(DisplayEvent.REMOVED);
    if (child.displayed) child.setDisplayed(false);
    return child;
  }

  /** Removes the children from `begin` to `end` (both included). */
  removeChildren(begin = 0, end = 0x7fffffff): this {
    const last = Math.min(end, this.children.length - 1);
    for (let i = last; i >= begin; i--) this.removeChildAt(i);
    return this;
  }

  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }

  getChildAt(index: number): Node | null {
    return this.children[index] ?? null;
  }

  getChildByName(name: string): Node | null {
    const list = this.children;
    for (let i = 0; i < list.length; i++) if (list[i].name === name) return list[i];
    return null;
  }

  getChildIndex(child: DisplayChild): number {
    const node = Node.nodeOf(child, false);
    return node ? this.children.indexOf(node) : -1;
  }

  /** Moves a child to another place in the draw order (the index is clamped). */
  setChildIndex(child: DisplayChild, index: number): void {
    const node = Node.nodeOf(child, false);
    const list = this.children;
    const from = node ? list.indexOf(node) : -1;
    if (from < 0) return;
    const to = Math.max(0, Math.min(list.length - 1, Math.floor(index) || 0));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, node!);
    this._changed();
    this.childChanged();
  }

  /** Whether `node` is this node or lies below it. */
  contains(node: DisplayChild | null): boolean {
    for (let n = node ? Node.nodeOf(node, false) : null; n; n = n.parent) if (n === this) return true;
    return false;
  }

  /**
   * Takes the node out of the tree, destroys its children (or only detaches
   * them), drops its listeners, its timer schedules and its tweens. A
   * destroyed node is never added again.
   */
  destroy(destroyChild = true): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.removeSelf();
    if (destroyChild) {
      for (const c of this.children.slice()) c.destroy(true);
    }
    this.removeChildren();
    this.onDestroy();
    this.offAll();
    Node.timer?.clearAll(this);
    Tween.clearAll(this);
  }

  destroyChildren(): void {
    for (const c of this.children.slice()) c.destroy(true);
  }

  /** Hook for subclasses: free what they hold. */
  protected onDestroy(): void {}

  /** Hook for subclasses: the child list changed (add, remove or reorder). */
  protected childChanged(): void {}

  /** Whether the node itself is hidden, so that nothing of its subtree shows (a sprite's `visible` off). */
  get hiddenSelf(): boolean {
    return false;
  }

  /**
   * Counts a change of what this node shows, here and in every ancestor up to the first hidden
   * one: nothing below a hidden node shows, and its showing again is a change of its own, which
   * its ancestors count. `always`: the change is the node's own showing or hiding; `move`: it only
   * moved the node.
   */
  _changed(always = false, move = false): void {
    this.ownVersion++;
    this.treeVersion++;
    if (move) this.moves++;
    if (!always && this.hiddenSelf) return;
    for (let n = this.parent; n; n = n.parent) {
      n.treeVersion++;
      if (n.hiddenSelf) return;
    }
  }

  /** Marks this node and its parents as taking part in pointer hit tests. */
  markMouseActive(): void {
    for (let n: Node | null = this; n && !n.mouseActive; n = n.parent) n.mouseActive = true;
  }

  /**
   * The node that stands for `child` in a children list: the node itself, or
   * the holder of a 3D scene (made when `make` and the scene has none).
   */
  private static nodeOf(child: DisplayChild | null | undefined, make: boolean): Node | null {
    if (!child) return null;
    if (child instanceof Node) return child;
    if ((child as { is3DScene?: unknown }).is3DScene !== true) return null;
    if (!make) return child.displayParent instanceof Node ? child.displayParent : null;
    if (child.destroyed) {
      console.log(`display: the destroyed 3D scene "${child.name}" cannot be added`);
      return null;
    }
    return Node.sceneHolder ? Node.sceneHolder(child) : null;
  }

  private canAdopt(child: Node): boolean {
    if (child.destroyed) {
      console.log(`display: a destroyed node "${child.name}" cannot be added`);
      return false;
    }
    if (this.destroyed) {
      console.log(`display: nothing can be added to the destroyed node "${this.name}"`);
      return false;
    }
    if (child.isStage || child.contains(this)) {
      console.log(`display: "${child.name}" cannot be added below itself`);
      return false;
    }
    return true;
  }

  private sortByZ(): void {
    const list = this.children;
    if (list.length < 2) return;
    let sorted = true;
    for (let i = 1; i < list.length; i++) {
      if (list[i - 1].z > list[i].z) {
        sorted = false;
        break;
      }
    }
    if (sorted) return;
    list.sort((a, b) => a.z - b.z);
    this._changed();
    this.childChanged();
  }

  /** Updates the shown flag of this subtree and raises "display" / "undisplay". */
  protected setDisplayed(flag: boolean): void {
    if (this.displayed === flag) return;
    this.displayed = flag;
    this.event(flag ? DisplayEvent.DISPLAY : DisplayEvent.UNDISPLAY);
    if (this.children.length === 0) return;
    for (const c of this.children.slice()) if (c.parent === this) c.setDisplayed(flag);
  }
}
