import { SaveStore, GAME_INFO_TAG } from '../store/SaveStore.ts';
import { StaticState } from '../engine/core/StaticState.ts';
import { Engine } from '../engine/Engine.ts';
import { HostGlobals } from '../engine/host/HostGlobals.ts';
import { PlainEvent } from '../shell/GameEvent.ts';
import { GameEventManager } from '../shell/GameEventManager.ts';
import { Platform } from './Platform.ts';
import { ServiceSettings } from './ServiceSettings.ts';

/** The promotion service's client library. */
interface DataSDKLibrary {
  initData(
    token: string,
    appid: string,
    user: { uid: undefined; openid: undefined; code: string },
    gameid: number,
    ver: number,
    done: (responseText: string) => void,
  ): void;
  commitTotle(reportKey: string, fields: Record<string, unknown>): void;
  GetGamesBox(
    position: string,
    handler: (result: GamesBoxResult) => void,
    mode: number,
    positionType: string,
  ): void;
  ClickGame(appid: string, mode: number): void;
  SetUserValue(jsonText: string, done: (answerText: string) => void): void;
}

declare module '../shell/GameEvent.ts' {
  interface GameEventPayloads {
    /** The promoted games the service answered with. */
    fmp_window: [record: { data: PromotedGame[] }];
  }
}

/** A promoted game of a games-box result. */
export interface PromotedGame {
  appid: string;
  path: string;
  param: string;
  gameid: number | string;
  url_icon: string;
  name: string;
}

/** What the service hands to a games-box handler; callers treat absent lists as empty. */
export interface GamesBoxResult {
  games_box?: PromotedGame[];
  click_games?: string[];
}

/** The A/B settings of the launch response. */
interface AbTestSettings {
  ab?: string;
  banner_click_bx_task?: number | string;
  banner_click_bx_old?: number | string;
  banner_click_bx_new?: number | string;
  banner_reflush_time?: number | string;
  md_open?: number | string;
  kjjl_open?: number | string;
  insufficient_hp?: number | string;
  [member: string]: unknown;
}

/** The launch response. */
export interface LaunchResponse {
  code: number;
  config?: Array<{ key: string; param: string }>;
  user?: { sign_data?: string; uid?: string | number; newbie?: number };
  [member: string]: unknown;
}

/** The launch parameters; the access token is read from the settings and kept out of JSON. */
class VireoParams {
  code = '';
  readonly ver = 1;

  get appid(): string {
    return ServiceSettings.vireoAppId;
  }

  get gameid(): number {
    return ServiceSettings.vireoGameId;
  }

  get token(): string {
    return ServiceSettings.vireoToken;
  }

  toJSON(): object {
    return { appid: this.appid, gameid: this.gameid, code: this.code, ver: this.ver };
  }
}

/** Storage keys whose texts are buffered as they are, without URI encoding. */
const PLAIN_KEYS = ['rank_data', 'Subscription'];
/** Launch scenes of the WeChat host that come from an advert. */
const ADVERT_SCENES = [1045, 1046, 1067, 1068, 1084, 1095];
const UPLOAD_INTERVAL_MS = 15000;

/**
 * The client of the promotion and cloud-data service, switched off by `enable`. When on it logs
 * the player in through the host, launches the game at the service (A/B settings, cloud copy,
 * new-player flag), sends reports, lists promoted games and jumps to them, and uploads the cloud
 * buffer every 15 s. While off, or until a launch succeeds, reports, lists, jumps and uploads
 * return at once and the A/B getters give their defaults; the cloud buffer still collects every
 * saved value and the upload loop still runs, sending nothing.
 */
/** The answer of a caller that does not wait for the jump. */
const ignoreJump = (_ok: boolean): void => {};

export class VireoSDK {
  static readonly REPORT_APP_ENTRY = 'app_entry';
  static readonly REPORT_HOMEPAGE_LOAD = 'homepage_load';
  static readonly REPORT_ICON_PAGE = 'icon_page';
  static readonly REPORT_RECOM_CLICK = 'recom_click';
  static readonly FROM_TYPE_VIDEO = 'video';
  static readonly FROM_TYPE_DIRECT = 'direct';
  static readonly FROM_TYPE_SHARE = 'share';
  static readonly FROM_TYPE_OTHER = 'other';
  static readonly INTERACT_TYPE_CLICK = 'click';
  static readonly INTERACT_TYPE_SHOW = 'show';
  static readonly MODERATE_BANNER = 'moderate_banner';
  static readonly MODERATE_DIVERSION = 'moderate_diversion';
  static readonly MODERATE_PULL = 'moderate_pull';
  static readonly MODERATE_DEMO = 'moderate_demo';
  static readonly MODERATE_FULLSCREEN = 'moderate_fullscreen';

  /** The switch; the client also clears it when the service library is missing or the login gives up. */
  declare static enable: boolean;
  declare static isLanuchComplete: boolean;
  declare static maxTryLoginNum: number;
  declare static curTryLoginNum: number;
  /** Milliseconds between login attempts. */
  declare static tryLoginTime: number;
  declare static vireoParams: VireoParams;
  declare static dataSDK: DataSDKLibrary | null;
  declare static vireoData: LaunchResponse | null;
  declare static uid: string | number;
  /** The cloud copy of the launch: a JSON text of a record from storage key to buffered text. */
  declare static data: string;
  declare static of_abtest: AbTestSettings | null;
  /** Buffered storage keys, in order of first write. */
  declare static keyArr: string[];
  /** Buffered texts by storage key. */
  declare static tempData: Record<string, string>;

  /** Makes the one instance; while switched on, looks up the service library and logs in. */
  static init(): VireoSDK {
    if (state.value.instance) return state.value.instance;
    const instance = new VireoSDK();
    state.value.instance = instance;
    if (!VireoSDK.enable) return instance;
    const holder = HostGlobals.get('dataSDK') as { DataSDK?: DataSDKLibrary } | null | undefined;
    const library = holder && typeof holder === 'object' ? holder.DataSDK : undefined;
    if (!library) {
      VireoSDK.enable = false;
      console.log('VireoSDK is null.');
      GameEventManager.event(PlainEvent.VIREOSDK_INIT);
      return instance;
    }
    VireoSDK.dataSDK = library;
    instance.launchVireoSDK();
    return instance;
  }

  // ---- Login and launch ----

  /** Asks the host for a login code, then launches the game at the service. */
  launchVireoSDK(): void {
    const wx = Platform.hostObject('wx');
    if (!wx || typeof wx.login !== 'function') {
      console.log('WxLoginFail!');
      this.tryLoginAgain();
      return;
    }
    wx.login({
      success: (res: { code?: string } | null) => {
        const code = res?.code;
        if (!code) {
          console.log('WxLogin fail!');
          this.tryLoginAgain();
          return;
        }
        VireoSDK.vireoParams.code = code;
        this.initData();
      },
      fail: () => {
        console.log('WxLoginFail!');
        this.tryLoginAgain();
      },
    });
  }

  private initData(): void {
    const params = VireoSDK.vireoParams;
    const user = { uid: undefined, openid: undefined, code: params.code };
    VireoSDK.dataSDK!.initData(params.token, params.appid, user, params.gameid, params.ver, (text) => {
      let response: LaunchResponse | null = null;
      try {
        const parsed: unknown = JSON.parse(text);
        if (parsed && typeof parsed === 'object') response = parsed as LaunchResponse;
      } catch {}
      console.log('VireoSDK launch code:', response ? response.code : 'unreadable answer');
      if (!response || response.code !== 0) {
        this.tryLoginAgain();
        return;
      }
      this.parseLaunchData(response);
      VireoSDK.of_abtest = abTestOf(response);
      VireoSDK.isLanuchComplete = true;
      VireoSDK.reportData(VireoSDK.REPORT_APP_ENTRY, { group: VireoSDK.getGroup() });
      const sign = response.user?.sign_data;
      VireoSDK.data = typeof sign === 'string' ? sign : '';
      VireoSDK.uid = response.user?.uid ?? '';
      GameEventManager.event(PlainEvent.VIREOSDK_INIT);
    });
  }

  /** After five retries the client switches itself off; else it logs in again 100 ms later. */
  tryLoginAgain(): void {
    if (VireoSDK.curTryLoginNum >= VireoSDK.maxTryLoginNum) {
      VireoSDK.enable = false;
      GameEventManager.event(PlainEvent.VIREOSDK_INIT);
      return;
    }
    VireoSDK.curTryLoginNum++;
    Engine.timer.once(VireoSDK.tryLoginTime, this, this.launchVireoSDK);
  }

  parseLaunchData(response: LaunchResponse): void {
    VireoSDK.vireoData = response;
    console.log('VireoSDK launch complete!', response);
  }

  // ---- Reports ----

  static reportData(
    reportKey: string,
    fields: Record<string, unknown> = { group: VireoSDK.getGroup() },
  ): void {
    if (!VireoSDK.isLanuchComplete || !VireoSDK.dataSDK) return;
    VireoSDK.dataSDK.commitTotle(reportKey, fields);
  }

  /** A reward button's press; the console line is written even while the client is off. */
  static reportIconType(
    iconType: string,
    success: boolean | number,
    fromType: string = VireoSDK.FROM_TYPE_VIDEO,
    interactType: string = VireoSDK.INTERACT_TYPE_CLICK,
  ): void {
    VireoSDK.reportData(VireoSDK.REPORT_ICON_PAGE, {
      icon_type: iconType,
      interact_type: interactType,
      is_success: success ? 1 : 0,
      from_type: fromType,
      group: VireoSDK.getGroup(),
    });
    console.log('ReportIconType:', iconType);
  }

  /** A page view; the console line is written even while the client is off. */
  static reportPage(page: string): void {
    VireoSDK.reportData(VireoSDK.REPORT_ICON_PAGE, {
      icon_type: page,
      interact_type: VireoSDK.INTERACT_TYPE_CLICK,
      is_success: '',
      fromType: '',
      group: VireoSDK.getGroup(),
    });
    console.log('ReportPage:', page);
  }

  // ---- Promoted games ----

  /** Asks for promoted games; until a launch the handler is never called. */
  static getGamesBox(
    position: string,
    handler: (result: GamesBoxResult) => void,
    mode = 0,
    positionType = 'result_page',
  ): void {
    if (!VireoSDK.isLanuchComplete || !VireoSDK.dataSDK) return;
    VireoSDK.dataSDK.GetGamesBox(position, handler, mode, positionType);
  }

  /** Opens a promoted game on the host; until a launch it neither jumps nor calls back. */
  static clickGame(
    appid: string,
    path: string,
    parameters: string,
    mode = 0,
    callback: (ok: boolean) => void = ignoreJump,
  ): void {
    console.log('path:', `${path}?${parameters}`);
    if (!VireoSDK.isLanuchComplete || !VireoSDK.dataSDK) return;
    const wx = Platform.onMiniGame ? Platform.hostObject('wx') : undefined;
    if (!wx || typeof wx.navigateToMiniProgram !== 'function') return;
    const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
    const target =
      text(path).includes('?') || text(parameters).includes('?')
        ? text(path) + text(parameters)
        : `${text(path)}?${text(parameters)}`;
    wx.navigateToMiniProgram({
      appId: appid,
      path: target,
      success: () => callback(true),
      fail: () => callback(false),
    });
    VireoSDK.dataSDK.ClickGame(appid, mode);
  }

  // ---- Cloud buffer ----

  /** Subscribes the cloud buffer to the store, so it sees every later write first; start-up's first step. */
  static watchStore(): void {
    SaveStore.addWriteListener(VireoSDK.bufferWrite);
  }

  private static bufferWrite(storageKey: string, text: string): void {
    VireoSDK.setLocalValue(storageKey, text);
  }

  /** Buffers a stored text under its full storage key, URI-encoded but for the plain keys. */
  static setLocalValue(storageKey: string, text: string): void {
    if (!VireoSDK.keyArr.includes(storageKey)) VireoSDK.keyArr.push(storageKey);
    VireoSDK.tempData[storageKey] = PLAIN_KEYS.includes(storageKey) ? text : encodeURIComponent(text);
  }

  /** Stops sending a buffered key; its text stays in the buffer. */
  static removeLocalValue(storageKey: string): void {
    const index = VireoSDK.keyArr.indexOf(storageKey);
    if (index >= 0) VireoSDK.keyArr.splice(index, 1);
  }

  /**
   * Restores the cloud copy of the launch into the host storage, then starts the 15 s upload
   * loop. Only keys of this game's own storage prefix are restored (never the battle service's
   * login record); other keys and texts that do not decode are logged and left alone.
   */
  static initGameData(): void {
    if (VireoSDK.data) {
      let record: unknown;
      try {
        record = JSON.parse(VireoSDK.data);
      } catch {
        record = null;
      }
      if (!record || typeof record !== 'object' || Array.isArray(record)) {
        console.log('ParseSignUserData Error!');
      } else {
        console.log('The User LocalData:', record);
        VireoSDK.restore(record as Record<string, unknown>);
      }
    }
    Engine.timer.loop(UPLOAD_INTERVAL_MS, VireoSDK, VireoSDK.saveData);
  }

  private static restore(record: Record<string, unknown>): void {
    const ownPrefix = `${SaveStore.prefix}_`;
    for (const key of Object.keys(record)) {
      const text = record[key];
      if (key === GAME_INFO_TAG || !key.startsWith(ownPrefix) || typeof text !== 'string') {
        console.log(`[cloud] restore skipped "${key}": not a saved value of this game`);
        continue;
      }
      let decoded: string;
      try {
        decoded = decodeURIComponent(text);
      } catch {
        console.log(`[cloud] restore skipped "${key}": its text does not decode`);
        continue;
      }
      if (!VireoSDK.keyArr.includes(key)) VireoSDK.keyArr.push(key);
      VireoSDK.tempData[key] = text;
      try {
        Engine.host.storage.setItem(key, decoded);
      } catch (err) {
        console.log(
          `[cloud] storage refused to restore "${key}": ${err instanceof Error ? err.message : String(err)}`,
        );
      }
    }
  }

  /** One upload of every buffered key with its latest text; nothing before a launch. */
  static saveData(): void {
    if (!VireoSDK.isLanuchComplete || !VireoSDK.dataSDK || VireoSDK.keyArr.length === 0) return;
    const record: Record<string, string> = {};
    for (const key of VireoSDK.keyArr) record[key] = VireoSDK.tempData[key];
    VireoSDK.dataSDK.SetUserValue(JSON.stringify(record), (answer) => {
      let code: unknown;
      try {
        code = (JSON.parse(answer) as { code?: unknown } | null)?.code;
      } catch {
        console.log('[cloud] upload answer is not readable');
        return;
      }
      if (code === 0) VireoSDK.removeLocalValue('rank_data');
    });
  }

  // ---- A/B settings and host queries ----

  static getGroup(): string {
    const group = VireoSDK.of_abtest?.ab;
    return typeof group === 'string' && group !== '' ? group : 'a';
  }

  static getTouchTaskBaoxiangNum(): number {
    return abNumber('banner_click_bx_task', 0);
  }

  /** The daily cap of mis-tap chest windows, for a new or a returning player. */
  static getTouchTaskBaoxiangAppearNum(): number {
    return abNumber(VireoSDK.isNewUser() ? 'banner_click_bx_new' : 'banner_click_bx_old', 0);
  }

  static getBannerRefreshTime(): number {
    return abNumber('banner_reflush_time', 30);
  }

  static isFmpOpen(): boolean {
    return abSwitch('md_open');
  }

  static isKjOpen(): boolean {
    return abSwitch('kjjl_open');
  }

  static isLowBloodOpen(): boolean {
    return abSwitch('insufficient_hp');
  }

  /** False without A/B settings; else true unless the launch marks a returning player. */
  static isNewUser(): boolean {
    if (!VireoSDK.of_abtest) return false;
    return VireoSDK.vireoData?.user?.newbie !== 0;
  }

  /** True on the WeChat mini-game host when the game was launched from an advert scene. */
  static userFormWuSceneId(): boolean {
    const wx = Platform.onMiniGame ? Platform.hostObject('wx') : undefined;
    if (!wx || typeof wx.getLaunchOptionsSync !== 'function') return false;
    const scene = Number((wx.getLaunchOptionsSync() as { scene?: unknown } | null)?.scene);
    return ADVERT_SCENES.includes(scene);
  }
}

const state = StaticState.define('VireoSDK', () => ({
  instance: null as VireoSDK | null,
  enable: false,
  isLanuchComplete: false,
  maxTryLoginNum: 5,
  curTryLoginNum: 0,
  tryLoginTime: 100,
  vireoParams: new VireoParams(),
  dataSDK: null as DataSDKLibrary | null,
  vireoData: null as LaunchResponse | null,
  uid: '' as string | number,
  data: '',
  of_abtest: null as AbTestSettings | null,
  keyArr: [] as string[],
  tempData: {} as Record<string, string>,
}));

state.expose(
  VireoSDK,
  'enable',
  'isLanuchComplete',
  'maxTryLoginNum',
  'curTryLoginNum',
  'tryLoginTime',
  'vireoParams',
  'dataSDK',
  'vireoData',
  'uid',
  'data',
  'of_abtest',
  'keyArr',
  'tempData',
);

/** The settings of the first "of_abtest" entry, or null when absent or unreadable. */
function abTestOf(response: LaunchResponse): AbTestSettings | null {
  const entry = Array.isArray(response.config)
    ? response.config.find((e) => e && e.key === 'of_abtest')
    : undefined;
  if (!entry) return null;
  try {
    const settings: unknown = JSON.parse(entry.param);
    if (settings && typeof settings === 'object' && !Array.isArray(settings))
      return settings as AbTestSettings;
  } catch {}
  console.log('[cloud] the A/B settings are not readable; using the defaults');
  return null;
}

function abNumber(member: keyof AbTestSettings, def: number): number {
  const value = Number(VireoSDK.of_abtest?.[member]);
  return Number.isFinite(value) && value !== 0 ? value : def;
}

function abSwitch(member: keyof AbTestSettings): boolean {
  const value = VireoSDK.of_abtest?.[member];
  return value === 1 || value === '1';
}
