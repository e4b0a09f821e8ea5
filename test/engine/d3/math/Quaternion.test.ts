/*
 * Checks quaternion and matrix maths by going there and back: Euler angles through a quaternion, a
 * matrix times its inverse, and a slerp to its ends. Facing directions are compared with known
 * vectors to fix the sign of yaw and pitch. Angles are in degrees.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Matrix4 } from '../../../../src/engine/d3/math/Matrix4.ts';
import { Quaternion } from '../../../../src/engine/d3/math/Quaternion.ts';
import { Vector3 } from '../../../../src/engine/d3/math/Vector3.ts';

const near = (a: number, b: number, eps = 1e-9) => Math.abs(a - b) <= eps;

test('Euler angles survive a round trip through the quaternion', () => {
  // The pitches stay within 90 either way, since beyond that another triple describes the same
  // rotation. 89 comes close to that limit, and a yaw of 180 must read back as 180, not -180.
  const cases: Array<[number, number, number]> = [
    [0, 0, 0],
    [-15, 0, 0],
    [-5.4, -156.9, 0],
    [30, 45, 60],
    [-62.532, -167.353, 4.992],
    [89, 179, -179],
    [0, 180, 0],
  ];
  for (const [x, y, z] of cases) {
    const e = Quaternion.toEuler(Quaternion.fromEuler(x, y, z, new Quaternion()), new Vector3());
    assert.ok(
      near(e.x, x, 1e-6) && near(e.y, y, 1e-6) && near(e.z, z, 1e-6),
      `(${x}, ${y}, ${z}) read back as ${e}`,
    );
  }
});

test('yaw turns about +y counter-clockwise seen from above; pitch tilts the facing up', () => {
  // Turns the forward vector (0, 0, -1) by the given angles. A pitch of 30 therefore gives y = sin
  // 30° = 0.5 and z = -cos 30°.
  const face = (x: number, y: number, z: number) =>
    Quaternion.rotate(Quaternion.fromEuler(x, y, z, new Quaternion()), Vector3.FORWARD, new Vector3());
  const cases: Array<[[number, number, number], [number, number, number]]> = [
    [
      [0, 0, 0],
      [0, 0, -1],
    ],
    [
      [0, 90, 0],
      [-1, 0, 0],
    ],
    [
      [0, -90, 0],
      [1, 0, 0],
    ],
    [
      [0, 180, 0],
      [0, 0, 1],
    ],
    [
      [30, 0, 0],
      [0, 0.5, -Math.sqrt(3) / 2],
    ],
  ];
  for (const [euler, want] of cases) {
    const f = face(...euler);
    assert.ok(f.equals(new Vector3(...want), 1e-12), `euler ${euler} faces ${f}`);
  }
});

test('a matrix times its inverse is the identity; slerp meets both ends', () => {
  // The scale differs per axis, so merely transposing the rotation part would not invert this
  // matrix.
  const m = Matrix4.compose(
    new Vector3(3, -2, 7),
    Quaternion.fromEuler(20, 130, -40, new Quaternion()),
    new Vector3(2, 0.5, 3),
    Matrix4.create(),
  );
  const id = Matrix4.multiply(m, Matrix4.invert(m, Matrix4.create()), Matrix4.create());
  const want = Matrix4.create();
  for (let i = 0; i < 16; i++) assert.ok(near(id[i], want[i], 1e-12), `element ${i}: ${id[i]}`);

  const a = Quaternion.fromEuler(0, 10, 0, new Quaternion());
  // 350 is the same turn as -10, so the short way from 10 covers 20 degrees through 0. At t = 1
  // the angle reads back as -10 because only the quaternion is converted, not the 350 it was made
  // from.
  const b = Quaternion.fromEuler(0, 350, 0, new Quaternion());
  const mid = Quaternion.toEuler(Quaternion.slerp(a, b, 0.5, new Quaternion()), new Vector3());
  assert.ok(near(mid.y, 0, 1e-9), 'the shorter arc passes through 0, not 180');
  assert.ok(
    Quaternion.toEuler(Quaternion.slerp(a, b, 1, new Quaternion()), new Vector3()).equals(
      new Vector3(0, -10, 0),
      1e-9,
    ),
  );
});
