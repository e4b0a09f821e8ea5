// The reward screens: sign-in, the lucky wheel, the growth gifts, the online and offline
// rewards, the ranking list and the tasks.
import { digit, icon, needle } from '../Marks.ts';
import { badge, caption, card, frame, glow, panel, plaque, plate, sheet, stamp, veil } from '../Panels.ts';
import { drawPictogram } from '../Pictograms.ts';
import { picture, signed } from '../Picture.ts';
import { stage, wheelFace } from '../Scenes.ts';
import { inkOf } from '../pictograms/Inks.ts';
import { INK, roundRect } from '../Style.ts';
import { FAMILY, arrow, btn, close, face, tabOff, tabOn, videoBtn, type Table } from './Recipes.ts';

const reward = FAMILY.reward;
/** The word of a tab not chosen: a pale grey that still stands out on the dull tab. */
const OFF_WORD = inkOf('#d6d0c6');
/** The button of a video-locked slot. */
const UNLOCK = videoBtn('看视频解锁', [315, 110], INK.blue);
const win = FAMILY.window;

/** The rope a sign-in card hangs from. */
const rope = picture(
  (ctx, w, h) => {
    ctx.lineWidth = Math.max(2, h * 0.25);
    ctx.lineCap = 'round';
    ctx.strokeStyle = INK.wood.dark;
    ctx.beginPath();
    ctx.moveTo(w * 0.2, 0);
    ctx.quadraticCurveTo(w / 2, h, w * 0.8, 0);
    ctx.stroke();
  },
  [40, 24],
);

/**
 * An online card's slot locked until a video: the card dimmed under a padlock, and over the
 * card's time panel (which a locked slot leaves empty) a video button that says what a tap does.
 */
const videoLock = signed(
  picture(
    (ctx, w, h) => {
      veil([w, h], 0.5).draw(ctx, w, h, false);
      const g = Math.min(w, h) * 0.5;
      drawPictogram(ctx, 'lock', (w - g) / 2, h * 0.16, g);
      const bw = w * 0.84;
      const bh = h * 0.175;
      ctx.save();
      ctx.translate((w - bw) / 2, h * 0.6);
      UNLOCK.draw(ctx, bw, bh, false);
      ctx.restore();
    },
    [375, 630],
    UNLOCK.words,
  ),
);

/**
 * An online card whose stage waits for the one before: the egg dimmed under an hourglass, and
 * the foot dimmed for the cover's text; the time panel between stays clear, so its time reads.
 */
const waitCover = signed(
  picture(
    (ctx, w, h) => {
      const r = Math.min(w, h) * 0.08;
      ctx.fillStyle = 'rgba(20,16,30,0.62)';
      ctx.save();
      roundRect(ctx, 0, 0, w, h, r);
      ctx.clip();
      ctx.fillRect(0, 0, w, h * 0.615);
      ctx.fillRect(0, h * 0.78, w, h * 0.22);
      ctx.restore();
      const g = Math.min(w, h) * 0.4;
      drawPictogram(ctx, 'hourglass', (w - g) / 2, h * 0.2, g);
    },
    [375, 630],
  ),
);

export const REWARD_ART: Table = {
  'images/signin/mianban.png': panel(reward, [1260, 920]),
  'images/signin/biaoti.png': plate('每日签到', INK.gold, [460, 104]),
  'images/signin/btn_x.png': close(90),
  'images/signin/guang.png': glow('#ffe27a', [268, 328]),
  'images/signin/ka1.png': card(INK.orange, [240, 300]),
  'images/signin/ka2.png': card(INK.red, [310, 630]),
  'images/signin/yilingqu.png': card(INK.orange, [240, 300], true),
  'images/signin/shengzi.png': rope,
  'images/signin/jinbi1.png': icon('coin', [120, 120]),
  'images/signin/zuanshi1.png': icon('fossil', [120, 120]),

  'images/zhuanpan/mianban.png': panel(reward, [860, 900], { sheet: false }),
  // the wheel's pointer stands over the title's middle: the title's two words stand either side of it
  'images/zhuanpan/biaoti.png': plate('幸运\u3000\u3000转盘', INK.gold, [420, 96]),
  'images/zhuanpan/btn_x.png': close(90),
  'images/zhuanpan/zhuanpan.png': wheelFace(640),
  'images/zhuanpan/zhizhen.png': needle(INK.red, [70, 110]),
  'images/zhuanpan/mianfei.png': face(INK.green, [320, 110]),
  'images/zhuanpan/shipin.png': videoBtn('', [320, 110]),
  'images/zhuanpan/jinbi1.png': icon('coin', [120, 120]),
  'images/zhuanpan/zuanshi1.png': icon('fossil', [120, 120]),
  'images/zhuanpan/yaoshui.png': icon('potion', [120, 120]),

  'images/giffbag/_0011_czlbdk.png': panel(reward, [1760, 760], { title: '成长礼包' }),
  'images/giffbag/_0004_bx1.png': icon('chest', [170, 230]),
  'images/giffbag/_0001_bx2.png': icon('chestGold', [170, 230]),
  'images/giffbag/_0003_ptjl.png': caption('普通奖励', INK.white, [160, 50]),
  'images/giffbag/_0002_zjjl.png': caption('超级奖励', INK.gold, [160, 50]),
  'images/giffbag/_0010_ptlbd.png': card(INK.orange, [195, 270]),
  'images/giffbag/_0007_zjlbd.png': card(INK.purple, [195, 270]),
  'images/giffbag/_0005_wpk.png': frame(INK.wood, [96, 96]),
  'images/giffbag/_0006_linqaj.png': btn('领取', INK.green, [140, 56]),
  'images/giffbag/_0008_splqaj.png': videoBtn('领取', [140, 56]),
  'images/giffbag/_0009_ylqaj.png': btn('已领取', INK.grey, [140, 56]),
  'images/giffbag/jinbi1.png': icon('coin', [76, 79]),
  'images/giffbag/zuanshi1.png': icon('fossil', [76, 79]),
  'images/giffbag/yaoshui.png': icon('potion', [76, 79]),

  'images/OnlineRewards/bg.png': stage(reward),
  'images/OnlineRewards/kapian.png': card(INK.gold, [375, 630]),
  'images/OnlineRewards/shipinjiesuo.png': videoLock,
  'images/OnlineRewards/zhezhao.png': waitCover,
  'images/OnlineRewards/dan.png': icon('egg', [250, 300]),
  'images/OnlineRewards/shijiandi.png': sheet(INK.dark, [300, 90], 0.9),
  'images/OnlineRewards/lingqu.png': btn('领取', INK.green, [240, 90]),
  'images/OnlineRewards/yilingqu.png': btn('已领取', INK.grey, [240, 90]),
  'images/OnlineRewards/jiantou_zuo.png': arrow('left', INK.gold, [110, 132]),
  'images/OnlineRewards/jiantou_you.png': arrow('right', INK.gold, [110, 132]),
  'images/OnlineRewards/zhuangshi.png': icon('star', [90, 60]),

  'images/OfflineRewards/juanzhou.png': panel(win, [1000, 900]),
  'images/OfflineRewards/biaoti.png': plate('离线奖励', INK.orange, [440, 100]),
  'images/OfflineRewards/guanbi.png': close(90),
  'images/OfflineRewards/wenzidi.png': sheet(INK.cream, [500, 330]),
  'images/OfflineRewards/jinbitiao.png': sheet(INK.dark, [360, 80], 0.6),
  'images/OfflineRewards/lingqu.png': btn('领取', INK.green, [320, 110]),

  'images/RankingList/phbdkj.png': panel(FAMILY.shop, [1100, 960], { title: '排行榜' }),
  'images/RankingList/gbx.png': close(90),
  // a row's plate: light, for the dark words and the orange scores on it
  'images/RankingList/phts.png': plaque(INK.paper, [760, 80]),
  'images/RankingList/mcd.png': sheet(INK.dark, [240, 60], 0.85),
  'images/RankingList/bkb.png': tabOn('', FAMILY.shop, [380, 96]),
  'images/RankingList/bkh.png': tabOff('', FAMILY.shop, [380, 96]),
  'images/RankingList/ldb.png': caption('乱斗榜', INK.white, [200, 60]),
  'images/RankingList/ldh.png': caption('乱斗榜', OFF_WORD, [200, 60]),
  'images/RankingList/chb.png': caption('生存榜', INK.white, [200, 60]),
  'images/RankingList/chh.png': caption('生存榜', OFF_WORD, [200, 60]),
  'images/RankingList/lqjlb.png': btn('领取奖励', INK.green, [300, 100]),
  'images/RankingList/lqjlh.png': btn('领取奖励', INK.grey, [300, 100]),

  'images/task/mianban.png': panel(FAMILY.shop, [1389, 644]),
  'images/task/lang.png': sheet(INK.paper, [1338, 138]),
  // a task's title band: a deep blue, for its white title
  'images/task/biaoti.png': sheet(INK.deepBlue, [560, 54]),
  'images/task/zhuxian.png': caption('主线', INK.white, [200, 70]),
  'images/task/xuanshang.png': caption('悬赏', INK.white, [200, 70]),
  'images/task/chengjiu.png': caption('成就', INK.white, [200, 70]),
  // the accept button carries a dark word, the others a white one: a light and a deep face
  'images/task/lingqu.png': face(inkOf('#a6da70'), [268, 104]),
  'images/task/quwancheng.png': face(inkOf('#c25e18'), [268, 104]),
  'images/task/yiwangcheng.png': stamp('已完成', INK.red, [160, 118]),
};

/** Rank medals and numbers. */
export function numberedRewardArt(table: Table): void {
  const medals = [INK.gold, INK.stone, INK.wood];
  for (let n = 1; n <= 3; n++) {
    table[`images/RankingList/${n}.png`] = badge('crown', medals[n - 1], [70, 68]);
  }
  for (let n = 4; n <= 10; n++) table[`images/RankingList/${n}.png`] = digit(String(n), INK.gold, [70, 68]);
}
