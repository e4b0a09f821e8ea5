import { ConfigManager } from '../../data/ConfigManager.ts';
import { ConfigType } from '../../data/ConfigType.ts';
import { Engine } from '../../engine/Engine.ts';
import { GameEvent } from '../../shell/GameEvent.ts';
import { GameEventManager } from '../../shell/GameEventManager.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import { MZFamilyRolesManager } from '../MZFamilyRolesManager.ts';
import { MZTaskManager } from '../MZTaskManager.ts';
import type { MZDemo } from '../MZDemo.ts';
import {
  FAMILY_CHILD1,
  FAMILY_CHILD2,
  FAMILY_SPOUSE,
  playerLevel,
  spouseRule,
} from '../../actors/FamilyRules.ts';

const SPOUSE_NORMAL = 1;
const SPOUSE_SHENG = 2;
const SPOUSE_HATCH = 3;
const CHILD_YOUTH = 2;
const TIP_LAYING = '配偶去生蛋了，生蛋期间需要带食物回来给它吃哦！';
const TIP_BORN = '孩子出生了！';
const TIP_GIFT = '你的家人为你带回了礼物！';
const GIFT_CHANCE = 0.5;
/** The reward popup's goods kind by gift type (1 branch, 2 hay, 5 meat, 6 fruit); 3 gold and 4 fossils apart. */
const GIFT_GOODS: Readonly<Record<number, string>> = { 1: 'shuzhi', 2: 'gancao', 5: 'rou', 6: 'shuiguo' };
const GIFT_GOLD = 3;
const GIFT_FOSSIL = 4;

/**
 * The family's line in the scene: when the spouse lays (by the player's level), the births that
 * end a hatch, the video speed-ups of the role screen, and the gift the family brings after the
 * player's sleep.
 */
export class FamilyLineage {
  constructor(private readonly demo: MZDemo) {}

  /** The laying cycle of this scene, fed from the home store. */
  createFamilyRolesManager(): MZFamilyRolesManager {
    const family = this.demo.familyLife;
    return new MZFamilyRolesManager({
      spouseEat: () => family.spouseEat(),
      childBorn: () => family.childBorn(),
    });
  }

  /** A courted spouse lays from the first laying level, and again each few levels after a hatch, up to the most hatches. */
  checkSheng(): void {
    const d = this.demo;
    if (ConfigManager.getFamilyInfo(FAMILY_SPOUSE).stage !== SPOUSE_NORMAL) return;
    const rule = spouseRule();
    const level = playerLevel();
    const hatched = ConfigManager.getHatchNum();
    if (level < rule.firsteproductionlv || hatched >= rule.reproduction) return;
    if (hatched === 0) ConfigManager.setFirstHatchLevel(level);
    else if (level < ConfigManager.getFirstHatchLevel() + rule.nexteproductionlv) return;
    ConfigManager.setFamilyInfo(FAMILY_SPOUSE, 'stage', SPOUSE_SHENG);
    ConfigManager.setFamilyInfo(FAMILY_SPOUSE, 'eat', 0);
    ConfigManager.setFamilyInfo(FAMILY_SPOUSE, 'eatTime', 0);
    ViewManager.showFlyTip(TIP_LAYING);
    d.familyRoleArr[FAMILY_SPOUSE]?.updateFamilyInfo(true);
    d.familyRoleManager?.updateStatus(FAMILY_SPOUSE);
    GameEventManager.event(GameEvent.FAMILY_SPOUSE_STATUS, SPOUSE_SHENG);
  }

  /** A hatch completed: the first unborn child is born, beside its mother. */
  childBorn(): void {
    const d = this.demo;
    MZTaskManager.childBorn();
    ViewManager.showFlyTip(TIP_BORN);
    for (const type of [FAMILY_CHILD1, FAMILY_CHILD2]) {
      if (ConfigManager.getFamilyInfo(type).stage !== 0) continue;
      ConfigManager.setFamilyInfo(type, 'stage', 1);
      d.familyRoleArr[type]?.updateFamilyInfo(true);
      d.familyRoleArr[FAMILY_SPOUSE]?.updateFamilyInfo(true);
      GameEventManager.event(GameEvent.FAMILY_NUM_CHANGE);
      GameEventManager.event(GameEvent.FAMILY_CHILD_STATUS, type);
      return;
    }
  }

  /** One watched video's step: a laying meal, half a hatch, or a child's meal. */
  accelerateFamily(familyType: number): void {
    const d = this.demo;
    if (familyType === FAMILY_SPOUSE) {
      const stage = ConfigManager.getFamilyInfo(FAMILY_SPOUSE).stage;
      if (stage === SPOUSE_SHENG) d.familyRoleManager?.spouseEat();
      else if (stage === SPOUSE_HATCH) d.familyRoleManager?.spouseHatch();
      return;
    }
    if (familyType === FAMILY_CHILD1 || familyType === FAMILY_CHILD2) d.familyRoleArr[familyType]?.childEat();
  }

  /** The family's level-up part: the laying check, then the spouse and the cycle reload her record. */
  familyLevelUp(): void {
    const d = this.demo;
    this.checkSheng();
    d.familyRoleArr[FAMILY_SPOUSE]?.updateFamilyInfo();
    d.familyRoleManager?.updateStatus(FAMILY_SPOUSE);
  }

  /**
   * After the player's sleep (itself a coin toss): half the time, when a courted spouse is idle
   * or a child has reached youth, the family brings a gift row of the table in the reward popup.
   */
  bringFamilyGift(): void {
    if (Engine.random.next() < GIFT_CHANCE) return;
    const spouse = ConfigManager.getFamilyInfo(FAMILY_SPOUSE).stage;
    const grown = [FAMILY_CHILD1, FAMILY_CHILD2].some(
      (t) => ConfigManager.getFamilyInfo(t).stage >= CHILD_YOUTH,
    );
    if (spouse !== SPOUSE_NORMAL && !grown) return;
    const rows = ConfigManager.getInfo(ConfigType.HomeGift) ?? [];
    const row = rows[Math.floor(rows.length * Engine.random.next())];
    if (!row) {
      console.log('[family] the home gift table has no rows; no gift is brought');
      return;
    }
    const request = giftRequest(row.gifttype, row.num);
    if (!request) {
      console.log(
        `[family] home gift ${row.id} has the unknown gift type ${row.gifttype}; no gift is brought`,
      );
      return;
    }
    ViewManager.showPopup(ViewManager.TIP_WINDOW, request);
    ViewManager.showFlyTip(TIP_GIFT);
  }
}

/** The reward popup's request for a gift row, or none for an unknown type. */
function giftRequest(gifttype: number, num: number): Record<string, unknown> | null {
  const base = { iconType: 'hd_lw', mul: 2, btn: '2倍领取', light: true, num };
  if (gifttype === GIFT_GOLD) return { ...base, type: 'type_gold' };
  if (gifttype === GIFT_FOSSIL) return { ...base, type: 'type_huashi' };
  const goodsType = GIFT_GOODS[gifttype];
  return goodsType ? { ...base, type: 'type_goods', goodsType } : null;
}
