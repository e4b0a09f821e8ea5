/*
 * Checks the home buildings and the food plates as the family object sets them up from a loaded
 * home prefab. The tests place that world under the scene's map node, create an MZFamily over it
 * and read the result from materials, markers, prompts and goods. A default launch runs before
 * each test; one that needs other saved values launches again before building its world. The
 * scene, the log and its capture are shared between the helpers and replaced by each launch.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BaseBuilding } from '../../../src/actors/buildings/BaseBuilding.ts';
import { BuildingInfo } from '../../../src/actors/buildings/BuildingInfo.ts';
import { BaseGoods } from '../../../src/actors/BaseGoods.ts';
import { GoodsGancao } from '../../../src/actors/goods/GoodsGancao.ts';
import { GoodsInfo } from '../../../src/actors/goods/GoodsInfo.ts';
import { GoodsRou } from '../../../src/actors/goods/GoodsRou.ts';
import { GoodsShuiguo } from '../../../src/actors/goods/GoodsShuiguo.ts';
import { GoodsShuzhi } from '../../../src/actors/goods/GoodsShuzhi.ts';
import { ConfigManager } from '../../../src/data/ConfigManager.ts';
import { SaveStore } from '../../../src/store/SaveStore.ts';
import { Node3D } from '../../../src/engine/d3/Node3D.ts';
import { PBRMaterial } from '../../../src/engine/d3/PBRMaterial.ts';
import { Prefab } from '../../../src/engine/d3/Prefab.ts';
import { Vector3 } from '../../../src/engine/d3/math/Vector3.ts';
import { Engine } from '../../../src/engine/Engine.ts';
import { MZ3DRes } from '../../../src/shell/MZ3DRes.ts';
import { HOME_PREFAB_URL } from '../../../src/world/demo/DemoConfig.ts';
import { MZFamily, NO_FAMILY_SCENE, type FamilyScene } from '../../../src/world/MZFamily.ts';
import { freshGame } from '../../data/savedStateFixtures.ts';
import { captureLog, type LogCapture } from '../../support/captureLog.ts';

const HOME_URL = HOME_PREFAB_URL;

/** The scene the buildings stand in; its type changes as the player walks in and out of the home zone. */
let scene: FamilyScene & { demoType: string; map: Node3D };
/**
 * Points at the lines of the current capture, so it has to be read again after another launch().
 */
let log: string[];
let capture: LogCapture | null = null;

/** A launch with `saved`, then the home prefab and the build marker loaded as a scene build has them. */
function launch(saved: Record<string, unknown> = {}): void {
  // The saved values are written inside freshGame's own setup, one key at a time, so a test
  // describes its save as a plain record such as { totem_val: 1, njd: 0 }.
  freshGame(() => {
    for (const [key, value] of Object.entries(saved)) SaveStore.setLocal(key, value);
  });
  let loaded = false;
  Engine.loader.load(
    [
      { url: HOME_URL, type: 'prefab' },
      { url: MZ3DRes.buildIconUrl, type: 'prefab' },
    ],
    () => (loaded = true),
  );
  // Loading needs engine frames to finish. The bound of 200 turns a load that never completes into
  // a failed assertion instead of an endless loop.
  for (let i = 0; i < 200 && !loaded; i++) Engine.step();
  assert.ok(loaded);
  scene = { ...NO_FAMILY_SCENE, demoType: 'home', map: new Node3D('map') };
  // A test may launch a second time, so the earlier capture is restored before a new one starts;
  // the hook after the test restores only the latest. Capturing begins after loading, which keeps
  // messages from the load out of the log.
  capture?.restore();
  capture = captureLog();
  log = capture.lines;
}

/** The home world placed as the wild scene places it: under the map node, scaled by 20. */
function homeWorld(): Node3D {
  const cj = Prefab.instantiate(HOME_URL)!;
  cj.transform.setLocalScale(20);
  scene.map.addChild(cj);
  return cj;
}

/** Every PBR material of a node's tree, outside its marker: [render mode, albedo alpha]. */
function looks(b: BaseBuilding): Array<[string, number]> {
  const out: Array<[string, number]> = [];
  b.buildingItem!.walk((n) => {
    // Keeps the walk out of the marker, whose own materials do not follow the building's look.
    if (n === b.unBuildItem) return false;
    const m = n.meshRenderer?.material;
    if (m instanceof PBRMaterial) out.push([m.renderMode, m.albedoColorA]);
  });
  // every() is true for an empty list, so a tree without any PBR material has to fail here and not
  // pass as uniform.
  assert.ok(out.length > 0);
  return out;
}

/**
 * Answers whether the building is drawn solid and checks the look on the way: all materials must
 * be opaque with alpha 1, or all faded with alpha 0, and the marker must be active in the second
 * case only.
 */
function isDrawnBuilt(b: BaseBuilding): boolean {
  const l = looks(b);
  const opaque = l.every(([mode, a]) => mode === 'opaque' && a === 1);
  const hidden = l.every(([mode, a]) => mode === 'fade' && a === 0);
  assert.ok(opaque !== hidden, `mixed look ${JSON.stringify(l)}`);
  assert.equal(b.unBuildItem!.active, !opaque, 'the marker shows exactly while drawn unbuilt');
  return opaque;
}

/**
 * The marker's turn about the vertical axis, by which the tests tell a spinning marker from a
 * stopped one.
 */
const yaw = (b: BaseBuilding) => b.unBuildItem!.transform.localRotationEulerY;

beforeEach(() => launch());
afterEach(() => {
  capture?.restore();
  capture = null;
});

describe('the home buildings', () => {
  test('a new game: all three see-through with spinning markers, records and prompts as the HUD reads them', () => {
    const family = new MZFamily(homeWorld(), scene);
    // The list order is totem, pond, nest, and the later comparisons by position depend on it.
    assert.deepEqual(
      family.buildings.map((b) => b.buildingInfo!.type),
      ['builiding_type_totems', 'building_type_pond', 'building_type_nest'],
    );
    // The prompt is the name while a building is unbuilt; once built it becomes the action, which
    // is empty for the totem.
    assert.deepEqual(
      family.buildings.map((b) => {
        const i = b.buildingInfo!;
        return [i.id, i.name, i.action, i.isBuild, b.prompt()];
      }),
      [
        [3, '建造家园', '', false, '建造家园'],
        [2, '蓄水池', '喝水', false, '蓄水池'],
        [1, '小窝', '睡觉', false, '小窝'],
      ],
    );
    for (const b of family.buildings) {
      assert.equal(isDrawnBuilt(b), false);
      assert.equal(b.unBuildItem!.parent, b.buildingItem);
      assert.equal(b.dot!.parent, scene.map);
      // Compared in world space, because the target point hangs in the map node while the building
      // sits deeper, in a home scaled by 20.
      assert.ok(Vector3.distance(b.dot!.transform.position, b.buildingItem!.transform.position) < 1e-9);
    }
    assert.equal(family.nest.unBuildItem!.transform.localPositionY, 0.03);
    assert.equal(family.totems.unBuildItem!.transform.localPositionY, -0.01);
    // Ten frames must turn each marker by 10, that is one degree a frame.
    const before = family.buildings.map(yaw);
    Engine.steps(10);
    family.buildings.forEach((b, i) => assert.ok(Math.abs(yaw(b) - before[i] - 10) < 1e-6));
    assert.equal(log.length, 0, log.join('\n'));
    family.dispose();
  });

  test('building the nest makes it opaque when its look is next applied; its marker stops', () => {
    const family = new MZFamily(homeWorld(), scene);
    // One shuzhi is put in the store first, as the material the build draws on.
    MZFamily.setLocalGoodsValue('shuzhi', 1);
    MZFamily.buildNest(1, 1);
    assert.equal(isDrawnBuilt(family.nest), false, 'nothing changes until the look is applied');
    family.nest.buildingInfo!.isBuild = true; // as the building screen does
    // Walking in and walking out both apply the look again, so either call brings a building's
    // drawing in line with its record.
    family.nest.userComingIn();
    family.pond.userGetout();
    family.totems.userGetout();
    assert.equal(isDrawnBuilt(family.nest), true);
    assert.equal(family.nest.prompt(), '睡觉');
    assert.equal(isDrawnBuilt(family.pond), false);
    // The pond, still unbuilt, is the control: its marker must go on turning, which shows that
    // frames ran while the nest's marker stood still.
    const stopped = yaw(family.nest);
    const spinning = yaw(family.pond);
    Engine.steps(5);
    assert.equal(yaw(family.nest), stopped);
    assert.ok(yaw(family.pond) !== spinning);
    family.dispose();

    // Here the built state comes from the save, so the look must be right from construction,
    // without anyone walking in or out.
    launch({ nest_val: 1, pond_val: 1 });
    const next = new MZFamily(homeWorld(), scene);
    assert.deepEqual(
      next.buildings.map(isDrawnBuilt),
      [false, true, true],
      'built ones are opaque from the start',
    );
    assert.deepEqual(
      next.buildings.map((b) => b.prompt()),
      ['建造家园', '喝水', '睡觉'],
    );
    next.dispose();
  });

  test('a worn-out totem looks unbuilt though it is built, until it is repaired', () => {
    // The totem's look depends on two values: it must be built and its njd must be above 0. The
    // prompt follows the built flag alone, so it is the totem's empty action and not its name.
    launch({ totem_val: 1, njd: 0 });
    const family = new MZFamily(homeWorld(), scene);
    assert.equal(family.totems.buildingInfo!.isBuild, true);
    assert.equal(isDrawnBuilt(family.totems), false);
    assert.equal(family.totems.prompt(), '');

    ConfigManager.setTotemNjd(60); // the repair
    // updateTotemStatus() acts only while the scene type is home. The repaired value is stored
    // already, and the same call takes effect once the type changes back.
    scene.demoType = 'game';
    family.updateTotemStatus();
    assert.equal(isDrawnBuilt(family.totems), false, 'in the wild the look stays');
    scene.demoType = 'home';
    family.updateTotemStatus();
    assert.equal(isDrawnBuilt(family.totems), true);
    ConfigManager.setTotemNjd(0);
    // Leaving applies the look as well, so the wear shows without a call to updateTotemStatus().
    family.totems.userGetout();
    assert.equal(isDrawnBuilt(family.totems), false);
    family.dispose();
  });

  test('the first building within 2.0 wins, in the order totem, pond, nest', () => {
    // A small world without the scale of 20, so distances can be read off directly: nest at x 0,
    // pond at 3, totem at -6.
    const world = Prefab.build(
      Prefab.node('cj', {}, [
        Prefab.node('chaoxue', {}, [
          Prefab.node('shikeng', { position: [0, 0, 0], mesh: { shape: 'box', size: [1, 1, 1] } }),
          Prefab.node('xushuichi', { position: [3, 0, 0], mesh: { shape: 'box', size: [1, 1, 1] } }),
          Prefab.node('diaoxiang', { position: [-6, 0, 0], mesh: { shape: 'box', size: [1, 1, 1] } }),
        ]),
      ]),
    );
    scene.map.addChild(world);
    const family = new MZFamily(world, scene);
    const at = (x: number) => family.getBuildingAt(new Vector3(x, 0, 0))?.buildingInfo?.type ?? null;
    // x 1.5 is 1.5 away from both the pond and the nest, and the pond wins because it is asked
    // first. x -4.5 is 1.5 from the totem, and x 5 is exactly 2.0 from the pond, which no longer
    // counts.
    assert.equal(at(1.5), 'building_type_pond', 'both the pond and the nest are in reach');
    assert.equal(at(-1.5), 'building_type_nest');
    assert.equal(at(-4.5), 'builiding_type_totems');
    assert.equal(at(5), null, 'exactly 2.0 away is out of reach');
    family.dispose();
  });

  test('disposing removes the target points and stops the spin; the world keeps its look', () => {
    const family = new MZFamily(homeWorld(), scene);
    const nest = family.nest;
    // Item and marker are taken before disposal, since the nest drops its references to them.
    const item = nest.buildingItem!;
    const marker = nest.unBuildItem!;
    const timers = Engine.timer.count;
    family.dispose();
    assert.equal(family.cj, null);
    // One spin timer for each of the three unbuilt buildings is gone.
    assert.equal(Engine.timer.count, timers - 3);
    assert.equal(scene.map.children.filter((c) => c.name === 'dot').length, 0);
    assert.ok(marker.destroyed);
    assert.equal(nest.buildingInfo, null);
    assert.equal(nest.buildingItem, null);
    assert.ok(!item.destroyed);
    const l: Array<[string, number]> = [];
    // Walks the kept item directly, because looks() would need the reference that disposal has
    // cleared.
    item.walk((n) => {
      const m = n.meshRenderer?.material;
      if (m instanceof PBRMaterial) l.push([m.renderMode, m.albedoColorA]);
    });
    assert.ok(l.every(([mode, a]) => mode === 'fade' && a === 0));
    family.dispose(); // twice is harmless
  });

  test('a building the world lacks is a bare record', () => {
    // Without a model there is no marker and no target point, yet walking in and disposing must
    // still run without an error.
    const bare = new BaseBuilding(new BuildingInfo());
    assert.equal(bare.unBuildItem, null);
    assert.equal(bare.dot, null);
    assert.equal(bare.isInReach(new Vector3()), false);
    bare.userComingIn();
    bare.dispose();

    const timers = Engine.timer.count;
    // An empty home node lacks every path the family looks up. The records are made all the same,
    // the lack is logged and no spin timer is started.
    const family = new MZFamily(new Node3D('cj'), scene);
    assert.ok(family.buildings.every((b) => b.buildingItem === null && b.dot === null));
    assert.ok(log.some((l) => l.includes('"chaoxue.shikeng"')));
    assert.equal(Engine.timer.count, timers, 'nothing spins');
    family.dispose();
  });
});

describe('the home plates', () => {
  // The factory handed to fillPlates(): it gives a new item for one of the four kinds and null for
  // anything else.
  const make = (type: string): BaseGoods | null => {
    const info = new GoodsInfo();
    if (type === 'gancao') return new GoodsGancao(info);
    if (type === 'shuzhi') return new GoodsShuzhi(info);
    if (type === 'shuiguo') return new GoodsShuiguo(info);
    if (type === 'rou') return new GoodsRou(info);
    return null;
  };

  test('the plates show what the store holds, at most 10 of a kind, each on its plate', () => {
    // The counts stand in the order gancao, shuzhi, shuiguo, rou. The 12 shuiguo are cut to the
    // limit of 10, and the 0 leaves its plate empty.
    launch({ goods: '2,0,12,1' });
    const cj = homeWorld();
    const family = new MZFamily(cj, scene);
    const goods = family.fillPlates(scene.map, make);
    const byType = (t: string) => goods.filter((g) => g.goodType === t);
    assert.deepEqual(
      ['gancao', 'shuzhi', 'shuiguo', 'rou'].map((t) => byType(t).length),
      [2, 0, 10, 1],
    );
    // The plates are not numbered in the order of the stored counts, so the match is spelled out
    // here.
    const plates: Record<string, string> = {
      shuiguo: 'panzi1',
      shuzhi: 'panzi2',
      gancao: 'panzi3',
      rou: 'panzi4',
    };
    for (const g of goods) {
      assert.equal(g.parent, scene.map);
      // World positions again: the goods hang in the map node and the plates in the scaled home.
      // Items may lie up to 0.2 off the plate's middle in x and z, but their height is fixed at
      // 0.015 above it.
      const plate = cj.findByPath('chaoxue.' + plates[g.goodType])!.transform.position;
      const p = g.transform.position;
      assert.ok(
        Math.abs(p.x - plate.x) <= 0.2 && Math.abs(p.z - plate.z) <= 0.2,
        `${g.goodType} off its plate`,
      );
      assert.ok(Math.abs(p.y - plate.y - 0.015) < 1e-9);
      assert.equal(g.transform.localScaleX, g.goodType === 'gancao' ? 0.3 : 0.4);
    }
    // Rounded to whole degrees, two items may happen to share a turn, so the check asks for more
    // than one value and not for ten.
    const yaws = new Set(byType('shuiguo').map((g) => Math.round(g.transform.localRotationEulerY)));
    assert.ok(yaws.size > 1, 'a loose heap, each at its own turn');
    assert.equal(family.putAGoodsToFamily(new GoodsGancao(new GoodsInfo()), scene.map), true);
    const flower = make('gancao')!;
    // The type is overwritten with one that has no plate. The item must be refused and stay
    // without a parent.
    flower.goodType = 'hua';
    assert.equal(family.putAGoodsToFamily(flower, scene.map), false);
    assert.equal(flower.parent, null);
    family.dispose();
  });
});
