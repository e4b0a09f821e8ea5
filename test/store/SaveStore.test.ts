/*
 * Pins down how SaveStore turns values into stored text and back, and what it does when the text
 * is damaged or the storage fails. The tests write through the store and then look straight into
 * host.storage.data, or plant text there to be read back. The failReads and failWrites switches
 * make the storage refuse; a refused write waits in memory until a later write, the retry,
 * saveWaiting() or the next page's adopt() puts it in. The last tests cover the login record,
 * which has its own key and no wrapper, and the battle service settings.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { inspect } from 'node:util';
import { Engine } from '../../src/engine/Engine.ts';
import { HeadlessHost } from '../../src/engine/host/HeadlessHost.ts';
import {
  BattleServiceSettings,
  GAME_INFO_TAG,
  SaveStore,
  getGameInfoFromStorage,
  makeGameInfo,
  setGameInfoToStorage,
} from '../../src/store/SaveStore.ts';
import { freshStore } from '../support/freshStore.ts';

/**
 * Both variables are reassigned by tests that need another new store halfway, so read them afresh
 * after each freshStore() call.
 */
let host: HeadlessHost;
let logged: string[];

beforeEach(() => {
  ({ host, logged } = freshStore());
});

test('values round-trip under prefix_key as {"data": value}, kinds kept exactly', () => {
  // The number 0 and the text '0' sit side by side because the strict comparison would fail if
  // either came back as the other kind.
  const cases: Array<[unknown, string]> = [
    [0, '{"data":0}'],
    ['0', '{"data":"0"}'],
    ['', '{"data":""}'],
    [false, '{"data":false}'],
    [[], '{"data":[]}'],
    [{ 0: 1, 3: 1 }, '{"data":{"0":1,"3":1}}'],
    ['1,0,0,0', '{"data":"1,0,0,0"}'],
    [2.5, '{"data":2.5}'],
  ];
  for (const [value, stored] of cases) {
    SaveStore.setLocal('gold', value);
    assert.equal(host.storage.data.get('mz_gold'), stored);
    assert.deepEqual(SaveStore.getLocal('gold'), value);
  }
  SaveStore.setLocal('gold', null);
  assert.equal(SaveStore.getLocal('gold'), null);
  // JSON.stringify drops an undefined property, so the entry becomes {} and reads as null, just
  // like a key that was never saved.
  SaveStore.setLocal('gold', undefined);
  assert.equal(host.storage.data.get('mz_gold'), '{}');
  assert.equal(SaveStore.getLocal('gold'), null);
  assert.equal(SaveStore.getLocal('never_saved'), null);
  assert.deepEqual(logged, []);
});

test('the prefix carries the channel id and is used for every key', () => {
  SaveStore.prefix = 'mz30012345';
  SaveStore.setLocal('gold', 7);
  assert.equal(host.storage.data.get('mz30012345_gold'), '{"data":7}');
  assert.equal(host.storage.data.has('mz_gold'), false);
});

test('every write goes to the write listeners first, under the full key and the same text', () => {
  const seen: Array<[string, string, boolean]> = [];
  // The third item notes whether the key is already stored when the listener runs. False on the
  // first write proves that listeners come before the storage.
  SaveStore.addWriteListener((key, text) => seen.push([key, text, host.storage.data.has(key)]));
  SaveStore.addWriteListener(() => {
    throw new Error('full');
  });
  SaveStore.setLocal('level', 3);
  // The storage now refuses, yet the listener must still hear of the 4; its true flag comes from
  // the 3 stored earlier.
  host.storage.failWrites = true;
  SaveStore.setLocal('level', 4);
  assert.deepEqual(seen, [
    ['mz_level', '{"data":3}', false],
    ['mz_level', '{"data":4}', true],
  ]);
  assert.equal(host.storage.failWrites, true);
  host.storage.failWrites = false;
  SaveStore.setLocal('level', 5);
  assert.equal(SaveStore.getLocal('level'), 5, 'a listener that throws stops no write');
  assert.ok(logged.some((l) => l.includes('a write listener refused "mz_level": full')));
});

test('damaged entries read as defaults and are replaced by them once, with one log line; nothing else is lost', () => {
  // Each text is read with the number 100 as default, so "many" is the wrong kind. The last one is
  // two million digits ended by an x, which makes it invalid JSON and tests that the log line is
  // cut short.
  const bad = [
    { name: 'not JSON', text: '{"data":5' },
    { name: 'not an entry', text: '[1,2,3]' },
    { name: 'a bare number', text: '42' },
    { name: 'wrong kind', text: '{"data":"many"}' },
    { name: 'wrong kind (list)', text: '{"data":[1]}' },
    { name: 'empty text', text: '' },
    { name: 'very long text', text: `{"data":${'9'.repeat(2_000_000)}x` },
  ];
  for (const c of bad) {
    // A new store for each case starts the log at zero, so the line counts below belong to this
    // case alone.
    ({ host, logged } = freshStore());
    SaveStore.setLocal('huashi', 12);
    host.storage.data.set('mz_gold', c.text);
    assert.equal(SaveStore.readValue('gold', 100), 100, c.name);
    // The second read must give the same default without adding another log line.
    assert.equal(SaveStore.readValue('gold', 100), 100, c.name);
    assert.ok(logged.length <= 1, `${c.name}: logged ${logged.length} times`);
    if (c.text !== '') assert.equal(logged.length, 1, c.name);
    for (const line of logged) assert.ok(line.length < 300, `${c.name}: log line holds the whole text`);
    assert.equal(SaveStore.readValue('huashi', 0), 12, c.name);
    // Either outcome is allowed for damage: the entry is removed, or it is overwritten with the
    // default. The damaged text itself must not stay.
    const left = host.storage.data.get('mz_gold');
    if (c.text === '') assert.equal(left, '', 'an empty text is no damage');
    else
      assert.ok(
        left === undefined || left === '{"data":100}',
        `${c.name}: replaced by the default, not ${left}`,
      );
    SaveStore.setLocal('gold', 5);
    assert.equal(SaveStore.readValue('gold', 100), 5, `${c.name}: a new write mends it`);
  }
});

test('a stored text is parsed once however often it is read; any write, through the store or not, is seen next', (t) => {
  SaveStore.setLocal('level', 7);
  SaveStore.setLocal('record', { a: [1] });
  // The mock still calls the real JSON.parse and only counts. It is set after the two writes, so
  // the count starts with the reads.
  const parse = t.mock.method(JSON, 'parse');
  for (let i = 0; i < 100; i++) assert.equal(SaveStore.readSound('level', 1, 1), 7);
  assert.equal(parse.mock.callCount(), 1);
  SaveStore.setLocal('level', 8);
  assert.equal(SaveStore.readSound('level', 1, 1), 8);
  // Goes around the store, straight to the host's storage. The store must notice that the text
  // differs from the one it parsed last.
  host.storage.setItem('mz_level', '{"data":9}');
  assert.equal(SaveStore.readSound('level', 1, 1), 9);
  // One parse for each of the three texts, holding 7, 8 and 9.
  assert.equal(parse.mock.callCount(), 3);
  const copy = SaveStore.getLocal('record');
  (copy as { a: number[] }).a.push(2);
  assert.deepEqual(
    SaveStore.getLocal('record'),
    { a: [1] },
    'a reader changing its copy changes nothing saved',
  );
  SaveStore.removeText('mz_level');
  assert.equal(SaveStore.readSound('level', 1, 1), 1);
  // With removal failing, the damaged text stays in place, so each of the ten reads meets it again
  // and only a remembered result keeps the parse count at 1.
  t.mock.method(host.storage, 'removeItem', () => {
    throw new Error('storage is locked');
  });
  host.storage.setItem('mz_level', `{"data":${'9'.repeat(100_000)}x`);
  parse.mock.resetCalls();
  for (let i = 0; i < 10; i++) assert.equal(SaveStore.readSound('level', 1, 1), 1);
  assert.equal(parse.mock.callCount(), 1, 'a damaged text the storage will not give up is still parsed once');
});

test('readValue: missing, 0 and empty text give the default; kinds are checked', () => {
  // A saved false is kept although 0 and empty text give way to the default. The text '3' becomes
  // the number 3 when the default is a number, but a 7 is not turned into text, and a list does
  // not pass for an object.
  const cases: Array<{ saved: unknown; def: unknown; want: unknown }> = [
    { saved: undefined, def: 1, want: 1 },
    { saved: 0, def: 1, want: 1 },
    { saved: '', def: '1,0,0,0', want: '1,0,0,0' },
    { saved: 3, def: 1, want: 3 },
    { saved: '3', def: 1, want: 3 },
    { saved: false, def: true, want: false },
    { saved: [0, 1], def: [], want: [0, 1] },
    { saved: { a: 1 }, def: {}, want: { a: 1 } },
    { saved: [1], def: {}, want: {} },
    { saved: 7, def: '', want: '' },
  ];
  for (const c of cases) {
    host.storage.data.clear();
    // An undefined saved value means the key is left out of the storage altogether.
    if (c.saved !== undefined) SaveStore.setLocal('k', c.saved);
    assert.deepEqual(SaveStore.readValue('k', c.def), c.want, JSON.stringify(c));
  }
});

test('a failing storage: reads give defaults; refused writes wait in memory, read back as saved, logged once a key', () => {
  const heard: boolean[] = [];
  SaveStore.waitingListener = (waiting) => heard.push(waiting);
  SaveStore.setLocal('gold', 50);
  host.storage.failReads = true;
  // The 50 is still stored; a failed read looks like a missing value and does not throw.
  assert.equal(SaveStore.getLocal('gold'), null);
  assert.equal(SaveStore.readValue('gold', 0), 0);
  host.storage.failReads = false;
  host.storage.failWrites = true;
  assert.doesNotThrow(() => {
    // Twenty refused writes to one key keep only the newest value, 70, and log once.
    for (let gold = 51; gold <= 70; gold++) SaveStore.setLocal('gold', gold);
    SaveStore.setLocal('huashi', 3);
  });
  assert.equal(SaveStore.getLocal('gold'), 70, 'a refused write reads back as saved');
  assert.equal(host.storage.data.get('mz_gold'), '{"data":50}');
  assert.deepEqual(
    logged.filter((l) => l.includes('refused')).map((l) => l.match(/"(mz_\w+)"/)?.[1]),
    ['mz_gold', 'mz_huashi'],
    'one line for each key, not one for each write',
  );
  assert.deepEqual(heard, [true], 'told once that writes wait');
  host.storage.failWrites = false;
  // This write succeeds, which shows the storage works again, so the waiting 70 and 3 go in with
  // it and the listener hears false.
  SaveStore.setLocal('level', 2);
  assert.deepEqual(
    ['gold', 'huashi', 'level'].map((k) => host.storage.data.get(`mz_${k}`)),
    ['{"data":70}', '{"data":3}', '{"data":2}'],
    'the next write that goes through takes what waited with it',
  );
  assert.deepEqual(heard, [true, false]);
  assert.equal(SaveStore.hasWaiting, false);
});

test('what waits is saved by the retry or when the page goes out of sight, with no write of its own', () => {
  host.storage.failWrites = true;
  SaveStore.setLocal('gold', 7);
  host.storage.failWrites = false;
  // Too early for the retry. The next step brings the total to 3500, by which time it must have
  // run.
  Engine.step(1000);
  assert.equal(host.storage.data.get('mz_gold'), undefined);
  Engine.step(2500);
  assert.equal(host.storage.data.get('mz_gold'), '{"data":7}', 'the retry a few seconds later');
  assert.equal(Engine.timer.count, 0, 'the retry ends once nothing waits');
  host.storage.failWrites = true;
  SaveStore.setLocal('gold', 8);
  host.storage.failWrites = false;
  // No engine time passes here, so the save comes from this call and not from the retry.
  SaveStore.saveWaiting();
  assert.equal(host.storage.data.get('mz_gold'), '{"data":8}');
});

test('a page that stops writes nothing more and hands on what waits; the page after it writes that first', () => {
  SaveStore.setLocal('level', 3);
  host.storage.failWrites = true;
  SaveStore.setLocal('gold', 90);
  // The result pairs full keys with stored text: unsaved holds the refused gold, and last is the
  // newest write that reached the storage, which is level.
  const handed = SaveStore.stop();
  assert.deepEqual(handed, { unsaved: [['mz_gold', '{"data":90}']], last: ['mz_level', '{"data":3}'] });
  // Writes would succeed again from here, so a missing mz_gold below is due to stop() and not to
  // the storage.
  host.storage.failWrites = false;
  const seen: string[] = [];
  SaveStore.addWriteListener((key) => seen.push(key));
  SaveStore.setLocal('gold', 91);
  // A running store would clear or replace this damaged entry on reading; a stopped one must leave
  // it alone.
  host.storage.setItem('mz_bad', '{not json');
  assert.equal(SaveStore.getLocal('bad'), null);
  assert.deepEqual(
    [host.storage.data.get('mz_gold'), host.storage.data.get('mz_bad'), seen],
    [undefined, '{not json', []],
    'no write, no removal, no listener',
  );
  const storage = host.storage;
  ({ host, logged } = freshStore());
  // The next page gets a new store and host but the same storage object, as a reloaded page finds
  // its old data.
  host.storage = storage;
  SaveStore.adopt(handed.unsaved);
  assert.equal(SaveStore.getLocal('gold'), 90);
  assert.equal(storage.data.get('mz_gold'), '{"data":90}');
});

test('a value without a JSON text is refused with a log line, not a throw', () => {
  const loop: Record<string, unknown> = {};
  // An object that contains itself makes JSON.stringify throw; the value saved before it must
  // survive.
  loop.self = loop;
  SaveStore.setLocal('x', 1);
  assert.doesNotThrow(() => SaveStore.setLocal('x', loop));
  assert.equal(SaveStore.getLocal('x'), 1);
  assert.equal(logged.length, 1);
});

test('login record: unprefixed, unwrapped, read back whole; failures swallowed', () => {
  assert.equal(getGameInfoFromStorage(), undefined);
  setGameInfoToStorage({ gameId: 'g1', openId: 'u-1', server: 's.example', extra: 3 });
  assert.equal(
    host.storage.data.get(GAME_INFO_TAG),
    '{"gameId":"g1","openId":"u-1","server":"s.example","extra":3}',
  );
  assert.deepEqual(getGameInfoFromStorage(), { gameId: 'g1', openId: 'u-1', server: 's.example', extra: 3 });
  // Called without a record it stores an empty text, which then reads as no record.
  setGameInfoToStorage();
  assert.equal(host.storage.data.get(GAME_INFO_TAG), '');
  assert.equal(getGameInfoFromStorage(), undefined);
  // The last two are valid JSON but not objects, so parsing without an error is not enough.
  for (const text of ['{not json', '"text"', 'null']) {
    host.storage.data.set(GAME_INFO_TAG, text);
    assert.equal(getGameInfoFromStorage(), undefined, text);
  }
  // A record with fields missing is read back as it is, not filled in. It also shows below that
  // the refused write left the old record untouched.
  host.storage.data.set(GAME_INFO_TAG, '{"openId":"kept"}');
  host.storage.failWrites = true;
  assert.doesNotThrow(() => setGameInfoToStorage({ gameId: 'g', openId: 'new', server: '' }));
  host.storage.failReads = true;
  assert.equal(getGameInfoFromStorage(), undefined);
  host.storage.failReads = false;
  assert.deepEqual(getGameInfoFromStorage(), { openId: 'kept' });
});

test('the battle service secret key is never stored, serialised or shown', () => {
  const secret = '0123456789abcdef0123456789abcdef01234567';
  assert.equal(BattleServiceSettings.secretKey, '');
  BattleServiceSettings.gameId = 'game';
  BattleServiceSettings.server = 'battle.example';
  BattleServiceSettings.secretKey = secret;
  try {
    assert.equal(BattleServiceSettings.secretKey, secret);
    // The key can be read by name but must not appear in JSON or inspect output, so an ordinary
    // enumerable field would fail here.
    assert.ok(!JSON.stringify(BattleServiceSettings).includes(secret));
    assert.ok(!inspect(BattleServiceSettings).includes(secret));
    const record = makeGameInfo('open-1');
    assert.deepEqual(record, { gameId: 'game', openId: 'open-1', server: 'battle.example' });
    // Unknown fields are normally kept, as extra is in the login record test, so secretKey has to
    // be left out by name or by an equal rule.
    setGameInfoToStorage({ ...record, secretKey: secret });
    assert.ok(!host.storage.data.get(GAME_INFO_TAG)!.includes(secret));
  } finally {
    // The settings object is shared by whatever runs later in this process, so the key is cleared
    // even when a check fails.
    BattleServiceSettings.secretKey = '';
  }
});
