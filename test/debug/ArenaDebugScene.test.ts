import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ArenaScene } from '../../src/arena/ArenaServices.ts';
import { showArenaDebugScene } from '../../src/debug/ArenaDebugScene.ts';
import type { Sprite } from '../../src/engine/display/Sprite.ts';
import { Point } from '../../src/engine/display/Point.ts';
import { NodeFileSource } from '../../src/engine/loader/NodeFileSource.ts';
import { Scene3D } from '../../src/engine/d3/Scene3D.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { captureLog } from '../support/captureLog.ts';
import { PUBLIC_DIR } from '../support/bootGame.ts';

test('the arena page plays one human against seven robots over the in-process service, and its buttons walk the player', () => {
  Engine.reset({ source: new NodeFileSource(PUBLIC_DIR) });
  const log = captureLog();
  try {
    const page = showArenaDebugScene();
    for (let i = 0; i < 600 && !page.scene; i++) Engine.step();
    const scene = page.scene!;
    assert.ok(scene, 'the match started');
    assert.equal(scene.RoleArr.length, 8);
    assert.equal(scene.robotArr[0].roleInfo.name, '霸王小龙');
    const me = scene.role!;
    const start = { ...me.transform.localPosition };
    const btn = page.children.find((c) => c.name === '前进') as Sprite;
    const p = btn.localToGlobal(new Point(btn.width / 2, btn.height / 2));
    Engine.stage.tap(p.x, p.y);
    Engine.steps(120);
    const now = me.transform.localPosition;
    assert.ok(Math.hypot(now.x - start.x, now.z - start.z) > 0.5, 'the player walked');
    const cam = scene.camera!.transform.localPosition;
    assert.ok(Math.abs(Math.hypot(cam.x - now.x, cam.z - now.z) - 1.6) < 0.3, 'the camera rides behind it');
    assert.ok(Engine.host.storage.keys().every((k) => !k.startsWith('mz_')));
    page.dispose();
    Engine.steps(2);
    assert.equal(Scene3D.live.size, 0);
    assert.equal(ArenaScene.current, null);
  } finally {
    log.restore();
  }
});
