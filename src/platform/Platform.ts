import { EventDispatcher } from '../engine/core/EventDispatcher.ts';
import { StaticState } from '../engine/core/StaticState.ts';
import { HostGlobals } from '../engine/host/HostGlobals.ts';
import { SubPackageLoader } from '../shell/SubPackageLoader.ts';
import type { AdPoint, AdReport, InterstitialParam, VideoCallback } from './AdConfig.ts';

/** A continuation handed to a page hook. */
export type Continuation = () => void;

/** The continuation of a caller that has nothing to do next. */
export const carryOn: Continuation = () => {};

/** The video answer of a caller that only wants the video played. */
export const ignoreAnswer: VideoCallback = () => {};

/**
 * What the channel adapter needs of the host door, handed to it when it is made (so the adapter
 * never reaches back for the door itself).
 */
export interface AdHostDoor {
  /** The storage prefix; the adapter lengthens it once by the channel's application id. */
  appName: string;
  /** Marks the Android-native channel: sound-effect paths then end in ".ogg". */
  setAndroidNative(): void;
  /** Stops the background music (a rewarded video starts). */
  stopMusic(): void;
  /** Plays the remembered track again (a rewarded video closed). */
  resumeMusic(): void;
  showFlyTip(text: string): void;
}

/** A display node handed to the adapter; it reads its position and parent only. */
export type AdNode = object;

/**
 * The base advert adapter: it shows nothing and succeeds at once, so the game runs without any
 * advert library. A rewarded video is granted, every hook runs its continuation, the rest does
 * nothing. A caller may leave out any callback or continuation: it then stands for one that does
 * nothing.
 */
export class Platform extends EventDispatcher {
  static readonly WECHAT = 'wechat';
  static readonly QQ = 'qq';
  static readonly TOUTIAO = 'toutiao';
  static readonly VIVO = 'vivo';
  static readonly BAIDU = 'baidu';
  static readonly GLMS = 'glintmoss';
  static readonly OPPO = 'oppo';
  static readonly VIVONOAD = 'vivonoad';
  static readonly TT = 'tt';
  static readonly NONE = 'none';
  static readonly WK_ADSDK = 'WK_ADSDK';
  static readonly HV_ADSDK = 'HV_ADSDK';

  /** While set, `showLog` writes its console line. */
  declare static isShowLog: boolean;

  /** The host's API object: WeChat's, else Baidu's, else the quick-game host's, else QQ's. */
  static get plat(): unknown {
    if (Platform.onMiniGame || Platform.hostObject('wx')) return Platform.hostObject('wx');
    return Platform.hostObject('swan') ?? Platform.hostObject('qg') ?? Platform.hostObject('qq');
  }

  /** True when the engine runs on a mini-game host. */
  static get onMiniGame(): boolean {
    return Boolean(SubPackageLoader.host().miniGame);
  }

  /** A host page object by name, or undefined when it is missing or not an object. */
  static hostObject(name: string): Record<string, unknown> | undefined {
    const value = HostGlobals.get(name);
    return value !== null && (typeof value === 'object' || typeof value === 'function')
      ? (value as Record<string, unknown>)
      : undefined;
  }

  /** Starts the advert library, then calls `cb` with `receiver` as its receiver. */
  init(cb: Continuation = carryOn, receiver?: unknown, _ownerLine?: string): void {
    cb.call(receiver);
  }

  showBannerAd(_params?: unknown): void {}
  hideBannerAd(_destroyOld = true): void {}

  /** Plays a rewarded video; `cb` gets true only for a video watched to the end. */
  showVideoAd(cb: VideoCallback = ignoreAnswer): void {
    cb(true);
  }

  showInterstialAd(_param?: InterstitialParam | null): void {}
  showOpenAd(): void {}
  showFullVideoAd(_cb?: VideoCallback | null): void {}
  showBottomGameBox(): void {}
  hideBottomGameBox(): void {}
  showHomeGameWeb(): void {}
  preLoadVideo(): void {}
  preLoadFullVideo(): void {}
  showNativeAd(_cb?: ((...args: unknown[]) => void) | null): void {}
  destroyNativeAd(): void {}
  reportAdClick(): void {}
  reportAdShow(): void {}
  showCustomAd(_nodes?: AdNode[] | null, _kind = 'custom_v'): void {}
  hideCustomAd(): void {}
  report(_record?: AdReport | null): void {}
  customAdShow(_position?: unknown): void {}
  customAdHide(): void {}
  showBlockAdToSprite(_sprite?: AdNode | null): void {}
  showBlockAd(_position?: AdPoint | null): void {}
  hideBlockAd(): void {}

  enterHomePage(cb: Continuation = carryOn): void {
    cb();
  }

  clickStartButton(cb: Continuation = carryOn, _level = 1): void {
    cb();
  }

  quitGamePage(cb: Continuation = carryOn): void {
    cb();
  }

  backToHomePage(cb: Continuation = carryOn): void {
    cb();
  }

  showMenuViewAd(
    _privacy?: AdNode | null,
    _more?: AdNode | null,
    _desktop?: AdNode | null,
    _icon?: AdNode | null,
  ): void {}
  hideMenuViewAd(): void {}
  showNativeIcon(_node?: AdNode | null): void {}
  hideNativeIcon(): void {}
  setGameEndRewardButton(_button?: AdNode | null): void {}
  delayAppearButton(_button?: AdNode | null, _level = 1): void {}

  showTrySkinBannerBoxView(cb: Continuation = carryOn, _level = 1): void {
    cb();
  }

  clickResultNextButton(cb: Continuation = carryOn, _level = 1): void {
    cb();
  }

  showResultBannerBoxView(cb: Continuation = carryOn, _level = 1): void {
    cb();
  }

  showVCustomWithContainer(_points?: unknown): void {}
  showSCustomWithContainer(_points?: unknown): void {}
  showVCustomWithPositionArr(_points?: unknown): void {}
  showSCustomWithPositionArr(_points?: unknown): void {}
  showVCustom(_points?: AdPoint[] | null, _flag?: unknown): void {}
  hideVCustom(): void {}
  showSCustom(_points?: AdPoint[] | null, _flag?: unknown): void {}
  hideSCustom(): void {}
  showNativeADToSprite(_sprite?: AdNode | null, _align = 1, _verticalAlign = 1): void {}
  showNativeADToPos(_position?: AdPoint | null, _align = 1, _verticalAlign = 1): void {}
  showNativeInterstitial(_index = 0): void {}
  hideNativeInterstitial(): void {}

  /** One console line, "sdklog===>>>>" and the values, while `isShowLog` is set. */
  showLog(...values: unknown[]): void {
    if (Platform.isShowLog) console.log('sdklog===>>>>', ...values);
  }
}

StaticState.define('Platform', () => ({ isShowLog: true })).expose(Platform, 'isShowLog');

/**
 * The stage point of a node: its position converted through its parent, or its own position when
 * it has no parent.
 */
export function stagePointOf(node: AdNode): AdPoint {
  const n = node as { x?: unknown; y?: unknown; parent?: unknown };
  const x = Number(n.x) || 0;
  const y = Number(n.y) || 0;
  const parent = n.parent as
    { localToGlobal?: (p: AdPoint, createNew?: boolean) => AdPoint } | null | undefined;
  if (parent && typeof parent.localToGlobal === 'function') {
    const p = parent.localToGlobal({ x, y }, true);
    return { x: p.x, y: p.y };
  }
  return { x, y };
}
