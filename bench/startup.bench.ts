// Headless start-up: from the first call to the home screen, with the real tables of public/.
// (bootGame throws when a run does not get there.)
import { bootGame } from '../test/support/bootGame.ts';

export async function run(): Promise<void> {
  const runs = 20;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    const game = bootGame();
    times.push(performance.now() - t0);
    game.dispose();
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(runs / 2)];
  console.log(
    `start-up to the home screen: median ${median.toFixed(1)} ms, best ${times[0].toFixed(1)} ms, worst ${times[runs - 1].toFixed(1)} ms (${runs} runs)`,
  );
}
