/*
 * Checks how DinosaurFactory picks a player model from the engine loader and what it hands back as
 * a copy. The tests put prefabs into the loader, either directly with setRes or by loading a JSON
 * prefab file, then call createUser and compare the copy with the cached original. The loader and
 * the tyrannosaur switch on MZ3DRes are state outside the factory's arguments, so both are reset
 * before each test. A prefab has to be in the loader before createUser is called, because an
 * unloaded one yields null.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { Node3D } from '../../src/engine/d3/Node3D.ts';
import '../../src/engine/d3/Prefab.ts';
import { MeshRenderer } from '../../src/engine/d3/MeshRenderer.ts';
import { SkinnedMeshRenderer } from '../../src/engine/d3/SkinnedMeshRenderer.ts';
import { PrimitiveMesh } from '../../src/engine/d3/PrimitiveMesh.ts';
import { PBRStandardMaterial } from '../../src/engine/d3/PBRMaterial.ts';
import { Vector3 } from '../../src/engine/d3/math/Vector3.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { DinosaurFactory } from '../../src/shell/DinosaurFactory.ts';

const NORMAL = MZ3DRes.getZhujueUrlByIndex(0);
const TREX = MZ3DRes.getZhujueUrlByIndex(1);

/** A player-model prefab with the nodes the factory fixes up. */
function prefab(name: string): Node3D {
  // Body and anchor get different renderer kinds, and each renderer has a material of its own, so
  // a change made on a copy can be told apart from one that leaked into the prefab.
  const root = new Node3D(name);
  const body = root.addChild(new Node3D('body'));
  body.renderer = new SkinnedMeshRenderer(PrimitiveMesh.createBox(1, 2, 1), new PBRStandardMaterial());
  const anchor = root.addChild(new Node3D('RefernenceObject'));
  anchor.renderer = new MeshRenderer(PrimitiveMesh.createSphere(0.1), new PBRStandardMaterial());
  anchor.transform.localPosition = new Vector3(0, 1, 2);
  const hp = root.addChild(new Node3D('Velo_HP_Msh'));
  hp.renderer = new MeshRenderer(PrimitiveMesh.createBox(), new PBRStandardMaterial());
  // The child gives the node to be removed a subtree of its own.
  hp.addChild(new Node3D('detail'));
  root.addChild(new Node3D('Velo_LP'));
  return root;
}

const names = (n: Node3D) => n.children.map((c) => c.name);

beforeEach(() => {
  Engine.reset();
  // With the switch off, createUser without an argument resolves to NORMAL, which the later tests
  // rely on.
  MZ3DRes.unUseBawanglong();
});

test('the form comes from the argument, else from the tyrannosaur switch; an unloaded form gives nothing', () => {
  Engine.loader.setRes(NORMAL, prefab('raptor'));
  // Index 1 is asked for while only NORMAL is loaded, so this check must stay before the setRes
  // for TREX. The factory gives null instead of falling back to the loaded form.
  assert.equal(DinosaurFactory.createUser(1), null, 'tyrannosaur not loaded');
  Engine.loader.setRes(TREX, prefab('trex'));
  // A given argument wins over the switch: with the trial on, 0 still gives 'raptor', so 0 counts
  // as an index and not as absent. An index and its URL lead to the same model.
  const cases: Array<[trial: boolean, arg: number | string | undefined, model: string]> = [
    [false, undefined, 'raptor'],
    [true, undefined, 'trex'],
    [true, 0, 'raptor'],
    [true, NORMAL, 'raptor'],
    [false, 1, 'trex'],
    [false, TREX, 'trex'],
  ];
  for (const [trial, arg, model] of cases) {
    if (trial) MZ3DRes.useBawanglong();
    else MZ3DRes.unUseBawanglong();
    assert.equal(DinosaurFactory.createUser(arg)?.name, model, `trial ${trial}, argument ${String(arg)}`);
  }
  assert.equal(DinosaurFactory.createUser('3d/none.lh'), null);
  assert.equal(DinosaurFactory.createUser(5), null);
});

test('a copy keeps an invisible mouth anchor, lacks the removed meshes and leaves the cached prefab untouched', () => {
  const cached = prefab('raptor');
  const anchorMaterial = cached.getChildByName('RefernenceObject')!.renderer!.sharedMaterial;
  Engine.loader.setRes(NORMAL, cached);
  const a = DinosaurFactory.createUser(0)!;
  const b = DinosaurFactory.createUser(0)!;
  assert.ok(a !== b && a !== cached);
  assert.deepEqual(names(a), ['body', 'RefernenceObject']);

  const anchor = a.getChildByName('RefernenceObject')!;
  const m = anchor.renderer!.sharedMaterial as PBRStandardMaterial;
  assert.ok(m instanceof PBRStandardMaterial);
  assert.equal(m.renderMode, 'fade');
  assert.equal(m.albedoColorA, 0);
  assert.equal(anchor.active, true, 'the anchor stays in place, only invisible');
  assert.deepEqual({ ...anchor.transform.localPosition }, { x: 0, y: 1, z: 2 });
  assert.notEqual(b.getChildByName('RefernenceObject')!.renderer!.sharedMaterial, m, 'each copy has its own');

  // Destroying one copy must not reach the other copy or the cached prefab, from which later calls
  // still copy.
  a.destroy();
  assert.deepEqual(names(b), ['body', 'RefernenceObject']);
  assert.equal(b.destroyed, false);
  assert.deepEqual(names(cached), ['body', 'RefernenceObject', 'Velo_HP_Msh', 'Velo_LP']);
  assert.equal(cached.getChildByName('Velo_HP_Msh')!.destroyed, false);
  assert.equal(cached.getChildByName('RefernenceObject')!.renderer!.sharedMaterial, anchorMaterial);
  assert.equal(anchorMaterial!.renderMode, 'opaque');
  assert.deepEqual(
    names(DinosaurFactory.createUser()!),
    ['body', 'RefernenceObject'],
    'copies still come whole',
  );
});

test('a model without the named nodes is returned as copied', () => {
  const plain = new Node3D('plain');
  plain.addChild(new Node3D('body'));
  plain.addChild(new Node3D('tail'));
  Engine.loader.setRes('3d/plain.lh', plain);
  assert.deepEqual(names(DinosaurFactory.createUser('3d/plain.lh')!), ['body', 'tail']);
});

test('a model read through the loader as a prefab file is copied the same way', () => {
  const file = JSON.stringify({
    name: 'raptor',
    children: [
      { name: 'body', mesh: { shape: 'capsule', size: [1, 2, 1], skinned: true } },
      { name: 'RefernenceObject', position: [0, 1, 2], mesh: { shape: 'sphere', size: [0.1, 0.1, 0.1] } },
      { name: 'Velo_HP_Msh', mesh: { shape: 'box', size: [1, 1, 1] } },
      { name: 'Velo_LP' },
    ],
  });
  // The source answers only for NORMAL and gives null for other URLs. This second reset replaces
  // the setup from beforeEach, so it has to come before the load.
  Engine.reset({ source: { read: (url, _kind, done) => done(url === NORMAL ? file : null) } });
  let loaded: unknown = null;
  Engine.loader.load(NORMAL, (res) => (loaded = res));
  Engine.step();
  assert.ok(loaded instanceof Node3D);
  const copy = DinosaurFactory.createUser()!;
  assert.deepEqual(names(copy), ['body', 'RefernenceObject']);
  assert.equal(copy.getChildByName('RefernenceObject')!.renderer!.sharedMaterial!.renderMode, 'fade');
  assert.deepEqual(names(loaded as Node3D), ['body', 'RefernenceObject', 'Velo_HP_Msh', 'Velo_LP']);
});
