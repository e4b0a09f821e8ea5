/*
 * Checks the shipped model prefabs against what the game asks of them: animation clips, sizes,
 * node names, materials, pictures and skinning. The before hook loads the models once into the
 * shared prefabs map, and all tests but the one for materials and pictures read from it. Sizes are
 * taken by turning and scaling a clone with shown and boxing it with boundsOf, while clips turns
 * the first animator layer into a lookup by state name. The materials test works on the global
 * Engine instead, resetting it to read from the public folder and stepping it until the loads end.
 */
import { before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ArrayMesh } from '../../src/engine/d3/ArrayMesh.ts';
import { Engine } from '../../src/engine/Engine.ts';
import type { Node3D } from '../../src/engine/d3/Node3D.ts';
import { BlinnPhongMaterial } from '../../src/engine/d3/BlinnPhongMaterial.ts';
import { SkyBoxMaterial } from '../../src/engine/d3/SkyBoxMaterial.ts';
import { WaterMaterial } from '../../src/engine/d3/WaterMaterial.ts';
import { NodeFileSource } from '../../src/engine/loader/NodeFileSource.ts';
import { Bounds } from '../../src/engine/d3/math/Bounds.ts';
import { Vector3 } from '../../src/engine/d3/math/Vector3.ts';
import { DinosaurFactory } from '../../src/shell/DinosaurFactory.ts';
import { GameUtils } from '../../src/shell/GameUtils.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { SHADOW_URL } from '../../src/actors/RoleUser.ts';
import { MAP_INFO, MAP_LOOKS, skyUrl } from '../../src/world/demo/DemoConfig.ts';
import { WATER_MATERIAL_URL } from '../../src/shell/SceneWater.ts';
import { skinTexturePath } from '../../src/shell/SkinTextures.ts';
import { HOME_SCENE } from '../../tools/gen-maps.ts';
import { decodeParts } from '../../tools/maps/Png.ts';
import { STARTUP_PACK } from '../../src/shell/StartupResources.ts';
import { loadPrefabs, PUBLIC_DIR, readJson } from './contentFixtures.ts';

/**
 * A path in this set gets no entry in prefabs, so looking it up there would give undefined behind
 * the non-null assertion.
 */
const SCENES = new Set([...MZ3DRes.cjarr, MZ3DRes.battlescnes, MZ3DRes.gardenUrl, HOME_SCENE]);
const MODELS = MZ3DRes.allPrefabPaths().filter((p) => !SCENES.has(p));
/**
 * State names that each wild and player dinosaur must have. Pets and the wind effect are held to
 * one state of their own instead.
 */
const CLIPS = ['stand', 'walk', 'attack', 'roar', 'claw', 'hit', 'eating', 'sleep', 'die'];

let prefabs: Map<string, Node3D>;

before(() => {
  const loaded = loadPrefabs(MODELS);
  // The map is handed to the tests only after the log proves empty, so a prefab that loads with a
  // complaint is reported here and not as a puzzling size later.
  assert.deepEqual(loaded.log, []);
  prefabs = loaded.prefabs;
});

/** A copy of a model as the game shows it: turned about y and scaled, under a holder at the origin. */
function shown(model: Node3D, yaw: number, scale: number): Node3D {
  // The turn and scale go on a clone because the loaded prefab is shared: other tests measure the
  // same node and need it as it was loaded.
  const copy = model.clone();
  copy.transform.setLocalRotationEuler(0, yaw, 0);
  copy.transform.setLocalScale(scale);
  return copy;
}

/** The box round every visible mesh of a node tree, in world space. */
function boundsOf(root: Node3D): Bounds {
  // The box starts inside out, so the first mesh replaces every limit. A tree with no visible mesh
  // returns it unchanged, with min.y at Infinity and max.y at -Infinity, and a check such as max.y
  // > min.y then fails as it should.
  const b = new Bounds(
    new Vector3(Infinity, Infinity, Infinity),
    new Vector3(-Infinity, -Infinity, -Infinity),
  );
  root.walk((n) => {
    // An inactive node adds nothing to the box, whatever mesh its renderer holds.
    if (!n.active) return false;
    const r = n.renderer;
    if (r?.mesh) {
      const m = r.bounds;
      b.setMinMax(
        Math.min(b.min.x, m.min.x),
        Math.min(b.min.y, m.min.y),
        Math.min(b.min.z, m.min.z),
        Math.max(b.max.x, m.max.x),
        Math.max(b.max.y, m.max.y),
        Math.max(b.max.z, m.max.z),
      );
    }
  });
  return b;
}

/**
 * Reads only the first layer, and throws if the model has no animator. A state without a clip
 * comes out with length 0 and no loop, so the tests can report it by name. If two states share a
 * name, the later one wins.
 */
function clips(model: Node3D): Map<string, { length: number; loop: boolean }> {
  const layer = model.animator!.layers[0];
  return new Map(
    layer.stateList.map((s) => [s.name, { length: s.clip?.duration ?? 0, loop: !!s.clip?.islooping }]),
  );
}

test('every dinosaur plays the clips of the actors, with an attack longer than half a second', () => {
  const bodies = [...MZ3DRes.kegongjiMZArr, ...MZ3DRes.bukegongjiMZArr, ...MZ3DRes.zhujueMZArr];
  for (const path of bodies) {
    const model = prefabs.get(path)!;
    const c = clips(model);
    // A missing state and an empty clip both count as 0 here and fail with the clip's name.
    // Passing this also makes the non-null lookups that follow sound.
    for (const name of CLIPS) assert.ok((c.get(name)?.length ?? 0) > 0, `${path} ${name}`);
    assert.ok(c.get('attack')!.length > 0.8 && c.get('hit')!.length > 0.8, path);
    assert.ok(c.get('stand')!.loop && c.get('walk')!.loop, path);
    assert.equal(model.animator!.layers[0].defaultState?.name, 'stand');
    // The position matters as well as the skin: the low-poly test below takes children[0] as the
    // body.
    assert.ok(model.children[0].skinnedMeshRenderer, path + ': the first child is the skinned body');
  }
  for (const path of MZ3DRes.petArr) assert.ok(clips(prefabs.get(path)!).get('idle')!.loop, path);
  const wind = prefabs.get(MZ3DRes.getEffectUrlById(MZ3DRes.EFFECT_QILIU))!;
  assert.ok(clips(wind).has('qiliu'));
});

test('wild dinosaurs have sizes that suit their kind at the scale of their table row', () => {
  // Rows are picked by their place in Object.values, so the order of a table has to match the
  // order of its path list.
  const size = (table: string, i: number) =>
    (Object.values(readJson(STARTUP_PACK).files[`json/${table}.json`]) as Array<{ size: number }>)[i].size;
  const lengths = new Map<string, number>();
  // The index restarts at 0 for the second list, since each table counts its own rows.
  const kinds: Array<[string, string, number]> = [
    ...MZ3DRes.kegongjiMZArr.map((p, i) => [p, 'AttackDinosaur', i] as [string, string, number]),
    ...MZ3DRes.bukegongjiMZArr.map((p, i) => [p, 'UnAttackDinosaur', i] as [string, string, number]),
  ];
  for (const [path, table, i] of kinds) {
    // A quarter turn swaps the extents along x and z, so a body modelled along z must now be
    // longer in x, which the check below demands.
    const body = shown(prefabs.get(path)!, 90, size(table, i));
    const b = boundsOf(body);
    const long = Math.max(b.max.x - b.min.x, b.max.z - b.min.z);
    assert.ok(b.max.x - b.min.x > b.max.z - b.min.z, path + ' lies along x once turned');
    assert.ok(long > 0.2 && long < 2.2, `${path} is ${long.toFixed(2)} long`);
    assert.ok(Math.abs(b.min.y) < 0.02, path + ' stands on its feet');
    assert.ok(GameUtils.getAniHeight(body) > 0.05, path);
    // Keyed by file name without its folder, so that the comparisons after the loop can name a
    // model briefly.
    lengths.set(path.split('/').pop()!, long);
    // Setting this variable prints the measured sizes, which helps when choosing limits; it
    // changes no result.
    if (process.env.SHOW_SIZES)
      console.log(
        path,
        long.toFixed(2),
        (b.max.y - b.min.y).toFixed(2),
        GameUtils.getAniHeight(body).toFixed(2),
      );
  }
  // A name missing from the map gives undefined, and a comparison with undefined is false, so a
  // renamed file fails here too.
  assert.ok(lengths.get('meihelong.lh')! < lengths.get('xunmenglong.lh')!);
  assert.ok(lengths.get('xunmenglong.lh')! < lengths.get('bawanglong.lh')!);
  assert.ok(lengths.get('juxi.lh')! < lengths.get('leilong.lh')!);
});

test('the player models carry their named nodes and face forward once the game turns them', () => {
  const raptor = prefabs.get(MZ3DRes.zhujueMZArr[0])!;
  // Only direct children are listed, so a node moved one level deeper fails.
  const names = raptor.children.map((c) => c.name);
  for (const n of ['Velo_SHP', 'RefernenceObject', 'Velo_HP_Msh', 'Velo_LP']) assert.ok(names.includes(n), n);
  assert.ok(raptor.getChildByName('Velo_SHP')!.skinnedMeshRenderer);
  assert.ok(raptor.getChildByName('RefernenceObject')!.renderer);
  const trex = prefabs.get(MZ3DRes.zhujueMZArr[1])!;
  assert.ok(trex.getChildByName('tiranosaurus1')?.skinnedMeshRenderer);
  assert.ok(trex.getChildByName('RefernenceObject'));
  // the actors face local -z; the game turns the raptor by -75 degrees (scale 5.6 at level 1) and the
  // tyrannosaur by -180 (scale 280)
  const cases: Array<[Node3D, number, number, number, number]> = [
    [raptor, -75, 5.6, 0.25, 0.5],
    [trex, -180, 280, 0.25, 0.5],
  ];
  for (const [model, yaw, scale, min, max] of cases) {
    const body = shown(model, yaw, scale);
    // The tight limit on x tests the yaw: for a mouth 0.25 ahead, an error of 3 degrees moves it
    // about 0.013 sideways, past the 0.01 allowed.
    const mouth = body.getChildByName('RefernenceObject')!.transform.position;
    assert.ok(
      mouth.z < -0.05 && Math.abs(mouth.x) < 0.01,
      `${model.name} mouth at ${mouth.x.toFixed(3)}, ${mouth.z.toFixed(3)}`,
    );
    const b = boundsOf(body);
    const long = b.max.z - b.min.z;
    assert.ok(
      long > min && long < max && long > b.max.x - b.min.x,
      `${model.name} is ${long.toFixed(2)} long`,
    );
    if (process.env.SHOW_SIZES)
      console.log(model.name, long.toFixed(2), mouth.x.toFixed(3), mouth.z.toFixed(3));
  }
  // The raptor is registered under the first player path before createUser(0) is asked for a body.
  Engine.loader.setRes(MZ3DRes.zhujueMZArr[0], raptor);
  const copy = DinosaurFactory.createUser(0)!;
  // These two nodes were required in the prefab above, so their absence shows that createUser
  // takes them out while keeping the skinned body.
  assert.equal(copy.getChildByName('Velo_HP_Msh'), null);
  assert.equal(copy.getChildByName('Velo_LP'), null);
  assert.ok(copy.getChildByName('Velo_SHP'));
});

test('props, markers and effects have the sizes the game shows them at', () => {
  // At scale 20 the limits below allow an unscaled size of 0.006 to 0.045; at 30 they allow 0.004
  // to 0.03.
  const scaleOf = (path: string) => (path.endsWith('gancao.lh') ? 30 : 20);
  for (const path of MZ3DRes.daojuArr.slice(0, 8)) {
    const b = boundsOf(shown(prefabs.get(path)!, 0, scaleOf(path)));
    const w = Math.max(b.max.x - b.min.x, b.max.z - b.min.z, b.max.y - b.min.y);
    assert.ok(w > 0.12 && w < 0.9, `${path} ${w.toFixed(2)}`);
  }
  const portal = boundsOf(shown(prefabs.get(MZ3DRes.chuansongmen)!, 0, 1));
  assert.ok(portal.max.y > 1.2 && portal.max.y < 2.2);
  const ring = prefabs.get('3d/quan/huan.lh')!;
  // Measured without a scale: a ring exactly 1 wide makes any scale put on it equal to its width
  // in units.
  const first = ring.children.find((c) => c.renderer)!;
  assert.ok(
    Math.abs(first.renderer!.bounds.max.x - first.renderer!.bounds.min.x - 1) < 1e-6,
    'the ring is 1 wide',
  );
  const marker = prefabs.get(MZ3DRes.buildIconUrl)!;
  marker.walk((n) => {
    if (n.renderer)
      assert.ok(
        n.renderer.sharedMaterial instanceof BlinnPhongMaterial,
        'the marker keeps out of the see-through rule',
      );
  });
  // Fails for a flat effect and also for one without a visible mesh, whose box stays inside out.
  for (const path of MZ3DRes.effectArr)
    assert.ok(boundsOf(prefabs.get(path)!).max.y > boundsOf(prefabs.get(path)!).min.y, path);
});

test('the materials and pictures the scenes load by path are shipped', () => {
  // Sky numbers start at 1 while the looks are indexed from 0.
  const skies = MAP_LOOKS.map((_, i) => skyUrl(i + 1));
  const materials = [WATER_MATERIAL_URL, ...skies];
  // The order counts: reset the engine, attach the log to its loader, then start loading, so that
  // complaints from these loads are caught.
  Engine.reset({ source: new NodeFileSource(PUBLIC_DIR) });
  const log: string[] = [];
  Engine.loader.log = (l) => log.push(l);
  const got = new Map<string, unknown>();
  for (const url of materials) Engine.loader.load(url, (m) => got.set(url, m));
  // Loads move on with each step. The cap of 100 ends a stuck load, which then shows as a missing
  // material and not as a hanging test.
  for (let i = 0; i < 100 && Engine.loader.busy; i++) Engine.step();
  assert.deepEqual(log, []);
  const water = got.get(WATER_MATERIAL_URL) as WaterMaterial;
  assert.ok(water instanceof WaterMaterial);
  // Compared exactly, so the numbers must survive as doubles; 0.95 kept in single precision would
  // read back as about 0.94999999 and fail.
  assert.deepEqual(
    [water.waveSpeed.x, water.waveSpeed.y, water.waveSpeed.z, water.waveSpeed.w],
    [0.95, 0.45, -0.8, -0.35],
  );
  for (const sky of skies) assert.ok(got.get(sky) instanceof SkyBoxMaterial, sky);
  // Sky picture paths come out of the loaded materials, so this list can be built only after the
  // loads and type checks above.
  const pictures = [
    ...Array.from({ length: 9 }, (_, i) => skinTexturePath(i)),
    SHADOW_URL,
    ...skies.map((sky) => (got.get(sky) as SkyBoxMaterial).texture!.url),
    MAP_INFO.garden.skin,
    ...MZ3DRes.dituarr,
  ];
  // Decoding proves more than existence: an absent file throws on reading, and a picture without
  // rows fails the check.
  for (const p of pictures) assert.ok(decodeParts(readFileSync(join(PUBLIC_DIR, p))).rows.length > 0, p);
});

test('dinosaur bodies are one low-poly skinned mesh whose clips move only bones it has', () => {
  const bodies = [
    ...MZ3DRes.kegongjiMZArr,
    ...MZ3DRes.bukegongjiMZArr,
    ...MZ3DRes.zhujueMZArr,
    ...MZ3DRes.petArr,
  ];
  for (const path of bodies) {
    const model = prefabs.get(path)!;
    const body = model.children[0];
    const mesh = body.skinnedMeshRenderer!.mesh;
    assert.ok(mesh instanceof ArrayMesh && mesh.isSkinned, path);
    assert.ok(
      mesh.triangleCount > 100 && mesh.triangleCount <= 1500,
      `${path}: ${mesh.triangleCount} triangles`,
    );
    const meshes: string[] = [];
    model.walk((n) => {
      // RefernenceObject is left out because it may carry a mesh of its own, as the raptor's does,
      // without being part of the body.
      if (n.active && n.renderer?.mesh && n.name !== 'RefernenceObject') meshes.push(n.name);
    });
    assert.deepEqual(meshes, [body.name], path + ': one drawn body');
    const bones = new Set(mesh.arrays.bones);
    const found = new Set<string>();
    // The expression is false for the body itself, and boundsOf uses a false result to make walk
    // leave a node out. With void the callback returns undefined for every node.
    body.walk((n) => void (n !== body && found.add(n.name)));
    assert.deepEqual(
      [...bones].filter((b) => !found.has(b)),
      [],
      path + ': every bone is a node below the body',
    );
    for (const st of model.animator!.layers[0].stateList) {
      // Needed because the loop over tracks would pass without checking anything if a clip had
      // none.
      assert.ok(st.clip!.tracks.length > 0, `${path} ${st.name} has keyframes`);
      for (const t of st.clip!.tracks) assert.ok(bones.has(t.bone), `${path} ${st.name} moves ${t.bone}`);
    }
  }
});
