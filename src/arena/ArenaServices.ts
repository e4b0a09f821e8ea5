import { ShellServices, type BattleRoleService } from '../shell/services.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { MZTrySkinManager } from '../world/MZTrySkinManager.ts';

/** The display twin of an arena role, as the match state uses it. */
export interface BattleTwinLike {
  /** Made for a robot. */
  isrobot: boolean;
  play(clip: string, loop?: boolean): void;
}

/** A logic role of the arena, as the match state and its appliers use it. */
export interface BattleRoleLike {
  roleInfo: { BattleId: string; blood: number; [member: string]: unknown };
  isDeath: boolean;
  killnum: number;
  dirX: number;
  dirZ: number;
  cameraY: number;
  paoxiaoTimer: number;
  touchuiTimer: number;
  Numupattack: number;
  Numupmove: number;
  rendeRole: BattleTwinLike | null;
  /** One logic tick of the role. */
  update(scene: BattleSceneLike): void;
  attack(target: BattleRoleLike, headbutt?: boolean): void;
  setRun(isRun: boolean): void;
  xuanyun(): void;
  /** A robot's thinking, right after its update; present on robots. */
  Robotupdate?(scene: BattleSceneLike): void;
}

/** The poison circle. */
export interface BattleAreaLike {
  update(): void;
}

/** The battle scene (the game manager's `battleDemo`), as the match state uses it. */
export interface BattleSceneLike {
  /** Humans in room order, then robots; the tick sorts it by standing. */
  RoleArr: Array<BattleRoleLike | null | undefined>;
  Area: BattleAreaLike | null;
  initDemo(): void;
  setSmartImg(userItem: unknown, mapItem: unknown): void;
  checkRefleshObj(): void;
  /** Ends the match; `fullTime` when the clock ran out. */
  die(fullTime: boolean): void;
  RevcLevelUp(role: BattleRoleLike, roleInfo: unknown): void;
  addFullBlood(role: BattleRoleLike): void;
}

/**
 * What the match state calls in the arena's scene, roles and screens. The screens and the scene
 * register their own members here when they are built; until then the match runs its commands,
 * ready check and clocks with no scene.
 */
export interface ArenaHooks {
  /** The running battle scene, or null. */
  scene(): BattleSceneLike | null;
  /** Makes the battle scene (the game manager's `createBattleGame("game", false)`). */
  createBattleGame(): void;
  /** Hides the help and loading screen. */
  hideHelpScreen(): void;
  /** The arena HUD's minimap items, handed to the scene at the start. */
  minimapItems(): { userItem: unknown; mapItem: unknown } | null;
  /** The room screen's `RobotJoin`. */
  robotJoin(urlArr: unknown, nameArr: unknown): void;
  /** `TrySkin` of the T-rex trial manager, on a role, at the frame rate of the frame being applied. */
  trySkin(role: BattleRoleLike, frameRate: number): void;
}

export const ArenaServices: ArenaHooks = {
  scene: () => null,
  createBattleGame: () => ShellServices.gameManager?.instance?.createBattleGame('game', false),
  hideHelpScreen: () => ViewManager.hideView(ViewManager.EXPLAIN_VIEW),
  minimapItems: () => null,
  robotJoin: () => {},
  trySkin: (role, frameRate) => {
    if (canTakeTrial(role)) MZTrySkinManager.TrySkin(role, frameRate);
    else
      console.log(
        `arena: role ${role.roleInfo.BattleId} cannot take the T-rex trial; the command is dropped`,
      );
  },
};

/** The role carries the trial's members (the battle role does; a bare logic role does not). */
function canTakeTrial(role: BattleRoleLike): role is BattleRoleLike & BattleRoleService {
  const r = role as Partial<BattleRoleService>;
  return (
    typeof r.ICanChangeBody === 'function' &&
    typeof r.changeMZBodyType === 'function' &&
    typeof r.Numbianshen === 'number'
  );
}
