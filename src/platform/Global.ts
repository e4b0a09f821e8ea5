import type { GameState } from '../arena/GameState.ts';
import type { BattleRoom } from '../arena/service/BattleRoom.ts';
import { StaticState } from '../engine/core/StaticState.ts';
import { Engine } from '../engine/Engine.ts';

/** The host user's profile as the host gives it. */
export interface UserInfo {
  nickName: string;
  avatarUrl: string;
  gender?: number;
  language?: string;
  city?: string;
  province?: string;
  country?: string;
  [member: string]: unknown;
}

const state = StaticState.define('Global', () => ({
  userInfo: null as UserInfo | null,
  room: null as BattleRoom | null,
  state: null as GameState | null,
  openId: null as string | null,
}));

/**
 * The one shared record of the host user and the arena's shared objects, for the whole run. Its
 * members are set and read by their users: the home screen and the permission screen set
 * `userInfo`; the arena keeps its room and match state here.
 */
export class Global {
  /** The host user's profile, or a guest record off the host. */
  declare static userInfo: UserInfo | null;
  /** The battle service's room object, once logged in. */
  declare static room: BattleRoom | null;
  /** The arena's per-match state, from the room's first frame of a match. */
  declare static state: GameState | null;
  /** The player's id at the battle service. */
  declare static openId: string | null;

  /** The profile of a player the host gives none for: "游客" and one digit, with the stock picture. */
  static guestUserInfo(): UserInfo {
    return {
      nickName: '游客' + Math.floor(Engine.random.next() * 10),
      gender: 0,
      language: '',
      city: '',
      province: '',
      country: '',
      avatarUrl: 'images/zhujue/z2-1.png',
    };
  }
}

state.expose(Global, 'userInfo', 'room', 'state', 'openId');
