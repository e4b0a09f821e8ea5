import {
  AlwaysDepth,
  BackSide,
  BufferAttribute,
  BufferGeometry,
  DataTexture,
  DoubleSide,
  DynamicDrawUsage,
  FrontSide,
  InstancedBufferGeometry,
  InstancedInterleavedBuffer,
  InterleavedBufferAttribute,
  LessDepth,
  LessEqualDepth,
  Matrix4,
  Mesh,
  NoBlending,
  NormalBlending,
  RawShaderMaterial,
  Sphere,
  SRGBColorSpace,
  Texture,
  Vector2,
  Vector3,
  Vector4,
  type IUniform,
  type Scene,
} from 'three';
import type { Camera3D } from '../engine/d3/Camera3D.ts';
import type { DrawMeshInstancedCMD } from '../engine/d3/CommandBuffer.ts';
import { CustomMaterial } from '../engine/d3/CustomMaterial.ts';
import { Vector2 as EVector2 } from '../engine/d3/math/Vector2.ts';
import { Vector3 as EVector3 } from '../engine/d3/math/Vector3.ts';
import { Vector4 as EVector4 } from '../engine/d3/math/Vector4.ts';
import type { Scene3D } from '../engine/d3/Scene3D.ts';
import { Shader3D, type ShaderDefinition } from '../engine/d3/Shader3D.ts';
import { Texture3D } from '../engine/d3/Texture3D.ts';
import { FlatInstances, type FlatArray } from './FlatInstances.ts';
import type { MaterialMirror } from './MaterialMirror.ts';

/** Drawn after every opaque batch and before what is see-through. */
const BEFORE_TRANSPARENT_ORDER = 1e6;
/**
 * Instances one command draws on a software rasterizer, which pays dearly for every instance:
 * the whole arena field there takes about a second a frame.
 */
export const SOFTWARE_INSTANCE_CAP = 4000;

interface InstanceBinding {
  name: string;
  data: Float32Array;
  /** Every `step`-th instance of the array is drawn (1 but on a capped renderer). */
  step: number;
  buffer: InstancedInterleavedBuffer;
}

/** The three.js side of one instanced draw command. */
interface DrawnCommand {
  mesh: Mesh<BufferGeometry, RawShaderMaterial>;
  /** The instanced geometry, or the plain one a software rasteriser draws instead. */
  instanced: InstancedBufferGeometry | null;
  flat: FlatInstances | null;
  def: ShaderDefinition;
  uniforms: Record<string, IUniform>;
  instances: InstanceBinding[];
  materialVersion: number;
  /** A texture value still waits for its picture: look at the material again next pass. */
  waiting: boolean;
}

/**
 * Runs the cameras' command buffers "before transparent": each instanced draw becomes one
 * three.js mesh over an instanced geometry, drawn by the shader its material names (a raw
 * shader from the registry), its per-instance arrays uploaded up to this frame's count. The
 * meshes join the scene's copy for the camera's pass only. Engine vertex meshes wind their front
 * faces clockwise, so a pass that culls back faces keeps three.js's back side.
 */
export class CommandDraws {
  /** Instanced draws issued by the last pass, the instances their commands asked for and those drawn. */
  drawCalls = 0;
  instancesAsked = 0;
  instancesDrawn = 0;
  private readonly drawn = new WeakMap<DrawMeshInstancedCMD, DrawnCommand | null>();
  private readonly live = new Set<DrawnCommand>();
  private readonly attached: Mesh[] = [];
  private fallback: DataTexture | null = null;
  private readonly flatArrays: FlatArray[] = [];
  private capLogged = false;

  /**
   * `instanceCap`: the most instances one draw draws (a software rasterizer's limit); `flatten`:
   * draw each command as one plain geometry of its instances laid out (see `FlatInstances`).
   */
  constructor(
    private readonly materials: MaterialMirror,
    private readonly instanceCap = Infinity,
    private readonly flatten = false,
  ) {}

  /** Adds the draws of the camera's "before transparent" buffers to the scene's copy. */
  attach(cam: Camera3D, scene: Scene3D, root: Scene): void {
    this.drawCalls = 0;
    this.instancesAsked = 0;
    this.instancesDrawn = 0;
    const buffers = cam.commandBuffers('beforeTransparent');
    for (let b = 0; b < buffers.length; b++) {
      const cmds = buffers[b].commands;
      for (let i = 0; i < cmds.length; i++) {
        const cmd = cmds[i];
        const d = this.drawOf(cmd);
        if (!d) continue;
        const count = cmd.instanceCount;
        // over the cap every step-th instance is drawn, so the thinning spreads over all of them
        const step = count > this.instanceCap ? Math.ceil(count / this.instanceCap) : 1;
        if (step > 1 && !this.capLogged) {
          this.capLogged = true;
          console.log(`render: a software renderer draws at most ${this.instanceCap} instances a command`);
        }
        const drawn = Math.floor(count / step);
        if (d.instanced) d.instanced.instanceCount = drawn;
        if (drawn <= 0) continue;
        if (d.flat) this.feedFlat(d, d.flat, cmd, drawn, step);
        else if (d.instanced) this.feed(d, d.instanced, cmd, count, step);
        this.setUniforms(d, cmd, cam, scene);
        root.add(d.mesh);
        this.attached.push(d.mesh);
        this.drawCalls++;
        this.instancesAsked += count;
        this.instancesDrawn += drawn;
      }
    }
  }

  /** Takes the draws out of the scene's copy again after the pass. */
  detach(): void {
    for (let i = 0; i < this.attached.length; i++) this.attached[i].removeFromParent();
    this.attached.length = 0;
  }

  dispose(): void {
    this.detach();
    for (const d of this.live) {
      d.mesh.geometry.dispose();
      d.mesh.material.dispose();
    }
    this.live.clear();
    this.fallback?.dispose();
  }

  private drawOf(cmd: DrawMeshInstancedCMD): DrawnCommand | null {
    const had = this.drawn.get(cmd);
    if (had !== undefined) return had;
    const mat = cmd.material;
    const def = mat instanceof CustomMaterial ? Shader3D.find(mat.shaderName) : null;
    const pass = def?.passes[cmd.shaderPass];
    if (!def || !pass || pass.pipeline !== 'Forward') {
      console.log(
        `render: an instanced draw's material "${mat.name}" has no registered forward pass ${cmd.shaderPass}; it is not drawn`,
      );
      this.drawn.set(cmd, null);
      return null;
    }
    const src = cmd.mesh;
    const positionName =
      Object.keys(def.attributeMap).find((k) => def.attributeMap[k] === 'position') ?? null;
    let instanced: InstancedBufferGeometry | null = null;
    let flat: FlatInstances | null = null;
    let geometry: BufferGeometry;
    if (this.flatten) {
      flat = new FlatInstances(positionName, src.positions, src.indices);
      geometry = flat.geometry;
    } else {
      const g = new InstancedBufferGeometry();
      if (positionName) g.setAttribute(positionName, new BufferAttribute(src.positions, 3));
      g.setIndex(new BufferAttribute(src.indices, 1));
      g.boundingSphere = new Sphere(new Vector3(), Infinity);
      instanced = g;
      geometry = g;
    }
    const uniforms: Record<string, IUniform> = {};
    for (const name of Object.keys(def.uniformMap)) uniforms[name] = { value: null };
    const material = new RawShaderMaterial({ vertexShader: pass.vs, fragmentShader: pass.fs, uniforms });
    const mesh = new Mesh<BufferGeometry, RawShaderMaterial>(geometry, material);
    mesh.frustumCulled = false;
    mesh.matrixAutoUpdate = false;
    mesh.matrixWorldAutoUpdate = false;
    mesh.renderOrder = BEFORE_TRANSPARENT_ORDER;
    const d: DrawnCommand = {
      mesh,
      instanced,
      flat,
      def,
      uniforms,
      instances: [],
      materialVersion: -1,
      waiting: false,
    };
    this.drawn.set(cmd, d);
    this.live.add(d);
    return d;
  }

  /** Binds the block's arrays (again when one was replaced or the step changed) and uploads this frame's part. */
  private feed(
    d: DrawnCommand,
    geometry: InstancedBufferGeometry,
    cmd: DrawMeshInstancedCMD,
    count: number,
    step: number,
  ): void {
    for (const a of cmd.block.entries) {
      const name = Object.keys(d.def.attributeMap).find((k) => d.def.attributeMap[k] === a.slot);
      if (!name) continue;
      let bound = d.instances.find((b) => b.name === name);
      if (!bound || bound.data !== a.data || bound.step !== step) {
        const buffer = new InstancedInterleavedBuffer(a.data, a.size * step);
        buffer.setUsage(DynamicDrawUsage);
        geometry.setAttribute(name, new InterleavedBufferAttribute(buffer, a.size, 0));
        if (bound) Object.assign(bound, { data: a.data, step, buffer });
        else d.instances.push((bound = { name, data: a.data, step, buffer }));
      }
      const buffer = bound.buffer;
      buffer.clearUpdateRanges();
      buffer.addUpdateRange(0, count * a.size);
      buffer.needsUpdate = true;
    }
  }

  /** Lays this frame's drawn instances out in the plain geometry (the mesh takes it anew when it grew). */
  private feedFlat(
    d: DrawnCommand,
    flat: FlatInstances,
    cmd: DrawMeshInstancedCMD,
    drawn: number,
    step: number,
  ): void {
    const map = d.def.attributeMap;
    const arrays = this.flatArrays;
    arrays.length = 0;
    for (const a of cmd.block.entries) {
      const name = Object.keys(map).find((k) => map[k] === a.slot);
      if (name) arrays.push({ name, size: a.size, data: a.data, changes: a.changes });
    }
    if (flat.fill(arrays, drawn, step)) d.mesh.geometry = flat.geometry;
  }

  private setUniforms(d: DrawnCommand, cmd: DrawMeshInstancedCMD, cam: Camera3D, scene: Scene3D): void {
    const u = d.uniforms;
    const map = d.def.uniformMap;
    const mat = cmd.material;
    if (mat.version !== d.materialVersion || d.waiting) {
      d.materialVersion = mat.version;
      d.waiting = false;
      for (const name of Object.keys(map)) {
        if (map[name] !== 'material') continue;
        const v = mat.getValue(name);
        u[name].value = this.valueOf(v, u[name].value, d);
      }
      if (mat instanceof CustomMaterial) {
        const m = d.mesh.material;
        m.side = mat.cull === 'back' ? BackSide : mat.cull === 'front' ? FrontSide : DoubleSide;
        m.depthWrite = mat.depthWrite;
        m.depthFunc =
          mat.depthTest === 'always' ? AlwaysDepth : mat.depthTest === 'lequal' ? LessEqualDepth : LessDepth;
        m.transparent = mat.blend;
        m.blending = mat.blend ? NormalBlending : NoBlending;
      }
    }
    if ('u_CameraDirection' in u)
      u.u_CameraDirection.value = vec3(u.u_CameraDirection.value, cam.getDirection(tmpE));
    if ('u_CameraUp' in u) u.u_CameraUp.value = vec3(u.u_CameraUp.value, cam.transform.getUp(tmpE));
    if ('u_CameraPos' in u) u.u_CameraPos.value = vec3(u.u_CameraPos.value, cam.transform.position);
    if ('u_ViewProjection' in u) {
      const m = (u.u_ViewProjection.value as Matrix4 | null) ?? new Matrix4();
      u.u_ViewProjection.value = m.fromArray(cam.projectionViewMatrix);
    }
    if ('u_Time' in u) u.u_Time.value = scene.time;
    if ('u_FogOn' in u) u.u_FogOn.value = scene.enableFog ? 1 : 0;
    if ('u_FogColor' in u) u.u_FogColor.value = vec3(u.u_FogColor.value, scene.fogColor);
    if ('u_FogStart' in u) u.u_FogStart.value = scene.fogStart;
    if ('u_FogRange' in u) u.u_FogRange.value = scene.fogRange || 1;
  }

  private valueOf(v: unknown, was: unknown, d: DrawnCommand): unknown {
    if (typeof v === 'number') return v;
    if (v instanceof EVector4) return (was instanceof Vector4 ? was : new Vector4()).set(v.x, v.y, v.z, v.w);
    if (v instanceof EVector3) return vec3(was, v);
    if (v instanceof EVector2) return (was instanceof Vector2 ? was : new Vector2()).set(v.x, v.y);
    if (v instanceof Texture3D) {
      const t = this.materials.pictureOf(v);
      if (t) return t;
      d.waiting = !this.materials.pictureMissing(v);
    }
    return v === null || v instanceof Texture3D ? this.fallbackTexture() : was;
  }

  /** A one-pixel stand-in while a picture is on its way or missing: a mid grass green. */
  private fallbackTexture(): Texture {
    if (!this.fallback) {
      this.fallback = new DataTexture(new Uint8Array([120, 170, 70, 255]), 1, 1);
      this.fallback.colorSpace = SRGBColorSpace;
      this.fallback.needsUpdate = true;
    }
    return this.fallback;
  }
}

const tmpE = new EVector3();

function vec3(was: unknown, v: { x: number; y: number; z: number }): Vector3 {
  return (was instanceof Vector3 ? was : new Vector3()).set(v.x, v.y, v.z);
}
