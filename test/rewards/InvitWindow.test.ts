/*
 * Plays the invite screen on a fresh stage for each test, with the screen open and 20 frames run
 * before the body starts. The host's answer to a share decides whether the day's count grows; the
 * count turns tier states in ConfigManager from 0 to 1 (claimable), and a finished claim in the
 * reward popup turns them to 2. The tests compare drawn rows, stored states and paid goods, so the
 * three must move together.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { MZFamily } from '../../src/world/MZFamily.ts';
import { offerStage, type OfferStage } from './offerStage.ts';

let s: OfferStage;
beforeEach(() => {
  s = offerStage();
  s.openScreen(ViewType.INVIT_VIEW);
  Engine.steps(20);
});
afterEach(() => s.dispose());

/**
 * A function and not a constant, since `s` is replaced before each test and a kept list would
 * belong to a disposed stage.
 */
const rows = () => s.invit().itemArr;
/** What a tier row shows: its progress and which of its controls stand. */
const row = (i: number) => {
  const r = rows()[i];
  // The invite pair counts as shown when both buttons stand; with one of them the row ends without
  // a word and the comparison fails. Two kinds of control at once would read "1/1 invite+claim".
  const shown = [
    r.invitBtn1.visible && r.invitBtn2.visible ? 'invite' : '',
    r.rewardBtn.visible ? 'claim' : '',
    r.statusTxt.visible ? '已完成' : '',
  ].filter(Boolean);
  return `${r.taskTxt.text} ${shown.join('+')}`;
};
/** Shares as an invite button does (all sixteen do the same). */
const share = (times: number) => {
  for (let i = 0; i < times; i++) s.invit().onInvitBtn();
};
/** Steps until the reward popup is drawn; its request. */
const offer = () => {
  // Ends at once when the popup already has its picture, and gives up after 30 frames, so a popup
  // that never draws fails the test instead of hanging it.
  for (let i = 0; i < 30 && !s.popup().uiView; i++) Engine.step();
  return s.popup().params;
};

test('the rows read "成功邀请N个好友", the goods and the amount of their tier', () => {
  assert.equal(rows().length, 8);
  assert.deepEqual(
    rows().map((r) => [r.titleTxt.text, r.rewardIcon.skin, r.rewardTxt.text]),
    [
      ['成功邀请1个好友', 'images/icons/w1.png', '2'],
      ['成功邀请2个好友', 'images/icons/w4.png', '4'],
      ['成功邀请3个好友', 'images/icons/w2.png', '4'],
      ['成功邀请4个好友', 'images/icons/w3.png', '2'],
      ['成功邀请5个好友', 'images/icons/w1.png', '4'],
      ['成功邀请6个好友', 'images/icons/w4.png', '2'],
      ['成功邀请7个好友', 'images/icons/w2.png', '2'],
      ['成功邀请8个好友', 'images/icons/w3.png', '4'],
    ],
  );
});

test('each made share counts one invite of the day: tiers up to the count become claimable, progress never passes the need', () => {
  assert.equal(row(0), '0/1 invite');
  share(3);
  assert.equal(s.host.shares.length, 3);
  // One count serves all tiers: with 3 shares tier 2 is capped at 2/2, while tier 5 reads 3/5 and
  // keeps its invite buttons.
  assert.deepEqual(
    rows().map((_, i) => row(i)),
    [
      '1/1 claim',
      '2/2 claim',
      '3/3 claim',
      '3/4 invite',
      '3/5 invite',
      '3/6 invite',
      '3/7 invite',
      '3/8 invite',
    ],
  );
  share(2);
  assert.equal(row(2), '3/3 claim');
  assert.equal(row(4), '5/5 claim');
  assert.deepEqual(ConfigManager.getInvitStatusArr(), [1, 1, 1, 1, 1, 0, 0, 0]);
  assert.equal(s.saved('invit_status'), '1,1,1,1,1,0,0,0');
});

test('a cancelled or failed share counts nothing and unlocks no tier (only a share the host reports made counts)', () => {
  s.host.shareAnswer = false;
  s.tap(rows()[0].invitBtn1);
  s.tap(rows()[0].invitBtn2);
  assert.equal(row(0), '0/1 invite');
  assert.deepEqual(ConfigManager.getInvitStatusArr(), [0, 0, 0, 0, 0, 0, 0, 0]);
  assert.deepEqual(s.tips, ['分享失败', '分享失败']);
  s.host.shareAnswer = true;
  s.tap(rows()[2].invitBtn2);
  // The host saw three attempts, two refused and one made, so the count is 1. The made one came
  // from the third row's button and still unlocked tier 1.
  assert.equal(s.host.shares.length, 3);
  assert.equal(row(0), '1/1 claim');
  assert.equal(row(1), '1/2 invite');
});

test('a tier is claimed once through the reward popup: the goods, doubled for a video, then "已完成"', () => {
  share(2);
  s.tap(rows()[0].rewardBtn);
  const request = offer()!;
  assert.deepEqual(
    [request.type, request.goodsType, request.num, request.mul, request.btn, request.light, request.iconType],
    ['type_goods', 'shuzhi', 2, 2, '2倍领取', true, 'hd_yq'],
  );
  // a second claim while the popup is open pays nothing more
  s.invit().onRewardBtn(0);
  s.tap(s.popup().uiView!.skipBtn);
  Engine.steps(3);
  assert.ok(!ViewManager.viewTypeArr.includes(ViewType.TIP_WINDOW));
  assert.equal(MZFamily.getLocalGoodsValue('shuzhi'), 2);
  assert.equal(row(0), '1/1 已完成');
  s.invit().onRewardBtn(0);
  Engine.steps(3);
  assert.ok(!ViewManager.viewTypeArr.includes(ViewType.TIP_WINDOW));

  // The gain is measured as a difference, with an absent entry read as 0: 4 goods for the tier,
  // times 2 for the video, give 8.
  const hay = MZFamily.getLocalGoodsValue('gancao') ?? 0;
  s.tap(rows()[1].rewardBtn);
  offer();
  s.tap(s.popup().uiView!.videoBtn);
  assert.equal((MZFamily.getLocalGoodsValue('gancao') ?? 0) - hay, 8);
  assert.equal(row(1), '2/2 已完成');
  assert.deepEqual(ConfigManager.getInvitStatusArr(), [2, 2, 0, 0, 0, 0, 0, 0]);
});

test('a refused video leaves the tier claimable until the popup closes', () => {
  share(1);
  s.tap(rows()[0].rewardBtn);
  offer();
  s.adapter.answer = false;
  s.tap(s.popup().uiView!.videoBtn);
  assert.equal(row(0), '1/1 claim');
  s.tap(s.popup().uiView!.skipBtn);
  // The refused video paid nothing by itself: the total is the single 2 of the skip.
  assert.equal(MZFamily.getLocalGoodsValue('shuzhi'), 2);
  assert.equal(row(0), '1/1 已完成');
});

test('a new day counts from 0 at once, while the states wait for the daily reset, which clears claimed and unclaimed tiers', () => {
  share(2);
  s.tap(rows()[0].rewardBtn);
  offer();
  s.tap(s.popup().uiView!.skipBtn);
  s.tap(s.invit().uiView!.closeBtn);
  Engine.passWallTime(24 * 60 * 60 * 1000);
  s.openScreen(ViewType.INVIT_VIEW);
  // The count follows the date, but the saved states 2 and 1 stand until the reset runs, hence a
  // claimed row with progress 0.
  assert.equal(row(0), '0/1 已完成');
  assert.equal(row(1), '0/2 claim');
  ConfigManager.resetInvitStatus();
  s.invit().updateInvitStatus();
  assert.equal(row(0), '0/1 invite');
  assert.equal(row(1), '0/2 invite');
});
