import { Engine } from '../engine/Engine.ts';
import { Material3D } from '../engine/d3/Material3D.ts';
import { Node3D } from '../engine/d3/Node3D.ts';
import { PBRStandardMaterial } from '../engine/d3/PBRMaterial.ts';
import { MZ3DRes } from './MZ3DRes.ts';

/** The mouth anchor: goods carried in the mouth hang on it; it stays in the copy but draws nothing. */
const MOUTH_ANCHOR = 'RefernenceObject';
/** Mesh nodes of the player model that must not show. */
const HIDDEN_MESHES = ['Velo_HP_Msh', 'Velo_LP'];

/**
 * Makes ready-to-use copies of the player's dinosaur model from the prefab
 * the loader already holds. The copy belongs to the caller; the cached
 * prefab is never changed.
 */
export class DinosaurFactory {
  /**
   * A copy of the player model: of the form index when given a number, of
   * the prefab at the path when given a text, else of the form in use. Null
   * when that prefab is not loaded.
   */
  static createUser(idOrUrl?: number | string): Node3D | null {
    const url =
      typeof idOrUrl === 'number'
        ? MZ3DRes.getZhujueUrlByIndex(idOrUrl)
        : typeof idOrUrl === 'string'
          ? idOrUrl
          : MZ3DRes.getZhujueUrl();
    const prefab = url === undefined ? null : Engine.loader.getRes(url);
    if (!(prefab instanceof Node3D)) return null;
    const copy = Node3D.instantiate(prefab);
    const anchor = copy.getChildByName(MOUTH_ANCHOR);
    if (anchor?.renderer) {
      const clear = new PBRStandardMaterial();
      clear.renderMode = Material3D.RENDERMODE_FADE;
      clear.albedoColorA = 0;
      anchor.renderer.material = clear;
    }
    for (const name of HIDDEN_MESHES) copy.getChildByName(name)?.destroy();
    return copy;
  }
}
