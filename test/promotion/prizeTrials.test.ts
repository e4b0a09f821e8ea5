/*
 * Checks that a prize taken through `FmpWindow` stays pending until a game scene has been entered
 * and stepped, and that both pending flags are then cleared.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { FmpWindow } from '../../src/promotion/FmpWindow.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { MZDemo } from '../../src/world/MZDemo.ts';
import { bootWorld } from '../support/worldGame.ts';

test('the next scene applies a waiting prize one frame after its set-up: the T-rex before a status trial, then both clear', () => {
  const w = bootWorld({ stayOutside: true, saved: { level: 10 } });
  try {
    FmpWindow.getPrizeById(4);
    w.enter('game', 1);
    w.step(2);
    assert.equal(MZDemo.isTryStatus, true);
    assert.equal(MZDemo.curTryStatus, MZDemo.TRY_STATUS_SPEED);
    assert.equal(MZ3DRes.isUseBawanglong, false);
    assert.deepEqual([FmpWindow.isTrySkin, FmpWindow.isTryStatus], [false, false]);

    // Both prizes are pending at the same entry. The speed status is left over from the first
    // entry, so finding it unchanged below shows that the second status trial was used up without
    // being applied.
    FmpWindow.getPrizeById(1);
    FmpWindow.getPrizeById(0);
    w.enter('game', 1);
    w.step(2);
    assert.equal(MZ3DRes.isUseBawanglong, true, 'the T-rex trial');
    assert.equal(MZDemo.curTryStatus, MZDemo.TRY_STATUS_SPEED, 'the attack trial waiting with it is dropped');
    assert.deepEqual([FmpWindow.isTrySkin, FmpWindow.isTryStatus], [false, false]);
  } finally {
    w.dispose();
  }
});
