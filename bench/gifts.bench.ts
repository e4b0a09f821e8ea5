// The gift screens headless: the cost of a frame of the open online rewards (every card drawn
// anew each frame, so the countdowns run), and the growth gift list's size and scroll cost: its
// fifty level columns are drawn by a list that keeps only the columns in view.
import { performance } from 'node:perf_hooks';
import type { Node } from '../src/engine/display/Node.ts';
import { Engine } from '../src/engine/Engine.ts';
import { ViewManager } from '../src/shell/ViewManager.ts';
import { ViewType } from '../src/shell/ViewType.ts';
import { giftStage } from '../test/rewards/giftStage.ts';

const FRAMES = 600;

function count(node: Node): number {
  let n = 1;
  for (const c of node.children) n += count(c);
  return n;
}

function perFrame(step: (i: number) => void): number {
  const t0 = performance.now();
  for (let i = 0; i < FRAMES; i++) step(i);
  return (performance.now() - t0) / FRAMES;
}

export async function run(): Promise<void> {
  // the stage captures the console while it lives: the figures are printed once it is gone
  const lines: string[] = [];
  const s = giftStage({ saved: { level: 30 } });
  try {
    const idle = perFrame(() => Engine.step());
    s.show(ViewType.ONLINE_REWARDS_VIEW);
    const online = perFrame((i) => {
      s.setOnline(i);
      Engine.step();
    });
    lines.push(
      `gifts: online rewards open ${online.toFixed(3)} ms a frame (${idle.toFixed(3)} ms with no screen), ${count(s.online())} nodes`,
    );
    ViewManager.hideView(ViewType.ONLINE_REWARDS_VIEW);
    s.show(ViewType.GIFFBAG_VIEW);
    const bag = s.giffbag();
    const bar = bag.panel.scrollBar!;
    const scroll = perFrame((i) => {
      bar.value = (i * 37) % bar.max;
      Engine.step();
    });
    lines.push(
      `gifts: growth list of ${bag.itemarr.length} levels: ${bag.panel.cells.length} columns made, ${count(bag)} nodes, ${scroll.toFixed(3)} ms a scrolled frame`,
    );
  } finally {
    s.dispose();
  }
  for (const line of lines) console.log(line);
}
