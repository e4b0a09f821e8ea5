import type { BaseRole } from '../../actors/BaseRole.ts';
import { GoodsInfo } from '../../actors/goods/GoodsInfo.ts';
import { GoodsRou } from '../../actors/goods/GoodsRou.ts';
import { ConfigManager } from '../../data/ConfigManager.ts';
import { GameDataManager } from '../../data/GameDataManager.ts';
import { Engine } from '../../engine/Engine.ts';
import { GameEvent } from '../../shell/GameEvent.ts';
import { GameEventManager } from '../../shell/GameEventManager.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import { MZGuideManager } from '../MZGuideManager.ts';
import { MZObjReleshManager } from '../MZObjReleshManager.ts';
import { MZTaskManager } from '../MZTaskManager.ts';
import type { MZDemo } from '../MZDemo.ts';
import { bossDropRow } from './bossDrop.ts';
import { placeOnGround } from './WorldSpawns.ts';

const BOSS_KILLED_TIP = '你击败了大BOSS！';
/** The chance that a kill offers a skin not yet owned. */
const SKIN_OFFER_CHANCE = 0.03;

/**
 * What a kill yields: a point, the lifetime kill count and the task hook for every kill; for
 * the boss its experience and reward window; for an ordinary dinosaur a piece of meat tied to
 * the corpse, its point emptied until the next refresh, and now and then a skin offer.
 */
export class KillResult {
  constructor(private readonly demo: MZDemo) {}

  createRelateRou(dead: BaseRole): void {
    const d = this.demo;
    const info = dead.roleInfo;
    if (!info) return;
    GameDataManager.addJifen(1);
    ConfigManager.setKillNum(ConfigManager.getKillNum() + 1);
    MZTaskManager.killARobot({
      roleInfo: { isTypeAttack: info.isTypeAttack, id: info.id ?? 0 },
      isBoss: dead.isBoss,
    });
    if (dead.isBoss) {
      this.bossKilled();
      return;
    }
    if (d.map) {
      const meat = new GoodsRou(GoodsInfo.fromKill(info, GameDataManager.getRoleLevel()), d);
      d.map.addChild(meat);
      d.goodsArr.push(meat);
      placeOnGround(meat, dead.transform.position, d.statics);
      meat.setRelateRole(dead);
      meat.active = true;
    }
    MZObjReleshManager.setObjStatusByKey(info.objKey, MZObjReleshManager.REMOVE);
    const i = d.robotArr.indexOf(dead);
    if (i >= 0) d.robotArr.splice(i, 1);
    if (MZGuideManager.isComplete && Engine.random.next() < SKIN_OFFER_CHANCE) {
      const skin = ConfigManager.getAnUnBuyRandomSkinIndex();
      if (skin >= 0) ViewManager.showPopup(ViewManager.SKIN_WINDOW, skin);
    }
  }

  private bossKilled(): void {
    const d = this.demo;
    d.population.boss.isBossTip = false;
    const level = ConfigManager.getBossLevel();
    const row = bossDropRow(level);
    ViewManager.showFlyTip(BOSS_KILLED_TIP);
    const player = d.role?.roleInfo;
    if (player) {
      player.experience += row?.dropexperience ?? 0;
      GameDataManager.setRoleExperience(player.experience);
      GameEventManager.event(GameEvent.UPDATE_ROLEINFO, [player]);
    }
    ViewManager.showPopup(ViewManager.BOSS_GROUP_WINDOW, { bossDropGroupInfo: row ?? null });
  }
}
