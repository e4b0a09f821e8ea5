import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { GuideInfo } from '../../src/world/GuideInfo.ts';
import { MZGuideManager } from '../../src/world/MZGuideManager.ts';
import { bootGame, type GameRun } from '../support/bootGame.ts';

let run: GameRun | null = null;

/** A 22-step table shaped like the game's: which steps are "normal". */
function fullGuideTable(): GuideInfo[] {
  const normal = [0, 2, 4, 9, 15, 21];
  return Array.from({ length: 22 }, (_, i) => ({
    id: i + 1,
    type: normal.includes(i) ? 'normal' : 'draw',
    dialog: true,
    dialogContent: `step ${i}`,
    delayTip: true,
    hand: false,
  }));
}

afterEach(() => {
  run?.dispose();
  run = null;
});

describe('the guide switched off, as the game ships', () => {
  test('start-up marks it complete at step 0 and saves nothing', () => {
    run = bootGame();
    assert.equal(MZGuideManager.isComplete, true);
    assert.equal(MZGuideManager.step, 0);
    const guideAtStep8 = () => !MZGuideManager.isComplete && MZGuideManager.step === 8;
    assert.equal(guideAtStep8(), false);
    assert.equal(run.saved(MZGuideManager.GUIDE_COMPLETE), null);
  });
});

describe('start-up with the guide switched on', () => {
  test('a newcomer gets the guide, with the fixed targets on the stage centre', () => {
    const steps = fullGuideTable();
    run = bootGame({ guide: { steps } });
    assert.equal(MZGuideManager.isComplete, false);
    assert.deepEqual([steps[5].x, steps[5].y, steps[5].width], [1170, 540, 400]);
    for (const i of [0, 2, 4, 9, 15, 21])
      assert.deepEqual([steps[i].x, steps[i].y, steps[i].width], [1170, 540, 2]);
    assert.equal(steps[1].width, undefined, 'the HUD writes the targets of its controls');
  });

  test('a player who completed or skipped it keeps it complete', () => {
    run = bootGame({ guide: { steps: fullGuideTable() }, saved: { guide_complete: 2 } });
    assert.equal(MZGuideManager.isComplete, true);
  });

  test('an existing player without the mark keeps every saved value and gets no guide (kept, not wiped)', () => {
    const saved = { role_level: 12, gold: 5300, goods: '30,12,4,0,0,0,0', nest_val: 1 };
    const storage = { mz_signToday_5: '1', __gameInfo__: '{"gameId":"g","openId":"o","server":"s"}' };
    run = bootGame({ guide: { steps: fullGuideTable() }, saved, storage });
    assert.equal(MZGuideManager.isComplete, true);
    for (const [key, value] of Object.entries(saved)) assert.deepEqual(run.saved(key), value, key);
    for (const [key, text] of Object.entries(storage)) assert.equal(run.storage()[key], text, key);
    assert.ok(run.log.some((line) => line.includes('[guide] saved progress found')));
  });
});
