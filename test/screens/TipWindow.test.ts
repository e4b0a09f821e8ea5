import assert from 'node:assert/strict';
import { afterEach, beforeEach, mock, test } from 'node:test';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { VireoSDK } from '../../src/platform/VireoSDK.ts';
import { TipWindow, type TipWindowParams } from '../../src/screens/TipWindow.ts';
import { GameUtils } from '../../src/shell/GameUtils.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { MZFamily } from '../../src/world/MZFamily.ts';
import { popupStage, type PopupStage } from '../support/popupStage.ts';

let s: PopupStage;
let reports: Array<[string, string]>;

beforeEach(() => {
  s = popupStage();
  reports = [];
  mock.method(VireoSDK, 'reportIconType', (id: string, _ok: boolean, from = 'video') => {
    reports.push([id, from]);
  });
});
afterEach(() => {
  s.dispose();
  mock.restoreAll();
});

const ui = () => s.popup().uiView!;
const skip = () => s.tap(ui().skipBtn);
const video = () => s.tap(ui().videoBtn);
const shown = () => ViewManager.viewTypeArr.includes('tip_window');

/** What a player reads on the popup. */
function looks() {
  const u = ui();
  return {
    icon: u.icon.skin,
    iconScale: u.icon.scaleX,
    title: u.titleSp.visible ? u.title.skin : null,
    amount: u.info.visible ? u.txt.text : null,
    video: u.btnTxt.text,
    skip: u.skipTxt.text,
    light: u.light.visible,
  };
}

const gold = (more: Partial<TipWindowParams> = {}): TipWindowParams => ({
  type: TipWindow.TYPE_GOLD,
  iconType: 'gm_jb',
  num: 100,
  btn: '获取金币',
  light: true,
  ...more,
});

test('every gold offer shows and grants 300 + 5 x the highest family talent level, whatever the caller passes', () => {
  const cases: Array<[levels: [number, number, number], num: number, amount: string, watched: number]> = [
    [[0, 0, 0], 100, 'x300', 600],
    [[12, 30, 7], 100, 'x450', 900],
    [[0, 0, 50], 20, 'x550', 1100],
    [[3, 1, 2], 50, 'x315', 630],
  ];
  for (const [[drop, attack, offline], num, amount, watched] of cases) {
    s.dispose();
    s = popupStage({ saved: { diaoluolevel: drop, gongjilevel: attack, lixianlevel: offline } });
    const request = s.open(gold({ num, mul: 2 }));
    assert.equal(looks().amount, amount, `levels ${drop}, ${attack}, ${offline}`);
    assert.equal(request.num, TipWindow.goldAmount(), 'the caller sees the amount in its record');
    video();
    assert.equal(GameDataManager.gold, watched);
  }
});

test('a saved talent level past 50 counts 50 in the gold offer, with a log line (capped, not paid out)', () => {
  s.dispose();
  s = popupStage({ saved: { gongjilevel: 99999 } });
  s.open(gold());
  assert.equal(looks().amount, 'x550');
  assert.ok(s.log.some((l) => l.includes('99999')));
});

test("each opener's request shows its picture, title, amount, captions and light", () => {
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
    s.open(request);
    assert.deepEqual(looks(), want, name);
  }
});

test('the skip button pays the plain amount only when a multiple is offered; a watched video pays it times the multiple', () => {
  const branches = () => MZFamily.getLocalGoodsValue('shuzhi');
  const cases: Array<{
    name: string;
    request: TipWindowParams;
    press: 'skip' | 'video';
    gold?: number;
    huashi?: number;
    branches?: number;
    potions?: number;
    tips: string[];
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
    s.dispose();
    s = popupStage();
    reports = [];
    const bought = s.record('buy_goods');
    const potionEvents = s.record('wanneng_yaoshui_change');
    s.open(c.request);
    if (c.press === 'skip') skip();
    else video();
    assert.equal(shown(), false, `${c.name}: closed`);
    assert.equal(GameDataManager.gold, c.gold ?? 0, `${c.name}: gold`);
    assert.equal(GameDataManager.huashi, c.huashi ?? 0, `${c.name}: fossils`);
    assert.equal(branches(), c.branches ?? 0, `${c.name}: branches`);
    assert.deepEqual(bought, c.branches ? [['shuzhi', c.branches]] : [], `${c.name}: buy_goods`);
    assert.equal(ConfigManager.getWannengYaoshui(), c.potions ?? 0, `${c.name}: potions`);
    assert.equal(potionEvents.length, c.potions ? 1 : 0, `${c.name}: wanneng_yaoshui_change`);
    assert.deepEqual(s.tips, c.tips, `${c.name}: floating texts`);
    assert.deepEqual(reports, c.reports, `${c.name}: reports`);
  }
});

test('a video not watched to the end grants nothing and leaves the popup open for another try or a skip', () => {
  const confirmed: string[] = [];
  s.open(gold({ mul: 2, confirmHandler: () => confirmed.push('confirm') }));
  s.adapter.answer = false;
  video();
  assert.equal(shown(), true);
  assert.equal(GameDataManager.gold, 0);
  assert.deepEqual(confirmed, []);
  s.adapter.answer = true;
  video();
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
    s.dispose();
    s = popupStage();
    let shownAtCheck: boolean | null = null;
    const check = s.scene.checkTip.bind(s.scene);
    s.scene.checkTip = () => {
      shownAtCheck = shown();
      check();
    };
    s.open({ type, hideInfo: true, btn: '补充' });
    skip();
    assert.deepEqual(s.scene.calls, [], `${type}: the skip button refills nothing`);
    s.open({ type, hideInfo: true, btn: '补充' });
    video();
    assert.deepEqual(s.scene.calls, calls, type);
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
  assert.equal(shown(), false);
  assert.ok(s.log.some((l) => l.includes('no scene to refill')));
});

test('a video answer that comes after its popup closed grants nothing (no second close)', () => {
  const closes: string[] = [];
  s.adapter.hold = true;
  s.open(gold({ mul: 2, closeCallback: () => closes.push('first') }));
  video();
  video();
  assert.equal(s.adapter.asked, 1, 'one video at a time');
  skip();
  assert.equal(GameDataManager.gold, 300);
  s.open(gold({ mul: 2, closeCallback: () => closes.push('second') }));
  s.adapter.answerHeld(true);
  assert.equal(GameDataManager.gold, 300);
  assert.equal(shown(), true, 'the new request stays open');
  assert.deepEqual(closes, ['first']);
  ViewManager.hideView('tip_window');
  ViewManager.hideView('tip_window');
  assert.deepEqual(closes, ['first', 'second'], 'hiding a closed popup runs no callback again');
});

test('a task reward pays, plays the reward sound, flies coins from the light, runs its callback and adds a point 500 ms later', () => {
  for (const type of ['type_gold', 'type_huashi']) {
    for (const press of [skip, video]) {
      s.dispose();
      s = popupStage({ saved: { gold: 40 } });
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
        closeCallback: () =>
          order.push(`claimed with ${GameDataManager.gold} gold, ${GameDataManager.huashi} fossils`),
      });
      assert.equal(looks().video, '10倍领取');
      const from = GameUtils.getWorldPoint(ui().light);
      press();
      const paid = (type === 'type_gold' ? 300 : 50) * (press === skip ? 1 : 10);
      const claim =
        type === 'type_gold'
          ? `claimed with ${40 + paid} gold, 0 fossils`
          : `claimed with 40 gold, ${paid} fossils`;
      const name = `${type} by ${press === skip ? 'skip' : 'video'}`;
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
      assert.equal(request.num, type === 'type_gold' ? 300 : 50);
      Engine.step(480);
      assert.equal(GameDataManager.jifen, 0, `${name}: the point waits`);
      Engine.step(40);
      assert.equal(GameDataManager.jifen, 1, `${name}: the point`);
    }
  }
});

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
  Engine.step(1000);
  assert.equal(hatched, 2);
  assert.equal(MZFamily.getLocalGoodsValue('rou'), 6);
  assert.equal(flights.length, 0);
  assert.equal(GameDataManager.jifen, 0);
  assert.equal(s.host.calls.length, 0, 'no task-reward sound');
});

test('a request that comes while the pictures load for the first time is the one shown and granted', () => {
  ViewManager.showPopup('tip_window', gold({ mul: 2 }));
  assert.ok(
    ViewManager.viewTypeArr.includes('loading_view'),
    'the first open loads behind the loading screen',
  );
  ViewManager.showPopup('tip_window', {
    type: 'type_goods',
    goodsType: 'rou',
    num: 4,
    mul: 3,
    btn: '2倍领取',
  });
  for (let i = 0; i < 30 && !s.popup().uiView; i++) Engine.step();
  assert.equal(ViewManager.viewTypeArr.includes('loading_view'), false);
  assert.equal(looks().amount, '肉x4');
  assert.equal(looks().video, '3倍领取');
  video();
  assert.equal(MZFamily.getLocalGoodsValue('rou'), 12);
  assert.equal(GameDataManager.gold, 0);

  ViewManager.showPopup('tip_window', gold());
  assert.equal(ViewManager.viewTypeArr.includes('loading_view'), false, 'later opens show at once');
  assert.equal(looks().amount, 'x300');
});

test('a request that comes while one with a close callback is shown waits for it (queued, not replaced)', () => {
  const closed: string[] = [];
  s.open({
    type: 'type_gold',
    iconType: 'rwjl_sblq',
    num: 50,
    mul: 10,
    closeCallback: () => closed.push('task'),
  });
  ViewManager.showPopup('tip_window', {
    type: 'type_huashi',
    num: 100,
    closeCallback: () => closed.push('egg'),
  });
  ViewManager.showPopup('tip_window', { type: 'type_yaoshui', num: 1, mul: 2 });
  assert.equal(looks().amount, 'x300', 'the task reward stays on show');
  skip();
  assert.deepEqual(closed, ['task']);
  assert.equal(GameDataManager.gold, 300);
  assert.equal(shown(), true, 'the waiting request is shown at once');
  assert.equal(looks().icon, 'images/adwindow/huashi.png');
  video();
  assert.deepEqual(closed, ['task', 'egg']);
  assert.equal(GameDataManager.huashi, 100);
  assert.equal(looks().icon, 'images/adwindow/yaoshui.png');
  skip();
  assert.equal(ConfigManager.getWannengYaoshui(), 1);
  assert.equal(shown(), false);
  assert.equal(s.popup().waiting.length, 0);
});

test('a request that comes while one without a close callback is shown replaces it at once', () => {
  const confirmed: string[] = [];
  s.open({
    type: 'type_tired',
    title: 'pilaohuifu',
    hideInfo: true,
    confirmHandler: () => confirmed.push('tired'),
  });
  Engine.step(400);
  assert.equal(ui().contentBg.alpha, 1);
  s.open(gold());
  assert.equal(ui().contentBg.alpha, 0, 'the panel comes in again');
  Engine.step(400);
  assert.equal(ui().contentBg.alpha, 1);
  video();
  assert.deepEqual(confirmed, []);
  assert.deepEqual(s.scene.calls, []);
  assert.equal(GameDataManager.gold, 300);
});

test('the panel comes in from 100 px below over 300 ms; the light turns 2 degrees a frame and stops on close', () => {
  s.open(gold());
  skip();
  s.open(gold());
  const panel = ui().contentBg;
  const rest = 200;
  assert.deepEqual([panel.y, panel.alpha], [rest + 100, 0]);
  Engine.step(300);
  assert.deepEqual([panel.y, panel.alpha], [rest, 1]);
  const turned = ui().light.rotation;
  Engine.steps(10);
  assert.equal(ui().light.rotation, turned + 20);
  skip();
  Engine.steps(10);
  assert.equal(ui().light.rotation, turned + 20);
});

test('the content stays centred at (stage width - 1920) / 2 over every resize, shown or hidden', () => {
  s.open(gold());
  const content = () => ui().content.x;
  assert.equal(content(), 210);
  const cases: Array<[number, number]> = [
    [2560, 320],
    [2560, 320],
    [1920, 0],
    [2001, 40],
  ];
  for (const [width, x] of cases) {
    Engine.stage.resize(width, 1080);
    assert.equal(content(), x, `width ${width}`);
  }
  skip();
  Engine.stage.resize(2340, 1080);
  assert.equal(content(), 210);
});

test('the popup dims and takes every tap beside the panel, also after the stage grew (redrawn, not drawn once)', () => {
  s.open(gold());
  Engine.stage.resize(2800, 1080);
  for (const [x, y] of [
    [5, 5],
    [2790, 1070],
  ]) {
    const hit = Engine.stage.hitTestAt(x, y);
    assert.ok(hit && s.popup().contains(hit), `${x}, ${y}`);
    assert.ok(s.popup().backdrop.hitTestLocal(x, y), `${x}, ${y} is dimmed`);
  }
});

test('a request without a kind or with a bad amount offers nothing, logs it and can be skipped', () => {
  s.open(null as unknown as TipWindowParams);
  assert.ok(s.log.some((l) => l.includes('without a request')));
  video();
  assert.equal(shown(), false);
  s.open({ type: 'type_huashi', num: Number.NaN, mul: 2 });
  assert.equal(looks().amount, 'x0');
  skip();
  assert.equal(GameDataManager.huashi, 0);
  s.tips.length = 0;
  s.open({ type: 'type_goods', goodsType: 'gold_bars', num: 2, mul: 2 });
  skip();
  assert.equal(shown(), false);
  assert.deepEqual(s.tips, [], 'nothing was stored, so nothing is claimed');
  assert.ok(s.log.some((l) => l.includes('gold_bars')));
});
