/*
 * Covers the window in which the player gives a flower to a spouse, before and after courtship.
 * Each test sets up a family world, puts a flower in the role's hand where one is wanted, opens
 * the window with the parameters the scene would pass, and compares text, button position and
 * video button as one tuple. Effects are then read from the family record, the affection total and
 * the carried object.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { GoodsHua } from '../../src/actors/goods/GoodsHua.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import type { VideoCallback } from '../../src/platform/AdConfig.ts';
import { PlatformManager } from '../../src/platform/PlatformManager.ts';
import {
  SpouseWindow,
  TEXT_AFFECTION,
  TEXT_COURTSHIP,
  TEXT_NO_FLOWER,
} from '../../src/progression/SpouseWindow.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { type FamilyRun, familyWorld, goWild, record } from '../world/family/familyFixture.ts';

let run: FamilyRun | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
});

/**
 * Looked up on each call, so it follows whatever the view manager holds. It hides the global
 * window name in this module.
 */
const window = () => ViewManager.getView(ViewType.SPOUSE_WINDOW) as SpouseWindow;
const isOpen = () => ViewManager.viewTypeArr.includes(ViewType.SPOUSE_WINDOW);

function carryFlower(r: FamilyRun): GoodsHua {
  const flower = new GoodsHua();
  flower.goodType = 'hua';
  // The role's carried object is what giving uses up; the window's num parameter is passed
  // separately, so a test has to keep the two in line.
  r.demo.role!.diaoqiObj = flower;
  return flower;
}

/** Opens the window as the scene does and steps until it is drawn; what it shows. */
function openWith(r: FamilyRun, num: number, haogan: boolean): [string, number, boolean] {
  ViewManager.showPopup(ViewType.SPOUSE_WINDOW, { num, haogan });
  r.stepUntil(() => !!window().uiView && r.topView() === ViewType.SPOUSE_WINDOW, 60);
  // Lets the layout settle for some frames before positions are read and buttons are tapped.
  r.step(20);
  const ui = window().uiView!;
  return [ui.txt.text, ui.songBtn.x, ui.videoBtn.visible];
}

test('courtship without a flower: the first text, one centred button; giving changes nothing', () => {
  const r = (run = familyWorld({ saved: { level: 4 } }));
  goWild(r);
  // 335 is where the button stands alone; with the video button beside it, it moves to 104.
  assert.deepEqual(openWith(r, 0, false), [TEXT_NO_FLOWER, 335, false]);
  // Even with nothing to give the button closes the window, so the unchanged stage is what shows
  // that no courtship took place.
  r.tap(window().uiView!.songBtn);
  assert.equal(isOpen(), false);
  assert.equal(ConfigManager.getFamilyInfo(0).stage, 0, 'still waiting');
});

test('courtship with a flower: the third text and no video; giving wins the spouse and uses up the flower', () => {
  const r = (run = familyWorld({ saved: { level: 4 } }));
  goWild(r);
  const flower = carryFlower(r);
  assert.deepEqual(openWith(r, 1, false), [TEXT_COURTSHIP, 335, false]);
  r.tap(window().uiView!.songBtn);
  assert.equal(isOpen(), false);
  assert.equal(ConfigManager.getFamilyInfo(0).stage, 1);
  assert.equal(r.demo.role!.diaoqiObj, null);
  assert.ok(flower.destroyed);
  assert.ok(r.tips.includes('求偶成功！'));
});

test('after courtship: the second text with both buttons; giving brings 10 affection, the watched video 50', (t) => {
  const r = (run = familyWorld({ saved: { level: 5, family_0: record(1, 0, 0, 0, 1), haogan_lv: 5 } }));
  carryFlower(r);
  assert.deepEqual(openWith(r, 1, true), [TEXT_AFFECTION, 104, true]);
  r.tap(window().uiView!.songBtn);
  assert.equal(ConfigManager.getHaoganExperence(), 10);
  assert.ok(r.tips.includes('获得10好感度！'));

  let answer: VideoCallback | null = null;
  // This mock belongs to the test's own context and is undone when the test ends; the shared
  // cleanup does not restore mocks.
  t.mock.method(PlatformManager.instance!, 'showVideoAd', (cb: VideoCallback) => (answer = cb));
  // The first gift used up its flower, so the video path needs a new one.
  carryFlower(r);
  openWith(r, 1, true);
  r.tap(window().uiView!.videoBtn);
  answer!(false);
  assert.equal(isOpen(), true, 'an unwatched video gives nothing');
  assert.equal(ConfigManager.getHaoganExperence(), 10);
  // The window stayed open after the unwatched video, so the button can be used again without
  // reopening.
  r.tap(window().uiView!.videoBtn);
  answer!(true);
  assert.equal(isOpen(), false);
  // 10 from the first gift plus 50 for the video.
  assert.equal(ConfigManager.getHaoganExperence(), 60);
  assert.ok(r.tips.includes('获得50好感度！'));
  assert.equal(r.demo.role!.diaoqiObj, null, 'one flower used up');
});
