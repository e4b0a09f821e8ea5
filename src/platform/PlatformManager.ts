import { SaveStore } from '../store/SaveStore.ts';
import { StaticState } from '../engine/core/StaticState.ts';
import { Engine } from '../engine/Engine.ts';
import type { SoundChannel } from '../engine/host/Host.ts';
import { SoundConfig } from '../shell/SoundConfig.ts';
import { SubPackageLoader } from '../shell/SubPackageLoader.ts';
import { HV_ADSDK } from './HV_ADSDK.ts';
import { Platform, stagePointOf, type AdHostDoor } from './Platform.ts';

/** What the game calls on the advert adapter held in `PlatformManager.instance`. */
type AdAdapter = Platform;

/** A share's title and picture. */
interface ShareInfo {
  title: string;
  imageUrl: string;
}

const MUSIC_VOLUME = 0.3;
/** The effects worth having before they are first played: a press, a bite or a step is heard at once. */
const PRELOADED_EFFECTS: readonly string[] = [
  SoundConfig.btn,
  SoundConfig.WALKING,
  SoundConfig.EAT_MEAT,
  SoundConfig.EAT_PLANT,
  SoundConfig.EAT_WATER,
  SoundConfig.HP,
  SoundConfig.LEVEL_UP,
  SoundConfig.ROAR,
  SoundConfig.TASK_GET,
  SoundConfig.TASK_COMPLETE,
  SoundConfig.TASK_REWARD,
  SoundConfig.bawanglong_attack,
  SoundConfig.bawanglong_die,
  SoundConfig.dazi,
];
/** Screens on which `showAD` asks for no native advert. */
const NO_NATIVE_AD_SCREENS = ['loading_view', 'loadingend_view'];
const BLOCK_AD_DELAY_MS = 200;
const REQUEST_TIMEOUT_MS = 10000;

const state = StaticState.define('PlatformManager', () => ({
  instance: null as AdAdapter | null,
  platFormType: '',
  adapterFactory: null as ((platformType: string) => AdAdapter) | null,
  bgm: '',
  /** The effects have been named to the host to fetch ahead. */
  effectsPreloaded: false,
  isAndroidNative: false,
  shareTitleArr: [
    '恐龙世界新版本上线啦！驰骋远古大陆，捕猎进食、筑巢安家，养育属于你的恐龙家族，恐龙迷们快来一起玩吧！',
  ],
  shareImageArr: ['images/share/share1.jpg', 'images/share/share2.jpg'],
  szShowNativeInterstitial: [] as string[],
  flyTipHandler: ((text: string) => console.log(`[tip] ${text}`)) as (text: string) => void,
}));

/**
 * The game's static door to the host: the saved values, music and sound effects under the player's
 * sound switch, vibration under its switch, share, plain HTTP requests, a few device questions, and
 * the advert adapter in `instance`.
 */
/** The answer of a caller that does not wait for the share. */
const ignoreShare = (_ok: boolean, _message: string): void => {};

export class PlatformManager {
  /** The advert adapter made by `init`. */
  declare static instance: AdAdapter | null;
  /** The adapter id given to `init`. */
  declare static platFormType: string;
  /** Makes the adapter for an id in place of the built-in choice (tests install fakes here). */
  declare static adapterFactory: ((platformType: string) => AdAdapter) | null;
  /** Path of the last music started by `playMusic`. */
  declare static bgm: string;
  /** Set on the Android-native channel: sound-effect paths then end in ".ogg". */
  declare static isAndroidNative: boolean;
  declare static shareTitleArr: string[];
  /** Share pictures on the host's picture server. */
  declare static shareImageArr: string[];
  /** Screen ids allowed a native interstitial on the Android-native channel. */
  declare static szShowNativeInterstitial: string[];
  /** Shows a floating tip; start-up points it at the screen manager's tip. */
  declare static flyTipHandler: (text: string) => void;

  /** The storage prefix: "mz", lengthened by the channel's application id when the adapter is made. */
  static get appName(): string {
    return SaveStore.prefix;
  }

  static set appName(prefix: string) {
    SaveStore.prefix = prefix;
  }

  // ---- Advert adapter ----

  /** What the channel adapter is given of this door when it is made. */
  static readonly adHostDoor: AdHostDoor = {
    get appName() {
      return PlatformManager.appName;
    },
    set appName(prefix: string) {
      PlatformManager.appName = prefix;
    },
    setAndroidNative: () => (PlatformManager.isAndroidNative = true),
    stopMusic: () => PlatformManager.stopMusic(),
    resumeMusic: () => void PlatformManager.playMusic(PlatformManager.bgm),
    showFlyTip: (text) => PlatformManager.showFlyTip(text),
  };

  /**
   * Keeps the adapter id and makes the adapter: `HV_ADSDK` for its id, the base `Platform` for any
   * other. Making `HV_ADSDK` picks the channel and settles the storage prefix.
   */
  static init(platformType: string): void {
    PlatformManager.platFormType = platformType;
    const factory = PlatformManager.adapterFactory;
    if (factory) PlatformManager.instance = factory(platformType);
    else
      PlatformManager.instance =
        platformType === Platform.HV_ADSDK ? new HV_ADSDK(PlatformManager.adHostDoor) : new Platform();
  }

  /** Starts the advert library, then calls `callback` with `owner` as its receiver. */
  static initBack(callback: () => void, owner?: unknown): void {
    const adapter = PlatformManager.instance;
    if (adapter) adapter.init(callback, owner);
    else callback.call(owner);
  }

  static get isHVSDK(): boolean {
    return PlatformManager.platFormType === 'HV_ADSDK';
  }

  /** The adapter in `instance` when it is the channel adapter. */
  static get getHVSDK(): HV_ADSDK | null {
    const adapter = PlatformManager.instance;
    return adapter instanceof HV_ADSDK ? adapter : null;
  }

  /**
   * Asks for a native advert on every screen but the loading ones, then 200 ms later places the
   * block advert by the screen's layout (its `uiView`; a screen without one hides the advert).
   * The screen manager's advert policy is used in its place.
   */
  static showAD(viewType: string, view?: unknown): void {
    if (NO_NATIVE_AD_SCREENS.includes(viewType)) return;
    PlatformManager.instance?.showNativeADToPos();
    const layout = view && typeof view === 'object' ? (view as { uiView?: unknown }).uiView : undefined;
    Engine.timer.once(
      BLOCK_AD_DELAY_MS,
      PlatformManager,
      () => PlatformManager.showBlockAd(layout),
      undefined,
      false,
    );
  }

  /** Shows the block advert at the layout's "block_ad" node, or hides it when there is none. */
  static showBlockAd(layout?: unknown): void {
    const adapter = PlatformManager.instance;
    if (!adapter) return;
    const node = blockAdNode(layout);
    if (node) adapter.showBlockAd(stagePointOf(node));
    else adapter.hideBlockAd();
  }

  /**
   * Asks the channel adapter for a native interstitial: on the Android-native channel only on the
   * screens listed in `szShowNativeInterstitial`, on the other channels always.
   */
  static showNativeInterstitial(viewType: string): void {
    const adapter = PlatformManager.getHVSDK;
    if (!adapter) return;
    if (adapter.is_native && !PlatformManager.szShowNativeInterstitial.includes(viewType)) return;
    adapter.showNativeInterstitial();
  }

  // ---- Saved values ----

  static getLocal(key: string): unknown {
    return SaveStore.getLocal(key);
  }

  static setLocal(key: string, value: unknown): void {
    SaveStore.setLocal(key, value);
  }

  // ---- Sound and music ----

  /** False only when the saved "sound" is 2. */
  static isSound(): boolean {
    return !isOff(SaveStore.getLocal('sound'));
  }

  /** Saves the switch ("sound": 0 on, 2 off); off stops the music, on starts the open-world music. */
  static setSound(on: boolean): void {
    SaveStore.setLocal('sound', on ? 0 : 2);
    if (on) PlatformManager.playMusic(SoundConfig.BGM);
    else PlatformManager.stopMusic();
  }

  /** Plays a sound effect `loops` times (1 = once) unless sound is off or the path is empty. */
  static playSound(path: string, loops = 1, volume = 1, onComplete?: () => void): SoundChannel | null {
    if (!path || !PlatformManager.isSound()) return null;
    const url = PlatformManager.isAndroidNative ? PlatformManager.mp3ToWav(path) : path;
    const channel = Engine.host.playSound(url, loops, onComplete);
    channel.volume = volume;
    return channel;
  }

  /**
   * Starts looping music unless sound is off or the path is empty; the path is kept in `bgm`. The
   * first music (the home screen's, once it shows) also has the host fetch the effects ahead.
   */
  static playMusic(path: string): SoundChannel | null {
    if (!path || !PlatformManager.isSound()) return null;
    PlatformManager.bgm = path;
    if (!state.value.effectsPreloaded) {
      state.value.effectsPreloaded = true;
      const android = PlatformManager.isAndroidNative;
      Engine.host.preloadSounds(PRELOADED_EFFECTS.map((p) => (android ? PlatformManager.mp3ToWav(p) : p)));
    }
    Engine.host.musicVolume = MUSIC_VOLUME;
    const channel = Engine.host.playMusic(path, 0);
    channel.volume = MUSIC_VOLUME;
    return channel;
  }

  static stopSound(path: string): void {
    Engine.host.stopSound(PlatformManager.isAndroidNative ? PlatformManager.mp3ToWav(path) : path);
  }

  static stopMusic(_path?: string): void {
    Engine.host.stopMusic();
  }

  /** The path with its first ".mp3" turned into ".ogg". */
  static mp3ToWav(path: string): string {
    return path.replace('.mp3', '.ogg');
  }

  // ---- Vibration ----

  /** False only when the saved "shake" is 2. */
  static isShake(): boolean {
    return !isOff(SaveStore.getLocal('shake'));
  }

  /** A long vibration when vibration is on and the game runs on the WeChat or QQ host. */
  static shake(): void {
    if (PlatformManager.isShake() && onVibratingHost()) Engine.host.vibrateLong();
  }

  /** A short vibration when vibration is on and the game runs on the WeChat or QQ host. */
  static shortShake(): void {
    if (PlatformManager.isShake() && onVibratingHost()) Engine.host.vibrateShort();
  }

  // ---- Share ----

  /**
   * Shares the game with a random title and picture. `callback` runs once: (true, "分享成功") when
   * the host reports the share done, (false, "分享失败") when it was cancelled or failed.
   */
  static share(callback: (ok: boolean, message: string) => void = ignoreShare): void {
    const info = PlatformManager.getARandomShareInfo();
    let answered = false;
    Engine.host.share({ title: info.title, imageUrl: info.imageUrl }, (ok) => {
      if (answered) return;
      answered = true;
      callback(ok, ok ? '分享成功' : '分享失败');
    });
  }

  /** A random title and a random picture, drawn independently. */
  static getARandomShareInfo(): ShareInfo {
    return { title: pick(PlatformManager.shareTitleArr), imageUrl: pick(PlatformManager.shareImageArr) };
  }

  // ---- Requests ----

  /**
   * HTTP GET of `url`, with the parameters as a URL-encoded query in their order; 10 s time-out.
   * `callback` gets (the response parsed as JSON, null), or (null, the error) when the request
   * failed, timed out or did not answer JSON.
   */
  static request(
    url: string,
    parameters: Record<string, unknown> | null | undefined,
    callback: (data: unknown, error: Error | null) => void,
  ): void {
    const names = parameters ? Object.keys(parameters) : [];
    const query = names
      .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(String(parameters![name]))}`)
      .join('&');
    const address = query ? `${url}?${query}` : url;
    Engine.host.request(address, REQUEST_TIMEOUT_MS, (text) => {
      if (text === null) {
        callback(null, new Error(`request failed: ${url}`));
        return;
      }
      let data: unknown;
      try {
        data = JSON.parse(text);
      } catch {
        callback(null, new Error(`response is not JSON: ${url}`));
        return;
      }
      callback(data, null);
    });
  }

  /** Posts a score to the host's open-data context; our hosts have none, so nothing is sent. */
  static updateScore(_score: number, _scoreType?: string): void {}

  // ---- Device and tips ----

  /**
   * True when the stage's width by height is at most 1200 / 640. The stage's, not the window's: an
   * upright phone whose stage is turned to landscape is as wide as any other.
   */
  static isOldDevice(): boolean {
    const stage = Engine.stage;
    return stage.height > 0 && stage.width / stage.height <= 1200 / 640;
  }

  /** Shows the floating tip with the text. */
  static showFlyTip(text: string): void {
    PlatformManager.flyTipHandler(text);
  }
}

/** The layout's "block_ad" node: its member of that name, else its child of that name. */
function blockAdNode(layout: unknown): object | null {
  if (!layout || typeof layout !== 'object') return null;
  const member = (layout as { block_ad?: unknown }).block_ad;
  if (member && typeof member === 'object') return member;
  const byName = (layout as { getChildByName?: (name: string) => unknown }).getChildByName;
  const child = typeof byName === 'function' ? byName.call(layout, 'block_ad') : null;
  return child && typeof child === 'object' ? child : null;
}

/** The hosts that vibrate for the game: WeChat and QQ. */
function onVibratingHost(): boolean {
  const kind = SubPackageLoader.host().miniGame;
  return kind === 'wechat' || kind === 'qq';
}

/** A saved switch is off only when it holds 2. */
function isOff(value: unknown): boolean {
  return value === 2 || value === '2';
}

state.expose(
  PlatformManager,
  'instance',
  'platFormType',
  'adapterFactory',
  'bgm',
  'isAndroidNative',
  'shareTitleArr',
  'shareImageArr',
  'szShowNativeInterstitial',
  'flyTipHandler',
);

function pick(list: readonly string[]): string {
  if (list.length === 0) return '';
  return list[Engine.random.int(0, list.length - 1)];
}
