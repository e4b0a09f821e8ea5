import { ConfigManager } from '../data/ConfigManager.ts';
import { ConfigType } from '../data/ConfigType.ts';
import type { AchievementTaskInfo } from '../data/info/AchievementTaskInfo.ts';
import type { ExtraTaskInfo } from '../data/info/ExtraTaskInfo.ts';
import type { MainlineTaskInfo } from '../data/info/MainlineTaskInfo.ts';
import { SavedList } from '../store/SavedList.ts';
import { SaveStore } from '../store/SaveStore.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { UmaUtils } from '../platform/UmaUtils.ts';
import { VireoSDK } from '../platform/VireoSDK.ts';
import { GameEvent } from '../shell/GameEvent.ts';
import { GameEventManager } from '../shell/GameEventManager.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { SoundConfig } from '../shell/SoundConfig.ts';
import { MZGuideManager } from './MZGuideManager.ts';

/** What the scene's task arrow points at: the target of the current main-line row or bounty. */
export class TaskObjInfo {
  /** Target kind, one of the `TASK_OBJ_*` constants. */
  type = 0;
  /** Resource id of a good, species id of a dinosaur in its table, or building id; else 0. */
  id = 0;
  /** The dinosaur is of the attacking table. */
  attack = false;
  isBoss = false;
  /** Action code of the main-line row the target comes from; 0 for a bounty. */
  taskId = 0;
}

/** What the kill hook reads of a dead dinosaur. */
export interface TaskKilledRole {
  roleInfo: { isTypeAttack: boolean; id: number };
  isBoss: boolean;
}

/** What the collect and eat hooks read of a good. */
interface TaskGoods {
  goodType: string;
}

/** What the build hook reads of a home building: its id, 1 nest, 2 pond, 3 totem. */
interface TaskBuilding {
  buildingInfo: { id: number };
}

type KillRow = ExtraTaskInfo | AchievementTaskInfo;
type AnyTaskRow = MainlineTaskInfo | KillRow;

const STATUS_KEY = 'task';
const NUM_KEY = 'taskNum';
const XUANSHANG_KEY = 'xuanshang';
const XUANSHANG_DAILY_KEY = 'xuangshang_daily';
/** Analytics step sent when a 美颌龙 hunt of the main line is done; the label is the one the reports expect. */
const HUNT_MEIHELONG_TITLE = '狩猎美颌龙';
const HUNT_MEIHELONG_STEP = 'step15';
const HUNT_MEIHELONG_LABEL = '完成狩猎美鸽龙任务';
/** Child stages of the actors, as the child hook receives them. */
const CHILD_YOUTH = 2;
const CHILD_ADULT = 3;
/** Main-line hunt codes above this name an attacking species (code − 4). */
const PEACEFUL_SPECIES = 4;
/** `dinosaurattack` of bounty and achievement rows. */
const ROW_ATTACKING = 1;
const ROW_PEACEFUL = 2;

/**
 * The three kinds of tasks: the main line, bounties (one accepted at a time, cleared every day) and
 * achievements. Every task is a table row; per row the storage holds a status and a progress count,
 * in two comma-joined lists per kind ("task0".."task2" and "taskNum0".."taskNum2"), and "xuanshang"
 * holds the accepted bounty's row index + 1.
 *
 * Nothing is kept in memory: every query reads storage again. Every write saves at once and raises
 * "task_status_change" with no arguments; the listeners (HUD panel, task arrow, task screen) run
 * inside the write and see the lists already saved.
 *
 * The world reports what the player did through the progress hooks (`killARobot`, `eat`, ...). Each
 * advances the first open row that matches the action, completes it when its count reaches the need,
 * and ends with one more "task_status_change" when anything advanced.
 */
export class MZTaskManager {
  // ---- Kinds ----
  static readonly MAIN_LINE = 0;
  static readonly XUAN_SHANG = 1;
  static readonly CHENG_JIU = 2;

  // ---- Statuses ----
  /** Open; a bounty: not accepted. */
  static readonly STATUS_NONE = 0;
  /** A bounty accepted and in progress. */
  static readonly STATUS_ING = 1;
  /** Goal reached, reward not yet claimed. */
  static readonly STATUS_COMPLETE = 2;
  /** Reward claimed. */
  static readonly STATUS_GET = 3;

  // ---- Main-line action codes (`tasktype`) ----
  static readonly TASK_TYPE_LEVEL = 1;
  static readonly TASK_TYPE_EAT = 2;
  static readonly TASK_TYPE_HUNT = 3;
  static readonly TASK_TYPE_COLLECT = 4;
  static readonly TASK_TYPE_BUILD = 5;
  static readonly TASK_TYPE_DRINK = 6;
  static readonly TASK_TYPE_FIND_SPOUSE = 7;
  static readonly TASK_TYPE_FIND_FLOWER = 8;
  static readonly TASK_TYPE_GIVE_FLOWER = 9;
  static readonly TASK_TYPE_CHILD_BORN = 10;
  static readonly TASK_TYPE_CHILD_GROW = 11;
  static readonly TASK_TYPE_HUNT_BOSS = 12;

  // ---- Target kinds ----
  static readonly TASK_OBJ_NONE = 0;
  static readonly TASK_OBJ_ROBOT = 1;
  static readonly TASK_OBJ_GOODS = 2;
  static readonly TASK_OBJ_SPOUSE = 3;
  static readonly TASK_OBJ_BUILDING = 4;

  /**
   * Start-up, once, after the guide's: the daily bounty reset. At the first start of a day every
   * bounty goes back to open with count 0 and none is accepted. Main-line and achievement rows are
   * never reset. Raises nothing.
   */
  static init(): void {
    if (GameUtils.getDailyValByKey(XUANSHANG_DAILY_KEY) !== 0) return;
    SaveStore.setLocal(XUANSHANG_KEY, null);
    SaveStore.setLocal(STATUS_KEY + MZTaskManager.XUAN_SHANG, null);
    SaveStore.setLocal(NUM_KEY + MZTaskManager.XUAN_SHANG, null);
    GameUtils.autoIncreaseDailyValWithKey(XUANSHANG_DAILY_KEY);
  }

  // ---- Saved lists ----

  /** The statuses of a kind's rows in row order; every row open when nothing is saved. */
  static getTaskStatusArrByTaskType(kind: number): number[] {
    return readList(STATUS_KEY, kind);
  }

  /** The progress counts of a kind's rows in row order; every count 0 when nothing is saved. */
  static getTaskNumArrByTaskType(kind: number): number[] {
    return readList(NUM_KEY, kind);
  }

  /** One row's status; absent past the end of the list. */
  static getTaskStatus(kind: number, index: number): number | undefined {
    return MZTaskManager.getTaskStatusArrByTaskType(kind)[index];
  }

  /** One row's progress count; 0 past the end of the list. */
  static getTaskNum(kind: number, index: number): number {
    return MZTaskManager.getTaskNumArrByTaskType(kind)[index] ?? 0;
  }

  /**
   * Saves one row's status and announces it. Reaching `STATUS_COMPLETE` also plays the task-complete
   * sound and, for the main line, reports the page "task_" + the row's id.
   */
  static setTaskStatus(kind: number, index: number, status: number): void {
    const list = MZTaskManager.getTaskStatusArrByTaskType(kind);
    list[index] = status;
    SaveStore.setLocal(STATUS_KEY + kind, SavedList.join(list));
    announce();
    if (status !== MZTaskManager.STATUS_COMPLETE) return;
    PlatformManager.playSound(SoundConfig.TASK_COMPLETE);
    if (kind === MZTaskManager.MAIN_LINE) VireoSDK.reportPage('task_' + (index + 1));
  }

  /** Saves one row's progress count and announces it. */
  static setTaskNum(kind: number, index: number, count: number): void {
    const list = MZTaskManager.getTaskNumArrByTaskType(kind);
    list[index] = count;
    SaveStore.setLocal(NUM_KEY + kind, SavedList.join(list));
    announce();
  }

  /** Whether some row of the kind waits for its reward to be claimed. */
  static isUnGetReward(kind: number): boolean {
    return MZTaskManager.getTaskStatusArrByTaskType(kind).includes(MZTaskManager.STATUS_COMPLETE);
  }

  // ---- Current tasks ----

  /**
   * The current main-line row: the first, in row order, that is open or waits for its reward. A row
   * further down that completed does not move it. Absent when every row is claimed.
   */
  static getCurMainLineTaskConfig(): MainlineTaskInfo | undefined {
    const statuses = MZTaskManager.getTaskStatusArrByTaskType(MZTaskManager.MAIN_LINE);
    for (let i = 0; i < statuses.length; i++) {
      const status = statuses[i];
      if (status !== MZTaskManager.STATUS_NONE && status !== MZTaskManager.STATUS_COMPLETE) continue;
      const row = ConfigManager.getInfoByIndex(ConfigType.MainlineTask, i);
      if (row) return row;
    }
    return undefined;
  }

  /**
   * The accepted bounty, in progress or waiting for its reward; absent when none is accepted or
   * its reward has been claimed.
   */
  static getCurXuanShangTaskConfig(): ExtraTaskInfo | undefined {
    const index = currentBountyIndex();
    if (index === undefined) return undefined;
    const row = ConfigManager.getInfoByIndex(ConfigType.ExtraTask, index);
    if (!row) return undefined;
    const status = MZTaskManager.getTaskStatus(MZTaskManager.XUAN_SHANG, index) ?? MZTaskManager.STATUS_NONE;
    return status > MZTaskManager.STATUS_COMPLETE ? undefined : row;
  }

  /**
   * Accepts the bounty at a row index and returns its row. A bounty accepted before is not ended
   * here: the task screen abandons it first.
   */
  static getAXuangShangTaskConfig(index: number): ExtraTaskInfo | undefined {
    SaveStore.setLocal(XUANSHANG_KEY, index + 1);
    MZTaskManager.setTaskStatus(MZTaskManager.XUAN_SHANG, index, MZTaskManager.STATUS_ING);
    announce();
    return ConfigManager.getInfoByIndex(ConfigType.ExtraTask, index);
  }

  /** Abandons the current bounty: open again with count 0, even when its goal was reached. */
  static giveUpCurXuanShangTask(): void {
    const row = MZTaskManager.getCurXuanShangTaskConfig();
    if (row) {
      MZTaskManager.setTaskStatus(MZTaskManager.XUAN_SHANG, row.id - 1, MZTaskManager.STATUS_NONE);
      MZTaskManager.setTaskNum(MZTaskManager.XUAN_SHANG, row.id - 1, 0);
    }
    SaveStore.setLocal(XUANSHANG_KEY, null);
    announce();
  }

  /**
   * The task arrow's target: from the current main-line row while it is open, else from the
   * bounty in progress, else absent. A level, drink or child row gives a record of kind
   * `TASK_OBJ_NONE`.
   */
  static getTaskObjInfo(): TaskObjInfo | undefined {
    const main = MZTaskManager.getCurMainLineTaskConfig();
    if (
      main &&
      MZTaskManager.getTaskStatus(MZTaskManager.MAIN_LINE, main.id - 1) === MZTaskManager.STATUS_NONE
    ) {
      return mainLineTarget(main);
    }
    const bounty = MZTaskManager.getCurXuanShangTaskConfig();
    if (
      bounty &&
      MZTaskManager.getTaskStatus(MZTaskManager.XUAN_SHANG, bounty.id - 1) === MZTaskManager.STATUS_ING
    ) {
      const info = new TaskObjInfo();
      info.type = MZTaskManager.TASK_OBJ_ROBOT;
      info.attack = bounty.dinosaurattack === ROW_ATTACKING;
      info.id = bounty.taskdinosaursgoal;
      return info;
    }
    return undefined;
  }

  // ---- Progress hooks ----

  /**
   * A wild dinosaur or the boss died from a blow. Advances the first open main-line hunt row of its
   * species (a boss only a boss-hunt row), the accepted bounty and the first open achievement of its
   * species. Bounties and achievements do not tell the boss from a wild 霸王龙.
   */
  static killARobot(robot: TaskKilledRole): void {
    if (!MZGuideManager.isComplete) return;
    const attacking = robot.roleInfo.isTypeAttack;
    const species = robot.roleInfo.id + 1;
    const isBoss = robot.isBoss;
    const mainStatuses = MZTaskManager.getTaskStatusArrByTaskType(MZTaskManager.MAIN_LINE);
    const bountyStatuses = MZTaskManager.getTaskStatusArrByTaskType(MZTaskManager.XUAN_SHANG);
    const achievementStatuses = MZTaskManager.getTaskStatusArrByTaskType(MZTaskManager.CHENG_JIU);

    const mainAdvanced = advanceFirst(MZTaskManager.MAIN_LINE, mainStatuses, MZTaskManager.STATUS_NONE, {
      match: (row) => {
        if (row.tasktype === MZTaskManager.TASK_TYPE_HUNT && !isBoss) {
          return attacking ? row.taskdemands - PEACEFUL_SPECIES === species : row.taskdemands === species;
        }
        return (
          row.tasktype === MZTaskManager.TASK_TYPE_HUNT_BOSS &&
          isBoss &&
          attacking &&
          row.taskdemands === species
        );
      },
      need: mainLineNeed,
      beforeComplete: (row) => {
        if (
          row.tasktype === MZTaskManager.TASK_TYPE_HUNT &&
          attacking &&
          row.tasktitle === HUNT_MEIHELONG_TITLE
        ) {
          UmaUtils.trackEvent(HUNT_MEIHELONG_STEP, { [HUNT_MEIHELONG_LABEL]: 1 });
        }
      },
    });
    const killMatch = (row: KillRow) =>
      (attacking ? row.dinosaurattack === ROW_ATTACKING : row.dinosaurattack === ROW_PEACEFUL) &&
      row.taskdinosaursgoal === species;
    const bountyAdvanced = advanceFirst(MZTaskManager.XUAN_SHANG, bountyStatuses, MZTaskManager.STATUS_ING, {
      match: killMatch,
      need: killNeed,
    });
    const achievementAdvanced = advanceFirst(
      MZTaskManager.CHENG_JIU,
      achievementStatuses,
      MZTaskManager.STATUS_NONE,
      {
        match: killMatch,
        need: killNeed,
      },
    );
    MZTaskManager.handlerResultInfo(mainAdvanced || bountyAdvanced || achievementAdvanced);
  }

  /** The player put a good (not a flower) into the backpack, or dropped one in the home zone. */
  static collectGoods(goods: TaskGoods): void {
    const resId = ConfigManager.getGoodsResIdByGoodsType(goods.goodType);
    mainLineHook((row) => row.tasktype === MZTaskManager.TASK_TYPE_COLLECT && row.taskdemands === resId);
  }

  /** The player reached a new level (already saved). One level row completes per level-up. */
  static levelUp(): void {
    if (!MZGuideManager.isComplete) return;
    const level = ConfigManager.getCurLevelRoleInfo().level;
    MZTaskManager.handlerResultInfo(
      advanceMainLine(
        (row) => row.tasktype === MZTaskManager.TASK_TYPE_LEVEL && row.taskdemands <= level,
        true,
      ),
    );
  }

  /** A nest (1), pond (2) or totem (3) was built. Counts also while the guide runs. */
  static build(building: TaskBuilding): void {
    const id = building.buildingInfo.id;
    MZTaskManager.handlerResultInfo(
      advanceMainLine(
        (row) => row.tasktype === MZTaskManager.TASK_TYPE_BUILD && row.taskdemands === id,
        true,
      ),
    );
  }

  /** A meal of the player ended. */
  static eat(goods: TaskGoods): void {
    const resId = ConfigManager.getGoodsResIdByGoodsType(goods.goodType);
    mainLineHook((row) => row.tasktype === MZTaskManager.TASK_TYPE_EAT && row.taskdemands === resId);
  }

  static drink(): void {
    mainLineHook((row) => row.tasktype === MZTaskManager.TASK_TYPE_DRINK);
  }

  /** The player reached the waiting spouse. */
  static findSpouse(): void {
    mainLineHook((row) => row.tasktype === MZTaskManager.TASK_TYPE_FIND_SPOUSE);
  }

  /** The player picked up a flower. */
  static findFlower(): void {
    mainLineHook((row) => row.tasktype === MZTaskManager.TASK_TYPE_FIND_FLOWER);
  }

  /** The player gave a flower to the spouse. */
  static songFlower(): void {
    mainLineHook((row) => row.tasktype === MZTaskManager.TASK_TYPE_GIVE_FLOWER);
  }

  static childBorn(): void {
    mainLineHook((row) => row.tasktype === MZTaskManager.TASK_TYPE_CHILD_BORN);
  }

  /** A child reached a new stage: youth counts for the rows of demand 1, adulthood for demand 2. */
  static childGrowUp(stage: number): void {
    mainLineHook(
      (row) =>
        row.tasktype === MZTaskManager.TASK_TYPE_CHILD_GROW &&
        ((row.taskdemands === 1 && stage === CHILD_YOUTH) ||
          (row.taskdemands === 2 && stage === CHILD_ADULT)),
    );
  }

  /** Ends every hook: one more "task_status_change" when a row advanced. */
  static handlerResultInfo(change: boolean): void {
    if (change) announce();
  }
}

// ---------------------------------------------------------------------------------------------

function announce(): void {
  GameEventManager.event(GameEvent.TASK_STATUS_CHANGE, []);
}

function tableOf(kind: number): ConfigType {
  if (kind === MZTaskManager.XUAN_SHANG) return ConfigType.ExtraTask;
  if (kind === MZTaskManager.CHENG_JIU) return ConfigType.AchievementTask;
  return ConfigType.MainlineTask;
}

/**
 * A kind's saved list. A missing or empty value gives one 0 per table row; a saved list shorter
 * than the table (an older or damaged save) is completed with 0s, so the rows past its end read as
 * open with no progress; a longer one (damaged) is cut to the table.
 */
function readList(keyBase: string, kind: number): number[] {
  const key = keyBase + kind;
  const text = SaveStore.readValue(key, '');
  const rows = ConfigManager.rowCount(tableOf(kind));
  const list = text === '' ? [] : SavedList.cut(key, SavedList.toNumbers(key, text), rows);
  while (list.length < rows) list.push(0);
  SavedList.keepSound(key, text, SavedList.join(list));
  return list;
}

/** Row index of the accepted bounty, from "xuanshang"; absent when none is accepted. */
function currentBountyIndex(): number | undefined {
  const value = SaveStore.readValue(XUANSHANG_KEY, 0);
  return value > 0 ? value - 1 : undefined;
}

/** The count a main-line row needs; a row without one needs a single action. */
function mainLineNeed(row: MainlineTaskInfo): number {
  return row.tasknum && row.tasknum > 0 ? row.tasknum : 1;
}

function killNeed(row: KillRow): number {
  return row.goal > 0 ? row.goal : 1;
}

function rowOf(kind: number, index: number): AnyTaskRow | undefined {
  return ConfigManager.getInfoByIndex(tableOf(kind), index) as AnyTaskRow | undefined;
}

interface Advance<Row> {
  match: (row: Row) => boolean;
  need: (row: Row) => number;
  /** Count set straight to 1 in place of + 1. */
  setOne?: boolean;
  /** Runs just before the row is set to `STATUS_COMPLETE`. */
  beforeComplete?: (row: Row) => void;
}

/**
 * Advances the first row, in row order, whose status is `wanted` and that matches: its count goes
 * up (each write saves and announces), and when the count reaches the need the row completes.
 * True when a row advanced.
 */
function advanceFirst<Row extends AnyTaskRow>(
  kind: number,
  statuses: readonly number[],
  wanted: number,
  rule: Advance<Row>,
): boolean {
  for (let i = 0; i < statuses.length; i++) {
    if (statuses[i] !== wanted) continue;
    const row = rowOf(kind, i) as Row | undefined;
    if (!row || !rule.match(row)) continue;
    const count = rule.setOne ? 1 : MZTaskManager.getTaskNum(kind, i) + 1;
    MZTaskManager.setTaskNum(kind, i, count);
    if (count >= rule.need(row)) {
      if (rule.beforeComplete) rule.beforeComplete(row);
      MZTaskManager.setTaskStatus(kind, i, MZTaskManager.STATUS_COMPLETE);
    }
    return true;
  }
  return false;
}

/** Advances the first open main-line row that matches; true when one did. */
function advanceMainLine(match: (row: MainlineTaskInfo) => boolean, setOne = false): boolean {
  const statuses = MZTaskManager.getTaskStatusArrByTaskType(MZTaskManager.MAIN_LINE);
  return advanceFirst(MZTaskManager.MAIN_LINE, statuses, MZTaskManager.STATUS_NONE, {
    match,
    need: mainLineNeed,
    setOne,
  });
}

/** A main-line hook counting + 1, idle while the guide runs. */
function mainLineHook(match: (row: MainlineTaskInfo) => boolean): void {
  if (!MZGuideManager.isComplete) return;
  MZTaskManager.handlerResultInfo(advanceMainLine(match));
}

/** The target of an open main-line row, by its action code. */
function mainLineTarget(row: MainlineTaskInfo): TaskObjInfo {
  const info = new TaskObjInfo();
  info.taskId = row.tasktype;
  switch (row.tasktype) {
    case MZTaskManager.TASK_TYPE_EAT:
    case MZTaskManager.TASK_TYPE_COLLECT:
    case MZTaskManager.TASK_TYPE_FIND_FLOWER:
      info.type = MZTaskManager.TASK_OBJ_GOODS;
      info.id = row.taskdemands;
      break;
    case MZTaskManager.TASK_TYPE_HUNT:
      info.type = MZTaskManager.TASK_OBJ_ROBOT;
      info.attack = row.taskdemands > PEACEFUL_SPECIES;
      info.id = info.attack ? row.taskdemands - PEACEFUL_SPECIES : row.taskdemands;
      break;
    case MZTaskManager.TASK_TYPE_HUNT_BOSS:
      info.type = MZTaskManager.TASK_OBJ_ROBOT;
      info.id = row.taskdemands;
      info.attack = true;
      info.isBoss = true;
      break;
    case MZTaskManager.TASK_TYPE_FIND_SPOUSE:
    case MZTaskManager.TASK_TYPE_GIVE_FLOWER:
      info.type = MZTaskManager.TASK_OBJ_SPOUSE;
      break;
    case MZTaskManager.TASK_TYPE_BUILD:
      info.type = MZTaskManager.TASK_OBJ_BUILDING;
      info.id = row.taskdemands;
      break;
    default:
      info.type = MZTaskManager.TASK_OBJ_NONE;
  }
  return info;
}
