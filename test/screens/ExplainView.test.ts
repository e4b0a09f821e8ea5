/*
 * Follows the help screen through its two uses: as the loading screen between home and the world
 * or arena, and as plain help opened over the HUD. The loading tests boot the game with a file
 * source that can fail, stay silent or hold a file back, press the home start and then decide when
 * the load may end. What follows is read from the log, the view stack and MZManager. The ring and
 * the preload list are also checked on their own. Mocks and mode changes must be in place before
 * the held file is released, since the release lets the screen move on.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { BattleSend } from '../../src/arena/BattleSend.ts';
import { ArenaGrids } from '../../src/arena/scene/ArenaGrids.ts';
import { Engine } from '../../src/engine/Engine.ts';
import type { HeadlessHost } from '../../src/engine/host/HeadlessHost.ts';
import { NodeFileSource } from '../../src/engine/loader/NodeFileSource.ts';
import type { ReadKind, ResourceSource } from '../../src/engine/loader/ResourceSource.ts';
import type { MenuView } from '../../src/screens/MenuView.ts';
import { ExplainLoading } from '../../src/screens/explain/ExplainLoading.ts';
import { ExplainView, LOAD_FAILED_TIP, PRELOAD_TIMEOUT_MS } from '../../src/screens/ExplainView.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { MZDemo } from '../../src/world/MZDemo.ts';
import { MZManager } from '../../src/world/MZManager.ts';
import { bootGame, PUBLIC_DIR, type BootOptions, type GameRun } from '../support/bootGame.ts';
import { bootWorld } from '../support/worldGame.ts';

function musicOf(): string[] {
  // The host keeps its calls in order, so the last entry is the track asked for most recently and
  // the length tells whether another was asked for.
  return (Engine.host as HeadlessHost).calls.filter((c) => c.kind === 'music').map((c) => String(c.url));
}

function explain(): ExplainView {
  const view = ViewManager.getView('explain_view');
  assert.ok(view instanceof ExplainView);
  return view;
}

/** Boots to the home screen and presses its start; the check runs once the help screen shows. */
function road(
  options: BootOptions & { source?: FaultySource },
  check: (g: GameRun, view: ExplainView, source: FaultySource) => void,
): void {
  // Unless a test brings its own source, one file stays held, so the load cannot finish before the
  // check has looked at the screen. The check must call release to get any further.
  const source = options.source ?? heldSource();
  const g = bootGame({ ...options, source });
  try {
    g.runFor(500);
    g.tap('startBtn');
    // The uiView test comes first because the view can exist before its nodes are built, and a tap
    // needs those nodes.
    assert.ok(g.stepUntil(() => explain().uiView !== null && explain().viewIsShowing, 120));
    check(g, explain(), source);
  } finally {
    g.dispose();
  }
}

/**
 * The real files, with some paths answered as missing, some never answered, and some held back
 * until `release` (so the loading state can be looked at).
 */
class FaultySource implements ResourceSource {
  private readonly files = new NodeFileSource(PUBLIC_DIR);
  /**
   * Reads not yet started, in the order they were asked for. Each entry remembers its own url,
   * kind and callback.
   */
  private readonly waiting: Array<() => void> = [];
  constructor(private readonly options: { missing?: string[]; silent?: string[]; held?: string[] } = {}) {}
  /**
   * The lists are tried in the order silent, missing, held, so a url named in two of them follows
   * the earlier one. A silent url never gets its callback, which looks like a stalled request,
   * while a missing one gets null at once.
   */
  read(url: string, kind: ReadKind, done: (data: unknown) => void): void {
    const { missing = [], silent = [], held = [] } = this.options;
    if (silent.includes(url)) return;
    if (missing.includes(url)) done(null);
    else if (held.includes(url)) this.waiting.push(() => this.files.read(url, kind, done));
    else this.files.read(url, kind, done);
  }
  release(): void {
    // splice(0) empties the queue before the first read starts, so a second release repeats
    // nothing. A held url asked for later, even during this loop, waits for another release.
    for (const go of this.waiting.splice(0)) go();
  }
}

/** A source that holds the last effect back until released. */
function heldSource(): FaultySource {
  // Holding one file is enough, as the screen waits for the whole list.
  return new FaultySource({ held: [MZ3DRes.effectArr.at(-1)!] });
}

test('the ring climbs one every 33 or 34 frames, stops at 99, and turns a step every ten frames', () => {
  Engine.reset({});
  const ring = new ExplainLoading();
  ring.show();
  assert.equal(ring.txt.text, '0');
  const step = (n: number) => {
    // One frame at 60 a second, so n is a count of frames and 60 of them make a second.
    for (let i = 0; i < n; i++) Engine.step(1000 / 60);
  };
  // 33 frames are 550 ms and still show 0; the 34th brings the 1.
  step(33);
  assert.equal(ring.txt.text, '0');
  step(1);
  assert.equal(ring.txt.text, '1');
  // 34 frames hold three full tens, so the ring has made three steps of 45 degrees, 135 in all.
  assert.equal(ring.ring.rotation, 45 * 3);
  // Brings the total to 3300 frames, or 55 s. At one count per 33 1/3 frames that is exactly 99.
  step(3300 - 34);
  assert.equal(ring.txt.text, '99');
  step(600);
  assert.equal(ring.txt.text, '99', 'capped at 99 whatever the loader does');
  // The progress is the shown number as a fraction, so it stops below 1 together with the text.
  assert.equal(ring.progress, 0.99);
  ring.hide();
  const frozen = ring.ring.rotation;
  step(20);
  assert.equal(ring.ring.rotation, frozen, 'a hidden ring stops');
  ring.show();
  assert.equal(ring.txt.text, '0', 'a new show starts over');
  ring.hide();
});

test('the preload list: both player forms, the map, home and ring, props and effects; the arena adds its world', () => {
  // The order counts as well as the content, since the lists are compared entry by entry.
  const common = [
    MZ3DRes.getZhujueUrlByIndex(0),
    MZ3DRes.getZhujueUrlByIndex(1),
    MZ3DRes.chuansongmen,
    MZ3DRes.buildIconUrl,
    ...MZ3DRes.otherArr,
  ];
  const tail = [...MZ3DRes.daojuArr, ...MZ3DRes.effectArr];
  // Each case gives the map, whether the arena is loaded, and the expected list. The map number
  // less one indexes cjarr: map 3 takes cjarr[2]. The arena case differs only by battlescnes,
  // placed just before the tail.
  const cases: Array<[number, boolean, string[]]> = [
    [1, false, [...common, MZ3DRes.cjarr[0], MZ3DRes.scenesArr[1], '3d/quan/huan.lh', ...tail]],
    [3, false, [...common, MZ3DRes.cjarr[2], MZ3DRes.scenesArr[1], '3d/quan/huan.lh', ...tail]],
    [
      2,
      true,
      [...common, MZ3DRes.cjarr[1], MZ3DRes.scenesArr[1], '3d/quan/huan.lh', MZ3DRes.battlescnes, ...tail],
    ],
  ];
  for (const [map, arena, list] of cases) assert.deepEqual(ExplainView.preloadList(map, arena, true), list);
  // With false as the third argument the list is the guide's: it takes scenesArr[0] where the
  // others take scenesArr[1], and adds guide props after it.
  const guide = ExplainView.preloadList(2, false, false);
  assert.deepEqual(guide.slice(5, 9), [
    MZ3DRes.scenesArr[0],
    MZ3DRes.getDaojuUrlByTag('shuzhi'),
    MZ3DRes.bukegongjiMZArr[0],
    MZ3DRes.bukegongjiMZArr[2],
  ]);
  assert.equal(guide.at(-1), MZ3DRes.waterarr[1], "the guide loads the map's water grid last");
});

test('the road in: home start, the help screen with ring and fight music, then the world with the HUD over it', () => {
  road({}, (g, view, source) => {
    const ui = view.uiView!;
    assert.equal(view.helpOnly, false);
    assert.equal(view.loading!.visible, true);
    assert.equal(ui.startBtn.visible, false);
    // Either fight track is accepted, so the test does not depend on which one was picked.
    assert.ok(['sound/bgm_fighting_1.mp3', 'sound/bgm_fighting_2.mp3'].includes(String(musicOf().at(-1))));
    const bar = (ViewManager.getView('menu_view') as MenuView).uiView;
    assert.equal(bar.backBtn.visible, false, 'no way back while loading');
    assert.equal(bar.title.skin, 'images/menu/youxibangzhu.png');
    // Two seconds are ample for the local files, so the held one is all that keeps the screen up.
    g.runFor(2000);
    assert.equal(view.viewIsShowing, true, 'the screen waits for the assets');
    source.release();
    assert.ok(g.stepUntil(() => g.topView(['menu_view']) === 'game_view', 600));
    assert.equal(view.viewIsShowing, false);
    assert.equal(view.loading!.visible, false);
    const demo = MZManager.instance!.demo;
    assert.ok(demo instanceof MZDemo);
    assert.equal(demo.isFromExplain, true, 'made as the wild scene from this screen');
    // The HUD comes to the top before the scene and the role are sure to exist, so they get a wait
    // of their own.
    assert.ok(g.stepUntil(() => !!demo.scene3d && !!demo.role));
    assert.ok(g.log.some((l) => l.includes('step4')));
    assert.equal(ViewManager.getView('menu_view')!.viewIsShowing, false, 'the bar went with the screen');
  });
});

test('a start with no game mode set goes into the world, not the arena (mended)', () => {
  road({}, (g, _view, source) => {
    // Cleared while the load is still held. The home start has already set a mode, and the screen
    // has to meet the empty one when its load completes.
    MZManager.instance!.gameMode = '';
    source.release();
    assert.ok(g.stepUntil(() => g.topView(['menu_view']) === 'game_view', 600));
    assert.equal(MZManager.instance!.gameMode, 'normal_mode');
    assert.ok(!g.log.some((l) => l.includes('"isok"')), 'no ready report was sent');
  });
});

test('in arena mode the arena world and its grids are loaded, the ready report goes out on every press and the screen stays', (t) => {
  road({}, (g, view, source) => {
    const gridsAtReport: boolean[] = [];
    // Bound before the mock goes in, so the replacement can still send the real report. Calling
    // BattleSend.SendOK from inside it would call the mock again without end.
    const send = BattleSend.SendOK.bind(BattleSend);
    t.mock.method(BattleSend, 'SendOK', () => {
      gridsAtReport.push(ArenaGrids.isReady);
      send();
    });
    // the home start set the normal mode before the screen opened; the arena's HUD sets its own
    MZManager.instance!.gameMode = 'battle_mode';
    // Shown a second time so that the screen starts over in arena mode; its first show ran in
    // normal mode.
    ViewManager.showView('explain_view');
    source.release();
    assert.ok(g.stepUntil(() => view.uiView!.startBtn.visible, 600));
    assert.ok(Engine.loader.hasRes(MZ3DRes.battlescnes));
    assert.equal(view.viewIsShowing, true);
    assert.equal(MZManager.instance!.demo, null);
    // The button may appear before the report goes out, so the automatic one is awaited first.
    // Tapping earlier would blur which report came from the press.
    assert.ok(g.stepUntil(() => gridsAtReport.length === 1, 120));
    g.tap('startBtn');
    g.step(2);
    const reports = g.log.filter((l) => l.includes('"isok"'));
    assert.equal(reports.length, 2, 'one at the load completion, one for the press');
    assert.deepEqual(gridsAtReport, [true, true], 'each report only once both grids were in');
    ArenaGrids.release();
    assert.equal(g.log.filter((l) => l.includes('step4')).length, 2);
    ViewManager.hideView('explain_view');
  });
});

test('a preload with a missing file goes on into the world with a log line and a tip (mended)', (t) => {
  const tips: string[] = [];
  // Two files are touched on purpose: the first effect is missing, and the last is held so that
  // the tip mock is in place before the load can end.
  road(
    { source: new FaultySource({ missing: [MZ3DRes.effectArr[0]], held: [MZ3DRes.effectArr.at(-1)!] }) },
    (g, _view, source) => {
      t.mock.method(ViewManager, 'showFlyTip', (s: string) => tips.push(s));
      source.release();
      assert.ok(g.stepUntil(() => g.topView(['menu_view']) === 'game_view', 600));
      assert.ok(g.log.some((l) => l.includes("[explain_view] some of the scene's assets did not load")));
      assert.deepEqual(tips, [LOAD_FAILED_TIP]);
    },
  );
});

test('a preload that never completes is given up after the time-out, with a log line and a tip (mended)', (t) => {
  const tips: string[] = [];
  // The silent file never answers, so only the time-out can end this wait and no release is
  // needed.
  road({ source: new FaultySource({ silent: [MZ3DRes.effectArr[1]] }) }, (g, view) => {
    t.mock.method(ViewManager, 'showFlyTip', (s: string) => tips.push(s));
    g.runFor(PRELOAD_TIMEOUT_MS - 1000);
    assert.equal(view.viewIsShowing, true, 'still reading the help before the time-out');
    // The ring needs 55 s to reach 99, so it has been standing there for some seconds when the
    // time-out comes.
    assert.equal(view.loading!.txt.text, '99');
    // 1000 ms were left, and the extra 100 carry the clock past the limit.
    g.runFor(1100);
    assert.equal(view.viewIsShowing, false);
    assert.ok(g.log.some((l) => l.includes("[explain_view] the scene's assets were not all in after 60 s")));
    assert.deepEqual(tips, [LOAD_FAILED_TIP]);
    assert.ok(g.stepUntil(() => !!MZManager.instance!.demo?.scene3d));
  });
});

test('help only from the HUD: the chosen tab, a back button, no ring, no music, nothing loaded; back shows the HUD again', () => {
  const w = bootWorld({});
  try {
    // Counted beforehand because the world has already asked for music of its own.
    const music = musicOf().length;
    ViewManager.showPopup('explain_view', { from: 'game_view', tipIndex: 3 });
    assert.ok(w.stepUntil(() => !!explain().uiView && explain().viewIsShowing, 60));
    const view = explain();
    const ui = view.uiView!;
    // Tabs count from 0 while the buttons count from 1, so tab 3 lights btn4 and hides mainGuide,
    // which belongs to tab 0.
    assert.equal(view.btnIndex, 3);
    assert.equal(view.helpOnly, true);
    assert.equal(view.loading!.visible, false);
    assert.equal(ui.startBtn.visible, false);
    assert.equal(musicOf().length, music);
    assert.deepEqual([ui.mainGuide.visible, ui.item1.visible, ui.item2.visible], [false, true, true]);
    assert.equal(ui.icon2.skin, 'images/explain/help_10.png');
    assert.ok(ui.txt2.text.startsWith('疲劳值过低'));
    // The number in a picture's name is not the button's: the selected button carries btn4.png,
    // and btn1, unselected, carries btn3.png.
    assert.equal(ui.btn4.skin, 'images/explain/btn4.png');
    assert.equal(ui.btn1.skin, 'images/explain/btn3.png');
    assert.equal(w.find('backBtn')?.visible, true);
    w.tap('backBtn');
    assert.equal(view.viewIsShowing, false);
    assert.equal(w.topView(), 'game_view');
    const demo = w.demo;
    // Runs past the preload limit to show that help opened from the HUD leaves no timer that would
    // later replace the world.
    w.runFor(PRELOAD_TIMEOUT_MS + 1000);
    assert.equal(w.demo, demo, 'the running world was left as it was');
    // later, from the help button: no tab asked for keeps the home tab
    ViewManager.showPopup('explain_view', { from: 'game_view' });
    assert.equal(view.btnIndex, 3);
    w.tap('btn5');
    assert.deepEqual([ui.item1.visible, ui.item2.visible], [true, false], 'the spouse tab has one item');
    assert.equal(ui.item1.alpha, 0, 'it rises in at once');
    w.runFor(400);
    assert.equal(ui.item1.alpha, 1);
    // Read with no frame in between: a replay would have put the alpha back to 0 at once, as the
    // first tap did.
    w.tap('btn5');
    assert.equal(ui.item1.alpha, 1, 'the selected tab again does not replay');
    w.tap('btn1');
    assert.deepEqual([ui.mainGuide.visible, ui.item1.visible], [true, false]);
    ViewManager.hideView('explain_view');
  } finally {
    w.dispose();
  }
});
