import { Random } from '../../engine/core/Random.ts';
import { StaticState } from '../../engine/core/StaticState.ts';

/**
 * The match's shared random generator: seeded at every frame with the frame's seed plus its id,
 * so every client draws the same numbers in the same frame. It runs on the engine's random
 * source (the same sequence for the same seed on every host).
 */
export class BattleRandom {
  private readonly source = new Random(0);

  /** Seeds the generator; the seed is taken as a 32-bit unsigned number. */
  init(seed: number): void {
    this.source.seed(seed >>> 0);
  }

  /** The next number in [0, 1). */
  random(): number {
    return this.source.next();
  }

  /** The generator's state (for the match's state dump). */
  get state(): number {
    return this.source.current;
  }

  /** The seed a frame gives the generator: its `ext.seed` plus its `id`, as a 32-bit number. */
  static frameSeed(seed: number, id: number): number {
    return (seed + id) >>> 0;
  }

  /** The client's one generator, the one the match state seeds and the robots draw from. */
  static get shared(): BattleRandom {
    return state.value.shared;
  }
}

const state = StaticState.define('BattleRandom', () => ({ shared: new BattleRandom() }));
