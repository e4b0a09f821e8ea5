import { ClassRegistry } from '../engine/layout/ClassRegistry.ts';
import { BaoxiangViewUI } from './BaoxiangViewUI.ts';
import { BuildingViewUI } from './BuildingViewUI.ts';
import { ChooseViewUI } from './ChooseViewUI.ts';
import { duizhan } from './duizhan/index.ts';
import { ExplainViewUI } from './ExplainViewUI.ts';
import { FudanViewUI } from './FudanViewUI.ts';
import { GardenViewUI } from './GardenViewUI.ts';
import { GuideViewUI } from './GuideViewUI.ts';
import { GiftbagViewUI } from './GiftbagViewUI.ts';
import { items } from './items/index.ts';
import { viewLayout } from './LayoutClass.ts';
import { LoadingEndViewUI } from './LoadingEndViewUI.ts';
import { LoadingViewUI } from './LoadingViewUI.ts';
import { MainViewUI } from './MainViewUI.ts';
import { MenuViewUI } from './MenuViewUI.ts';
import { PetViewUI } from './PetViewUI.ts';
import { RankingListViewUI } from './RankingListViewUI.ts';
import { RoleViewUI } from './RoleViewUI.ts';
import { OfflineRewardsViewUI } from './OfflineRewardsViewUI.ts';
import { OnlineRewardsViewUI } from './OnlineRewardsViewUI.ts';
import { sdks } from './sdks/index.ts';
import { ShopViewUI } from './ShopViewUI.ts';
import { SigninViewUI } from './SigninViewUI.ts';
import { SktpVIewUI } from './SktpVIewUI.ts';
import { TaskViewUI } from './TaskViewUI.ts';
import { TipWindowUI } from './TipWindowUI.ts';
import { windows } from './windows/index.ts';
import { ZhuanpanViewUI } from './ZhuanpanViewUI.ts';

/**
 * The layout classes of the first screens: the screens' own under `ui`, then the four
 * sub-namespaces. Screens reach a layout through this path (`ui.items.ShopItemUI`); each class is
 * also registered under the same dotted name ("ui.items.ShopItemUI"), in this order. The layouts
 * of the open world's HUD and of the arena come with their code (`WORLD_LAYOUTS`, `ARENA_LAYOUTS`),
 * whose hand-over registers them the same way (`registerLayouts`).
 *
 * A layout whose screen has not been written yet is a bare root of its
 * base; it gets its tree, in a module of its own, with its screen.
 */
export const ui = {
  BaoxiangViewUI,
  BuildingViewUI,
  ChooseViewUI,
  ExplainViewUI,
  FudanViewUI,
  GardenViewUI,
  GiftbagViewUI,
  GiftbagViewUIUI: viewLayout('GiftbagViewUIUI'),
  GuideViewUI,
  LoadingEndViewUI,
  LoadingViewUI,
  MainViewUI,
  MenuViewUI,
  OfflineRewardsViewUI,
  OnlineRewardsViewUI,
  PetViewUI,
  RankingListViewUI,
  RoleViewUI,
  ShopViewUI,
  SigninViewUI,
  SktpVIewUI,
  TaskViewUI,
  TipWindowUI,
  ZhuanpanViewUI,
  duizhan,
  items,
  sdks,
  windows,
};

/** A namespace of layout classes, nested as their dotted names are. */
export interface LayoutNamespace {
  readonly [name: string]: LayoutNamespace | (abstract new () => object);
}

/** Registers every class of a namespace of layouts under "ui." and its path. */
export function registerLayouts(layouts: LayoutNamespace): void {
  ClassRegistry.registerNamespace('ui', layouts);
}

registerLayouts(ui);
