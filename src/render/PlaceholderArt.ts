import { FontStack } from './FontStack.ts';
import { Palette } from './Palette.ts';

/** How a picture without a file is drawn: colours from its folder and name, and a short label. */
export interface PlaceholderLook {
  /** Panel colour. */
  fill: string;
  /** The pressed or lower-lip shade. */
  dark: string;
  /** Outline colour. */
  edge: string;
  /** Label text ("" for none) and its colour. */
  label: string;
  labelColor: string;
  /** A progress bar's fill picture (drawn brighter, without a label). */
  isBarFill: boolean;
  /** The label's font for the last size asked, kept so a steady frame builds no text. */
  fontSize: number;
  font: string;
}

/** The ways a stand-in panel is drawn. */
export const enum PanelKind {
  Panel = 0,
  Button = 1,
  Pressed = 2,
  /** The back of a progress bar: sunken and dark, so the bright fill shows. */
  BarBack = 3,
}

/** Labels longer than this are cut. */
const LABEL_CHARS = 10;

/**
 * Stand-in art for pictures that have no file. Each path gets a rounded panel whose hue follows
 * its folder (pictures of one screen look related) and whose shade follows its name, labelled
 * with a short form of the name. Buttons get a raised lip that disappears while pressed; a
 * progress bar's fill picture is drawn bright so the fill shows against its darker background.
 */
export class PlaceholderArt {
  private readonly looks = new Map<string, PlaceholderLook>();

  /** The look of a path (made once per path). */
  look(path: string): PlaceholderLook {
    let look = this.looks.get(path);
    if (!look) {
      look = PlaceholderArt.lookOf(path);
      this.looks.set(path, look);
    }
    return look;
  }

  /** The look of a path, worked out afresh. */
  static lookOf(path: string): PlaceholderLook {
    const clean = path.replace(/[?#].*$/, '');
    const slash = clean.lastIndexOf('/');
    const folder = slash >= 0 ? clean.slice(0, slash) : '';
    const file = slash >= 0 ? clean.slice(slash + 1) : clean;
    const isBarFill = file.includes('$bar');
    const name = file.replace(/\$bar/g, '').replace(/\.[a-z0-9]+$/i, '');
    const fh = Palette.hash(folder || 'root');
    const nh = Palette.hash(name);
    const hue = (fh % 360) + ((nh % 41) - 20);
    const isBackground = /^(bg|back|beijing|di)(\b|_|\d|$)/i.test(name);
    const sat = isBackground ? 0.25 : 0.45 + (nh % 5) * 0.05;
    let light = isBackground ? 0.3 : 0.38 + ((nh >>> 5) % 5) * 0.04;
    if (isBarFill) light = 0.6;
    const fill = Palette.hsl(hue, isBarFill ? 0.75 : sat, light);
    return {
      fill,
      dark: Palette.hsl(hue, sat, Math.max(0.12, light - 0.16)),
      edge: Palette.hsl(hue, sat, Math.min(0.85, light + 0.18)),
      label: isBarFill ? '' : PlaceholderArt.labelOf(name),
      // faint, so that texts laid over a picture stay readable
      labelColor: light > 0.6 ? 'rgba(20,20,20,0.45)' : 'rgba(255,255,255,0.45)',
      isBarFill,
      fontSize: 0,
      font: '',
    };
  }

  /** A short label from a file name: separators become spaces, long names are cut. */
  static labelOf(name: string): string {
    const words = name.replace(/[_\-.]+/g, ' ').trim();
    const chars = Array.from(words);
    return chars.length > LABEL_CHARS ? chars.slice(0, LABEL_CHARS).join('') : words;
  }

  /**
   * Draws the panel of a path into the box (in the context's current space), as a plain panel,
   * a raised button, a pushed-in button, or the sunken back of a progress bar. `captioned`
   * leaves the label out (the node shows its own caption).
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
  ): void {
    if (!(w > 0 && h > 0)) return;
    const look = this.look(path);
    const r = Math.min(14, w / 4, h / 4);
    if (kind === PanelKind.Button || kind === PanelKind.Pressed) {
      const pressed = kind === PanelKind.Pressed;
      const lip = Math.max(2, Math.min(10, h * 0.08));
      if (pressed) {
        ctx.fillStyle = look.dark;
        roundRect(ctx, x, y + lip, w, h - lip, r);
        ctx.fill();
      } else {
        ctx.fillStyle = look.dark;
        roundRect(ctx, x, y, w, h, r);
        ctx.fill();
        ctx.fillStyle = look.fill;
        roundRect(ctx, x, y, w, h - lip, r);
        ctx.fill();
        ctx.fillStyle = 'rgba(255,255,255,0.16)';
        roundRect(ctx, x + r * 0.5, y + 2, w - r, (h - lip) * 0.42, r * 0.7);
        ctx.fill();
      }
      y += pressed ? lip : 0;
      h -= lip;
    } else if (kind === PanelKind.BarBack) {
      ctx.fillStyle = 'rgba(0,0,0,0.55)';
      roundRect(ctx, x, y, w, h, r);
      ctx.fill();
      ctx.strokeStyle = look.dark;
      ctx.lineWidth = Math.min(2, w / 20, h / 6);
      roundRect(ctx, x + 1, y + 1, w - 2, h - 2, Math.max(0, r - 1));
      ctx.stroke();
      return;
    } else {
      ctx.fillStyle = look.fill;
      roundRect(ctx, x, y, w, h, r);
      ctx.fill();
      if (!look.isBarFill && w > 6 && h > 6) {
        ctx.strokeStyle = look.edge;
        ctx.lineWidth = Math.min(2, w / 20, h / 20);
        roundRect(ctx, x + 1, y + 1, w - 2, h - 2, Math.max(0, r - 1));
        ctx.stroke();
      }
    }
    if (!captioned) this.drawLabel(ctx, look, x, y, w, h);
  }

  private drawLabel(
    ctx: CanvasRenderingContext2D,
    look: PlaceholderLook,
    x: number,
    y: number,
    w: number,
    h: number,
  ): void {
    const label = look.label;
    if (!label) return;
    const size = Math.floor(Math.min(48, h * 0.38, (w * 0.9) / (label.length * 0.6)));
    if (size < 8) return;
    if (look.fontSize !== size) {
      look.fontSize = size;
      look.font = FontStack.css(size, '', true, false);
    }
    ctx.font = look.font;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = look.labelColor;
    ctx.fillText(label, x + w / 2, y + h / 2);
  }
}

/** Adds a rounded rectangle to a fresh path. */
export function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  r = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + w - r, y);
  ctx.arcTo(x + w, y, x + w, y + r, r);
  ctx.lineTo(x + w, y + h - r);
  ctx.arcTo(x + w, y + h, x + w - r, y + h, r);
  ctx.lineTo(x + r, y + h);
  ctx.arcTo(x, y + h, x, y + h - r, r);
  ctx.lineTo(x, y + r);
  ctx.arcTo(x, y, x + r, y, r);
  ctx.closePath();
}
