/*
 * Checks the goods that lie in the world: their model, glow, carried and dropped transforms,
 * disposal and data record. Each test starts from a fresh scene with small prefabs in the loader,
 * lays goods in the map node and then drives them through calls such as activeChange or
 * setDiaoqiRotation. The goods hold the shared scene object, so a test can change the scene type
 * after a good is laid and refresh it with activeChange. Glows travel between the scene root and
 * the effect pool, and many checks follow that path by counting both ends.
 */
import { test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { Node3D } from '../../src/engine/d3/Node3D.ts';
import { Scene3D } from '../../src/engine/d3/Scene3D.ts';
import { Quaternion } from '../../src/engine/d3/math/Quaternion.ts';
import { Vector3 } from '../../src/engine/d3/math/Vector3.ts';
import { ResourcesInfo } from '../../src/data/info/ResourcesInfo.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { BaseGoods, type GoodsScene } from '../../src/actors/BaseGoods.ts';
import { GoodsInfo } from '../../src/actors/goods/GoodsInfo.ts';
import { GoodsCoin } from '../../src/actors/goods/GoodsCoin.ts';
import { GoodsGancao } from '../../src/actors/goods/GoodsGancao.ts';
import { GoodsHua } from '../../src/actors/goods/GoodsHua.ts';
import { GoodsHuashi } from '../../src/actors/goods/GoodsHuashi.ts';
import { GoodsRou } from '../../src/actors/goods/GoodsRou.ts';
import { GoodsShaokaojia } from '../../src/actors/goods/GoodsShaokaojia.ts';
import { GoodsShuiguo } from '../../src/actors/goods/GoodsShuiguo.ts';
import { GoodsShuzhi } from '../../src/actors/goods/GoodsShuzhi.ts';
import { GoodsWater } from '../../src/actors/goods/GoodsWater.ts';
import { captureLog } from '../support/captureLog.ts';

type GoodsClass = new (info?: GoodsInfo | null) => BaseGoods;

/**
 * Tags that get a prefab before each test. The water good's type, "shui", is left out because that
 * good is expected to have no model.
 */
const TAGS = ['coin', 'gancao', 'hua', 'huashi', 'rou', 'shaokaojia', 'shuiguo', 'shuzhi'];
const GLOW = MZ3DRes.EFFECT_FAGUANG;

/** The scene the goods see; tests change its type. */
let where: { demoType: string; scene3d: Node3D | null };
let scene: Scene3D;
/** The node holding the goods, as the world's map node does. */
let map: Node3D;

beforeEach(() => {
  Engine.reset();
  // The pool hangs on MZ3DRes and not on a scene, so glows left by one test would otherwise be
  // counted by idleGlows in the next.
  MZ3DRes.effectPool.clear();
  MZ3DRes.unUseBawanglong();
  // Small stand-in prefabs in the loader's cache: one per prop, and the glow.
  for (const tag of TAGS) {
    const model = new Node3D(`${tag}-model`);
    // With the prefab at scale 1, the 20 or 30 read in the tests is the scale that the good itself
    // applies.
    model.transform.setLocalScale(1);
    // The child tells a loaded model from the body made for a missing prop, which has no children.
    model.addChild(new Node3D('mesh'));
    Engine.loader.setRes(MZ3DRes.getDaojuUrlByTag(tag)!, model);
  }
  Engine.loader.setRes(MZ3DRes.getEffectUrlById(GLOW), new Node3D('faguang'));
  scene = new Scene3D('goods-test');
  map = scene.addChild(new Node3D('map'));
  where = { demoType: 'game', scene3d: scene };
});

afterEach(() => {
  // The tyrannosaur form is a switch shared through MZ3DRes. The carry test ends with it on, so it
  // is turned off here even when an assert has thrown.
  MZ3DRes.unUseBawanglong();
});

/** A good of a class, laid in the map at a place. */
function lay<T extends BaseGoods>(
  Kind: new (info?: GoodsInfo | null, scene?: GoodsScene) => T,
  at: [number, number, number] = [0, 0, 0],
): T {
  // The good gets the object itself and not a copy, so a later change to where.demoType or
  // where.scene3d reaches goods that are already laid.
  const good = new Kind(new GoodsInfo(1, 2, 3, 'key0'), where);
  map.addChild(good);
  good.transform.setLocalPosition(...at);
  return good;
}

/**
 * Returns the glow now shown, or null. Each call also checks that a shown glow hangs in the scene
 * root and not under the good, so tests using it cover the parent as well.
 */
function glowOf(good: BaseGoods): Node3D | null {
  const g = good.guangEff;
  if (!g) return null;
  assert.equal(g.parent, scene, 'a shown glow stands in the scene root');
  return g;
}

function idleGlows(): number {
  // The pool may have no list for the glow yet, which counts as zero idle glows.
  return MZ3DRes.effectPool.get(GLOW)?.length ?? 0;
}

/**
 * Compares within 1e-6, for values that pass through rotation or decimal arithmetic and may carry
 * rounding error.
 */
function near(actual: number, expected: number, what: string): void {
  assert.ok(Math.abs(actual - expected) < 1e-6, `${what}: ${actual} is not ${expected}`);
}

test('each kind: its type string, its model scale, and its glow by scene type, active state and pick-up', () => {
  // glow: in the wild active / wild inactive / home / garden / wild after a pick-up
  const kinds: Array<[GoodsClass, string, number | null, [boolean, boolean, boolean, boolean, boolean]]> = [
    [GoodsCoin, 'coin', 20, [false, false, false, false, false]],
    [GoodsGancao, 'gancao', 30, [true, false, false, false, false]],
    [GoodsHua, 'hua', 20, [false, false, false, false, false]],
    [GoodsHuashi, 'huashi', 20, [false, false, false, false, false]],
    [GoodsRou, 'rou', 20, [true, false, false, false, false]],
    [GoodsShaokaojia, 'shaokaojia', 20, [true, false, true, true, true]],
    [GoodsShuiguo, 'shuiguo', 20, [true, false, false, false, false]],
    [GoodsShuzhi, 'shuzhi', 20, [true, false, false, false, false]],
    [GoodsWater, 'shui', null, [false, false, false, false, false]],
  ];
  for (const [Kind, type, scale, glows] of kinds) {
    const good = lay(Kind);
    assert.equal(good.goodType, type);
    assert.ok(good.visible && good.isHatchSpouseCanEat && !good.isqi && good.s === 1, `${type}: fresh flags`);
    if (scale === null) {
      assert.equal(good.goodItem, null, `${type} has no model`);
    } else {
      assert.equal(good.goodItem?.parent, good, `${type}: model under the good`);
      assert.deepEqual({ ...good.goodItem!.transform.localPosition }, { x: 0, y: 0, z: 0 });
      assert.equal(good.goodItem!.transform.localScaleX, scale, `${type} model scale`);
      assert.equal(good.goodItem!.transform.localScaleZ, scale, `${type} model scale`);
    }
    // Sets the three inputs first and calls activeChange last, since that call is what brings the
    // glow in line with them. The return value tells whether a glow is shown afterwards.
    const glowFor = (demoType: string, active: boolean, picked: boolean): boolean => {
      where.demoType = demoType;
      good.isqi = picked;
      good.active = active;
      good.activeChange();
      return glowOf(good) !== null;
    };
    // The five calls run in order on the same good, so leftovers matter: hay shows a glow in the
    // first and must lose it in the second. The rack loses its glow only while inactive and must
    // get it back in the third call.
    const seen = [
      glowFor('game', true, false),
      glowFor('game', false, false),
      glowFor('home', true, false),
      glowFor('garden', true, false),
      glowFor('game', true, true),
    ];
    assert.deepEqual(seen, glows, `${type} glow`);
    good.dispose();
  }
});

test('hay is three halves the size of a branch made the same way', () => {
  const hay = lay(GoodsGancao);
  const branch = lay(GoodsShuzhi);
  // The two model scales are 30 and 20, and 30 / 20 = 1.5.
  assert.equal(hay.goodItem!.transform.localScaleY / branch.goodItem!.transform.localScaleY, 1.5);
});

test('a glow: one at a time, at the good, scale 2, the rack 0.3 higher; hiding gives it back to the pool', () => {
  const hay = lay(GoodsGancao, [3, 0.5, -2]);
  hay.activeChange();
  hay.activeChange();
  const glow = glowOf(hay)!;
  assert.equal(scene.children.filter((c) => c.name === 'faguang').length, 1, 'one glow for repeated calls');
  // The glow's position is relative to the scene root and the good's to the map. They agree here
  // because the map node is never moved from the origin.
  assert.deepEqual({ ...glow.transform.localPosition }, { x: 3, y: 0.5, z: -2 });
  assert.deepEqual({ ...glow.transform.localScale }, { x: 2, y: 2, z: 2 });
  assert.ok(glow.active);

  hay.active = false;
  hay.activeChange();
  assert.equal(hay.guangEff, null);
  assert.equal(glow.parent, null, 'detached');
  assert.equal(idleGlows(), 1, 'back in the pool');

  const rack = lay(GoodsShaokaojia, [1, 2, 3]);
  rack.activeChange();
  // Compares identity, not looks: a newly made glow would fail even if it had the same name and
  // scale.
  assert.equal(glowOf(rack), glow, 'the pooled glow is taken again');
  // The rack lies at height 2, so its glow belongs at 2 + 0.3 = 2.3.
  near(glow.transform.localPositionY, 2.3, 'rack glow height');
  rack.dispose();
  assert.equal(rack.guangEff, null);
  assert.equal(idleGlows(), 1, 'the rack returns its glow when disposed');
});

test('in the home zone an active rack keeps its glow while hay shows none', () => {
  where.demoType = 'home';
  const rack = lay(GoodsShaokaojia);
  const hay = lay(GoodsGancao);
  rack.activeChange();
  hay.activeChange();
  assert.ok(glowOf(rack));
  assert.equal(glowOf(hay), null);
});

test('fruit picked up once and dropped never glows again; meat whose eating started never glows again', () => {
  const fruit = lay(GoodsShuiguo);
  fruit.activeChange();
  assert.ok(glowOf(fruit));
  fruit.isqi = true;
  fruit.activeChange();
  assert.equal(glowOf(fruit), null);
  // Carrying and dropping must leave the picked-up flag set, because that flag is what keeps the
  // glow away in the next activeChange.
  fruit.setDiaoqiRotation();
  fruit.setDropRotation();
  fruit.activeChange();
  assert.equal(glowOf(fruit), null, 'dropped in the wild, still without a glow');

  const meat = lay(GoodsRou);
  meat.activeChange();
  assert.ok(glowOf(meat));
  // The true argument marks the meat as hidden for good: ishide stays set, so the later call
  // without an argument must not bring the glow back.
  meat.activeChange(true);
  assert.equal(meat.ishide, true);
  assert.equal(glowOf(meat), null);
  meat.activeChange(); // eating broken off: the culling pass refreshes it
  assert.equal(glowOf(meat), null);
  // The fruit gave its glow back before the meat asked for one, so a single glow served both. Two
  // idle glows would mean that the pool had been passed over.
  assert.equal(idleGlows(), 1, 'the one glow went from the fruit to the meat and back to the pool');
});

test('goods of every kind give their glow back when disposed or destroyed outright', () => {
  const hay = lay(GoodsGancao);
  const meat = lay(GoodsRou);
  hay.activeChange();
  // Both goods hold a glow at the same time, so two separate ones exist and both must come back,
  // one through dispose and one through destroy alone.
  meat.activeChange();
  hay.dispose();
  meat.destroy();
  assert.equal(scene.children.filter((c) => c.name === 'faguang').length, 0);
  assert.equal(idleGlows(), 2);
});

test('no glow and no failure without a scene root or without the glow prefab', () => {
  const log = captureLog();
  try {
    where.scene3d = null;
    const hay = lay(GoodsGancao);
    hay.activeChange();
    assert.equal(hay.guangEff, null);
    where.scene3d = scene;
    // The pool was emptied before the test, so with the prefab gone too there is nothing to make a
    // glow from.
    Engine.loader.clearRes(MZ3DRes.getEffectUrlById(GLOW));
    hay.activeChange();
    assert.equal(hay.guangEff, null);
  } finally {
    log.restore();
  }
});

test('carry transform by kind and form; the drop restores scale and clears every rotation', () => {
  const ROLL: [number, number, number] = [0, 0, -90];
  const NONE: [number, number, number] = [0, 0, 0];
  // class, tyrannosaur form, scale factor, rotation after the carry, offset along the good's own axes
  const cases: Array<[GoodsClass, boolean, number, [number, number, number], [number, number, number]]> = [
    [GoodsGancao, false, 0.1, ROLL, [0, 0, 0]],
    [GoodsShuzhi, false, 0.1, ROLL, [-0.003, -0.02, 0]],
    [GoodsShuiguo, false, 0.1, ROLL, [-0.0066, 0, 0]],
    [GoodsRou, false, 0.1, ROLL, [0, 0, 0]],
    [GoodsHua, false, 0.1, NONE, [0, 0, 0]],
    [GoodsGancao, true, 0.0015, NONE, [0, 0, 0]],
    [GoodsShuzhi, true, 0.0015, [0, 90, 0], [0, 0, 0]],
    [GoodsHua, true, 0.0015, [90, 0, 0], [0, 0, 0]],
    [GoodsShuiguo, true, 0.0015, NONE, [0, 0, 0]],
  ];
  const mouth = scene.addChild(new Node3D('RefernenceObject'));
  for (const [Kind, trex, s, rot, offset] of cases) {
    // The form is chosen before the good is laid and stays the same until the drop, so carry and
    // drop run under one form.
    if (trex) MZ3DRes.useBawanglong();
    else MZ3DRes.unUseBawanglong();
    const good = lay(Kind, [4, 0, 4]);
    const what = `${good.goodType}${trex ? ' (tyrannosaur)' : ''}`;
    // A starting scale other than 1 shows that the carry multiplies instead of overwriting: 2 ×
    // 0.1 = 0.2, or 2 × 0.0015 = 0.003 in the tyrannosaur form. The drop must then return to 2,
    // not to 1.
    good.transform.setLocalScale(2);
    good.transform.setLocalRotationEuler(0, 30, 0); // turned while lying in the world
    // The scene hangs the good at the mouth's origin with a plain rotation, then applies the carry.
    mouth.addChild(good);
    good.transform.setLocalPosition(0, 0, 0);
    good.transform.setLocalRotationEuler(0, 0, 0);
    good.setDiaoqiRotation();
    assert.equal(good.s, s, what);
    near(good.transform.localScaleX, 2 * s, `${what} carry scale`);
    near(good.transform.localScaleY, 2 * s, `${what} carry scale`);
    const e = good.transform.localRotationEuler;
    near(e.x, rot[0], `${what} pitch`);
    near(e.y, rot[1], `${what} yaw`);
    near(e.z, rot[2], `${what} roll`);
    // The table gives offsets along the good's own axes, so they are turned by its rotation before
    // the comparison. For the branch, (-0.003, -0.02, 0) under a roll of -90 becomes about (-0.02,
    // 0.003, 0).
    const moved = Quaternion.rotate(good.transform.localRotation, new Vector3(...offset), new Vector3());
    const p = good.transform.localPosition;
    near(p.x, moved.x, `${what} x`);
    near(p.y, moved.y, `${what} y`);
    near(p.z, moved.z, `${what} z`);

    // Dropped: back into the world; the transform is plain again (the turn from before included).
    map.addChild(good);
    good.setDropRotation();
    near(good.transform.localScaleX, 2, `${what} dropped scale`);
    near(good.transform.localScaleZ, 2, `${what} dropped scale`);
    // Strict deepEqual allows no tolerance and tells -0 from 0, so the angles must be exactly
    // zero.
    assert.deepEqual(
      { ...good.transform.localRotationEuler },
      { x: 0, y: 0, z: 0 },
      `${what} dropped rotation`,
    );
  }
});

test('meat tied to a body: dispose destroys the model and disposes the body once', () => {
  let disposed = 0;
  const body = { dispose: () => disposed++ };
  const meat = lay(GoodsRou);
  meat.setRelateRole(body);
  assert.equal(meat.relateRole, body);
  // Kept aside because dispose sets goodItem to null, and the destroyed flag is read afterwards.
  const model = meat.goodItem!;
  meat.dispose();
  // The second call must find relateRole already cleared; otherwise the body would be disposed
  // twice.
  meat.dispose();
  assert.equal(disposed, 1);
  assert.equal(meat.relateRole, null);
  assert.equal(meat.goodItem, null);
  assert.ok(model.destroyed);
  assert.equal(meat.parent, map, "the good's own node is left to the caller");
});

test('setVisible sets the active flag and visible together; a coin turns 3 degrees per update', () => {
  const coin = lay(GoodsCoin);
  coin.setVisible(false);
  assert.deepEqual([coin.active, coin.visible], [false, false]);
  coin.setVisible(true);
  assert.deepEqual([coin.active, coin.visible], [true, true]);
  const turns: number[] = [];
  for (let i = 0; i < 3; i++) {
    coin.update();
    // Rounded to six decimals, so that tiny errors in the angle read back do not upset the exact
    // comparison with 3, 6 and 9.
    turns.push(Math.round(coin.goodItem!.transform.localRotationEulerY * 1e6) / 1e6);
  }
  assert.deepEqual(turns, [3, 6, 9]);
  assert.equal(coin.transform.localRotationEulerY, 0, 'the model turns, not the good');
  // No angle is read here; the line only requires that update does not throw.
  lay(GoodsHuashi).update(); // a fossil does not move
});

test('a prop that is not loaded leaves a logged, empty body', () => {
  // Cleared before the good is laid, because the good already has its body when lay returns.
  Engine.loader.clearRes(MZ3DRes.getDaojuUrlByTag('shuzhi')!);
  const log = captureLog();
  try {
    const branch = lay(GoodsShuzhi);
    assert.ok(branch.goodItem instanceof Node3D);
    assert.equal(branch.goodItem!.numChildren, 0);
    assert.ok(log.lines.some((l) => l.includes('"shuzhi"') && l.includes('not loaded')));
    // Carry, drop and dispose must also run on the empty body without throwing.
    branch.setDiaoqiRotation();
    branch.setDropRotation();
    branch.dispose();
  } finally {
    log.restore();
  }
});

test('the record: from a Resources row, for coins and fossils, and for meat left by a kill', () => {
  const row = Object.assign(new ResourcesInfo(), { id: 4, bringexperience: 4, eatexperience: 4, satiety: 8 });
  assert.deepEqual(
    { ...GoodsInfo.fromResources(row, 'shuiguo3') },
    {
      bringExperience: 4,
      eatExperience: 4,
      full: 8,
      objKey: 'shuiguo3',
      blood: 0,
    },
  );
  // Object.keys follows the order of creation, so this fixes the order of the fields as well as
  // their names, and an extra field would fail.
  assert.deepEqual(Object.keys(new GoodsInfo()), [
    'bringExperience',
    'eatExperience',
    'full',
    'objKey',
    'blood',
  ]);
  assert.deepEqual(
    { ...GoodsInfo.keyOnly('coin7') },
    { bringExperience: 0, eatExperience: 0, full: 0, objKey: 'coin7', blood: 0 },
  );

  // meat blood, attack power, player level -> blood of the meat
  const kills: Array<[number, number, number, number]> = [
    [0, 13, 5, 0],
    [0, 99, 5, 0],
    [10, 13, 5, 14.5],
    [10, 13.7, 5, 14.5],
    [3, 14, 5, 7.75],
    [2, 12, 5, 6.25],
  ];
  // The rows with meat blood fit meatBlood + (whole attack power + level) / 4: 10 + (13 + 5) / 4 =
  // 14.5, and 13.7 counts as 13. Without meat blood the result stays 0 whatever the attack power.
  // Each row uses level 5, so the effect of other levels is not covered.
  for (const [meatBlood, attackPower, level, blood] of kills) {
    const info = GoodsInfo.fromKill(
      { bringExperience: 6, eatExperience: 5, full: 12, meatBlood, attackPower },
      level,
    );
    assert.equal(info.blood, blood, `meat blood ${meatBlood}, attack ${attackPower}, level ${level}`);
    assert.deepEqual([info.bringExperience, info.eatExperience, info.full, info.objKey], [6, 5, 12, '']);
  }
});
