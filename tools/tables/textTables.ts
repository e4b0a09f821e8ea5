// Text tables: help tabs, arena nicknames, prompts and the scuffle ranking rewards.
import { arrayTable, objectTable, rowsFor, type Row, type TableDoc } from './TableDoc.ts';
import { nicknames } from './nicknames.ts';

/** Help tabs: two picture-and-text items each; 0 marks an absent item. Tab 0 uses its own picture. */
const HELP: ReadonlyArray<readonly [number | string, number | string, number | string, number | string]> = [
  [0, 0, 0, 0],
  [
    'help_2',
    '恐龙会自动消耗饱食度。进食肉块后补充饱食度。饱食度为0时扣除自身血量。请时刻注意恐龙的状态！',
    'help_3',
    '在场景上或者家园水池内喝水可恢复一定血量（仅限口渴的情况下）',
  ],
  [
    'help_4',
    '可以通过攻击来减少猎物的血量，同时也要注意猎物的攻击，不要被反杀哦！请时刻注意恐龙的状态！',
    'help_5',
    '攻击时会展示敌人信息，注意观察敌人血量。小心BOSS级别的敌人！',
  ],
  [
    'help_6',
    '每种建筑物都有不同的效果，建造消耗一定的材料，建筑材料主要是树枝跟干草；部分建筑会受到灾害影响，灾害会影响建筑的耐久度，请及时修理建筑避免损坏',
    'help_10',
    '疲劳值过低，恐龙速度大幅下降。请及时回窝休息或者使用万能药水恢复。请时刻注意恐龙的状态！',
  ],
  ['help_7', '通过赠送鲜花给配偶提高配偶的好感度，好感度越高，玩家获得加成越多', 0, 0],
  ['help_8', '击败BOSS能够获得大量资源！', 0, 0],
];

/** Prompts and when they apply. Nothing reads this table; it documents the game's prompts. */
const TIPS: ReadonlyArray<readonly [string, string]> = [
  ['饱食度过低，快去进食吧！', '饱食度低于20时'],
  ['血量过低，小心被猎物反杀！', '血量低于满血的20%时'],
  ['疲劳值过低，快回窝休息一下吧！', '疲劳值低于20时'],
  ['口渴了，去水边或者家园蓄水池喝水吧！', '120秒没有喝水后'],
  ['叼起物品带回家园即可存入仓库', ''],
  ['树枝和干草是建造建筑的主要材料', ''],
  ['叼起鲜花靠近配偶即可赠送', '配偶出现后'],
  ['好感度升级了！', ''],
  ['孩子成长了！', ''],
  ['求偶成功！', ''],
  ['恭喜升级，恐龙变得更强了！', '升级时'],
  ['BOSS出现了，击败它可以获得大量资源！', 'BOSS刷新时'],
  ['先知图腾损坏了，请及时修理', '图腾耐久度为0时'],
  ['材料不足，无法建造', ''],
  ['金币不足', ''],
  ['化石不足', ''],
  ['万能药水可以回复恐龙的全部状态', ''],
  ['达到3级解锁奔跑技能', ''],
  ['达到5级解锁咆哮技能', ''],
  ['达到7级解锁头槌技能', ''],
  ['野外的猎物和物资刷新了', '世界刷新时'],
  ['每天签到都可以领取奖励哦', ''],
  ['幸运转盘每天都可以转动', ''],
  ['离线期间也能获得金币收益', '离线超过3分钟'],
  ['邀请好友一起来玩，领取丰厚奖励', ''],
  ['完成悬赏任务可以获得额外奖励', ''],
  ['在窝里睡觉时家庭成员会带来意想不到的礼物', ''],
  ['你的恐龙等级达到五级后才可以进入世界对战哦!', ''],
  ['孩子长大后会跟随你一起战斗', '孩子进入青年期'],
];

/** Scuffle ranking rewards by place and playing time; the top places earn more per ten minutes. */
function scuffleRow(ranking: number): Row {
  const perTen = 4 - Math.floor((ranking - 1) / 4);
  return {
    id: ranking,
    type: '大乱斗排行',
    ranking,
    '10min': perTen,
    '20min': perTen * 2,
    '30min': perTen * 3,
    '40min': perTen * 4,
    '50min': perTen * 5,
    '60min': perTen * 6,
  };
}

export function textTables(): Record<string, TableDoc> {
  return {
    Help: objectTable(
      HELP.map(([help1picture, help1txt, help2picture, help2txt], i) => ({
        id: i + 1,
        help1picture,
        help1txt,
        help2picture,
        help2txt,
      })),
    ),
    Name: arrayTable(nicknames(227).map((name, i) => ({ id: i + 1, name }))),
    Tips: objectTable(TIPS.map(([tips, notes], i) => ({ id: i + 1, tips, notes }))),
    ScuffleGarden: arrayTable(rowsFor(10, scuffleRow)),
  };
}
