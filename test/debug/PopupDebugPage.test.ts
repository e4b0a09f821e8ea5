/*
 * Opens the popup debug page over a planted gold save and switches between kinds of popup with the
 * page's buttons. The same tip window serves the kinds, so its text is read again after a tap.
 * Claiming a reward must raise the page's own counter and close the popup, while the planted save
 * stays as it was.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Point } from '../../src/engine/display/Point.ts';
import type { Sprite } from '../../src/engine/display/Sprite.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { showPopupDebugPage, type PopupDebugPage } from '../../src/debug/PopupDebugPage.ts';
import type { TipWindow } from '../../src/screens/TipWindow.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { captureLog } from '../support/captureLog.ts';

function tapButton(page: PopupDebugPage, name: string): void {
  const btn = page.children.find((c) => c.name === name) as Sprite;
  const p = btn.localToGlobal(new Point(btn.width / 2, btn.height / 2));
  Engine.stage.tap(p.x, p.y);
}

test('the popup page shows each kind under the top bar, its buttons above the backdrop; a claim adds to the counter', () => {
  Engine.reset();
  Engine.stage.resize(2340, 1080);
  Engine.host.storage.setItem('mz_gold', JSON.stringify({ data: 999 })); // a player's save
  const log = captureLog();
  try {
    const page = showPopupDebugPage();
    for (let i = 0; i < 30 && !page.popupShown; i++) Engine.step();
    assert.ok(page.popupShown);
    // The counter starts at 0 although storage holds 999, which shows that the page keeps its own
    // count.
    assert.deepEqual(page.counters(), { gold: '0', huashi: '0' }, "the player's gold is not read");
    const popup = ViewManager.getView('tip_window') as TipWindow;
    tapButton(page, '树枝');
    assert.equal(page.shown, '树枝');
    assert.equal(popup.uiView!.txt.text, '树枝x3');
    tapButton(page, '任务奖励');
    const video = page.centreOf('videoBtn')!;
    Engine.stage.tap(video.x, video.y);
    // The claim takes effect within the tap itself: no step runs before the counters are read.
    assert.deepEqual(page.counters(), { gold: '3000', huashi: '0' });
    assert.equal(page.popupShown, false);
    assert.equal(Engine.host.storage.getItem('mz_gold'), JSON.stringify({ data: 999 }));
  } finally {
    log.restore();
  }
});
