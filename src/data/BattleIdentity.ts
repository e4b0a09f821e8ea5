import { StaticState } from '../engine/core/StaticState.ts';

/**
 * The arena's link to the battle service: the local player's id there, once logged in. The
 * login sets `localPlayerId`; the engine's reset forgets it with the run.
 */
export class BattleIdentity {
  declare static localPlayerId: () => string;
}

StaticState.define('BattleIdentity', () => ({ localPlayerId: (): string => '' })).expose(
  BattleIdentity,
  'localPlayerId',
);
