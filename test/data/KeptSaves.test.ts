/*
 * Checks that saved values used often are kept in memory after the first read, while writes by
 * other routes still show up at once. Both tests put a counter on the storage's getItem: a count
 * that stays the same proves that a value came from memory. The fresh profile before each test
 * keeps one test's remembered values out of the next.
 */
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { RankingBests } from '../../src/data/RankingBests.ts';
import { SavedLife } from '../../src/data/SavedLife.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { PlatformManager } from '../../src/platform/PlatformManager.ts';
import { SaveStore } from '../../src/store/SaveStore.ts';
import { freshGame, stored } from './savedStateFixtures.ts';

beforeEach(() => freshGame());

test('the values the frame reads come from memory, and any write through the store is read afresh', (t) => {
  const reads = t.mock.method(Engine.host.storage, 'getItem');
  // The cases write through three different entry points: PlatformManager, SaveStore and
  // GameDataManager. Each must make the remembered value stale, or the reader would go on
  // returning the old one.
  const cases: Array<[string, () => number, (v: number) => void, number]> = [
    ['level', () => GameDataManager.getRoleLevel(), (v) => PlatformManager.setLocal('level', v), 4],
    ['njd', () => SavedLife.getTotemNjd(), (v) => SaveStore.setLocal('njd', v), 30],
    [
      'ranking_survival_time',
      () => RankingBests.survivalTiem,
      (v) => GameDataManager.setLocal('ranking_survival_time', v),
      75,
    ],
  ];
  for (const [key, read, writeElsewhere, value] of cases) {
    // This first read may go to storage and fill the memory, so it happens before the count is
    // taken.
    read();
    const before = reads.mock.callCount();
    for (let i = 0; i < 5; i++) read();
    assert.equal(reads.mock.callCount(), before, `${key}: kept`);
    writeElsewhere(value);
    assert.equal(read(), value, `${key}: another caller's write is seen`);
  }
});

test('a best taken is saved under its key at once and read back from memory', (t) => {
  RankingBests.killCount = 3;
  RankingBests.survivalTiem = 40;
  assert.deepEqual([stored('ranking_kill_count'), stored('ranking_survival_time')], [3, 40]);
  // Counting starts only after the stored values were checked, so those checks don't add to the
  // total.
  const reads = t.mock.method(Engine.host.storage, 'getItem');
  RankingBests.survivalTiem = 41;
  assert.deepEqual([RankingBests.killCount, RankingBests.survivalTiem], [3, 41]);
  assert.equal(reads.mock.callCount(), 0);
  // Clearing writes 0 to storage as well as to memory; the earlier 41 must survive in neither.
  RankingBests.clearSurvival();
  assert.deepEqual([stored('ranking_survival_time'), RankingBests.survivalTiem], [0, 0]);
});
