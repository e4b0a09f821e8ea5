/*
 * Tests the cloud client against a fake service library that answers at once with text chosen by
 * the test. A launch runs from the host's login through initData to the launch response, and the
 * 'vireosdk_init' event tells the game to go on. Beside that, watchStore makes the client follow
 * the saved values, collect them in a buffer and send them from a timer loop. The client keeps its
 * state in statics, and the set-up is repeated after a reset: first the reset, then watchStore and
 * the event listener, and last the switch and init.
 */
import { test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { HeadlessHost } from '../../src/engine/host/HeadlessHost.ts';
import { HostGlobals } from '../../src/engine/host/HostGlobals.ts';
import { SaveStore } from '../../src/store/SaveStore.ts';
import { PlatformManager } from '../../src/platform/PlatformManager.ts';
import { ServiceSettings } from '../../src/platform/ServiceSettings.ts';
import { VireoSDK, type LaunchResponse } from '../../src/platform/VireoSDK.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { captureLog, type LogCapture } from '../support/captureLog.ts';

/**
 * The base headless host has no such setting of its own in these tests; with 'wechat' the client
 * takes the login path through the `wx` global.
 */
class MiniGameHost extends HeadlessHost {
  miniGame = 'wechat';
}

/** A fake service library: records every call; its answers are set by the test. */
class FakeDataSDK {
  /**
   * Each entry is the operation name followed by its arguments, with callbacks left out so that
   * entries can be compared by value.
   */
  calls: Array<[string, ...unknown[]]> = [];
  /**
   * A function, so that a test can give a different answer to each launch and count the attempts.
   */
  launchAnswer: () => string = () => JSON.stringify(launch());
  uploadAnswer = '{"code":0}';
  initData(...args: unknown[]): void {
    this.calls.push(['initData', ...args.slice(0, 5)]);
    // The sixth argument is the completion. It runs before initData returns, so with a login that
    // answers at once the whole launch is over when init() returns.
    (args[5] as (text: string) => void)(this.launchAnswer());
  }
  commitTotle(key: string, fields: unknown): void {
    this.calls.push(['commitTotle', key, fields]);
  }
  GetGamesBox(...args: unknown[]): void {
    // The second argument is the callback and is cut from the record; it is called on the next
    // line with an empty box.
    this.calls.push(['GetGamesBox', ...args.slice(0, 1), ...args.slice(2)]);
    (args[1] as (r: unknown) => void)({ games_box: [], click_games: [] });
  }
  ClickGame(appid: string, mode: number): void {
    this.calls.push(['ClickGame', appid, mode]);
  }
  SetUserValue(text: string, done: (answer: string) => void): void {
    // The text is parsed before it is recorded, so the comparison does not depend on the order of
    // its keys.
    this.calls.push(['SetUserValue', JSON.parse(text)]);
    done(this.uploadAnswer);
  }
  names(): string[] {
    return this.calls.map((c) => c[0]);
  }
}

function launch(
  over: Partial<LaunchResponse> = {},
  ab: object | null = { ab: 'b', md_open: 1 },
): LaunchResponse {
  // `over` replaces whole top-level fields, so a test that changes `user` must give all of its
  // parts. The settings sit as JSON text inside the 'of_abtest' entry, behind an unrelated one, so
  // the client has to search by key. A null `ab` gives an empty config.
  return {
    code: 0,
    config: ab
      ? [
          { key: 'other', param: '{}' },
          { key: 'of_abtest', param: JSON.stringify(ab) },
        ]
      : [],
    user: { sign_data: '', uid: 'u1', newbie: 1 },
    ...over,
  };
}

let host: HeadlessHost;
let service: FakeDataSDK;
let log: LogCapture;
let inits: number;
const owner = {};

beforeEach(() => {
  Engine.reset();
  host = Engine.host as HeadlessHost;
  HostGlobals.clear();
  SaveStore.log = () => {};
  VireoSDK.watchStore();
  service = new FakeDataSDK();
  // The service is reached as the DataSDK member of the 'dataSDK' global, not as the global
  // itself.
  HostGlobals.set('dataSDK', { DataSDK: service });
  inits = 0;
  GameEventManager.on('vireosdk_init', owner, () => inits++);
  log = captureLog();
});

afterEach(() => {
  log.restore();
  HostGlobals.clear();
  // These are statics that a test may fill, so they are put back for the next one.
  ServiceSettings.vireoToken = '';
  ServiceSettings.vireoAppId = '';
});

/** Switches the client on with a WeChat host whose login answers a code, and launches. */
function launchOn(answer: () => string = service.launchAnswer): void {
  // The new host comes with another reset, so the store watch, the `host` variable and the
  // listener from beforeEach are set up again on the lines below.
  Engine.reset({ host: new MiniGameHost() });
  VireoSDK.watchStore();
  host = Engine.host as HeadlessHost;
  GameEventManager.on('vireosdk_init', owner, () => inits++);
  const opened: unknown[] = [];
  HostGlobals.set('wx', {
    // The login answers before it returns, which keeps the first launch attempt free of timers.
    login: (req: { success: (r: unknown) => void }) => req.success({ code: 'c0de' }),
    navigateToMiniProgram: (req: { path: string; success: () => void }) => {
      opened.push(req.path);
      req.success();
    },
    // The launch scene for which userFormWuSceneId is expected to answer true.
    getLaunchOptionsSync: () => ({ scene: 1095 }),
    opened,
  });
  service.launchAnswer = answer;
  // The switch has to be on before init; a client that is off sends nothing to the service.
  VireoSDK.enable = true;
  VireoSDK.init();
}

test('switched off, the client sends nothing and its getters give their defaults', () => {
  assert.equal(VireoSDK.init(), VireoSDK.init());
  PlatformManager.setLocal('gold', 5);
  VireoSDK.initGameData();
  // Moves a full minute in steps of 15 s, the upload interval, so a loop that ignored the switch
  // would have sent 'gold' by now.
  Engine.steps(4, 15000);
  VireoSDK.saveData();

  let boxes = 0;
  let jumped = 0;
  VireoSDK.reportIconType('gm_jb', true);
  VireoSDK.reportPage('start');
  VireoSDK.reportData('recom_click', { game_id: 1 });
  VireoSDK.getGamesBox('moderate_pull', () => boxes++, 1);
  VireoSDK.clickGame('wx1', 'pages/index', 'a=1', 1, () => jumped++);

  assert.deepEqual(service.calls, []);
  // The callbacks are not run either, so a caller cannot count on an answer while the client is
  // off.
  assert.equal(boxes + jumped, 0);
  assert.equal(inits, 0);
  assert.ok(log.lines.includes('ReportIconType: gm_jb'));
  assert.ok(log.lines.includes('ReportPage: start'));
  assert.ok(log.lines.includes('path: pages/index?a=1'));
  // The loop is scheduled even when the client is off; the check of the switch lies in the upload
  // and not in the scheduling.
  assert.equal(Engine.timer.has(VireoSDK, VireoSDK.saveData), true);

  assert.equal(VireoSDK.getGroup(), 'a');
  assert.equal(VireoSDK.getTouchTaskBaoxiangNum(), 0);
  assert.equal(VireoSDK.getTouchTaskBaoxiangAppearNum(), 0);
  assert.equal(VireoSDK.getBannerRefreshTime(), 30);
  assert.equal(VireoSDK.isNewUser(), false);
  assert.equal(VireoSDK.isFmpOpen(), false);
  assert.equal(VireoSDK.isKjOpen(), false);
  assert.equal(VireoSDK.isLowBloodOpen(), false);
  assert.equal(VireoSDK.userFormWuSceneId(), false);
});

test('the cloud buffer holds the latest text of every saved key', () => {
  PlatformManager.setLocal('gold', 5);
  PlatformManager.setLocal('gold', 6);
  PlatformManager.setLocal('name0', '小"龙"{1}');
  VireoSDK.setLocalValue('rank_data', '{"a":1}');
  VireoSDK.setLocalValue('Subscription', '{"b":2}');
  // Keys stand in the order of their first save, and saving 'gold' twice gives one entry whose
  // text is the newer one.
  assert.deepEqual(VireoSDK.keyArr, ['mz_gold', 'mz_name0', 'rank_data', 'Subscription']);
  // Values that come through the game's store are percent-encoded, while those given to
  // setLocalValue directly are kept as they are, as 'rank_data' shows below.
  assert.equal(VireoSDK.tempData['mz_gold'], encodeURIComponent('{"data":6}'));
  assert.equal(
    VireoSDK.tempData['mz_name0'],
    '%7B%22data%22%3A%22%E5%B0%8F%5C%22%E9%BE%99%5C%22%7B1%7D%22%7D',
  );
  assert.equal(VireoSDK.tempData['rank_data'], '{"a":1}');
  VireoSDK.removeLocalValue('mz_gold');
  assert.deepEqual(VireoSDK.keyArr, ['mz_name0', 'rank_data', 'Subscription']);
  // Removing takes the key out of the list but leaves its text in tempData. The list decides what
  // is buffered, so the old text does no harm, and a later save puts the key back at the end.
  assert.equal(VireoSDK.tempData['mz_gold'], encodeURIComponent('{"data":6}'));
  PlatformManager.setLocal('gold', 7);
  assert.deepEqual(VireoSDK.keyArr, ['mz_name0', 'rank_data', 'Subscription', 'mz_gold']);
});

test('switched on: login, launch, A/B settings, reports and the upload loop', () => {
  // A recognisable filler of 32 letters, so that the checks below can search for it in the kept
  // parameters and in the log.
  ServiceSettings.vireoToken = 'f'.repeat(32);
  ServiceSettings.vireoAppId = 'app1';
  launchOn();
  assert.equal(VireoSDK.isLanuchComplete, true);
  assert.equal(inits, 1);
  assert.deepEqual(service.calls[0], [
    'initData',
    'f'.repeat(32),
    'app1',
    { uid: undefined, openid: undefined, code: 'c0de' },
    0,
    1,
  ]);
  // The entry report follows the launch and already carries group 'b', so the settings must be
  // read before it is sent.
  assert.deepEqual(service.calls[1], ['commitTotle', 'app_entry', { group: 'b' }]);
  assert.equal(VireoSDK.uid, 'u1');
  // The token goes to the service call but must not stay in the client's parameters or turn up in
  // a log line.
  assert.equal(JSON.stringify(VireoSDK.vireoParams).includes('f'.repeat(32)), false);
  assert.equal(
    log.lines.some((l) => l.includes('f'.repeat(32))),
    false,
  );

  assert.equal(VireoSDK.getGroup(), 'b');
  assert.equal(VireoSDK.isFmpOpen(), true);
  // The launch settings hold just `ab` and `md_open`, so a switch that is not among them keeps its
  // default of false.
  assert.equal(VireoSDK.isKjOpen(), false);
  assert.equal(VireoSDK.isNewUser(), true);
  assert.equal(VireoSDK.userFormWuSceneId(), true);

  service.calls = [];
  VireoSDK.reportIconType('boss_dlsb', true, 'direct');
  VireoSDK.reportPage('shop');
  assert.deepEqual(service.calls, [
    [
      'commitTotle',
      'icon_page',
      { icon_type: 'boss_dlsb', interact_type: 'click', is_success: 1, from_type: 'direct', group: 'b' },
    ],
    [
      'commitTotle',
      'icon_page',
      { icon_type: 'shop', interact_type: 'click', is_success: '', fromType: '', group: 'b' },
    ],
  ]);

  // Jumps: the path and the parameters are joined by "?" unless either holds one already.
  service.calls = [];
  const results: boolean[] = [];
  VireoSDK.clickGame('wx1', 'pages/index', 'from=dino', 1, (ok) => results.push(ok));
  VireoSDK.clickGame('wx2', 'pages/index?', 'from=dino', 1, (ok) => results.push(ok));
  const wx = HostGlobals.get('wx') as { opened: string[] };
  assert.deepEqual(wx.opened, ['pages/index?from=dino', 'pages/index?from=dino']);
  assert.deepEqual(results, [true, true]);
  assert.deepEqual(service.names(), ['ClickGame', 'ClickGame']);
  let box: unknown = null;
  VireoSDK.getGamesBox('moderate_demo', (r) => (box = r), 1);
  assert.deepEqual(box, { games_box: [], click_games: [] });
  // The page name 'result_page' is added by the client; the caller gave just the kind and the
  // number.
  assert.deepEqual(service.calls.at(-1), ['GetGamesBox', 'moderate_demo', 1, 'result_page']);

  // Uploads every 15 s: every buffered key with its latest text; "rank_data" leaves once stored.
  service.calls = [];
  VireoSDK.initGameData();
  // Stops one second short of the first interval. The next step completes the 15 s, but no key is
  // buffered yet, so there is still no upload.
  Engine.step(14000);
  assert.deepEqual(service.calls, []);
  Engine.step(1000);
  assert.deepEqual(service.calls, []);
  PlatformManager.setLocal('gold', 9);
  VireoSDK.setLocalValue('rank_data', '[1]');
  Engine.step(15000);
  assert.deepEqual(service.calls, [
    ['SetUserValue', { mz_gold: encodeURIComponent('{"data":9}'), rank_data: '[1]' }],
  ]);
  // After an answer with code 0 'rank_data' leaves the buffer, while the saved game value stays
  // and will be sent again with the next round.
  assert.deepEqual(VireoSDK.keyArr, ['mz_gold']);
  service.uploadAnswer = '{"code":3}';
  VireoSDK.setLocalValue('rank_data', '[2]');
  Engine.step(15000);
  Engine.step(15000);
  // Code 3 is a refusal, so 'rank_data' has to stay for another try. Two more rounds make three
  // uploads in all.
  assert.deepEqual(VireoSDK.keyArr, ['mz_gold', 'rank_data']);
  assert.equal(service.calls.length, 3);
});

test('the cloud restore writes only saved values of this game and starts the upload loop', () => {
  // The first two entries can be restored. The other four must be skipped: two have keys outside
  // this game's 'mz_' prefix, one has a broken percent sequence on which decoding fails, and one
  // is not text.
  const sign = {
    mz_gold: encodeURIComponent('{"data":120}'),
    mz_name0: encodeURIComponent('{"data":"小龙"}'),
    __gameInfo__: encodeURIComponent('{"gameId":"x","openId":"evil","server":"s"}'),
    other_gold: encodeURIComponent('{"data":1}'),
    mz_bad: '%E0%A4%A',
    mz_num: 5,
  };
  launchOn(() => JSON.stringify(launch({ user: { sign_data: JSON.stringify(sign), uid: 'u2', newbie: 0 } })));
  host.storage.setItem('__gameInfo__', '{"gameId":"g","openId":"me","server":"s"}');
  // An older local value, there to show that the cloud copy wins: 3 becomes 120.
  host.storage.setItem('mz_gold', '{"data":3}');
  VireoSDK.initGameData();
  assert.equal(PlatformManager.getLocal('gold'), 120);
  assert.equal(PlatformManager.getLocal('name0'), '小龙');
  assert.equal(host.storage.getItem('__gameInfo__'), '{"gameId":"g","openId":"me","server":"s"}');
  assert.equal(host.storage.getItem('other_gold'), null);
  assert.equal(host.storage.getItem('mz_bad'), null);
  assert.equal(host.storage.getItem('mz_num'), null);
  // Restored values pass into the upload buffer like ordinary saves, and the skipped keys do not.
  assert.deepEqual(VireoSDK.keyArr, ['mz_gold', 'mz_name0']);
  assert.equal(VireoSDK.isNewUser(), false);
  assert.equal(log.lines.filter((l) => l.startsWith('[cloud] restore skipped')).length, 4);
  assert.equal(Engine.timer.has(VireoSDK, VireoSDK.saveData), true);

  // A cloud copy that does not parse restores nothing; the loop starts anyway.
  Engine.reset();
  // Sets the raw cloud text directly instead of going through a launch, since just the parsing is
  // of interest here.
  VireoSDK.data = '{not json';
  VireoSDK.initGameData();
  assert.ok(log.lines.includes('ParseSignUserData Error!'));
  assert.equal(Engine.timer.has(VireoSDK, VireoSDK.saveData), true);
});

test('a launch without A/B settings keeps the defaults, whatever the new-player flag', () => {
  launchOn(() => JSON.stringify(launch({}, null)));
  assert.equal(VireoSDK.isLanuchComplete, true);
  assert.equal(VireoSDK.getGroup(), 'a');
  // The default launch has newbie 1, so this false comes from the empty config and not from the
  // player's record.
  assert.equal(VireoSDK.isNewUser(), false);
  assert.deepEqual(service.calls[1], ['commitTotle', 'app_entry', { group: 'a' }]);
});

test('the chest counts follow the player kind', () => {
  launchOn(() =>
    JSON.stringify(
      launch(
        {},
        { banner_click_bx_task: '3', banner_click_bx_old: 2, banner_click_bx_new: 4, banner_reflush_time: 0 },
      ),
    ),
  );
  // The setting arrives as the text '3' and is given out as the number 3. A refresh time of 0 is
  // not usable as an interval and falls back to 30.
  assert.equal(VireoSDK.getTouchTaskBaoxiangNum(), 3);
  assert.equal(VireoSDK.getTouchTaskBaoxiangAppearNum(), 4);
  assert.equal(VireoSDK.getBannerRefreshTime(), 30);
  // The flag is read at the time of the call: with newbie 1 the count is 4 from the setting for
  // new players, and after this change it is 2 from the one for old players.
  VireoSDK.vireoData!.user!.newbie = 0;
  assert.equal(VireoSDK.getTouchTaskBaoxiangAppearNum(), 2);
});

test('failed logins and launches share five retries, 100 ms apart; then the client is off', () => {
  let launches = 0;
  launchOn(() => {
    launches++;
    // The first launch fails by its code and the later ones by text that is not JSON. Both kinds
    // draw on the same count of retries.
    return launches === 1 ? '{"code":1}' : 'not json';
  });
  assert.equal(launches, 1);
  Engine.steps(20, 100);
  // One launch at once and five retries make six. The 2000 ms stepped here would have room for
  // many more, and the second run of steps shows that none are left.
  assert.equal(launches, 6);
  assert.equal(VireoSDK.enable, false);
  assert.equal(VireoSDK.isLanuchComplete, false);
  // The event is sent when the client gives up as well, so a game waiting for it is not held back
  // by a dead service.
  assert.equal(inits, 1);
  Engine.steps(20, 100);
  assert.equal(launches, 6);

  // No service library: off at once.
  Engine.reset();
  GameEventManager.on('vireosdk_init', owner, () => inits++);
  // Replaces the fake set in beforeEach with nothing, so init finds no service, does not retry and
  // still sends the event.
  HostGlobals.set('dataSDK', undefined);
  VireoSDK.enable = true;
  VireoSDK.init();
  assert.equal(VireoSDK.enable, false);
  assert.ok(log.lines.includes('VireoSDK is null.'));
  assert.equal(inits, 2);
});
