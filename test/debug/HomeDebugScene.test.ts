/*
 * Shows the home yard twice on one page, unbuilt and built, and follows the built one as its totem
 * is worn out and repaired. A save entry is planted in storage before the page opens. After
 * disposal that entry must be the sole key, with its text unchanged, so the page may neither alter
 * it nor leave keys of its own.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { SaveStore } from '../../src/store/SaveStore.ts';
import { Engine } from '../../src/engine/Engine.ts';
import type { Sprite } from '../../src/engine/display/Sprite.ts';
import { Point } from '../../src/engine/display/Point.ts';
import { NodeFileSource } from '../../src/engine/loader/NodeFileSource.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { HomeDebugScene, showHomeDebugScene } from '../../src/debug/HomeDebugScene.ts';
import { PUBLIC_DIR } from '../support/bootGame.ts';
import { captureLog } from '../support/captureLog.ts';

function tapButton(page: HomeDebugScene, name: string): void {
  const btn = page.children.find((c) => c.name === name) as Sprite;
  const p = btn.localToGlobal(new Point(btn.width / 2, btn.height / 2));
  Engine.stage.tap(p.x, p.y);
}

/**
 * Reads the unbuilt marker of each building in yard order, so the first entry of the result
 * belongs to the totem. The yard must exist already, which holds once the page reports isBuilt.
 */
const markersOn = (page: HomeDebugScene, which: 'unbuilt' | 'built') =>
  page[which]!.buildings.map((b) => b.unBuildItem!.active);

test('the home page shows the yard unbuilt and built, wears the totem out and leaves a save alone', () => {
  Engine.reset({ source: new NodeFileSource(PUBLIC_DIR) });
  Engine.stage.resize(2340, 1080);
  Engine.host.storage.setItem('mz_goods', JSON.stringify({ data: '7,7,7,7' })); // a player's save
  const log = captureLog();
  try {
    const page = showHomeDebugScene();
    for (let i = 0; i < 300 && !page.isBuilt; i++) Engine.step();
    assert.ok(page.isBuilt);
    assert.deepEqual(markersOn(page, 'unbuilt'), [true, true, true]);
    assert.deepEqual(markersOn(page, 'built'), [false, false, false]);
    assert.deepEqual(
      page.built!.buildings.map((b) => b.prompt()),
      ['', '喝水', '睡觉'],
    );
    assert.ok(page.goods.length >= 40, 'both yards show the store on their plates');
    // The attack power follows the totem: 1.5 while it stands, back to 1 once it is worn out.
    assert.equal(ConfigManager.totemsAttackPower, 1.5);

    tapButton(page, '磨损图腾');
    // Only the first marker returns; wear on the totem leaves the other two buildings as they
    // were.
    assert.deepEqual(markersOn(page, 'built'), [true, false, false]);
    assert.equal(ConfigManager.totemsAttackPower, 1);
    tapButton(page, '修理图腾');
    assert.deepEqual(markersOn(page, 'built'), [false, false, false]);
    tapButton(page, '摆放物品');
    tapButton(page, '睡觉');
    Engine.steps(240);

    page.dispose();
    Engine.steps(30);
    // The prefix is shared by the whole store. Left at another value, it would send later saves to
    // different keys.
    assert.equal(SaveStore.prefix, 'mz');
    assert.deepEqual(Engine.host.storage.keys(), ['mz_goods']);
    assert.equal(Engine.host.storage.getItem('mz_goods'), JSON.stringify({ data: '7,7,7,7' }));
    assert.equal(Engine.stage.numChildren, 0);
    assert.equal(Engine.timer.count, 0);
  } finally {
    log.restore();
  }
});
