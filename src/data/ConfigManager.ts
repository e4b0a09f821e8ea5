import { VireoSDK } from '../platform/VireoSDK.ts';
import { CombatFactors, factorsState } from './CombatFactors.ts';
import { FamilyRecords, familyState } from './FamilyRecords.ts';
import { GameDataManager } from './GameDataManager.ts';
import { GameTables, tablesState } from './GameTables.ts';
import type { TableMap } from './TableMap.ts';
import { RewardClaims, claimsState } from './RewardClaims.ts';
import type { RoleInfo } from './RoleInfo.ts';
import { RoleMakers } from './RoleMakers.ts';
import { SavedLife, carriedState, type LocalRoleParams } from './SavedLife.ts';
import { SavedSlots } from './SavedSlots.ts';
import { ShopProgress, shopState } from './ShopProgress.ts';

/** The home goods store as start-up reads it in; handed in by start-up, which knows the world. */
interface LocalHomeStore {
  init(): void;
}

const NO_HOME_STORE: LocalHomeStore = { init: () => {} };

/**
 * The configuration tables and the saved game state that depends on them, reached by every reader
 * as `ConfigManager.<member>`. A face over parts by concern, each holding its own state:
 * - `GameTables`: the 44 tables, their lookups, and resource ids to goods types;
 * - `ShopProgress`: the four shop lists, the skins worn, the pet in use and the pet names;
 * - `RewardClaims`: the growth-gift claims and the invite states;
 * - `FamilyRecords`: the family records and names, hatching and the spouse's affection;
 * - `SavedSlots`: the backpack and the egg slots;
 * - `SavedLife`: the boss level, the current life's counters, potions, totem durability, the garden,
 *   the survival stats between scenes and the good carried between scenes;
 * - `CombatFactors`: the fatigue and totem factors every actor is scaled by;
 * - `RoleMakers`: the role records made from the tables.
 * The parts read the tables part and nothing else of each other; where a member needs two parts
 * (a default from the saved state, a level record's maxima) the face joins them. The fields are the
 * parts' records exposed, so a write through `ConfigManager` reaches the one copy that the engine's
 * reset replaces.
 *
 * Start-up loads the 44 table files into the loader's cache and then calls `initConfig` once.
 */
export class ConfigManager {
  // ---- Start-up ----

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

  // ---- Tables ----

  /** Each table's records in row order, by table name. Empty until the tables are built. */
  declare static readonly config: TableMap;
  static readonly buildTables = GameTables.buildTables;
  static readonly getInfo = GameTables.getInfo;
  static readonly getInfoByIndex = GameTables.getInfoByIndex;
  static readonly getDefaultInfo = GameTables.getDefaultInfo;
  static readonly getInfoById = GameTables.getInfoById;
  static readonly rowCount = GameTables.rowCount;
  static readonly getLevelRow = GameTables.getLevelRow;
  static readonly getGoodsTypeByResId = GameTables.getGoodsTypeByResId;
  static readonly getGoodsResIdByGoodsType = GameTables.getGoodsResIdByGoodsType;

  // ---- Shop progress, skins, pet ----

  /** Purchase progress per `ShopFood` row. */
  declare static shopfoodLocalArr: number[];
  /** Purchase progress per `ShopGoods` row. */
  declare static shopgoodsLocalArr: number[];
  /** Purchase progress per `ShopSkin` row; a skin is owned once its entry reaches the row's `value`. */
  declare static shopskinsLocalArr: number[];
  /** Purchase progress per `ShopPet` row. */
  declare static shoppetLocalArr: number[];
  static readonly SKIN_ZHUJUE = ShopProgress.SKIN_ZHUJUE;
  static readonly SKIN_SPOUSE = ShopProgress.SKIN_SPOUSE;
  static readonly SKIN_CHILD1 = ShopProgress.SKIN_CHILD1;
  static readonly SKIN_CHILD2 = ShopProgress.SKIN_CHILD2;
  static readonly initShopFoodLocalArr = ShopProgress.initShopFoodLocalArr;
  static readonly initShopGoodsLocalArr = ShopProgress.initShopGoodsLocalArr;
  static readonly initShopSkinsLocalArr = ShopProgress.initShopSkinsLocalArr;
  static readonly initShopPetLocalArr = ShopProgress.initShopPetLocalArr;
  static readonly getShopFoodLocalVal = ShopProgress.getShopFoodLocalVal;
  static readonly getShopGoodsLocalVal = ShopProgress.getShopGoodsLocalVal;
  static readonly getShopSkinsLocalVal = ShopProgress.getShopSkinsLocalVal;
  static readonly getShopPetLocalVal = ShopProgress.getShopPetLocalVal;
  static readonly setShopFoodLocalVal = ShopProgress.setShopFoodLocalVal;
  static readonly setShopGoodsLocalVal = ShopProgress.setShopGoodsLocalVal;
  static readonly setShopSkinsLocalVal = ShopProgress.setShopSkinsLocalVal;
  static readonly setShopPetLocalVal = ShopProgress.setShopPetLocalVal;
  static readonly getUseingSkinArr = ShopProgress.getUseingSkinArr;
  static readonly getUseingSkinByIndex = ShopProgress.getUseingSkinByIndex;
  static readonly setUseingSkinByIndex = ShopProgress.setUseingSkinByIndex;
  static readonly getAnUnBuyRandomSkinIndex = ShopProgress.getAnUnBuyRandomSkinIndex;
  static readonly getAndUseASkin = ShopProgress.getAndUseASkin;
  static readonly getUseingPetId = ShopProgress.getUseingPetId;
  static readonly setUseingPetId = ShopProgress.setUseingPetId;
  static readonly getPetLocalNameArr = ShopProgress.getPetLocalNameArr;
  static readonly getPetNameById = ShopProgress.getPetNameById;
  static readonly setPetNameById = ShopProgress.setPetNameById;

  // ---- Growth gifts and invites ----

  /** Free growth gifts claimed, by `GrowGift` row index (1 claimed). */
  declare static growGiftGetList: number[];
  /** Video growth gifts claimed, by `GrowGift` row index (1 claimed). */
  declare static growGiftVieList: number[];
  static readonly INVIT_NORMAL = RewardClaims.INVIT_NORMAL;
  static readonly INVIT_GET = RewardClaims.INVIT_GET;
  static readonly INVIT_COMPLETE = RewardClaims.INVIT_COMPLETE;
  static readonly initGrowGift = RewardClaims.initGrowGift;
  static readonly setGrowGiftGet = RewardClaims.setGrowGiftGet;
  static readonly setGrowGiftVie = RewardClaims.setGrowGiftVie;
  static readonly getInvitStatusArr = RewardClaims.getInvitStatusArr;
  static readonly setInvitStatus = RewardClaims.setInvitStatus;
  static readonly resetInvitStatus = RewardClaims.resetInvitStatus;

  // ---- Family, hatching, affection ----

  /** The affection level: 1 at load, the saved level from start-up on. */
  declare static haoganLevel: number;
  static readonly FAMILY_TYPE_SPOUSE = FamilyRecords.FAMILY_TYPE_SPOUSE;
  static readonly FAMILY_TYPE_CHILD1 = FamilyRecords.FAMILY_TYPE_CHILD1;
  static readonly FAMILY_TYPE_CHILD2 = FamilyRecords.FAMILY_TYPE_CHILD2;
  static readonly FAMILY_KEY_STAGE = FamilyRecords.FAMILY_KEY_STAGE;
  static readonly FAMILY_KEY_EAT = FamilyRecords.FAMILY_KEY_EAT;
  static readonly FAMILY_KEY_EATTIME = FamilyRecords.FAMILY_KEY_EATTIME;
  static readonly FAMILY_KEY_HATCHTIME = FamilyRecords.FAMILY_KEY_HATCHTIME;
  static readonly FAMILY_KEY_ISFOLLOW = FamilyRecords.FAMILY_KEY_ISFOLLOW;
  static readonly familyKeyArr = FamilyRecords.familyKeyArr;
  static readonly getFamilyRoleName = FamilyRecords.getFamilyRoleName;
  static readonly getFamilyInfo = FamilyRecords.getFamilyInfo;
  static readonly setFamilyInfo = FamilyRecords.setFamilyInfo;
  static readonly getHatchNum = FamilyRecords.getHatchNum;
  static readonly setHatchNum = FamilyRecords.setHatchNum;
  static readonly getFirstHatchLevel = FamilyRecords.getFirstHatchLevel;
  static readonly setFirstHatchLevel = FamilyRecords.setFirstHatchLevel;
  static readonly getHaoganLevel = FamilyRecords.getHaoganLevel;
  static readonly setHaoganLevel = FamilyRecords.setHaoganLevel;
  static readonly getHaoganExperence = FamilyRecords.getHaoganExperence;
  static readonly addHaoganExperence = FamilyRecords.addHaoganExperence;
  static readonly getHaoganEffVal = FamilyRecords.getHaoganEffVal;

  // ---- Backpack and egg slots ----

  static readonly fundanTime = SavedSlots.fundanTime;
  static readonly getBeibaoArr = SavedSlots.getBeibaoArr;
  static readonly saveBeibao = SavedSlots.saveBeibao;
  static readonly setBeibao = SavedSlots.setBeibao;
  static readonly unlockBeibao = SavedSlots.unlockBeibao;
  static readonly clearBeibao = SavedSlots.clearBeibao;
  static readonly beibaoHasGoods = SavedSlots.beibaoHasGoods;
  static readonly getBeibaoLimitArr = SavedSlots.getBeibaoLimitArr;
  static readonly upperBeibaoLimit = SavedSlots.upperBeibaoLimit;
  static readonly getFudanArr = SavedSlots.getFudanArr;
  static readonly setFudanTime = SavedSlots.setFudanTime;
  static readonly setFudanLock = SavedSlots.setFudanLock;

  // ---- The life being played ----

  /** The carried good's goods type; empty for none. */
  declare static user_diao_type: string;
  /** The carried good's carry experience. */
  declare static user_diao_experience: number;
  /** The carried good's eat experience. */
  declare static user_eat_experience: number;
  /** The carried good's satiety. */
  declare static user_eat_full: number;
  /** The carried good's object key. */
  declare static user_diao_key: string;
  static readonly GARDEN_NORMAL = SavedLife.GARDEN_NORMAL;
  static readonly GARDEN_BUILD = SavedLife.GARDEN_BUILD;
  static readonly getBossLevel = SavedLife.getBossLevel;
  static readonly setBossLevel = SavedLife.setBossLevel;
  static readonly getExistTime = SavedLife.getExistTime;
  static readonly setExistTime = SavedLife.setExistTime;
  static readonly getKillNum = SavedLife.getKillNum;
  static readonly setKillNum = SavedLife.setKillNum;
  static readonly getWannengYaoshui = SavedLife.getWannengYaoshui;
  static readonly setWannengYaoshui = SavedLife.setWannengYaoshui;
  static readonly getTotemNjd = SavedLife.getTotemNjd;
  static readonly setTotemNjd = SavedLife.setTotemNjd;
  static readonly getGardenStatusArr = SavedLife.getGardenStatusArr;
  static readonly setGardenStatus = SavedLife.setGardenStatus;
  static readonly setLocalRoleParams = SavedLife.setLocalRoleParams;

  /** The saved survival stats, read within the maxima of the player's current level. */
  static getLocalRoleParams(): LocalRoleParams {
    return SavedLife.getLocalRoleParams(RoleMakers.getCurLevelRoleInfo());
  }

  // ---- Combat factors ----

  /** Fatigue factor on attack power. */
  declare static tiredAttackPower: number;
  /** Fatigue factor on the attack interval; no rule reads it. */
  declare static tiredAttackInterval: number;
  /** Fatigue factor on speed. */
  declare static tiredSpeed: number;
  /** Totem factor on attack power: 1 + the totem's bonus while a built totem has durability. */
  declare static totemsAttackPower: number;
  /** Totem factor on the attack interval; no rule reads it. */
  declare static totemsAttackInterval: number;
  /** Totem factor on speed. */
  declare static totemsSpeed: number;
  static readonly resurrectionInvincibleTime = CombatFactors.resurrectionInvincibleTime;
  static readonly updateTiredEffValue = CombatFactors.updateTiredEffValue;

  // ---- Role makers ----

  static readonly getCurLevelRoleInfo = RoleMakers.getCurLevelRoleInfo;
  static readonly getLocalCurLevelRoleInfo = RoleMakers.getLocalCurLevelRoleInfo;
  static readonly getRobotMZRoleInfo = RoleMakers.getRobotMZRoleInfo;
  static readonly getCurLevelRoleBlood = RoleMakers.getCurLevelRoleBlood;

  /** The world boss at a boss level, the saved one unless given. */
  static getBossRoleInfo(bossLevel: number = SavedLife.getBossLevel()): RoleInfo {
    return RoleMakers.getBossRoleInfo(bossLevel);
  }

  /** A family member (0 spouse, 1 first child, 2 second child) at a stage, the saved one unless given. */
  static getFamilyRoleInfo(
    familyType: number,
    stage: number = FamilyRecords.getFamilyInfo(familyType).stage,
  ): RoleInfo {
    return RoleMakers.getFamilyRoleInfo(familyType, stage);
  }
}

tablesState.expose(ConfigManager, 'config');
shopState.expose(
  ConfigManager,
  'shopfoodLocalArr',
  'shopgoodsLocalArr',
  'shopskinsLocalArr',
  'shoppetLocalArr',
);
claimsState.expose(ConfigManager, 'growGiftGetList', 'growGiftVieList');
familyState.expose(ConfigManager, 'haoganLevel');
carriedState.expose(
  ConfigManager,
  'user_diao_type',
  'user_diao_experience',
  'user_eat_experience',
  'user_eat_full',
  'user_diao_key',
);
factorsState.expose(
  ConfigManager,
  'tiredAttackPower',
  'tiredAttackInterval',
  'tiredSpeed',
  'totemsAttackPower',
  'totemsAttackInterval',
  'totemsSpeed',
);
