import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { BaseRole } from '../../src/actors/BaseRole.ts';
import type { Bounds } from '../../src/engine/d3/math/Bounds.ts';
import type { Node3D } from '../../src/engine/d3/Node3D.ts';
import type { MZDemo } from '../../src/world/MZDemo.ts';
import { HOME_BOX } from '../../tools/maps/Home.ts';
import { bootWorld, type WorldRun } from '../support/worldGame.ts';

let w: WorldRun | null = null;

afterEach(() => {
  w?.dispose();
  w = null;
});

/** The pen and a margin round it: the objects a walk about the home passes. */
const NEAR = 4;

interface Thing {
  name: string;
  bounds: Bounds;
}

/** The camera keeps this far from anything of the pen (its near plane is 0.1 in front of it). */
const CLEARANCE = 0.3;

/** How far a point lies outside a box (0 inside). */
function gap(p: { x: number; y: number; z: number }, b: Bounds): number {
  const dx = Math.max(b.min.x - p.x, 0, p.x - b.max.x);
  const dy = Math.max(b.min.y - p.y, 0, p.y - b.max.y);
  const dz = Math.max(b.min.z - p.z, 0, p.z - b.max.z);
  return Math.hypot(dx, dy, dz);
}

/** A node's path under the map, for the message. */
function pathOf(node: Node3D): string {
  const names: string[] = [];
  for (let n: Node3D | null = node; n && n.name !== 'map'; n = n.parent)
    names.unshift(n.name || String(n.parent?.getChildIndex(n)));
  return names.join('/');
}

/** Every shown mesh of the world near the pen but the actors': buildings, plates and their goods, fence, den, plants. */
function thingsNearThePen(demo: MZDemo): Thing[] {
  const out: Thing[] = [];
  demo.map!.walk((node) => {
    if (node instanceof BaseRole || !node.active) return false;
    const r = node.renderer;
    if (!r?.mesh || !r.enabled) return;
    const b = r.bounds;
    const near =
      b.max.x > HOME_BOX.x0 - NEAR &&
      b.min.x < HOME_BOX.x1 + NEAR &&
      b.max.z > HOME_BOX.z0 - NEAR &&
      b.min.z < HOME_BOX.z1 + NEAR;
    if (near) out.push({ name: pathOf(node), bounds: b });
  });
  return out;
}

/** Walks the player to a point as the auto-walk does (scene axes), giving the camera's place each frame. */
function walkTo(run: WorldRun, x: number, z: number, each: (frame: number) => void): void {
  const demo = run.demo;
  demo.isPath = true;
  for (let frame = 0; frame < 1500; frame++) {
    const p = demo.role!.transform.localPosition;
    const dx = x - p.x,
      dz = z - p.z;
    const d = Math.hypot(dx, dz);
    if (d < 0.1) break;
    run.steer(dx / d, dz / d);
    run.step(1);
    each(frame);
  }
  run.steer(0, 0);
  demo.isPath = false;
}

/** A new game's yard (nothing built, the markers spinning, the plates empty) and a yard with everything built and full plates. */
const HOMES: Array<[string, Record<string, unknown>]> = [
  ['a new home', {}],
  ['a built home with full plates', { nest_val: 1, pond_val: 1, totem_val: 1, goods: '10,10,10,10,0,0,0' }],
];

for (const [home, saved] of HOMES) {
  test(`along a walk round ${home}, in and out of its gate, the camera keeps clear of everything of the pen`, () => {
    w = bootWorld({ saved });
    w.runFor(2000);
    const demo = w.demo;
    const things = thingsNearThePen(demo);
    assert.ok(things.length > 50, `only ${things.length} things near the pen`);
    const { x0, x1, z0, z1 } = HOME_BOX;
    // a lap just inside the fence, a round of the yard's middle, then out of the gate and back
    // a lap just inside the fence, a round of the yard, along the front strip, then out of the gate,
    // round the front corners outside and back
    const route: Array<[number, number]> = [
      [x0 + 1, z1 - 2],
      [x0 + 1, z0 + 0.9],
      [x1 - 1, z0 + 0.9],
      [x1 - 1, z1 - 2],
      [-5, -12],
      [-1, -17],
      [5, -12],
      [x1 - 1, z1 - 0.6],
      [1, z1 - 0.6],
      [1, z1 - 2],
      [x0 + 1, z1 - 0.6],
      [0.6, z1 - 1],
      [0.6, z1 + 4],
      [x1 + 2.5, z1 + 4],
      [x1 + 2.5, z1 - 6],
      [x1 + 2.5, z1 + 4],
      [x0 - 2.5, z1 + 4],
      [x0 - 2.5, z1 - 6],
      [x0 - 2.5, z1 + 4],
      [0.6, z1 + 4],
      [0.6, z1 - 1],
      [0, -8],
    ];
    const hits = new Map<string, string>();
    const camera = demo.camera!;
    let frames = 0;
    for (const [x, z] of route) {
      walkTo(w, x, z, () => {
        frames++;
        const c = camera.transform.position;
        for (const t of things) {
          const b = t.bounds;
          if (gap(c, b) < CLEARANCE && !hits.has(t.name)) {
            const p = demo.role!.transform.position;
            hits.set(
              t.name,
              `camera (${c.x.toFixed(2)}, ${c.y.toFixed(2)}, ${c.z.toFixed(2)}), player (${p.x.toFixed(2)}, ${p.z.toFixed(2)})`,
            );
          }
        }
      });
      const p = demo.role!.transform.localPosition;
      assert.ok(
        Math.hypot(p.x - x, p.z - z) < 0.5,
        `the walk did not reach (${x}, ${z}): at (${p.x.toFixed(2)}, ${p.z.toFixed(2)})`,
      );
    }
    assert.ok(frames > 1000, `the walk took ${frames} frames`);
    assert.deepEqual(
      [...hits].map(([n, at]) => `${n}: ${at}`),
      [],
    );
  });
}
