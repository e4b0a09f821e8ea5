/*
 * Boots the whole game without a browser and checks what start-up does, in what order, and how it
 * copes when a file, a sub-package or a piece of code is late or missing. Each test sets its hooks
 * in beforeStart, because start-up begins right after it, then moves the game on by frames or
 * milliseconds and reads the screens, the log and the recorded calls. The engine, the screen
 * manager and the platform settings are shared by the whole process, so games are disposed and
 * changed globals put back. Mocks made through the test's own context are undone by the test
 * runner when that test ends.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { Engine } from '../../src/engine/Engine.ts';
import type { LoadItem } from '../../src/engine/loader/Loader.ts';
import { AdManager } from '../../src/platform/AdManager.ts';
import { PlatformManager } from '../../src/platform/PlatformManager.ts';
import { ServiceSettings } from '../../src/platform/ServiceSettings.ts';
import { UmaUtils } from '../../src/platform/UmaUtils.ts';
import { HostGlobals } from '../../src/engine/host/HostGlobals.ts';
import { Node3D } from '../../src/engine/d3/Node3D.ts';
import { DinosaurFactory } from '../../src/shell/DinosaurFactory.ts';
import { ARENA_CODE } from '../../src/app/arenaCode.ts';
import type { CodePiece, GameCode } from '../../src/app/GameCode.ts';
import { Main } from '../../src/app/Main.ts';
import { WORLD_CODE } from '../../src/app/worldCode.ts';
import { DzMainView } from '../../src/arena/screens/DzMainView.ts';
import { GameView } from '../../src/hud/GameView.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { MZManager } from '../../src/world/MZManager.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import {
  STARTUP_ATLASES,
  STARTUP_PACK,
  STARTUP_PLAYER_MODEL,
  startupBatch,
} from '../../src/shell/StartupResources.ts';
import { SubPackageLoader } from '../../src/shell/SubPackageLoader.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { NodeFileSource } from '../../src/engine/loader/NodeFileSource.ts';
import type { ReadKind } from '../../src/engine/loader/ResourceSource.ts';
import { bootGame, PUBLIC_DIR } from '../support/bootGame.ts';
import { runPageScript } from '../support/pageScript.ts';
import viteConfig from '../../vite.config.ts';
import { ScriptedMiniGameHost } from '../support/ScriptedMiniGameHost.ts';
import type { HeadlessHost } from '../../src/engine/host/HeadlessHost.ts';

/**
 * Just the part of the test context's mock that traceStartup needs. Passing the context's own mock
 * ties the wrapped methods to that test, so the next boot runs the real ones again.
 */
type Mocker = { method: (obj: object, name: string, impl: (...args: any[]) => any) => unknown };

/** Records the start-up's steps in the order they happen. */
function traceStartup(mock: Mocker, order: string[], onStep?: (step: string) => void): void {
  // Swaps a method for one that notes its label and then runs the original with the same receiver,
  // so start-up still does its real work. The optional around may replace the arguments on their
  // way in.
  const wrap = (
    obj: any,
    name: string,
    label: (...args: any[]) => string,
    around?: (args: any[]) => any[],
  ) => {
    // Taken before the mock goes in; looked up later, it would be the wrapper itself and the call
    // would never end.
    const original = obj[name];
    mock.method(obj, name, function (this: unknown, ...args: any[]) {
      const step = label(...args);
      // Noted before the original runs, so steps made inside a call come after the step that
      // caused them.
      order.push(step);
      onStep?.(step);
      return original.apply(this, around ? around(args) : args);
    });
  };
  wrap(UmaUtils, 'startClient', () => 'analytics start');
  wrap(PlatformManager, 'init', (id) => `platform init ${id}`);
  wrap(PlatformManager, 'initBack', () => 'advert init');
  wrap(ViewManager, 'showView', (id) => `show ${id}`);
  wrap(ViewManager, 'hideView', (id) => `hide ${id}`);
  wrap(UmaUtils, 'trackEvent', (name, label) => `track ${name} ${JSON.stringify(label)}`);
  wrap(SubPackageLoader, 'loadQueue', (list) => `sub-packages [${list.join(',')}]`);
  wrap(ConfigManager, 'initConfig', () => 'config');
  // Loading ends later than it begins, so the callback is wrapped as well: "batch complete" is
  // noted just before the caller's own callback runs. A caller may leave the callback out, hence
  // the optional call. The number in the label is the count of items asked for, 1 for a single
  // item that is not in an array.
  wrap(
    Engine.loader,
    'load',
    (items) => `load ${Array.isArray(items) ? items.length : 1}`,
    ([items, done, ...rest]) => [items, (ok: unknown) => (order.push('batch complete'), done?.(ok)), ...rest],
  );
  // Read from the current host, so this function has to run once the game's host is in place,
  // which beforeStart ensures.
  const storage = (Engine.host as HeadlessHost).storage;
  for (const name of ['getItem', 'setItem', 'removeItem', 'keys']) {
    const original = (storage as any)[name];
    mock.method(storage, name, function (this: unknown, ...args: any[]) {
      // Only the first touch of the storage is noted. The tests care whether it came too early,
      // not how often it happened.
      if (!order.includes('storage')) order.push('storage');
      return original.apply(this, args);
    });
  }
}

test('start-up on a plain host: the order of its steps, down to the home screen, its batch asked for at once', (t) => {
  const order: string[] = [];
  const adverts: string[] = [];
  let loadingLayerAtStep1 = '';
  const game = bootGame({
    beforeStart: () => {
      traceStartup(t.mock, order, (step) => {
        // The layer is read at the moment of the step, because by the end of start-up the loading
        // screen has been hidden again. The label also carries the event's JSON, so only its
        // beginning is compared.
        if (step.startsWith('track step1'))
          loadingLayerAtStep1 = ViewManager.getView('loading_view')?.parent?.name ?? '';
      });
      // Replaces the advert call outright: the ids are collected and no banner is asked for.
      t.mock.method(AdManager, 'showAD', (id: string) => adverts.push(id));
    },
  });
  t.after(() => game.dispose());
  // The storage mark is taken out of the exact list, since its place is checked separately below
  // against the platform step.
  const steps = order.filter((s) => s !== 'storage');
  // Both "load 2" entries are the same two files. The early request and the batch's own step each
  // pass a callback, so two completions are noted before step2 is tracked.
  assert.deepEqual(steps, [
    'analytics start',
    // no sub-packages come first: the start-up batch's files are asked for at once
    'load 2',
    'platform init HV_ADSDK',
    'show loading_view',
    'track step1 {"开始加载游戏":1}',
    'sub-packages []',
    'advert init',
    // the batch's own step, in its place, finds them
    'load 2',
    'batch complete',
    'batch complete',
    'track step2 {"完成加载游戏":1}',
    'config',
    'hide loading_view',
    'show main_view',
    // the home screen's preview puts on the skin in use
    'load 1',
    'batch complete',
  ]);
  // An untouched storage would give index -1 and fail here too, so this also shows that start-up
  // does read the save.
  assert.ok(
    order.indexOf('storage') > order.indexOf('platform init HV_ADSDK'),
    'nothing saved is touched before the adapter is made',
  );
  assert.equal(loadingLayerAtStep1, 'viewContainer', 'the start-up loading screen sits in the view layer');
  assert.deepEqual(
    adverts.filter((id) => id === 'loading_view' || id === 'main_view'),
    ['loading_view', 'main_view'],
    'start-up hands the screen manager the advert rule: every screen shown asks for its banner',
  );
  // The menu bar lies over the home screen, as the list on the next line shows, so it is left out
  // when asking for the top screen.
  assert.equal(game.topView(['menu_view']), 'main_view');
  assert.deepEqual(ViewManager.viewTypeArr, ['main_view', 'menu_view']);
  assert.equal(game.main.debugPanel, false);
  assert.ok(game.log.includes('step1----> {"开始加载游戏":1}'));
  assert.ok(ConfigManager.getInfo('RoleLevel')!.length > 0, 'the tables were built from the real files');
});

test('start-up starts the analytics client with its options before the first event', (t) => {
  const calls: string[] = [];
  const uma = {
    init: (options: unknown) => calls.push(`init ${JSON.stringify(options)}`),
    trackEvent: (name: string) => calls.push(`track ${name}`),
  };
  const key = '0123456789abcdef01234567';
  // The settings object outlives the game, so the key is set before the boot and put back
  // afterwards; otherwise later boots would start with it.
  ServiceSettings.analyticsAppKey = key;
  t.after(() => (ServiceSettings.analyticsAppKey = ''));
  const game = bootGame({
    host: new ScriptedMiniGameHost('qq'),
    // The client object has to be in the host's globals before start-up, whose first step is to
    // start the analytics.
    beforeStart: () => HostGlobals.set('wx', { uma }),
  });
  t.after(() => {
    game.dispose();
    HostGlobals.clear();
  });
  // Only the first three calls are compared, so events tracked later in the game do not matter
  // here.
  assert.deepEqual(calls.slice(0, 3), [
    `init {"appKey":"${key}","useOpenid":false,"autoGetOpenid":false,"debug":true,"uploadUserInfo":false}`,
    'track step1',
    'track step2',
  ]);
  assert.equal(calls.filter((c) => c.startsWith('init')).length, 1);
});

test('on WeChat the sub-packages load one after another, retried every 200 ms, before the advert library', (t) => {
  const host = new ScriptedMiniGameHost('wechat');
  // The first two requests for "images" fail and the third succeeds, which is why it appears three
  // times in the steps below.
  host.failures = { images: 2 };
  const order: string[] = [];
  const tips: string[] = [];
  const game = bootGame({
    host,
    beforeStart: () => {
      traceStartup(t.mock, order);
      const original = host.subpackages.loadSubpackage;
      // Put in after the trace, so each request to the host lands in the same list as the start-up
      // steps, retries included. The tip is read at that very moment, to see what the player sees
      // while waiting.
      (host.subpackages as any).loadSubpackage = (req: any) => {
        order.push(`request ${req.name}`);
        tips.push((ViewManager.getView('loading_view') as any).tip);
        return original(req);
      };
    },
  });
  t.after(() => game.dispose());
  const steps = order.filter((s) => s !== 'storage');
  // Unlike on the plain host, no "load 2" comes before the platform step: with sub-packages to
  // fetch, the batch is not asked for ahead of them. "res" is requested only after "images" has
  // arrived, and the adverts only after both.
  assert.deepEqual(steps.slice(0, 10), [
    'analytics start',
    'platform init HV_ADSDK',
    'show loading_view',
    'track step1 {"开始加载游戏":1}',
    'sub-packages [images,res]',
    'request images',
    'request images',
    'request images',
    'request res',
    'advert init',
  ]);
  assert.deepEqual(tips, ['加载中', '加载中', '加载中', '加载中'], 'the tip stays while it waits');
  // Requests 0 to 2 are all for "images". The slice gives requests 1 and 2, and index i pairs each
  // with the one before it: sent at 0, 200 and 400 ms, they give gaps of 200 and 200. Up to 50 ms
  // over is accepted.
  const gaps = host.requests.slice(1, 3).map((r, i) => r.at - host.requests[i].at);
  for (const gap of gaps) assert.ok(gap >= 200 && gap < 250, `retry after ${gap} ms`);
  // Each of the two failures leaves two log lines, the package's name and the host's failure
  // record, so both are counted.
  assert.equal(game.log.filter((l) => l === 'loadSubpackage-ERR:images').length, 2);
  assert.equal(game.log.filter((l) => l === JSON.stringify(host.failureRecord)).length, 2);
  assert.deepEqual(host.adapterSettings?.localFolders, ['images/', 'json/', 'loading/', 'res/', 'hv/']);
  assert.equal(host.adapterSettings?.autoCacheDownloads, false);
  assert.equal(game.topView(['menu_view']), 'main_view');
});

test('a mini-game host other than WeChat asks for no sub-package', () => {
  const host = new ScriptedMiniGameHost('qq');
  const game = bootGame({ host });
  game.dispose();
  assert.equal(host.requests.length, 0);
  assert.equal(host.adapterSettings, null);
});

test('a sub-package that never arrives leaves the game on the animated loading screen', () => {
  const host = new ScriptedMiniGameHost('wechat');
  host.failures = { images: Infinity };
  // This start never finishes, so the boot must not wait for it; the frames are stepped by hand on
  // the next line.
  const game = bootGame({ host, untilStarted: false });
  game.step(600);
  game.dispose();
  assert.equal(game.main.gameStarted, false);
  assert.equal(game.topView(), 'loading_view');
  assert.equal((ViewManager.getView('loading_view') as any).uiView.progress_text.text, '60%');
  // "res" is queued behind "images" and so is never requested, however long the retries go on.
  assert.ok(host.requests.every((r) => r.name === 'images'));
});

test('the loading screen goes only when the home-page hook calls back, after the configuration', (t) => {
  // An object holds the callback because it is assigned inside another function; TypeScript would
  // take a plain variable set to null here to be null still at the call below.
  const held: { cb: (() => void) | null } = { cb: null };
  const order: string[] = [];
  const game = bootGame({
    untilStarted: false,
    beforeStart: () => {
      traceStartup(t.mock, order);
      // By now this is already the tracing wrapper, so the platform step is still noted when it is
      // called through.
      const init = PlatformManager.init;
      t.mock.method(PlatformManager, 'init', (id: string) => {
        init.call(PlatformManager, id);
        // The adapter exists only after init has run, so its hook can be replaced here and no
        // earlier. Keeping the callback instead of calling it holds start-up at this point.
        const adapter = PlatformManager.instance!;
        adapter.enterHomePage = (cb: () => void) => {
          order.push('home-page hook');
          held.cb = cb;
        };
      });
    },
  });
  t.after(() => game.dispose());
  game.step(30);
  assert.ok(held.cb, 'the hook was reached');
  assert.ok(order.indexOf('config') < order.indexOf('home-page hook'));
  assert.equal(game.topView(), 'loading_view');
  assert.equal(ViewManager.getView('loading_view')!.viewIsShowing, true);
  // No frame is stepped between this call and the checks, so the callback itself must hide the
  // loading screen, show the home screen and mark the game as started.
  held.cb();
  assert.equal(ViewManager.getView('loading_view')!.viewIsShowing, false);
  assert.equal(game.topView(['menu_view']), 'main_view');
  assert.equal(game.main.gameStarted, true);
});

/** The shipped files, less the ones named. */
/** The shipped files less some; it notes every path read. */
class FilesWithout extends NodeFileSource {
  readonly reads: string[] = [];
  constructor(private readonly gone: readonly string[]) {
    super(PUBLIC_DIR);
  }
  override read(url: string, kind: ReadKind, done: (data: unknown) => void): void {
    // Noted before the check for missing files, so a read that is going to fail counts as well.
    this.reads.push(url);
    // Null is how a source reports a failed read. The url must equal an entry of the list exactly,
    // as "3d/pifu/0.png" does in the skin case below.
    if (this.gone.includes(url)) done(null);
    else super.read(url, kind, done);
  }
}

test('the start-up batch is the start-up pack and the player model; no screen asks the server for an empty atlas', (t) => {
  let batch: LoadItem[] = [];
  const source = new FilesWithout([]);
  const game = bootGame({
    source,
    beforeStart: () => {
      const original = Engine.loader.load;
      t.mock.method(Engine.loader, 'load', function (this: unknown, items: any, ...rest: any[]) {
        // Keeps the first list asked for, which is the early request for the start-up batch; later
        // loads pass through unnoted.
        if (Array.isArray(items) && batch.length === 0) batch = items;
        return (original as any).call(this, items, ...rest);
      });
    },
  });
  t.after(() => game.dispose());
  assert.deepEqual(
    batch.map((i) => [i.url, i.type]),
    [
      [STARTUP_PACK, 'pack'],
      [STARTUP_PLAYER_MODEL, 'prefab'],
    ],
  );
  // the five atlases every screen needs came in the pack, and so did the shop's
  for (const atlas of STARTUP_ATLASES) assert.ok(Engine.loader.hasRes(atlas), atlas);
  game.tap('shopBtn');
  game.step(5);
  assert.equal(game.topView(['menu_view']), 'shop_view');
  // Opening the shop is part of the check: its atlas also has to come out of the pack and not from
  // a read of its own.
  assert.deepEqual(
    source.reads.filter((url) => url.endsWith('.atlas')),
    [],
  );
  // The reads begin in the batch's own order, the pack before the model.
  assert.deepEqual(source.reads.slice(0, 2), [STARTUP_PACK, STARTUP_PLAYER_MODEL]);
  assert.equal(source.reads.filter((url) => url.startsWith('json/')).length, 1, 'one read for every table');
});

test('the start-up log: nothing failed on a normal start; a missing skin picture is one line; a missing pack says so', () => {
  // Each case pairs the files taken away with the exact log lines expected. The count of 44 is
  // part of the logged text, so it has to follow when the number of start-up data files changes.
  const cases: Array<[string[], string[]]> = [
    [[], []],
    [['3d/pifu/0.png'], ['[loader] could not load "3d/pifu/0.png" (texture3d)']],
    [
      [STARTUP_PACK],
      [
        `[loader] could not load "${STARTUP_PACK}" (pack)`,
        '[start-up] 44 start-up data files did not load; going on without them',
      ],
    ],
  ];
  for (const [gone, lines] of cases) {
    const game = bootGame({ source: new FilesWithout(gone) });
    game.dispose();
    // A missing file costs a log line but never the start: the home screen comes up in all three
    // cases.
    assert.equal(game.topView(['menu_view']), 'main_view', `started without ${gone.join(', ')}`);
    assert.deepEqual(
      game.log.filter((l) => l.startsWith('[loader]') || l.startsWith('[start-up]')),
      lines,
      `without ${gone.join(', ') || 'nothing'}`,
    );
  }
});

test('"debug=true" in the launch query asks for the debug panel', () => {
  // Set before the start because the query is read during it; set afterwards, it would have no
  // effect on the panel flag.
  const game = bootGame({ beforeStart: () => ((Engine.host as HeadlessHost).query = { debug: 'true' }) });
  game.dispose();
  assert.equal(game.main.debugPanel, true);
  assert.equal(Main.instance, game.main);
});

test('the harness: a tap opens the settings, its close button shuts them; storage reads back', () => {
  // "saved" goes through the game's own save format, so gold 120 is stored under "mz_gold" as
  // {"data":120}, while "storage" puts in raw keys and text as they are.
  const game = bootGame({ saved: { gold: 120 }, storage: { other_key: 'x' } });
  try {
    game.tap('settingBtn');
    assert.ok(game.stepUntil(() => game.topView() === 'setting_view', 60));
    const settings = ViewManager.getView('setting_view')!;
    game.tap('closeBtn');
    assert.equal(settings.viewIsShowing, false);
    // Once the window is shut its button is no longer shown, so a second tap must throw. A test
    // that taps a hidden button therefore fails loudly instead of doing nothing.
    assert.throws(() => game.tap('closeBtn'), /no shown node/);
    assert.equal(game.saved('gold'), 120);
    assert.equal(game.storage()['other_key'], 'x');
    assert.equal(game.storage()['mz_gold'], '{"data":120}');
  } finally {
    game.dispose();
  }
});

test('a headless boot registers the 3D kinds as the browser does: the player model is a model', () => {
  const game = bootGame();
  game.dispose();
  const model = Engine.loader.getRes(MZ3DRes.getZhujueUrlByIndex(0)!);
  assert.ok(model instanceof Node3D, 'the start-up batch loaded the player model as a 3D tree');
  assert.ok(DinosaurFactory.createUser() instanceof Node3D);
  // An unregistered or failed model would leave a loader line naming its .lh file, so there must
  // be none.
  assert.deepEqual(
    game.log.filter((l) => l.startsWith('[loader]') && l.includes('.lh')),
    [],
  );
});

/** Pieces of code that come (or fail) only when the test says so, as chunks fetched by a page do. */
function heldCode(): {
  code: GameCode;
  asked: string[];
  settle: (name: 'world' | 'arena', ok?: boolean) => Promise<void>;
} {
  const asked: string[] = [];
  // One waiting entry for each piece. Asking for it again after a failure stores a new one under
  // the same name.
  const waiting = new Map<string, (ok: boolean) => void>();
  // Gives the loader function the game calls. Calling it notes the request and returns a promise
  // that stays open until settle is called for that name.
  const piece = (name: 'world' | 'arena', code: CodePiece) => () => {
    asked.push(name);
    return new Promise<CodePiece>((resolve, reject) =>
      waiting.set(name, (ok) => (ok ? resolve(code) : reject(new Error('offline')))),
    );
  };
  return {
    code: { world: piece('world', WORLD_CODE), arena: piece('arena', ARENA_CODE) },
    asked,
    settle: async (name, ok = true) => {
      // The piece must have been asked for first; settling one that nobody waits for throws here.
      waiting.get(name)!(ok);
      waiting.delete(name);
      // Promise callbacks run before the next setImmediate, so the game has received the code, or
      // the failure, when settle returns.
      await new Promise((done) => setImmediate(done));
    },
  };
}

test("the world's and the arena's code load later: the home screen needs neither; a start waits for the world's", async (t) => {
  const held = heldCode();
  const game = bootGame({ code: held.code });
  t.after(() => game.dispose());
  assert.equal(game.topView(['menu_view']), 'main_view');
  assert.deepEqual(held.asked, [], 'start-up asks for no code of its own');
  assert.equal(ViewManager.getView('game_view'), null);

  game.tap('startBtn');
  game.step(120);
  assert.deepEqual(
    held.asked,
    ['world'],
    "the help and loading screen asks for the world's code with the assets",
  );
  // Runs the clock past the assets' time-out while the code is still held back. The log line
  // proves the time-out fired, so the missing scene below can only be waiting for the code.
  game.runFor(61000, 500);
  assert.ok(
    game.log.some((l) => l.includes('going on with what loaded')),
    "the assets' time-out has passed",
  );
  assert.equal(MZManager.instance!.demo, null, 'no scene before its code, the time-out passed or not');
  await held.settle('world');
  assert.ok(
    game.stepUntil(() => !!MZManager.instance!.demo?.scene3d && !!ViewManager.shownView('game_view')),
    'the start goes on once the code is in',
  );
  assert.ok(ViewManager.findView('game_view') instanceof GameView);
  // The world's code is already in, so fetching ahead adds just "arena" to the list.
  game.main.fetchAhead();
  game.step(2);
  assert.deepEqual(held.asked, ['world', 'arena'], 'fetched ahead: only what is not in yet');
});

test('a screen asked before its code is in waits behind the loading screen; a code that fails is asked again until it comes', async (t) => {
  const held = heldCode();
  const game = bootGame({ code: held.code, saved: { level: 5 } });
  t.after(() => game.dispose());
  // Calls the screen's handler directly, with the arena's code not yet requested by anything.
  ViewManager.findView('main_view')!.onDuiZhan();
  assert.equal(game.topView(), 'loading_view');
  assert.deepEqual(held.asked, ['arena']);
  // Rejects the first request, as a lost connection would. The next request comes by itself within
  // the 2100 ms run below, and exactly once.
  await held.settle('arena', false);
  game.step(2);
  assert.ok(game.log.some((l) => l.includes('the code "code/arena" did not load')));
  assert.equal(game.topView(), 'loading_view', 'the loading screen stays while the code is asked again');
  game.runFor(2100);
  assert.deepEqual(held.asked, ['arena', 'arena']);
  const tops: string[] = [];
  // The top screen is noted at every change, so the lobby counts even if another screen covers it
  // before the check.
  GameEventManager.on(ViewManager.VIEW_CHANGE, null, () => tops.push(ViewManager.getTopViewType()));
  await held.settle('arena');
  game.step();
  assert.ok(tops.includes('dzmain_view'), 'the lobby shows once its code is in');
  assert.ok(ViewManager.findView('dzmain_view') instanceof DzMainView);
  assert.ok(MZManager.battleScenes, "the arena's scene maker came with it");
  // Nothing asked for the world's piece in this test, so its scene maker must still be unset.
  assert.equal(MZManager.worldScenes, null, "the world's code is a piece of its own");
});

test('fetched ahead while the home screen idles, a start into the world reads no file before its scene is made', (t) => {
  const game = bootGame();
  t.after(() => game.dispose());
  game.main.fetchAhead();
  // Waits until the loader is idle, so everything fetched ahead is in before reads are counted.
  assert.ok(game.stepUntil(() => !Engine.loader.busy));
  const source = Engine.loader.source;
  // Bound before the mock replaces it, so the replacement can pass each read on to the real source
  // without calling itself.
  const read = source.read.bind(source);
  const reads: string[] = [];
  t.mock.method(source, 'read', (url: string, kind: ReadKind, done: (data: unknown) => void) => {
    // Counts only reads made before the scene object exists; files read after that are not this
    // test's concern.
    if (!MZManager.instance?.demo) reads.push(url);
    read(url, kind, done);
  });
  game.tap('startBtn');
  assert.ok(
    game.stepUntil(() => !!MZManager.instance?.demo?.scene3d, 1200),
    'the world is made',
  );
  assert.deepEqual(reads, []);
});

test("the page reads every file of the start-up batch once its script's first statement asks, under the path the loader will ask for", () => {
  const asked: string[] = [];
  // The promise never settles, because the test is about which paths are asked for and not about
  // what comes back.
  const fetch = (path: string) => {
    asked.push(path);
    return new Promise(() => {});
  };
  const { page, run } = runPageScript({ fetch, navigator: {} });
  assert.deepEqual(asked, [], 'nothing is asked for while the script is on its way');
  const output = viteConfig.build?.rollupOptions?.output;
  // The bundler's options allow several outputs and a plain string as the intro. Only a single
  // output with a function is accepted here; otherwise the next check fails.
  const intro = !Array.isArray(output) && typeof output?.intro === 'function' ? output.intro : null;
  assert.ok(intro, "the built script's first statement");
  // Run twice on purpose: the second run must find the reads already begun and ask for nothing
  // more, so each path appears once.
  run(String(intro({ isEntry: true } as never)));
  run(String(intro({ isEntry: true } as never)));
  assert.deepEqual(
    asked,
    startupBatch().map((item) => item.url),
    'each asked for once',
  );
  // The open reads are kept on the page under the same paths, which is how the loader can find
  // them later.
  assert.deepEqual(Object.keys(page.startupReads as object), asked);
});
