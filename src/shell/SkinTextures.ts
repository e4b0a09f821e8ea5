import { StaticState } from '../engine/core/StaticState.ts';
import { AlbedoMaterial } from '../engine/d3/AlbedoMaterial.ts';
import type { Node3D } from '../engine/d3/Node3D.ts';
import { Texture3D } from '../engine/d3/Texture3D.ts';
import { Engine } from '../engine/Engine.ts';

/** Skin textures by path, each loaded once a launch and kept for it. */
const state = StaticState.define('SkinTextures', () => ({ pool: {} as Record<string, Texture3D> }));

/** The texture path of skin row n of the skin table. */
export function skinTexturePath(n: number): string {
  return `3d/pifu/${n}.png`;
}

/** A texture that did not load, with nobody to tell. */
const unheard = (_path: string): void => {};

export interface SkinTakeOptions {
  /**
   * A pooled texture is handed on inside the call; by default it waits for the end of the frame,
   * so that `use` never runs before the call has returned, pooled or not.
   */
  now?: boolean;
  /** Told the path of a texture that did not load (`use` is then never called). */
  missing?: (path: string) => void;
}

/**
 * The skin textures the open world, the arena and the home screen's preview share: one pool for
 * the launch, the one path of each skin, and how a texture goes onto a model.
 */
export const SkinTextures = {
  /** The pool, by path. */
  get pool(): Record<string, Texture3D> {
    return state.value.pool;
  },

  /**
   * Hands skin n's texture to `use`: the pooled one, or the one loaded now, which is pooled
   * first. A texture that does not load is handed to nobody.
   */
  take(n: number, use: (tex: Texture3D) => void, options: SkinTakeOptions = {}): void {
    const { now = false, missing = unheard } = options;
    const path = skinTexturePath(n);
    const pooled = state.value.pool[path];
    if (pooled) {
      if (now) use(pooled);
      else {
        const job = { run: () => use(pooled) };
        Engine.timer.callLater(job, job.run);
      }
      return;
    }
    Texture3D.load(path, (tex) => {
      if (!tex) {
        missing(path);
        return;
      }
      state.value.pool[path] = tex;
      use(tex);
    });
  },

  /**
   * Gives the texture to the skinned meshes under the node, depth first: a node with a skinned
   * mesh takes it as its albedo texture and its children are not visited.
   */
  wear(node: Node3D | null, texture: Texture3D | null): void {
    if (!node) return;
    const skinned = node.skinnedMeshRenderer;
    if (skinned) {
      if (skinned.material instanceof AlbedoMaterial) skinned.material.albedoTexture = texture;
      return;
    }
    const kids = node.children;
    for (let i = 0; i < kids.length; i++) SkinTextures.wear(kids[i], texture);
  },
};
