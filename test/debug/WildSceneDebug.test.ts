import { test } from 'node:test';
import assert from 'node:assert/strict';
import { showWildSceneDebug } from '../../src/debug/WildSceneDebug.ts';
import { Point } from '../../src/engine/display/Point.ts';
import type { Sprite } from '../../src/engine/display/Sprite.ts';
import { NodeFileSource } from '../../src/engine/loader/NodeFileSource.ts';
import { Scene3D } from '../../src/engine/d3/Scene3D.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { captureLog } from '../support/captureLog.ts';
import { PUBLIC_DIR } from '../support/bootGame.ts';

test("the wild page builds a map's scene with its camera on the player, rebuilds another map and leaves a save alone", () => {
  Engine.reset({ source: new NodeFileSource(PUBLIC_DIR) });
  const log = captureLog();
  try {
    const page = showWildSceneDebug(3);
    assert.ok(
      (() => {
        for (let i = 0; i < 600 && !page.manager.demo; i++) Engine.step();
        return !!page.manager.demo;
      })(),
      'the scene was built',
    );
    const demo = page.manager.demo!;
    assert.ok(demo.getCjUrl().endsWith('cj4.lh'));
    Engine.steps(40);
    assert.equal(demo.scene3d!.skyRenderer.material?.name, 'skyBox7');
    const cam = demo.camera!.transform.localPosition;
    const role = demo.role!.transform.localPosition;
    assert.ok(Math.hypot(cam.x - role.x, cam.z - role.z) > 1.5, 'the camera rides behind the player');
    const btn = page.children.find((c) => c.name === '地图 2') as Sprite;
    const p = btn.localToGlobal(new Point(btn.width / 2, btn.height / 2));
    Engine.stage.tap(p.x, p.y);
    Engine.steps(2);
    assert.ok(page.manager.demo!.getCjUrl().endsWith('cj3.lh'));
    assert.equal(Scene3D.live.size, 1, 'the first scene went');
    assert.ok(Engine.host.storage.keys().every((k) => !k.startsWith('mz_')));
    page.dispose();
    Engine.steps(2);
    assert.equal(Scene3D.live.size, 0);
  } finally {
    log.restore();
  }
});
