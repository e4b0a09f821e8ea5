import { withoutControls } from '../engine/core/SafeText.ts';
import { BattleLimits } from './service/BattleProtocol.ts';

/** One robot of a match: the avatar picture and the name its seat shows. */
export interface RobotEntry {
  avatarUrl: string;
  name: string;
}

/** Avatar pictures the room hands robots (and players may show): "images/users/N.jpg", N 1 to 9. */
const AVATAR_COUNT = 9;
const URL_LIMIT = 512;
/** The guest's avatar, and the picture shown for any address that is not allowed. */
export const DEFAULT_AVATAR = 'images/zhujue/z2-1.png';
const OWN_AVATAR = /^images\/users\/([1-9])\.jpg$/;

/** The avatar picture of number n (1 to 9). */
export function avatarOf(n: number): string {
  return `images/users/${n}.jpg`;
}

/**
 * An avatar address a peer sent, as this client may show it: one of the game's own avatar
 * pictures, or an https address of bounded length; anything else is the default avatar.
 */
export function safeAvatar(url: unknown): string {
  if (typeof url !== 'string' || url.length === 0 || url.length > URL_LIMIT) return DEFAULT_AVATAR;
  if (url === DEFAULT_AVATAR || OWN_AVATAR.test(url)) return url;
  if (/^https:\/\/[^\s"'<>\\]+$/.test(url)) return url;
  return DEFAULT_AVATAR;
}

/** A name a peer sent: control characters removed, at most 16 characters; `fallback` when empty. */
export function safeName(name: unknown, fallback: string): string {
  if (typeof name !== 'string') return fallback;
  const clean = Array.from(withoutControls(name).trim()).slice(0, BattleLimits.MAX_NAME).join('');
  return clean || fallback;
}

/**
 * The robots of a match, built once from the owner's "robotjoin": robot i shows avatar number
 * `urlArr[i]` (an integer 1 to 9 not used by an earlier robot) and the name `nameArr[i]`; a missing
 * or bad member gives that robot its default, so every seat has a robot whatever the command held.
 */
export class RobotRoster {
  /** The default entry of robot i. */
  static defaultEntry(i: number): RobotEntry {
    return { avatarUrl: avatarOf((i % AVATAR_COUNT) + 1), name: `恐龙${i + 1}号` };
  }

  /** The entries for `count` robots from the command's lists. */
  static fromCommand(urlArr: readonly unknown[], nameArr: readonly unknown[], count: number): RobotEntry[] {
    const seen = new Set<number>();
    const out: RobotEntry[] = [];
    let bad = 0;
    for (let i = 0; i < count; i++) {
      const entry = RobotRoster.defaultEntry(i);
      const n = urlArr[i];
      if (typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= AVATAR_COUNT && !seen.has(n)) {
        seen.add(n);
        entry.avatarUrl = avatarOf(n);
      } else bad++;
      const name = safeName(nameArr[i], '');
      if (name) entry.name = name;
      else bad++;
      out.push(entry);
    }
    if (bad > 0 || urlArr.length !== count || nameArr.length !== count)
      console.log(
        `arena: "robotjoin" for ${count} robots had ${bad} bad or missing members; defaults stand in`,
      );
    return out;
  }

  /** Robot i's entry from the match's list, or its default when the list has none. */
  static entry(list: readonly RobotEntry[], i: number): RobotEntry {
    return list[i] ?? RobotRoster.defaultEntry(i);
  }
}
