// Cost of one frame with 2,000 active timers and 500 running tweens.
import { Engine } from '../src/engine/Engine.ts';
import { Tween } from '../src/engine/core/Tween.ts';

export async function run(): Promise<void> {
  Engine.reset();
  const owners = Array.from({ length: 2000 }, () => ({ n: 0 }));
  // A plain function, because an arrow function would ignore the owner passed as `this`.
  const bump = function (this: { n: number }) {
    this.n++;
  };
  // Odd owners run every frame; even ones repeat after 16 to 64 ms, so their calls spread over
  // different frames.
  owners.forEach((o, i) => {
    if (i % 2) Engine.timer.frameLoop(1, o, bump);
    else Engine.timer.loop(16 + (i % 50), o, bump);
  });
  const targets = Array.from({ length: 500 }, () => ({ x: 0, y: 0, alpha: 1 }));
  const restart = (t: { x: number; y: number; alpha: number }) => {
    t.x = 0;
    Tween.to(t, { x: 100, y: 50, alpha: 0 }, 100000, null, () => restart(t));
  };
  targets.forEach(restart);
  // Untimed warm-up. With the timed frames it makes 2,200 steps of 16, or 35,200 in all, well
  // short of the tweens' 100,000, so none ends during the measurement.
  for (let i = 0; i < 200; i++) Engine.step(16);
  const frames = 2000;
  const start = performance.now();
  for (let i = 0; i < frames; i++) Engine.step(16);
  const ms = (performance.now() - start) / frames;
  console.log(`timers 2000 + tweens 500: ${ms.toFixed(4)} ms per frame`);
}
