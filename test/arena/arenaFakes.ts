/*
 * Stands in for a battle's scene, roles and hooks without running an engine: many of the calls do
 * nothing but append a line of text to a log. `fakeArena` creates that log and hands the same
 * array to the hooks, the roles and the scene, so the order of its lines is the order of calls
 * across all of them. The roles exist from the start, while the scene stays null until
 * `createBattleGame` runs. The remaining functions build the plain records a match is fed with:
 * frames, commands and room players.
 */
import type { ArenaHooks, BattleRoleLike, BattleSceneLike } from '../../src/arena/ArenaServices.ts';
import type { FrameBroadcast } from '../../src/arena/BattleCommand.ts';

/** A logic role that writes every call it receives into the shared log. */
export class FakeRole implements BattleRoleLike {
  /**
   * Nothing in this class changes these numbers: an attack is logged but takes no blood.
   */
  roleInfo: { BattleId: string; blood: number; level: number; experience: number };
  /** Every fake role stands at the origin: each is in every other's reach. */
  readonly transform = { localPosition: { x: 0, y: 0, z: 0 } };
  isDeath = false;
  killnum = 0;
  dirX = 0;
  dirZ = 0;
  cameraY = 0;
  paoxiaoTimer = 0;
  touchuiTimer = 0;
  Numupattack = 0;
  Numupmove = 0;
  isRun = false;
  rendeRole: { isrobot: boolean; play(clip: string, loop?: boolean): void };

  constructor(
    id: string,
    readonly log: string[],
    readonly isRobot = false,
  ) {
    this.roleInfo = { BattleId: id, blood: 100, level: 1, experience: 0 };
    // Writes the same text as the role's own `play`, except that a call without `loop` logs
    // "undefined" here and "false" there.
    this.rendeRole = { isrobot: isRobot, play: (clip, loop) => log.push(`${id}.play ${clip} ${loop}`) };
  }

  get id(): string {
    return this.roleInfo.BattleId;
  }

  play(clip: string, loop = false): void {
    this.log.push(`${this.id}.play ${clip} ${loop}`);
  }
  update(): void {
    this.log.push(`${this.id}.update`);
  }
  Robotupdate(): void {
    this.log.push(`${this.id}.think`);
  }
  attack(target: BattleRoleLike, headbutt = false): void {
    this.log.push(`${this.id}.attack ${target.roleInfo.BattleId} ${headbutt}`);
  }
  /**
   * Leaves no line in the log, so a test has to read `isRun` to see the call.
   */
  setRun(isRun: boolean): void {
    this.isRun = isRun;
  }
  xuanyun(): void {
    this.log.push(`${this.id}.xuanyun`);
  }
}

/** A battle scene over fake roles. */
export class FakeScene implements BattleSceneLike {
  /**
   * Holds the array it was given, not a copy, so a slot changed here also changes in the `roles`
   * that `fakeArena` returns.
   */
  RoleArr: Array<FakeRole | null>;
  Area = {
    hurt: 0.3,
    proportion: 0.1,
    update: () => this.log.push('area.update'),
    isRoleOutOfFanwei: () => false,
  };
  role = null;
  camera = null;
  scene3d = null;
  walkMap = null;
  earthWidth = 100;
  earthHeight = 100;
  constructor(
    readonly log: string[],
    roles: FakeRole[],
  ) {
    this.RoleArr = roles;
  }
  initDemo(): void {
    this.log.push('scene.initDemo');
  }
  setSmartImg(userItem: unknown, mapItem: unknown): void {
    this.log.push(`scene.setSmartImg ${userItem} ${mapItem}`);
  }
  checkRefleshObj(): void {
    this.log.push('scene.refresh');
  }
  updateGoodsArr(): void {
    this.log.push('scene.goods');
  }
  die(fullTime: boolean): void {
    this.log.push(`scene.die ${fullTime}`);
  }
  RevcLevelUp(role: BattleRoleLike, roleInfo: unknown): void {
    this.log.push(`scene.levelup ${role.roleInfo.BattleId} ${JSON.stringify(roleInfo)}`);
  }
  addFullBlood(role: BattleRoleLike): void {
    this.log.push(`scene.addblood ${role.roleInfo.BattleId}`);
  }
  limitMove(): void {}
  shake(): void {}
  playEffect(): null {
    return null;
  }
  handlerEat(): void {}
  updateRoleSkin(): void {}
}

/** Hooks whose scene appears when the match state asks for it: humans `ids`, then `robots` robots. */
export function fakeArena(ids: string[], robots = 0) {
  const log: string[] = [];
  // With robots = 2 the added ids are robot000 and robot001.
  const roles = [
    ...ids.map((id) => new FakeRole(id, log)),
    ...Array.from({ length: robots }, (_, i) => new FakeRole(`robot00${i}`, log, true)),
  ];
  let scene: FakeScene | null = null;
  const hooks: ArenaHooks = {
    scene: () => scene,
    // A second call would replace the scene but keep the same role objects and log.
    createBattleGame: () => {
      log.push('createBattleGame');
      scene = new FakeScene(log, roles);
    },
    hideHelpScreen: () => log.push('hideHelpScreen'),
    minimapItems: () => ({ userItem: 'userItem', mapItem: 'mapItem' }),
    robotJoin: (urlArr, nameArr) =>
      log.push(`robotJoin ${JSON.stringify(urlArr)} ${JSON.stringify(nameArr)}`),
    // The comma expression logs first and then yields true, so the hook returns true whichever
    // role asks.
    trySkin: (role) => (log.push(`trySkin ${role.roleInfo.BattleId}`), true),
  };
  // An unknown id yields undefined despite the type, because `!` checks nothing at run time.
  const role = (id: string) => roles.find((r) => r.id === id)!;
  // The scene is handed out through a function because it is still null when this object is built.
  return { log, roles, role, hooks, scene: () => scene };
}

/** A frame broadcast; each item is [stamped sender, command record]. */
export function frame(id: number, items: Array<[string, unknown]> = [], seed = 7): FrameBroadcast {
  // The stamped sender stays separate from the `plaeyid` inside the record, so a test can make the
  // two disagree.
  return { frame: { id, items: items.map(([playerId, data]) => ({ playerId, data })), ext: { seed } } };
}

export function command(type: string, plaeyid: string, data: unknown = '') {
  return { type, plaeyid, data };
}

/** A room player record. */
export function roomPlayer(id: string) {
  return { id, name: id, customProfile: '{}', customPlayerStatus: 0, commonNetworkState: 1 };
}
