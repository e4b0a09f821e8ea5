import { StaticState } from '../engine/core/StaticState.ts';
import { withoutControls } from '../engine/core/SafeText.ts';
import { Engine } from '../engine/Engine.ts';
import { ConfigType } from './ConfigType.ts';
import { GameTables } from './GameTables.ts';
import { SavedList } from '../store/SavedList.ts';
import { SaveStore } from '../store/SaveStore.ts';

/** The purchase progress of the four shops, loaded at start-up and kept in memory. */
export const shopState = StaticState.define('ShopProgress', () => ({
  shopfoodLocalArr: [] as number[],
  shopgoodsLocalArr: [] as number[],
  shopskinsLocalArr: [] as number[],
  shoppetLocalArr: [] as number[],
}));

/**
 * What the player bought and wears: the purchase progress of the food, goods, skin and pet shops
 * ("shop_food", "shop_goods", "shop_skins", "shop_pet": one entry per shop row, addressed by row
 * id - 1), the skins worn ("skin") and the pet in use with the pet names ("petid", "petname").
 *
 * The shop lists are held in memory (`shopState`; `ConfigManager` exposes them) and every change
 * saves the whole list at once; the skins and the pet are read from storage on every call.
 */
export class ShopProgress {
  /** The entries of "skin": the player, the spouse, the first child, the second child. */
  static readonly SKIN_ZHUJUE = 0;
  static readonly SKIN_SPOUSE = 1;
  static readonly SKIN_CHILD1 = 2;
  static readonly SKIN_CHILD2 = 3;

  // ---- Shop lists (loading saves nothing) ----

  static initShopFoodLocalArr(): void {
    shopState.value.shopfoodLocalArr = readShopList('shop_food', ConfigType.ShopFood);
  }

  static initShopGoodsLocalArr(): void {
    shopState.value.shopgoodsLocalArr = readShopList('shop_goods', ConfigType.ShopGoods);
  }

  static initShopSkinsLocalArr(): void {
    shopState.value.shopskinsLocalArr = readShopList('shop_skins', ConfigType.ShopSkin);
  }

  static initShopPetLocalArr(): void {
    shopState.value.shoppetLocalArr = readShopList('shop_pet', ConfigType.ShopPet);
  }

  static getShopFoodLocalVal(id: number): number {
    return shopState.value.shopfoodLocalArr[id - 1] ?? 0;
  }

  static getShopGoodsLocalVal(id: number): number {
    return shopState.value.shopgoodsLocalArr[id - 1] ?? 0;
  }

  static getShopSkinsLocalVal(id: number): number {
    return shopState.value.shopskinsLocalArr[id - 1] ?? 0;
  }

  static getShopPetLocalVal(id: number): number {
    return shopState.value.shoppetLocalArr[id - 1] ?? 0;
  }

  static setShopFoodLocalVal(id: number, value: number): void {
    SavedList.saveEntry('shop_food', shopState.value.shopfoodLocalArr, id - 1, value);
  }

  static setShopGoodsLocalVal(id: number, value: number): void {
    SavedList.saveEntry('shop_goods', shopState.value.shopgoodsLocalArr, id - 1, value);
  }

  static setShopSkinsLocalVal(id: number, value: number): void {
    SavedList.saveEntry('shop_skins', shopState.value.shopskinsLocalArr, id - 1, value);
  }

  static setShopPetLocalVal(id: number, value: number): void {
    SavedList.saveEntry('shop_pet', shopState.value.shoppetLocalArr, id - 1, value);
  }

  // ---- Skins ----

  /** The `ShopSkin` row index worn by the player, the spouse, the first and the second child. */
  static getUseingSkinArr(): number[] {
    const skins = [0, 0, 0, 0];
    const text = SaveStore.readValue<string>('skin', '');
    const saved = SavedList.toNumbers('skin', text);
    saved.forEach((entry, i) => (skins[i] = entry));
    SavedList.keepSound('skin', text, SavedList.join(saved));
    return skins;
  }

  /** The skin row index of a slot (0 to 3); a negative entry gives 0. */
  static getUseingSkinByIndex(slot: number): number {
    const skin = ShopProgress.getUseingSkinArr()[slot];
    return skin !== undefined && skin >= 0 ? skin : 0;
  }

  static setUseingSkinByIndex(skin: number, slot: number): void {
    const skins = ShopProgress.getUseingSkinArr();
    skins[slot] = skin;
    SaveStore.setLocal('skin', SavedList.join(skins));
  }

  /** A random row index of a skin not yet owned, or -1 when every skin is owned. */
  static getAnUnBuyRandomSkinIndex(): number {
    const rows = GameTables.getInfo(ConfigType.ShopSkin) ?? [];
    const candidates: number[] = [];
    rows.forEach((row, i) => {
      if ((shopState.value.shopskinsLocalArr[i] ?? 0) < row.value) candidates.push(i);
    });
    if (candidates.length === 0) return -1;
    return candidates[Math.floor(candidates.length * Engine.random.next())];
  }

  /** The skin of a row index becomes owned and the player's skin. */
  static getAndUseASkin(index: number): void {
    const row = GameTables.getInfoByIndex(ConfigType.ShopSkin, index);
    if (!row) {
      console.log(`[save] no skin row ${index}; nothing given`);
      return;
    }
    ShopProgress.setShopSkinsLocalVal(row.id, row.value);
    ShopProgress.setUseingSkinByIndex(index, ShopProgress.SKIN_ZHUJUE);
  }

  // ---- Pet ----

  /** The `Pet` id of the pet in use; 0 for none. */
  static getUseingPetId(): number {
    return SaveStore.readValue('petid', 0);
  }

  static setUseingPetId(id: number): void {
    SaveStore.setLocal('petid', id);
  }

  /** The pet names, one per `Pet` row; the table's names where none is saved. */
  static getPetLocalNameArr(): string[] {
    const tableNames = (GameTables.getInfo(ConfigType.Pet) ?? []).map((row) => row.name ?? '');
    const text = SaveStore.readValue<string>('petname', '');
    if (text === '') return tableNames;
    const names = text.split(SavedList.SEPARATOR).map(withoutControls);
    for (let i = names.length; i < tableNames.length; i++) names.push(tableNames[i]);
    return names;
  }

  /** The name of the pet of an id; empty for an id that names no pet. */
  static getPetNameById(id: number): string {
    return ShopProgress.getPetLocalNameArr()[id - 1] ?? '';
  }

  /** Renames the pet of an id. A comma typed in the name is kept as "，" so the list stays whole. */
  static setPetNameById(name: string, id: number): void {
    const names = ShopProgress.getPetLocalNameArr();
    names[id - 1] = SavedList.safeEntry(name);
    SaveStore.setLocal('petname', Array.from(names, (n) => n ?? '').join(SavedList.SEPARATOR));
  }
}

function readShopList(key: string, type: ConfigType): number[] {
  return SavedList.readPerRow(key, GameTables.rowCount(type));
}
