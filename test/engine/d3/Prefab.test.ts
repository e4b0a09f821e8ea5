/*
 * Checks the way from files to 3D objects: prefabs, materials and textures read through the
 * engine's loader, then copied, written back and compared. An in-memory source serves the files
 * and notes what was asked for, so tests can see how often something is read. Loads are requested
 * first and delivered by Engine.step, so results are checked only after a step. Log lines are
 * collected as well, because bad input must be reported while the rest still loads. Source, log
 * and engine are renewed before each test, and some tests replace them again for their own files.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../../src/engine/Engine.ts';
import type { ReadKind, ResourceSource } from '../../../src/engine/loader/ResourceSource.ts';
import { Camera3D } from '../../../src/engine/d3/Camera3D.ts';
import { DirectionalLight3D } from '../../../src/engine/d3/DirectionalLight3D.ts';
import { Node3D } from '../../../src/engine/d3/Node3D.ts';
import { PBRMaterial, PBRStandardMaterial } from '../../../src/engine/d3/PBRMaterial.ts';
import { Prefab, type PrefabNode } from '../../../src/engine/d3/Prefab.ts';
import { Scene3D } from '../../../src/engine/d3/Scene3D.ts';
import { Texture3D } from '../../../src/engine/d3/Texture3D.ts';
import { WaterMaterial } from '../../../src/engine/d3/WaterMaterial.ts';

class FakeSource implements ResourceSource {
  /**
   * Paths in the order they were asked for, repeats included, so a file read twice would show up.
   */
  reads: string[] = [];
  constructor(private files: Record<string, unknown>) {}
  /**
   * Answers at once, within the call; a path that is not listed gives null, which is how a missing
   * file looks to the loader.
   */
  read(url: string, _kind: ReadKind, done: (data: unknown) => void): void {
    this.reads.push(url);
    done(url in this.files ? this.files[url] : null);
  }
}

const RAPTOR = '3d/konglong/raptor.lh';
/**
 * The tree most copy tests use. Its parts differ on purpose: a skinned body with a colour, a plain
 * mesh without a material path, one with a material file, and a child that is switched off.
 */
const raptor: PrefabNode = Prefab.node('raptor', { scale: 1 }, [
  Prefab.node('Velo_SHP', {
    position: [0, 0.6, 0],
    mesh: { shape: 'capsule', size: [0.4, 1.2, 0.4], color: '#6a8f3a', skinned: true },
  }),
  Prefab.node('RefernenceObject', {
    position: [0, 0.9, -0.5],
    mesh: { shape: 'sphere', size: [0.1, 0.1, 0.1] },
  }),
  Prefab.node('Velo_HP_Msh', { mesh: { shape: 'box', size: [1, 1, 1] }, material: '3d/mat/body.lmat' }),
  Prefab.node('Velo_LP', { active: false }),
]);
// Set on the finished record, before beforeEach turns it into text. stand comes first and is
// therefore the default; attack has no loop flag.
raptor.animator = {
  states: [
    { name: 'stand', length: 2, loop: true },
    { name: 'walk', length: 1, loop: true },
    { name: 'attack', length: 0.8 },
  ],
};

let source: FakeSource;
let lines: string[];
beforeEach(() => {
  // Good and bad files side by side. "bad.lh" is cut off and is not JSON at all, while "odd.lh" is
  // valid JSON whose fields are partly wrong, so the two fail at different stages. The texture
  // "3d/pifu/0.png" named by the body material is not listed.
  source = new FakeSource({
    // a picture file's first bytes are enough to tell it is one
    '3d/pifu/5.png': new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]),
    [RAPTOR]: Prefab.stringify(raptor),
    '3d/mat/body.lmat': JSON.stringify({
      type: 'PBRStandard',
      albedoColor: '#102030',
      albedoTexture: '3d/pifu/0.png',
    }),
    '3d/mat/Wat.lmat': JSON.stringify({
      type: 'Water',
      renderMode: 'transparent',
      waveSpeed: [0.95, 0.45, -0.8, -0.35],
      waveScale: 0.25,
      horizonColor: [0.1, 0.2, 0.3, 0.75],
    }),
    'bad.lh': '{"name": "x", ',
    'odd.lh': JSON.stringify({
      prefab: 1,
      root: {
        name: 'odd',
        position: [1, 'a', 3],
        scale: 2,
        mesh: { shape: 'torus', size: [1, 1, 1] },
        animator: { states: [{ name: 'ok', length: 1 }, { length: 2 }, { name: 'noclip', length: -1 }] },
        children: [{ name: 'kid', material: 42 }, 7],
      },
    }),
  });
  Engine.reset({ source });
  lines = [];
  // Hooked up after the reset. The callback looks up the variable lines when it runs, so a later
  // reassignment of lines is picked up as well.
  Engine.loader.log = (l) => lines.push(l);
});

test('a prefab loads once; its copies are independent and material changes stay with the copy', () => {
  let loaded: unknown = 'pending';
  Engine.loader.load(RAPTOR, (res) => (loaded = res));
  // Asked for again before the first request is delivered: the two have to share one read.
  Engine.loader.load(RAPTOR, () => {});
  Engine.step();
  assert.ok(loaded instanceof Node3D);
  assert.deepEqual(
    source.reads.sort(),
    ['3d/mat/body.lmat', '3d/pifu/0.png', RAPTOR].sort(),
    'each file read once, the picture of the material too',
  );
  // The loaded tree itself. It stays in the loader as the source of the copies, so nothing done to
  // a copy may reach it.
  const template = Engine.loader.getRes(RAPTOR) as Node3D;

  const a = Prefab.instantiate(RAPTOR)!;
  const b = Prefab.instantiate(RAPTOR)!;
  assert.ok(a && b && a !== b && a !== template);
  assert.deepEqual(
    a.children.map((c) => c.name),
    ['Velo_SHP', 'RefernenceObject', 'Velo_HP_Msh', 'Velo_LP'],
  );
  assert.equal(a.getChildByName('Velo_LP')!.active, false);

  // a skin on one copy
  const skin = Texture3D.fromPath('3d/pifu/3.png')!;
  const bodyA = a.getChildByName('Velo_SHP')!.skinnedMeshRenderer!;
  // Going through material gives this copy its own material before the texture is set; through
  // sharedMaterial the skin would appear on the template and on b too.
  (bodyA.material as PBRMaterial).albedoTexture = skin;
  // an invisible anchor on the same copy
  const anchor = a.getChildByName('RefernenceObject')!.meshRenderer!;
  const clear = new PBRStandardMaterial();
  clear.renderMode = 'fade';
  clear.albedoColorA = 0;
  // Here the whole material is replaced instead of copied and changed, the other way to make one
  // copy differ.
  anchor.material = clear;
  // a change on the loaded material file's material through one copy
  (a.getChildByName('Velo_HP_Msh')!.meshRenderer!.material as PBRMaterial).setAlbedoColor(1, 0, 0);
  // Removing a part of one copy must leave all four children in the template and in b, as checked
  // below.
  a.getChildByName('Velo_HP_Msh')!.destroy();
  a.transform.setLocalPosition(5, 0, 0);

  // Read through sharedMaterial, since reading material would make a copy and hide whether the two
  // still share.
  const tb = template.getChildByName('Velo_SHP')!.skinnedMeshRenderer!.sharedMaterial as PBRMaterial;
  const bb = b.getChildByName('Velo_SHP')!.skinnedMeshRenderer!.sharedMaterial as PBRMaterial;
  assert.equal(tb.albedoTexture, null);
  assert.equal(bb, tb, 'the untouched copy still shares');
  assert.equal(
    (template.getChildByName('RefernenceObject')!.meshRenderer!.sharedMaterial as PBRMaterial).albedoColorA,
    1,
  );
  // Channels are fractions of 1, so they are scaled back and rounded: 0x10 is 16 and 0x20 is 32.
  // Red was set on a copy above, and the file's material must not show it.
  const fileMat = Engine.loader.getRes('3d/mat/body.lmat') as PBRMaterial;
  assert.deepEqual(
    [fileMat.albedoColor.x, fileMat.albedoColor.y].map((v) => Math.round(v * 255)),
    [16, 32],
  );
  assert.equal(fileMat.albedoTexture?.url, '3d/pifu/0.png');
  assert.equal(template.numChildren, 4);
  assert.equal(b.numChildren, 4);
  assert.equal(template.transform.localPosition.x, 0);

  // animators are per copy and start with the first state
  const scene = Engine.stage.addChild(new Scene3D());
  scene.addChild(a);
  a.animator!.crossFade('attack', 0.1);
  assert.equal(b.animator!.getCrossFadeTarget(), '');
  assert.equal(a.animator!.getState('attack')!.clip!.duration, 0.8);
  // 24 frames are 400 ms, half of the 0.8 s attack.
  Engine.steps(24);
  assert.ok(Math.abs(a.animator!.getCurrentPlayState().normalizedTime - 0.5) < 1e-9);
  assert.equal(Prefab.instantiate('3d/not/loaded.lh'), null);
  scene.destroy();
});

test('broken files load as nothing; bad fields are logged and dropped, the rest is built', () => {
  // Results arrive in the order of the requests, so index 0 is "bad.lh", 1 is "odd.lh" and 2 is
  // "missing.lh".
  const got: unknown[] = [];
  Engine.loader.load('bad.lh', (r) => got.push(r));
  Engine.loader.load('odd.lh', (r) => got.push(r));
  Engine.loader.load('missing.lh', (r) => got.push(r));
  Engine.step();
  assert.equal(got[0], null);
  assert.equal(got[2], null);
  const odd = got[1] as Node3D;
  assert.equal(odd.name, 'odd');
  // The first number of [1, 'a', 3] is valid, yet x is 0: one bad entry drops all three instead of
  // leaving a half-read position.
  assert.equal(odd.transform.localPosition.x, 0, 'a bad position is dropped whole');
  assert.equal(odd.transform.localScale.y, 2);
  assert.equal(odd.renderer, null);
  // The state without a name is dropped, as nothing could refer to it. The one with length -1
  // keeps its name but gets no clip.
  assert.deepEqual(
    odd.animator!.getLayer(0)!.stateList.map((s) => [s.name, s.clip?.duration ?? null]),
    [
      ['ok', 1],
      ['noclip', null],
    ],
  );
  // The child given as 7 is skipped; "kid" stays, and only its bad material is ignored.
  assert.equal(odd.numChildren, 1);
  const text = lines.join('\n');
  // One fragment for each kind of fault in the files above. They are looked up in the joined text,
  // so their order and the rest of the wording stay free.
  for (const bit of [
    'broken prefab "bad.lh"',
    'bad position',
    'bad mesh',
    'without a name',
    'bad length',
    'bad material',
    'not a node',
    '"missing.lh"',
  ]) {
    assert.ok(text.includes(bit), `logged: ${bit}`);
  }
});

test('the builder leaves defaults out and a tree survives writing and reading back', () => {
  assert.deepEqual(
    Prefab.node('n', { position: [0, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1], active: true }),
    { name: 'n' },
  );
  // Three equal scale factors are written as one number.
  assert.deepEqual(Prefab.node('n', { scale: [2, 2, 2] }), { name: 'n', scale: 2 });
  const scene: PrefabNode = Prefab.node('cj', { scale: 20 }, [
    Prefab.node('dm', { mesh: { shape: 'plane', size: [10, 0, 10], color: '#4a7a3a' } }),
    Prefab.node('shui', {
      position: [1, -0.2, 2],
      mesh: { shape: 'plane', size: [3, 0, 3] },
      material: '3d/mat/Wat.lmat',
    }),
    Prefab.node('daoju', {}, [Prefab.node('home', { position: [0.25, 0, -11.5], rotation: [0, 45, 0] })]),
    Prefab.node('sun', {
      rotation: [-62.532, -167.353, 4.992],
      light: { kind: 'directional', color: [0.9632353, 0.794718, 0.4320394], intensity: 1.31 },
    }),
    Prefab.node('eye', { camera: { fov: 40, near: 0.1, far: 30, clear: 'sky' } }),
    Prefab.node('lamp', {
      active: false,
      light: { kind: 'point', color: [1, 0.62, 0.08], intensity: 10.5, range: 1 },
    }),
  ]);
  const text = Prefab.stringify(scene);
  // The second argument supplies the material for a path, so the tree can be built without the
  // loader. For any other path it gives null.
  const built = Prefab.build(Prefab.parse(text)!, (u) =>
    u === '3d/mat/Wat.lmat' ? new WaterMaterial() : null,
  );
  assert.ok(built.findByPath('sun') instanceof DirectionalLight3D);
  assert.ok(built.findByPath('eye') instanceof Camera3D);
  assert.equal((built.findByPath('eye') as Camera3D).clearFlag, 'sky');
  assert.ok(built.findByPath('shui')!.meshRenderer!.sharedMaterial instanceof WaterMaterial);
  const again = Prefab.fromNode(built);
  // the water material came from a file without a path here, so only the reference differs
  delete again.children![1].material;
  delete scene.children![1].material;
  // Both sides go through text once, so only what would be written to a file is compared, not how
  // the objects were made.
  assert.deepEqual(JSON.parse(Prefab.stringify(again)), JSON.parse(Prefab.stringify(scene)));
});

test('material files: records read with their kind; a texture comes whether or not its picture is there', () => {
  let water: unknown = null;
  const got: {
    tex?: Texture3D | null;
    again?: Texture3D | null;
    none?: Texture3D | null;
    seven?: Texture3D | null;
  } = {};
  Engine.loader.load('3d/mat/Wat.lmat', (m) => (water = m));
  Texture3D.load('3d/pifu/5.png', (t) => (got.tex = t));
  // The source answers at once, but the callback still waits for a step, so callers can rely on
  // never being called back during load itself.
  assert.equal(got.tex, undefined, 'delivered on a later frame');
  Engine.step();
  assert.ok(water instanceof WaterMaterial);
  const w = water as WaterMaterial;
  assert.equal(w.renderMode, 'transparent');
  assert.equal(w.waveScale, 0.25);
  // The fourth number of horizonColor in the file is its alpha.
  assert.equal(w.horizonColorA, 0.75);
  assert.deepEqual([w.waveSpeed.x, w.waveSpeed.w], [0.95, -0.35]);
  assert.equal(w.url, '3d/mat/Wat.lmat');
  const tex = got.tex as Texture3D | null | undefined;
  assert.ok(tex instanceof Texture3D);
  assert.equal(tex.url, '3d/pifu/5.png');
  assert.deepEqual(lines, [], 'a picture that is there is not logged');
  // Loaded a second time after it has arrived: the result is the same object, not an equal one.
  Texture3D.load('3d/pifu/5.png', (t) => (got.again = t));
  Engine.step();
  assert.equal(got.again, tex, 'one texture per path');
  Texture3D.load('', (t) => (got.none = t));
  Engine.step();
  assert.equal(got.none, null);
  // a path the 2D side cached as a picture becomes a 3D texture that keeps the picture
  Engine.loader.setRes('3d/pifu/7.png', { url: '3d/pifu/7.png', source: 'pixels' });
  Texture3D.load('3d/pifu/7.png', (t) => (got.seven = t));
  Engine.step();
  assert.ok(got.seven instanceof Texture3D);
  // The wrapper has to take over the picture already cached instead of reading the path, which the
  // source does not list.
  assert.equal(got.seven.source, 'pixels');

  // The copy needs its own colour object; if it shared the original's, setting the alpha would
  // change both.
  const copy = w.clone();
  copy.horizonColorA = 0.1;
  assert.equal(w.horizonColorA, 0.75);
  assert.ok(copy.version > 0);
});

test('a 3D texture whose picture is missing or no picture logs one line naming it, and still comes', () => {
  const cases: Array<[string, unknown]> = [
    ['3d/pifu/gone.png', undefined],
    ['3d/pifu/text.png', 'not a picture'],
    ['3d/pifu/short.png', new Uint8Array([0x89, 0x50, 0x4e])],
  ];
  // Each case gets a new source and engine, so neither a cached texture nor a logged line carries
  // over. Undefined means that the file is not listed at all, which differs from one with unusable
  // content.
  for (const [url, content] of cases) {
    source = new FakeSource(content === undefined ? {} : { [url]: content });
    Engine.reset({ source });
    lines = [];
    Engine.loader.log = (l) => lines.push(l);
    let got: Texture3D | null = null;
    Texture3D.load(url, (t) => (got = t));
    // A second request for the same path, to show that one failure is logged once and not per
    // caller.
    Texture3D.load(url, () => {});
    Engine.steps(2);
    // The cast is needed because TypeScript does not track the assignment inside the callback and
    // still takes got to be null.
    assert.ok(got !== null && (got as Texture3D).url === url, `${url} comes as a texture`);
    assert.deepEqual(lines, [`[loader] could not load "${url}" (texture3d)`], url);
  }
});

test('array meshes and bone tracks: read once and shared by copies, bad arrays logged and left out', () => {
  // One triangle with three vertices. positions has three numbers per vertex, joints two bone
  // indices and weights one number. colors point into the palette and joints into bones, so with
  // two entries in each only 0 and 1 are valid.
  const tri = {
    shape: 'mesh' as const,
    positions: [0, 0, 0, 1, 0, 0, 0, 2, 1],
    indices: [0, 1, 2],
    palette: ['#ffffff', '#203040'],
    colors: [0, 1, 1],
    bones: ['hip', 'neck'],
    joints: [0, 0, 0, 1, 1, 1],
    weights: [1, 0.5, 1],
    skinned: true,
  };
  const body: PrefabNode = Prefab.node('dino', {}, [
    Prefab.node('body', { mesh: tri }, [Prefab.node('hip', { position: [0, 1, 0] }, [Prefab.node('neck')])]),
  ]);
  body.animator = {
    states: [
      {
        name: 'walk',
        length: 0.9,
        loop: true,
        tracks: [{ bone: 'hip', times: [0, 0.5, 1], rotations: [0, 0, 0, 10, 0, 0, 0, 0, 0] }],
      },
    ],
  };
  // Each child breaks one array: index 3 where vertices end at 2, joint 2 where bones end at 1,
  // and a palette entry that is not a hex colour. The track has times that run backwards.
  const broken = {
    ...body,
    children: [
      Prefab.node('a', { mesh: { ...tri, indices: [0, 1, 3] } }),
      Prefab.node('b', { mesh: { ...tri, joints: [0, 0, 0, 2, 1, 1] } }),
      Prefab.node('c', { mesh: { ...tri, palette: ['white'] } }),
    ],
    animator: { states: [{ name: 'walk', length: 1, tracks: [{ bone: 'hip', times: [0.5, 0.2] }] }] },
  };
  const source2 = new FakeSource({ 'body.lh': Prefab.stringify(body), 'broken.lh': JSON.stringify(broken) });
  Engine.reset({ source: source2 });
  Engine.loader.log = (l) => lines.push(l);
  // Kept by path, so the checks do not depend on which file arrives first.
  const got = new Map<string, unknown>();
  for (const url of ['body.lh', 'broken.lh']) Engine.loader.load(url, (r) => got.set(url, r));
  Engine.step();
  const dino = got.get('body.lh') as Node3D;
  const copy = Prefab.instantiate('body.lh')!;
  const r = dino.getChildByName('body')!.skinnedMeshRenderer!;
  assert.ok(r, 'a skinned array mesh gets a skinned renderer');
  // The same mesh object, not an equal one: arrays can be large, and copies do not need their own.
  assert.equal(copy.getChildByName('body')!.renderer!.mesh, r.mesh, 'copies share the arrays');
  // Taken straight from the positions: y runs from 0 to 2 and z goes up to 1.
  assert.deepEqual([r.mesh!.bounds.min.y, r.mesh!.bounds.max.y, r.mesh!.bounds.max.z], [0, 2, 1]);
  const clip = copy.animator!.getLayer(0)!.getState('walk')!.clip!;
  assert.equal(clip.tracks[0].bone, 'hip');
  assert.deepEqual(Prefab.fromNode(dino).children![0].mesh, tri, 'arrays survive writing back');
  const bad = got.get('broken.lh') as Node3D;
  assert.ok(
    bad.children.every((c) => !c.renderer),
    'broken arrays give no mesh',
  );
  // The bad track is left out, but the clip and its state remain, so walk can still be played by
  // name.
  assert.equal(bad.animator!.getLayer(0)!.getState('walk')!.clip!.tracks.length, 0);
  const text = lines.join('\n');
  for (const bit of ['bad indices', 'bad joints', 'a bad palette', 'bad tracks'])
    assert.ok(text.includes(bit), bit);
});

test('a tree without materials is in with its batch but read and built at its first copy; a file that is not JSON fails the batch at once', () => {
  let ok: unknown = null;
  // For a list the callback gets one result for the whole batch, and a single broken file makes it
  // false.
  Engine.loader.load(['odd.lh', 'bad.lh'], (r) => (ok = r));
  Engine.step();
  assert.equal(ok, false);
  assert.equal(Engine.loader.hasRes('bad.lh'), false);
  assert.ok(lines.some((l) => l.includes('broken prefab "bad.lh"')));
  // The text has been parsed, but its nodes wait until someone needs the tree. Faults inside the
  // nodes are therefore logged later than broken JSON, which is reported during the load.
  assert.equal(Engine.loader.isLater('odd.lh'), true);
  assert.ok(!lines.some((l) => l.includes('bad position')), 'its nodes are not read yet');
  // The first copy builds the template and logs its faults; the second comes from the same
  // template and must not log them again.
  const a = Prefab.instantiate('odd.lh')!;
  const b = Prefab.instantiate('odd.lh')!;
  assert.equal(a.name, 'odd');
  assert.notEqual(a, b);
  assert.equal(Engine.loader.getRes('odd.lh'), Engine.loader.getRes('odd.lh'), 'one template');
  assert.equal(lines.filter((l) => l.includes('bad position')).length, 1, 'read once');
});
