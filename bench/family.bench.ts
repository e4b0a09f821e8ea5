// One frame of the open-world scene of map 1 with the whole family out, headless, the player
// walking at home: three members deciding and stepping, the label projection, the children's
// meal checks, and the spouse's laying cycle, which saves her record every frame.
import { bootWorld } from '../test/support/worldGame.ts';
import { walkingFrameTimes } from './walkingFrames.ts';

function frameTimes(saved: Record<string, unknown>): string {
  const world = bootWorld({ saved });
  try {
    return `${walkingFrameTimes(world)} (600 frames)`;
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
