// One frame of the open-world scene of map 1, headless, with the player walking: the home-zone
// test, the timer hub with its drains and its once-a-second culling pass over the prefab's
// plants, rocks and mountains, the player's step, the camera's follow and the prompts.
import { bootWorld } from '../test/support/worldGame.ts';
import { walkingFrameTimes } from './walkingFrames.ts';

export async function run(): Promise<void> {
  const world = bootWorld();
  let line: string;
  try {
    const demo = world.demo;
    const times = walkingFrameTimes(world);
    line = `wild scene frame (player walking, ${demo.goodsArr.length} goods, ${demo.robotArr.length} dinosaurs): ${times} (600 frames; culling every 60th)`;
  } finally {
    world.dispose(); // gives the console back
  }
  console.log(line);
}
