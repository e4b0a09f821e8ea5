import { Clip } from '../../actors/role/RoleClips.ts';
import { StaticState } from '../../engine/core/StaticState.ts';
import { Engine } from '../../engine/Engine.ts';
import { Node3D } from '../../engine/d3/Node3D.ts';
import { MZ3DRes } from '../../shell/MZ3DRes.ts';

/**
 * Seconds of one pass of each clip, as the player models are authored (both forms carry the same
 * clips). The lengths are read from the loaded model prefab; these stand in, with one log line,
 * where the prefab or one of its clips is missing, so a client that lacks the model still counts
 * the same ticks as every other.
 */
export const AUTHORED_CLIP_SECONDS: Readonly<Record<string, number>> = {
  [Clip.STAND]: 2,
  [Clip.WALK]: 0.9,
  [Clip.ATTACK]: 1.2,
  [Clip.ROAR]: 1.6,
  [Clip.CLAW]: 0.9,
  [Clip.HIT]: 1.1,
  [Clip.EATING]: 1.2,
  [Clip.SLEEP]: 2,
  [Clip.DIE]: 1.6,
};

/** "model/clip" of every missing clip already reported, so that each is reported once. */
const state = StaticState.define('ArenaClips', () => ({ reported: new Set<string>() }));

/**
 * The arena's clip lengths in logic ticks. A logic role holds its clip by ticks, not by the
 * twin's animator: one pass of a clip lasts ceil(seconds x F) ticks, whatever the engine's frame
 * rate. Both forms' prefabs hold the same lengths.
 */
export class ArenaClips {
  /** Seconds of one pass of the clip for the form; 0 for a clip no model has. */
  static seconds(name: string, trex: boolean): number {
    const url = MZ3DRes.getZhujueUrlByIndex(trex ? 1 : 0);
    const prefab = url === undefined ? null : Engine.loader.getRes(url);
    const clip = prefab instanceof Node3D ? prefab.animator?.getState(name, 0)?.clip : null;
    if (clip && Number.isFinite(clip.duration) && clip.duration >= 0) return clip.duration;
    const authored = AUTHORED_CLIP_SECONDS[name] ?? 0;
    const key = `${url}/${name}`;
    const reported = state.value.reported;
    if (!reported.has(key)) {
      reported.add(key);
      console.log(`arena: no clip "${name}" in "${url}" loaded; its authored ${authored} s are counted`);
    }
    return authored;
  }

  /** Ticks of one pass of the clip at F frames a second. */
  static ticks(name: string, frameRate: number, trex: boolean): number {
    return Math.ceil(ArenaClips.seconds(name, trex) * frameRate);
  }
}
