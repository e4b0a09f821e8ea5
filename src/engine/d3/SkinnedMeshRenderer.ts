import { MeshRenderer } from './MeshRenderer.ts';

/**
 * The renderer of an animated model's body. It behaves as a mesh renderer:
 * its bounds give the model's size and its material (per copy, see
 * `MeshRenderer.material`) carries the skin texture.
 */
export class SkinnedMeshRenderer extends MeshRenderer {
  override get isSkinned(): boolean {
    return true;
  }
}
