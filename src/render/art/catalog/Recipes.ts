// Short forms the catalogue tables are written in.
import type { Ink } from '../Pictograms.ts';
import { arrowButton, button, closeButton, roundButton, tab, tileButton } from '../Buttons.ts';
import { icon } from '../Marks.ts';
import type { Picture } from '../Picture.ts';
import { FAMILY, INK, type Family } from '../Style.ts';

export type Table = Record<string, Picture>;

/** A button with its own word, in an ink. */
export const btn = (word: string, ink: Ink, size: readonly [number, number] = [280, 100]): Picture =>
  button(word, { ink }, size);

/** A video button: the video mark and the word (empty when the node writes its own). */
export const videoBtn = (
  word: string,
  size: readonly [number, number] = [280, 100],
  ink: Ink = INK.orange,
): Picture => button(word, { ink, glyph: 'video' }, size);

/** A plain button face with no word (the node writes its own caption over it). */
export const face = (ink: Ink, size: readonly [number, number] = [280, 100]): Picture =>
  button('', { ink }, size);

export const round = roundButton;
export const tile = tileButton;
export const close = closeButton;
export const arrow = arrowButton;
export const glyph = icon;
export const tabOn = (word: string, fam: Family, size?: readonly [number, number]): Picture =>
  tab(word, fam.plate, true, size);
export const tabOff = (word: string, fam: Family, size?: readonly [number, number]): Picture =>
  tab(word, fam.plate, false, size);

export { FAMILY, INK };
