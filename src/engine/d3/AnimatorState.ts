/**
 * Keyframes of one bone of a clip: times are fractions of the pass; each key has three Euler
 * angles in degrees (rotations) and three numbers added to the bone's rest place (offsets).
 */
export interface ClipTrack {
  bone: string;
  times: number[];
  rotations?: number[];
  offsets?: number[];
}

/**
 * A clip of known length. Its bone tracks, when it has them, are the renderer's to play (the
 * engine only keeps time); a clip without them is animated by its name.
 */
export class AnimationClip {
  constructor(
    public name: string,
    /** Length of one pass in seconds. */
    public duration: number,
    public islooping = false,
    /** Bone keyframes, shared by every copy of the clip. */
    readonly tracks: readonly ClipTrack[] = [],
  ) {}

  clone(): AnimationClip {
    return new AnimationClip(this.name, this.duration, this.islooping, this.tracks);
  }
}

/** A named state of an animator layer: the clip it plays and its playback speed. */
export class AnimatorState {
  speed = 1;

  constructor(
    public name: string,
    public clip: AnimationClip | null = null,
  ) {}

  clone(): AnimatorState {
    const s = new AnimatorState(this.name, this.clip ? this.clip.clone() : null);
    s.speed = this.speed;
    return s;
  }
}

/**
 * Where a layer's current state stands. `normalizedTime` is 0 at the start
 * of the clip, 1 after one pass, 2 after two: it keeps growing for a looping
 * clip, and for a clip that does not loop it grows past 1 while the clip
 * holds its last pose.
 */
export class AnimatorPlayState {
  animatorState: AnimatorState | null = null;
  /** Seconds of clip time since the state started (its speed applied). */
  elapsedTime = 0;
  /** Normalised time the state started at. */
  startTime = 0;

  get duration(): number {
    return this.animatorState?.clip?.duration ?? 0;
  }

  get normalizedTime(): number {
    const d = this.duration;
    if (!this.animatorState?.clip) return 0;
    if (d <= 0) return this.elapsedTime > 0 ? this.startTime + 1 : this.startTime;
    return this.startTime + this.elapsedTime / d;
  }

  /** The pose time in seconds within one pass: wrapped for a looping clip, held at the end otherwise. */
  get clipTime(): number {
    const clip = this.animatorState?.clip;
    if (!clip || clip.duration <= 0) return 0;
    const t = this.normalizedTime;
    return clip.islooping ? (t - Math.floor(t)) * clip.duration : Math.min(1, Math.max(0, t)) * clip.duration;
  }
}
