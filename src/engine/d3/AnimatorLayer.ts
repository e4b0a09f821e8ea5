import { AnimatorPlayState, type AnimatorState } from './AnimatorState.ts';

/** One layer of an animator: named states, the one playing and a running cross-fade. */
export class AnimatorLayer {
  name: string;
  defaultState: AnimatorState | null = null;
  readonly playState = new AnimatorPlayState();
  /** The name of the state this layer was last told to cross-fade to; empty before the first cross-fade. */
  crossFadeTarget = '';
  /** While a cross-fade runs: the state fading out and where it stands; null otherwise. */
  readonly fadeFrom = new AnimatorPlayState();
  fadeDuration = 0;
  fadeElapsed = 0;
  /** The clip end of the current state has been reported. */
  _endReported = false;
  private readonly states: AnimatorState[] = [];

  constructor(name = 'Base Layer') {
    this.name = name;
  }

  /** True while a cross-fade blends the former state out. */
  get isFading(): boolean {
    return this.fadeFrom.animatorState !== null;
  }

  /** Weight of the current state in the blend: 0 at the start of a cross-fade, 1 when it is over. */
  get fadeWeight(): number {
    if (!this.isFading || this.fadeDuration <= 0) return 1;
    return Math.min(1, this.fadeElapsed / this.fadeDuration);
  }

  get stateList(): readonly AnimatorState[] {
    return this.states;
  }

  addState(state: AnimatorState): AnimatorState {
    const i = this.states.findIndex((s) => s.name === state.name);
    if (i >= 0) this.states[i] = state;
    else this.states.push(state);
    if (!this.defaultState) this.defaultState = state;
    return state;
  }

  getState(name: string): AnimatorState | null {
    for (const s of this.states) if (s.name === name) return s;
    return null;
  }

  clone(): AnimatorLayer {
    const copy = new AnimatorLayer(this.name);
    for (const s of this.states) copy.states.push(s.clone());
    copy.defaultState = this.defaultState ? copy.getState(this.defaultState.name) : null;
    return copy;
  }
}
