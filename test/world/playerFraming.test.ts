/*
 * Boots the world at three levels and measures the player's body on screen before and after the
 * trial skin. `framing` projects the skinned meshes through the camera and `fill` marks their
 * triangles on a coarse grid, which gives the covered share. The unclipped screen box is then
 * compared with the rectangle from `taskPanel`. The raptor has to be measured first, because the
 * trial changes the form of the running player.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { ArrayMesh } from '../../src/engine/d3/ArrayMesh.ts';
import type { Camera3D } from '../../src/engine/d3/Camera3D.ts';
import { Vector3 } from '../../src/engine/d3/math/Vector3.ts';
import type { Node3D } from '../../src/engine/d3/Node3D.ts';
import { Point } from '../../src/engine/display/Point.ts';
import type { GameView } from '../../src/hud/GameView.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { MZTrySkinManager } from '../../src/world/MZTrySkinManager.ts';
import { bootWorld, type WorldRun } from '../support/worldGame.ts';

let w: WorldRun | null = null;

// Runs after a failed assertion too, so a world left by a level that threw is still disposed.
afterEach(() => {
  w?.dispose();
  w = null;
});

/** Cells of the coarse grid laid over the screen to measure what a body covers. */
const GRID_X = 234;
const GRID_Y = 108;

interface Framed {
  /** Share of the screen the body's triangles cover. */
  share: number;
  /** The body's box on the screen, in stage pixels. */
  box: { x0: number; y0: number; x1: number; y1: number };
}

/** What of the camera's view the player's skinned body covers, standing in its rest pose. */
function framing(camera: Camera3D, model: Node3D): Framed {
  const W = camera.viewport.width;
  const H = camera.viewport.height;
  // One byte a cell, shared by all the meshes, so overlapping triangles count once in the share.
  const covered = new Uint8Array(GRID_X * GRID_Y);
  const box = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  const local = new Vector3();
  const world = new Vector3();
  model.walk((node) => {
    const mesh = node.renderer?.mesh;
    if (!(mesh instanceof ArrayMesh) || !mesh.isSkinned) return;
    const { positions, indices } = mesh.arrays;
    // Two numbers a vertex, in vertex order: vertex v lies at 2v and 2v + 1, which is how `fill`
    // looks it up.
    const screen: number[] = [];
    for (let i = 0; i + 2 < positions.length; i += 3) {
      local.set(positions[i], positions[i + 1], positions[i + 2]);
      node.transform.transformPoint(local, world);
      const s = camera.viewportProject(world);
      screen.push(s.x, s.y);
      box.x0 = Math.min(box.x0, s.x);
      box.x1 = Math.max(box.x1, s.x);
      box.y0 = Math.min(box.y0, s.y);
      box.y1 = Math.max(box.y1, s.y);
    }
    for (let t = 0; t + 2 < indices.length; t += 3) fill(covered, screen, indices, t, W, H);
  });
  let n = 0;
  for (const c of covered) n += c;
  return { share: n / covered.length, box };
}

/** Marks the grid cells whose middles lie inside one projected triangle. */
function fill(
  covered: Uint8Array,
  s: number[],
  idx: readonly number[],
  t: number,
  W: number,
  H: number,
): void {
  // Stage pixels to grid units: with a view 2340 wide, x = 1170 becomes 117.
  const [ax, ay, bx, by, cx, cy] = [0, 1, 2].flatMap((k) => [
    (s[idx[t + k] * 2] / W) * GRID_X,
    (s[idx[t + k] * 2 + 1] / H) * GRID_Y,
  ]);
  // Twice the signed area, its sign set by the winding. A triangle seen edge-on gives 0 and would
  // divide by zero below.
  const area = (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
  if (area === 0) return;
  // Clamping to the grid drops what lies off the screen and keeps a wide triangle from writing
  // into a neighbouring row.
  const gx0 = Math.max(0, Math.floor(Math.min(ax, bx, cx)));
  const gx1 = Math.min(GRID_X - 1, Math.ceil(Math.max(ax, bx, cx)));
  const gy0 = Math.max(0, Math.floor(Math.min(ay, by, cy)));
  const gy1 = Math.min(GRID_Y - 1, Math.ceil(Math.max(ay, by, cy)));
  for (let gy = gy0; gy <= gy1; gy++) {
    for (let gx = gx0; gx <= gx1; gx++) {
      const px = gx + 0.5,
        py = gy + 0.5;
      // Dividing by the area makes the three values positive inside for either winding. For (0,0),
      // (4,0), (0,4) the area is 16, and the middle (0.5, 0.5) gives 0.125, 0.75 and 0.125, so the
      // cell is marked.
      const e0 = ((bx - ax) * (py - ay) - (by - ay) * (px - ax)) / area;
      const e1 = ((cx - bx) * (py - by) - (cy - by) * (px - bx)) / area;
      const e2 = ((ax - cx) * (py - cy) - (ay - cy) * (px - cx)) / area;
      if (e0 >= 0 && e1 >= 0 && e2 >= 0) covered[gy * GRID_X + gx] = 1;
    }
  }
}

/** The HUD's task panel on the stage. */
function taskPanel(): { x0: number; y0: number; x1: number; y1: number } {
  const hud = ViewManager.getView(ViewManager.GAME_VIEW) as GameView;
  const panel = hud.uiView!.task_content;
  const a = panel.localToGlobal(new Point(0, 0), true);
  const b = panel.localToGlobal(new Point(panel.width, panel.height), true);
  return { x0: a.x, y0: a.y, x1: b.x, y1: b.y };
}

test('the T-rex form fills the default view about as much as the raptor at levels 1, 10 and 30, its head clear of the task panel', () => {
  for (const level of [1, 10, 30]) {
    w = bootWorld({ saved: { level } });
    w.runFor(3000);
    const demo = w.demo;
    const raptor = framing(demo.camera!, demo.role!.roleItem!);
    assert.ok(MZTrySkinManager.useTrySkin(w.demo), 'the trial turns the player into the T-rex');
    w.runFor(500);
    // `roleItem` is read afresh here, after the change of form.
    const trex = framing(demo.camera!, demo.role!.roleItem!);
    const ratio = trex.share / raptor.share;
    assert.ok(
      ratio > 0.75 && ratio < 1.35,
      `level ${level}: the T-rex covers ${(trex.share * 100).toFixed(2)} % of the view, the raptor ${(raptor.share * 100).toFixed(2)} %`,
    );
    const panel = taskPanel();
    for (const [form, f] of [
      ['raptor', raptor],
      ['T-rex', trex],
    ] as const) {
      // Strict comparisons: a box that only touches the panel's edge does not overlap it.
      const overlaps =
        f.box.x0 < panel.x1 && f.box.x1 > panel.x0 && f.box.y0 < panel.y1 && f.box.y1 > panel.y0;
      assert.ok(!overlaps, `level ${level}: the ${form} reaches under the task panel`);
      assert.ok(f.box.y0 > 0, `level ${level}: the ${form}'s head leaves the top of the screen`);
    }
    // Each level boots its own world; clearing `w` keeps `afterEach` from disposing this one
    // again.
    w.dispose();
    w = null;
  }
});
