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

/**
 * The one shared record of the host user and the arena's shared objects. Its members are set and read
 * by their users: the home screen and the permission screen set `userInfo`; the arena keeps its room
 * and match state here.
 */
class GlobalRecord {
  /** The host user's profile, or a guest record off the host. */
  userInfo: UserInfo | null = null;
  /** The battle service's room object. */
  room: any = null;
  /** The arena's per-match state. */
  state: any = null;
  /** The player's id at the battle service. */
  openId: string | null = null;
}

export const Global = new GlobalRecord();
