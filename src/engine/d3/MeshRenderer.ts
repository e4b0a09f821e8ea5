import type { Material3D } from './Material3D.ts';
import { Bounds } from './math/Bounds.ts';
import type { Node3D } from './Node3D.ts';
import type { PrimitiveMesh } from './PrimitiveMesh.ts';

/** What the renderer asks of the scene to know whether a camera sees a box. */
interface CameraSight {
  _seenByCamera(bounds: Bounds): boolean;
}

/**
 * Draws a mesh with a material on its node.
 *
 * Copies of a node share the material of the node they were copied from.
 * Reading `material` gives this renderer its own copy first (once), so a
 * change through it stays with this one renderer; `sharedMaterial` reads
 * and writes the shared one (the renderer of the screen reads that).
 */
export class MeshRenderer {
  castShadow = false;
  receiveShadow = false;
  /** The node that holds this renderer. */
  _owner: Node3D | null = null;
  private _enabled = true;
  private _mesh: PrimitiveMesh | null;
  private _material: Material3D | null;
  private ownsMaterial: boolean;
  private worldBounds = new Bounds();
  private boundsKey = -1;
  private boundsOwner: Node3D | null = null;

  constructor(mesh: PrimitiveMesh | null = null, material: Material3D | null = null) {
    this._mesh = mesh;
    this._material = material;
    this.ownsMaterial = true;
  }

  get owner(): Node3D | null {
    return this._owner;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    this._enabled = v;
    this._owner?._changed();
  }

  get isSkinned(): boolean {
    return false;
  }

  get mesh(): PrimitiveMesh | null {
    return this._mesh;
  }

  set mesh(m: PrimitiveMesh | null) {
    this._mesh = m;
    this.boundsKey = -1;
    this._owner?._changed();
  }

  /** This renderer's own material: made a copy of the shared one on first read. */
  get material(): Material3D | null {
    if (this._material && !this.ownsMaterial) {
      this._material = this._material.clone();
      this.ownsMaterial = true;
      this._owner?._changed();
    }
    return this._material;
  }

  set material(m: Material3D | null) {
    this._material = m;
    this.ownsMaterial = true;
    this._owner?._changed();
  }

  get sharedMaterial(): Material3D | null {
    return this._material;
  }

  set sharedMaterial(m: Material3D | null) {
    this._material = m;
    this.ownsMaterial = false;
    this._owner?._changed();
  }

  /** True once this renderer has a material of its own (set, or copied on read). */
  get hasOwnMaterial(): boolean {
    return this.ownsMaterial;
  }

  /** The world-space box around the mesh (a zero box at the node without a mesh). Valid until the next change. */
  get bounds(): Bounds {
    const owner = this._owner;
    if (!owner) return this.worldBounds.setMinMax(0, 0, 0, 0, 0, 0);
    const key = owner.transform.currentWorldRevision;
    const m = owner.transform.worldMatrix;
    if (key !== this.boundsKey || owner !== this.boundsOwner) {
      if (this._mesh) Bounds.transform(this._mesh.bounds, m, this.worldBounds);
      else this.worldBounds.setMinMax(m[12], m[13], m[14], m[12], m[13], m[14]);
      this.boundsKey = key;
      this.boundsOwner = owner;
    }
    return this.worldBounds;
  }

  /**
   * Whether the mesh is drawn: enabled, with a mesh, on a node shown in a
   * displayed scene, and inside the view of one of that scene's cameras.
   */
  get isRender(): boolean {
    const owner = this._owner;
    if (!this._enabled || !this._mesh || !owner || !owner.displayedInScene) return false;
    const scene = owner.scene as unknown as CameraSight | null;
    return !!scene && scene._seenByCamera(this.bounds);
  }

  /** A renderer for a copy of the node: same mesh and flags, sharing this renderer's material. */
  cloneForCopy(): MeshRenderer {
    const Ctor = this.constructor as new () => MeshRenderer;
    const copy = new Ctor();
    copy._mesh = this._mesh;
    copy._material = this._material;
    copy.ownsMaterial = false;
    copy._enabled = this._enabled;
    copy.castShadow = this.castShadow;
    copy.receiveShadow = this.receiveShadow;
    return copy;
  }
}
