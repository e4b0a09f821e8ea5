/** The kinds of motion a clip name stands for. */
export type ClipKind = 'stand' | 'walk' | 'run' | 'attack' | 'roar' | 'hit' | 'eat' | 'sleep' | 'die';

/** What a body part does in a pose. */
export type PartRole = 'none' | 'head' | 'leg' | 'arm' | 'tail';

/**
 * A pose of a model, added on top of its animator node's own transform. Offsets are fractions of
 * the model's height; angles are degrees. Pitch turns the nose up (about x), roll tips the body
 * over sideways (about z), yaw turns it (about y).
 */
export class Pose {
  bob = 0;
  forward = 0;
  pitch = 0;
  roll = 0;
  yaw = 0;
  /** Vertical scale, for breathing (1: none). */
  squash = 1;
  /** Head pitch (up positive). */
  head = 0;
  /** Leg swing about x; legs on one diagonal take it, the others its opposite. */
  legSwing = 0;
  /** Arm (fore-limb) swing about x. */
  armSwing = 0;
  /** Tail sway about y. */
  tailSwing = 0;

  reset(): this {
    this.bob = this.forward = this.pitch = this.roll = this.yaw = 0;
    this.head = this.legSwing = this.armSwing = this.tailSwing = 0;
    this.squash = 1;
    return this;
  }

  copy(p: Pose): this {
    this.bob = p.bob;
    this.forward = p.forward;
    this.pitch = p.pitch;
    this.roll = p.roll;
    this.yaw = p.yaw;
    this.squash = p.squash;
    this.head = p.head;
    this.legSwing = p.legSwing;
    this.armSwing = p.armSwing;
    this.tailSwing = p.tailSwing;
    return this;
  }
}

const TAU = Math.PI * 2;

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

function smooth(v: number): number {
  v = clamp01(v);
  return v * v * (3 - 2 * v);
}

/** Rises from 0 at `a` to 1 at `b`, holds, and falls back to 0 between `c` and `d`. */
function envelope(p: number, a: number, b: number, c: number, d: number): number {
  if (p <= a || p >= d) return 0;
  if (p < b) return smooth((p - a) / (b - a));
  if (p <= c) return 1;
  return 1 - smooth((p - c) / (d - c));
}

/**
 * Moves models by the names of their clips, since models carry no recorded motion: walking and
 * running swing the legs and bob, an attack lunges forward, a roar lifts the head, a hit recoils,
 * eating lowers the head, sleeping lies down, dying falls over and holds, and standing breathes.
 * Everything here is a pure function of the clip's name and time.
 */
export class ProceduralAnimator {
  /** The motion a clip name stands for; names it does not know stand. */
  static kindOf(name: string): ClipKind {
    const n = name.toLowerCase();
    if (/run|pao(?!xiao)|sprint/.test(n)) return 'run';
    if (/walk|move|zou/.test(n)) return 'walk';
    if (/attack|claw|bite|gongji|skill|zhua/.test(n)) return 'attack';
    if (/roar|paoxiao|howl/.test(n)) return 'roar';
    if (/hit|hurt|damage|shouji/.test(n)) return 'hit';
    if (/eat|drink|chidongxi|heshui/.test(n)) return 'eat';
    if (/sleep|lie|rest|shuijiao/.test(n)) return 'sleep';
    if (/die|dead|death|siwang/.test(n)) return 'die';
    return 'stand';
  }

  /**
   * The pose of a clip at a normalised time (0 at the start, 1 after one pass; a clip that
   * loops keeps counting). A clip that does not loop holds its last pose after 1.
   */
  static pose(kind: ClipKind, normalizedTime: number, loop: boolean, out: Pose): Pose {
    out.reset();
    const nt = Number.isFinite(normalizedTime) ? Math.max(0, normalizedTime) : 0;
    const p = loop ? nt - Math.floor(nt) : Math.min(1, nt);
    const s = Math.sin(TAU * p);
    switch (kind) {
      case 'walk':
        out.bob = 0.035 * Math.abs(s);
        out.pitch = 2 * Math.sin(2 * TAU * p);
        out.roll = 2.5 * s;
        out.head = -3 + 3 * Math.sin(2 * TAU * p);
        out.legSwing = 28 * s;
        out.armSwing = -12 * s;
        out.tailSwing = 10 * s;
        break;
      case 'run':
        out.bob = 0.07 * Math.abs(s);
        out.forward = 0.01 * s;
        out.pitch = -6 + 4 * Math.sin(2 * TAU * p);
        out.roll = 1.5 * s;
        out.head = -6;
        out.legSwing = 45 * s;
        out.armSwing = -20 * s;
        out.tailSwing = 14 * s;
        break;
      case 'attack': {
        const windup = envelope(p, 0, 0.28, 0.3, 0.45);
        const strike = envelope(p, 0.3, 0.48, 0.58, 1);
        out.forward = 0.28 * strike - 0.05 * windup;
        out.pitch = 8 * windup - 12 * strike;
        out.head = 6 * windup - 14 * strike;
        out.armSwing = -50 * strike + 15 * windup;
        out.tailSwing = 8 * Math.sin(TAU * p);
        break;
      }
      case 'roar': {
        const up = envelope(p, 0, 0.22, 0.78, 1);
        out.pitch = 14 * up;
        out.head = 25 * up;
        out.roll = 1.5 * Math.sin(20 * TAU * p) * up;
        out.forward = -0.03 * up;
        out.armSwing = 20 * up;
        break;
      }
      case 'hit': {
        const k = envelope(p, 0, 0.12, 0.2, 1);
        out.forward = -0.15 * k;
        out.pitch = 10 * k;
        out.roll = 4 * k;
        out.head = 12 * k;
        break;
      }
      case 'eat': {
        const down = envelope(p, 0, 0.2, 0.8, 1);
        out.pitch = -12 * down;
        out.head = -30 * down + 6 * Math.sin(3 * TAU * p) * down;
        out.bob = -0.04 * down;
        break;
      }
      case 'sleep': {
        // lies down over the first fifth of the first pass and stays down, breathing slowly
        const down = smooth(nt * 5);
        out.roll = 80 * down;
        out.bob = -0.04 * down;
        out.squash = 1 + 0.02 * Math.sin(TAU * p) * down;
        out.head = -10 * down;
        out.legSwing = 10 * down;
        break;
      }
      case 'die': {
        const fall = smooth(Math.min(1, nt) / 0.7);
        out.roll = 90 * fall;
        out.pitch = -6 * fall;
        out.bob = -0.03 * fall;
        out.head = -15 * fall;
        out.legSwing = 20 * fall;
        break;
      }
      default:
        out.squash = 1 + 0.015 * s;
        out.head = 2 * s;
        out.tailSwing = 3 * Math.sin(TAU * p * 0.5 + 1);
        break;
    }
    return out;
  }

  /** `a` blended toward `b` by `w` (0 all `a`, 1 all `b`), into `out`. */
  static blend(a: Pose, b: Pose, w: number, out: Pose): Pose {
    const k = clamp01(w);
    const m = 1 - k;
    out.bob = a.bob * m + b.bob * k;
    out.forward = a.forward * m + b.forward * k;
    out.pitch = a.pitch * m + b.pitch * k;
    out.roll = a.roll * m + b.roll * k;
    out.yaw = a.yaw * m + b.yaw * k;
    out.squash = a.squash * m + b.squash * k;
    out.head = a.head * m + b.head * k;
    out.legSwing = a.legSwing * m + b.legSwing * k;
    out.armSwing = a.armSwing * m + b.armSwing * k;
    out.tailSwing = a.tailSwing * m + b.tailSwing * k;
    return out;
  }

  /** What a part of a model does, from its node name. */
  static partRole(name: string): PartRole {
    const n = name.toLowerCase();
    if (/tail|weiba/.test(n)) return 'tail';
    if (/head|skull|^tou(?!chui)|_tou|jaw|neck/.test(n)) return 'head';
    if (/arm|hand|claw|shou|zhua|fore/.test(n)) return 'arm';
    if (/leg|foot|feet|tui|jiao|thigh/.test(n)) return 'leg';
    return 'none';
  }

  /**
   * Which way a limb swings: +1 or −1, so left and right (and front and back) move in turn.
   * Names that tell no side alternate by their position among their siblings.
   */
  static limbPhase(name: string, index: number): number {
    const n = name.toLowerCase();
    const left = /(^|[^a-z])(l|left)([^a-z]|$)|left|zuo/.test(n);
    const right = /(^|[^a-z])(r|right)([^a-z]|$)|right|you/.test(n);
    const back = /back|hind|rear|hou/.test(n);
    let side = left ? 1 : right ? -1 : index % 2 === 0 ? 1 : -1;
    if (back) side = -side;
    return side;
  }
}
