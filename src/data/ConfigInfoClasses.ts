// The record class of every configuration table, by table name.

import { AchievementTaskInfo } from './info/AchievementTaskInfo.ts';
import { AirdropGiftInfo } from './info/AirdropGiftInfo.ts';
import { AttackDinosaurInfo } from './info/AttackDinosaurInfo.ts';
import { BossInfo } from './info/BossInfo.ts';
import { BossDropGroupInfo } from './info/BossDropGroupInfo.ts';
import { BossParameterInfo } from './info/BossParameterInfo.ts';
import { ChildInfo } from './info/ChildInfo.ts';
import { ChildAttributeImprovementInfo } from './info/ChildAttributeImprovementInfo.ts';
import { ExtraTaskInfo } from './info/ExtraTaskInfo.ts';
import { FailInfo } from './info/FailInfo.ts';
import { FatigueInfo } from './info/FatigueInfo.ts';
import { GardenInfo } from './info/GardenInfo.ts';
import { GrowGiftInfo } from './info/GrowGiftInfo.ts';
import { HatchingEggsInfo } from './info/HatchingEggsInfo.ts';
import { HelpInfo } from './info/HelpInfo.ts';
import { HomeInfo } from './info/HomeInfo.ts';
import { HomeGiftInfo } from './info/HomeGiftInfo.ts';
import { InviteInfo } from './info/InviteInfo.ts';
import { LdAttributeInfo } from './info/LdAttributeInfo.ts';
import { LikabilityInfo } from './info/LikabilityInfo.ts';
import { MainlineTaskInfo } from './info/MainlineTaskInfo.ts';
import { MzAttributeInfo } from './info/MzAttributeInfo.ts';
import { NameInfo } from './info/NameInfo.ts';
import { OfflineInfo } from './info/OfflineInfo.ts';
import { PetInfo } from './info/PetInfo.ts';
import { ProphetTotemInfo } from './info/ProphetTotemInfo.ts';
import { ProphetTotemEventInfo } from './info/ProphetTotemEventInfo.ts';
import { ReservoirInfo } from './info/ReservoirInfo.ts';
import { ResourcesInfo } from './info/ResourcesInfo.ts';
import { RoleLevelInfo } from './info/RoleLevelInfo.ts';
import { RoleLvInfo } from './info/RoleLvInfo.ts';
import { RoleParameterInfo } from './info/RoleParameterInfo.ts';
import { RoleSkillInfo } from './info/RoleSkillInfo.ts';
import { RoleSkinInfo } from './info/RoleSkinInfo.ts';
import { ScuffleGardenInfo } from './info/ScuffleGardenInfo.ts';
import { ShopFoodInfo } from './info/ShopFoodInfo.ts';
import { ShopGoodsInfo } from './info/ShopGoodsInfo.ts';
import { ShopPetInfo } from './info/ShopPetInfo.ts';
import { ShopSkinInfo } from './info/ShopSkinInfo.ts';
import { SignInInfo } from './info/SignInInfo.ts';
import { SpouseInfo } from './info/SpouseInfo.ts';
import { TipsInfo } from './info/TipsInfo.ts';
import { TurntableInfo } from './info/TurntableInfo.ts';
import { UnAttackDinosaurInfo } from './info/UnAttackDinosaurInfo.ts';
import type { ConfigType } from './ConfigType.ts';

/** The record type of each table. */
export interface ConfigInfoMap {
  /**
   * The keys must cover `ConfigType`: `ConfigInfoClass` indexes this map with any `ConfigType`, so
   * a table name added there without an entry here stops the type check.
   */
  AchievementTask: AchievementTaskInfo;
  AirdropGift: AirdropGiftInfo;
  Boss: BossInfo;
  BossDropGroup: BossDropGroupInfo;
  /**
   * The row count caps the saved boss level: with 10 rows, `setBossLevel(12)` saves 10.
   */
  BossParameter: BossParameterInfo;
  /**
   * Row order follows the growth stages, as `getFamilyRoleInfo` reads index `max(0, stage - 1)`:
   * stages 0 and 1 both give row 0, stage 3 gives row 2.
   */
  Child: ChildInfo;
  ChildAttributeImprovement: ChildAttributeImprovementInfo;
  /**
   * `getRobotMZRoleInfo` reads the same fields from this record and from `UnAttackDinosaurInfo`,
   * so a field renamed in one must be renamed in both. The world boss is taken from index 6, so a
   * row inserted before it would change the boss's species.
   */
  AttackDinosaur: AttackDinosaurInfo;
  UnAttackDinosaur: UnAttackDinosaurInfo;
  ExtraTask: ExtraTaskInfo;
  Fail: FailInfo;
  /**
   * `updateTiredEffValue` scans from the last row back and stops at the first whose `fatigue` is
   * at least the player's, so the rows must run from high to low for the nearest threshold to win.
   * With rows at 100, 50 and 20, a fatigue of 30 passes over 20 and takes 50.
   */
  Fatigue: FatigueInfo;
  Garden: GardenInfo;
  GrowGift: GrowGiftInfo;
  HatchingEggs: HatchingEggsInfo;
  Help: HelpInfo;
  Home: HomeInfo;
  HomeGift: HomeGiftInfo;
  Invite: InviteInfo;
  MzAttribute: MzAttributeInfo;
  LdAttribute: LdAttributeInfo;
  /**
   * Affection level n reads index n - 1. Points beyond a level's need are not carried over: 95
   * held plus 10 gained against a need of 100 raises the level and leaves 0, not 5.
   */
  Likability: LikabilityInfo;
  MainlineTask: MainlineTaskInfo;
  Name: NameInfo;
  Offline: OfflineInfo;
  Pet: PetInfo;
  ProphetTotem: ProphetTotemInfo;
  ProphetTotemEvent: ProphetTotemEventInfo;
  Reservoir: ReservoirInfo;
  Resources: ResourcesInfo;
  RoleLevel: RoleLevelInfo;
  RoleLv: RoleLvInfo;
  RoleParameter: RoleParameterInfo;
  RoleSkill: RoleSkillInfo;
  RoleSkin: RoleSkinInfo;
  ScuffleGarden: ScuffleGardenInfo;
  ShopFood: ShopFoodInfo;
  ShopGoods: ShopGoodsInfo;
  ShopPet: ShopPetInfo;
  /**
   * Ids must run 1, 2, 3 in row order: `getAndUseASkin` finds the row by index but records the
   * purchase at `id - 1`, while `getAnUnBuyRandomSkinIndex` tests ownership by index. With an id
   * out of step, the skin just given would still count as not owned.
   */
  ShopSkin: ShopSkinInfo;
  SignIn: SignInInfo;
  Spouse: SpouseInfo;
  Tips: TipsInfo;
  Turntable: TurntableInfo;
}

/** A record class: made with no arguments, then filled by `init(row)`. */
type ConfigInfoClass<T extends ConfigType> = new () => ConfigInfoMap[T];

/**
 * The mapped type ties each name to its class: a missing name, or a class whose instances lack a
 * member that the table's record type requires, fails the type check. The check is structural, so
 * two classes of matching shape could be swapped unnoticed. The values are constructors, not
 * instances, so each `new` gives a separate record to fill. Lookup goes by name, so the order of
 * entries here has no effect on it.
 */
export const CONFIG_INFO_CLASSES: { readonly [T in ConfigType]: ConfigInfoClass<T> } = {
  AchievementTask: AchievementTaskInfo,
  AirdropGift: AirdropGiftInfo,
  Boss: BossInfo,
  BossDropGroup: BossDropGroupInfo,
  BossParameter: BossParameterInfo,
  Child: ChildInfo,
  ChildAttributeImprovement: ChildAttributeImprovementInfo,
  AttackDinosaur: AttackDinosaurInfo,
  UnAttackDinosaur: UnAttackDinosaurInfo,
  ExtraTask: ExtraTaskInfo,
  Fail: FailInfo,
  Fatigue: FatigueInfo,
  Garden: GardenInfo,
  GrowGift: GrowGiftInfo,
  HatchingEggs: HatchingEggsInfo,
  Help: HelpInfo,
  Home: HomeInfo,
  HomeGift: HomeGiftInfo,
  Invite: InviteInfo,
  MzAttribute: MzAttributeInfo,
  LdAttribute: LdAttributeInfo,
  Likability: LikabilityInfo,
  MainlineTask: MainlineTaskInfo,
  Name: NameInfo,
  Offline: OfflineInfo,
  Pet: PetInfo,
  ProphetTotem: ProphetTotemInfo,
  ProphetTotemEvent: ProphetTotemEventInfo,
  Reservoir: ReservoirInfo,
  Resources: ResourcesInfo,
  RoleLevel: RoleLevelInfo,
  RoleLv: RoleLvInfo,
  RoleParameter: RoleParameterInfo,
  RoleSkill: RoleSkillInfo,
  RoleSkin: RoleSkinInfo,
  ScuffleGarden: ScuffleGardenInfo,
  ShopFood: ShopFoodInfo,
  ShopGoods: ShopGoodsInfo,
  ShopPet: ShopPetInfo,
  ShopSkin: ShopSkinInfo,
  SignIn: SignInInfo,
  Spouse: SpouseInfo,
  Tips: TipsInfo,
  Turntable: TurntableInfo,
};
