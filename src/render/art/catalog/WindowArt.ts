// The dialogs and offer windows: the confirm window, the prize and skin offers, the boss group,
// the trials, the newcomer's skin draw, the try-game prize, the chest and the backpack.
import { head, icon, iconWith } from '../Marks.ts';
import { caption, card, frame, glow, panel, plate, selection, sheet, veil } from '../Panels.ts';
import { FAMILY, INK, btn, close, face, videoBtn, type Table } from './Recipes.ts';

const win = FAMILY.window;
const reward = FAMILY.reward;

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
  'images/adwindow/mianban3.png': sheet(INK.dark, [250, 56], 0.6),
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
  'images/boss/1.png': caption('首领奖励', INK.gold, [300, 90]),
  'images/boss/huode.png': caption('获得', INK.gold, [132, 60]),
  'images/boss/kuang.png': frame(INK.paper, [40, 40], 0.2),
  'images/boss/gou.png': icon('check', [46, 44]),
  'images/boss/guang.png': glow('#ffd27a', [1920, 700], 20),
  'images/boss/btn_x.png': close(110),
  'images/boss/kaiju.png': plate('开局奖励', INK.orange, [420, 100]),
  'images/boss/pifu.png': icon('star', [120, 100]),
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

  'images/baoxiang/mianban.png': panel(reward, [1597, 785], { title: '宝箱' }),
  'images/baoxiang/btn_huifu.png': face(INK.gold, [410, 160]),
  'images/baoxiang/btn_x.png': close(110),

  'images/beibao/mianban.png': panel(FAMILY.hud, [1500, 820]),
  'images/beibao/beibao.png': plate('背包', INK.teal, [340, 100]),
  'images/beibao/guanbi.png': close(110),
  'images/beibao/gezi.png': frame(INK.wood, [170, 170]),
  'images/beibao/suo.png': veil([170, 170], 0.55, 'lock'),
  'images/beibao/xuanzhong.png': selection(INK.gold, [186, 186]),
  'images/beibao/xiangqing.png': sheet(INK.paper, [610, 560]),
  'images/beibao/chidiao.png': btn('吃掉', INK.green, [250, 100]),
  'images/beibao/diuqi.png': btn('丢弃', INK.red, [250, 100]),
  'images/beibao/fangru.png': btn('放入仓库', INK.blue, [300, 100]),
  'images/beibao/zhuanyi.png': btn('转移', INK.blue, [300, 100]),
  'images/beibao/zhuanyi_sp.png': videoBtn('转移', [300, 100]),
  'images/beibao/shangxian.png': videoBtn('提升上限', [300, 90]),
  'images/beibao/shipin.png': icon('video', [80, 56]),
};
