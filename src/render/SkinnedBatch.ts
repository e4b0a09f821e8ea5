import {
  DataTexture,
  FloatType,
  NearestFilter,
  RGBAFormat,
  type Material,
  type MeshBasicMaterial,
  type MeshLambertMaterial,
  type MeshPhongMaterial,
  type Object3D,
  type WebGLProgramParametersWithUniforms,
} from 'three';
import { type Eye, InstanceBatch, type Planes } from './InstanceBatch.ts';
import type { Look } from './MaterialMirror.ts';
import type { UnitShape } from './PrimitiveFactory.ts';

type Drawn = MeshLambertMaterial | MeshPhongMaterial | MeshBasicMaterial;

// Each instance bends its copy of the shared body by its own bone matrices, read from one float
// texture: a row per drawn instance, four texels (the columns) per bone.
const SKIN_PARS = /* glsl */ `
attribute vec2 rigJoint;
attribute float rigWeight;
uniform highp sampler2D rigBones;
mat4 rigBone(const in float b) {
  int x = int(b) * 4;
  int y = gl_InstanceID;
  return mat4(
    texelFetch(rigBones, ivec2(x, y), 0),
    texelFetch(rigBones, ivec2(x + 1, y), 0),
    texelFetch(rigBones, ivec2(x + 2, y), 0),
    texelFetch(rigBones, ivec2(x + 3, y), 0));
}
`;

const SKIN_VERTEX = /* glsl */ `
{
  mat4 rigA = rigBone(rigJoint.x);
  mat4 rigB = rigBone(rigJoint.y);
  vec4 rigP = vec4(transformed, 1.0);
  transformed = (rigA * rigP * rigWeight + rigB * rigP * (1.0 - rigWeight)).xyz;
}
`;

const SKIN_NORMAL = /* glsl */ `
{
  mat4 rigN = rigBone(rigJoint.x) * rigWeight + rigBone(rigJoint.y) * (1.0 - rigWeight);
  objectNormal = normalize(mat3(rigN) * objectNormal);
}
`;

/**
 * The batch of one skinned body and one look: every copy of the body is an instance, drawn in
 * one call, each bent by its own skeleton's matrices (`setBones`). The material is the look's
 * (its colour, picture and see-through state kept in step) with vertex colours, flat shading and
 * the bending added to its vertex shader.
 */
export class SkinnedBatch extends InstanceBatch {
  // set while the base class makes its mesh, before this class's own fields would be: declared only
  declare private skinMat: Drawn | null;
  declare private seenVersion: number;
  declare private bones: number;
  declare private boneData: Float32Array | null;
  declare private texture: DataTexture | null;
  declare private packedData: Float32Array | null;
  declare private uniform: { value: DataTexture | null };
  /** The pass (counted per repack) in which each slot was last drawn. */
  declare private drawnIn: Uint32Array | null;
  declare private pass: number;

  constructor(key: string, shape: UnitShape, look: Look, parent: Object3D) {
    super(key, shape, look, parent);
  }

  /** Bones a member has. */
  get boneCount(): number {
    return this.bones ?? 0;
  }

  /** Sets a member's bone matrices (16 numbers a bone, in the body's own space). */
  setBones(slot: number, matrices: ArrayLike<number>): void {
    this.ensureData();
    const per = this.bones * 16;
    const data = this.boneData!;
    const o = slot * per;
    for (let i = 0; i < per; i++) data[o + i] = matrices[i];
    this.changed = true;
  }

  /**
   * Whether a slot's body was drawn by the last pass: a body out of every camera's sight need not
   * be posed (it is posed again as it comes into view).
   */
  wasDrawn(slot: number): boolean {
    return !!this.drawnIn && this.drawnIn[slot] === this.pass;
  }

  override cull(planes: Planes, moved: boolean, eye: Eye | null = null): number {
    const calls = super.cull(planes, moved, eye);
    if (this.drawn === 0) this.pass++;
    return calls;
  }

  /** A member's bone matrices as held in its slot, for checks. */
  bonesAt(slot: number): Float32Array {
    this.ensureData();
    const per = this.bones * 16;
    return this.boneData!.subarray(slot * per, slot * per + per);
  }

  /** Frees the material and bone texture (the batch is let go for good). */
  freeSkin(): void {
    this.skinMat?.dispose();
    this.texture?.dispose();
    this.skinMat = null;
    this.texture = null;
  }

  protected override drawMaterial(): Material {
    if (!this.skinMat) {
      this.bones = this.shape.bones ?? 0;
      this.uniform = { value: null };
      this.boneData = this.texture = this.packedData = null;
      this.drawnIn = null;
      this.pass = 1;
      const mat = this.look.mat.clone() as Drawn;
      this.skinMat = mat;
      this.seenVersion = -1;
      mat.onBeforeCompile = (params: WebGLProgramParametersWithUniforms) => {
        params.uniforms.rigBones = this.uniform;
        this.ensureData();
        params.vertexShader = params.vertexShader
          .replace('#include <skinning_pars_vertex>', '#include <skinning_pars_vertex>\n' + SKIN_PARS)
          .replace('#include <skinning_vertex>', '#include <skinning_vertex>\n' + SKIN_VERTEX)
          .replace('#include <skinnormal_vertex>', '#include <skinnormal_vertex>\n' + SKIN_NORMAL);
      };
      mat.customProgramCacheKey = () => 'rig-skin';
      this.sync();
    }
    return this.skinMat;
  }

  protected override beforeCull(): void {
    if (this.skinMat && this.look.mat.version !== this.seenVersion) this.sync();
  }

  protected override moveSlot(from: number, to: number): void {
    if (this.drawnIn) this.drawnIn[to] = this.drawnIn[from];
    if (!this.boneData) return;
    const per = this.bones * 16;
    this.boneData.copyWithin(to * per, from * per, from * per + per);
  }

  protected override pack(k: number, i: number): void {
    if (k === 0) this.pass++;
    if (!this.drawnIn || this.drawnIn.length < this.capacity) {
      const flags = new Uint32Array(this.capacity);
      if (this.drawnIn) flags.set(this.drawnIn);
      this.drawnIn = flags;
    }
    this.drawnIn[i] = this.pass;
    if (!this.boneData || !this.packedData) return;
    const per = this.bones * 16;
    this.packedData.set(this.boneData.subarray(i * per, i * per + per), k * per);
  }

  protected override packed(_n: number): void {
    if (this.texture) this.texture.needsUpdate = true;
  }

  protected override grown(capacity: number): void {
    if (!this.boneData) return;
    const per = this.bones * 16;
    const data = new Float32Array(capacity * per);
    data.set(this.boneData);
    this.boneData = data;
    this.makeTexture(capacity);
  }

  /** Keeps the material in step with the look's (colour, picture, see-through state). */
  private sync(): void {
    const mat = this.skinMat!;
    const src = this.look.mat;
    const keepCompile = mat.onBeforeCompile;
    const keepKey = mat.customProgramCacheKey;
    mat.copy(src as never);
    mat.onBeforeCompile = keepCompile;
    mat.customProgramCacheKey = keepKey;
    mat.vertexColors = true;
    if ('flatShading' in mat) mat.flatShading = true;
    mat.needsUpdate = true;
    this.seenVersion = src.version;
  }

  private ensureData(): void {
    if (this.boneData) return;
    this.bones = this.shape.bones ?? 0;
    this.boneData = new Float32Array(this.capacity * this.bones * 16);
    // every slot starts at rest (identity matrices)
    for (let i = 0; i < this.capacity * this.bones; i++) {
      const o = i * 16;
      this.boneData[o] = this.boneData[o + 5] = this.boneData[o + 10] = this.boneData[o + 15] = 1;
    }
    this.makeTexture(this.capacity);
  }

  private makeTexture(capacity: number): void {
    this.texture?.dispose();
    const per = this.bones * 16;
    this.packedData = new Float32Array(capacity * per);
    const tex = new DataTexture(
      this.packedData,
      Math.max(1, this.bones * 4),
      capacity,
      RGBAFormat,
      FloatType,
    );
    tex.magFilter = tex.minFilter = NearestFilter;
    tex.needsUpdate = true;
    this.texture = tex;
    this.uniform.value = tex;
  }
}
