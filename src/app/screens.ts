import { ChooseView } from '../screens/ChooseView.ts';
import { ExplainView } from '../screens/ExplainView.ts';
import { LoadingEndView } from '../screens/LoadingEndView.ts';
import { MainView } from '../screens/MainView.ts';
import { BaoXiangView } from '../rewards/BaoXiangView.ts';
import { GetaddWindow } from '../rewards/GetaddWindow.ts';
import { Giffbag } from '../rewards/Giffbag.ts';
import { InvitWindow } from '../rewards/InvitWindow.ts';
import { JifenHowWindow } from '../rewards/JifenHowWindow.ts';
import { NoviceSkinWindow } from '../rewards/NoviceSkinWindow.ts';
import { OfflineRewardsView } from '../rewards/OfflineRewardsView.ts';
import { OnlineRewardsView } from '../rewards/OnlineRewardsView.ts';
import { OpenPrizeWindow } from '../rewards/OpenPrizeWindow.ts';
import { RankingListView } from '../rewards/RankingListView.ts';
import { SettingWindow } from '../rewards/SettingWindow.ts';
import { SigninView } from '../rewards/SigninView.ts';
import { SkinWindow } from '../rewards/SkinWindow.ts';
import { TryStatusWindow } from '../rewards/TryStatusWindow.ts';
import { ZhuanpanView } from '../rewards/ZhuanpanView.ts';
import { AuthView } from '../screens/AuthView.ts';
import { DiaLogView } from '../screens/DiaLogView.ts';
import { MenuView } from '../screens/MenuView.ts';
import { PetView } from '../screens/PetView.ts';
import { RoleView } from '../screens/RoleView.ts';
import { ShopView } from '../screens/ShopView.ts';
import { BuildingView } from '../progression/BuildingView.ts';
import { BossGroupWindow } from '../progression/BossGroupWindow.ts';
import { FudanView } from '../progression/FudanView.ts';
import { GardenView } from '../progression/GardenView.ts';
import { GuidePreWindow } from '../progression/GuidePreWindow.ts';
import { GuideView } from '../progression/GuideView.ts';
import { SkipView } from '../progression/SkipView.ts';
import { SpouseWindow } from '../progression/SpouseWindow.ts';
import { TaskView } from '../progression/TaskView.ts';
import { TipWindow } from '../screens/TipWindow.ts';
import { FmpWindow } from '../promotion/FmpWindow.ts';
import { VireoChoutiUI } from '../promotion/VireoChoutiUI.ts';
import { VireoFullUI } from '../promotion/VireoFullUI.ts';
import { VireoTryGameRewardUI } from '../promotion/VireoTryGameRewardUI.ts';
import { WuWindow } from '../promotion/WuWindow.ts';
import type { ScreenClass } from '../shell/BaseView.ts';
import type { ARENA_SCREENS } from './arenaCode.ts';
import type { WORLD_SCREENS } from './worldCode.ts';
import { LoadingView } from '../shell/LoadingView.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import type { LaterScreens, ScreenEntry } from '../shell/ViewManager.ts';
import { VIEW_TYPES, ViewType, type ViewTypeId } from '../shell/ViewType.ts';

/** The open world's HUD and its windows: their classes come with the world's code (`WORLD_SCREENS`). */
export const WORLD_SCREEN_IDS = [
  ViewType.GAME_VIEW,
  ViewType.NORMAL_WINDOW,
  ViewType.REVIVE_VIEW,
  ViewType.RESULT_VIEW,
  ViewType.WORLD_MAP,
  ViewType.CHANGE_NAME_WINDOW,
  ViewType.BEIBAO_VIEW,
] as const;

/** The arena's screens: their classes come with the arena's code (`ARENA_SCREENS`). */
export const ARENA_SCREEN_IDS = [
  ViewType.DZMAIN_VIEW,
  ViewType.DZROOM_VIEW,
  ViewType.BATTLE_GAME_VIEW,
  ViewType.DZRESULT_VIEW,
  ViewType.DZGROUPWINDOW_VIEW,
] as const;

export type WorldScreenId = (typeof WORLD_SCREEN_IDS)[number];
export type ArenaScreenId = (typeof ARENA_SCREEN_IDS)[number];
/** The screens that come with the first screens' code. */
export type HomeScreenId = Exclude<ViewTypeId, WorldScreenId | ArenaScreenId>;

/**
 * The class of every screen that comes with the first screens' code, by its id, in registration
 * order; the world's and the arena's come with their own code. `ViewManager` takes its types from
 * the three tables together (`Screens`), so `ViewManager.getView(ViewType.X)` is the screen's own class.
 */
export const HOME_SCREENS = {
  [ViewType.LOADING_VIEW]: LoadingView,
  [ViewType.MAIN_VIEW]: MainView,
  [ViewType.MENU_VIEW]: MenuView,
  [ViewType.ZHUANPAN_VIEW]: ZhuanpanView,
  [ViewType.SIGN_VIEW]: SigninView,
  [ViewType.SHOP_VIEW]: ShopView,
  [ViewType.EXPLAIN_VIEW]: ExplainView,
  [ViewType.ROLE_VIEW]: RoleView,
  [ViewType.BAOXIANG_VIEW]: BaoXiangView,
  [ViewType.TIP_WINDOW]: TipWindow,
  [ViewType.BUILDING_VIEW]: BuildingView,
  [ViewType.SPOUSE_WINDOW]: SpouseWindow,
  [ViewType.BOSS_GROUP_WINDOW]: BossGroupWindow,
  [ViewType.TASK_VIEW]: TaskView,
  [ViewType.GUIDE_VIEW]: GuideView,
  [ViewType.PET_VIEW]: PetView,
  [ViewType.INVIT_VIEW]: InvitWindow,
  [ViewType.WUWINDOW_WINDOW]: WuWindow,
  [ViewType.GARDEN_VIEW]: GardenView,
  [ViewType.SETTING_VIEW]: SettingWindow,
  [ViewType.VIREO_FULL]: VireoFullUI,
  [ViewType.VIREO_TRYGAME_REWARD]: VireoTryGameRewardUI,
  [ViewType.VIREO_CHOUTI]: VireoChoutiUI,
  [ViewType.JIFENHOW_WINDOW]: JifenHowWindow,
  [ViewType.TRYSTATUS_WINDOW]: TryStatusWindow,
  [ViewType.SKIN_WINDOW]: SkinWindow,
  [ViewType.FMP_WINDOW]: FmpWindow,
  [ViewType.OPENPRIZE_WINDOW]: OpenPrizeWindow,
  [ViewType.FUDAN_VIEW]: FudanView,
  [ViewType.LOADING_END_VIEW]: LoadingEndView,
  [ViewType.AUTH]: AuthView,
  [ViewType.DIALOG_VIEW]: DiaLogView,
  [ViewType.SKIP_VIEW]: SkipView,
  [ViewType.GUIDEPREWINDOW_VIEW]: GuidePreWindow,
  [ViewType.CHOOSE_VIEW]: ChooseView,
  [ViewType.GIFFBAG_VIEW]: Giffbag,
  [ViewType.GETADDWINDOW]: GetaddWindow,
  [ViewType.OFFLINE_REWARDS_VIEW]: OfflineRewardsView,
  [ViewType.ONLINE_REWARDS_VIEW]: OnlineRewardsView,
  [ViewType.RANKING_LIST_VIEW]: RankingListView,
  [ViewType.NOVICE_SKIN_WINDOW]: NoviceSkinWindow,
} as const satisfies Record<HomeScreenId, ScreenClass>;

/** A table that holds a class for every screen id. */
type EveryScreen<T extends Record<ViewTypeId, ScreenClass>> = T;

/** The screen classes by id, of the three tables together (an id without a class does not compile). */
export type ScreenClasses = EveryScreen<typeof HOME_SCREENS & typeof WORLD_SCREENS & typeof ARENA_SCREENS>;

/** The screen of each id: an instance of its class. */
export type ScreenInstances = { [K in keyof ScreenClasses]: InstanceType<ScreenClasses[K]> };

declare module '../shell/ViewManager.ts' {
  // The shell's lookups take their types from this table: an interface takes a mapped type's
  // members only by extending it, so the merged declaration has none of its own.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Screens extends ScreenInstances {}
}

function isHomeScreen(id: ViewTypeId): id is HomeScreenId {
  return id in HOME_SCREENS;
}

/** The screens of the first screens' code as the table `ViewManager.init` takes, in registration order. */
export function homeScreens(): ScreenEntry[] {
  return VIEW_TYPES.filter(isHomeScreen).map((id) => [id, HOME_SCREENS[id]] as ScreenEntry);
}

/** The screens whose classes come later, each group with the code that brings it. */
export function laterScreens(): LaterScreens[] {
  return [
    { code: MZ3DRes.worldCode, ids: WORLD_SCREEN_IDS },
    { code: MZ3DRes.arenaCode, ids: ARENA_SCREEN_IDS },
  ];
}
