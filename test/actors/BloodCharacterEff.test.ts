/*
 * Checks the damage number that floats up between two fighters: its text and colour first, then
 * its path on screen. The effect projects the midpoint of both positions through the camera, puts
 * itself on the stage and animates on the engine's clock, so the second test advances time in 10
 * ms steps and measures the text's centre. Engine state is reset before each test.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { Camera3D } from '../../src/engine/d3/Camera3D.ts';
import { Vector3 } from '../../src/engine/d3/math/Vector3.ts';
import { BloodCharacterEff } from '../../src/actors/BloodCharacterEff.ts';

let camera: Camera3D;

beforeEach(() => {
  Engine.reset();
  Camera3D.setCanvasSize(2340, 1080);
  camera = new Camera3D(); // at the origin, looking down -z
});

/**
 * Mirror images about the camera's axis, so their midpoint projects to the middle of the 2340 x
 * 1080 canvas: 1170, 540.
 */
const VICTIM = new Vector3(-2, 0, -10);
const ATTACKER = new Vector3(2, 0, -10);

test('the number: a minus sign and the blow rounded up, red over a wild dinosaur, amber otherwise', () => {
  // Any fraction rounds up, so 12.2 shows 13 and 0.01 shows 1, while a whole 12 stays. A blow of 0
  // still gets its minus sign.
  const cases: Array<[number, boolean, string, string]> = [
    [12.2, true, '-13', '#FF0000'],
    [12, false, '-12', '#ffc24c'],
    [0, true, '-0', '#FF0000'],
    [0.01, false, '-1', '#ffc24c'],
    [4.5, true, '-5', '#FF0000'],
  ];
  for (const [value, wild, text, color] of cases) {
    const eff = new BloodCharacterEff(camera, VICTIM, ATTACKER, value, wild);
    assert.deepEqual(
      [eff.txt.text, eff.txt.color, eff.txt.fontSize, eff.txt.bold],
      [text, color, 64, true],
      `${value}`,
    );
  }
  assert.equal(
    new BloodCharacterEff(camera, VICTIM, ATTACKER, 3).txt.color,
    '#ffc24c',
    'not wild by default',
  );
});

test('centred 300 above the midpoint on screen; up 100 in 500 ms, then 50 more while fading, gone at 700 ms', () => {
  const mid = BloodCharacterEff.getEffPos(VICTIM, ATTACKER, camera);
  assert.ok(
    Math.abs(mid.x - 1170) < 1e-6 && Math.abs(mid.y - 540) < 1e-6,
    `midpoint on screen ${mid.x}, ${mid.y}`,
  );

  const eff = new BloodCharacterEff(camera, VICTIM, ATTACKER, 7, true);
  const t = eff.txt;
  // The node is placed by its corner, so half the text size is added to find the centre.
  const centreX = () => eff.x + t.textWidth / 2;
  const centreY = () => eff.y + t.textHeight / 2;
  assert.equal(eff.parent, Engine.stage);
  assert.ok(Math.abs(centreX() - 1170) < 1e-6);
  assert.ok(Math.abs(centreY() - 240) < 1e-6);
  Engine.steps(50, 10);
  assert.ok(Math.abs(centreY() - 140) < 1e-6);
  assert.equal(eff.alpha, 1);
  // 600 ms is halfway through the 200 ms fade: 25 of the last 50 units are covered, 140 to 115,
  // and alpha is 0.5.
  Engine.steps(10, 10);
  assert.ok(Math.abs(centreY() - 115) < 1e-6);
  assert.ok(Math.abs(eff.alpha - 0.5) < 1e-6);
  // Stops at 690 ms, one step short of the end, to pin the removal to exactly 700.
  Engine.steps(9, 10);
  assert.ok(!eff.destroyed);
  Engine.step(10);
  assert.ok(eff.destroyed && t.destroyed, 'the node and its text are gone');
});
