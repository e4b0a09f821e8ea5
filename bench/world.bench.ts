// One frame of the open-world scene of map 1, headless, with the player walking: the home-zone
// test, the timer hub with its drains and its once-a-second culling pass over the prefab's
// plants, rocks and mountains, the player's step, the camera's follow and the prompts.
import { Engine } from '../src/engine/Engine.ts';
import { bootWorld } from '../test/support/worldGame.ts';

export async function run(): Promise<void> {
  const world = bootWorld();
  let line: string;
  try {
    const demo = world.demo;
    world.step(120);
    world.key('w');
    // The scene's frame is run by hand after each engine frame, so that it alone is timed.
    Engine.timer.clear(demo, demo.update);
    const frames = 600;
    const times: number[] = [];
    for (let i = 0; i < frames; i++) {
      world.step(1);
      const t0 = performance.now();
      demo.update();
      times.push(performance.now() - t0);
    }
    world.key('w', false);
    times.sort((a, b) => a - b);
    const at = (q: number) => times[Math.min(frames - 1, Math.floor(frames * q))].toFixed(4);
    line = `wild scene frame (player walking, ${demo.goodsArr.length} goods, ${demo.robotArr.length} dinosaurs): median ${at(0.5)} ms, 95th percentile ${at(0.95)} ms, worst ${at(1)} ms (${frames} frames; culling every 60th)`;
  } finally {
    world.dispose(); // gives the console back
  }
  console.log(line);
}
