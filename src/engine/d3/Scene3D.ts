import { Engine } from '../Engine.ts';
import type { Animator } from './Animator.ts';
import { Camera3D } from './Camera3D.ts';
import { Light3D } from './Light3D.ts';
import type { Bounds } from './math/Bounds.ts';
import { Vector3, type ReadonlyVec3 } from './math/Vector3.ts';
import { Node3D, type SceneHost } from './Node3D.ts';
import { SkyRenderer } from './SkyRenderer.ts';

/** What a 2D node offers a 3D scene placed inside it. */
interface DisplayParent {
  removeChild(child: Scene3D): unknown;
}

/**
 * The root of a 3D tree: ambient light, sky, fog, and the cameras and
 * lights below it. It advances its animators on the engine's frames.
 *
 * A scene is drawn inside the 2D display tree: added to a 2D node, it is
 * kept there by a holder node (`Scene3DHolder`), which the scene keeps in
 * `displayParent` and which sets `displayed` while the scene is on the
 * stage. Nodes raise "display" when they are shown in a displayed scene and
 * "undisplay" when they stop. Only a displayed scene advances its time and
 * its animators: one taken off the stage holds still until it is back.
 */
export class Scene3D extends Node3D implements SceneHost {
  /** Every scene not yet destroyed. */
  static readonly live = new Set<Scene3D>();

  readonly is3DScene = true;
  readonly skyRenderer = new SkyRenderer();
  /** The 2D node holding the scene, when it is in the display tree. */
  displayParent: DisplayParent | null = null;
  /** Changes anywhere in the tree: transforms, flags, children, renderers, scene settings. */
  treeVersion = 0;
  /** Changes other than transforms: nodes added, removed, (de)activated, renderers or animators swapped. */
  structureVersion = 0;
  /** Seconds this scene has been advanced (shaders read it as the scene time). */
  time = 0;
  enableFog = false;
  fogColor = new Vector3(0.7, 0.7, 0.7);
  fogStart = 10;
  fogRange = 30;
  private _ambientColor = new Vector3(0.212, 0.227, 0.259);
  private _displayed = false;
  private readonly _cameras: Camera3D[] = [];
  private readonly _lights: Light3D[] = [];
  private readonly animators: Animator[] = [];
  private readonly ended: Animator[] = [];
  private watched = false;
  private readonly changedNodes: Node3D[] = [];

  constructor(name = 'Scene3D') {
    super(name);
    Scene3D.live.add(this);
    this._becomeSceneRoot(this);
  }

  get ambientColor(): ReadonlyVec3 {
    return this._ambientColor;
  }

  set ambientColor(c: ReadonlyVec3) {
    this._ambientColor.copyFrom(c);
    this._bump();
  }

  /** True while the scene is on the stage (set by the 2D side). */
  get displayed(): boolean {
    return this._displayed;
  }

  set displayed(v: boolean) {
    v = !!v;
    if (v === this._displayed || this.destroyed) return;
    this._displayed = v;
    this._bump();
    this._refreshDisplay();
  }

  /** Cameras in the tree, in the order they were added. */
  get cameras(): readonly Camera3D[] {
    return this._cameras;
  }

  get lights(): readonly Light3D[] {
    return this._lights;
  }

  /**
   * The nodes that changed since the last `clearChanges`, each once (a node that left the
   * scene meanwhile is listed too, so the watcher can let it go). Kept only once a watcher
   * (the renderer) asked for it with `watchChanges`; until then only the versions count.
   */
  get changes(): readonly Node3D[] {
    return this.changedNodes;
  }

  /** Starts listing changed nodes; the watcher reads the whole tree once itself. */
  watchChanges(): void {
    if (this.watched || this.destroyed) return;
    this.watched = true;
    this.changedNodes.length = 0;
  }

  /** Empties the list of changed nodes (the watcher has seen them). */
  clearChanges(): void {
    const list = this.changedNodes;
    for (let i = 0; i < list.length; i++) if (list[i]._listedIn === this) list[i]._listedIn = null;
    list.length = 0;
  }

  /** Animators this scene advances (nodes active in hierarchy). */
  get animatorCount(): number {
    return this.animators.length;
  }

  /** One frame of a displayed scene: every animator of an active node moves on by `dtMs`, then clip ends are raised. */
  update(dtMs: number): void {
    if (this.destroyed || !this._displayed || !this.active || !(dtMs > 0)) return;
    const dt = dtMs / 1000;
    this.time += dt;
    const list = this.animators;
    const ended = this.ended;
    for (let i = 0; i < list.length; i++) if (list[i].advance(dt)) ended.push(list[i]);
    if (ended.length === 0) return;
    const due = ended.splice(0, ended.length);
    for (const a of due) if (a._host === this) a.reportClipEnds();
  }

  /** Advances every live scene; the engine calls it once per frame. */
  static updateAll(dtMs: number): void {
    for (const scene of Scene3D.live) scene.update(dtMs);
  }

  /** Takes the scene out of the 2D tree (its holder leaves its parent; the scene stays with its holder). */
  override removeSelf(): this {
    this.displayParent?.removeChild(this);
    return this;
  }

  override destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    Scene3D.live.delete(this);
    this.displayed = false;
    super.destroy(destroyChildren);
    this.animators.length = 0;
    this._cameras.length = 0;
    this._lights.length = 0;
    this.skyRenderer.material = null;
    this.clearChanges();
    this.watched = false;
  }

  // ---- SceneHost

  _nodeEntered(node: Node3D): void {
    if (node instanceof Camera3D) this._cameras.push(node);
    else if (node instanceof Light3D) this._lights.push(node);
  }

  _nodeLeft(node: Node3D): void {
    const list: Node3D[] =
      node instanceof Camera3D ? this._cameras : node instanceof Light3D ? this._lights : [];
    const i = list.indexOf(node);
    if (i >= 0) list.splice(i, 1);
  }

  _addAnimator(a: Animator): void {
    a._slot = this.animators.length;
    this.animators.push(a);
  }

  _removeAnimator(a: Animator): void {
    const list = this.animators;
    const i = a._slot >= 0 && list[a._slot] === a ? a._slot : list.indexOf(a);
    if (i < 0) return;
    const last = list.pop()!;
    if (last !== a) {
      list[i] = last;
      last._slot = i;
    }
    a._slot = -1;
  }

  _bump(): void {
    this._nodeChanged(this, true);
  }

  _nodeChanged(node: Node3D, structural: boolean): void {
    this.treeVersion++;
    if (structural) this.structureVersion++;
    if (this.watched && node._listedIn !== this) {
      node._listedIn = this;
      this.changedNodes.push(node);
    }
  }

  /** Whether an enabled, active camera of this scene sees any of the box. */
  _seenByCamera(bounds: Bounds): boolean {
    for (const cam of this._cameras) {
      if (cam.enabled && cam.activeInHierarchy && cam.boundFrustum.intersectsBox(bounds)) return true;
    }
    return false;
  }
}

function install(): void {
  Scene3D.live.clear();
  Engine.addFrameHook(Scene3D, Scene3D.updateAll);
}

Engine.resetHooks.push(install);
install();
