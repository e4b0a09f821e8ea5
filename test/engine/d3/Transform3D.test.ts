/*
 * Checks the transform of `Node3D` against hand-worked positions, angles and facings, for single
 * nodes and for parented ones. Nested cases go through `chain`, which builds a line of parented
 * nodes, and vectors are compared through `close` with a small tolerance. Angles are in degrees
 * and a node faces along its own -z, so a yaw of 90 looks towards -x.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Node3D } from '../../../src/engine/d3/Node3D.ts';
import { Vector3, type ReadonlyVec3 } from '../../../src/engine/d3/math/Vector3.ts';

/**
 * The tolerance applies to each axis separately, not to the distance. A NaN coordinate fails,
 * because a comparison with NaN is false.
 */
const close = (a: ReadonlyVec3, b: ReadonlyVec3, eps = 1e-9) =>
  assert.ok(
    Math.abs(a.x - b.x) <= eps && Math.abs(a.y - b.y) <= eps && Math.abs(a.z - b.z) <= eps,
    `${fmt(a)} != ${fmt(b)}`,
  );
const fmt = (v: ReadonlyVec3) => `(${v.x}, ${v.y}, ${v.z})`;

/** A chain root -> mid -> leaf with the given local transforms. */
function chain(
  parts: Array<{ p: [number, number, number]; r: [number, number, number]; s: [number, number, number] }>,
): Node3D[] {
  const nodes: Node3D[] = [];
  for (const part of parts) {
    const n = new Node3D();
    n.transform.setLocalPosition(...part.p);
    n.transform.setLocalRotationEuler(...part.r);
    n.transform.setLocalScale(...part.s);
    // The first part finds no earlier node, so the optional call is skipped and it stays the root.
    // Pushing after this line keeps `at(-1)` pointing at the parent.
    nodes.at(-1)?.addChild(n);
    nodes.push(n);
  }
  return nodes;
}

test('local-to-world and world-to-local are inverse through nested transforms', () => {
  const cases = [
    { name: 'identity', parts: [{ p: [0, 0, 0], r: [0, 0, 0], s: [1, 1, 1] }] },
    {
      name: 'map scaled 20 with a turned child',
      parts: [
        { p: [0, 0, 0], r: [0, 0, 0], s: [20, 20, 20] },
        { p: [0.1, 0, -0.3], r: [0, 130, 0], s: [0.05, 0.05, 0.05] },
      ],
    },
    {
      name: 'three levels, non-uniform scale and all angles',
      parts: [
        { p: [3, -1, 2], r: [10, 45, -5], s: [2, 1, 3] },
        { p: [-4, 2, 0.5], r: [-30, 200, 15], s: [0.5, 2, 1] },
        { p: [1, 1, 1], r: [80, -170, 90], s: [1.5, 1.5, 1.5] },
      ],
    },
  ] as const;
  const points = [new Vector3(0, 0, 0), new Vector3(1, 2, 3), new Vector3(-7.5, 0.25, 100)];
  for (const c of cases) {
    const leaf = chain(c.parts as any).at(-1)!;
    for (const p of points) {
      const world = leaf.transform.transformPoint(p);
      close(leaf.transform.inverseTransformPoint(world), p, 1e-9);
    }
  }
});

test('world position and rotation set under a moved, turned, scaled parent read back, and follow the parent', () => {
  const [root, child] = chain([
    { p: [5, 0, -3], r: [0, 90, 0], s: [2, 2, 2] },
    { p: [0, 0, 0], r: [0, 0, 0], s: [1, 1, 1] },
  ]);
  child.transform.position = new Vector3(1, 2, 3);
  close(child.transform.position, new Vector3(1, 2, 3));
  // (1,2,3) - (5,0,-3) = (-4,2,6); undo the yaw of 90 and the scale of 2
  close(child.transform.localPosition, new Vector3(-3, 1, -2));
  // The parent already yaws by 90, so a world yaw of 30 needs a local yaw of 30 - 90 = -60.
  child.transform.rotationEuler = new Vector3(0, 30, 0);
  close(child.transform.localRotationEuler, new Vector3(0, -60, 0), 1e-9);

  root.transform.localPositionX = 6;
  close(child.transform.position, new Vector3(2, 2, 3), 1e-9);
  // Detaching keeps the local values, so with no parent the world position becomes the local (-3,
  // 1, -2).
  root.removeChild(child);
  close(child.transform.position, new Vector3(-3, 1, -2), 1e-12);
});

test('Euler angles read back as set; yaw, rotate about a local axis and translate along own axes', () => {
  const n = new Node3D();
  // These values are compared exactly, without a tolerance, so the angles must come back as they
  // were set. 350 must also stay 350 and not wrap to -10, and changing y must leave x untouched.
  n.transform.setLocalRotationEuler(-5.399999999999991, 203.10000000000022, 0);
  assert.equal(n.transform.localRotationEulerY, 203.10000000000022);
  n.transform.localRotationEulerY = 350;
  assert.equal(n.transform.localRotationEulerY, 350);
  assert.equal(n.transform.localRotationEulerX, -5.399999999999991);

  const m = new Node3D();
  m.transform.rotate(new Vector3(0, 90, 0));
  close(m.transform.getForward(), new Vector3(-1, 0, 0), 1e-12);
  // The order shows which axis is used: a pitch about the parent's x would leave a forward of (-1,
  // 0, 0) unchanged. About the node's own x it dips to y = -sin 15°.
  m.transform.rotate(new Vector3(-15, 0, 0)); // pitch down about its own x
  const f = m.transform.getForward();
  close(f, new Vector3(-Math.cos(Math.PI / 12), -Math.sin(Math.PI / 12), 0), 1e-12);
  m.transform.translate(new Vector3(0, 0, -2));
  close(m.transform.localPosition, new Vector3(2 * f.x, 2 * f.y, 2 * f.z), 1e-12);

  const cam = new Node3D();
  cam.transform.setLocalPosition(0, 0.6, 1);
  cam.transform.rotate(new Vector3(-15, 0, 0));
  // With `false` the move ignores the node's pitch: z goes from 1 to 2 and y stays 0.6. Along its
  // own axes y would rise by sin 15°.
  cam.transform.translate(new Vector3(0, 0, 1), false);
  close(cam.transform.position, new Vector3(0, 0.6, 2), 1e-12);
});

test('lookAt faces the target with -z; the yaw of a look-at matches the heading formula', () => {
  const n = new Node3D();
  n.transform.setLocalPosition(1, 0, 1);
  // The last target is straight above the node, so the view direction is parallel to the up
  // vector, and the forward must still come out as (0, 1, 0).
  const targets = [new Vector3(1, 0, -5), new Vector3(4, 0, 1), new Vector3(-2, 3, 5), new Vector3(1, 10, 1)];
  for (const t of targets) {
    n.transform.lookAt(t, Vector3.UP);
    const want = Vector3.normalize(Vector3.subtract(t, n.transform.position, new Vector3()), new Vector3());
    close(n.transform.getForward(), want, 1e-9);
  }
  n.transform.lookAt(new Vector3(4, 0, 1));
  const yaw = n.transform.localRotationEulerY;
  // The target lies towards +x, which is a yaw of -90, so theta is 0 and the heading is (1, 0, 0).
  // Comparing cosine and sine also accepts a yaw of 270.
  const theta = ((-90 - yaw) * Math.PI) / 180;
  close(new Vector3(Math.cos(theta), 0, Math.sin(theta)), new Vector3(1, 0, 0), 1e-9);
});
