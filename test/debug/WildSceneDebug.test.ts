/*
 * Runs wild maps on the debug page with files read from disk, stepping the engine by hand. The
 * first test covers one player and a camera: walking, dragging, switching maps and disposing. The
 * second covers the inhabitants: goods at the home, dinosaurs once the player goes into the wild,
 * then a boss. Both wait for page.manager.demo before touching the scene, and both end by checking
 * that no 3D scene is still live.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { showWildSceneDebug } from '../../src/debug/WildSceneDebug.ts';
import { Point } from '../../src/engine/display/Point.ts';
import type { Sprite } from '../../src/engine/display/Sprite.ts';
import { NodeFileSource } from '../../src/engine/loader/NodeFileSource.ts';
import { Scene3D } from '../../src/engine/d3/Scene3D.ts';
import { Vector3 } from '../../src/engine/d3/math/Vector3.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { captureLog } from '../support/captureLog.ts';
import type { NormalWindow } from '../../src/hud/NormalWindow.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { BOSS_DIALOG } from '../../src/world/population/BossCycle.ts';
import { PUBLIC_DIR } from '../support/bootGame.ts';

test("the wild page builds a map's scene and runs it: W walks the player, the camera follows; another map, and a save left alone", () => {
  Engine.reset({ source: new NodeFileSource(PUBLIC_DIR) });
  const log = captureLog();
  try {
    const page = showWildSceneDebug(3);
    // The wait loop sits inside the asserted expression, so running out of its 600 steps is
    // reported as a scene that was not built.
    assert.ok(
      (() => {
        for (let i = 0; i < 600 && !page.manager.demo; i++) Engine.step();
        return !!page.manager.demo;
      })(),
      'the scene was built',
    );
    const demo = page.manager.demo!;
    // The scene name runs one ahead of the map number: map 3 gives cj4, and map 2 further down
    // gives cj3.
    assert.equal(demo.cj!.name, 'cj4');
    Engine.steps(40);
    assert.equal(demo.scene3d!.skyRenderer.material?.name, 'skyBox7');
    const cam = demo.camera!.transform.localPosition;
    const role = demo.role!.transform.localPosition;
    assert.ok(Math.hypot(cam.x - role.x, cam.z - role.z) > 1.5, 'the camera rides behind the player');
    const start = page.playerPosition()!;
    Engine.stage.handleKey('down', 'w');
    Engine.steps(60);
    Engine.stage.handleKey('up', 'w');
    const end = page.playerPosition()!;
    assert.ok(Math.hypot(end.x - start.x, end.z - start.z) > 1, 'a second of W walks the player');
    const cam2 = demo.camera!.transform.localPosition;
    // The camera keeps a horizontal distance of 1.6 from the player. With the key released, the
    // match has to be almost exact.
    assert.ok(Math.abs(Math.hypot(cam2.x - end.x, cam2.z - end.z) - 1.6) < 1e-6, 'the camera followed');
    const yaw = page.cameraYaw()!;
    Engine.stage.pointerAt('down', 1500, 300);
    Engine.stage.pointerAt('move', 1600, 300);
    Engine.stage.pointerAt('up', 1600, 300);
    // The pointer moves 100 to the right and the yaw drops by 10, so a drag turns the camera by a
    // tenth of its length, in the opposite sense.
    assert.equal(page.cameraYaw(), yaw - 10, 'a drag turns the camera');
    const btn = page.children.find((c) => c.name === '地图 2') as Sprite;
    const p = btn.localToGlobal(new Point(btn.width / 2, btn.height / 2));
    Engine.stage.tap(p.x, p.y);
    Engine.steps(2);
    assert.equal(page.manager.demo!.cj!.name, 'cj3');
    // Changing maps must dispose the old scene; a count of 2 would mean that both are still live.
    assert.equal(Scene3D.live.size, 1, 'the first scene went');
    assert.deepEqual(
      Engine.host.storage.keys().filter((k) => k.startsWith('mz_')),
      [],
    );
    page.dispose();
    Engine.steps(2);
    assert.equal(Scene3D.live.size, 0);
  } finally {
    log.restore();
  }
});

test('the wild page is populated by the world itself: goods at once, dinosaurs in the wild that roam and chase, and a boss on call', () => {
  Engine.reset({ source: new NodeFileSource(PUBLIC_DIR) });
  const log = captureLog();
  try {
    const page = showWildSceneDebug(1);
    for (let i = 0; i < 600 && !page.manager.demo; i++) Engine.step();
    const demo = page.manager.demo!;
    Engine.steps(10);
    const home = page.population()!;
    assert.ok(home.goods > 100 && home.coins > 0, 'goods and coins lie about');
    assert.equal(home.dinosaurs, 0, 'none at the home, far from every point');
    page.goWild();
    for (let i = 0; i < 120 && page.population()!.dinosaurs === 0; i++) Engine.step();
    assert.ok(page.population()!.dinosaurs >= 3, 'the points near the player came alive');
    // Copies the positions, because the transforms go on moving. Each copy keeps its robot's index
    // in robotArr, which the roaming check relies on.
    const starts = demo.robotArr.map((r) => new Vector3().copyFrom(r.transform.localPosition));
    const biter = demo.robotArr.find((r) => r.roleInfo?.isTypeAttack)!;
    const at = biter.transform.localPosition;
    // Puts the player 2 units from an aggressive dinosaur along x and keeps the player's own
    // height, so the chase need not wait for a chance meeting.
    demo.role!.transform.setLocalPosition(at.x + 2, demo.role!.transform.localPositionY, at.z);
    let chased = false;
    // Allows 480 steps, or eight seconds, and stops at the first dinosaur that seeks or attacks
    // the player.
    for (let i = 0; i < 60 * 8 && !chased; i++) {
      Engine.step();
      chased = demo.robotArr.some((r) => r.seekedTarget === demo.role || r.attackTarget === demo.role);
    }
    assert.ok(chased, 'an aggressive dinosaur went after the player');
    Engine.steps(60 * 6);
    // Robots that joined after the snapshot have no start and are skipped. One that has moved more
    // than 0.2 is enough.
    assert.ok(
      demo.robotArr.some((r, i) => starts[i] && Vector3.distance(r.transform.localPosition, starts[i]) > 0.2),
      'the dinosaurs walk about',
    );
    page.callBoss();
    // The boss arrives some frames after the call, so its presence is polled for up to two seconds
    // before the dialog is read.
    for (let i = 0; i < 120 && !page.population()!.boss; i++) Engine.step();
    assert.ok(page.population()!.boss, 'the boss came');
    Engine.steps(30);
    const dialog = ViewManager.getView(ViewManager.NORMAL_WINDOW) as NormalWindow;
    assert.equal(dialog.request?.info, BOSS_DIALOG);
    page.dispose();
    Engine.steps(2);
    assert.equal(Scene3D.live.size, 0);
  } finally {
    log.restore();
  }
});
