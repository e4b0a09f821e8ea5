import { PlatformManager } from './PlatformManager.ts';

/** Screens shown without the advert banner. */
const NO_BANNER_SCREENS: readonly string[] = ['loading_view'];

/** Screens shown without a native interstitial; every other screen asks for one on each show. */
const NO_INTERSTITIAL_SCREENS: readonly string[] = [
  'zhuanpan_view',
  'sign_view',
  'shop_view',
  'explain_view',
  'role_view',
  'normal_window',
  'baoxiang_view',
  'building_view',
  'spouse_window',
  'world_map',
  'change_name_window',
  'boss_group_window',
  'task_view',
  'guide_view',
  'pet_view',
  'invit_view',
  'wuwindow_window',
  'garden_view',
  'setting_view',
  'vireo_full',
  'vireo_trygame_reward',
  'vireo_chouti',
  'jifenhow_window',
  'trystatus_window',
  'skin_window',
  'openprize_window',
  'beibao_view',
  'fudan_view',
  'auth',
  'dzmain_view',
  'dialog_view',
  'dzroom_view',
  'dzresult_view',
  'dzgroupwindow_view',
  'skip_view',
  'guideprewindow_view',
];

/** Banner kind of the HUD over the open world. */
const BANNER_KIND_GAME = 0;
/** Banner kind of every other screen that has a banner. */
const BANNER_KIND_OTHER = 1;

/**
 * The advert policy of the screens: on every show the screen id decides whether the banner stands
 * (and of which kind) and whether a native interstitial is asked for. Nothing runs on hide; the
 * banner and the interstitial stay as the last shown screen left them.
 */
export class AdManager {
  static readonly noBannerScreens = NO_BANNER_SCREENS;
  static readonly noInterstitialScreens = NO_INTERSTITIAL_SCREENS;

  /** Applies the banner rule, then the interstitial rule, for the screen just shown. */
  static showAD(viewType: string, target?: unknown): void {
    const adapter = PlatformManager.instance;
    if (adapter) {
      if (!viewType || NO_BANNER_SCREENS.includes(viewType)) adapter.hideBannerAd();
      else adapter.showBannerAd(viewType === 'game_view' ? BANNER_KIND_GAME : BANNER_KIND_OTHER);
    }
    AdManager.showNativeInterstitialAd(viewType, target);
  }

  /** Asks for a native interstitial unless the screen is one shown without. */
  static showNativeInterstitialAd(viewType: string, _target?: unknown): void {
    const adapter = PlatformManager.instance;
    if (!adapter) return;
    if (!viewType || NO_INTERSTITIAL_SCREENS.includes(viewType)) adapter.hideNativeInterstitial();
    else adapter.showNativeInterstitial();
  }
}
