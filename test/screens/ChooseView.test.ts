/*
 * Runs the map choice screen inside a booted world and checks what its taps do to the screen, the
 * running world and the save. A shared helper boots a world at a given level and map, opens the
 * screen through ViewManager and passes both to the test's check, which taps nodes by name.
 * Results are read from the tile pictures, the views on show and the manager's scene id. The
 * screen has to be opened after the world is up, because it marks the map that world is on.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Engine } from '../../src/engine/Engine.ts';
import type { Image } from '../../src/engine/display/ui/Image.ts';
import type { Sprite } from '../../src/engine/display/Sprite.ts';
import { ChooseView, LEVEL_TIP } from '../../src/screens/ChooseView.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { MapTerrain } from '../../src/world/MapTerrain.ts';
import { MZManager } from '../../src/world/MZManager.ts';
import { bootWorld, type WorldRun } from '../support/worldGame.ts';

/** A world of the map at the level, with the map choice open over its HUD. */
function choose(level: number, map: number, check: (w: WorldRun, view: ChooseView) => void): void {
  const w = bootWorld({ saved: { level }, map });
  try {
    ViewManager.showPopup('choose_view');
    const view = ViewManager.getView('choose_view');
    assert.ok(view instanceof ChooseView);
    check(w, view);
  } finally {
    // Runs after a failed assertion too, so a broken check does not leave its world behind for the
    // next test.
    w.dispose();
  }
}

function pictureOf(view: ChooseView, id: number): string {
  // Child 0 of a tile is its map picture. The cast to 'dt1' only satisfies the type checker; the
  // id picks the real tile at run time.
  return (view.uiView[`dt${id}` as 'dt1'].getChildAt(0) as Image).skin;
}

function lockShown(view: ChooseView, id: number): boolean {
  // Child 1 is the lock, so the child order inside a tile matters to both of these helpers.
  return (view.uiView[`dt${id}` as 'dt1'].getChildAt(1) as Sprite).visible;
}

test('opening shows the current map selected with the marker on it, whatever was selected before', () => {
  choose(1, 2, (w, view) => {
    const ui = view.uiView;
    assert.equal(view.index, 2);
    // The letter carries the state: "a" is the selected picture and "b" the plain one. With map 2
    // current, only 002 ends in "a".
    assert.deepEqual(
      [1, 2, 3].map((id) => pictureOf(view, id)),
      ['images/choose/001b.png', 'images/choose/002a.png', 'images/choose/003b.png'],
    );
    assert.deepEqual([ui.zl.x, ui.zl.y], [ui.dt2.x, ui.dt2.y]);
    w.tap('dt3');
    assert.equal(view.index, 3);
    assert.equal(pictureOf(view, 2), 'images/choose/002b.png');
    assert.equal(pictureOf(view, 3), 'images/choose/003a.png');
    assert.deepEqual([ui.zl.x, ui.zl.y], [ui.dt2.x, ui.dt2.y], 'the marker stays on the current map');
    // the back button only closes the screen: the world runs on, on the same map
    const demo = w.demo;
    w.tap('backBtn');
    assert.equal(view.viewIsShowing, false);
    // Compares the object itself, so a world rebuilt on the same map would fail here although
    // sceneId still read 2.
    assert.equal(w.demo, demo);
    assert.equal(w.manager.sceneId, 2);
    assert.equal(w.topView(), 'game_view');
    ViewManager.showPopup('choose_view');
    assert.equal(view.index, 2);
    assert.equal(pictureOf(view, 3), 'images/choose/003b.png');
    // hiding the help screen and this one when they are not shown leaves the bar over the other alone
    ViewManager.hideView('explain_view');
    assert.equal(ViewManager.getView('menu_view')!.viewIsShowing, true);
    ViewManager.hideView('choose_view');
    ViewManager.showPopup('shop_view');
    ViewManager.showPopup('menu_view', { viewType: 'shop_view' });
    ViewManager.hideView('choose_view');
    assert.equal(ViewManager.getView('menu_view')!.viewIsShowing, true);
  });
});

test('each locked map starts only from its level, with "当前等级不够" below it', (t) => {
  // Pairs on both sides of each limit: 19 and 20 for map 2, 29 and 30 for map 3. The last field
  // says whether the start goes through.
  const cases: Array<[number, number, boolean]> = [
    [19, 2, false],
    [20, 2, true],
    [29, 3, false],
    [30, 3, true],
  ];
  for (const [level, map, opens] of cases) {
    choose(level, 1, (w, view) => {
      // Swapped for an empty function, so the tip is recorded without being drawn. It is restored
      // at the end of the case, and the next level begins with the real method and a fresh count.
      const tips = t.mock.method(ViewManager, 'showFlyTip', () => {});
      assert.equal(lockShown(view, map), !opens, `level ${level}, map ${map}`);
      w.tap(`dt${map}`);
      w.tap('startbtn');
      if (opens) {
        assert.equal(view.viewIsShowing, false);
        assert.equal(tips.mock.callCount(), 0);
      } else {
        assert.deepEqual(tips.mock.calls[0]?.arguments, [LEVEL_TIP]);
        assert.equal(view.viewIsShowing, true);
        assert.equal(w.manager.sceneId, 1);
        assert.ok(w.manager.demo, 'the world runs on');
      }
      tips.mock.restore();
    });
  }
});

test('a start on map 3 leaves the world, saves "cjnum" 3, loads its grid, and rebuilds the world of map 3', (t) => {
  choose(30, 1, (w, view) => {
    // Kept from before the start, since w.demo gives another object once map 3 is built.
    const old = w.demo;
    // Without a replacement function the mock only records and still calls the real method, so the
    // grid is truly parsed.
    const parse = t.mock.method(MapTerrain, 'parseMapHeightInfo');
    w.tap('dt3');
    w.tap('startbtn');
    assert.equal(view.viewIsShowing, false);
    assert.equal(ViewManager.getView('game_view')!.viewIsShowing, false);
    assert.equal(MZManager.instance!.demo, null, 'the running world is disposed');
    assert.equal(old.destroyed || old.parent === null, true);
    assert.equal(w.saved('cjnum'), 3);
    assert.equal(w.manager.sceneId, 3);
    // Maps count from 1 and the resource arrays from 0, so map 3 reads index 2 here and in cjarr
    // below.
    assert.equal(String(parse.mock.calls[0]?.arguments[0]), MZ3DRes.dataarr[2]);
    parse.mock.restore();
    assert.ok(w.stepUntil(() => w.topView(['menu_view']) === 'game_view', 600));
    const demo = w.demo;
    assert.notEqual(demo, old);
    // The HUD can be on top before the new world has its 3D scene, hence a second wait before the
    // log is read.
    assert.ok(w.stepUntil(() => !!demo.scene3d));
    assert.ok(w.log.includes(`[demo] wild scene ${MZ3DRes.cjarr[2]}`), 'the wild of the desert was built');
    assert.ok(Engine.loader.hasRes(MZ3DRes.cjarr[2]), 'the help screen loaded the desert');
  });
});
