import { Engine } from '../engine/Engine.ts';
import { HostGlobals } from '../engine/host/HostGlobals.ts';
import {
  AD_CHANNELS,
  type AdChannel,
  type AdLibrary,
  type AdPoint,
  type AdReport,
  type HvOppoConfig,
  type InterstitialParam,
  type VideoCallback,
} from './AdConfig.ts';
import {
  carryOn,
  ignoreAnswer,
  Platform,
  stagePointOf,
  type AdHostDoor,
  type AdNode,
  type Continuation,
} from './Platform.ts';

/** The tip of a rewarded video that could not be shown. */
const NO_VIDEO_TIP = '暂无视频广告';
/** Owner line of the library's loading overlay when the channel record gives none. */
const DEFAULT_OWNER_LINE = '恐龙世界 版权所有';
const OVERLAY_TIME_MS = 1500;
const VIDEO_FAIL_TIP_DELAY_MS = 200;
const OPPO_GAME_START_OPTION = { x: 380, y: 0 };

const noop = (): void => {};

/**
 * The channel advert adapter. When made it takes the first advert library the host page carries
 * (OPPO, WeChat, vivo, QQ, Android native), sets that channel's flag and lengthens the storage
 * prefix by the channel record's application id; every operation is then mapped onto that
 * library. Without a library every hook continues at once, every rewarded video is granted at
 * once with the tip "暂无视频广告", the main switch reads false and nothing is shown.
 */
export class HV_ADSDK extends Platform {
  /** Name of the page's own report function, which receives reports of type 4. */
  static readonly PAGE_REPORT_FUNCTION = 'gameReport';

  /** The channel's library; null when the page carries none. */
  sdk: AdLibrary | null = null;
  is_oppo = false;
  is_wechat = false;
  is_vivo = false;
  is_qq = false;
  is_native = false;
  /** Video start and close handlers, kept here on the channels whose library does not take them. */
  /** What a rewarded video's start and close do on the channels whose library has no handler of its own. */
  videoStartCallback: () => void = carryOn;
  videoCloseCallback: () => void = carryOn;
  private readonly missing = new Set<string>();

  /** `door`: what the adapter needs of the host door (prefix, music, tips, the native flag). */
  constructor(private readonly door: AdHostDoor) {
    super();
    this.chooseChannel();
    if (this.isDebug()) {
      this.showLog('has-debug====sdk=========');
      this.call('debug');
    }
  }

  /** Takes the first library present; its record's application id lengthens the storage prefix. */
  private chooseChannel(): void {
    for (const entry of AD_CHANNELS) {
      const library = Platform.hostObject(entry.library);
      if (!library) continue;
      this.sdk = library;
      this[entry.flag] = true;
      if (entry.flag === 'is_native') this.door.setAndroidNative();
      if (entry.config) this.extendPrefix(entry.config);
      return;
    }
  }

  private extendPrefix(configName: string): void {
    const record = HostGlobals.get(configName);
    if (record === undefined || record === null) return;
    const appId = typeof record === 'object' ? (record as { appId?: unknown }).appId : undefined;
    if (typeof appId === 'string' || (typeof appId === 'number' && Number.isFinite(appId))) {
      this.door.appName = this.door.appName + String(appId);
      return;
    }
    if (appId !== undefined && appId !== null) {
      console.log(`[ads] ${configName} has an application id that is not a text; the storage prefix stays`);
    }
  }

  /** The channel flag that is set, or null without a library. */
  get channel(): AdChannel | null {
    for (const entry of AD_CHANNELS) if (this[entry.flag]) return entry.flag;
    return null;
  }

  // ---- Start and switches ----

  override init(cb: Continuation = carryOn, receiver?: unknown, ownerLine?: string): void {
    const sdk = this.sdk;
    if (sdk) {
      this.showLog('init-sdk');
      if (typeof sdk.addToLoadView === 'function') {
        sdk.addToLoadView(this.ownerLine(ownerLine), noop, OVERLAY_TIME_MS);
      }
      this.call('log');
      const done = () => {
        this.showLog('sdk-cb');
        cb.call(receiver);
      };
      if (!this.call('init', done).called) done();
    } else {
      this.showLog('sdk-is-null');
      cb.call(receiver);
    }
    this.setVideoCommonHandler(
      () => this.door.stopMusic(),
      () => this.door.resumeMusic(),
    );
  }

  private ownerLine(given?: string): string {
    const record = this.is_oppo ? (HostGlobals.get('HvOppoConfig') as HvOppoConfig | null | undefined) : null;
    const name = record && typeof record === 'object' ? record.copyrightName : undefined;
    if (typeof name === 'string' && name !== '') return name;
    return given || DEFAULT_OWNER_LINE;
  }

  setVideoCommonHandler(start: () => void, close: () => void): void {
    if (!this.sdk) return;
    if (this.is_oppo || this.is_native) {
      this.videoStartCallback = start;
      this.videoCloseCallback = close;
    } else {
      this.call('setVideoCommonHandler', start, close);
    }
  }

  /** The library's remote main switch; false without a library. */
  isMainSwitch(): boolean {
    const sdk = this.sdk;
    if (!sdk) return false;
    if (this.is_oppo) return Boolean(this.call('isTLOn').result);
    if (this.is_vivo) return Boolean(this.call('isMainSwitch').result);
    return Boolean(sdk.isMainSwitchOn);
  }

  /** True when a library was found but the host's own API object of its channel is missing. */
  isDebug(): boolean {
    if (!this.sdk || this.is_native) return false;
    if (this.is_wechat) return !Platform.hostObject('wx');
    if (this.is_oppo || this.is_vivo) return !Platform.hostObject('qg');
    if (this.is_qq) return !Platform.hostObject('qq');
    return false;
  }

  /** Calls the library's member of that name with `cb` and returns its result, when there is one. */
  getFn(name: string, cb?: unknown): unknown {
    const sdk = this.sdk;
    if (sdk && typeof sdk[name] === 'function') return sdk[name](cb);
    return undefined;
  }

  // ---- Rewarded video ----

  /**
   * Plays a rewarded video. `cb` gets true for a video watched to the end; otherwise false at
   * once and, 200 ms later, the tip with the library's message.
   */
  override showVideoAd(cb: VideoCallback = ignoreAnswer): void {
    const sdk = this.sdk;
    if (!sdk) {
      cb(true);
      this.door.showFlyTip(NO_VIDEO_TIP);
      return;
    }
    this.videoStartCallback();
    const done = (watched: unknown, message?: unknown) => {
      if (watched) {
        cb(true);
      } else {
        const text = typeof message === 'string' && message !== '' ? message : NO_VIDEO_TIP;
        Engine.timer.once(VIDEO_FAIL_TIP_DELAY_MS, this, () => this.door.showFlyTip(text), undefined, false);
        cb(false);
      }
      this.videoCloseCallback();
    };
    // A library that cannot play videos counts as having none to show.
    if (!this.call('showVideo', done).called) done(false);
  }

  // ---- Banners and interstitials ----

  override showBannerAd(kind?: unknown): void {
    this.showLog('showBannerAd');
    if (!this.sdk) return;
    if (!this.is_oppo) {
      this.call('showBanner');
    } else if (kind === 2) {
      const y = Engine.stage.height - (Number(this.call('getKilnY', 80).result) || 0);
      this.call('showGameBanner', { x: Math.floor(Engine.stage.width / 2), y });
    } else {
      this.call('showNativeBanner');
    }
  }

  override hideBannerAd(_destroyOld = true): void {
    this.showLog('hideBannerAd');
    if (!this.sdk) return;
    if (this.is_oppo) {
      this.call('hideNativeBanner');
      this.call('hideGameBanner');
    } else {
      this.call('hideBanner');
    }
  }

  override showInterstialAd(param?: InterstitialParam | null): void {
    this.showLog('showInterstialAd:' + JSON.stringify(param ?? null));
    if (!this.sdk || !this.isMainSwitch()) return;
    if (this.is_wechat) {
      const type = param?.type;
      if (!param || type === 1) this.call('showCustomInterstitial');
      else if (type === 2) this.call('showTwinsCustomInterstitial');
      else if (type === 3) this.call('hideCustomInterstitial');
    } else if (this.is_oppo) {
      this.call('showNativeInterstitial');
    } else if (typeof this.sdk.showInterstitial === 'function') {
      this.sdk.showInterstitial();
    }
  }

  override showNativeInterstitial(index = 0): void {
    if (this.is_oppo) this.call('showNativeInterstitial');
    else if (this.is_native) this.call('showNativeInterstitial', index);
  }

  override hideNativeInterstitial(): void {
    if (this.is_native) this.call('hideNativeInterstitial');
  }

  // ---- Page hooks: the continuation runs once, when the library calls back or at once ----

  override enterHomePage(cb: Continuation = carryOn): void {
    this.showLog('enterHomePage');
    if (this.sdk && !this.is_vivo) this.hook('enterHomePage', cb, (next) => [next]);
    else cb();
  }

  override clickStartButton(cb: Continuation = carryOn, level = 1): void {
    this.showLog('clickStartButton:' + level);
    if (!this.sdk) cb();
    else if (this.is_oppo) this.hook('clickStartButton', cb, (next) => [level, next]);
    else if (this.is_vivo) this.hook('clickStartButton', cb, (next) => [next, level]);
    else this.hook('clickStartButton', cb, (next) => [next]);
  }

  override quitGamePage(cb: Continuation = carryOn): void {
    this.showLog('quitGamePage');
    if (this.is_wechat) this.hook('quitGamePage', cb, (next) => [next]);
    else cb();
  }

  override backToHomePage(cb: Continuation = carryOn): void {
    this.showLog('backToHomePage');
    if (this.is_wechat) this.hook('backToHomePage', cb, (next) => [next]);
    else cb();
  }

  override clickResultNextButton(cb: Continuation = carryOn, level = 1): void {
    if (this.is_vivo) this.hook('clickResultNextButton', cb, (next) => [next, level]);
    else if (this.is_qq) this.hook('nextLevel', cb, (next) => [next]);
    else cb();
  }

  override showTrySkinBannerBoxView(cb: Continuation = carryOn, level = 1): void {
    if (this.is_vivo) this.hook('showTrySkinBannerBoxView', cb, (next) => [next, level]);
    else cb();
  }

  override showResultBannerBoxView(cb: Continuation = carryOn, level = 1): void {
    if (this.is_vivo) this.hook('showResultBannerBoxView', cb, (next) => [next, level]);
    else cb();
  }

  /**
   * Hands the continuation to the library's hook; a library without that hook continues at once.
   * The continuation is handed over as given: the library calls it back.
   */
  private hook(name: string, cb: Continuation, args: (next: Continuation) => unknown[]): void {
    const next: Continuation = () => cb();
    if (!this.call(name, ...args(next)).called) next();
  }

  // ---- Menu widgets of the home screen ----

  override showMenuViewAd(
    privacy?: AdNode | null,
    more?: AdNode | null,
    desktop?: AdNode | null,
    icon?: AdNode | null,
  ): void {
    if (this.is_oppo || this.is_qq) {
      if (privacy) this.call('setPrivacyButton', { parent: privacy, scale: 0.9 });
      if (this.is_oppo && desktop) this.call('showDesktopIcon', { parent: desktop });
      if (more) this.call('showMoreButton', { parent: more, scale: 0.9 });
      if (this.is_oppo && icon && this.isMainSwitch()) this.showNativeIcon(icon);
    } else if (this.is_vivo) {
      this.showPushBanner();
    }
  }

  override hideMenuViewAd(): void {
    if (!this.is_oppo) return;
    this.call('hideMoreButton');
    this.call('hideDesktopIcon');
    this.call('hideNativeIcon');
  }

  override showNativeIcon(node?: AdNode | null): void {
    if (!this.is_oppo || !node) return;
    const point = stagePointOf(node);
    this.call('showNativeIcon', { x: point.x, y: point.y, scale: 0.9 });
  }

  override hideNativeIcon(): void {
    if (!this.is_oppo || !this.sdk) return;
    this.call('hideNativeIcon');
    const reload = this.sdk.reloadNativeIcon;
    if (typeof reload === 'function') Engine.timer.clear(this.sdk, reload as () => unknown);
  }

  // ---- Reports ----

  override report(record?: AdReport | null): void {
    this.showLog('report:' + JSON.stringify(record ?? null));
    if (!record) return;
    if (record.type === 4) {
      const pageReport = HostGlobals.get(HV_ADSDK.PAGE_REPORT_FUNCTION);
      if (typeof pageReport === 'function') pageReport(record);
      return;
    }
    if (!this.sdk) return;
    const level = record.level || 1;
    switch (record.type) {
      case 1:
        if (this.is_oppo) this.call('gameStart', level, noop, record.option || { ...OPPO_GAME_START_OPTION });
        else this.call('gameStart');
        break;
      case 2:
      case 3:
        if (this.is_oppo) this.call('gameEnd', level);
        else this.call('gameEnd');
        break;
      case 5:
        if (this.is_oppo || this.is_qq) this.call('GameOverPage', noop);
        else if (this.is_vivo) this.showPushBanner();
        break;
      case 6:
        if (this.is_vivo) this.showPushBanner();
        break;
    }
  }

  // ---- Custom, native and block adverts ----

  override showVCustomWithContainer(points?: unknown): void {
    if (this.is_wechat) this.call('showVCustomWithContainer', points);
  }

  override showSCustomWithContainer(points?: unknown): void {
    if (this.is_wechat) this.call('showSCustomWithContainer', points);
  }

  override showVCustomWithPositionArr(points?: unknown): void {
    if (this.is_wechat) this.call('showVCustomWithPositionArr', points);
  }

  override showSCustomWithPositionArr(points?: unknown): void {
    if (this.is_wechat) this.call('showSCustomWithPositionArr', points);
  }

  override showCustomAd(nodes?: AdNode[] | null, kind = 'custom_v'): void {
    const points = (nodes ?? []).filter((node) => node !== null && node !== undefined).map(stagePointOf);
    if (points.length === 0) return;
    if (kind === 'custom_v') this.showVCustom(points, false);
    else if (kind === 'custom_s') this.showSCustom(points, false);
  }

  /**
   * The vertical native cells. A flag true puts them at both sides; a record {L, R} first places
   * the chosen sides; the caller's points follow in every case.
   */
  override showVCustom(points?: AdPoint[] | null, flag: unknown = true): void {
    this.showLog('showVCustom:' + JSON.stringify(points ?? null));
    if (!this.is_wechat) return;
    const width = Engine.stage.width;
    let shown: unknown = points ?? [];
    if (flag === true) {
      shown = [
        { x: 20, y: 120 },
        { x: width - 200, y: 120 },
      ];
    } else if (flag && typeof flag === 'object') {
      const sides = flag as { L?: unknown; R?: unknown };
      this.call('showVCustomWithPositionArr', [
        sides.L ? { x: 20, y: 120 } : null,
        sides.R ? { x: width - 200, y: 120 } : null,
      ]);
    }
    this.call('showVCustomWithPositionArr', shown);
  }

  override hideVCustom(): void {
    this.showLog('hideVCustom');
    if (this.is_wechat) this.call('hideVCustom');
  }

  override showSCustom(points?: AdPoint[] | null, flag: unknown = true): void {
    this.showLog('showSCustom:' + JSON.stringify(points ?? null));
    if (!this.is_wechat) return;
    const shown = flag
      ? [
          { x: 125, y: 190 },
          { x: Engine.stage.width - 580, y: 180 },
        ]
      : (points ?? []);
    this.call('showSCustomWithPositionArr', shown);
  }

  override hideSCustom(): void {
    this.showLog('hideSCustom');
    if (this.is_wechat) this.call('hideSCustom');
  }

  override hideCustomAd(): void {
    this.hideVCustom();
    this.hideSCustom();
  }

  override showBlockAd(position?: AdPoint | null): void {
    this.hideBlockAd();
    if (this.is_qq && position) this.call('showBlockAd', position);
  }

  override hideBlockAd(): void {
    if (this.is_qq) this.call('hideBlockAd');
  }

  override showBlockAdToSprite(sprite?: AdNode | null): void {
    this.hideBlockAd();
    if (!this.is_qq || !sprite) return;
    const point = stagePointOf(sprite);
    this.showBlockAd(point);
    this.call('showBlockAd', point);
  }

  override setGameEndRewardButton(button?: AdNode | null): void {
    this.showLog('setGameEndRewardButton');
    if (this.is_wechat) this.call('setGameEndRewardButton', button);
  }

  override showNativeAd(...args: unknown[]): void {
    if (this.is_vivo) this.call('showNativeAd', ...args);
  }

  override showNativeADToSprite(sprite?: AdNode | null, align = 1, verticalAlign = 1): void {
    if (this.is_vivo) this.call('showNativeADToSprite', sprite, align, verticalAlign);
  }

  override showNativeADToPos(position?: AdPoint | null, align = 1, verticalAlign = 1): void {
    if (this.is_vivo) this.call('showNativeADToPos', position, align, verticalAlign);
  }

  showPushBanner(): void {
    if (this.is_vivo) this.call('showPushBanner');
  }

  hidePushBanner(): void {
    if (this.is_vivo) this.call('hidePushBanner');
  }

  override delayAppearButton(button?: AdNode | null, level = 1): void {
    if (this.is_vivo) this.call('delayAppearButton', button, level);
  }

  // ---- The library ----

  /**
   * Calls the library's operation of that name. A library without it is logged once per name and
   * the call is skipped.
   */
  private call(name: string, ...args: unknown[]): { called: boolean; result?: unknown } {
    const sdk = this.sdk;
    if (!sdk) return { called: false };
    const operation = sdk[name];
    if (typeof operation !== 'function') {
      if (!this.missing.has(name)) {
        this.missing.add(name);
        console.log(`[ads] the advert library has no "${name}"; skipped`);
      }
      return { called: false };
    }
    return { called: true, result: operation.apply(sdk, args) };
  }
}
