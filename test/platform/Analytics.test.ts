/*
 * Checks what the two analytics helpers send and where it goes. `UmaUtils` uses the client at
 * `wx.uma` when the host reports a mini game, and otherwise prints one console line. `AldUtils`
 * calls functions on its static `wx` object and does nothing when they are absent. `console.log`,
 * the host globals, `AldUtils.wx` and the app key are shared between tests, so the hooks put them
 * back.
 */
import { test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { HeadlessHost } from '../../src/engine/host/HeadlessHost.ts';
import { HostGlobals } from '../../src/engine/host/HostGlobals.ts';
import { AldUtils } from '../../src/platform/AldUtils.ts';
import { ServiceSettings } from '../../src/platform/ServiceSettings.ts';
import { UmaUtils } from '../../src/platform/UmaUtils.ts';

class MiniGameHost extends HeadlessHost {
  /**
   * This field is what makes the host count as a mini game; with the plain host the same client
   * gets nothing.
   */
  miniGame = 'wechat';
}

let printed: unknown[][];
/**
 * Taken once at load, before any replacement, so that the hook restores the real function and not
 * an earlier recorder.
 */
const originalLog = console.log;

beforeEach(() => {
  Engine.reset();
  HostGlobals.clear();
  AldUtils.wx = undefined;
  printed = [];
  console.log = (...args: unknown[]) => printed.push(args);
});

afterEach(() => {
  console.log = originalLog;
  HostGlobals.clear();
  AldUtils.wx = undefined;
  ServiceSettings.analyticsAppKey = '';
});

test('without a host client an event is one console line: the name, "---->" and the record', () => {
  UmaUtils.trackEvent('step1', { 开始加载游戏: 1 });
  UmaUtils.trackEvent('step7');
  // Whole argument lists are compared: an event without a record has to print one argument, not a
  // trailing undefined.
  assert.deepEqual(printed, [['step1---->', { 开始加载游戏: 1 }], ['step7---->']]);

  // A client on the WeChat object counts only on a mini-game host.
  const sent: unknown[][] = [];
  HostGlobals.set('wx', { uma: { trackEvent: (...args: unknown[]) => sent.push(args) } });
  UmaUtils.trackEvent('step2', { 完成加载游戏: 1 });
  assert.deepEqual(sent, []);
  assert.equal(printed.length, 3);
});

test('on a mini-game host the events and reports go to the first client', () => {
  Engine.reset({ host: new MiniGameHost() });
  const sent: unknown[][] = [];
  // Returns a function that notes its kind before its arguments, so calls to different client
  // functions land in one list and their order is checked too.
  const record =
    (kind: string) =>
    (...args: unknown[]) =>
      sent.push([kind, ...args]);
  HostGlobals.set('wx', {
    uma: {
      init: record('init'),
      trackEvent: record('event'),
      stage: { onStart: record('start'), onEnd: record('end'), onRunning: record('running') },
      level: { onInitLevel: record('initLevel'), onSetLevel: record('setLevel') },
      revenue: record('revenue'),
    },
  });
  UmaUtils.trackEvent('add_energy', { 视频增加精力: 1 });
  UmaUtils.trackEvent('step3');
  // The second argument selects the outcome: 1 is reported as "fail" for stage 4.
  UmaUtils.FinishGame(4, 1);
  UmaUtils.UpdateTool(2, 'x', 1, '药水');
  // The key is not set yet, so this adds no "init" entry to the list below.
  UmaUtils.startClient();
  assert.deepEqual(sent, [
    ['event', 'add_energy', { 视频增加精力: 1 }],
    ['event', 'step3'],
    ['end', { stageId: 4, event: 'fail' }],
    ['running', { stageId: 2, stageName: 'x', event: 'award', params: { itemName: '药水' } }],
  ]);
  assert.deepEqual(printed, []);

  // The key is a setting; the client starts only when it is set.
  ServiceSettings.analyticsAppKey = '0123456789abcdef01234567';
  UmaUtils.startClient();
  assert.deepEqual(sent.at(-1), [
    'init',
    {
      appKey: '0123456789abcdef01234567',
      useOpenid: false,
      autoGetOpenid: false,
      debug: true,
      uploadUserInfo: false,
    },
  ]);
  // The key was assigned and used above, yet it does not appear when the settings are serialised.
  assert.equal(JSON.stringify(ServiceSettings).includes('0123456789abcdef01234567'), false);
});

test('stage records of the second client', () => {
  const events: unknown[][] = [];
  AldUtils.wx = {
    aldSendEvent: (...args: unknown[]) => events.push(['event', ...args]),
    aldStage: {
      onStart: (r: unknown) => events.push(['start', r]),
      onEnd: (r: unknown) => events.push(['end', r]),
      onRunning: (r: unknown) => events.push(['running', r]),
    },
  };
  AldUtils.SendEvent('等级', 12);
  // The stage number goes out as a string, and both the stage name and the description are built
  // from it.
  AldUtils.GameWin(3);
  AldUtils.StartGame(2, '对战');
  // The mode is optional; without it the name is the stage part alone.
  AldUtils.StartGame(2);
  AldUtils.GameFail(5, '对战');
  AldUtils.UseTool(1, 7, '对战');
  assert.deepEqual(events, [
    ['event', '等级', 12],
    [
      'end',
      { stageId: '3', stageName: '第3关', event: 'complete', params: { desc: '第3关，游戏胜利！获得0星' } },
    ],
    ['start', { stageId: '2', stageName: '模式：对战,第2关' }],
    ['start', { stageId: '2', stageName: '第2关' }],
    [
      'end',
      {
        stageId: '5',
        stageName: '模式对战,第5关',
        event: 'fail',
        params: { desc: '模式对战,第5关，游戏失败!' },
      },
    ],
    ['running', { stageId: '1', stageName: '模式对战,第1关', event: 'tools', params: { itemName: '7' } }],
  ]);

  // Without the host object or its functions: silent.
  AldUtils.wx = { aldStage: {} };
  AldUtils.SendEvent('等级', 13);
  AldUtils.GameWin(4);
  AldUtils.wx = undefined;
  AldUtils.SendEvent('等级', 14);
  assert.equal(events.length, 6);
  assert.deepEqual(printed, []);
});
