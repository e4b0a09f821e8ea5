/*
 * Drives the loader by hand over sources that answer from memory, to pin down when results are
 * delivered, what stays cached and what is logged. The fake source answers within the read call
 * itself, so anything still pending after load is being held by the loader until Engine.step or
 * update delivers it. Each test starts with a fresh source, engine and list of log lines; several
 * then reset the engine again with a source of their own.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../../src/engine/Engine.ts';
import { Loader } from '../../../src/engine/loader/Loader.ts';
import type { ReadKind, ResourceSource } from '../../../src/engine/loader/ResourceSource.ts';

/**
 * Keeps its files in memory and records every read in order, which lets a test tell a cached
 * answer from a second read.
 */
class FakeSource implements ResourceSource {
  reads: string[] = [];
  constructor(private files: Record<string, string>) {}
  read(url: string, _kind: ReadKind, done: (data: unknown) => void): void {
    this.reads.push(url);
    // The in check makes an empty file count as present; a path that is not listed answers null,
    // which the loader treats as missing.
    done(url in this.files ? this.files[url] : null);
  }
}

let source: FakeSource;
let lines: string[];
beforeEach(() => {
  // One file that parses, one with broken JSON and one plain text cover the good and the failing
  // paths.
  source = new FakeSource({ 'json/A.json': '{"1":{"id":1}}', 'json/Bad.json': '{oops', 'a.txt': 'hello' });
  Engine.reset({ source });
  lines = [];
  Engine.loader.log = (l) => lines.push(l);
});

test('a batch completes once, after a frame, with progress; missing and broken files come back empty', () => {
  const progress: number[] = [];
  let result: unknown = 'pending';
  Engine.loader.load(
    ['json/A.json', 'json/Missing.json', 'json/Bad.json'],
    (ok) => (result = ok),
    (p) => progress.push(p),
  );
  // The source has already answered all three reads by now, so this shows that the loader itself
  // holds the result back for a frame.
  assert.equal(result, 'pending', 'never completes during the call');
  Engine.step();
  assert.equal(result, false);
  // Failed files move the progress on too, so the values are about 1/3, 2/3 and 1. Multiplying by
  // 3 and rounding keeps floating-point error out of the comparison.
  assert.deepEqual(
    progress.map((p) => Math.round(p * 3)),
    [1, 2, 3],
  );
  assert.deepEqual(Engine.loader.getRes('json/A.json'), { '1': { id: 1 } });
  assert.equal(Engine.loader.getRes('json/Missing.json'), null);
  assert.equal(Engine.loader.getRes('json/Bad.json'), null);
  assert.equal(lines.length, 3);
});

test('a file read is no longer being read though it waits for the next frame to be delivered, so the first frame need not wait for it', () => {
  // Holds the unanswered reads in request order and is never emptied: later[0] belongs to
  // json/A.json and later[1] to the missing file.
  const later: Array<() => void> = [];
  // a source that answers one file at once and holds the other until told
  Engine.reset({
    source: {
      read: (url, _k, done) =>
        url === 'a.txt' ? done('hello') : later.push(() => done(url.includes('Missing') ? null : '{}')),
    },
  });
  let result: unknown = 'pending';
  Engine.loader.load(['a.txt', 'json/A.json'], (ok) => (result = ok));
  // Two states are told apart here: reading ends when the source has answered everything, while
  // busy lasts until the results have been delivered.
  assert.ok(Engine.loader.reading, 'one file is still on its way');
  later[0]();
  assert.equal(Engine.loader.reading, false, 'both are read');
  assert.ok(Engine.loader.busy, 'and wait for delivery');
  assert.equal(result, 'pending');
  Engine.step();
  assert.equal(result, true);
  assert.equal(Engine.loader.busy, false);
  // a missing file ends its reading too
  Engine.loader.load('json/Missing.json');
  assert.ok(Engine.loader.reading);
  later[1]();
  assert.equal(Engine.loader.reading, false);
  Engine.step();
  assert.equal(Engine.loader.getRes('json/Missing.json'), null);
});

test('a second request for a path in flight joins the first; cached paths are not read again', () => {
  const got: unknown[] = [];
  Engine.loader.load('a.txt', (r) => got.push(r));
  Engine.loader.load('a.txt', (r) => got.push(r));
  Engine.step();
  Engine.loader.load('a.txt', (r) => got.push(r));
  Engine.step();
  assert.deepEqual(got, ['hello', 'hello', 'hello']);
  // Three loads cost one read: the second joined the first in flight and the third was answered
  // from the cache, still by way of a frame.
  assert.deepEqual(source.reads, ['a.txt']);
  Engine.loader.clearRes('a.txt');
  // After clearRes, getRes gives null and does not fetch the file again.
  assert.equal(Engine.loader.getRes('a.txt'), null);
});

test('an uncached load hands over its result without keeping it', () => {
  let got: unknown = null;
  Engine.loader.load([{ url: 'json/A.json', cache: false, priority: 1 }], () => {
    // The cache is asked from inside the completion callback, the earliest moment a kept result
    // could show up.
    got = Engine.loader.getRes('json/A.json');
  });
  let single: unknown = null;
  // The last argument switches caching off for a single path. The result still reaches the
  // callback, so the caller holds the one reference it gets from this load.
  Engine.loader.load('json/A.json', (r) => (single = r), null, 'json', false);
  Engine.step();
  assert.equal(got, null);
  assert.deepEqual(single, { '1': { id: 1 } });
});

test('the node file source reads public/ and refuses paths that climb out', () => {
  Engine.reset();
  let out: unknown = 'pending';
  Engine.loader.log = () => {};
  // The path leads out of public/ to a file one level up, and the refusal comes back as null, the
  // same as for a missing file.
  Engine.loader.load('../package.json', (r) => (out = r), null, 'json');
  Engine.step();
  assert.equal(out, null);
});

test('a kind nobody registered is not loaded as something else, and the loader says so', () => {
  // A loader made directly, outside the engine, has no 'prefab' kind registered. It is moved on
  // with update, since Engine.step drives the engine's own loader.
  const loader = new Loader(new FakeSource({ 'a.lh': '{"name":"model"}' }));
  const said: string[] = [];
  loader.log = (l) => said.push(l);
  let got: unknown = 'pending';
  loader.load({ url: 'a.lh' }, (res) => (got = res), null, undefined, true);
  loader.update();
  assert.equal(got, null);
  assert.equal(loader.getRes('a.lh'), null, 'nothing cached under the path');
  assert.deepEqual(said, ['[loader] no "prefab" kind is registered, so "a.lh" is not loaded']);
});

test('a pack puts each member into the cache under its own path, an alias sharing its content, and is not kept itself', () => {
  // The pack lists its members under files and its aliases under same, alias first and then the
  // member it repeats. The json/C.json alias points at nothing, to show that one bad alias does
  // not spoil the pack.
  source = new FakeSource({
    'p.pack': JSON.stringify({
      files: { 'json/A.json': { '1': { id: 1 } }, 'res/x.atlas': { frames: {} } },
      same: { 'json/B.json': 'json/A.json', 'json/C.json': 'json/Nowhere.json' },
    }),
    'broken.pack': '{"rows": []}',
  });
  Engine.reset({ source });
  Engine.loader.log = (l) => lines.push(l);
  let members: unknown = null;
  let broken: unknown = 'pending';
  Engine.loader.load({ url: 'p.pack', type: 'pack' }, (r) => (members = r));
  Engine.loader.load({ url: 'broken.pack', type: 'pack' }, (r) => (broken = r));
  assert.equal(Engine.loader.hasRes('json/A.json'), false, 'nothing is delivered during the call');
  Engine.step();
  // The result lists members in file order, followed by the aliases that could be resolved.
  assert.deepEqual(members, ['json/A.json', 'res/x.atlas', 'json/B.json']);
  assert.deepEqual(Engine.loader.getRes('json/A.json'), { '1': { id: 1 } });
  // This compares identity: the alias holds the very same object, so a change made through one
  // path shows under the other.
  assert.equal(Engine.loader.getRes('json/B.json'), Engine.loader.getRes('json/A.json'));
  assert.equal(Engine.loader.hasRes('json/C.json'), false);
  assert.equal(Engine.loader.hasRes('p.pack'), false);
  assert.equal(broken, null);
  // a member is answered from the cache: no read of its own
  let atlas: unknown = null;
  Engine.loader.load('res/x.atlas', (r) => (atlas = r));
  Engine.step();
  assert.deepEqual(atlas, { frames: {} });
  // The broken pack parses as JSON but lacks the expected shape. It logs two lines, one giving the
  // reason and one the usual failure.
  assert.deepEqual(lines, [
    '[loader] pack "p.pack": "json/C.json" names no member ("json/Nowhere.json"); it is left out',
    '[loader] "broken.pack" is not a pack',
    '[loader] could not load "broken.pack" (pack)',
  ]);
  // asked for again, a pack whose members are all in is answered with them and read no more
  let again: unknown = null;
  Engine.loader.load({ url: 'p.pack', type: 'pack' }, (r) => (again = r));
  Engine.step();
  assert.deepEqual(again, members);
  // The third request added no read: with all members cached, the list of paths is enough of an
  // answer.
  assert.deepEqual(source.reads, ['p.pack', 'broken.pack']);
  // one of them let go, it is read again
  Engine.loader.clearRes('res/x.atlas');
  Engine.loader.load({ url: 'p.pack', type: 'pack' }, (r) => (again = r));
  Engine.step();
  assert.equal(Engine.loader.hasRes('res/x.atlas'), true);
  // Losing a single member makes the pack incomplete, so the whole file is read again.
  assert.deepEqual(source.reads, ['p.pack', 'broken.pack', 'p.pack']);
});

test('a resource handed in as made later counts as loaded, is made once when first asked for, and a failed making leaves the cache', () => {
  const made: string[] = [];
  Engine.loader.registerKind('prefab', {
    read: 'text',
    // The parser finishes at once with a wrapper instead of a resource, and the function inside
    // runs on first use. It gives an object for a.txt, whose content is 'hello', and null for the
    // other file.
    parse: (raw, url, _l, done) =>
      done(
        Loader.later(() => {
          made.push(url);
          return raw === 'hello' ? { text: raw } : null;
        }),
      ),
  });
  let ok: unknown = null;
  Engine.loader.load(
    [
      { url: 'a.txt', type: 'prefab' },
      { url: 'json/Bad.json', type: 'prefab' },
    ],
    (r) => (ok = r),
  );
  Engine.step();
  // The batch judges reading and parsing alone, so it succeeds although making the second resource
  // is going to fail.
  assert.equal(ok, true, 'both files are in');
  assert.deepEqual(made, [], 'nothing is made by the batch');
  // hasRes and isLater look at the cache without triggering the making, while getRes does trigger
  // it.
  assert.equal(Engine.loader.hasRes('a.txt'), true);
  assert.equal(Engine.loader.isLater('a.txt'), true);
  const first = Engine.loader.getRes('a.txt');
  assert.deepEqual(first, { text: 'hello' });
  assert.equal(Engine.loader.getRes('a.txt'), first, 'the one resource, kept');
  assert.equal(Engine.loader.isLater('a.txt'), false);
  let single: unknown = null;
  // Loading one path hands the resource to its callback, so it has to be made now. The making
  // gives null, and the entry is dropped from the cache.
  Engine.loader.load('json/Bad.json', (r) => (single = r));
  Engine.step();
  assert.equal(single, null, 'a load of the one path asks for it');
  assert.equal(Engine.loader.hasRes('json/Bad.json'), false);
  assert.equal(Engine.loader.getRes('json/Bad.json'), null);
  // Each path appears once: the failed one was not tried again by the getRes above, because its
  // entry was already gone.
  assert.deepEqual(made, ['a.txt', 'json/Bad.json']);
  assert.ok(lines.some((l) => l.includes('could not load "json/Bad.json"')));
});
