// The screen check of the end-to-end run: reads the shown screens as a player would and names
// what a player cannot read. A control that takes taps but shows no word and no sign; a caption
// partly under another picture, or cut off by its list or the screen's edge; a caption whose ink
// does not stand out from the pixels around it. It reads the live display tree where the last
// frame drew it, and the screenshot the test hands in for the pixels a player sees.
import { DisplayEvent } from '../../engine/display/DisplayEvent.ts';
import type { Node } from '../../engine/display/Node.ts';
import { Scene3DHolder } from '../../engine/display/Scene3DHolder.ts';
import { Sprite } from '../../engine/display/Sprite.ts';
import { Texture } from '../../engine/display/Texture.ts';
import { Button } from '../../engine/display/ui/Button.ts';
import { FontClip } from '../../engine/display/ui/FontClip.ts';
import { Text } from '../../engine/display/ui/Text.ts';
import { ArtCatalog } from '../art/ArtCatalog.ts';
import type { CanvasRenderer } from '../CanvasRenderer.ts';
import { Coverage, PART, type Box, type Drawn, type GlyphMask } from './Coverage.ts';
import { groundContrast, type ContrastReading } from './Ground.ts';
import { recordWords, type WordRun } from './Words.ts';

/** One thing a player cannot read, with where it is. */
export interface ScreenFault {
  kind: 'blank' | 'covered' | 'cut' | 'contrast';
  /** The screen's id (or the layer's name for what lies in no screen). */
  screen: string;
  /** The layout member (its holder's field), or the nearest named one with what the node is. */
  member: string;
  /** The picture path the node shows ("" for a text). */
  picture: string;
  /** The words concerned ("" for a blank control). */
  words: string;
  detail: string;
}

/** What the check is told of the page: the shown screens' roots with their ids, and the layers the game draws in. */
export interface ScreenMap {
  screens: ReadonlyMap<Node, string>;
  /** The stage's children that hold the game's drawing (a debug page's own controls lie outside them). */
  layers: ReadonlySet<Node>;
  /**
   * The layer whose own children (outside any screen) follow the world: the actors' name labels,
   * which cross one another as the actors move.
   */
  labels: Node | null;
  /** The stage's children that pass over the screens for a moment (toasts, feedback effects). */
  passing: ReadonlySet<Node>;
}

/** A control smaller than this on a side (CSS pixels) is a mark, not a button. */
const MIN_SIDE = 20;
/** A control over this share of the screen is a backdrop that closes a window, not a button. */
const BACKDROP = 0.4;
/** Glyphs at least this share of which lie under other pictures or off its clip are hidden (not on show). */
const WHOLE = 0.97;
/** A caption drawn at this opacity or below is faded on purpose. */
const FADED = 0.6;
/** A picture wholly over a caption and at most this many times its box is a peer that hides it. */
const PEER_AREA = 6;
/** The contrast a caption needs, and a large one (bold, this many stage pixels or more). */
const NORMAL = 4.5;
const LARGE = 3;
const LARGE_SIZE = 18;

/** A caption: its node, the lines it writes, and whether a player sees them. */
interface Caption {
  at: Drawn;
  runs: WordRun[];
  hidden: boolean;
  mask: GlyphMask | null;
}

/**
 * Reads the screens: `live` is the page's renderer (its records of the last frame), `stage` the
 * root, `shot` the screenshot of the page at the canvas's device pixels.
 */
export function checkScreens(
  live: CanvasRenderer,
  stage: Node,
  map: ScreenMap,
  shot: ImageData,
  shipped: ReadonlySet<string>,
): ScreenFault[] {
  const W = live.ctx.canvas.width;
  const H = live.ctx.canvas.height;
  const scratch = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
  if (!scratch) return [];
  const unit = Math.hypot(live.base.a, live.base.b);
  const cssScale = W / Math.max(1, (live.ctx.canvas as HTMLCanvasElement).clientWidth || W);
  const drawn = walk(live, stage, map);
  const names = memberNames(stage, map);
  // the page's own renderer draws a node alone between frames, from the pictures it keeps
  const cover = new Coverage(
    live,
    drawn,
    W,
    H,
    (d) => marksOf(d),
    (d) => isSign(d, shipped, live),
  );
  const faults: ScreenFault[] = [];
  const fault = (kind: ScreenFault['kind'], d: Drawn, words: string, detail: string): void => {
    faults.push({
      kind,
      screen: d.screen,
      member: nameOf(d.node, names),
      picture: pathOf(d.node),
      words,
      detail,
    });
  };

  // the captions: where their glyphs lie, what lies over them, what lies around them
  const captions: Caption[] = [];
  for (const d of drawn) {
    const runs = wordsOf(d, scratch, shipped, live);
    if (runs.length === 0) continue;
    const words = runs.map((r) => r.text).join('');
    const clip = clipOf(d);
    const reading = cover.ofGlyphs(d, runs, clip);
    const hidden = reading.hiddenShare >= WHOLE;
    captions.push({ at: d, runs, hidden, mask: reading.mask });
    // hidden under a window or its backdrop is not on show; hidden under a picture of about its own
    // size (a toast over another) is a caption the player never gets to read
    const hider = reading.by[0];
    const label = !!map.labels && d.node.parent === map.labels;
    if (hidden && hider && !label && reading.coveredShare >= WHOLE && smallOver(hider, reading.mask, live)) {
      fault('covered', d, words, `it lies wholly under ${nameOf(hider, names)} (${pathOf(hider) || 'text'})`);
    }
    if (hidden) continue;
    if (reading.coveredShare >= PART) {
      const by = reading.by.map((b) => `${nameOf(b, names)} (${pathOf(b) || 'text'})`).join(', ');
      fault('covered', d, words, `${pct(reading.coveredShare)} of its glyphs lie under ${by}`);
    } else if (reading.overShare >= PART) {
      const on = reading.over.map((b) => `${nameOf(b, names)} (${pathOf(b) || 'text'})`).join(', ');
      fault('covered', d, words, `${pct(reading.overShare)} of its glyphs lie over the mark of ${on}`);
    } else if (reading.cutShare >= PART) {
      fault('cut', d, words, `${pct(reading.cutShare)} of its glyphs are cut off by ${reading.cutBy}`);
    }
  }
  const shown = captions.filter((c) => !c.hidden);
  const boxes = shown.flatMap((c) => c.runs.map((r) => r.box));
  for (const c of shown) {
    if (!c.mask) continue;
    for (const run of c.runs) {
      // a caption faded on purpose (an inactive button, one on its way in) is not read at rest
      if (run.alpha <= FADED) continue;
      const stageSize = (run.size * Math.hypot(run.m.a, run.m.b)) / unit;
      const need = run.bold && stageSize >= LARGE_SIZE ? LARGE : NORMAL;
      const aside = [...boxes.filter((b) => b !== run.box), ...besideOf(drawn, c.at, run.box)];
      // a toast passing over a caption is no ground of it
      if (!c.at.passing)
        for (const p of drawn) if (p.passing) aside.push([p.rec.ox0, p.rec.oy0, p.rec.ox1, p.rec.oy1]);
      const reading = groundContrast(run, shot, W, H, clipOf(c.at), aside, c.mask);
      if (reading && reading.worst < need) fault('contrast', c.at, run.text, contrastDetail(reading, need));
    }
  }

  // the controls: a tappable member must carry a word or a sign
  const carriers = carriersOf(drawn, shown, shipped, live);
  for (const d of drawn) {
    // a layer that draws nothing (a drag area over the scene) is no control a player sees
    if (!takesTaps(d.node) || d.rec.subtreeEmpty) continue;
    const box = controlBox(d);
    const w = (box[2] - box[0]) / cssScale;
    const h = (box[3] - box[1]) / cssScale;
    if (w < MIN_SIDE || h < MIN_SIDE) continue;
    if ((box[2] - box[0]) * (box[3] - box[1]) > W * H * BACKDROP) continue;
    // a control mostly outside its list (the next column of a list that scrolls) is not on show
    if (!isOnScreen(box, W, H) || shownShare(box, d) < 0.6 || cover.hidesControl(d, box)) continue;
    const says = carriers.some((k) => {
      const cx = (k.box[0] + k.box[2]) / 2;
      const cy = (k.box[1] + k.box[3]) / 2;
      return cx >= box[0] && cx <= box[2] && cy >= box[1] && cy <= box[3] && !cover.hidesPoint(k.at, cx, cy);
    });
    if (!says) fault('blank', d, '', 'takes taps but shows no word and no sign');
  }
  return faults;
}

/** Every node the last frame drew, in draw order, with its screen, inside the game's layers. */
function walk(live: CanvasRenderer, stage: Node, map: ScreenMap): Drawn[] {
  const out: Drawn[] = [];
  let order = 0;
  const visit = (n: Node, screen: string, passing: boolean): void => {
    const id = map.screens.get(n);
    if (id) screen = id;
    let d: Drawn | null = null;
    if (n instanceof Sprite) {
      if (!n.visible) return;
      const rec = live.paint.recordOf(n);
      if (!rec || !rec.shown) return;
      d = { node: n, rec, order: order++, last: 0, screen, passing: passing || passes(n) };
      out.push(d);
    }
    for (const c of n.children) visit(c, screen, passing);
    if (d) d.last = order - 1;
  };
  for (const layer of stage.children)
    if (map.layers.has(layer)) visit(layer, layer.name || 'stage', map.passing.has(layer));
  return out;
}

/** The lines a node writes, placed as the last frame drew it; none for a node without words. */
function wordsOf(
  d: Drawn,
  scratch: CanvasRenderingContext2D,
  shipped: ReadonlySet<string>,
  live: CanvasRenderer,
): WordRun[] {
  const s = d.node;
  const m = d.rec.m;
  if (s instanceof Text || (s instanceof FontClip && !live.images.get(urlOf(s)))) {
    return recordWords(scratch, (c) => live.drawOwn(c, s, m, d.rec.alpha));
  }
  const url = urlOf(s);
  if (!url || shipped.has(url) || live.images.get(url)) return [];
  // a button with a caption of its own leaves its picture's word out
  if (s instanceof Button && s.label !== '') return [];
  const recipe = ArtCatalog.find(url);
  if (!recipe?.words || !(s.width > 0 && s.height > 0)) return [];
  const pressed = s instanceof Button && (s.pressed || s.state === 2);
  return recordWords(scratch, (c) => {
    c.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    c.globalAlpha = d.rec.alpha;
    recipe.draw(c, s.width, s.height, pressed, false);
  });
}

/** What a caption's glyphs may show within: its ancestors' clips, and its own box for a text that hides overflow. */
function clipOf(d: Drawn): Box {
  const r = d.rec;
  const box: Box = [r.cx0, r.cy0, r.cx1, r.cy1];
  const s = d.node;
  if (s instanceof Text && s.overflow !== 'visible') {
    const own = boxOf(d, s.width, s.height);
    box[0] = Math.max(box[0], own[0]);
    box[1] = Math.max(box[1], own[1]);
    box[2] = Math.min(box[2], own[2]);
    box[3] = Math.min(box[3], own[3]);
  }
  return box;
}

/** Whether a node's own drawing is no larger than a few times a caption's box (a peer, not a window). */
function smallOver(node: Sprite, mask: GlyphMask | null, live: CanvasRenderer): boolean {
  const r = live.paint.recordOf(node);
  if (!r || !mask) return false;
  return (r.ox1 - r.ox0) * (r.oy1 - r.oy0) <= mask.w * mask.h * PEER_AREA;
}

/**
 * The pictures beside a line rather than under it: drawn boxes that meet the line's surroundings
 * but do not hold the whole line (an icon next to a price); their pixels are no ground of it.
 */
function besideOf(drawn: readonly Drawn[], caption: Drawn, box: Box): Box[] {
  const near = (box[3] - box[1]) * 0.6;
  const out: Box[] = [];
  for (const d of drawn) {
    if (d === caption) continue;
    const r = d.rec;
    if (!(r.ox1 > box[0] - near && r.ox0 < box[2] + near && r.oy1 > box[1] - near && r.oy0 < box[3] + near))
      continue;
    const holds = r.ox0 <= box[0] + 1 && r.oy0 <= box[1] + 1 && r.ox1 >= box[2] - 1 && r.oy1 >= box[3] - 1;
    if (!holds) out.push([r.ox0, r.oy0, r.ox1, r.oy1]);
  }
  return out;
}

/** The device box of (0, 0, w, h) in a node's space. */
function boxOf(d: Drawn, w: number, h: number): Box {
  const m = d.rec.m;
  const xs = [m.tx, m.tx + m.a * w, m.tx + m.c * h, m.tx + m.a * w + m.c * h];
  const ys = [m.ty, m.ty + m.b * w, m.ty + m.d * h, m.ty + m.b * w + m.d * h];
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

/** Where a control takes taps: its own box, or what its subtree draws when it has no size. */
function controlBox(d: Drawn): Box {
  const s = d.node;
  if (s.width > 0 && s.height > 0) return boxOf(d, s.width, s.height);
  const r = d.rec;
  return [r.sx0, r.sy0, r.sx1, r.sy1];
}

/** The share of a box inside the clip of a drawn node's ancestors. */
function shownShare(box: Box, d: Drawn): number {
  const r = d.rec;
  const w = Math.max(0, Math.min(box[2], r.cx1) - Math.max(box[0], r.cx0));
  const h = Math.max(0, Math.min(box[3], r.cy1) - Math.max(box[1], r.cy0));
  const area = (box[2] - box[0]) * (box[3] - box[1]);
  return area > 0 ? (w * h) / area : 0;
}

function isOnScreen(box: Box, W: number, H: number): boolean {
  return box[2] > 0 && box[3] > 0 && box[0] < W && box[1] < H;
}

/** Whether a node takes taps: it listens for them and nothing above it keeps taps out. */
function takesTaps(s: Sprite): boolean {
  if (!s.hasListener(DisplayEvent.CLICK) && !s.hasListener(DisplayEvent.MOUSE_DOWN)) return false;
  for (let p: Node | null = s; p; p = p.parent) if (p instanceof Sprite && !p.mouseEnabled) return false;
  return true;
}

/** A word or sign on show, and where. */
interface Carrier {
  at: Drawn;
  box: Box;
}

/** The captions on show and the nodes that show a sign: a pictogram, a head, a picture file, a 3D view, figures. */
function carriersOf(
  drawn: readonly Drawn[],
  shown: readonly Caption[],
  shipped: ReadonlySet<string>,
  live: CanvasRenderer,
): Carrier[] {
  const out: Carrier[] = shown.flatMap((c) => c.runs.map((r) => ({ at: c.at, box: r.box })));
  for (const d of drawn) {
    const s = d.node;
    const r = d.rec;
    const own: Box = [r.ox0, r.oy0, r.ox1, r.oy1];
    if (s instanceof Scene3DHolder) {
      out.push({ at: d, box: [r.sx0, r.sy0, r.sx1, r.sy1] });
      continue;
    }
    if (!(own[2] > own[0] && own[3] > own[1])) continue;
    if (isSign(d, shipped, live)) out.push({ at: d, box: own });
  }
  return out;
}

/** Whether a node shows a picture that passes over the screens for a while (it hides nothing for good). */
function passes(s: Sprite): boolean {
  const url = urlOf(s);
  return !!url && !!ArtCatalog.find(url)?.passes;
}

/** Whether a drawn node shows a sign of its own: a picture file, or a recipe that draws one. */
function isSign(d: Drawn, shipped: ReadonlySet<string>, live: CanvasRenderer): boolean {
  const url = urlOf(d.node);
  if (!url) return false;
  return shipped.has(url) || !!live.images.get(url) || !!ArtCatalog.find(url)?.sign;
}

/** The device boxes of the marks a node's picture carries at the size it is shown. */
function marksOf(d: Drawn): Box[] {
  const s = d.node;
  const url = urlOf(s);
  const recipe = url ? ArtCatalog.find(url) : null;
  if (!recipe || !(s.width > 0 && s.height > 0)) return [];
  const bare = s instanceof Button && s.label !== '';
  const m = d.rec.m;
  return recipe.marks(s.width, s.height, bare).map(([a, b, c, e]) => {
    const xs = [m.tx + m.a * a + m.c * b, m.tx + m.a * c + m.c * e];
    const ys = [m.ty + m.b * a + m.d * b, m.ty + m.b * c + m.d * e];
    return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)] as Box;
  });
}

function urlOf(s: Sprite): string {
  return s.texture ? Texture.urlOf(s.texture) : '';
}

function pathOf(s: Sprite): string {
  return urlOf(s).replace(/[?#].*$/, '');
}

/** Each node held in a field of a node above it, named by the field (the outermost holder's). */
function memberNames(stage: Node, map: ScreenMap): Map<Node, string> {
  const names = new Map<Node, string>();
  const visit = (n: Node): void => {
    for (const [key, value] of Object.entries(n)) {
      if (key === 'parent' || !(value instanceof Sprite) || value === n || names.has(value)) continue;
      let below = false;
      for (let p = value.parent; p && !below; p = p.parent) below = p === n;
      if (below) names.set(value, key);
    }
    for (const c of n.children) visit(c);
  };
  for (const layer of stage.children) if (map.layers.has(layer)) visit(layer);
  return names;
}

/** A node's member name, or the nearest named holder's with what the node is and its name. */
function nameOf(s: Sprite, names: ReadonlyMap<Node, string>): string {
  const own = names.get(s);
  if (own) return own;
  const kind = s instanceof Text ? 'text' : s instanceof Button ? 'button' : s.texture ? 'picture' : 'node';
  const what = `${kind}${s.name ? ` "${s.name}"` : ''}`;
  for (let p = s.parent; p; p = p.parent) {
    const named = names.get(p);
    if (named) return `${named} > ${what}`;
  }
  return what;
}

function pct(share: number): string {
  return `${Math.round(share * 100)} %`;
}

function contrastDetail(r: ContrastReading, need: number): string {
  const edge = r.edge ? ` outlined ${r.edge}` : '';
  return `contrast ${r.worst.toFixed(2)}:1 (needs ${need}:1): ink ${r.ink}${edge} on ${r.ground}`;
}
