/**
 * Prefab files (".lh" models and scenes, ".ls" scenes) are our own JSON node
 * trees. A file holds one node, or {"prefab": 1, "root": node}. Fields at
 * their default are left out:
 *
 *   name      "body"                    node name (default "")
 *   position  [x, y, z]                 local position (default [0, 0, 0])
 *   rotation  [x, y, z]                 local Euler angles in degrees: yaw y, pitch x, roll z
 *   scale     [x, y, z] or s            local scale (default 1)
 *   active    false                     the node starts inactive (default true)
 *   mesh      {shape, size, color, alpha, skinned}
 *             shape: "box" | "sphere" | "capsule" | "cylinder" | "cone" | "plane";
 *             size: [x, y, z], the full size of the shape's box (a plane ignores y);
 *             color: "#rrggbb" (default "#cccccc"); alpha: 0..1 (default 1, below 1 fades);
 *             skinned: true for an animated body (a skinned-mesh renderer)
 *   mesh      {shape: "mesh", positions, indices, palette, colors, normals, uvs,
 *              bones, joints, weights, color, alpha, skinned}
 *             a mesh given by its own arrays (see ArrayMesh for each array): read once
 *             with the file and shared by every copy; flat-shaded without normals. A
 *             skinned body names its bones, nodes below the mesh's node whose place is
 *             the bone's rest place (a bone's rest turn is none); each vertex follows
 *             two of them by its weights
 *   material  "3d/mat/Wat.lmat"         material file of the mesh, loaded with the prefab
 *                                       (else a standard PBR material of the mesh colour)
 *   animator  {states: [{name, length, loop, speed, tracks}], default}
 *             length: seconds of one pass (a state without it has no clip);
 *             loop: default false; speed: default 1; default: the state that plays first
 *                                       (default: the first state)
 *             tracks: [{bone, times, rotations, offsets}], keyframes of the clip's bones:
 *             times are fractions of the pass (0..1, rising); rotations three Euler angles
 *             in degrees a key (as node rotations), offsets three numbers a key added to the
 *             bone's rest place. The engine keeps them for the renderer; a clip without
 *             tracks is moved by the renderer by its name
 *   light     {kind: "directional" | "point", color: [r, g, b], intensity, range}
 *   camera    {fov, orthographic, size, near, far, clear}
 *             clear: "solidColor" | "sky" | "depthOnly" | "nothing"
 *   children  [node, ...]
 *
 * Example: {"name":"rock","scale":2,"mesh":{"shape":"sphere","size":[1,0.6,1],"color":"#807060"}}
 *
 * The loader kind "prefab" reads a file once into the cache as a template
 * tree; `Prefab.instantiate(url)` (or `clone()` on the template) makes copies.
 * A file without material files is checked to be JSON holding a node when it
 * arrives and read into its tree when first asked for (`Loader.later`).
 */
import { Engine } from '../Engine.ts';
import { Loader } from '../loader/Loader.ts';
import { AlbedoMaterial } from './AlbedoMaterial.ts';
import { ArrayMesh, type MeshArrays } from './ArrayMesh.ts';
import { Animator } from './Animator.ts';
import { AnimationClip, AnimatorState, type ClipTrack } from './AnimatorState.ts';
import { Camera3D, type ClearFlag } from './Camera3D.ts';
import { DirectionalLight3D } from './DirectionalLight3D.ts';
import { Light3D } from './Light3D.ts';
import type { Material3D } from './Material3D.ts';
import type { RecordContext } from './MaterialRecord.ts';
import { Materials } from './Materials.ts';
import { Vector3 } from './math/Vector3.ts';
import { Vector4 } from './math/Vector4.ts';
import { MeshRenderer } from './MeshRenderer.ts';
import { Node3D } from './Node3D.ts';
import { PointLight3D } from './PointLight3D.ts';
import { PRIMITIVE_SHAPES, PrimitiveMesh, type PrimitiveShape } from './PrimitiveMesh.ts';
import { SkinnedMeshRenderer } from './SkinnedMeshRenderer.ts';
import { Texture3D } from './Texture3D.ts';

type Vec3Tuple = [number, number, number];

interface PrefabMesh {
  shape: PrimitiveShape;
  size: Vec3Tuple;
  color?: string;
  alpha?: number;
  skinned?: boolean;
}

/** A mesh of its own arrays. */
interface PrefabArrayMesh extends MeshArrays {
  shape: 'mesh';
  color?: string;
  alpha?: number;
  skinned?: boolean;
}

export interface PrefabState {
  name: string;
  /** Seconds of one pass; without it the state has no clip. */
  length?: number;
  loop?: boolean;
  speed?: number;
  /** Bone keyframes of the clip. */
  tracks?: ClipTrack[];
}

export interface PrefabAnimator {
  states: PrefabState[];
  default?: string;
}

interface PrefabLight {
  kind: 'directional' | 'point';
  color?: Vec3Tuple;
  intensity?: number;
  range?: number;
}

interface PrefabCamera {
  fov?: number;
  orthographic?: boolean;
  size?: number;
  near?: number;
  far?: number;
  clear?: ClearFlag;
}

export interface PrefabNode {
  name: string;
  position?: Vec3Tuple;
  rotation?: Vec3Tuple;
  scale?: Vec3Tuple | number;
  active?: boolean;
  mesh?: PrefabMesh | PrefabArrayMesh;
  material?: string;
  animator?: PrefabAnimator;
  light?: PrefabLight;
  camera?: PrefabCamera;
  children?: PrefabNode[];
}

type Log = (line: string) => void;
type MaterialSource = (url: string) => Material3D | null;

const MAX_DEPTH = 200;
const CLEAR_FLAGS: readonly string[] = ['solidColor', 'sky', 'depthOnly', 'nothing'];

/** Reading, writing and copying prefabs. */
export class Prefab {
  /**
   * A prefab node of a name, with the given fields; fields at their default
   * are dropped so the file stays small.
   */
  static node(
    name: string,
    fields: Omit<PrefabNode, 'name' | 'children'> = {},
    children: PrefabNode[] = [],
  ): PrefabNode {
    const n: PrefabNode = { name };
    if (fields.position && !isAll(fields.position, 0)) n.position = fields.position;
    if (fields.rotation && !isAll(fields.rotation, 0)) n.rotation = fields.rotation;
    if (fields.scale !== undefined) {
      const s = fields.scale;
      if (typeof s === 'number') {
        if (s !== 1) n.scale = s;
      } else if (!isAll(s, 1)) n.scale = s[0] === s[1] && s[1] === s[2] ? s[0] : s;
    }
    if (fields.active === false) n.active = false;
    if (fields.mesh) n.mesh = fields.mesh;
    if (fields.material) n.material = fields.material;
    if (fields.animator) n.animator = fields.animator;
    if (fields.light) n.light = fields.light;
    if (fields.camera) n.camera = fields.camera;
    if (children.length) n.children = children;
    return n;
  }

  /** Compact JSON of a prefab tree, numbers rounded to 6 decimals. */
  static stringify(root: PrefabNode): string {
    return JSON.stringify(root, (_k, v) => (typeof v === 'number' ? Math.round(v * 1e6) / 1e6 : v));
  }

  /** The node tree of a prefab file's text; null (logged) when it is not a prefab. */
  static parse(text: unknown, url = '', log: Log = (l) => console.log(l)): PrefabNode | null {
    const raw = readRoot(text, url, log);
    return raw && readNode(raw, url, log, 0);
  }

  /** Every material file the tree refers to, each once. */
  static materialRefs(root: PrefabNode): string[] {
    const refs = new Set<string>();
    const visit = (n: PrefabNode) => {
      if (n.material) refs.add(n.material);
      n.children?.forEach(visit);
    };
    visit(root);
    return [...refs];
  }

  /** Builds the node tree of a prefab; `materials` supplies loaded material files by path. */
  static build(def: PrefabNode, materials: MaterialSource = () => null): Node3D {
    const node = makeNode(def);
    node.name = def.name;
    const t = node.transform;
    if (def.position) t.setLocalPosition(def.position[0], def.position[1], def.position[2]);
    if (def.rotation) t.setLocalRotationEuler(def.rotation[0], def.rotation[1], def.rotation[2]);
    if (def.scale !== undefined) {
      const s = def.scale;
      if (typeof s === 'number') t.setLocalScale(s);
      else t.setLocalScale(s[0], s[1], s[2]);
    }
    if (def.mesh) {
      const m = def.mesh;
      const mesh =
        m.shape === 'mesh'
          ? arrayMeshOf(m)
          : new PrimitiveMesh(m.shape, new Vector3(m.size[0], m.size[1], m.size[2]));
      const shared = def.material ? materials(def.material) : null;
      const material = shared ?? Materials.color(m.color ?? '#cccccc', m.alpha ?? 1);
      const renderer = m.skinned ? new SkinnedMeshRenderer(mesh) : new MeshRenderer(mesh);
      if (shared) renderer.sharedMaterial = shared;
      else renderer.material = material;
      node.renderer = renderer;
    }
    if (def.animator) {
      const animator = new Animator();
      for (const s of def.animator.states) {
        const state = new AnimatorState(
          s.name,
          s.length !== undefined
            ? new AnimationClip(s.name, s.length, !!s.loop, s.tracks ?? NO_TRACKS)
            : null,
        );
        if (s.speed !== undefined) state.speed = s.speed;
        animator.addState(state);
      }
      const layer = animator.layers[0];
      if (def.animator.default)
        layer.defaultState = layer.getState(def.animator.default) ?? layer.defaultState;
      node.animator = animator;
    }
    if (def.active === false) node.active = false;
    for (const c of def.children ?? []) node.addChild(Prefab.build(c, materials));
    return node;
  }

  /** The prefab tree of a live node tree (for generators and checks). */
  static fromNode(node: Node3D): PrefabNode {
    const t = node.transform;
    const p = t.localPosition,
      e = t.localRotationEuler,
      s = t.localScale;
    const fields: Omit<PrefabNode, 'name' | 'children'> = {
      position: [p.x, p.y, p.z],
      rotation: [e.x, e.y, e.z],
      scale: [s.x, s.y, s.z],
      active: node.active,
    };
    const r = node.renderer;
    if (r?.mesh) {
      const mat = r.sharedMaterial;
      const mesh: PrefabMesh | PrefabArrayMesh =
        r.mesh instanceof ArrayMesh
          ? { shape: 'mesh', ...r.mesh.arrays }
          : {
              shape: r.mesh.shape as PrimitiveShape,
              size: [r.mesh.size.x, r.mesh.size.y, r.mesh.size.z],
            };
      if (mat instanceof AlbedoMaterial && !mat.url) {
        const hex = Vector4.toHex(mat.albedoColor);
        if (hex !== '#cccccc') mesh.color = hex;
        if (mat.albedoColorA !== 1) mesh.alpha = mat.albedoColorA;
      }
      if (r.isSkinned) mesh.skinned = true;
      fields.mesh = mesh;
      if (mat?.url) fields.material = mat.url;
    }
    const a = node.animator;
    if (a) {
      const layer = a.layers[0];
      const states: PrefabState[] = layer.stateList.map((st) => {
        const ps: PrefabState = { name: st.name };
        if (st.clip) ps.length = st.clip.duration;
        if (st.clip?.islooping) ps.loop = true;
        if (st.speed !== 1) ps.speed = st.speed;
        if (st.clip?.tracks.length) ps.tracks = st.clip.tracks.map((t) => ({ ...t }));
        return ps;
      });
      fields.animator = { states };
      if (layer.defaultState && layer.defaultState !== layer.stateList[0])
        fields.animator.default = layer.defaultState.name;
    }
    if (node instanceof Light3D) {
      const c = node.color;
      fields.light = {
        kind: node instanceof PointLight3D ? 'point' : 'directional',
        color: [c.x, c.y, c.z],
        intensity: node.intensity,
      };
      if (node instanceof PointLight3D) fields.light.range = node.range;
    }
    if (node instanceof Camera3D) {
      fields.camera = {
        fov: node.fieldOfView,
        near: node.nearPlane,
        far: node.farPlane,
        clear: node.clearFlag,
      };
      if (node.orthographic) {
        fields.camera.orthographic = true;
        fields.camera.size = node.orthographicVerticalSize;
      }
    }
    return Prefab.node(
      node.name,
      fields,
      node.children.map((c) => Prefab.fromNode(c)),
    );
  }

  /** A new copy of the prefab the loader holds under `url`, or null when it is not loaded. */
  static instantiate(url: string, loader: Loader = Engine.loader): Node3D | null {
    const template = loader.getRes(url);
    return template instanceof Node3D ? template.clone() : null;
  }

  /** Registers the kinds "prefab", "material" and the 3D texture kind with a loader. */
  static registerKinds(loader: Loader): void {
    loader.registerKind('prefab', {
      read: 'text',
      parse: (raw, url, l, done) => {
        const log = (line: string) => l.log(line);
        const root = readRoot(raw, url, log);
        if (!root) {
          done(null);
          return;
        }
        // A tree without material files is built when first asked for: the file is in, and one
        // that is not JSON or holds no node is told of now, but the nodes are read and made only
        // for the first copy (the player's model arrives with the start-up files, its first copy is
        // made on the frame after the first screen is drawn). A tree with materials is built as
        // soon as they are in, while the loader holds them.
        if (!hasMaterials(root, 0)) {
          done(Loader.later(() => Prefab.build(readNode(root, url, log, 0))));
          return;
        }
        const def = readNode(root, url, log, 0);
        const refs = Prefab.materialRefs(def);
        const finish = () => done(Prefab.build(def, (u) => asMaterial(l.getRes(u))));
        if (refs.length === 0) finish();
        else
          l.load(
            refs.map((u) => ({ url: u, type: 'material' as const })),
            finish,
          );
      },
    });
    loader.registerKind('material', {
      read: 'text',
      parse: (raw, url, l, done) => {
        let rec: unknown;
        try {
          rec = JSON.parse(String(raw));
        } catch (err) {
          l.log(`[d3] broken material "${url}": ${(err as Error).message}`);
          done(null);
          return;
        }
        const ctx: RecordContext = { texture: (p) => Texture3D.fromPath(p, l), log: (line) => l.log(line) };
        done(Materials.fromRecord(rec, ctx, url));
      },
    });
    Texture3D.registerKind(loader);
  }
}

const NO_TRACKS: readonly ClipTrack[] = Object.freeze([]);

/** Array meshes of one file's text are read once: copies of the prefab share the object. */
const arrayMeshes = new WeakMap<PrefabArrayMesh, ArrayMesh>();

function arrayMeshOf(m: PrefabArrayMesh): ArrayMesh {
  let mesh = arrayMeshes.get(m);
  if (!mesh) {
    const { shape: _shape, color: _color, alpha: _alpha, skinned: _skinned, ...arrays } = m;
    mesh = new ArrayMesh(arrays);
    arrayMeshes.set(m, mesh);
  }
  return mesh;
}

function asMaterial(res: unknown): Material3D | null {
  return res && typeof res === 'object' && 'renderMode' in res && 'version' in res
    ? (res as Material3D)
    : null;
}

function makeNode(def: PrefabNode): Node3D {
  if (def.camera) {
    const c = def.camera;
    const cam = new Camera3D(0, c.near ?? 0.3, c.far ?? 1000);
    if (c.fov !== undefined) cam.fieldOfView = c.fov;
    if (c.orthographic) cam.orthographic = true;
    if (c.size !== undefined) cam.orthographicVerticalSize = c.size;
    if (c.clear) cam.clearFlag = c.clear;
    return cam;
  }
  if (def.light) {
    const l = def.light;
    const light = l.kind === 'point' ? new PointLight3D() : new DirectionalLight3D();
    if (l.color) light.color = new Vector3(l.color[0], l.color[1], l.color[2]);
    if (l.intensity !== undefined) light.intensity = l.intensity;
    if (light instanceof PointLight3D && l.range !== undefined) light.range = l.range;
    return light;
  }
  return new Node3D();
}

/** A prefab file's parsed root node; null (logged) when the text is not JSON or holds no node. */
function readRoot(text: unknown, url: string, log: Log): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (err) {
    log(`[d3] broken prefab "${url}": ${(err as Error).message}`);
    return null;
  }
  if (raw && typeof raw === 'object' && 'root' in raw) raw = (raw as { root: unknown }).root;
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
    log(`[d3] prefab "${url}" holds no node`);
    return null;
  }
  return raw as Record<string, unknown>;
}

/** Whether a parsed node, or one below it, names a material file (as `readNode` would keep it). */
function hasMaterials(raw: Record<string, unknown>, depth: number): boolean {
  if (typeof raw.material === 'string' && raw.material) return true;
  if (!Array.isArray(raw.children) || depth >= MAX_DEPTH) return false;
  for (const c of raw.children)
    if (
      c &&
      typeof c === 'object' &&
      !Array.isArray(c) &&
      hasMaterials(c as Record<string, unknown>, depth + 1)
    )
      return true;
  return false;
}

function isAll(v: readonly number[], n: number): boolean {
  return v.every((x) => x === n);
}

function num(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function readVec3(v: unknown): Vec3Tuple | null {
  return Array.isArray(v) && v.length === 3 && v.every(num) ? [v[0], v[1], v[2]] : null;
}

// Turns parsed JSON into a clean prefab tree: bad fields are logged and dropped.
function readNode(raw: Record<string, unknown>, url: string, log: Log, depth: number): PrefabNode {
  const name = typeof raw.name === 'string' ? raw.name : '';
  const where = `"${url}" node "${name}"`;
  const bad = (field: string) =>
    log(`[d3] prefab ${where}: bad ${field} ${JSON.stringify(raw[field])?.slice(0, 80)}`);
  const n: PrefabNode = { name };
  if (raw.position !== undefined) {
    const v = readVec3(raw.position);
    if (v) n.position = v;
    else bad('position');
  }
  if (raw.rotation !== undefined) {
    const v = readVec3(raw.rotation);
    if (v) n.rotation = v;
    else bad('rotation');
  }
  if (raw.scale !== undefined) {
    const v = num(raw.scale) ? raw.scale : readVec3(raw.scale);
    if (v !== null) n.scale = v;
    else bad('scale');
  }
  if (raw.active === false) n.active = false;
  if (raw.mesh !== undefined) {
    const m = raw.mesh as Record<string, unknown> | null;
    const size = m && readVec3(m.size);
    if (m && typeof m === 'object' && m.shape === 'mesh') {
      const arrays = ArrayMesh.read(m, where, log);
      if (arrays) {
        const mesh: PrefabArrayMesh = { shape: 'mesh', ...arrays };
        if (typeof m.color === 'string' && Vector4.fromHex(m.color)) mesh.color = m.color;
        if (num(m.alpha)) mesh.alpha = Math.min(1, Math.max(0, m.alpha));
        if (m.skinned === true) mesh.skinned = true;
        n.mesh = mesh;
      }
    } else if (
      m &&
      typeof m === 'object' &&
      (PRIMITIVE_SHAPES as readonly unknown[]).includes(m.shape) &&
      size
    ) {
      const mesh: PrefabMesh = { shape: m.shape as PrimitiveShape, size };
      if (typeof m.color === 'string' && Vector4.fromHex(m.color)) mesh.color = m.color;
      else if (m.color !== undefined) bad('mesh colour');
      if (num(m.alpha)) mesh.alpha = Math.min(1, Math.max(0, m.alpha));
      if (m.skinned === true) mesh.skinned = true;
      n.mesh = mesh;
    } else bad('mesh');
  }
  if (raw.material !== undefined) {
    if (typeof raw.material === 'string' && raw.material) n.material = raw.material;
    else bad('material');
  }
  if (raw.animator !== undefined) {
    const a = raw.animator as Record<string, unknown> | null;
    if (a && typeof a === 'object' && Array.isArray(a.states)) {
      const states: PrefabState[] = [];
      for (const s of a.states as Array<Record<string, unknown>>) {
        if (!s || typeof s !== 'object' || typeof s.name !== 'string' || !s.name) {
          log(`[d3] prefab ${where}: an animator state without a name`);
          continue;
        }
        const st: PrefabState = { name: s.name };
        if (num(s.length) && s.length > 0) st.length = s.length;
        else if (s.length !== undefined)
          log(`[d3] prefab ${where}: state "${s.name}" has a bad length; it gets no clip`);
        if (s.loop === true) st.loop = true;
        if (num(s.speed)) st.speed = s.speed;
        if (s.tracks !== undefined) {
          const tracks = readTracks(s.tracks);
          if (tracks) st.tracks = tracks;
          else log(`[d3] prefab ${where}: state "${s.name}" has bad tracks; it plays without them`);
        }
        states.push(st);
      }
      n.animator = { states };
      if (typeof a.default === 'string') n.animator.default = a.default;
    } else bad('animator');
  }
  if (raw.light !== undefined) {
    const l = raw.light as Record<string, unknown> | null;
    if (l && typeof l === 'object' && (l.kind === 'directional' || l.kind === 'point')) {
      const light: PrefabLight = { kind: l.kind };
      const c = readVec3(l.color);
      if (c) light.color = c;
      if (num(l.intensity)) light.intensity = l.intensity;
      if (num(l.range)) light.range = l.range;
      n.light = light;
    } else bad('light');
  }
  if (raw.camera !== undefined) {
    const c = raw.camera as Record<string, unknown> | null;
    if (c && typeof c === 'object') {
      const cam: PrefabCamera = {};
      if (num(c.fov)) cam.fov = c.fov;
      if (c.orthographic === true) cam.orthographic = true;
      if (num(c.size)) cam.size = c.size;
      if (num(c.near)) cam.near = c.near;
      if (num(c.far)) cam.far = c.far;
      if (typeof c.clear === 'string' && CLEAR_FLAGS.includes(c.clear)) cam.clear = c.clear as ClearFlag;
      n.camera = cam;
    } else bad('camera');
  }
  if (raw.children !== undefined) {
    if (!Array.isArray(raw.children)) bad('children');
    else if (depth >= MAX_DEPTH)
      log(`[d3] prefab "${url}" is nested too deep; children below "${name}" dropped`);
    else {
      const kids: PrefabNode[] = [];
      for (const c of raw.children) {
        if (c && typeof c === 'object' && !Array.isArray(c))
          kids.push(readNode(c as Record<string, unknown>, url, log, depth + 1));
        else log(`[d3] prefab ${where}: a child that is not a node`);
      }
      if (kids.length) n.children = kids;
    }
  }
  return n;
}

function readTracks(raw: unknown): ClipTrack[] | null {
  if (!Array.isArray(raw)) return null;
  const out: ClipTrack[] = [];
  for (const t of raw as Array<Record<string, unknown>>) {
    if (!t || typeof t !== 'object' || typeof t.bone !== 'string' || !t.bone) return null;
    const times = t.times;
    if (!Array.isArray(times) || times.length === 0 || !times.every(num)) return null;
    for (let i = 0; i < times.length; i++)
      if (times[i] < 0 || times[i] > 1 || (i > 0 && times[i] < times[i - 1])) return null;
    const track: ClipTrack = { bone: t.bone, times };
    for (const key of ['rotations', 'offsets'] as const) {
      const v = t[key];
      if (v === undefined) continue;
      if (!Array.isArray(v) || v.length !== times.length * 3 || !v.every(num)) return null;
      track[key] = v;
    }
    out.push(track);
  }
  return out;
}

function install(): void {
  Prefab.registerKinds(Engine.loader);
}

Engine.resetHooks.push(install);
install();
