/*
 * Tests the arena's own sine, cosine, arctangent and angle helpers. Results are compared in units
 * in the last place, a measure that scales with the size of the numbers, first against fixed
 * values and then against the platform's Math over wide sweeps.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DMath } from '../../src/arena/DMath.ts';

const f64 = new Float64Array(1);
/**
 * Both arrays view the same eight bytes, so a double written to f64 can be read back as its raw
 * bits from i64.
 */
const i64 = new BigInt64Array(f64.buffer);

/** Units in the last place between two doubles (0 for equal values, +0 and -0 included). */
function ulps(a: number, b: number): number {
  if (a === b) return 0;
  // Maps doubles to integers in numeric order, so that neighbouring doubles differ by 1. Negative
  // doubles have the sign bit set and their raw bits grow away from zero, so they are mirrored: -0
  // becomes 0 and the negative double nearest zero becomes -1.
  const order = (v: number) => {
    f64[0] = v;
    const bits = i64[0];
    return bits < 0n ? -0x8000000000000000n - bits : bits;
  };
  const d = order(a) - order(b);
  return Number(d < 0n ? -d : d);
}

test('reference values, exact where the value is a double', () => {
  const cases: Array<[string, number, number]> = [
    ['sin 0', DMath.sin(0), 0],
    ['sin pi/6', DMath.sin(Math.PI / 6), 0.49999999999999994],
    ['sin pi/2', DMath.sin(Math.PI / 2), 1],
    ['cos 0', DMath.cos(0), 1],
    ['cos pi', DMath.cos(Math.PI), -1],
    ['cos pi/3', DMath.cos(Math.PI / 3), 0.5000000000000001],
    ['atan2(1, 1)', DMath.atan2(1, 1), Math.PI / 4],
    ['atan2(1, 0)', DMath.atan2(1, 0), Math.PI / 2],
    ['atan2(0, -1)', DMath.atan2(0, -1), Math.PI],
    ['atan2(-0, -1)', DMath.atan2(-0, -1), -Math.PI],
    ['atan2(-1, -1)', DMath.atan2(-1, -1), (-3 * Math.PI) / 4],
    ['atan2(inf, -inf)', DMath.atan2(Infinity, -Infinity), (3 * Math.PI) / 4],
    ['atan2(1, -inf)', DMath.atan2(1, -Infinity), Math.PI],
    ['203.1 degrees', DMath.toRadians(203.10000000000022), (203.10000000000022 * Math.PI) / 180],
  ];
  for (const [name, got, want] of cases) assert.ok(ulps(got, want) <= 1, `${name}: ${got} for ${want}`);
  // Object.is is needed because ulps counts +0 and -0 as equal.
  assert.ok(Object.is(DMath.sin(-0), -0) && Object.is(DMath.atan2(-0, 1), -0), 'zeros keep their signs');
  assert.ok(Object.is(DMath.atan2(0, -0), Math.PI));
  for (const v of [NaN, Infinity, -Infinity]) {
    assert.ok(Number.isNaN(DMath.sin(v)) && Number.isNaN(DMath.cos(v)), `sin and cos of ${v}`);
  }
  assert.ok(Number.isNaN(DMath.atan2(NaN, 1)) && Number.isNaN(DMath.atan2(1, NaN)));
});

test("a sweep stays within 2 ulp of the platform's sin, cos and atan2", () => {
  const worst = { sin: 0, cos: 0, atan2: 0 };
  // Headings of every size the arena meets (degrees up to many turns, in radians), and beyond.
  for (let i = -200000; i <= 200000; i++) {
    // The largest i gives about 142.5 radians, between 22 and 23 full turns either way.
    const x = i * 7.123e-4;
    worst.sin = Math.max(worst.sin, ulps(DMath.sin(x), Math.sin(x)));
    worst.cos = Math.max(worst.cos, ulps(DMath.cos(x), Math.cos(x)));
  }
  for (let i = 0; i < 100000; i++) {
    // The multiplications scatter the points over all four quadrants while keeping them the same
    // on each run. The products stay below 2^53, so the remainders are exact; y spans about ±100
    // and x reaches ±999.
    const y = (((i * 2654435761) % 2000003) - 1000001) / 9973;
    const x = (((i * 40503) % 1999) - 999) / (1 + (i % 13));
    worst.atan2 = Math.max(worst.atan2, ulps(DMath.atan2(y, x), Math.atan2(y, x)));
  }
  for (const big of [1e5, -3e5, 12345.678, 1e6]) {
    worst.sin = Math.max(worst.sin, ulps(DMath.sin(big), Math.sin(big)));
    worst.cos = Math.max(worst.cos, ulps(DMath.cos(big), Math.cos(big)));
  }
  assert.ok(worst.sin <= 2 && worst.cos <= 2 && worst.atan2 <= 2, JSON.stringify(worst));
});

test('nearAngle turns the target by whole turns to within 180 degrees of the current angle', () => {
  const cases: Array<[number, number, number]> = [
    [0, 350, -10],
    [10, -350, 10],
    [170, -170, 190],
    [0, 180, 180],
    [0, 900, 180],
    [720, 0, 720],
  ];
  // From 170, a target of -170 becomes 190, a turn of 20 instead of 340. From 0, 900 loses two
  // turns and gives 180, and a half turn stays positive.
  for (const [current, target, want] of cases) assert.equal(DMath.nearAngle(current, target), want);
  assert.equal(DMath.distance({ x: 0, y: 0, z: 0 }, { x: 3, y: 0, z: 4 }), 5);
});
