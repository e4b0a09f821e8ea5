import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { HeadlessHost } from '../../src/engine/host/HeadlessHost.ts';
import { GameEvent } from '../../src/shell/GameEvent.ts';
import { MZGuideManager } from '../../src/world/MZGuideManager.ts';

test('start-up marks the guide complete at step 0 and saves nothing', () => {
  Engine.reset();
  const host = Engine.host as HeadlessHost;
  assert.equal(MZGuideManager.isComplete, false);
  MZGuideManager.init();
  assert.equal(MZGuideManager.isComplete, true);
  const guideAtStep8 = () => !MZGuideManager.isComplete && MZGuideManager.step === 8;
  assert.equal(MZGuideManager.step, 0);
  assert.equal(guideAtStep8(), false);
  assert.deepEqual(
    host.storage.keys().filter((k) => k.includes('guide_complete')),
    [],
  );
});

test('the guide names its own change event with the text of the bus constant', () => {
  assert.equal(MZGuideManager.GUIDE_CHANGE, 'guide_change');
  assert.equal(MZGuideManager.GUIDE_CHANGE, GameEvent.GUIDE_CHANGE);
});
