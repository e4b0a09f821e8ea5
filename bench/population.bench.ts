// One full frame of the populated wild of map 1, logic only (no drawing): every goods and
// dinosaur spawn point of the map filled, the boss standing, the family (as far as the scene has
// one) and the player walking. The whole scene frame is timed: the home-zone test, the timer hub
// with its culling pass every 60th frame, the player, every awake wild dinosaur with the
// nearest-animal prompt, the goods, the camera, the challenge's entry test, the refresh and the
// boss checks.
import { Engine } from '../src/engine/Engine.ts';
import { MZObjReleshManager } from '../src/world/MZObjReleshManager.ts';
import { bootWorld } from '../test/support/worldGame.ts';

const FRAMES = 600;
const WARM_UP = 120;

function measure(w: ReturnType<typeof bootWorld>, label: string): string {
  const d = w.demo;
  const times: number[] = [];
  let awake = 0;
  for (let f = 0; f < FRAMES + WARM_UP; f++) {
    w.step(1);
    const t0 = performance.now();
    d.update();
    const ms = performance.now() - t0;
    if (f >= WARM_UP) {
      times.push(ms);
      for (const robot of d.robotArr) if (robot.active) awake++;
    }
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(FRAMES - 1, Math.floor(FRAMES * q))].toFixed(4);
  return (
    `populated wild frame of map 1, ${label} (${d.goodsArr.length} goods, ${d.robotArr.length} dinosaurs with the boss ` +
    `${d.population.boss.hasBoss ? 'standing' : 'missing'}, ${d.familyRoleArr.length} family, ${(awake / FRAMES).toFixed(1)} awake on average): ` +
    `median ${at(0.5)} ms, 95th percentile ${at(0.95)} ms, 99th ${at(0.99)} ms, worst ${at(1)} ms ` +
    `(goal: under 1 ms; ${FRAMES} frames, culling every 60th)`
  );
}

export async function run(): Promise<void> {
  const w = bootWorld({ seed: 29 });
  let line: string;
  try {
    const d = w.demo;
    // Every point of the map, however far: the spawner's reach is widened only for the spawn.
    const reach = d.robotDist;
    d.robotDist = Infinity;
    w.stepUntil(() => {
      const before = d.robotArr.length;
      d.population.createRobotArr();
      return d.robotArr.length === before && !Engine.loader.busy;
    }, 600);
    d.robotDist = reach;
    MZObjReleshManager.bossTimer!.setCurTime(MZObjReleshManager.bossTimer!.totalTime);
    w.stepUntil(() => d.population.boss.hasBoss, 600);
    for (const robot of d.robotArr) robot.setWakeUp(true);
    w.key('w');
    Engine.timer.clear(d, d.update);
    const lines = [measure(w, 'as played, the far ones asleep')];
    // The worst case: every dinosaur of the map awake and driven (the culling pass wakes all).
    d.robotDist = Infinity;
    lines.push(measure(w, 'every dinosaur awake'));
    d.robotDist = reach;
    w.key('w', false);
    line = lines.join('\n');
  } finally {
    w.dispose();
    Engine.reset();
  }
  console.log(line);
}
