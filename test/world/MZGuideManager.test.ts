/*
 * Plays the newcomer's guide through a booted game and checks its steps, its dimmed overlay with a
 * round hole, the tap-to-continue tip and the way it ends. startGuide boots with a given step
 * table, puts doubles in place of the HUD, scene and overlay screen, and opens that screen, which
 * starts the guide. Tests then advance it with nextStep, jump with enter, or tap, and read the ids
 * raised, the screens showing and the scene calls. Time moves only when a test steps the engine,
 * and each booted game is disposed afterwards.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { HandTip } from '../../src/actors/HandTip.ts';
import type { RectCommand } from '../../src/engine/display/Graphics.ts';
import type { Sprite } from '../../src/engine/display/Sprite.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { BaseView } from '../../src/shell/BaseView.ts';
import { GameEvent } from '../../src/shell/GameEvent.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { SoundConfig } from '../../src/shell/SoundConfig.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import type { GuideInfo } from '../../src/world/GuideInfo.ts';
import { MZGuideManager } from '../../src/world/MZGuideManager.ts';
import { MZObjReleshManager } from '../../src/world/MZObjReleshManager.ts';
import { bootGame, type BootOptions, type GameRun } from '../support/bootGame.ts';
import {
  fullGuideTable,
  gameManagerDouble,
  GuideViewDouble,
  guideStep,
  HudDouble,
  sceneDouble,
  type SceneDouble,
} from '../support/guideDoubles.ts';

const { GAME_VIEW, GUIDE_VIEW, SKIP_VIEW, BUILDING_VIEW, NOVICE_SKIN_WINDOW } = ViewManager;
/** The HUD double's control on the right of the stage: 1800..2000 x 800..900. */
const CONTROL = { x: 1900, y: 850, width: 200 };

/**
 * Stands in for the building screen; the counter shows whether the guide pressed the build button
 * on the player's behalf.
 */
class BuildingViewDouble extends BaseView {
  builds = 0;
  onBuildBtn(): void {
    this.builds++;
  }
}

let run: GameRun | null = null;
let hud: HudDouble;
let view: GuideViewDouble;
let scene: SceneDouble;
let manager: ReturnType<typeof gameManagerDouble>;
/** Every "guide_change" id raised, in order. */
let ids: number[];

/** Boots with the guide on and these steps, with a HUD and a scene, and opens the overlay screen. */
function startGuide(steps: GuideInfo[], options: BootOptions = {}): MZGuideManager {
  run = bootGame({ ...options, guide: { steps } });
  scene = sceneDouble();
  manager = gameManagerDouble(scene);
  ViewManager.viewClasses.set(GAME_VIEW, HudDouble);
  ViewManager.viewClasses.set(GUIDE_VIEW, GuideViewDouble);
  ViewManager.viewClasses.set(BUILDING_VIEW, BuildingViewDouble);
  // The HUD has to be up before the overlay opens, because the guide works on its controls and
  // hands it back at the end.
  hud = ViewManager.showView(GAME_VIEW) as HudDouble;
  ids = [];
  // Listening starts before the overlay opens, since opening it enters step 0 and raises id 1 at
  // once. Registered later, every list of ids would lack its first entry.
  GameEventManager.on(MZGuideManager.GUIDE_CHANGE, null, (id: number) => ids.push(id));
  view = ViewManager.showPopup(GUIDE_VIEW) as GuideViewDouble;
  assert.ok(MZGuideManager.instance, 'the overlay screen started the guide');
  return MZGuideManager.instance;
}

/** Enters a step directly, as if the player had got there. */
function enter(guide: MZGuideManager, step: number): void {
  // Sets the static step and handles it without nextStep, so nothing that the skipped steps would
  // have done has happened. A test that depends on such effects has to prepare them itself.
  MZGuideManager.step = step;
  guide.handlerCurGuide();
}

/** Whole-millisecond frames, so that timer deadlines fall on a frame exactly. */
const wait = (ms: number) => run!.runFor(ms, 10);
const showing = (id: string) => ViewManager.getView(id)!.viewIsShowing;
/**
 * Reads only the first drawing command, so a step has to clear the sprite before it draws;
 * otherwise the rectangle of the former step would still be found here.
 */
const rect = (s: Sprite | null): Pick<RectCommand, 'x' | 'width' | 'height'> => {
  const c = s!.graphics.commands[0] as RectCommand;
  return { x: c.x, width: c.width, height: c.height };
};
const sounds = () => run!.host.calls.filter((c) => c.kind === 'sound' || c.kind === 'stopSound');

afterEach(() => {
  // The optional call covers tests that boot nothing, such as the last one in this file. Clearing
  // the variable keeps a later test from disposing the same game twice.
  run?.dispose();
  run = null;
});

describe('the guide switched off, as the game ships', () => {
  test('start-up marks it complete at step 0, saves nothing, and the overlay screen starts nothing', () => {
    run = bootGame();
    assert.equal(MZGuideManager.isComplete, true);
    assert.equal(MZGuideManager.step, 0);
    const guideAtStep8 = () => !MZGuideManager.isComplete && MZGuideManager.step === 8;
    assert.equal(guideAtStep8(), false);
    // Complete here is a state in memory only. Nothing is saved, so this start leaves no mark that
    // a later start with the guide on could mistake for a finished guide.
    assert.equal(run.saved(MZGuideManager.GUIDE_COMPLETE), null);
    const screen = new GuideViewDouble();
    assert.equal(MZGuideManager.manager(screen), null);
    assert.equal(MZGuideManager.instance, null);
    assert.equal(screen.numChildren, 0);
  });
});

describe('start-up with the guide switched on', () => {
  test('a newcomer gets the guide, with the fixed targets on the stage centre', () => {
    const steps = fullGuideTable();
    run = bootGame({ guide: { steps } });
    assert.equal(MZGuideManager.isComplete, false);
    // The stage is 2340 x 1080, so its centre is 1170, 540. Step 5 gets a width of 400 there,
    // while the steps listed next get only 2.
    assert.deepEqual([steps[5].x, steps[5].y, steps[5].width], [1170, 540, 400]);
    for (const i of [0, 2, 4, 9, 15, 21])
      assert.deepEqual([steps[i].x, steps[i].y, steps[i].width], [1170, 540, 2]);
    assert.equal(steps[1].width, undefined, 'the HUD writes the targets of its controls');
  });

  test('a player who completed or skipped it keeps it complete', () => {
    // 2 is the value saved both when the last step is passed and when the guide is skipped, so
    // start-up treats the two alike.
    run = bootGame({ guide: { steps: fullGuideTable() }, saved: { guide_complete: 2 } });
    assert.equal(MZGuideManager.isComplete, true);
  });

  // Progress such as a role level or gold, without a guide mark, is enough to count as an existing
  // player. Both parsed saved values and raw storage texts are compared, so a rewrite of either
  // would be noticed.
  test('an existing player without the mark keeps every saved value and gets no guide (kept, not wiped)', () => {
    const saved = { role_level: 12, gold: 5300, goods: '30,12,4,0,0,0,0', nest_val: 1 };
    const storage = { mz_signToday_5: '1', __gameInfo__: '{"gameId":"g","openId":"o","server":"s"}' };
    run = bootGame({ guide: { steps: fullGuideTable() }, saved, storage });
    assert.equal(MZGuideManager.isComplete, true);
    for (const [key, value] of Object.entries(saved)) assert.deepEqual(run.saved(key), value, key);
    for (const [key, text] of Object.entries(storage)) assert.equal(run.storage()[key], text, key);
    assert.ok(run.log.some((line) => line.includes('[guide] saved progress found')));
  });
});

describe('steps', () => {
  test('each step raises "guide_change" with its id; passing the last completes with 99', () => {
    // Ids are the step number plus one: four steps give 1 to 4. Moving past step 3 raises 99 in
    // place of 5, so listeners can tell the end from one more step.
    const guide = startGuide([0, 1, 2, 3].map((i) => guideStep(i, i % 2 ? 'draw' : 'normal', CONTROL)));
    assert.deepEqual(ids, [1]);
    assert.deepEqual(MZGuideManager.getCurGuideInfo()?.id, 1);
    for (let i = 0; i < 3; i++) guide.nextStep();
    assert.deepEqual(ids, [1, 2, 3, 4]);
    assert.equal(MZGuideManager.isComplete, false);
    assert.equal(run!.saved(MZGuideManager.GUIDE_COMPLETE), null);

    guide.nextStep();
    assert.deepEqual(ids, [1, 2, 3, 4, 99], 'never 5');
    assert.equal(MZGuideManager.isComplete, true);
    assert.equal(MZGuideManager.getCurGuideInfo(), null);
    assert.equal(run!.saved(MZGuideManager.GUIDE_COMPLETE), 2);
    assert.equal(manager.aldCalls, 5, 'one analytics stage per step entered, the last included');
    // The per-step handlerGuide calls are filtered out, leaving the order in which the scene is
    // told about the ending.
    assert.deepEqual(
      scene.calls.filter((c) => c !== 'handlerGuide'),
      ['completeGuide', 'openGuidetime'],
    );
    assert.equal(showing(GUIDE_VIEW), false);

    // The skin window opens 1000 ms after completion: still closed at 999, open one millisecond
    // later.
    wait(999);
    assert.equal(showing(NOVICE_SKIN_WINDOW), false);
    wait(1);
    assert.equal(showing(NOVICE_SKIN_WINDOW), true);
  });

  test('late calls change nothing: after completion, during an arena game, a second overlay start', () => {
    const guide = startGuide(fullGuideTable());
    manager.gameMode = 'battle_mode';
    guide.nextStep();
    // While the arena game runs, nextStep leaves the step where it was, so play there cannot push
    // the guide on.
    assert.equal(MZGuideManager.step, 0);
    manager.gameMode = 'normal_mode';
    // A second overlay screen gets the running guide back instead of starting another from step 0.
    assert.equal(MZGuideManager.manager(new GuideViewDouble()), guide);

    MZGuideManager.skip();
    guide.nextStep();
    guide.handlerDelayTipClick();
    MZGuideManager.complete();
    // Skipping leaves the step number as it was, so the step alone does not tell whether the guide
    // is over; isComplete does. The single 99 shows that the later complete call did not announce
    // the end again.
    assert.equal(MZGuideManager.step, 0);
    assert.deepEqual(ids, [1, 99]);
  });

  test('dialog, opening tip, hand and skip button view follow the step', () => {
    const steps = fullGuideTable();
    // Fills in by hand the target that this table leaves to the HUD, so the hand has a known place
    // to point at.
    steps[1] = { ...steps[1], ...CONTROL };
    steps[3] = { ...steps[3], ...CONTROL };
    const guide = startGuide(steps);
    assert.equal(view.dialog, 'step 0');
    assert.equal(view.mainGuide, true);
    // There may be no hand yet, or one that is off the stage; both read as null here.
    assert.equal(HandTip.hand?.parent ?? null, null);

    guide.nextStep();
    assert.equal(view.mainGuide, false);
    assert.equal(view.dialog, 'step 1');
    const hand = HandTip.hand!;
    assert.equal(hand.parent, Engine.stage);
    assert.deepEqual([hand.x, hand.y], [CONTROL.x, CONTROL.y]);
    // Five frames are enough to tell the two animations apart: bobbing changes y and keeps the
    // scale at 1, while pulsing changes the scale and keeps y on the target.
    run!.step(5);
    assert.notEqual(hand.y, CONTROL.y, 'step 1 has a hand type: the hand bobs');
    assert.equal(hand.scaleX, 1);

    guide.nextStep();
    guide.nextStep();
    assert.deepEqual([hand.parent, hand.y], [Engine.stage, CONTROL.y]);
    run!.step(5);
    assert.equal(hand.y, CONTROL.y, 'no hand type: the hand pulses');
    assert.notEqual(hand.scaleX, 1);

    // Enters step 6 directly to show that the skip button is still closed there; the move to step
    // 7 opens it, above the overlay so that it can be tapped.
    enter(guide, 6);
    assert.equal(showing(SKIP_VIEW), false);
    guide.nextStep();
    assert.equal(showing(SKIP_VIEW), true);
    assert.equal(run!.topView(), SKIP_VIEW);
    assert.equal(hand.parent, null, 'step 7 shows no hand');
  });

  test('each step stops the last voice and plays its own; an empty voice plays nothing', () => {
    const guide = startGuide(fullGuideTable());
    const [g0, g1] = SoundConfig.guideArr;
    assert.equal(SoundConfig.guideArr[2], '');
    assert.deepEqual(sounds(), [{ kind: 'sound', url: g0, loops: 1 }]);
    guide.nextStep();
    guide.nextStep();
    // The first entry was checked above and is cut off. Step 2 has no voice of its own but still
    // stops that of step 1, which would otherwise run on over the new dialog.
    assert.deepEqual(sounds().slice(1), [
      { kind: 'stopSound', url: g0 },
      { kind: 'sound', url: g1, loops: 1 },
      { kind: 'stopSound', url: g1 },
    ]);
  });
});

describe('the overlay', () => {
  test('a "normal" step dims the whole stage and swallows every tap', () => {
    startGuide([guideStep(0, 'normal'), guideStep(1, 'draw', CONTROL)]);
    const guide = MZGuideManager.instance!;
    // the target sits on the stage centre, 2 wide: the dim sides meet there
    assert.deepEqual(rect(guide.maskArea), { x: 1169, width: 2340 - 1169, height: 1080 });
    // The target's left edge is 1170 - 2 / 2 = 1169, so this part covers 0 to 1169 and the other
    // covers 1169 to 2340, with no gap and no overlap.
    assert.deepEqual(rect(guide.buweiBg), { x: 0, width: 1169, height: 1080 });
    assert.equal(guide.interactionArea!.graphics.isEmpty, true);
    assert.equal(view.circle, null);
    for (const [x, y] of [
      [CONTROL.x, CONTROL.y],
      [10, 10],
      [1170, 540],
    ]) {
      assert.equal(Engine.stage.hitTestAt(x, y), guide.guide);
    }
    // The control lies under the tap but gets nothing, because a normal step has no hole.
    Engine.stage.tap(CONTROL.x, CONTROL.y);
    assert.equal(hud.control.taps, 0);
  });

  test('a "draw" step lets taps inside its hole reach the control below and swallows the rest', () => {
    const guide = startGuide([guideStep(0, 'draw', CONTROL)]);
    assert.deepEqual(view.circle, CONTROL);
    const hole = guide.interactionArea!;
    // With destination-out the circle erases the dimming instead of painting over it. The bitmap
    // cache on the container limits that erasing to the overlay's own picture; without it the game
    // drawn underneath would be cut as well.
    assert.equal(hole.blendMode, 'destination-out');
    assert.equal(guide.guide!.cacheAs, 'bitmap');
    // The radius is half the target's width, 200 / 2 = 100, centred on the target.
    assert.deepEqual(hole.graphics.commands[0], {
      kind: 'circle',
      x: 1900,
      y: 850,
      radius: 100,
      fillColor: '#000000',
      lineColor: null,
      lineWidth: 1,
    });

    Engine.stage.tap(CONTROL.x, CONTROL.y);
    // This point is 60 right and 40 down from the centre, about 72 away and so inside the radius
    // of 100. The corner tried below is 95 and 45 off, about 105 away: within the control's box,
    // yet outside the hole.
    Engine.stage.tap(1960, 890);
    assert.equal(hud.control.taps, 2);
    // a corner of the control outside the round hole, and elsewhere on the stage
    Engine.stage.tap(1995, 805);
    Engine.stage.tap(hud.outterCircle.x + 10, hud.outterCircle.y + 10);
    assert.equal(hud.control.taps, 2);
    assert.equal(hud.outterCircle.taps, 0);
  });

  test('the dimming splits at the edge of the target, the target side carrying the hole', () => {
    const guide = startGuide([
      guideStep(0, 'draw', CONTROL),
      guideStep(1, 'draw', { x: 238, y: 838, width: 276 }),
      guideStep(2, 'draw', { x: 1170, y: 540, width: 100 }),
    ]);
    // The target is right of the middle, so the split falls on its left edge, 1900 - 100 = 1800.
    // The part with the hole takes the remaining 540 up to 2340.
    assert.deepEqual(rect(guide.maskArea), { x: 1800, width: 540, height: 1080 });
    assert.deepEqual(rect(guide.buweiBg), { x: 0, width: 1800, height: 1080 });
    guide.nextStep();
    // Here the target is left of the middle and the split moves to its right edge, 238 + 138 =
    // 376. The two sprites swap sides, since maskArea is the one that carries the hole.
    assert.deepEqual(rect(guide.maskArea), { x: 0, width: 376, height: 1080 });
    assert.deepEqual(rect(guide.buweiBg), { x: 376, width: 1964, height: 1080 });
    Engine.stage.tap(238, 838);
    assert.equal(hud.outterCircle.taps, 1);
    guide.nextStep();
    assert.deepEqual(
      rect(guide.maskArea),
      { x: 1120, width: 1220, height: 1080 },
      'the middle counts as right',
    );
    assert.deepEqual(rect(guide.buweiBg), { x: 0, width: 1120, height: 1080 });
  });

  test('a "draw" step whose target was never written lets nothing through and says so once', () => {
    const guide = startGuide([guideStep(0, 'draw')]);
    assert.equal(Engine.stage.hitTestAt(CONTROL.x, CONTROL.y), guide.guide);
    // Handling the same step again must not repeat the warning, hence exactly one log line for two
    // passes.
    guide.handlerCurGuide();
    assert.equal(run!.log.filter((l) => l.includes('step 0 has no target')).length, 1);
  });
});

describe('the tap-to-continue tip', () => {
  test('comes 1 s after a step starts; a newer tip replaces a pending one, a step without one keeps it', () => {
    const guide = startGuide(fullGuideTable());
    wait(999);
    assert.equal(view.skipTip, false);
    wait(1);
    assert.equal(view.skipTip, true);

    guide.nextStep(); // step 1: the tip hides and comes again 1 s later
    assert.equal(view.skipTip, false);
    wait(500);
    guide.nextStep(); // step 2 replaces step 1's pending tip
    // Step 1's tip would have been due 500 ms into this wait, so a tip still hidden after 999 ms
    // proves that it was cancelled and the full second restarted with step 2.
    wait(999);
    assert.equal(view.skipTip, false);
    wait(1);
    assert.equal(view.skipTip, true);

    enter(guide, 2);
    wait(500);
    guide.nextStep(); // step 3 has no tip: step 2's pending one still comes
    assert.equal(view.skipTip, false);
    // 500 ms in step 2 and 500 ms in step 3 add up to the second started by step 2; entering step
    // 3 neither cancels nor restarts it.
    wait(500);
    assert.equal(view.skipTip, true);
  });

  test('a tap moves the reading steps on', () => {
    const guide = startGuide(fullGuideTable());
    for (const step of [0, 4, 7, 20]) {
      enter(guide, step);
      guide.handlerDelayTipClick();
      assert.equal(MZGuideManager.step, step + 1);
    }
  });

  test('at the joystick step the overlay steps aside for 3 s of free movement', () => {
    const guide = startGuide(fullGuideTable());
    guide.nextStep();
    guide.handlerDelayTipClick();
    assert.equal(showing(GUIDE_VIEW), false);
    // The step stays at 1 during the free movement and advances only when the overlay returns at
    // 3000 ms. The closing setDir 0,0 stops the role, which could otherwise walk on under the
    // overlay.
    wait(2999);
    assert.equal(MZGuideManager.step, 1);
    wait(1);
    assert.equal(showing(GUIDE_VIEW), true);
    assert.equal(MZGuideManager.step, 2);
    assert.equal(scene.calls.at(-1), 'setDir 0,0');
  });

  test('on the walking steps the hand bobs over the joystick and the overlay waits for the scene', () => {
    const guide = startGuide(fullGuideTable());
    for (const step of [2, 5, 11]) {
      enter(guide, step);
      guide.handlerDelayTipClick();
      assert.deepEqual([HandTip.hand!.parent, HandTip.hand!.x, HandTip.hand!.y], [Engine.stage, 238, 838]);
      assert.deepEqual([showing(GUIDE_VIEW), showing(SKIP_VIEW), MZGuideManager.step], [false, false, step]);
      // The tap closed the overlay, so it is opened again to give the next step in the loop the
      // same starting point.
      ViewManager.showPopup(GUIDE_VIEW);
    }
    for (const step of [13, 16]) {
      enter(guide, step);
      guide.handlerDelayTipClick();
      assert.deepEqual([showing(GUIDE_VIEW), showing(SKIP_VIEW), MZGuideManager.step], [false, false, step]);
      ViewManager.showPopup(GUIDE_VIEW);
    }
  });

  test('at the building steps a tap builds, then goes back to a HUD whose task panel takes no touches', () => {
    const guide = startGuide(fullGuideTable());
    // The building screen must be open before the tap, since the guide presses the button on that
    // screen. The HUD is then faded and its panel hidden so that their return can be seen.
    const building = ViewManager.showPopup(BUILDING_VIEW) as BuildingViewDouble;
    hud.alpha = 0;
    hud.task_content.visible = false;
    enter(guide, 18);
    guide.handlerDelayTipClick();
    assert.deepEqual([building.builds, MZGuideManager.step], [1, 19]);

    guide.handlerDelayTipClick();
    assert.equal(building.viewIsShowing, false);
    assert.equal(hud.alpha, 1);
    // The panel can be seen again but not touched, so the player cannot leave the guide through a
    // task; completing the guide lifts this.
    assert.deepEqual([hud.task_content.visible, hud.task_content.mouseEnabled], [true, false]);
    assert.equal(MZGuideManager.step, 20);
  });

  test('the last tap turns the camera back and ends the guide', () => {
    const guide = startGuide(fullGuideTable());
    // Step 21 is the last of the full table, so this one tap leads to completion and id 99 rather
    // than to another step.
    enter(guide, 21);
    guide.handlerDelayTipClick();
    assert.ok(scene.calls.indexOf('outPos') < scene.calls.indexOf('completeGuide'));
    assert.deepEqual([ids.at(-1), MZGuideManager.isComplete], [99, true]);
  });
});

describe('completing', () => {
  /** The HUD as the guide leaves it mid-way: faded, buttons hidden, the task panel closed to touches. */
  function midGuideHud(): void {
    // Sets the HUD by hand to the opposite of what completion should leave, so each restored value
    // proves that the guide wrote it.
    hud.alpha = 0;
    hud.beibaoBtn.visible = false;
    hud.diaoqiBtn.visible = false;
    hud.task_content.mouseEnabled = false;
  }

  test('skipping hands the HUD back, restarts the boss timer and closes the building screen', () => {
    const guide = startGuide(fullGuideTable());
    enter(guide, 18);
    midGuideHud();
    MZObjReleshManager.addTimers();
    // Puts the boss timer 25 s into its run; only a restart can bring it to the 0 checked below.
    MZObjReleshManager.bossTimer!.setCurTime(25000);
    ViewManager.showPopup(BUILDING_VIEW);
    assert.equal(showing(SKIP_VIEW), true);

    MZGuideManager.skip();
    assert.equal(run!.saved(MZGuideManager.GUIDE_COMPLETE), 2);
    assert.deepEqual(
      [showing(SKIP_VIEW), showing(GUIDE_VIEW), showing(BUILDING_VIEW)],
      [false, false, false],
    );
    assert.equal(MZObjReleshManager.bossTimer!.curTime, 0);
    // The carry button (diaoqiBtn) stays hidden after a skip at step 18, and the arrow is left
    // alone; the branch step is treated differently in the next test.
    assert.deepEqual(
      [hud.alpha, hud.beibaoBtn.visible, hud.diaoqiBtn.visible, hud.task_content.mouseEnabled],
      [1, true, false, true],
    );
    assert.equal(scene.arrowDisposed, false);
    assert.deepEqual(ids.at(-1), 99);
  });

  test('skipping at the branch step also shows the carry button and removes the arrow', () => {
    const guide = startGuide(fullGuideTable());
    // Step 11 is the branch step. The player may be left there with an arrow on the scene and no
    // carry button, so a skip at this point has to clear the one and show the other.
    enter(guide, 11);
    midGuideHud();
    MZGuideManager.skip();
    assert.equal(hud.diaoqiBtn.visible, true);
    assert.equal(scene.arrowDisposed, true);
    assert.equal(scene.demo.arrow, null);
  });

  test('a building screen that is not on top stays open', () => {
    const guide = startGuide(fullGuideTable());
    enter(guide, 18);
    ViewManager.showPopup(BUILDING_VIEW);
    // This window covers the building screen. Completion closes the building screen only when it
    // is on top, as in the skip test at step 18, where it was opened last.
    ViewManager.showPopup(NOVICE_SKIN_WINDOW);
    MZGuideManager.complete();
    assert.equal(showing(BUILDING_VIEW), true);
  });
});

// The text is defined in two places, and tests and game code may listen through either. If the two
// drifted apart, listeners on one name would silently miss events raised under the other.
test('the guide names its own change event with the text of the bus constant', () => {
  assert.equal(MZGuideManager.GUIDE_CHANGE, 'guide_change');
  assert.equal(MZGuideManager.GUIDE_CHANGE, GameEvent.GUIDE_CHANGE);
});
