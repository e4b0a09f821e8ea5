/*
 * Checks the catalogue of 3D resources: tables that turn scene numbers, tags, group names and ids
 * into paths, and the pool that lends out effect objects. The table tests compare fixed rows, and
 * one test loads the listed prefabs and grids from disk when they have been generated. The pool
 * tests put a prefab into the loader's cache first, because new effects are copied from there, and
 * then move simulated time to trigger delayed returns.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { Engine } from '../../src/engine/Engine.ts';
import { NodeFileSource } from '../../src/engine/loader/NodeFileSource.ts';
import { Node3D } from '../../src/engine/d3/Node3D.ts';
import '../../src/engine/d3/Prefab.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';

// The tyrannosaur switch and the effect pool are static and would carry over from one test to the
// next. A leftover effect in the pool would be handed out where a test expects a new copy.
beforeEach(() => {
  Engine.reset();
  MZ3DRes.unUseBawanglong();
  MZ3DRes.effectPool.clear();
});

/** A small effect prefab in the loader's cache, as the scene entries leave it. */
function loadEffect(id: number): Node3D {
  const prefab = new Node3D(`effect${id}`);
  prefab.addChild(new Node3D('particles'));
  // The prefab must be cached under the same URL that the pool looks up, or getEffectObjById finds
  // nothing to copy.
  Engine.loader.setRes(MZ3DRes.getEffectUrlById(id), prefab);
  return prefab;
}

test('per-map tables are indexed by sceneId - 1', () => {
  const map = (sceneId: number) => ({
    world: MZ3DRes.cjarr[sceneId - 1],
    walk: MZ3DRes.gamepngarr[sceneId - 1],
    height: MZ3DRes.dataarr[sceneId - 1],
    water: MZ3DRes.waterarr[sceneId - 1],
    ditu: MZ3DRes.dituarr[sceneId - 1],
  });
  assert.deepEqual(map(1), {
    world: '3d/KilnScene_scenes/Conventional/cj.lh',
    walk: 'res/maps/walkInfo/game.json',
    height: 'res/maps/walkInfo/data.json',
    water: 'res/maps/walkInfo/water.json',
    ditu: 'res/maps/ditu.png',
  });
  // The number in a file name does not follow the scene number: scene 3 sits at index 2 but uses
  // the files marked 4.
  assert.deepEqual(map(3), {
    world: '3d/KilnScene_scenes/Conventional2/cj4.lh',
    walk: 'res/maps/walkInfo/game4.json',
    height: 'res/maps/walkInfo/data4.json',
    water: 'res/maps/walkInfo/water4.json',
    ditu: 'res/maps/ditu4.png',
  });
  assert.equal(MZ3DRes.scenesArr[0], MZ3DRes.cjarr[0]);
});

test('props by tag and by index; the target ring has no tag', () => {
  // The 'toString' row guards against a lookup that finds a member inherited from
  // Object.prototype; such a tag must count as unknown.
  const cases: Array<[tag: string, path: string | undefined]> = [
    [MZ3DRes.COIN, '3d/KilnScene_daoju/Conventional/coin.lh'],
    [MZ3DRes.ROU, '3d/KilnScene_daoju/Conventional/konglong_rou.lh'],
    [MZ3DRes.SHAOKAOJIA, '3d/KilnScene_daoju/Conventional/shaokaojia.lh'],
    [MZ3DRes.SHUZHI, '3d/KilnScene_daoju/Conventional/shuzhi.lh'],
    ['cao1', undefined],
    ['quan', undefined],
    ['toString', undefined],
  ];
  for (const [tag, path] of cases) assert.equal(MZ3DRes.getDaojuUrlByTag(tag), path, tag);
  // The ring is the last entry, at index 8, and can be reached by index although its tag gives
  // undefined. Index 9 is past the end.
  assert.equal(MZ3DRes.getDaojuUrlByIndex(8), '3d/KilnScene_daoju/Conventional/quan.lh');
  assert.equal(MZ3DRes.getDaojuUrlByIndex(9), undefined);
});

test('spawn groups name their kind and row', () => {
  // The rows do not simply follow the group number. 'juxi' takes unattack row 2, so 'mz3' moves on
  // to row 3, while 'mz4' to 'mz10' map to attack rows 0 to 6, the number less 4.
  const cases: Array<[group: string, type: string | undefined, index: number | undefined]> = [
    ['juxi', 'unattack', 2],
    ['mz1', 'unattack', 0],
    ['mz2', 'unattack', 1],
    ['mz3', 'unattack', 3],
    ['mz4', 'attack', 0],
    ['mz7', 'attack', 3],
    ['mz9', 'attack', 5],
    ['mz10', 'attack', 6],
    ['mz11', undefined, undefined],
    ['constructor', undefined, undefined],
  ];
  for (const [group, type, index] of cases) {
    const info = MZ3DRes.getKongIndexAndInfoByParentName(group);
    // Strict deepEqual also compares keys, so an unknown group must give a record without type and
    // index, not one that holds them as undefined.
    assert.deepEqual(info, type === undefined ? { move: true } : { move: true, type, index }, group);
  }
  const a = MZ3DRes.getKongIndexAndInfoByParentName('mz5');
  // Writing to the returned record must not reach the table, since callers would otherwise change
  // the row for later lookups.
  a.index = 99;
  assert.equal(MZ3DRes.getKongIndexAndInfoByParentName('mz5').index, 1, 'a new record each time');
  assert.equal(MZ3DRes.getKegongjiUrlByIndex(3), '3d/konglong/KilnScene_kegongji/Conventional/niulong.lh');
  assert.equal(MZ3DRes.getBukegongjiMZIconByIndex(3), 'images/peijue/head_11.png');
  assert.equal(MZ3DRes.getKegongjiMZIconByIndex(0), 'images/peijue/head_1.png');
});

test('the player form follows the tyrannosaur switch; the lookup by index does not', () => {
  const normal = '3d/konglong/KilnScene_zhujue/Conventional/Velociraptor_SV_IP_MX.lh';
  const trex = '3d/KilnScene_xinlong/Conventional/bawanglong.lh';
  assert.equal(MZ3DRes.getZhujueUrl(), normal);
  MZ3DRes.useBawanglong();
  assert.equal(MZ3DRes.isUseBawanglong, true);
  assert.equal(MZ3DRes.getZhujueUrl(), trex);
  // The index names a fixed form, 0 for the normal one and 1 for the tyrannosaur, whatever the
  // switch says.
  assert.equal(MZ3DRes.getZhujueUrlByIndex(0), normal);
  MZ3DRes.unUseBawanglong();
  assert.equal(MZ3DRes.getZhujueUrl(), normal);
  assert.equal(MZ3DRes.getZhujueUrlByIndex(1), trex);
});

test('goods icons and names', () => {
  // Of these rows just 'hua' has different icons for shop and world. The second argument selects
  // between them, and leaving it out means the shop icon.
  const cases: Array<[type: string, shop: string, world: string, name: string]> = [
    ['shuiguo', 'images/icons/w2.png', 'images/icons/w2.png', '水果'],
    ['rou', 'images/icons/w3.png', 'images/icons/w3.png', '肉'],
    ['gancao', 'images/icons/w4.png', 'images/icons/w4.png', '干草'],
    ['shuzhi', 'images/icons/w1.png', 'images/icons/w1.png', '树枝'],
    ['hua', 'images/icons/hua.png', 'images/icons/w8.png', ''],
    ['coin', 'images/main/jinbi.png', 'images/main/jinbi.png', ''],
    ['huashi', 'images/main/zuanshi.png', 'images/main/zuanshi.png', ''],
    ['cao2', 'images/icons/cao2.png', 'images/icons/cao2.png', ''],
    ['shaokaojia', '', '', ''],
    ['hasOwnProperty', '', '', ''],
  ];
  for (const [type, shop, world, name] of cases) {
    assert.equal(MZ3DRes.getGoods2DIcon(type), shop, type);
    assert.equal(MZ3DRes.getGoods2DIcon(type, false), world, type);
    assert.equal(MZ3DRes.getGoodsNameByGoodsType(type), name, type);
  }
});

test('effects and pets by id', () => {
  assert.equal(MZ3DRes.getEffectUrlById(MZ3DRes.EFFECT_LV), '3d/KilnScene_effects2/Conventional/Lv.lh');
  assert.equal(
    MZ3DRes.getEffectUrlById(MZ3DRes.EFFECT_SHITOU),
    '3d/KilnScene_effects2/Conventional/shitou.lh',
  );
  assert.equal(MZ3DRes.effectArr.length, 7);
  assert.equal(MZ3DRes.getPetUrlByIndex(MZ3DRes.PET_LAOYING), '3d/KilnScene_pets/Conventional/laoying.lh');
});

test('every prefab and grid of the catalogue resolves to a shipped file', (t) => {
  const root = `${process.cwd()}/public`;
  if (!existsSync(`${root}/3d`)) {
    t.skip('public/3d/ is not generated yet: the map and model generator writes it');
    return;
  }
  // Replaces the engine set up by beforeEach with one that reads real files below public.
  Engine.reset({ source: new NodeFileSource(root) });
  const lines: string[] = [];
  // The loader's messages are collected so that a failure can show them beside the missing paths.
  Engine.loader.log = (l) => lines.push(l);
  const missing: string[] = [];
  const prefabs = MZ3DRes.allPrefabPaths();
  const grids = MZ3DRes.allGridPaths();
  for (const url of prefabs) {
    Engine.loader.load({ url, cache: false }, (res) => {
      if (!(res instanceof Node3D)) missing.push(url);
    });
  }
  for (const url of grids) {
    Engine.loader.load({ url, cache: false, type: 'json' }, (res) => {
      if (!res || typeof res !== 'object') missing.push(url);
    });
  }
  // Loads finish as frames are stepped, and the limit of 1000 frames keeps a stuck load from
  // hanging the test.
  for (let i = 0; i < 1000 && Engine.loader.busy; i++) Engine.step();
  // This has to come before the check of the missing list: a load that never called back adds
  // nothing to that list and would pass unnoticed.
  assert.equal(Engine.loader.busy, false);
  assert.deepEqual(missing, [], lines.join('\n'));
});

test('the effect pool hands out the effect returned last, else a new copy of the loaded prefab', () => {
  const prefab = loadEffect(MZ3DRes.EFFECT_XUE);
  const a = MZ3DRes.getEffectObjById(MZ3DRes.EFFECT_XUE)!;
  const b = MZ3DRes.getEffectObjById(MZ3DRes.EFFECT_XUE)!;
  // The prefab itself must stay out of circulation, or changes to one effect in play would show up
  // in later copies.
  assert.ok(a && b && a !== b && a !== prefab && b !== prefab);
  assert.equal(a.name, 'effect4');
  assert.equal(a.getChildByName('particles')?.name, 'particles');
  assert.equal(prefab.parent, null);

  MZ3DRes.setEffectObjById(a, MZ3DRes.EFFECT_XUE);
  MZ3DRes.setEffectObjById(b, MZ3DRes.EFFECT_XUE);
  // Returned in the order a, b and taken in the order b, a: the pool works as a stack.
  assert.equal(MZ3DRes.getEffectObjById(MZ3DRes.EFFECT_XUE), b);
  assert.equal(MZ3DRes.getEffectObjById(MZ3DRes.EFFECT_XUE), a);
  // Both returned effects are out again, so the pool is empty and a third object has to be copied.
  const c = MZ3DRes.getEffectObjById(MZ3DRes.EFFECT_XUE);
  assert.ok(c && c !== a && c !== b);

  // The id given on return picks the stack, even though this object was copied from another
  // effect's prefab.
  MZ3DRes.setEffectObjById(c, MZ3DRes.EFFECT_YUN);
  assert.equal(MZ3DRes.getEffectObjById(MZ3DRes.EFFECT_YUN), c, 'each id has its own stack');

  const lines: string[] = [];
  const log = console.log;
  // Captures the message for an effect that is not loaded; the finally block restores the console
  // even when the assertion throws.
  console.log = (l: string) => lines.push(l);
  try {
    assert.equal(MZ3DRes.getEffectObjById(MZ3DRes.EFFECT_LV), null, 'not loaded');
  } finally {
    console.log = log;
  }
  assert.equal(lines.length, 1);
});

test('a delayed return detaches and deactivates the effect, and is dropped when the effect was destroyed', () => {
  loadEffect(MZ3DRes.EFFECT_JINBI);
  const world = new Node3D('world');
  const kept = world.addChild(MZ3DRes.getEffectObjById(MZ3DRes.EFFECT_JINBI)!);
  MZ3DRes.setEffectObjByIdLater(kept, MZ3DRes.EFFECT_JINBI, 5000);
  // Stops 10 ms short of the 5000 ms delay; the following step of 20 ms passes it.
  Engine.step(4990);
  assert.equal(kept.parent, world);
  Engine.step(20);
  assert.equal(kept.parent, null);
  assert.equal(kept.active, false);
  assert.deepEqual(MZ3DRes.effectPool.get(MZ3DRes.EFFECT_JINBI), [kept]);

  const doomedScene = new Node3D('scene');
  const doomed = doomedScene.addChild(MZ3DRes.getEffectObjById(MZ3DRes.EFFECT_JINBI)!);
  assert.equal(doomed, kept, 'reused from the pool');
  doomed.active = true;
  MZ3DRes.setEffectObjByIdLater(doomed, MZ3DRes.EFFECT_JINBI);
  // Destroying the scene also destroys the effect below it while its delayed return is still
  // waiting.
  doomedScene.destroy();
  Engine.step(3100);
  // The list is empty and not undefined, because its one entry was taken out for this second use.
  assert.deepEqual(MZ3DRes.effectPool.get(MZ3DRes.EFFECT_JINBI), [], 'the destroyed effect never comes back');
  // A direct return of a destroyed effect is refused as well, so the pool cannot lend out a dead
  // object.
  MZ3DRes.setEffectObjById(doomed, MZ3DRes.EFFECT_JINBI);
  assert.deepEqual(MZ3DRes.effectPool.get(MZ3DRes.EFFECT_JINBI), []);
});

test('an effect returned early and taken again is not taken back by its old delayed return', () => {
  loadEffect(MZ3DRes.EFFECT_FAGUANG);
  const world = new Node3D('world');
  const glow = world.addChild(MZ3DRes.getEffectObjById(MZ3DRes.EFFECT_FAGUANG)!);
  // This return stays scheduled while the effect is given back by hand after 1000 ms and taken
  // again. Were it still to act when its time comes, it would pull the effect away from the new
  // holder and pool an object that is in use.
  MZ3DRes.setEffectObjByIdLater(glow, MZ3DRes.EFFECT_FAGUANG);
  Engine.step(1000);
  glow.removeSelf();
  MZ3DRes.setEffectObjById(glow, MZ3DRes.EFFECT_FAGUANG);
  const again = world.addChild(MZ3DRes.getEffectObjById(MZ3DRes.EFFECT_FAGUANG)!);
  assert.equal(again, glow);
  Engine.step(5000);
  assert.equal(again.parent, world, 'still with its new holder');
  assert.equal(again.active, true);
  assert.deepEqual(MZ3DRes.effectPool.get(MZ3DRes.EFFECT_FAGUANG), []);
});
