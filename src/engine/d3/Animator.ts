import { AnimatorLayer } from './AnimatorLayer.ts';
import type { AnimatorPlayState, AnimatorState } from './AnimatorState.ts';
import type { Node3D, SceneHost } from './Node3D.ts';

/**
 * Plays named states on layers (layer 0 is the one the game uses).
 *
 * It advances on the engine's frame clock while its node is active in
 * hierarchy inside a displayed scene; when the node comes back (activated again, or
 * put into a scene) the current state starts over from its start, or the
 * default state starts when none plays yet. Each state's time runs at the
 * state's speed times the animator's speed.
 *
 * When a clip that does not loop reaches the end of its pass, the node
 * raises "clip_end" with the state's name and the layer index, once per
 * start of the state.
 */
export class Animator {
  static readonly EVENT_CLIP_END = 'clip_end';

  enabled = true;
  speed = 1;
  readonly layers: AnimatorLayer[] = [new AnimatorLayer()];
  _owner: Node3D | null = null;
  /** The scene that advances this animator, while it does. */
  _host: SceneHost | null = null;
  /** Position in the scene's list (kept by the scene). */
  _slot = -1;

  get owner(): Node3D | null {
    return this._owner;
  }

  getLayer(index = 0): AnimatorLayer | null {
    return this.layers[index] ?? null;
  }

  /** The state of that name on a layer, or null. */
  getState(name: string, layerIndex = 0): AnimatorState | null {
    return this.layers[layerIndex]?.getState(name) ?? null;
  }

  addState(state: AnimatorState, layerIndex = 0): AnimatorState {
    while (this.layers.length <= layerIndex)
      this.layers.push(new AnimatorLayer(`Layer ${this.layers.length}`));
    return this.layers[layerIndex].addState(state);
  }

  /**
   * Starts a state at once (the default state when no name is given) from a
   * normalised time. False, with nothing changed, when the layer has no
   * such state or the state has no clip.
   */
  play(name?: string, layerIndex = 0, normalizedTime = 0): boolean {
    const layer = this.layers[layerIndex];
    const state = layer ? (name === undefined ? layer.defaultState : layer.getState(name)) : null;
    if (!layer || !state || !state.clip) return false;
    this.start(layer, state, normalizedTime);
    layer.fadeFrom.animatorState = null;
    return true;
  }

  /**
   * Fades from the playing state to the named one over `transition` times
   * the length of the clip now playing (the new clip's length when nothing
   * plays). The new state is the current one from this call on, starting at
   * `normalizedTime`. False, with nothing changed, when the state is
   * missing or has no clip.
   */
  crossFade(name: string, transition: number, layerIndex = 0, normalizedTime = 0): boolean {
    const layer = this.layers[layerIndex];
    const state = layer?.getState(name) ?? null;
    if (!layer || !state || !state.clip) return false;
    const cur = layer.playState;
    const from = layer.fadeFrom;
    if (cur.animatorState?.clip) {
      from.animatorState = cur.animatorState;
      from.elapsedTime = cur.elapsedTime;
      from.startTime = cur.startTime;
      layer.fadeDuration = Math.max(0, transition) * cur.animatorState.clip.duration;
    } else {
      from.animatorState = null;
      layer.fadeDuration = Math.max(0, transition) * state.clip.duration;
    }
    layer.fadeElapsed = 0;
    if (layer.fadeDuration <= 0) from.animatorState = null;
    layer.crossFadeTarget = name;
    this.start(layer, state, normalizedTime);
    return true;
  }

  /** Where the current state of a layer stands. */
  getCurrentPlayState(layerIndex = 0): AnimatorPlayState {
    return (this.layers[layerIndex] ?? this.layers[0]).playState;
  }

  /** The name of the state the layer was last told to cross-fade to (empty before any). */
  getCrossFadeTarget(layerIndex = 0): string {
    return this.layers[layerIndex]?.crossFadeTarget ?? '';
  }

  /** The name of the state now playing on a layer, or empty. */
  getCurrentStateName(layerIndex = 0): string {
    return this.layers[layerIndex]?.playState.animatorState?.name ?? '';
  }

  /** True when the current state of the layer does not loop and has played one full pass. */
  isClipEnded(layerIndex = 0): boolean {
    const ps = this.layers[layerIndex]?.playState;
    const clip = ps?.animatorState?.clip;
    return !!ps && !!clip && !clip.islooping && ps.normalizedTime >= 1;
  }

  /**
   * Advances every layer by `dtSec` seconds. Returns true when a clip end
   * is due to be reported (`reportClipEnds`), which the scene does after
   * all of its animators have moved.
   */
  advance(dtSec: number): boolean {
    if (!this.enabled || dtSec <= 0) return false;
    let ended = false;
    const layers = this.layers;
    for (let i = 0; i < layers.length; i++) {
      const layer = layers[i];
      const ps = layer.playState;
      const state = ps.animatorState;
      if (!state || !state.clip) continue;
      ps.elapsedTime += dtSec * state.speed * this.speed;
      if (layer.fadeFrom.animatorState) {
        layer.fadeElapsed += dtSec * this.speed;
        layer.fadeFrom.elapsedTime += dtSec * layer.fadeFrom.animatorState.speed * this.speed;
        if (layer.fadeElapsed >= layer.fadeDuration) layer.fadeFrom.animatorState = null;
      }
      if (!layer._endReported && !state.clip.islooping && ps.normalizedTime >= 1) ended = true;
    }
    return ended;
  }

  /** Raises "clip_end" on the node for each layer whose clip has just ended. */
  reportClipEnds(): void {
    for (let i = 0; i < this.layers.length; i++) {
      const layer = this.layers[i];
      const ps = layer.playState;
      const clip = ps.animatorState?.clip;
      if (layer._endReported || !clip || clip.islooping || ps.normalizedTime < 1) continue;
      layer._endReported = true;
      this._owner?.event(Animator.EVENT_CLIP_END, [ps.animatorState!.name, i]);
    }
  }

  /** The node came back into a scene or was activated again: play from the start. */
  _restart(): void {
    for (const layer of this.layers) {
      const ps = layer.playState;
      layer.fadeFrom.animatorState = null;
      if (ps.animatorState) {
        ps.elapsedTime = 0;
        layer._endReported = false;
      } else if (layer.defaultState?.clip) {
        this.start(layer, layer.defaultState, 0);
      }
    }
  }

  /** A copy with its own layers, states and clips (so loop flags and speeds are per copy), not playing. */
  clone(): Animator {
    const copy = new Animator();
    copy.enabled = this.enabled;
    copy.speed = this.speed;
    copy.layers.length = 0;
    for (const l of this.layers) copy.layers.push(l.clone());
    return copy;
  }

  private start(layer: AnimatorLayer, state: AnimatorState, normalizedTime: number): void {
    const ps = layer.playState;
    ps.animatorState = state;
    ps.elapsedTime = 0;
    ps.startTime = Number.isFinite(normalizedTime) ? normalizedTime : 0;
    layer._endReported = false;
  }
}
