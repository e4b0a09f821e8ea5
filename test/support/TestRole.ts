import { BaseRole } from '../../src/actors/BaseRole.ts';
import { OFF_SCENE, type RoleScene } from '../../src/actors/role/RoleScene.ts';
import { RoleInfo } from '../../src/data/RoleInfo.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { Node3D } from '../../src/engine/d3/Node3D.ts';
import '../../src/engine/d3/Prefab.ts';
import { DinosaurFactory } from '../../src/shell/DinosaurFactory.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { MapTerrain } from '../../src/world/MapTerrain.ts';

/** The shipped walking model: the player's raptor, with all nine clips. */
export const WALKING_MODEL = MZ3DRes.getZhujueUrlByIndex(0);

/** Loads the walking model into the loader's cache (from the engine's file source) unless it is there. */
export function loadWalkingModel(): void {
  if (Engine.loader.getRes(WALKING_MODEL) instanceof Node3D) return;
  Engine.loader.load(WALKING_MODEL);
  Engine.loader.update();
  if (!(Engine.loader.getRes(WALKING_MODEL) instanceof Node3D))
    throw new Error(`the walking model ${WALKING_MODEL} did not load`);
}

/** A scene of the actor tests, which a test may change: its type, scale and factors. */
export type TestScene = { -readonly [K in keyof RoleScene]: RoleScene[K] };

/**
 * A new test scene: the home type at map scale 1, no trial, no T-rex form, on the loaded terrain;
 * as a running scene nothing answers (as outside any scene).
 */
export function testScene(map: Node3D | null = null): TestScene {
  const scene: TestScene = {
    ...OFF_SCENE,
    demoType: 'home',
    mapScale: 1,
    map,
    getTryStatusSpeedEffVal: () => 1,
    getTryStatusAttackEffVal: () => 1,
    getBawanglongEffVal: () => 1,
    getFloorY: (x, z, y) => MapTerrain.getFloorY(x, z, y, scene.mapScale),
  };
  return scene;
}

/** The scene a new test actor lives in: the latest test world's (see `RoleWorld`). */
export const actorScene: { current: RoleScene } = { current: testScene() };

/** One blow the actor took. */
export interface TakenBlow {
  attacker: BaseRole;
  headbutt: boolean;
}

/**
 * An actor for tests of the actor base: the player's walking model at the player's scale, the
 * carry anchor of the model, and a record of the blows it takes. Pass a model to use another
 * (for instance one that lacks clips); without one the shipped model must be loaded.
 */
export class TestRole extends BaseRole {
  readonly blows: TakenBlow[] = [];
  /** Blows are recorded only; set to let them land as the game's do. */
  landsBlows = false;

  constructor(
    info: RoleInfo = new RoleInfo(),
    model: Node3D | null = DinosaurFactory.createUser(0),
    world: RoleScene = actorScene.current,
  ) {
    super(info, world);
    this.name = 'test-role';
    this.itemScale = 7;
    if (model) {
      this.roleItem = this.addChild(model);
      this.play(BaseRole.ANIMATION_STAND, true);
    }
  }

  override getMouth(): Node3D | null {
    return this.roleItem?.getChildByName('RefernenceObject') ?? null;
  }

  override shouji(attacker: BaseRole, headbutt = false): void {
    this.blows.push({ attacker, headbutt });
    if (this.landsBlows) super.shouji(attacker, headbutt);
  }

  /** Arms a blow on the target and plays the attack clip, as an attack does. */
  startAttack(target: BaseRole, headbutt = false): void {
    this.isPlayShouji = false;
    this.attackTarget = target;
    this.istouchui = headbutt;
    this.play(BaseRole.ANIMATION_ATTACK);
  }
}
