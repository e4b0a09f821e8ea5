/*
 * Checks the mapping between canvas pixels and world space for perspective and orthographic
 * cameras, and the frustum test for boxes. Points are sent out to the world and back, and then
 * compared with positions worked out by hand. Cameras look down their local -Z, screen y grows
 * downwards, and depth runs from 0 on the near plane to 1 on the far plane. The canvas size is
 * static on Camera3D, so a test that changes it affects the cameras of later tests until it is put
 * back.
 */
import { test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { Camera3D } from '../../../src/engine/d3/Camera3D.ts';
import { Node3D } from '../../../src/engine/d3/Node3D.ts';
import { Bounds } from '../../../src/engine/d3/math/Bounds.ts';
import { Vector3, type ReadonlyVec3 } from '../../../src/engine/d3/math/Vector3.ts';

const close = (a: ReadonlyVec3, b: ReadonlyVec3, eps: number, what = '') =>
  assert.ok(
    Math.abs(a.x - b.x) <= eps && Math.abs(a.y - b.y) <= eps && Math.abs(a.z - b.z) <= eps,
    `${what} (${a.x}, ${a.y}, ${a.z}) != (${b.x}, ${b.y}, ${b.z})`,
  );

// The pixel values in these tests, such as the centre at (1170, 540), hold only for this canvas
// size, and the aspect test switches to 1000 x 1000.
afterEach(() => Camera3D.setCanvasSize(2340, 1080));

function perspective(): Camera3D {
  // The leading 0 leaves the aspect ratio to the canvas; 0.1 and 30 are the near and far
  // distances.
  const cam = new Camera3D(0, 0.1, 30);
  cam.fieldOfView = 40;
  cam.transform.setLocalPosition(0, 0.6, 1);
  cam.transform.setLocalRotationEuler(-5.4, 203.1, 0);
  return cam;
}

function orthographic(): Camera3D {
  const cam = new Camera3D(0, 0.1, 40);
  cam.orthographic = true;
  cam.orthographicVerticalSize = 1;
  // With the camera at z = 0.1 and a near distance of 0.1, the near plane lies exactly at z = 0,
  // which keeps the expected numbers simple.
  cam.transform.setLocalPosition(0, 0, 0.1);
  cam.clearFlag = Camera3D.CLEARFLAG_DEPTHONLY;
  return cam;
}

test('a screen point at a depth goes into the view volume and projects back, for both kinds of camera', () => {
  const cases = [
    { name: 'perspective', cam: perspective() },
    { name: 'orthographic', cam: orthographic() },
    { name: 'perspective in a turned, moved parent with a viewport', cam: perspective(), parent: true },
  ];
  for (const c of cases) {
    if (c.parent) {
      const holder = new Node3D();
      holder.transform.setLocalPosition(10, -2, 4);
      holder.transform.setLocalRotationEuler(0, 45, 0);
      holder.addChild(c.cam);
      // Fractions of the canvas: 2340 x 1080 gives a viewport at (585, 108), 1170 wide and 864
      // high. The points below are offset from that corner.
      c.cam.normalizedViewport = { x: 0.25, y: 0.1, width: 0.5, height: 0.8 };
    }
    const vp = c.cam.viewport;
    for (const [x, y, depth] of [
      [vp.x + vp.width / 2, vp.y + vp.height / 2, 0.5],
      [vp.x, vp.y, 0],
      [vp.x + vp.width * 0.9, vp.y + vp.height * 0.2, 1],
      [vp.x + 123, vp.y + 456, 0.25],
    ]) {
      // This shows only that the two methods undo each other; the next test pins them to absolute
      // positions.
      const world = c.cam.viewportPointToWorld(x, y, depth);
      close(
        c.cam.viewportProject(world),
        new Vector3(x, y, depth),
        1e-6,
        `${c.name} at ${x}, ${y}, ${depth}`,
      );
    }
  }
});

test('projection: the view centre, the top edge of an orthographic view and points behind the camera', () => {
  // A point at z = -5 is 5.1 in front of this camera, and depth is the distance past the near
  // plane over the range of 39.9: 5 / 39.9, about 0.125.
  const cam = orthographic();
  // 1 unit high over the whole canvas: y = +0.5 lies on the top edge
  close(cam.viewportProject(new Vector3(0, 0.5, -5)), new Vector3(1170, 0, (5.1 - 0.1) / 39.9), 1e-9);
  const mid = cam.viewportPointToWorld(1170, 540, 0.5);
  close(mid, new Vector3(0, 0, 0.1 - (0.1 + 0.5 * 39.9)), 1e-9, 'mid-depth on the view axis');
  const halfWidth = (2340 / 1080) * 0.5;
  close(
    cam.viewportPointToWorld(0, 1080, 0),
    new Vector3(-halfWidth, -0.5, 0),
    1e-9,
    'bottom-left on the near plane',
  );

  const p = perspective();
  const ahead = p.transform.transformPoint(new Vector3(0, 0, -5));
  // Depth is linear in distance for a perspective camera too: 4.9 / 29.9, about 0.164, rather than
  // the curved value of a usual depth buffer.
  close(p.viewportProject(ahead), new Vector3(1170, 540, (5 - 0.1) / 29.9), 1e-6);
  const behind = p.transform.transformPoint(new Vector3(0, 0, 5));
  assert.ok(p.viewportProject(behind).z < 0);
});

test('aspect follows the canvas unless set, and the projection follows changes of the camera', () => {
  const cam = orthographic();
  assert.equal(cam.aspectRatio, 2340 / 1080);
  // One unit covers the canvas height of 1080 px, so x = 0.5 lands at 1170 + 540 = 1710. On the
  // square canvas it is 500 + 500 = 1000, and with a vertical size of 2 only 500 + 250 = 750.
  const before = cam.viewportProject(new Vector3(0.5, 0, -1)).x;
  Camera3D.setCanvasSize(1000, 1000);
  assert.equal(cam.aspectRatio, 1);
  const after = cam.viewportProject(new Vector3(0.5, 0, -1)).x;
  assert.equal(after, 1000, 'x = +0.5 is the right edge of a square 1-unit view');
  assert.notEqual(before, after);
  cam.orthographicVerticalSize = 2;
  assert.equal(cam.viewportProject(new Vector3(0.5, 0, -1)).x, 750);
  cam.aspectRatio = 2;
  assert.equal(cam.aspectRatio, 2);
});

test('the view frustum keeps boxes in view and drops those outside', () => {
  const cam = new Camera3D(1, 0.1, 30);
  cam.fieldOfView = 90;
  const f = cam.boundFrustum;
  const box = (cx: number, cy: number, cz: number) =>
    new Bounds(new Vector3(cx - 0.5, cy - 0.5, cz - 0.5), new Vector3(cx + 0.5, cy + 0.5, cz + 0.5));
  // With 90 degrees and aspect 1 the view reaches as far sideways as it is deep. The unit box at x
  // = 5.4 has a corner at x = 4.9, inside the 5.5 allowed at distance 5.5; the one at x = 6 merely
  // touches that limit at 5.5 and counts as out. The box at z = -30.4 still straddles the far
  // plane, since it begins at 29.9.
  const cases: Array<[[number, number, number], boolean]> = [
    [[0, 0, -5], true],
    [[0, 0, 5], false],
    [[0, 0, -40], false],
    [[6, 0, -5], false],
    [[5.4, 0, -5], true],
    [[0, 0, -30.4], true],
  ];
  for (const [c, want] of cases) assert.equal(f.intersectsBox(box(...c)), want, `box at ${c}`);
  cam.transform.setLocalRotationEuler(0, 180, 0);
  assert.equal(cam.boundFrustum.intersectsBox(box(0, 0, 5)), true, 'turned around');
});
