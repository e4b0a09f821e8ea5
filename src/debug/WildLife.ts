import { MZRobotLoaderManager } from '../actors/MZRobotLoaderManager.ts';
import { RoleRobot } from '../actors/RoleRobot.ts';
import { ConfigManager } from '../data/ConfigManager.ts';
import { Engine } from '../engine/Engine.ts';
import type { KongInfo } from '../shell/MZ3DRes.ts';
import { MapTerrain } from '../world/MapTerrain.ts';
import type { MZDemo } from '../world/MZDemo.ts';

/**
 * The kinds let loose, with where each stands: ahead of the camera, by distance and turn. The
 * peaceful ones graze near; the aggressive ones start far enough off that the player has a few
 * seconds before they come biting.
 */
const KINDS: ReadonlyArray<{ kind: KongInfo; ahead: number; turn: number }> = [
  { kind: { move: true, type: 'attack', index: 5 }, ahead: 13, turn: -25 }, // 迅猛龙
  { kind: { move: true, type: 'attack', index: 0 }, ahead: 14, turn: 20 }, // 棘龙
  { kind: { move: true, type: 'unattack', index: 0 }, ahead: 2.6, turn: 38 }, // 副栉龙
  { kind: { move: true, type: 'unattack', index: 2 }, ahead: 5.5, turn: -5 }, // 巨蜥
  { kind: { move: true, type: 'attack', index: 2 }, ahead: 15, turn: -42 }, // 美颌龙
  { kind: { move: true, type: 'unattack', index: 1 }, ahead: 7.5, turn: 30 }, // 剑龙
];
/**
 * Wild dinosaurs let loose in a debug page's scene around the player. The scene's own frame runs
 * the player, the camera, the keys and the wake-or-sleep pass; until the world's population steps
 * its wild dinosaurs itself, the page steps each awake one against the player every frame. The
 * dinosaurs join the scene's list, so its teardown takes them away. Each kind's model is loaded on
 * demand first, as the spawners do.
 */
export class WildLife {
  private readonly pending = [...KINDS];

  constructor(private readonly demo: MZDemo) {
    Engine.timer.frameLoop(1, this, this.frame);
  }

  dispose(): void {
    Engine.timer.clearAll(this);
  }

  private frame(): void {
    const d = this.demo;
    const role = d.role;
    if (!d.isGameEnable || !role) return;
    this.spawnLoaded();
    if (d.isPause) return;
    for (const robot of d.robotArr) {
      if (robot.active && robot instanceof RoleRobot && robot.isWakeUp) robot.updateWithPlayer(role, d);
    }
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
}
