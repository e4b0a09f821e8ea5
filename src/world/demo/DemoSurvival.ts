import { BaseRole } from '../../actors/BaseRole.ts';
import { ConfigManager } from '../../data/ConfigManager.ts';
import { ConfigType } from '../../data/ConfigType.ts';
import { GameDataManager } from '../../data/GameDataManager.ts';
import type { RoleInfo } from '../../data/RoleInfo.ts';
import type { RoleParameterInfo } from '../../data/info/RoleParameterInfo.ts';
import { SavedList } from '../../store/SavedList.ts';
import { SaveStore } from '../../store/SaveStore.ts';
import { Engine } from '../../engine/Engine.ts';
import { PlatformManager } from '../../platform/PlatformManager.ts';
import { VireoSDK } from '../../platform/VireoSDK.ts';
import { GameEvent } from '../../shell/GameEvent.ts';
import { GameEventManager } from '../../shell/GameEventManager.ts';
import { MZTimer } from '../../shell/MZTimer.ts';
import { SoundConfig } from '../../shell/SoundConfig.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import { MZGuideManager } from '../MZGuideManager.ts';
import type { MZDemo } from '../MZDemo.ts';
import { MZTrySkinManager } from '../MZTrySkinManager.ts';

/** The shipped drain amounts and prompt thresholds, for a table without its row. */
const PARAMS_FALLBACK = {
  fullReduceIntervalValue: 1,
  bloodReduceByFull0IntervalValue: 12,
  thirstyReduceFullIntervalValue: 2,
  tiredReduceIntervalValue: 2,
  fullVideoTipValue: 20,
  tiredLowerTipValue: 20,
  bloodVideoTipValue: 20,
};
type DrainParams = Pick<RoleParameterInfo, keyof typeof PARAMS_FALLBACK>;

const SAVE_INTERVAL_MS = 60000;
const GRASS_STORE = 'grass_store';
const GRASS_SIZES = 3;
/** Share of the level's blood each grass size gives back: small, medium, large. */
const GRASS_SHARE = [0.3, 0.5, 1];
const GRASS_WORD = ['小', '中', '大'];
const GUIDE_TIME_KEY = 'guidetime';
const GUIDE_TIME_SECONDS = 300;
const GUIDE_TICK_MS = 1000;
const DEATH_POINTS = 10;
const REVIVE_DELAY_MS = 2000;

/** The offers of the reward popup. */
const BLOOD_OFFER = {
  iconType: 'xl_dyszhf',
  type: 'type_blood',
  title: 'bloodhuifu',
  btn: '补充血气',
  hideInfo: true,
};
const FULL_OFFER = {
  iconType: 'bsd_dyszhf',
  type: 'type_full',
  title: 'baoshidu',
  btn: '补充饱食',
  hideInfo: true,
};

/**
 * Survival needs, saving, death and revival of the open-world scene: the drains on the hub's
 * timers (satiety, blood at zero satiety, thirst, fatigue), the low-stat prompts and offers, the
 * recovery grass, the refills, the newcomer's protection, the saves, death and the two revivals.
 */
export class DemoSurvival {
  gameTime = 0;
  survivalTime = 0;
  isBloodTip = false;
  isFullTip = false;
  useGrassIndex = -1;
  isTipLowBlood = true;
  isGuidetime = false;
  guidetime: number | undefined = undefined;
  fullTimer: MZTimer | null = null;
  full0Timer: MZTimer | null = null;
  tiredTimer: MZTimer | null = null;
  thirstyTimer: MZTimer | null = null;
  thirstyFullTimer: MZTimer | null = null;
  saveIntervalTimer: MZTimer | null = null;

  constructor(private readonly demo: MZDemo) {}

  /** The need timers from the role parameter table; satiety, thirst and the 60 s save run from the start. */
  createNeedTimers(thirstyElapsed: number | null): void {
    const row = ConfigManager.getDefaultInfo(ConfigType.RoleParameter);
    if (!row) console.log('[demo] no role parameter row; the need timers run every second');
    const ms = (seconds: number | undefined) => (seconds && seconds > 0 ? seconds * 1000 : 1000);
    this.fullTimer = MZTimer.addATimer(new MZTimer(ms(row?.fullReduceIntervalTime)));
    this.full0Timer = new MZTimer(ms(row?.bloodReduceByFull0IntervalTime));
    this.tiredTimer = new MZTimer(ms(row?.tiredReduceIntervalTime));
    this.thirstyTimer = new MZTimer(ms(row?.thirstyIntervalTime));
    if (thirstyElapsed !== null) this.thirstyTimer.setCurTime(thirstyElapsed);
    MZTimer.addATimer(this.thirstyTimer);
    this.thirstyFullTimer = new MZTimer(ms(row?.thirstyReduceFullIntervalTime));
    this.saveIntervalTimer = MZTimer.addATimer(new MZTimer(SAVE_INTERVAL_MS));
  }

  /** The guide is over: the satiety and thirst drains start their intervals from 0. */
  restartDrains(): void {
    this.fullTimer?.setCurTime(0);
    this.thirstyTimer?.setCurTime(0);
  }

  /** At teardown: every need timer and the save timer leave the registry. */
  dropNeedTimers(): void {
    for (const t of [
      this.saveIntervalTimer,
      this.fullTimer,
      this.full0Timer,
      this.tiredTimer,
      this.thirstyTimer,
      this.thirstyFullTimer,
    ])
      if (t) MZTimer.removeATimer(t);
    this.fullTimer = this.full0Timer = this.tiredTimer = this.thirstyTimer = this.thirstyFullTimer = null;
    this.saveIntervalTimer = null;
  }

  // ---- Drains (run by the hub, never in the garden)

  /** Satiety (and blood at zero satiety), thirst, then fatigue. */
  drain(): void {
    const d = this.demo;
    const role = d.role;
    const info = role?.roleInfo;
    if (!role || !info) return;
    const p = params();
    const guideDone = MZGuideManager.isComplete;
    const needsRun = guideDone && !this.isGuidetime;

    const full = this.fullTimer;
    if (full?.isComplete() && needsRun) {
      full.setCurTime(0);
      this.takeSatiety(info, p.fullReduceIntervalValue);
    } else if (this.full0Timer?.isComplete()) {
      this.full0Timer.setCurTime(0);
      info.blood = Math.max(0, info.blood - p.bloodReduceByFull0IntervalValue);
      this.tellStats(info);
    }

    const thirstFull = this.thirstyFullTimer;
    if (this.thirstyTimer?.isComplete() && needsRun) {
      if (thirstFull) {
        MZTimer.addATimer(thirstFull);
        if (thirstFull.isComplete()) {
          thirstFull.setCurTime(0);
          this.takeSatiety(info, p.thirstyReduceFullIntervalValue);
        }
      }
      GameEventManager.event(GameEvent.THIRSTY_CHANGE, true);
    } else {
      if (thirstFull) MZTimer.removeATimer(thirstFull);
      GameEventManager.event(GameEvent.THIRSTY_CHANGE, false);
    }

    const tired = this.tiredTimer;
    if (!tired) return;
    if (role.diaoqiObj || role.isRun) {
      MZTimer.addATimer(tired);
      if (tired.isComplete() && guideDone) {
        tired.setCurTime(0);
        info.tired = Math.max(0, info.tired - p.tiredReduceIntervalValue);
        this.tellStats(info);
      }
    } else {
      MZTimer.removeATimer(tired);
    }
  }

  /** Satiety down (not below 0); the blood timer runs exactly while satiety stands at 0. */
  private takeSatiety(info: RoleInfo, amount: number): void {
    info.full = Math.max(0, info.full - amount);
    const blood = this.full0Timer;
    if (blood) {
      if (info.full === 0) MZTimer.addATimer(blood);
      else MZTimer.removeATimer(blood);
    }
    this.tellStats(info);
  }

  private tellStats(info: RoleInfo): void {
    GameEventManager.event(GameEvent.UPDATE_ROLEINFO, [info]);
  }

  /** Tells the HUD of the player's stats. */
  updateRoleInfo(): void {
    const info = this.demo.role?.roleInfo;
    if (info) this.tellStats(info);
  }

  // ---- Prompts (every frame while the player lives)

  /** Whether the prompts may run: alive, not in the garden, the HUD on top, no death clip. */
  private promptsRun(): boolean {
    const d = this.demo;
    if (d.isPause || d.demoType === 'garden' || !d.role?.roleInfo) return false;
    if (ViewManager.getTopViewType() !== ViewManager.GAME_VIEW) return false;
    return d.role.curAniName !== BaseRole.ANIMATION_DIE;
  }

  /**
   * The hunger and tiredness icons; below 20 % blood the restore-blood hint (and, when the
   * promotion service offers it, the blood offer once); otherwise below 20 % satiety the satiety
   * offer once, until a refill of satiety arms it again.
   */
  checkTip(): void {
    if (!this.promptsRun()) return;
    const d = this.demo;
    const info = d.role!.roleInfo!;
    const p = params();
    GameEventManager.event(GameEvent.ELE_CHANGE, info.full < p.fullVideoTipValue);
    GameEventManager.event(GameEvent.TIR_CHANGE, info.tired < p.tiredLowerTipValue);
    const max = ConfigManager.getCurLevelRoleInfo();
    if (info.blood < (max.blood * p.bloodVideoTipValue) / 100) {
      d.hud.showBuxueTip();
      if (VireoSDK.isLowBloodOpen() && !this.isBloodTip) {
        this.isBloodTip = true;
        ViewManager.showFlyTip('气血不足！请补充血气！');
        ViewManager.showPopup(ViewManager.TIP_WINDOW, { ...BLOOD_OFFER });
      }
      return;
    }
    d.hud.hideBuXueTip();
    if (!this.isFullTip && info.full < (max.full * p.fullVideoTipValue) / 100) {
      this.isFullTip = true;
      ViewManager.showFlyTip('饱食度偏低，请吃东西补充！');
      ViewManager.showPopup(ViewManager.TIP_WINDOW, { ...FULL_OFFER });
    }
  }

  /**
   * Below half blood, the largest recovery grass in store is offered on the HUD's grass icon
   * (once for the stretch); at half blood or more the icon hides.
   */
  eatGrassTip(): void {
    if (!this.promptsRun()) return;
    const d = this.demo;
    const info = d.role!.roleInfo!;
    const max = ConfigManager.getCurLevelRoleInfo();
    if (info.blood < max.blood / 2) {
      if (!this.isTipLowBlood) return;
      const store = readGrassStore();
      if (!store) return;
      for (let i = GRASS_SIZES - 1; i >= 0; i--) {
        if (store[i] > 0) {
          this.useGrassIndex = i;
          d.hud.showGrass(`images/icons/cao${i + 1}.png`);
          this.isTipLowBlood = false;
          return;
        }
      }
    } else if (!this.isTipLowBlood) {
      d.hud.hideGrass();
      this.isTipLowBlood = true;
    }
  }

  /**
   * The grass icon's tap: the offered size gives back its share of the level's blood and one of
   * it leaves the store. With none of that size left it gives nothing, the store stays as it is,
   * and the icon hides so that the next frame may offer another size.
   */
  eatRecoverGrass(): void {
    const d = this.demo;
    const info = d.role?.roleInfo;
    if (!info) return;
    const index = this.useGrassIndex;
    const store = readGrassStore() ?? [0, 0, 0];
    if (!(index >= 0 && index < GRASS_SIZES) || !(store[index] > 0)) {
      console.log('[demo] the recovery grass offered is used up; nothing is healed');
      d.hud.hideGrass();
      this.isTipLowBlood = true;
      return;
    }
    const max = ConfigManager.getCurLevelRoleInfo().blood;
    info.blood = Math.min(info.blood + GRASS_SHARE[index] * max, max);
    this.tellStats(info);
    PlatformManager.playSound(SoundConfig.HP);
    ViewManager.showFlyTip(`成功使用恢复草（${GRASS_WORD[index]}株）`);
    store[index] -= 1;
    GameDataManager.setLocal(GRASS_STORE, store);
  }

  // ---- Refills

  addFullBlood(): void {
    const d = this.demo;
    const info = d.role?.roleInfo;
    if (!info) return;
    info.blood = ConfigManager.getCurLevelRoleInfo().blood;
    this.tellStats(info);
    ViewManager.showFlyTip('已补满血!');
    PlatformManager.playSound(SoundConfig.HP);
    this.isBloodTip = false;
  }

  addFullFull(): void {
    const d = this.demo;
    const info = d.role?.roleInfo;
    if (!info) return;
    info.full = ConfigManager.getCurLevelRoleInfo().full;
    this.tellStats(info);
    ViewManager.showFlyTip('已补满饱食度!');
    this.isFullTip = false;
  }

  addFullTired(): void {
    const info = this.demo.role?.roleInfo;
    if (!info) return;
    info.tired = ConfigManager.getCurLevelRoleInfo().tired;
    this.tellStats(info);
    ViewManager.showFlyTip('已补满疲劳值!');
  }

  // ---- Saving

  /** The four stats ("user_*", with "user_params") and the time alive ("exist_time"). */
  saveLocalRoleParams(): void {
    const d = this.demo;
    const info = d.role?.roleInfo;
    if (!info) return;
    ConfigManager.setLocalRoleParams({
      user_blood: info.blood,
      user_tired: info.tired,
      user_full: info.full,
      user_thirsty: this.thirstyTimer?.curTime ?? 0,
    });
    ConfigManager.setExistTime(this.gameTime);
  }

  /**
   * The stats as `saveLocalRoleParams`, and the good in the mouth into the launch-wide values, so
   * that the next wild or home scene puts it back; with none carried the kind is emptied and the
   * numbers go to 0 (the key is left as it was; nothing reads it while the kind is empty). The
   * garden leaves the remembered good alone.
   */
  saveRoleParams(): void {
    this.saveLocalRoleParams();
    // The garden never puts a carried good in the mouth: leaving it keeps what the wild remembered.
    if (this.demo.demoType === 'garden') return;
    const good = this.demo.role?.diaoqiObj ?? null;
    const info = good?.goodsInfo ?? null;
    if (good && info) {
      ConfigManager.user_diao_experience = info.bringExperience;
      ConfigManager.user_eat_experience = info.eatExperience;
      ConfigManager.user_diao_type = good.goodType;
      ConfigManager.user_eat_full = info.full;
      ConfigManager.user_diao_key = info.objKey;
    } else {
      ConfigManager.user_diao_experience = 0;
      ConfigManager.user_eat_experience = 0;
      ConfigManager.user_diao_type = '';
      ConfigManager.user_eat_full = 0;
    }
  }

  // ---- The newcomer's protection

  /** Starts the 300 s protection: no satiety or thirst drain and no blows taken meanwhile. */
  openGuidetime(): void {
    this.isGuidetime = true;
    this.guidetime = GUIDE_TIME_SECONDS;
    Engine.timer.loop(GUIDE_TICK_MS, this, this.updateguidetime);
  }

  /** One second of the protection: the HUD's badge, the remainder saved; at 0 it ends. */
  updateguidetime(): void {
    const d = this.demo;
    if (this.guidetime === undefined || !(this.guidetime > 0)) return;
    d.hud.showGuideTimeMark(true);
    this.guidetime -= 1;
    if (this.guidetime <= 0) {
      this.isGuidetime = false;
      d.hud.showGuideTimeMark(false);
      Engine.timer.clear(this, this.updateguidetime);
      PlatformManager.setLocal(GUIDE_TIME_KEY, 0);
    } else {
      PlatformManager.setLocal(GUIDE_TIME_KEY, this.guidetime);
    }
  }

  /** At the build: a saved remainder above 0 resumes the protection. */
  loadguidetime(): void {
    const left = SaveStore.readSound(GUIDE_TIME_KEY, 0, 0, true, GUIDE_TIME_SECONDS);
    if (!(left > 0)) return;
    this.isGuidetime = true;
    this.guidetime = left;
    Engine.timer.loop(GUIDE_TICK_MS, this, this.updateguidetime);
  }

  /** At teardown: the remainder, when some is left. */
  saveguidetime(): void {
    const left = this.guidetime;
    if (left !== undefined && left > 0) PlatformManager.setLocal(GUIDE_TIME_KEY, left);
  }

  // ---- Death and revival

  /**
   * The player's death, once the HUD is the top screen: paused, the death clip, the time alive
   * saved, 10 points, the challenge held, and 2 s later the revive window (if the scene still
   * stands).
   */
  die(): void {
    const d = this.demo;
    if (d.isPause || ViewManager.getTopViewType() !== ViewManager.GAME_VIEW) return;
    d.isPause = true;
    d.role?.play(BaseRole.ANIMATION_DIE, false);
    ConfigManager.setExistTime(this.gameTime);
    GameDataManager.addJifen(DEATH_POINTS);
    const opener = {
      open: () => {
        if (d.isGameEnable) ViewManager.showPopup(ViewManager.REVIVE_VIEW);
      },
    };
    Engine.timer.once(REVIVE_DELAY_MS, opener, opener.open);
    d.population.challenge.ischallengepause = true;
  }

  /**
   * Back to life: full (the revive window) with full stats, 5 s invincible, the thirst clock at 0
   * and the trial offer; half (the result window's replay) with half stats, the time alive at 0,
   * the thirst clock half run, the way home and the challenge over.
   */
  revive(isBloodFull = false): void {
    const d = this.demo;
    const role = d.role;
    const info = role?.roleInfo;
    if (!role || !info) return;
    const share = isBloodFull ? 1 : 0.5;
    const max = ConfigManager.getCurLevelRoleInfo();
    info.blood = max.blood * share;
    info.tired = max.tired * share;
    info.full = max.full * share;
    for (const robot of d.robotArr) robot.attackTarget = null;
    if (isBloodFull) role.setIsWudi();
    else this.gameTime = 0;
    const thirst = this.thirstyTimer;
    if (thirst) thirst.setCurTime(thirst.totalTime * (1 - share));
    this.saveLocalRoleParams();
    role.isDeath = false;
    role.attackTarget = null;
    role.play(BaseRole.ANIMATION_STAND, true);
    d.isPause = false;
    if (!isBloodFull && d.demoType === 'game') d.build.enterChuansongmen();
    this.tellStats(info);
    if (isBloodFull && !d.statics.isTryStatus) ViewManager.showPopup(ViewManager.TRYSTATUS_WINDOW);
    d.hud.showReviveButtons();
    if (isBloodFull) {
      d.population.challenge.ischallengepause = false;
    } else {
      this.survivalTime = 0;
      // The challenge is given up: its clock stops and its label goes with it.
      d.population.challenge.dropChallenge();
    }
    if (GameDataManager.isDragonKing) {
      MZTrySkinManager.unUseTrySkin(d);
      GameDataManager.isDragonKing = false;
    }
  }
}

/** The drain amounts and thresholds of the role parameter row. */
function params(): DrainParams {
  return ConfigManager.getDefaultInfo(ConfigType.RoleParameter) ?? PARAMS_FALLBACK;
}

/** The saved recovery grass counts [small, medium, large]; none when nothing (or no list) is saved. */
function readGrassStore(): number[] | null {
  const saved: unknown = GameDataManager.getLocal(GRASS_STORE);
  if (saved === null) return null;
  if (!Array.isArray(saved)) {
    const key = SaveStore.storageKey(GRASS_STORE);
    SaveStore.report(key, 'kind', `saved value "${key}" is not a list; no recovery grass is offered`);
    return null;
  }
  const counts = SavedList.fromList(GRASS_STORE, saved, 0).map((n) => Math.max(0, Math.floor(n)));
  while (counts.length < GRASS_SIZES) counts.push(0);
  return counts;
}
