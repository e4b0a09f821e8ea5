import { ConfigManager } from '../../data/ConfigManager.ts';
import type { MZDemo } from '../MZDemo.ts';

/**
 * Survival needs, saving, death and revival of the open-world scene. The saves that the scene's
 * teardown needs are here; the drains, prompts, death and revival come with the survival work and
 * fill the empty operations below.
 */
export class DemoSurvival {
  constructor(private readonly demo: MZDemo) {}

  /** The four stats ("user_*", with "user_params") and the time alive ("exist_time"). */
  saveLocalRoleParams(): void {
    const d = this.demo;
    const info = d.role?.roleInfo;
    if (!info) return;
    ConfigManager.setLocalRoleParams({
      user_blood: info.blood,
      user_tired: info.tired,
      user_full: info.full,
      user_thirsty: d.thirstyTimer?.curTime ?? 0,
    });
    ConfigManager.setExistTime(d.gameTime);
  }

  /**
   * The stats as `saveLocalRoleParams`, and the good in the mouth into the launch-wide values, so
   * that the next wild or home scene puts it back; with none carried the kind is emptied and the
   * numbers go to 0 (the key is left as it was; nothing reads it while the kind is empty).
   */
  saveRoleParams(): void {
    this.saveLocalRoleParams();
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

  /** Keeps the seconds of post-guide protection left (the survival work fills it). */
  saveguidetime(): void {}

  /** Resumes a saved post-guide protection countdown (the survival work fills it). */
  loadguidetime(): void {}

  /** Starts the post-guide protection (the survival work fills it). */
  openGuidetime(): void {}

  /** Blood to the level's maximum, with its floating text (the survival work fills it). */
  addFullBlood(): void {}

  /** Satiety to the level's maximum, with its floating text (the survival work fills it). */
  addFullFull(): void {}

  /** Fatigue to the level's maximum, with its floating text (the survival work fills it). */
  addFullTired(): void {}

  /** Looks at the low-stat prompts again (the survival work fills it). */
  checkTip(): void {}

  /** The HUD's recovery-grass press (the survival work fills it). */
  eatRecoverGrass(): void {}
}
