/*
 * Presses the HUD's navigation buttons and checks which screen opens with which record, whether
 * the button sound plays, and what changes while the player is dead, which the tests express with
 * isPause. Most presses go through the stage as real taps; handlers of hidden controls are called
 * directly. Popups are recorded but still really shown, so a test has to hide a screen and step
 * the world before it taps the HUD again. Later groups follow longer flows: the quit, arena and
 * teleport confirmations, the trip to the garden and back, the pet head and the guide steps.
 */
import { afterEach, describe, test, type TestContext } from 'node:test';
import assert from 'node:assert/strict';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { HIDDEN_CONTROLS } from '../../src/hud/gameview/HudBuild.ts';
import { NormalWindow } from '../../src/hud/NormalWindow.ts';
import { PlatformManager } from '../../src/platform/PlatformManager.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { MZDemo } from '../../src/world/MZDemo.ts';
import { hudWorld, type HudWorld } from './hudWorld.ts';

let s: HudWorld | null = null;
afterEach(() => {
  s?.dispose();
  s = null;
});

/**
 * Level 3 is the default because it passes the garden's limit of 2 but stays below the arena's 5;
 * tests about those limits hand in their own save.
 */
function stage(saved: Record<string, unknown> = { level: 3 }, type?: 'game' | 'home'): HudWorld {
  s = hudWorld({ saved, type });
  s.takeButtonSounds();
  return s;
}

/** Every screen the presses open, as [id, record]. */
function opened(t: TestContext): Array<[string, unknown]> {
  const calls: Array<[string, unknown]> = [];
  // Bound before the mock replaces the method; looked up later, the name would lead back to the
  // recorder and recurse without end.
  const show = ViewManager.showPopup.bind(ViewManager);
  t.mock.method(ViewManager, 'showPopup', (id: string, params?: unknown) => {
    // a copy: some screens write into the record they are handed
    const record = params === undefined ? undefined : JSON.parse(JSON.stringify(params));
    // The loading and menu views are left out of the list, so the expected calls name just the
    // screens a press asked for, yet they are still shown like the rest.
    if (id !== ViewManager.LOADING_VIEW && id !== ViewManager.MENU_VIEW) calls.push([id, record]);
    return show(id, params);
  });
  return calls;
}

const FROM = { from: 'game_view' };
/** Each shown side button, tapped through the stage, and what it opens. */
const SIDE_BUTTONS: Array<[string, string, unknown]> = [
  ['helpBtn', 'explain_view', FROM],
  ['shopBtn', 'shop_view', FROM],
  ['signBtn', 'sign_view', FROM],
  ['zhuanpanBtn', 'zhuanpan_view', FROM],
  ['goldBtn', 'tip_window', { iconType: 'gm_jb', type: 'type_gold', num: 100, btn: '获取金币', light: true }],
  [
    'huashiBtn',
    'tip_window',
    { iconType: 'gm_hs', type: 'type_huashi', num: 100, btn: '获取化石', light: true },
  ],
  ['mapBtn', 'world_map', undefined],
  ['userInfoBtn', 'role_view', 1],
  ['beibaoBtn', 'beibao_view', undefined],
];

describe('the side buttons', () => {
  for (const [member, id, record] of SIDE_BUTTONS) {
    test(`${member} opens "${id}" with its record, after the button sound; while dead it only sounds`, (t) => {
      const s = stage();
      const calls = opened(t);
      // the player is born in the home zone; the minimap opens the world map in the wild
      MZDemo.demoType = 'game';
      s.w.tap(member);
      assert.deepEqual(calls, [[id, record]]);
      assert.equal(s.takeButtonSounds(), 1);
      // The opened screen has to go and the world has to run a little before the second tap, or
      // that tap could land on the screen instead of the button.
      ViewManager.hideView(id);
      s.w.step(2);
      // Emptied in place, because the recorder keeps pushing into this very array.
      calls.length = 0;
      s.w.demo.isPause = true;
      s.w.tap(member);
      // The guard sits behind the sound: a dead player's tap is heard once but opens nothing.
      assert.deepEqual(calls, []);
      assert.equal(s.takeButtonSounds(), 1);
    });
  }

  test('the fatigue tip opens the help screen on its fatigue page; not while dead', (t) => {
    const s = stage();
    const calls = opened(t);
    // The tip is made visible first so that it can take a tap through the stage.
    s.ui.statusTip.visible = true;
    s.w.tap('statusTip');
    assert.deepEqual(calls, [['explain_view', { from: 'game_view', tipIndex: 3 }]]);
    ViewManager.hideView('explain_view');
    calls.length = 0;
    s.w.demo.isPause = true;
    // Calls the handler itself, so the dead check is tested without depending on whether the tip
    // can still be tapped.
    s.view.navigation.onStatusTipBtn();
    assert.deepEqual(calls, []);
  });

  test("a family head opens the role screen on that member's page, without a sound; not while dead (the children's heads side by side, not on one spot)", (t) => {
    const s = stage();
    const calls = opened(t);
    // both children shown: each head takes its own presses
    s.ui.k2.visible = true;
    s.ui.k3.visible = true;
    s.w.tap(s.ui.k2);
    ViewManager.hideView('role_view');
    s.w.step(2);
    s.w.tap(s.ui.k3);
    // The page number is one above the digit in the head's name: k2 opens page 3 and k3 page 4.
    assert.deepEqual(calls, [
      ['role_view', 3],
      ['role_view', 4],
    ]);
    assert.equal(s.takeButtonSounds(), 0);
    ViewManager.hideView('role_view');
    s.w.step(2);
    calls.length = 0;
    s.w.demo.isPause = true;
    s.w.tap(s.ui.k3);
    assert.deepEqual(calls, []);
  });

  test('the minimap in the home zone does nothing after its sound', (t) => {
    const s = stage({ level: 3 }, 'home');
    const calls = opened(t);
    // Confirms the starting zone first, since in the wild the same tap opens the world map.
    assert.equal(MZDemo.demoType, 'home');
    s.w.tap('mapBtn');
    assert.deepEqual(calls, []);
    assert.equal(s.takeButtonSounds(), 1);
  });

  test('the reward and offer buttons work while dead; the offline gift needs a first child', (t) => {
    const s = stage();
    const calls = opened(t);
    // Set before the first press and never lifted, so every press below happens while dead.
    s.w.demo.isPause = true;
    s.view.navigation.onOfflineRewards();
    assert.deepEqual(calls, []);
    assert.deepEqual(s.tips, ['拥有孩子后才可获得离线奖励哦！']);
    // Writing the first child's record is enough to unlock the gift; the same handler reads it at
    // the next press without a new world.
    GameDataManager.setLocal('family_1', { stage: 1, eat: 0, eatTime: 0, hatchTime: 0, isFollow: 0 });
    s.view.navigation.onOfflineRewards();
    s.view.navigation.onNoviceBtn();
    assert.deepEqual(calls, [
      ['offline_rewards_view', undefined],
      ['novice_skin_window', undefined],
    ]);
  });

  test('the online gifts hide the HUD, which stays under them on the stack, until their back button', (t) => {
    const s = stage();
    const calls = opened(t);
    s.w.demo.isPause = true;
    s.view.navigation.onOnlineRewards();
    assert.deepEqual(calls, [['online_rewards_view', undefined]]);
    // Hidden and removed are different states: the HUD is invisible but keeps its place in
    // viewTypeArr, which lets the back button bring it up again.
    assert.equal(s.view.visible, false);
    assert.ok(ViewManager.viewTypeArr.includes('game_view'));
    s.w.step(3);
    s.w.tap('backBtn');
    s.w.step(2);
    assert.equal(s.view.visible, true);
    assert.equal(s.w.topView(), 'game_view');
  });

  test('the hidden buttons are present and open their screens by id', (t) => {
    const s = stage({ level: 3 });
    const calls = opened(t);
    // Called directly because these controls are invisible and could not be tapped.
    s.view.navigation.onPetBtn();
    s.view.navigation.onFudanBtn();
    s.view.navigation.ongiffbtn();
    s.view.navigation.onInvitBtn();
    s.view.navigation.onBaoxiangBtn();
    s.view.navigation.onChoutiBtn();
    s.view.navigation.onJiachengBtn();
    assert.deepEqual(
      calls.map(([id]) => id),
      [
        'pet_view',
        'fudan_view',
        'giffbag_view',
        'invit_view',
        'vireo_trygame_reward',
        'vireo_chouti',
        'trystatus_window',
      ],
    );
    for (const hidden of HIDDEN_CONTROLS) assert.equal(s.ui[hidden].visible, false, hidden);
    calls.length = 0;
    // A static flag outlives the world, so it is put back right after the press; left true, it
    // would change the result of later tests. While it is set, the press that opened
    // trystatus_window above opens nothing.
    MZDemo.isTryStatus = true;
    s.view.navigation.onJiachengBtn();
    MZDemo.isTryStatus = false;
    s.view.navigation.onchoosebtn();
    assert.deepEqual(calls, []);
    assert.deepEqual(s.tips, ['未到开启时间']);
  });
});

describe('quit, garden and arena', () => {
  test("quit asks through the host's leave hook; OK goes through the back-to-home hook to the home screen; cancel keeps the scene", (t) => {
    const s = stage();
    const hooks: string[] = [];
    const sdk = PlatformManager.instance!;
    // Both stubs note their name and call next at once, so the flow continues without waiting for
    // the host and the list shows the order of the hooks.
    t.mock.method(sdk, 'quitGamePage', (next: () => void) => {
      hooks.push('quitGamePage');
      next();
    });
    t.mock.method(sdk, 'backToHomePage', (next: () => void) => {
      hooks.push('backToHomePage');
      next();
    });
    s.w.tap('quitBtn');
    s.w.step(3);
    const dialog = ViewManager.getView('normal_window') as NormalWindow;
    assert.equal(dialog.request?.type, 'quit_game');
    assert.equal(dialog.request?.info, '是否退出游戏回到游戏首页？');
    dialog.onCancelBtn();
    assert.ok(s.w.manager.demo);
    assert.equal(s.w.topView(), 'game_view');
    // After a cancel the back-to-home hook must not have run, since it belongs to the OK path.
    assert.deepEqual(hooks, ['quitGamePage']);
    s.w.tap('quitBtn');
    s.w.step(2);
    // Raised by hand so that the false at the end proves that leaving the scene resets it.
    MZDemo.isCheckOpenGamePrize = true;
    dialog.onOkBtn();
    s.w.step(2);
    assert.deepEqual(hooks, ['quitGamePage', 'quitGamePage', 'backToHomePage']);
    assert.equal(s.w.manager.demo, null);
    assert.ok(!ViewManager.viewTypeArr.includes('game_view'));
    assert.ok(ViewManager.viewTypeArr.includes('main_view'));
    assert.equal(MZDemo.isCheckOpenGamePrize, false);
  });

  test('quit while dead does nothing but sound', (t) => {
    const s = stage();
    // Without an implementation the mock still calls the real method and merely counts, which is
    // enough to show that a dead player's tap never gets that far.
    const hook = t.mock.method(PlatformManager.instance!, 'quitGamePage');
    s.w.demo.isPause = true;
    s.w.tap('quitBtn');
    assert.equal(hook.mock.callCount(), 0);
    assert.equal(s.takeButtonSounds(), 1);
  });

  test('below level 2 the garden button only tells so, even while dead', () => {
    const s = stage({ level: 1 });
    s.w.demo.isPause = true;
    s.w.tap('gardenBtn');
    assert.deepEqual(s.tips, ['你的恐龙等级达到2级后才可以进入花园哦！']);
    assert.ok(s.w.manager.demo);
  });

  test('from level 2 the garden is refused while dead or eating', (t) => {
    const s = stage({ level: 2 });
    // The stub keeps the wild running, so both refusals can be tried on the same scene.
    const garden = t.mock.method(s.w.manager, 'createGarden', () => {});
    s.w.demo.isPause = true;
    s.w.tap('gardenBtn');
    // The pause is lifted before eating is faked, so the second refusal can come from eating
    // alone. Both are silent, as the empty tips show.
    s.w.demo.isPause = false;
    t.mock.method(s.w.demo.actions, 'isEating', () => true);
    s.w.tap('gardenBtn');
    assert.equal(garden.mock.callCount(), 0);
    assert.deepEqual(s.tips, []);
  });

  test('the garden is entered from the wild and its return button rebuilds the wild, also while dead', () => {
    const s = stage({ level: 2 });
    const wild = s.w.demo;
    s.w.tap('gardenBtn');
    assert.equal(wild.isPause, true, 'the wild is disposed');
    // The change of scene takes several frames, so the world is stepped until the garden exists
    // and the HUD is on top, with 300 as the limit.
    assert.ok(
      s.w.stepUntil(() => s.w.manager.demo?.demoType === 'garden' && s.w.topView() === 'game_view', 300),
    );
    assert.equal(s.ui.gardenBtn.visible, false);
    assert.equal(s.ui.gardenBackContainer.visible, true);
    const garden = s.w.demo;
    garden.isPause = true;
    s.takeButtonSounds();
    s.view.navigation.onGardenBackBtn();
    assert.equal(s.takeButtonSounds(), 1);
    // the player stood in the home zone of the wild, which the return rebuilds
    assert.equal(s.w.manager.gardenFromType, 'home');
    assert.ok(
      s.w.stepUntil(
        () => !!s.w.manager.demo && s.w.manager.demo !== garden && s.w.topView() === 'game_view',
        300,
      ),
    );
    assert.notEqual(s.w.demo.demoType, 'garden');
    assert.equal(s.ui.gardenBtn.visible, true);
  });

  test('the arena button needs level 5, then asks; OK leaves the scene for the arena entry', (t) => {
    const s = stage({ level: 4 });
    s.view.navigation.onDzBtn();
    assert.deepEqual(s.tips, ['你的恐龙等级达到五级后才可以进入世界对战哦!']);
    GameDataManager.setRoleLevel(5);
    const home = ViewManager.getView('main_view') as unknown as { onDuiZhan(): void };
    // Replaced so that the test ends at the arena's entry and counts the call instead of starting
    // a match.
    const entry = t.mock.method(home, 'onDuiZhan', () => {});
    s.view.navigation.onDzBtn();
    s.w.step(3);
    const dialog = ViewManager.getView('normal_window') as NormalWindow;
    assert.equal(dialog.request?.info, '是否退出游戏进入世界对战？');
    dialog.onOkBtn();
    // Checked without a step in between: OK has to drop the scene at once, before any further
    // frame.
    assert.equal(s.w.manager.demo, null);
    assert.equal(entry.mock.callCount(), 1);
  });
});

describe('the home teleport (hidden in this build)', () => {
  test('the first press asks; after a cancel the next press pays 10 gold at once; with 9 gold the gold offer opens', (t) => {
    // 19 gold covers one trip: the cancel costs nothing, the next press takes 10 and leaves 9, and
    // the third press falls short, so the offer opens and no second teleport happens.
    const s = stage({ level: 3, gold: 19 });
    const calls = opened(t);
    const teleport = t.mock.method(s.w.demo, 'quickChuansong', () => {});
    s.view.navigation.onHomeBtn();
    s.w.step(3);
    const dialog = ViewManager.getView('normal_window') as NormalWindow;
    assert.equal(dialog.request?.info, '将消耗10个金币开启快速传送');
    dialog.onCancelBtn();
    assert.equal(GameDataManager.gold, 19);
    s.view.navigation.onHomeBtn();
    assert.equal(teleport.mock.callCount(), 1);
    assert.equal(GameDataManager.gold, 9);
    s.view.navigation.onHomeBtn();
    assert.equal(teleport.mock.callCount(), 1);
    assert.deepEqual(calls.at(-1), [
      'tip_window',
      { iconType: 'gm_jb', type: 'type_gold', title: 'jinbibuzu', btn: '获取金币', num: 100 },
    ]);
  });

  test("the confirm's OK pays and teleports; nothing while dead", (t) => {
    const s = stage({ level: 3, gold: 50 });
    const teleport = t.mock.method(s.w.demo, 'quickChuansong', () => {});
    s.w.demo.isPause = true;
    s.view.navigation.onHomeBtn();
    // A press while dead must not count as the first one, otherwise the next press would pay
    // without asking.
    assert.equal(s.view.isChuansongTip, false);
    s.w.demo.isPause = false;
    s.view.navigation.onHomeBtn();
    s.w.step(3);
    (ViewManager.getView('normal_window') as NormalWindow).onOkBtn();
    assert.equal(teleport.mock.callCount(), 1);
    // The confirmed trip costs the same 10 as a direct one: 50 becomes 40.
    assert.equal(GameDataManager.gold, 40);
  });
});

describe('the pet head and the guide hook', () => {
  test('with no pet the caption and dot show; with one its picture', () => {
    const s = stage();
    const child = (name: string) =>
      s.ui.pet.getChildByName(name) as unknown as { visible: boolean; skin?: string };
    // A petId of 0 means no pet, so the icon stays empty; 2 picks cw2.png and hides the caption
    // and the dot.
    s.view.navigation.onPetChange({ petId: 0 });
    assert.deepEqual([child('txt').visible, child('hao').visible, child('icon').skin], [true, true, '']);
    s.view.navigation.onPetChange({ petId: 2 });
    assert.deepEqual(
      [child('txt').visible, child('hao').visible, child('icon').skin],
      [false, false, 'images/peijue/cw2.png'],
    );
  });

  test('a guide step hides the taught controls and shows its own; step 99 brings all back but the carry button', () => {
    const s = stage();
    s.view.guideHandler(7);
    assert.equal(s.ui.clawBtn.visible, true);
    assert.equal(s.ui.beibaoBtn.visible, false);
    // Step 13 follows step 7 on the same HUD, so the claw that step 7 brought up must be hidden
    // again, not merely left alone.
    s.view.guideHandler(13);
    assert.deepEqual([s.ui.clawBtn.visible, s.ui.diaoqiBtn.visible], [false, true]);
    s.view.guideHandler(99);
    assert.deepEqual(
      [s.ui.clawBtn.visible, s.ui.beibaoBtn.visible, s.ui.gardenBtn.visible, s.ui.diaoqiBtn.visible],
      [true, true, true, false],
    );
  });
});
