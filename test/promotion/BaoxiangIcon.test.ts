/*
 * Checks the chest icon's picture cycle twice: on a bare Image handed to a BaoxiangIcon, and
 * inside a booted game where the home screen owns the icon. Both tests move time by running the
 * engine and read the picture number back out of the icon's skin path. The first needs
 * Engine.reset() before it builds anything; the second must dispose of its game even when a check
 * fails.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Image } from '../../src/engine/display/ui/Image.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { BaoxiangIcon } from '../../src/promotion/BaoxiangIcon.ts';
import { MainView } from '../../src/screens/MainView.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { bootGame } from '../support/bootGame.ts';

/**
 * 'images/sdks/vireo/shiwan/lb1.png' gives '1'; a skin of another form gives undefined, which then
 * fails the comparison.
 */
const picture = (icon: Image) => /lb(\d)\.png$/.exec(icon.skin)?.[1];
/** Runs a little over `ms`, so a change due at exactly that time has come. */
const wait = (ms: number) => Engine.steps(Math.ceil((ms + 20) / (1000 / 60)));

test('the chest icon shows pictures 1, 2, 3, 4, 1 three seconds apart while shown, and goes on from there after a hide', () => {
  Engine.reset();
  const icon = new Image();
  icon.skin = 'images/sdks/vireo/shiwan/lb1.png';
  const chest = new BaoxiangIcon(icon);
  assert.equal(chest.show(), icon);
  assert.equal(chest.animateEnabled, true, 'a wiggle starts with the show');
  const seen: Array<string | undefined> = [];
  // A wait of 3000 is 182 steps, about 3033 ms, so four waits overshoot by some 133 ms, too little
  // to reach a fifth change.
  for (let i = 0; i < 4; i++) {
    wait(3000);
    seen.push(picture(icon));
  }
  assert.deepEqual(seen, ['2', '3', '4', '1']);
  // The hide falls halfway between two changes. A timer left running would change the picture
  // twice in the 6000 ms below and end on '3'.
  wait(1500);
  assert.equal(chest.hide(), icon);
  assert.equal(icon.rotation, 0);
  assert.equal(chest.animateEnabled, false);
  wait(6000);
  assert.equal(picture(icon), '1', 'no change while hidden');
  chest.show();
  wait(3000);
  assert.equal(picture(icon), '2');
});

test('as shipped the home screen opens no promotion window, and its chest icon cycles behind its hidden button', () => {
  const g = bootGame();
  try {
    g.runFor(500);
    const view = ViewManager.getView(ViewType.MAIN_VIEW);
    assert.ok(view instanceof MainView);
    // About 4.5 s have run by now: past the first change, short of the second, hence picture 2.
    g.runFor(4000);
    const promotion: string[] = [
      ViewType.FMP_WINDOW,
      ViewType.WUWINDOW_WINDOW,
      ViewType.VIREO_TRYGAME_REWARD,
      ViewType.VIREO_CHOUTI,
      ViewType.VIREO_FULL,
    ];
    assert.deepEqual(
      ViewManager.viewTypeArr.filter((id) => promotion.includes(id)),
      [],
    );
    assert.equal(view.uiView.baoxiang.visible, false);
    assert.equal(picture(view.baoxiangIcon.icon), '2');
  } finally {
    g.dispose();
  }
});
