import { ChooseView } from '../screens/ChooseView.ts';
import { ExplainView } from '../screens/ExplainView.ts';
import { LoadingEndView } from '../screens/LoadingEndView.ts';
import { DzGameView } from '../arena/screens/DzGameView.ts';
import { DzGroupWindow } from '../arena/screens/DzGroupWindow.ts';
import { DzMainView } from '../arena/screens/DzMainView.ts';
import { DzResultView } from '../arena/screens/DzResultView.ts';
import { DzRoomView } from '../arena/screens/DzRoomView.ts';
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
import { GameView } from '../hud/GameView.ts';
import { NormalWindow } from '../hud/NormalWindow.ts';
import { ResultView } from '../hud/ResultView.ts';
import { ReviveView } from '../hud/ReviveView.ts';
import { BeibaoView } from '../hud/BeibaoView.ts';
import { ChangeNameWindow } from '../hud/ChangeNameWindow.ts';
import { WorldMap } from '../hud/WorldMap.ts';
import { LoadingView } from '../shell/LoadingView.ts';
import type { ScreenEntry } from '../shell/ViewManager.ts';
import { VIEW_TYPES, ViewType, type ViewTypeId } from '../shell/ViewType.ts';

/**
 * The class of every screen by its id, in registration order. `ViewManager` takes its types from
 * here (`Screens`), so `ViewManager.getView(ViewType.X)` is the screen's own class.
 */
export const SCREEN_CLASSES = {
  [ViewType.LOADING_VIEW]: LoadingView,
  [ViewType.MAIN_VIEW]: MainView,
  [ViewType.MENU_VIEW]: MenuView,
  [ViewType.ZHUANPAN_VIEW]: ZhuanpanView,
  [ViewType.SIGN_VIEW]: SigninView,
  [ViewType.SHOP_VIEW]: ShopView,
  [ViewType.EXPLAIN_VIEW]: ExplainView,
  [ViewType.GAME_VIEW]: GameView,
  [ViewType.ROLE_VIEW]: RoleView,
  [ViewType.NORMAL_WINDOW]: NormalWindow,
  [ViewType.BAOXIANG_VIEW]: BaoXiangView,
  [ViewType.TIP_WINDOW]: TipWindow,
  [ViewType.BUILDING_VIEW]: BuildingView,
  [ViewType.SPOUSE_WINDOW]: SpouseWindow,
  [ViewType.REVIVE_VIEW]: ReviveView,
  [ViewType.RESULT_VIEW]: ResultView,
  [ViewType.WORLD_MAP]: WorldMap,
  [ViewType.CHANGE_NAME_WINDOW]: ChangeNameWindow,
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
  [ViewType.BEIBAO_VIEW]: BeibaoView,
  [ViewType.FUDAN_VIEW]: FudanView,
  [ViewType.LOADING_END_VIEW]: LoadingEndView,
  [ViewType.AUTH]: AuthView,
  [ViewType.DZMAIN_VIEW]: DzMainView,
  [ViewType.DIALOG_VIEW]: DiaLogView,
  [ViewType.DZROOM_VIEW]: DzRoomView,
  [ViewType.BATTLE_GAME_VIEW]: DzGameView,
  [ViewType.DZRESULT_VIEW]: DzResultView,
  [ViewType.DZGROUPWINDOW_VIEW]: DzGroupWindow,
  [ViewType.SKIP_VIEW]: SkipView,
  [ViewType.GUIDEPREWINDOW_VIEW]: GuidePreWindow,
  [ViewType.CHOOSE_VIEW]: ChooseView,
  [ViewType.GIFFBAG_VIEW]: Giffbag,
  [ViewType.GETADDWINDOW]: GetaddWindow,
  [ViewType.OFFLINE_REWARDS_VIEW]: OfflineRewardsView,
  [ViewType.ONLINE_REWARDS_VIEW]: OnlineRewardsView,
  [ViewType.RANKING_LIST_VIEW]: RankingListView,
  [ViewType.NOVICE_SKIN_WINDOW]: NoviceSkinWindow,
} as const satisfies Record<ViewTypeId, ScreenClass>;

/** The screen classes by id. */
export type ScreenClasses = typeof SCREEN_CLASSES;

/** The screen of each id: an instance of its class. */
export type ScreenInstances = { [K in keyof ScreenClasses]: InstanceType<ScreenClasses[K]> };

declare module '../shell/ViewManager.ts' {
  // The shell's lookups take their types from this table: an interface takes a mapped type's
  // members only by extending it, so the merged declaration has none of its own.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Screens extends ScreenInstances {}
}

/** The 53 screens as the table `ViewManager.init` takes, in registration order. */
export function screenClasses(): ScreenEntry[] {
  return VIEW_TYPES.map((id) => [id, SCREEN_CLASSES[id]] as ScreenEntry);
}
