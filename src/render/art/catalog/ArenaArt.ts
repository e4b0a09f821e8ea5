// The arena's screens: the lobby and room, the match's HUD marks and the result.
import { badge, band, border, glow, plate, sheet } from '../Panels.ts';
import { picture } from '../Picture.ts';
import { stage } from '../Scenes.ts';
import { alpha } from '../Style.ts';
import { FAMILY, INK, btn, round, type Table } from './Recipes.ts';

const arena = FAMILY.arena;

/** The room's picture band: the arena's ground with its rings, fading out at the top and bottom. */
const arenaBand = picture(
  (ctx, w, h) => {
    stage(arena, [w, h], true).draw(ctx, w, h, false);
    for (const [y0, y1, a, b] of [
      [0, h * 0.2, 0.8, 0],
      [h * 0.8, h, 0, 0.8],
    ] as const) {
      const g = ctx.createLinearGradient(0, y0, 0, y1);
      g.addColorStop(0, alpha('#120e24', a));
      g.addColorStop(1, alpha('#120e24', b));
      ctx.fillStyle = g;
      ctx.fillRect(0, y0, w, y1 - y0);
    }
  },
  [1920, 440],
);

export const ARENA_ART: Table = {
  'images/duizhan/jinrzd.png': plate('进入战斗', INK.purple, [490, 110]),
  'images/duizhan/sjzdz.png': arenaBand,
  'images/duizhan/ppdut.png': band(arena.panel, [1920, 60], 0.85),
  'images/duizhan/dutd.png': band(arena.panel, [1920, 60], 0.85),
  'images/duizhan/guangds.png': glow('#ffe27a', [96, 96], 10),
  'images/duizhan/kaisoo.png': btn('开始', INK.orange, [376, 120]),
  'images/duizhan/jvx.png': btn('继续', INK.green, [320, 120]),
  'images/duizhan/rwk.png': border(arena.panel, [180, 180], 0.2),
  'images/duizhan/jiahs.png': round('plus', INK.cream, undefined, 120),
  'images/duizhan/daojs.png': sheet(INK.dark, [220, 70], 0.7),
  // the match list's rows: dark enough that the names on them read over the bright grass
  'images/duizhan/paimht.png': sheet(INK.dark, [420, 56], 0.88),
  'images/duizhan/hengt.png': band(arena.panel, [700, 90], 0.75),
  'images/duizhan/shjdzhf.png': glow('#b89aff', [1000, 1000], 18),
};

/** The match list's medals for the first three places. */
export function numberedArenaArt(table: Table): void {
  const medals = [INK.gold, INK.stone, INK.wood];
  for (let n = 1; n <= 3; n++) table[`images/duizhan/${n}.png`] = badge('medal', medals[n - 1], [48, 48]);
}
