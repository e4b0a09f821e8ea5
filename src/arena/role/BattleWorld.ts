import { BattleIdentity } from '../../data/BattleIdentity.ts';
import { Global } from '../Global.ts';
import { ArenaServices, type BattleSceneLike } from '../ArenaServices.ts';
import { FRAME_RATE } from '../service/BattleProtocol.ts';
import { BattleRandom } from '../service/BattleRandom.ts';

/**
 * What a logic role reads of the match around it, besides the scene handed to its tick: the
 * running scene (for actions that come outside the tick's role pass), the frame rate F, the local
 * player's id and the match state the local role writes its circle warning to.
 */
export interface BattleWorld {
  /** The running battle scene, or null. */
  scene(): BattleSceneLike | null;
  /** F: the frame rate of the frame being applied (the room's). */
  frameRate(): number;
  /** The battle service id of this client's player ('' before login). */
  localId(): string;
  /** The match state, whose `isout` the local player's role sets. */
  matchState(): { isout: boolean } | null;
  /** The match's generator, seeded by every frame (robots draw from it, inside the tick only). */
  random(): BattleRandom;
}

const isRate = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;

/** The running match: the registered scene, `Global`'s match state and room, the logged-in player. */
export const ArenaWorld: BattleWorld = {
  scene: () => ArenaServices.scene(),
  frameRate: () => {
    const state = Global.state;
    if (state && isRate(state.frameRate)) return state.frameRate;
    const room = Global.room?.roomInfo?.frameRate;
    return isRate(room) ? room : FRAME_RATE;
  },
  localId: () => BattleIdentity.localPlayerId(),
  matchState: () => Global.state,
  random: () => Global.state?.random ?? BattleRandom.shared,
};
