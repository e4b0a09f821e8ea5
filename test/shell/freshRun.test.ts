/*
 * Plays a short game and checks that Engine.reset() brings the shared static state back to what it
 * was before. State is looked at in two ways: staleRecords() names the registered StaticState
 * records that differ from fresh ones, and changed() compares two snapshots of the static fields
 * on the holder classes. The baseline snapshot has to follow a reset and come before play. The
 * second test plants a leak on purpose, to show that an empty result from the first one means
 * something.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { StaticState } from '../../src/engine/core/StaticState.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { ArenaServices } from '../../src/arena/ArenaServices.ts';
import { BattleIdentity } from '../../src/data/BattleIdentity.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { Global } from '../../src/arena/Global.ts';
import { PlatformManager } from '../../src/platform/PlatformManager.ts';
import { VireoSDK } from '../../src/platform/VireoSDK.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { MZTimer } from '../../src/shell/MZTimer.ts';
import { SoundConfig } from '../../src/shell/SoundConfig.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { MapTerrain } from '../../src/world/MapTerrain.ts';
import { MZObjReleshManager } from '../../src/world/MZObjReleshManager.ts';
import { bootGame } from '../support/bootGame.ts';
import { changed, gameHolders, snapshot, staleRecords } from '../support/staticLeaks.ts';

/** Boots the game and plays a little: screens, money, the world's registry and timers, the bus. */
function playALittle(): void {
  const game = bootGame();
  try {
    game.step(30);
    ViewManager.showPopup(ViewManager.TIP_WINDOW, { n: 1 });
    GameDataManager.addGold(25);
    ConfigManager.setShopFoodLocalVal(1, 2);
    ConfigManager.updateTiredEffValue(10);
    MZObjReleshManager.setObjStatusByKey('goods_1', MZObjReleshManager.REMOVE);
    MZObjReleshManager.addTimers();
    MZTimer.update();
    MapTerrain.parseMapHeightInfo(MZ3DRes.dataarr[0]);
    Global.userInfo = { nickName: '游客3', avatarUrl: 'images/zhujue/z2-1.png' };
    GameEventManager.on('gold_change', game, () => {});
    PlatformManager.playMusic(SoundConfig.BGM);
    // the arena's slots, as a login and the room screen fill them
    BattleIdentity.localPlayerId = () => 'p1';
    ArenaServices.robotJoin = (urlArr) => void urlArr;
    game.step(30);
  } finally {
    // The caller looks for changed records only after this runs, so disposing the game must leave
    // the statics as play left them.
    game.dispose();
  }
}

test('after a run and the engine reset every manager is as fresh as at the first launch', async () => {
  const holders = await gameHolders();
  Engine.reset();
  const fresh = snapshot(holders);

  playALittle();
  // Read before the second reset, because that reset empties the list. If the run had touched none
  // of these managers, the empty lists checked later would prove nothing.
  const played = staleRecords();
  for (const name of [
    'ViewManager',
    'GameDataManager',
    'ShopProgress',
    'CombatFactors',
    'MZObjReleshManager',
    'BattleIdentity',
    'ArenaServices',
  ])
    assert.ok(played.includes(name), `the run changed ${name}`);
  assert.ok(VireoSDK.keyArr.length > 0, 'the cloud buffer saw the writes');

  Engine.reset();
  assert.deepEqual(staleRecords(), [], 'every registered record is a fresh one');
  // Catches what the record check cannot see: a plain static field that belongs to no record.
  assert.deepEqual(changed(fresh, snapshot(holders)), [], 'no static field outside a record kept the run');
  const names = StaticState.registered().map((s) => s.name);
  for (const name of [
    'SaveStore',
    'VireoSDK',
    'PlatformManager',
    'MZGuideManager',
    'Global',
    'GameEventManager',
  ])
    assert.ok(names.includes(name), `${name} keeps its state in a record`);
});

test('a static field kept outside a record is caught, a function slot too (the check fails on a leak)', () => {
  class Leaky {
    static count = 0;
    /**
     * LIMIT and label() stay as they are, so the expected list also shows that unchanged members
     * are not reported.
     */
    static readonly LIMIT = 3;
    static localId = (): string => '';
    static label(): string {
      return 'leaky';
    }
  }
  const leaks = StaticState.define('test.leaky', () => ({ seen: [] as string[] }));
  const holders: Array<[string, object]> = [['Leaky', Leaky]];
  Engine.reset();
  const fresh = snapshot(holders);
  Leaky.count++;
  Leaky.localId = () => 'p1';
  leaks.value.seen.push('run');
  // Keeps the old state object: the strict notEqual below compares identity, so it passes only if
  // the reset built a new one.
  const seenBefore = leaks.value.seen;
  Engine.reset();
  // The reset does not know about plain statics: count is still 1 against 0, and localId is still
  // a different function.
  assert.deepEqual(changed(fresh, snapshot(holders)), ['Leaky.count', 'Leaky.localId']);
  assert.notEqual(leaks.value, seenBefore);
  assert.deepEqual(staleRecords(), []);
});
