/*
 * Checks which advert calls each screen id leads to. The first tests put a recording adapter
 * behind `PlatformManager` and read its list of calls. The later ones remove that factory, so
 * `init` chooses an adapter from the host globals and a fake library records what reaches it; the
 * globals therefore have to be set before each `init`. Block adverts are sent with a delay, so
 * those checks step the engine before reading the calls.
 */
import { test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { HostGlobals } from '../../src/engine/host/HostGlobals.ts';
import { AdManager } from '../../src/platform/AdManager.ts';
import { Platform } from '../../src/platform/Platform.ts';
import { PlatformManager } from '../../src/platform/PlatformManager.ts';
import { VIEW_TYPES, type ViewTypeId } from '../../src/shell/ViewType.ts';
import { captureLog, type LogCapture } from '../support/captureLog.ts';
import { fakeAdLibrary } from './fakeAdLibrary.ts';

/** An adapter that records the advert calls it receives. */
class RecordingAdapter extends Platform {
  calls: string[] = [];
  override showBannerAd(kind?: unknown): void {
    this.calls.push(`banner ${kind}`);
  }
  override hideBannerAd(): void {
    this.calls.push('hide banner');
  }
  override showNativeInterstitial(index?: number): void {
    // A missing index and 0 are recorded alike, so these tests accept either form of the default;
    // another index would show up in the text and fail the comparison.
    this.calls.push(index === undefined || index === 0 ? 'interstitial' : `interstitial ${index}`);
  }
  override hideNativeInterstitial(): void {
    this.calls.push('hide interstitial');
  }
}

let adapter: RecordingAdapter;
let log: LogCapture;

beforeEach(() => {
  Engine.reset();
  HostGlobals.clear();
  adapter = new RecordingAdapter();
  // Has to be set before `init`, and hands out the very object the tests hold, so that they can
  // read and replace its `calls`.
  PlatformManager.adapterFactory = () => adapter;
  PlatformManager.init('HV_ADSDK');
  log = captureLog();
});

afterEach(() => {
  log.restore();
  HostGlobals.clear();
});

test('banner kind and native interstitial by screen id', () => {
  // Each row gives a screen id and the exact calls in order, the banner first and then the
  // interstitial. `loading_view` shows that the two are decided separately: its banner is hidden
  // while the interstitial is still asked for.
  const table: Array<[string, string[]]> = [
    ['game_view', ['banner 0', 'interstitial']],
    ['loading_view', ['hide banner', 'interstitial']],
    ['menu_view', ['banner 1', 'interstitial']],
    ['main_view', ['banner 1', 'interstitial']],
    ['dzgame_view', ['banner 1', 'interstitial']],
    ['shop_view', ['banner 1', 'hide interstitial']],
    ['guideprewindow_view', ['banner 1', 'hide interstitial']],
    ['vireo_full', ['banner 1', 'hide interstitial']],
    ['', ['hide banner', 'hide interstitial']],
  ];
  for (const [id, expected] of table) {
    adapter.calls = [];
    AdManager.showAD(id, {});
    assert.deepEqual(adapter.calls, expected, id);
  }
});

test('the two screen lists: 36 screens without an interstitial, the 17 others ask for one', () => {
  const without = AdManager.noInterstitialScreens;
  // Derived by subtraction, so a new screen id counts as asking for an interstitial unless it is
  // also added to the list, and changes the 17 below.
  const asking = VIEW_TYPES.filter((id) => !without.includes(id));
  // A misspelt id in the list would exclude no screen, yet still count towards the 36.
  assert.deepEqual(
    without.filter((id) => !VIEW_TYPES.includes(id as ViewTypeId)),
    [],
    'every id of the list is a screen',
  );
  assert.deepEqual([without.length, asking.length], [36, 17]);
  for (const id of asking) {
    adapter.calls = [];
    AdManager.showNativeInterstitialAd(id, null);
    assert.deepEqual(adapter.calls, ['interstitial'], id);
  }
  for (const id of without) {
    adapter.calls = [];
    AdManager.showNativeInterstitialAd(id, null);
    assert.deepEqual(adapter.calls, ['hide interstitial'], id);
  }
});

test('a popup over the HUD leaves kind 1 until the HUD is shown again', () => {
  // Matches "hide banner" as well, so an unexpected hide between the two screens would also
  // appear.
  const banners = () => adapter.calls.filter((c) => c.includes('banner'));
  AdManager.showAD('game_view');
  AdManager.showAD('menu_view');
  assert.deepEqual(banners(), ['banner 0', 'banner 1']);
  AdManager.showAD('game_view');
  assert.deepEqual(banners().at(-1), 'banner 0');
});

test('through the channel adapter: WeChat shows its banner and no native interstitial', () => {
  // Without a factory `init` picks the channel adapter itself; `beforeEach` installs the recording
  // one again for the next test.
  PlatformManager.adapterFactory = null;
  const wx = fakeAdLibrary();
  HostGlobals.set('hvsdk', wx);
  HostGlobals.set('wx', {});
  PlatformManager.init('HV_ADSDK');
  AdManager.showAD('game_view');
  AdManager.showAD('loading_view');
  // Both screens ask for an interstitial, as the table above shows, but on this channel only the
  // banner calls reach the library.
  assert.deepEqual(wx.names(), ['showBanner', 'hideBanner']);

  // Android native: the native interstitial with the default index.
  HostGlobals.clear();
  // A second library with a list of its own, so the WeChat calls cannot mix with the native ones.
  const native = fakeAdLibrary();
  HostGlobals.set('nativesdk', native);
  PlatformManager.init('HV_ADSDK');
  AdManager.showAD('result_view');
  AdManager.showAD('shop_view');
  assert.deepEqual(native.names(), [
    'showBanner',
    'showNativeInterstitial',
    'showBanner',
    'hideNativeInterstitial',
  ]);
  assert.deepEqual(native.last('showNativeInterstitial'), [0]);
});

test("the host door's own advert operations", () => {
  PlatformManager.adapterFactory = null;
  const qq = fakeAdLibrary();
  HostGlobals.set('hvqqsdk', qq);
  HostGlobals.set('qq', {});
  PlatformManager.init('HV_ADSDK');
  const blockAd = { x: 10, y: 20, parent: null };
  PlatformManager.showAD('main_view', { uiView: { block_ad: blockAd } });
  // Nothing is sent at the moment of the call; the step below lets the delay pass, and the old
  // block is hidden before the new one is shown.
  assert.deepEqual(qq.names(), []);
  Engine.step(210);
  assert.deepEqual(qq.names(), ['hideBlockAd', 'showBlockAd']);
  assert.deepEqual(qq.last('showBlockAd'), [{ x: 10, y: 20 }]);
  qq.calls.length = 0;
  // The screen's layout is asked, not the screen: a node of the screen itself places nothing.
  PlatformManager.showAD('main_view', { block_ad: blockAd });
  Engine.step(210);
  assert.deepEqual(qq.names(), ['hideBlockAd']);
  qq.calls.length = 0;
  PlatformManager.showAD('loading_view', { block_ad: blockAd });
  // With no layout to give a position, this call shows nothing, and the two requests together lead
  // to a single hide.
  PlatformManager.showBlockAd({});
  Engine.step(210);
  assert.deepEqual(qq.names(), ['hideBlockAd']);

  // Native interstitials of the host door: on Android native only for listed screens.
  HostGlobals.clear();
  const native = fakeAdLibrary();
  HostGlobals.set('nativesdk', native);
  PlatformManager.init('HV_ADSDK');
  // Only ids in this list get through on Android native, so of the two calls below just
  // `result_view` reaches the library.
  PlatformManager.szShowNativeInterstitial = ['result_view'];
  PlatformManager.showNativeInterstitial('main_view');
  PlatformManager.showNativeInterstitial('result_view');
  assert.deepEqual(native.names(), ['showNativeInterstitial']);
  Engine.reset();

  HostGlobals.clear();
  const oppo = fakeAdLibrary();
  HostGlobals.set('hvopposdk', oppo);
  HostGlobals.set('qg', {});
  PlatformManager.init('HV_ADSDK');
  // The same id that was held back on Android native goes through on this channel.
  PlatformManager.showNativeInterstitial('main_view');
  assert.deepEqual(oppo.names(), ['showNativeInterstitial']);
});
