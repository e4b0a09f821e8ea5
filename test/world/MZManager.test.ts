/*
 * Runs the game side through boots with chosen saved values and a fixed wall clock, and checks
 * what MZManager makes of them: the day keys and offline gold at launch, the one-second loop, the
 * map-choice countdown, and scenes built and torn down. A test boots through one of two helpers,
 * moves time on, then reads back saved keys, static flags and the view list. Both helpers park
 * their run in one shared variable that the afterEach hook disposes. A test that boots twice must
 * therefore dispose its first run itself, as the hook sees just the last one.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { RankingBests } from '../../src/data/RankingBests.ts';
import { Calendar } from '../../src/engine/core/Calendar.ts';
import { Sprite } from '../../src/engine/display/Sprite.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { LoadingView } from '../../src/shell/LoadingView.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { HOME_PREFAB_URL } from '../../src/world/demo/DemoConfig.ts';
import { MZGuideManager } from '../../src/world/MZGuideManager.ts';
import { MZManager } from '../../src/world/MZManager.ts';
import { bootGame, type GameRun } from '../support/bootGame.ts';
import { bootWorld, type WorldRun } from '../support/worldGame.ts';

const MINUTE = 60000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** A Monday morning, local time. */
const START = Calendar.localTime(2026, 1, 5, 10, 20);

/**
 * Holds the latest run. It stays null in a test that boots nothing, which is why the hook uses
 * optional chaining.
 */
let run: GameRun | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
});

/**
 * The saved values are handed over with the boot, because the launch itself reads them to settle
 * the day keys, the map and the offline gold. Setting them afterwards would be too late.
 */
function boot(saved: Record<string, unknown> = {}, wallStart = START): GameRun {
  run = bootGame({ saved, wallStart });
  return run;
}

/**
 * The options are spread after wallStart, so a caller may replace the start time as well. Parking
 * the run in the shared variable leaves its disposal to the hook.
 */
function world(options: Parameters<typeof bootWorld>[0] = {}): WorldRun {
  const w = bootWorld({ wallStart: START, ...options });
  run = w;
  return w;
}

/**
 * A function and not a constant, since the instance is there only once a run has booted. The
 * non-null assertion rests on that.
 */
const manager = (): MZManager => MZManager.instance!;

describe('start of the game side', () => {
  test('a first launch writes the day keys, picks map 1, earns nothing offline and opens the home screen', () => {
    const g = boot();
    assert.equal(g.saved('login_date'), Calendar.dateText(START));
    assert.equal(g.saved('online_duration'), 0);
    assert.deepEqual(g.saved('online_receive_reward'), {});
    assert.equal(g.saved('knapsack_count'), 0);
    assert.equal(manager().sceneId, 1);
    assert.equal(manager().onlineDuration, 0);
    assert.equal(GameDataManager.offlineRewards, 0);
    assert.equal(MZGuideManager.isComplete, true);
    assert.equal(g.topView([ViewManager.MENU_VIEW]), ViewManager.MAIN_VIEW);
    assert.equal(manager().demo, null);
  });

  test('a second launch on the same day goes on counting; the first on a new day starts the day afresh', () => {
    // The login date equals that of START, so the first boot counts as the same day. The second
    // boot gets the same values with the clock one day on, which makes them stale.
    const sameDay = {
      login_date: Calendar.dateText(START),
      online_duration: 95,
      online_receive_reward: { 0: true },
      knapsack_count: 2,
    };
    let g = boot(sameDay);
    assert.equal(manager().onlineDuration, 95);
    assert.equal(g.saved('knapsack_count'), 2);
    // Disposed by hand, because the next boot overwrites the shared variable and the hook would
    // miss this run.
    g.dispose();
    g = boot(sameDay, START + DAY);
    assert.equal(manager().onlineDuration, 0);
    assert.equal(g.saved('login_date'), Calendar.dateText(START + DAY));
    assert.deepEqual(g.saved('online_receive_reward'), {});
    assert.equal(g.saved('knapsack_count'), 0);
  });

  test('the saved map choice is used; one that is no map reads as map 1 with a line', () => {
    boot({ cjnum: 3 });
    assert.equal(manager().sceneId, 3);
    // Picture numbers do not follow map numbers: map 3 shows ditu4.png and map 1 plain ditu.png,
    // so a path can't be derived from the map number.
    assert.equal(MZManager.ditustr(), 'res/maps/ditu4.png');
    run!.dispose();
    const g = boot({ cjnum: 9 });
    assert.equal(manager().sceneId, 1);
    assert.ok(g.log.some((l) => l.includes('is no map')));
  });

  // No boot here, so ditustr() has to answer without a saved map choice to go by.
  test("the minimap picture before the manager exists is map 1's", () => {
    assert.equal(MZManager.ditustr(), 'res/maps/ditu.png');
  });
});

describe('offline earnings', () => {
  const away = (minutes: number) => Calendar.toJSON(START - minutes * MINUTE);
  // The rate is 10 gold a minute, paid from 3 minutes up and for at most 180 minutes: 3 give 30,
  // and 500 give 180 x 10 = 1800. At talent level 5 the same capped stay gives 1980, a tenth more.
  // At level 9 the bonus for 15 minutes is 27 on paper, but 0.18 x 10 x 15 lands just below that
  // in floating point, so its floor is 26 and the sum 150 + 26 = 176.
  const cases: Array<[string, Record<string, unknown>, number]> = [
    ['2 minutes away', { offline_time: away(2), family_1: '1,0,0,0,0' }, 0],
    ['exactly 3 minutes, no talent', { offline_time: away(3), family_1: '1,0,0,0,0' }, 30],
    ['180 minutes', { offline_time: away(180), family_1: '1,0,0,0,0' }, 1800],
    ['500 minutes, capped at 180', { offline_time: away(500), family_1: '1,0,0,0,0' }, 1800],
    [
      '500 minutes at talent level 5',
      { offline_time: away(500), family_1: '1,0,0,0,0', lixianlevel: 5 },
      1980,
    ],
    [
      '15 minutes at talent level 9 (floor of 0.18 x 10 x 15)',
      { offline_time: away(15), family_1: '1', lixianlevel: 9 },
      176,
    ],
    ['no first child record', { offline_time: away(500) }, 0],
    ['never played before', { family_1: '1,0,0,0,0' }, 0],
    ['the clock set back', { offline_time: Calendar.toJSON(START + HOUR), family_1: '1,0,0,0,0' }, 0],
  ];
  // One test per row, because the gold is worked out during the launch and a new case needs a new
  // boot.
  for (const [name, saved, gold] of cases) {
    test(`${name}: ${gold} gold`, () => {
      boot(saved);
      assert.equal(GameDataManager.offlineRewards, gold);
    });
  }

  test('an offline time that is no time gives nothing, with a line', () => {
    const g = boot({ offline_time: 'yesterday', family_1: '1,0,0,0,0' });
    assert.equal(GameDataManager.offlineRewards, 0);
    assert.ok(g.log.some((l) => l.includes('is not a time')));
  });
});

describe('the one-second loop', () => {
  test('each second stamps the offline time and counts the online seconds', () => {
    const g = boot();
    g.runFor(3000);
    assert.equal(g.saved('online_duration'), 3);
    assert.equal(manager().onlineDuration, 3);
    const stamp = Calendar.parse(g.saved('offline_time'));
    // The stamp may be almost a second old when the run stops between two ticks, and exactly the
    // current time when it stops on one. Hence the open lower and the closed upper bound.
    assert.ok(stamp > Engine.now() - 1000 && stamp <= Engine.now(), 'the last tick stamped its own time');
  });

  test('the hourly ranking claims: armed off the hour, claimable at the first tick of minute 0, armed again at minute 1', () => {
    // Starting at 10:59:57.5 keeps the checks half a second away from the change of minute, so
    // none of them depends on which side of the edge a tick falls.
    const g = boot({}, Calendar.localTime(2026, 1, 5, 10, 59) + 57500);
    const flags = RankingBests;
    const now = () => ({
      isRefreshReceiveState: flags.isRefreshReceiveState,
      isReceiveChallengeRewards: flags.isReceiveChallengeRewards,
      isReceiveSurvialRewards: flags.isReceiveSurvialRewards,
    });
    g.runFor(1000); // 10:59:58.5
    assert.deepEqual(now(), {
      isRefreshReceiveState: true,
      isReceiveChallengeRewards: false,
      isReceiveSurvialRewards: false,
    });
    g.runFor(2000); // 11:00:00.5
    assert.deepEqual(now(), {
      isRefreshReceiveState: false,
      isReceiveChallengeRewards: true,
      isReceiveSurvialRewards: true,
    });
    // The claims are played by clearing the flags. A loop that set them on every tick of minute 0
    // would make the rewards claimable again, which the check 30 seconds later would catch.
    flags.isReceiveChallengeRewards = flags.isReceiveSurvialRewards = false; // both claimed
    g.runFor(30000);
    assert.equal(flags.isReceiveChallengeRewards, false, 'further ticks of minute 0 change nothing');
    g.runFor(30000); // 11:01
    assert.equal(flags.isRefreshReceiveState, true);
    // The clock stands at 11:01:00.5. An hour less 62 seconds brings it to 11:59:58.5, and two
    // more seconds cross into the next hour.
    g.passTime(HOUR - 62000);
    g.runFor(2000); // 12:00
    assert.equal(flags.isReceiveChallengeRewards, true);
    assert.equal(
      ViewManager.findView(ViewManager.RANKING_LIST_VIEW),
      null,
      'the loop made no ranking screen',
    );
  });

  test('the online-reward dot is left alone before the HUD was built, then follows the unclaimed stages', (t) => {
    const g = boot({ login_date: Calendar.dateText(START), online_receive_reward: { 0: true } });
    const dots: boolean[] = [];
    t.mock.method(manager(), 'refreshOnlineRewardsRedPoint', (on: boolean) => dots.push(on));
    // With the stage fixed at 2, the entries 0 and 1 are the ones that can be claimed. A saved
    // record of entry 0 alone leaves one open and lights the dot; both entries put it out.
    t.mock.method(manager(), 'getGiftStage', () => 2);
    g.runFor(1000);
    assert.deepEqual(dots, []);
    // This flag is the gate: the tick before it called the dot method zero times, and the next
    // tick calls it once.
    manager().loadGameViewComplete = true;
    g.runFor(1000);
    assert.deepEqual(dots, [true]);
    GameDataManager.setLocal('online_receive_reward', { 0: true, 1: true });
    g.runFor(1000);
    // A missing record turns the dot off instead of counting both stages as unclaimed.
    GameDataManager.setLocal('online_receive_reward', null);
    g.runFor(1000);
    assert.deepEqual(dots, [true, false, false]);
  });
});

describe('map-choice countdown', () => {
  test('the first query saves the moment and gives 7 days; later queries count down to 0', () => {
    const g = boot();
    // The result is in minutes: 7 x 24 x 60 = 10080.
    assert.equal(manager().getTime(), 7 * 24 * 60);
    // The moment is kept as five separate numbers, with months counted from 1, so January is saved
    // as 1.
    assert.deepEqual(
      ['TimeYear', 'TimeMonth', 'TimeDay', 'TimeHour', 'Timemin'].map((k) => g.saved(k)),
      [2026, 1, 5, 10, 20],
    );
    g.passTime(DAY + 2 * HOUR);
    // 26 hours have passed, and 7 days less 1 day 2 hours leave 5 days 22 hours.
    assert.equal(manager().getTime(), 5 * 24 * 60 + 22 * 60);
    // Now 7 days 2 hours have passed in all, so the difference would be negative and must be held
    // at 0.
    g.passTime(6 * DAY);
    assert.equal(manager().getTime(), 0);
  });

  test('a month end counts the days that passed (counted on the calendar, not in 30-day months)', () => {
    // From 31 January 23:00 to 1 February 23:00 is one day, which leaves 6. Reckoned in 30-day
    // months it would be 30 + 1 - 31 = 0 days, and the countdown would still show 7.
    const saved = { TimeYear: 2026, TimeMonth: 1, TimeDay: 31, TimeHour: 23, Timemin: 0 };
    boot(saved, Calendar.localTime(2026, 2, 1, 23, 0));
    assert.equal(manager().getTime(), 6 * 24 * 60);
  });
});

describe('scenes', () => {
  test('createGame puts an empty scene on the lowest layer; disposeGame empties the slot at once', () => {
    boot();
    const m = manager();
    m.disposeGame(); // nothing to dispose
    m.createGame('game', true);
    // Kept in a local, because the slot is emptied by the disposal and the old scene is still
    // inspected afterwards.
    const demo = m.demo!;
    assert.equal(demo.parent, ViewManager.instance!.rootContainer);
    assert.equal(demo.isFromExplain, true);
    assert.equal(demo.scene3d, null, 'only constructed');
    m.disposeGame();
    assert.equal(m.demo, null);
    assert.equal(demo.isGameEnable, false);
  });

  test('the garden from the garden screen: loads behind "传送中", 1 s later the garden scene and the HUD', () => {
    const g = boot();
    manager().createGarden('garden');
    assert.equal(g.topView(), ViewManager.LOADING_VIEW);
    assert.equal((ViewManager.getView(ViewManager.LOADING_VIEW) as LoadingView).tip, '传送中');
    assert.ok(g.stepUntil(() => manager().demo !== null));
    assert.equal(manager().demo!.demoType, 'garden');
    assert.ok(g.log.includes('LoadGardenComplete!'));
    assert.ok(!ViewManager.viewTypeArr.includes(ViewManager.LOADING_VIEW));
    assert.ok(ViewManager.viewTypeArr.includes(ViewManager.GAME_VIEW));
    // The scene slot is empty right after the call, while the garden screen may take some frames
    // to open. That is why the screen is awaited and the slot is not.
    manager().backFromGarden();
    assert.equal(manager().demo, null);
    assert.ok(g.stepUntil(() => g.topView([ViewManager.MENU_VIEW]) === ViewManager.GARDEN_VIEW));
  });

  test("leaving the wild for the garden in one frame: the teardown keeps the garden's loads going", () => {
    const w = world();
    // Both calls come without a step between them, so the teardown of the wild overlaps with the
    // loads the garden has just begun. If it dropped those loads too, the garden scene would not
    // arrive and the wait would run into its limit.
    manager().disposeGame();
    manager().createGarden('game');
    assert.ok(
      w.stepUntil(() => manager().demo?.demoType === 'garden', 300),
      'the garden never came',
    );
    assert.ok(!ViewManager.viewTypeArr.includes(ViewManager.LOADING_VIEW));
  });

  const back: Array<[string, 'game' | 'home', number, string]> = [
    ['the wild of map 1', 'game', 1, MZ3DRes.cjarr[0]],
    ["the wild of map 2 (its own scene, not map 1's)", 'game', 2, MZ3DRes.cjarr[1]],
    ['the home zone', 'home', 1, HOME_PREFAB_URL],
  ];
  for (const [name, from, map, prefab] of back) {
    test(`back from the garden entered from ${name}`, () => {
      const w = world({ type: 'garden', map });
      // backFromGarden() goes back to the type held here, so the test sets it by hand to choose
      // the way out.
      manager().gardenFromType = from;
      const assets = manager().sceneAssets(from);
      assert.ok(assets.includes(prefab));
      if (from === 'game') {
        // The map number counts from 1 and the asset arrays from 0.
        assert.ok(assets.includes(MZ3DRes.waterarr[map - 1]));
        if (map === 2) assert.ok(!assets.includes(MZ3DRes.cjarr[0]));
      }
      manager().backFromGarden();
      assert.ok(w.stepUntil(() => manager().demo !== null));
      const demo = manager().demo!;
      // the HUD built the scene of the type left for the garden
      assert.ok(w.stepUntil(() => !!demo.cj));
      // The scene node bears the file name of its prefab without folder and extension, so the
      // expected name is cut from the URL.
      assert.equal(demo.cj!.name, prefab.replace(/^.*\//, '').replace('.lh', ''));
      assert.ok(demo.cj!.children.length > 0, 'the prefab came from the cache');
    });
  }
});

describe('small queries and reports', () => {
  test('child attribute rows by exact level and type', () => {
    boot();
    assert.equal(MZManager.GetChildAttributesByLevelAndType(1, 3)?.baseValue, 10);
    assert.equal(MZManager.GetChildAttributesByLevelAndType(7, 2)?.percentage, 14);
    assert.equal(MZManager.GetChildAttributesByLevelAndType(0, 3), undefined);
  });

  test("a guide spotlight takes the control's stage centre and scaled width; an unsized control is skipped with a line (kept from breaking the caller)", () => {
    const g = boot();
    // A list of one step: index 0 can be filled in, and index 5 further down has no entry.
    MZGuideManager.guideList = [
      { id: 1, type: 'draw', dialog: true, dialogContent: '', delayTip: false, hand: false },
    ];
    const holder = Engine.stage.addChild(new Sprite());
    holder.pos(100, 50);
    holder.scale(2, 2);
    const btn = holder.addChild(new Sprite());
    btn.size(80, 40);
    btn.pos(10, 10);
    // The button's centre in its holder is (10 + 40, 10 + 20) = (50, 30). Doubled by the holder's
    // scale and moved by its position it becomes (200, 110) on the stage, and the width 80 becomes
    // 160.
    MZManager.PushToGuideList(btn, 0);
    assert.deepEqual(
      {
        x: MZGuideManager.guideList[0].x,
        y: MZGuideManager.guideList[0].y,
        w: MZGuideManager.guideList[0].width,
      },
      { x: 100 + 2 * (10 + 40), y: 50 + 2 * (10 + 20), w: 160 },
    );
    MZManager.PushToGuideList(new Sprite(), 0);
    assert.ok(g.log.some((l) => l.includes('请先指定高度和宽度')));
    MZManager.PushToGuideList(btn, 5);
    assert.ok(g.log.some((l) => l.includes('no guide step 5')));
  });

  test('stage reports: each count once, the task report once per index', () => {
    const g = boot({ xslevel: 4 });
    manager().aldNumadd(1);
    assert.equal(g.saved('xslevel'), 5);
    manager().aldtask(17, 2);
    // Both calls name index 2, so the second is dropped and the saved value stays 17 instead of
    // becoming 18.
    manager().aldtask(18, 2);
    assert.equal(g.saved('xslevel'), 17);
    manager().initfrie();
    assert.equal(g.saved('isf'), true);
  });
});
