// The reward popup as a screen: requests that meet one shown, its coming in, its place, its dimmer, bad requests.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { Engine } from '../../src/engine/Engine.ts';
import type { TipWindowParams } from '../../src/screens/TipWindow.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { MZFamily } from '../../src/world/MZFamily.ts';
import type { PopupStage } from '../support/popupStage.ts';
import { gold, tipWindowStage } from '../support/tipWindowStage.ts';

/**
 * Read again from current() before each test, while the helpers below are taken once and serve the
 * whole file.
 */
let s: PopupStage;
const { current, ui, skip, video, shown, looks } = tipWindowStage();
beforeEach(() => ({ s } = current()));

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
  // Loading takes frames, so the test steps until the pictures are in; the cap of 30 turns a load
  // that does not end into a failed assertion instead of a hang.
  for (let i = 0; i < 30 && !s.popup().uiView; i++) Engine.step();
  assert.equal(ViewManager.viewTypeArr.includes('loading_view'), false);
  assert.equal(looks().amount, '肉x4');
  // The label follows mul, 3 here, and not the btn text of the request, which says 2.
  assert.equal(looks().video, '3倍领取');
  video();
  // The second request pays 4 x 3 = 12, and gold still at 0 shows that the first one was dropped
  // without a grant.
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
  // The close callback of the request on show decides, not that of the newcomer: this one has none
  // and still waits, behind the one before it.
  ViewManager.showPopup('tip_window', { type: 'type_yaoshui', num: 1, mul: 2 });
  assert.equal(looks().amount, 'x300', 'the task reward stays on show');
  skip();
  assert.deepEqual(closed, ['task']);
  // Skipping grants the 300 on show, without the mul of 10.
  assert.equal(GameDataManager.gold, 300);
  assert.equal(shown(), true, 'the waiting request is shown at once');
  assert.equal(looks().icon, 'images/adwindow/huashi.png');
  // This request has no mul, so the video pays the plain 100; its closing brings up the third
  // request without another open call.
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
  // 400 ms outlasts the 300 ms entrance, so the alpha of 0 after the next open can only come from
  // a restart.
  Engine.step(400);
  assert.equal(ui().contentBg.alpha, 1);
  s.open(gold());
  assert.equal(ui().contentBg.alpha, 0, 'the panel comes in again');
  Engine.step(400);
  assert.equal(ui().contentBg.alpha, 1);
  video();
  // The replaced request is dropped whole: the video pays the gold request and does not run this
  // handler.
  assert.deepEqual(confirmed, []);
  assert.deepEqual(s.scene.calls, []);
  assert.equal(GameDataManager.gold, 300);
});

test('the panel comes in from 100 px below over 300 ms; the light turns 2 degrees a frame and stops on close', () => {
  s.open(gold());
  // Opened and closed once first, so that the entrance is measured on a repeat opening.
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
  // (2560 - 1920) / 2 = 320; the same width twice shows that the place is worked out anew and not
  // added up, and 2001 gives 40.5, which becomes 40.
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
  // A hidden popup must follow too: (2340 - 1920) / 2 = 210.
  Engine.stage.resize(2340, 1080);
  assert.equal(content(), 210);
});

test('the popup dims and takes every tap beside the panel, also after the stage grew (redrawn, not drawn once)', () => {
  s.open(gold());
  // A dimmer still drawn for the starting width of 2340 would end short of the point at x 2790.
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
  // Emptied so that the check below sees only the tips of the gold_bars request.
  s.tips.length = 0;
  s.open({ type: 'type_goods', goodsType: 'gold_bars', num: 2, mul: 2 });
  skip();
  assert.equal(shown(), false);
  assert.deepEqual(s.tips, [], 'nothing was stored, so nothing is claimed');
  assert.ok(s.log.some((l) => l.includes('gold_bars')));
});
