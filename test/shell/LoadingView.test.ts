/*
 * Drives the loading screen through ViewManager and single engine frames, then reads its bar,
 * percent text, tip and layout back. The set-up resets the engine, registers the screen and
 * fetches it without showing it, so each test starts its own show. Progress comes from counted
 * frames and not from loaded files, which makes the numbers exact.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { LoadingView } from '../../src/shell/LoadingView.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';

let view: LoadingView;
beforeEach(() => {
  Engine.reset();
  ViewManager.init([[ViewType.LOADING_VIEW, LoadingView]]);
  view = ViewManager.getView('loading_view') as LoadingView;
});

const percent = () => view.uiView.progress_text.text;
const tipText = () => view.uiView.progress_tip.text;

test('the bar creeps by frames to 99 per cent after 990 frames and never to 100', () => {
  ViewManager.showView('loading_view');
  assert.equal(view.uiView.progress.value, 0);
  Engine.steps(500);
  assert.equal(percent(), '50%');
  // The bar gains 0.001 a frame, so 989 frames give 0.989; the text cuts this to 98% and does not
  // round it up.
  Engine.steps(489);
  assert.equal(percent(), '98%');
  Engine.step();
  assert.equal(percent(), '99%');
  assert.equal(view.uiView.progress.value, 0.99);
  Engine.steps(2000);
  assert.equal(percent(), '99%');
  assert.equal(view.uiView.progress.value, 0.99);
});

test('the tip gains a dot every 10 frames and starts again after three', () => {
  ViewManager.showView('loading_view');
  assert.equal(tipText(), '加载中');
  const seen: string[] = [];
  for (let i = 0; i < 41; i++) {
    Engine.step();
    seen.push(tipText());
  }
  // Frames count from 1, while seen[0] holds the text after frame 1.
  const at = (frame: number) => seen[frame - 1];
  assert.deepEqual(
    [at(1), at(10), at(11), at(21), at(31), at(41)],
    ['加载中.', '加载中.', '加载中..', '加载中...', '加载中', '加载中.'],
  );
});

test('a tip in the parameter record replaces the default; a show resets the bar but not the frame count', () => {
  ViewManager.showPopup('loading_view', { tip: '传送中' });
  Engine.steps(25);
  // Dots arrive on frames 1, 11 and 21, and 25 frames leave a count of 5.
  assert.equal(tipText(), '传送中...');
  assert.equal(view.frameCount, 5);
  ViewManager.hideView('loading_view');
  Engine.steps(100);
  assert.equal(percent(), '2%', 'the frame loop stops on hide');

  ViewManager.showPopup('loading_view');
  assert.equal(view.uiView.progress.value, 0);
  assert.equal(tipText(), '加载中');
  assert.equal(view.frameCount, 5);
  Engine.steps(5);
  assert.equal(tipText(), '加载中', 'the next dot still waits for the old count');
  Engine.step();
  assert.equal(tipText(), '加载中.');
});

test('showing a shown loading screen again keeps one frame loop', () => {
  ViewManager.showView('loading_view');
  ViewManager.showView('loading_view');
  Engine.steps(100);
  // A second loop would double the speed and give 20%.
  assert.equal(percent(), '10%');
});

test('the design frame stays centred and the background stretched on every stage resize', () => {
  const ui = view.uiView;
  assert.equal(ui.logo.visible, false);
  assert.equal(ui.content.x, 210);
  assert.equal(ui.bg.scaleX, 2340 / 1920);
  // The offset is half of the stage width less 1920, rounded down: 2341 gives 210.5, so 210. In
  // the last row the width becomes 1600 * 1080 / 1200 = 1440, hence -240.
  const cases: Array<[number, number, number]> = [
    [2560, 1080, 320],
    [2341, 1080, 210],
    [1920, 1080, 0],
    [1600, 1200, -240],
  ];
  for (const [w, h, x] of cases) {
    Engine.stage.resize(w, h);
    const width = Engine.stage.width;
    assert.equal(ui.content.x, x, `${w} x ${h}`);
    assert.equal(ui.bg.scaleX, width / 1920);
  }
});

test('the fill is stretched a little and nudged up and left once, when the screen is made', () => {
  const bar = view.uiView.progress.bar;
  assert.equal(bar.width, 1000 * 1.007);
  assert.deepEqual([bar.x, bar.y], [-4, -7]);
});
