/*
 * Checks the HUD parts that follow the state of the running scene: the recovery grass, the
 * protection badge, the side buttons and the end of a T-rex form. The tests change the player or
 * the scene and let the world run, then look at the widgets; the HUD's own update methods are not
 * called from here.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { DisplayEvent } from '../../src/engine/display/DisplayEvent.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { hudWorld, type HudWorld } from './hudWorld.ts';

let s: HudWorld | null = null;
afterEach(() => {
  s?.dispose();
  s = null;
});

/**
 * Sends the click straight to the node without a hit test, so it would reach a hidden icon too;
 * visibility is therefore asserted separately.
 */
const tap = (node: { event(type: string, e: DisplayEvent): unknown }) =>
  node.event(DisplayEvent.CLICK, new DisplayEvent(DisplayEvent.CLICK));

test('the recovery grass: hidden until blood falls under half with grass in store, a tap on it heals, hidden again above half', () => {
  // One piece of the small grass and none of the other two kinds.
  s = hudWorld({ saved: { grass_store: [1, 0, 0] } });
  const { w, ui } = s;
  const d = w.demo;
  assert.equal(ui.grass.visible, false, 'an empty icon takes no taps');
  d.role!.isBloodTip = false; // the player's own low-blood offer is tested with the player
  d.role!.roleInfo!.blood = 10;
  // Setting the blood changes no widget by itself; the icon follows when the scene steps.
  w.step(2);
  assert.equal(ui.grass.visible, true);
  assert.equal(ui.grass.skin, 'images/icons/cao1.png');
  tap(ui.grass);
  // 10 plus 30 % of a maximum of 100 makes 40.
  assert.equal(d.role!.roleInfo!.blood, 40, 'the small grass gives back 30 %');
  assert.deepEqual(w.saved('grass_store'), [0, 0, 0]);
  d.role!.roleInfo!.blood = 80;
  w.step(2);
  assert.equal(ui.grass.visible, false);
});

test('the scene shows the protection badge while it runs, the side buttons after a revival, and ends a bought T-rex form', () => {
  s = hudWorld();
  const { w, ui, tips } = s;
  const d = w.demo;
  d.openGuidetime();
  // One second and a margin, enough for the next tick of the protection time.
  w.runFor(1100);
  assert.equal(ui.isgtime.visible, true);
  // Leaves one second of protection, so the following tick ends it.
  d.survival.guidetime = 1;
  w.runFor(1100);
  assert.equal(ui.isgtime.visible, false);

  // Hidden by hand, so that only the revival can have brought them back.
  for (const b of [ui.gardenBtn, ui.signBtn, ui.zhuanpanBtn]) b.visible = false;
  MZ3DRes.isUseBawanglong = true;
  GameDataManager.isDragonKing = true;
  d.role!.roleInfo!.blood = 0;
  // The death is noticed while the world runs, so time has to pass before `revive` is called.
  w.runFor(2100);
  d.revive(true);
  assert.deepEqual(
    [ui.gardenBtn, ui.signBtn, ui.zhuanpanBtn].map((b) => b.visible),
    [true, true, true],
  );
  assert.equal(MZ3DRes.isUseBawanglong, false, 'the player has its own body again');
  assert.equal(GameDataManager.isDragonKing, false);
  assert.ok(tips.includes('霸王龙变身完毕！'));
});
