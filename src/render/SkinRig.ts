import {
  AnimationClip as ThreeClip,
  AnimationMixer,
  Bone,
  Euler,
  LoopRepeat,
  Object3D,
  PropertyBinding,
  Quaternion,
  QuaternionKeyframeTrack,
  Skeleton,
  VectorKeyframeTrack,
  type AnimationAction,
  type KeyframeTrack,
} from 'three';
import type { ArrayMesh } from '../engine/d3/ArrayMesh.ts';
import type { Animator } from '../engine/d3/Animator.ts';
import type { AnimatorPlayState, AnimatorState, ClipTrack } from '../engine/d3/AnimatorState.ts';
import type { Node3D } from '../engine/d3/Node3D.ts';

const DEG = Math.PI / 180;
/** A clip's time is kept just short of its end, where a repeating action would wrap to the start. */
const END = 0.9999;

/** Three.js clips made from the engine's tracks, per track list (shared by every copy of a kind). */
const clips = new WeakMap<readonly ClipTrack[], ThreeClip>();

/**
 * The skeleton of one skinned body on screen: three.js bones in the rest places of the body's bone
 * nodes, and an animation mixer that poses them by the engine animator's state and normalised time
 * each frame (the engine keeps time; this only looks). A cross-fade in the engine blends the two
 * clips by its weight. `matrices` are the bones' skinning matrices in the body's own space.
 */
export class SkinRig {
  readonly root = new Object3D();
  readonly skeleton: Skeleton;
  private readonly bones: Bone[] = [];
  private readonly mixer: AnimationMixer;
  private readonly actions = new Map<AnimatorState, AnimationAction | null>();
  private readonly running = new Set<AnimationAction>();
  private readonly rest: Array<{ p: [number, number, number]; q: Quaternion }> = [];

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
      this.bones.push(bone);
      this.rest.push({ p: [bone.position.x, bone.position.y, bone.position.z], q: bone.quaternion.clone() });
    }
    for (let i = 0; i < names.length; i++) {
      const node = byName.get(names[i]);
      const parent = node?.parent ? made.get(node.parent) : undefined;
      (parent ?? this.root).add(this.bones[i]);
    }
    this.root.updateMatrixWorld(true);
    this.skeleton = new Skeleton(this.bones);
    this.mixer = new AnimationMixer(this.root);
  }

  /** The bones' skinning matrices (16 numbers a bone). */
  get matrices(): Float32Array {
    return this.skeleton.boneMatrices!;
  }

  /** Poses the bones as the animator stands this frame; the rest pose without a clip. */
  update(animator: Animator | null): void {
    const layer = animator && animator.enabled ? animator.layers[0] : null;
    const cur = layer ? this.actionFor(layer.playState) : null;
    const from = layer && layer.isFading ? this.actionFor(layer.fadeFrom) : null;
    for (const a of this.running) {
      if (a !== cur && a !== from) {
        a.stop();
        this.running.delete(a);
      }
    }
    const w = layer && from ? Math.min(1, Math.max(0, layer.fadeWeight)) : 1;
    if (cur) this.drive(cur, layer!.playState, from ? w : 1);
    if (from && from !== cur) this.drive(from, layer!.fadeFrom, 1 - w);
    // the mixer writes a bone only when its value changed, and puts a bone no running clip holds
    // back to its rest place when the last clip that held it stops
    this.mixer.update(0);
    this.root.updateMatrixWorld(true);
    this.skeleton.update();
  }

  private drive(action: AnimationAction, ps: AnimatorPlayState, weight: number): void {
    if (!this.running.has(action)) {
      action.play();
      this.running.add(action);
    }
    action.enabled = true;
    action.setEffectiveWeight(weight);
    action.time = Math.min(ps.clipTime, ps.duration * END);
  }

  private actionFor(ps: AnimatorPlayState): AnimationAction | null {
    const state = ps.animatorState;
    if (!state || !state.clip || state.clip.tracks.length === 0) return null;
    let action = this.actions.get(state);
    if (action === undefined) {
      const clip = this.clipOf(state.clip.tracks, state.clip.duration);
      action = clip ? this.mixer.clipAction(clip) : null;
      if (action) {
        action.setLoop(LoopRepeat, Infinity);
        action.paused = true;
      }
      this.actions.set(state, action);
    }
    return action;
  }

  /** The three.js clip of a track list: rotations as quaternions, offsets added to the rest places. */
  private clipOf(tracks: readonly ClipTrack[], duration: number): ThreeClip | null {
    const held = clips.get(tracks);
    if (held) return held;
    const list: KeyframeTrack[] = [];
    const euler = new Euler(0, 0, 0, 'YXZ');
    const q = new Quaternion();
    for (const t of tracks) {
      const i = this.bones.findIndex((b) => b.name === PropertyBinding.sanitizeNodeName(t.bone));
      if (i < 0) continue;
      const name = this.bones[i].name;
      const times = t.times.map((x) => x * duration);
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
        list.push(new QuaternionKeyframeTrack(name + '.quaternion', times, values));
      }
      if (t.offsets) {
        const r = this.rest[i].p;
        const values = t.offsets.map((v, k) => v + r[k % 3]);
        list.push(new VectorKeyframeTrack(name + '.position', times, values));
      }
    }
    if (list.length === 0) return null;
    const clip = new ThreeClip('', duration, list);
    clips.set(tracks, clip);
    return clip;
  }
}
