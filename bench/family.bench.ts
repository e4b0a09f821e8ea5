// One frame of the open-world scene of map 1 with the whole family out, headless, the player
// walking at home: three members deciding and stepping, the label projection, the children's
// meal checks, and the spouse's laying cycle, which saves her record every frame.
import { Engine } from '../src/engine/Engine.ts';
import { bootWorld } from '../test/support/worldGame.ts';

function frameTimes(saved: Record<string, unknown>): string {
  const world = bootWorld({ saved });
  try {
    const demo = world.demo;
    world.step(120);
    world.key('w');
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
    return `median ${at(0.5)} ms, 95th percentile ${at(0.95)} ms, worst ${at(1)} ms (${frames} frames)`;
  } finally {
    world.dispose();
  }
}

export async function run(): Promise<void> {
  const following = frameTimes({
    level: 5,
    family_0: '1,0,0,0,1',
    family_1: '2,0,0,0,1',
    family_2: '1,0,0,0,0',
  });
  const laying = frameTimes({ level: 6, family_0: '1,0,0,0,1', family_1: '2,0,0,0,1' });
  console.log(`wild frame, spouse and two children following: ${following}`);
  console.log(`wild frame, spouse laying (her record saved each frame), a child following: ${laying}`);
}
