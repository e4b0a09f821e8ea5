/*
 * Boots the wild, the home and the garden through a support harness and checks what gets built,
 * which timers run and what is left after teardown. Tests get their run from `world`, which keeps
 * it in a module variable so that the hook after each test can dispose it. Stepping a run moves
 * the game on and lets pending loads arrive, so assertions made before a step see only what was
 * built at once. Teardown has two phases, an immediate one and one deferred to the end of the
 * frame, and the tests look at the state around both.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BaseRole } from '../../src/actors/BaseRole.ts';
import { MZRobotLoaderManager } from '../../src/actors/MZRobotLoaderManager.ts';
import { GoodsHua } from '../../src/actors/goods/GoodsHua.ts';
import { GoodsInfo } from '../../src/actors/goods/GoodsInfo.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { ConfigType } from '../../src/data/ConfigType.ts';
import type { Node3D } from '../../src/engine/d3/Node3D.ts';
import { PointLight3D } from '../../src/engine/d3/PointLight3D.ts';
import { WaterMaterial } from '../../src/engine/d3/WaterMaterial.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { GameEvent } from '../../src/shell/GameEvent.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { GameUtils } from '../../src/shell/GameUtils.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { MZTimer } from '../../src/shell/MZTimer.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { MapTerrain } from '../../src/world/MapTerrain.ts';
import { MZDemo } from '../../src/world/MZDemo.ts';
import { MZObjReleshManager } from '../../src/world/MZObjReleshManager.ts';
import { bootWorld, type WorldOptions, type WorldRun } from '../support/worldGame.ts';
import { TipWindow } from '../../src/screens/TipWindow.ts';

let run: WorldRun | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
});

/**
 * Only the latest run is remembered for the hook, so a test that boots a second world has to
 * dispose the first itself, as the one on saved stats does.
 */
function world(options: WorldOptions = {}): WorldRun {
  run = bootWorld(options);
  return run;
}

/**
 * Looks a dotted path up in the scene's current prefab and fails with that path, so a renamed
 * prefab node is reported by name rather than as a null access later.
 */
const node = (demo: MZDemo, path: string): Node3D => {
  const n = GameUtils.getObj(path, demo.cj);
  assert.ok(n, `the prefab has "${path}"`);
  return n;
};
const near = (a: number, b: number, what: string) =>
  assert.ok(Math.abs(a - b) < 1e-6, `${what}: ${a} is not ${b}`);
/**
 * A timer object may exist without running; it runs while `MZTimer.timers` holds its key. A null
 * timer also gives false, so a negated check alone does not prove that the timer was made.
 */
const registered = (t: MZTimer | null) => !!t && `timer${t.id}` in MZTimer.timers;

describe('building the wild', () => {
  test('the prefab at scale 20, the ground from "dm", the player at its birth node, the hidden portal and its door copy', () => {
    const w = world();
    const d = w.demo;
    // the wild's prefab (its birth point lies in the home area, so the first frame calls it home)
    assert.equal(d.cj!.name, 'cj');
    assert.equal(w.manager.demo, d);
    assert.equal(d.mapScale, 20);
    assert.equal(MZDemo.map, d.map);
    assert.equal(w.manager.demo, d);
    assert.equal(d.cj!.transform.localScaleX, 20);
    assert.equal(d.earthWidth, 210);
    assert.equal(d.earthHeight, 210);
    // Half of the ground's 210 is 105, so the limit of 102.9 stays 2.1 inside the edge, the same
    // on both sides.
    near(d.maxX, 102.9, 'maxX');
    near(d.minY, -102.9, 'minY');
    // The ground height is multiplied by the map scale, giving about 5.5e-6. That is above the
    // tolerance of `near`, so a height of 0 would fail.
    near(d.earthY, 2.765655e-7 * 20, 'earthY');

    const birth = node(d, 'daoju.chushengdian').transform.position;
    const p = d.role!.transform.position;
    near(p.x, birth.x, 'birth x');
    near(p.z, birth.z, 'birth z');
    near(d.role!.transform.localPositionY, MapTerrain.getObjEartyY(d.role!, MZDemo), 'on the ground');
    assert.equal(d.role!.parent, d.map);

    const home = node(d, 'daoju.home').transform.position;
    const portal = d.chuansongmen!;
    assert.equal(portal.active, false);
    near(portal.transform.position.x, home.x, 'portal x');
    near(portal.transform.position.y, home.y + 2, 'portal raised twice by 1');
    near(portal.transform.localScaleX, 0.8, 'portal scale');
    assert.equal(d.chuansongmenIcon!.skin, 'images/game/jia.png');
    // The copy shares the portal's name, so it is told apart by identity and by being active,
    // which the portal is not at this point.
    const door = d.cj!.children.find((c) => c !== portal && c.name === portal.name && c.active);
    assert.ok(door, 'the door copy stands under the prefab');
    near(door.transform.position.x, node(d, 'chaoxue.men').transform.position.x, 'door x');
    near(door.transform.localScaleX, 0.05, 'door scale');
  });

  test('the actors and goods the scene makes live in it', () => {
    const d = world().demo;
    // The filled lists are asserted first because the loops below would pass on empty arrays;
    // `robotArr` is not required to hold anyone yet.
    assert.ok(d.role && d.familyRoleArr.length === 3 && d.goodsArr.length > 0);
    for (const actor of [d.role, ...d.robotArr, ...d.familyRoleArr]) assert.equal(actor.world, d);
    for (const good of d.goodsArr) assert.equal(good.place, d);
  });

  test('timers: satiety, thirst, the 60 s save, culling, boss and refresh run; the waiting drains do not', () => {
    const d = world().demo;
    for (const t of [
      d.survival.fullTimer,
      d.survival.thirstyTimer,
      d.survival.saveIntervalTimer,
      d.renderTimer,
    ])
      assert.ok(registered(t));
    // The `t &&` demands that the timer has been created, since `registered` would answer false
    // for a null one as well.
    for (const t of [d.survival.full0Timer, d.survival.tiredTimer, d.survival.thirstyFullTimer])
      assert.ok(t && !registered(t));
    // Total times are in milliseconds: 6 s for satiety, 120 s for thirst and 60 s for the save.
    assert.equal(d.survival.fullTimer!.totalTime, 6000);
    assert.equal(d.survival.thirstyTimer!.totalTime, 120000);
    assert.equal(d.survival.saveIntervalTimer!.totalTime, 60000);
    assert.ok(registered(MZObjReleshManager.bossTimer) && registered(MZObjReleshManager.objTimer));
    assert.ok(Engine.timer.has(d, d.update), 'the frame loop runs');
  });

  test("the home store's buildings and its plates; the water, its grid and its surface", () => {
    // The stored amounts 12, 3, 0 and 2 come out below as 10 gancao, 3 shuzhi and 2 rou: the 12 is
    // shown as 10, and the 0 adds no goods.
    const w = world({ saved: { goods: '12,3,0,2' } });
    const d = w.demo;
    assert.ok(d.family && d.family.buildings.length === 3);
    // the plates' goods: untracked, and no barbecue rack (the world's goods carry their spawn keys)
    const plates = d.goodsArr.filter((g) => !g.goodsInfo?.objKey && g.goodType !== 'shaokaojia');
    const kinds = plates.map((g) => g.goodType).sort();
    assert.deepEqual(
      kinds,
      [...Array(10).fill('gancao'), ...Array(2).fill('rou'), ...Array(3).fill('shuzhi')].sort(),
    );
    assert.equal(d.water!.goodType, 'shui');
    assert.equal(d.waterMap!.url, 'res/maps/walkInfo/water.json');
    assert.equal(d.walkMap!.url, 'res/maps/walkInfo/game.json');
    assert.equal(d.ldxg, node(d, 'daoju.ldxg'));
    // The water's material is looked at only after two steps, since it is not expected to be in
    // place when the build call returns.
    w.step(2);
    const mat = node(d, 'shui').renderer!.material;
    assert.ok(mat instanceof WaterMaterial);
    assert.equal(mat.horizonColorA, 0.75);
    assert.equal(mat.renderMode, 'transparent');
  });

  test("a first entry has the level's stats and a fresh thirst clock; saved stats come back, never below 0", () => {
    let w = world();
    const full = ConfigManager.getCurLevelRoleInfo();
    let info = w.demo.role!.roleInfo!;
    assert.deepEqual([info.blood, info.tired, info.full], [full.blood, full.tired, full.full]);
    assert.equal(w.demo.survival.thirstyTimer!.curTime, 0);
    assert.equal(w.demo.survival.gameTime, 0);
    w.dispose();
    // The values cover the edges: a blood of 0 must stay 0 and not count as missing, a tired of -4
    // is raised to 0, and a full of 37 comes back unchanged.
    const saved = {
      user_params: 1,
      user_blood: 0,
      user_tired: -4,
      user_full: 37,
      user_thirsty: 90000,
      exist_time: 5000,
    };
    w = world({ saved });
    info = w.demo.role!.roleInfo!;
    assert.deepEqual([info.blood, info.tired, info.full], [0, 0, 37]);
    assert.equal(w.demo.survival.thirstyTimer!.curTime, 90000);
    assert.equal(w.demo.survival.gameTime, 5000);
  });

  test("the player's stats go to the HUD once, and the skin in use is put on after the call", () => {
    let heard = 0;
    const w = world({
      saved: { skin: '2,0,0,0' },
      // The event is sent during the boot itself, so the listener has to be in place before the
      // start; added after `world` returned, it would count 0.
      beforeStart: () => GameEventManager.on(GameEvent.UPDATE_ROLEINFO, null, () => heard++),
    });
    assert.equal(heard, 1);
    w.step(3);
    // The leading 2 of the saved skin string selects `3d/pifu/2.png`, which is in the pool only
    // once the steps have let it load.
    assert.ok(MZDemo.skinTexPool['3d/pifu/2.png'], 'the texture is pooled for the launch');
  });
});

describe('sky and lights by map', () => {
  const maps: Array<[number, string, number, boolean, string]> = [
    [1, 'skybox3', 1.31, false, 'cj.lh'],
    [2, 'skybox4', 0.7, false, 'cj3.lh'],
    [3, 'skybox7', 0.5, true, 'cj4.lh'],
  ];
  for (const [map, sky, intensity, pointLight, prefab] of maps) {
    test(`map ${map}: ${sky}, light ${intensity}${pointLight ? ', a point light on the player' : ''}`, () => {
      const w = world({ map });
      const d = w.demo;
      // The scene's root carries the prefab's file name without its extension, `cj3` for `cj3.lh`.
      assert.equal(d.cj!.name, prefab.replace('.lh', ''));
      assert.equal(d.light!.intensity, intensity);
      assert.equal(
        d.role!.children.some((c) => c instanceof PointLight3D),
        pointLight,
      );
      // The sky arrives by a load, so its material can be read only after stepping.
      w.step(2);
      // The material's name has a capital B: `skybox3` is cut after six characters to `3`, which
      // gives `skyBox3`.
      assert.equal(d.scene3d!.skyRenderer.material?.name, `skyBox${sky.slice(6)}`);
    });
  }
});

describe('building the home and the garden', () => {
  test('the home type: the home prefab, its configured birth and portal, no home marker, the nest pit lowered', () => {
    const d = world({ type: 'home' }).demo;
    assert.ok(d.build.getCjUrl().endsWith('chaoxue.lh'));
    const p = d.role!.transform.position;
    near(p.x, -0.24307836611163375, 'birth x');
    near(p.z, -7.94769752407314, 'birth z');
    const portal = d.chuansongmen!.transform.position;
    near(portal.x, 0.25070906277414484 - 0.35, 'portal x');
    near(portal.y, 1.25, 'portal y');
    assert.equal(d.chuansongmenIcon, null);
    // The prefab held by the loader still has its original scale, so it serves as the measure: the
    // scene's own pit must be a tenth as high, and the shared prefab must not have been changed
    // with it.
    const template = GameUtils.getObj('chaoxue.shikeng', Engine.loader.getRes(d.build.getCjUrl()) as Node3D)!;
    near(node(d, 'chaoxue.shikeng').transform.localScaleY, template.transform.localScaleY / 10, 'pit');
    assert.ok(d.family && d.water);
  });

  test('the garden: scale 4, its own walk grid, no portal, water or home store; markers over unbuilt decorations only', () => {
    // Only the first of the 15 decorations is stored as built, so index 0 shows the built case and
    // index 1 the unbuilt one.
    const w = world({ type: 'garden', saved: { garden_status: '1,0,0,0,0,0,0,0,0,0,0,0,0,0,0' } });
    const d = w.demo;
    assert.equal(d.mapScale, 4);
    // The scale is kept on the class as well as on the instance, and both have to follow the scene
    // type.
    assert.equal(MZDemo.mapScale, 4);
    assert.equal(d.walkMap!.url, 'res/maps/walkInfo/huayuan.json');
    assert.equal(d.chuansongmen, null);
    assert.equal(d.water, null);
    assert.equal(d.family, null);
    assert.deepEqual([...d.goodsArr], []);
    const rows = ConfigManager.getInfo(ConfigType.Garden)!;
    const markers = d.buildIconArr!;
    assert.equal(markers[0], null, 'the built one has no marker');
    assert.equal(node(d, rows[0].resname).active, true);
    assert.ok(markers[1], 'an unbuilt one has a marker');
    assert.equal(node(d, rows[1].resname).active, false);
    near(markers[1].transform.localPositionY, 0.3, 'marker height');
    assert.ok(registered(MZObjReleshManager.bossTimer), 'the boss and refresh timers run as everywhere');

    // The status is stored before the event because the event carries just the index, so a
    // listener reading the status finds the decoration built.
    ConfigManager.setGardenStatus(1, 1);
    GameEventManager.event(GameEvent.GARDEN_GOODS_BUILD, 1);
    // `markers` was taken before the event, so this also requires the entry to be cleared in that
    // same array rather than in a new one.
    assert.equal(markers[1], null);
    assert.ok(markers[1] === null && node(d, rows[1].resname).active);
    assert.ok(markers[2], 'the others keep their state');
  });
});

describe('teardown', () => {
  test('the first phase saves and disables in the calling frame; the objects go at its end', () => {
    const w = world();
    const d = w.demo;
    // The role is kept in a local because `d.role` is null once the second phase has run, and its
    // `destroyed` flag is still needed then.
    const role = d.role!;
    role.roleInfo!.blood = 42;
    // The three numbers differ, so a mix-up between the saved experience, eating experience and
    // satiety would show up below as something other than 5, 6, 7.
    const flower = new GoodsHua(new GoodsInfo(5, 6, 7, 'hua3'));
    role.diaoqiObj = flower;
    const lying = d.goodsArr[0];
    w.manager.disposeGame();
    assert.equal(w.manager.demo, null);
    assert.equal(d.isGameEnable, false);
    assert.equal(d.isPause, true);
    assert.equal(d.parent, null, 'off the stage');
    assert.equal(w.saved('user_blood'), 42);
    assert.equal(w.saved('user_params'), 1);
    assert.deepEqual(
      [
        ConfigManager.user_diao_type,
        ConfigManager.user_diao_key,
        ConfigManager.user_diao_experience,
        ConfigManager.user_eat_experience,
        ConfigManager.user_eat_full,
      ],
      ['hua', 'hua3', 5, 6, 7],
    );
    assert.equal(role.destroyed, false, 'the objects live to the end of the frame');
    assert.ok(!Engine.timer.has(d, d.update));
    assert.ok(!registered(MZObjReleshManager.bossTimer) && !registered(d.renderTimer));
    // Runs the deferred second phase right away instead of waiting for the frame to end; the
    // assertions before and after this call mark the boundary between the phases.
    Engine.timer.flushCallLater();
    assert.equal(d.role, null);
    assert.equal(d.scene3d, null);
    assert.equal(d.destroyed, true);
    assert.ok(role.destroyed);
    // The good still refers to its old scene, so anything reaching through `place` must find null
    // there and not a destroyed root.
    assert.equal(lying.place.scene3d, null, 'a good of the gone scene has no root to glow in');
  });

  test('a garden teardown keeps the good carried into it (mended: it was cleared and lost)', () => {
    const w = world();
    w.demo.role!.diaoqiObj = new GoodsHua(new GoodsInfo(5, 6, 7, 'hua3'));
    // The flower goes from the wild into the garden, so after `leave` it is the garden's teardown
    // that must have kept it.
    w.enter('garden');
    w.leave();
    assert.equal(ConfigManager.user_diao_type, 'hua');
    assert.equal(ConfigManager.user_diao_key, 'hua3');
  });

  test('what arrives after the exit is put on nothing; a skin texture is still pooled', () => {
    const w = world({ stayOutside: true });
    const d = w.enter('game');
    w.manager.disposeGame(); // sky, water and skin loads still on their way
    // These steps deliver the outstanding loads after the scene is gone; a callback that used the
    // scene without checking would throw here.
    assert.doesNotThrow(() => w.step(3));
    // The pool belongs to the class, not to the scene, so a late texture still has somewhere to
    // go.
    assert.ok(MZDemo.skinTexPool[`3d/pifu/0.png`]);
    assert.equal(d.scene3d, null);
  });

  test("leaving forgets the dinosaur models' loads, its own only: a garden load of the same frame completes", () => {
    const w = world();
    const raptor = { move: true, type: 'attack' as const, index: 0 };
    // The first model gets a step to load and the second is requested right before leaving, so
    // both a begun and a fresh load have to be forgotten.
    MZRobotLoaderManager.loadRobot(raptor);
    w.step(1);
    MZRobotLoaderManager.loadRobot({ move: true, type: 'unattack', index: 1 });
    let garden: unknown = null;
    // Requested in the same frame as the exit: a teardown that cancelled every pending load would
    // leave `garden` null.
    Engine.loader.load(MZ3DRes.gardenUrl, (res: unknown) => (garden = res));
    w.leave();
    w.step(2);
    assert.deepEqual(MZRobotLoaderManager.robot, {});
    assert.ok(garden);
  });

  test('building and tearing down 20 times leaves no timer, listener, node or cached asset behind', () => {
    const w = world({ stayOutside: true });
    const types = ['game', 'home', 'garden'] as const;
    // One round through each type before counting fills the caches that are meant to stay, such as
    // the pooled skin texture; otherwise the first visits would look like leaks.
    for (const type of types) {
      w.enter(type);
      w.step(3);
      w.leave();
      w.step(3);
    }
    const before = w.counts();
    // Comparing the counts alone would accept leftovers that are already there after the first
    // rounds, so these three must be 0 outright.
    assert.equal(before.scenes, 0);
    assert.equal(before.rootNodes, 0);
    assert.equal(before.hubTimers, 0);
    for (let i = 0; i < 20; i++) {
      // Twenty rounds in rotation give 7 wilds, 7 homes and 6 gardens, so even one object left per
      // visit changes the counts.
      w.enter(types[i % 3]);
      w.step(3);
      w.leave();
      w.step(3);
    }
    assert.deepEqual(w.counts(), before);
    assert.equal(ViewManager.instance!.topContainer.children.filter((c) => c.name === 'MZDemo').length, 0);
  });
});

describe('teleport home', () => {
  test('quickChuansong always; enterChuansongmen only with the HUD on top and the player not eating', () => {
    const w = world();
    const d = w.demo;
    const home = node(d, 'daoju.home').transform.position;
    // Puts the player at x 30, so an x that is still 30 after a call means the teleport was
    // refused.
    const away = () => d.role!.transform.setPosition(30, 0, 30);
    away();
    ViewManager.showPopup(ViewManager.TIP_WINDOW, { type: TipWindow.TYPE_GOLD });
    w.step(5); // the popup's pictures arrive and the loading screen goes
    d.build.enterChuansongmen();
    near(d.role!.transform.position.x, 30, 'not with a window on top');
    ViewManager.hideView(ViewManager.TIP_WINDOW);
    // Makes sure that the popup is really gone, so the next refusal can only come from the eating
    // animation.
    assert.equal(w.topView(), ViewManager.GAME_VIEW);
    d.role!.play(BaseRole.ANIMATION_EATING, true);
    d.build.enterChuansongmen();
    near(d.role!.transform.position.x, 30, 'not while eating');
    d.role!.play(BaseRole.ANIMATION_STAND, true);
    d.build.enterChuansongmen();
    near(d.role!.transform.position.x, home.x, 'home x');
    // The height is a constant and not the home node's y, unlike x and z, which are compared with
    // that node.
    near(d.role!.transform.position.y, -4.415999412536621, 'fixed height');
    away();
    d.quickChuansong();
    near(d.role!.transform.position.z, home.z, 'home z');
    assert.equal(MZ3DRes.isUseBawanglong, false);
  });
});
