// The home screen, the loading screens, the map choice, the help pages, the top bar, the
// settings, the invitation and the promoted games' windows.
import {
  band,
  barBack,
  counter,
  barFill,
  border,
  bubble,
  caption,
  frame,
  glow,
  panel,
  plaque,
  plate,
  redDot,
  selection,
  sheet,
  veil,
} from '../Panels.ts';
import { icon } from '../Marks.ts';
import { passing, picture, signed } from '../Picture.ts';
import { landscape, mapView, stage } from '../Scenes.ts';
import { drawPictogram, type Ink, type PictogramName } from '../Pictograms.ts';
import { DEEP_EDGE, alpha, lineFor, vertical, word } from '../Style.ts';
import { stickKnob, stickRing } from '../Marks.ts';
import {
  FAMILY,
  INK,
  arrow,
  btn,
  close,
  face,
  glyph,
  round,
  tabOff,
  tabOn,
  tile,
  videoBtn,
  type Table,
} from './Recipes.ts';

const home = FAMILY.home;
const DARK_WORD = { fill: '#5a3a1a', edge: '#fff6e0' };
const win = FAMILY.window;

/** The light that sweeps over the start button: a slanted soft white band, faint enough that its word reads through it. */
const sweep = picture(
  (ctx, w, h) => {
    const g = ctx.createLinearGradient(0, 0, w, 0);
    g.addColorStop(0, 'rgba(255,255,255,0)');
    g.addColorStop(0.5, 'rgba(255,255,255,0.3)');
    g.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(w * 0.35, 0);
    ctx.lineTo(w * 0.85, 0);
    ctx.lineTo(w * 0.65, h);
    ctx.lineTo(w * 0.15, h);
    ctx.closePath();
    ctx.fill();
  },
  [227, 122],
);

/** The stand the home dinosaur turns on: a round stone dais seen from the front. */
const dais = picture(
  (ctx, w, h) => {
    const line = lineFor(h);
    const top = h * 0.42;
    ctx.beginPath();
    ctx.ellipse(w / 2, h * 0.56, w / 2 - line, h * 0.4, 0, 0, Math.PI * 2);
    ctx.fillStyle = vertical(ctx, 0, h, '#8a7a66', '#4e4236');
    ctx.fill();
    ctx.lineWidth = line;
    ctx.strokeStyle = '#2e241a';
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(w / 2, top, w / 2 - line * 2, h * 0.3, 0, 0, Math.PI * 2);
    ctx.fillStyle = vertical(ctx, 0, top * 2, '#d6c8a8', '#a8967a');
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(w / 2, top, w * 0.3, h * 0.16, 0, 0, Math.PI * 2);
    ctx.strokeStyle = alpha('#ffffff', 0.35);
    ctx.stroke();
  },
  [750, 260],
);

/** The turn hint under the home dinosaur: an arc with arrow heads at both ends. */
const turnHint = signed(
  picture(
    (ctx, w, h) => {
      ctx.lineWidth = Math.max(3, h * 0.09);
      ctx.lineCap = 'round';
      ctx.strokeStyle = alpha('#ffffff', 0.85);
      ctx.beginPath();
      ctx.ellipse(w / 2, h * 0.2, w * 0.4, h * 0.55, 0, Math.PI * 0.15, Math.PI * 0.85);
      ctx.stroke();
      ctx.fillStyle = alpha('#ffffff', 0.85);
      for (const s of [-1, 1]) {
        const x = w / 2 + s * w * 0.36;
        ctx.beginPath();
        ctx.moveTo(x + s * h * 0.2, h * 0.45);
        ctx.lineTo(x - s * h * 0.1, h * 0.72);
        ctx.lineTo(x - s * h * 0.22, h * 0.3);
        ctx.closePath();
        ctx.fill();
      }
    },
    [240, 80],
  ),
);

/** The loading bar's frame on the loading screen: a dark groove in a wooden rim. */
const loadingBack = barBack(INK.brown, [1000, 40]);

/** The game's name plate on the loading screens. */
const logo = picture(
  (ctx, w, h) => {
    const inner = plate('恐龙世界', INK.orange, [w, h]);
    inner.draw(ctx, w, h, false);
  },
  [700, 260],
  '恐龙世界',
);

/** The map choice's cards: a picture of the map from above in a frame. */
const mapCard = (terrain: 'jungle' | 'snow' | 'desert', seed: number, chosen = false) =>
  mapView(terrain, seed, [500, 560], true, chosen);

/** A help page's picture: the topic's pictogram large on a framed light ground. */
const helpCard = (glyph: PictogramName, ink: Ink) =>
  signed(
    picture(
      (ctx, w, h) => {
        frame(ink, [w, h], 0.1).draw(ctx, w, h, false);
        const d = Math.min(w, h) * 0.7;
        drawPictogram(ctx, glyph, (w - d) / 2, (h - d) / 2, d);
      },
      [340, 260],
    ),
  );

/**
 * The help page's main picture, the controls: the joystick on the left that moves, the action
 * buttons on the right (claw, roar, headbutt, run), each with its word.
 */
const controlsGuide = picture(
  (ctx, w, h) => {
    panel(win, [w, h]).draw(ctx, w, h, false);
    const d = Math.min(w * 0.3, h * 0.5);
    const x0 = w * 0.08;
    const y0 = h * 0.2;
    ctx.save();
    ctx.translate(x0, y0);
    stickRing(276).draw(ctx, d, d, false);
    ctx.translate(d * 0.36, d * 0.22);
    stickKnob(120).draw(ctx, d * 0.4, d * 0.4, false);
    ctx.restore();
    word(ctx, '移动', x0 + d / 2, y0 + d + h * 0.08, d, h * 0.08, DARK_WORD);
    const actions: Array<[PictogramName, string]> = [
      ['claw', '攻击'],
      ['roar', '咆哮'],
      ['headbutt', '头槌'],
      ['run', '加速'],
    ];
    const b = Math.min(w * 0.13, h * 0.22);
    actions.forEach(([g, text], i) => {
      const x = w * 0.5 + (i % 2) * b * 1.6;
      const y = h * 0.15 + Math.floor(i / 2) * b * 1.7;
      ctx.save();
      ctx.translate(x, y);
      round(g, INK.cream, undefined, 150).draw(ctx, b, b, false);
      ctx.restore();
      word(ctx, text, x + b / 2, y + b + h * 0.05, b * 1.4, h * 0.07, DARK_WORD);
    });
  },
  [1180, 900],
  '移动攻击咆哮头槌加速',
);

/** A screen's title on the top bar: gold letters in a near-black outline, clear on the bar. */
const title = (text: string) => caption(text, INK.gold, [300, 76], DEEP_EDGE);

/** The settings' "off" mark: a red cross of thin strokes in a light rim, the icon under it still seen. */
const offCross = signed(
  picture(
    (ctx, w, h) => {
      const d = Math.min(w, h);
      const x0 = (w - d) / 2 + d * 0.12;
      const y0 = (h - d) / 2 + d * 0.12;
      const x1 = x0 + d * 0.76;
      const y1 = y0 + d * 0.76;
      const strokes = (width: number, colour: string): void => {
        ctx.beginPath();
        ctx.moveTo(x0, y0);
        ctx.lineTo(x1, y1);
        ctx.moveTo(x1, y0);
        ctx.lineTo(x0, y1);
        ctx.lineWidth = width;
        ctx.lineCap = 'round';
        ctx.strokeStyle = colour;
        ctx.stroke();
      };
      strokes(d * 0.2, '#fff6e8');
      strokes(d * 0.12, INK.red.fill);
    },
    [56, 56],
  ),
);

/** A text strip over a dark see-through ground (help captions). */
const note = (w: number, h: number) => sheet(INK.night, [w, h], 0.75);

export const HOME_ART: Table = {
  'images/main/home_bg.jpg': landscape({ fam: home, seed: 7, sun: '#fff2b0', volcano: true, palms: 4 }),
  'images/main/btn_kaishiyouxi.png': btn('开始游戏', INK.gold, [397, 199]),
  'images/main/btn_1.png': face(INK.green),
  'images/main/shipin2.png': videoBtn('', [280, 96]),
  'images/main/btn_chouti.png': arrow('right', INK.orange, [80, 160]),
  'images/main/btn_gongji.png': round('claw', INK.cream, undefined, 110),
  'images/main/btn_paoxiao.png': round('roar', INK.cream, undefined, 110),
  'images/main/btn_touchui.png': round('headbutt', INK.cream, undefined, 110),
  'images/main/btn_xingzou.png': round('run', INK.cream, undefined, 110),
  'images/main/btn_huayuan.png': tile('flower', INK.pink, '花园'),
  'images/main/btn_qiandao.png': tile('calendar', INK.orange, '签到'),
  'images/main/btn_shangdian.png': tile('shop', INK.blue, '商店'),
  'images/main/btn_shezhi.png': tile('settings', INK.stone, '设置'),
  'images/main/btn_zhuanpan.png': tile('wheel', INK.purple, '转盘'),
  'images/main/btn_xinshou.png': tile('gift', INK.red, '新手礼', undefined, 120),
  'images/main/btn_suo.png': veil([130, 130], 0.5, 'lock'),
  // the supply drop drifts across the home screen
  'images/main/buji.png': passing(icon('airdrop', [280, 220])),
  'images/main/guang.png': sweep,
  // the pointing hand is laid over the control it points at, for a while
  'images/main/hand.png': passing(icon('hand', [90, 90])),
  'images/main/jiantou.png': arrow('up', INK.gold, [80, 50]),
  'images/main/jinbi.png': icon('coin', [70, 70]),
  'images/main/zuanshi.png': icon('fossil', [70, 70]),
  'images/main/yaoshui.png': icon('potion', [100, 100]),
  'images/main/jing.png': redDot(30),
  'images/main/kuan.png': frame(INK.wood, [132, 132]),
  'images/main/select.png': selection(INK.gold, [120, 120], 0.2),
  'images/main/lb1.png': tile('people', INK.green, '', undefined, 115),
  'images/main/yaoqing1.png': caption('邀请好友', INK.white, [95, 30]),
  'images/main/qipao.png': bubble(INK.cream, [200, 53]),
  'images/main/shijdz1.png': tile('arena', INK.purple, '对战', undefined, 180),
  'images/main/shipjs.png': glyph('video', [124, 50]),
  'images/main/360.png': turnHint,
  'images/main/zhantai-2.png': dais,
  'images/main/chouti.png': panel(home, [600, 800]),
  'images/tip.png': sheet(INK.night, [400, 80], 0.85),

  'loading/bg.jpg': landscape({
    fam: home,
    seed: 3,
    sun: '#ffd27a',
    volcano: true,
    palms: 6,
    horizon: 0.66,
    dim: 0.12,
  }),
  'loading/logo.png': logo,
  'loading/progress.png': loadingBack,
  'loading/progress$bar.png': barFill(INK.gold, [1000, 40]),
  'loading/progress_num.png': bubble(INK.orange, [120, 48]),

  'images/choose/sjbj.jpg': stage(FAMILY.home),
  'images/choose/001b.png': mapCard('jungle', 11),
  'images/choose/002b.png': mapCard('snow', 12),
  'images/choose/003b.png': mapCard('desert', 13),
  'images/choose/001a.png': mapCard('jungle', 11, true),
  'images/choose/002a.png': mapCard('snow', 12, true),
  'images/choose/003a.png': mapCard('desert', 13, true),
  'images/choose/_0000_chufa.png': btn('出发', INK.gold, [380, 170]),
  'images/choose/_0002_dangqwz.png': icon('map', [150, 170]),
  'images/choose/_0003_mingp.png': plate('', INK.brown, [300, 80]),
  'images/choose/_0004_suo.png': icon('lock', [120, 140]),
  'images/choose/_0005_zs.png': band(INK.gold, [1400, 60], 0.6),

  'images/explain/bg.jpg': landscape({ fam: FAMILY.garden, seed: 21, palms: 4, dim: 0.2 }, [2340, 1080]),
  'images/explain/bg2.jpg': landscape(
    { fam: home, seed: 22, volcano: true, palms: 5, dim: 0.25 },
    [2338, 1080],
  ),
  // the tabs of the help and task pages: the chosen one bright, the others dull
  'images/explain/btn4.png': tabOn('', FAMILY.shop, [340, 128]),
  'images/explain/btn3.png': tabOff('', FAMILY.shop, [340, 128]),
  // the dinosaur pages' tabs: the chosen one bright, the others dull
  'images/explain/btn_2.png': tabOn('', FAMILY.hud, [240, 100]),
  'images/explain/btn_1.png': tabOff('', FAMILY.hud, [240, 100]),
  // the building screen's build button: its node writes no caption (the repair button's does)
  'images/explain/btn_jianzhao.png': btn('建造', INK.green, [280, 96]),
  'images/explain/boss.png': caption('首领', INK.white, [220, 80]),
  'images/explain/chaozuo.png': caption('操作', INK.white, [220, 80]),
  'images/explain/jiayuan.png': caption('家园', INK.white, [220, 80]),
  'images/explain/jinshi.png': caption('进食', INK.white, [220, 80]),
  'images/explain/peiou.png': caption('配偶', INK.white, [220, 80]),
  'images/explain/shoulie.png': caption('狩猎', INK.white, [220, 80]),
  'images/explain/help_1.png': controlsGuide,
  // the help topics' pictures: eating, drinking, hunting, the enemy, building, the spouse, the boss, rest
  'images/explain/help_2.png': helpCard('meat', INK.paper),
  'images/explain/help_3.png': helpCard('water', INK.paper),
  'images/explain/help_4.png': helpCard('claw', INK.paper),
  'images/explain/help_5.png': helpCard('target', INK.paper),
  'images/explain/help_6.png': helpCard('build', INK.paper),
  'images/explain/help_7.png': helpCard('flower', INK.paper),
  'images/explain/help_8.png': helpCard('skull', INK.paper),
  'images/explain/help_9.png': helpCard('egg', INK.paper),
  'images/explain/help_10.png': helpCard('sleep', INK.paper),
  'images/explain/loading.png': barBack(INK.brown, [800, 40]),
  'images/explain/mianban.png': note(420, 1930),
  'images/explain/shuoming.png': note(1180, 300),
  'images/explain/shuomingmianban.png': panel(win, [506, 606]),
  'images/explain/zzmianban1.png': panel(FAMILY.garden, [800, 700]),

  'images/guide/duihuakuang.png': sheet(INK.cream, [922, 130], 0.95),
  'images/guide/quan.png': picture(
    (ctx, w, h) => {
      const d = Math.min(w, h);
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, d / 2 - lineFor(d) * 2, 0, Math.PI * 2);
      ctx.lineWidth = lineFor(d) * 2;
      ctx.strokeStyle = alpha('#ffe27a', 0.9);
      ctx.stroke();
    },
    [250, 250],
  ),
  'images/guide/yindao.png': panel(win, [1232, 786], { title: '新手引导' }),

  // the top bar: its band and back button (warmer over the online rewards), and each screen's title
  'images/menu/mianban.png': band(INK.night, [1928, 101], 0.94),
  'images/menu/mianban_0.png': band(INK.brown, [1928, 101], 0.94),
  'images/menu/btn_fanhui.png': round('back', INK.cream, undefined, 92),
  'images/menu/btn_fanhui_0.png': round('back', INK.gold, undefined, 92),
  'images/menu/shangdian.png': title('商店'),
  'images/menu/youxibangzhu.png': title('游戏帮助'),
  'images/menu/xiangqing.png': title('详情'),
  'images/menu/renwu.png': title('任务'),
  'images/menu/xiaohuayuang.png': title('小花园'),
  'images/menu/fudanbt.png': title('孵蛋'),
  'images/menu/_0000_czlbbt.png': title('成长礼包'),
  'images/menu/_0001_tanssjbt.png': title('探索世界'),
  'images/menu/zaixjl.png': title('在线奖励'),
  'images/menu/btn_+.png': round('plus', INK.green, INK.white, 56),
  // the counters: each a plate for the amount with its currency at the left end
  'images/menu/jinbi.png': counter('coin', [270, 64]),
  'images/menu/huashi.png': counter('fossil', [270, 64]),

  'images/setting/sezhi1.png': plate('设置', INK.orange, [300, 90]),
  'images/setting/btn_x.png': close(110),
  'images/setting/an.png': round('sound', INK.cream, undefined, 90),
  // a switch that is off: a thin red cross laid over its icon, which shows through between its strokes
  'images/setting/x.png': offCross,
  'images/setting/yingliang.png': icon('sound', [60, 60]),
  'images/setting/youxiquan.png': icon('share', [60, 60]),
  'images/setting/zhengdou.png': icon('vibrate', [60, 60]),

  // the title plate laid over the panel's top carries the title
  'images/invit/mianban.png': panel(win, [756, 560]),
  'images/invit/mianban1.png': plate('邀请好友', INK.orange, [400, 90]),
  // a tier's row: a light plaque for its dark words
  'images/invit/mianban2.png': plaque(INK.paper, [692, 120]),
  'images/invit/btn_x.png': close(100),
  'images/invit/yaoqing.png': btn('邀请', INK.green, [150, 72]),
  'images/invit/quyaoqing.png': btn('去邀请', INK.orange, [111, 41]),

  'images/sdks/vireo/yxmianban.png': panel(win, [1045, 766], { title: '更多好玩' }),
  'images/sdks/vireo/kuang.png': border(INK.wood, [208, 208]),
  'images/sdks/vireo/vireo_kuang.png': border(INK.wood, [180, 180]),
  'images/sdks/vireo/dian.png': redDot(30),
  'images/sdks/vireo/baoxiang/img_box.png': icon('chest', [300, 238]),
  'images/sdks/vireo/baoxiang/img_pro1.png': barFill(INK.gold, [340, 27]),
  'images/sdks/vireo/baoxiang/img_pro2.png': loadingBack,
  'images/sdks/vireo/baoxiang/txt_gxhd.png': caption('恭喜获得', INK.gold, [560, 100]),
  'images/sdks/vireo/baoxiang/txt_kdlq.png': caption('狂点领取宝箱', INK.white, [360, 60]),
  'images/sdks/vireo/baoxiang/txt_ksdj.png': caption('快速点击', INK.gold, [310, 60]),
  'images/boss/light.png': glow('#ffe27a', [420, 420]),
};

/** The promoted games' icons and the chest frames: numbered pictures made from a few recipes. */
export function numberedHomeArt(table: Table): void {
  const games = ['gift', 'star', 'trophy', 'crown', 'heart', 'egg'] as const;
  for (let i = 1; i <= 6; i++) {
    table[`images/sdks/vireo/shiwan/lb${i}.png`] = tile(games[i - 1], INK.green, '', undefined, 120);
    table[`images/sdks/vireo/baoxiang/0${i}.png`] = icon(i % 2 ? 'chest' : 'chestOpen', [310, 200]);
  }
}
