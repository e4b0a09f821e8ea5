import { FlyTip } from '../actors/FlyTip.ts';
import { SaveStore } from '../store/SaveStore.ts';
import { Engine } from '../engine/Engine.ts';
import { Platform } from '../platform/Platform.ts';
import { AdManager } from '../platform/AdManager.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { screenClasses } from '../app/allCode.ts';
import { ViewManager } from '../shell/ViewManager.ts';

/**
 * A debug page saves under a prefix of its own, so a player's save on the same browser origin is
 * never touched; this removes every value the page saved under it.
 */
export function forgetPageValues(prefix: string): void {
  const storage = Engine.host.storage;
  for (const key of storage.keys()) if (key.startsWith(prefix + '_')) storage.removeItem(key);
}

/**
 * Sets up a debug page that shows the game's real screens: its own storage prefix, starting
 * empty, the screen table, the host door with no advert library, and the floating tips.
 */
export function openScreenPage(prefix: string): void {
  SaveStore.prefix = prefix;
  forgetPageValues(prefix);
  ViewManager.init(screenClasses());
  PlatformManager.init(Platform.NONE);
  PlatformManager.flyTipHandler = (text) => ViewManager.showFlyTip(text);
  ViewManager.flyTipHandler = (text) => FlyTip.show(text);
  ViewManager.screenShown = (viewType, view) => AdManager.showAD(viewType, view);
}
