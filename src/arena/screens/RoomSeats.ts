import { ConfigManager } from '../../data/ConfigManager.ts';
import { ConfigType } from '../../data/ConfigType.ts';
import { DisplayEvent } from '../../engine/display/DisplayEvent.ts';
import type { Sprite } from '../../engine/display/Sprite.ts';
import { Engine } from '../../engine/Engine.ts';
import { PlayerItemVIewUI } from '../../ui/duizhan/PlayerItemVIewUI.ts';
import { avatarOf, RobotRoster, safeAvatar, safeName, type RobotEntry } from '../RobotRoster.ts';
import type { PlayerInfo } from '../service/BattleProtocol.ts';

export const INVITE_PICTURE = 'images/duizhan/jiahs.png';
export const INVITE_NAME = '邀请好友';
/** Avatar numbers run from 1 to `HEAD_MAX` - 1. */
const HEAD_MAX = 10;
const SEAT_X = 47;
const SEAT_GAP = 10;
const SEAT_Y = 53;

/** A room entry's avatar from its profile text; the default avatar for a text that says none. */
export function profileAvatar(profile: string): string {
  try {
    const doc = JSON.parse(profile) as { avatarUrl?: unknown } | null;
    return safeAvatar(doc?.avatarUrl);
  } catch {
    return safeAvatar(undefined);
  }
}

/**
 * The room's eight seats in one row: what each shows (a player, an invite seat, a countdown
 * filler or a robot), the video icons of the invite count, and the seats' tap actions.
 */
export class RoomSeats {
  static readonly MAX_PLAYER = 8;
  readonly itemArr: PlayerItemVIewUI[] = [];

  constructor(list: Sprite) {
    for (let i = 0; i < RoomSeats.MAX_PLAYER; i++) {
      const item = new PlayerItemVIewUI();
      item.pos(SEAT_X + i * (PlayerItemVIewUI.WIDTH + SEAT_GAP), SEAT_Y);
      item.viedio.visible = false;
      list.addChild(item);
      this.itemArr.push(item);
    }
  }

  show(i: number, avatar: string, name: string): void {
    const item = this.itemArr[i];
    if (!item) return;
    item.hand.skin = avatar;
    item.playername.text = name;
  }

  clear(i: number): void {
    this.show(i, '', '');
  }

  /** The players in room order on seats 0 onwards, which lose their tap actions. */
  drawPlayers(players: readonly PlayerInfo[]): void {
    for (let i = 0; i < players.length; i++) this.clear(i);
    players.slice(0, RoomSeats.MAX_PLAYER).forEach((p, i) => {
      this.show(i, profileAvatar(p.customProfile), safeName(p.name, ''));
      this.itemArr[i].offAll(DisplayEvent.CLICK);
    });
  }

  /** Every seat from `from` on invites: the invite picture and name, the tap running `onTap(seat)`. */
  showInvites(from: number, caller: unknown, onTap: (seat: number) => void): void {
    for (let i = from; i < RoomSeats.MAX_PLAYER; i++) {
      const item = this.itemArr[i];
      this.show(i, INVITE_PICTURE, INVITE_NAME);
      item.offAll(DisplayEvent.CLICK);
      item.on(DisplayEvent.CLICK, caller, onTap, [i]);
    }
  }

  /** Seat i shows the video icon when i + 1 > `inviteNum`. */
  setVideoIcons(inviteNum: number): void {
    this.itemArr.forEach((item, i) => (item.viedio.visible = i + 1 > inviteNum));
  }

  hideVideoIcons(): void {
    for (const item of this.itemArr) item.viedio.visible = false;
  }

  /** Clears the seats past the players (the invite seats go). */
  clearEmpty(playerCount: number): void {
    for (let i = playerCount; i < RoomSeats.MAX_PLAYER; i++) this.clear(i);
  }

  removeTaps(): void {
    for (const item of this.itemArr) item.offAll(DisplayEvent.CLICK);
  }

  /** Robot i on seat `playerCount` + i. */
  showRobots(playerCount: number, robots: readonly RobotEntry[]): void {
    robots.forEach((r, i) => this.show(playerCount + i, r.avatarUrl, r.name));
  }

  /** `n` distinct avatar numbers, each drawn from 1 to 9 (a number drawn already is drawn again). */
  static GetHeadArr(n: number): number[] {
    const count = Math.max(0, Math.min(Math.floor(n), HEAD_MAX - 1));
    const out: number[] = [];
    while (out.length < count) {
      const k = 1 + Math.floor(Engine.random.next() * (HEAD_MAX - 1));
      if (!out.includes(k)) out.push(k);
    }
    return out;
  }

  /** `n` distinct names drawn from the Name table; defaults stand in when the table has too few. */
  static GetNameArr(n: number): string[] {
    const rows: ReadonlyArray<{ name?: unknown }> = ConfigManager.getInfo(ConfigType.Name) ?? [];
    const names = [...new Set(rows.map((r) => safeName(r?.name, '')).filter((s) => s))];
    const out: string[] = [];
    if (names.length < n)
      console.log(`[dzroom_view] the Name table has ${names.length} names for ${n} seats`);
    while (out.length < n && out.length < names.length) {
      const name = names[Math.floor(Engine.random.next() * names.length)];
      if (!out.includes(name)) out.push(name);
    }
    for (let i = out.length; i < n; i++) out.push(RobotRoster.defaultEntry(i).name);
    return out;
  }

  static avatarOf(n: number): string {
    return avatarOf(n);
  }
}
