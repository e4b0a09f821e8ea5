/*
 * Drives the rename window through a simulated HUD. The helper opens the popup, waits until it is
 * built or has left the list of open views, and returns handles for typing and inspection. Tests
 * then call the window's button handlers and compare the saved name, the names given to the
 * callback, the tips and the number of videos asked for. The current world sits in one module
 * variable, which the hook after each test disposes.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { ChangeNameWindow, type ChangeNameRequest } from '../../src/hud/ChangeNameWindow.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { hudWorld, type HudWorld } from './hudWorld.ts';

let s: HudWorld | null = null;
afterEach(() => {
  s?.dispose();
  s = null;
});

interface Rename {
  s: HudWorld;
  win: ChangeNameWindow;
  /** The names the callback was given. */
  renamed: string[];
  /** Types into the input as the player does (the input's limits apply). */
  type(text: string): void;
  shown(): boolean;
}

/**
 * Opens the window on a player request, overridden by the fields of `request`; a `callback` passed
 * in would replace the recording one and leave `renamed` empty. A second call overwrites the
 * shared world without disposing it, so a loop has to dispose between rounds.
 */
function rename(request: Partial<ChangeNameRequest>): Rename {
  s = hudWorld();
  const renamed: string[] = [];
  ViewManager.showPopup(ViewManager.CHANGE_NAME_WINDOW, {
    name: '玩家',
    id: 0,
    callback: (name: string) => renamed.push(name),
    ...request,
  });
  const win = ViewManager.getView(ViewManager.CHANGE_NAME_WINDOW) as ChangeNameWindow;
  const w = s.w;
  // The wait ends in two ways: the layout is built, or the window has left the list because the
  // request was refused, as with id 9.
  assert.ok(
    w.stepUntil(() => !!win.uiView || !ViewManager.viewTypeArr.includes(ViewManager.CHANGE_NAME_WINDOW), 30),
  );
  return {
    s,
    win,
    renamed,
    // Goes through the input's own limit, which a direct assignment to `txt.text` bypasses.
    type: (text) => void win.uiView!.txt.replaceText(text),
    shown: () => ViewManager.viewTypeArr.includes(ViewManager.CHANGE_NAME_WINDOW),
  };
}

describe('the rename window', () => {
  test('the input shows the current name; change without editing says so and plays no video', () => {
    const r = rename({ name: '小霸王', id: 0 });
    assert.equal(r.win.uiView!.txt.text, '小霸王');
    r.win.onChangeBtn();
    assert.deepEqual(r.s.tips, ['名字没有更改！']);
    assert.equal(r.s.videos(), 0);
  });

  test('a seventh character cannot be typed; a name of six is saved under its member after a watched video', () => {
    const r = rename({ name: '孩子2', id: 3 });
    r.type('一二三四五六七');
    assert.equal(r.win.uiView!.txt.text, '一二三四五六');
    // No video answer was set, so this relies on the harness answering "watched" by default.
    r.win.onChangeBtn();
    assert.equal(r.s.w.saved('name3'), '一二三四五六');
    assert.equal(ConfigManager.getFamilyRoleName(3), '一二三四五六');
    assert.deepEqual(r.renamed, ['一二三四五六']);
    assert.deepEqual(r.s.tips, ['修改成功！']);
    assert.equal(r.shown(), false);
  });

  test("the player's name goes under name0, its spaces as commas; a name too long for the input is refused", () => {
    const r = rename({ name: '玩家', id: 0 });
    // Direct assignment gets seven characters past the input, so the window's own length check has
    // to refuse them.
    r.win.uiView!.txt.text = '一二三四五六七';
    r.win.onChangeBtn();
    assert.deepEqual(r.s.tips, ['名字最长保留6位！']);
    assert.equal(r.s.videos(), 0);
    r.type('大 角');
    r.win.onChangeBtn();
    assert.equal(r.s.w.saved('name0'), '大,角');
  });

  test('controls, bidi controls and lone surrogates are dropped from a typed name, and from a saved one as it is shown', () => {
    // Pairs of typed text and expected save. The last is the counter-case: its first character is
    // a valid surrogate pair, which dropping surrogates unit by unit would destroy.
    const typed: Array<[string, string]> = [
      ['\u202e大\u202c角', '大角'],
      ['\u2066小\u2069龙', '小龙'],
      ['霸\ud800王\u0007', '霸王'],
      ['\u{1F996}龙', '\u{1F996}龙'],
    ];
    for (const [text, want] of typed) {
      const r = rename({ name: '配偶', id: 1 });
      r.win.uiView!.txt.text = text;
      r.win.onChangeBtn();
      assert.equal(r.s.w.saved('name1'), want, JSON.stringify(text));
      // The hook reaches just the latest world, so each round disposes its own.
      s!.dispose();
    }
    // This name never passed through the window, so the cleaning has to happen when it is read.
    s = hudWorld({ saved: { name2: '\u202e孩子\u202d' } });
    assert.equal(ConfigManager.getFamilyRoleName(2), '孩子');
  });

  test('a closed video changes nothing and the window stays; skip closes without a video', () => {
    const r = rename({ name: '配偶', id: 1 });
    r.type('小红');
    r.s.answerVideos('closed');
    r.win.onChangeBtn();
    assert.equal(r.s.w.saved('name1'), null);
    assert.deepEqual(r.renamed, []);
    assert.equal(r.shown(), true);
    // A closed video still counts as asked, so skip is compared with this count and not with zero.
    const asked = r.s.videos();
    r.win.onSkipBtn();
    assert.equal(r.shown(), false);
    assert.equal(r.s.videos(), asked);
    assert.equal(r.s.w.saved('name1'), null);
  });

  test("a pet's typed comma stays inside its entry: the list keeps one name per pet and no other name moves", () => {
    const r = rename({ name: ConfigManager.getPetNameById(1), id: 1, isPet: true });
    const before = ConfigManager.getPetLocalNameArr();
    // With a single pet, the comparison of the other names would pass on two empty lists.
    assert.ok(before.length >= 2);
    r.type('小,白');
    r.win.onChangeBtn();
    const after = ConfigManager.getPetLocalNameArr();
    assert.equal(after.length, before.length);
    // Pet id 1 is entry 0. The typed comma comes back full-width, so the entry is not split and
    // later names keep their index.
    assert.equal(after[0], '小，白');
    assert.deepEqual(after.slice(1), before.slice(1));
    assert.deepEqual(r.renamed, ['小，白'], 'the opener is told the name as saved');
  });

  test('an emptied input renames nothing and plays no video (kept from saving a blank name)', () => {
    const r = rename({ name: '配偶', id: 1 });
    r.type('');
    r.win.onChangeBtn();
    assert.equal(r.s.videos(), 0);
    assert.equal(r.s.w.saved('name1'), null);
    assert.equal(r.shown(), true);
  });

  test('a request for nobody is logged and renames nothing', () => {
    const r = rename({ name: 'x', id: 9 });
    assert.ok(r.s.w.log.some((line) => line.includes('[rename] family member 9 has no name to change')));
    assert.equal(r.shown(), false);
  });
});
