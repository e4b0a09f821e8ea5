// One frame of the open world's actors on a real map: the player and 40 wild dinosaurs (half of
// them aggressive) in the built wild scene of map 1, with its walk and height grids. The player
// walks a slow circle; the dinosaurs wander, chase and bite as the scene drives them. Only the
// actors' steps are timed (the player's, then each awake dinosaur's against the player), not the
// timer pass, the animators or the drawing.
import { MZRobotLoaderManager } from '../src/actors/MZRobotLoaderManager.ts';
import { RoleRobot } from '../src/actors/RoleRobot.ts';
import { ConfigManager } from '../src/data/ConfigManager.ts';
import { Engine } from '../src/engine/Engine.ts';
import { Vector3 } from '../src/engine/d3/math/Vector3.ts';
import { MZ3DRes, type KongInfo } from '../src/shell/MZ3DRes.ts';
import { MZTimer } from '../src/shell/MZTimer.ts';
import { MapTerrain } from '../src/world/MapTerrain.ts';
import { bootWorld } from '../test/support/worldGame.ts';

const ROBOTS = 40;
const FRAMES = 600;
const WARM_UP = 120;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function run(): Promise<void> {
  const w = bootWorld({ seed: 11 });
  // The run captures the console; the figures are printed once it has given it back.
  let line: string;
  try {
    const demo = w.demo;
    w.stepUntil(() => !!demo.walkMap?.isLoaded && MapTerrain.heightArr.length > 0);
    if (!demo.walkMap?.isLoaded) {
      line = 'wild frame: skipped, the wild map grids are not generated yet (tools/gen-maps.ts)';
      return;
    }
    const kinds: KongInfo[] = [
      ...MZ3DRes.kegongjiMZArr.map((_, index) => ({ move: true, type: 'attack' as const, index })),
      ...MZ3DRes.bukegongjiMZArr.map((_, index) => ({ move: true, type: 'unattack' as const, index })),
    ];
    for (const kind of kinds) MZRobotLoaderManager.loadRobot(kind);
    w.stepUntil(() => kinds.every((k) => MZRobotLoaderManager.isRobotLoaded(k)));

    const role = demo.role!;
    const home = role.transform.localPosition;
    const rnd = Engine.random;
    const robots: RoleRobot[] = [];
    while (robots.length < ROBOTS) {
      const a = rnd.next() * Math.PI * 2;
      const r = 1 + rnd.next() * 12;
      const x = home.x + Math.cos(a) * r;
      const z = home.z + Math.sin(a) * r;
      if (demo.walkMap.walkAt(x, z, demo.earthWidth, demo.earthHeight) !== 0) continue;
      const attack = robots.length % 2 === 0;
      const list = attack ? MZ3DRes.kegongjiMZArr : MZ3DRes.bukegongjiMZArr;
      const index = robots.length % list.length;
      const info = ConfigManager.getRobotMZRoleInfo(attack, index);
      info.id = index;
      const robot = demo.map!.addChild(new RoleRobot(info, demo));
      robot.transform.setLocalPosition(x, 0, z);
      robot.transform.localPositionY = MapTerrain.getObjEartyY(robot, demo.statics);
      robot.setCenter(robot.transform.localPosition);
      demo.robotArr.push(robot);
      robots.push(robot);
    }

    const times: number[] = [];
    let awake = 0;
    let chasing = 0;
    for (let f = 0; f < FRAMES + WARM_UP; f++) {
      Engine.step();
      MZTimer.update();
      const a = f / 200;
      const t = performance.now();
      role.update(Math.cos(a), Math.sin(a), demo);
      for (let i = 0; i < robots.length; i++) {
        const robot = robots[i];
        if (robot.active) robot.updateWithPlayer(role, demo);
      }
      const ms = performance.now() - t;
      if (f % 60 === 0) {
        const p = role.transform.position;
        for (const robot of robots)
          robot.setWakeUp(Vector3.distance(robot.transform.position, p) < demo.robotDist);
      }
      if (f >= WARM_UP) {
        times.push(ms);
        for (const robot of robots) {
          if (robot.active) awake++;
          if (robot.seekedTarget || robot.attackTarget) chasing++;
        }
      }
    }
    const sorted = [...times].sort((x, y) => x - y);
    line =
      `player + ${ROBOTS} wild dinosaurs stepping on map 1 (${demo.walkMap.width} cells a side) with the height grid, ` +
      `one frame: median ${median(times).toFixed(4)} ms, 95th percentile ${sorted[Math.floor(sorted.length * 0.95)].toFixed(4)} ms, ` +
      `worst ${sorted[sorted.length - 1].toFixed(4)} ms (goal: under 0.5 ms; ${FRAMES} frames, ` +
      `${(awake / FRAMES).toFixed(1)} awake and ${(chasing / FRAMES).toFixed(1)} chasing or biting on average)`;
  } finally {
    w.dispose();
    Engine.reset();
  }
  console.log(line);
}
