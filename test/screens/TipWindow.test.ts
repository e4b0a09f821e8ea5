/*
 * Checks the reward popup: what it shows for a request, what its skip and video buttons pay, and
 * which callbacks, events, sounds and reports follow. A request record goes in through the stage,
 * a button is pressed with a helper, and the results are read from the game data, the scene's call
 * list and the floating texts. The video adapter can grant, refuse or hold its answer, which lets
 * the tests place a close or a change of world between the press and the reward. Stage and report
 * list are taken afresh before each test, and loops that need clean totals build a new stage for
 * each case.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { TipWindow, type TipWindowParams } from '../../src/screens/TipWindow.ts';
import { GameUtils } from '../../src/shell/GameUtils.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { MZFamily } from '../../src/world/MZFamily.ts';
import type { PopupStage } from '../support/popupStage.ts';
import { gold, tipWindowStage } from '../support/tipWindowStage.ts';

let s: PopupStage;
/**
 * Assigned only before each test, while the payout loop restages for every case and compares this
 * list alone. Restaging therefore has to empty this same array and not replace it.
 */
let reports: Array<[string, string]>;
const { current, restage, ui, skip, video, shown, looks } = tipWindowStage();
// The outer parentheses make the braces a destructuring assignment; without them the arrow
// function would read them as its body.
beforeEach(() => ({ s, reports } = current()));

// Only the highest of the three levels counts. With levels 12, 30 and 7 the amount is 300 + 5 x 30
// = 450, and a video at multiple 2 pays 900. The num values 100, 20 and 50 have no effect.
test('every gold offer shows and grants 300 + 5 x the highest family talent level, whatever the caller passes', () => {
  const cases: Array<[levels: [number, number, number], num: number, amount: string, watched: number]> = [
    [[0, 0, 0], 100, 'x300', 600],
    [[12, 30, 7], 100, 'x450', 900],
    [[0, 0, 50], 20, 'x550', 1100],
    [[3, 1, 2], 50, 'x315', 630],
  ];
  for (const [[drop, attack, offline], num, amount, watched] of cases) {
    s = restage({ saved: { diaoluolevel: drop, gongjilevel: attack, lixianlevel: offline } });
    const request = s.open(gold({ num, mul: 2 }));
    assert.equal(looks().amount, amount, `levels ${drop}, ${attack}, ${offline}`);
    // The popup writes the real amount back into the record it was given, so an opener that reads
    // num afterwards sees what was offered and not what it passed.
    assert.equal(request.num, TipWindow.goldAmount(), 'the caller sees the amount in its record');
    video();
    assert.equal(GameDataManager.gold, watched);
  }
});

// With the cap the offer is 300 + 5 x 50 = 550; the raw level would make it 500295. The log line
// holds the saved number as it was found.
test('a saved talent level past 50 counts 50 in the gold offer, with a log line (capped, not paid out)', () => {
  s = restage({ saved: { gongjilevel: 99999 } });
  s.open(gold());
  assert.equal(looks().amount, 'x550');
  assert.ok(s.log.some((l) => l.includes('99999')));
});

// The skip caption depends on the multiple: with mul the button takes the plain reward, without it
// the button declines. A multiple of 10 also replaces the caller's caption for 2, and bei is shown
// beside the amount, as in 300x3.
test("each opener's request shows its picture, title, amount, captions and light", () => {
  // A null title or amount means that this part is not shown. Requests with hideInfo have no
  // amount, and light counts as off when it is left out.
  const cases: Array<[string, TipWindowParams, ReturnType<typeof looks>]> = [
    [
      'low energy',
      { type: 'type_tired', iconType: 'plz_dyszhf', title: 'pilaohuifu', btn: '补充精力', hideInfo: true },
      {
        icon: 'images/adwindow/jingli.png',
        iconScale: 1,
        title: 'images/adwindow/jijwtl.png',
        amount: null,
        video: '补充精力',
        skip: '不需要，谢谢',
        light: false,
      },
    ],
    [
      'low blood',
      { type: 'type_blood', iconType: 'xl_dyszhf', title: 'bloodhuifu', btn: '补充血气', hideInfo: true },
      {
        icon: 'images/adwindow/xueliang.png',
        iconScale: 1,
        title: 'images/adwindow/xuelianghuifu.png',
        amount: null,
        video: '补充血气',
        skip: '不需要，谢谢',
        light: false,
      },
    ],
    [
      'low satiety',
      { type: 'type_full', iconType: 'bsd_dyszhf', title: 'baoshidu', btn: '补充饱食', hideInfo: true },
      {
        icon: 'images/adwindow/baoshidu.png',
        iconScale: 1,
        title: 'images/adwindow/baoshiduhuifu.png',
        amount: null,
        video: '补充饱食',
        skip: '不需要，谢谢',
        light: false,
      },
    ],
    [
      'a gift of three branches',
      {
        type: 'type_goods',
        goodsType: 'shuzhi',
        iconType: 'hd_lw',
        num: 3,
        mul: 2,
        btn: '2倍领取',
        light: true,
      },
      {
        icon: 'images/icons/w1.png',
        iconScale: 2,
        title: null,
        amount: '树枝x3',
        video: '2倍领取',
        skip: '领取',
        light: true,
      },
    ],
    [
      'a task reward while under 100 gold',
      {
        type: 'type_gold',
        iconType: 'rwjl_sblq',
        num: 50,
        mul: 10,
        btn: '2倍领取',
        light: true,
        taskReward: true,
      },
      {
        icon: 'images/adwindow/jin.png',
        iconScale: 1,
        title: null,
        amount: 'x300',
        video: '10倍领取',
        skip: '领取',
        light: true,
      },
    ],
    [
      'a fossil shortage',
      { type: 'type_huashi', iconType: 'gm_hs', title: 'huashibuzu', num: 100, btn: '获取化石', light: true },
      {
        icon: 'images/adwindow/huashi.png',
        iconScale: 1,
        title: 'images/adwindow/huashibuzu.png',
        amount: 'x100',
        video: '获取化石',
        skip: '不需要，谢谢',
        light: true,
      },
    ],
    [
      'a gold shortage on the role screen (no light)',
      { type: 'type_gold', iconType: 'gm_jb', title: 'jinbibuzu', num: 100, btn: '获取金币' },
      {
        icon: 'images/adwindow/jin.png',
        iconScale: 1,
        title: 'images/adwindow/jinbibuzu.png',
        amount: 'x300',
        video: '获取金币',
        skip: '不需要，谢谢',
        light: false,
      },
    ],
    [
      'two potions from the wheel',
      { type: 'type_yaoshui', iconType: 'mrcj_sbjl', num: 2, mul: 2, btn: '2倍领取', light: true },
      {
        icon: 'images/adwindow/yaoshui.png',
        iconScale: 1,
        title: null,
        amount: 'x2',
        video: '2倍领取',
        skip: '领取',
        light: true,
      },
    ],
    [
      'an extra gold factor',
      { type: 'type_gold', num: 5, bei: 3, btn: '获取金币' },
      {
        icon: 'images/adwindow/jin.png',
        iconScale: 1,
        title: null,
        amount: '300x3',
        video: '获取金币',
        skip: '不需要，谢谢',
        light: false,
      },
    ],
  ];
  for (const [name, request, want] of cases) {
    // The requests are opened one after another on the same stage without a close between them, so
    // every picture, caption and hidden part must be set anew and nothing may be left from the
    // request before.
    s.open(request);
    assert.deepEqual(looks(), want, name);
  }
});

// Both factors multiply on a video: 300 gold with bei 3 and mul 2 pays 300 x 3 x 2 = 1800. Without
// mul the video pays the amount once and the skip button pays nothing.
test('the skip button pays the plain amount only when a multiple is offered; a watched video pays it times the multiple', () => {
  const branches = () => MZFamily.getLocalGoodsValue('shuzhi');
  const cases: Array<{
    name: string;
    request: TipWindowParams;
    press: 'skip' | 'video';
    /**
     * A balance left out of a case is expected to be 0, so each case also proves that no other
     * currency was paid.
     */
    gold?: number;
    huashi?: number;
    branches?: number;
    potions?: number;
    tips: string[];
    /**
     * Pairs of the request's iconType and the way the reward was taken, direct for skip and video
     * for a watched one. A potion skip pays but sends no report.
     */
    reports: Array<[string, string]>;
  }> = [
    {
      name: 'gold, skip, with a multiple',
      request: gold({ mul: 2 }),
      press: 'skip',
      gold: 300,
      tips: ['获得300金币'],
      reports: [['gm_jb', 'direct']],
    },
    {
      name: 'gold, video, with a multiple',
      request: gold({ mul: 2 }),
      press: 'video',
      gold: 600,
      tips: ['获得600金币'],
      reports: [['gm_jb', 'video']],
    },
    { name: 'gold, skip, no multiple', request: gold(), press: 'skip', gold: 0, tips: [], reports: [] },
    {
      name: 'gold, video, no multiple (the supply drop)',
      request: gold({ iconType: 'hd_ktbx', btn: '免费获取' }),
      press: 'video',
      gold: 300,
      tips: ['获得300金币'],
      reports: [['hd_ktbx', 'video']],
    },
    {
      name: 'an extra gold factor on the video',
      request: gold({ mul: 2, bei: 3 }),
      press: 'video',
      gold: 1800,
      tips: ['获得1800金币'],
      reports: [['gm_jb', 'video']],
    },
    {
      name: 'fossils, video, no multiple (not run through the gold rule)',
      request: { type: 'type_huashi', iconType: 'gm_hs', num: 100, btn: '获取化石' },
      press: 'video',
      huashi: 100,
      tips: ['获得100化石'],
      reports: [['gm_hs', 'video']],
    },
    {
      name: 'three branches, skip',
      request: { type: 'type_goods', goodsType: 'shuzhi', iconType: 'hd_lw', num: 3, mul: 2 },
      press: 'skip',
      branches: 3,
      tips: ['领取树枝x3'],
      reports: [['hd_lw', 'direct']],
    },
    {
      name: 'three branches, video',
      request: { type: 'type_goods', goodsType: 'shuzhi', iconType: 'hd_lw', num: 3, mul: 2 },
      press: 'video',
      branches: 6,
      tips: ['领取树枝x6'],
      reports: [['hd_lw', 'video']],
    },
    {
      name: 'two potions, skip (no report)',
      request: { type: 'type_yaoshui', iconType: 'qd_sbjl', num: 2, mul: 2 },
      press: 'skip',
      potions: 2,
      tips: ['领取了2瓶万能药水！'],
      reports: [],
    },
    {
      name: 'two potions, video',
      request: { type: 'type_yaoshui', iconType: 'qd_sbjl', num: 2, mul: 2 },
      press: 'video',
      potions: 4,
      tips: ['领取了4瓶万能药水！'],
      reports: [['qd_sbjl', 'video']],
    },
  ];
  for (const c of cases) {
    // A new stage for each case keeps the totals from adding up. The recorders below belong to a
    // stage, so they have to be set again after this.
    s = restage();
    const bought = s.record('buy_goods');
    const potionEvents = s.record('wanneng_yaoshui_change');
    s.open(c.request);
    if (c.press === 'skip') skip();
    else video();
    assert.equal(shown(), false, `${c.name}: closed`);
    assert.equal(GameDataManager.gold, c.gold ?? 0, `${c.name}: gold`);
    assert.equal(GameDataManager.huashi, c.huashi ?? 0, `${c.name}: fossils`);
    assert.equal(branches(), c.branches ?? 0, `${c.name}: branches`);
    // One event with the whole amount: the doubled gift of three branches gives a single event of
    // 6, not two of 3.
    assert.deepEqual(bought, c.branches ? [['shuzhi', c.branches]] : [], `${c.name}: buy_goods`);
    assert.equal(ConfigManager.getWannengYaoshui(), c.potions ?? 0, `${c.name}: potions`);
    // One event for the whole grant, however many potions it holds.
    assert.equal(potionEvents.length, c.potions ? 1 : 0, `${c.name}: wanneng_yaoshui_change`);
    assert.deepEqual(s.tips, c.tips, `${c.name}: floating texts`);
    assert.deepEqual(reports, c.reports, `${c.name}: reports`);
  }
});

test('a video not watched to the end grants nothing and leaves the popup open for another try or a skip', () => {
  const confirmed: string[] = [];
  s.open(gold({ mul: 2, confirmHandler: () => confirmed.push('confirm') }));
  // Stands for a video closed early. The popup must stay usable, so the same request is tried
  // again further down.
  s.adapter.answer = false;
  video();
  assert.equal(shown(), true);
  assert.equal(GameDataManager.gold, 0);
  assert.deepEqual(confirmed, []);
  s.adapter.answer = true;
  video();
  // 300 x 2 paid once: the failed try has neither paid nor used up the request.
  assert.equal(GameDataManager.gold, 600);
  assert.deepEqual(confirmed, ['confirm']);
  assert.equal(s.adapter.asked, 2);
});

test('refills act on the running scene; after energy or satiety the scene looks at its prompts again, once the popup is closed', () => {
  const cases: Array<[string, string[]]> = [
    ['type_blood', ['blood']],
    ['type_tired', ['tired', 'checkTip']],
    ['type_full', ['full', 'checkTip']],
  ];
  for (const [type, calls] of cases) {
    s = restage();
    let shownAtCheck: boolean | null = null;
    // Bound to the scene because it is called on its own below, where it would otherwise lose its
    // object.
    const check = s.scene.checkTip.bind(s.scene);
    // The wrapper notes whether the popup is still up when the scene checks its prompts, then runs
    // the real check so that the call is still listed. A check made while the popup is open would
    // fail the assertion below.
    s.scene.checkTip = () => {
      shownAtCheck = shown();
      check();
    };
    s.open({ type, hideInfo: true, btn: '补充' });
    // Skipping first shows that the refill hangs on the video alone. It also closes the popup, so
    // the request is opened a second time for the video.
    skip();
    assert.deepEqual(s.scene.calls, [], `${type}: the skip button refills nothing`);
    s.open({ type, hideInfo: true, btn: '补充' });
    video();
    assert.deepEqual(s.scene.calls, calls, type);
    // Blood is left out because its refill runs no check, and the noted value is still null there.
    if (calls.includes('checkTip')) assert.equal(shownAtCheck, false, `${type}: checked after the close`);
    assert.equal(
      s.log.some((l) => l.startsWith('add_full')),
      type === 'type_full',
      `${type}: the satiety analytics event`,
    );
  }
});

test('a refill video answered after the world was left grants nothing to a missing scene and says so', () => {
  const confirmed: string[] = [];
  // Holds the answer so that the world can be left while the video is still running.
  s.adapter.hold = true;
  s.open({
    type: 'type_blood',
    title: 'bloodhuifu',
    hideInfo: true,
    confirmHandler: () => confirmed.push('x'),
  });
  video();
  s.leaveWorld();
  s.adapter.answerHeld(true);
  assert.deepEqual(s.scene.calls, []);
  assert.deepEqual(confirmed, [], 'the prompt of a world that is gone is not re-armed');
  // The popup closes even though there was nothing to refill; otherwise it would stay over the
  // screen that came after the world.
  assert.equal(shown(), false);
  assert.ok(s.log.some((l) => l.includes('no scene to refill')));
});

test('a video answer that comes after its popup closed grants nothing (no second close)', () => {
  const closes: string[] = [];
  s.adapter.hold = true;
  s.open(gold({ mul: 2, closeCallback: () => closes.push('first') }));
  video();
  // A second press while the first video is unanswered must not start another.
  video();
  assert.equal(s.adapter.asked, 1, 'one video at a time');
  skip();
  // The multiple is 2, so skipping pays the plain 300 and closes the popup with its video still
  // unanswered.
  assert.equal(GameDataManager.gold, 300);
  s.open(gold({ mul: 2, closeCallback: () => closes.push('second') }));
  // This answer belongs to the first request. If it were taken for the one now open, 600 more gold
  // would be paid and the new popup would close.
  s.adapter.answerHeld(true);
  assert.equal(GameDataManager.gold, 300);
  assert.equal(shown(), true, 'the new request stays open');
  assert.deepEqual(closes, ['first']);
  ViewManager.hideView('tip_window');
  // The first hide closes the second request; this one finds nothing open and must not run its
  // callback again.
  ViewManager.hideView('tip_window');
  assert.deepEqual(closes, ['first', 'second'], 'hiding a closed popup runs no callback again');
});

// Both currencies are tried with both buttons. Starting from 40 gold, under the limit of 100, the
// multiple is 10, so gold pays 300 or 3000 and fossils 50 or 500.
test('a task reward pays, plays the reward sound, flies coins from the light, runs its callback and adds a point 500 ms later', () => {
  for (const type of ['type_gold', 'type_huashi']) {
    for (const press of [skip, video]) {
      s = restage({ saved: { gold: 40 } });
      const flights = s.record('gold_eff');
      const order: string[] = [];
      const request = s.open({
        type,
        iconType: 'rwjl_sblq',
        num: 50,
        mul: GameDataManager.gold < 100 ? 10 : 2,
        btn: '2倍领取',
        light: true,
        taskReward: true,
        cancelHandler: () => order.push('cancel'),
        confirmHandler: () => order.push('confirm'),
        // Reads the balances at the moment of the call, which shows that the reward is already
        // paid when the close callback runs: 340 gold after a skip, 3340 after a video.
        closeCallback: () =>
          order.push(`claimed with ${GameDataManager.gold} gold, ${GameDataManager.huashi} fossils`),
      });
      assert.equal(looks().video, '10倍领取');
      // Measured before the press, while the popup is still open, since the press closes it.
      const from = GameUtils.getWorldPoint(ui().light);
      press();
      const paid = (type === 'type_gold' ? 300 : 50) * (press === skip ? 1 : 10);
      const claim =
        type === 'type_gold'
          ? `claimed with ${40 + paid} gold, 0 fossils`
          : `claimed with 40 gold, ${paid} fossils`;
      const name = `${type} by ${press === skip ? 'skip' : 'video'}`;
      // The button's own handler comes first and the close callback after it, and only the handler
      // of the pressed button runs.
      assert.deepEqual(order, [press === skip ? 'cancel' : 'confirm', claim], name);
      assert.deepEqual(
        s.host.calls.filter((c) => c.kind === 'sound').map((c) => c.url),
        ['sound/finish.mp3'],
        name,
      );
      assert.equal(flights.length, 1, name);
      assert.deepEqual(
        [(flights[0][0] as { x: number }).x, (flights[0][0] as { y: number }).y],
        [from.x, from.y],
      );
      // The gold rule has replaced 50 by 300 in the record; for fossils the caller's number stays.
      assert.equal(request.num, type === 'type_gold' ? 300 : 50);
      // The two steps stand on either side of the delay: at 480 ms the point is still missing, at
      // 520 ms it has been added.
      Engine.step(480);
      assert.equal(GameDataManager.jifen, 0, `${name}: the point waits`);
      Engine.step(40);
      assert.equal(GameDataManager.jifen, 1, `${name}: the point`);
    }
  }
});

// These requests have a close callback but no taskReward flag, so the callback alone must not
// bring the coins, the sound or the point.
test('a close callback of another opener runs on every close, with no coins and no point', () => {
  const flights = s.record('gold_eff');
  let hatched = 0;
  s.open({
    type: 'type_goods',
    goodsType: 'rou',
    iconType: 'fd_jl',
    num: 2,
    mul: 2,
    closeCallback: () => hatched++,
  });
  skip();
  s.open({
    type: 'type_goods',
    goodsType: 'rou',
    iconType: 'fd_jl',
    num: 2,
    mul: 2,
    closeCallback: () => hatched++,
  });
  video();
  // Well past the 500 ms after which a task reward would add its point.
  Engine.step(1000);
  assert.equal(hatched, 2);
  // The skip gives 2 and the video 2 x 2 = 4 on the same stage, which makes 6.
  assert.equal(MZFamily.getLocalGoodsValue('rou'), 6);
  assert.equal(flights.length, 0);
  assert.equal(GameDataManager.jifen, 0);
  assert.equal(s.host.calls.length, 0, 'no task-reward sound');
});
