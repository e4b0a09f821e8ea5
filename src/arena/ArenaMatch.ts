import { GameState, type GameStateOptions } from './GameState.ts';
import { Global } from './Global.ts';
import { FRAME_RATE } from './service/BattleProtocol.ts';
import { NO_BROADCAST, type BattleRoom, type RoomBroadcast } from './service/BattleRoom.ts';

/**
 * One match on this client, from the room's first frame to the battle scene's teardown. It makes
 * the match state from the room's player list and binds the room's frames to its logic tick, each
 * at the room's frame rate; the screens only show the match. At teardown the room's frames are
 * unbound; the match state stays for the result screen to read until the next match begins. The
 * last match begun is the one record of the match, kept in `Global` (`Global.state` is its state).
 */
export class ArenaMatch {
  readonly state: GameState;
  private bound = true;
  private readonly onFrame = (broadcast: RoomBroadcast) => this.apply(broadcast);

  private constructor(
    readonly room: BattleRoom,
    state: GameState,
  ) {
    this.state = state;
  }

  /** The match whose frames the room delivers, or null. */
  static get current(): ArenaMatch | null {
    const match = Global.match;
    return match?.bound ? match : null;
  }

  /** The state of the last match begun: the running one's, or the ended one's until the next begins. */
  static get state(): GameState | null {
    return Global.state;
  }

  /**
   * Begins the match of the room's present player list: its state and the binding of the room's
   * frames. A match still bound ends first. Null, with a log line, for a room with no information.
   */
  static begin(room: BattleRoom, options: Omit<GameStateOptions, 'owner'> = {}): ArenaMatch | null {
    const info = room.roomInfo;
    if (!info) {
      console.log('arena: a match cannot begin in a room with no information');
      return null;
    }
    Global.match?.end();
    const match = new ArenaMatch(room, GameState.fromRoom(info, options));
    room.onRecvFrame = match.onFrame;
    Global.match = match;
    return match;
  }

  /** Ends the match of that state, when it is the one bound (the battle scene's teardown). */
  static endOf(state: GameState | null): void {
    const match = ArenaMatch.current;
    if (match && match.state === state) match.end();
  }

  /** Applies one frame broadcast of the room to the match state, at the room's frame rate. */
  apply(broadcast: RoomBroadcast): void {
    if (!this.bound) return;
    const rate = this.room.roomInfo?.frameRate ?? FRAME_RATE;
    this.state.ClacFrame(broadcast?.data, rate);
  }

  /** Unbinds the room's frames: no later frame reaches this match. */
  end(): void {
    if (!this.bound) return;
    this.bound = false;
    if (this.room.onRecvFrame === this.onFrame) this.room.onRecvFrame = NO_BROADCAST;
  }
}
