import type { Material3D } from './Material3D.ts';

/** The shapes a sky can be drawn on. */
export class SkyMesh {
  static readonly box = new SkyMesh('box');
  static readonly dome = new SkyMesh('dome');
  private constructor(readonly kind: 'box' | 'dome') {}
}

/** Draws the scene's sky: a sky mesh with a sky material, behind everything. */
export class SkyRenderer {
  /** Bumped at every change. */
  version = 0;
  private _mesh: SkyMesh | null = null;
  private _material: Material3D | null = null;

  get mesh(): SkyMesh | null {
    return this._mesh;
  }

  set mesh(m: SkyMesh | null) {
    this._mesh = m;
    this.version++;
  }

  get material(): Material3D | null {
    return this._material;
  }

  set material(m: Material3D | null) {
    this._material = m;
    this.version++;
  }
}
