/*
 * Covers the hourly ranking boards, brawl kills and survival time, from the rival tables to the
 * paid reward. Rivals are rolled from a schedule by ten-minute block, the player's saved best is
 * placed among them, and a claim turns the place into coins and fossils shown in a second popup,
 * which pays on confirm. The first group tests the plain functions; the others drive the two
 * popups on a stage with the real tables loaded. Nearly all results depend on the wall clock and
 * the random source, so tests move the one and pin the other.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test, type TestContext } from 'node:test';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { ConfigType } from '../../src/data/ConfigType.ts';
import { STARTUP_PACK_ITEM } from '../../src/shell/StartupResources.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { Calendar } from '../../src/engine/core/Calendar.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { GetaddWindow } from '../../src/rewards/GetaddWindow.ts';
import {
  CHALLENGE_SCHEDULE,
  getNpcData,
  getUserRanking,
  SCHEDULE_COLUMNS,
  secondsFormat,
  SURVIVAL_SCHEDULE,
} from '../../src/rewards/RankingBoards.ts';
import { RankingListView } from '../../src/rewards/RankingListView.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { popupStage, type PopupStage } from '../support/popupStage.ts';

/** The scene's counters as the list reads and resets them. */
interface SceneCounters {
  survivalTime: number;
  challengeKillNum: number;
}

let s: PopupStage;
let scene: SceneCounters;

/** The stage with the list and the notice, the shipped tables, the clock at 10:05 local time. */
function stage(saved: Record<string, unknown> = {}): void {
  s = popupStage({
    saved,
    screens: [
      [ViewType.RANKING_LIST_VIEW, RankingListView],
      [ViewType.GETADDWINDOW, GetaddWindow],
    ],
  });
  let loaded = false;
  Engine.loader.load([STARTUP_PACK_ITEM], () => (loaded = true));
  // Loading needs frames to finish, and the tables are built from what the pack delivers, so
  // `buildTables` has to wait for the callback.
  for (let i = 0; i < 10 && !loaded; i++) Engine.step();
  ConfigManager.buildTables();
  // `Object.assign` returns the stage's own scene object, so `scene` sees the resets that the list
  // makes there.
  scene = Object.assign(s.scene, { survivalTime: 0, challengeKillNum: 0 });
  // Minute 5 lies in the first ten-minute block, where all rivals stand at 0. Tests that need
  // other scores move on from here.
  clockAt(10, 5);
}

afterEach(() => s?.dispose());

/** Moves the wall clock to that local time of the boot day (forward only). */
function clockAt(hour: number, minute: number, second = 0): void {
  const target = Calendar.localTime(2026, 1, 5, hour, minute) + second * 1000;
  // A target that has already passed fails here, with a clear text, instead of handing over a
  // negative time.
  assert.ok(target >= Engine.now(), 'the clock only moves forward');
  Engine.passWallTime(target - Engine.now());
}

const list = () => ViewManager.getView(ViewType.RANKING_LIST_VIEW) as RankingListView;
const notice = () => ViewManager.getView(ViewType.GETADDWINDOW) as GetaddWindow;
const saved = (key: string): unknown => {
  const text = s.host.storage.getItem(`mz_${key}`);
  // Null means the key was not written, which the tests must tell apart from a saved 0. Saved
  // values sit in a `data` wrapper.
  return text === null ? null : (JSON.parse(text) as { data: unknown }).data;
};

/** Shows the list as the challenge's end does and steps until its pictures are in and it is built. */
function open(params: unknown = { model: 'challenge' }): RankingListView {
  ViewManager.showPopup(ViewType.RANKING_LIST_VIEW, params);
  for (let i = 0; i < 30 && !list().uiView; i++) Engine.step();
  assert.ok(list().uiView, 'the list was built');
  return list();
}

/** The ten rows as the player reads them: "place name score". */
function rows(): string[] {
  return list().items.map((item) => {
    const ui = item.uiView;
    // The place text is read even under a medal, so the first row comes out as "medal1 name 4" and
    // the fourth as "4 name 3".
    const place = ui.rankingImg.visible ? `medal${ui.rankingText.text}` : ui.rankingText.text;
    return `${place} ${ui.userNameText.text} ${ui.killCountText.text}`;
  });
}

/** The random source answering `r` for every draw. */
function randomAlways(t: TestContext, r: number): void {
  // Mocked through the test's own context, so `t.mock.restoreAll()` takes it off again; cases that
  // change the draw have to do that first.
  t.mock.method(Engine.random, 'next', () => r);
}

describe('the rivals and the rank rule', () => {
  beforeEach(() => stage());

  test('the rivals by ten-minute block: zeros in the first, the column rolled in the others', (t) => {
    assert.deepEqual(
      getNpcData(0),
      Array.from({ length: 10 }, () => ({ killCount: 0, survival: 0 })),
    );
    // A draw of 0 yields the low end of each range: "550~610" gives 550.
    randomAlways(t, 0);
    const low = getNpcData(6);
    assert.deepEqual(
      low.map((r) => r.killCount),
      [6, 6, 6, 5, 5, 4, 4, 4, 4, 3],
    );
    assert.equal(low[0].survival, 550);
    assert.equal(low[3].survival, 261);
    assert.deepEqual(
      getNpcData(4).map((r) => r.survival),
      [300, 275, 250, 220, 200, 190, 180, 165, 145, 120],
    );
    t.mock.restoreAll();
    // The highest draws show that the upper end is left out. For "550~610" the span is 60, and 60
    // x 0.99999 rounded down is 59, so 609 comes out; a span of 1 can give just its low end.
    randomAlways(t, 0.99999);
    const high = getNpcData(6);
    assert.equal(high[0].killCount, 6, '"6-7" never gives 7');
    assert.equal(high[5].killCount, 4, '"4-5" gives 4');
    assert.equal(high[0].survival, 609, '"550~610" at most 609');
    assert.equal(getNpcData(4)[0].survival, 300, '"300~301" always 300');
    assert.deepEqual(
      getNpcData(1).map((r) => r.killCount),
      [4, 3, 3, 2, 2, 2, 1, 1, 1, 0],
    );
  });

  test('every column of both schedules yields scores that never rise from place 1 to place 10', (t) => {
    for (const r of [0, 0.5, 0.99999]) {
      // Takes off the mock of the previous pass, so that one replacement at a time stands on the
      // source.
      t.mock.restoreAll();
      randomAlways(t, r);
      // Starts at 1 because block 0 has no column of its own; it is the block of zeros.
      for (let block = 1; block <= SCHEDULE_COLUMNS.length; block++) {
        const scores = getNpcData(block);
        // The player's place is worked out from how many rivals come before, which needs a board
        // sorted from high to low.
        for (let i = 1; i < scores.length; i++) {
          assert.ok(scores[i].killCount <= scores[i - 1].killCount, `brawl block ${block} row ${i + 1}`);
          assert.ok(scores[i].survival <= scores[i - 1].survival, `survival block ${block} row ${i + 1}`);
        }
      }
    }
    assert.equal(CHALLENGE_SCHEDULE.length, 10);
    // Row index is place minus 1, so index 9 holds place 10.
    assert.deepEqual(
      [SURVIVAL_SCHEDULE[9].type, SURVIVAL_SCHEDULE[9].ranking, CHALLENGE_SCHEDULE[0].type],
      ['存活排行榜', 10, '乱斗排行榜'],
    );
  });

  test('the rank rule: one past the last rival scoring at least as much; an equal score stays behind the rival', () => {
    // A best of 3 ties with places 2 and 3 and goes behind them, at 4. A best of 0 goes behind all
    // ten, and 11 means off the board.
    const board = [4, 3, 3, 2, 2, 2, 1, 1, 1, 0];
    const cases: Array<[best: number, rank: number]> = [
      [5, 1],
      [4, 2],
      [3, 4],
      [2, 7],
      [1, 10],
      [0, 11],
    ];
    for (const [best, rank] of cases) assert.equal(getUserRanking(board, best), rank, `best ${best}`);
    assert.equal(getUserRanking(Array(10).fill(0), 1), 1, 'any positive best leads an all-zero board');
    assert.equal(
      getUserRanking([6, 6, 6, 6, 5, 5, 5, 4, 4, 3], 3),
      11,
      'equal to the last place is off the board',
    );
  });

  // The hour part is dropped, not carried: 3600 s are 60 minutes, and 60 modulo 60 is 0.
  test('the countdown text: minutes modulo 60 and seconds, two digits each', () => {
    const cases: Array<[number, string]> = [
      [0, '00:00'],
      [65, '01:05'],
      [3599, '59:59'],
      [3600, '00:00'],
    ];
    for (const [seconds, text] of cases) assert.equal(secondsFormat(seconds), text);
  });
});

describe('the results offered by the open world', () => {
  test('a best is taken only when higher, and not while its board claim waits; the other board goes on', () => {
    stage({ ranking_kill_count: 3 });
    const view = list();
    assert.deepEqual([view.killCount, view.survivalTiem], [3, 0], 'an absent best reads 0');
    // Assigning goes through a setter that compares first: 2 is lower and 3 is equal, so the saved
    // 3 stands.
    view.killCount = 2;
    view.killCount = 3;
    assert.equal(saved('ranking_kill_count'), 3);
    view.killCount = 5;
    view.survivalTiem = 90;
    assert.deepEqual([saved('ranking_kill_count'), saved('ranking_survival_time')], [5, 90]);
    // While the brawl claim waits, its best is what the place will be worked out from, so the 9 is
    // dropped; survival, which is not waiting, still rises to 120.
    view.isReceiveChallengeRewards = true;
    view.killCount = 9;
    view.survivalTiem = 120;
    assert.deepEqual([view.killCount, view.survivalTiem], [5, 120]);
  });

  test('a broken saved best reads 0 and a broken name is drawn afresh, each with one log line', () => {
    stage({ ranking_kill_count: 'lots', ranking_user_name: 42 });
    const view = list();
    assert.equal(view.killCount, 0);
    // The second read must stay silent; the log check below allows one line for this key.
    assert.equal(view.killCount, 0);
    // The broken value counts as 0, so the first real result is higher and replaces it.
    view.killCount = 1;
    assert.equal(saved('ranking_kill_count'), 1);
    const name = view.userName;
    assert.equal(typeof name, 'string');
    assert.equal(saved('ranking_user_name'), name);
    assert.equal(view.userName, name);
    assert.deepEqual(
      s.log.filter((l) => l.startsWith('[ranking_list_view]')),
      [
        '[ranking_list_view] the saved "ranking_kill_count" "lots" is not a number; read as 0',
        '[ranking_list_view] the saved ranking name "42" is no name; a new one is drawn',
      ],
    );
  });

  test("the player's name is drawn once and kept; each board's rivals differ from one another and from it", () => {
    stage();
    const view = list();
    const name = view.userName;
    assert.ok(name);
    assert.equal(saved('ranking_user_name'), name);
    assert.equal(view.userName, name);
    view.initUserData();
    for (const board of [view.challengeNpcList, view.survivalNpcList]) {
      const names = board.map((npc) => npc.name);
      // Ten rivals plus the player make 11 different names. Each board is checked by itself; the
      // same name may stand on both.
      assert.equal(new Set([name, ...names]).size, 11);
    }
  });

  test('with no name left to draw a plain name stands in, with a log line', () => {
    stage();
    // Passing every name of the table as taken leaves nothing to draw from.
    const all = (ConfigManager.getInfo(ConfigType.Name) ?? []).map((r) => r.name);
    assert.equal(list().getARandomName(all), '小恐龙');
    assert.equal(s.log.filter((l) => l.includes('no name left')).length, 1);
  });
});

describe('the list on show', () => {
  test('opened by a challenge: the brawl board with the player among the rivals, the current run and the countdown', () => {
    stage({ ranking_kill_count: 3, ranking_user_name: '我' });
    clockAt(10, 15, 30);
    // The run now under way, 2, differs on purpose from the saved best, 3: the own line shows the
    // run as its score but takes its place from the best.
    scene.challengeKillNum = 2;
    const view = open();
    // Still inside block 1, so the rivals stay. The frame after it redraws the countdown just past
    // 10:19:00, which leaves 40:59 and not 41:00.
    clockAt(10, 19);
    Engine.step();
    const ui = view.uiView!;
    assert.equal(view.survivalModel, false);
    assert.equal(ui.killText.text, '击杀数量:');
    const r = rows();
    assert.equal(r.length, 10);
    // Block 1: 4 3 3 2 2 2 1 1 1 0; a best of 3 stands after both rivals of 3.
    assert.deepEqual(
      r.map((row) => row.split(' ')[2]),
      ['4', '3', '3', '3', '2', '2', '2', '1', '1', '1'],
    );
    assert.match(r[3], /^4 我 3$/);
    assert.match(r[0], /^medal\d /);
    assert.deepEqual([ui.rankingText.text, ui.killCountText.text], ['4', '2']);
    assert.equal(ui.userNameText.text, '我');
    assert.equal(ui.settlementTime.text, '40:59');
    // This picture stands while no claim waits; an armed board shows `lqjlb.png`.
    assert.equal(ui.receiveBtn.skin, 'images/RankingList/lqjlh.png');
    Engine.passWallTime(10000);
    Engine.step();
    assert.equal(ui.settlementTime.text, '40:49', 'the countdown runs while shown');
  });

  test('off the board the own line reads "未上榜" and the ten rows are the rivals', () => {
    stage({ ranking_survival_time: 30 });
    // Minute 25 is block 2, where the rivals no longer stand at 0, so 30 seconds do not reach the
    // board.
    clockAt(10, 25);
    const view = open({});
    assert.equal(view.survivalModel, true, 'a first show without the challenge mode shows survival');
    assert.equal(view.uiView!.rankingText.text, '未上榜');
    assert.ok(!rows().some((row) => row.includes(view.userName)));
    assert.match(rows()[9], / \d\d:\d\d:\d\d$/);
  });

  test('the rivals are re-rolled once at each ten-minute mark the list is shown through; at the hour to all zeros', (t) => {
    stage({ ranking_kill_count: 1 });
    clockAt(10, 10, 5);
    const view = open();
    // Mocked without a replacement, so the real roll still runs and is merely counted. It starts
    // after `open`, which leaves the roll of the first build out of the count.
    const rolls = t.mock.method(view, 'getNpcData');
    Engine.steps(30);
    assert.equal(rolls.mock.callCount(), 0, 'built in minute 10: not rolled again in that minute');
    // A frame drawn in a minute that is no ten-minute mark arms the next roll. Without it the jump
    // to 10:20 would change nothing, as the jump to 11:00 shows further down.
    clockAt(10, 11);
    Engine.step();
    clockAt(10, 20);
    Engine.steps(5);
    assert.equal(rolls.mock.callCount(), 1);
    // Straight from one mark to the next, with no frame in another minute between them, so the
    // roll is not armed.
    clockAt(11, 0, 10);
    Engine.step();
    assert.equal(rolls.mock.callCount(), 1, 'not shown in another minute since the last roll');
    clockAt(11, 1);
    Engine.step();
    // Armed again by the frame at 11:01, and minute 0 selects block 0, so this roll sets all
    // rivals to zero.
    clockAt(12, 0);
    Engine.step();
    assert.equal(rolls.mock.callCount(), 2);
    assert.ok(view.challengeNpcList.every((npc) => npc.killCount === 0));
    assert.equal(
      rows()[0].split(' ')[1],
      view.userName,
      'any positive best stands first on an all-zero board',
    );
    assert.equal(view.uiView!.rankingText.text, '1');
  });

  test('hidden, the list stops its frame update; shown again it keeps its board unless a challenge asks for brawl', () => {
    stage();
    const view = open({});
    // Ends on survival after passing through brawl, so the kept board below is the player's last
    // choice.
    view.onSurvival();
    view.onChalleneg();
    view.onSurvival();
    ViewManager.hideView(ViewType.RANKING_LIST_VIEW);
    // The timer is asked for the same pair of object and method the list registers; a leftover
    // entry would keep working behind a hidden list.
    assert.equal(Engine.timer.has(view, view.onUpdate), false);
    open({});
    assert.equal(view.survivalModel, true);
    // Shown again without hiding first: the challenge mode changes the board even on an open list.
    open();
    assert.equal(view.survivalModel, false);
    assert.equal(Engine.timer.has(view, view.onUpdate), true);
  });

  test("switching boards shows each board's own countdown and receive picture", () => {
    stage();
    clockAt(10, 30);
    const view = open();
    // Arms survival alone, so the two boards must differ: brawl still counts down from just past
    // 10:30, while survival stands at 00:00 with the armed picture.
    view.isReceiveSurvialRewards = true;
    Engine.step();
    const ui = view.uiView!;
    const looks = () => [ui.killText.text, ui.settlementTime.text, ui.receiveBtn.skin, ui.survivalBtn.skin];
    assert.deepEqual(looks(), [
      '击杀数量:',
      '29:59',
      'images/RankingList/lqjlh.png',
      'images/RankingList/bkh.png',
    ]);
    view.onSurvival();
    assert.deepEqual(looks(), [
      '存活时间 ',
      '00:00',
      'images/RankingList/lqjlb.png',
      'images/RankingList/bkb.png',
    ]);
    assert.equal(ui.challengeLabel.skin, 'images/RankingList/ldh.png');
  });
});

describe('claims', () => {
  /**
   * Arms both claims, shows the board and takes its claim (with every draw of the claim's roll
   * answering `draw` when given); the notice's record, or null.
   */
  function claim(survival: boolean, draw?: { t: TestContext; r: number }): unknown {
    const view = open(survival ? {} : { model: 'challenge' });
    // An empty request keeps the board of the last show, so survival is chosen outright.
    if (survival) view.onSurvival();
    // Pinned after the list is open, so drawing names and the first build still use the ordinary
    // source.
    if (draw) randomAlways(draw.t, draw.r);
    // Both boards are armed, which lets a test see that claiming one leaves the other waiting.
    view.isReceiveChallengeRewards = view.isReceiveSurvialRewards = true;
    view.onReceive();
    return ViewManager.viewTypeArr.includes(ViewType.GETADDWINDOW) ? notice().record : null;
  }

  test('each place of each board claims its own row of coins and fossils', (t) => {
    // The full hour's roll with the lowest draws: brawl 6 6 6 5 5 4 4 4 4 3, survival 550 350 300 261 230 210 200 190 175 156.
    const cases: Array<[survival: boolean, best: number, top: number, coin: number, huashi: number]> = [
      [false, 7, 1, 1000, 500],
      [false, 6, 4, 400, 180],
      [false, 5, 6, 300, 120],
      [false, 4, 10, 50, 50],
      [true, 551, 1, 1500, 300],
      [true, 351, 2, 1200, 200],
      [true, 300, 4, 600, 80],
      [true, 200, 8, 200, 30],
      [true, 157, 10, 50, 10],
    ];
    for (const [survival, best, top, coin, huashi] of cases) {
      stage({ [survival ? 'ranking_survival_time' : 'ranking_kill_count']: best });
      assert.deepEqual(
        claim(survival, { t, r: 0 }),
        { top, coin, huashi },
        `${survival ? 'survival' : 'brawl'} best ${best}`,
      );
      // The mock goes before the stage, so the next case builds its own with an unpinned source.
      t.mock.restoreAll();
      s.dispose();
    }
    stage({ ranking_kill_count: 7 });
    assert.deepEqual(
      claim(false, { t, r: 0.99999 }),
      { top: 1, coin: 1000, huashi: 500 },
      'a best of 7 leads any full-hour roll',
    );
  });

  test("a claim empties the board's best and the scene's counter and disarms only that board", () => {
    stage({ ranking_kill_count: 7, ranking_survival_time: 400 });
    scene.challengeKillNum = 7;
    scene.survivalTime = 400500;
    claim(false);
    const view = list();
    assert.deepEqual([saved('ranking_kill_count'), scene.challengeKillNum], [0, 0]);
    assert.deepEqual([saved('ranking_survival_time'), scene.survivalTime], [400, 400500]);
    assert.deepEqual([view.isReceiveChallengeRewards, view.isReceiveSurvialRewards], [false, true]);
    // A result of 2 would have been refused against the old best of 7; it is taken because the
    // claim set the best to 0.
    view.killCount = 2;
    assert.equal(saved('ranking_kill_count'), 2, 'after the claim the next result counts from 0');
    // The notice of the first claim has to go, or its presence would hide whether the second call
    // opened one.
    ViewManager.hideView(ViewType.GETADDWINDOW);
    view.onReceive();
    assert.equal(
      ViewManager.viewTypeArr.includes(ViewType.GETADDWINDOW),
      false,
      'a disarmed board claims nothing',
    );
  });

  test('off the board a claim still takes the claim, with only the floating text', () => {
    // 3 can at best tie with the tenth rival of a full hour, and a tie stands behind, so no place
    // is reached whatever is drawn.
    stage({ ranking_kill_count: 3 });
    scene.challengeKillNum = 3;
    assert.equal(claim(false), null);
    assert.deepEqual(s.tips, ['很抱歉，您暂未上榜，请再接再厉哦~']);
    assert.deepEqual([saved('ranking_kill_count'), scene.challengeKillNum], [0, 0]);
    assert.equal(list().isReceiveChallengeRewards, false);
    assert.equal(list().uiView!.receiveBtn.skin, 'images/RankingList/lqjlh.png');
  });
});

describe('the ranking-reward notice', () => {
  beforeEach(() => stage());

  function show(record: unknown): GetaddWindow {
    ViewManager.showPopup(ViewType.GETADDWINDOW, record);
    // Lets the notice build its texts before they are read.
    Engine.steps(5);
    return notice();
  }

  test('the place and the amounts, paid exactly on confirm with their floating texts, and once', () => {
    const gold = s.record('gold_change');
    const n = show({ top: 1, coin: 1500, huashi: 300 });
    assert.deepEqual(
      [n.uiView.ptop.text, n.uiView.coin.text, n.uiView.huashi.text],
      ['恭喜您！上个小时获得排行榜第1名，这是您的奖励', 'X1500', 'X300'],
    );
    // Starts as true, so the check below fails as well when no gold event arrives at all.
    let openAtPayment = true;
    const before = { gold: GameDataManager.gold, huashi: GameDataManager.huashi };
    GameEventManager.on(GameEventManager.GOLD_CHANGE, null, () => {
      openAtPayment = ViewManager.viewTypeArr.includes(ViewType.GETADDWINDOW);
    });
    s.tap(n.uiView.yesbtn);
    assert.equal(openAtPayment, false, 'closed before the payment');
    assert.deepEqual(
      [GameDataManager.gold - before.gold, GameDataManager.huashi - before.huashi],
      [1500, 300],
    );
    assert.deepEqual(s.tips, ['获得1500金币', '获得300化石']);
    // Calls the handler directly, since the button went with the closed notice. Paying uses the
    // record up, so a second call adds no gold and no second event.
    n.onyesbtn();
    assert.equal(GameDataManager.gold - before.gold, 1500, 'the next payment needs a new show');
    assert.equal(gold.length, 1);
  });

  test('a record without coins shows place 10 and pays 100 gold and 100 fossils', () => {
    const before = GameDataManager.gold;
    // A coin amount of 0 sets the whole record aside: place 2 becomes 10, and the 999 fossils
    // become 100 too.
    const n = show({ top: 2, coin: 0, huashi: 999 });
    assert.equal(n.uiView.ptop.text, '恭喜您！上个小时获得排行榜第10名，这是您的奖励');
    assert.deepEqual([n.uiView.coin.text, n.uiView.huashi.text], ['X100', 'X100']);
    s.tap(n.uiView.yesbtn);
    assert.equal(GameDataManager.gold - before, 100);
  });

  test('taps on the backdrop do nothing; the confirm button is the only way out', () => {
    const n = show({ top: 3, coin: 600, huashi: 200 });
    // A point near the corner of the stage, away from the notice's button; the notice must still
    // be the top view with its text unchanged.
    Engine.stage.tap(20, 20);
    assert.equal(ViewManager.getTopViewType(), ViewType.GETADDWINDOW);
    assert.equal(n.uiView.ptop.text, '恭喜您！上个小时获得排行榜第3名，这是您的奖励');
  });
});
