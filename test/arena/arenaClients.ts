import type { ClientSetup } from '../support/arenaClientWorker.ts';

/**
 * Three clients whose profiles differ where divergence used to hide, each with its own engine
 * frames between ticks and its own frame length; the third one's wall clock jumps mid-match.
 */
export const CLIENTS: ClientSetup[] = [
  {
    name: 'level 5, rested',
    level: 5,
    saved: { level: 5, user_params: 1, user_tired: 30, haogan_lv: 1 },
    frames: 0,
    frameMs: 1000 / 60,
    seed: 11,
    readyAt: 2,
  },
  {
    name: 'level 9, tired, a totem, stale refresh table, a skin',
    level: 9,
    saved: { level: 9, user_params: 1, user_tired: 80, haogan_lv: 6, skin: '1,1,0,0' },
    local: ['tired', 'totem', 'refresh'],
    frames: 4,
    frameMs: 1000 / 30,
    seed: 22,
    readyAt: 4,
  },
  {
    name: 'level 20, worn out, a speed trial running, a stale T-rex flag',
    level: 20,
    saved: { level: 20, user_params: 1, user_tired: 100, haogan_lv: 10 },
    local: ['trial', 'trex'],
    frames: { randomUpTo: 6 },
    frameMs: 1000 / 60,
    seed: 33,
    wallJumpAt: 900,
    readyAt: 3,
  },
];
