import type { BaseGoods, GoodsScene } from '../../actors/BaseGoods.ts';
import { GoodsGancao } from '../../actors/goods/GoodsGancao.ts';
import { GoodsInfo } from '../../actors/goods/GoodsInfo.ts';
import { GoodsRou } from '../../actors/goods/GoodsRou.ts';
import { GoodsShuiguo } from '../../actors/goods/GoodsShuiguo.ts';
import { GoodsShuzhi } from '../../actors/goods/GoodsShuzhi.ts';
import type { RoleFamily } from '../../actors/RoleFamily.ts';
import { ConfigManager } from '../../data/ConfigManager.ts';
import type { FamilyRecord } from '../../data/FamilyRecords.ts';
import { ConfigType } from '../../data/ConfigType.ts';
import type { Vector3 } from '../../engine/d3/math/Vector3.ts';
import { FamilyCourtship, type SpouseWindowParams } from '../family/FamilyCourtship.ts';
import { FamilyLineage } from '../family/FamilyLineage.ts';
import { FamilyMembers } from '../family/FamilyMembers.ts';
import { HomePlates } from '../family/HomePlates.ts';
import type { MZDemo } from '../MZDemo.ts';
import type { MZFamilyRolesManager } from '../MZFamilyRolesManager.ts';

/** The spouse's laying and hatching cycle as the scene holds it. */
export type FamilyCycle = MZFamilyRolesManager;

/** The Resources row of each home good's kind, and its class. */
const HOME_GOODS: Readonly<
  Record<string, { id: number; make: (info: GoodsInfo, scene: GoodsScene) => BaseGoods }>
> = {
  shuzhi: { id: 1, make: (info, scene) => new GoodsShuzhi(info, scene) },
  gancao: { id: 2, make: (info, scene) => new GoodsGancao(info, scene) },
  shuiguo: { id: 4, make: (info, scene) => new GoodsShuiguo(info, scene) },
  rou: { id: 5, make: (info, scene) => new GoodsRou(info, scene) },
};

/**
 * The family and the home in the open-world scene, a face over plain parts: the three members
 * (`FamilyMembers`), the home plates and the home-store meal (`HomePlates`), courtship and flowers
 * (`FamilyCourtship`), and the laying, births, speed-ups and gifts (`FamilyLineage`).
 */
export class DemoFamily {
  readonly members: FamilyMembers;
  readonly plates: HomePlates;
  readonly courtship: FamilyCourtship;
  readonly lineage: FamilyLineage;

  constructor(protected readonly demo: MZDemo) {
    this.members = new FamilyMembers(demo);
    this.plates = new HomePlates(demo, (goodsType) => DemoFamily.createAFamilyGoods(goodsType, demo));
    this.courtship = new FamilyCourtship(demo);
    this.lineage = new FamilyLineage(demo);
  }

  /**
   * A new home good of a kind (branch, hay, fruit, meat) with its Resources row's values, no key
   * and no blood, at the origin of the scene it will lie in; none for any other kind.
   */
  static createAFamilyGoods(goodsType: string, scene: GoodsScene): BaseGoods | null {
    const kind = Object.prototype.hasOwnProperty.call(HOME_GOODS, goodsType) ? HOME_GOODS[goodsType] : null;
    if (!kind) return null;
    const good = kind.make(
      GoodsInfo.fromResources(ConfigManager.getInfoById(ConfigType.Resources, kind.id)),
      scene,
    );
    good.goodType = goodsType;
    good.transform.setLocalPosition(0, 0, 0);
    return good;
  }

  // ---- The members

  /** The three family actors, by member type (spouse, first child, second child). */
  createFamilyRoleArr(): void {
    this.members.createFamilyRoleArr();
  }
  /** Per frame: each family member's control. */
  updateFamilyRoleArr(): void {
    this.members.updateFamilyRoleArr();
  }
  updateFamilyName(): void {
    this.members.updateFamilyName();
  }
  /** The player came home from the wild: each family member refreshes its state. */
  refreshFamilyAtHome(): void {
    this.members.refreshFamilyAtHome();
  }
  setFamilySpouseWaitPos(member: RoleFamily): void {
    this.members.setFamilySpouseWaitPos(member);
  }
  setFamilySpouseHatchPos(member: RoleFamily): void {
    this.members.setFamilySpouseHatchPos(member);
  }
  setFamilyFollowPos(member: RoleFamily): void {
    this.members.setFamilyFollowPos(member);
  }
  getFamilyAvoidRunVelocity(dirX: number, dirZ: number, member: RoleFamily): { x: number; z: number } {
    return this.members.getFamilyAvoidRunVelocity(dirX, dirZ, member);
  }
  getFamily(familyType: number): RoleFamily | null {
    return this.members.getFamily(familyType);
  }
  getFamilyRoleArr(): RoleFamily[] {
    return this.members.getFamilyRoleArr();
  }
  getFamilyAtHomeInfoArr(): Vector3[] {
    return this.members.getFamilyAtHomeInfoArr();
  }
  /** The live record of a member (the screens' and the HUD's read). */
  getFamilyInfo(familyType: number): FamilyRecord | undefined {
    return this.members.getFamilyInfo(familyType);
  }

  // ---- The home store on the plates

  /** The home store on its plates, at most 10 goods of a kind, each added to the scene's goods (not in the garden). */
  setInitGoodsObj(): void {
    this.plates.setInitGoodsObj();
  }
  /** Goods the home store has just received ("buy_goods"). */
  onBuyGoods(goodsType: string, num: number, isTip = true): void {
    this.plates.onBuyGoods(goodsType, num, isTip);
  }
  /** A building's materials have left the store. */
  consumBuildGoods(branch: number, hay: number): void {
    this.plates.consumBuildGoods(branch, hay);
  }
  /** A family meal from the home store; false when it holds no meat or fruit. */
  spouseEat(): boolean {
    return this.plates.spouseEat();
  }

  // ---- Courtship

  /** Arms or clears the courtship prompt. */
  checkSpouseStatus(): void {
    this.courtship.checkSpouseStatus();
  }
  /** Per frame while the player lives: the courtship prompt. */
  checkSendTip(): void {
    this.courtship.checkSendTip();
  }
  /** Per frame while the player lives: the flower window near the spouse. */
  checkSpouse(): void {
    this.courtship.checkSpouse();
  }
  songHua(params: Partial<SpouseWindowParams> | null | undefined): void {
    this.courtship.songHua(params);
  }

  // ---- Laying, births, speed-ups, gifts

  /** The spouse's laying and hatching cycle of this scene. */
  createFamilyRolesManager(): FamilyCycle {
    return this.lineage.createFamilyRolesManager();
  }
  /** Starts a laying when it is due. */
  checkSheng(): void {
    this.lineage.checkSheng();
  }
  childBorn(): void {
    this.lineage.childBorn();
  }
  accelerateFamily(familyType: number): void {
    this.lineage.accelerateFamily(familyType);
  }
  /** The family's part of a level-up: the laying check, then the spouse's record reloaded. */
  familyLevelUp(): void {
    this.lineage.familyLevelUp();
  }
  /** The family's gift after the player's sleep. */
  bringFamilyGift(): void {
    this.lineage.bringFamilyGift();
  }
}
