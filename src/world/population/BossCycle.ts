import { MZRobotLoaderManager } from '../../actors/MZRobotLoaderManager.ts';
import { RoleRobot } from '../../actors/RoleRobot.ts';
import { ConfigManager } from '../../data/ConfigManager.ts';
import { GameEvent } from '../../shell/GameEvent.ts';
import { GameEventManager } from '../../shell/GameEventManager.ts';
import { GameUtils } from '../../shell/GameUtils.ts';
import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import { MZObjReleshManager } from '../MZObjReleshManager.ts';
import type { MZDemo } from '../MZDemo.ts';
import { BOSS_GROUP, SPAWN_GROUPS } from './Rotbotattribute.ts';
import { placeOnGround } from './WorldSpawns.ts';

const BOSS_MARKER = 'daoju.boss';
const BOSS_HOME_TIP = '野外大BOSS刷新了！';
export const BOSS_DIALOG = '世界大BOSS已刷新！\n是否传送到BOSS身边？';
export const BOSS_TIP = '世界大BOSS刷新了，赶快去打吧！';

/**
 * The world boss: made when the boss timer is due and none stands (its kind's model loaded
 * first), with a dialog offering the way to it; after its reward window closes the saved boss
 * level rises by one, the old corpse goes, and the timer runs again for the next one.
 */
export class BossCycle {
  hasBoss = false;
  isResetBoss = false;
  isBossTip = false;

  constructor(private readonly demo: MZDemo) {}

  createABoss(): void {
    const d = this.demo;
    if (this.hasBoss || d.isPause || !d.isGameEnable || !d.map) return;
    if (d.demoType === 'home') ViewManager.showFlyTip(BOSS_HOME_TIP);
    const kind = MZ3DRes.getKongIndexAndInfoByParentName(SPAWN_GROUPS[BOSS_GROUP]);
    if (!MZRobotLoaderManager.isRobotLoaded(kind)) {
      MZRobotLoaderManager.loadRobot(kind);
      return;
    }
    this.isBossTip = true;
    this.hasBoss = true;
    const info = ConfigManager.getBossRoleInfo();
    info.canMove = true;
    info.id = kind.index ?? info.id;
    const boss = new RoleRobot(info, d);
    d.map.addChild(boss);
    d.robotArr.push(boss);
    const marker = d.cj ? GameUtils.getObj(BOSS_MARKER, d.cj) : null;
    if (marker) placeOnGround(boss, marker.transform.position, d.statics);
    else console.log(`[population] the scene has no "${BOSS_MARKER}"; the boss stands at the origin`);
    boss.setCenter(boss.transform.localPosition);
    boss.setIsBoss();
    ViewManager.showPopup(ViewManager.NORMAL_WINDOW, {
      type: 'normal',
      info: BOSS_DIALOG,
      callback: () => this.goToBoss(boss),
    });
    ViewManager.showFlyTip(BOSS_TIP);
    GameEventManager.event(GameEvent.BOSS_SHOW, [boss]);
    d.taskDirection.updateRobotDot();
  }

  /** The dialog's yes: the player to the boss, while this scene and the boss still stand. */
  private goToBoss(boss: RoleRobot): void {
    const d = this.demo;
    if (!d.isGameEnable || !d.role || boss.destroyed || !boss.roleInfo) return;
    const p = boss.transform.localPosition;
    d.role.transform.setLocalPosition(p.x, p.y, p.z);
  }

  /** The boss reward window closed: the timer starts again and the reset is armed for the next frame. */
  resetTheBoss(): void {
    MZObjReleshManager.bossTimer?.setCurTime(0);
    this.hasBoss = false;
    this.isResetBoss = true;
  }

  /** The armed reset: one boss level up (capped by the table) and the dead boss out of the scene. */
  checkBoss(): void {
    const d = this.demo;
    if (!this.isResetBoss || !d.isGameEnable) return;
    ConfigManager.setBossLevel(ConfigManager.getBossLevel() + 1);
    this.isResetBoss = false;
    const i = d.robotArr.findIndex((r) => r.isBoss);
    if (i < 0) return;
    const [boss] = d.robotArr.splice(i, 1);
    boss.removeSelf();
    boss.dispose();
    boss.destroy();
  }
}
