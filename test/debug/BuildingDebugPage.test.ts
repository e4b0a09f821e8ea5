/*
 * Walks through the buttons of the building debug page and checks which screen each one brings up.
 * The nest and the totem share one building view, told apart by its texts and its repair button,
 * while hatching and the shop are views of their own. Each tap is followed by enough steps for the
 * new screen to settle before it is read.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { showBuildingDebugPage, type BuildingDebugPage } from '../../src/debug/BuildingDebugPage.ts';
import { Point } from '../../src/engine/display/Point.ts';
import type { Sprite } from '../../src/engine/display/Sprite.ts';
import { Engine } from '../../src/engine/Engine.ts';
import type { BuildingView } from '../../src/progression/BuildingView.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { captureLog } from '../support/captureLog.ts';

/**
 * The cast hides a failed lookup: a name that matches no child throws on the next line.
 */
function tapButton(page: BuildingDebugPage, name: string): void {
  const btn = page.children.find((c) => c.name === name) as Sprite;
  const p = btn.localToGlobal(new Point(btn.width / 2, btn.height / 2));
  Engine.stage.tap(p.x, p.y);
  Engine.steps(40);
}

test('the building page opens the building screen for the nest and the worn totem, the hatching screen and the shop', () => {
  Engine.reset();
  Engine.stage.resize(2340, 1080);
  const log = captureLog();
  try {
    const page = showBuildingDebugPage();
    for (let i = 0; i < 30 && !page.ready; i++) Engine.step();
    assert.ok(page.ready);
    // Looks the view up afresh on each call, because every button may open it anew with other
    // contents.
    const building = () => (ViewManager.getView(ViewType.BUILDING_VIEW) as BuildingView).uiView!;
    tapButton(page, '建小窝');
    assert.ok(building().infoTxt.text.endsWith('树枝：3/1\n干草：3/1'));
    tapButton(page, '修图腾');
    assert.equal(building().njdTxt.text, '耐久度：30/60');
    assert.equal(building().repairBtn.visible, true);
    tapButton(page, '孵蛋');
    // The menu view is filtered out, so what remains must be the hatching screen alone; the
    // building view has to be gone by now.
    assert.deepEqual(
      page.shown().filter((id) => id !== ViewType.MENU_VIEW),
      [ViewType.FUDAN_VIEW],
    );
    tapButton(page, '商店皮肤');
    assert.ok(page.shown().includes(ViewType.SHOP_VIEW));
    assert.equal(page.shown().includes(ViewType.FUDAN_VIEW), false);
  } finally {
    log.restore();
  }
});
