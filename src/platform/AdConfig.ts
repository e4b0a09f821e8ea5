/**
 * The records a host page defines for its distribution channel's advert library, the channel
 * table the advert adapter chooses from, and the shapes the adapter hands around. The adapter
 * reads only `appId` of each record and `copyrightName` of the OPPO one; the other fields belong
 * to the library. Unit ids and application ids are the channel's configuration values.
 */

/** OPPO channel record. */
export interface HvOppoConfig {
  /** The channel's application id, a text of digits. */
  appId: string;
  version?: string;
  /** Rewarded-video unit id. */
  videoId?: string;
  /** Banner unit id. */
  gameBannerId?: string;
  /** Rotating banner unit id. */
  gameBannerId2?: string;
  /** Nine-cell grid unit id. */
  grid9Id?: string;
  bannerIdArr?: string[];
  /** Native-advert unit ids. */
  nativeIdArr?: string[];
  /** Owner line of the library's loading overlay. */
  copyrightName?: string;
  [field: string]: unknown;
}

/** WeChat channel record. */
export interface HvAdConfig {
  /** The host application id. */
  appId: string;
  version?: string;
  shareTitleArr?: string[];
  shareImgArr?: string[];
  videoIdArr?: string[];
  allBannerAdArr?: string[];
  /** Full-screen native interstitial unit ids. */
  customInterstitialIdArr?: string[];
  /** Unit ids of the vertical column of native cells. */
  vCustomIdArr?: string[];
  /** Unit id of the single native cell shown in play. */
  sCustomIdArr?: string[];
  hCustomIdArr?: string[];
  interstitialIdArr?: string[];
  /** Unit id of the flashing native cell at the bottom. */
  flashSCustomIdArr?: string[];
  [field: string]: unknown;
}

/** vivo channel record. */
export interface HvVivoConfig {
  appId: string;
  [field: string]: unknown;
}

/** QQ channel record. */
export interface QqAdConfig {
  appId: string;
  [field: string]: unknown;
}

/** The distribution channels, by their adapter flag. */
export type AdChannel = 'is_oppo' | 'is_wechat' | 'is_vivo' | 'is_qq' | 'is_native';

/** One channel the adapter may find: its library object's and its configuration record's names. */
interface AdChannelEntry {
  flag: AdChannel;
  /** Name of the library object in the page's global scope. */
  library: string;
  /** Name of the configuration record, when the channel has one. */
  config: string | null;
}

/** The channels in the order they are looked for; the first library present is taken. */
export const AD_CHANNELS: readonly AdChannelEntry[] = [
  { flag: 'is_oppo', library: 'hvopposdk', config: 'HvOppoConfig' },
  { flag: 'is_wechat', library: 'hvsdk', config: 'HvAdConfig' },
  { flag: 'is_vivo', library: 'hvvivosdk', config: 'HvVivoConfig' },
  { flag: 'is_qq', library: 'hvqqsdk', config: 'QqAdConfig' },
  { flag: 'is_native', library: 'nativesdk', config: null },
];

/** A channel's advert library: its operations, named as the library spells them. */
export type AdLibrary = Record<string, unknown>;

/** A stage point. */
export interface AdPoint {
  x: number;
  y: number;
}

/** A report of the game's progress to the advert library. */
export interface AdReport {
  /** 1 game start, 2 and 3 game end, 4 the page's own report, 5 game-over page, 6 push banner. */
  type: number;
  level?: number;
  /** OPPO game start: where the library may place its widget. */
  option?: unknown;
  [field: string]: unknown;
}

/** The interstitial choice of `showInterstialAd`: type 1 (default) full-screen, 2 twin, 3 hide. */
export interface InterstitialParam {
  type?: number;
  [field: string]: unknown;
}

/** Completion of a rewarded video: watched to the end, and the library's message. */
export type VideoCallback = (watched: boolean) => void;
