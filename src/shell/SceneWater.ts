import { Material3D } from '../engine/d3/Material3D.ts';
import type { Node3D } from '../engine/d3/Node3D.ts';
import { WaterMaterial } from '../engine/d3/WaterMaterial.ts';
import { Engine } from '../engine/Engine.ts';
import { GameUtils } from './GameUtils.ts';

/** The water material every scene's water surface is dressed from. */
export const WATER_MATERIAL_URL = '3d/mat/Wat.lmat';
/** The surface mesh of a scene prefab. */
const SURFACE = 'shui';
/** The look the scenes give it: the waves' speed (two layers, x and z each) and scale, the horizon's alpha. */
const WAVE_SPEED = { x: 0.95, y: 0.45, z: -0.8, w: -0.35 } as const;
const WAVE_SCALE = 0.25;
const HORIZON_ALPHA = 0.75;

/**
 * Dresses the water of a scene, the open world's and the arena's alike: once the water material
 * has arrived, the surface mesh of the prefab that `prefab` gives then takes a copy of it with the
 * scenes' waves, drawn see-through. A prefab gone (or destroyed) by then, or one without a surface,
 * is left as it is.
 */
export function dressWater(prefab: () => Node3D | null): void {
  Engine.loader.load(
    WATER_MATERIAL_URL,
    (res: unknown) => {
      const cj = prefab();
      if (!cj || cj.destroyed || !(res instanceof WaterMaterial)) return;
      const surface = GameUtils.getObj(SURFACE, cj);
      if (!surface?.renderer) return;
      const mat = res.clone();
      mat.waveSpeed = WAVE_SPEED;
      mat.waveScale = WAVE_SCALE;
      mat.horizonColorA = HORIZON_ALPHA;
      mat.renderMode = Material3D.RENDERMODE_TRANSPARENT;
      surface.renderer.material = mat;
    },
    null,
    'material',
  );
}
