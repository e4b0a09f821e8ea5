import { FlyTip } from '../actors/FlyTip.ts';
import { ConfigManager } from '../data/ConfigManager.ts';
import type { ScaleMode, ScreenMode, Stage } from '../engine/display/Stage.ts';
import { StaticState } from '../engine/core/StaticState.ts';
import { Prefab } from '../engine/d3/Prefab.ts';
import { Engine } from '../engine/Engine.ts';
import { AdManager } from '../platform/AdManager.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { UmaUtils } from '../platform/UmaUtils.ts';
import { VireoSDK } from '../platform/VireoSDK.ts';
import { echoMapWalkInfo } from '../world/echoMapWalkInfo.ts';
import { MZFamily } from '../world/MZFamily.ts';
import { MZManager, startGameManager } from '../world/MZManager.ts';
import { GameConfig } from '../shell/GameConfig.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { CONFIG_URLS } from '../data/ConfigType.ts';
import { STARTUP_PLAYER_MODEL, startupBatch, startupSubPackages } from '../shell/StartupResources.ts';
import { SaveNotices } from '../shell/SaveNotices.ts';
import { SaveStore } from '../store/SaveStore.ts';
import { SubPackageLoader, type MiniGameAdapterSettings } from '../shell/SubPackageLoader.ts';
import type { CodePiece, CodeSource, GameCode } from './GameCode.ts';
import { homeScreens, laterScreens } from './screens.ts';
import { ExplainView } from '../screens/ExplainView.ts';
import { ViewManager } from '../shell/ViewManager.ts';
// Declares and registers the first screens' layout classes before any screen is made.
import { registerLayouts } from '../ui/index.ts';

/** The advert adapter's id given to the host door. */
const AD_ADAPTER_ID = 'HV_ADSDK';
/** A piece of code that did not load is asked for again after this long, until it comes. */
const CODE_RETRY_MS = 2000;

/**
 * Start-up: one chain of continuations from the stage set-up to the game manager. Each step starts
 * in the callback of the step before; none repeats. A page that never gets the save (another page
 * of the game took it first) stays on the loading screen under the notice that says so. A step whose callback never comes leaves the
 * game on the loading screen, which keeps animating.
 */
export class Main {
  /** The resource adapter's settings on the WeChat host. */
  static readonly wechatAdapterSettings: MiniGameAdapterSettings = {
    basePath: 'https://res.dino-world.example/file/wechat/dinoworld1/v102/',
    autoCacheDownloads: false,
    localFolders: ['images/', 'json/', 'loading/', 'res/', 'hv/'],
  };

  declare static instance: Main | null;
  /** Whether the engine's debug panel is asked for (the setting, or "debug=true" in the launch query). */
  debugPanel = false;
  /** Whether every start-up resource arrived. */
  resourcesComplete = false;
  /**
   * Set once start-up, its save turn taken, has asked for the start-up batch: from then on the
   * home screen opens in the frame that delivers the batch's files.
   */
  batchAsked = false;
  /** Set once start-up has handed over to the game manager (or opened the home screen). */
  gameStarted = false;

  /** Developer routine that turns the map pictures into cell grid files; nothing in the game calls it. */
  echoMapWalkInfo(): void {
    echoMapWalkInfo();
  }

  /** The pieces of code the first screens do not run, as start-up was given them. */
  private readonly code: GameCode;

  constructor(code: GameCode) {
    Main.instance = this;
    this.code = code;
    this.startAnalytics();
    this.registerLoaderKinds();
    this.fetchStartupBatch();
    this.setUpStage();
    this.initGame();
  }

  /**
   * The loader kinds the game reads besides the engine's own: the 3D prefabs (the player's model
   * of the start-up batch) with their materials and textures, and the pieces of the game's own
   * code (`MZ3DRes.worldCode`, `arenaCode`), whose load hands their screens and scene makers
   * over. Registered here, in the browser and headless alike, never by importing a module for
   * its side effect.
   */
  private registerLoaderKinds(): void {
    Prefab.registerKinds(Engine.loader);
    const pieces = new Map<string, CodeSource>([
      [MZ3DRes.worldCode.url, this.code.world],
      [MZ3DRes.arenaCode.url, this.code.arena],
    ]);
    Engine.loader.registerKind('code', {
      read: 'none',
      parse: (_raw, url, _loader, done) => this.loadCode(url, pieces.get(url), done),
    });
  }

  /**
   * One piece of code: in already, or loaded and then handed over. A load that fails is logged
   * and tried again a while later, until it comes; whatever waits for it waits meanwhile.
   */
  private loadCode(
    url: string,
    source: CodeSource | undefined,
    done: (piece: CodePiece | null) => void,
  ): void {
    if (!source) {
      console.log(`[start-up] there is no piece of code "${url}"`);
      done(null);
      return;
    }
    if (typeof source !== 'function') {
      done(source);
      return;
    }
    source().then(
      (piece) => {
        Main.handOver(piece);
        done(piece);
      },
      (err: unknown) => {
        console.log(`[start-up] the code "${url}" did not load (${String(err)}); asking again`);
        Engine.timer.once(CODE_RETRY_MS, this, () => this.loadCode(url, source, done), undefined, false);
      },
    );
  }

  /**
   * Hands a piece's layouts to the layout registry, its screens to the screen manager and its scene
   * makers to the game manager.
   */
  private static handOver(piece: CodePiece): void {
    registerLayouts(piece.layouts);
    ViewManager.addScreens(piece.screens);
    MZManager.useScenes(piece.scenes);
  }

  /**
   * Fetches the code of the world and of the arena, and what a start into the world loads, ahead
   * of need (the page asks, once its first screen stands idle), and makes the tables' records the
   * first screen did not read, one table a frame, so that a start waits for none of it.
   */
  fetchAhead(): void {
    Engine.loader.load([MZ3DRes.worldCode, MZ3DRes.arenaCode, ...ExplainView.worldStartList()]);
    Engine.timer.frameLoop(1, this, this.makeTableAhead);
  }

  private makeTableAhead(): void {
    if (!ConfigManager.config.makeOne()) Engine.timer.clear(this, this.makeTableAhead);
  }

  /**
   * On a host that has no sub-packages to fetch first (a browser) the start-up batch is asked for
   * at once, so that its files come while the stage, the screens and the save's turn get ready;
   * its own step, which comes in the same order as ever, then finds them in or on their way. A
   * host with sub-packages reads them only once those are in, from where they put them.
   */
  private fetchStartupBatch(): void {
    if (startupSubPackages(SubPackageLoader.host().miniGame).length === 0) Engine.loader.load(startupBatch());
  }

  /** The first analytics client starts before anything else, so it sees every step event. */
  private startAnalytics(): void {
    UmaUtils.startClient();
  }

  private setUpStage(): void {
    GameConfig.init();
    const stage = Engine.stage;
    stage.scaleMode = GameConfig.scaleMode as ScaleMode;
    stage.screenMode = GameConfig.screenMode as ScreenMode;
    stage.alignV = GameConfig.alignV as Stage['alignV'];
    stage.alignH = GameConfig.alignH as Stage['alignH'];
    stage.setDesignSize(GameConfig.width, GameConfig.height);
    this.debugPanel = GameConfig.debug || Engine.host.launchQuery()['debug'] === 'true';
  }

  initGame(): void {
    // The cloud buffer sees every write, so it subscribes before anything is saved.
    VireoSDK.watchStore();
    // The adapter settles the storage prefix: nothing saved is read before this.
    PlatformManager.init(AD_ADAPTER_ID);
    PlatformManager.flyTipHandler = (text) => ViewManager.showFlyTip(text);
    ViewManager.flyTipHandler = (info) => FlyTip.show(info);
    ViewManager.screenShown = (viewType, view) => AdManager.showAD(viewType, view);
    ViewManager.init(homeScreens(), laterScreens());
    // a piece of code in already (a headless run) is handed over at once; the others when they load
    for (const piece of [this.code.world, this.code.arena])
      if (typeof piece !== 'function') Main.handOver(piece);
    ViewManager.showView(ViewManager.LOADING_VIEW);
    UmaUtils.trackEvent('step1', { 开始加载游戏: 1 });
    this.takeSaveTurn(() => {
      const packages = startupSubPackages(SubPackageLoader.host().miniGame);
      if (packages.length > 0) SubPackageLoader.setAdapterSettings(Main.wechatAdapterSettings);
      SubPackageLoader.loadQueue(packages, () => PlatformManager.initBack(this.loadResource, this));
    });
  }

  /**
   * The save becomes this page's before anything saved is read: at once on a host that runs one
   * game; in a browser once any other page of the game has stopped writing and handed on what its
   * storage would not take. Should another page take the save later, this one writes nothing more,
   * stands still, falls silent and says so, offering to go on here. Writes the storage refuses are
   * shown while they wait, and tried again when the page goes out of sight.
   */
  private takeSaveTurn(next: () => void): void {
    const host = Engine.host;
    const turn = host.saveTurn;
    SaveStore.waitingListener = (waiting) => SaveNotices.showUnsaved(waiting);
    turn.onHidden(() => SaveStore.saveWaiting());
    turn.claim({
      granted: (handed) => {
        SaveStore.adopt(handed);
        next();
      },
      lost: () => {
        const handOver = SaveStore.stop();
        Engine.timer.pause();
        host.stopAllSounds();
        host.musicVolume = host.soundVolume = 0;
        SaveNotices.showElsewhere(() => turn.continueHere());
        return handOver;
      },
    });
  }

  loadResource(): void {
    this.batchAsked = true;
    Engine.loader.load(startupBatch(), (ok: boolean) => {
      this.resourcesComplete = ok;
      // the files the game goes on badly without; a missing atlas is only the loader's line, since
      // its pictures are drawn as stand-ins
      const missing = [...CONFIG_URLS, STARTUP_PLAYER_MODEL].filter((url) => !Engine.loader.hasRes(url));
      if (missing.length > 0)
        console.log(`[start-up] ${missing.length} start-up data files did not load; going on without them`);
      this.loadResourceComplete();
    });
  }

  loadResourceComplete(): void {
    UmaUtils.trackEvent('step2', { 完成加载游戏: 1 });
    this.enterGame();
  }

  enterGame(): void {
    ConfigManager.initConfig(MZFamily);
    const next = () => {
      ViewManager.hideView(ViewManager.LOADING_VIEW);
      this.gameStarted = true;
      startGameManager();
    };
    const adapter = PlatformManager.instance;
    if (adapter && typeof adapter.enterHomePage === 'function') adapter.enterHomePage(next);
    else next();
  }
}

StaticState.define('Main', () => ({ instance: null as Main | null })).expose(Main, 'instance');

/** Starts the game on the engine's current host and stage, with the pieces of code it is given. */
export function startGame(code: GameCode): Main {
  return new Main(code);
}
