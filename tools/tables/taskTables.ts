// Task tables: the main line, the bounties and the achievements.
import { arrayTable, objectTable, type Row, type TableDoc } from './TableDoc.ts';
import { ATTACK_SPECIES, PEACEFUL_SPECIES } from './worldTables.ts';

/** Main-line rewards by action code: 40 for a level row, 20 for a hunt, 10 otherwise. */
function mainlineReward(tasktype: number): number {
  return tasktype === 1 ? 40 : tasktype === 3 ? 20 : 10;
}

/** The hand-written opening of the main line: title, description, action code, target, count. */
const MAINLINE_OPENING: ReadonlyArray<readonly [string, string, number, number, number | null]> = [
  ['狩猎副栉龙', '狩猎1头副栉龙', 3, 1, 1],
  ['进食肉块', '进食1块肉', 2, 5, 1],
  ['升到2级', '变得更强', 1, 2, 1],
  ['收集树枝', '在野外收集1根树枝', 4, 1, 1],
  ['收集干草', '在野外收集1堆干草', 4, 2, 1],
  ['建造小窝', '在家园里建造属于自己的温馨小窝', 5, 1, 1],
  ['狩猎剑龙', '狩猎2头剑龙', 3, 2, 2],
  ['升到3级', '变得更强', 1, 3, 1],
  // The find, spouse and drink rows carry no count: one is enough.
  ['寻找鲜花', '在场景上寻找鲜花并叼起', 8, 3, null],
  ['赠送鲜花', '赠送鲜花给配偶（叼起鲜花靠近配偶即可赠送）', 9, 3, 1],
  ['寻找配偶', '在场景上找到属于自己的配偶', 7, 7, null],
  ['狩猎巨蜥', '狩猎2头巨蜥', 3, 3, 2],
  ['升到4级', '变得更强', 1, 4, 1],
  ['建造图腾', '在家园里建造属于自己的图腾', 5, 3, 1],
  ['狩猎美颌龙', '狩猎2头美颌龙', 3, 7, 2],
  ['升到5级', '变得更强', 1, 5, 1],
  ['建造水池', '在家园里建造属于自己的蓄水池', 5, 2, 1],
  ['喝水', '在野外或者家园蓄水池喝水', 6, 6, null],
  ['升到6级', '变得更强', 1, 6, 1],
  ['狩猎迅猛龙', '狩猎2头迅猛龙', 3, 10, 2],
  ['狩猎副栉龙', '狩猎3头副栉龙', 3, 1, 3],
  ['升到7级', '变得更强', 1, 7, 1],
  ['狩猎剑龙', '狩猎3头剑龙', 3, 2, 3],
  ['升到8级', '变得更强', 1, 8, 1],
  ['狩猎巨蜥', '狩猎3头巨蜥', 3, 3, 3],
  ['升到9级', '变得更强', 1, 9, 1],
  ['狩猎美颌龙', '狩猎3头美颌龙', 3, 7, 3],
  ['升到10级', '变得更强', 1, 10, 1],
  ['狩猎迅猛龙', '狩猎3头迅猛龙', 3, 10, 3],
  ['孩子达到青年期', '孩子达到青年期', 11, 1, 1],
  ['孩子达到成年期', '孩子达到成年期', 11, 2, 1],
  ['狩猎棘龙', '狩猎3头棘龙', 3, 5, 3],
  ['狩猎腕龙', '狩猎3头腕龙', 3, 4, 3],
  ['狩猎开角龙', '狩猎3头开角龙', 3, 6, 3],
  ['狩猎三角龙', '狩猎3头三角龙', 3, 9, 3],
  ['狩猎牛龙', '狩猎3头牛龙', 3, 8, 3],
  ['狩猎霸王龙', '狩猎3头霸王龙', 3, 11, 3],
];

/**
 * Hunt code of a species on the main line: a peaceful species by its id (1 to 4), an attacking
 * one by its id plus 4 (5 to 11).
 */
function huntCode(name: string): number {
  const peaceful = PEACEFUL_SPECIES.findIndex((s) => s[0] === name);
  if (peaceful >= 0) return peaceful + 1;
  return ATTACK_SPECIES.findIndex((s) => s[0] === name) + 1 + 4;
}

/** Species order of the hunt cycles, and the kill counts of the five cycles. */
const HUNT_CYCLE = [
  '副栉龙',
  '美颌龙',
  '剑龙',
  '迅猛龙',
  '巨蜥',
  '棘龙',
  '腕龙',
  '开角龙',
  '三角龙',
  '牛龙',
  '霸王龙',
];
const HUNT_COUNTS = [4, 5, 10, 15, 20];

function mainlineRows(): Row[] {
  const rows: Row[] = [];
  const add = (
    tasktitle: string,
    taskexplain: string,
    tasktype: number,
    taskdemands: number,
    tasknum: number | null,
  ) =>
    rows.push({
      id: rows.length + 1,
      tasktitle,
      taskexplain,
      tasktype,
      taskdemands,
      tasknum,
      rewardstype: 1,
      rewards: mainlineReward(tasktype),
    });
  for (const r of MAINLINE_OPENING) add(...r);
  for (const count of HUNT_COUNTS) {
    for (const name of HUNT_CYCLE) add('狩猎' + name, '狩猎' + count + '头' + name, 3, huntCode(name), count);
  }
  for (let level = 93; level <= 100; level++) add('升到' + level + '级', '变得更强', 1, level, 1);
  return rows;
}

/**
 * Bounties and achievements: twelve groups (the seven attacking species, the four peaceful ones,
 * then the boss), each of `perGroup` rows; the k-th row of a group pays gold when k is odd and
 * fossils when k is even.
 */
function killTaskRows(perGroup: number, goalOf: (k: number) => number, rewards: readonly number[]): Row[] {
  const groups: Array<{ attack: 1 | 2; id: number; name: string | null }> = [
    ...ATTACK_SPECIES.map((s, i) => ({ attack: 1 as const, id: i + 1, name: s[0] })),
    ...PEACEFUL_SPECIES.map((s, i) => ({ attack: 2 as const, id: i + 1, name: s[0] })),
    { attack: 1, id: 7, name: null },
  ];
  const rows: Row[] = [];
  for (const group of groups) {
    for (let k = 1; k <= perGroup; k++) {
      const goal = goalOf(k);
      const title = group.name === null ? '击败' + goal + '次BOSS' : '狩猎' + goal + '头' + group.name;
      rows.push({
        id: rows.length + 1,
        tasktitle: title,
        taskexplain: title,
        taskdinosaursgoal: group.id,
        goal,
        rewardstype: k % 2 === 1 ? 1 : 2,
        rewards: rewards[k - 1],
        dinosaurattack: group.attack,
      });
    }
  }
  return rows;
}

export function taskTables(): Record<string, TableDoc> {
  return {
    MainlineTask: arrayTable(mainlineRows()),
    ExtraTask: objectTable(killTaskRows(4, (k) => k, [20, 20, 40, 40])),
    AchievementTask: objectTable(
      killTaskRows(10, (k) => 10 * k, [200, 200, 400, 400, 800, 800, 1600, 1600, 3200, 3200]),
    ),
  };
}
