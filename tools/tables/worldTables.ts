// World tables: wild species, bosses, coin drops, goods and the three home buildings.
import { arrayTable, LEVEL_SCALE, objectTable, rowsFor, type Row, type TableDoc } from './TableDoc.ts';

/** Attacking species in id order: name, experience, blood, attack, satiety, meat blood, carry and eat exp, size. */
export const ATTACK_SPECIES: ReadonlyArray<
  readonly [string, number, number, number, number, number, number, number, number]
> = [
  ['棘龙', 6, 60, 6, 18, 6, 6, 6, 360],
  ['开角龙', 8, 80, 8, 24, 8, 8, 8, 500],
  ['美颌龙', 2, 20, 2, 6, 2, 2, 2, 1000],
  ['牛龙', 12, 120, 12, 36, 12, 12, 12, 500],
  ['三角龙', 10, 100, 10, 30, 10, 10, 10, 500],
  ['迅猛龙', 4, 40, 4, 12, 4, 4, 4, 800],
  ['霸王龙', 14, 140, 14, 42, 14, 14, 14, 500],
];

/** Peaceful species in id order, same columns. */
export const PEACEFUL_SPECIES: ReadonlyArray<
  readonly [string, number, number, number, number, number, number, number, number]
> = [
  ['副栉龙', 6, 60, 6, 18, 6, 6, 6, 640],
  ['剑龙', 4, 40, 4, 12, 4, 4, 4, 300],
  ['巨蜥', 2, 20, 2, 6, 2, 2, 2, 500],
  ['腕龙', 8, 80, 8, 24, 8, 8, 8, 600],
];

/**
 * Both species lists pass through here and each starts again at id 1, so an id names a species
 * only together with its table: 1 is 棘龙 among the attacking ones and 副栉龙 among the peaceful ones.
 * The task tables derive their codes from the same positions, so reordering a list changes what
 * existing tasks ask for. A fifth peaceful species would also collide with hunt code 5, where the
 * attacking species begin.
 */
function speciesTable(species: typeof ATTACK_SPECIES): TableDoc {
  return objectTable(
    species.map(([name, experience, blood, attack, satiety, meatblood, bring, eat, size], i) => ({
      id: i + 1,
      name,
      experience,
      dinosaurblood: blood,
      dinosaurattack: attack,
      dinosaurmovingspeed: 1,
      dinosaurattackspeed: 1,
      meatsatiety: satiety,
      meatblood,
      bringmeatexperience: bring,
      eatmeatexperience: eat,
      size,
    })),
  );
}

/**
 * Blood and attack grow linearly with the level: level 20 has 2000 blood and 20 attack. The boss
 * id stays 7 on each row, the same number the boss group of the kill tasks in taskTables.ts uses,
 * so the two must change together.
 */
function bossRow(B: number): Row {
  return {
    id: B,
    bossid: 7,
    level: B,
    bossblood: 100 * B,
    bossattack: B,
    bossattackspeed: 1,
    bossmovingspeed: 1,
    refreshtime: 240,
  };
}

/** Drop size at boss level B: n repeated n times (1, 2, 2, 3, 3, 3, ...) up to level 45, then B - 36. */
function bossDropSize(B: number): number {
  // The two rules meet without a jump: level 44 gives 9 by the loop below, level 45 gives 45 - 36
  // = 9, and level 46 gives 10. From here the size grows by one per level.
  if (B >= 45) return B - 36;
  let k = 1;
  // k * (k + 1) / 2 is the last level that still has size k, so the loop stops at the first k
  // whose run reaches B. For B = 4: 1 < 4 and 3 < 4 move k on, 6 < 4 fails, and the size is 3.
  while ((k * (k + 1)) / 2 < B) k++;
  return k;
}

/** Per-kind stat scale rows: kinds 1 .. kinds, levels 1 .. 30 within each. */
function attributeScale(kinds: number, bloodBase: number, attackBase: number): Row[] {
  // Ids run on across the kinds instead of restarting, so a row's id is (type - 1) * 30 + level:
  // kind 2, level 1 is row 31. Changing the 30 levels would shift the ids of every kind after the
  // first.
  const rows: Row[] = [];
  for (let type = 1; type <= kinds; type++) {
    for (let level = 1; level <= 30; level++) {
      // The base is multiplied by the kind, while the step per level is the same for all kinds.
      // With bases 50 and 5, kind 2 at level 3 has 100 + 20 = 120 blood and 10 + 4 = 14 attack.
      // The id is read before the push, so the first row gets 1.
      rows.push({
        id: rows.length + 1,
        type,
        level,
        blood: bloodBase * type + 10 * (level - 1),
        attack: attackBase * type + 2 * (level - 1),
        attackspeed: 1,
        movingspeed: 1,
      });
    }
  }
  return rows;
}

/**
 * BossParameter and BossDropGroup take their length from LEVEL_SCALE, as GrowGift in
 * rewardTables.ts does, so changing it resizes all three together; Boss has its own fixed 500. In
 * Fail, num climbs from 20 at level 1 to 48 at level 29, then steps to 50 at level 30.
 */
export function worldTables(): Record<string, TableDoc> {
  return {
    AttackDinosaur: speciesTable(ATTACK_SPECIES),
    UnAttackDinosaur: speciesTable(PEACEFUL_SPECIES),

    // One row per boss level; the row count is the top boss level.
    BossParameter: objectTable(rowsFor(LEVEL_SCALE, bossRow)),

    // One row per boss level, as long as the boss scale.
    BossDropGroup: objectTable(
      rowsFor(LEVEL_SCALE, (B) => {
        // One size drives the whole row: at level 10 it is 4, so each of the four goods drops 4,
        // and gold, fossils and experience are 400 each.
        const n = bossDropSize(B);
        return {
          id: B,
          dropbranch: n,
          drophay: n,
          dropfruits: n,
          dropmeat: n,
          dropgold: 100 * n,
          dropfossil: 100 * n,
          dropexperience: 100 * n,
        };
      }),
    ),

    // A second boss scale that nothing reads; it follows the same rule as the boss levels.
    Boss: objectTable(rowsFor(500, bossRow)),

    // Stat scales kept for reference; nothing reads them.
    MzAttribute: arrayTable(attributeScale(5, 50, 5)),
    LdAttribute: arrayTable(attributeScale(3, 80, 8)),

    Fail: arrayTable(
      rowsFor(30, (level) => ({ id: level, level, type: 1, num: level < 30 ? 19 + level : 50 })),
    ),

    Resources: objectTable([
      { id: 1, name: '树枝', type: 1, bringexperience: 8, satiety: 0, eatexperience: 0, addlikability: 0 },
      { id: 2, name: '干草', type: 1, bringexperience: 8, satiety: 0, eatexperience: 0, addlikability: 0 },
      { id: 3, name: '花', type: 1, bringexperience: 8, satiety: 0, eatexperience: 0, addlikability: 10 },
      { id: 4, name: '水果', type: 2, bringexperience: 4, satiety: 8, eatexperience: 4, addlikability: 0 },
      { id: 5, name: '肉', type: 2, bringexperience: 4, satiety: 8, eatexperience: 4, addlikability: 0 },
    ]),

    Home: objectTable([
      {
        id: 1,
        name: '温馨小窝',
        explain: '在温暖的窝里睡觉最舒服了！（睡觉时消除玩家疲劳同时家庭成员会带来意想不到的礼物）',
        costbranch: 1,
        costhay: 1,
        satietyconsumedbysleep: 8,
      },
    ]),

    Reservoir: objectTable([
      {
        id: 1,
        name: '蓄水池',
        explain: '水乃生命之源！（喝水时回复30%血量）',
        costbranch: 3,
        costhay: 3,
        thirstytime: 120,
        costsatietytime: 6,
        satiety: 1,
        restorehealth: 0.3,
      },
    ]),

    ProphetTotem: objectTable([
      {
        id: 1,
        name: '先知图腾',
        explain: '英勇的祖先眷顾着族群，保卫着世世代代子孙！（永久增加玩家50%攻击力、攻击速度、移动速度）',
        costbranch: 6,
        costhay: 6,
        attack: 0.5,
        attackspeed: 0.5,
        movingspeed: 0.5,
        durability: 60,
        repairneedbranch: 0.1,
        repairneedhay: 0.1,
        eventhappentime: 150,
      },
    ]),

    ProphetTotemEvent: objectTable([
      {
        id: 1,
        event: '风沙侵蚀',
        tips: '你的先知图腾遭受到风沙侵蚀灾害，损坏严重',
        eventtype: 1,
        durability: 10,
      },
      {
        id: 2,
        event: '岩土膨胀',
        tips: '你的先知图腾遭受到岩土膨胀灾害，损坏严重',
        eventtype: 1,
        durability: 20,
      },
      {
        id: 3,
        event: '地裂缝',
        tips: '你的先知图腾遭受到地裂缝灾害，损坏严重',
        eventtype: 1,
        durability: 30,
      },
      {
        id: 4,
        event: '地面沉降',
        tips: '你的先知图腾遭受到地面沉降灾害，损坏严重',
        eventtype: 1,
        durability: 40,
      },
      {
        id: 5,
        event: '地面塌陷',
        tips: '你的先知图腾遭受到地面塌陷灾害，损坏严重',
        eventtype: 1,
        durability: 50,
      },
      { id: 6, event: '地震', tips: '你的先知图腾遭受到地震灾害，损坏严重', eventtype: 1, durability: 60 },
      {
        id: 7,
        event: '遭受到其他恐龙攻击',
        tips: '你的先知图腾遭受到其他恐龙攻击，损坏严重',
        eventtype: 2,
        durability: 10,
      },
    ]),
  };
}
