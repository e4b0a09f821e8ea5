import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { VIEW_TYPES, ViewType } from '../../src/shell/ViewType.ts';
import { bootWorld } from '../support/worldGame.ts';
import { liveHeap } from '../support/liveHeap.ts';

/** Screens that lead somewhere else when shown (into a scene, a match or the loading of one). */
const LEADS_AWAY = new Set<string>([
  ViewType.LOADING_VIEW,
  ViewType.GAME_VIEW,
  ViewType.EXPLAIN_VIEW,
  ViewType.GUIDEPREWINDOW_VIEW,
  ViewType.BATTLE_GAME_VIEW,
]);

/**
 * A screen is built on its first show and kept in the pool, so the first shows may take memory
 * for good; after that, 100 more shows and hides of every screen, 4,800 in all, must leave the
 * heap within 2 MB of where it was (under half a kilobyte a show; a screen keeping 60 KB a show
 * would hold 6 MB on its own), and leave no bus or stage listener behind (the world's own timers come and go with its time).
 */
const HEAP_BOUND_BYTES = 2 * 1024 * 1024;

test('every screen shown and hidden 100 times leaves the heap flat (within 2 MB) and nothing registered', (t) => {
  const world = bootWorld();
  try {
    const ids = VIEW_TYPES.filter((id) => !LEADS_AWAY.has(id));
    const cycle = (times: number) => {
      for (let i = 0; i < times; i++) {
        for (const id of ids) {
          ViewManager.showPopup(id);
          world.step(2);
          ViewManager.hideView(id);
        }
        world.step(1);
        world.log.length = 0; // the harness's copy of the console, not the game's memory
      }
    };
    cycle(10); // first shows build and pool the screens; the engine's own caches fill
    world.step(600); // tips, fly-outs and closing tweens run out
    const counts = world.counts();
    const before = liveHeap();
    cycle(100);
    world.step(600);
    const grown = liveHeap() - before;
    t.diagnostic(`the heap after 100 rounds of every screen: ${(grown / 1024).toFixed(0)} KB more`);
    assert.ok(grown < HEAP_BOUND_BYTES, `the heap grew by ${(grown / 1024).toFixed(0)} KB`);
    const after = world.counts();
    for (const key of ['busListeners', 'stageListeners', 'scenes', 'rootNodes'] as const) {
      assert.equal(after[key], counts[key], key);
    }
  } finally {
    world.dispose();
  }
});
