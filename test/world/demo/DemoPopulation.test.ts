/*
 * Runs whole game scenes and checks what the population code puts into them: goods on marker
 * points, dinosaurs near the player, the boss cycle, kills and the timed brawl challenge. Each
 * test gets its own world, moves the player or pushes a clock to its end, steps frames and then
 * reads robotArr, goodsArr, the popups and the events. The statuses kept by MZObjReleshManager
 * link the parts: a kill marks its key REMOVE, a new build leaves removed keys out, and the
 * refresh brings them back.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BaseRole } from '../../../src/actors/BaseRole.ts';
import { ConfigManager } from '../../../src/data/ConfigManager.ts';
import { GameDataManager } from '../../../src/data/GameDataManager.ts';
import { Engine } from '../../../src/engine/Engine.ts';
import { PlatformManager } from '../../../src/platform/PlatformManager.ts';
import { GameEvent } from '../../../src/shell/GameEvent.ts';
import { GameEventManager } from '../../../src/shell/GameEventManager.ts';
import { GameUtils } from '../../../src/shell/GameUtils.ts';
import { ViewManager } from '../../../src/shell/ViewManager.ts';
import { REFRESH_TIP } from '../../../src/world/demo/DemoPopulation.ts';
import type { MZDemo } from '../../../src/world/MZDemo.ts';
import { MZObjReleshManager } from '../../../src/world/MZObjReleshManager.ts';
import { BOSS_DIALOG, BOSS_TIP } from '../../../src/world/population/BossCycle.ts';
import { CHALLENGE_ASK } from '../../../src/world/population/BrawlChallenge.ts';
import type { WorldRun } from '../../support/worldGame.ts';
import { worldPerTest } from './demoHelpers.ts';

const world = worldPerTest();

/** The points of a marker group of the scene prefab. */
function points(d: MZDemo, path: string) {
  // A path that matches nothing throws here, so a renamed group fails the test and cannot pass as
  // an empty list.
  return GameUtils.getObj(path, d.cj)!.children;
}

/** The player in the wild, on a marker point (or beside the home box). */
function standAt(d: MZDemo, p?: { x: number; y: number; z: number }): void {
  // Without a point the player goes 5 units past the box's max corner on x and z, outside the home
  // zone, and keeps the current height.
  if (!p) {
    const box = GameUtils.getObj('chaoxue.Group356', d.cj)!.renderer!.bounds;
    p = { x: box.max.x + 5, y: d.role!.transform.position.y, z: box.max.z + 5 };
  }
  d.role!.transform.setPosition(p.x, p.y, p.z);
}

/** Spawns the dinosaurs near the player, waiting for their models as the culling pass does. */
function spawnNear(w: WorldRun): void {
  const d = w.demo;
  d.population.createRobotArr();
  // One call is not enough, because a dinosaur whose model is still loading is added by a later
  // call. The wait ends when a call adds nothing and the loader is idle; an unchanged length alone
  // could just mean that models are still on their way.
  w.stepUntil(() => {
    const before = d.robotArr.length;
    d.population.createRobotArr();
    return d.robotArr.length === before && !Engine.loader.busy;
  }, 120);
}

function popups(t: { mock: { method: typeof import('node:test').mock.method } }) {
  return t.mock.method(ViewManager, 'showPopup');
}

/**
 * Goods without info or key come out as an empty string, so the length counts the goods of a kind
 * and not the keys.
 */
const keysOf = (d: MZDemo, kind: string) =>
  d.goodsArr.filter((g) => g.goodType === kind).map((g) => g.goodsInfo?.objKey ?? '');

describe('the world population', () => {
  test('every goods marker point makes its good with its key and status; racks have none', () => {
    const w = world();
    const d = w.demo;
    // Pairs of the goodType and the marker group that spawns it.
    const kinds: Array<[string, string]> = [
      ['coin', 'daoju.coin'],
      ['huashi', 'daoju.huashi'],
      ['gancao', 'daoju.gancao'],
      ['hua', 'daoju.hua'],
      ['rou', 'daoju.rou'],
      ['shuiguo', 'daoju.shuiguo'],
      ['shuzhi', 'daoju.shuzhi'],
    ];
    for (const [kind, path] of kinds) {
      const n = points(d, path).length;
      // An empty group would make the key comparison below pass without testing anything.
      assert.ok(n > 0, path);
      const keys = keysOf(d, kind).filter((k) => k);
      // The comparison is ordered: with three coin points the keys must be coin0, coin1, coin2, so
      // the number in a key is the index of its marker point. Statuses are stored by that key, so
      // reordering the markers would attach a status to another good.
      assert.deepEqual(
        keys,
        [...Array(n).keys()].map((i) => kind + i),
        kind,
      );
      for (const k of keys) assert.equal(MZObjReleshManager.getObjStatusByKey(k), MZObjReleshManager.EXIST);
    }
    const racks = d.goodsArr.filter((g) => g.goodType === 'shaokaojia');
    // Racks are counted against their markers but carry no key, so no status can be looked up for
    // them.
    assert.equal(racks.length, points(d, 'daoju.shaokaojia').length);
    assert.ok(racks.every((r) => !r.goodsInfo?.objKey));
    const hay = d.goodsArr.find((g) => g.goodsInfo?.objKey === 'gancao0')!;
    assert.equal(hay.goodsInfo!.bringExperience, 8, 'the Resources row of hay');
  });

  test('a marker group missing from a prefab that has markers spawns nothing, logged once a build', () => {
    const w = world();
    const d = w.demo;
    // The scene is already built at this point, so the group is taken away first and the spawner
    // is then called by hand.
    GameUtils.getObj('daoju.hua', d.cj)!.destroy();
    const before = d.goodsArr.length;
    d.population.createHuaArr();
    d.population.createHuaArr();
    assert.equal(d.goodsArr.length, before);
    // Two calls with the group missing leave one line: the log is limited per build, not per call.
    assert.equal(w.log.filter((l) => l.includes('no "daoju.hua"')).length, 1);
    w.enter('home');
    // The total is still 1 after the home scene was built, so that build added no population line
    // of its own.
    assert.equal(w.log.filter((l) => l.includes('[population]')).length, 1, 'the home type is silent');
  });

  test('dinosaurs spawn lazily: only the points within 16 of the player, each once, keyed by group and point', () => {
    const w = world();
    const d = w.demo;
    const first = points(d, 'daoju.mz.mz4')[0].transform.position;
    standAt(d, first);
    spawnNear(w);
    assert.ok(d.robotArr.length > 0);
    const at = d.role!.transform.position;
    // Group 0 is the odd one: its marker is named juxi while its keys still begin with mz0. Groups
    // 1 to 10 use the same name for both.
    for (let g = 0; g <= 10; g++) {
      const name = g === 0 ? 'juxi' : 'mz' + g;
      points(d, 'daoju.mz.' + name).forEach((p, j) => {
        const key = `mz${g}_${j}`;
        // The distance is taken in three dimensions and exactly 16 still counts as near, so a
        // point 16 away on the level but 1 higher is already out.
        const near =
          Math.hypot(
            p.transform.position.x - at.x,
            p.transform.position.y - at.y,
            p.transform.position.z - at.z,
          ) <= 16;
        const robots = d.robotArr.filter((r) => r.roleInfo?.objKey === key);
        // Far points are checked for 0 as well, so a spawner that filled every point at once would
        // fail here.
        assert.equal(robots.length, near ? 1 : 0, key);
      });
    }
    const count = d.robotArr.length;
    spawnNear(w);
    assert.equal(d.robotArr.length, count, 'a present point makes no second dinosaur');
  });

  test('growth: the second 棘龙 of a build is stronger than the first; the first 三角龙 starts at level 2', () => {
    const w = world();
    const d = w.demo;
    // the points lie far apart: one 棘龙 at the first point, then one at the second
    standAt(d, points(d, 'daoju.mz.mz4')[0].transform.position);
    spawnNear(w);
    standAt(d, points(d, 'daoju.mz.mz4')[1].transform.position);
    spawnNear(w);
    const jilong = d.robotArr.filter((r) => r.roleInfo?.objKey.startsWith('mz4_'));
    // The first dinosaur is still in the list after the player has moved to the second point, and
    // the order is the order of spawning. The comparison by position below relies on that.
    assert.deepEqual(
      jilong.map((r) => r.roleInfo!.objKey),
      ['mz4_0', 'mz4_1'],
    );
    // Each row is attack, full blood and current blood. From the first to the second, attack grows
    // by 2 and blood by 4, and the current blood starts at the grown maximum: 74 of 74.
    assert.deepEqual(
      jilong.slice(0, 2).map((r) => [r.roleInfo!.attackPower, r.roleInfo!.initBlood, r.roleInfo!.blood]),
      [
        [30, 70, 70],
        [32, 74, 74],
      ],
    );
    assert.equal(jilong[0].roleInfo!.level, 1, 'the saved peaceful level (none: 1) is the level shown');
    // ChangeNewRoleInfo changes the object it is given, so the result is read from info
    // afterwards. The second argument picks the growth rule: group 8 here gives 30 attack, 83
    // blood and level 2 without spawning a dinosaur.
    const info = ConfigManager.getRobotMZRoleInfo(true, 4);
    d.population.spawns.ChangeNewRoleInfo(info, 8);
    assert.deepEqual([info.attackPower, info.initBlood, info.level], [30, 83, 2]);
    const peaceful = ConfigManager.getRobotMZRoleInfo(false, 2);
    // The numbers are copied out first, since keeping the object itself would compare it with its
    // own changed state.
    const before = [peaceful.attackPower, peaceful.initBlood];
    d.population.spawns.ChangeNewRoleInfo(peaceful, 0);
    assert.deepEqual(
      [peaceful.attackPower, peaceful.initBlood],
      before,
      'a group without growth keeps its row',
    );
  });

  test('a taken good and a killed dinosaur stay away through a new build; the refresh brings them back with its tip', (t) => {
    const w = world();
    let d = w.demo;
    standAt(d, points(d, 'daoju.mz.juxi')[0].transform.position);
    spawnNear(w);
    // Sorted, because the order of spawning may differ between scenes. The closure reads the
    // variable d, so after the new build it lists the new scene's dinosaurs.
    const keys = () => d.robotArr.map((r) => r.roleInfo!.objKey).sort();
    const first = keys();
    assert.ok(first.includes('mz0_0') && first.length > 1, 'a 巨蜥 and others near its point');
    // Killing goes through createRelateRou, which marks the dinosaur's key as removed; the branch
    // is marked by hand on the next line.
    d.population.createRelateRou(d.robotArr.find((r) => r.roleInfo?.objKey === 'mz0_0')!);
    MZObjReleshManager.setObjStatusByKey('shuzhi3', MZObjReleshManager.REMOVE); // eaten or carried home
    // The new build makes a fresh scene and fresh lists. The statuses sit in MZObjReleshManager,
    // outside the scene, which is why both removals outlast it.
    d = w.enter();
    standAt(d, points(d, 'daoju.mz.juxi')[0].transform.position);
    spawnNear(w);
    assert.equal(keysOf(d, 'shuzhi').includes('shuzhi3'), false);
    assert.equal(keysOf(d, 'shuzhi').length, points(d, 'daoju.shuzhi').length - 1, 'the rest came back');
    assert.deepEqual(
      keys(),
      first.filter((k) => k !== 'mz0_0'),
    );
    const tips = t.mock.method(ViewManager, 'showFlyTip');
    const timer = MZObjReleshManager.objTimer!;
    // Sets the clock to its full time, so the next frame makes the refresh due without waiting out
    // the interval.
    timer.setCurTime(timer.totalTime);
    w.step(1);
    // Goods are back in the refresh frame itself, while the dinosaur needs the player near its
    // point and its model loaded.
    assert.equal(keysOf(d, 'shuzhi').includes('shuzhi3'), true);
    spawnNear(w); // the 巨蜥's model, forgotten with the old scene, loads first
    assert.deepEqual(keys(), first);
    assert.equal(tips.mock.calls.filter((c) => c.arguments[0] === REFRESH_TIP).length, 1);
  });

  test('the refresh comes after 60 s, then 300 s, then every 180 s, and never in the home zone', (t) => {
    const w = world();
    const d = w.demo;
    const timer = MZObjReleshManager.objTimer!;
    // The spy still runs the real refresh, so the timer moves on to its next interval as in play.
    const refreshes = t.mock.method(MZObjReleshManager, 'refleshStatus');
    assert.equal(timer.totalTime, 60000);
    assert.equal(d.demoType, 'home', 'the player is born at home');
    // The clock is full while the player is at home. Three frames pass without a refresh, and the
    // first frame in the wild then runs the one that was held, so it is delayed and not lost.
    timer.setCurTime(60000);
    w.step(3);
    assert.equal(refreshes.mock.callCount(), 0, 'a refresh due at home waits');
    standAt(d);
    w.step(1);
    assert.equal(refreshes.mock.callCount(), 1);
    // The refresh restarts the clock near 0 and also sets the next interval: 60000, then 300000,
    // then 180000.
    assert.deepEqual([timer.curTime < 100, timer.totalTime], [true, 300000]);
    timer.setCurTime(300000);
    w.step(1);
    assert.deepEqual([refreshes.mock.callCount(), timer.totalTime], [2, 180000]);
    timer.setCurTime(180000);
    w.step(1);
    // A third refresh leaves 180000 in place, so the last interval repeats.
    assert.deepEqual([refreshes.mock.callCount(), timer.totalTime], [3, 180000]);
  });

  test('the boss over two levels: dialog and tip, the kill reward, the reset one level up, the next boss 30 s later', (t) => {
    const w = world();
    const d = w.demo;
    // The experience is read off the bar: the level-up a full bar starts is not this test's.
    t.mock.method(d.actions, 'levelUp', () => {});
    standAt(d);
    const shown = popups(t);
    const tips = t.mock.method(ViewManager, 'showFlyTip');
    const bosses: unknown[] = [];
    GameEventManager.on(GameEvent.BOSS_SHOW, null, (b: unknown) => bosses.push(b));
    const timer = MZObjReleshManager.bossTimer!;
    // The boss is due at once, but it may take several frames to appear, so the wait is on hasBoss
    // and not on a fixed number of frames.
    timer.setCurTime(timer.totalTime);
    w.stepUntil(() => d.population.boss.hasBoss, 120);
    const boss = d.robotArr.find((r) => r.isBoss)!;
    // Compared by identity: the event must carry the very object that stands in robotArr.
    assert.ok(boss && bosses[0] === boss);
    assert.deepEqual([boss.roleInfo!.initBlood, boss.roleInfo!.attackPower], [100, 1]);
    const dialog = shown.mock.calls.find((c) => c.arguments[0] === ViewManager.NORMAL_WINDOW)!;
    const request = dialog.arguments[1] as { info: string; callback: () => void };
    assert.equal(request.info, BOSS_DIALOG);
    assert.ok(tips.mock.calls.some((c) => c.arguments[0] === BOSS_TIP));
    // Runs the dialog's callback directly, as answering yes would.
    request.callback();
    assert.deepEqual(
      d.role!.transform.localPosition.x,
      boss.transform.localPosition.x,
      'yes takes the player to the boss',
    );
    w.step(5);
    assert.equal(d.robotArr.filter((r) => r.isBoss).length, 1, 'one boss at a time');

    // Both totals are read before the kill, as the reward is checked as a difference.
    const experience = d.role!.roleInfo!.experience;
    const jifen = GameDataManager.jifen;
    // A boss goes through the same kill call as a dinosaur but takes another path: a reward window
    // with 100 experience, no meat, and the body left in robotArr until resetTheBoss.
    d.population.createRelateRou(boss);
    const reward = shown.mock.calls.find((c) => c.arguments[0] === ViewManager.BOSS_GROUP_WINDOW)!;
    assert.equal(
      (reward.arguments[1] as { bossDropGroupInfo: { dropexperience: number } }).bossDropGroupInfo
        .dropexperience,
      100,
    );
    assert.equal(d.role!.roleInfo!.experience, experience + 100);
    assert.equal(GameDataManager.jifen, jifen + 1);
    assert.ok(d.robotArr.includes(boss), 'the corpse stays until the reset');
    assert.ok(!d.goodsArr.some((g) => g.relateRole === boss), 'no meat from a boss');

    d.population.resetTheBoss();
    w.step(1);
    // The boss level is raised by the reset and not by the kill, and the next boss takes its
    // numbers from it: 100 blood at level 1, 200 at level 2.
    assert.equal(ConfigManager.getBossLevel(), 2);
    assert.ok(!d.robotArr.includes(boss));
    assert.equal(d.population.boss.hasBoss, false);
    // 29 s plus the one frame above stays under the 30 s wait; the further 1.5 s brings it to
    // about 30.5 s.
    w.runFor(29000);
    assert.equal(d.population.boss.hasBoss, false, 'not before 30 s');
    w.runFor(1500);
    const next = d.robotArr.find((r) => r.isBoss)!;
    assert.ok(next);
    assert.equal(next.roleInfo!.initBlood, 200, 'a level 2 boss');
  });

  test('a kill: a point, the kill count, meat tied to the corpse with the blood rule, the point taken; a skin offer at 3 %', (t) => {
    const w = world({ saved: { level: 3 } });
    const d = w.demo;
    standAt(d, points(d, 'daoju.mz.juxi')[0].transform.position);
    spawnNear(w);
    const shown = popups(t);
    // The first dinosaur of the list has to be of group 0, since the expected meat blood below is
    // worked out for that kind.
    const [a, b] = d.robotArr;
    // Both values are set before the kill, because the meat is made during it. With them the
    // meat's blood is 2 + 5/4 = 3.25, whatever the data row or growth gave.
    a.roleInfo!.attackPower = 2;
    a.roleInfo!.meatBlood = 2;
    const jifen = GameDataManager.jifen;
    // 0.5 lies above the 3 % chance, so the first kill offers no skin; 0.01 lies below 0.03, so
    // the second one does.
    const rnd = t.mock.method(Engine.random, 'next', () => 0.5);
    d.population.createRelateRou(a);
    const meat = d.goodsArr.find((g) => g.relateRole === a)!;
    assert.equal(meat.goodType, 'rou');
    assert.equal(meat.goodsInfo!.blood, 2 + 5 / 4, '巨蜥 at level 3');
    assert.equal(meat.goodsInfo!.objKey, '', 'kill meat is not tracked');
    assert.equal(GameDataManager.jifen, jifen + 1);
    assert.equal(ConfigManager.getKillNum(), 1);
    // The point's status goes to REMOVE in the kill itself; otherwise the next spawn near the
    // player would fill it again.
    assert.equal(MZObjReleshManager.getObjStatusByKey(a.roleInfo!.objKey), MZObjReleshManager.REMOVE);
    assert.ok(!d.robotArr.includes(a));
    assert.ok(!shown.mock.calls.some((c) => c.arguments[0] === ViewManager.SKIN_WINDOW));
    rnd.mock.mockImplementation(() => 0.01);
    d.population.createRelateRou(b);
    const offer = shown.mock.calls.find((c) => c.arguments[0] === ViewManager.SKIN_WINDOW);
    assert.ok(offer && typeof offer.arguments[1] === 'number');
  });

  test("the animal prompt names the nearest dinosaur in the player's range, the earlier on a tie; none gives hide", () => {
    const w = world();
    const d = w.demo;
    standAt(d, points(d, 'daoju.mz.juxi')[0].transform.position);
    spawnNear(w);
    const seen: Array<[string, unknown]> = [];
    GameEventManager.on(GameEvent.SHOW_ANIMAL, null, (a: unknown) => seen.push(['show', a]));
    GameEventManager.on(GameEvent.HIDE_ANIMAL, null, (a: unknown) => seen.push(['hide', a]));
    const p = d.role!.transform.localPosition;
    // The farther dinosaur is the earlier one in the list, so a search that stopped at the first
    // in range would name the wrong one.
    const [far, near] = d.robotArr as BaseRole[];
    // All start 10 away, which is out of range, and then two are brought to 2 and 1.
    for (const r of d.robotArr) r.transform.setLocalPosition(p.x + 10, p.y, p.z);
    far.transform.setLocalPosition(p.x + 2, p.y, p.z);
    near.transform.setLocalPosition(p.x, p.y, p.z + 1);
    // Called directly, so no frame runs between placing the dinosaurs and choosing the nearest.
    d.population.updateRobotArr();
    assert.deepEqual(seen.at(-1), ['show', near]);
    for (const r of d.robotArr) r.transform.setLocalPosition(p.x + 10, p.y, p.z);
    d.population.updateRobotArr();
    assert.deepEqual(seen.at(-1), ['hide', null]);
  });
});

describe('the brawl challenge', () => {
  /** The player at the start point, the dialog answered yes. */
  function start(w: WorldRun, t: Parameters<typeof popups>[0]) {
    // The spy is set before the player reaches the start point, as the dialog opens within the
    // next frame. It is returned so that a test can look up popups shown later in the challenge.
    const d = w.demo;
    const shown = popups(t);
    standAt(d, d.ldxg!.transform.position);
    w.step(1);
    const ask = shown.mock.calls.filter((c) => c.arguments[0] === ViewManager.NORMAL_WINDOW);
    assert.equal(ask.length, 1);
    const request = ask[0].arguments[1] as { info: string; callback: () => void };
    assert.equal(request.info, CHALLENGE_ASK);
    request.callback();
    return shown;
  }
  // Looked up afresh on every call, so each assertion sees the label as it is at that moment.
  const label = () =>
    (
      ViewManager.getView(ViewManager.GAME_VIEW) as unknown as {
        uiView: { challengtime: { visible: boolean; text: string } };
      }
    ).uiView.challengtime;

  test('12 waves in three minutes, held while the player is dead; the end takes the player home and opens the challenge ranking', (t) => {
    const w = world();
    const d = w.demo;
    // Spied on before start, so that the count of 12 includes any wave sent as soon as the
    // challenge begins. The real method still runs.
    const waves = t.mock.method(d.population.spawns, 'createChallengRobot');
    const home = t.mock.method(d.build, 'enterChuansongmen');
    const shown = start(w, t);
    assert.deepEqual([d.ischallenge, label().visible, label().text], [true, true, '00:03:00']);
    // The clock counts whole seconds, so 1.1 s takes it from 180 to 179.
    w.runFor(1100);
    assert.equal(d.population.challenge.challengtime, 179, 'the clock runs on the engine timer');
    d.population.challenge.ischallengepause = true;
    // A tick during the pause changes nothing, so time spent dead is not taken off the three
    // minutes.
    d.population.challenge.updatechallengtime();
    assert.equal(d.population.challenge.challengtime, 179, 'held while dead');
    d.population.challenge.ischallengepause = false;
    const c = d.population.challenge;
    // Calls the tick by hand from 179 down to 0, so no frames run and nothing can hurt the player
    // meanwhile.
    while (d.population.challenge.challengtime > 0) c.updatechallengtime();
    assert.equal(waves.mock.callCount(), 12);
    assert.equal(home.mock.callCount(), 1);
    assert.equal(d.ischallenge, false);
    assert.equal(label().visible, false);
    const ranking = shown.mock.calls.find((x) => x.arguments[0] === ViewManager.RANKING_LIST_VIEW)!;
    assert.deepEqual(ranking.arguments[1], { model: 'challenge' });
    // The timer entry is found by its owner and method together, so both must be the same ones it
    // was registered with.
    assert.equal(Engine.timer.has(c, c.updatechallengtime), false, 'the clock stopped');
  });

  test('declined, the dialog comes back only after the player was farther than 4', (t) => {
    const w = world();
    const d = w.demo;
    const shown = popups(t);
    const asks = () => shown.mock.calls.filter((c) => c.arguments[0] === ViewManager.NORMAL_WINDOW).length;
    const at = d.ldxg!.transform.position;
    standAt(d, at);
    // Three frames on the point bring one dialog, not one per frame. Its callback is never called,
    // which counts as declining.
    w.step(3);
    assert.equal(asks(), 1);
    // Each move needs a frame, since the distance is checked as the world steps. At 3 away the
    // dialog stays spent; at 5, beyond the limit of 4, it is armed again and the return asks a
    // second time.
    standAt(d, { x: at.x + 3, y: at.y, z: at.z });
    w.step(1);
    standAt(d, at);
    w.step(1);
    assert.equal(asks(), 1, 'not farther than 4 yet');
    standAt(d, { x: at.x + 5, y: at.y, z: at.z });
    w.step(1);
    standAt(d, at);
    w.step(1);
    assert.equal(asks(), 2);
  });

  test('a wave respawns killed points near the player but not living ones (an old device uses two points a group)', (t) => {
    const w = world();
    const d = w.demo;
    standAt(d, points(d, 'daoju.mz.mz9')[0].transform.position);
    spawnNear(w);
    const raptors = () => d.robotArr.filter((r) => r.roleInfo?.objKey.startsWith('mz9_'));
    const before = raptors().length;
    // At least two are needed: one to kill and one that must not be doubled.
    assert.ok(before >= 2);
    d.population.createRelateRou(raptors()[0]);
    // The killed point's status is REMOVE, yet a wave fills it again, unlike the ordinary spawn.
    d.population.createChallengRobot();
    assert.equal(raptors().length, before, 'the killed one came back, the living ones did not double');
    // the third 霸王龙 point has no other point of the wave's groups in reach
    standAt(d, points(d, 'daoju.mz.mz10')[2].transform.position);
    spawnNear(w);
    // Keys count points from 0, so mz10_2 is the third point, just beyond the two an old device
    // uses.
    const third = () => d.robotArr.filter((r) => r.roleInfo?.objKey === 'mz10_2');
    assert.equal(third().length, 1);
    d.population.createRelateRou(third()[0]);
    t.mock.method(PlatformManager, 'isOldDevice', () => true);
    d.population.createChallengRobot();
    assert.equal(third().length, 0, 'an old device uses the first two points only');
    // Puts the real device check back. The same call then brings the dinosaur back, which shows
    // that the device answer alone held it off.
    t.mock.restoreAll();
    d.population.createChallengRobot();
    assert.equal(third().length, 1);
  });

  test('a half revival gives the challenge up: its clock stops and its label hides (mended: they ran on)', (t) => {
    const w = world();
    const d = w.demo;
    start(w, t);
    const c = d.population.challenge;
    // The kill count and the pause are set as a death in the middle of a challenge would leave
    // them; the half revival has to clear the count and the flag as well as the clock.
    d.challengeKillNum = 4;
    d.population.challenge.ischallengepause = true;
    d.revive(false);
    assert.deepEqual([d.ischallenge, d.challengeKillNum], [false, 0]);
    assert.equal(Engine.timer.has(c, c.updatechallengtime), false);
    assert.equal(label().visible, false);
  });
});
