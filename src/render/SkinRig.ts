import { Bone, Euler, Object3D, PropertyBinding, Quaternion, Skeleton } from 'three';
import type { ArrayMesh } from '../engine/d3/ArrayMesh.ts';
import type { Animator } from '../engine/d3/Animator.ts';
import type { AnimatorPlayState, AnimatorState, ClipTrack } from '../engine/d3/AnimatorState.ts';
import type { Node3D } from '../engine/d3/Node3D.ts';

const DEG = Math.PI / 180;
/** A clip's time is kept just short of its end, where a repeating action would wrap to the start. */
const END = 0.9999;

/** three.js's slerp of quaternions kept in flat arrays (typed for number arrays, reads any). */
const slerpFlat = Quaternion.slerpFlat as unknown as (
  dst: Float64Array,
  dstOffset: number,
  a: ArrayLike<number>,
  aOffset: number,
  b: ArrayLike<number>,
  bOffset: number,
  t: number,
) => void;

/**
 * One bone track of a clip as the rig plays it: key times in seconds and, per key, a rotation
 * (a quaternion, rest turn included) or a place (rest place included), kept as 32-bit floats.
 */
interface KeyTrack {
  readonly bone: string;
  readonly turn: boolean;
  readonly times: Float32Array;
  readonly values: Float32Array;
}

/** A clip's bone tracks as the rig plays them, per track list (shared by every copy of a kind). */
const clips = new WeakMap<readonly ClipTrack[], KeyTrack[]>();

/** A clip bound to one rig: its tracks and the bone each moves (-1: a bone this body lacks). */
interface Bound {
  readonly tracks: KeyTrack[];
  readonly bones: Int32Array;
}

/**
 * The skeleton of one skinned body on screen: three.js bones in the rest places of the body's bone
 * nodes, posed each frame by sampling the clips of the engine animator's state at its time (the
 * engine keeps time; this only looks), keys mixed as three.js's animation mixer mixes them. A
 * cross-fade in the engine blends the two clips by its weight. `matrices` are the bones' skinning
 * matrices in the body's own space.
 */
export class SkinRig {
  readonly root = new Object3D();
  readonly skeleton: Skeleton;
  private readonly bones: Bone[] = [];
  /** The bones, every parent before its children. */
  private readonly order: Bone[] = [];
  private readonly bound = new Map<AnimatorState, Bound | null>();
  private readonly rest: Array<{ p: [number, number, number]; q: Quaternion }> = [];
  /** Per bone, its place and turn as the clips of this frame mix them, and the weight mixed in so far. */
  private readonly place: Float64Array;
  private readonly turn: Float64Array;
  private readonly placeWeight: Float64Array;
  private readonly turnWeight: Float64Array;
  /** One key's value worked out. */
  private readonly sample = new Float64Array(4);

  constructor(body: Node3D, mesh: ArrayMesh) {
    const names = mesh.arrays.bones ?? [];
    const byName = new Map<string, Node3D>();
    body.walk((n) => {
      if (n !== body && !byName.has(n.name)) byName.set(n.name, n);
    });
    const made = new Map<Node3D, Bone>();
    for (const name of names) {
      const node = byName.get(name);
      const bone = new Bone();
      bone.name = PropertyBinding.sanitizeNodeName(name);
      if (node) {
        const t = node.transform;
        const p = t.localPosition,
          q = t.localRotation,
          s = t.localScale;
        bone.position.set(p.x, p.y, p.z);
        bone.quaternion.set(q.x, q.y, q.z, q.w);
        bone.scale.set(s.x, s.y, s.z);
        made.set(node, bone);
      }
      // the matrices are made from the quaternion: the Euler angles need not follow it
      bone.quaternion._onChange(() => {});
      this.bones.push(bone);
      this.rest.push({ p: [bone.position.x, bone.position.y, bone.position.z], q: bone.quaternion.clone() });
    }
    for (let i = 0; i < names.length; i++) {
      const node = byName.get(names[i]);
      const parent = node?.parent ? made.get(node.parent) : undefined;
      (parent ?? this.root).add(this.bones[i]);
    }
    this.root.updateMatrixWorld(true);
    this.root.traverse((o) => {
      if (o instanceof Bone) this.order.push(o);
    });
    this.skeleton = new Skeleton(this.bones);
    const n = this.bones.length;
    this.place = new Float64Array(n * 3);
    this.turn = new Float64Array(n * 4);
    this.placeWeight = new Float64Array(n);
    this.turnWeight = new Float64Array(n);
  }

  /** The bones' skinning matrices (16 numbers a bone). */
  get matrices(): Float32Array {
    return this.skeleton.boneMatrices!;
  }

  /**
   * Poses the bones as the animator stands this frame; the rest pose without a clip. A cross-fade
   * mixes the clips by their weights, a bone no clip holds (or held by less than the whole
   * weight) is mixed with its rest place.
   */
  update(animator: Animator | null): void {
    const layer = animator && animator.enabled ? animator.layers[0] : null;
    const cur = layer ? this.boundFor(layer.playState) : null;
    const from = layer && layer.isFading ? this.boundFor(layer.fadeFrom) : null;
    this.placeWeight.fill(0);
    this.turnWeight.fill(0);
    const w = layer && from ? Math.min(1, Math.max(0, layer.fadeWeight)) : 1;
    if (cur) this.mix(cur, layer!.playState, from ? w : 1);
    if (from && from !== cur) this.mix(from, layer!.fadeFrom, 1 - w);
    const bones = this.bones;
    const rest = this.rest;
    const place = this.place;
    const turn = this.turn;
    for (let i = 0; i < bones.length; i++) {
      const b = bones[i];
      const r = rest[i];
      const pw = this.placeWeight[i];
      if (pw === 0) b.position.set(r.p[0], r.p[1], r.p[2]);
      else {
        const o = i * 3;
        if (pw < 1) {
          const t = 1 - pw;
          const s = 1 - t;
          for (let k = 0; k < 3; k++) place[o + k] = place[o + k] * s + r.p[k] * t;
        }
        b.position.set(place[o], place[o + 1], place[o + 2]);
      }
      const tw = this.turnWeight[i];
      if (tw === 0) b.quaternion.copy(r.q);
      else {
        const o = i * 4;
        if (tw < 1) {
          const q = r.q;
          const v = this.sample;
          v[0] = q.x;
          v[1] = q.y;
          v[2] = q.z;
          v[3] = q.w;
          slerpFlat(turn, o, turn, o, v, 0, 1 - tw);
        }
        b.quaternion.set(turn[o], turn[o + 1], turn[o + 2], turn[o + 3]);
      }
    }
    // parents first: each bone's world matrix from its parent's
    const order = this.order;
    for (let i = 0; i < order.length; i++) {
      const b = order[i];
      b.matrix.compose(b.position, b.quaternion, b.scale);
      b.matrixWorld.multiplyMatrices(b.parent!.matrixWorld, b.matrix);
    }
    this.skeleton.update();
  }

  /**
   * Mixes a clip at the play state's time into the bones by a weight: the first clip that holds
   * a bone sets it, a later one is mixed in by its share of the weight so far.
   */
  private mix(clip: Bound, ps: AnimatorPlayState, weight: number): void {
    if (!(weight > 0)) return;
    // a clip's time is kept just short of its end, where a repeating clip would wrap to the start
    const time = Math.min(ps.clipTime, ps.duration * END);
    const tracks = clip.tracks;
    const v = this.sample;
    for (let j = 0; j < tracks.length; j++) {
      const i = clip.bones[j];
      if (i < 0) continue;
      const t = tracks[j];
      const size = t.turn ? 4 : 3;
      SkinRig.valueAt(t, size, time, v);
      const acc = t.turn ? this.turn : this.place;
      const weights = t.turn ? this.turnWeight : this.placeWeight;
      const o = i * size;
      const before = weights[i];
      if (before === 0) {
        for (let k = 0; k < size; k++) acc[o + k] = v[k];
        weights[i] = weight;
        continue;
      }
      const sum = before + weight;
      const share = weight / sum;
      weights[i] = sum;
      if (t.turn) slerpFlat(acc, o, acc, o, v, 0, share);
      else {
        const keep = 1 - share;
        for (let k = 0; k < size; k++) acc[o + k] = acc[o + k] * keep + v[k] * share;
      }
    }
  }

  /** A track's value at a time: between the keys around it, or the first or last key's outside them. */
  private static valueAt(t: KeyTrack, size: number, time: number, out: Float64Array): void {
    const times = t.times;
    const values = t.values;
    const last = times.length - 1;
    if (!(time >= times[0])) {
      for (let k = 0; k < size; k++) out[k] = values[k];
      return;
    }
    if (time >= times[last]) {
      for (let k = 0; k < size; k++) out[k] = values[last * size + k];
      return;
    }
    // the first key after the time
    let lo = 1;
    let hi = last;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (time < times[mid]) hi = mid;
      else lo = mid + 1;
    }
    const t0 = times[lo - 1];
    const t1 = times[lo];
    const a = (lo - 1) * size;
    const b = lo * size;
    if (t.turn) {
      slerpFlat(out, 0, values, a, values, b, (time - t0) / (t1 - t0));
      return;
    }
    const w1 = (time - t0) / (t1 - t0);
    const w0 = 1 - w1;
    for (let k = 0; k < size; k++) out[k] = values[a + k] * w0 + values[b + k] * w1;
  }

  private boundFor(ps: AnimatorPlayState): Bound | null {
    const state = ps.animatorState;
    if (!state || !state.clip || state.clip.tracks.length === 0) return null;
    let bound = this.bound.get(state);
    if (bound === undefined) {
      const tracks = this.clipOf(state.clip.tracks, state.clip.duration);
      bound = tracks
        ? {
            tracks,
            bones: Int32Array.from(tracks, (t) => this.bones.findIndex((b) => b.name === t.bone)),
          }
        : null;
      this.bound.set(state, bound);
    }
    return bound;
  }

  /** The bone tracks of a track list: rotations as quaternions, offsets added to the rest places. */
  private clipOf(tracks: readonly ClipTrack[], duration: number): KeyTrack[] | null {
    const held = clips.get(tracks);
    if (held) return held;
    const list: KeyTrack[] = [];
    const euler = new Euler(0, 0, 0, 'YXZ');
    const q = new Quaternion();
    for (const t of tracks) {
      const i = this.bones.findIndex((b) => b.name === PropertyBinding.sanitizeNodeName(t.bone));
      if (i < 0) continue;
      const bone = this.bones[i].name;
      const times = Float32Array.from(t.times, (x) => x * duration);
      if (t.rotations) {
        const values: number[] = [];
        for (let k = 0; k < t.times.length; k++) {
          euler.set(
            t.rotations[k * 3] * DEG,
            t.rotations[k * 3 + 1] * DEG,
            t.rotations[k * 3 + 2] * DEG,
            'YXZ',
          );
          q.setFromEuler(euler).premultiply(this.rest[i].q);
          values.push(q.x, q.y, q.z, q.w);
        }
        list.push({ bone, turn: true, times, values: Float32Array.from(values) });
      }
      if (t.offsets) {
        const r = this.rest[i].p;
        const values = Float32Array.from(t.offsets, (v, k) => v + r[k % 3]);
        list.push({ bone, turn: false, times, values });
      }
    }
    if (list.length === 0) return null;
    clips.set(tracks, list);
    return list;
  }
}
