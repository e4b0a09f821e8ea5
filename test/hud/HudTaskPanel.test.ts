/*
 * Checks the task panel's lines, colours, layout, red dot and guiding hand, and the walk its arrow
 * starts. The tests move the tasks on by writing statuses into `MZTaskManager` and read the panel
 * straight afterwards, with no frame in between. The walk needs frames: `GuidePos` starts it,
 * stepping the world carries it on, and it ends on arrival, on loss of the target, on lack of
 * progress or through `stopUpdateDic`. Each of these ends has to leave `isPath` false.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { HandTip } from '../../src/actors/HandTip.ts';
import { GoodsRou } from '../../src/actors/goods/GoodsRou.ts';
import { Vector3 } from '../../src/engine/d3/math/Vector3.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { MZFamily } from '../../src/world/MZFamily.ts';
import { MZManager } from '../../src/world/MZManager.ts';
import { MZTaskManager } from '../../src/world/MZTaskManager.ts';
import { lay, resInfo, toTheWild } from '../world/demo/demoHelpers.ts';
import { hudWorld, type HudWorld } from './hudWorld.ts';

let s: HudWorld | null = null;
afterEach(() => {
  s?.dispose();
  s = null;
});

const { MAIN_LINE: MAIN, XUAN_SHANG: BOUNTY, CHENG_JIU: ACHIEVEMENT } = MZTaskManager;
const { STATUS_COMPLETE: COMPLETE, STATUS_GET: GET, STATUS_NONE: NONE } = MZTaskManager;

function stage(): HudWorld {
  s = hudWorld();
  return s;
}

/** Every main-line row before `row` (1-based) claimed, so `row` is the current one. */
function mainLineAt(row: number): void {
  // Rows are counted from 0 in `MZTaskManager`: row 6 claims the indexes 0 to 4 and leaves index 5
  // open as the current one.
  for (let i = 0; i < row - 1; i++) MZTaskManager.setTaskStatus(MAIN, i, GET);
  MZTaskManager.setTaskStatus(MAIN, row - 1, NONE);
}

/** The screens opened as popups from now on, with their records. */
function opened(t: { mock: { method: typeof import('node:test').mock.method } }): Array<[string, unknown]> {
  const seen: Array<[string, unknown]> = [];
  // Bound before the mock is put in place; fetched later it would be the mock itself, and the call
  // below would never end.
  const original = ViewManager.showPopup.bind(ViewManager);
  t.mock.method(ViewManager, 'showPopup', (id: string, params?: unknown) => {
    // The loading view a screen shows while its pictures load is not a screen the panel opened.
    if (id !== ViewManager.LOADING_VIEW) seen.push([id, params]);
    return original(id, params);
  });
  // Returned while still empty; the same array fills as screens open, so read it after the action.
  return seen;
}

describe('the task panel', () => {
  test('the main line reads title and progress in white; a waiting reward turns it green with the hand for 10 s', () => {
    const { ui, w } = stage();
    mainLineAt(1);
    assert.equal(ui.mainline_title.text, '狩猎副栉龙(0/1)');
    assert.equal(ui.mainline_title.color, '#FFFFFF');
    assert.equal(ui.mainline_content.visible, true);
    // Progress and status are stored separately, so both are set to reach a task that waits for
    // its reward.
    MZTaskManager.setTaskNum(MAIN, 0, 1);
    MZTaskManager.setTaskStatus(MAIN, 0, COMPLETE);
    assert.equal(ui.mainline_title.text, '狩猎副栉龙(1/1)(领取奖励)');
    assert.equal(ui.mainline_title.color, '#00FF00');
    // There is one shared hand for the whole game, and its parent tells which line it points at.
    assert.equal(HandTip.hand?.parent, ui.mainline_content);
    assert.equal(ui.task_read_point.visible, true, 'a reward waits: the red dot');
    // One single frame that lasts 10.1 s, just past the hand's time.
    w.step(1, 10_100);
    assert.equal(HandTip.hand?.parent ?? null, null, 'the hand is gone after 10 s');
  });

  test('a row without a count to reach shows a need of 1; the arrow never stands left of 319', () => {
    const { ui } = stage();
    mainLineAt(9);
    assert.equal(ui.mainline_title.text, '寻找鲜花(0/1)');
    assert.ok(ui.mainline_arrow.x >= 319);
  });

  // Columns: name, main-line row, stored hay and branches, then text and colour for each. The pond
  // costs 3 of both: 2 hay is short and red, while 5 branches read 5/3 and are not cut to the
  // need. The totem's 6 of 6 shows that an exact match counts as enough.
  const needs: Array<[string, number, number, number, string, string, string, string]> = [
    ['the nest', 6, 0, 1, '干草：0/1', '#f00', '树枝：1/1', '#00FF00'],
    ['the pond', 17, 2, 5, '干草：2/3', '#f00', '树枝：5/3', '#00FF00'],
    ['the totem', 14, 6, 6, '干草：6/6', '#00FF00', '树枝：6/6', '#00FF00'],
  ];
  for (const [what, row, hay, branch, hayText, hayColour, branchText, branchColour] of needs) {
    test(`a building task for ${what} shows the stored hay and branches against its costs`, () => {
      const { ui } = stage();
      // The stock goes in first, so it is in place when the building task becomes the current one.
      MZFamily.setLocalGoodsValue('gancao', hay);
      MZFamily.setLocalGoodsValue('shuzhi', branch);
      mainLineAt(row);
      assert.equal(ui.mainline_lack_resource_content.visible, true);
      assert.deepEqual(
        [ui.mainline_hay.text, ui.mainline_hay.color, ui.mainline_branch.text, ui.mainline_branch.color],
        [hayText, hayColour, branchText, branchColour],
      );
      assert.equal(ui.mainline_bg.height, 140);
    });
  }

  test('the bounty line: its progress, at 160 under a plain line and at 220 under the building needs', () => {
    const { ui } = stage();
    mainLineAt(1);
    assert.equal(ui.offer_reward_content.visible, false, 'no bounty accepted');
    // The title is filled in from the first bounty even while its line is hidden.
    const row = MZTaskManager.getAXuangShangTaskConfig(0)!;
    assert.equal(ui.xuanShangTaskTitle.text, `${row.tasktitle}(0/${row.goal})`);
    assert.equal(ui.offer_reward_content.y, 160);
    assert.equal(ui.mainline_bg.height, 80);
    mainLineAt(6);
    // The building needs make the background 140 high instead of 80, and the bounty line moves
    // down by the same 60, from 160 to 220.
    assert.equal(ui.offer_reward_content.y, 220);
    MZTaskManager.setTaskStatus(BOUNTY, 0, COMPLETE);
    assert.ok(ui.xuanShangTaskTitle.text.endsWith('(领取奖励)'));
    assert.equal(HandTip.hand?.parent, ui.offer_reward_content, 'both wait: the hand ends on the bounty');
  });

  test('the red dot: none with a task running and nothing waiting; shown with no task, or an achievement waiting', () => {
    const { ui } = stage();
    mainLineAt(1);
    assert.equal(ui.task_read_point.visible, false);
    MZTaskManager.setTaskStatus(ACHIEVEMENT, 0, COMPLETE);
    assert.equal(ui.task_read_point.visible, true);
    // Claimed again, so that the dot at the end can come only from there being no task.
    MZTaskManager.setTaskStatus(ACHIEVEMENT, 0, GET);
    const rows = MZTaskManager.getTaskStatusArrByTaskType(MAIN).length;
    // With every row claimed there is no current main-line task, and the line itself disappears.
    for (let i = 0; i < rows; i++) MZTaskManager.setTaskStatus(MAIN, i, GET);
    assert.equal(ui.mainline_content.visible, false);
    assert.equal(ui.task_read_point.visible, true);
  });

  test('the line presses open the task screen on their kind and take the hand away', (t) => {
    const { view } = stage();
    const seen = opened(t);
    // Puts a hand on the stage first, so that its removal can be seen.
    HandTip.show(Engine.stage, 0, 0, 1);
    view.taskPanel.onMainLineTaskBtn();
    view.taskPanel.onXuanShangTaskBtn();
    assert.deepEqual(seen, [
      ['task_view', { type: 0 }],
      ['task_view', { type: 1 }],
    ]);
    assert.equal(HandTip.hand?.parent ?? null, null);
  });
});

describe('the auto-walk', () => {
  /** A wild stage with one piece of meat `dx` along x and the eat task aiming at it. */
  function walkStage(dx: number): HudWorld {
    const st = stage();
    const d = st.w.demo;
    toTheWild(st.w);
    // Empties the array in place, which leaves the laid meat as the only goods the task can aim
    // at.
    d.goodsArr.length = 0;
    lay(d, new GoodsRou(resInfo(5)), dx, 0);
    // Must come after the meat is laid: the target is checked directly below, with no frame in
    // which it could still be found.
    mainLineAt(2);
    assert.ok(d.taskDirection.taskPos, 'the task aims at the meat');
    return st;
  }

  // Reads the target anew at each call, so it may be used only while the task has one.
  const distance = (st: HudWorld) =>
    Vector3.distance(st.w.demo.role!.transform.localPosition, st.w.demo.taskDirection.taskPos!);

  test('the arrow walks the player to within 2 of the target, then stops and says so', () => {
    const st = walkStage(8);
    const d = st.w.demo;
    st.view.taskPanel.GuidePos();
    assert.equal(d.isPath, true);
    assert.deepEqual(st.tips, ['正在前往!']);
    // `stepUntil` tells whether the condition came true within the 600 frames, so a walk that
    // never ends fails here.
    assert.ok(
      st.w.stepUntil(() => !d.isPath, 600),
      'the walk ended',
    );
    assert.ok(distance(st) < 2, `stopped ${distance(st).toFixed(2)} from the target`);
    assert.deepEqual(st.tips, ['正在前往!', '已到达目标区域内']);
    // A direction left set would keep the player moving after the walk.
    assert.deepEqual([d.dirX, d.dirZ], [0, 0]);
    // The walk's repeated call must be gone as well, or it would go on steering.
    assert.equal(Engine.timer.has(st.view.taskPanel, st.view.taskPanel.updatedic), false);
  });

  test('the arrow with no task position opens the task screen on the main line instead', (t) => {
    const st = stage();
    const rows = MZTaskManager.getTaskStatusArrByTaskType(MAIN).length;
    // Claiming every row leaves no task and so no position to walk to.
    for (let i = 0; i < rows; i++) MZTaskManager.setTaskStatus(MAIN, i, GET);
    const seen = opened(t);
    st.view.taskPanel.GuidePos();
    assert.deepEqual(seen, [['task_view', { type: 0 }]]);
    assert.equal(st.w.demo.isPath, false);
  });

  test('the joystick taking over ends the walk and leaves no bypass on', () => {
    const st = stage();
    mainLineAt(7);
    const d = st.w.demo;
    // A target set by hand 30 away, so the test needs no animal on the map and the walk cannot be
    // over after three frames.
    d.taskDirection.taskPos = new Vector3(
      d.role!.transform.localPositionX + 30,
      0,
      d.role!.transform.localPositionZ,
    );
    st.view.taskPanel.GuidePos();
    assert.equal(MZManager.instance!.ignoreObstacles, true, 'the 狩猎剑龙 hunt walks through blocked cells');
    st.w.step(3);
    st.view.stopUpdateDic();
    assert.equal(d.isPath, false);
    // The bypass is a flag on the shared manager and would outlast the walk if it were not cleared
    // with it.
    assert.equal(MZManager.instance!.ignoreObstacles, false);
    // Called again with no walk running; it must not throw.
    st.view.stopUpdateDic();
  });

  test('the target disappearing mid-walk stops the walk (mended: it walked on for ever)', () => {
    const st = walkStage(20);
    const d = st.w.demo;
    st.view.taskPanel.GuidePos();
    st.w.step(5);
    const rows = MZTaskManager.getTaskStatusArrByTaskType(MAIN).length;
    for (let i = 0; i < rows; i++) MZTaskManager.setTaskStatus(MAIN, i, GET);
    // The target goes at once with the last claim, so the next frame is the first in which the
    // walk can notice it.
    assert.equal(d.taskDirection.taskPos, null);
    st.w.step(1);
    assert.equal(d.isPath, false);
    assert.deepEqual([d.dirX, d.dirZ], [0, 0]);
  });

  test('a walk that gets no closer for a second gives up (mended: it pushed against a block for ever)', (t) => {
    const st = walkStage(20);
    const d = st.w.demo;
    // The player no longer moves although the walk keeps giving it a direction, which is how a
    // block in the way looks to the walk.
    t.mock.method(d.role!, 'update', () => {});
    st.view.taskPanel.GuidePos();
    // 30 frames are half a second; up to 60 more leave room for the full second without progress
    // to run out.
    st.w.step(30);
    assert.equal(d.isPath, true, 'half a second stuck: still trying');
    assert.ok(
      st.w.stepUntil(() => !d.isPath, 60),
      'given up within the next half second or so',
    );
    assert.deepEqual([d.dirX, d.dirZ], [0, 0]);
    // Giving up is silent: the arrival message must not appear.
    assert.deepEqual(st.tips, ['正在前往!']);
  });
});
