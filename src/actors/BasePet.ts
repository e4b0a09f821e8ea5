import { ConfigManager } from '../data/ConfigManager.ts';
import { Engine } from '../engine/Engine.ts';
import { Node3D } from '../engine/d3/Node3D.ts';
import { Prefab } from '../engine/d3/Prefab.ts';
import { Vector3 } from '../engine/d3/math/Vector3.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import type { PetConfig } from './PetConfig.ts';
import { OFF_SCENE, type RoleScene } from './role/RoleScene.ts';

const DEG = Math.PI / 180;
/** Each pet's model scale, by pet id. */
const PET_SCALES: Readonly<Record<number, number>> = { 1: 5 * 0.6, 2: 0.7 * 0.6 };
const IDLE = 'idle';
/** The drift point hovers this high over the player; the bob goes this far up and down from it. */
const HOVER = 0.6;
const BOUNCE = 0.2;
/** Drift steps per frame: the first frame's, then every later one's. */
const FIRST_SPEED = 0.01;
const DRIFT_SPEED = 0.005;
/** Farther than this from its drift point, or while the player steers, the pet catches up. */
const CATCH_UP_DISTANCE = 2.5;
/** Share of the gap to the player closed each frame while catching up. */
const CATCH_UP_SHARE = 0.1;
const TURN_EASE = 0.3;
/** A new drift point at least this often, in frames. */
const DRIFT_FRAMES = 180;

/** What the pet follows: an actor in the scene's map node. */
interface Followed {
  readonly transform: {
    readonly localPosition: { readonly x: number; readonly y: number; readonly z: number };
  };
}

/**
 * The player's pet: a small flyer hovering beside the player's dinosaur. At rest it drifts slowly
 * toward a point within 1 of the player on each side, bobbing 0.2 up and down over 0.6, and picks
 * a new point on arrival or every 180 frames; while the player steers, or when it has fallen more
 * than 2.5 behind its point, it closes a tenth of the gap to the player each frame. It takes no
 * part in play. The player's dinosaur makes it and calls `follow` each frame; it lives in the
 * scene's map node and goes with the scene.
 */
export class BasePet extends Node3D {
  petInfo: PetConfig | null;
  petItem: Node3D | null = null;
  /** Let go; a model that arrives later is not used. */
  isRemove = false;
  /** The bob's phase, degrees. */
  angle = 0;
  bounceY = BOUNCE;
  speed = FIRST_SPEED;
  /** Frames since the drift point was chosen. */
  index = 0;
  /** The drift point, relative to the player. */
  petTargetOffset = new Vector3(1, HOVER, 1);

  /** The scene of the player it follows. */
  private readonly world: RoleScene;

  constructor(petInfo: PetConfig, world: RoleScene = OFF_SCENE) {
    super('pet');
    this.petInfo = petInfo;
    this.world = world;
    this.createPetItem();
  }

  /** Loads the model of the current id; it replaces the shown one once it has arrived. */
  createPetItem(): void {
    const id = this.petInfo?.id ?? 0;
    const url = MZ3DRes.getPetUrlByIndex(id - 1);
    if (url === undefined) {
      console.log(`[pet] no pet model for id ${id}`);
      return;
    }
    Engine.loader.load(url, (res: unknown) => {
      if (this.isRemove || this.destroyed) return;
      const item = res instanceof Node3D ? Prefab.instantiate(url) : null;
      if (!item) {
        console.log(`[pet] the pet model "${url}" did not load; the old one stays`);
        return;
      }
      this.petItem?.destroy();
      this.petItem = this.addChild(item);
      item.on(Node3D.EVENT_ACTIVE, this, this.playIdle);
      this.playIdle();
      item.transform.setLocalScale(PET_SCALES[id] ?? 1);
      item.transform.setLocalPosition(0, 0, 0);
      this.changeATargetPos();
      Engine.timer.frameOnce(1, this, this.placeAtPlayer);
    });
  }

  /** One frame: drift or catch up, bob and turn (see the class). (dirX, dirZ) is the joystick's direction. */
  follow(player: Followed, dirX: number, dirZ: number): void {
    if (!this.petInfo?.isFollow) return;
    const t = this.transform;
    const me = t.localPosition;
    const p = player.transform.localPosition;
    const off = this.petTargetOffset;
    const ty = p.y + off.y;
    let dx = p.x + off.x - me.x;
    let dz = p.z + off.z - me.z;
    const d = Math.hypot(dx, dz);
    let x = me.x;
    let z = me.z;
    if (d > CATCH_UP_DISTANCE || dirX !== 0 || dirZ !== 0) {
      off.x = 0;
      off.z = 0;
      dx = p.x - me.x;
      dz = p.z - me.z;
      x += dx * CATCH_UP_SHARE;
      z += dz * CATCH_UP_SHARE;
    } else if (d > 0) {
      const f = this.speed / d;
      x += dx * f;
      z += dz * f;
    }
    this.angle = (this.angle + 1) % 360;
    const y = ty + Math.cos(this.angle * DEG) * this.bounceY;
    if (Number.isFinite(x) && Number.isFinite(y) && Number.isFinite(z)) t.setLocalPosition(x, y, z);
    if (dx !== 0 || dz !== 0) {
      const e = t.localRotationEuler;
      const aim = GameUtils.getAngle(e.y, Math.atan2(-dz, dx) / DEG + 90);
      const yaw = e.y + (aim - e.y) * TURN_EASE;
      if (Number.isFinite(yaw)) t.setLocalRotationEuler(e.x, yaw, e.z);
    }
    this.speed = DRIFT_SPEED;
    this.index++;
    if (this.index >= DRIFT_FRAMES || d < this.speed * 2) {
      this.changeATargetPos();
      this.index = 0;
    }
  }

  /** Shown and following, or hidden where it is. */
  setFollow(follow: boolean): void {
    if (this.petInfo) this.petInfo.isFollow = follow;
    if (follow && !this.active) this.active = true;
    else if (!follow) this.active = false;
  }

  /** Switches to the pet in use, unless none is in use or it is the one shown. */
  changePetView(): void {
    const id = ConfigManager.getUseingPetId();
    if (!this.petInfo || id === 0 || id === this.petInfo.id) return;
    this.petInfo.id = id;
    this.createPetItem();
  }

  /** A new drift point within 1 of the player along each horizontal axis. */
  changeATargetPos(): void {
    this.petTargetOffset.x = Engine.random.next() * 2 - 1;
    this.petTargetOffset.z = Engine.random.next() * 2 - 1;
  }

  dispose(): void {
    this.isRemove = true;
    Engine.timer.clearAll(this);
    this.petItem?.destroy();
    this.petItem = null;
    this.petInfo = null;
  }

  private playIdle(): void {
    const animator = this.petItem?.animator;
    if (animator?.getState(IDLE, 0)) animator.play(IDLE, 0, 0);
  }

  /** Once the model is in, the pet starts beside the player. */
  private placeAtPlayer(): void {
    if (this.isRemove || this.destroyed || !this.petItem) return;
    const demo = this.world;
    const role = demo.isGameEnable ? demo.role : null;
    if (!role) return;
    const p = role.transform.localPosition;
    this.transform.setLocalPosition(p.x, p.y, p.z);
  }
}
