import { inRanges, mergeRanges, parseRanges, type Ranges } from './UnicodeRanges.ts';

/** A face of the page's font set: its family and the characters it covers. */
export interface FaceLike {
  readonly family: string;
  readonly unicodeRange: string;
}

/** What the gate needs of the page's font set: its faces, and loading and checking a text. */
export interface FontSetLike extends Iterable<FaceLike> {
  load(font: string, text: string): Promise<unknown>;
  check(font: string, text: string): boolean;
}

/**
 * The faces of a family for the characters its own faces lack (a name a player types), added to
 * the page once, when a text first needs one of them.
 */
interface MoreFaces {
  readonly family: string;
  load(): Promise<unknown>;
  /**
   * The characters the family's own faces cover, when the page knows them ahead (the game's
   * subsets, listed by `npm run gen:fonts`); null to read them from the font set's faces.
   */
  readonly own: string | null;
}

/** No characters. */
const NONE: ReadonlySet<string> = new Set();

/** What the page knows of the first caption it drew (read by the end-to-end test). */
export interface FirstCaption {
  text: string;
  font: string;
  /** Whether the page said the font's face was loaded for its characters when it was drawn. */
  faceLoaded: boolean;
}

/**
 * Holds texts back until their face has arrived. The first ask for a character starts loading the
 * face's subset that holds it; the text is ready once every character's load has settled, or once
 * it has waited `waitMs` (then it is drawn in a system face and swaps when the face comes). The
 * screen draws only what changed, so the gate says when a held text may now be drawn
 * (`onChange`): when a load settles and when a wait runs out. A character that no face of the
 * family covers first has `more`'s faces added, then loads from them. Without a font set
 * everything is ready.
 */
export class FontGate {
  /** The first caption with Chinese in it that was drawn, once there is one. */
  firstCaption: FirstCaption | null = null;
  /** Called when a held text may be drawn now (the renderer draws the screen again). */
  onChange: () => void = () => {};
  /** By style and weight, each character asked for: when it was asked (ms), or -1 once settled. */
  private readonly asked = new Map<string, Map<string, number>>();

  /** By style and weight ("bold ", "italic ", ""), the characters whose faces came in ahead. */
  private readonly ahead = new Map<string, Set<string>>();
  /** Whether the family's own faces cover a code point, worked out once. */
  private covered: ((code: number) => boolean) | null = null;
  /** The load of `more`'s faces, once a text needed them. */
  private moreAdded: Promise<unknown> | null = null;

  constructor(
    private readonly fonts: FontSetLike | null,
    private readonly now: () => number,
    readonly waitMs = 3000,
    private readonly more: MoreFaces | null = null,
  ) {}

  /** Whether `text` can be drawn in the canvas font `font` now. */
  ready(font: string, text: string): boolean {
    const fonts = this.fonts;
    if (!fonts) return true;
    // the size does not choose the face
    const key = font.replace(/[\d.]+px/, '');
    let chars = this.asked.get(key);
    if (!chars) this.asked.set(key, (chars = new Map()));
    const now = this.now();
    let missing = '';
    let ok = true;
    // what came in ahead is looked up only for a character not asked for before
    let ahead: ReadonlySet<string> | null = null;
    for (const ch of text) {
      const at = chars.get(ch);
      if (at !== undefined) {
        if (at >= 0 && now - at < this.waitMs) ok = false;
      } else if ((ahead ??= this.ahead.get(styleOf(font)) ?? NONE).has(ch)) {
        // its face came in ahead (`loadAhead`): nothing to wait for
        chars.set(ch, -1);
      } else {
        chars.set(ch, now);
        missing += ch;
      }
    }
    if (missing) {
      const more = this.moreFor(fonts, missing);
      const settled = (): void => {
        for (const ch of missing) chars.set(ch, -1);
        this.onChange();
      };
      const load = () => fonts.load(font, missing);
      (more ? more.then(load, load) : load()).then(settled, settled);
      // past the wait the text is drawn in a system face, even if the load never settles
      setTimeout(() => this.onChange(), this.waitMs);
      return false;
    }
    return ok;
  }

  /**
   * Starts loading the faces of `text` in `font` before anything asks (the first screen's, whose
   * files the page preloads): a text whose faces are in by the time it is first drawn is ready at
   * once, so its first drawing is its last, in the game's face.
   */
  loadAhead(font: string, text: string): void {
    if (!this.fonts || !text) return;
    const style = styleOf(font);
    this.fonts.load(font, text).then(
      () => {
        let chars = this.ahead.get(style);
        if (!chars) this.ahead.set(style, (chars = new Set()));
        for (const ch of text) chars.add(ch);
      },
      (err: unknown) => {
        console.log(`render: the first faces did not load ahead (${String(err)}); texts wait for them`);
      },
    );
  }

  /** The load of `more`'s faces when a character of `text` is in none of the family's own; else null. */
  private moreFor(fonts: FontSetLike, text: string): Promise<unknown> | null {
    const more = this.more;
    if (!more) return null;
    const covered = (this.covered ??= coverageOf(fonts, more));
    for (const ch of text) if (!covered(ch.codePointAt(0)!)) return (this.moreAdded ??= more.load());
    return null;
  }

  /**
   * Whether every character of `text` has its load settled in `font`: a text found ready before
   * that is drawn in a system face, and must be drawn again when the face comes.
   */
  settled(font: string, text: string): boolean {
    if (!this.fonts) return true;
    const chars = this.asked.get(font.replace(/[\d.]+px/, ''));
    if (!chars) return false;
    for (const ch of text) if (chars.get(ch) !== -1) return false;
    return true;
  }

  /** How many characters asked for still have their load on its way (past their wait or not). */
  pending(): number {
    let n = 0;
    for (const chars of this.asked.values()) for (const at of chars.values()) if (at >= 0) n++;
    return n;
  }

  /** Notes the first caption with Chinese in it as it is drawn, and whether its face was in. */
  drawn(font: string, text: string): void {
    if (this.firstCaption || !/[\u3400-\u9fff]/.test(text)) return;
    this.firstCaption = { text, font, faceLoaded: !!this.fonts && this.fonts.check(font, text) };
  }
}

/**
 * Whether the family's own faces cover a code point: from the characters known ahead, or else
 * from the unicode ranges of the font set's faces of the family (reading every face's ranges
 * costs a first drawing tens of milliseconds on a slow phone).
 */
function coverageOf(fonts: FontSetLike, more: MoreFaces): (code: number) => boolean {
  if (more.own !== null) {
    const codes = new Set<number>();
    for (const ch of more.own) codes.add(ch.codePointAt(0)!);
    return (code) => codes.has(code);
  }
  const all: Ranges = [];
  for (const face of fonts)
    if (face.family.replace(/["']/g, '') === more.family) all.push(...parseRanges(face.unicodeRange));
  const ranges = mergeRanges(all);
  return (code) => inRanges(ranges, code);
}

/** The style and weight of a canvas font ("bold " of "bold 30px ..."): what chooses the game face's file. */
function styleOf(font: string): string {
  const at = font.search(/[\d.]+px/);
  return at > 0 ? font.slice(0, at) : '';
}
