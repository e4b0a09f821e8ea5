import type { BattleRoleLike } from './ArenaServices.ts';
import { BattleCommandType as T, type LevelUpRecord } from './BattleCommand.ts';
import { CommandRules } from './CommandRules.ts';
import type { GameState } from './GameState.ts';
import { RobotRoster } from './RobotRoster.ts';
import { SeatAllowance } from './SeatAllowance.ts';
import { BattleLimits } from './service/BattleProtocol.ts';

const NO_ROLE = '无法获取用户或已掉线！！！';
/** The allowance of a sender without a seat: nothing to spend. */
const NO_SEAT = Object.freeze(Object.assign(new SeatAllowance(0), { videos: 0, boosts: 0, forms: 0 }));

/**
 * The appliers of the arena's commands, called by the match state's dispatch only, each with
 * the match state it applies to. A role named by id is the last role of the scene's role array
 * whose `BattleId` is that id; a command whose role (or target) cannot be found is logged and
 * ignored. A command the game's own buttons would not have sent (`CommandRules`) is refused before
 * it changes anything. Counters set here replace running ones: nothing stacks. Clips are the logic
 * role's own (its twin only shows them), so a roar is played on the role.
 */
export class BattleRevc {
  static UseIdFindRole(state: GameState, id: string): BattleRoleLike | null {
    const roles = state.scene?.RoleArr;
    if (!roles) return null;
    for (let i = roles.length - 1; i >= 0; i--) {
      const role = roles[i];
      if (role && role.roleInfo.BattleId === id) return role;
    }
    return null;
  }

  private static role(state: GameState, id: string): BattleRoleLike | null {
    const role = BattleRevc.UseIdFindRole(state, id);
    if (!role) console.log(NO_ROLE);
    return role;
  }

  static RevcIsok(state: GameState, id: string): void {
    for (const player of state.PlayerAry) if (player && player.playerId === id) player.isok = true;
  }

  static RevcMove(role: BattleRoleLike | null, dx: number, dz: number, cameraY: number): void {
    if (!role) return;
    role.dirX = dx;
    role.dirZ = dz;
    role.cameraY = cameraY;
  }

  static RevcAttack(
    state: GameState,
    attackerId: string,
    _value: unknown,
    targetId: string,
    headbutt = false,
  ): void {
    const attacker = BattleRevc.role(state, attackerId);
    const target = attacker ? BattleRevc.role(state, targetId) : null;
    if (!attacker || !target) return;
    const why = CommandRules.attack(state.reach, attacker, target, headbutt);
    if (why) return state.refuse(headbutt ? T.TOUCHUI : T.ATTACK, attackerId, why);
    attacker.attack(target, headbutt);
    if (headbutt) attacker.touchuiTimer = state.frameRate * 8;
  }

  static RevcPaoxiao(state: GameState, attackerId: string, targetId: string): void {
    const attacker = BattleRevc.role(state, attackerId);
    const target = attacker ? BattleRevc.role(state, targetId) : null;
    if (!attacker || !target) return;
    // Sent while alive, it may arrive after the role died in an earlier tick: the dead do not roar.
    if (attacker.isDeath) return;
    const why = CommandRules.roar(state.reach, attacker, target, state.roaredInFrame.has(attacker));
    if (why) return state.refuse(T.PAOXIAO, attackerId, why);
    state.roaredInFrame.add(attacker);
    attacker.play('roar', false);
    attacker.paoxiaoTimer = state.frameRate * 6;
    target.xuanyun();
  }

  static RevcRun(state: GameState, isRun: boolean, id: string): void {
    BattleRevc.role(state, id)?.setRun(isRun);
  }

  /** The form counts when the seat has it to spend and the role can change now; only then is it paid. */
  static RevcUseTrySkin(state: GameState, id: string): void {
    const role = BattleRevc.role(state, id);
    if (!role) return;
    const allowance = BattleRevc.allowance(state, id);
    const why = allowance.refusal('form');
    if (why) return state.refuse(T.USETRYSKIN, id, why);
    if (!state.hooks.trySkin(role, state.frameRate))
      return state.refuse(T.USETRYSKIN, id, 'the form cannot change now');
    allowance.pay('form');
  }

  static RevcUpAttack(state: GameState, id: string): void {
    const role = BattleRevc.boosted(state, id, T.UPATTACK);
    if (role) role.Numupattack = state.frameRate * 180;
  }

  static RevcUpMove(state: GameState, id: string): void {
    const role = BattleRevc.boosted(state, id, T.UPMOVE);
    if (role) role.Numupmove = state.frameRate * 180;
  }

  /** The sender's role when its boost counts (none runs, the seat has one to spend), which is then paid. */
  private static boosted(state: GameState, id: string, type: string): BattleRoleLike | null {
    const role = BattleRevc.role(state, id);
    if (!role) return null;
    const allowance = BattleRevc.allowance(state, id);
    const why = CommandRules.boost(role) ?? allowance.refusal('boost');
    if (why) {
      state.refuse(type, id, why);
      return null;
    }
    allowance.pay('boost');
    return role;
  }

  /** The seat's allowance; a role with no seat in the match (which the room never makes) has none to spend. */
  private static allowance(state: GameState, id: string): SeatAllowance {
    return state.UseIDGetPlayer(id)?.allowance ?? NO_SEAT;
  }

  /** A level-up counts for the next level with a full experience bar; the scene then rebuilds the role's record. */
  static RevcLevelUp(state: GameState, id: string, roleInfo: LevelUpRecord): void {
    const role = BattleRevc.role(state, id);
    if (!role) return;
    const why = CommandRules.levelUp(role, roleInfo.level);
    if (why) return state.refuse(T.LEVELUP, id, why);
    state.scene!.RevcLevelUp(role, roleInfo);
  }

  /** A refill counts while the seat has a potion of its stock or a video left to pay with. */
  static RevcAddBlood(state: GameState, id: string): void {
    const role = BattleRevc.role(state, id);
    if (!role) return;
    const allowance = BattleRevc.allowance(state, id);
    const why = allowance.refusal('addblood');
    if (why) return state.refuse(T.ADDBLOOD, id, why);
    allowance.pay('addblood');
    state.scene!.addFullBlood(role);
  }

  /** Keeps the match's robot list (checked member by member), then lets the room screen show it. */
  static RobotJoin(state: GameState, urlArr: readonly unknown[], nameArr: readonly unknown[]): void {
    const count = Math.max(0, BattleLimits.MAX_PLAYERS - state.PlayerAry.length);
    state.robotArr = RobotRoster.fromCommand(urlArr, nameArr, count);
    state.hooks.robotJoin(urlArr, nameArr);
  }
}
