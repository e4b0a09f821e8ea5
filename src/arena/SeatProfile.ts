import { ConfigManager } from '../data/ConfigManager.ts';
import { ConfigType } from '../data/ConfigType.ts';
import { RoleInfo } from '../data/RoleInfo.ts';
import { SeatAllowance } from './SeatAllowance.ts';
import { DEFAULT_AVATAR, safeAvatar, safeName } from './RobotRoster.ts';
import type { PlayerInfo } from './service/BattleProtocol.ts';

/** A seat's profile record, as the scene keeps it on the role (`fsInfo`). */
export interface SeatProfileRecord {
  roleInfo: RoleInfo;
  avatarUrl: string;
  Type: 'playerInfo' | 'RobotInfo';
  /** The universal potions the seat brings into the match, within [0, `POTION_STOCK_CAP`]. */
  potions: number;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
const finite = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;
const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/**
 * A room entry's profile, read as this client may trust it. The profile is a peer's text: it is
 * parsed in a guard (broken text gives the default profile), the battle id is the room entry's
 * own id (never the one the text names), the name is the entry's, and the stats are rebuilt from
 * the level table for the level the text gives, limited to the table: blood at the level's
 * maximum, attack power, speed and attack interval of the level, satiety and fatigue within
 * [0, the level's maximum]. Every other field keeps the record's default. The avatar is allowed
 * only as one of the game's own pictures or an https address. The potions the seat brings (its
 * `potions`, none when absent) are read within what a seat may bring into a match.
 */
export class SeatProfile {
  static parse(entry: PlayerInfo, quiet = false): SeatProfileRecord {
    let doc: unknown = null;
    try {
      doc = JSON.parse(entry.customProfile);
    } catch {
      if (!quiet) console.log(`arena: the profile of ${entry.id} is not JSON; a default profile stands in`);
    }
    const rec = isRecord(doc) ? doc : {};
    const given = isRecord(rec.roleInfo) ? rec.roleInfo : {};
    const info = SeatProfile.levelRecord(finite(given.level, 1));
    info.BattleId = entry.id;
    info.name = safeName(entry.name, entry.id);
    info.id = 0;
    info.full = clamp(finite(given.full, info.full), 0, info.full);
    info.tired = clamp(finite(given.tired, info.tired), 0, info.tired);
    info.experience = clamp(finite(given.experience, 0), 0, Number.MAX_SAFE_INTEGER);
    const avatarUrl = rec.avatarUrl === undefined ? DEFAULT_AVATAR : safeAvatar(rec.avatarUrl);
    const potions = new SeatAllowance(finite(rec.potions, 0)).potions;
    return { roleInfo: info, avatarUrl, Type: 'playerInfo', potions };
  }

  /** The experience a level needs before the next one (its `RoleLevel` row; 0 without a table). */
  static levelNeed(level: number): number {
    return ConfigManager.getLevelRow(ConfigType.RoleLevel, level)?.experience ?? 0;
  }

  /** The level's full record: the level limited to the level table, then its row's stats. */
  static levelRecord(level: number): RoleInfo {
    const info = new RoleInfo();
    const rows = ConfigManager.rowCount(ConfigType.RoleLv);
    const n = Math.floor(level);
    info.level = rows > 0 ? clamp(Number.isFinite(n) ? n : 1, 1, rows) : 1;
    const row = ConfigManager.getLevelRow(ConfigType.RoleLv, info.level);
    if (row) {
      info.blood = row.blood;
      info.attackPower = row.attackPower;
      info.full = row.satiety;
      info.tired = row.fatigue;
      info.speed = row.speed;
      info.attackInterval = row.attackInterval;
    }
    return info;
  }
}
