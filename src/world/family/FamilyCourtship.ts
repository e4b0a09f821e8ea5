import { BaseGoods } from '../../actors/BaseGoods.ts';
import { ConfigManager } from '../../data/ConfigManager.ts';
import { ConfigType } from '../../data/ConfigType.ts';
import { GameEvent } from '../../shell/GameEvent.ts';
import { GameEventManager } from '../../shell/GameEventManager.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import { MZTaskManager } from '../MZTaskManager.ts';
import type { MZDemo } from '../MZDemo.ts';
import { FAMILY_SPOUSE, playerLevel, spouseRule } from '../../actors/FamilyRules.ts';

/** What the spouse window is opened with and hands back to `songHua`. */
export interface SpouseWindowParams {
  /** Flowers given: 1 when one is carried (5 after the window's video), else 0. */
  num: number;
  /** Affection (after courtship), not courtship. */
  haogan: boolean;
}

const PROMPT = '你现在可以去求偶了！\n是否传送到她身边？';
const TIP_WON = '求偶成功！';
const DIALOG_WON = '恭喜你求偶成功！';
/** The teleport puts the player this far beside the spouse. */
const TELEPORT_SIDE = 0.5;
/** The flower's Resources row. */
const FLOWER_ROW = 2;
const FLOWER_LIKABILITY = 10;

/**
 * Courtship in the scene: the prompt that offers a teleport to the waiting spouse, the flower
 * window that opens when the player reaches her, and giving her the flower (courtship, or
 * affection once courted).
 */
export class FamilyCourtship {
  isShowSpouse = false;
  isSpouseTip = false;

  constructor(private readonly demo: MZDemo) {}

  /** Arms the courtship prompt while the spouse waits and the player is old enough; clears it otherwise. */
  checkSpouseStatus(): void {
    const d = this.demo;
    this.isSpouseTip = !!d.familyRoleManager?.isSpouseWait() && playerLevel() >= spouseRule().courtshiplv;
  }

  /** Per frame, in the wild with the HUD on top: shows an armed prompt once (a pending boss notice is dropped). */
  checkSendTip(): void {
    const d = this.demo;
    if (d.demoType !== 'game' || ViewManager.getTopViewType() !== ViewManager.GAME_VIEW) return;
    if (d.population.boss.isBossTip) d.population.boss.isBossTip = false;
    if (!this.isSpouseTip) return;
    this.isSpouseTip = false;
    d.population.boss.isBossTip = false;
    ViewManager.showPopup(ViewManager.NORMAL_WINDOW, {
      type: 'normal',
      info: PROMPT,
      callback: () => this.teleportToSpouse(),
    });
  }

  private teleportToSpouse(): void {
    const d = this.demo;
    const spouse = d.familyRoleArr[FAMILY_SPOUSE];
    if (!d.role || !spouse) return;
    const p = spouse.transform.localPosition;
    d.role.transform.setLocalPosition(p.x + TELEPORT_SIDE, p.y, p.z);
  }

  /** Per frame while the player lives: the flower window, once per approach to the spouse. */
  checkSpouse(): void {
    const d = this.demo;
    if (d.demoType === 'garden' || d.isPause || playerLevel() < spouseRule().courtshiplv) return;
    if (d.demoType === 'home' && ConfigManager.getFamilyInfo(FAMILY_SPOUSE).stage === 0) return;
    if (ViewManager.getTopViewType() !== ViewManager.GAME_VIEW) return;
    const role = d.role;
    const spouse = d.familyRoleArr[FAMILY_SPOUSE];
    if (!role || !spouse) return;
    if (!role.isInMyAttackArea(spouse)) {
      this.isShowSpouse = false;
      return;
    }
    if (this.isShowSpouse) return;
    const num = role.diaoqiObj?.goodType === BaseGoods.HUA ? 1 : 0;
    if (d.familyRoleManager?.isSpouseWait()) {
      this.isShowSpouse = true;
      ViewManager.showPopup(ViewManager.SPOUSE_WINDOW, { num, haogan: false } satisfies SpouseWindowParams);
      MZTaskManager.findSpouse();
    } else if (num === 1) {
      this.isShowSpouse = true;
      ViewManager.showPopup(ViewManager.SPOUSE_WINDOW, { num, haogan: true } satisfies SpouseWindowParams);
    }
  }

  /** The spouse window's give: the carried flower courts the waiting spouse, or else brings affection. */
  songHua(params: Partial<SpouseWindowParams> | null | undefined): void {
    const d = this.demo;
    const role = d.role;
    const flower = role?.diaoqiObj;
    if (!role || !flower || flower.goodType !== BaseGoods.HUA) return;
    role.diaoqiObj = null;
    const i = d.goodsArr.indexOf(flower);
    if (i >= 0) d.goodsArr.splice(i, 1);
    flower.dispose();
    flower.destroy();
    GameEventManager.event(GameEvent.DIAOQI_STATUS, false);

    const manager = d.familyRoleManager;
    if (manager?.isSpouseWait()) {
      ConfigManager.setFamilyInfo(FAMILY_SPOUSE, 'stage', 1);
      ConfigManager.setFamilyInfo(FAMILY_SPOUSE, 'isFollow', 1);
      d.familyRoleArr[FAMILY_SPOUSE]?.updateFamilyInfo();
      manager.updateStatus(FAMILY_SPOUSE);
      ViewManager.showFlyTip(TIP_WON);
      GameEventManager.event(GameEvent.FAMILY_NUM_CHANGE);
      ViewManager.showPopup(ViewManager.NORMAL_WINDOW, { type: 'normal', info: DIALOG_WON, one: true });
      MZTaskManager.songFlower();
      return;
    }
    MZTaskManager.songFlower();
    ConfigManager.addHaoganExperence(flowerLikability() * flowersOf(params));
  }
}

function flowersOf(params: Partial<SpouseWindowParams> | null | undefined): number {
  const num = params?.num;
  if (typeof num === 'number' && Number.isFinite(num) && num >= 0) return num;
  console.log(`[family] the spouse window gave "${String(num)}" flowers; one is counted`);
  return 1;
}

function flowerLikability(): number {
  const v = ConfigManager.getInfoByIndex(ConfigType.Resources, FLOWER_ROW)?.addlikability;
  return typeof v === 'number' && Number.isFinite(v) ? v : FLOWER_LIKABILITY;
}
