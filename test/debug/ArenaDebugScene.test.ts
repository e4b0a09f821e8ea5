/*
 * Plays a whole arena match through the debug page: the engine is stepped by hand, keys and taps
 * go in at the stage, and results are read from the page, its scene and the view on top. The test
 * is one continuous story, so every stage relies on the state left by the one before: loading,
 * HUD, walking, end screens, replay, disposal. Log capture spans both matches because a late check
 * searches it for messages that must not appear.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ArenaScene } from '../../src/arena/ArenaServices.ts';
import type { BattleGame } from '../../src/arena/scene/BattleGame.ts';
import type { DzGameView } from '../../src/arena/screens/DzGameView.ts';
import type { DzResultView } from '../../src/arena/screens/DzResultView.ts';
import { showArenaDebugScene } from '../../src/debug/ArenaDebugScene.ts';
import { Point } from '../../src/engine/display/Point.ts';
import type { Sprite } from '../../src/engine/display/Sprite.ts';
import { NodeFileSource } from '../../src/engine/loader/NodeFileSource.ts';
import { Scene3D } from '../../src/engine/d3/Scene3D.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { captureLog } from '../support/captureLog.ts';
import { PUBLIC_DIR } from '../support/bootGame.ts';

/**
 * Takes the sprite's local centre, say (100, 40) for a 200 by 80 button, and maps it to stage
 * coordinates. Only the point reaches the stage, so the sprite has to be laid out and in reach
 * there.
 */
const tap = (node: Sprite) => {
  const p = node.localToGlobal(new Point(node.width / 2, node.height / 2));
  Engine.stage.tap(p.x, p.y);
};

test('the arena page plays one human against seven robots under the arena HUD, by keys and buttons, to the end screens and into another match', () => {
  Engine.reset({ source: new NodeFileSource(PUBLIC_DIR) });
  const log = captureLog();
  try {
    const page = showArenaDebugScene();
    // Loading takes several frames. The cap of 600 steps turns a match that never starts into a
    // failed assertion instead of an endless loop.
    for (let i = 0; i < 600 && !page.scene; i++) Engine.step();
    const scene = page.scene!;
    assert.ok(scene, 'the match started');
    assert.equal(scene.RoleArr.length, 8);
    assert.equal(scene.robotArr[0].roleInfo.name, '霸王小龙');
    assert.equal(ViewManager.getTopViewType(), ViewType.BATTLE_GAME_VIEW);
    const hud = ViewManager.getView(ViewType.BATTLE_GAME_VIEW) as DzGameView;
    const ui = hud.uiView!;
    Engine.steps(2);
    assert.match(ui.gametime.text, /^02:5\d$/);

    const me = scene.role!;
    // The spread takes a snapshot, so the start stays fixed even if the transform goes on updating
    // the same position object.
    const start = { ...me.transform.localPosition };
    Engine.stage.handleKey('down', 'w');
    Engine.steps(120);
    Engine.stage.handleKey('up', 'w');
    const now = me.transform.localPosition;
    assert.ok(Math.hypot(now.x - start.x, now.z - start.z) > 0.5, 'the player walked');
    const cam = scene.camera!.transform.localPosition;
    assert.ok(Math.abs(Math.hypot(cam.x - now.x, cam.z - now.z) - 1.6) < 0.3, 'the camera rides behind it');
    tap(ui.runBtn);
    assert.equal(hud.isRun, true);

    page.fastForward(15 * 181);
    Engine.steps(200);
    assert.notEqual(ViewManager.getTopViewType(), ViewType.BATTLE_GAME_VIEW, 'an end screen');
    // Either end screen may come up first. When it is the group window, its video button leads on
    // to the result view, so both routes meet at the check below.
    if (ViewManager.getTopViewType() === ViewType.DZGROUPWINDOW_VIEW) {
      const group = ViewManager.getView(ViewType.DZGROUPWINDOW_VIEW) as unknown as {
        uiView: { videoBtn: Sprite };
      };
      Engine.steps(60);
      tap(group.uiView.videoBtn);
    }
    assert.equal(ViewManager.getTopViewType(), ViewType.DZRESULT_VIEW);
    const result = ViewManager.getView(ViewType.DZRESULT_VIEW) as DzResultView;
    tap(result.uiView.replayBtn);
    assert.equal(page.scene, null);
    assert.equal(ViewManager.getTopViewType(), ViewType.MAIN_VIEW);

    // "再来一局" in the very frame the result screen took the scene down (its objects still there)
    const again = ViewManager.getView(ViewType.MAIN_VIEW)!.children.find((c) => c.name === '再来一局');
    tap(again as Sprite);
    // A function rereads page.scene on every call. It also sidesteps type narrowing: the strict
    // equality check above has told the type checker that page.scene is null.
    const second = (): BattleGame | null => page.scene;
    for (let i = 0; i < 240 && !second()?.role; i++) Engine.step();
    assert.ok(second()?.role, 'a second match with the player in it');
    assert.equal(second()!.RoleArr.length, 8);
    assert.equal(page.matches, 2);
    assert.ok(
      !log.lines.some((l) => l.includes('该玩家掉线或不存在') || l.includes('reconnecting')),
      log.lines.join('\n'),
    );
    assert.ok(Engine.host.storage.keys().every((k) => !k.startsWith('mz_')));
    page.dispose();
    Engine.steps(2);
    // Live scenes and the current arena are static state shared beyond this page, so disposal has
    // to empty both.
    assert.equal(Scene3D.live.size, 0);
    assert.equal(ArenaScene.current, null);
  } finally {
    log.restore();
  }
});
