import type { GuideInfo, GuideType } from './GuideInfo.ts';

/** One row: type, dialog text, tap tip, hand ("bob" for the bobbing one). */
type Row = readonly [GuideType, string, boolean, false | 'pulse' | 'bob'];

/** The newcomer guide, step by step (the id is the index + 1). */
const ROWS: readonly Row[] = [
  ['normal', '恭喜你在这次灭绝中存活下来;接下来我来教你生存技能，要学会运用活下来哦！', true, false],
  ['draw', '滑动摇杆进行移动', true, 'bob'],
  ['normal', '你现在非常口渴需要喝水，请根据箭头前往河边喝水', true, false],
  ['draw', '点击 食用键 进行喝水', false, 'pulse'],
  ['normal', '很好，接下来进入狩猎环节，注意前方敌人,对敌人进行攻击吧！', true, false],
  ['draw', '这是狩猎目标,靠近它进行攻击吧', true, false],
  ['draw', '点击 攻击键 攻击来袭恐龙', false, 'pulse'],
  [
    'draw',
    '可以通过攻击来减少猎物的血量，同时也要注意猎物的攻击，不要被反杀哦！请时刻注意自身状态！',
    true,
    false,
  ],
  ['draw', '继续攻击', false, 'pulse'],
  [
    'normal',
    '狩猎成功后猎物会掉落肉块，进食后补充自身饱食度。饱食度为0时，会扣除自身的血量！现在开始进食吧！',
    true,
    false,
  ],
  ['draw', '点击 进食键 进食掉落肉块', false, 'pulse'],
  ['draw', '快看！前面出现一个物体！去拿它叼起来吧', true, 'bob'],
  ['draw', '点击 叼起键 叼起发光物品', false, 'pulse'],
  ['draw', '现在把他带回家里面吧', true, 'bob'],
  [
    'draw',
    '这里就是你的家园啦，怎么样，是不是觉得又大又漂亮，别着急，先把叼着的等下放下吧！',
    false,
    'pulse',
  ],
  ['normal', '放下后的物品自动放入导对应位置，家园内有各种建筑现在尝试建造一个小窝吧', true, false],
  ['draw', '跟随箭头移动到指定位置', true, 'bob'],
  ['draw', '点击 建造键 建造家园建筑', false, 'pulse'],
  [
    'draw',
    '这里是建造建筑需要的材料，材料不足时不能建造建筑，建筑材料可以通过野外收集，商城购买获得，现在开始建造吧',
    true,
    'pulse',
  ],
  ['draw', '返回游戏界面', true, 'pulse'],
  ['draw', '点击任务可以定位目标位置', true, 'pulse'],
  ['normal', '现在开始尽情冒险吧！', true, false],
];

/** Hand type of the bobbing hand. */
const BOB = 2;

/**
 * A fresh copy of the guide's step list. The openings' centres and widths (`x`, `y`, `width`) are
 * left out: the controls write them when they are laid out.
 */
export function guideSteps(): GuideInfo[] {
  return ROWS.map(([type, dialogContent, delayTip, hand], index) => {
    const step: GuideInfo = { id: index + 1, type, dialog: true, dialogContent, delayTip, hand: !!hand };
    if (index === 0) step.desc = '';
    if (hand === 'bob') step.handtype = BOB;
    return step;
  });
}
