import type { BaseGoods } from '../../actors/BaseGoods.ts';
import { Clip } from '../../actors/role/RoleClips.ts';
import { UpgradeEff } from '../../actors/UpgradeEff.ts';
import { GameDataManager } from '../../data/GameDataManager.ts';
import { Engine } from '../../engine/Engine.ts';
import { Vector3 } from '../../engine/d3/math/Vector3.ts';
import { PlatformManager } from '../../platform/PlatformManager.ts';
import { GameEvent } from '../../shell/GameEvent.ts';
import { GameEventManager } from '../../shell/GameEventManager.ts';
import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import { SoundConfig } from '../../shell/SoundConfig.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import { ViewType } from '../../shell/ViewType.ts';
import type { MapNode } from '../../world/MZSmartMap.ts';
import { BattleRanking } from '../BattleRanking.ts';
import type { BattleRole } from '../role/BattleRole.ts';
import { SeatProfile } from '../SeatProfile.ts';
import type { BattleGame } from './BattleGame.ts';
import { MZManager } from '../../world/MZManager.ts';

const REFRESH_TIP = '经过一轮火山喷发，到处散落着新的资源';
const FULL_BLOOD_TIP = '已补满血!';
const END_POINTS = 10;
const END_DELAY_MS = 2000;
const TOP_RANK = 3;
const LEVEL_EFFECT_SCALE = 0.5;
const LEVEL_EFFECT_MS = 5000;
const GOOD_NAMES: Readonly<Record<string, string>> = {
  rou: '肉块',
  shuiguo: '水果',
  shuzhi: '树枝',
  gancao: '干草',
  hua: '花朵',
};
const isMapNode = (v: unknown): v is MapNode =>
  !!v && typeof (v as MapNode).x === 'number' && typeof (v as MapNode).y === 'number';

/**
 * What the match's commands and clock ask of the battle scene, the tick's eating, and what the
 * engine frame checks (the blood panel, the last one standing, the minimap).
 * The match's numbers are decided from match state alone: an eater's blood is capped at its own
 * level's maximum, a full-blood refill gives the role its own level's maximum, a counted level-up
 * is rebuilt from the tables, and the goods refresh runs whatever
 * this client's pause. Local feedback (tips, sounds, the banner, the end screens) is this client's.
 */
export class BattlePlay {
  /** The good the tick offers to eat in its goods pass, until it is eaten. */
  private offer: { good: BaseGoods; role: BattleRole } | null = null;

  constructor(private readonly game: BattleGame) {}

  // ---- minimap

  setSmartImg(userItem: unknown, mapItem: unknown): void {
    const g = this.game;
    g.userItem = isMapNode(userItem) ? userItem : null;
    g.mapItem = isMapNode(mapItem) ? mapItem : null;
    this.updateSmartMap();
  }

  /**
   * The local role's marker on the minimap, the map panned to keep it in the middle. Both move in
   * whole pixels, so a walk redraws the minimap only when it has moved by one.
   */
  updateSmartMap(): void {
    const g = this.game;
    if (!g.smartMap || !g.userItem || !g.role) return;
    g.smartMap.update(g.userItem, g.role, true, true);
    if (g.mapItem) g.smartMap.lookAtItem(g.mapItem, g.userItem);
  }

  // ---- the blood panel and the last one standing (engine frames; they only draw and end locally)

  /** The last other role in claw reach (a dead one too) goes to the HUD's target panel; else none. */
  OtherBloodUI(): void {
    const g = this.game;
    const me = g.role;
    let shown: BattleRole | null = null;
    if (me) for (const role of g.RoleArr) if (role !== me && me.isInMyAttackArea(role)) shown = role;
    if (shown) GameEventManager.event(GameEvent.SHOW_ANIMAL, shown);
    else GameEventManager.event(GameEvent.HIDE_ANIMAL);
  }

  /** Every role but the local player's is dead. */
  IsLastuser(): boolean {
    const g = this.game;
    return g.RoleArr.every((role) => role === g.role || role.isDeath);
  }

  /** The last one standing ends the match (retried every frame until it passes). */
  updateisLast(): void {
    if (!this.game.isPause && this.IsLastuser()) this.die(true, false);
  }

  // ---- eating, inside the logic tick

  /**
   * The tick's goods pass, after the roles and before the circle: the first lying good that a
   * human's role reaches (humans in room order; robots never eat) is offered with "bm_show_good"
   * and eaten, whether or not the HUD takes the offer, and whatever this client's pause. At most
   * one good a tick. A dead player in reach makes the pair and its eat is refused.
   */
  updateGoodsArr(players: ReadonlyArray<{ playRole: unknown } | null | undefined>): void {
    const humans: BattleRole[] = [];
    for (const player of players) {
      if (!player) break;
      const role = this.game.RoleArr.find((r) => r === player.playRole);
      if (role) humans.push(role);
    }
    const pair = this.findPair(humans);
    if (!pair) return;
    this.offer = pair;
    GameEventManager.event(GameEvent.BM_SHOW_GOOD, [pair.good, 1, pair.role]);
    if (this.offer) this.eatOffer();
  }

  /**
   * The HUD's hand-off of "bm_show_good": eats the good the tick offers now. Eating is decided in
   * the tick alone, so any other good and role, or a call outside the goods pass, changes nothing.
   */
  userActionEat(target: BaseGoods | null, role: BattleRole | null): void {
    const offer = this.offer;
    if (!target || !role) return;
    if (!offer || offer.good !== target || offer.role !== role) {
      console.log('arena: an eat outside the logic tick is ignored');
      return;
    }
    this.eatOffer();
  }

  private eatOffer(): void {
    const offer = this.offer;
    this.offer = null;
    if (offer && offer.role.eat(offer.good)) GameEventManager.event(GameEvent.EAT_PROGRESS, offer.role);
  }

  private findPair(humans: readonly BattleRole[]): { good: BaseGoods; role: BattleRole } | null {
    for (const good of this.game.goodsArr) {
      if (!good.active) continue;
      for (const role of humans) if (role.isInMyEatArea(good)) return { good, role };
    }
    return null;
  }

  // ---- the match's commands and clock

  /** The goods refresh of the match's countdown: eaten markers get goods again, on every client alike. */
  checkRefleshObj(): void {
    const g = this.game;
    if (!g.isGameEnable) return;
    g.goods.refresh();
    if (!g.isPause) ViewManager.showFlyTip(REFRESH_TIP);
  }

  /**
   * A role ate a good: its blood grows by the good's value, at most to its own level's maximum
   * (whatever the level of this client's player). A good already eaten gives nothing.
   */
  handlerEat(good: BaseGoods, role: BattleRole): void {
    if (!this.game.goodsArr.includes(good)) return;
    const local = role === this.game.role;
    const gain = good.goodsInfo?.bringExperience ?? 0;
    if (!role.isDeath && role.curAniName !== Clip.DIE) {
      if (good.goodType === 'rou') PlatformManager.playSound(SoundConfig.EAT_MEAT);
      else if (good.goodType === 'shuiguo') PlatformManager.playSound(SoundConfig.EAT_PLANT);
      const info = role.roleInfo;
      info.blood = Math.min(info.blood + gain, SeatProfile.levelRecord(info.level).blood);
      if (local) GameEventManager.event(GameEvent.UPDATE_ROLEINFO, [info]);
    }
    this.game.goods.take(good);
    if (local) ViewManager.showFlyTip(`食取${GOOD_NAMES[good.goodType] ?? '物品'}增加了${gain}血量`);
  }

  /**
   * A "levelup" the tick has counted (the next level, a full bar: `CommandRules.levelUp`): the
   * role gets the next level's record from the tables (full blood, attack power, speed); its
   * battle id and name stay, its experience is 0. Nothing of the sender's record is read.
   */
  RevcLevelUp(role: BattleRole, _roleInfo: unknown): void {
    if (role === this.game.role) this.game.input.levelUpReturned();
    const old = role.roleInfo;
    const next = SeatProfile.levelRecord(old.level + 1);
    next.BattleId = old.BattleId;
    next.name = old.name;
    next.initBlood = old.initBlood;
    next.full = Math.min(old.full, next.full);
    next.tired = Math.min(old.tired, next.tired);
    next.experience = 0;
    next.id = 0;
    role.roleInfo = next;
    if (role !== this.game.role) return;
    new UpgradeEff(GameDataManager.getRoleLevel());
    PlatformManager.playSound(SoundConfig.LEVEL_UP);
    const scene = this.game.scene3d;
    if (scene) {
      const s = new Vector3(LEVEL_EFFECT_SCALE, LEVEL_EFFECT_SCALE, LEVEL_EFFECT_SCALE);
      this.game.playEffect(MZ3DRes.EFFECT_LV, scene, role.transform.position, true, s, LEVEL_EFFECT_MS);
    }
    GameEventManager.event(GameEvent.UPDATE_ROLEINFO, [next, true]);
    this.game.renderole?.levelUp();
  }

  /** An "addblood": the role's blood is its own level's maximum. */
  addFullBlood(role: BattleRole): void {
    const info = role.roleInfo;
    info.blood = SeatProfile.levelRecord(info.level).blood;
    if (role !== this.game.role) return;
    GameEventManager.event(GameEvent.UPDATE_ROLEINFO, [info]);
    ViewManager.showFlyTip(FULL_BLOOD_TIP);
    PlatformManager.playSound(SoundConfig.HP);
  }

  /**
   * The end of the match on this client, once and only while the arena HUD is on top: 10 points;
   * a quit tears the scene down and goes home; any other end opens, 2 s later, the top-3 window
   * (a full-time end at rank 3 or better) or the result screen.
   */
  die(isEnd: boolean, iszt: boolean): void {
    const g = this.game;
    if (g.isPause) return;
    if (ViewManager.getTopViewType() !== ViewType.BATTLE_GAME_VIEW) return;
    g.isPause = true;
    GameDataManager.addJifen(END_POINTS);
    if (iszt) {
      MZManager.instance?.disposeGame();
      ViewManager.hideView(ViewType.BATTLE_GAME_VIEW);
      ViewManager.showView(ViewType.MAIN_VIEW);
      return;
    }
    Engine.timer.once(END_DELAY_MS, this, () => {
      const rank = this.localRank();
      if (isEnd && rank !== null && rank <= TOP_RANK)
        ViewManager.showPopup(ViewType.DZGROUPWINDOW_VIEW, rank);
      else ViewManager.showPopup(ViewType.DZRESULT_VIEW);
    });
  }

  /**
   * The local player's board place: the rank the HUD wrote, or, while no HUD writes one, the
   * role's place in the standing order (null for a spectator).
   */
  localRank(): number | null {
    const me = this.game.role;
    if (!me) return null;
    return me.rank ?? BattleRanking.placeOf(this.game.RoleArr, me);
  }

  /** The daily trial offer's window. */
  openTrialOffer(): void {
    ViewManager.showPopup(ViewType.TRYSTATUS_WINDOW);
  }
}
