// The dialogs and offer windows: the confirm window, the prize and skin offers, the boss group,
// the trials, the newcomer's skin draw, the try-game prize, the chest and the backpack.
import { head, icon, iconWith } from '../Marks.ts';
import { caption, card, frame, glow, panel, plaque, plate, selection, sheet, veil } from '../Panels.ts';
import { drawPictogram } from '../Pictograms.ts';
import { picture, signed } from '../Picture.ts';
import { DEEP_EDGE } from '../Style.ts';
import { FAMILY, INK, btn, close, videoBtn, type Table } from './Recipes.ts';

const win = FAMILY.window;
const reward = FAMILY.reward;

/**
 * The grill chest's panel: its title, and on the left the open chest over what its video brings
 * back (blood, satiety, fatigue), beside the restore button the window lays on the right.
 */
const chestPanel = picture(
  (ctx, w, h) => {
    panel(reward, [w, h], { title: '宝箱' }).draw(ctx, w, h, false);
    const d = h * 0.42;
    drawPictogram(ctx, 'chestOpen', w * 0.12, h * 0.2, d);
    const g = h * 0.16;
    (['heart', 'meat', 'lightning'] as const).forEach((glyph, i) => {
      drawPictogram(ctx, glyph, w * 0.1 + i * g * 1.25, h * 0.66, g);
    });
  },
  [1597, 785],
  '宝箱',
);

/**
 * A backpack slot: a sunken frame with a faint plus in its middle, the sign of a free place (a
 * good's icon, drawn over it, hides it).
 */
const bagSlot = signed(
  picture(
    (ctx, w, h) => {
      frame(INK.wood, [w, h]).draw(ctx, w, h, false);
      const g = Math.min(w, h) * 0.36;
      ctx.save();
      ctx.globalAlpha *= 0.35;
      drawPictogram(ctx, 'plus', (w - g) / 2, (h - g) / 2 - h * 0.04, g, INK.paper);
      ctx.restore();
    },
    [170, 170],
  ),
);

export const WINDOW_ART: Table = {
  'images/normalwindow/mianban.png': panel(win, [920, 480]),
  'images/normalwindow/mianban2.png': sheet(INK.paper, [840, 220]),
  'images/normalwindow/mianban4.png': sheet(INK.paper, [780, 230]),
  'images/normalwindow/tishi.png': plate('提示', INK.orange, [240, 90]),
  'images/normalwindow/gaiming.png': plate('改名', INK.orange, [300, 90]),
  'images/normalwindow/btn_queding.png': btn('确定', INK.green, [254, 100]),
  'images/normalwindow/btn_quxiao.png': btn('取消', INK.grey, [254, 100]),
  'images/normalwindow/btn_jixu.png': btn('在这里继续', INK.green, [340, 100]),
  'images/normalwindow/btn_wubeihuode.png': videoBtn('五倍获得', [254, 100]),
  'images/normalwindow/xiugai.png': videoBtn('修改', [280, 110]),

  'images/adwindow/mianban1.png': plate('', INK.orange, [460, 104]),
  // the amount's strip: a light plaque for its dark figures
  'images/adwindow/mianban3.png': plaque(INK.paper, [250, 56]),
  'images/adwindow/guang.png': glow('#ffe27a', [420, 420]),
  'images/adwindow/shipin.png': videoBtn('', [320, 104]),
  'images/adwindow/huodepifu.png': plate('获得皮肤', INK.purple, [300, 70]),
  // the offer's titles
  'images/adwindow/jinbibuzu.png': plate('金币不足', INK.orange, [460, 104]),
  'images/adwindow/huashibuzu.png': plate('化石不足', INK.blue, [460, 104]),
  'images/adwindow/baoshiduhuifu.png': plate('恢复饱食度', INK.orange, [460, 104]),
  'images/adwindow/jijwtl.png': plate('恢复体力', INK.green, [460, 104]),
  'images/adwindow/xuelianghuifu.png': plate('恢复血量', INK.red, [460, 104]),
  // the offer's goods
  'images/adwindow/jin.png': icon('coin', [200, 200]),
  'images/adwindow/huashi.png': icon('fossil', [100, 100]),
  'images/adwindow/yaoshui.png': icon('potion', [200, 200]),
  'images/adwindow/xueliang.png': icon('heart', [200, 200]),
  'images/adwindow/jingli.png': icon('lightning', [200, 200]),
  'images/adwindow/baoshidu.png': icon('meat', [200, 200]),

  'images/boss/biaoti.png': plate('击败首领', INK.red, [600, 160]),
  // gold words over the light and the world: a near-black outline keeps them clear
  'images/boss/1.png': caption('首领奖励', INK.gold, [300, 90], DEEP_EDGE),
  'images/boss/huode.png': caption('获得', INK.gold, [132, 60], DEEP_EDGE),
  'images/boss/kuang.png': frame(INK.paper, [40, 40], 0.2),
  'images/boss/gou.png': icon('check', [46, 44]),
  'images/boss/guang.png': glow('#ffd27a', [1920, 700], 20),
  'images/boss/btn_x.png': close(110),
  'images/boss/kaiju.png': plate('开局奖励', INK.orange, [420, 100]),
  // the opening prize: the T-rex form it offers
  'images/boss/pifu.png': head('trex', 0, INK.gold, [120, 100]),
  'images/boss/wpk.png': frame(INK.wood, [200, 200]),
  'images/boss/gongjili.png': icon('sword', [120, 120]),

  'images/tryStatus/sy1.png': card(INK.orange, [520, 560]),
  'images/tryStatus/gongjilitisheng.png': iconWith('sword', 'plus', [260, 200]),
  'images/tryStatus/shudutisheng.png': iconWith('run', 'plus', [260, 200]),

  'images/NoviceSkin/cqskpf.png': plate('超强新手皮肤', INK.purple, [560, 100]),
  'images/NoviceSkin/lijcq.png': videoBtn('立即抽取', [300, 110], INK.gold),
  'images/NoviceSkin/xspfdkj.png': panel(FAMILY.arena, [1804, 460], { sheet: true }),
  'images/NoviceSkin/xztb.png': selection(INK.gold, [671, 395], 0.08),
  'images/NoviceSkin/xiaokj.png': frame(INK.paper, [604, 328], 0.08),

  'images/shiwanprize/feimaipin.png': plate('非卖品', INK.red, [480, 120]),
  'images/shiwanprize/pingtai.png': sheet(INK.stone, [600, 120]),
  // laid over the prize picture: its middle stays clear
  'images/shiwanprize/guang.png': glow('#ffe27a', [500, 500], 14, false),
  'images/shiwanprize/lingqu.png': btn('领取', INK.green, [280, 100]),
  'images/shiwanprize/shiwan.png': videoBtn('试玩', [261, 91], INK.blue),
  'images/shiwanprize/btn_x.png': close(90),
  // the window draws these prizes three times their size, and the gold and fossils at their own:
  // both stand on the platform under the prize's name
  'images/shiwanprize/pifu.png': head('bawanglong', 0, INK.gold, [96, 96]),
  'images/shiwanprize/jin.png': icon('coin', [160, 160]),
  'images/shiwanprize/huashi.png': icon('fossil', [160, 160]),
  'images/shiwanprize/gancao.png': icon('hay', [96, 96]),
  'images/shiwanprize/shuzhi.png': icon('branch', [96, 96]),
  'images/shiwanprize/gongjili.png': iconWith('sword', 'plus', [96, 96]),
  'images/shiwanprize/shudu.png': iconWith('run', 'plus', [96, 96]),

  'images/baoxiang/mianban.png': chestPanel,
  // the grill chest's restore button: blood, satiety and fatigue all refilled for a video
  'images/baoxiang/btn_huifu.png': videoBtn('全部恢复', [410, 160], INK.gold),
  'images/baoxiang/btn_x.png': close(110),

  'images/beibao/mianban.png': panel(FAMILY.hud, [1500, 820]),
  'images/beibao/beibao.png': plate('背包', INK.teal, [340, 100]),
  'images/beibao/guanbi.png': close(110),
  'images/beibao/gezi.png': bagSlot,
  'images/beibao/suo.png': veil([170, 170], 0.55, 'lock'),
  'images/beibao/xuanzhong.png': selection(INK.gold, [186, 186]),
  // the details' sheet: dark, for the light name, count and description on it
  'images/beibao/xiangqing.png': sheet(INK.night, [610, 560], 0.92),
  'images/beibao/chidiao.png': btn('吃掉', INK.green, [250, 100]),
  'images/beibao/diuqi.png': btn('丢弃', INK.red, [250, 100]),
  'images/beibao/fangru.png': btn('放入仓库', INK.blue, [300, 100]),
  'images/beibao/zhuanyi.png': btn('转移', INK.blue, [300, 100]),
  'images/beibao/zhuanyi_sp.png': videoBtn('转移', [300, 100]),
  'images/beibao/shangxian.png': videoBtn('提升上限', [300, 90]),
  'images/beibao/shipin.png': icon('video', [80, 56]),
};
