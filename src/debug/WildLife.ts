import { MZRobotLoaderManager } from '../actors/MZRobotLoaderManager.ts';
import { RoleRobot } from '../actors/RoleRobot.ts';
import { ConfigManager } from '../data/ConfigManager.ts';
import { Vector3 } from '../engine/d3/math/Vector3.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Engine } from '../engine/Engine.ts';
import type { KongInfo } from '../shell/MZ3DRes.ts';
import { MZTimer } from '../shell/MZTimer.ts';
import { MapTerrain } from '../world/MapTerrain.ts';
import type { MZDemo } from '../world/MZDemo.ts';

/** The kinds let loose, with where each stands: ahead of the camera, by distance and turn. */
const KINDS: ReadonlyArray<{ kind: KongInfo; ahead: number; turn: number }> = [
  { kind: { move: true, type: 'attack', index: 5 }, ahead: 3.2, turn: -25 }, // 迅猛龙
  { kind: { move: true, type: 'attack', index: 0 }, ahead: 4.2, turn: 20 }, // 棘龙
  { kind: { move: true, type: 'unattack', index: 0 }, ahead: 2.6, turn: 38 }, // 副栉龙
  { kind: { move: true, type: 'unattack', index: 2 }, ahead: 5.5, turn: -5 }, // 巨蜥
  { kind: { move: true, type: 'attack', index: 2 }, ahead: 6.5, turn: -42 }, // 美颌龙
  { kind: { move: true, type: 'unattack', index: 1 }, ahead: 7.5, turn: 30 }, // 剑龙
];
const CULL_MS = 1000;
/** Keys that steer the player: screen right +x, screen down +z, as the joystick hands them. */
const KEYS: Readonly<Record<string, readonly [number, number]>> = {
  w: [0, -1],
  arrowup: [0, -1],
  s: [0, 1],
  arrowdown: [0, 1],
  a: [-1, 0],
  arrowleft: [-1, 0],
  d: [1, 0],
  arrowright: [1, 0],
};

/**
 * Wild dinosaurs let loose in a debug page's scene around the player, with a frame loop of the
 * page's own in place of the scene's: the timer pass, the player steered by the keys, every awake
 * dinosaur against the player, and once a second the wake-or-sleep pass by distance. The dinosaurs
 * join the scene's list, so its teardown takes them away. Each kind's model is loaded on demand
 * first, as the spawners do.
 */
export class WildLife {
  private readonly pending = [...KINDS];
  private readonly held = new Set<string>();
  private cull = 0;

  constructor(
    private readonly demo: MZDemo,
    /** Places the camera behind the player after each frame. */
    private readonly follow: () => void,
  ) {
    Engine.timer.frameLoop(1, this, this.frame);
    Engine.stage.on(DisplayEvent.KEY_DOWN, this, this.onKeyDown);
    Engine.stage.on(DisplayEvent.KEY_UP, this, this.onKeyUp);
  }

  dispose(): void {
    Engine.timer.clearAll(this);
    Engine.stage.off(DisplayEvent.KEY_DOWN, this, this.onKeyDown);
    Engine.stage.off(DisplayEvent.KEY_UP, this, this.onKeyUp);
  }

  private frame(): void {
    const d = this.demo;
    const role = d.role;
    if (!d.isGameEnable || !role) return;
    this.spawnLoaded();
    MZTimer.update();
    role.update(d.dirX, d.dirZ, d);
    for (const robot of d.robotArr) {
      if (robot.active && robot instanceof RoleRobot) robot.updateWithPlayer(role, d);
    }
    this.cull += MZTimer.dt;
    if (this.cull >= CULL_MS) {
      this.cull = 0;
      const p = role.transform.position;
      for (const robot of d.robotArr)
        robot.setWakeUp(Vector3.distance(robot.transform.position, p) < d.robotDist);
    }
    this.follow();
  }

  /** Every kind whose model is in makes its dinosaur; the others start or wait for their load. */
  private spawnLoaded(): void {
    const d = this.demo;
    const role = d.role;
    const camera = d.camera;
    if (!role || !camera || !d.map) return;
    for (let i = this.pending.length - 1; i >= 0; i--) {
      const { kind, ahead, turn } = this.pending[i];
      if (!MZRobotLoaderManager.isRobotLoaded(kind)) {
        MZRobotLoaderManager.loadRobot(kind);
        continue;
      }
      this.pending.splice(i, 1);
      const info = ConfigManager.getRobotMZRoleInfo(kind.type === 'attack', kind.index!);
      info.id = kind.index!;
      const robot = d.map.addChild(new RoleRobot(info));
      // Ahead of the camera, which looks along minus its yaw's back vector.
      const yaw = ((camera.transform.localRotationEulerY + turn) * Math.PI) / 180;
      const p = role.transform.localPosition;
      robot.transform.setLocalPosition(p.x - Math.sin(yaw) * ahead, p.y, p.z - Math.cos(yaw) * ahead);
      robot.transform.localPositionY = MapTerrain.getObjEartyY(robot);
      robot.transform.setLocalRotationEuler(0, Engine.random.next() * 360, 0);
      robot.setCenter(robot.transform.localPosition);
      d.robotArr.push(robot);
    }
  }

  private onKeyDown(e: DisplayEvent): void {
    this.held.add(e.key.toLowerCase());
    this.steer();
  }

  private onKeyUp(e: DisplayEvent): void {
    this.held.delete(e.key.toLowerCase());
    this.steer();
  }

  private steer(): void {
    let x = 0;
    let z = 0;
    for (const key of this.held) {
      const dir = KEYS[key];
      if (dir) {
        x += dir[0];
        z += dir[1];
      }
    }
    this.demo.setDir(x, z);
  }
}
