import type { BaseGoods } from '../../src/actors/BaseGoods.ts';
import type { RoleWalkGrid } from '../../src/actors/role/RoleScene.ts';
import type {
  ArenaPlaced,
  ArenaSkinned,
  BattleAreaLike,
  BattleRoleLike,
  BattleSceneLike,
} from '../../src/arena/ArenaServices.ts';
import { BattleRoBot } from '../../src/arena/role/BattleRoBot.ts';
import { BattleRole } from '../../src/arena/role/BattleRole.ts';
import type { BattleWorld } from '../../src/arena/role/BattleWorld.ts';
import { BattleRandom } from '../../src/arena/service/BattleRandom.ts';
import { RoleInfo } from '../../src/data/RoleInfo.ts';
import { Engine } from '../../src/engine/Engine.ts';
import type { Camera3D } from '../../src/engine/d3/Camera3D.ts';
import { Node3D } from '../../src/engine/d3/Node3D.ts';
import '../../src/engine/d3/Prefab.ts';
import { Scene3D } from '../../src/engine/d3/Scene3D.ts';
import type { ReadonlyVec3 } from '../../src/engine/d3/math/Vector3.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';

/** The poison circle, as a radius round the map's origin. */
export class TestArea implements BattleAreaLike {
  hurt = 0.3;
  proportion = 0.1;
  radius = Infinity;
  updates = 0;
  update(): void {
    this.updates++;
  }
  isRoleOutOfFanwei(role: ArenaPlaced): boolean {
    const p = role.transform.localPosition;
    return Math.sqrt(p.x * p.x + p.z * p.z) > this.radius;
  }
}

/** A walk grid from a rule: the cells where `blocked` holds are walls. */
export function ruleGrid(blocked: (x: number, z: number) => boolean): RoleWalkGrid {
  return { walkAt: (x, z) => (blocked(x, z) ? 255 : 0) };
}

/** One effect the scene was asked to play. */
export interface PlayedEffect {
  id: number;
  position: { x: number; y: number; z: number };
  time: number | undefined;
}

/**
 * The battle scene as the roles and twins see it: a shown 3D scene holding the map node, a
 * walk grid, a circle, and a record of what the roles asked of it.
 */
export class TestBattleScene implements BattleSceneLike {
  RoleArr: BattleRole[] = [];
  Area: TestArea | null = new TestArea();
  role: BattleRole | null = null;
  camera: Camera3D | null = null;
  readonly scene3d = new Scene3D('battle-test');
  readonly map = new Node3D('map');
  walkMap: RoleWalkGrid | null = null;
  earthWidth = 60;
  earthHeight = 60;
  shakes = 0;
  readonly effects: PlayedEffect[] = [];
  /** The ends of the match asked for: true for a full-time end. */
  readonly ends: boolean[] = [];
  readonly eaten: Array<[BaseGoods, BattleRoleLike]> = [];
  readonly skins: Array<[ArenaSkinned, number]> = [];

  constructor() {
    Engine.stage.addChild(this.scene3d);
    this.scene3d.addChild(this.map);
  }

  /** A role of the match at (x, z), in the map node, in the role array. */
  add(role: BattleRole, x = 0, z = 0): BattleRole {
    this.map.addChild(role);
    role.transform.setLocalPosition(x, 0, z);
    this.RoleArr.push(role);
    return role;
  }

  /** One logic tick of every role in array order (a robot thinks after its update), then the circle. */
  tick(): void {
    for (const role of this.RoleArr) {
      role.update(this);
      if (role instanceof BattleRoBot) role.Robotupdate(this);
    }
    this.Area?.update();
  }

  ticks(n: number): void {
    for (let i = 0; i < n; i++) this.tick();
  }

  limitMove(role: Node3D): void {
    const p = role.transform.localPosition;
    const hx = (this.earthWidth / 2) * 0.98;
    const hz = (this.earthHeight / 2) * 0.98;
    role.transform.setLocalPosition(Math.max(-hx, Math.min(hx, p.x)), p.y, Math.max(-hz, Math.min(hz, p.z)));
  }
  shake(): void {
    this.shakes++;
  }
  playEffect(
    id: number,
    _container: Node3D,
    position: ReadonlyVec3,
    _local?: boolean,
    _scale?: unknown,
    time?: number,
  ) {
    this.effects.push({ id, position: { x: position.x, y: position.y, z: position.z }, time });
    return new Node3D(`effect-${id}`);
  }
  handlerEat(good: BaseGoods, role: BattleRoleLike): void {
    this.eaten.push([good, role]);
  }
  updateRoleSkin(twin: ArenaSkinned, info: { skinType: number; index: number }): void {
    this.skins.push([twin, info.index]);
  }
  initDemo(): void {}
  setSmartImg(): void {}
  checkRefleshObj(): void {}
  /** The roles of these tests eat nothing. */
  updateGoodsArr(): void {}
  die(fullTime: boolean): void {
    this.ends.push(fullTime);
  }
  RevcLevelUp(): void {}
  addFullBlood(role: BattleRoleLike): void {
    const info = (role as BattleRole).roleInfo;
    info.blood = info.initBlood;
  }
}

/** A world at F frames a second around the scene, whose local player is `localId`. */
export function testWorld(
  scene: BattleSceneLike | null,
  localId = 'me',
  frameRate = 15,
  random = new BattleRandom(),
) {
  const match = { isout: false };
  const world: BattleWorld = {
    random: () => random,
    scene: () => scene,
    frameRate: () => frameRate,
    localId: () => localId,
    matchState: () => match,
  };
  return { world, match };
}

/** A role record with the given id, blood and attack power. */
export function roleInfo(id: string, blood = 100, attackPower = 10): RoleInfo {
  const info = new RoleInfo();
  info.BattleId = id;
  info.name = id;
  info.blood = info.initBlood = blood;
  info.attackPower = attackPower;
  return info;
}

/** A fresh engine with both player models loaded from the shipped files. */
export function freshArenaEngine(seed?: number): void {
  Engine.reset({ seed });
  for (const url of MZ3DRes.zhujueMZArr) Engine.loader.load(url);
  Engine.loader.update();
  for (const url of MZ3DRes.zhujueMZArr)
    if (!(Engine.loader.getRes(url) instanceof Node3D)) throw new Error(`${url} did not load`);
}

/**
 * A scene with roles "me" and the given others, every one of them walking, already facing
 * along +x (yaw -90) with its camera yaw 0, so that a direction (1, 0) moves it along +x at once.
 */
export function arena(ids: string[] = ['me'], frameRate = 15) {
  const scene = new TestBattleScene();
  const { world, match } = testWorld(scene, 'me', frameRate);
  const roles = ids.map((id, i) => {
    const role = scene.add(new BattleRole(roleInfo(id), world), i * 10, 0);
    role.cameraY = 0;
    role.yaw = -90;
    return role;
  });
  scene.role = roles.find((r) => r.roleInfo.BattleId === 'me') ?? null;
  return { scene, world, match, roles, role: (id: string) => roles.find((r) => r.roleInfo.BattleId === id)! };
}

/** The role's local (x, z). */
export function at(role: Node3D): [number, number] {
  const p = role.transform.localPosition;
  return [p.x, p.z];
}
