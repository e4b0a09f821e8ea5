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

const state = StaticState.define('HostUser', () => ({ userInfo: null as UserInfo | null }));

/**
 * The host user, for the whole run: the profile the home screen takes from the saved "userInfo"
 * (or a guest's) and the permission screen from the host. The arena shows it and the role maker
 * names the arena's player by it; above the arena it is `Global.userInfo`.
 */
export class HostUser {
  /** The host user's profile, or a guest record off the host; none until the arena entry sets it. */
  declare static userInfo: UserInfo | null;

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

state.expose(HostUser, 'userInfo');
