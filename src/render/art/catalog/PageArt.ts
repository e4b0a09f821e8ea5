// The full pages: the dinosaur, pet, spouse and child pages, the shop, the garden, the hatchery
// and the building page.
import { head, icon, iconWith } from '../Marks.ts';
import { barBack, barFill, caption, frame, panel, plaque, plate, sheet, veil } from '../Panels.ts';
import { landscape, stage } from '../Scenes.ts';
import { FAMILY, INK, arrow, btn, face, round, tabOff, tabOn, videoBtn, type Table } from './Recipes.ts';

/**
 * Besides the backdrop and the panel, this family colours both shop tabs: tabOff and tabOn read
 * only its plate ink and differ in nothing but the chosen flag, so btn_1 and btn_2 keep matching
 * when given the same size.
 */
const shop = FAMILY.shop;
/**
 * Reaches only the garden's landscape and main panel. The buttons and card frames below name their
 * inks directly, so a change to this family leaves their colours as they are.
 */
const garden = FAMILY.garden;

/**
 * The calls run once, as the module loads, so the two family constants must stand above the table.
 * Keys are plain strings to the Table type: a misspelt path still compiles and simply becomes
 * another entry, while a path written twice in the literal is a compile error. Where round is
 * given undefined, it holds the third argument's place so the size can follow. A videoBtn without
 * an ink comes out orange, as 加速孵化 does; 解锁空位 passes blue to stand apart from it.
 */
export const PAGE_ART: Table = {
  'images/role/bg.jpg': stage(FAMILY.hud),
  'images/role/di.png': panel(FAMILY.hud, [780, 860]),
  'images/role/kuang.png': frame(INK.teal, [500, 560], 0.06),
  // the description's plate: light, for its dark words
  'images/role/jieshao.png': plaque(INK.paper, [720, 120]),
  'images/role/mingzi.png': sheet(INK.dark, [300, 70], 0.6),
  'images/role/btn_edit.png': round('edit', INK.cream, undefined, 58),
  'images/role/btn_left.png': arrow('left', INK.gold, [80, 110]),
  'images/role/btn_right.png': arrow('right', INK.gold, [80, 110]),
  'images/role/btn_1.png': face(INK.gold, [200, 69]),
  'images/role/btn_2.png': face(INK.green, [200, 69]),
  'images/role/btn_add.png': round('plus', INK.green, INK.white, 72),
  'images/role/chuzhan.png': btn('出战', INK.orange, [171, 64]),
  'images/role/btn_xiuxi.png': btn('休息', INK.blue, [171, 64]),
  'images/role/shipin.png': icon('video', [40, 32]),
  'images/role/shipin2.png': videoBtn('', [160, 60]),
  'images/role/jdt_di.png': barBack(FAMILY.hud.panel, [400, 40]),
  'images/role/blood.png': barFill(INK.red, [494, 40]),
  'images/role/full.png': barFill(INK.orange, [400, 40]),
  'images/role/tired.png': barFill(INK.sky, [494, 40]),
  'images/role/haogan.png': barFill(INK.pink, [494, 40]),
  'images/role/shengming.png': caption('生命', INK.white, [110, 60]),
  'images/role/baoshi.png': caption('饱食', INK.white, [110, 60]),
  'images/role/jingli.png': caption('精力', INK.white, [110, 60]),
  'images/role/paoxiao.png': round('roar', INK.cream, undefined, 130),
  'images/role/touchui.png': round('headbutt', INK.cream, undefined, 130),
  'images/role/shuoming2.png': sheet(INK.paper, [640, 120]),
  'images/child/title.png': plate('孩子', INK.teal, [300, 70]),
  'images/child/jdt_di.png': barBack(FAMILY.hud.panel, [100, 278]),
  'images/child/jdt.png': barFill(INK.green, [100, 278]),

  'images/shop/bg.jpg': stage(shop, [2340, 1080]),
  'images/shop/mianban1.png': panel(shop, [1391, 641]),
  'images/shop/mianban2.png': frame(INK.paper, [241, 302], 0.1),
  'images/shop/btn_1.png': tabOff('', shop, [260, 110]),
  'images/shop/btn_2.png': tabOn('', shop, [260, 110]),
  'images/shop/btn_goumai.png': btn('购买', INK.green, [150, 50]),
  'images/shop/btn_shipinggoumai.png': videoBtn('看视频购买', [150, 50]),
  'images/shop/shipin.png': icon('video', [40, 32]),

  'images/garden/bg.jpg': landscape({ fam: garden, seed: 41, sun: '#fff6c0', palms: 3 }, [2340, 1080]),
  'images/garden/mianban.png': panel(garden, [520, 860]),
  'images/garden/mianaban1-1.png': frame(INK.gold, [233, 215], 0.12),
  'images/garden/mianban1.png': frame(INK.paper, [233, 215], 0.12),
  'images/garden/btn_1.png': face(INK.green, [329, 111]),
  'images/garden/btn_build.png': face(INK.green, [320, 120]),
  'images/garden/btn_enter.png': face(INK.gold, [320, 150]),
  'images/garden/btn_video.png': videoBtn('', [320, 120]),

  'images/fuhua/fd1.png': frame(INK.paper, [400, 500], 0.08),
  'images/fuhua/fd.png': veil([400, 500], 0.5, 'lock'),
  'images/fuhua/dan.png': icon('egg', [160, 200]),
  'images/fuhua/fdsjmianban.png': sheet(INK.dark, [340, 200], 0.9),
  'images/fuhua/jia.png': round('plus', INK.green, INK.white, 100),
  'images/fuhua/jiashufuhua.png': videoBtn('加速孵化', [236, 81]),
  'images/fuhua/jiesuokongwei.png': videoBtn('解锁空位', [233, 82], INK.blue),

  'images/building/shuom1.png': iconWith('totem', 'star', [300, 300]),
  'images/building/shuom2.png': iconWith('water', 'star', [300, 300]),
  'images/building/shuom3.png': iconWith('nest', 'star', [300, 300]),
};

/** The garden's buildings, by row of the garden table (1 the cart, 6 the bonfire ... 14 the pigsty). */
const GARDEN_GLYPHS = [
  'cart',
  'chest',
  'hay',
  'totem',
  'house',
  'fire',
  'egg',
  'door',
  'flag',
  'water',
  'bone',
  'heart',
  'meat',
  'nest',
] as const;

/** The garden building icons and the newcomer's skin cards. */
export function numberedPageArt(table: Table): void {
  // File numbers come from list position plus one: index 0, the cart, becomes 1.png, index 5, the
  // fire, 6.png, and index 13, the nest, 14.png. Inserting or reordering a glyph therefore shifts
  // the picture of each building after it. Entries go straight into the caller's table and replace
  // one already under the same path. The skin cards below are also numbered by position, not by
  // skin: the third item, skin 5, is written to 3.png, and each skin number is one less than its
  // row in the skin table.
  GARDEN_GLYPHS.forEach((g, i) => (table[`images/gardenBuildingIcons/${i + 1}.png`] = icon(g, [120, 120])));
  // the newcomer's four skins, in carousel order: rows 2, 3, 6 and 5 of the skin table
  [1, 2, 5, 4].forEach(
    (skin, i) => (table[`images/NoviceSkin/${i + 1}.png`] = head('raptor', skin, INK.cream, [547, 237])),
  );
}
