/*
 * Checks how table documents in the loader's cache become records, and how those records are
 * looked up by index and by id. The first suite loads the shipped files through the loader before
 * each test; the second resets the engine and mostly feeds small hand-made documents through
 * initWith. Both depend on the same order: documents must be cached under their configUrl before
 * initConfig runs, because building consumes them. The tables sit on the static ConfigManager and
 * outlive a test, so a test has to build or clear them before it reads.
 */
import { beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Engine } from '../../src/engine/Engine.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { CONFIG_TYPES, CONFIG_URLS, ConfigType, configUrl } from '../../src/data/ConfigType.ts';
import { MainlineTaskInfo } from '../../src/data/info/MainlineTaskInfo.ts';
import { BossDropGroupInfo } from '../../src/data/info/BossDropGroupInfo.ts';
import { STARTUP_PACK } from '../../src/shell/StartupResources.ts';
import { loadTables, PUBLIC_DIR } from './configFixtures.ts';

/** Puts table documents into the loader's cache, as the start-up batch would, and builds the tables. */
function initWith(docs: Partial<Record<ConfigType, unknown>>): void {
  // Tables that docs doesn't name get no document here. initConfig then builds them as empty
  // lists, which the tests on missing tables rely on.
  for (const [name, doc] of Object.entries(docs)) Engine.loader.setRes(configUrl(name as ConfigType), doc);
  ConfigManager.initConfig();
}

/** Runs fn with console.log captured. */
function captureLog(fn: () => void): string[] {
  const lines: string[] = [];
  const original = console.log;
  // The arguments are joined with spaces so that one call gives one string, whatever number of
  // pieces it was logged in. The patterns and counts below work on such whole lines.
  console.log = (...args: unknown[]) => void lines.push(args.join(' '));
  try {
    fn();
  } finally {
    // Restoring in finally keeps a throwing fn from leaving the console captured for the tests
    // that follow.
    console.log = original;
  }
  return lines;
}

describe('ConfigManager with the shipped tables', () => {
  beforeEach(() => {
    // Loading comes first because loadTables resets the engine; documents cached before that call
    // can't be counted on in initConfig.
    const { ok } = loadTables();
    assert.equal(ok, true);
    ConfigManager.initConfig();
  });

  test('builds all 44 tables and releases every document', () => {
    assert.equal(CONFIG_TYPES.length, 44);
    // Two types pointing at the same file would shrink this set below 44, even with the type list
    // still at full length.
    assert.equal(new Set(CONFIG_URLS).size, 44);
    let rows = 0;
    for (const type of CONFIG_TYPES) {
      const list = ConfigManager.getInfo(type);
      assert.ok(list && list.length > 0, type);
      rows += list.length;
      assert.equal(Engine.loader.hasRes(configUrl(type)), false, type + ' still cached');
    }
    // The total ties the test to the shipped data: adding or removing a row in one table changes
    // this sum and means updating the number, even when the code is untouched.
    assert.equal(rows, 4703);
  });

  test('index lookups stay inside the table', () => {
    const n = ConfigManager.getInfo(ConfigType.RoleLevel)!.length;
    assert.equal(ConfigManager.getInfoByIndex(ConfigType.RoleLevel, -1), undefined);
    assert.equal(ConfigManager.getInfoByIndex(ConfigType.RoleLevel, n), undefined);
    // Levels count from 1 and indexes from 0, so the last row, at index n - 1, carries level n.
    assert.equal(ConfigManager.getInfoByIndex(ConfigType.RoleLevel, n - 1)!.level, n);
    // A fractional index is not rounded to a neighbouring row; it finds nothing.
    assert.equal(ConfigManager.getInfoByIndex(ConfigType.RoleLevel, 1.5), undefined);
    assert.equal(ConfigManager.getDefaultInfo(ConfigType.Home)!.costbranch, 1);
    // An unknown table name gives undefined, whereas a known table without a document gives an
    // empty list. Callers can tell the two apart.
    assert.equal(ConfigManager.getInfo('NoSuchTable' as ConfigType), undefined);
  });

  test('getInfoById finds the flower and nothing past the goods', () => {
    const flower = ConfigManager.getInfoById(ConfigType.Resources, 3)!;
    assert.equal(flower.name, '花');
    assert.equal(flower.addlikability, 10);
    // The comparison is by identity: both lookups return the same object, not copies. Code that
    // writes to a looked-up record therefore changes it for other readers too.
    assert.equal(flower, ConfigManager.getInfoByIndex(ConfigType.Resources, 2), 'the shared record');
    assert.equal(ConfigManager.getInfoById(ConfigType.Resources, 6), undefined);
    // Ids are compared without conversion, so the text '3' does not match the number 3.
    assert.equal(ConfigManager.getInfoById(ConfigType.Resources, '3' as unknown as number), undefined);
    assert.equal(ConfigManager.getInfoById(ConfigType.Offline, 1), undefined, 'Offline rows carry no id');
  });

  test('main-line rows without a count leave it not set', () => {
    for (const id of [9, 11, 18]) {
      const row = ConfigManager.getInfoById(ConfigType.MainlineTask, id)!;
      assert.equal(row.tasknum, undefined, 'row ' + id);
      // A newly constructed record starts with tasknum 0. Building it from a row without a count
      // has to replace that 0 with undefined, or a missing count would look like a count of zero.
      assert.equal('tasknum' in row && row.tasknum === 0, false);
    }
    assert.equal(ConfigManager.getInfoById(ConfigType.MainlineTask, 10)!.tasknum, 1);
  });

  test('the scuffle minutes and the help items keep their values and kinds', () => {
    const scuffle = ConfigManager.getDefaultInfo(ConfigType.ScuffleGarden)!;
    assert.equal(scuffle.tenMinutes, 4);
    // The document's member 10min is stored as tenMinutes and is not also kept under its raw name.
    assert.equal((scuffle as unknown as Record<string, unknown>)['10min'], undefined);
    const help = ConfigManager.getInfo(ConfigType.Help)!;
    // The same field holds the number 0 in one row and a text in another. Readers must check the
    // kind before using it as a picture name.
    assert.equal(help[0].help1picture, 0);
    assert.equal(help[1].help1picture, 'help_2');
    assert.equal(help[4].help2txt, 0);
    assert.equal(ConfigManager.getInfoByIndex(ConfigType.Reservoir, 0)!.restorehealth, 0.3);
  });
});

describe('ConfigManager copy rules and broken input', () => {
  beforeEach(() => {
    Engine.reset();
    Engine.loader.log = () => {};
  });

  test('before the tables are built every lookup is absent', () => {
    // The table map still holds what the previous suite built, so it is emptied by hand to reach
    // the state before initConfig.
    ConfigManager.config.clear();
    assert.equal(ConfigManager.getInfo(ConfigType.Home), undefined);
    assert.equal(ConfigManager.getDefaultInfo(ConfigType.Home), undefined);
    assert.equal(ConfigManager.getInfoById(ConfigType.Resources, 1), undefined);
  });

  test('object members are read in numeric order', () => {
    const doc: Record<string, unknown> = {};
    for (const key of ['1', '10', '11', '2', '3', '4', '5', '6', '7', '8', '9'])
      doc[key] = { id: Number(key) };
    // JavaScript lists canonical integer keys in ascending order, but "02" is not one and comes
    // after them. The Invite document is thus walked as 1, 9, 10, 02, and the expected 1, 2, 9, 10
    // appears only if the build sorts keys by numeric value.
    initWith({ Pet: doc, Invite: JSON.parse('{"10":{"id":10},"9":{"id":9},"02":{"id":2},"1":{"id":1}}') });
    assert.deepEqual(
      ConfigManager.getInfo(ConfigType.Pet)!.map((r) => r.id),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    );
    assert.deepEqual(
      ConfigManager.getInfo(ConfigType.Invite)!.map((r) => r.id),
      [1, 2, 9, 10],
    );
  });

  test('null and missing members are not set, extra members are ignored, values keep their kind', () => {
    // One document per rule: a null count and an undeclared bonus, a fraction that must not be cut
    // to an integer, and an id and name whose kinds differ from the usual ones.
    initWith({
      MainlineTask: [{ id: 1, tasktitle: 'a', tasknum: null, rewards: 1.0, bonus: 5 }],
      Likability: { '1': { id: 1, likabilitylv: 1, needlikabilityexperience: 10, addallattribute: 0.35 } },
      Resources: { '1': { id: '1', name: 7, satiety: 44.5 } },
    });
    const task = ConfigManager.getDefaultInfo(ConfigType.MainlineTask)!;
    assert.equal(task.tasknum, undefined);
    assert.equal(task.tasktype, undefined, 'a missing member is not set, not 0');
    assert.equal(task.taskexplain, undefined);
    assert.equal(task.rewards, 1);
    assert.equal((task as unknown as Record<string, unknown>).bonus, undefined);
    assert.equal(ConfigManager.getDefaultInfo(ConfigType.Likability)!.addallattribute, 0.35);
    const good = ConfigManager.getDefaultInfo(ConfigType.Resources)!;
    assert.equal(good.id, '1');
    assert.equal(good.name, 7);
    assert.equal(good.satiety, 44.5);
    // The id was kept as the text '1', so the lookup by the number 1 misses it. Kinds are
    // preserved on copying and respected on searching.
    assert.equal(ConfigManager.getInfoById(ConfigType.Resources, 1), undefined);
  });

  test('a record made empty holds 0 in its numbers and no texts', () => {
    // These records are constructed directly, without a document. Their numbers start at 0 and
    // their texts at undefined, unlike built records, where a missing number becomes undefined.
    const drop = new BossDropGroupInfo();
    assert.deepEqual(
      [drop.id, drop.dropfruits, drop.dropmeat, drop.drophay, drop.dropgold, drop.dropfossil],
      [0, 0, 0, 0, 0, 0],
    );
    const task = new MainlineTaskInfo();
    assert.equal(task.tasknum, 0);
    assert.equal(task.tasktitle, undefined);
  });

  test('the scuffle minute members go to their own fields', () => {
    // The extra tenMinutes member of 99 is a decoy. The expected 4 shows that the field is filled
    // from 10min alone, and that a document member with the field's own name is ignored.
    initWith({
      ScuffleGarden: [
        {
          id: 1,
          type: 'x',
          ranking: 1,
          '10min': 4,
          '20min': 8,
          '30min': 12,
          '40min': 16,
          '50min': 20,
          '60min': 24,
          tenMinutes: 99,
        },
      ],
    });
    const row = ConfigManager.getDefaultInfo(ConfigType.ScuffleGarden)!;
    assert.deepEqual(
      [
        row.tenMinutes,
        row.twentyMinutes,
        row.thirtyMinutes,
        row.fortyMinutes,
        row.fiftyMinutes,
        row.sixtyMinutes,
      ],
      [4, 8, 12, 16, 20, 24],
    );
  });

  test('tables missing from the cache are empty and nothing is thrown', () => {
    const lines = captureLog(() => initWith({ Home: { '1': { id: 1, costbranch: 1 } } }));
    // A missing document is an accepted state and logs nothing, in contrast to a malformed one,
    // which is reported.
    assert.deepEqual(lines, []);
    assert.deepEqual(ConfigManager.getInfo(ConfigType.RoleLv), []);
    assert.equal(ConfigManager.getDefaultInfo(ConfigType.Spouse), undefined);
    assert.equal(ConfigManager.getInfoByIndex(ConfigType.RoleLv, 0), undefined);
    assert.equal(ConfigManager.getInfoById(ConfigType.Resources, 3), undefined);
    assert.equal(ConfigManager.getDefaultInfo(ConfigType.Home)!.costbranch, 1);
  });

  test('a table the shipped pack lacks is an empty table through the loader', () => {
    const root = mkdtempSync(join(tmpdir(), 'tables-'));
    mkdirSync(join(root, 'json'));
    const shipped = JSON.parse(readFileSync(join(PUBLIC_DIR, STARTUP_PACK), 'utf8'));
    // The pack is cut down to a single entry, so Home is the one table that arrives and the others
    // go through the real loading path without a document.
    const home = { files: { 'json/Home.json': shipped.files['json/Home.json'] } };
    writeFileSync(join(root, STARTUP_PACK), JSON.stringify(home));
    const { ok, lines } = loadTables(root);
    assert.equal(ok, true);
    assert.deepEqual(lines, []);
    assert.doesNotThrow(() => ConfigManager.initConfig());
    assert.deepEqual(ConfigManager.getInfo(ConfigType.Name), []);
    assert.equal(ConfigManager.getDefaultInfo(ConfigType.Home)!.name, '温馨小窝');
    rmSync(root, { recursive: true, force: true });
  });

  test('a document that is not a table, and rows that are not records, are reported', () => {
    // Home fails as a whole and ends up empty. Fatigue is an array with two bad entries, 5 and
    // null, so it keeps its four places and the bad ones become records with unset fields.
    const lines = captureLog(() =>
      initWith({ Home: 'not a table', Fatigue: [{ id: 1, fatigue: 20 }, 5, null, { id: 4, fatigue: 0 }] }),
    );
    assert.deepEqual(ConfigManager.getInfo(ConfigType.Home), []);
    const fatigue = ConfigManager.getInfo(ConfigType.Fatigue)!;
    assert.equal(fatigue.length, 4);
    assert.equal(fatigue[1].fatigue, undefined);
    assert.equal(fatigue[3].id, 4, 'later rows keep their places');
    // Reports are made per table, not per row: one line for Home, and one for Fatigue that gives
    // its count of 2 bad rows.
    assert.equal(lines.length, 2);
    assert.ok(
      lines.some((l) => /json\/Home\.json.*not a table/.test(l)),
      lines.join('\n'),
    );
    assert.ok(
      lines.some((l) => /json\/Fatigue\.json.*2 row/.test(l)),
      lines.join('\n'),
    );
  });

  test('documents are released, so building again without loading leaves the tables empty', () => {
    initWith({ Home: { '1': { id: 1 } } });
    assert.equal(Engine.loader.hasRes('json/Home.json'), false);
    // The second build finds no cached document and replaces the filled Home table with an empty
    // one. Documents have to be loaded again before initConfig is called again.
    ConfigManager.initConfig();
    assert.deepEqual(ConfigManager.getInfo(ConfigType.Home), []);
  });
});
