/*
 * Tests the task screen with its three kinds of task: main line, bounties and achievements. Saved
 * comma lists of statuses and counts seed a small stage, the screen is opened on a tab, and rows
 * are read back by table index, whatever their place in the list. The later tests claim rewards,
 * accept bounties and give them up through the row buttons, then check the task manager's state,
 * the tips and any popup or dialog. The stage is one shared variable that the cleanup disposes
 * without a null check, so every test has to leave a live one in it.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import type { Sprite } from '../../src/engine/display/Sprite.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { rowTitle, sortedRowOrder } from '../../src/progression/task/TaskRowFace.ts';
import {
  ASK_GIVE_UP,
  ASK_SWAP,
  TaskView,
  TIP_ACCEPTED,
  TIP_GIVEN_UP,
} from '../../src/progression/TaskView.ts';
import { TASK_NUM_KEY } from '../../src/promotion/checkWuchuView.ts';
import { TipWindow } from '../../src/screens/TipWindow.ts';
import { PlainEvent } from '../../src/shell/GameEvent.ts';
import { GameUtils } from '../../src/shell/GameUtils.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { MZTaskManager } from '../../src/world/MZTaskManager.ts';
import { screenStage, type ScreenStage } from '../screens/screenStage.ts';

const { MAIN_LINE, XUAN_SHANG, CHENG_JIU, STATUS_NONE, STATUS_ING, STATUS_COMPLETE, STATUS_GET } =
  MZTaskManager;

let s: ScreenStage;
afterEach(() => s.dispose());

/** A stage holding this much gold and the saved task lists given ("task0" .. "taskNum2"). */
function stage(gold: number, saved: Record<string, unknown> = {}): ScreenStage {
  // Saved values come after the gold, so a test could override it.
  s = screenStage({ saved: { gold, ...saved }, screens: [[ViewType.TASK_VIEW, TaskView]] });
  return s;
}
const view = () => ViewManager.getView(ViewType.TASK_VIEW) as TaskView;
const open = (type: number) => s.openScreen(ViewType.TASK_VIEW, { type }, true);
/**
 * Takes the table index, not the place on screen; the two differ as soon as the rows are sorted.
 */
const item = (kind: number, i: number) => view().rowsOf(kind)[i];
/** The row indexes of a tab from the top of its list down. */
const shownOrder = (kind: number) =>
  view()
    .rowsOf(kind)
    .map((row, i) => [row.y, i])
    .sort((a, b) => a[0] - b[0])
    .map(([, i]) => i);
/** What a row shows: status text, stamp, and the button's caption when it stands. */
const face = (kind: number, i: number) => {
  // The caption is null when the button is hidden, so a leftover caption cannot pass for an
  // offered action.
  const r = item(kind, i);
  return [r.taskStatusTxt.text, r.completeIcon.visible, r.btn.visible ? r.btnTxt.text : null];
};

describe('the rows', () => {
  test('claimable rows stand first, then the accepted bounty, open rows, claimed rows; each group in table order', () => {
    // The digits are statuses: 0 open, 1 accepted, 2 claimable, 3 claimed. In task0 rows 2 and 4
    // come first, then the open rows 1, 3, 5 and on, while row 0 sinks to the bottom.
    stage(0, { task0: '3,0,2,0,2', task1: '0,3,1,2', taskNum1: '0,0,1,2' });
    open(MAIN_LINE);
    assert.deepEqual(shownOrder(MAIN_LINE).slice(0, 5), [2, 4, 1, 3, 5]);
    assert.equal(shownOrder(MAIN_LINE).at(-1), 0, 'the claimed row goes to the bottom');
    assert.deepEqual(
      shownOrder(MAIN_LINE)
        .map((i) => item(MAIN_LINE, i).y)
        .slice(0, 3),
      [0, 148, 296],
    );
    s.tap(view().uiView!.xuanshangBtn);
    // From '0,3,1,2': row 3 is claimable, row 2 accepted, row 0 open, and row 4 lies past the
    // saved list and counts as open. Row 1 is claimed and falls behind all open rows.
    assert.deepEqual(shownOrder(XUAN_SHANG).slice(0, 4), [3, 2, 0, 4]);
    assert.deepEqual(
      [face(XUAN_SHANG, 0), face(XUAN_SHANG, 1), face(XUAN_SHANG, 2), face(XUAN_SHANG, 3)],
      [
        ['', false, '领取任务'],
        ['', true, null],
        ['任务进行中(1/3)', false, '放弃任务'],
        ['', true, '领取奖励'],
      ],
    );
    assert.equal(item(XUAN_SHANG, 0).btnTxt.color, '#563f25');
    assert.equal(item(XUAN_SHANG, 2).btn.skin, 'images/task/quwancheng.png');
  });

  test('main-line and achievement texts by status, with and without a count to reach', () => {
    stage(0, { task0: '0,2,3', taskNum0: '0,1,1', task2: '0,2,3', taskNum2: '4' });
    open(MAIN_LINE);
    // The count in the text comes from taskNum0, so row 0 reads 0/1. Row 8 has no saved values and
    // no target, which leaves the text without a count.
    assert.deepEqual(
      [face(MAIN_LINE, 0), face(MAIN_LINE, 1), face(MAIN_LINE, 2), face(MAIN_LINE, 8)],
      [
        ['(进度：0/1，未完成)', false, null],
        ['', true, '领取奖励'],
        ['(已完成)', true, null],
        ['(未完成)', false, null],
      ],
      'row 9 has no count to reach',
    );
    assert.deepEqual(
      [item(MAIN_LINE, 0).rewardTxt.text, item(MAIN_LINE, 0).rewardIcon.skin],
      ['20', 'images/game/jinbi.png'],
    );
    open(CHENG_JIU);
    assert.deepEqual(
      [face(CHENG_JIU, 0), face(CHENG_JIU, 1), face(CHENG_JIU, 2)],
      [
        ['(进度：4/10，成就未完成)', false, null],
        ['', true, '领取奖励'],
        ['(成就已完成)', true, null],
      ],
    );
    assert.equal(item(CHENG_JIU, 1).rewardIcon.skin, 'images/game/huashi.png');
  });

  test('a saved status outside the four, and rows past a short list, read as open (not an unknown status that sorts first)', () => {
    // The second argument is the number of rows. Two statuses for four rows leave rows 2 and 3
    // open, between the claimable row 1 and the claimed row 0.
    assert.deepEqual(sortedRowOrder([3, 2], 4), [1, 2, 3, 0]);
    // The unknown 9 is treated like 0, so row 0 stays in table order ahead of row 1 and behind the
    // claimable row 2.
    assert.deepEqual(sortedRowOrder([9, 0, 2], 3), [2, 0, 1]);
    stage(0, { task0: '9,2' });
    open(MAIN_LINE);
    assert.deepEqual(shownOrder(MAIN_LINE).slice(0, 3), [1, 0, 2]);
    assert.deepEqual(face(MAIN_LINE, 0), ['(进度：0/1，未完成)', false, null]);
  });

  test('only main-line titles that begin with "升" get the hunt in front', () => {
    // Each case is kind, table title and expected title. The same "升到2级" appears under all three
    // kinds to show that the kind matters and not just the first character.
    const cases: Array<[number, string, string]> = [
      [MAIN_LINE, '升到2级', '猎杀恐龙升到2级'],
      [MAIN_LINE, '升到10级', '猎杀恐龙升到10级'],
      [MAIN_LINE, '狩猎副栉龙', '狩猎副栉龙'],
      [XUAN_SHANG, '升到2级', '升到2级'],
      [CHENG_JIU, '升到2级', '升到2级'],
    ];
    for (const [kind, title, shown] of cases) assert.equal(rowTitle(kind, title), shown, `${kind} ${title}`);
    stage(0);
    open(MAIN_LINE);
    assert.equal(item(MAIN_LINE, 2).taskTitle.text, '猎杀恐龙升到2级');
  });

  test('tabs: the requested tab shows; rows are built once and reused; the dots show waiting claims of every kind', () => {
    stage(0, { task2: '0,2' });
    open(XUAN_SHANG);
    assert.equal(view().btnIndex, XUAN_SHANG);
    assert.equal(view().uiView!.xuanshangBtn.skin, 'images/explain/btn4.png');
    // Only the current tab's list hangs on the container; the others are detached rather than
    // hidden, hence the null parent.
    assert.equal(view().uiView!.xuanshangList.parent, view().uiView!.list);
    assert.equal(view().uiView!.mainlineList.parent, null);
    assert.equal(view().rowsOf(XUAN_SHANG).length, 48);
    assert.equal(view().rowsOf(MAIN_LINE).length, 0, 'a tab not yet shown has no rows');
    const dot = (b: 'zhuxianBtn' | 'xuanshangBtn' | 'chengjiuBtn') =>
      (view().uiView![b].getChildByName('hao') as Sprite).visible;
    // The achievements dot is lit although the bounty tab is open and the achievement rows were
    // never built, so the dots depend on the saved statuses and not on rows.
    assert.deepEqual([dot('zhuxianBtn'), dot('xuanshangBtn'), dot('chengjiuBtn')], [false, false, true]);
    // Kept to compare by identity after the screen has been closed, reopened on another tab and
    // switched back.
    const bounties = view().rowsOf(XUAN_SHANG)[0];
    ViewManager.hideView(ViewType.TASK_VIEW);
    open(MAIN_LINE);
    assert.equal(view().rowsOf(MAIN_LINE).length, 100);
    // The status is changed behind the screen's back while it is open; dot and order must follow
    // without reopening.
    MZTaskManager.setTaskStatus(MAIN_LINE, 5, STATUS_COMPLETE);
    assert.equal(dot('zhuxianBtn'), true);
    assert.equal(shownOrder(MAIN_LINE)[0], 5, 'a status change re-orders the rows');
    s.tap(view().uiView!.xuanshangBtn);
    assert.equal(view().rowsOf(XUAN_SHANG)[0], bounties);
    assert.deepEqual(s.bar().params, { viewType: ViewType.TASK_VIEW, back: true });
  });
});

describe('claims', () => {
  test('each claim path by gold held: the popup with 10 under 100 gold, else gold at once or fossils with 2', () => {
    // bounty row 1 pays 20 gold, row 2 pays 20 fossils
    const cases: Array<[number, number, { type: string; mul: number } | 'at once']> = [
      [0, 99, { type: TipWindow.TYPE_GOLD, mul: 10 }],
      [0, 100, 'at once'],
      [1, 99, { type: TipWindow.TYPE_HUASHI, mul: 10 }],
      [1, 100, { type: TipWindow.TYPE_HUASHI, mul: 2 }],
    ];
    for (const [row, gold, way] of cases) {
      // The saved current bounty is an id counted from one, so row 0 needs 1 and row 1 needs 2.
      stage(gold, { task1: row === 0 ? '2' : '0,2', xuanshang: row + 1 });
      open(XUAN_SHANG);
      s.tap(item(XUAN_SHANG, row).btn);
      // The daily count goes up at the press, before any popup is closed.
      assert.equal(GameUtils.getDailyValByKey(TASK_NUM_KEY), 1, `${row} ${gold}: the claim counts`);
      if (way === 'at once') {
        assert.equal(GameDataManager.gold, gold + 20);
        assert.equal(MZTaskManager.getTaskStatus(XUAN_SHANG, row), STATUS_GET);
        assert.equal(s.offer(), null);
      } else {
        const offer = s.offer()!;
        assert.deepEqual(
          { type: offer.type, mul: offer.mul, icon: offer.iconType, task: offer.taskReward },
          { ...way, icon: 'rwjl_sblq', task: true },
          `${row} ${gold}`,
        );
        // An open popup must leave the row claimable; it is marked claimed when the popup closes.
        assert.equal(MZTaskManager.getTaskStatus(XUAN_SHANG, row), STATUS_COMPLETE, 'claimed on close');
      }
      // Each case needs its own gold and saved lists, so the stage is taken down inside the loop.
      s.dispose();
    }
    // The loop has disposed its last stage; this gives the shared cleanup a live one.
    s = screenStage();
  });

  test('a claim at once flies the coins from the row button and adds a point 500 ms later', () => {
    stage(150, { task0: '2' });
    open(MAIN_LINE);
    const flights = s.record(PlainEvent.GOLD_EFF);
    const jifen = GameDataManager.jifen;
    const btn = item(MAIN_LINE, 0).btn;
    // Taken before the tap, because the claim moves the row to the bottom and the button with it.
    const from = GameUtils.getWorldPoint(btn);
    s.tap(btn);
    assert.deepEqual(flights, [[from]]);
    assert.ok(s.tips.includes('获得20金币'));
    assert.equal(face(MAIN_LINE, 0)[0], '(已完成)');
    assert.equal(shownOrder(MAIN_LINE).at(-1), 0);
    // These 20 steps end short of the 500 ms and the next 20 pass them, so the two checks bracket
    // the delay.
    Engine.steps(20);
    assert.equal(GameDataManager.jifen, jifen, 'not before 500 ms');
    Engine.steps(20);
    assert.equal(GameDataManager.jifen, jifen + 1);
  });

  test('a popup claim marks the row claimed when it closes; a row not claimable does nothing', () => {
    stage(0, { task0: '2' });
    open(MAIN_LINE);
    s.tap(item(MAIN_LINE, 0).btn);
    assert.ok(s.offer());
    s.tap(s.popup().uiView!.skipBtn);
    assert.equal(MZTaskManager.getTaskStatus(MAIN_LINE, 0), STATUS_GET);
    // Called directly because neither row shows a button now: row 0 is claimed, row 1 is still
    // open. The daily count staying at 1 shows that both calls were turned away.
    view().onRowBtn(MAIN_LINE, 0);
    view().onRowBtn(MAIN_LINE, 1);
    assert.equal(s.offer(), null);
    assert.equal(GameUtils.getDailyValByKey(TASK_NUM_KEY), 1);
  });
});

describe('bounties', () => {
  test('accepting with none current asks nothing; accepting over an unclaimed bounty asks, and confirming discards it', () => {
    stage(0);
    open(XUAN_SHANG);
    s.tap(item(XUAN_SHANG, 0).btn);
    assert.equal(s.dialogText(), null);
    assert.equal(MZTaskManager.getTaskStatus(XUAN_SHANG, 0), STATUS_ING);
    assert.deepEqual(s.tips, [TIP_ACCEPTED]);
    // Progress and completion are set by hand to get a finished but unclaimed bounty, the state in
    // which accepting another would lose a reward.
    MZTaskManager.setTaskNum(XUAN_SHANG, 0, 1);
    MZTaskManager.setTaskStatus(XUAN_SHANG, 0, STATUS_COMPLETE);

    const second = item(XUAN_SHANG, 1);
    s.tap(second.btn);
    assert.equal(s.dialogText(), ASK_SWAP);
    s.tap(s.dialog().uiView!.cancelBtn);
    assert.deepEqual(
      [MZTaskManager.getTaskStatus(XUAN_SHANG, 0), MZTaskManager.getTaskStatus(XUAN_SHANG, 1)],
      [STATUS_COMPLETE, STATUS_NONE],
      'cancel changes nothing',
    );
    s.tap(second.btn);
    s.dialogText();
    s.tap(s.dialog().uiView!.okBtn);
    // Confirming resets both status and count; a count left at 1 would give the bounty a head
    // start when it is accepted again.
    assert.deepEqual(
      [MZTaskManager.getTaskStatus(XUAN_SHANG, 0), MZTaskManager.getTaskNum(XUAN_SHANG, 0)],
      [STATUS_NONE, 0],
      'the unclaimed bounty is open again with no progress',
    );
    assert.equal(MZTaskManager.getTaskStatus(XUAN_SHANG, 1), STATUS_ING);
    // Row index 1 carries id 2, since ids start at one.
    assert.equal(MZTaskManager.getCurXuanShangTaskConfig()?.id, 2);
    assert.equal(shownOrder(XUAN_SHANG)[0], 1);
  });

  test('accepting after the last bounty was claimed asks nothing; giving up asks and opens the bounty again', () => {
    // A current bounty is saved, but its status is claimed, so there is nothing to lose and no
    // question is asked.
    stage(0, { task1: '3', xuanshang: 1 });
    open(XUAN_SHANG);
    s.tap(item(XUAN_SHANG, 1).btn);
    assert.equal(s.dialogText(), null);
    assert.equal(MZTaskManager.getTaskStatus(XUAN_SHANG, 1), STATUS_ING);
    // The same button now means giving up, because the row is in progress.
    s.tap(item(XUAN_SHANG, 1).btn);
    assert.equal(s.dialogText(), ASK_GIVE_UP);
    s.tap(s.dialog().uiView!.cancelBtn);
    assert.equal(MZTaskManager.getTaskStatus(XUAN_SHANG, 1), STATUS_ING);
    s.tap(item(XUAN_SHANG, 1).btn);
    s.dialogText();
    s.tap(s.dialog().uiView!.okBtn);
    assert.equal(MZTaskManager.getTaskStatus(XUAN_SHANG, 1), STATUS_NONE);
    // Giving up also clears the current bounty, so a later accept starts from none.
    assert.equal(MZTaskManager.getCurXuanShangTaskConfig(), undefined);
    assert.ok(s.tips.includes(TIP_GIVEN_UP));
  });
});
