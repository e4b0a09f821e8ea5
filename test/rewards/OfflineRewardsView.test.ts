/*
 * Checks the screen that pays out gold set aside while the player was away. Each test builds its
 * own stage with a chosen pending amount, opens the screen and taps the claim button, then reads
 * the gold, the floating texts and the HUD dot. Closing and opening again shows what outlasts a
 * show (the spent claim) and what does not (the dinosaur preview).
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { giftStage, type GiftStage } from './giftStage.ts';

let s: GiftStage;
afterEach(() => s.dispose());

/** A stage whose game started with this much gold set aside. */
function withPending(amount: number, saved: Record<string, unknown> = {}): GiftStage {
  s = giftStage({ saved });
  // Set after the stage is built, so it replaces whatever the start itself left there.
  GameDataManager.offlineRewards = amount;
  return s;
}

const ui = () => s.offline().uiView;
const texts = () => [ui().rewardsText.text, ui().coinText.text];

test('450 gold set aside (45 minutes away): shown in both texts, one claim pays it, empties it, turns the HUD dot off and greys the button', () => {
  withPending(450);
  s.show(ViewType.OFFLINE_REWARDS_VIEW);
  assert.deepEqual(texts(), ['450', '450']);
  // Payment is checked against the gold before the tap, so the profile's starting amount does not
  // matter.
  const gold = GameDataManager.gold;
  s.tap(ui().receiveBtn);
  assert.equal(GameDataManager.gold, gold + 450);
  assert.deepEqual(s.tips, ['获得450金币']);
  assert.equal(GameDataManager.offlineRewards, 0, 'nothing is left to claim again');
  assert.deepEqual(texts(), ['0', '0']);
  assert.deepEqual(s.hudDots, ['offline off']);
  assert.equal(ui().receiveBtn.gray, true);

  // The button is inert for the rest of the run, also after closing and opening again.
  s.tap(ui().receiveBtn);
  s.tap(ui().closeBtn);
  assert.equal(ViewManager.viewTypeArr.includes(ViewType.OFFLINE_REWARDS_VIEW), false);
  s.show(ViewType.OFFLINE_REWARDS_VIEW);
  assert.deepEqual(texts(), ['0', '0']);
  assert.equal(ui().receiveBtn.gray, true);
  s.tap(ui().receiveBtn);
  // Tapped three times in all, with one payment and one floating text.
  assert.equal(GameDataManager.gold, gold + 450);
  assert.deepEqual(s.tips, ['获得450金币']);
});

test('nothing set aside: the claim says "暂无奖励可领取", pays nothing and still greys the button', () => {
  withPending(0);
  s.show(ViewType.OFFLINE_REWARDS_VIEW);
  assert.deepEqual(texts(), ['0', '0']);
  const gold = GameDataManager.gold;
  s.tap(ui().receiveBtn);
  assert.equal(GameDataManager.gold, gold);
  assert.deepEqual(s.tips, ['暂无奖励可领取']);
  assert.equal(ui().receiveBtn.gray, true);
});

test('the preview: the normal dinosaur in the first child skin at half size, made anew at each show, disposed on closing', () => {
  withPending(30, { skin: '4,1,7,2' });
  s.show(ViewType.OFFLINE_REWARDS_VIEW);
  s.frames(20);
  // Kept in a variable because closing sets the view's field to null, while the old viewer must
  // still be looked at afterwards.
  const first = s.offline().mainRoleViewer;
  assert.ok(first?.role, 'the normal dinosaur stands in the preview');
  assert.equal(first.role.transform.localScale.x, 2.5, 'half the preview size of 5');
  // Entry three of "4,1,7,2" is 7, and that number names the picture.
  assert.equal(first.tex?.url, '3d/pifu/7.png', 'the third entry of the skin list');
  s.tap(ui().closeBtn);
  assert.equal(s.offline().mainRoleViewer, null);
  assert.equal(first.isRemove, true, 'the closed preview is disposed');
  s.show(ViewType.OFFLINE_REWARDS_VIEW);
  assert.notEqual(s.offline().mainRoleViewer, first);
});
