/*
 * Drives the prize window through a whole try: a tap on the try button asks for a jump, the fake
 * service answers it, wall time passes, and the GAME_SHOW event settles the try. The saved value
 * 'try_game2' ties these steps together: '0_' plus the start time while a try waits, '1_0' once it
 * is settled or given up. Other tests cover the daily prize rotation, the countdown text, the
 * paying out of prizes by id and the room for their pictures. The stage in `s` is shared by the
 * helpers, so a test has to build it before calling them.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { Calendar } from '../../src/engine/core/Calendar.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { countdownText, PRIZES, prizeScale } from '../../src/promotion/FmpPrizes.ts';
import { ArtCatalog } from '../../src/render/art/ArtCatalog.ts';
import { FmpWindow } from '../../src/promotion/FmpWindow.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { GameUtils } from '../../src/shell/GameUtils.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { MZFamily } from '../../src/world/MZFamily.ts';
import { DAY_MS } from '../rewards/rewardStage.ts';
import { games, promotionStage, type PromotionStage } from './promotionStage.ts';

let s: PromotionStage;
// The countdown test builds no stage, so after it the previous test's stage is disposed a second
// time; dispose has to allow that.
afterEach(() => s.dispose());

const game = games(1)[0];
const ui = () => s.fmp().uiView!;
const open = () => s.openScreen(ViewType.FMP_WINDOW, game);
const close = () => ViewManager.hideView(ViewType.FMP_WINDOW);
/** What the buttons show: claim, try, close, tips (with their alpha when dimmed). */
function controls(): string {
  const u = ui();
  const show = (name: string, node: { visible: boolean; alpha: number }) =>
    node.visible ? (node.alpha < 1 ? `${name}@${node.alpha}` : name) : '';
  // Hidden nodes give an empty string, which the filter drops, so 'claim' alone also proves that
  // the other three are invisible.
  return [show('claim', u.normalBtn), show('try', u.tryBtn), show('close', u.closeBtn), show('tips', u.tips)]
    .filter(Boolean)
    .join(' ');
}

/** A jump that succeeds, then the return after `ms` of play. */
function tryFor(ms: number): void {
  // The order matters: a successful answer is what saves the start time, so the time must pass
  // after it, and the return event then measures the difference.
  s.tap(ui().tryBtn);
  s.service.answer(true);
  Engine.passWallTime(ms);
  GameEventManager.event(GameEventManager.GAME_SHOW);
}

test('the prize rotates one step per day on which the window shows: days without a show do not count, the 8th day starts again', () => {
  s = promotionStage();
  // day offset since the first show -> prize offered
  const days: Array<[number, number, string]> = [
    [0, 0, '霸王龙试用(5分钟)'],
    [0, 0, '霸王龙试用(5分钟)'],
    [1, 1, '恐龙攻击+50%(3分钟)'],
    [4, 2, '树枝x6'],
    [5, 3, '金币x500'],
    [6, 4, '恐龙速度+50%(3分钟)'],
    [7, 5, '干草x6'],
    [8, 6, '化石x500'],
    [9, 0, '霸王龙试用(5分钟)'],
  ];
  let day = 0;
  for (const [offset, prize, name] of days) {
    // Offsets count from the first show, so the clock moves by the difference only. The repeated 0
    // moves nothing and shows that a second opening on the same day keeps its prize; going from
    // day 1 to day 4 skips two days, yet the prize moves just from 1 to 2.
    Engine.passWallTime((offset - day) * DAY_MS);
    day = offset;
    open();
    assert.equal(s.fmp().prizeId, prize, `day ${offset}`);
    assert.equal(ui().nameTxt.text, name, `day ${offset}`);
    assert.equal(s.saved('tryId'), prize, `day ${offset}`);
    close();
  }
});

test('a day already checked without a saved day number offers the first prize', () => {
  s = promotionStage();
  // The daily counter says that today's step was already taken, while no tryId was ever saved, so
  // the window has to fall back on prize 0.
  GameUtils.autoIncreaseDailyValWithKey('try_id_check');
  open();
  assert.equal(s.fmp().prizeId, 0);
});

test('the countdown runs to local midnight: 24:00:00 at midnight, 00:00:01 a second before', () => {
  const midnight = Calendar.localTime(2026, 3, 10);
  assert.equal(countdownText(midnight, false), '距离活动结束还有  24:00:00');
  assert.equal(countdownText(midnight - 1000, false), '距离活动结束还有  00:00:01');
  // One hour plus 61 seconds before midnight is 01:01:01, which fills all three fields. The flag
  // changes the wording: true speaks of the start of the activity, false of its end.
  assert.equal(countdownText(midnight - 3600_000 - 61_000, true), '距离活动开始还有  01:01:01');
});

test('a try of 15 s makes the prize claimable; a shorter one gets the tip and may be tried again', () => {
  s = promotionStage();
  open();
  assert.equal(controls(), 'try close tips');
  assert.match(ui().countTxt.text, /^距离活动结束还有 {2}\d\d:\d\d:\d\d$/);

  s.tap(ui().tryBtn);
  // A failed jump is still reported, with is_success_direct 0, but it must not leave a start time
  // behind, or the next return would settle a try that never began.
  s.service.answer(false);
  assert.equal(s.saved('try_game2'), null, 'a failed jump saves nothing');
  assert.deepEqual(s.service.reports.at(-1), [
    'recom_click',
    { game_id: game.gameid, is_success_direct: 0, position_type: 'moderate_activity' },
  ]);

  s.tap(ui().tryBtn);
  s.service.answer(true);
  assert.equal(
    s.saved('try_game2'),
    '0_' + Math.floor(Engine.now()),
    'the start saved in whole milliseconds',
  );
  // This is 100 ms short of the limit. A short try is settled as well: '0_<start>' becomes '1_0',
  // so the next tap has to record a new start.
  Engine.passWallTime(14_900);
  GameEventManager.event(GameEventManager.GAME_SHOW);
  assert.deepEqual(s.tips, ['请试玩15秒后再领取奖励!']);
  assert.equal(s.saved('try_game2'), '1_0');
  assert.equal(controls(), 'try close tips');
  // The claim button is hidden now, so the handler is called directly to reach its own check of
  // the status.
  s.fmp().onNormalBtn();
  assert.equal(GameDataManager.gold, 0, 'the claim does nothing before a long enough try');

  tryFor(15_000);
  assert.equal(s.fmp().completeStatus, FmpWindow.STATUS_COMPLETE);
  assert.equal(controls(), 'claim');
  s.fmp().onTryBtn();
  // Answered jumps have left this list, so a length of 0 means that the call above asked for no
  // new one.
  assert.equal(s.service.jumps.length, 0, 'the try button does nothing once the prize is claimable');

  s.tap(ui().normalBtn);
  assert.ok(FmpWindow.isTrySkin, "the day's prize, the T-rex trial, waits for the next scene");
  assert.equal(s.fmp().completeStatus, FmpWindow.STATUS_GET);
  // After the claim the window already shows the next prize, but dimmed and out of reach: the try
  // button stays visible at alpha 0.3, and tapping it below asks for no jump.
  assert.equal(controls(), 'try@0.3 close tips@0.3');
  assert.equal(ui().nameTxt.text, '恐龙攻击+50%(3分钟)', 'the next prize shows');
  s.frames();
  assert.match(ui().countTxt.text, /^距离活动开始还有/);
  s.tap(ui().tryBtn);
  assert.equal(s.service.jumps.length, 0);
  s.tap(ui().closeBtn);
  assert.ok(!s.isShown(ViewType.FMP_WINDOW));
});

test('closing gives up a waiting try, and a return after the close changes nothing', () => {
  s = promotionStage();
  open();
  s.tap(ui().tryBtn);
  s.service.answer(true);
  s.tap(ui().closeBtn);
  assert.equal(s.saved('try_game2'), '1_0');
  // 20 s would be long enough for the prize. The status stays normal because closing has already
  // replaced the waiting start with '1_0'.
  Engine.passWallTime(20_000);
  GameEventManager.event(GameEventManager.GAME_SHOW);
  assert.equal(s.fmp().completeStatus, FmpWindow.STATUS_NORMAL);
});

test('each prize: trials wait in memory for the next scene, goods go to the home store, gold and fossils to the profile', () => {
  s = promotionStage();
  const bought = s.record('buy_goods');
  // The store may already hold goods, so the amounts are read first and the checks below measure
  // the gain.
  const branches = MZFamily.getLocalGoodsValue('shuzhi') ?? 0;
  const hay = MZFamily.getLocalGoodsValue('gancao') ?? 0;
  const pending = () => [FmpWindow.isTrySkin, FmpWindow.isTryStatus, FmpWindow.tryStatus];
  FmpWindow.getPrizeById(1);
  assert.deepEqual(pending(), [false, true, 0]);
  // Prizes 1 and 4 share the isTryStatus flag, and tryStatus tells them apart: 0 for attack, 1 for
  // speed. The later grant replaces the earlier one, while the skin trial of prize 0 has a flag of
  // its own and can wait beside them.
  FmpWindow.getPrizeById(4);
  assert.deepEqual(pending(), [false, true, 1]);
  FmpWindow.getPrizeById(0);
  assert.deepEqual(pending(), [true, true, 1]);
  // The reset clears both flags but leaves tryStatus at its last value, so that number means
  // nothing unless isTryStatus is true.
  FmpWindow.reset();
  assert.deepEqual(pending(), [false, false, 1]);
  FmpWindow.getPrizeById(2);
  FmpWindow.getPrizeById(5);
  assert.equal(MZFamily.getLocalGoodsValue('shuzhi'), branches + 6);
  assert.equal(MZFamily.getLocalGoodsValue('gancao'), hay + 6);
  assert.deepEqual(bought, [
    ['shuzhi', 6],
    ['gancao', 6],
  ]);
  FmpWindow.getPrizeById(3);
  FmpWindow.getPrizeById(6);
  assert.equal(GameDataManager.gold, 500);
  assert.equal(GameDataManager.huashi, 500);
  assert.equal(s.saved('gold'), 500, 'the gold is saved');
  assert.deepEqual(s.tips, [
    '恭喜你获得恐龙攻击+50%(3分钟)',
    '恭喜你获得恐龙速度+50%(3分钟)',
    '恭喜你获得霸王龙试用(5分钟)',
    '恭喜你获得树枝x6',
    '恭喜你获得干草x6',
    '恭喜你获得金币x500',
    '恭喜你获得化石x500',
  ]);
});

test('a saved prize id outside the table (damaged storage) grants nothing and says so in the log', () => {
  s = promotionStage();
  // The ids in use run from 0 to 6. No tip may appear here, since it would announce a prize that
  // was not paid.
  FmpWindow.getPrizeById(9);
  assert.deepEqual(s.tips, []);
  assert.deepEqual(s.log, ['[fmp_window] there is no prize 9; nothing is granted']);
});

test("every day's prize picture stands on the platform under the prize's name, clear of it", () => {
  s = promotionStage();
  open();
  const u = ui();
  const nameBottom = u.nameTxt.y + u.nameTxt.height;
  PRIZES.forEach((prize, id) => {
    const picture = ArtCatalog.find(prize.pic);
    assert.ok(picture, prize.pic);
    // y grows downwards and role.y is the picture's lower edge, so its top is role.y minus the
    // scaled height. A picture 200 high at scale 1.5, for example, takes 300 pixels above role.y,
    // and that top must not lie above the name's lower edge.
    const tall = picture.size[1] * prizeScale(id);
    // the picture hangs from its bottom edge at the role's place
    assert.ok(u.role.y - tall >= nameBottom, `${prize.name}: ${tall} pixels tall reach over the name`);
  });
});
