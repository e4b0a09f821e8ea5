/*
 * Checks where grass cells grow, which of them a camera draws, and when the field stops. Two
 * routes lead to a GrassRenderManager: `field` fills one by hand with chosen pivots, and `grown`
 * lets GrassDemo plant it from the terrain once its picture has arrived. An update culls the cells
 * against the camera, packs the blades of those that pass into one buffer, and sets the instance
 * count of the draw command. The numbers expected therefore come in steps of 400, the blades of
 * one cell.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { GrassDemo } from '../../src/arena/grass/GrassDemo.ts';
import { GrassRenderManager } from '../../src/arena/grass/GrassRenderManager.ts';
import { BattleConfig } from '../../src/arena/scene/BattleConfig.ts';
import { Camera3D } from '../../src/engine/d3/Camera3D.ts';
import { Vector3 } from '../../src/engine/d3/math/Vector3.ts';
import { Scene3D } from '../../src/engine/d3/Scene3D.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { MapTerrain } from '../../src/world/MapTerrain.ts';
import { captureLog } from '../support/captureLog.ts';

const SCALE = BattleConfig.MAP_SCALE;

/** A flat height grid over the whole candidate square, at a floor height in scene units. */
function flatFloor(sceneY: number): void {
  // The grid stores heights in map units, so the scene height is divided by SCALE here. A uniform
  // 8 x 8 grid gives the same floor at whichever pivot is asked about.
  const cols = 8;
  const data = new Array(cols * cols).fill(sceneY / SCALE).join(',');
  assert.ok(MapTerrain.init({ data, row: cols, col: cols, width: 8, height: 8, size: 1 }));
}

/** A camera at `at`, looking along -z, or turned to look along `yawDeg` about +y. */
function camera(at: Vector3, yawDeg = 0): Camera3D {
  const scene = new Scene3D('grass');
  const cam = new Camera3D(16 / 9, 0.1, 30, 'camera');
  scene.addChild(cam);
  cam.fieldOfView = 40;
  cam.transform.position = at;
  if (yawDeg) cam.transform.rotate(new Vector3(0, yawDeg, 0), true);
  return cam;
}

/** A field made straight from pivots (the field's settings, no terrain). */
function field(cam: Camera3D, pivots: Array<[number, number, number]>): GrassRenderManager {
  const m = new GrassRenderManager(cam);
  for (const [x, y, z] of pivots) m.addGrassCell(new Vector3(x, y, z));
  // Enabling puts the field's command buffer on the camera's 'beforeTransparent' list, and
  // disabling takes it off again.
  m.enable = true;
  return m;
}

function grown(cam: Camera3D): GrassDemo {
  const demo = new GrassDemo(cam.scene as Scene3D, cam);
  // The field is planted only when its picture has arrived, and `manager` is null until then.
  // These steps give the loading its time.
  Engine.steps(3);
  return demo;
}

beforeEach(() => {
  Engine.reset();
  // The draw distance depends on the screen's shape. This wide canvas gives the 12 units that the
  // tests below count on.
  Camera3D.setCanvasSize(1600, 900);
});

test('a cell grows on every whole-unit pivot whose floor lies from -4.6 to -4.2, edges included', () => {
  // Full growth is 3600 cells, 60 x 60 pivots one unit apart. The last two floors miss the band by
  // 0.01. The case without a grid runs first, before flatFloor has loaded one.
  const cases: Array<[number | null, number, string]> = [
    [null, 0, 'no height grid: the floor is 0 everywhere'],
    [-4.2, 3600, 'the top edge'],
    [-4.6, 3600, 'the bottom edge'],
    [-4.4, 3600, 'inside'],
    [-4.19, 0, 'just above'],
    [-4.61, 0, 'just below'],
  ];
  for (const [floor, cells, why] of cases) {
    Engine.reset();
    if (floor !== null) flatFloor(floor);
    const demo = grown(camera(new Vector3(0, -3, 0)));
    assert.equal(demo.manager?.grassMap.length, cells, why);
    demo.dispose();
  }
});

test('the draw count is 400 blades a drawn cell; a cell at the draw distance or behind the camera is not drawn', () => {
  const cam = camera(new Vector3(0, 1, 0));
  // The second pivot is about 11.98 from the camera (the root of 1 + 1 + 141.61) and is drawn,
  // while the third at exactly 12 is not: the distance limit is strict.
  const m = field(cam, [
    [0, 0, -5],
    [1, 0, -11.9],
    [0, 1, -12], // exactly 12 from the camera
    [0, 0, 5], // behind
    [0, 0, -20], // in view, beyond the distance
  ]);
  assert.equal(m.DrawDistance, 12, 'a wide screen draws to 12');
  m.update(cam);
  assert.equal(m.drawArrayLength, 800);
  assert.equal(m.glassRender.instanceCMD.instanceCount, 800, 'the draw command draws them');
  // The list is a fixed array of cell indices, valid only up to the count for its level, so it
  // must be cut there before comparing. The indices point into grassMap.
  assert.deepEqual([...m.drawGrassCellLeverlArray[0].subarray(0, m.drawGrassLevelNums[0])], [0, 1]);
  const first = m.grassMap[0].posArray;
  assert.deepEqual([...m.dataArrayBuffer.subarray(0, 6)], [...first.subarray(0, 6)], 'the first cell leads');
});

test('a camera facing away from every cell draws nothing and keeps its command', () => {
  const cam = camera(new Vector3(0, 1, 0));
  const m = field(cam, [
    [0, 0, -3],
    [2, 0, -6],
    [-2, 0, -8],
  ]);
  m.update(cam);
  assert.equal(m.drawArrayLength, 1200);
  // Half a turn puts the three cells behind the camera. The buffer stays attached with 0
  // instances, so turning back needs no new registration.
  cam.transform.rotate(new Vector3(0, 180, 0), true);
  m.update(cam);
  assert.equal(m.drawArrayLength, 0);
  assert.equal(m.glassRender.instanceCMD.instanceCount, 0);
  assert.deepEqual(cam.commandBuffers('beforeTransparent'), [m.glassRender.buf]);
  m.enable = false;
  assert.equal(cam.commandBuffers('beforeTransparent').length, 0, 'turning the field off takes it off');
  assert.equal(m.grassMap.length, 3, 'and keeps the cells');
});

test('a still camera keeps the last culling; a cell added or removed, a step or another view culls again', () => {
  const cam = camera(new Vector3(0, 1, 0));
  const m = field(cam, [
    [0, 0, -5],
    [0, 0, -11],
  ]);
  // Runs one update and turns the blades drawn back into cells.
  const drawn = () => {
    m.update(cam);
    return m.drawArrayLength / 400;
  };
  assert.equal(drawn(), 2);
  assert.equal(drawn(), 2, 'standing still');
  const side = m.addGrassCell(new Vector3(1, 0, -6));
  assert.equal(drawn(), 3, 'a new cell in view');
  m.removeGrassCell(side);
  assert.equal(drawn(), 2, 'and gone again');
  // From z = 2 the near cell is about 7.1 away and the far one about 13.0, past the limit of 12.
  cam.transform.position = new Vector3(0, 1, 2);
  assert.equal(drawn(), 1, 'a step back leaves the far cell beyond the draw distance');
  // With 1 degree of view the picture reaches less than 0.2 units to each side at a depth of 11,
  // and the cells now lie 3 units off.
  cam.fieldOfView = 1;
  cam.transform.position = new Vector3(3, 1, 0);
  assert.equal(drawn(), 0, 'a narrow view off to the side sees none');
});

test('more cells in view than the buffer holds stop packing at its capacity, logged once (buffer overflow mended)', () => {
  const cam = camera(new Vector3(0, 1, 0));
  // 300 cells stacked in front of the camera: more than the 250 the buffer holds
  const pivots = Array.from({ length: 300 }, (_, i): [number, number, number] => [(i % 5) - 2, 0, -6]);
  const m = field(cam, pivots);
  const log = captureLog();
  try {
    // Two updates, so that a message repeated each frame would show up as a second line.
    m.update(cam);
    m.update(cam);
  } finally {
    log.restore();
  }
  // Culling still counts the cells beyond the capacity; only the packing stops, so the two numbers
  // differ on purpose.
  assert.ok(m.drawGrassLevelNums[0] > 250, `${m.drawGrassLevelNums[0]} cells pass the culling`);
  assert.equal(m.drawArrayLength, m.instanceCount, 'the buffer full, no more');
  assert.equal(m.glassRender.instanceCMD.instanceCount, 100000);
  assert.equal(log.lines.length, 1);
  assert.match(log.lines[0], /^grass: more cells are in view than the instance buffer holds/);
});

test('the field updates every frame until disposed, and a field disposed before its picture arrives never grows', () => {
  flatFloor(-4.4);
  const cam = camera(new Vector3(0, -3, 0));
  const demo = grown(cam);
  const m = demo.manager!;
  assert.ok(m.drawArrayLength > 0, 'the frame update culled and packed');
  assert.deepEqual(cam.commandBuffers('beforeTransparent'), [m.glassRender.buf]);
  demo.dispose();
  assert.equal(m.grassMap.length, 0);
  assert.equal(m.glassRender.instanceCMD.instanceCount, 0);
  // A marker value: an update still running after dispose would overwrite it with a real count.
  m.drawArrayLength = 7;
  Engine.steps(2);
  assert.equal(m.drawArrayLength, 7, 'no update runs after dispose');

  const early = new GrassDemo(cam.scene as Scene3D, cam);
  // Disposed before a single engine step, so the picture arrives for a field that is already gone
  // and must not plant it.
  early.dispose();
  Engine.steps(3);
  assert.equal(early.manager, null);
});
