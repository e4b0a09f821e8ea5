// The task screen headless: the first showing of each tab (its rows made once), the cost of the
// refresh that every "task_status_change" runs on the current tab (texts, pictures and the
// re-ordering of its 100 main-line rows), and the nodes on show.
import { performance } from 'node:perf_hooks';
import type { Node } from '../src/engine/display/Node.ts';
import { TaskView } from '../src/progression/TaskView.ts';
import { ViewManager } from '../src/shell/ViewManager.ts';
import { ViewType } from '../src/shell/ViewType.ts';
import { MZTaskManager } from '../src/world/MZTaskManager.ts';
import { screenStage } from '../test/screens/screenStage.ts';

const CHANGES = 300;

function count(node: Node): number {
  let n = 1;
  for (const c of node.children) n += count(c);
  return n;
}

export async function run(): Promise<void> {
  // the stage captures the console while it lives: the figures are printed once it is gone
  const lines: string[] = [];
  const s = screenStage({ screens: [[ViewType.TASK_VIEW, TaskView]] });
  try {
    const view = () => ViewManager.getView(ViewType.TASK_VIEW) as TaskView;
    const firstOpen: number[] = [];
    for (const type of [1, 2, 0]) {
      const t0 = performance.now();
      s.openScreen(ViewType.TASK_VIEW, { type }, true);
      firstOpen.push(performance.now() - t0);
    }
    const t0 = performance.now();
    for (let i = 0; i < CHANGES; i++) {
      MZTaskManager.setTaskStatus(MZTaskManager.MAIN_LINE, i % 100, 1 + (i % 3));
    }
    const change = (performance.now() - t0) / CHANGES;
    lines.push(
      `tasks: first open of the bounty, achievement and main-line tabs (with 60 frames each) ${firstOpen
        .map((ms) => ms.toFixed(1))
        .join(', ')} ms; ${count(view())} nodes on show with the main line`,
      `tasks: a status change refreshes and re-orders the main line in ${change.toFixed(3)} ms`,
    );
  } finally {
    s.dispose();
  }
  for (const line of lines) console.log(line);
}
