import type { PlayerInfo } from './service/BattleProtocol.ts';
import type { BattleRoleLike } from './ArenaServices.ts';
import { SeatAllowance } from './SeatAllowance.ts';
import { SeatProfile } from './SeatProfile.ts';

/** One human player of a match: the room's record, the ready flag and the logic role. */
export class Player {
  playerInfo: PlayerInfo;
  playerId: string;
  /** The player's "isok" has arrived. */
  isok = false;
  /** The player's logic role, set by the scene when it makes the roles. */
  playRole: BattleRoleLike | null = null;
  /** What the tick still lets this seat drink or buy, from the potions its profile brought. */
  readonly allowance: SeatAllowance;
  /**
   * On the client whose player this is: what its own buttons have spent of the same allowance,
   * commands on their way included. The buttons' gate; no part of the match state.
   */
  readonly spent: SeatAllowance;

  constructor(playerInfo: PlayerInfo) {
    this.playerInfo = playerInfo;
    this.playerId = playerInfo.id;
    const potions = SeatProfile.parse(playerInfo, true).potions;
    this.allowance = new SeatAllowance(potions);
    this.spent = new SeatAllowance(potions);
  }
}
