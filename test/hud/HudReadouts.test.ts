import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { RoleInfo } from '../../src/data/RoleInfo.ts';
import { BaseRole } from '../../src/actors/BaseRole.ts';
import { Sprite } from '../../src/engine/display/Sprite.ts';
import { NormalWindow } from '../../src/hud/NormalWindow.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { MZTimer } from '../../src/shell/MZTimer.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { hudWorld, type HudWorld } from './hudWorld.ts';

let s: HudWorld | null = null;
// Runs after a failed test too, so no world is left behind for the next one. Clearing `s` keeps a
// world from being disposed of twice.
afterEach(() => {
  s?.dispose();
  s = null;
});

/**
 * `saved` holds the values the game finds in its store at start; with none the player is new and
 * stands at level 1.
 */
function stage(saved: Record<string, unknown> = {}): HudWorld {
  s = hudWorld({ saved });
  return s;
}

/** A stat record as the scene sends it. */
function record(values: Partial<RoleInfo>): RoleInfo {
  // The level defaults to the saved one at the moment of the call, and `values` is applied last,
  // so a test that names its own level wins. Fields named in neither keep what the `RoleInfo`
  // constructor gives them.
  return Object.assign(new RoleInfo(), { level: GameDataManager.getRoleLevel() }, values);
}

/** The scene's level-up as the actions part does it: the saved level up, a full record of the new level sent. */
function levelUpLikeTheScene(): void {
  // The level has to go up before the record is fetched, because `getCurLevelRoleInfo` looks up
  // the level that is saved at that moment.
  GameDataManager.setRoleLevel(GameDataManager.getRoleLevel() + 1);
  GameDataManager.setRoleExperience(0);
  const fresh = ConfigManager.getCurLevelRoleInfo();
  // In a level's record `experience` is the amount that level needs, while in a record sent to the
  // HUD it is what the player has. Without this line the bar would start full. The experience test
  // reads the need again afterwards and expects it above 0, so this write must not reach the level
  // table.
  fresh.experience = 0;
  // The array hands the handler two arguments, the record and `true`; the plain updates in the
  // tests send the record alone.
  GameEventManager.event('update_roleinfo', [fresh, true]);
}

/** The confirm dialog's request on show, or null. */
function dialog(): { info: string; one?: boolean; callback?: (() => void) | null } | null {
  const window = ViewManager.getView(ViewManager.NORMAL_WINDOW) as NormalWindow;
  return window.request;
}

describe('the stat bars', () => {
  // Columns: name, stats sent, expected width share, expected text. With a maximum of 100, a stat
  // of 57.8 gives the exact share 0.578 but the text 57, as only the text is rounded down. A stat
  // of 0 still leaves a bar of 0.01 while its text says 0.
  const cases: Array<[string, Partial<RoleInfo>, number, string]> = [
    ['full', { blood: 100, full: 100, tired: 100 }, 1, '100/100'],
    ['partial, rounded down', { blood: 57.8, full: 57.8, tired: 57.8 }, 0.578, '57/100'],
    ['empty, with a sliver left', { blood: 0, full: 0, tired: 0 }, 0.01, '0/100'],
  ];
  for (const [what, values, share, text] of cases) {
    test(`${what}: each bar's width share and its text against the level's maxima`, () => {
      const { view, ui } = stage();
      // Replaces the maxima the view took from the level, so the shares are worked out against a
      // round 100 whatever the level table holds.
      view.userInfo = Object.assign(new RoleInfo(), { blood: 100, full: 100, tired: 100, experience: 10 });
      // Experience 0 stays under the need of 10 set above, so no level-up comes in and swaps these
      // maxima for a new level's.
      GameEventManager.event('update_roleinfo', record({ ...values, experience: 0 }));
      for (const [bar, txt] of [
        [ui.blood, ui.bloodTxt],
        [ui.full, ui.fullTxt],
        [ui.tired, ui.tiredTxt],
      ] as const) {
        // The share comes from a floating-point division, so it is compared within a tolerance.
        assert.ok(Math.abs(bar.scaleX - share) < 1e-9, `${bar.name} at ${bar.scaleX}`);
        assert.equal(txt.text, text);
      }
    });
  }

  test('the level text follows the record; the fatigue factors follow its fatigue', () => {
    const { view, ui } = stage();
    // `view.userInfo` holds the maxima of the level, not the player's present stats, so
    // `max.tired` stands for full fatigue.
    const max = view.userInfo!;
    GameEventManager.event('update_roleinfo', record({ level: 1, tired: 0, experience: 0 }));
    assert.equal(ui.levelTxt.text, '1');
    // `tired` counts down like a store of strength: 0 is exhausted and gives a factor below 1, the
    // maximum gives exactly 1.
    assert.ok(ConfigManager.tiredAttackPower < 1, 'spent fatigue weakens the blows');
    GameEventManager.event('update_roleinfo', record({ level: 1, tired: max.tired, experience: 0 }));
    assert.equal(ConfigManager.tiredAttackPower, 1);
  });
});

describe('the experience bar and the level-up', () => {
  // Level 1 needs 0 experience, so two edge cases meet here. The share would be 0 divided by 0,
  // yet the bar must be 0 and not NaN, and having 0 of 0 must not count as a need fulfilled.
  test('a new player at level 1 sees an empty bar reading 0/0, and no level-up', (t) => {
    const { w, ui } = stage();
    // Mocked without a replacement, so the real method would still run; the mock only counts the
    // calls.
    const levelUp = t.mock.method(w.demo.actions, 'levelUp');
    GameEventManager.event('update_roleinfo', record({ level: 1, experience: 0 }));
    assert.equal(ui.experienceProgressBar.scaleX, 0);
    assert.equal(ui.experienceTxt.text, '0/0');
    assert.equal(levelUp.mock.callCount(), 0);
  });

  test('the first experience at level 1 levels up at once; the bar restarts at 0 of the new need with the new maxima', (t) => {
    const { w, view, ui } = stage();
    const levelUp = t.mock.method(w.demo.actions, 'levelUp', levelUpLikeTheScene);
    // With a need of 0 the first points are enough. The 4 points are not carried over, since the
    // level-up sets the experience back to 0.
    GameEventManager.event('update_roleinfo', record({ level: 1, experience: 4 }));
    assert.equal(levelUp.mock.callCount(), 1);
    // Read after the level-up, so this is the need of level 2.
    const need = ConfigManager.getCurLevelRoleInfo().experience;
    assert.ok(need > 0);
    // The record received still says level 1 with 4 experience. The values checked from here on
    // are those of the record sent from inside the level-up, so the outer handling must not write
    // its own over them afterwards.
    assert.equal(view.userInfo!.level, 2, 'the maxima of the new level');
    assert.equal(ui.levelTxt.text, '2');
    assert.equal(ui.experienceProgressBar.scaleX, 0);
    assert.equal(ui.experienceTxt.text, `0/${need}`);
  });

  test('partial experience fills the bar by its share; surplus fills it and levels up once', (t) => {
    const { w, view, ui } = stage({ level: 4 });
    const levelUp = t.mock.method(w.demo.actions, 'levelUp', levelUpLikeTheScene);
    // Kept as a number before any level-up, because `view.userInfo` moves on to the new level's
    // maxima later in the test.
    const need = view.userInfo!.experience;
    GameEventManager.event('update_roleinfo', record({ experience: need / 4 }));
    assert.equal(ui.experienceProgressBar.scaleX, 0.25);
    assert.equal(ui.experienceTxt.text, `${need / 4}/${need}`);
    // The need plus 5 goes from level 4 to level 5 and no further.
    GameEventManager.event('update_roleinfo', record({ experience: need + 5 }));
    assert.equal(levelUp.mock.callCount(), 1);
    assert.equal(GameDataManager.getRoleLevel(), 5);
  });

  test('the fatigue factors after a level-up are those of the new full record (recomputed at the end, not from the record received)', (t) => {
    const { w } = stage({ level: 2 });
    t.mock.method(w.demo.actions, 'levelUp', levelUpLikeTheScene);
    // One record carries both causes: spent fatigue, which alone would give factors below 1, and
    // enough experience to go from level 2 to 3. The full record of level 3 is handled inside this
    // one, so factors worked out last from the `tired: 0` received would undo it. Even 100000
    // points give one level only.
    GameEventManager.event('update_roleinfo', record({ tired: 0, experience: 100000 }));
    assert.equal(GameDataManager.getRoleLevel(), 3);
    assert.equal(ConfigManager.tiredAttackPower, 1);
    assert.equal(ConfigManager.tiredSpeed, 1);
  });
});

describe('the skill locks and their announcements', () => {
  // Columns: level, then whether run, roar and headbutt are open. The rows are the first level and
  // the three at which a skill opens: 3, 5 and 7.
  const levels: Array<[number, boolean, boolean, boolean]> = [
    [1, false, false, false],
    [3, true, false, false],
    [5, true, true, false],
    [7, true, true, true],
  ];
  for (const [level, run, roar, headbutt] of levels) {
    test(`at level ${level} run ${run}, roar ${roar}, headbutt ${headbutt}; each lock badge the other way`, () => {
      const { ui } = stage({ level });
      for (const [button, lock, open] of [
        [ui.runBtn, ui.lockRunBtn, run],
        [ui.paoxiaoBtn, ui.lockPaoxiaoBtn, roar],
        [ui.touchuiBtn, ui.lockTouchuiBtn, headbutt],
      ] as const) {
        assert.equal(button.visible, open, button.name);
        assert.equal(lock.visible, !open, lock.name);
      }
    });
  }

  // The level reached and the announcement expected there. The levels in between have null, which
  // catches a skill announced again one level after it opened.
  const tips: Array<[number, string | null]> = [
    [3, '恭喜等级达到3级，您已解锁加速技能，点击使用吧！'],
    [4, null],
    [5, '恭喜等级达到5级，您已解锁咆哮技能，点击使用吧！'],
    [6, null],
    [7, '恭喜等级达到7级，您已解锁头槌技能，点击使用吧！'],
    [8, null],
  ];
  for (const [reached, text] of tips) {
    test(`reaching level ${reached} ${text ? 'announces the skill once, with its button shown' : 'announces nothing'}`, (t) => {
      // Starting one level below makes the single level-up land on `reached`: for 5 the player
      // starts at 4, and 1e6 points are more than the need.
      const { w, ui } = stage({ level: reached - 1 });
      t.mock.method(w.demo.actions, 'levelUp', levelUpLikeTheScene);
      // The real `showPopup` still runs behind the mock, which records the calls.
      const shows = t.mock.method(ViewManager, 'showPopup');
      GameEventManager.event('update_roleinfo', record({ experience: 1e6 }));
      // Only the confirm dialog counts; another view opened during the level-up would not disturb
      // the number.
      const dialogs = shows.mock.calls.filter((c) => c.arguments[0] === ViewManager.NORMAL_WINDOW);
      if (!text) {
        assert.equal(dialogs.length, 0);
        return;
      }
      assert.equal(dialogs.length, 1);
      const request = dialogs[0].arguments[1] as { type: string; info: string; one: boolean };
      // Compares three fields by name, since the request may also carry a callback.
      assert.deepEqual(
        { type: request.type, info: request.info, one: request.one },
        { type: 'normal', info: text, one: true },
      );
      // Only levels with a text get this far, so `reached` is 3, 5 or 7 and the lookup finds a
      // button.
      const button = { 3: ui.runBtn, 5: ui.paoxiaoBtn, 7: ui.touchuiBtn }[reached]!;
      assert.equal(button.visible, true);
    });
  }

  test("the dialog's OK sends the hand to the button in 1 s, where it pulses; it hides 3 s after it showed", (t) => {
    const { w, view, ui } = stage({ level: 2 });
    t.mock.method(w.demo.actions, 'levelUp', levelUpLikeTheScene);
    GameEventManager.event('update_roleinfo', record({ experience: 1e6 }));
    // The dialog needs some frames to come up, and a tap is possible only once it is on top and
    // its button exists.
    w.stepUntil(() => w.topView() === ViewManager.NORMAL_WINDOW && !!w.find('okBtn'));
    assert.ok(dialog(), 'the announcement shows');
    // Mocked before the tap, so the count covers just the pulse that follows the hand's move.
    const pulse = t.mock.method(view.handeff!, 'start');
    w.tap('okBtn');
    assert.equal(ui.uphand.visible, true);
    // The 1 s move plus 50 ms of margin for the last frame. The 2000 ms further down bring the
    // total to 3050, just past the 3 s.
    w.runFor(1050);
    assert.deepEqual([ui.uphand.x, ui.uphand.y], [ui.runBtn.x, ui.runBtn.y]);
    assert.equal(pulse.mock.callCount(), 1);
    w.runFor(2000);
    assert.equal(ui.uphand.visible, false);
    // The hand was hidden while it stood at the run button, so without a reset the next move would
    // begin there.
    view.readouts.leveluptip();
    assert.deepEqual([ui.uphand.x, ui.uphand.y], [-790, -192], 'the next announcement puts it back');
  });
});

describe('the headbutt cooldown digit', () => {
  test('after a headbutt the ticks read 4, 3, 2, 1, 0; the sixth hides the digit and restores full opacity', () => {
    const { view, ui } = stage();
    // Sets by hand the state a headbutt leaves behind, a count of 5 and a half transparent button,
    // and then calls the tick directly without the clock.
    view.tctime = 5;
    ui.touchuiBtn.alpha = 0.5;
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      view.readouts.updatetctime();
      // Each tick lowers the count before it writes it, so the first digit seen is 4 and not 5.
      assert.equal(ui.tctime.visible, true);
      seen.push(ui.tctime.text);
    }
    assert.deepEqual(seen, ['4', '3', '2', '1', '0']);
    // The digit 0 is still part of the cooldown; the button becomes opaque with the tick after it.
    assert.equal(ui.touchuiBtn.alpha, 0.5);
    view.readouts.updatetctime();
    assert.equal(ui.tctime.visible, false);
    assert.equal(ui.touchuiBtn.alpha, 1);
  });

  test('the tick runs once a second from the show', () => {
    const { w, view, ui } = stage();
    view.tctime = 3;
    // Nothing here starts the tick: it must already be running since the HUD was shown. Two
    // seconds take the count from 3 to 1.
    w.runFor(2000);
    assert.equal(view.tctime, 1);
    assert.equal(ui.tctime.text, '1');
  });
});

describe('family heads, counters and icons', () => {
  test('the children show once born, their dots while they grow; the heads wear the saved skins', () => {
    // The first number of a family record is the stage: 1 is a growing child with a dot, 3 an
    // adult without one. `skin` holds one number each for the player and the heads `k1`, `k2` and
    // `k3`, and the picture number is one higher: 2,1,0,3 gives z2-3 for the player and z2-2, z2-1
    // and z2-4 for the heads.
    const { view, ui } = stage({ family_1: '1,0,0,0,0', family_2: '3,0,0,0,0', skin: '2,1,0,3' });
    assert.equal(ui.k2.visible, true);
    assert.equal(ui.k3.visible, true);
    const dot = (head: Sprite) => (head.getChildByName('hao') as Sprite).visible;
    assert.equal(dot(ui.k2), true, 'childhood');
    assert.equal(dot(ui.k3), false, 'adult');
    assert.equal(ui.zhujueIcon.skin, 'images/zhujue/z2-3.png');
    const icon = (head: Sprite) => (head.getChildByName('icon') as Sprite).texture;
    assert.deepEqual(
      [ui.k1, ui.k2, ui.k3].map((h) => String(icon(h) ?? '')).map((u) => u.replace(/^.*z2-/, '')),
      ['2.png', '1.png', '4.png'],
    );
    assert.equal(ui.k1.visible, false, 'the spouse head stays hidden');
    // A second update must leave the heads as they are.
    view.readouts.updateFamilyRoleBtns();
    assert.equal(ui.k2.visible, true);
  });

  test('with no saved family the heads and dots are hidden', () => {
    const { ui } = stage();
    assert.equal(ui.k2.visible, false);
    assert.equal(ui.k3.visible, false);
  });

  // Columns: stage sent, text, red dot. Stage 2 is laying and 3 hatching; stage 1 clears both text
  // and dot.
  const spouse: Array<[number, string, boolean]> = [
    [2, '生蛋中', true],
    [3, '孵化中', true],
    [1, '', false],
  ];
  for (const [stageNo, text, dot] of spouse) {
    test(`"family_spouse_status" ${stageNo}: text "${text}", red dot ${dot}`, () => {
      const { ui } = stage();
      GameEventManager.event('family_spouse_status', stageNo);
      assert.equal(ui.spouseStatusTxt.text, text);
      assert.equal((ui.k1.getChildByName('hao') as Sprite).visible, dot);
    });
  }

  test('stage 0 reads the spouse record instead', () => {
    // The 3 at the front of the saved record is the stage used, so the text equals that of an
    // event with stage 3.
    const { ui } = stage({ family_0: '3,0,0,0,0' });
    GameEventManager.event('family_spouse_status', 0);
    assert.equal(ui.spouseStatusTxt.text, '孵化中');
  });

  test('gold and fossils are written as digits, each change with the button sound', () => {
    // This `s` hides the outer one, but `stage()` has already stored the same world there, so it
    // is still disposed of.
    const s = stage();
    // Takes away the sounds heard so far, so that the count at the end belongs to the two changes.
    s.takeButtonSounds();
    // The amount is set before the event, which carries no value: the readout has to fetch it from
    // `GameDataManager`.
    GameDataManager.gold = 1234;
    GameEventManager.event(GameEventManager.GOLD_CHANGE);
    GameDataManager.huashi = 56;
    GameEventManager.event(GameEventManager.HUASHI_CHANGE);
    assert.equal(s.ui.goldTxt.text, '1234');
    assert.equal(s.ui.huashiTxt.text, '56');
    assert.equal(s.takeButtonSounds(), 2);
  });

  test('the thirst, hunger and tiredness icons follow their flags', () => {
    const { ui } = stage();
    for (const [event, icon] of [
      ['thirsty_change', ui.water],
      ['ele_change', ui.eLe],
      ['tir_change', ui.tir],
    ] as const) {
      GameEventManager.event(event, true);
      assert.equal(icon.visible, true, event);
      GameEventManager.event(event, false);
      assert.equal(icon.visible, false, event);
    }
  });

  test('the eating bar shows and goes to the eating actor', (t) => {
    const { ui } = stage();
    const actor = new BaseRole(new RoleInfo());
    // The empty replacement keeps the actor from using the bar, so just the hand-over is tested.
    const handed = t.mock.method(actor, 'setEatProgressView', () => {});
    GameEventManager.event('eat_progress', actor);
    assert.equal(ui.eatProgressBg.visible, true);
    assert.equal(handed.mock.calls[0].arguments[0], ui.eatProgressBg);
  });

  test('the T-rex label: empty and opaque while off; "变身中" with the time left while on', () => {
    const { view, ui } = stage();
    view.readouts.updateBianshen(null);
    assert.equal(ui.bawanglongTxt.text, '');
    assert.equal(ui.bawanglongIcon.alpha, 1);
    MZ3DRes.isUseBawanglong = true;
    // 125000 ms are 125 s, or 2 minutes and 5 seconds, written as 02:05.
    const timer = new MZTimer(125000);
    view.readouts.updateBianshen(timer);
    assert.equal(ui.bawanglongTxt.text, '变身中\n02:05');
    assert.equal(ui.bawanglongIcon.alpha, 0.5);
  });
});
