/*
 * Drives the top bar ('menu_view') on a popup stage and checks its layout, titles, back button,
 * counters and coin flights. start() builds a stage with minimal screens and stores it in the
 * shared s; a test then shows the bar directly or through a screen, taps nodes, and reads the
 * outcome from the bar, from ViewManager.viewTypeArr or from the coins on the stage. start() has
 * to run before any of the helpers, because they look at whatever stage is current, and afterEach
 * disposes of the last one.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { ObjFly } from '../../src/actors/ObjFly.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import type { Node } from '../../src/engine/display/Node.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { MenuView, type MenuViewParams } from '../../src/screens/MenuView.ts';
import { BaseView } from '../../src/shell/BaseView.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { GameUtils } from '../../src/shell/GameUtils.ts';
import { ViewManager, type ScreenEntry } from '../../src/shell/ViewManager.ts';
import { MZGuideManager } from '../../src/world/MZGuideManager.ts';
import { popupStage, type PopupStage } from '../support/popupStage.ts';

/** A screen that shows the bar over itself as the real ones do, with the record it was given. */
function barScreen(record: (params: Record<string, unknown>) => MenuViewParams): new () => BaseView {
  // Each call makes a new class closed over its own record function, so the screen can be
  // constructed without arguments while the parameters of showPopup still reach the bar's record.
  return class extends BaseView {
    override showToStage(params: Record<string, unknown> = {}): void {
      ViewManager.showPopup('menu_view', record(params));
    }
    /**
     * Pairs with showToStage: a screen that leaves takes its bar with it. Back from the task
     * screen therefore has to end at ['game_view'], with no 'menu_view' left in the list.
     */
    override removeFromStage(): void {
      ViewManager.hideView('menu_view');
    }
  };
}

/**
 * The casts switch off type checking for the entries, so a misspelt id or field shows up only when
 * a test runs. 'game_view' asks for no bar, which is why it can stand alone in viewTypeArr. The
 * shop turns a missing origin into null, and the help screen asks for a back button only when it
 * was opened from 'game_view'.
 */
const SCREENS = [
  ['main_view', barScreen(() => ({ viewType: 'main_view' }))],
  ['shop_view', barScreen((p) => ({ viewType: 'shop_view', from: (p.from as string) ?? null }))],
  ['explain_view', barScreen((p) => ({ viewType: 'explain_view', back: p.from === 'game_view' }))],
  ['garden_view', barScreen((p) => ({ viewType: 'garden_view', back: true, from: p.from as string }))],
  ['task_view', barScreen(() => ({ viewType: 'task_view', back: true }))],
  ['online_rewards_view', barScreen(() => ({ viewType: 'online_rewards_view' }))],
  ['game_view', class extends BaseView {}],
  // Stand-ins that only ask for the bar, under the ids of the screens they stand for.
] as unknown as ScreenEntry[];

/**
 * Replaced by every start(). A test that starts several stages disposes of each one itself before
 * the next start, as afterEach sees only the last. In the back test the last stage is disposed of
 * twice, so dispose() has to bear a second call.
 */
let s: PopupStage;
afterEach(() => s.dispose());

function start(width = 2340, saved: Record<string, unknown> = {}): void {
  s = popupStage({ width, saved, screens: SCREENS });
}

/**
 * A function and not a stored node, so that it follows s when a test starts another stage.
 */
const bar = () => s.bar().uiView;
const showBar = (params: MenuViewParams) => ViewManager.showPopup('menu_view', params);
/**
 * Walks the whole display tree from the stage, because the test does not need to know which
 * container holds the coins. An empty result means that no coin is attached any more.
 */
const coins = (): ObjFly[] => {
  const out: ObjFly[] = [];
  const walk = (n: Node) => {
    if (n instanceof ObjFly) out.push(n);
    n.children.forEach(walk);
  };
  walk(Engine.stage);
  return out;
};

test('the counter group stands centred, and 139 px right of centre over the shop, on any stage width', () => {
  // With the 609 that the last test passes to groupX, (2340 - 609) / 2 = 865.5 and the expected
  // place is 865, the half dropped. The shop adds 139 and gives 1004. At 1920 the same sum gives
  // 655 and 794.
  const cases: Array<[width: number, viewType: string, x: number]> = [
    [2340, 'main_view', 865],
    [2340, 'task_view', 865],
    [2340, 'shop_view', 1004],
    [1920, 'main_view', 655],
    [1920, 'shop_view', 794],
  ];
  for (const [width, viewType, x] of cases) {
    start(width);
    showBar({ viewType });
    assert.equal(bar().info.x, x, `${viewType} at ${width}`);
    // The background is stretched from a base width of 1920: 2340 / 1920 = 1.21875, and exactly 1
    // at 1920.
    assert.equal(bar().bg.scaleX, width / 1920);
    s.dispose();
  }
  start(2340);
  showBar({ viewType: 'shop_view' });
  // The bar is already up here, so the resize itself has to lay it out again, and for the shop:
  // 794 and not the centred 655.
  Engine.stage.resize(1920, 1080);
  assert.deepEqual([bar().info.x, bar().bg.scaleX], [794, 1], 'a resize keeps the group in its place');
});

test('the title picture, back button and bar style follow the screen under the bar', () => {
  start();
  const menu = 'images/menu/';
  // All rows run on one stage and one bar, so their order matters. The last row follows the online
  // rewards row and proves that the position (114, 2) and the normal pictures are put back. It
  // also shows that back: false does not hide the button on the task screen, while the help screen
  // obeys the flag.
  const cases: Array<
    [MenuViewParams, title: string, back: boolean, style: [number, number, string, string]]
  > = [
    [{ viewType: 'main_view' }, '', false, [114, 2, 'btn_fanhui.png', 'mianban.png']],
    [{ viewType: 'shop_view' }, 'shangdian.png', true, [114, 2, 'btn_fanhui.png', 'mianban.png']],
    [
      { viewType: 'explain_view', back: false },
      'youxibangzhu.png',
      false,
      [114, 2, 'btn_fanhui.png', 'mianban.png'],
    ],
    [
      { viewType: 'explain_view', back: true },
      'youxibangzhu.png',
      true,
      [114, 2, 'btn_fanhui.png', 'mianban.png'],
    ],
    [{ viewType: 'building_view' }, 'youxibangzhu.png', true, [114, 2, 'btn_fanhui.png', 'mianban.png']],
    [{ viewType: 'role_view' }, 'xiangqing.png', true, [114, 2, 'btn_fanhui.png', 'mianban.png']],
    [{ viewType: 'pet_view' }, 'xiangqing.png', true, [114, 2, 'btn_fanhui.png', 'mianban.png']],
    [{ viewType: 'task_view', back: true }, 'renwu.png', true, [114, 2, 'btn_fanhui.png', 'mianban.png']],
    [
      { viewType: 'garden_view', back: true },
      'xiaohuayuang.png',
      true,
      [114, 2, 'btn_fanhui.png', 'mianban.png'],
    ],
    [{ viewType: 'fudan_view' }, 'fudanbt.png', true, [114, 2, 'btn_fanhui.png', 'mianban.png']],
    [{ viewType: 'giffbag_view' }, '_0000_czlbbt.png', true, [114, 2, 'btn_fanhui.png', 'mianban.png']],
    [{ viewType: 'choose_view' }, '_0001_tanssjbt.png', true, [114, 2, 'btn_fanhui.png', 'mianban.png']],
    [{ viewType: 'online_rewards_view' }, 'zaixjl.png', true, [0, 0, 'btn_fanhui_0.png', 'mianban_0.png']],
    [{ viewType: 'task_view', back: false }, 'renwu.png', true, [114, 2, 'btn_fanhui.png', 'mianban.png']],
  ];
  for (const [record, title, back, [x, y, backPicture, barPicture]] of cases) {
    // The bar is shown again without being hidden in between, so each record has to replace
    // everything the one before it set.
    showBar(record);
    const name = JSON.stringify(record);
    // An empty title must stay an empty skin; without the && the expected value would be the bare
    // folder path.
    assert.equal(bar().title.skin, title && menu + title, name);
    assert.equal(bar().backBtn.visible, back, name);
    assert.deepEqual(
      [bar().backBtn.x, bar().backBtn.y, bar().backBtn.skin, bar().bg.skin],
      [x, y, menu + backPicture, menu + barPicture],
      name,
    );
    assert.equal(s.bar().curViewType, record.viewType);
  }
});

test('back hides the screen under the bar; the shop and the garden from home bring the home screen back', () => {
  // Each row holds the screen, the parameters it is opened with, and the list expected after back.
  // A shop without an origin goes home, and going home adds two entries, because the home screen
  // asks for its own bar.
  const cases: Array<[string, Record<string, unknown>, string[]]> = [
    ['shop_view', { from: 'game_view' }, ['game_view']],
    ['shop_view', {}, ['game_view', 'main_view', 'menu_view']],
    ['garden_view', { from: 'main_view' }, ['game_view', 'main_view', 'menu_view']],
    ['garden_view', { from: 'game_view' }, ['game_view']],
    ['task_view', {}, ['game_view']],
    ['explain_view', { from: 'game_view' }, ['game_view']],
  ];
  for (const [screen, params, after] of cases) {
    start();
    ViewManager.showPopup('game_view');
    ViewManager.showPopup(screen, params);
    // The screen stands before its bar in the list although it requests the bar while it is being
    // shown. This is checked before the tap, so that a wrong start is not mistaken for a wrong
    // back.
    assert.deepEqual(ViewManager.viewTypeArr, ['game_view', screen, 'menu_view']);
    s.tap(bar().backBtn);
    assert.deepEqual(ViewManager.viewTypeArr, after, `${screen} ${JSON.stringify(params)}`);
    // The bar has to carry the home screen's record now, not the one of the screen just left.
    if (after.includes('main_view')) assert.equal(s.bar().curViewType, 'main_view');
    s.dispose();
  }
});

test('back from the online rewards makes the hidden HUD visible again', () => {
  start();
  const hud = ViewManager.showPopup('game_view')!;
  // Set by hand, as the rewards screen used here does not hide the HUD. The HUD stays in
  // viewTypeArr while invisible, so the list alone could not tell whether back restored it.
  hud.visible = false;
  ViewManager.showPopup('online_rewards_view');
  s.tap(bar().backBtn);
  assert.equal(hud.visible, true);
  assert.deepEqual(ViewManager.viewTypeArr, ['game_view']);
});

test('the counters show the currencies on show and on every change, also while the bar is hidden', () => {
  start(2340, { gold: 1234, huashi: 56 });
  showBar({ viewType: 'main_view' });
  assert.deepEqual([bar().goldTxt.text, bar().huashiTxt.text], ['1234', '56']);
  GameDataManager.addGold(6, false);
  assert.equal(bar().goldTxt.text, '1240');
  // The counter nodes outlive the hiding, so a change made now must still reach them: 56 - 50 = 6.
  // Otherwise the next show could start with an old number.
  ViewManager.hideView('menu_view');
  GameDataManager.useHuashi(50);
  assert.equal(bar().huashiTxt.text, '6');
});

test('the "+" buttons open the reward popup; a watched video adds to the counter, skip adds nothing', () => {
  start(2340, { lixianlevel: 10 });
  showBar({ viewType: 'main_view' });
  s.tap(bar().goldBtn);
  // The popup's nodes do not exist right after the first tap, so up to 30 frames are stepped until
  // they do. Later taps reuse the same popup and need no wait.
  for (let i = 0; i < 30 && !s.popup().uiView; i++) Engine.step();
  const popup = s.popup();
  assert.deepEqual(popup.params, {
    iconType: 'gm_jb',
    type: 'type_gold',
    num: 350,
    btn: '获取金币',
    light: true,
  });
  // Skip comes first, while the counter is at 0, so that the 350 read after the video can come
  // from the video alone.
  s.tap(popup.uiView!.skipBtn);
  assert.equal(bar().goldTxt.text, '0');
  s.tap(bar().goldBtn);
  s.tap(popup.uiView!.videoBtn);
  assert.equal(bar().goldTxt.text, '350');

  s.tap(bar().huashiBtn);
  // The same popup object now carries the second button's record, so params has to be read anew
  // and not kept from the gold case.
  assert.equal(popup.params?.type, 'type_huashi');
  assert.equal(popup.uiView!.btnTxt.text, '获取化石');
  s.tap(popup.uiView!.videoBtn);
  assert.equal(bar().huashiTxt.text, '100');
  assert.equal(s.host.calls.length, 0, 'no button sound');
});

test('"gold_eff" flies six coins from its point to the gold counter, each on a curve of its own, in 18 frames', () => {
  start();
  showBar({ viewType: 'shop_view' });
  // The outer array is the argument list of the event; the listener receives the point as its
  // single argument.
  GameEventManager.event('gold_eff', [{ x: 1170, y: 540 }]);
  const flying = coins();
  assert.equal(flying.length, 6);
  const corner = GameUtils.getWorldPoint(bar().goldBtn);
  for (const coin of flying) {
    assert.equal(coin.img.skin, 'images/main/jinbi.png');
    assert.deepEqual([coin.x, coin.y], [1170, 540]);
    // The flight stops one step short of its end (17 of 18): within a ninth of the way of the target.
    const last = coin.pointArr[coin.pointArr.length - 1];
    const target = { x: corner.x + 13, y: corner.y + 32 };
    assert.equal(coin.pointArr.length, 18);
    assert.ok(Math.abs(last.x - target.x) <= Math.abs(1170 - target.x) * 0.11, `x ${last.x}`);
    assert.ok(Math.abs(last.y - target.y) <= Math.abs(540 - target.y) * 0.11, `y ${last.y}`);
  }
  // Index 9 lies halfway along the 18 points, where the curves are far apart, whereas their ends
  // nearly meet. The points become strings because a Set compares objects by identity and would
  // count six even for equal ones.
  const middles = new Set(flying.map((c) => `${c.pointArr[9].x.toFixed(3)},${c.pointArr[9].y.toFixed(3)}`));
  assert.equal(middles.size, 6, 'six different curves');
  // 20 steps are more than the 18 points of a flight, so all six coins have arrived by then.
  Engine.steps(20);
  assert.equal(coins().length, 0, 'the coins remove themselves');
});

test('a task reward closed in the popup sends six coins from its light into the gold counter', () => {
  start(2340, { gold: 40 });
  showBar({ viewType: 'task_view', back: true });
  let claimed = false;
  s.open({
    type: 'type_gold',
    iconType: 'rwjl_sblq',
    num: 20,
    mul: 10,
    btn: '2倍领取',
    light: true,
    taskReward: true,
    closeCallback: () => (claimed = true),
  });
  // Read before the tap, since the tap closes the popup that holds the light.
  const light = GameUtils.getWorldPoint(s.popup().uiView!.light);
  s.tap(s.popup().uiView!.skipBtn);
  assert.equal(claimed, true);
  // The counter goes from 40 to 340 before any frame is stepped, so the sum does not wait for the
  // coins to land.
  assert.equal(bar().goldTxt.text, '340');
  const flying = coins();
  assert.equal(flying.length, 6);
  for (const coin of flying) assert.deepEqual([coin.x, coin.y], [light.x, light.y]);
});

test('a show without a record stands as on the home screen, with a log line', () => {
  start();
  showBar({ viewType: 'shop_view' });
  // The shop was shown just before, so the bar must fall back to the home record and not keep the
  // last one: the current type changes and the back button goes away.
  ViewManager.showPopup('menu_view');
  assert.equal(s.bar().curViewType, 'main_view');
  assert.equal(bar().backBtn.visible, false);
  assert.ok(s.log.some((l) => l.startsWith('[menu_view]')));
  assert.equal(MenuView.groupX('sign_view', 2340, 609), 865);
  // The centre is worked out from the button's place even though the button is hidden here. Moving
  // the button means moving entry 19 of the guide list too.
  const centre = GameUtils.Get2DGameObjectCenterPos(bar().backBtn);
  const spot = MZGuideManager.guideList[19];
  assert.deepEqual([spot.x, spot.y], [centre.x, centre.y], "the back button is the guide's spotlight 19");
});
