// A whole match of one human and seven robots on a booted game over the in-process service: the
// battle scene's set-up (the tick that starts the match) and the logic tick of the match, without
// engine frames between ticks, over the match clock's 2,700 ticks.
import { battleMatch } from '../test/arena/battleMatch.ts';

export async function run(): Promise<void> {
  const runs = 5;
  const setups: number[] = [];
  const ticks: number[] = [];
  for (let i = 0; i < runs; i++) {
    const m = battleMatch({ framesBetween: () => 0 });
    const t0 = performance.now();
    m.start();
    setups.push(performance.now() - t0);
    const t1 = performance.now();
    m.tick(2700);
    ticks.push((performance.now() - t1) / 2700);
    m.run.dispose();
  }
  setups.sort((a, b) => a - b);
  ticks.sort((a, b) => a - b);
  const mid = Math.floor(runs / 2);
  console.log(
    `battle scene set-up (start tick included): median ${setups[mid].toFixed(1)} ms (${runs} runs)`,
  );
  console.log(
    `logic tick of 8 roles with the service frame: median ${(ticks[mid] * 1000).toFixed(0)} us, worst ${(ticks[runs - 1] * 1000).toFixed(0)} us`,
  );
}
