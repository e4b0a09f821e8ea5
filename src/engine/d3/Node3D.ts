import { EventDispatcher } from '../core/EventDispatcher.ts';
import type { Animator } from './Animator.ts';
import type { MeshRenderer } from './MeshRenderer.ts';
import type { SkinnedMeshRenderer } from './SkinnedMeshRenderer.ts';
import { Quaternion, type ReadonlyQuat } from './math/Quaternion.ts';
import type { ReadonlyVec3 } from './math/Vector3.ts';
import { Transform3D } from './Transform3D.ts';

/** What a node needs of the scene at the root of its tree (the scene implements it). */
export interface SceneHost {
  readonly displayed: boolean;
  _nodeEntered(node: Node3D): void;
  _nodeLeft(node: Node3D): void;
  _addAnimator(animator: Animator): void;
  _removeAnimator(animator: Animator): void;
  /** A node of the tree changed: its transform alone, or more (`structural`). */
  _nodeChanged(node: Node3D, structural: boolean): void;
}

type Pending = Array<[Node3D, string]>;

/**
 * A node of the 3D tree: a name, a transform, children, an active flag and
 * optionally one renderer and one animator. Actors, goods and buildings
 * extend it.
 *
 * Each node counts its changes in `version` (transform, active flag,
 * children, renderer or animator swapped) and reports itself to its scene,
 * which counts every change below it and, while a renderer watches, lists
 * the nodes that changed, so a renderer can mirror the tree cheaply.
 *
 * Events (on the node itself): "display" when it starts being shown (active
 * in hierarchy inside a displayed scene) and "undisplay" when that ends;
 * "active" and "inactive" when its active-in-hierarchy flag changes.
 */
export class Node3D extends EventDispatcher {
  static readonly EVENT_DISPLAY = 'display';
  static readonly EVENT_UNDISPLAY = 'undisplay';
  static readonly EVENT_ACTIVE = 'active';
  static readonly EVENT_INACTIVE = 'inactive';

  readonly transform: Transform3D;
  /** Changes of this node (not of its children). */
  version = 0;
  /** Free for the renderer's or the game's own bookkeeping; not cloned. */
  userData: unknown = null;
  private _name: string;
  private _parent: Node3D | null = null;
  private _children: Node3D[] = [];
  private _active = true;
  private _inHierarchy = true;
  private _live = false;
  private _destroyed = false;
  private _renderer: MeshRenderer | null = null;
  private _animator: Animator | null = null;
  /** The scene at the root of this node's tree, or null. */
  _scene: SceneHost | null = null;
  /** The scene whose list of changed nodes holds this node, or null. */
  _listedIn: SceneHost | null = null;

  constructor(name = '') {
    super();
    this._name = name;
    this.transform = new Transform3D(this);
  }

  get name(): string {
    return this._name;
  }

  set name(v: string) {
    if (v === this._name) return;
    this._name = v;
    this._changed();
  }

  // ---- tree

  get parent(): Node3D | null {
    return this._parent;
  }

  get children(): readonly Node3D[] {
    return this._children;
  }

  get numChildren(): number {
    return this._children.length;
  }

  getChildAt(index: number): Node3D | null {
    return this._children[index] ?? null;
  }

  /** The first direct child of that name, or null. */
  getChildByName(name: string): Node3D | null {
    for (const c of this._children) if (c._name === name) return c;
    return null;
  }

  getChildIndex(child: Node3D): number {
    return this._children.indexOf(child);
  }

  /**
   * The node reached by the dotted path of child names ("daoju.coin" is the
   * child "coin" of the child "daoju"), each step taking the first child of
   * that name; null when a name along the path is missing.
   */
  findByPath(path: string): Node3D | null {
    let node: Node3D | null = this;
    for (const part of path.split('.')) {
      node = node.getChildByName(part);
      if (!node) return null;
    }
    return node;
  }

  /** Depth-first search for a node of that name, this node first. */
  findDeep(name: string): Node3D | null {
    let found: Node3D | null = null;
    this.walk((n) => {
      if (found) return false;
      if (n._name === name) found = n;
      return !found;
    });
    return found;
  }

  /**
   * Visits this node and then its descendants depth first, children in
   * order. When `visit` returns false the node's children are skipped.
   */
  walk(visit: (node: Node3D) => boolean | void): void {
    if (visit(this) === false) return;
    const list = this._children;
    for (let i = 0; i < list.length; i++) list[i].walk(visit);
  }

  addChild<T extends Node3D>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  /** Puts `child` at `index` (clamped), taking it away from any former parent. */
  addChildAt<T extends Node3D>(child: T, index: number): T {
    if (this._destroyed || child._destroyed) {
      console.log(`[d3] addChild on a destroyed node ("${this._name}" / "${child._name}")`);
      return child;
    }
    if ((child as Node3D) === this || child.isAncestorOf(this)) {
      console.log(`[d3] cannot add "${child._name}" below itself`);
      return child;
    }
    if ((child as unknown as { is3DScene?: boolean }).is3DScene) {
      console.log('[d3] a 3D scene cannot be the child of a 3D node');
      return child;
    }
    const old = child._parent;
    if (old) {
      const i = old._children.indexOf(child);
      if (i >= 0) old._children.splice(i, 1);
      if (old === this && i < index) index--;
      old._changed();
    }
    index = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(index, 0, child);
    child._parent = this;
    child.transform._parentChanged();
    this._changed();
    child._changed();
    Node3D.refreshTree(child, this._inHierarchy, this._scene);
    return child;
  }

  removeChild<T extends Node3D>(child: T): T {
    if (child._parent !== this) return child;
    return this.removeChildAt(this._children.indexOf(child)) as T;
  }

  removeChildAt(index: number): Node3D | null {
    const child = this._children[index];
    if (!child) return null;
    this._children.splice(index, 1);
    child._parent = null;
    child.transform._parentChanged();
    this._changed();
    child._changed();
    Node3D.refreshTree(child, true, null);
    return child;
  }

  removeChildren(): void {
    while (this._children.length) this.removeChildAt(this._children.length - 1);
  }

  /** Takes the node out of its parent. */
  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  isAncestorOf(node: Node3D): boolean {
    for (let p = node._parent; p; p = p._parent) if (p === this) return true;
    return false;
  }

  // ---- active flags

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    v = !!v;
    if (v === this._active) return;
    this._active = v;
    this._changed();
    Node3D.refreshTree(this, this._parent ? this._parent._inHierarchy : true, this._scene);
  }

  /** Active itself and every ancestor active. */
  get activeInHierarchy(): boolean {
    return this._inHierarchy;
  }

  /** Active in hierarchy inside a displayed scene. */
  get displayedInScene(): boolean {
    return this._live;
  }

  get scene(): SceneHost | null {
    return this._scene;
  }

  // ---- components

  /** The renderer of this node, plain or skinned. */
  get renderer(): MeshRenderer | null {
    return this._renderer;
  }

  set renderer(r: MeshRenderer | null) {
    if (r === this._renderer) return;
    if (this._renderer) this._renderer._owner = null;
    this._renderer = r;
    if (r) {
      r._owner?.removeRenderer();
      r._owner = this;
    }
    this._changed();
  }

  /** The renderer when it is a plain (not skinned) mesh renderer. */
  get meshRenderer(): MeshRenderer | null {
    return this._renderer && !this._renderer.isSkinned ? this._renderer : null;
  }

  get skinnedMeshRenderer(): SkinnedMeshRenderer | null {
    return this._renderer && this._renderer.isSkinned ? (this._renderer as SkinnedMeshRenderer) : null;
  }

  removeRenderer(): void {
    this.renderer = null;
  }

  get animator(): Animator | null {
    return this._animator;
  }

  set animator(a: Animator | null) {
    if (a === this._animator) return;
    const old = this._animator;
    if (old) {
      old._host?._removeAnimator(old);
      old._host = null;
      old._owner = null;
    }
    this._animator = a;
    if (a) {
      if (a._owner && a._owner !== this) a._owner.animator = null;
      a._owner = this;
      this.syncAnimator();
    }
    this._changed();
  }

  /** The renderer or animator of the given class, or null. */
  getComponent<T>(type: abstract new (...args: never[]) => T): T | null {
    if (this._renderer instanceof type) return this._renderer as T;
    if (this._animator instanceof type) return this._animator as T;
    return null;
  }

  // ---- copies and destruction

  get destroyed(): boolean {
    return this._destroyed;
  }

  /**
   * Takes the node out of its tree and marks it (and, by default, its
   * descendants) destroyed. Children kept alive become roots of their own.
   */
  destroy(destroyChildren = true): void {
    if (this._destroyed) return;
    this.removeSelf();
    this._destroyed = true;
    const kids = this._children.slice();
    if (destroyChildren) {
      for (const c of kids) c.destroyDetached();
      this._children.length = 0;
    } else {
      this.removeChildren();
    }
    this.animator = null;
    this.renderer = null;
    this.offAll();
  }

  /**
   * A deep copy: names, transforms, active flags, renderers (sharing their
   * materials until a copy asks for its own through `material`) and animators
   * (with states, clips and loop flags of their own). The copy has no parent.
   */
  clone(): this {
    const copy = this.createClone();
    copy.copyFrom(this);
    for (const c of this._children) copy.addChild(c.clone());
    return copy;
  }

  /** A deep copy of `original`, optionally placed under `parent` and at a world position and rotation. */
  static instantiate<T extends Node3D>(
    original: T,
    parent: Node3D | null = null,
    position: ReadonlyVec3 | null = null,
    rotation: ReadonlyQuat | null = null,
  ): T {
    const copy = original.clone();
    if (parent) parent.addChild(copy);
    if (position) copy.transform.position = position;
    if (rotation) copy.transform.rotation = Quaternion.normalize(rotation, new Quaternion());
    return copy;
  }

  /** Makes an empty instance of the same class; subclasses with constructor arguments override it. */
  protected createClone(): this {
    const Ctor = this.constructor as new () => this;
    return new Ctor();
  }

  /** Copies this node's own state (not its children); subclasses add their fields. */
  protected copyFrom(source: Node3D): void {
    this._name = source._name;
    this.transform.copyLocalFrom(source.transform);
    this.active = source._active;
    if (source._renderer) this.renderer = source._renderer.cloneForCopy();
    if (source._animator) this.animator = source._animator.clone();
  }

  // ---- bookkeeping

  /** Counts a change of this node and tells the scene. */
  _changed(): void {
    this.version++;
    this._scene?._nodeChanged(this, true);
  }

  _transformChanged(): void {
    this.version++;
    this._scene?._nodeChanged(this, false);
  }

  /** Sets this node as the root of a scene tree (used by the scene itself). */
  protected _becomeSceneRoot(host: SceneHost): void {
    Node3D.refreshTree(this, true, host);
  }

  /** Re-reads the scene's displayed flag for the whole tree below this node. */
  protected _refreshDisplay(): void {
    Node3D.refreshTree(this, this._parent ? this._parent._inHierarchy : true, this._scene);
  }

  private destroyDetached(): void {
    this._destroyed = true;
    for (const c of this._children) c.destroyDetached();
    this._children.length = 0;
    this._parent = null;
    this.animator = null;
    this.renderer = null;
    this.offAll();
  }

  private syncAnimator(): void {
    const a = this._animator;
    if (!a) return;
    const want = this._inHierarchy ? this._scene : null;
    if (a._host === want) return;
    a._host?._removeAnimator(a);
    const wasIdle = a._host === null;
    a._host = want;
    if (want) {
      want._addAnimator(a);
      if (wasIdle) a._restart();
    }
  }

  private static refreshTree(root: Node3D, parentActive: boolean, scene: SceneHost | null): void {
    const pending: Pending = [];
    root.refresh(parentActive, scene, pending);
    for (const [node, type] of pending) node.event(type);
  }

  private refresh(parentActive: boolean, scene: SceneHost | null, pending: Pending): void {
    const inHierarchy = parentActive && this._active;
    if (this._scene !== scene) {
      this._scene?._nodeLeft(this);
      this._scene = scene;
      scene?._nodeEntered(this);
    }
    if (inHierarchy !== this._inHierarchy) {
      this._inHierarchy = inHierarchy;
      pending.push([this, inHierarchy ? Node3D.EVENT_ACTIVE : Node3D.EVENT_INACTIVE]);
    }
    this.syncAnimator();
    const live = inHierarchy && !!scene && scene.displayed;
    if (live !== this._live) {
      this._live = live;
      pending.push([this, live ? Node3D.EVENT_DISPLAY : Node3D.EVENT_UNDISPLAY]);
    }
    const list = this._children;
    for (let i = 0; i < list.length; i++) list[i].refresh(inHierarchy, scene, pending);
  }
}
