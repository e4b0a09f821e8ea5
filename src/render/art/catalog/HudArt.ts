// The HUD over the world: its entry buttons, the action buttons, the readout bars, the task
// panel, the joystick, the minimap's marks, the goods and the heads, and the revive and result
// screens laid over it.
import type { PictogramName } from '../Pictograms.ts';
import { icon, digit, head, stickKnob, stickRing } from '../Marks.ts';
import {
  badge,
  barBack,
  barFill,
  bubble,
  caption,
  frame,
  glow,
  panel,
  plate,
  redDot,
  sheet,
  veil,
} from '../Panels.ts';
import { picture } from '../Picture.ts';
import { landscape } from '../Scenes.ts';
import { DEEP_EDGE, alpha, lineFor } from '../Style.ts';
import { FAMILY, INK, btn, round, videoBtn, type Table } from './Recipes.ts';

/**
 * Both families are looked up once, when the module loads. Panels such as the revive window take
 * the whole family, while grooves, frames and sheets take a single ink, which is why they are
 * given `hud.panel`.
 */
const hud = FAMILY.hud;
const win = FAMILY.window;

/** The readout bars: a dark groove, and a fill of the readout's colour. */
const groove = (w: number, h: number) => barBack(hud.panel, [w, h]);

/** The red flash at the screen's edges when the player is hit. */
const hitFlash = picture(
  (ctx, w, h) => {
    // The gradient runs between two circles around the middle: the inner radius comes from the
    // shorter side, the outer from the longer. At 1920 by 1080 they are 378 and 1248. The corners
    // lie about 1101 from the middle, so the outer circle falls outside the picture and the last
    // stop is approached but not reached.
    const g = ctx.createRadialGradient(
      w / 2,
      h / 2,
      Math.min(w, h) * 0.35,
      w / 2,
      h / 2,
      Math.max(w, h) * 0.65,
    );
    // The same red at zero alpha, because canvas blends colour and alpha separately: starting from
    // transparent black would darken the red on the way out. Everything inside the inner circle
    // takes this stop, so the middle of the screen stays clear.
    g.addColorStop(0, 'rgba(200,20,20,0)');
    // At 1920 by 1080 the alpha works out at about 0.5 in the corners, 0.4 halfway up the left and
    // right edges, and 0.11 at the middle of the top and bottom.
    g.addColorStop(1, 'rgba(200,20,20,0.6)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  },
  [1920, 1080],
);

/** A small coloured dot with an outline (minimap marks). */
const mark = (fill: string, size = 24) =>
  picture(
    (ctx, w, h) => {
      // Measuring by the shorter side keeps the dot round and inside the picture whatever its
      // proportions.
      const d = Math.min(w, h);
      ctx.beginPath();
      // A stroke is centred on its path, so the rim below, 1.5 lines wide, reaches 0.75 of a line
      // outwards. Pulling the radius in by a whole line leaves a quarter line spare, and the rim
      // is not cut off at the picture's edge.
      ctx.arc(w / 2, h / 2, d / 2 - lineFor(d), 0, Math.PI * 2);
      ctx.fillStyle = fill;
      ctx.fill();
      // The circle is still the current path, so the rim follows the fill exactly. Stroking after
      // filling matters: the rim's inner half must lie over the fill, not under it.
      ctx.lineWidth = lineFor(d) * 1.5;
      ctx.strokeStyle = '#ffffff';
      ctx.stroke();
    },
    [size, size],
  );

/** The action buttons' cool-down ring: a see-through ring around the button. */
const coolRing = picture(
  (ctx, w, h) => {
    const d = Math.min(w, h);
    ctx.beginPath();
    // With a stroke two lines wide, the ring spans from half a line to two and a half lines inside
    // the edge. The radius and the width have to change together, or the ring gets clipped.
    // Nothing is filled, so the button shows through the middle.
    ctx.arc(w / 2, h / 2, d / 2 - lineFor(d) * 1.5, 0, Math.PI * 2);
    ctx.lineWidth = lineFor(d) * 2;
    ctx.strokeStyle = alpha('#ffe27a', 0.9);
    ctx.stroke();
  },
  [260, 260],
);

/** The revive countdown ring. */
const countRing = picture(
  (ctx, w, h) => {
    const d = Math.min(w, h);
    ctx.beginPath();
    // Three lines wide around this radius, the ring covers from half a line to three and a half
    // lines inside the edge.
    ctx.arc(w / 2, h / 2, d / 2 - lineFor(d) * 2, 0, Math.PI * 2);
    ctx.lineWidth = lineFor(d) * 3;
    ctx.strokeStyle = INK.gold.fill;
    ctx.stroke();
    // A new path is needed here: without it the fill below would also take in the ring's larger
    // circle and darken the gold's inner half.
    ctx.beginPath();
    // The disc ends four lines in, leaving a gap of half a line between it and the ring.
    ctx.arc(w / 2, h / 2, d / 2 - lineFor(d) * 4, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(20,20,30,0.55)';
    ctx.fill();
  },
  [260, 260],
);

/** A big action button: a round face with a pictogram; `lit` for the run button while it runs. */
const action = (glyph: PictogramName, size = 150, ink = INK.cream) => round(glyph, ink, undefined, size);

/**
 * The pictures are keyed by image path and made while the module loads, so the helpers used here
 * must be declared above. Fills are cut smaller than their grooves: 292 by 22 in 300 by 30 leaves
 * a rim of 4 on each side. Action buttons with a grey twin repeat the same pictogram and size, so
 * swapping one for the other does not shift the button.
 */
export const HUD_ART: Table = {
  // the entries down the sides
  'images/game/qiandao.png': round('calendar'),
  'images/game/beibao.png': round('bag'),
  'images/game/bawang.png': round('crown'),
  'images/game/bawanglong.png': round('crown', INK.gold),
  'images/game/tuichu.png': round('exit'),
  'images/game/huijia.png': round('house'),
  'images/game/yewai.png': round('map'),
  'images/game/huayuan.png': round('flower'),
  'images/game/shangdian.png': round('shop'),
  'images/game/zhuanpan.png': round('wheel'),
  'images/game/yaoqing.png': round('invite'),
  'images/game/paihang.png': round('rank'),
  'images/game/lixian.png': round('hourglass'),
  'images/game/zaixian.png': round('gift'),
  'images/game/chengzhang.png': round('star'),
  'images/game/xinshou.png': round('gift', INK.gold),
  'images/game/fudan.png': round('egg'),
  'images/game/gongji.png': round('sword'),
  'images/game/huixue.png': round('heal'),
  'images/game/jiacheng.png': round('boost'),
  'images/game/baoxiang.png': round('chest'),
  'images/game/chouti.png': round('plus'),
  'images/game/bangzhu.png': round('question'),
  'images/game/shezhi.png': round('settings'),
  'images/game/xuanzhe.png': round('map'),
  'images/game/fanhui.png': round('back', INK.cream, undefined, 140),
  // the actions
  'images/game/6-3.png': action('claw', 220, INK.orange),
  'images/game/6-3-1.png': action('claw', 220, INK.grey),
  'images/game/6-4.png': action('carry'),
  'images/game/6-4-1.png': action('carry', 150, INK.grey),
  'images/game/6-5.png': action('meat', 200, INK.gold),
  'images/game/paoxiao.png': action('roar'),
  'images/game/paxsp.png': action('roar', 150, INK.grey),
  'images/game/touchui.png': action('headbutt'),
  'images/game/toucsp.png': action('headbutt', 150, INK.grey),
  'images/game/jiasu.png': action('run'),
  'images/game/jiasu_on.png': action('run', 150, INK.gold),
  'images/game/suo.png': veil([150, 150], 0.5, 'lock'),
  'images/game/kuang.png': coolRing,
  'images/game/xuanzhuan.png': round('rotate', INK.sky, undefined, 80),
  'images/game/1chirou.png': btn('创建房间', INK.blue, [240, 120]),
  // the joystick
  'images/game/yaogan_di.png': stickRing(276),
  'images/game/yaogan.png': stickKnob(120),
  // readouts
  'images/game/tiao_di.png': groove(300, 30),
  'images/game/xuetiao.png': barFill(INK.red, [292, 22]),
  'images/game/xuetiao_hong.png': barFill(INK.red, [392, 26]),
  'images/game/baoshi.png': barFill(INK.orange, [292, 22]),
  'images/game/pilao.png': barFill(INK.sky, [292, 22]),
  'images/game/jingyan_di.png': groove(300, 22),
  'images/game/jingyan.png': barFill(INK.gold, [296, 18]),
  'images/game/jindu_di.png': groove(268, 40),
  'images/game/jindu.png': barFill(INK.green, [16, 24]),
  'images/game/dengji.png': badge('star', INK.gold, [54, 54]),
  'images/game/touxiang_di.png': frame(hud.panel, [80, 80], 0.5),
  'images/game/haizi.png': icon('eggCracked', [60, 60]),
  'images/game/jie.png': badge('meat', INK.orange, [80, 80]),
  'images/game/kouke.png': badge('water', INK.sky, [80, 80]),
  'images/game/lei.png': badge('lightning', INK.purple, [80, 80]),
  'images/game/shuliang_di.png': sheet(INK.dark, [200, 64], 0.7),
  'images/game/jinbi.png': icon('coin', [72, 72]),
  'images/game/huashi.png': icon('fossil', [72, 72]),
  'images/game/jing.png': redDot(52),
  'images/game/hongdian.png': redDot(28),
  'images/game/jia.png': badge('plus', INK.green, [44, 44], INK.white),
  'images/game/shuichi.png': icon('water', [40, 40]),
  'images/game/tuteng.png': icon('totem', [40, 40]),
  'images/game/xiaowo.png': icon('nest', [40, 40]),
  'images/game/jiantou.png': round('arrow', INK.gold, undefined, 66),
  'images/game/jiantou_wo.png': icon('pointer', [40, 40]),
  'images/game/4-3.png': icon('pointer', [40, 40]),
  'images/game/dot1.png': mark('#3a8ee0'),
  'images/game/dot2.png': mark('#e0483a'),
  'images/game/boss.png': badge('skull', INK.red, [40, 40]),
  'images/game/mubiao.png': badge('target', INK.gold, [40, 40]),
  'images/game/ss.png': hitFlash,
  'images/game/yaoshui.png': icon('potion', [100, 100]),
  'images/game/shipin.png': icon('video', [50, 40]),
  'images/game/shengji.png': btn('升级', INK.green, [150, 44]),
  'images/game/tianfu_di.png': sheet(hud.panel, [290, 150], 0.85),
  'images/game/tishikuang.png': sheet(hud.panel, [520, 120], 0.85),
  'images/game/baohu.png': sheet(INK.green, [300, 56], 0.85),
  'images/game/qipao.png': bubble(INK.cream, [230, 72]),
  'images/game/renwu_di.png': sheet(hud.panel, [460, 260], 0.8),
  'images/game/renwu_tiao.png': sheet(INK.dark, [460, 90], 0.75),
  'images/game/zhuxian.png': badge('task', INK.blue, [90, 90]),
  'images/game/chengjiu.png': badge('trophy', INK.gold, [90, 90]),
  // the world map
  'images/world/+.png': round('plus', INK.cream, undefined, 60),
  'images/world/-.png': round('minus', INK.cream, undefined, 60),
  'images/world/1.png': sheet(INK.gold, [48, 35]),
  'images/world/2.png': groove(22, 373),
  'images/world/btn_x.png': round('close', INK.red, INK.white, 90),
  // goods
  'images/icons/w1.png': icon('branch'),
  'images/icons/w2.png': icon('fruit'),
  'images/icons/w3.png': icon('meat'),
  'images/icons/w4.png': icon('hay'),
  'images/icons/w5.png': icon('nest'),
  'images/icons/w6.png': icon('water'),
  'images/icons/w7.png': icon('house'),
  'images/icons/w8.png': icon('flower'),
  'images/icons/hua.png': icon('flower'),
  'images/icons/cao1.png': icon('grass', [60, 60]),
  'images/icons/cao2.png': icon('grassMedium', [80, 80]),
  'images/icons/cao3.png': icon('grassLarge', [100, 100]),
  // revive and result
  'images/result/mianban1.png': panel(win, [800, 640]),
  'images/result/mianban2.png': panel(win, [720, 560], { sheet: true }),
  'images/result/fuhuo.png': plate('复活', INK.red, [400, 110]),
  // gold over the revival's light panel: the near-black outline keeps it clear
  'images/result/fuhuo1.png': caption('原地复活', INK.gold, [300, 60], DEEP_EDGE),
  'images/result/fuhuo2.png': caption('保留当前等级', INK.white, [300, 56]),
  'images/result/btn_liji.png': videoBtn('立即复活', [360, 120], INK.green),
  'images/result/btn_chongxin.png': btn('重新开始', INK.orange, [360, 120]),
  'images/result/djs.png': countRing,
  'images/result/guang.png': glow('#ffd27a', [1000, 600]),
  'images/result/jieshu.png': plate('游戏结束', INK.red, [500, 160]),
  'images/game/g1.jpg': landscape({ fam: FAMILY.home, seed: 31, volcano: true, dim: 0.3 }),
};

/** The numbered pictures of the HUD: heads by skin, robots' and family's avatars, digits, guide pages. */
export function numberedHudArt(table: Table): void {
  // Zero is included, so a countdown can show any number by its digits.
  for (let n = 0; n <= 9; n++) table[`images/result/${n}.png`] = digit(String(n), INK.gold);
  for (let n = 1; n <= 9; n++) {
    // File numbers start at 1 but the head's second argument starts at 0: `z2-1` gets 0 and `z2-9`
    // gets 8.
    table[`images/zhujue/z2-${n}.png`] = head('raptor', n - 1, INK.cream);
    // Nine avatars share six kinds, so the remainder wraps round: 7 gives index 0, the same kind
    // as 1. Passing `n` itself keeps the two calls different, 1 against 7.
    table[`images/users/${n}.jpg`] = head(ROBOT_KINDS[(n - 1) % ROBOT_KINDS.length], n, INK.sky);
  }
  // The file number is the place in `HEAD_KINDS` plus one, `head_1` to `head_11`. Reordering that
  // list changes which dinosaur each file shows.
  HEAD_KINDS.forEach(
    (kind, i) => (table[`images/peijue/head_${i + 1}.png`] = head(kind, 0, INK.paper, [100, 100])),
  );
  // the spouse's head, and the pets' (1 the pterosaur, 2 the eagle)
  table['images/peijue/1.png'] = head('xunmenglong', 3, INK.pink, [100, 100]);
  // The pets' kinds are not in `HEAD_KINDS`, so the loop above does not make them.
  table['images/peijue/cw1.png'] = head('yilong', 0, INK.sky, [100, 100]);
  table['images/peijue/cw2.png'] = head('laoying', 0, INK.sky, [100, 100]);
  // The table must already hold the `g1` entry from `HUD_ART`; otherwise undefined is written
  // under all four names. They share one picture object, and the pass for 1 just assigns it to
  // itself.
  for (let n = 1; n <= 4; n++) table[`images/game/g${n}.jpg`] = table['images/game/g1.jpg'];
}

/** The dinosaur kinds of the heads list, in its order (the attackable kinds first). */
export const HEAD_KINDS: readonly string[] = [
  'jilong',
  'kaijiaolong',
  'meihelong',
  'niulong',
  'sanjiaolong',
  'xunmenglong',
  'bawanglong',
  'caoshilong',
  'jianlong',
  'juxi',
  'leilong',
];

/**
 * The order decides who gets which avatar, and changing the length shifts the wrap-round. As a
 * constant declared below its use, it can be read only once the module has finished loading, so
 * `numberedHudArt` must not be called earlier.
 */
const ROBOT_KINDS = ['xunmenglong', 'sanjiaolong', 'jianlong', 'bawanglong', 'niulong', 'kaijiaolong'];
