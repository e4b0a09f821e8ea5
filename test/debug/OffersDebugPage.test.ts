/*
 * Opens each offer window from the page's buttons, taps the video or invite button inside it and
 * reads the grant from page.state(). All the offers run on one page in one test, so the state adds
 * up from window to window. Buttons are found by name among the page's children, while controls
 * inside a window are located by the page itself, which returns a stage point.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Point } from '../../src/engine/display/Point.ts';
import type { Sprite } from '../../src/engine/display/Sprite.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { showOffersDebugPage, type OffersDebugPage } from '../../src/debug/OffersDebugPage.ts';
import { captureLog } from '../support/captureLog.ts';

function tapButton(page: OffersDebugPage, name: string): void {
  const btn = page.children.find((c) => c.name === name) as Sprite;
  const p = btn.localToGlobal(new Point(btn.width / 2, btn.height / 2));
  Engine.stage.tap(p.x, p.y);
  // Gives the window 20 steps to open before a control in it is looked up.
  Engine.steps(20);
}

/**
 * Asserting the point first makes a control that is not on show fail under its own name.
 */
function tapMember(page: OffersDebugPage, member: string): void {
  const p = page.centreOf(member);
  assert.ok(p, `${member} is on show`);
  Engine.stage.tap(p.x, p.y);
}

test('the offers page opens each window from its buttons and shows what their videos grant', () => {
  Engine.reset();
  Engine.stage.resize(2340, 1080);
  const log = captureLog();
  try {
    const page = showOffersDebugPage();
    for (let i = 0; i < 30 && !page.ready; i++) Engine.step();
    assert.ok(page.ready);
    tapButton(page, '状态试用');
    tapMember(page, 'video1');
    // No step runs between the tap and this check, so elapsed is exactly 0.
    assert.deepEqual(page.state().trial, { on: true, kind: 0, total: 180000, elapsed: 0 });
    Engine.steps(60);
    // Sixty steps are about a second, or 1000 ms on the trial clock; the bound of 900 leaves some
    // slack.
    assert.ok(page.state().trial.elapsed >= 900, `the trial clock runs: ${page.state().trial.elapsed}`);

    tapButton(page, '免费皮肤');
    tapMember(page, 'videoBtn');
    assert.equal(page.state().skin, 4);
    tapButton(page, '烧烤宝箱');
    tapMember(page, 'videoBtn');
    assert.deepEqual(page.state().restores, ['blood', 'full', 'tired']);
    assert.equal(page.state().potions, 1);
    tapButton(page, '开局霸王龙');
    tapMember(page, 'videoBtn');
    assert.equal(page.state().trex, true);

    tapButton(page, '新手皮肤');
    tapMember(page, 'video_btn');
    assert.equal(page.state().drawing, true);
    // The draw plays out over many frames, and novice is checked only once it has ended. The cap
    // keeps a draw that never stops from hanging the test.
    for (let i = 0; i < 2000 && page.state().drawing; i++) Engine.step();
    assert.equal(page.state().novice, true);

    tapButton(page, '邀请好友');
    const share = page.rowCentre(0, 'invitBtn1');
    assert.ok(share);
    Engine.stage.tap(share.x, share.y);
    assert.equal(page.state().invites, 1);
    assert.equal(page.state().tiers[0], 1);
  } finally {
    log.restore();
  }
});
