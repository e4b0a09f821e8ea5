import { StaticState } from '../engine/core/StaticState.ts';

/** The two modes of play: the open world and the arena. */
export type GameModeName = 'normal_mode' | 'battle_mode';

const state = StaticState.define('GameMode', () => ({ mode: '' as GameModeName | '' }));

/**
 * The mode the game is played in: "normal_mode" in the open world, "battle_mode" in the arena,
 * empty until the home screen's start or the arena entry sets it. The game manager sets it (its
 * `gameMode` is this record); every floor reads it here.
 */
export const GameMode = {
  NORMAL: 'normal_mode',
  BATTLE: 'battle_mode',

  get current(): GameModeName | '' {
    return state.value.mode;
  },
  set current(mode: GameModeName | '') {
    state.value.mode = mode;
  },

  /** The arena is being played. */
  isBattle(): boolean {
    return state.value.mode === 'battle_mode';
  },
} as const;
