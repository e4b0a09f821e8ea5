import type { PlayerInfo } from './service/BattleProtocol.ts';
import type { BattleRoleLike } from './ArenaServices.ts';

/** One human player of a match: the room's record, the ready flag and the logic role. */
export class Player {
  playerInfo: PlayerInfo;
  playerId: string;
  /** The player's "isok" has arrived. */
  isok = false;
  /** The player's logic role, set by the scene when it makes the roles. */
  playRole: BattleRoleLike | null = null;

  constructor(playerInfo: PlayerInfo) {
    this.playerInfo = playerInfo;
    this.playerId = playerInfo.id;
  }
}
