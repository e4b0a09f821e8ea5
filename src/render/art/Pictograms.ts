// The game's pictograms and dinosaur heads, drawn from vector recipes with the Canvas 2D path
// calls only: bold shapes in a dark outline, lit from the upper left, readable from 40 pixels up.
import { StaticState } from '../../engine/core/StaticState.ts';
import { ACTIONS } from './pictograms/actions.ts';
import { GOODS } from './pictograms/goods.ts';
import { mix, type Ink } from './pictograms/Inks.ts';
import type { Kit, Recipe } from './pictograms/Pen.ts';
import { PLACES } from './pictograms/places.ts';
import { REWARDS } from './pictograms/rewards.ts';
import { SYMBOLS } from './pictograms/symbols.ts';
import { FLYERS } from './pictograms/heads/flyers.ts';
import { GRAZERS } from './pictograms/heads/grazers.ts';
import { look, raptorLook, type HeadRecipe, type Look } from './pictograms/heads/HeadKit.ts';
import { HUNTERS } from './pictograms/heads/hunters.ts';

export type { Ink } from './pictograms/Inks.ts';

const RECIPES = { ...ACTIONS, ...GOODS, ...PLACES, ...REWARDS, ...SYMBOLS };

export type PictogramName = keyof typeof RECIPES;

export const PICTOGRAM_NAMES: readonly PictogramName[] = Object.keys(RECIPES) as PictogramName[];

/** The kit of a call: the recipe's own inks, or tones of the caller's. */
function kitOf(ink: Ink | undefined): Kit {
  if (!ink) return OWN_INKS;
  const second: Ink = {
    fill: ink.light,
    light: mix(ink.light, '#ffffff', 0.5),
    dark: ink.fill,
    edge: ink.edge,
  };
  return { main: () => ink, second: () => second, tone: (_own, tone = 'dark') => ink[tone] };
}

const OWN_INKS: Kit = { main: (own) => own, second: (own) => own, tone: (own) => own };

/** The unknown names already told of, so a name drawn again logs nothing more. */
const state = StaticState.define('Pictograms', () => ({ warned: new Set<string>() }));

/** One log line per unknown name; the caller gets a stand-in drawing in its place. */
function unknown(what: string, name: string, instead: string): void {
  const warned = state.value.warned;
  if (warned.has(what + ':' + name)) return;
  warned.add(what + ':' + name);
  console.log(`art: no ${what} "${name}"; drawing ${instead} instead`);
}

/** The margin round the 100-unit square, in its units, that an outline may run into. */
const MARGIN = 3;

/** Runs a drawing in the 100-unit square, fitted with its margin onto (x, y, size). */
function inSquare(ctx: CanvasRenderingContext2D, x: number, y: number, size: number, draw: () => void): void {
  if (!(size > 0) || !Number.isFinite(size) || !Number.isFinite(x) || !Number.isFinite(y)) return;
  const k = size / (100 + MARGIN * 2);
  ctx.save();
  ctx.translate(x + MARGIN * k, y + MARGIN * k);
  ctx.scale(k, k);
  draw();
  ctx.restore();
}

/** Draws the pictogram centred in the square (x, y, size) in canvas pixels. */
export function drawPictogram(
  ctx: CanvasRenderingContext2D,
  name: PictogramName,
  x: number,
  y: number,
  size: number,
  ink?: Ink,
): void {
  let recipe: Recipe | undefined = (RECIPES as Record<string, Recipe>)[name];
  if (!recipe) {
    unknown('pictogram', name, 'the question mark');
    recipe = RECIPES.question;
  }
  const r = recipe;
  inSquare(ctx, x, y, size, () => r(ctx, kitOf(ink)));
}

/** The wild kinds and pets with their own colours, as their bodies in the world wear them. */
const LOOKS: Record<string, Look> = {
  xunmenglong: { ...look('#5a6a8a', '#c0c4cc', '#2e3650', '#e0a020'), pattern: raptorLook(0).pattern },
  meihelong: look('#7aa84a', '#d8e0a0', '#4c7a2a', '#e0c020'),
  trex: look('#8a3a2a', '#e0b060', '#5a2418', '#ffd020'),
  bawanglong: look('#4e5e36', '#a09a6a', '#343e22', '#d04010'),
  niulong: look('#a0423a', '#d49a80', '#5a2420', '#f0c020'),
  jilong: look('#6b5a3e', '#c2aa7e', '#c44a2a', '#e0a020'),
  kaijiaolong: look('#b08a5a', '#e0c8a0', '#d86a3a', '#e0a020'),
  sanjiaolong: look('#6e6a5e', '#b4ae98', '#a85a3a', '#e0a020'),
  caoshilong: look('#7c9a3c', '#d8d09a', '#c8702a', '#e0a020'),
  jianlong: look('#8a7a3a', '#c8b880', '#d0502e', '#e0a020'),
  juxi: look('#6d7a4f', '#b0a878', '#4a5436', '#e0c020'),
  leilong: look('#7b8a9a', '#b8c2cc', '#5c6878', '#e0a020'),
  yilong: look('#8a6a9a', '#c8b0d0', '#c04050', '#f0d040'),
  laoying: look('#f0ece0', '#f8f4ec', '#c8c0b0', '#f0c020'),
};

const HEADS: Record<string, HeadRecipe> = { ...HUNTERS, ...GRAZERS, ...FLYERS };

/**
 * The kinds with a head: the player's raptor (in its skins), the player's tyrant form, the wild
 * kinds and the two flying pets.
 */
export const DINO_HEAD_KINDS: readonly string[] = Object.keys(HEADS);

/**
 * A dinosaur head (avatar) of a kind and skin number, centred in the square. The skin number is
 * the row of the skin table counted from 0 and colours the player's raptor; the other kinds wear
 * their own colours. An unknown kind draws the raptor.
 */
export function drawDinoHead(
  ctx: CanvasRenderingContext2D,
  kind: string,
  skin: number,
  x: number,
  y: number,
  size: number,
): void {
  let recipe = HEADS[kind];
  if (!recipe) {
    unknown('head kind', kind, "the raptor's head");
    recipe = HEADS.raptor;
    kind = 'raptor';
  }
  const l = LOOKS[kind] ?? raptorLook(Number.isInteger(skin) ? skin : 0);
  const r = recipe;
  inSquare(ctx, x, y, size, () => r(ctx, l));
}
