/*
 * Presses the HUD's action and boost buttons, mostly by calling their handlers, and checks what
 * reaches the scene, the save, the tips, the tracked events, the sounds and the count of videos.
 * Handlers decide from shared state: the view's `lackFatigueTag` and `tctime`, and the scene's
 * `isPause`, so tests set these before pressing. Where a button offers a video, the answer is
 * chosen beforehand as watched or closed, and the reward may follow only a watched one. The world
 * is held in one module variable and disposed after each test.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { DisplayEvent } from '../../src/engine/display/DisplayEvent.ts';
import { Text } from '../../src/engine/display/ui/Text.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { MZTrySkinManager } from '../../src/world/MZTrySkinManager.ts';
import { hudWorld, type HudWorld } from './hudWorld.ts';

let s: HudWorld | null = null;
afterEach(() => {
  s?.dispose();
  s = null;
});

/**
 * Opens the HUD from a save and takes the button sounds counted so far, so later counts start at
 * zero. A passed save replaces the default as a whole, which is why callers repeat `level`.
 */
function stage(saved: Record<string, unknown> = { level: 7 }): HudWorld {
  s = hudWorld({ saved });
  s.takeButtonSounds();
  return s;
}

type Act = 'claw' | 'roar' | 'headbutt';
const PRESS: Record<Act, (s: HudWorld) => void> = {
  claw: (s) => s.view.actions.onClawBtn(),
  roar: (s) => s.view.actions.onPaoxiaoBtn(),
  headbutt: (s) => s.view.actions.onTouchuiBtn(),
};
/**
 * The scene method each press has to end in. `as const` keeps the literal names, so the type
 * checker accepts them as method keys of the scene's actions.
 */
const SCENE_ACT = {
  claw: 'userActionAttack',
  roar: 'userActionPiaoxiao',
  headbutt: 'userActionTouchui',
} as const;

describe('claw, roar and headbutt', () => {
  for (const act of ['claw', 'roar', 'headbutt'] as const) {
    test(`${act}: before any fatigue report nothing acts; with fatigue left it acts at once, without a video`, (t) => {
      const s = stage();
      // A spy without a replacement: it counts calls and still runs the real scene method.
      const scene = t.mock.method(s.w.demo.actions, SCENE_ACT[act]);
      // -1 means that no fatigue report has arrived yet; a report of spent fatigue makes it 1.
      s.view.lackFatigueTag = -1;
      PRESS[act](s);
      assert.equal(scene.mock.callCount(), 0);
      // Clears the cooldown, so that a headbutt cannot be ignored for that reason instead of the
      // one under test.
      s.view.tctime = 0;
      s.fatigue(false);
      PRESS[act](s);
      assert.equal(scene.mock.callCount(), 1);
      assert.equal(s.videos(), 0);
    });

    test(`${act}: with fatigue spent a watched video refills it and then acts; a closed one does nothing`, (t) => {
      const s = stage();
      const order: string[] = [];
      // Both scene methods are replaced and write to one list, which shows that the refill comes
      // before the act.
      t.mock.method(s.w.demo.actions, SCENE_ACT[act], () => order.push('act'));
      t.mock.method(s.w.demo, 'addFullTired', () => order.push('refill'));
      s.fatigue(true);
      s.answerVideos('closed');
      PRESS[act](s);
      assert.deepEqual(order, []);
      // The closed video counts as asked, and its event is tracked although nothing was granted.
      assert.equal(s.videos(), 1);
      assert.ok(s.tracked.includes('add_energy 视频增加精力'));
      s.view.tctime = 0;
      s.answerVideos('watched');
      PRESS[act](s);
      assert.deepEqual(order, ['refill', 'act']);
    });

    test(`${act}: while dead nothing acts${act === 'claw' ? ', but the claw still sounds' : ' and nothing sounds'}`, (t) => {
      const s = stage();
      const scene = t.mock.method(s.w.demo.actions, SCENE_ACT[act]);
      s.fatigue(false);
      // `isPause` is what the handlers take for being dead. Fatigue is left at this point, so the
      // pause alone has to refuse the press.
      s.w.demo.isPause = true;
      PRESS[act](s);
      assert.equal(scene.mock.callCount(), 0);
      assert.equal(s.takeButtonSounds(), act === 'claw' ? 1 : 0);
    });
  }

  test('the fatigue flag switches the three pictures to video offers and back', () => {
    const { view, ui } = stage();
    view.actions.onLackFatigue(true);
    assert.deepEqual(
      [ui.clawBtn.skin, ui.paoxiaoBtn.skin, ui.touchuiBtn.skin],
      ['images/game/6-3-1.png', 'images/game/paxsp.png', 'images/game/toucsp.png'],
    );
    assert.equal(view.lackFatigueTag, 1);
    view.actions.onLackFatigue(false);
    assert.deepEqual(
      [ui.clawBtn.skin, ui.paoxiaoBtn.skin, ui.touchuiBtn.skin],
      ['images/game/6-3.png', 'images/game/paoxiao.png', 'images/game/touchui.png'],
    );
  });

  test("the player's own report of spent fatigue turns the claw into a video offer", () => {
    const s = stage();
    // No handler is called here: changing the player's data is enough, and the report reaches the
    // HUD within two steps.
    s.w.demo.role!.roleInfo!.tired = 0;
    s.w.step(2);
    assert.equal(s.view.lackFatigueTag, 1);
    assert.equal(s.ui.clawBtn.skin, 'images/game/6-3-1.png');
  });

  test('the headbutt starts a 5 s cooldown: dimmed, the hand hidden, "step17"; presses at 4 to 1 are ignored without a sound, at 0 it works again', (t) => {
    const s = stage();
    const scene = t.mock.method(s.w.demo.actions, 'userActionTouchui');
    s.fatigue(false);
    s.ui.uphand.visible = true;
    s.view.actions.onTouchuiBtn();
    assert.equal(s.view.tctime, 5);
    assert.equal(s.ui.touchuiBtn.alpha, 0.5);
    assert.equal(s.ui.uphand.visible, false);
    assert.ok(s.tracked.includes('step17 头槌'));
    // Takes the sound of the accepted press, so the zero expected below covers the ignored presses
    // alone.
    s.takeButtonSounds();
    // The countdown is stepped by hand: 5 becomes 4, 3, 2 and 1, with a press after each step that
    // has to be ignored.
    for (let tick = 0; tick < 4; tick++) {
      s.view.readouts.updatetctime();
      s.view.actions.onTouchuiBtn();
    }
    assert.equal(scene.mock.callCount(), 1);
    assert.equal(s.takeButtonSounds(), 0);
    // The fifth step takes 1 to 0. The next press is accepted and sets 5 again, so the step after
    // it shows 4.
    s.view.readouts.updatetctime();
    assert.equal(s.ui.tctime.text, '0');
    s.view.actions.onTouchuiBtn();
    assert.equal(scene.mock.callCount(), 2, 'accepted while the digit still reads 0');
    s.view.readouts.updatetctime();
    assert.equal(s.ui.tctime.text, '4');
  });
});

describe('run and carry', () => {
  test('run flips, saves "run_status" 2 or 0, shows its marker and tells the scene, also while dead', (t) => {
    const s = stage();
    const setRun = t.mock.method(s.w.demo.actions, 'setRun');
    s.w.demo.isPause = true;
    // Read rather than assumed, so the expectations hold from either start. Starting from off, the
    // first press saves 2 and the second saves 0.
    const was = s.view.isRun;
    s.view.actions.onRunBtn();
    assert.equal(s.view.isRun, !was);
    assert.equal(s.w.saved('run_status'), was ? 0 : 2);
    assert.equal(s.ui.runStatus.visible, !was);
    assert.deepEqual(setRun.mock.calls[0].arguments, [!was]);
    s.view.actions.onRunBtn();
    assert.equal(s.w.saved('run_status'), was ? 2 : 0);
    assert.ok(s.tracked.includes('step12 加速'));
  });

  test('a saved run toggle shows its marker at the show', () => {
    // The stored 2 is read back as running when the HUD is shown, without a press.
    const s = stage({ level: 3, run_status: 2 });
    assert.equal(s.view.isRun, true);
    assert.equal(s.ui.runStatus.visible, true);
  });

  test('carry hands the targeted good to the scene; refused while dead', (t) => {
    const s = stage();
    const carry = t.mock.method(s.w.demo.carrying, 'userActionDiaoqi');
    s.view.actions.onDiaoqiBtn();
    // Nothing is targeted here, yet the scene is still called, with null as the good.
    assert.deepEqual(carry.mock.calls[0].arguments, [null]);
    s.w.demo.isPause = true;
    s.view.actions.onDiaoqiBtn();
    assert.equal(carry.mock.callCount(), 1);
    // Two presses gave one scene call but two sounds: the refused press sounds as well.
    assert.equal(s.takeButtonSounds(), 2);
  });

  test('"diaoqi_status" turns the arrow about its centre in 100 ms and swaps the carry picture', () => {
    const s = stage();
    const arrow = s.ui.diaoqiArrow;
    // Position minus pivot is the unrotated top-left corner. If the pivot moves to the centre, x
    // and y have to grow by the same amount: a pivot of 20 with x raised by 20 leaves the corner
    // in place.
    const centre = () => [arrow.x - arrow.pivotX, arrow.y - arrow.pivotY];
    const before = centre();
    GameEventManager.event('diaoqi_status', true);
    // Runs past the 100 ms turn, so the angle read below is the final one.
    s.w.runFor(150);
    assert.equal(arrow.rotation, 180);
    assert.equal(s.ui.diaoqiBtn.skin, 'images/game/6-4.png');
    assert.deepEqual(centre(), before, 'its box stays where the layout put it');
    GameEventManager.event('diaoqi_status', false);
    s.w.runFor(150);
    assert.equal(arrow.rotation, 0);
    assert.equal(s.ui.diaoqiBtn.skin, 'images/game/6-4-1.png');
  });

  test('a press dims claw, carry, roar and run until the release or until the pointer leaves', () => {
    const { ui } = stage();
    for (const btn of [ui.clawBtn, ui.diaoqiBtn, ui.paoxiaoBtn, ui.runBtn]) {
      btn.event(DisplayEvent.MOUSE_DOWN, new DisplayEvent(DisplayEvent.MOUSE_DOWN));
      assert.equal(btn.alpha, 0.5, btn.name);
      btn.event(DisplayEvent.MOUSE_UP, new DisplayEvent(DisplayEvent.MOUSE_UP));
      assert.equal(btn.alpha, 1);
      btn.event(DisplayEvent.MOUSE_DOWN, new DisplayEvent(DisplayEvent.MOUSE_DOWN));
      // Ends the second press without a release. If leaving were not handled, a pointer dragged
      // off the button would leave it dimmed.
      btn.event(DisplayEvent.MOUSE_OUT, new DisplayEvent(DisplayEvent.MOUSE_OUT));
      assert.equal(btn.alpha, 1);
    }
  });
});

describe('the boost buttons', () => {
  test('the T-rex form: refused with a tip and no video while the body cannot change', (t) => {
    const s = stage();
    // Forces the refusal, which has to come before the video so that the player does not watch one
    // for nothing.
    t.mock.method(s.w.demo.role!, 'ICanChangeBody', () => false);
    s.view.onDragonKing();
    assert.deepEqual(s.tips, ['当前状态不能变身！']);
    assert.equal(s.videos(), 0);
  });

  test('the T-rex form: a watched video grants it and sets the flag; a closed one grants nothing', (t) => {
    const s = stage();
    // Returning true stands in for a granted form, so the flag depends only on the video's answer.
    const form = t.mock.method(MZTrySkinManager, 'useTrySkin', () => true);
    s.answerVideos('closed');
    s.view.onDragonKing();
    assert.equal(form.mock.callCount(), 0);
    assert.equal(GameDataManager.isDragonKing, false);
    s.answerVideos('watched');
    s.view.onDragonKing();
    assert.equal(form.mock.callCount(), 1);
    assert.equal(GameDataManager.isDragonKing, true);
    assert.ok(s.tracked.includes('transformation 视频龙王变身'));
  });

  test('the T-rex form while its flag is still set asks for no video (tested before the video, not after it)', (t) => {
    const s = stage();
    const form = t.mock.method(MZTrySkinManager, 'useTrySkin', () => true);
    // Uses the same tip as a body that cannot change, and again stops before the video and the
    // grant.
    GameDataManager.isDragonKing = true;
    s.view.onDragonKing();
    assert.equal(s.videos(), 0);
    assert.equal(form.mock.callCount(), 0);
    assert.deepEqual(s.tips, ['当前状态不能变身！']);
  });

  test('blood recovery at full blood shows "当前状态良好" and plays no video; below it a watched video adds 100 without the talent', (t) => {
    const s = stage();
    const gain = t.mock.method(s.w.demo.actions, 'recoveryState');
    const info = s.w.demo.role!.roleInfo!;
    // Full blood is taken from the role's level data, so the test holds for whatever level the
    // save gives.
    const full = GameDataManager.roleLvInfo!.blood;
    info.blood = full;
    s.view.actions.onRecoveryHp();
    assert.deepEqual(s.tips, ['当前状态良好']);
    assert.equal(s.videos(), 0);
    // The shortfall is 50, yet the call expected below still passes 100: the handler does not
    // reduce the gain to what is missing.
    info.blood = full - 50;
    s.answerVideos('closed');
    s.view.actions.onRecoveryHp();
    assert.equal(gain.mock.callCount(), 0);
    s.answerVideos('watched');
    s.view.actions.onRecoveryHp();
    assert.deepEqual(gain.mock.calls[0].arguments, [info, 100, 0, false]);
    assert.equal(s.tips.at(-1), '成功恢复血量');
    assert.ok(s.tracked.includes('add_100hp 视频解锁HP+100'));
    s.w.demo.isPause = true;
    s.view.actions.onRecoveryHp();
    // The two are the closed and the watched video from before; the press while dead adds none.
    assert.equal(s.videos(), 2, 'no video while dead');
  });

  test('each talent upgrade raises all three texts by one; a closed video leaves them', () => {
    const s = stage();
    // Finds the three labels by name under one panel. Each shows the current bonus and the next,
    // so one upgrade turns "+0 >> 1" into "+1 >> 2".
    const texts = () =>
      ['blood_return', 'satisfy_hunger', 'attack'].map(
        (n) => (s.ui.talent_upgrade.getChildByName(n) as Text).text,
      );
    assert.deepEqual(texts(), ['回血力：+0 >> 1', '充饥力：+0 >> 1', '攻击力：+0 >> 1']);
    s.answerVideos('closed');
    s.view.onUpgrade();
    assert.deepEqual(texts(), ['回血力：+0 >> 1', '充饥力：+0 >> 1', '攻击力：+0 >> 1']);
    s.answerVideos('watched');
    s.view.onUpgrade();
    assert.deepEqual(texts(), ['回血力：+1 >> 2', '充饥力：+1 >> 2', '攻击力：+1 >> 2']);
    assert.equal(s.takeButtonSounds(), 0, 'no sound');
    // Two presses, two events: the one whose video was closed is tracked too.
    assert.equal(s.tracked.filter((e) => e === 'add_attribute 视频升级属性').length, 2);
  });

  test('the attack bonus opens the status trial window, also while dead', (t) => {
    const s = stage();
    // Replaced so that no window opens. The exact argument list also shows that the window is
    // requested without extra data.
    const shows = t.mock.method(ViewManager, 'showPopup', () => null);
    s.w.demo.isPause = true;
    s.view.actions.onAttackBonus();
    assert.deepEqual(shows.mock.calls[0].arguments, [ViewManager.TRYSTATUS_WINDOW]);
  });

  test('the potion: with none, a watched video gives one and full blood; one held is drunk at once with a point 500 ms later', (t) => {
    const s = stage();
    const refills: string[] = [];
    // The refills are replaced and only noted by name, so the two presses can be told apart by
    // their lists.
    for (const name of ['addFullBlood', 'addFullFull', 'addFullTired'] as const)
      t.mock.method(s.w.demo, name, () => refills.push(name));
    // With no potion held, the press asks for a video, which the harness answers as watched by
    // default. The reward is one potion and a blood refill, without the other two.
    s.view.actions.onWannengBtn();
    assert.equal(ConfigManager.getWannengYaoshui(), 1);
    assert.deepEqual(refills, ['addFullBlood']);
    assert.equal(s.tips.at(-1), '恭喜你获得一瓶万能药水！');
    assert.equal(s.ui.wnTxt.text, 'x1', 'the label follows "wanneng_yaoshui_change"');
    assert.equal(s.ui.yaoshuiVideoIcon.visible, false);
    refills.length = 0;
    const points = GameDataManager.jifen;
    s.view.actions.onWannengBtn();
    assert.equal(ConfigManager.getWannengYaoshui(), 0);
    assert.deepEqual(refills, ['addFullBlood', 'addFullFull', 'addFullTired']);
    // The drink has emptied the potion count already, but the point must not have arrived yet.
    assert.equal(GameDataManager.jifen, points);
    // Passes the 500 ms delay, after which exactly one point has been added.
    s.w.runFor(550);
    assert.equal(GameDataManager.jifen, points + 1);
    assert.equal(s.ui.wnTxt.text, '');
    assert.equal(s.ui.yaoshuiVideoIcon.visible, true);
  });

  test('a held potion is not drunk while dead or under another screen', () => {
    // Starts with two potions, so a drink in either refused case would show as a lower count.
    const s = stage({ level: 7, wanneng: 2 });
    s.w.demo.isPause = true;
    s.view.actions.onWannengBtn();
    s.w.demo.isPause = false;
    // Adding the name to the list of open views is enough for the handler to treat the HUD as
    // covered; no window is built.
    ViewManager.addViewToArr(ViewManager.NORMAL_WINDOW);
    s.view.actions.onWannengBtn();
    ViewManager.removeViewFromArr(ViewManager.NORMAL_WINDOW);
    assert.equal(ConfigManager.getWannengYaoshui(), 2);
    assert.equal(s.videos(), 0);
    // Both refused presses still sound.
    assert.equal(s.takeButtonSounds(), 2);
  });
});
