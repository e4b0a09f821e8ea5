/*
 * Checks the shared platform manager by its effects on the headless host: stored text, recorded
 * sound and vibration calls, shares and request addresses. The manager holds its state in statics
 * and works through Engine.host, so the engine is reset before each test and the host is read
 * again after it. Tests that need another kind of host swap it in before calling the manager.
 * Saved switches pass through SaveStore, which wraps a value as {"data":…} under a prefixed key.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { HeadlessHost } from '../../src/engine/host/HeadlessHost.ts';
import { SaveStore } from '../../src/store/SaveStore.ts';
import { PlatformManager } from '../../src/platform/PlatformManager.ts';
import { SoundConfig } from '../../src/shell/SoundConfig.ts';
import { HV_ADSDK } from '../../src/platform/HV_ADSDK.ts';
import { Platform } from '../../src/platform/Platform.ts';
import { captureLog } from '../support/captureLog.ts';

let host: HeadlessHost;
/**
 * A function and not a constant, because the host's current music changes during a test and
 * becomes null once it is stopped.
 */
const music = () => host.music as { url: string; volume: number } | null;

beforeEach(() => {
  Engine.reset();
  host = Engine.host as HeadlessHost;
  SaveStore.log = () => {};
});

test('the sound switch stops and restarts the music', () => {
  PlatformManager.playMusic(SoundConfig.BGM_MAIN);
  assert.equal(music()?.url, 'sound/bgm_main.mp3');
  assert.equal(music()?.volume, 0.3);
  assert.equal(host.musicVolume, 0.3);

  PlatformManager.setSound(false);
  // The switch is stored as 2 for off and 0 for on, so a plain truth test on the saved value would
  // read it the wrong way round.
  assert.equal(host.storage.data.get('mz_sound'), '{"data":2}');
  assert.equal(PlatformManager.isSound(), false);
  assert.equal(music(), null);
  host.calls.length = 0;
  assert.equal(PlatformManager.playMusic(SoundConfig.BGM_MAIN), null);
  assert.equal(PlatformManager.playSound(SoundConfig.btn), null);
  assert.deepEqual(host.calls, []);
  // A refused playMusic returns null and makes no host call, but the path in `bgm` stays set.
  assert.equal(PlatformManager.bgm, 'sound/bgm_main.mp3');

  PlatformManager.setSound(true);
  assert.equal(host.storage.data.get('mz_sound'), '{"data":0}');
  assert.equal(PlatformManager.isSound(), true);
  // Switching on starts 'sound/bgm.mp3' and stores that path in `bgm`, although bgm_main was
  // playing before the switch went off.
  assert.equal(music()?.url, 'sound/bgm.mp3');
  assert.equal(PlatformManager.bgm, 'sound/bgm.mp3');
});

test('a saved switch is off only when it holds 2', () => {
  // The first field is the raw stored text, with undefined for a key that does not exist. The text
  // "2" counts as off just like the number, and text that cannot be parsed leaves the switch on.
  const cases: Array<[string | undefined, boolean]> = [
    [undefined, true],
    ['{"data":0}', true],
    ['{"data":1}', true],
    ['{"data":2}', false],
    ['{"data":"2"}', false],
    ['not json', true],
  ];
  for (const [text, on] of cases) {
    host.storage.data.clear();
    if (text !== undefined) {
      host.storage.data.set('mz_sound', text);
      host.storage.data.set('mz_shake', text);
    }
    assert.equal(PlatformManager.isSound(), on, String(text));
    assert.equal(PlatformManager.isShake(), on, String(text));
  }
});

test('sound effects: loops, volume, completion, empty paths and the Android-native ".ogg"', () => {
  let done = 0;
  const channel = PlatformManager.playSound(SoundConfig.HP, 2, 0.5, () => done++);
  assert.equal(channel?.volume, 0.5);
  assert.deepEqual(host.calls.at(-1), { kind: 'sound', url: 'sound/hp.mp3', loops: 2 });
  // The callback has run without an engine step, since the headless host finishes a sound at once.
  assert.equal(done, 1);
  host.calls.length = 0;
  assert.equal(PlatformManager.playSound(''), null);
  assert.equal(PlatformManager.playMusic(''), null);
  assert.deepEqual(host.calls, []);

  // In native mode effects change to '.ogg' for both playing and stopping; a stop under the '.mp3'
  // path would not match the sound that was started. Music keeps its '.mp3' path.
  PlatformManager.isAndroidNative = true;
  PlatformManager.playSound(SoundConfig.HP);
  PlatformManager.stopSound(SoundConfig.HP);
  PlatformManager.playMusic(SoundConfig.BGM);
  assert.deepEqual(host.calls, [
    { kind: 'sound', url: 'sound/hp.ogg', loops: 1 },
    { kind: 'stopSound', url: 'sound/hp.ogg' },
    { kind: 'music', url: 'sound/bgm.mp3', loops: 0 },
  ]);
  // Just the first '.mp3' in the text is replaced, as the second one in this path shows.
  assert.equal(PlatformManager.mp3ToWav('a.mp3/b.mp3'), 'a.ogg/b.mp3');
});

test('vibration follows its switch, on the WeChat and QQ hosts only', () => {
  const cases: Array<[string | undefined, string[]]> = [
    ['wechat', ['vibrateLong', 'vibrateShort']],
    ['qq', ['vibrateLong', 'vibrateShort']],
    ['oppo', []],
    [undefined, []],
  ];
  for (const [miniGame, want] of cases) {
    const onHost = Object.assign(new HeadlessHost(), { miniGame });
    Engine.reset({ host: onHost });
    PlatformManager.shake();
    PlatformManager.shortShake();
    // Stores the off value 2 between two identical pairs of calls. The expected list holds one
    // pair, so the second pair must add nothing, and on the other hosts neither pair does.
    SaveStore.setLocal('shake', 2);
    PlatformManager.shake();
    PlatformManager.shortShake();
    assert.deepEqual(
      onHost.calls.map((c) => c.kind),
      want,
      String(miniGame),
    );
  }
});

test('an old device is told by the stage: an upright phone turned to landscape is not one', () => {
  const stage = Engine.stage;
  stage.scaleMode = 'fixedheight';
  stage.screenMode = 'horizontal';
  stage.setDesignSize(2340, 1080);
  // The ratio decides: 1920 x 1080 is about 1.78 and counts as old, 2340 x 1080 is about 2.17 and
  // does not. The upright sizes give the same answers because the stage is held horizontal, so
  // width and height change places.
  const cases: Array<[number, number, boolean]> = [
    [1920, 1080, true],
    [2340, 1080, false],
    [1080, 2340, false],
    [1080, 1920, true],
  ];
  for (const [width, height, old] of cases) {
    // The host's window size and the stage are changed together, so the answer is the same picture
    // whichever of them is read.
    host.info = { ...host.info, windowWidth: width, windowHeight: height };
    stage.resize(width, height);
    assert.equal(PlatformManager.isOldDevice(), old, `${width} x ${height}`);
  }
});

test('share: the host decides success; a cancelled share is not one; each callback runs once', () => {
  const answers: Array<[boolean, string]> = [];
  PlatformManager.share((ok, msg) => answers.push([ok, msg]));
  // The host answers yes until this is set to false, so the first share succeeds and the second
  // counts as cancelled.
  host.shareAnswer = false;
  PlatformManager.share((ok, msg) => answers.push([ok, msg]));
  assert.deepEqual(answers, [
    [true, '分享成功'],
    [false, '分享失败'],
  ]);
  assert.equal(host.shares.length, 2);
  // The title and picture are checked for membership in their lists, which leaves open which entry
  // is picked.
  assert.ok(PlatformManager.shareTitleArr.includes(host.shares[0].title!));
  assert.ok(PlatformManager.shareImageArr.includes(host.shares[0].imageUrl!));

  const twice = new HeadlessHost();
  // A host that reports its result twice. The manager has to pass on the first answer and drop the
  // second, or a reward tied to the callback would be given twice.
  twice.share = (_req, done) => {
    done?.(true);
    done?.(true);
  };
  Engine.host = twice;
  let calls = 0;
  PlatformManager.share(() => calls++);
  assert.equal(calls, 1);
});

test('request: query values are URL-encoded; failures and non-JSON answers give null and an error', () => {
  const urls: string[] = [];
  const answers: Array<string | null> = ['{"code":0}', 'oops', null];
  host.requestAnswer = (url) => {
    urls.push(url);
    // The answers are used up in the order of the requests, and null stands for a failed one.
    return answers.shift() ?? null;
  };
  const results: Array<[unknown, boolean]> = [];
  // Keeps whether there was an error and not its text, so the wording may change freely.
  const record = (data: unknown, err: Error | null) => results.push([data, err !== null]);
  PlatformManager.request('https://api.example/score', { name: '小 龙&x=1', n: 3, 'k y': '?' }, record);
  PlatformManager.request('https://api.example/ping', null, record);
  PlatformManager.request('https://api.example/ping', {}, record);
  // Keys are encoded as well as values: 'k y' becomes 'k%20y', and the '&' and '=' inside the name
  // cannot start a new parameter. Null and an empty object both leave the address without a '?'.
  assert.deepEqual(urls, [
    'https://api.example/score?name=%E5%B0%8F%20%E9%BE%99%26x%3D1&n=3&k%20y=%3F',
    'https://api.example/ping',
    'https://api.example/ping',
  ]);
  assert.deepEqual(results, [
    [{ code: 0 }, false],
    [null, true],
    [null, true],
  ]);
});

test('host door storage is the shared store; prefix through appName', () => {
  PlatformManager.appName = 'mz' + '30001';
  PlatformManager.setLocal('gold', 0);
  // Zero is saved and read back as a real value, not mistaken for an absent one. The new prefix
  // takes effect with the next save.
  assert.equal(host.storage.data.get('mz30001_gold'), '{"data":0}');
  assert.equal(SaveStore.getLocal('gold'), 0);
  assert.equal(PlatformManager.getLocal('gold'), 0);
});

test('adapter slot and fly tip seam', () => {
  PlatformManager.init('HV_ADSDK');
  assert.equal(PlatformManager.isHVSDK, true);
  assert.ok(PlatformManager.instance instanceof HV_ADSDK);
  assert.equal(PlatformManager.getHVSDK, PlatformManager.instance);
  let started = 0;
  const owner = {};
  const log = captureLog();
  try {
    PlatformManager.initBack(function (this: unknown) {
      assert.equal(this, owner);
      started++;
    }, owner);
  } finally {
    // This file has no afterEach hook, so the capture is undone here even when an assertion inside
    // the callback throws.
    log.restore();
  }
  assert.equal(started, 1);

  PlatformManager.init('other');
  assert.equal(PlatformManager.isHVSDK, false);
  assert.ok(PlatformManager.instance instanceof Platform);
  assert.equal(PlatformManager.getHVSDK, null);

  const made: string[] = [];
  // A factory takes over the choice from the built-in ids: init passes it the id and 'HV_ADSDK' no
  // longer leads to the built-in adapter.
  PlatformManager.adapterFactory = (type) => {
    made.push(type);
    return new Platform();
  };
  PlatformManager.init('HV_ADSDK');
  assert.deepEqual(made, ['HV_ADSDK']);

  const tips: string[] = [];
  PlatformManager.flyTipHandler = (text) => tips.push(text);
  PlatformManager.showFlyTip('暂无视频广告');
  assert.deepEqual(tips, ['暂无视频广告']);
});
