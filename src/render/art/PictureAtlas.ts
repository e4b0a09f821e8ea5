import type { CanvasMaker } from './PictureArt.ts';

/** The side of one page of the atlas, in pixels. */
export const PAGE_SIDE = 1024;
/** Clear pixels kept between two pictures, so that one drawn scaled never picks up its neighbour's edge. */
const GAP = 2;
/** Shelves are cut to a multiple of this height, so pictures of nearly one height share one. */
const SHELF_STEP = 8;

/** A place in a page: its canvas, and the corner and size of the picture in it, in pixels. */
export interface AtlasSlot {
  readonly page: AtlasPage;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** A row of a page, filled from the left. */
interface Shelf {
  y: number;
  h: number;
  x: number;
}

/** One canvas of the atlas, with the shelves its pictures stand on. */
export class AtlasPage {
  private readonly shelves: Shelf[] = [];
  private bottom = 0;
  /** When a picture of it was last drawn, by the owner's count of draws. */
  used = 0;

  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly ctx: CanvasRenderingContext2D,
  ) {}

  /** A place for a picture of w x h pixels, or null when the page has none left. */
  place(w: number, h: number): AtlasSlot | null {
    const sh = Math.ceil((h + GAP) / SHELF_STEP) * SHELF_STEP;
    for (const s of this.shelves)
      // a shelf takes a picture of its height or a little lower, never one wasting half of it
      if (s.h >= sh && s.h <= sh * 1.5 && s.x + w + GAP <= PAGE_SIDE) return this.put(s, w, h);
    if (this.bottom + sh > PAGE_SIDE || w + GAP > PAGE_SIDE) return null;
    const shelf = { y: this.bottom, h: sh, x: 0 };
    this.shelves.push(shelf);
    this.bottom += sh;
    return this.put(shelf, w, h);
  }

  private put(s: Shelf, w: number, h: number): AtlasSlot {
    const slot = { page: this, x: s.x, y: s.y, w, h };
    s.x += w + GAP;
    return slot;
  }
}

/**
 * The small kept pictures share a few large canvases, each picture drawn into a place of its own:
 * a canvas of its own for each would cost its making and, when first put on the page's canvas, the
 * handing over of its drawing, which on a screen's first frame comes to more than the drawing of
 * the pictures themselves. Pages are only ever added, or let go whole (`drop`).
 */
export class PictureAtlas {
  private readonly pages: AtlasPage[] = [];

  constructor(private readonly makeCanvas: CanvasMaker) {}

  /** Whether a picture of w x h pixels may go into a page at all. */
  static fits(w: number, h: number): boolean {
    return w + GAP <= PAGE_SIDE && h + GAP <= PAGE_SIDE;
  }

  /**
   * A place for a picture of w x h pixels, in a page with room or a new one (`made` is told of a
   * new page); null when no canvas can be made.
   */
  place(w: number, h: number, made: (page: AtlasPage) => void): AtlasSlot | null {
    for (const page of this.pages) {
      const slot = page.place(w, h);
      if (slot) return slot;
    }
    const canvas = this.makeCanvas(PAGE_SIDE, PAGE_SIDE);
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return null;
    const page = new AtlasPage(canvas, ctx);
    this.pages.push(page);
    made(page);
    return page.place(w, h);
  }

  /** The pages, oldest first. */
  all(): readonly AtlasPage[] {
    return this.pages;
  }

  /** Lets a page go; its pictures must be forgotten by their owner. */
  drop(page: AtlasPage): void {
    const i = this.pages.indexOf(page);
    if (i >= 0) this.pages.splice(i, 1);
  }

  /** Lets every page go. */
  clear(): void {
    this.pages.length = 0;
  }
}
