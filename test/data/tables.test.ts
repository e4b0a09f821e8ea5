/*
 * Checks the game's tables twice over: first as JSON inside the start-up pack on disk, then as the
 * records ConfigManager builds from them. The pack is parsed once as the module loads; shipped
 * finds a table in it and rowsOf levels out its two shapes, an array or an object keyed by row
 * number. The first group compares the pack with fresh generator output and checks shapes, counts,
 * ids and texts. The second loads the tables once, then matches records against their rows, field
 * by field and at chosen spots.
 */
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { charsInSources } from '../../tools/gen-fonts.ts';
import { renderPack } from '../../tools/gen-tables.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { CONFIG_TYPES, ConfigType, configUrl } from '../../src/data/ConfigType.ts';
import { STARTUP_PACK } from '../../src/shell/StartupResources.ts';
import { loadTables, PUBLIC_DIR } from './configFixtures.ts';

/**
 * Maps a JSON member to the record field that holds it. These names begin with a digit and could
 * not be read with a dot; members not listed here keep their own name as field.
 */
const RENAMED: Record<string, string> = {
  '10min': 'tenMinutes',
  '20min': 'twentyMinutes',
  '30min': 'thirtyMinutes',
  '40min': 'fortyMinutes',
  '50min': 'fiftyMinutes',
  '60min': 'sixtyMinutes',
};

/**
 * Read at module level, so a pack that cannot be read or parsed fails the whole run before a
 * single test starts.
 */
const pack = JSON.parse(readFileSync(join(PUBLIC_DIR, STARTUP_PACK), 'utf8')) as {
  files: Record<string, unknown>;
  /**
   * Leads from the path of a table that is not written out to the path whose document it shares.
   */
  same: Record<string, string>;
};

/** A table's document as the start-up pack ships it. */
function shipped(name: string): unknown {
  const path = configUrl(name as ConfigType);
  // BossParameter, for example, has no document under its own path and is answered with that of
  // json/Boss.json. A table known to neither map gives undefined.
  return pack.files[pack.same[path] ?? path];
}

function rowsOf(doc: unknown): Array<Record<string, unknown>> {
  // Object.values lists whole-number keys in rising order, so row 10 follows row 9 even if the
  // file has them otherwise. The index-based checks below depend on that.
  return (Array.isArray(doc) ? doc : Object.values(doc as object)) as Array<Record<string, unknown>>;
}

describe('shipped table files', () => {
  test('running the generator again changes nothing', () => {
    // Compares with === inside ok, so a mismatch prints the short message and not a diff of the
    // entire pack. After a change to the tables the generator has to be run, or this fails.
    assert.ok(
      readFileSync(join(PUBLIC_DIR, STARTUP_PACK), 'utf8') === renderPack(),
      STARTUP_PACK + ' differs; run npm run gen:tables',
    );
  });

  test('the pack is one-byte text, and the font tool still counts the characters its texts show', () => {
    // Needs the raw text: once parsed, an escaped character and one written out look the same.
    const text = readFileSync(join(PUBLIC_DIR, STARTUP_PACK), 'utf8');
    assert.ok(![...text].some((ch) => ch > '\x7f'), 'a character past ASCII is written as it is');
    const counted = charsInSources();
    // Starts from the parsed pack, because stringifying it again gives the real characters where
    // the file holds escapes. Spreading goes by code point, so a character made of two code units
    // stays whole.
    const shown = new Set([...JSON.stringify(pack)].filter((ch) => ch > '~'));
    // Keeps the next check from passing for the wrong reason: with an empty set there would be
    // nothing to miss.
    assert.ok(shown.size > 100);
    // Comparing a list with [], instead of testing a flag, makes a failure name the characters the
    // font tool does not count.
    assert.deepEqual(
      [...shown].filter((ch) => !counted.has(ch)),
      [],
    );
  });

  test('every table has its shape and row count, and ids run 1, 2, 3 ...', () => {
    // Shape and number of rows per table. An object is keyed "1", "2" and so on; an array is a
    // plain list of rows.
    const expected: Record<string, [string, number]> = {
      AchievementTask: ['object', 120],
      AirdropGift: ['object', 24],
      Boss: ['object', 500],
      BossDropGroup: ['object', 500],
      BossParameter: ['object', 500],
      Child: ['object', 3],
      ChildAttributeImprovement: ['array', 150],
      AttackDinosaur: ['object', 7],
      UnAttackDinosaur: ['object', 4],
      ExtraTask: ['object', 48],
      Fail: ['array', 30],
      Fatigue: ['object', 3],
      Garden: ['object', 14],
      GrowGift: ['array', 500],
      HatchingEggs: ['object', 24],
      Help: ['object', 6],
      Home: ['object', 1],
      HomeGift: ['object', 24],
      Invite: ['object', 8],
      MzAttribute: ['array', 150],
      LdAttribute: ['array', 90],
      Likability: ['object', 10],
      MainlineTask: ['array', 100],
      Name: ['array', 227],
      Offline: ['array', 50],
      Pet: ['object', 2],
      ProphetTotem: ['object', 1],
      ProphetTotemEvent: ['object', 7],
      Reservoir: ['object', 1],
      Resources: ['object', 5],
      RoleLevel: ['array', 500],
      RoleLv: ['object', 500],
      RoleParameter: ['object', 1],
      RoleSkill: ['object', 500],
      RoleSkin: ['object', 9],
      ScuffleGarden: ['array', 10],
      ShopFood: ['object', 9],
      ShopGoods: ['object', 9],
      ShopPet: ['object', 2],
      ShopSkin: ['object', 9],
      SignIn: ['object', 7],
      Spouse: ['object', 1],
      Tips: ['object', 29],
      Turntable: ['object', 8],
    };
    // Works both ways: a new config type without an entry here fails, and so does an entry whose
    // type is gone. It also guarantees that the lookup in the loop finds one.
    assert.deepEqual(Object.keys(expected).sort(), [...CONFIG_TYPES].sort());
    for (const name of CONFIG_TYPES) {
      const doc = shipped(name);
      const [shape, count] = expected[name];
      assert.equal(Array.isArray(doc) ? 'array' : 'object', shape, name);
      const rows = rowsOf(doc);
      assert.equal(rows.length, count, name);
      // Catches a gap or a misnumbered key that the count alone would let through: with keys 1, 2,
      // 4 the total is 3, but the third key should be "3".
      if (shape === 'object')
        assert.deepEqual(
          Object.keys(doc as object),
          rows.map((_, i) => String(i + 1)),
          name,
        );
      // Offline rows are numbered by level; the other tables use id.
      const key = name === 'Offline' ? 'level' : 'id';
      // Row n carrying number n is what lets later tests treat an id and a 1-based position as the
      // same thing: id 38 is at index 37.
      rows.forEach((row, i) => assert.equal(row[key], i + 1, `${name} row ${i + 1}`));
    }
  });

  test('the same content where two tables must agree', () => {
    // While the pack lists both pairs under same, each pair leads to one document. The comparison
    // does its real work once a pair is written out separately.
    assert.deepEqual(shipped('HomeGift'), shipped('AirdropGift'));
    assert.deepEqual(shipped('ShopPet'), shipped('Pet'));
    // The egg table names its type member differently, so the rows cannot be compared directly and
    // are reduced to id, type and number first.
    const eggs = rowsOf(shipped('HatchingEggs')).map((r) => [r.id, r.hatchingeggstype, r.num]);
    assert.deepEqual(
      eggs,
      rowsOf(shipped('AirdropGift')).map((r) => [r.id, r.gifttype, r.num]),
    );
  });

  test('nicknames are distinct and two to seven characters long', () => {
    const names = rowsOf(shipped('Name')).map((r) => r.name as string);
    // 227 is the row count of the Name table, so a set of that size means no name occurs twice.
    assert.equal(new Set(names).size, 227);
    for (const name of names) {
      // Counts code points. Plain length would count a character outside the basic plane as two
      // and could reject a name of seven.
      const len = Array.from(name).length;
      assert.ok(len >= 2 && len <= 7, name);
    }
  });
});

describe('records built from the shipped tables', () => {
  // Runs once for the group, not before each test, so the tests share these records and must leave
  // them unchanged. The tables have to be loaded before the configuration step uses them.
  before(() => {
    assert.equal(loadTables().ok, true);
    ConfigManager.initConfig();
  });

  test('every record field comes from a member of its row and every member reaches its field', () => {
    // Two passes per row: each member must turn up in the record, then each field of the record
    // must trace back to a member. The first catches lost data, the second a field that is
    // misspelt or made up.
    for (const name of CONFIG_TYPES) {
      const rows = rowsOf(shipped(name));
      const records = ConfigManager.getInfo(name)! as unknown as Array<Record<string, unknown>>;
      rows.forEach((row, i) => {
        const record = records[i];
        const fields = new Set<string>();
        for (const [member, value] of Object.entries(row)) {
          const field = RENAMED[member] ?? member;
          fields.add(field);
          // A null in the JSON has to arrive as undefined. The comparison is strict, so a number
          // that became text on the way fails too.
          assert.equal(record[field], value === null ? undefined : value, `${name} row ${i + 1} ${member}`);
        }
        // Object.keys sees the record's own fields and not methods of its class, so methods need
        // no member in the table.
        for (const field of Object.keys(record))
          assert.ok(fields.has(field), `${name} row ${i + 1}: ${field} has no member`);
      });
    }
  });

  test('a table the pack writes once (BossParameter is Boss) answers by both names, with records of its own', () => {
    // Entries are compared as a list, so the order of the shared tables in the pack is fixed along
    // with the pairs.
    assert.deepEqual(Object.entries(pack.same), [
      ['json/BossParameter.json', 'json/Boss.json'],
      ['json/HomeGift.json', 'json/AirdropGift.json'],
      ['json/ShopPet.json', 'json/Pet.json'],
    ]);
    for (const [copy, first] of [
      [ConfigType.BossParameter, ConfigType.Boss],
      [ConfigType.HomeGift, ConfigType.AirdropGift],
      [ConfigType.ShopPet, ConfigType.Pet],
    ] as const) {
      const a = ConfigManager.getInfo(copy)!;
      const b = ConfigManager.getInfo(first)!;
      assert.equal(a.length, b.length, copy);
      // Sharing a document must not mean sharing records, or a change made through one table would
      // show up in the other.
      assert.notEqual(a[0], b[0] as unknown, `${copy} has records of its own`);
      // Each name has its own record class even where the data is shared, for example
      // BossParameterInfo beside BossInfo.
      assert.equal(a[0].constructor.name, copy + 'Info');
      // Copied into plain objects because a strict deep comparison also compares prototypes, and
      // these two come from different classes. The last row is used, as the lengths were found
      // equal above.
      assert.deepEqual({ ...a[a.length - 1] }, { ...b[b.length - 1] }, copy);
    }
  });

  // Spot values of the rule-made tables at their first, a middle and their last row (1-based).
  const spots: Array<[ConfigType, number, Record<string, unknown>]> = [
    [ConfigType.RoleLevel, 1, { level: 1, experience: 0 }],
    [ConfigType.RoleLevel, 10, { experience: 18 }],
    [ConfigType.RoleLevel, 11, { experience: 20 }],
    [ConfigType.RoleLevel, 60, { experience: 70 }],
    [ConfigType.RoleLevel, 100, { experience: 90 }],
    [ConfigType.RoleLevel, 101, { experience: 120 }],
    [ConfigType.RoleLevel, 500, { level: 500, experience: 120 }],
    [
      ConfigType.RoleLv,
      1,
      { blood: 100, satiety: 100, fatigue: 100, attackPower: 10, attackInterval: 1, speed: 1 },
    ],
    [ConfigType.RoleLv, 50, { level: 50, blood: 394, satiety: 198, fatigue: 198, attackPower: 108 }],
    [ConfigType.RoleLv, 500, { level: 500, blood: 3094, satiety: 1098, fatigue: 1098, attackPower: 1008 }],
    [
      ConfigType.RoleSkill,
      1,
      { skillroar: 2, skillclaw: 14, skillhit: 18, skillroarcooling: 4, skillhitcooling: 4 },
    ],
    [ConfigType.RoleSkill, 250, { skillroar: 26.9, skillclaw: 512, skillhit: 516, skillclawcooling: 4 }],
    [ConfigType.RoleSkill, 500, { skillroar: 51.9, skillclaw: 1012, skillhit: 1016 }],
    [
      ConfigType.BossParameter,
      1,
      { bossid: 7, level: 1, bossblood: 100, bossattack: 1, bossattackspeed: 1, refreshtime: 240 },
    ],
    [ConfigType.BossParameter, 7, { bossblood: 700, bossattack: 7, bossmovingspeed: 1 }],
    [ConfigType.BossParameter, 500, { level: 500, bossblood: 50000, bossattack: 500 }],
    [ConfigType.Boss, 1, { bossblood: 100, bossattack: 1 }],
    [ConfigType.Boss, 500, { bossblood: 50000 }],
    [
      ConfigType.BossDropGroup,
      1,
      {
        dropbranch: 1,
        drophay: 1,
        dropfruits: 1,
        dropmeat: 1,
        dropgold: 100,
        dropfossil: 100,
        dropexperience: 100,
      },
    ],
    [ConfigType.BossDropGroup, 2, { dropmeat: 2, dropgold: 200 }],
    [ConfigType.BossDropGroup, 3, { dropbranch: 2, dropexperience: 200 }],
    [ConfigType.BossDropGroup, 7, { drophay: 4, dropfossil: 400 }],
    [ConfigType.BossDropGroup, 45, { dropbranch: 9, dropgold: 900 }],
    [ConfigType.BossDropGroup, 46, { dropfruits: 10, dropfossil: 1000, dropexperience: 1000 }],
    [ConfigType.BossDropGroup, 500, { dropmeat: 464, dropgold: 46400 }],
    [ConfigType.Fail, 1, { level: 1, type: 1, num: 20 }],
    [ConfigType.Fail, 15, { level: 15, num: 34 }],
    [ConfigType.Fail, 29, { num: 48 }],
    [ConfigType.Fail, 30, { level: 30, num: 50 }],
    [
      ConfigType.ChildAttributeImprovement,
      1,
      { attributeType: 1, level: 1, percentage: 2, deplete: 10, baseValue: 5 },
    ],
    [
      ConfigType.ChildAttributeImprovement,
      50,
      { attributeType: 1, level: 50, percentage: 100, deplete: 1500 },
    ],
    [ConfigType.ChildAttributeImprovement, 60, { attributeType: 2, level: 10, deplete: 100, baseValue: 20 }],
    [ConfigType.ChildAttributeImprovement, 75, { attributeType: 2, level: 25, percentage: 50, deplete: 450 }],
    [ConfigType.ChildAttributeImprovement, 101, { attributeType: 3, level: 1, percentage: 2, baseValue: 10 }],
    [ConfigType.ChildAttributeImprovement, 120, { level: 20, deplete: 300 }],
    [ConfigType.ChildAttributeImprovement, 130, { level: 30, deplete: 600 }],
    [ConfigType.ChildAttributeImprovement, 140, { level: 40, deplete: 1000 }],
    [
      ConfigType.ChildAttributeImprovement,
      150,
      { attributeType: 3, level: 50, percentage: 100, deplete: 1500 },
    ],
    [ConfigType.Likability, 1, { likabilitylv: 1, needlikabilityexperience: 10, addallattribute: 0 }],
    [ConfigType.Likability, 7, { needlikabilityexperience: 280, addallattribute: 0.35 }],
    [ConfigType.Likability, 10, { needlikabilityexperience: 550, addallattribute: 0.5 }],
    [
      ConfigType.MainlineTask,
      1,
      { tasktitle: '狩猎副栉龙', tasktype: 3, taskdemands: 1, tasknum: 1, rewardstype: 1, rewards: 20 },
    ],
    [ConfigType.MainlineTask, 3, { tasktitle: '升到2级', tasktype: 1, rewards: 40 }],
    [ConfigType.MainlineTask, 6, { tasktitle: '建造小窝', tasktype: 5, rewards: 10 }],
    [
      ConfigType.MainlineTask,
      37,
      { tasktitle: '狩猎霸王龙', taskexplain: '狩猎3头霸王龙', taskdemands: 11, tasknum: 3 },
    ],
    [
      ConfigType.MainlineTask,
      38,
      {
        tasktitle: '狩猎副栉龙',
        taskexplain: '狩猎4头副栉龙',
        tasktype: 3,
        taskdemands: 1,
        tasknum: 4,
        rewards: 20,
      },
    ],
    [
      ConfigType.MainlineTask,
      65,
      { tasktitle: '狩猎棘龙', taskexplain: '狩猎10头棘龙', taskdemands: 5, tasknum: 10 },
    ],
    [
      ConfigType.MainlineTask,
      92,
      { tasktitle: '狩猎霸王龙', taskexplain: '狩猎20头霸王龙', taskdemands: 11, tasknum: 20 },
    ],
    [
      ConfigType.MainlineTask,
      93,
      {
        tasktitle: '升到93级',
        taskexplain: '变得更强',
        tasktype: 1,
        taskdemands: 93,
        tasknum: 1,
        rewards: 40,
      },
    ],
    [ConfigType.MainlineTask, 100, { tasktitle: '升到100级', taskdemands: 100, rewardstype: 1 }],
    [
      ConfigType.ExtraTask,
      1,
      {
        tasktitle: '狩猎1头棘龙',
        taskexplain: '狩猎1头棘龙',
        dinosaurattack: 1,
        taskdinosaursgoal: 1,
        goal: 1,
        rewardstype: 1,
        rewards: 20,
      },
    ],
    [ConfigType.ExtraTask, 4, { goal: 4, rewardstype: 2, rewards: 40 }],
    [ConfigType.ExtraTask, 29, { tasktitle: '狩猎1头副栉龙', dinosaurattack: 2, taskdinosaursgoal: 1 }],
    [
      ConfigType.ExtraTask,
      45,
      { tasktitle: '击败1次BOSS', dinosaurattack: 1, taskdinosaursgoal: 7, goal: 1 },
    ],
    [ConfigType.ExtraTask, 48, { tasktitle: '击败4次BOSS', goal: 4, rewardstype: 2, rewards: 40 }],
    [ConfigType.AchievementTask, 1, { tasktitle: '狩猎10头棘龙', goal: 10, rewardstype: 1, rewards: 200 }],
    [
      ConfigType.AchievementTask,
      10,
      { tasktitle: '狩猎100头棘龙', goal: 100, rewardstype: 2, rewards: 3200 },
    ],
    [
      ConfigType.AchievementTask,
      65,
      { tasktitle: '狩猎50头霸王龙', dinosaurattack: 1, taskdinosaursgoal: 7, rewards: 800 },
    ],
    [
      ConfigType.AchievementTask,
      111,
      { tasktitle: '击败10次BOSS', taskdinosaursgoal: 7, rewardstype: 1, rewards: 200 },
    ],
    [
      ConfigType.AchievementTask,
      120,
      { tasktitle: '击败100次BOSS', goal: 100, rewardstype: 2, rewards: 3200 },
    ],
    [ConfigType.AirdropGift, 1, { gifttype: 1, num: 1 }],
    [ConfigType.AirdropGift, 3, { gifttype: 3, num: 100 }],
    [ConfigType.AirdropGift, 12, { gifttype: 6, num: 2 }],
    [ConfigType.AirdropGift, 24, { gifttype: 6, num: 4 }],
    [ConfigType.HomeGift, 1, { gifttype: 1, num: 1 }],
    [ConfigType.HomeGift, 16, { gifttype: 4, num: 100 }],
    [ConfigType.HomeGift, 24, { gifttype: 6, num: 4 }],
    [ConfigType.HatchingEggs, 1, { hatchingeggstype: 1, num: 1 }],
    [ConfigType.HatchingEggs, 17, { hatchingeggstype: 5, num: 3 }],
    [ConfigType.HatchingEggs, 24, { hatchingeggstype: 6, num: 4 }],
    [
      ConfigType.GrowGift,
      1,
      {
        level: 1,
        freerewardid: 1,
        freerewardnum: 10,
        videorewardid1: 2,
        videorewardnum1: 100,
        videorewardid2: 3,
        videorewardnum2: 1,
      },
    ],
    [ConfigType.GrowGift, 464, { freerewardnum: 2325 }],
    [ConfigType.GrowGift, 500, { level: 500, freerewardnum: 2505, videorewardnum1: 100 }],
    [ConfigType.Offline, 1, { level: 1 }],
    [ConfigType.Offline, 50, { level: 50 }],
    [ConfigType.MzAttribute, 1, { type: 1, level: 1 }],
    [ConfigType.MzAttribute, 150, { type: 5, level: 30 }],
    [ConfigType.LdAttribute, 90, { type: 3, level: 30 }],
    [ConfigType.ScuffleGarden, 1, { ranking: 1, tenMinutes: 4 }],
    [ConfigType.ScuffleGarden, 10, { ranking: 10 }],
    [ConfigType.ShopSkin, 1, { name: '原始', type: 4, num: 1, value: 0 }],
    [ConfigType.ShopFood, 7, { name: '恢复草（大株）', valuetype: 1, value: 500, resourcesid: 6 }],
    [
      ConfigType.Garden,
      14,
      { buildingname: '猪圈', needintegral: 20, valuetype: 2, value: 200, resname: 'zhujuan' },
    ],
    [ConfigType.Invite, 8, { num: 8, rewardid: 5, rewardnum: 4 }],
  ];

  test('rule-made tables hold the values of their rules', () => {
    // Several spots lie on either side of a point where the rule changes: RoleLevel goes from 90
    // at row 100 to 120 at row 101, and Fail gives 48 at row 29 but 50 at row 30. Others confirm a
    // steady step: RoleLv blood is 100 + 6 per further level, so row 50 has 100 + 49 × 6 = 394.
    for (const [type, row, want] of spots) {
      // Spots count rows from 1 and getInfoByIndex from 0.
      const record = ConfigManager.getInfoByIndex(type, row - 1) as unknown as Record<string, unknown>;
      // Reports an absent row by table and number, where reading a field of undefined would just
      // throw.
      assert.ok(record, `${type} row ${row}`);
      // Checks the fields a spot names and no others. Equality is strict, so a decimal such as
      // 26.9 must come out as exactly that number, with no rounding residue.
      for (const [field, value] of Object.entries(want))
        assert.equal(record[field], value, `${type} row ${row} ${field}`);
    }
  });

  test('no Fail row past level 30, and the main-line hunt cycles go species by species', () => {
    // The table ends at level 30, so a search by level must come back empty, not with the last
    // row.
    assert.equal(
      ConfigManager.getInfo(ConfigType.Fail)!.find((r) => r.level === 31),
      undefined,
    );
    // The end of a slice is exclusive, so these are ids 38 to 48: eleven rows, one full round of
    // the species.
    const cycle = ConfigManager.getInfo(ConfigType.MainlineTask)!
      .slice(37, 48)
      .map((r) => r.taskdemands);
    // The order within a round is fixed and not sorted. Id 65 shows it at work in a later round:
    // that round starts at id 60, the sixth entry is 5, and the spot list has 5 as its demand.
    assert.deepEqual(cycle, [1, 7, 2, 10, 3, 5, 4, 6, 9, 8, 11]);
    // The ids are eleven apart, the first row of each of five rounds. The last round runs from 82
    // to 92, and row 93 goes over to level tasks.
    const counts = [38, 49, 60, 71, 82].map(
      (id) => ConfigManager.getInfoById(ConfigType.MainlineTask, id)!.tasknum,
    );
    // The number to hunt grows from round to round, not from row to row: id 92 closes the fifth
    // round and still asks for 20.
    assert.deepEqual(counts, [4, 5, 10, 15, 20]);
  });
});
