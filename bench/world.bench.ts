// One frame of the open-world scene of map 1, headless, with the player walking: the home-zone
// test, the timer hub with its drains and its once-a-second culling pass over the prefab's
// plants, rocks and mountains, the player's step, the camera's follow and the prompts. The same
// frame again with a damaged saved level of 1 MB in the storage, which must cost no more than a
// clean frame does.
import { bootWorld, type WorldOptions } from '../test/support/worldGame.ts';
import { walkingFrameTimes } from './walkingFrames.ts';

/** A saved level that is no JSON, a million characters long. */
const DAMAGED_LEVEL = { mz_level: `{"data":${'9'.repeat(1 << 20)}x` };

function frameLine(options: WorldOptions): { line: string; median: number } {
  const world = bootWorld(options);
  try {
    const demo = world.demo;
    const times = walkingFrameTimes(world);
    const median = Number(/median ([\d.]+)/.exec(times)![1]);
    return { line: `${demo.goodsArr.length} goods, ${demo.robotArr.length} dinosaurs): ${times}`, median };
  } finally {
    world.dispose(); // gives the console back
  }
}

export async function run(): Promise<void> {
  const clean = frameLine({});
  console.log(`wild scene frame (player walking, ${clean.line} (600 frames; culling every 60th)`);
  const damaged = frameLine({ storage: DAMAGED_LEVEL });
  console.log(
    `wild scene frame with a 1 MB damaged saved level (player walking, ${damaged.line}; ` +
      `${(damaged.median / clean.median).toFixed(2)} x the clean median`,
  );
}
