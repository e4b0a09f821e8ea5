import type { Ctx } from './Style.ts';

/** A picture recipe: how one picture path is drawn, at any size. */
export interface Picture {
  /**
   * Draws the picture into the box (0, 0, w, h); `pressed` for a button held down, `bare` to leave
   * a button's word out (its node writes a caption of its own).
   */
  draw(ctx: Ctx, w: number, h: number, pressed: boolean, bare?: boolean): void;
  /** The words it carries ("" for none), so it waits for the game's face before it is kept. */
  readonly words: string;
  /** Its size in design pixels, for a node that gives none. */
  readonly size: readonly [number, number];
  /** Drawn anew each time rather than kept (a bar's fill, whose width follows a value). */
  readonly live: boolean;
  /**
   * Whether it shows a sign that says what it is without a word (a pictogram, a head, a map, an
   * arrow), so that a control showing it is not blank.
   */
  readonly sign: boolean;
  /**
   * Where its marks lie (a video sign on a button), boxes of (0, 0, w, h) as `draw` places them
   * at that size; a caption the node writes over the picture must keep clear of them.
   */
  marks(w: number, h: number, bare: boolean): Array<[number, number, number, number]>;
  /**
   * Whether it passes over the screens for a while (the pointing hand laid over the control it
   * points at, the supply drop drifting across), so that it hides nothing for good.
   */
  readonly passes: boolean;
}

/** A picture of a drawing function. */
export function picture(
  draw: Picture['draw'],
  size: readonly [number, number],
  words = '',
  live = false,
): Picture {
  return { draw, size, words, live, sign: false, marks: () => [], passes: false };
}

/** The same picture, with its marks where `marks` says. */
export function withMarks(p: Picture, marks: Picture['marks']): Picture {
  return { ...p, marks };
}

/** The same picture, marked as passing over the screens for a while. */
export function passing(p: Picture): Picture {
  return { ...p, passes: true };
}

/** The same picture, marked as showing a sign. */
export function signed(p: Picture): Picture {
  return { ...p, sign: true };
}
