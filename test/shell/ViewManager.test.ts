/*
 * Tests the manager that creates, pools, stacks and layers the screens. Small probe screens write
 * their calls to a shared list, and a listener counts view-change events, so both the order and
 * the number of effects can be checked. File loads go through a source that holds its answers
 * until a test releases them, which lets a test look at the state in the middle of a load. The
 * later tests cover loading behind the loading screen and screens whose code arrives after the
 * first request to show them.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import type { LoadItem } from '../../src/engine/loader/Loader.ts';
import type { ReadKind, ResourceSource } from '../../src/engine/loader/ResourceSource.ts';
import { MainView } from '../../src/screens/MainView.ts';
import { MenuView } from '../../src/screens/MenuView.ts';
import { TipWindow } from '../../src/screens/TipWindow.ts';
import { BaseView } from '../../src/shell/BaseView.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { LoadingView } from '../../src/shell/LoadingView.ts';
import { screenClasses } from '../../src/app/allCode.ts';
import { ViewManager, type ScreenTable } from '../../src/shell/ViewManager.ts';
import { VIEW_TYPES, ViewType } from '../../src/shell/ViewType.ts';
import { captureLog } from '../support/captureLog.ts';

/** Files that arrive only when the test says so. */
class HeldSource implements ResourceSource {
  held: Array<() => void> = [];
  read(url: string, _kind: ReadKind, done: (data: unknown) => void): void {
    // JSON files arrive as an empty object; other files answer null, which the loader treats as a
    // failed load.
    this.held.push(() => done(url.endsWith('.json') ? '{}' : null));
  }
  release(): void {
    const list = this.held;
    // The list is swapped out before the callbacks run, so a read started by one of them waits for
    // the next release.
    this.held = [];
    for (const fn of list) fn();
  }
}

const calls: string[] = [];

/**
 * Records each show and hide in place of the base behaviour. The top id is read inside
 * showToStage, which proves that the stack is already updated when a screen's own show code runs.
 */
class ProbeView extends BaseView {
  override showToStage(params?: unknown): void {
    calls.push(`show ${this.viewType} ${JSON.stringify(params ?? null)} top=${ViewManager.getTopViewType()}`);
  }
  override removeFromStage(): void {
    calls.push(`remove ${this.viewType}`);
  }
}

let source: HeldSource;
let viewChanges = 0;
// The engine is reset before init builds the layers on its stage. The counters are cleared and the
// listener is added after init, so they cover just what the test itself does.
beforeEach(() => {
  source = new HeldSource();
  Engine.reset({ source });
  ViewManager.init([
    ['a_view', ProbeView],
    ['b_view', ProbeView],
    ['c_view', ProbeView],
    [ViewType.LOADING_VIEW, LoadingView],
  ] as unknown as ScreenTable); // probe screens under ids of their own, which the game's table does not know
  calls.length = 0;
  viewChanges = 0;
  GameEventManager.on(ViewManager.VIEW_CHANGE, null, () => viewChanges++);
});

test('init lays the four layers on the stage in order and registers the screens handed in, in order', () => {
  const vm = ViewManager.instance!;
  // The order of the children decides what lies over what, so popups come after views and the top
  // layer comes last.
  assert.deepEqual(Engine.stage.children, [
    vm.rootContainer,
    vm.viewContainer,
    vm.popupContainer,
    vm.topContainer,
  ]);
  assert.deepEqual([...ViewManager.viewClasses.keys()], ['a_view', 'b_view', 'c_view', 'loading_view']);
  assert.equal(ViewManager.getView('main_view'), null, 'a screen not handed in is unknown');
});

test('the screen table serves the 53 ids in order, every one by its built screen', () => {
  const table = screenClasses();
  assert.deepEqual(
    table.map(([id]) => id),
    VIEW_TYPES,
  );
  assert.equal(VIEW_TYPES.length, 53);
  assert.equal(ViewManager.LOADING_END_VIEW, 'loadingend_view');
  assert.equal(ViewManager.BATTLE_GAME_VIEW, 'dzgame_view');
  assert.equal(ViewManager.GETADDWINDOW, 'getadd_window');
  assert.equal(ViewManager.NOVICE_SKIN_WINDOW, 'novice_skin_window');

  // A second init swaps the probe table for the game's own, and the loop below then builds a
  // screen for each id in it.
  ViewManager.init(table);
  assert.ok(ViewManager.getView('main_view') instanceof MainView);
  assert.ok(ViewManager.getView('loading_view') instanceof LoadingView);
  assert.ok(ViewManager.getView('menu_view') instanceof MenuView);
  assert.ok(ViewManager.getView('tip_window') instanceof TipWindow);
  for (const id of VIEW_TYPES) assert.ok(ViewManager.getView(id) instanceof BaseView, id);
});

test('getView makes a screen once with its id, pools it, and answers none for an unknown id', () => {
  const a = ViewManager.getView('a_view');
  assert.ok(a instanceof ProbeView);
  assert.equal(a.viewType, 'a_view');
  assert.equal(ViewManager.getView('a_view'), a);
  assert.equal(ViewManager.getView('no_such_view'), null);
});

test('findView and shownView look a screen up without ever making it; getView and a show make it', () => {
  assert.equal(ViewManager.findView('a_view'), null);
  assert.equal(ViewManager.shownView('a_view'), null);
  // The pool size shows that neither lookup created a screen on the side.
  assert.equal(ViewManager.viewPool.size, 0, 'a lookup made nothing');
  const a = ViewManager.getView('a_view');
  assert.equal(ViewManager.findView('a_view'), a);
  assert.equal(ViewManager.shownView('a_view'), null, 'made, not shown');
  ViewManager.showPopup('a_view');
  assert.equal(ViewManager.shownView('a_view'), a);
  ViewManager.hideView('a_view');
  assert.equal(ViewManager.shownView('a_view'), null);
  assert.equal(ViewManager.findView('a_view'), a, 'a hidden screen stays in the pool');
});

test("the screen table types each lookup by its id's class and takes for an id only that class", () => {
  ViewManager.init(screenClasses());
  ViewManager.showView(ViewType.MAIN_VIEW);
  const home: MainView | null = ViewManager.findView(ViewType.MAIN_VIEW);
  assert.ok(home instanceof MainView);
  // @ts-expect-error the home screen is no loading screen
  const wrong: LoadingView | null = ViewManager.findView(ViewType.MAIN_VIEW);
  // At run time the lookup returns the home screen whatever the variable's type says; the mismatch
  // exists for the type checker alone.
  assert.equal(wrong, home);
  // @ts-expect-error an id takes only its own screen's class
  const misfiled = () => ViewManager.init([[ViewType.MAIN_VIEW, LoadingView]]);
  // The function is never called. It exists so that the wrong pairing inside it is type-checked,
  // and this line gives it a use.
  assert.equal(typeof misfiled, 'function');
});

test('a shown screen shown again runs showToStage again, goes to the top and keeps one stack entry', () => {
  const vm = ViewManager.instance!;
  const a = ViewManager.showView('a_view', { n: 1 })!;
  const b = ViewManager.showView('b_view')!;
  assert.equal(viewChanges, 4, 'two per show');
  assert.equal(a.viewIsShowing, true);
  assert.deepEqual(vm.viewContainer.children, [a, b]);

  ViewManager.showView('a_view', { n: 2 });
  // The old stack entry is removed before the id is pushed again, so a_view moves behind b_view
  // and is not listed twice.
  assert.deepEqual(ViewManager.viewTypeArr, ['b_view', 'a_view']);
  assert.deepEqual(vm.viewContainer.children, [b, a]);
  assert.equal(viewChanges, 6);
  assert.deepEqual(calls, [
    'show a_view {"n":1} top=a_view',
    'show b_view null top=b_view',
    'show a_view {"n":2} top=a_view',
  ]);

  ViewManager.hideView('a_view');
  assert.equal(viewChanges, 7, 'one per hide');
  assert.equal(a.parent, null);
  assert.equal(a.viewIsShowing, false);
  ViewManager.hideView('a_view');
  // Hiding a hidden screen still sends its event, so a listener cannot take the event as proof
  // that something changed.
  assert.equal(viewChanges, 8, 'also when the stack did not change');
  assert.deepEqual(ViewManager.viewTypeArr, ['b_view']);
});

test('showPopup moves the same instance from the view layer to the top layer', () => {
  const vm = ViewManager.instance!;
  const a = ViewManager.showView('a_view')!;
  assert.equal(ViewManager.showPopup('a_view'), a);
  // Each id has one instance, so showing it as a popup takes it out of the view layer, and the
  // stack keeps its single entry.
  assert.equal(a.parent, vm.topContainer);
  assert.equal(vm.viewContainer.numChildren, 0);
  assert.deepEqual(ViewManager.viewTypeArr, ['a_view']);
});

test('hide of a never-shown id makes the screen and runs removeFromStage; ids without a class only touch the stack', () => {
  ViewManager.hideView('c_view');
  assert.deepEqual(calls, ['remove c_view']);
  // A hide fetches its screen through the pool and builds it if needed, so hiding a screen that
  // was never shown has the cost of making it.
  assert.ok(ViewManager.viewPool.has('c_view'));

  assert.equal(ViewManager.showPopup('ghost_view'), null);
  assert.deepEqual(ViewManager.viewTypeArr, ['ghost_view']);
  // One event from the hide and two from the show: an id without a class still enters the stack
  // and sends the usual events.
  assert.equal(viewChanges, 3);
  ViewManager.hideView('ghost_view');
  assert.deepEqual(ViewManager.viewTypeArr, []);
});

test('the shown listener (the advert policy at start-up) runs after showToStage on every show, never on hide', () => {
  const ads: string[] = [];
  ViewManager.screenShown = (id) => {
    ads.push(id);
    // Writing to the same list as the probe screens fixes the order between the listener and
    // showToStage.
    calls.push(`ad ${id}`);
  };
  ViewManager.showView('a_view');
  ViewManager.showView('a_view');
  ViewManager.hideView('a_view');
  ViewManager.showView('ghost_view');
  // 'ghost_view' is missing here because no screen was made for it, and the listener runs for real
  // screens only.
  assert.deepEqual(ads, ['a_view', 'a_view']);
  assert.deepEqual(calls, [
    'show a_view null top=a_view',
    'ad a_view',
    'show a_view null top=a_view',
    'ad a_view',
    'remove a_view',
  ]);
});

test('getTopViewType skips filtered ids and answers "" when everything is filtered', () => {
  assert.equal(ViewManager.getTopViewType(), '');
  ViewManager.showView('a_view');
  ViewManager.showPopup('b_view');
  ViewManager.showPopup('c_view');
  assert.equal(ViewManager.getTopViewType(), 'c_view');
  assert.equal(ViewManager.getTopViewType(['c_view']), 'b_view');
  assert.equal(ViewManager.getTopViewType(['c_view', 'b_view']), 'a_view');
  // The filter may name ids that are not on the stack, such as 'menu_view'.
  assert.equal(ViewManager.getTopViewType(['a_view', 'b_view', 'c_view', 'menu_view']), '');
});

test('moveViewToTop raises a shown screen in its layer and the stack; a screen in no layer is left alone', () => {
  const vm = ViewManager.instance!;
  const a = ViewManager.showPopup('a_view')!;
  const b = ViewManager.showPopup('b_view')!;
  // Drops the four events of the two popups, so the next count belongs to the move alone.
  viewChanges = 0;
  ViewManager.moveViewToTop('a_view');
  assert.deepEqual(vm.topContainer.children, [b, a]);
  assert.deepEqual(ViewManager.viewTypeArr, ['b_view', 'a_view']);
  assert.equal(viewChanges, 2);
  ViewManager.moveViewToTop('c_view');
  assert.deepEqual(ViewManager.viewTypeArr, ['b_view', 'a_view']);
  // c_view was never shown and lies in no layer, so the call sends no event and leaves the stack
  // as it was.
  assert.equal(viewChanges, 2);
  assert.equal(calls.length, 2, 'no showToStage on a move');
});

test('loadView: once per key behind the loading screen; a call during the load is dropped, one after calls back at once', () => {
  const vm = ViewManager.instance!;
  // The held source fails the atlas and delivers the JSON, so this list also covers a load that
  // completes with a file missing.
  const urls: LoadItem[] = [
    { url: 'res/atlas/images/guide.atlas', type: 'atlas' },
    { url: 'json/x.json', type: 'json' },
  ];
  const got: string[] = [];
  ViewManager.loadView(urls, 'guide_view', 'loading_view', () => got.push('first'));
  const loading = ViewManager.getView('loading_view')!;
  assert.equal(loading.parent, vm.topContainer, 'the loading screen is a popup here');
  // Status 1 means that the key is loading; it turns to 2 on completion. A second call checks this
  // and gives up its callback while the status is 1.
  assert.equal(ViewManager.viewStatus.get('guide_view'), 1);

  ViewManager.loadView(urls, 'guide_view', 'loading_view', () => got.push('second'));
  assert.equal(source.held.length, 2, 'nothing is asked for twice');
  Engine.steps(3);
  assert.equal(got.length, 0, 'nothing before the files arrive');

  const log = captureLog();
  // The answers are handed over here, and the following frame lets the loader finish the batch and
  // call back.
  source.release();
  Engine.step();
  log.restore();
  assert.deepEqual(log.lines, ['[loader] could not load "res/atlas/images/guide.atlas" (atlas)']);
  assert.deepEqual(got, ['first']);
  assert.equal(ViewManager.viewStatus.get('guide_view'), 2);
  assert.equal(loading.parent, null, 'hidden on completion, although a file was missing');

  ViewManager.loadView(urls, 'guide_view', 'loading_view', () => got.push('third'));
  // The key counts as loaded, so the callback runs inside the call, with no new read and no wait
  // for a frame.
  assert.deepEqual(got, ['first', 'third'], 'called back inside the call');
  Engine.steps(5);
  assert.deepEqual(got, ['first', 'third'], 'the dropped call never calls back');
  assert.equal(source.held.length, 0);
});

test('two keys loading at once share the loading screen: the first completion hides it', () => {
  const got: string[] = [];
  ViewManager.loadView(['json/a.json'], 'key_a', 'loading_view', () => got.push('a'));
  ViewManager.loadView(['json/b.json'], 'key_b', 'loading_view', () => got.push('b'));
  const loading = ViewManager.getView('loading_view')!;
  const [first, second] = source.held;
  // The two answers are kept by hand so that each key can be completed separately.
  source.held = [];
  first();
  Engine.step();
  assert.deepEqual(got, ['a']);
  // key_b is still loading at this point. The loading screen keeps no count of its users, so the
  // first key to finish hides it for both.
  assert.equal(loading.viewIsShowing, false);
  second();
  Engine.step();
  assert.deepEqual(got, ['a', 'b']);
});

test('showFlyTip goes to the installed tip, else to the console', (t) => {
  const tips: string[] = [];
  ViewManager.flyTipHandler = (info) => tips.push(info);
  ViewManager.showFlyTip('建造成功！');
  assert.deepEqual(tips, ['建造成功！']);
  ViewManager.flyTipHandler = null;
  const log = t.mock.method(console, 'log', () => {});
  ViewManager.showFlyTip('你击败了大BOSS！');
  // Matches a part of the line, so the console text may carry more than the tip itself.
  assert.match(String(log.mock.calls[0].arguments[0]), /你击败了大BOSS！/);
});

test('a screen whose code comes later: its shows wait behind the loading screen for the code, loaded once, then play in order; a hide takes one back', () => {
  const probe: LoadItem = { url: 'code/probe', type: 'code' };
  const empty: LoadItem = { url: 'code/empty', type: 'code' };
  const asked: string[] = [];
  const arrive = new Map<string, () => void>();
  // This kind reads nothing from the source. Its parse step stores the completion callback by URL,
  // so the test decides when the code arrives, and the list of asked URLs shows repeated requests.
  Engine.loader.registerKind('code', {
    read: 'none',
    parse: (_raw, url, _loader, done) => {
      asked.push(url);
      arrive.set(url, () => done({}));
    },
  });
  // The second argument names code items together with the screen ids each one brings; these ids
  // have no class yet.
  ViewManager.init(
    [
      ['a_view', ProbeView],
      [ViewType.LOADING_VIEW, LoadingView],
    ] as unknown as ScreenTable,
    [
      { code: probe, ids: ['d_view', 'e_view', 'f_view'] },
      { code: empty, ids: ['g_view'] },
    ],
  );
  const vm = ViewManager.instance!;
  assert.equal(ViewManager.showPopup('d_view', { n: 1 }), null, 'no screen yet');
  assert.equal(ViewManager.getTopViewType(), 'loading_view');
  ViewManager.showView('e_view', { n: 2 });
  // A second show of d_view replaces the waiting one and moves it behind e_view, so n: 1 is never
  // played.
  ViewManager.showPopup('d_view', { n: 3 });
  ViewManager.showPopup('f_view');
  // Hiding a screen that is still waiting for its code cancels its show.
  ViewManager.hideView('f_view');
  Engine.steps(3);
  assert.deepEqual(asked, ['code/probe'], 'the code is asked for once');
  assert.deepEqual(calls, []);

  // The classes have to be registered before the code item completes, because completion plays the
  // waiting shows and looks the classes up then.
  ViewManager.addScreens([
    ['d_view', ProbeView],
    ['e_view', ProbeView],
    ['f_view', ProbeView],
  ] as unknown as ScreenTable);
  arrive.get('code/probe')!();
  Engine.step();
  assert.deepEqual(calls, ['show e_view {"n":2} top=e_view', 'show d_view {"n":3} top=d_view']);
  // Each waiting show remembers its kind: e_view was asked for as a view and d_view as a popup.
  assert.equal(ViewManager.findView('e_view')!.parent, vm.viewContainer);
  assert.equal(ViewManager.findView('d_view')!.parent, vm.topContainer);
  assert.equal(ViewManager.shownView('loading_view'), null);
  assert.equal(ViewManager.findView('f_view'), null, 'the show taken back made nothing');
  calls.length = 0;
  ViewManager.showPopup('f_view');
  assert.deepEqual(calls, ['show f_view null top=f_view'], 'once the code is in a show is at once');

  const log = captureLog();
  ViewManager.showPopup('g_view');
  // The code item completes without anyone registering g_view, so the waiting show ends in a log
  // line and not in a screen.
  arrive.get('code/empty')!();
  Engine.step();
  ViewManager.showPopup('g_view');
  Engine.steps(2);
  log.restore();
  assert.deepEqual(log.lines, [
    '[views] "code/empty" came without the screen "g_view"; it is not shown',
    '[views] "code/empty" came without the screen "g_view"; it is not shown',
  ]);
  // The second show of g_view logs the same message without asking for the code again, since the
  // item already counts as loaded.
  assert.deepEqual(asked, ['code/probe', 'code/empty']);
});
