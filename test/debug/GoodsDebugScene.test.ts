/*
 * Runs the goods debug page with a file source that answers null to every read, so the test needs
 * no assets. It checks the row of goods and their glow, toggles the scene type and the carried
 * item, then starts a batch of effects and disposes the page. The last checks look at the stage,
 * the tweens and the timer for anything left behind.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { Tween } from '../../src/engine/core/Tween.ts';
import type { Sprite } from '../../src/engine/display/Sprite.ts';
import { Point } from '../../src/engine/display/Point.ts';
import { GoodsDebugScene } from '../../src/debug/GoodsDebugScene.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { captureLog } from '../support/captureLog.ts';

beforeEach(() => {
  // Nothing to read: every prop falls back to its stand-in.
  Engine.reset({ source: { read: (_url, _kind, done) => done(null) } });
  // The pool belongs to the class and not to a page, so it is emptied by hand before the test.
  MZ3DRes.effectPool.clear();
});

function tapButton(page: GoodsDebugScene, name: string): void {
  const btn = page.children.find((c) => c.name === name) as Sprite;
  const p = btn.localToGlobal(new Point(btn.width / 2, btn.height / 2));
  Engine.stage.tap(p.x, p.y);
}

test('the page lays the nine kinds with stand-in models, glows the wild ones, plays effects and goes away clean', () => {
  const log = captureLog();
  try {
    const page = GoodsDebugScene.show();
    Engine.steps(3);
    assert.ok(page.isBuilt);
    assert.deepEqual(
      page.goods.map((g) => g.goodType),
      ['coin', 'gancao', 'hua', 'huashi', 'rou', 'shaokaojia', 'shuiguo', 'shuzhi', 'shui'],
    );
    assert.deepEqual(
      page.goods.filter((g) => g.guangEff).map((g) => g.goodType),
      ['gancao', 'rou', 'shaokaojia', 'shuiguo', 'shuzhi'],
    );
    for (const g of page.goods) assert.equal(g.place.scene3d, page.scene3D);

    // Switching the scene type takes the glow from four of the five kinds; only shaokaojia keeps
    // it.
    tapButton(page, '场景类型');
    assert.deepEqual(
      page.goods.filter((g) => g.guangEff).map((g) => g.goodType),
      ['shaokaojia'],
    );
    // One button does both jobs: the first tap hangs the item on the mouth node, the second lets
    // it go and resets carried to null.
    tapButton(page, '叼起/放下');
    assert.equal(page.carried?.goodType, 'shuzhi');
    assert.equal(page.carried?.parent, page.mouth);
    tapButton(page, '叼起/放下');
    assert.equal(page.carried, null);
    for (const name of ['睡觉']) tapButton(page, name);
    Engine.steps(200);
    for (const name of ['受击闪红', '伤害数字', '升级', '金币飞', '指引手', '脉动', '补血提示', '飘字'])
      tapButton(page, name);
    Engine.steps(30);

    page.dispose();
    // Disposal comes only 30 steps after the last effects began. The further 400 steps give any
    // callback that survived it time to put something back on the stage.
    Engine.steps(400);
    assert.equal(Engine.stage.numChildren, 0);
    assert.equal(Tween.count, 0);
    assert.equal(Engine.timer.count, 0);
  } finally {
    log.restore();
  }
});
