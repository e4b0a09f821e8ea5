import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import type { BaoXiangView } from '../../src/rewards/BaoXiangView.ts';
import type { TryStatusWindow } from '../../src/rewards/TryStatusWindow.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { MZDemo } from '../../src/world/MZDemo.ts';
import { hudWorld, type HudWorld } from '../hud/hudWorld.ts';

let s: HudWorld | null = null;
afterEach(() => {
  s?.dispose();
  s = null;
});

/** Steps until the window's pictures are in and the loading screen over it went. */
function settle(id: string): void {
  // Built pictures alone are not enough, because a loading screen still on top would take the tap.
  // The result of the wait is not checked here, so a window that never settles shows up in the
  // caller's next lines.
  s!.w.stepUntil(() => {
    const view = ViewManager.getView(id) as unknown as { uiView: unknown };
    return !!view.uiView && s!.w.topView() === id;
  }, 60);
}

test('in the world the HUD’s attack bonus opens the trial window while a trial runs; the clock counts on in the scene', () => {
  s = hudWorld({ saved: { level: 10 } });
  const { w } = s;
  s.view.actions.onAttackBonus();
  settle(ViewManager.TRYSTATUS_WINDOW);
  const trial = () => ViewManager.getView(ViewManager.TRYSTATUS_WINDOW) as TryStatusWindow;
  w.tap(trial().uiView!.video1);
  assert.equal(MZDemo.getTryStatusAttackEffVal(), 1.5);
  w.runFor(2000);
  const elapsed = MZDemo.tryStatusTimer!.curTime;
  // Two seconds were run; the bound of 1900 leaves 100 ms of slack for frame rounding.
  assert.ok(elapsed >= 1900, `the trial clock stands at ${elapsed}`);

  s.view.actions.onAttackBonus();
  settle(ViewManager.TRYSTATUS_WINDOW);
  w.tap(trial().uiView!.video1);
  assert.equal(MZDemo.tryStatusTimer!.totalTime, 360000);
  // The second tap leaves a total of 360000 ms, six minutes, and must not restart the clock: time
  // already used still counts.
  assert.ok(MZDemo.tryStatusTimer!.curTime >= elapsed);
});

test('in the world the grill chest fills the player’s stats to the level’s maximum and adds a potion', () => {
  s = hudWorld({ saved: { level: 10 } });
  const { w } = s;
  const info = w.demo.role!.roleInfo!;
  // Lowers all three stats first, so that reaching the maximum can only come from the chest.
  info.blood = 5;
  info.full = 5;
  info.tired = 5;
  ViewManager.showPopup(ViewManager.BAOXIANG_VIEW);
  settle(ViewManager.BAOXIANG_VIEW);
  w.tap((ViewManager.getView(ViewManager.BAOXIANG_VIEW) as BaoXiangView).uiView!.videoBtn);
  const max = ConfigManager.getCurLevelRoleInfo();
  assert.deepEqual([info.blood, info.full, info.tired], [max.blood, max.full, max.tired]);
  assert.equal(ConfigManager.getWannengYaoshui(), 1);
  assert.ok(['已补满血!', '已补满饱食度!', '已补满疲劳值!'].every((tip) => s!.tips.includes(tip)));
});
