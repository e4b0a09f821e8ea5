/*
 * Checks the main HUD view in a booted world: the path from the first show request to the built
 * scene, what later shows reset, which controls follow the game type, and how tips and the
 * countdown run. Tests read the view's controls directly, advance time by stepping the world, and
 * leave and enter again to compare shows. The view's layout is built once and reused, so state
 * left by one show can reach the next unless the show resets it. The world is kept in one module
 * variable and disposed after each test.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import type { Sprite } from '../../src/engine/display/Sprite.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { GameView } from '../../src/hud/GameView.ts';
import { HIDDEN_CONTROLS } from '../../src/hud/gameview/HudBuild.ts';
import { PlatformManager } from '../../src/platform/PlatformManager.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { MZGuideManager } from '../../src/world/MZGuideManager.ts';
import { bootWorld, type WorldOptions, type WorldRun } from '../support/worldGame.ts';

let run: WorldRun | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
});

/**
 * Boots a world and records it for the hook. A second call overwrites that record, so a test that
 * boots twice has to dispose the first world itself.
 */
function world(options: WorldOptions = {}): WorldRun {
  run = bootWorld(options);
  return run;
}

const hud = () => ViewManager.getView(ViewManager.GAME_VIEW) as GameView;

/**
 * Listed in the order a show subscribes them. The comparison is ordered, so moving a subscription
 * in the view means moving it here as well.
 */
const FIRST_GROUP = [
  'show_animal',
  'hide_animal',
  'show_good',
  'hide_good',
  'garden_goods_show',
  'garden_goods_hide',
  'show_building',
  'eat_progress',
  'update_roleinfo',
  'thirsty_change',
  'family_num_change',
  'family_spouse_status',
  'family_child_status',
  'ele_change',
  'tir_change',
  'diaoqi_status',
  'task_status_change',
  'wanneng_yaoshui_change',
  'pet_change',
];
/**
 * Has to follow the first group directly and come before 'family_skin_change'.
 */
const SECOND_GROUP = ['guide_change', 'gold_change', 'huashi_change', 'lack_fatigue'];

describe('showing the HUD', () => {
  test('the first show loads its atlas behind the loading screen; the host reports go out before the build; the show builds the scene and hands it the HUD', (t) => {
    // Starts without entering a game, so that the very first show can be observed.
    const w = world({ stayOutside: true });
    const order: string[] = [];
    const sdk = PlatformManager.instance!;
    // The real report is replaced, not called; its type goes into the same list as the build,
    // which makes their order comparable.
    t.mock.method(sdk, 'report', (r: { type: number }) => order.push(`report ${r.type}`));
    const view = hud();
    // Bound before the mock is installed, so the replacement can note the build and still run the
    // real one.
    const initView = view.build.initView.bind(view.build);
    t.mock.method(view.build, 'initView', () => {
      order.push('build');
      return initView();
    });
    w.manager.createGame('game', true);
    ViewManager.showPopup(ViewManager.GAME_VIEW, { demoType: 'game' });
    assert.equal(w.topView(), ViewManager.LOADING_VIEW, 'the loading screen shows while the atlas loads');
    assert.equal(w.demo.scene3d, null, 'nothing is built before the pictures are in');
    assert.notEqual(w.demo.hud, view.tips, 'a scene not yet built speaks to no HUD');
    w.stepUntil(() => !!w.demo.scene3d);
    assert.equal(w.topView(), ViewManager.GAME_VIEW);
    assert.equal(w.demo.hud, view.tips, 'the scene speaks to the tips of the HUD whose show built it');
    assert.deepEqual(order, ['report 1', 'report 6', 'build']);
    assert.ok(w.manager.loadGameViewComplete);
  });

  test('each show subscribes the event table with the HUD and its parts as receivers, and each hide removes every one (10 rounds leave nothing)', (t) => {
    const w = world();
    const view = hud();
    // The callers that count for this test. Calls with another caller pass through the spies
    // unrecorded.
    const receivers = new Set<unknown>([
      view,
      view.goodsMenu,
      view.readouts,
      view.actions,
      view.taskPanel,
      view.navigation,
    ]);
    const subscribed: string[] = [];
    const removed: string[] = [];
    type Bus = (type: string, caller: unknown, ...rest: unknown[]) => void;
    // The real methods are bound before mocking, and the replacements pass each call on, so the
    // bus keeps working through the rounds.
    const on = GameEventManager.on.bind(GameEventManager) as Bus;
    const off = GameEventManager.off.bind(GameEventManager) as Bus;
    t.mock.method(GameEventManager, 'on', (type: string, caller: unknown, ...rest: unknown[]) => {
      if (receivers.has(caller)) subscribed.push(type);
      on(type, caller, ...rest);
    });
    t.mock.method(GameEventManager, 'off', (type: string, caller: unknown, ...rest: unknown[]) => {
      if (receivers.has(caller)) removed.push(type);
      off(type, caller, ...rest);
    });
    // The boot has already shown the HUD once. Leaving, settling and clearing the lists makes the
    // record begin with a complete show.
    w.leave();
    w.step(3);
    subscribed.length = removed.length = 0;
    const built = view.uiView;
    // Taken while the HUD is hidden, the same state in which the last round ends, so a difference
    // means something was left behind.
    const before = w.counts();
    for (let i = 0; i < 10; i++) {
      w.enter('game');
      w.step(2);
      // Only the first round can be compared with the tables, because the list keeps growing over
      // the ten rounds.
      if (i === 0) {
        assert.deepEqual(subscribed, [...FIRST_GROUP, ...SECOND_GROUP, 'family_skin_change']);
      }
      w.leave();
      w.step(2);
    }
    assert.equal(view.uiView, built, 'built and wired once');
    // Sets compare the event names over all rounds; the counts checked next cover what would pile
    // up from round to round.
    assert.deepEqual(new Set(removed), new Set(subscribed), 'every subscription is removed');
    assert.deepEqual(w.counts(), before);
  });

  test('a second show resets what a show sets: cooldown, warning icons, carry button, tips, badges, and slides the menus in', () => {
    const w = world();
    const view = hud();
    const ui = view.uiView!;
    // Leaves behind what the next show has to undo: a running cooldown, a dimmed button and
    // indicators forced on.
    view.tctime = 4;
    ui.touchuiBtn.alpha = 0.5;
    for (const n of [ui.water, ui.eLe, ui.tir, ui.statusTip, ui.isgtime, ui.challengtime, ui.diaoqiBtn])
      n.visible = true;
    w.leave();
    w.enter('game');
    assert.equal(view.tctime, 0);
    assert.equal(ui.touchuiBtn.alpha, 1);
    for (const n of [ui.water, ui.eLe, ui.tir, ui.statusTip, ui.isgtime, ui.challengtime, ui.diaoqiBtn])
      assert.equal(n.visible, false, n.name || 'a control');
    // Read before time advances, so this is the start of the slide: 80 to the left and fully
    // transparent.
    assert.equal(ui.leftMenu.x, -80);
    assert.equal(ui.leftMenu.alpha, 0);
    // Long enough for the slide to finish, so the values below are its end positions.
    w.runFor(500);
    assert.equal(ui.leftMenu.x, 0);
    assert.equal(ui.rightMenu.x, Engine.stage.width);
    assert.equal(ui.rightMenu.alpha, 1);
    assert.equal(ui.statusTip.x, Math.floor((Engine.stage.width - ui.statusTip.width) / 2));
    assert.equal(ui.midMenu.x, Math.floor(Engine.stage.width / 2));
  });

  // Columns: label, game type, minimap y, minimap picture, whether the home markers show, and
  // whether this is the garden. The garden flag swaps the garden, backpack and task controls for
  // the way back.
  const modes: Array<[string, 'game' | 'home' | 'garden', number, string, boolean, boolean]> = [
    ['the wild', 'game', -42, 'res/maps/ditu.png', false, false],
    ['the home zone', 'home', 0, 'res/maps/ditu.png', true, false],
    ['the garden', 'garden', 0, 'res/maps/home_ditu.png', false, true],
  ];
  for (const [what, type, offsetY, picture, homeMarkers, garden] of modes) {
    test(`in ${what} the minimap, home markers and garden buttons follow the type`, () => {
      world({ type });
      const ui = hud().uiView!;
      assert.equal(ui.mapImg.y, offsetY);
      assert.equal(ui.mapImg.skin, picture);
      assert.equal(ui.homeMap.visible, homeMarkers);
      assert.equal(ui.gardenBtn.visible, !garden);
      assert.equal(ui.beibaoBtn.visible, !garden);
      assert.equal(ui.gardenBackContainer.visible, garden);
      assert.equal(ui.task_content.visible, !garden);
      // Only the type 'game' gets the first picture; the home zone and the garden share the
      // second.
      assert.equal(ui.homeC.texture, type === 'game' ? 'images/game/huijia.png' : 'images/game/yewai.png');
    });
  }

  test('controls hidden in this build stay hidden; the live ones show', () => {
    world();
    const ui = hud().uiView!;
    // The names come from the build module, so a control added to that list is checked here
    // without an edit.
    for (const name of HIDDEN_CONTROLS) assert.equal(ui[name].visible, false, name);
    for (const n of [ui.mtMenu, ui.eatProgressBg, ui.uphand, ui.rankbtn, ui.vireoUI, ui.chouti])
      assert.equal(n.visible, false);
    for (const n of [ui.clawBtn, ui.outterCircle, ui.centerCircle, ui.quitBtn, ui.map, ui.recovery_hp])
      assert.equal(n.visible, true);
    // A width of 276 puts the middle at 138, which is where the inner circle has to sit on both
    // axes.
    assert.equal(ui.outterCircle.width, 276);
    assert.deepEqual([ui.centerCircle.x, ui.centerCircle.y], [138, 138]);
    assert.deepEqual([ui.grass.width, ui.grass.height], [100, 100]);
  });

  test('the novice button shows while its reward waits; the offline dot only when there are offline earnings', () => {
    let w = world();
    let ui = hud().uiView!;
    // The expected value is computed from the same two states, so the check holds whichever way
    // the boot leaves them.
    assert.equal(ui.novice_btn.visible, MZGuideManager.isComplete && !GameDataManager.isReceivedNoviceReward);
    assert.equal(ui.offlineRewardsBtn.getChildAt(0)!.name, 'dot');
    assert.equal((ui.offlineRewardsBtn.getChildAt(0) as Sprite).visible, false);
    w.dispose();
    w = world({ stayOutside: true });
    // Set before entering, because the show is what turns the dot on.
    GameDataManager.offlineRewards = 40;
    w.enter('game');
    ui = hud().uiView!;
    assert.equal((ui.offlineRewardsBtn.getChildAt(0) as Sprite).visible, true);
    // With the earnings back at zero, the second show meets the dot that the first one turned on.
    GameDataManager.offlineRewards = 0;
    w.leave();
    w.enter('game');
    assert.equal((ui.offlineRewardsBtn.getChildAt(0) as Sprite).visible, true, 'a show never turns it off');
  });

  test("the manager's one-second tick keeps the online dot once the HUD is built", (t) => {
    const w = world();
    const dot = hud().uiView!.onlineRewardsBtn.getChildAt(0) as Sprite;
    // Given no replacement, the spy still runs the real method, so the dot below shows its real
    // result.
    const spy = t.mock.method(hud(), 'refreshOnlineRewardsRedPoint');
    // Covers two one-second ticks with 100 ms to spare.
    w.runFor(2100);
    assert.ok(spy.mock.callCount() >= 2);
    assert.equal(dot.visible, false, 'no reached stage waits');
    hud().tips.refreshOnlineRewardsRedPoint(true);
    assert.equal(dot.visible, true);
  });
});

describe('tips and the map-choice countdown', () => {
  test('the fatigue tip shows for 10 s, once at a time, and hiding the HUD hides it at once', () => {
    const w = world();
    const view = hud();
    const tip = view.uiView!.statusTip;
    view.tips.showTiredTip();
    assert.equal(tip.visible, true);
    w.runFor(6000);
    // This call comes at 6 s and the next check at 10.1 s. Had it restarted the 10 s, the tip
    // would stay until 16 s.
    view.tips.showTiredTip();
    w.runFor(4100);
    assert.equal(tip.visible, false, 'the second call did not extend it');
    view.tips.showTiredTip();
    // The third tip has just begun its 10 s, so its disappearance can only come from the hide.
    w.leave();
    assert.equal(tip.visible, false);
  });

  test('a new install counts down from 7 days; a passed time reads "现已开启" and runs no countdown', () => {
    const w = world();
    const txt = hud().uiView!.choosetxt;
    // Seven days are 168 hours, so one second later the text reads 167:59:59.
    w.runFor(1000);
    assert.equal(txt.text, '开启倒计时167:59:59');
    w.dispose();
    world({ saved: { TimeYear: 2000, TimeMonth: 1, TimeDay: 1, TimeHour: 0, Timemin: 0 } });
    assert.equal(hud().uiView!.choosetxt.text, '现已开启');
    // The timer is looked up by receiver and method; for a time already passed no such entry may
    // exist.
    assert.equal(Engine.timer.has(hud().tips, hud().tips.updateopentime), false);
  });

  test('the backpack hint puts the hand on the backpack button for 3 s', () => {
    const w = world();
    const ui = hud().uiView!;
    hud().tips.showBeibaoTip();
    // The hand may be found through the world or directly under the right menu. Either way it has
    // to share the backpack button's parent.
    const hand = w.find('handTip') ?? ui.rightMenu.getChildByName('handTip');
    assert.ok(hand && hand.parent === ui.beibaoBtn.parent);
    w.runFor(3100);
    // A null parent shows that the hand was taken off the display and not just made invisible.
    assert.equal(hand.parent, null);
  });

  test('a stage resize while shown moves the middle and right menus; after the hide it does not', () => {
    const w = world();
    const ui = hud().uiView!;
    Engine.stage.resize(1920, 1080);
    // The middle menu goes to half the width, 1920 / 2 = 960, and the right menu to the full
    // width.
    assert.equal(ui.midMenu.x, 960);
    assert.equal(ui.rightMenu.x, 1920);
    w.leave();
    Engine.stage.resize(2340, 1080);
    // The stage is now 2340 wide, but the hidden HUD keeps its earlier position.
    assert.equal(ui.rightMenu.x, 1920);
  });
});
