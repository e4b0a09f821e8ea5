/*
 * Exercises the reward screens of one debug page in two tests: wheel, sign-in and settings in the
 * first, online, offline and growth gifts in the second. Page buttons open a screen, controls
 * inside it are tapped at points supplied by the page, and outcomes are read from state() or
 * gifts(). Gains in gold are measured as differences, since earlier claims have already raised the
 * total.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Point } from '../../src/engine/display/Point.ts';
import type { Sprite } from '../../src/engine/display/Sprite.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { showRewardsDebugPage, type RewardsDebugPage } from '../../src/debug/RewardsDebugPage.ts';
import { captureLog } from '../support/captureLog.ts';

function tapButton(page: RewardsDebugPage, name: string): void {
  const btn = page.children.find((c) => c.name === name) as Sprite;
  const p = btn.localToGlobal(new Point(btn.width / 2, btn.height / 2));
  Engine.stage.tap(p.x, p.y);
}

/**
 * Unlike tapButton, this reaches controls inside the open screen, and it fails with the member's
 * name when the page has no point for it.
 */
function tapMember(page: RewardsDebugPage, member: string): void {
  const p = page.centreOf(member);
  assert.ok(p, `${member} is on show`);
  Engine.stage.tap(p.x, p.y);
}

test('the rewards page opens each screen from its buttons; a free spin rests and offers its sector, a claim moves the cycle', () => {
  Engine.reset();
  Engine.stage.resize(2340, 1080);
  const log = captureLog();
  try {
    const page = showRewardsDebugPage();
    for (let i = 0; i < 30 && !page.ready; i++) Engine.step();
    assert.ok(page.ready);
    tapButton(page, '转盘');
    Engine.steps(5);
    assert.ok(page.state().shown.includes('zhuanpan_view'));
    tapMember(page, 'freeBtn');
    // The wheel turns over many frames, so the loop waits for it to rest, up to 500 steps. The
    // offer is looked at only after that.
    for (let i = 0; i < 500 && page.state().turning; i++) Engine.step();
    Engine.steps(5);
    assert.equal(page.state().spins, 1);
    assert.ok(page.state().offer);
    // The offer is declined first and the wheel closed after it, so that neither covers the
    // sign-in screen opened next.
    tapMember(page, 'skipBtn');
    tapMember(page, 'closeBtn');
    tapButton(page, '签到');
    Engine.steps(5);
    tapMember(page, 'normalBtn');
    assert.equal(page.state().signDay, 1);
    assert.equal(page.state().points, 2);
    tapButton(page, '设置');
    tapButton(page, '积分规则');
    Engine.steps(5);
    assert.ok(page.state().shown.includes('setting_view') && page.state().shown.includes('jifenhow_window'));
  } finally {
    log.restore();
  }
});

test('the rewards page runs the online seconds, starts with 45 minutes away, and opens the three gift screens', () => {
  Engine.reset();
  Engine.stage.resize(2340, 1080);
  const log = captureLog();
  try {
    const page = showRewardsDebugPage();
    for (let i = 0; i < 30 && !page.ready; i++) Engine.step();
    // The page begins with 45 minutes away, which at 10 a minute makes 450.
    assert.equal(page.gifts().offline, 450);
    tapButton(page, '在线奖励');
    Engine.steps(40);
    const before = page.gifts();
    // At 60 steps a second, 130 steps are a little over two seconds, so the counter gains exactly
    // 2.
    Engine.steps(130);
    const after = page.gifts();
    assert.equal(after.online - before.online, 2, 'the manager loop counts seconds');
    assert.notEqual(after.firstCard, before.firstCard, 'the countdown runs');
    // Jumps the online clock forward so that the first egg is ready without stepping through five
    // minutes.
    tapButton(page, '+5分钟');
    Engine.step();
    const claim = page.cardCentre(0, 'receive');
    assert.ok(claim, 'the first egg hatched');
    Engine.stage.tap(claim.x, claim.y);
    assert.equal(page.gifts().gold - after.gold, 100);
    tapButton(page, '离线奖励');
    Engine.steps(5);
    assert.equal(page.gifts().offlineText, '450');
    tapMember(page, 'receiveBtn');
    // Receiving uses the offline amount up, so it cannot be claimed twice.
    assert.equal(page.gifts().offline, 0);
    tapMember(page, 'closeBtn');
    tapButton(page, '成长礼包');
    Engine.steps(5);
    const gift = page.giftCentre(5);
    assert.ok(gift, 'the first column (level 5) offers its free gift');
    // Read just before the tap, so that the 30 is measured apart from the online and offline
    // claims above.
    const gold = page.gifts().gold;
    Engine.stage.tap(gift.x, gift.y);
    assert.equal(page.gifts().gold - gold, 30);
  } finally {
    log.restore();
  }
});
