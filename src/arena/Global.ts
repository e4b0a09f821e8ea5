import { StaticState } from '../engine/core/StaticState.ts';
import { HostUser, type UserInfo } from '../platform/HostUser.ts';
import type { ArenaMatch } from './ArenaMatch.ts';
import type { GameState } from './GameState.ts';
import type { BattleRoom } from './service/BattleRoom.ts';

const state = StaticState.define('Global', () => ({
  room: null as BattleRoom | null,
  openId: null as string | null,
  match: null as ArenaMatch | null,
}));

/**
 * The one shared record of the host user and the arena's shared objects, for the whole run. The
 * arena owns it: the login binds its room and its player id here (`bindBattleClient`), the match
 * state is the running match's (`ArenaMatch`, which alone makes it), and the host user's profile is
 * the host door's (`HostUser`), shown here under the record's name.
 */
export class Global {
  /** The battle service's room object, once logged in. */
  declare static room: BattleRoom | null;
  /** The player's id at the battle service. */
  declare static openId: string | null;

  /** The last match begun (`ArenaMatch.begin` keeps it here): the running one, or the ended one until the next. */
  declare static match: ArenaMatch | null;

  /** The arena's per-match state: the running match's, kept after it for the result screen until the next begins. */
  static get state(): GameState | null {
    return Global.match?.state ?? null;
  }

  /** The host user's profile, or a guest record off the host. */
  static get userInfo(): UserInfo | null {
    return HostUser.userInfo;
  }
  static set userInfo(info: UserInfo | null) {
    HostUser.userInfo = info;
  }

  /** The profile of a player the host gives none for: "游客" and one digit, with the stock picture. */
  static guestUserInfo(): UserInfo {
    return HostUser.guestUserInfo();
  }
}

state.expose(Global, 'room', 'openId', 'match');
