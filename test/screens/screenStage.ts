import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { NormalWindow } from '../../src/hud/NormalWindow.ts';
import { BuildingView } from '../../src/progression/BuildingView.ts';
import { FudanView } from '../../src/progression/FudanView.ts';
import { ShopView } from '../../src/screens/ShopView.ts';
import type { TipWindowParams } from '../../src/screens/TipWindow.ts';
import { ViewManager, type ScreenEntry } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { MZFamily } from '../../src/world/MZFamily.ts';
import { popupStage, type PopupStage } from '../support/popupStage.ts';

export interface ScreenStage extends PopupStage {
  shop(): ShopView;
  building(): BuildingView;
  fudan(): FudanView;
  dialog(): NormalWindow;
  /** Shows a screen as its opener does and steps until it is drawn and its entrance has ended. */
  openScreen(id: string, params?: unknown, popup?: boolean): void;
  /** The reward popup's open request once its pictures are in; null when it is not on show. */
  offer(): TipWindowParams | null;
  /** The dialog's message while it shows; null otherwise. */
  dialogText(): string | null;
  /** A saved value as the game reads it back; null when absent. */
  saved(key: string): unknown;
}

/**
 * The popup stage with the shop, the building and the hatching screens, the confirm dialog and
 * any further screens given, the shipped tables built and the home store read from the saved values given.
 */
export function screenStage(
  options: { saved?: Record<string, unknown>; screens?: ScreenEntry[] } = {},
): ScreenStage {
  const s = popupStage({
    tables: true,
    saved: options.saved,
    screens: [
      [ViewType.SHOP_VIEW, ShopView],
      [ViewType.BUILDING_VIEW, BuildingView],
      [ViewType.FUDAN_VIEW, FudanView],
      [ViewType.NORMAL_WINDOW, NormalWindow],
      ...(options.screens ?? []),
    ],
  });
  ConfigManager.initLocal(MZFamily);
  const settle = () => Engine.steps(60);
  return {
    ...s,
    shop: () => ViewManager.getView(ViewType.SHOP_VIEW)!,
    building: () => ViewManager.getView(ViewType.BUILDING_VIEW)!,
    fudan: () => ViewManager.getView(ViewType.FUDAN_VIEW)!,
    dialog: () => ViewManager.getView(ViewType.NORMAL_WINDOW)!,
    openScreen(id, params, popup = false) {
      if (popup) ViewManager.showPopup(id, params);
      else ViewManager.showView(id, params);
      settle();
    },
    offer() {
      const popup = s.popup();
      for (let i = 0; i < 30 && popup.opened && !popup.uiView; i++) Engine.step();
      return ViewManager.viewTypeArr.includes(ViewType.TIP_WINDOW) && popup.opened ? popup.params : null;
    },
    dialogText() {
      const dialog = ViewManager.getView(ViewType.NORMAL_WINDOW) as NormalWindow;
      for (let i = 0; i < 30 && dialog.request && !dialog.uiView; i++) Engine.step();
      return ViewManager.viewTypeArr.includes(ViewType.NORMAL_WINDOW) && dialog.request
        ? dialog.request.info
        : null;
    },
    saved(key) {
      const text = s.host.storage.getItem(`mz_${key}`);
      return text === null ? null : (JSON.parse(text) as { data: unknown }).data;
    },
  };
}
