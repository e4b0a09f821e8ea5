import { Clip } from '../../actors/role/RoleClips.ts';
import { ConfigManager } from '../../data/ConfigManager.ts';
import { GameDataManager } from '../../data/GameDataManager.ts';
import type { DisplayEvent } from '../../engine/display/DisplayEvent.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import { BattleSend } from '../BattleSend.ts';
import { CommandRules } from '../CommandRules.ts';
import type { BattleRole } from '../role/BattleRole.ts';
import type { BattleGame } from './BattleGame.ts';

const NO_ROAR_TARGET = '距离不足或周围无敌人';
/** W, A, S, D. */
const KEYS: Readonly<Record<number, readonly [axis: 'x' | 'z', value: number]>> = {
  87: ['z', -1],
  83: ['z', 1],
  65: ['x', -1],
  68: ['x', 1],
};

/**
 * This client's player at the battle scene: the joystick, the direction keys, the run button, the
 * claw, the roar, the headbutt and the level-up. Every one of them only sends a command; the match
 * changes when the command comes back in a frame, alike on every client. The one thing drawn at
 * once is the swing at the air (a claw or headbutt with nobody in reach), on this client alone.
 */
export class BattleInput {
  /** The direction keys held: x and z. */
  private readonly keys = { x: 0, z: 0 };
  /** The direction the keys sent last, so a held key's repeats send nothing more. */
  private readonly keysSent = { x: 0, z: 0 };
  /** A "levelup" is on its way: no second one until it has come back. */
  levelUpPending = false;

  constructor(private readonly game: BattleGame) {}

  // ---- movement

  /** The joystick's direction: a "move" with the camera's present yaw (none for a dead local role). */
  seir(x: number, z: number): void {
    const g = this.game;
    if (!g.role || g.role.isDeath) return;
    BattleSend.SendMove(x, z, g.camera?.transform.localRotationEulerY ?? g.cameraRotationY);
  }

  /** W, A, S and D steer as the joystick does: through a "move" when the direction changes, never the role itself. */
  onKey(e: DisplayEvent, down: boolean): void {
    const key = KEYS[e.keyCode];
    if (!key || this.game.isPause) return;
    const [axis, value] = key;
    if (down) this.keys[axis] = value;
    else if (this.keys[axis] === value) this.keys[axis] = 0;
    const { x, z } = this.keys;
    if (x === this.keysSent.x && z === this.keysSent.z) return;
    this.keysSent.x = x;
    this.keysSent.z = z;
    this.seir(x, z);
  }

  /** The run button: a "run"; the role's pace changes when it comes back. */
  setRun(isRun: boolean): void {
    BattleSend.SendRun(isRun);
  }

  // ---- actions

  /** The claw: an "attack" at the first role in reach in standing order, else a swing at the air. */
  userActionAttack(): void {
    const me = this.livingRole();
    if (!me) return;
    const target = this.firstInReach(me);
    if (target) BattleSend.SnedAttack(me.roleInfo.attackPower, target.roleInfo.BattleId);
    else this.game.renderole?.playLocal(Clip.ATTACK);
  }

  /** The headbutt: a "touchui" at the first role in reach in standing order, else a swing at the air. */
  userActionTouchui(): void {
    const me = this.livingRole();
    if (!me) return;
    const target = this.firstInReach(me);
    if (target) BattleSend.SendTouchui(me.roleInfo.attackPower, target.roleInfo.BattleId);
    else this.game.renderole?.playLocal(Clip.ATTACK);
  }

  /**
   * The roar: one "paoxiao" for every living role within 2.4, or the tip when there is none. A
   * dead player's dinosaur does not roar.
   */
  userActionPiaoxiao(): void {
    const me = this.livingRole();
    if (!me) return;
    let sent = 0;
    for (const role of this.game.RoleArr) {
      if (role === me || !me.isInMySeekArea(role)) continue;
      BattleSend.SendPaoxiao(role.roleInfo.BattleId);
      sent++;
    }
    if (sent === 0) ViewManager.showFlyTip(NO_ROAR_TARGET);
  }

  // ---- level-up

  /**
   * The full experience bar's level-up: the saved level goes up one, the saved experience to 0,
   * and a "levelup" with the new level's record goes out. At most one is on its way: further
   * calls do nothing until it comes back (`levelUpReturned`). Nothing goes out, and nothing saved
   * changes, for a level-up every client's tick would refuse (`CommandRules.levelUp`: the role at
   * the table's last level, or its bar not full).
   */
  levelUp(_role?: unknown): void {
    const me = this.game.role;
    if (!me || this.levelUpPending) return;
    if (CommandRules.levelUp(me, me.roleInfo.level + 1)) return;
    this.levelUpPending = true;
    GameDataManager.setRoleLevel(GameDataManager.getRoleLevel() + 1);
    GameDataManager.setRoleExperience(0);
    BattleSend.SendLevelUp(ConfigManager.getLocalCurLevelRoleInfo());
  }

  /** The local player's "levelup" has come back (counted or not): another may go out. */
  levelUpReturned(): void {
    this.levelUpPending = false;
  }

  private livingRole(): BattleRole | null {
    const me = this.game.role;
    return me && !me.isDeath ? me : null;
  }

  /** The first other role of the present order within claw reach (a dead one counts). */
  private firstInReach(me: BattleRole): BattleRole | null {
    for (const role of this.game.RoleArr) if (role !== me && me.isInMyAttackArea(role)) return role;
    return null;
  }
}
