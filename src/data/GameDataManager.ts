import { StaticState } from '../engine/core/StaticState.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { GameEvent } from '../shell/GameEvent.ts';
import { GameEventManager } from '../shell/GameEventManager.ts';
import { GameTables } from './GameTables.ts';
import { ConfigType } from './ConfigType.ts';
import type { RoleLevelInfo } from './info/RoleLevelInfo.ts';
import type { RoleLvInfo } from './info/RoleLvInfo.ts';
import { KeptSaves } from './KeptSaves.ts';
import { LocalType } from './LocalType.ts';
import { SaveStore } from '../store/SaveStore.ts';

/** The three talent bonuses as saved under "talent_upgrade". */
interface TalentUpgrade {
  attack: number;
  bloodReturn: number;
  satisfyHunger: number;
}

const state = StaticState.define('GameDataManager', () => ({
  gold: 0,
  huashi: 0,
  jifen: 0,
  offlineRewards: 0,
  isDragonKing: false,
  serviceURL: '',
}));

/**
 * The player's lasting progress and money: level and experience, the children's three upgrade
 * levels, the talent bonuses, the boss-kill attack bonus, the novice-reward flag, the three
 * currencies and the sound and vibration switches.
 *
 * The currencies are held in memory and change only through the add and use operations below.
 * Each of them runs in one order: the tip (add operations, when asked), the new amount in memory,
 * the save of the whole new amount, then the change event (raised with no arguments; listeners
 * read the new amount from these fields). A use operation refuses, changing nothing, when less is
 * held than it asks, so no amount goes below zero. Every other value is written at once and read
 * from storage anew on each call, but for the level, which the open world reads every frame: it is
 * kept in memory between writes of its key (`KeptSaves`).
 */
export class GameDataManager {
  /** Coins; loaded by `initGameData`. */
  declare static gold: number;
  /** Fossils, the second currency; loaded by `initGameData`. */
  declare static huashi: number;
  /** Points; loaded by `initGameData`. */
  declare static jifen: number;
  /** Coins of the pending offline reward; never saved. */
  declare static offlineRewards: number;
  /** Set while a T-rex trial bought with a video runs; never saved. */
  declare static isDragonKing: boolean;
  declare static serviceURL: string;

  /**
   * Loads the three currencies; the configuration set-up calls it once, as its last step. An
   * amount that cannot be (below zero, a fraction) reads as the nearest whole amount, logged.
   */
  static initGameData(): void {
    GameDataManager.gold = SaveStore.readSound('gold', 0);
    GameDataManager.huashi = SaveStore.readSound('huashi', 0);
    GameDataManager.jifen = SaveStore.readSound('jifen', 0);
  }

  // ---- Level and experience ----

  /**
   * The saved level; 1 when nothing (or 0) is saved; a level that cannot be (a fraction, below 1 or
   * past the level table's last row) reads as the nearest sound one, logged.
   */
  static getRoleLevel(): number {
    const rows = GameTables.rowCount(ConfigType.RoleLevel);
    const max = rows > 0 ? rows : SaveStore.MAX_AMOUNT;
    return KeptSaves.read('level', () => SaveStore.readSound('level', 1, 1, true, max), max);
  }

  static setRoleLevel(level: number): void {
    GameDataManager.setLocal('level', level);
  }

  /** Experience gathered within the current level. */
  static getRoleExperience(): number {
    return SaveStore.readSound('experience', 0, 0, false);
  }

  static setRoleExperience(experience: number): void {
    GameDataManager.setLocal('experience', experience);
  }

  /** The `RoleLevel` row of the saved level, the level limited to the table's rows. */
  static get roleLevelInfo(): RoleLevelInfo | undefined {
    return GameTables.getLevelRow(ConfigType.RoleLevel, GameDataManager.getRoleLevel());
  }

  /** The `RoleLv` row of the saved level, the level limited to the table's rows. */
  static get roleLvInfo(): RoleLvInfo | undefined {
    return GameTables.getLevelRow(ConfigType.RoleLv, GameDataManager.getRoleLevel());
  }

  // ---- The children's upgrade levels ----

  /** Upgrade level of the children's coin-drop bonus. */
  static getdiaoluolevel(): number {
    return SaveStore.readSound('diaoluolevel', 0);
  }

  static setdiaoluolevel(level: number): void {
    GameDataManager.setLocal('diaoluolevel', level);
  }

  /** Upgrade level of the children's attack bonus. */
  static getgongjilevel(): number {
    return SaveStore.readSound('gongjilevel', 0);
  }

  static setgongjilevel(level: number): void {
    GameDataManager.setLocal('gongjilevel', level);
  }

  /** Upgrade level of the children's offline-reward bonus. */
  static getlixianlevel(): number {
    return SaveStore.readSound('lixianlevel', 0);
  }

  static setlixianlevel(level: number): void {
    GameDataManager.setLocal('lixianlevel', level);
  }

  // ---- Talents and bonuses ----

  /** A talent bonus: tag 0 attack, 1 blood return, 2 satiety; 0 for any other tag. */
  static getTalentUpgradeAttribute(tag: number): number {
    const talents = GameDataManager.readTalents();
    if (tag === 0) return talents.attack;
    if (tag === 1) return talents.bloodReturn;
    if (tag === 2) return talents.satisfyHunger;
    return 0;
  }

  /** Raises all three talent bonuses by 1 together. */
  static upgradeTalentAttribute(): void {
    const talents = GameDataManager.readTalents();
    const next: TalentUpgrade = {
      attack: talents.attack + 1,
      bloodReturn: talents.bloodReturn + 1,
      satisfyHunger: talents.satisfyHunger + 1,
    };
    GameDataManager.setLocal(LocalType.TALENT_UPGRADE, next);
  }

  private static readTalents(): TalentUpgrade {
    const saved = SaveStore.readValue<Record<string, unknown>>(LocalType.TALENT_UPGRADE, {});
    const member = (name: keyof TalentUpgrade): number => {
      const value = saved[name];
      return typeof value === 'number' && Number.isFinite(value) ? value : 0;
    };
    return {
      attack: member('attack'),
      bloodReturn: member('bloodReturn'),
      satisfyHunger: member('satisfyHunger'),
    };
  }

  /** Attack bonus won from boss rewards. */
  static get killBossGetAttack(): number {
    return SaveStore.readSound(LocalType.KILL_BOSS_GET_ATTACK, 0, 0, false);
  }

  static addKillBossGetAttack(amount: number): void {
    GameDataManager.setLocal(LocalType.KILL_BOSS_GET_ATTACK, GameDataManager.killBossGetAttack + amount);
  }

  /** True only when the novice-reward flag holds 1. */
  static get isReceivedNoviceReward(): boolean {
    return SaveStore.getLocal(LocalType.NOVICE_REWARD) === 1;
  }

  static receivedNoviceReward(): void {
    GameDataManager.setLocal(LocalType.NOVICE_REWARD, 1);
  }

  // ---- Currencies ----

  /** Adds coins; shows "获得<amount>金币" unless `showTip` is false. */
  static addGold(amount: number, showTip = true): void {
    if (showTip) PlatformManager.showFlyTip('获得' + amount + '金币');
    GameDataManager.gold += amount;
    GameDataManager.setLocal('gold', GameDataManager.gold);
    GameEventManager.event(GameEventManager.GOLD_CHANGE, []);
  }

  /** Takes coins; false, changing nothing, when fewer are held. */
  static useGold(amount: number): boolean {
    if (GameDataManager.gold < amount) return false;
    GameDataManager.gold -= amount;
    GameDataManager.setLocal('gold', GameDataManager.gold);
    GameEventManager.event(GameEventManager.GOLD_CHANGE, []);
    return true;
  }

  /** Adds fossils; shows "获得<amount>化石" unless `showTip` is false. */
  static addHuashi(amount: number, showTip = true): void {
    if (showTip) PlatformManager.showFlyTip('获得' + amount + '化石');
    GameDataManager.huashi += amount;
    GameDataManager.setLocal('huashi', GameDataManager.huashi);
    GameEventManager.event(GameEventManager.HUASHI_CHANGE, []);
  }

  /** Takes fossils; false, changing nothing, when fewer are held. */
  static useHuashi(amount: number): boolean {
    if (GameDataManager.huashi < amount) return false;
    GameDataManager.huashi -= amount;
    GameDataManager.setLocal('huashi', GameDataManager.huashi);
    GameEventManager.event(GameEventManager.HUASHI_CHANGE, []);
    return true;
  }

  /** Adds points; never shows a tip. */
  static addJifen(amount: number): void {
    GameDataManager.jifen += amount;
    GameDataManager.setLocal('jifen', GameDataManager.jifen);
    GameEventManager.event(GameEvent.JIFEN_CHANGE, []);
  }

  /** Takes points; false, changing nothing, when fewer are held. */
  static useJifen(amount: number): boolean {
    if (GameDataManager.jifen < amount) return false;
    GameDataManager.jifen -= amount;
    GameDataManager.setLocal('jifen', GameDataManager.jifen);
    GameEventManager.event(GameEvent.JIFEN_CHANGE, []);
    return true;
  }

  // ---- Settings ----

  /** False only when "sound" holds 2. */
  static isSound(): boolean {
    return !isOff(SaveStore.getLocal('sound'));
  }

  /** Saves "sound" as 1 (on) or 2 (off). The settings screen uses the host door's switch instead. */
  static setSound(on: boolean): void {
    GameDataManager.setLocal('sound', on ? 1 : 2);
  }

  /** False only when "shake" holds 2. */
  static isShake(): boolean {
    return !isOff(SaveStore.getLocal('shake'));
  }

  /** Saves "shake" as 1 (on) or 2 (off). */
  static setShake(on: boolean): void {
    GameDataManager.setLocal('shake', on ? 1 : 2);
  }

  // ---- Storage ----

  /** The saved value of the key, or null. */
  static getLocal(key: string): unknown {
    return SaveStore.getLocal(key);
  }

  static setLocal(key: string, value: unknown): void {
    SaveStore.setLocal(key, value);
  }

  static uploadData(): void {}
}

/** A saved switch is off only when it holds 2. */
function isOff(value: unknown): boolean {
  return value === 2 || value === '2';
}

state.expose(GameDataManager, 'gold', 'huashi', 'jifen', 'offlineRewards', 'isDragonKing', 'serviceURL');
