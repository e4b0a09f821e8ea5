import type { Node } from '../engine/display/Node.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Texture } from '../engine/display/Texture.ts';
import { Button } from '../engine/display/ui/Button.ts';
import { FontClip } from '../engine/display/ui/FontClip.ts';
import { Text } from '../engine/display/ui/Text.ts';
import { ArtCatalog } from './art/ArtCatalog.ts';
import { wordFont } from './art/Style.ts';
import { CanvasRenderer } from './CanvasRenderer.ts';
import { FontStack } from './FontStack.ts';

/** One caption on the 2D canvas, as the end-to-end test reads it. */
interface Caption {
  words: string;
  /** Whether the page says the game's face is loaded for every character of it. */
  inFace: boolean;
  /** The share of its inked pixels that the canvas shows otherwise than a fresh drawing would. */
  differs: number;
}

/** A channel apart by more than this counts the pixel as different (edges differ a little). */
const APART = 64;
/** Pixels of a fresh drawing at least this opaque are compared (under them the 3D may show). */
const INKED = 200;

/**
 * Reads every caption shown on the 2D canvas: the texts, the pictures that carry words and the
 * figures drawn without a sheet. Each is looked up in the page's fonts, and its box on the canvas
 * compared with the same tree drawn afresh, whole, by a renderer that kept nothing (so a caption
 * drawn before its face came and never drawn again shows up, as a box or a system face).
 */
export function captionsOnCanvas(
  live: CanvasRenderer,
  stage: Node,
  shipped: ReadonlySet<string>,
  fonts: FontFaceSet,
): Caption[] {
  const canvas = live.ctx.canvas;
  const W = canvas.width;
  const H = canvas.height;
  // what the player sees: the canvas with the subtrees drawn apart over it
  const seen = document.createElement('canvas');
  seen.width = W;
  seen.height = H;
  const seenCtx = seen.getContext('2d', { willReadFrequently: true });
  if (!seenCtx) return [];
  seenCtx.drawImage(canvas, 0, 0);
  live.drawApartInto(seenCtx);
  const shown = seenCtx.getImageData(0, 0, W, H).data;
  const page = document.createElement('canvas');
  page.width = W;
  page.height = H;
  const ctx = page.getContext('2d', { willReadFrequently: true });
  if (!ctx) return [];
  const fresh = new CanvasRenderer(ctx, live.images, () => document.createElement('canvas').getContext('2d'));
  const b = live.base;
  fresh.base.setTo(b.a, b.b, b.c, b.d, b.tx, b.ty);
  fresh.art.useFiles(shipped);
  fresh.art.setResolution(Math.hypot(b.a, b.b));
  fresh.render(stage);
  const drawn = ctx.getImageData(0, 0, W, H).data;
  const out: Caption[] = [];
  const visit = (n: Node): void => {
    if (n instanceof Sprite && !n.visible) return;
    const said = captionOf(n, live);
    const rec = said ? fresh.paint.recordOf(n) : null;
    if (said && rec && rec.shown && rec.ox1 > rec.ox0 && rec.oy1 > rec.oy0) {
      let inked = 0;
      let apart = 0;
      const x0 = Math.max(0, Math.floor(rec.ox0));
      const y0 = Math.max(0, Math.floor(rec.oy0));
      const x1 = Math.min(W, Math.ceil(rec.ox1));
      const y1 = Math.min(H, Math.ceil(rec.oy1));
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          const p = (y * W + x) * 4;
          if (drawn[p + 3] < INKED) continue;
          inked++;
          for (let k = 0; k < 4; k++) {
            if (Math.abs(drawn[p + k] - shown[p + k]) > APART) {
              apart++;
              break;
            }
          }
        }
      }
      out.push({
        words: said.words,
        inFace: fonts.check(said.font, said.words),
        differs: inked > 0 ? apart / inked : 0,
      });
    }
    for (const c of n.children) visit(c);
  };
  visit(stage);
  return out;
}

/** The words a node draws and their canvas font, or null for none. */
function captionOf(n: Node, live: CanvasRenderer): { words: string; font: string } | null {
  if (n instanceof Text) {
    const words = n.lines.join('').replace(/\s/g, '');
    return words ? { words, font: FontStack.css(n.fontSize, n.font, n.bold, n.italic) } : null;
  }
  if (!(n instanceof Sprite) || !n.texture) return null;
  const url = Texture.urlOf(n.texture);
  if (live.images.get(url)) return null;
  if (n instanceof FontClip)
    return n.value ? { words: n.value, font: FontStack.css(30, '', true, false) } : null;
  // a button with a caption of its own leaves its picture's word out
  if (n instanceof Button && n.label !== '') return null;
  const words = ArtCatalog.find(url)?.words ?? '';
  return words ? { words, font: wordFont(40) } : null;
}
