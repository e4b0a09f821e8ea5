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
}

/** A picture of a drawing function. */
export function picture(
  draw: Picture['draw'],
  size: readonly [number, number],
  words = '',
  live = false,
): Picture {
  return { draw, size, words, live };
}
