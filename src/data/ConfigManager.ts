import { VireoSDK } from '../platform/VireoSDK.ts';
import { ConfigRoles } from './ConfigRoles.ts';
import { GameDataManager } from './GameDataManager.ts';

/** The home goods store as start-up reads it in; handed in by start-up, which knows the world. */
export interface LocalHomeStore {
  init(): void;
}

const NO_HOME_STORE: LocalHomeStore = { init: () => {} };

/**
 * The configuration tables and the saved game state that depends on them, all as static members:
 * the tables and their lookups (`ConfigTables`), the saved-state accessors (`ConfigSavedState`),
 * the backpack and egg slots (`ConfigSlots`), and the role makers with the shared combat factors
 * (`ConfigRoles`). Everything is reached as `ConfigManager.<member>`; the mutable members are
 * accessors over one copy, so writing them through `ConfigManager` is the same as anywhere else.
 *
 * Start-up loads the 44 table files into the loader's cache and then calls `initConfig` once.
 */
export class ConfigManager extends ConfigRoles {
  /**
   * Builds every table, then sets up the saved state in this order: the growth-gift claims, then
   * the local state (cloud restore, shop lists, home store, affection level), then the player
   * profile. The growth-gift lists are read before any cloud value is restored. Start-up hands in
   * the home goods store (a test of the tables alone may leave it out).
   */
  static initConfig(homeStore: LocalHomeStore = NO_HOME_STORE): void {
    ConfigManager.buildTables();
    ConfigManager.initGrowGift();
    ConfigManager.initLocal(homeStore);
    GameDataManager.initGameData();
  }

  /**
   * The cloud restore (first, so that the reads below see restored values) with its upload loop,
   * the four shop lists, the home goods store with the building flags, and the affection level.
   */
  static initLocal(homeStore: LocalHomeStore = NO_HOME_STORE): void {
    VireoSDK.initGameData();
    ConfigManager.initShopFoodLocalArr();
    ConfigManager.initShopGoodsLocalArr();
    ConfigManager.initShopSkinsLocalArr();
    ConfigManager.initShopPetLocalArr();
    homeStore.init();
    ConfigManager.haoganLevel = ConfigManager.getHaoganLevel();
  }
}
