import { Texture } from '../../engine/display/Texture.ts';
import type { FontGate } from '../FontGate.ts';
import { FontStack } from '../FontStack.ts';
import { PanelKind, PlaceholderArt } from '../PlaceholderArt.ts';
import { ArtCatalog } from './ArtCatalog.ts';
import type { Picture } from './Picture.ts';
import { wordFont } from './Style.ts';

/** Makes a blank canvas of a size, for a picture to be kept in; null where there is none (off a page). */
export type CanvasMaker = (w: number, h: number) => HTMLCanvasElement | null;

interface Kept {
  canvas: HTMLCanvasElement;
  w: number;
  h: number;
  /** Pressed (1) and bare (2). */
  flags: number;
  pixels: number;
  /** When it was last drawn, by the count of draws. */
  used: number;
}

/** The most pixels kept pictures may hold together (about 64 MB); the least recently drawn go first. */
const KEPT_PIXELS = 16_000_000;
/** The most sizes of one picture kept at once. */
const SIZES_KEPT = 6;
/** The longest side a kept picture may have; a larger one is kept at a lower resolution. */
const MAX_SIDE = 4096;
/**
 * A kept picture this many pixels or more is put only where the page's canvas is drawn again, and
 * is drawn by the processor on a software rasteriser (`drawOnProcessor`).
 */
const LARGE_PICTURE = 250_000;

/** What a path of a shipped picture file resolves to. */
const FILE = 'file';

/** The page's own canvases. */
export function pageCanvas(w: number, h: number): HTMLCanvasElement | null {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}

/**
 * The game's own pictures, for every picture path that has no file: each path's recipe from the
 * catalogue is drawn at the size and resolution it is shown at, into a canvas that is kept and
 * drawn again while nothing about it changes. A picture that carries words is kept only once
 * the game's face is in for them: until then it is drawn directly each time, and `draw` says so,
 * so that the renderer draws it again when the face comes. A path the catalogue does not know is
 * drawn as a plain stand-in panel (never with its name) and listed in `standIns()`.
 */
export class PictureArt {
  /** Device pixels per design pixel of the stage: pictures are kept at this resolution. */
  private resolution = 1;
  private readonly plain = new PlaceholderArt();
  private readonly missing = new Set<string>();
  /** Each path's recipe, FILE for a shipped picture, or null for neither; looked up once. */
  private readonly recipes = new Map<string, Picture | typeof FILE | null>();
  /** Each path's kept pictures, one per size and state. */
  private readonly kept = new Map<string, Kept[]>();
  /** The recipes whose words' face is in (they are never asked about again). */
  private readonly wordsInFace = new Set<Picture>();
  private keptPixels = 0;
  private draws = 0;
  private files: ReadonlySet<string> = new Set();
  /** How the kept pictures' canvases draw (`drawOnProcessor`). */
  private canvasSettings: CanvasRenderingContext2DSettings | undefined = undefined;
  /** The part of the page's canvas being drawn again, and that canvas, or null (`clipTo`). */
  private clip: Float64Array | null = null;
  private clipped: HTMLCanvasElement | null = null;

  /** `gate`: where a picture's words wait for their face. */
  constructor(
    private readonly makeCanvas: CanvasMaker | null = typeof document === 'undefined' ? null : pageCanvas,
    private readonly gate: FontGate = FontStack.gate,
  ) {}

  /**
   * Tells the pictures the game ships as files (drawn by the renderer once they arrive, nothing
   * until then), and gives every picture the game draws itself, and that has no file, its size,
   * for the nodes that show it at its own size.
   */
  useFiles(shipped: ReadonlySet<string>): void {
    this.files = shipped;
    this.recipes.clear();
    for (const [path, recipe] of ArtCatalog.entries())
      if (!shipped.has(path) && !Texture.hasSize(path)) Texture.setSize(path, recipe.size[0], recipe.size[1]);
  }

  /**
   * The large kept pictures are drawn by the processor rather than the graphics card: on a page
   * whose graphics card is a software rasteriser, whose first drawing of a large picture (a
   * screen's background of gradients and shapes) holds the page up for a second or more, where the
   * processor draws it in a small part of that. The small ones (buttons, marks, counters) stay on
   * the graphics side, where they are drawn beside the page's thread rather than on it, each in
   * a moment. Only pictures kept from now on.
   */
  drawOnProcessor(): void {
    this.canvasSettings = { willReadFrequently: true };
  }

  /**
   * The part of the page's canvas `on` being drawn again (device pixels: x0, y0, x1, y1), or null
   * when it is drawn whole: a large kept picture drawn onto it then puts only the part of it that
   * lies there (pictures drawn into a layer of their own, or anywhere else, are put whole).
   */
  clipTo(part: Float64Array | null, on: HTMLCanvasElement | null = null): void {
    this.clip = part;
    this.clipped = on;
  }

  /**
   * Puts the part of a kept picture that lies in the clip, when the context's transform keeps
   * its axes (a background, a panel): handing the canvas a picture costs by the picture's size,
   * so a bar growing a pixel over a screen's background need not hand over the whole background.
   * False when it cannot tell the part (the caller draws the whole picture, clipped).
   */
  private drawPart(
    ctx: CanvasRenderingContext2D,
    clip: Float64Array,
    canvas: HTMLCanvasElement,
    x: number,
    y: number,
    w: number,
    h: number,
  ): boolean {
    const m = ctx.getTransform();
    if (m.b !== 0 || m.c !== 0 || !(m.a > 0) || !(m.d > 0)) return false;
    // the clip in the picture's box, widened by two pixels of the picture for smoothing at its edges
    const sx = canvas.width / w;
    const sy = canvas.height / h;
    const u0 = Math.max(0, Math.floor(((clip[0] - m.e) / m.a - x) * sx) - 2);
    const v0 = Math.max(0, Math.floor(((clip[1] - m.f) / m.d - y) * sy) - 2);
    const u1 = Math.min(canvas.width, Math.ceil(((clip[2] - m.e) / m.a - x) * sx) + 2);
    const v1 = Math.min(canvas.height, Math.ceil(((clip[3] - m.f) / m.d - y) * sy) + 2);
    if (!(u1 > u0 && v1 > v0)) return true;
    ctx.drawImage(canvas, u0, v0, u1 - u0, v1 - v0, x + u0 / sx, y + v0 / sy, (u1 - u0) / sx, (v1 - v0) / sy);
    return true;
  }

  /** The paths drawn as stand-ins so far, in the order they were first drawn. */
  standIns(): string[] {
    return [...this.missing];
  }

  /** How many pictures are kept, and their pixels. */
  keptSize(): { pictures: number; pixels: number } {
    let pictures = 0;
    for (const list of this.kept.values()) pictures += list.length;
    return { pictures, pixels: this.keptPixels };
  }

  /**
   * Draws the picture of a path into the box (in the context's current space): a button's face
   * pushed in for `Pressed`, a progress bar's back for `BarBack`. `captioned` tells that the node
   * writes a caption of its own, so a button leaves its word out. False when the picture carries
   * words whose face is not in yet (they show in a system face, or not at all): it must be drawn
   * again when the face comes.
   */
  draw(
    ctx: CanvasRenderingContext2D,
    path: string,
    x: number,
    y: number,
    w: number,
    h: number,
    kind: PanelKind,
    captioned = false,
  ): boolean {
    if (!(w > 0 && h > 0)) return true;
    const recipe = this.recipeOf(path);
    // a shipped picture still on its way shows nothing until it arrives
    if (recipe === FILE) return true;
    if (!recipe) {
      if (!this.missing.has(path)) {
        this.missing.add(path);
        console.log(`render: no picture for "${path}"; drawing a plain panel`);
      }
      this.plain.draw(ctx, path, x, y, w, h, kind);
      return true;
    }
    const pressed = kind === PanelKind.Pressed;
    const inFace = this.wordsIn(recipe);
    const canvas =
      recipe.live || !inFace || !this.makeCanvas
        ? null
        : this.keptCanvas(path, recipe, w, h, pressed, captioned);
    if (canvas) {
      const clip =
        ctx.canvas === this.clipped && canvas.width * canvas.height >= LARGE_PICTURE ? this.clip : null;
      if (!clip || !this.drawPart(ctx, clip, canvas, x, y, w, h)) ctx.drawImage(canvas, x, y, w, h);
      return true;
    }
    ctx.save();
    ctx.translate(x, y);
    recipe.draw(ctx, w, h, pressed, captioned);
    ctx.restore();
    return inFace;
  }

  /**
   * Whether the game's face has come for every word of a picture (asking starts the loads of its
   * subsets). A face that did not come in time leaves them in a system face: such a picture is
   * never kept, or it would keep that face after the game's came.
   */
  private wordsIn(recipe: Picture): boolean {
    const words = recipe.words;
    if (!words || this.wordsInFace.has(recipe)) return true;
    const font = wordFont(40);
    if (!this.gate.ready(font, words) || !this.gate.settled(font, words)) return false;
    this.wordsInFace.add(recipe);
    return true;
  }

  private recipeOf(path: string): Picture | typeof FILE | null {
    let recipe = this.recipes.get(path);
    if (recipe === undefined) {
      recipe = this.files.has(path.split('?')[0].replace(/^\.?\//, '')) ? FILE : ArtCatalog.find(path);
      this.recipes.set(path, recipe);
    }
    return recipe;
  }

  /** The kept canvas of a picture at this size, drawn now if need be; null to draw it directly. */
  private keptCanvas(
    path: string,
    recipe: Picture,
    w: number,
    h: number,
    pressed: boolean,
    bare: boolean,
  ): HTMLCanvasElement | null {
    const flags = (pressed ? 1 : 0) + (bare ? 2 : 0);
    this.draws++;
    let list = this.kept.get(path);
    if (list) {
      for (let i = 0; i < list.length; i++) {
        const k = list[i];
        if (k.w === w && k.h === h && k.flags === flags) {
          k.used = this.draws;
          return k.canvas;
        }
      }
      // a picture shown at ever new sizes (its node's size follows a value) is drawn directly
      if (list.length >= SIZES_KEPT) return null;
    } else {
      list = [];
      this.kept.set(path, list);
    }
    const step = Math.min(Math.max(this.resolution, 0.05), MAX_SIDE / w, MAX_SIDE / h);
    const cw = Math.max(1, Math.ceil(w * step));
    const ch = Math.max(1, Math.ceil(h * step));
    const canvas = this.makeCanvas ? this.makeCanvas(cw, ch) : null;
    const c = canvas?.getContext('2d', cw * ch >= LARGE_PICTURE ? this.canvasSettings : undefined);
    if (!canvas || !c) return null;
    c.scale(cw / w, ch / h);
    recipe.draw(c, w, h, pressed, bare);
    list.push({ canvas, w, h, flags, pixels: cw * ch, used: this.draws });
    this.keptPixels += cw * ch;
    if (this.keptPixels > KEPT_PIXELS) this.forgetOldest();
    return canvas;
  }

  /** Forgets the least recently drawn pictures until the kept ones fit their budget again. */
  private forgetOldest(): void {
    const all: Array<[Kept[], Kept]> = [];
    for (const list of this.kept.values()) for (const k of list) all.push([list, k]);
    all.sort((a, b) => a[1].used - b[1].used);
    for (const [list, k] of all) {
      if (this.keptPixels <= KEPT_PIXELS * 0.75 || k.used === this.draws) break;
      list.splice(list.indexOf(k), 1);
      this.keptPixels -= k.pixels;
    }
  }

  /**
   * Sets the resolution pictures are kept at, device pixels per design pixel of the stage (the
   * renderer's when the screen's shape changes); a node's own scale stretches them. A new
   * resolution forgets the kept pictures.
   */
  setResolution(pixelsPerUnit: number): void {
    if (!(pixelsPerUnit > 0) || pixelsPerUnit === this.resolution) return;
    this.resolution = pixelsPerUnit;
    this.kept.clear();
    this.keptPixels = 0;
  }
}
