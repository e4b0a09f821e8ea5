import { roundRect } from './art/Style.ts';
import { Palette } from './Palette.ts';

/** How a picture without a file or recipe is drawn: colours from its folder and name. */
interface PlaceholderLook {
  /** Panel colour. */
  fill: string;
  /** The pressed or lower-lip shade. */
  dark: string;
  /** Outline colour. */
  edge: string;
  /** A progress bar's fill picture (drawn brighter). */
  isBarFill: boolean;
}

/** The ways a stand-in panel is drawn. */
export const enum PanelKind {
  Panel = 0,
  Button = 1,
  Pressed = 2,
  /** The back of a progress bar: sunken and dark, so the bright fill shows. */
  BarBack = 3,
}

/**
 * Stand-in art for a picture that has neither a file nor a recipe of its own. Each path gets a
 * plain rounded panel whose hue follows its folder and whose shade follows its name; it never
 * shows the name. Buttons get a raised lip that disappears while pressed; a progress bar's fill
 * picture is drawn bright so the fill shows against its darker background.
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
      isBarFill,
    };
  }

  /**
   * Draws the panel of a path into the box (in the context's current space), as a plain panel,
   * a raised button, a pushed-in button, or the sunken back of a progress bar.
   */
  draw(
    ctx: CanvasRenderingContext2D,
    path: string,
    x: number,
    y: number,
    w: number,
    h: number,
    kind: PanelKind,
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
    } else if (kind === PanelKind.BarBack) {
      ctx.fillStyle = 'rgba(0,0,0,0.55)';
      roundRect(ctx, x, y, w, h, r);
      ctx.fill();
      ctx.strokeStyle = look.dark;
      ctx.lineWidth = Math.min(2, w / 20, h / 6);
      roundRect(ctx, x + 1, y + 1, w - 2, h - 2, Math.max(0, r - 1));
      ctx.stroke();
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
  }
}
