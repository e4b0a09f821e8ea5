import type { Camera3D } from '../../engine/d3/Camera3D.ts';
import {
  CommandBuffer,
  DrawMeshInstancedCMD,
  MaterialInstancePropertyBlock,
} from '../../engine/d3/CommandBuffer.ts';
import { VertexMesh } from '../../engine/d3/VertexMesh.ts';
import { GrassMaterial } from './GrassMaterial.ts';
import type { GrassRenderManager } from './GrassRenderManager.ts';

/** Instances one instanced draw may draw, raised for the field. */
const MAX_INSTANCES = 1_000_000;
const CAMERA_EVENT = 'beforeTransparent';

/**
 * The field's draw: one command buffer, run by the camera before its transparent objects, with
 * one instanced draw of the one-triangle blade whose only per-instance value is the blade's pivot
 * ("a_privotPosition", read from the manager's instance buffer).
 */
export class GlassRender {
  readonly buf: CommandBuffer;
  readonly materialBlock = new MaterialInstancePropertyBlock();
  readonly instanceCMD: DrawMeshInstancedCMD;
  readonly grassMaterial: GrassMaterial;

  constructor(
    readonly grassManager: GrassRenderManager,
    readonly camera: Camera3D,
  ) {
    DrawMeshInstancedCMD.maxInstanceCount = Math.max(DrawMeshInstancedCMD.maxInstanceCount, MAX_INSTANCES);
    this.grassMaterial = this.createMaterial();
    this.materialBlock.setVectorArray('a_privotPosition', grassManager.dataArrayBuffer, 'instanceCustom0');
    this.buf = new CommandBuffer('grass');
    this.instanceCMD = this.buf.drawMeshInstanced(
      this.creatGrassMesh(),
      0,
      null,
      this.grassMaterial,
      0,
      this.materialBlock,
      grassManager.drawArrayLength,
    );
  }

  addCommandBuffer(): void {
    this.camera.addCommandBuffer(CAMERA_EVENT, this.buf);
  }

  removeCommandBuffer(): void {
    this.camera.removeCommandBuffer(CAMERA_EVENT, this.buf);
  }

  /**
   * Hands the manager's buffer and this frame's count to the draw; `rewritten` says the buffer's
   * contents changed since the last frame.
   */
  changeDrawNums(rewritten: boolean): void {
    this.materialBlock.setVectorArray(
      'a_privotPosition',
      this.grassManager.dataArrayBuffer,
      'instanceCustom0',
    );
    if (rewritten) this.materialBlock.touch('a_privotPosition');
    this.instanceCMD.setDrawNums(this.grassManager.drawArrayLength);
  }

  /** The blade: root left, root right, tip; drawn tip first. */
  creatGrassMesh(): VertexMesh {
    const positions = new Float32Array([-0.25, 0, 0, 0.25, 0, 0, 0, 1, 0]);
    return new VertexMesh(positions, new Uint16Array([2, 1, 0]), 'grassBlade');
  }

  createMaterial(): GrassMaterial {
    return new GrassMaterial();
  }
}
