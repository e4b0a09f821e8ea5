// Helpers that build prefab node trees (see src/engine/d3/Prefab.ts for the file format): meshes,
// groups, animators, colours, and the uniform shrink that turns a tree drawn in scene units into the
// units of a prefab that the game scales up again.
import {
  Prefab,
  type PrefabAnimator,
  type PrefabNode,
  type PrefabState,
} from '../../src/engine/d3/Prefab.ts';
import type { PrimitiveShape } from '../../src/engine/d3/PrimitiveMesh.ts';

export type V3 = [number, number, number];

interface PartOptions {
  name?: string;
  rot?: V3;
  alpha?: number;
  skinned?: boolean;
  material?: string;
  active?: boolean;
  children?: PrefabNode[];
  scale?: number | V3;
}

/** One mesh node: a primitive of a full size `size`, centred at `at`. */
export function part(
  shape: PrimitiveShape,
  size: V3,
  at: V3,
  color: string,
  o: PartOptions = {},
): PrefabNode {
  const mesh: PrefabNode['mesh'] = { shape, size: [...size] as V3, color };
  if (o.alpha !== undefined && o.alpha < 1) mesh!.alpha = o.alpha;
  if (o.skinned) mesh!.skinned = true;
  return Prefab.node(
    o.name ?? '',
    { position: at, rotation: o.rot, scale: o.scale, mesh, material: o.material, active: o.active },
    o.children ?? [],
  );
}

interface GroupOptions {
  at?: V3;
  rot?: V3;
  scale?: number | V3;
  active?: boolean;
  animator?: PrefabAnimator;
}

/** A node without a mesh holding children. */
export function group(name: string, children: PrefabNode[], o: GroupOptions = {}): PrefabNode {
  return Prefab.node(
    name,
    { position: o.at, rotation: o.rot, scale: o.scale, active: o.active, animator: o.animator },
    children,
  );
}

/** An empty marker node (spawn points, named places). */
export function point(name: string, at: V3): PrefabNode {
  return Prefab.node(name, { position: at });
}

/**
 * The same tree made k times smaller: every position and every mesh size divided by k, scales and
 * angles kept. A world drawn in scene units and shrunk by the map scale looks right once the game
 * puts it under a node of that scale.
 */
export function shrink(n: PrefabNode, k: number): PrefabNode {
  const out: PrefabNode = { ...n };
  if (n.position) out.position = n.position.map((v) => v / k) as V3;
  if (n.mesh && n.mesh.shape !== 'mesh') out.mesh = { ...n.mesh, size: n.mesh.size.map((v) => v / k) as V3 };
  if (n.children) out.children = n.children.map((c) => shrink(c, k));
  return out;
}

function roundTo(v: number, d: number): number {
  const f = 10 ** d;
  const r = Math.round(v * f) / f;
  return r === 0 ? 0 : r;
}

/** Rounds positions and sizes to `d` decimals and angles to 2, dropping values that became defaults. */
export function tidy(n: PrefabNode, d: number): PrefabNode {
  const fields: Omit<PrefabNode, 'name' | 'children'> = {};
  if (n.position) fields.position = n.position.map((v) => roundTo(v, d)) as V3;
  if (n.rotation) fields.rotation = n.rotation.map((v) => roundTo(v, 2)) as V3;
  if (n.scale !== undefined)
    fields.scale =
      typeof n.scale === 'number' ? roundTo(n.scale, 6) : (n.scale.map((v) => roundTo(v, 6)) as V3);
  if (n.active === false) fields.active = false;
  if (n.mesh && n.mesh.shape === 'mesh') fields.mesh = n.mesh;
  else if (n.mesh) {
    const mesh = { ...n.mesh, size: n.mesh.size.map((v) => Math.max(roundTo(v, d), 10 ** -d)) as V3 };
    if (n.mesh.alpha !== undefined) mesh.alpha = roundTo(n.mesh.alpha, 3);
    fields.mesh = mesh;
  }
  if (n.material) fields.material = n.material;
  if (n.animator) fields.animator = n.animator;
  if (n.light) fields.light = n.light;
  if (n.camera) fields.camera = n.camera;
  return Prefab.node(
    n.name,
    fields,
    (n.children ?? []).map((c) => tidy(c, d)),
  );
}

/** A point turned by `deg` degrees about the vertical axis (the engine's yaw). */
export function yawPoint(p: V3, deg: number): V3 {
  const a = (deg * Math.PI) / 180,
    c = Math.cos(a),
    s = Math.sin(a);
  return [p[0] * c + p[2] * s, p[1], -p[0] * s + p[2] * c];
}

// ---- Colours ----

function channels(hex: string): [number, number, number] {
  return [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16)];
}

function toHex(r: number, g: number, b: number): string {
  const h = (v: number) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, '0');
  return '#' + h(r) + h(g) + h(b);
}

/** A colour made lighter (f above 1) or darker (f below 1). */
export function shade(hex: string, f: number): string {
  const [r, g, b] = channels(hex);
  return toHex(r * f, g * f, b * f);
}

/** The colour t of the way from a to b. */
export function mix(a: string, b: string, t: number): string {
  const ca = channels(a),
    cb = channels(b);
  return toHex(ca[0] + (cb[0] - ca[0]) * t, ca[1] + (cb[1] - ca[1]) * t, ca[2] + (cb[2] - ca[2]) * t);
}

export function rgb(hex: string): [number, number, number] {
  return channels(hex);
}

// ---- Clips ----

/**
 * Clip lengths of every dinosaur body, in seconds. The attack and headbutt clips run well past half a
 * second, because blows land at half of the clip in the wild and 0.5 s after the order in the arena,
 * while the clip still plays. A carry swaps the good at half of "eating".
 */
export const DINO_CLIPS: readonly PrefabState[] = [
  { name: 'stand', length: 2, loop: true },
  { name: 'walk', length: 0.9, loop: true },
  { name: 'attack', length: 1.2 },
  { name: 'roar', length: 1.6 },
  { name: 'claw', length: 0.9 },
  { name: 'hit', length: 1.1 },
  { name: 'eating', length: 1.2 },
  { name: 'sleep', length: 2 },
  { name: 'die', length: 1.6 },
];
