import { ClassRegistry } from '../engine/layout/ClassRegistry.ts';
import { BaoxiangViewUI } from './BaoxiangViewUI.ts';
import { duizhan } from './duizhan/index.ts';
import { GameViewUI } from './GameViewUI.ts';
import { items } from './items/index.ts';
import { sceneLayout, viewLayout } from './LayoutClass.ts';
import { LoadingViewUI } from './LoadingViewUI.ts';
import { MainViewUI } from './MainViewUI.ts';
import { MenuViewUI } from './MenuViewUI.ts';
import { NormalWindowUI } from './NormalWindowUI.ts';
import { ResultViewUI } from './ResultViewUI.ts';
import { ReviveViewUI } from './ReviveViewUI.ts';
import { sdks } from './sdks/index.ts';
import { SigninViewUI } from './SigninViewUI.ts';
import { TipWindowUI } from './TipWindowUI.ts';
import { windows } from './windows/index.ts';
import { ZhuanpanViewUI } from './ZhuanpanViewUI.ts';

/**
 * The layout classes: the screens' own under `ui`, then the four
 * sub-namespaces. Screens reach a layout through this path
 * (`ui.items.ShopItemUI`); each class is also registered under the same
 * dotted name ("ui.items.ShopItemUI"), in this order.
 *
 * A layout whose screen has not been written yet is a bare root of its
 * base; it gets its tree, in a module of its own, with its screen.
 */
export const ui = {
  BaoxiangViewUI,
  BeibaoViewUI: viewLayout('BeibaoViewUI'),
  BuildingViewUI: viewLayout('BuildingViewUI'),
  ChooseViewUI: viewLayout('ChooseViewUI'),
  ExplainViewUI: viewLayout('ExplainViewUI'),
  FudanViewUI: viewLayout('FudanViewUI'),
  GameViewUI,
  GardenViewUI: viewLayout('GardenViewUI'),
  GiftbagViewUI: viewLayout('GiftbagViewUI'),
  GiftbagViewUIUI: viewLayout('GiftbagViewUIUI'),
  GuideViewUI: viewLayout('GuideViewUI', { mouseThrough: true }),
  LoadingEndViewUI: viewLayout('LoadingEndViewUI'),
  LoadingViewUI,
  MainViewUI,
  MenuViewUI,
  NormalWindowUI,
  OfflineRewardsViewUI: sceneLayout('OfflineRewardsViewUI'),
  OnlineRewardsViewUI: sceneLayout('OnlineRewardsViewUI'),
  PetViewUI: sceneLayout('PetViewUI'),
  RankingListViewUI: sceneLayout('RankingListViewUI'),
  ResultViewUI,
  ReviveViewUI,
  RoleViewUI: viewLayout('RoleViewUI'),
  ShopViewUI: viewLayout('ShopViewUI'),
  SigninViewUI,
  SktpVIewUI: viewLayout('SktpVIewUI'),
  TaskViewUI: viewLayout('TaskViewUI'),
  TipWindowUI,
  WorldMapUI: viewLayout('WorldMapUI'),
  ZhuanpanViewUI,
  duizhan,
  items,
  sdks,
  windows,
};

ClassRegistry.registerNamespace('ui', ui);
