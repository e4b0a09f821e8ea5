/*
 * Plays the intro screen on a simulated clock and samples it around its turning points. The model
 * walks in from the right, turns, roars and stands, then the logo appears and the screen starts
 * the config and the game manager. The samples build on each other, so changing one runFor shifts
 * the time of the ones after it. The two start-up calls are replaced, which ends the sequence at
 * the hand-over.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { Scene3D } from '../../src/engine/d3/Scene3D.ts';
import { Engine } from '../../src/engine/Engine.ts';
import type { HeadlessHost } from '../../src/engine/host/HeadlessHost.ts';
import { LoadingEndView } from '../../src/screens/LoadingEndView.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { MZManager } from '../../src/world/MZManager.ts';
import { bootGame } from '../support/bootGame.ts';

test('the intro: at the middle at 2 s, turned by 3 s, roaring, standing at 5 s, the logo in at 6.5 s, the manager at 7.5 s', (t) => {
  const g = bootGame({});
  try {
    // Both replacements only count calls. The real ones would load data and open the next screen
    // over the one being checked.
    const initConfig = t.mock.method(ConfigManager, 'initConfig', () => {});
    const init = t.mock.method(MZManager, 'init', () => MZManager.instance!);
    ViewManager.showView('loadingend_view');
    const view = ViewManager.getView('loadingend_view');
    assert.ok(view instanceof LoadingEndView);
    const model = view.model3D!;
    const figure = model.gameObject!;
    assert.ok(figure, 'the figure of the normal form');
    const clip = () => figure.animator?.getCurrentStateName(0);
    const ui = view.uiView;
    assert.equal(ui.logo.alpha, 0);
    assert.equal(clip(), 'walk');
    assert.equal(ui.u.width, 520, 'the bands start 100 thicker');
    const middle = model.toWorld(Engine.stage.width / 2, ui.roleContainer.y);
    // A copy, because the figure's own position changes as it walks and the start is needed again
    // at 1 s.
    const start = { ...figure.transform.position };
    assert.ok(start.x > middle.x + 0.1, 'it comes in from the right');
    const yaw0 = figure.transform.localRotationEulerY;

    g.runFor(1000);
    assert.equal(ui.u.width, 420);
    // Halfway in time must be halfway in distance; an eased walk would miss the mean of start and
    // middle.
    assert.ok(Math.abs(figure.transform.position.x - (start.x + middle.x) / 2) < 0.02, 'an even pace');
    // a resize midway re-centres the bands and the logo, and the figure keeps its path
    Engine.stage.resize(2000, 1080);
    assert.deepEqual([ui.u.x, ui.d.x, ui.logo.x, ui.u.height], [1000, 1000, 1000, 2010]);
    assert.equal(ui.bg.scaleX, 2000 / 1920);
    // 20 ms over the round second, so the sample at 2.02 s falls after the walk's last frame. The
    // next one is at 3.02 s.
    g.runFor(1020);
    assert.ok(Math.abs(figure.transform.position.x - middle.x) < 1e-6, 'at the middle after 2 s');
    g.runFor(1000);
    assert.ok(Math.abs(figure.transform.localRotationEulerY - yaw0 - 100) < 1e-6, 'turned 100 degrees');
    assert.equal(clip(), 'roar');
    const sounds = (Engine.host as HeadlessHost).calls.filter((c) => c.kind === 'sound').map((c) => c.url);
    assert.ok(sounds.includes('sound/roar.mp3'));
    // From 3.02 s this reaches 4.97 s, still roaring, and the next 100 ms cross the 5 s mark to
    // 5.07 s.
    g.runFor(1950);
    assert.equal(clip(), 'roar');
    g.runFor(100);
    assert.equal(clip(), 'stand');
    // Now at 6.47 s, just before the logo is in. The config call comes between here and 6.57 s,
    // the manager by 7.57 s.
    g.runFor(1400);
    assert.equal(initConfig.mock.callCount(), 0);
    g.runFor(100);
    assert.equal(ui.logo.alpha, 1, 'the logo in at 6.5 s');
    assert.equal(initConfig.mock.callCount(), 1);
    assert.equal(init.mock.callCount(), 0);
    g.runFor(1000);
    assert.equal(init.mock.callCount(), 1, 'the game manager starts at 7.5 s');
    assert.equal(view.viewIsShowing, false);
    assert.equal(view.model3D, null);
    assert.ok(!Scene3D.live.has(model), 'the figure is disposed');
    ViewManager.hideView('loadingend_view');
  } finally {
    g.dispose();
  }
});
