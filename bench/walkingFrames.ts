// Times the open-world scene's own frame, headless, with the player walking.
import { Engine } from '../src/engine/Engine.ts';
import type { WorldRun } from '../test/support/worldGame.ts';

/**
 * Runs `frames` frames of `world` with W held after two seconds of settling; the scene's frame is
 * run by hand after each engine frame, so that it alone is timed. Gives "median …, 95th
 * percentile …, worst …" in milliseconds.
 */
export function walkingFrameTimes(world: WorldRun, frames = 600): string {
  const demo = world.demo;
  world.step(120);
  world.key('w');
  Engine.timer.clear(demo, demo.update);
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
  return `median ${at(0.5)} ms, 95th percentile ${at(0.95)} ms, worst ${at(1)} ms`;
}
