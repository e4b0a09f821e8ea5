/*
 * Drives the advert adapter against fake channel libraries that record each call they get, and
 * checks the names, order and arguments of those calls. The adapter looks for its library while it
 * is being constructed, so a test first fills HostGlobals and then creates the adapter; a global
 * set later would come too late for the choice. Callbacks handed to a library are kept by the fake
 * or the test and run by hand, which separates what happens before a completion from what happens
 * after it. Engine.step moves the clock for delayed tips. The shared host, tip list and log
 * capture are renewed before each test.
 */
import { test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { HeadlessHost } from '../../src/engine/host/HeadlessHost.ts';
import { HostGlobals } from '../../src/engine/host/HostGlobals.ts';
import { MemoryStorage } from '../../src/engine/host/MemoryStorage.ts';
import { SaveStore } from '../../src/store/SaveStore.ts';
import { PlatformManager } from '../../src/platform/PlatformManager.ts';
import { HV_ADSDK } from '../../src/platform/HV_ADSDK.ts';
import { Platform } from '../../src/platform/Platform.ts';
import { captureLog, type LogCapture } from '../support/captureLog.ts';
import { fakeAdLibrary, type FakeAdLibrary } from './fakeAdLibrary.ts';

/**
 * Taken from Engine.host after the reset in beforeEach, so a test reads the host that the engine
 * is using.
 */
let host: HeadlessHost;
let tips: string[];
let log: LogCapture;

beforeEach(() => {
  Engine.reset();
  host = Engine.host as HeadlessHost;
  HostGlobals.clear();
  SaveStore.log = () => {};
  tips = [];
  // The closure looks up `tips` when a tip arrives, so it fills the array of the running test. A
  // test that needs tips and callbacks in one sequence puts its own handler here.
  PlatformManager.flyTipHandler = (text) => tips.push(text);
  log = captureLog();
});

afterEach(() => {
  // The hook also runs after a failed test, so the log capture and the globals of one test do not
  // reach the next.
  log.restore();
  HostGlobals.clear();
});

/** Installs a fake library (and the channel's host object, so the library is not in debug mode). */
function channel(library: string, answers: Record<string, unknown> = {}): FakeAdLibrary {
  // Each answer replaces what the fake gives for the operation of that name. An answer of
  // undefined stands for an operation that the library does not have.
  const lib = fakeAdLibrary(answers);
  HostGlobals.set(library, lib);
  // The three host objects are set whichever library was asked for, so a caller need not know
  // which one its channel looks for. A test that wants debug mode has to set the library global
  // itself instead of calling this helper.
  HostGlobals.set('wx', {});
  HostGlobals.set('qg', {});
  HostGlobals.set('qq', {});
  return lib;
}

test('without a library every hook continues at once and every video is granted with the tip', () => {
  // HostGlobals was cleared in beforeEach, so the constructor finds no library and both `sdk` and
  // `channel` stay null.
  const sdk = new HV_ADSDK(PlatformManager.adHostDoor);
  assert.equal(sdk.sdk, null);
  assert.equal(sdk.channel, null);
  assert.equal(sdk.isMainSwitch(), false);
  assert.equal(sdk.isDebug(), false);

  const order: string[] = [];
  const owner = {};
  // A plain function, not an arrow: an arrow would keep the `this` of the test, and the check that
  // the owner is passed through would mean nothing.
  sdk.init(function (this: unknown) {
    assert.equal(this, owner);
    order.push('init');
  }, owner);
  sdk.enterHomePage(() => order.push('enterHomePage'));
  sdk.clickStartButton(() => order.push('clickStartButton'));
  sdk.quitGamePage(() => order.push('quitGamePage'));
  sdk.backToHomePage(() => order.push('backToHomePage'));
  sdk.clickResultNextButton(() => order.push('clickResultNextButton'));
  sdk.showTrySkinBannerBoxView(() => order.push('showTrySkinBannerBoxView'));
  sdk.showResultBannerBoxView(() => order.push('showResultBannerBoxView'));
  // The list is compared straight after the calls, without an engine step, so a continuation put
  // off to a timer would be absent here and fail the test.
  assert.deepEqual(order, [
    'init',
    'enterHomePage',
    'clickStartButton',
    'quitGamePage',
    'backToHomePage',
    'clickResultNextButton',
    'showTrySkinBannerBoxView',
    'showResultBannerBoxView',
  ]);
  assert.ok(log.lines.includes('sdklog===>>>> sdk-is-null'));
  assert.ok(log.lines.includes('sdklog===>>>> clickStartButton:1'));

  // Granted before the call returns, the tip right after.
  const seen: string[] = [];
  // Tips and callbacks go into one array because two separate arrays could not show which of them
  // came first.
  PlatformManager.flyTipHandler = (text) => seen.push(`tip ${text}`);
  sdk.showVideoAd((watched) => seen.push(`cb ${watched}`));
  assert.deepEqual(seen, ['cb true', 'tip 暂无视频广告']);

  // Absent callbacks are skipped; banners and reports do nothing.
  sdk.showVideoAd();
  // There is nothing to compare for these calls: returning without a throw is the check.
  sdk.enterHomePage();
  sdk.showBannerAd(0);
  sdk.report({ type: 1 });
  // Constructing the adapter without a library must leave the native flag alone, since that flag
  // changes sound paths.
  assert.equal(PlatformManager.isAndroidNative, false);
});

test('the base adapter grants at once without a tip; init picks the adapter by id', () => {
  const base = new Platform();
  // Starts as null so that a callback that never ran can be told from one that ran with false.
  let granted: boolean | null = null;
  base.showVideoAd((watched) => (granted = watched));
  assert.equal(granted, true);
  // This is the difference from the channel adapter without a library, which also grants the video
  // but shows a tip after it.
  assert.deepEqual(tips, []);
  let continued = 0;
  base.clickStartButton(() => continued++);
  base.quitGamePage(() => continued++);
  assert.equal(continued, 2);

  PlatformManager.init('other');
  // Comparing the constructor is stricter than instanceof, which would accept a subclass of
  // Platform as well.
  assert.equal(PlatformManager.instance?.constructor, Platform);
  PlatformManager.init('HV_ADSDK');
  assert.equal(PlatformManager.instance?.constructor, HV_ADSDK);
});

test('the channel is the first library present; the native channel switches sound paths', () => {
  // Each row installs its libraries in the listed order, and the flag shows which one won. In the
  // first row 'nativesdk' is set before 'hvsdk', yet the result is 'is_wechat', so the adapter's
  // own order of search decides and not the order of installation.
  const cases: Array<{ present: string[]; flag: string; native: boolean }> = [
    { present: ['nativesdk', 'hvsdk'], flag: 'is_wechat', native: false },
    { present: ['hvqqsdk', 'hvopposdk'], flag: 'is_oppo', native: false },
    { present: ['hvvivosdk', 'hvqqsdk'], flag: 'is_vivo', native: false },
    { present: ['hvqqsdk'], flag: 'is_qq', native: false },
    { present: ['nativesdk'], flag: 'is_native', native: true },
  ];
  for (const c of cases) {
    HostGlobals.clear();
    let native = false;
    // The globals are cleared once per row and not between these calls, so the libraries of a row
    // are present together.
    for (const name of c.present) channel(name);
    // The spread makes a separate door object whose setAndroidNative writes to the local variable,
    // so the row sees the call without switching the real manager to native sound.
    const sdk = new HV_ADSDK({ ...PlatformManager.adHostDoor, setAndroidNative: () => (native = true) });
    assert.equal(sdk.channel, c.flag, c.present.join(','));
    // Filtering all five flags by name proves that exactly one is set; testing the expected flag
    // alone would miss a second one.
    const flags = ['is_oppo', 'is_wechat', 'is_vivo', 'is_qq', 'is_native'].filter((f) => (sdk as any)[f]);
    assert.deepEqual(flags, [c.flag]);
    assert.equal(native, c.native);
  }
});

test("a channel record's application id lengthens the storage prefix before any value is read", () => {
  const reads: string[] = [];
  // Notes the key of each read before passing it on, so a read under the short prefix would leave
  // its trace.
  class WatchedStorage extends MemoryStorage {
    override getItem(key: string): string | null {
      reads.push(key);
      return super.getItem(key);
    }
  }
  // Put in place before init, so reads made while the adapter is being created are recorded too.
  host.storage = new WatchedStorage();
  channel('hvsdk');
  HostGlobals.set('HvAdConfig', { appId: 123, version: '1.0.0' });

  PlatformManager.init('HV_ADSDK');
  assert.equal(PlatformManager.appName, 'mz123');
  // A value read this early would be looked up under 'mz_' while the saved one lies under
  // 'mz123_', and the player's save would seem empty.
  assert.deepEqual(reads, []);
  PlatformManager.setLocal('gold', 50);
  // The stored key is the prefix, an underscore and the name, and the value is wrapped in an
  // object under "data". This direct read is recorded as well, which does no harm because `reads`
  // was compared before it.
  assert.equal(host.storage.getItem('mz123_gold'), '{"data":50}');
  assert.equal(PlatformManager.getLocal('gold'), 50);

  // The record of another channel is not read; a channel without a record keeps the prefix.
  const prefixes: Array<[string, Record<string, unknown>, string]> = [
    ['hvopposdk', { HvOppoConfig: { appId: '30001' }, HvAdConfig: { appId: '9' } }, 'mz30001'],
    ['hvvivosdk', { HvAdConfig: { appId: '9' } }, 'mz'],
    ['hvqqsdk', { QqAdConfig: { appId: '77' } }, 'mz77'],
    ['nativesdk', { HvAdConfig: { appId: '9' } }, 'mz'],
    ['hvsdk', { HvAdConfig: { appId: { bad: true } } }, 'mz'],
  ];
  // In the first row both records are present and 'mz30001' results, so the id 9 from HvAdConfig
  // was not used. In the last row the id is an object; joining it to the text would give
  // 'mz[object Object]', so the prefix has to stay 'mz'.
  for (const [library, records, prefix] of prefixes) {
    HostGlobals.clear();
    channel(library);
    for (const [name, record] of Object.entries(records)) HostGlobals.set(name, record);
    // The adapter writes the longer prefix to the door it was given. A copy starting at 'mz' for
    // each row keeps one row's id from being added to the next row's prefix.
    const door = { ...PlatformManager.adHostDoor, appName: 'mz' };
    new HV_ADSDK(door);
    assert.equal(door.appName, prefix, library);
  }
});

test('a library found without its host object runs in debug mode', () => {
  const lib = fakeAdLibrary();
  // Set directly and not through channel(), which would also install the host object and so
  // prevent debug mode.
  HostGlobals.set('hvsdk', lib);
  const sdk = new HV_ADSDK(PlatformManager.adHostDoor);
  assert.equal(sdk.isDebug(), true);
  // The library is told to debug during construction; no other method of the adapter has run yet.
  assert.deepEqual(lib.names(), ['debug']);
  assert.ok(log.lines.includes('sdklog===>>>> has-debug====sdk========='));

  HostGlobals.clear();
  const native = fakeAdLibrary();
  HostGlobals.set('nativesdk', native);
  // The native channel has no host object to look for, so its absence does not mean debug mode and
  // the library gets no call.
  assert.equal(new HV_ADSDK(PlatformManager.adHostDoor).isDebug(), false);
  assert.deepEqual(native.names(), []);
});

test('init starts the library behind its overlay and continues in its completion', () => {
  const lib = channel('hvopposdk');
  HostGlobals.set('HvOppoConfig', { appId: '1', copyrightName: '著作权人：测试' });
  const sdk = new HV_ADSDK(PlatformManager.adHostDoor);
  const owner = {};
  let started = 0;
  sdk.init(function (this: unknown) {
    assert.equal(this, owner);
    started++;
  }, owner);
  // The overlay has to be requested before the library starts. The fake does not run the
  // completion by itself, so the list shows what init does up to the point where it waits.
  assert.deepEqual(lib.names(), ['addToLoadView', 'log', 'init']);
  assert.equal(lib.last('addToLoadView')![0], '著作权人：测试');
  assert.equal(lib.last('addToLoadView')![2], 1500);
  assert.equal(started, 0);
  // The completion is the first argument of the library's init. Running it by hand shows that the
  // game's continuation hangs on it and gets its owner as `this`.
  lib.last('init')![0]();
  assert.equal(started, 1);
  assert.ok(log.lines.includes('sdklog===>>>> sdk-cb'));

  // WeChat takes the video handlers itself; a default owner line without a record.
  HostGlobals.clear();
  const wx = channel('hvsdk');
  new HV_ADSDK(PlatformManager.adHostDoor).init(() => {});
  // The fake never ran the completion here, yet the handlers were handed over, so that step does
  // not wait for the library to finish starting.
  assert.deepEqual(wx.names(), ['addToLoadView', 'log', 'init', 'setVideoCommonHandler']);
  // The default text is not pinned, just that it is a string with something in it.
  assert.equal(typeof wx.last('addToLoadView')![0], 'string');
  assert.notEqual(wx.last('addToLoadView')![0], '');
});

test('rewarded video: one callback per completion, tip 200 ms after a failure', () => {
  let answer: (watched: boolean, message?: string) => void = () => {};
  // The fake keeps the completion of the latest video in `answer`, and the test plays the part of
  // the library by calling it. Each new showVideo call replaces the earlier completion.
  channel('hvsdk', { showVideo: (done: typeof answer) => (answer = done) });
  const sdk = new HV_ADSDK(PlatformManager.adHostDoor);
  const results: boolean[] = [];

  sdk.showVideoAd((watched) => results.push(watched));
  assert.deepEqual(results.slice(), []);
  answer(true);
  assert.deepEqual(results.slice(), [true]);
  // Steps well past the 200 ms delay, so a tip wrongly scheduled after a watched video would have
  // appeared by now.
  Engine.step(300);
  assert.deepEqual(tips, []);

  sdk.showVideoAd((watched) => results.push(watched));
  answer(false, '观看完整视频才能获得奖励');
  assert.deepEqual(results.slice(), [true, false]);
  assert.deepEqual(tips, []);
  // The two steps bracket the delay: nothing at 150 ms, and the tip is there at 210 ms. The
  // callback itself came without waiting.
  Engine.step(150);
  assert.deepEqual(tips, []);
  Engine.step(60);
  assert.deepEqual(tips, ['观看完整视频才能获得奖励']);

  sdk.showVideoAd((watched) => results.push(watched));
  // An empty message falls back to the default tip, so the player does not get a blank one.
  answer(false, '');
  Engine.step(250);
  assert.deepEqual(tips, ['观看完整视频才能获得奖励', '暂无视频广告']);
  assert.deepEqual(results.slice(), [true, false, false]);
});

test('on OPPO and Android native the adapter stops the music for a video and plays it again after', () => {
  for (const library of ['hvopposdk', 'nativesdk', 'hvsdk']) {
    HostGlobals.clear();
    // The host is shared by the three rounds, so its record is emptied to keep the sounds of one
    // channel out of the next.
    host.calls.length = 0;
    PlatformManager.bgm = 'sound/bgm.mp3';
    let answer: (watched: boolean) => void = () => {};
    const lib = channel(library, { showVideo: (done: typeof answer) => (answer = done) });
    const sdk = new HV_ADSDK(PlatformManager.adHostDoor);
    sdk.init(() => {});
    // Completes the start as the library would. The optional call lets a round go on when no init
    // was recorded.
    lib.last('init')?.[0]();
    const order: string[] = [];
    // Copies the host calls made so far at the moment the callback runs. For OPPO and native it
    // sees 'stopMusic' without 'music', which proves that the music comes back after the game's
    // callback and not before it.
    sdk.showVideoAd((watched) => order.push(`cb ${watched}`, ...host.calls.map((c) => c.kind)));
    answer(true);
    const kinds = host.calls.map((c) => c.kind);
    // On WeChat the adapter leaves the music alone around the video, because the library received
    // handler functions during init.
    if (library === 'hvsdk') {
      assert.deepEqual(kinds, [], library);
      assert.equal(typeof lib.last('setVideoCommonHandler')![0], 'function');
    } else {
      assert.deepEqual(order, ['cb true', 'stopMusic'], library);
      assert.deepEqual(kinds, ['stopMusic', 'music'], library);
      // The second host call is the restart, and it plays the path held in PlatformManager.bgm.
      assert.equal(host.calls[1].url, 'sound/bgm.mp3');
    }
  }
});

test('banners, interstitials and the main switch per channel', () => {
  // Each entry of `calls` is a label for the failure message, the action on the adapter and the
  // library operations expected from it, in order. An empty list means that the adapter must not
  // touch the library.
  type Row = {
    library: string;
    answers?: Record<string, unknown>;
    calls: Array<[string, (s: HV_ADSDK) => void, string[]]>;
  };
  // An answer can be a function or a plain value. A function is recorded when asked, so 'isTLOn'
  // shows up in the expected list, while reading the plain property isMainSwitchOn leaves no
  // entry. On vivo the switch answers false, so the list stops at 'isMainSwitch' and no
  // interstitial follows.
  const rows: Row[] = [
    {
      library: 'hvopposdk',
      answers: { getKilnY: () => 80, isTLOn: () => true },
      calls: [
        ['kind 0', (s) => s.showBannerAd(0), ['showNativeBanner']],
        ['kind 1', (s) => s.showBannerAd(1), ['showNativeBanner']],
        ['kind 2', (s) => s.showBannerAd(2), ['getKilnY', 'showGameBanner']],
        ['hide', (s) => s.hideBannerAd(), ['hideNativeBanner', 'hideGameBanner']],
        ['native', (s) => s.showNativeInterstitial(), ['showNativeInterstitial']],
        ['hide native', (s) => s.hideNativeInterstitial(), []],
        ['interstitial', (s) => s.showInterstialAd(), ['isTLOn', 'showNativeInterstitial']],
      ],
    },
    {
      library: 'hvsdk',
      answers: { isMainSwitchOn: true },
      calls: [
        ['kind 0', (s) => s.showBannerAd(0), ['showBanner']],
        ['hide', (s) => s.hideBannerAd(), ['hideBanner']],
        ['native', (s) => s.showNativeInterstitial(), []],
        ['hide native', (s) => s.hideNativeInterstitial(), []],
        ['custom', (s) => s.showInterstialAd(), ['showCustomInterstitial']],
        ['twins', (s) => s.showInterstialAd({ type: 2 }), ['showTwinsCustomInterstitial']],
        ['hide custom', (s) => s.showInterstialAd({ type: 3 }), ['hideCustomInterstitial']],
      ],
    },
    {
      library: 'hvvivosdk',
      answers: { isMainSwitch: () => false },
      calls: [
        ['kind 2', (s) => s.showBannerAd(2), ['showBanner']],
        ['native', (s) => s.showNativeInterstitial(), []],
        ['switch off', (s) => s.showInterstialAd(), ['isMainSwitch']],
      ],
    },
    {
      library: 'hvqqsdk',
      answers: { isMainSwitchOn: 1, showInterstitial: undefined },
      calls: [
        ['native', (s) => s.showNativeInterstitial(), []],
        ['no interstitial in the library', (s) => s.showInterstialAd(), []],
      ],
    },
    {
      library: 'nativesdk',
      answers: { isMainSwitchOn: true },
      calls: [
        ['native', (s) => s.showNativeInterstitial(3), ['showNativeInterstitial']],
        ['hide native', (s) => s.hideNativeInterstitial(), ['hideNativeInterstitial']],
        ['interstitial', (s) => s.showInterstialAd(), ['showInterstitial']],
      ],
    },
  ];
  for (const row of rows) {
    HostGlobals.clear();
    const lib = channel(row.library, row.answers);
    const sdk = new HV_ADSDK(PlatformManager.adHostDoor);
    for (const [label, act, expected] of row.calls) {
      // Emptied before each action, which also drops whatever the constructor or the previous
      // action recorded.
      lib.calls.length = 0;
      act(sdk);
      assert.deepEqual(lib.names(), expected, `${row.library} ${label}`);
    }
    if (row.library === 'hvopposdk') {
      sdk.showBannerAd(2);
      // getKilnY answers 80 in this row. The point fits a stage of 2340 by 1080: x is half of
      // 2340, and y is 1080 - 80 = 1000.
      assert.deepEqual(lib.last('showGameBanner'), [{ x: 1170, y: 1000 }]);
      assert.equal(sdk.isMainSwitch(), true);
    }
    if (row.library === 'nativesdk') {
      sdk.showNativeInterstitial(3);
      assert.deepEqual(lib.last('showNativeInterstitial'), [3]);
    }
  }
});

test('page hooks per channel: the library gets the continuation in its own argument order', () => {
  // A sample level, passed to each hook as its second argument. Where it is absent from the
  // expected arguments, the adapter must drop it.
  const L = 5;
  // Per channel and hook: the library operation called with its arguments ('cb' for the
  // continuation), or null when the continuation runs at once.
  const table: Record<string, Record<string, [string, unknown[]] | null>> = {
    hvsdk: {
      enterHomePage: ['enterHomePage', ['cb']],
      clickStartButton: ['clickStartButton', ['cb']],
      quitGamePage: ['quitGamePage', ['cb']],
      backToHomePage: ['backToHomePage', ['cb']],
      clickResultNextButton: null,
      showTrySkinBannerBoxView: null,
      showResultBannerBoxView: null,
    },
    hvopposdk: {
      enterHomePage: ['enterHomePage', ['cb']],
      clickStartButton: ['clickStartButton', [L, 'cb']],
      quitGamePage: null,
      backToHomePage: null,
      clickResultNextButton: null,
    },
    hvvivosdk: {
      enterHomePage: null,
      clickStartButton: ['clickStartButton', ['cb', L]],
      quitGamePage: null,
      clickResultNextButton: ['clickResultNextButton', ['cb', L]],
      showTrySkinBannerBoxView: ['showTrySkinBannerBoxView', ['cb', L]],
      showResultBannerBoxView: ['showResultBannerBoxView', ['cb', L]],
    },
    hvqqsdk: {
      enterHomePage: ['enterHomePage', ['cb']],
      clickStartButton: ['clickStartButton', ['cb']],
      backToHomePage: null,
      clickResultNextButton: ['nextLevel', ['cb']],
    },
    nativesdk: {
      enterHomePage: ['enterHomePage', ['cb']],
      clickStartButton: ['clickStartButton', ['cb']],
      quitGamePage: null,
      clickResultNextButton: null,
    },
  };
  for (const [library, hooks] of Object.entries(table)) {
    HostGlobals.clear();
    const lib = channel(library);
    // The hooks are called by name from the table, which the class type would not allow.
    const sdk = new HV_ADSDK(PlatformManager.adHostDoor) as any;
    for (const [hook, expected] of Object.entries(hooks)) {
      lib.calls.length = 0;
      let continued = 0;
      sdk[hook](() => continued++, L);
      const where = `${library} ${hook}`;
      // A null entry demands both halves: the continuation has run already, and the library was
      // not called at all.
      if (!expected) {
        assert.equal(continued, 1, where);
        assert.deepEqual(lib.names(), [], where);
        continue;
      }
      assert.equal(continued, 0, where);
      const [name, args] = expected;
      assert.deepEqual(lib.names(), [name], where);
      const given = lib.last(name)!;
      // Functions are replaced by 'cb' so that the position of the continuation can be compared
      // without asking for one particular function object. OPPO takes [5, 'cb'] for
      // clickStartButton where vivo takes ['cb', 5].
      assert.deepEqual(
        given.map((a) => (typeof a === 'function' ? 'cb' : a)),
        args,
        where,
      );
      // The game must go on when the library runs what it was given, and go on once: the count
      // moves from 0 to 1.
      given.find((a) => typeof a === 'function')();
      assert.equal(continued, 1, where);
    }
  }
});

test('a library without a hook or a video operation does not stall the game', () => {
  // These operations are made absent while the library itself is present, so the adapter has a
  // channel and must check each operation before calling it.
  const lib = channel('hvsdk', { enterHomePage: undefined, showVideo: undefined, init: undefined });
  const sdk = new HV_ADSDK(PlatformManager.adHostDoor);
  let started = 0;
  sdk.init(() => started++);
  assert.equal(started, 1);
  let entered = 0;
  sdk.enterHomePage(() => entered++);
  assert.equal(entered, 1);
  const results: boolean[] = [];
  sdk.showVideoAd((watched) => results.push(watched));
  // Without a video operation the answer is false and comes at once, unlike the case of no library
  // at all, where the video is granted.
  assert.deepEqual(results, [false]);
  Engine.step(250);
  assert.deepEqual(tips, ['暂无视频广告']);
  // The absent hook is logged by its quoted name, and once for the one call.
  assert.equal(log.lines.filter((l) => l.includes('"enterHomePage"')).length, 1);
  // The overlay and the WeChat video handlers are still set up although the library has no init.
  assert.deepEqual(lib.names(), ['addToLoadView', 'log', 'setVideoCommonHandler']);
});

test('reports: levels and options on OPPO, the page report function, push banners on vivo', () => {
  const pageReports: unknown[] = [];
  HostGlobals.set(HV_ADSDK.PAGE_REPORT_FUNCTION, (record: unknown) => pageReports.push(record));
  // No library is installed at this point, so the record has to reach the page function unchanged
  // and without help from a channel.
  new HV_ADSDK(PlatformManager.adHostDoor).report({ type: 4, level: 2 });
  assert.deepEqual(pageReports, [{ type: 4, level: 2 }]);
  assert.ok(log.lines.includes('sdklog===>>>> report:{"type":4,"level":2}'));

  const oppo = channel('hvopposdk');
  const o = new HV_ADSDK(PlatformManager.adHostDoor);
  o.report({ type: 1 });
  const [level, cb, option] = oppo.last('gameStart')!;
  assert.equal(level, 1);
  assert.equal(typeof cb, 'function');
  assert.deepEqual(option, { x: 380, y: 0 });
  // A level of 0 is sent as 1, the same as an absent level, while a given option replaces the
  // default point { x: 380, y: 0 }.
  o.report({ type: 1, level: 0, option: { x: 1, y: 2 } });
  assert.deepEqual(oppo.last('gameStart')![2], { x: 1, y: 2 });
  assert.equal(oppo.last('gameStart')![0], 1);
  o.report({ type: 2, level: 7 });
  assert.deepEqual(oppo.last('gameEnd'), [7]);
  oppo.calls.length = 0;
  o.report({ type: 5 });
  o.report({ type: 4 });
  assert.deepEqual(oppo.names(), ['GameOverPage']);
  // One record came from the report without a library. The five OPPO reports added just one more,
  // so the page function does not get a copy of each report.
  assert.equal(pageReports.length, 2);

  const cases: Array<[string, number, string[]]> = [
    ['hvsdk', 1, ['gameStart']],
    ['hvsdk', 3, ['gameEnd']],
    ['hvsdk', 5, []],
    ['hvvivosdk', 5, ['showPushBanner']],
    ['hvvivosdk', 6, ['showPushBanner']],
    ['hvqqsdk', 5, ['GameOverPage']],
    ['hvqqsdk', 6, []],
    ['nativesdk', 2, ['gameEnd']],
    ['nativesdk', 9, []],
  ];
  for (const [library, type, expected] of cases) {
    // Clearing also removes the page report function, so these rows look at the library calls
    // alone.
    HostGlobals.clear();
    const lib = channel(library);
    new HV_ADSDK(PlatformManager.adHostDoor).report({ type });
    assert.deepEqual(lib.names(), expected, `${library} ${type}`);
    // The level is an argument of the OPPO calls; these channels get their start and end calls
    // with no arguments.
    if (expected[0] === 'gameStart' || expected[0] === 'gameEnd') assert.deepEqual(lib.last(expected[0]), []);
  }
});

test('menu widgets of the home screen', () => {
  // The widgets need no more than a position and a parent. With a null parent the icon's own x and
  // y arrive unchanged as the advert's point.
  const node = (x: number, y: number) => ({ x, y, parent: null });
  const [privacy, more, desktop, icon] = [node(1, 1), node(2, 2), node(3, 3), node(40, 50)];

  const off = channel('hvopposdk', { isTLOn: () => false });
  new HV_ADSDK(PlatformManager.adHostDoor).showMenuViewAd(privacy, more, desktop, icon);
  // Three buttons are placed first and the switch is asked last. It answers false here, so no
  // native icon follows.
  assert.deepEqual(off.names(), ['setPrivacyButton', 'showDesktopIcon', 'showMoreButton', 'isTLOn']);
  assert.deepEqual(off.last('setPrivacyButton'), [{ parent: privacy, scale: 0.9 }]);
  assert.deepEqual(off.last('showDesktopIcon'), [{ parent: desktop }]);
  assert.deepEqual(off.last('showMoreButton'), [{ parent: more, scale: 0.9 }]);

  HostGlobals.clear();
  const on = channel('hvopposdk', { isTLOn: () => true });
  const o = new HV_ADSDK(PlatformManager.adHostDoor);
  // Each null widget is skipped, leaving the icon, which the switch now allows.
  o.showMenuViewAd(null, null, null, icon);
  assert.deepEqual(on.names(), ['isTLOn', 'showNativeIcon']);
  assert.deepEqual(on.last('showNativeIcon'), [{ x: 40, y: 50, scale: 0.9 }]);
  on.calls.length = 0;
  o.hideMenuViewAd();
  assert.deepEqual(on.names(), ['hideMoreButton', 'hideDesktopIcon', 'hideNativeIcon']);
  // The library's own icon reload timer goes with the icon.
  Engine.timer.loop(1000, on, on.reloadNativeIcon);
  o.hideNativeIcon();
  // The timer entry is found by its caller and method, so the adapter has to clear it with the
  // same pair that the loop was started with. If it stayed, the icon could be loaded again after
  // it was hidden.
  assert.equal(Engine.timer.has(on, on.reloadNativeIcon), false);

  const rows: Array<[string, string[]]> = [
    ['hvqqsdk', ['setPrivacyButton', 'showMoreButton']],
    ['hvvivosdk', ['showPushBanner']],
    ['hvsdk', []],
    ['nativesdk', []],
  ];
  for (const [library, expected] of rows) {
    HostGlobals.clear();
    const lib = channel(library);
    const sdk = new HV_ADSDK(PlatformManager.adHostDoor);
    sdk.showMenuViewAd(privacy, more, desktop, icon);
    sdk.hideMenuViewAd();
    // Showing and hiding both run before the comparison, so an operation that either of them calls
    // appears in this list.
    assert.deepEqual(lib.names(), expected, library);
  }
});

test('custom and block adverts take stage points', () => {
  const wx = channel('hvsdk');
  const sdk = new HV_ADSDK(PlatformManager.adHostDoor);
  // Shifts a point by (100, 10), so (1, 2) becomes (101, 12). The second point has no parent and
  // is passed on as it stands.
  const parent = { localToGlobal: (p: { x: number; y: number }) => ({ x: p.x + 100, y: p.y + 10 }) };
  sdk.showCustomAd(
    [
      { x: 1, y: 2, parent },
      { x: 5, y: 6 },
    ],
    'custom_s',
  );
  assert.deepEqual(wx.last('showSCustomWithPositionArr'), [
    [
      { x: 101, y: 12 },
      { x: 5, y: 6 },
    ],
  ]);
  sdk.showSCustom();
  assert.deepEqual(wx.last('showSCustomWithPositionArr'), [
    [
      { x: 125, y: 190 },
      { x: 2340 - 580, y: 180 },
    ],
  ]);
  wx.calls.length = 0;
  // With just L set, the second slot of the first list is null and is not dropped, so the list
  // keeps its two places. Another call with an empty list follows it.
  sdk.showVCustom(null, { L: true });
  assert.deepEqual(
    wx.calls.map((c) => c.args[0]),
    [[{ x: 20, y: 120 }, null], []],
  );
  sdk.showVCustom();
  assert.deepEqual(wx.last('showVCustomWithPositionArr'), [
    [
      { x: 20, y: 120 },
      { x: 2140, y: 120 },
    ],
  ]);
  wx.calls.length = 0;
  // An empty list must not reach the library, so the names recorded below come from hideCustomAd
  // alone.
  sdk.showCustomAd([]);
  sdk.hideCustomAd();
  assert.deepEqual(wx.names(), ['hideVCustom', 'hideSCustom']);

  HostGlobals.clear();
  const qq = channel('hvqqsdk');
  const q = new HV_ADSDK(PlatformManager.adHostDoor);
  // Showing hides the previous block first; a null point stops after the hiding. That gives hide,
  // show, hide for the two calls.
  q.showBlockAd({ x: 3, y: 4 });
  q.showBlockAd(null);
  assert.deepEqual(qq.names(), ['hideBlockAd', 'showBlockAd', 'hideBlockAd']);
});
