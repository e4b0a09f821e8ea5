/*
 * Covers two screens through a booted game: the profile permission step in front of the arena
 * lobby, and the yes/no dialog. The permission tests script how the host answers a profile
 * request, enter the arena from the home screen, and check which screen is shown, what
 * Global.userInfo holds and what was saved. The dialog tests open it with a record of text and
 * functions and log the calls its buttons make. The boot helpers store their game in one shared
 * variable for the hook after each test to dispose.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { Engine } from '../../src/engine/Engine.ts';
import { HeadlessHost } from '../../src/engine/host/HeadlessHost.ts';
import { Global } from '../../src/arena/Global.ts';
import { Platform } from '../../src/platform/Platform.ts';
import { PlatformManager } from '../../src/platform/PlatformManager.ts';
import type { AuthView } from '../../src/screens/AuthView.ts';
import type { DiaLogViewParams } from '../../src/arena/screens/ArenaDialog.ts';
import type { DiaLogView } from '../../src/screens/DiaLogView.ts';
import type { MainView } from '../../src/screens/MainView.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { bootGame, type GameRun } from '../support/bootGame.ts';
import { ScriptedProfileHost } from '../support/ScriptedProfileHost.ts';

const PROFILE = { nickName: '小恐龙', avatarUrl: 'https://host/a.png', gender: 1 };

let run: GameRun | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
});

/** Boots a WeChat-like game at level 5 on this host, on the home screen. */
function boot(host: HeadlessHost, saved: Record<string, unknown> = {}): GameRun {
  // The saved values are spread after the default, so a test can replace level 5 with its own.
  run = bootGame({ host, saved: { level: 5, ...saved } });
  PlatformManager.platFormType = Platform.WECHAT;
  // a battle service that never answers: the lobby stays open, waiting for its login
  host.origin = 'http://127.0.0.1:5173';
  // None of these methods calls anything back, so the connection neither opens nor fails and the
  // lobby stays in its waiting state.
  host.socketFactory = () => ({ open() {}, send() {}, close() {} });
  return run;
}

/** The home screen's arena entry, as an invitation starts it. */
function enterArena(g: GameRun): void {
  // Calls the handler directly instead of tapping, then steps once so the outcome can be checked.
  // The main view has to be in place.
  (ViewManager.getView(ViewType.MAIN_VIEW) as MainView).onDuiZhan();
  g.step();
}

const shown = (id: string) => ViewManager.viewTypeArr.includes(id);

describe('the profile permission screen', () => {
  test('permission given before: no host button, the profile is saved and kept, the lobby opens', () => {
    const host = new ScriptedProfileHost();
    // Set before booting, so the host already has a profile to give when the arena entry asks for
    // one.
    host.profileAnswer = PROFILE;
    const g = boot(host);
    enterArena(g);
    assert.equal(host.buttons.length, 0);
    assert.deepEqual(g.saved('userInfo'), PROFILE);
    assert.deepEqual(Global.userInfo, PROFILE);
    assert.ok(!shown(ViewType.AUTH));
    assert.ok(shown(ViewType.DZMAIN_VIEW));
  });

  test('no permission yet: the "授权" host button covers the hidden button; a tap with permission saves, and the next entry skips the screen', () => {
    const host = new ScriptedProfileHost();
    host.profileAnswer = null;
    host.info = { windowWidth: 1300, windowHeight: 600, pixelRatio: 2, platform: 'wechat' };
    const g = boot(host);
    enterArena(g);
    assert.ok(shown(ViewType.AUTH));
    assert.equal(host.buttons.length, 1);
    const [button] = host.buttons;
    // Host buttons are placed in window units, while the game lays out on 2340 by 1080. Here both
    // factors are about 0.556, so the 291 by 90 button becomes roughly 161.7 by 50, with its left
    // edge at 1039.5 * 0.556, or 577.5. The pixel ratio of 2 plays no part.
    const sx = 1300 / 2340;
    const sy = 600 / 1080;
    const place = (ViewManager.getView(ViewType.AUTH) as AuthView).uiView.authorization_btn;
    // The game's own button only marks the spot; it stays hidden so that just the host's button is
    // seen.
    assert.equal(place.visible, false);
    assert.deepEqual(button.style, {
      text: '授权',
      left: (1170 - 130.5) * sx,
      top: (540 + 100) * sy,
      width: 291 * sx,
      height: 90 * sy,
      lineHeight: 30,
      backgroundColor: '#6b6969',
      color: '#ffffff',
      textAlign: 'center',
      fontSize: 16,
      borderRadius: 4,
      opacity: 1,
    });
    button.tap(PROFILE);
    assert.deepEqual(g.saved('userInfo'), PROFILE);
    assert.ok(!shown(ViewType.AUTH) && shown(ViewType.DZMAIN_VIEW));
    assert.equal(button.destroyed, true, 'hiding the screen drops the host button');

    ViewManager.hideView(ViewType.DZMAIN_VIEW);
    ViewManager.showView(ViewType.MAIN_VIEW);
    // Drops the profile held in memory. The host still answers null, so the second entry can only
    // get its profile from the saved value.
    Global.userInfo = null;
    enterArena(g);
    assert.equal(host.buttons.length, 1, 'the saved profile skips the screen');
    assert.deepEqual(
      { nickName: Global.userInfo!.nickName, avatarUrl: Global.userInfo!.avatarUrl },
      { nickName: PROFILE.nickName, avatarUrl: PROFILE.avatarUrl },
    );
    assert.ok(shown(ViewType.DZMAIN_VIEW));
  });

  test('a refusal on the host button opens the lobby with a guest profile (rather than with no profile), saving nothing', () => {
    const host = new ScriptedProfileHost();
    host.profileAnswer = null;
    const g = boot(host);
    enterArena(g);
    host.buttons[0].tap(null);
    // The guest profile lives in Global.userInfo only; since nothing is stored, it cannot pass for
    // a granted permission on a later entry.
    assert.equal(g.saved('userInfo'), null);
    assert.match(Global.userInfo!.nickName, /^游客\d$/);
    assert.equal(Global.userInfo!.avatarUrl, 'images/zhujue/z2-1.png');
    assert.ok(shown(ViewType.DZMAIN_VIEW));
  });

  test('the close button while the host button shows: home again and the host button is gone', () => {
    const host = new ScriptedProfileHost();
    host.profileAnswer = null;
    const g = boot(host);
    enterArena(g);
    g.tap('back_btn');
    assert.equal(host.buttons[0].destroyed, true);
    assert.ok(!shown(ViewType.AUTH) && !shown(ViewType.DZMAIN_VIEW));
    assert.equal(g.topView([ViewType.MENU_VIEW]), ViewType.MAIN_VIEW);
    // A tap arriving after the button was destroyed must not save the profile or act on a screen
    // the player has left.
    host.buttons[0].tap(PROFILE);
    assert.equal(g.saved('userInfo'), null, 'a dropped button answers nothing');
  });

  test('a host without the permission door: a refused request goes on to the lobby as a guest, with a log line', () => {
    // The plain headless host stands for a platform that can refuse a profile but offers no button
    // to ask again, so the flow must not stop at the permission screen.
    const host = new HeadlessHost();
    host.profileAnswer = null;
    const g = boot(host);
    enterArena(g);
    assert.ok(
      g.log.some((l) => l.includes('[auth] the host refused the profile and has no permission button')),
    );
    assert.match(Global.userInfo!.nickName, /^游客\d$/);
    assert.equal(g.saved('userInfo'), null);
    assert.ok(!shown(ViewType.AUTH) && shown(ViewType.DZMAIN_VIEW));
  });
});

describe('the yes/no dialog', () => {
  function dialog(): { g: GameRun; view: DiaLogView; calls: string[]; open(p: DiaLogViewParams): void } {
    const g = bootGame();
    // Registers the game for disposal at once, so it is cleaned up even if a later line throws.
    run = g;
    const calls: string[] = [];
    return {
      g,
      view: ViewManager.getView(ViewType.DIALOG_VIEW) as DiaLogView,
      calls,
      open: (p) => void ViewManager.showView(ViewType.DIALOG_VIEW, p),
    };
  }

  test('yes and no each close the dialog first and run only their own function, once', () => {
    // Each pass boots its own game and disposes it at the end, because the next pass overwrites
    // the shared variable. The hook then disposes the last game a second time, so dispose has to
    // tolerate a repeated call.
    for (const press of ['btnyes', 'btnno'] as const) {
      const { g, view, calls, open } = dialog();
      open({
        txt: '开始失败',
        // Records whether the dialog is still listed at the moment the function runs; "yes false"
        // therefore proves that it was closed first.
        Ysefunction1: () => calls.push(`yes ${shown(ViewType.DIALOG_VIEW)}`),
        Nofunction2: () => calls.push(`no ${shown(ViewType.DIALOG_VIEW)}`),
      });
      assert.equal(view.uiView.txt.text, '开始失败');
      assert.equal(view.uiView.concent.x, 1170);
      // The point (100, 100) lies outside the panel, so the hit must belong to the dialog's
      // dimming, which keeps taps from reaching the screen below.
      assert.ok(view.contains(Engine.stage.hitTestAt(100, 100)!), 'the dimming takes taps beside the panel');
      g.tap(press);
      assert.deepEqual(calls, [press === 'btnyes' ? 'yes false' : 'no false']);
      assert.equal(view.Info?.txt, '开始失败', 'the record stays after hiding');
      g.dispose();
    }
  });

  test('a function that opens the dialog again leaves it shown with the new text and functions', () => {
    const { g, view, calls, open } = dialog();
    open({
      txt: '用户已在房间内，是否进入房间？',
      Ysefunction1: () => calls.push('room'),
      // Reopening from inside the no function works only because the dialog closes before calling
      // it; closing afterwards would hide the new question. The log ends as just "ok", which shows
      // that the first record's yes function was replaced and not kept.
      Nofunction2: () => open({ txt: '退房失败', Ysefunction1: () => calls.push('ok') }),
    });
    g.tap('btnno');
    assert.ok(shown(ViewType.DIALOG_VIEW));
    assert.equal(view.uiView.txt.text, '退房失败');
    g.tap('btnyes');
    assert.deepEqual(calls, ['ok']);
    assert.ok(!shown(ViewType.DIALOG_VIEW));
  });

  test('before any record the buttons do nothing', () => {
    const { view } = dialog();
    // The handlers are called directly on a dialog that was never opened, so they have to cope
    // with a null record instead of reading functions from it.
    view.OnYse();
    view.OnNo();
    assert.equal(view.Info, null);
  });
});
