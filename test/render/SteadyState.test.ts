import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

interface Measure {
  bytesPerRun: number;
  collections: number;
  nodes: number;
}

/** The probe runs in a process of its own, so what other tests taught the compiler does not colour it. */
function probe(): { canvas: Measure & { met: number }; mirror: Measure } {
  const script = fileURLToPath(new URL('./steadyStateProbe.ts', import.meta.url));
  const out = execFileSync(process.execPath, ['--import', 'tsx', script], { encoding: 'utf8' });
  return JSON.parse(out.trim().split('\n').pop()!);
}

test('unchanged trees are drawn, 2D and 3D, without making anything', () => {
  const { canvas, mirror } = probe();
  // Depending on what the compiler inlines, the JavaScript engine itself boxes up to about one
  // number per node (16 bytes) at a call; anything the renderer made per node (an array, a
  // closure, a record: 20 bytes and up) would come on top, so the bound is 24 bytes per node.
  assert.ok(canvas.met > 0, 'the 3D scene in the 2D tree was met');
  assert.ok(
    canvas.bytesPerRun < 24 * canvas.nodes,
    `2D walk: ${canvas.bytesPerRun.toFixed(1)} bytes per frame for ${canvas.nodes} nodes`,
  );
  assert.ok(
    mirror.bytesPerRun < 24 * mirror.nodes,
    `3D mirror: ${mirror.bytesPerRun.toFixed(1)} bytes per frame for ${mirror.nodes} nodes`,
  );
});
