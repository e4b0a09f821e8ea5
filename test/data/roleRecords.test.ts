/*
 * Checks the RoleInfo records that ConfigManager assembles for the player, wild dinosaurs, the
 * world boss and family members. Stats come from table rows chosen by a saved level or an index,
 * and are then combined with saved values such as experience or family stage. Most tests save a
 * level first and build the record afterwards, since the builders read the level at the moment of
 * the call. The later tests cover the fatigue and totem factors and the survival stats. freshGame
 * runs before each test, so levels and factors from one don't reach the next.
 */
import { beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { ConfigType } from '../../src/data/ConfigType.ts';
import { BattleIdentity } from '../../src/data/BattleIdentity.ts';
import { factorsState } from '../../src/data/CombatFactors.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { RoleInfo } from '../../src/data/RoleInfo.ts';
import { carriedState } from '../../src/data/SavedLife.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { Global } from '../../src/arena/Global.ts';
import { GameMode } from '../../src/shell/GameMode.ts';
import { captureLog } from '../support/captureLog.ts';
import { freshGame, stored } from './savedStateFixtures.ts';

/** The fields of a record that the case names. */
function pick(info: RoleInfo, expected: Partial<RoleInfo>): Partial<RoleInfo> {
  // Copying just the named keys lets a case list the fields it cares about, and a failure prints
  // those instead of the whole record.
  const got: Record<string, unknown> = {};
  for (const key of Object.keys(expected)) got[key] = info[key as keyof RoleInfo];
  return got as Partial<RoleInfo>;
}

describe('role records', () => {
  beforeEach(() => freshGame());

  test('a new record has the defaults, and its JSON carries the fields in declaration order', () => {
    const info = new RoleInfo();
    info.level = 3;
    // JSON.stringify leaves out members that are undefined, which is why id is missing from this
    // list. Reordering the fields of the class would change the serialized order and fail here.
    assert.deepEqual(Object.keys(JSON.parse(JSON.stringify(info))), [
      'meatBlood',
      'objKey',
      'name',
      'isTypeAttack',
      'canMove',
      'BattleId',
      'experience',
      'blood',
      'initBlood',
      'full',
      'tired',
      'speed',
      'attackPower',
      'attackInterval',
      'bringExperience',
      'eatExperience',
      'familyType',
      'familyAttribute',
      'level',
    ]);
    assert.deepEqual(
      pick(info, { experience: 40, blood: 100, initBlood: 100, canMove: true, familyAttribute: 1 }),
      {
        experience: 40,
        blood: 100,
        initBlood: 100,
        canMove: true,
        familyAttribute: 1,
      },
    );
    assert.equal(info.id, undefined);
  });

  test('the player at chosen levels; a level past the tables takes their last rows', () => {
    // The last rows are read from the tables instead of being written as numbers, so the case for
    // level 9999 still holds if the tables grow.
    const top = ConfigManager.getInfo(ConfigType.RoleLv)!.at(-1)!;
    const topLevel = ConfigManager.getInfo(ConfigType.RoleLevel)!.at(-1)!;
    // In these rows blood grows by 6 a level, and full, tired and attackPower by 2. Level 10 gives
    // 100 + 9 * 6 = 154 blood and 10 + 9 * 2 = 28 attack; level 50 gives 100 + 49 * 6 = 394 and
    // 108. initBlood stays at 100 even then, so it is not the player's full blood at that level.
    const cases: Array<{ level: number; expected: Partial<RoleInfo> }> = [
      {
        level: 1,
        expected: {
          experience: 0,
          level: 1,
          blood: 100,
          full: 100,
          tired: 100,
          attackPower: 10,
          speed: 1,
          attackInterval: 1,
          initBlood: 100,
        },
      },
      {
        level: 10,
        expected: { experience: 18, level: 10, blood: 154, full: 118, tired: 118, attackPower: 28 },
      },
      {
        level: 50,
        expected: {
          experience: 50,
          level: 50,
          blood: 394,
          full: 198,
          tired: 198,
          attackPower: 108,
          initBlood: 100,
        },
      },
      {
        level: 9999,
        expected: {
          experience: topLevel.experience,
          level: topLevel.level,
          blood: top.blood,
          attackPower: top.attackPower,
        },
      },
    ];
    for (const c of cases) {
      GameDataManager.setRoleLevel(c.level);
      const info = ConfigManager.getCurLevelRoleInfo();
      assert.deepEqual(pick(info, c.expected), c.expected, `level ${c.level}`);
      assert.equal(info.familyType, 0);
      // A separate object per call means that a fight can lower blood on one record without
      // touching the next one handed out.
      assert.notEqual(info, ConfigManager.getCurLevelRoleInfo(), 'a new record every call');
    }
  });

  test('the player with the saved experience; the arena identity only in battle mode', () => {
    GameDataManager.setRoleLevel(5);
    GameDataManager.setRoleExperience(7);
    const normal = ConfigManager.getLocalCurLevelRoleInfo();
    // The saved 7 replaces the experience of the level's row, while blood still follows level 5:
    // 100 + 4 * 6 = 124. Outside battle mode both identity fields stay empty.
    assert.deepEqual(pick(normal, { experience: 7, level: 5, blood: 124, BattleId: '', name: '' }), {
      experience: 7,
      level: 5,
      blood: 124,
      BattleId: '',
      name: '',
    });

    // The identity needs all three settings: the mode, the user's nickName, which becomes name,
    // and the local player id, which becomes BattleId.
    GameMode.current = 'battle_mode';
    Global.userInfo = { nickName: '小恐龙', avatarUrl: '' };
    BattleIdentity.localPlayerId = () => 'p-42';
    const arena = ConfigManager.getLocalCurLevelRoleInfo();
    assert.deepEqual(pick(arena, { BattleId: 'p-42', name: '小恐龙', experience: 7 }), {
      BattleId: 'p-42',
      name: '小恐龙',
      experience: 7,
    });
  });

  test('wild dinosaurs from their species rows', () => {
    // isAttack and index together pick the species, and the saved player level scales it. Unlike
    // the player's record, a wild dinosaur's initBlood equals its blood.
    const cases: Array<{ level: number; isAttack: boolean; index: number; expected: Partial<RoleInfo> }> = [
      {
        level: 12,
        isAttack: true,
        index: 6,
        expected: {
          name: '霸王龙',
          isTypeAttack: true,
          blood: 152,
          initBlood: 152,
          attackPower: 14,
          full: 42,
          meatBlood: 14,
          experience: 14,
          level: 12,
          bringExperience: 14,
          eatExperience: 14,
          speed: 1,
          attackInterval: 1,
        },
      },
      {
        level: 1,
        isAttack: false,
        index: 2,
        expected: { name: '巨蜥', isTypeAttack: false, blood: 21, initBlood: 21, level: 1 },
      },
    ];
    for (const c of cases) {
      GameDataManager.setRoleLevel(c.level);
      const info = ConfigManager.getRobotMZRoleInfo(c.isAttack, c.index);
      assert.deepEqual(pick(info, c.expected), c.expected);
      assert.equal(info.id, undefined, 'the spawner sets the id');
    }
    const log = captureLog();
    try {
      // No species matches index 4 among the non-attacking ones. The builder then returns a record
      // with default values and logs one line instead of throwing, so a spawner still gets
      // something usable.
      const none = ConfigManager.getRobotMZRoleInfo(false, 4);
      assert.deepEqual(pick(none, { name: '', blood: 100, level: 1 }), { name: '', blood: 100, level: 1 });
    } finally {
      // The console is given back even when the assertion fails, before the captured lines are
      // counted.
      log.restore();
    }
    assert.equal(log.lines.length, 1);
  });

  test('the world boss at its level; a level past the table takes the last row', () => {
    // The saved boss level applies when getBossRoleInfo gets no argument; a level passed in takes
    // its place.
    ConfigManager.setBossLevel(7);
    const boss = ConfigManager.getBossRoleInfo();
    const expected = {
      name: '霸王龙',
      isTypeAttack: true,
      id: 6,
      blood: 700,
      initBlood: 700,
      attackPower: 7,
      attackInterval: 1,
      speed: 1,
    };
    assert.deepEqual(pick(boss, expected), expected);
    // Boss blood is 100 per level, so level 7 has 700. A level of 100000 stops at the last row,
    // 500, and a level of 0 is raised to the first row with 100.
    assert.equal(ConfigManager.getBossRoleInfo(100000).blood, 100 * 500);
    assert.equal(ConfigManager.getBossRoleInfo(0).blood, 100);
  });

  test('family members: the player level stats with their attack factor', () => {
    GameDataManager.setRoleLevel(20);
    const player = ConfigManager.getCurLevelRoleInfo();
    // The factor depends on type and stage together: type 2 rises from 0.8 at stage 2 to 1 at
    // stage 3, and type 1 has no attack at stages 0 and 1. Type 0 has the full factor of 1.
    const cases: Array<{ type: number; stage: number; attribute: number }> = [
      { type: 0, stage: 1, attribute: 1 },
      { type: 1, stage: 0, attribute: 0 },
      { type: 1, stage: 1, attribute: 0 },
      { type: 2, stage: 2, attribute: 0.8 },
      { type: 2, stage: 3, attribute: 1 },
    ];
    for (const c of cases) {
      const info = ConfigManager.getFamilyRoleInfo(c.type, c.stage);
      // Blood and attackPower must equal the player's own. The factor is carried separately in
      // familyAttribute and is not multiplied into attackPower here.
      assert.deepEqual(
        pick(info, {
          familyType: c.type,
          familyAttribute: c.attribute,
          id: 0,
          blood: player.blood,
          attackPower: player.attackPower,
          level: 20,
        }),
        {
          familyType: c.type,
          familyAttribute: c.attribute,
          id: 0,
          blood: player.blood,
          attackPower: player.attackPower,
          level: 20,
        },
        JSON.stringify(c),
      );
    }
    // With the stage left out, the saved one is used. Stage 3 gives type 1 a factor of 1, where
    // stages 0 and 1 gave 0.
    ConfigManager.setFamilyInfo(1, 'stage', 3);
    assert.equal(ConfigManager.getFamilyRoleInfo(1).familyAttribute, 1, 'the saved stage by default');
  });

  test('full blood by level index; an index outside the table takes the nearest row', () => {
    const rows = ConfigManager.getInfo(ConfigType.RoleLv)!;
    // The argument is a row index, one less than the level: index 9 is level 10 with 154 blood.
    // Indexes below 0 take the first row and those past the end take the last, so a number comes
    // back in each case.
    const cases: Array<[number, number]> = [
      [0, 100],
      [9, 154],
      [-1, 100],
      [-5, 100],
      [rows.length - 1, rows.at(-1)!.blood],
      [rows.length + 100, rows.at(-1)!.blood],
    ];
    for (const [index, blood] of cases)
      assert.equal(ConfigManager.getCurLevelRoleBlood(index), blood, `index ${index}`);
  });

  test('fatigue factors', () => {
    // Columns are fatigue, then the attack, interval and speed factors. The bound at 10 is
    // inclusive: 10 still gives 0.9, 0.9 and 0.95, while 10.5 is already free of any penalty. A
    // negative fatigue is treated like 0.
    const cases: Array<[number, number, number, number]> = [
      [0, 0.8, 0.8, 0.9],
      [-3, 0.8, 0.8, 0.9],
      [10, 0.9, 0.9, 0.95],
      [10.5, 1, 1, 1],
      [20, 1, 1, 1],
      [100, 1, 1, 1],
    ];
    for (const [tired, attack, interval, speed] of cases) {
      ConfigManager.updateTiredEffValue(tired);
      assert.deepEqual(
        [ConfigManager.tiredAttackPower, ConfigManager.tiredAttackInterval, ConfigManager.tiredSpeed],
        [attack, interval, speed],
        `fatigue ${tired}`,
      );
    }
  });

  test('shared factors written through ConfigManager are the one copy, and a fresh run resets them', () => {
    // ConfigManager holds no copy of its own. The assignment lands in factorsState, and
    // user_diao_type in carriedState, so code using either side sees the same value.
    ConfigManager.totemsAttackPower = 1.5;
    ConfigManager.totemsSpeed = 1.5;
    assert.deepEqual([factorsState.value.totemsAttackPower, factorsState.value.totemsSpeed], [1.5, 1.5]);
    ConfigManager.user_diao_type = 'rou';
    assert.equal(carriedState.value.user_diao_type, 'rou');
    // The reset returns both shared states to their starting values. A factor of 1 leaves a
    // multiplied stat unchanged.
    Engine.reset();
    assert.deepEqual(
      [ConfigManager.totemsAttackPower, ConfigManager.totemsSpeed, ConfigManager.user_diao_type],
      [1, 1, ''],
    );
    assert.equal(ConfigManager.resurrectionInvincibleTime, 5);
  });

  test('survival stats: absent until saved, then read back as saved, 0 included', () => {
    // null marks a stat that was never saved, which has to stay distinct from a saved 0. A caller
    // testing for truthiness would mix up the two.
    assert.deepEqual(ConfigManager.getLocalRoleParams(), {
      user_blood: null,
      user_tired: null,
      user_full: null,
      user_thirsty: null,
      user_params: null,
    });
    // user_params is not passed in; saving the stats sets it to 1 as well, so its null or 1 tells
    // whether stats were saved before. Blood of 0 and the fraction 35.5 must come back unchanged.
    ConfigManager.setLocalRoleParams({ user_blood: 0, user_tired: 35.5, user_full: 80, user_thirsty: 61000 });
    assert.deepEqual(ConfigManager.getLocalRoleParams(), {
      user_blood: 0,
      user_tired: 35.5,
      user_full: 80,
      user_thirsty: 61000,
      user_params: 1,
    });
    assert.equal(stored('user_params'), 1);
  });
});
