/*
 * Follows taps on the settings window's sound and vibration switches, and checks the points rules
 * window, on a stage built anew for each test. A tap is traced from the button to the saved value,
 * to the cross on the switch and to the calls the host records. PlatformManager is then called
 * directly to see whether the switch lets sound or vibration through. Each test opens its window
 * before it reaches for the controls.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { Point } from '../../src/engine/display/Point.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { JIFEN_RULES } from '../../src/ui/windows/JifenHowWindowUI.ts';
import { PlatformManager } from '../../src/platform/PlatformManager.ts';
import type { JifenHowWindow } from '../../src/rewards/JifenHowWindow.ts';
import { Text } from '../../src/engine/display/ui/Text.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { rewardStage, type RewardStage } from './rewardStage.ts';

let s: RewardStage;
beforeEach(() => {
  s = rewardStage();
});
afterEach(() => s.dispose());

const ui = () => s.settings().uiView!;
const open = () => s.openScreen(ViewType.SETTING_VIEW);
const calls = () => s.host.calls.map((c) => (c.url ? `${c.kind} ${c.url}` : c.kind));

test('with nothing saved both switches are on; each tap saves the switch and shows or hides its cross', () => {
  open();
  assert.equal(ui().soundStatus.visible, false);
  assert.equal(ui().shakeStatus.visible, false);
  // Each row holds the saved values after its tap. Off is stored as 2 for both switches, but on is
  // 0 for sound and 1 for shake. The null in the first row shows that a sound tap writes nothing
  // for shake.
  const steps: Array<[button: 'soundBtn' | 'shakeBtn', sound: unknown, shake: unknown]> = [
    ['soundBtn', 2, null],
    ['shakeBtn', 2, 2],
    ['soundBtn', 0, 2],
    ['shakeBtn', 0, 1],
  ];
  for (const [button, sound, shake] of steps) {
    s.tap(ui()[button]);
    assert.equal(s.saved('sound'), sound, `${button}: sound`);
    assert.equal(s.saved('shake'), shake, `${button}: shake`);
    assert.equal(ui().soundStatus.visible, sound === 2);
    assert.equal(ui().shakeStatus.visible, shake === 2);
  }
});

test('sound off stops the music and silences every sound; on plays the background music', () => {
  open();
  s.tap(ui().soundBtn);
  PlatformManager.playSound('sound/button.mp3');
  PlatformManager.playMusic('sound/bgm_main.mp3');
  // The list is compared whole, so it also proves that the tap itself made no click sound.
  assert.deepEqual(calls(), ['stopMusic']);
  s.tap(ui().soundBtn);
  assert.deepEqual(calls(), ['stopMusic', 'music sound/bgm.mp3']);
  PlatformManager.playSound('sound/button.mp3');
  assert.equal(calls().at(-1), 'sound sound/button.mp3');
});

test('vibration off keeps the host from vibrating; on lets it vibrate again', () => {
  // Set before either half runs: the same two shake calls do vibrate in the second half, so the
  // empty list in the first comes from the switch.
  (Engine.host as { miniGame?: string }).miniGame = 'wechat';
  open();
  s.tap(ui().shakeBtn);
  PlatformManager.shake();
  PlatformManager.shortShake();
  assert.deepEqual(calls(), []);
  s.tap(ui().shakeBtn);
  PlatformManager.shake();
  PlatformManager.shortShake();
  assert.deepEqual(calls(), ['vibrateLong', 'vibrateShort']);
});

test('the switches are read anew at each show; the game-circle button does nothing; resizes keep the panel centred', () => {
  open();
  // Changed behind the open window, so the cross seen after reopening can only come from a fresh
  // read.
  GameDataManager.setShake(false);
  s.tap(ui().closeBtn);
  assert.ok(!ViewManager.viewTypeArr.includes(ViewType.SETTING_VIEW));
  open();
  assert.equal(ui().shakeStatus.visible, true);
  const before = s.host.storage.keys().length;
  const quan = ui().quanBtn;
  const middle = quan.localToGlobal(new Point(quan.width / 2, quan.height / 2), true);
  Engine.stage.tap(middle.x, middle.y);
  assert.equal(s.host.storage.keys().length, before);
  assert.ok(ViewManager.viewTypeArr.includes(ViewType.SETTING_VIEW));
  for (const width of [2340, 1920, 2340, 2340]) Engine.stage.resize(width, 1080);
  // The extra width is 2340 - 1920 = 420, and half of it, 210, moves the panel to 777. If resizes
  // added up, the repeated 2340 would push it further.
  assert.equal(ui().contentBg.x, 567 + 210);
  const bg = ui().contentBg;
  const centre = bg.localToGlobal(new Point(bg.width / 2, bg.height / 2), true);
  assert.ok(Math.abs(centre.x - 2340 / 2) < 1, `panel centre ${centre.x}`);
});

test('the points rules window shows the seven rules in order every time and closes on its button', () => {
  const points = GameDataManager.jifen;
  for (let time = 0; time < 2; time++) {
    s.openScreen(ViewType.JIFENHOW_WINDOW);
    const window = ViewManager.getView(ViewType.JIFENHOW_WINDOW) as JifenHowWindow;
    const lines = window.uiView.content.children
      .filter((c) => c instanceof Text)
      .map((c) => (c as Text).text);
    // On the second pass, lines appended again instead of rebuilt would make this list too long.
    assert.deepEqual(lines, JIFEN_RULES);
    assert.equal(JIFEN_RULES[3], '④玩家每抽奖1次获得1积分');
    assert.ok(window.isShowVireoBannerLeft() && window.isShowVireoBannerRight());
    s.tap(window.uiView.okBtn);
    assert.ok(!ViewManager.viewTypeArr.includes(ViewType.JIFENHOW_WINDOW));
  }
  assert.equal(GameDataManager.jifen, points);
});
