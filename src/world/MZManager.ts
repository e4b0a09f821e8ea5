import { ChildAttributesType } from '../data/ChildAttributesType.ts';
import { ConfigManager } from '../data/ConfigManager.ts';
import { ConfigType } from '../data/ConfigType.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import { RankingBests } from '../data/RankingBests.ts';
import type { ChildAttributeImprovementInfo } from '../data/info/ChildAttributeImprovementInfo.ts';
import { onlineGiftStageAt } from '../data/OnlineGiftStages.ts';
import { SaveStore } from '../store/SaveStore.ts';
import { Calendar } from '../engine/core/Calendar.ts';
import { StaticState } from '../engine/core/StaticState.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import { Engine } from '../engine/Engine.ts';
import type { LoadItem } from '../engine/loader/Loader.ts';
import { AldUtils } from '../platform/AldUtils.ts';
import { VireoSDK } from '../platform/VireoSDK.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { GameMode, type GameModeName } from '../shell/GameMode.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import type { DemoManager } from './DemoManager.ts';
import type { DemoType } from './demo/DemoConfig.ts';
import type { MZDemo } from './MZDemo.ts';
import { MZGuideManager } from './MZGuideManager.ts';
import { MZTaskManager } from './MZTaskManager.ts';

/** The arena's scene as the manager holds it. */
interface BattleScene {
  dispose(): void;
}

/**
 * Makes the arena's battle scene (only constructed). The arena, above the world, implements it;
 * start-up hands it to the manager (`MZManager.useScenes`).
 */
export type BattleSceneMaker = (demoType: DemoType, fromExplain: boolean) => BattleScene & Sprite;

/**
 * Makes an open-world scene (only constructed; the HUD's show builds it). The scene's own code
 * implements it; start-up hands it to the manager once that code is in.
 */
export type WorldSceneMaker = (manager: DemoManager, demoType: DemoType, fromExplain: boolean) => MZDemo;

/** The makers of the manager's scenes, as start-up hands them over (each once its code is in). */
export interface SceneMakers {
  readonly world?: WorldSceneMaker;
  readonly battle?: BattleSceneMaker;
}

const LOGIN_DATE = 'login_date';
const ONLINE_DURATION = 'online_duration';
const ONLINE_RECEIVE = 'online_receive_reward';
const KNAPSACK_COUNT = 'knapsack_count';
const OFFLINE_TIME = 'offline_time';
const CJNUM = 'cjnum';
const XSLEVEL = 'xslevel';
const ISF = 'isf';
/** The map-choice countdown's start, saved at the first query. */
const TIME_KEYS = ['TimeYear', 'TimeMonth', 'TimeDay', 'TimeHour', 'Timemin'] as const;
const MAP_CHOICE_MINUTES = 24 * 7 * 60;
/** Offline earnings: at least this many minutes away, counted up to the cap. */
const OFFLINE_MIN_MINUTES = 3;
const OFFLINE_MAX_MINUTES = 180;
const TICK_MS = 1000;

/** What a start of the game manager brings up besides its instance. */
interface GameManagerParts {
  /** The guide, the tasks and the first screen. */
  readonly screens: boolean;
  /** The offline earnings and the one-second loop. */
  readonly clock: boolean;
}

/** Everything: the game's own start. */
const WHOLE_GAME: GameManagerParts = { screens: true, clock: true };

/**
 * Starts the game manager: runs its `init` with the parts asked for. Start-up and the logo screen
 * start it whole; a debug page starts only what it shows. The scenes' makers are handed over on
 * their own (`MZManager.useScenes`), when their code is in.
 */
export function startGameManager(parts: GameManagerParts = WHOLE_GAME): MZManager {
  return MZManager.init(parts);
}
const GARDEN_WAIT_MS = 1000;
const TRAVEL_TIP = '传送中';
const EXPLAIN_ATLAS = 'res/atlas/images/explain.atlas';

const state = StaticState.define('MZManager', () => ({
  instance: null as MZManager | null,
  worldScenes: null as WorldSceneMaker | null,
  battleScenes: null as BattleSceneMaker | null,
}));

/**
 * The one game manager. Started once at the end of start-up, it lives until the program ends:
 * it holds the running scene (at most one open-world `demo` or arena `battleDemo`, on the lowest
 * stage layer: a new open-world scene ends the one running first), the values of the running game
 * that screens read (map, mode, seconds played today), runs the first screen, the offline
 * earnings and the one-second loop, and leads into and out of the garden (one entry at a time).
 */
export class MZManager implements DemoManager {
  static readonly NORMAL_MODE = GameMode.NORMAL;
  static readonly BATTLE_MODE = GameMode.BATTLE;

  declare static instance: MZManager | null;
  /** The open world's scene maker, handed over by start-up; none, no open-world scene. */
  declare static worldScenes: WorldSceneMaker | null;
  /** The arena's scene maker, handed over by start-up; none, no battle scene. */
  declare static battleScenes: BattleSceneMaker | null;

  /** Takes the scene makers handed over (start-up, once each one's code is in); a maker not given stays. */
  static useScenes(makers: SceneMakers): void {
    if (makers.world) MZManager.worldScenes = makers.world;
    if (makers.battle) MZManager.battleScenes = makers.battle;
  }

  /** The running open-world scene; none outside the world. */
  demo: MZDemo | null = null;
  /** The running arena scene; none outside the arena. */
  battleDemo: BattleScene | null = null;
  /** The chosen map, 1 to 3. */
  sceneId = 1;
  /** The mode of play; the shell's `GameMode` record, which the floors below read. */
  get gameMode(): GameModeName | '' {
    return GameMode.current;
  }
  set gameMode(mode: GameModeName | '') {
    GameMode.current = mode;
  }
  /** Seconds played today. */
  onlineDuration = 0;
  /** The HUD has built its layout once: the loop keeps its online-reward dot up to date. */
  loadGameViewComplete = false;
  /** The HUD's auto-walk steers through blocked cells. */
  ignoreObstacles = false;
  /** Where the garden was entered from: "game", "home" or "garden" (the garden screen). */
  gardenFromType = '';
  /** An entry into a scene is loading its assets: no other scene is started meanwhile. */
  arriving = false;
  /** Indexes `aldtask` has reported in this launch. */
  aldtaskary: boolean[] = [];
  isFirst: boolean | undefined = undefined;

  /** Field defaults and the daily reset of the online values. */
  constructor() {
    GameMode.current = '';
    const today = Calendar.dateText(Engine.now());
    if (GameDataManager.getLocal(LOGIN_DATE) === today) {
      this.onlineDuration = savedNumber(ONLINE_DURATION);
    } else {
      GameDataManager.setLocal(LOGIN_DATE, today);
      GameDataManager.setLocal(ONLINE_DURATION, 0);
      GameDataManager.setLocal(ONLINE_RECEIVE, {});
      GameDataManager.setLocal(KNAPSACK_COUNT, 0);
    }
  }

  /**
   * The start of the game side: the instance, then the parts asked for (start-up asks for all):
   * guide and tasks and the first screen; offline earnings and the loop. Reached through
   * `startGameManager`, which registers the manager first.
   */
  static init(parts: GameManagerParts = WHOLE_GAME): MZManager {
    const manager = new MZManager();
    MZManager.instance = manager;
    if (parts.screens) {
      MZGuideManager.init(manager);
      MZTaskManager.init();
      manager.initView();
    }
    if (parts.clock) {
      manager.offlineHandler();
      Engine.timer.loop(TICK_MS, manager, manager.onUpdate);
    }
    return manager;
  }

  /** The first screen: the help and loading screen for a new user of the promotion service, else the home screen. */
  initView(): void {
    this.initcjnum();
    if (VireoSDK.isNewUser()) {
      VireoSDK.reportPage('start');
      ViewManager.showPopup(ViewManager.EXPLAIN_VIEW);
    } else {
      ViewManager.showView(ViewManager.MAIN_VIEW);
    }
  }

  /**
   * The offline earnings in gold: 10 a minute away (the OFFLINE row of level 1), from 3 minutes
   * on and up to 180, plus the offline talent's share; nothing before the first child's record
   * was ever written.
   */
  offlineHandler(): void {
    const saved = GameDataManager.getLocal(OFFLINE_TIME);
    if (saved === null) return;
    if (GameDataManager.getLocal('family_1') === null) return;
    const then = typeof saved === 'string' ? Calendar.parse(saved) : NaN;
    if (!Number.isFinite(then)) {
      console.log(`[manager] the saved offline time "${String(saved)}" is not a time; no offline earnings`);
      return;
    }
    let minutes = Math.trunc((Engine.now() - then) / 60000);
    if (minutes < OFFLINE_MIN_MINUTES) return;
    minutes = Math.min(minutes, OFFLINE_MAX_MINUTES);
    const first = MZManager.GetChildAttributesByLevelAndType(1, ChildAttributesType.OFFLINE);
    if (!first) {
      console.log('[manager] no offline row of level 1; no offline earnings');
      return;
    }
    const base = Math.floor(first.baseValue * minutes);
    const talent = MZManager.GetChildAttributesByLevelAndType(
      GameDataManager.getlixianlevel(),
      ChildAttributesType.OFFLINE,
    );
    const extra = talent ? Math.floor((talent.percentage / 100) * talent.baseValue * minutes) : 0;
    GameDataManager.offlineRewards = base + extra;
  }

  /** One tick of the one-second loop: offline stamp, online seconds, the online-reward dot, the hourly ranking claims. */
  onUpdate(): void {
    const now = Engine.now();
    GameDataManager.setLocal(OFFLINE_TIME, Calendar.toJSON(now));
    this.onlineDuration += 1;
    GameDataManager.setLocal(ONLINE_DURATION, this.onlineDuration);
    if (this.loadGameViewComplete) this.refreshOnlineRewardsRedPoint(this.isOnlineRewardWaiting());
    RankingBests.onMinute(Calendar.minuteOfHour(now));
  }

  /** A reached online-reward stage is not claimed yet (none while the claim record is absent). */
  private isOnlineRewardWaiting(): boolean {
    const record = GameDataManager.getLocal(ONLINE_RECEIVE) as Record<string, unknown> | null;
    if (!record || typeof record !== 'object') return false;
    const reached = this.getGiftStage();
    for (let i = 0; i < reached; i++) if (!record[i]) return true;
    return false;
  }

  /** Online-reward stages reached by the seconds played today (the online rewards screen's rule). */
  getGiftStage(): number {
    return onlineGiftStageAt(this.onlineDuration);
  }

  /** The HUD's online-reward red dot on or off (only once the HUD has built its layout). */
  refreshOnlineRewardsRedPoint(on: boolean): void {
    ViewManager.findView(ViewManager.GAME_VIEW)?.refreshOnlineRewardsRedPoint(on);
  }

  // ---- Scenes

  /**
   * Makes an open-world scene (only constructed; the HUD's show builds it) on the lowest layer. A
   * scene that runs is ended first (the HUD over it hidden, its update, nodes and timers let go),
   * so the root never holds two. While an entry into a scene is loading, no other scene is made:
   * false, and the caller shows no HUD.
   */
  createGame(demoType: DemoType, fromExplain = false): boolean {
    if (this.arriving) {
      console.log(`[manager] a scene is on its way; no "${demoType}" scene is made besides it`);
      return false;
    }
    return this.makeScene(demoType, fromExplain);
  }

  /** Makes the scene, ending the running one first; false, with a log line, before the world's code is in. */
  private makeScene(demoType: DemoType, fromExplain: boolean): boolean {
    const make = MZManager.worldScenes;
    if (!make) {
      console.log(`[manager] no open-world scene maker was handed over: no "${demoType}" scene`);
      return false;
    }
    this.endScene();
    const demo = make(this, demoType, fromExplain);
    ViewManager.instance?.rootContainer.addChild(demo);
    this.demo = demo;
    return true;
  }

  /** Ends the running scene, and first the HUD's show over it, whose hide lets go of it. */
  private endScene(): void {
    if (!this.demo && !this.battleDemo) return;
    if (ViewManager.shownView(ViewManager.GAME_VIEW)) ViewManager.hideView(ViewManager.GAME_VIEW);
    this.disposeGame();
  }

  /** Whether an entry may start now; one that comes while another loads is refused, with a log line. */
  private mayArrive(what: string): boolean {
    if (!this.arriving) return true;
    console.log(`[manager] a scene is on its way; ${what} waits for it and is not started`);
    return false;
  }

  /** Makes the arena's scene when every player of the room is ready. */
  createBattleGame(demoType: DemoType, fromExplain = false): void {
    this.battleDemo = this.makeBattleScene(demoType, fromExplain);
  }

  /** The arena's battle scene (only constructed; the match state builds it), on the lowest layer. */
  makeBattleScene(demoType: DemoType, fromExplain: boolean): BattleScene | null {
    const make = MZManager.battleScenes;
    if (!make) {
      console.log('[manager] no arena scene maker was handed over: no battle scene');
      return null;
    }
    const scene = make(demoType, fromExplain);
    ViewManager.instance?.rootContainer.addChild(scene);
    return scene;
  }

  /** Leaves whichever scene runs; its objects go at the end of the frame, the field at once. */
  disposeGame(): void {
    if (this.demo) {
      this.demo.dispose();
      this.demo = null;
    }
    if (this.battleDemo) {
      this.battleDemo.dispose();
      this.battleDemo = null;
    }
  }

  /** Into the garden: its assets behind the loading view, 1 s, then the garden scene and the HUD. */
  createGarden(fromType: string): void {
    if (!this.mayArrive('the garden')) return;
    this.arriving = true;
    this.gardenFromType = fromType;
    ViewManager.showPopup(ViewManager.LOADING_VIEW, { tip: TRAVEL_TIP });
    Engine.loader.load([MZ3DRes.worldCode, ...this.gardenAssets()], (ok: boolean) => {
      if (!ok) console.log('[manager] some garden assets did not load; entering the garden anyway');
      Engine.timer.once(GARDEN_WAIT_MS, this, this.enterGarden);
    });
  }

  /** What the garden's build takes from the cache: both player models, the garden, the build marker, arrow, effects, and the help atlas. */
  gardenAssets(): Array<string | LoadItem> {
    return [
      MZ3DRes.getZhujueUrlByIndex(0),
      MZ3DRes.getZhujueUrlByIndex(1),
      MZ3DRes.gardenUrl,
      MZ3DRes.buildIconUrl,
      ...MZ3DRes.otherArr,
      ...MZ3DRes.effectArr,
      { url: EXPLAIN_ATLAS, type: 'atlas' },
    ];
  }

  private enterGarden(): void {
    this.arriving = false;
    if (this.makeScene('garden', false)) ViewManager.showPopup(ViewManager.GAME_VIEW, { demoType: 'garden' });
    console.log('LoadGardenComplete!');
    ViewManager.hideView(ViewManager.LOADING_VIEW);
  }

  /**
   * Out of the garden: back to the garden screen when it was entered from there, else the scene
   * the player came from, rebuilt behind the loading view from the chosen map's assets.
   */
  backFromGarden(): void {
    if (!this.mayArrive('the way back from the garden')) return;
    ViewManager.hideView(ViewManager.GAME_VIEW);
    this.disposeGame();
    const from = this.gardenFromType;
    if (from === 'garden') {
      ViewManager.showPopup(ViewManager.GARDEN_VIEW, { from: ViewManager.MAIN_VIEW });
      return;
    }
    if (from !== 'game' && from !== 'home') return;
    const items = this.sceneAssets(from);
    this.arriving = true;
    ViewManager.showPopup(ViewManager.LOADING_VIEW, { tip: TRAVEL_TIP });
    Engine.loader.load(items, () => {
      this.arriving = false;
      ViewManager.hideView(ViewManager.LOADING_VIEW);
      if (this.makeScene(from, false)) ViewManager.showPopup(ViewManager.GAME_VIEW, { demoType: from });
    });
  }

  /**
   * What a wild or home scene's build takes from the cache: the player model of the form in use,
   * portal, build marker, the chosen map's wild scene, the home scene, the arena ring and the
   * goods; the wild type also its water grid.
   */
  sceneAssets(demoType: 'game' | 'home'): string[] {
    const map = this.sceneId - 1;
    const items = [
      MZ3DRes.getZhujueUrl(),
      MZ3DRes.chuansongmen,
      MZ3DRes.buildIconUrl,
      MZ3DRes.cjarr[map] ?? MZ3DRes.cjarr[0],
      ...MZ3DRes.scenesArr.slice(1),
      ...MZ3DRes.daojuArr,
    ];
    if (demoType === 'game') items.push(MZ3DRes.waterarr[map] ?? MZ3DRes.waterarr[0]);
    return items;
  }

  // ---- Small queries

  /** The chosen map from the saved "cjnum", 1 when absent or not a map. */
  initcjnum(): void {
    const saved = GameDataManager.getLocal(CJNUM);
    const id = typeof saved === 'number' ? saved : Number(saved);
    if (saved !== null && !(Number.isInteger(id) && id >= 1 && id <= MZ3DRes.cjarr.length))
      console.log(`[manager] the saved map "${String(saved)}" is no map; map 1`);
    this.sceneId = saved !== null && Number.isInteger(id) && id >= 1 && id <= MZ3DRes.cjarr.length ? id : 1;
  }

  choosecj(id: number): void {
    this.sceneId = id;
    GameDataManager.setLocal(CJNUM, id);
  }

  /**
   * Minutes until the map choice opens: 7 days from the first query, whose local date and time
   * is saved then. Elapsed time is counted on the calendar, so a month end or a year end counts
   * the days that really passed; never below 0.
   */
  getTime(): number {
    const now = Engine.now();
    const [year, month, day, hour, minute] = TIME_KEYS.map((k) => GameDataManager.getLocal(k));
    if (year === null || month === null || day === null) {
      GameDataManager.setLocal('TimeYear', Calendar.year(now));
      GameDataManager.setLocal('TimeMonth', Calendar.month(now));
      GameDataManager.setLocal('TimeDay', Calendar.dayOfMonth(now));
      GameDataManager.setLocal('TimeHour', Calendar.hours(now));
      GameDataManager.setLocal('Timemin', Calendar.minuteOfHour(now));
      return MAP_CHOICE_MINUTES;
    }
    const start = Calendar.localTime(num(year), num(month), num(day), num(hour), num(minute));
    const elapsed = Number.isFinite(start) ? Calendar.minutesBetween(start, now) : 0;
    return Math.max(0, MAP_CHOICE_MINUTES - elapsed);
  }

  /** The minimap picture of the chosen map (map 1's while no manager exists). */
  static ditustr(): string {
    const id = MZManager.instance?.sceneId ?? 1;
    return MZ3DRes.dituarr[id - 1] ?? MZ3DRes.dituarr[0];
  }

  /** The first child-attribute row of that level and type. */
  static GetChildAttributesByLevelAndType(
    level: number,
    type: number,
  ): ChildAttributeImprovementInfo | undefined {
    const rows = ConfigManager.getInfo(ConfigType.ChildAttributeImprovement) ?? [];
    return rows.find((row) => row.level === level && row.attributeType === type);
  }

  /**
   * Writes a control's stage centre and its width times its global horizontal scale into a guide
   * step. A control that is no sized 2D node, or a step that does not exist, is skipped with a
   * log line rather than breaking the caller's layout build.
   */
  static PushToGuideList(gameObject: unknown, index: number): void {
    const step = MZGuideManager.guideList[index];
    if (!step) {
      console.log(`[manager] no guide step ${index}; its spotlight is not written`);
      return;
    }
    let centre: { x: number; y: number };
    try {
      centre = GameUtils.Get2DGameObjectCenterPos(gameObject);
    } catch (err) {
      console.log(`[manager] guide step ${index}: ${(err as Error).message}; skipped`);
      return;
    }
    const sprite = gameObject as { width: number; globalScaleX: number };
    step.x = centre.x;
    step.y = centre.y;
    step.width = sprite.width * sprite.globalScaleX;
  }

  // ---- Analytics

  aldLevel(): void {
    AldUtils.SendEvent('等级', GameDataManager.getRoleLevel());
  }

  aldNumadd(_step?: number): void {
    const n = savedNumber(XSLEVEL) + 1;
    GameDataManager.setLocal(XSLEVEL, n);
    AldUtils.GameWin(String(n));
    console.log('操作', n);
  }

  aldtask(taskNumber: number, index: number): void {
    if (this.aldtaskary[index]) return;
    this.aldtaskary[index] = true;
    GameDataManager.setLocal(XSLEVEL, taskNumber);
    AldUtils.GameWin(String(taskNumber));
    console.log('操作', taskNumber);
  }

  initfrie(): void {
    const saved = GameDataManager.getLocal(ISF);
    this.isFirst = saved === null || saved === false ? true : Boolean(saved);
    GameDataManager.setLocal(ISF, this.isFirst);
  }
}

state.expose(MZManager, 'instance', 'worldScenes', 'battleScenes');

/** A saved count: 0 when absent, whole and from 0 to the store's bound (a value outside is logged and mended). */
function savedNumber(key: string): number {
  return SaveStore.readSound(key, 0);
}

function num(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}
