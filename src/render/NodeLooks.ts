import type { Graphics } from '../engine/display/Graphics.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import { Texture } from '../engine/display/Texture.ts';
import { Button } from '../engine/display/ui/Button.ts';
import { Clip } from '../engine/display/ui/Clip.ts';
import { FontClip } from '../engine/display/ui/FontClip.ts';
import { parseSizeGrid } from '../engine/display/ui/Image.ts';
import { ProgressBar } from '../engine/display/ui/ProgressBar.ts';
import type { PictureArt } from './art/PictureArt.ts';
import type { FontGate } from './FontGate.ts';
import { FontStack } from './FontStack.ts';
import type { ImageCache } from './ImageCache.ts';
import { drawImageBox } from './NineSlice.ts';
import type { Node } from '../engine/display/Node.ts';
import { PanelKind } from './PlaceholderArt.ts';

/** Traces a closed polygon of points (x, y pairs) from (x, y). */
export function polyPath(ctx: CanvasRenderingContext2D, x: number, y: number, pts: number[]): void {
  for (let i = 0; i + 1 < pts.length; i += 2) {
    if (i === 0) ctx.moveTo(x + pts[0], y + pts[1]);
    else ctx.lineTo(x + pts[i], y + pts[i + 1]);
  }
  ctx.closePath();
}

/** Fills the traced path and strokes its outline, each when it has a colour. */
function fillAndStroke(
  ctx: CanvasRenderingContext2D,
  fill: string | null | undefined,
  line: string | null | undefined,
  width: number,
): void {
  if (fill) {
    ctx.fillStyle = fill;
    ctx.fill();
  }
  if (line && width > 0) {
    ctx.strokeStyle = line;
    ctx.lineWidth = width;
    ctx.stroke();
  }
}

/**
 * A node's own look, without its children, in its box at the transform the renderer set: its
 * picture (a loaded one, nine-sliced, a button's state row, a clip's frame, a picture font's
 * figures; or, while none is loaded, the recipe of the game's own art), and its vector graphics.
 * A node whose words or picture wait for their face is added to `waiting`, to be drawn again
 * when it comes.
 */
export class NodeLooks {
  private readonly grids = new Map<string, number[] | null>();

  constructor(
    private readonly images: ImageCache,
    private readonly art: PictureArt,
    private readonly gate: FontGate,
    private readonly waiting: Set<Node>,
  ) {}

  /** Draws the node's picture in its box; false when there is nothing to draw (no path, no size). */
  picture(ctx: CanvasRenderingContext2D, s: Sprite, url: string): boolean {
    if (!url) return false;
    const w = s.width;
    const h = s.height;
    if (!(w > 0 && h > 0)) return false;
    const img = this.images.get(url);
    if (s instanceof Button) {
      const pressed = s.pressed || s.state === 2;
      if (!img) {
        const kind = pressed ? PanelKind.Pressed : PanelKind.Button;
        if (!this.art.draw(ctx, url, 0, 0, w, h, kind, s.label !== '')) this.waiting.add(s);
        return true;
      }
      const n = Math.max(1, s.stateNum);
      const sh = img.naturalHeight / n;
      const darken = n === 1 && pressed;
      if (darken) ctx.filter = 'brightness(0.8)';
      drawImageBox(ctx, img, 0, s.state * sh, img.naturalWidth, sh, w, h, this.gridOf(s.sizeGrid));
      if (darken) ctx.filter = 'none';
      return true;
    }
    if (s instanceof Clip) {
      if (!img) {
        if (!this.art.draw(ctx, url, 0, 0, w, h, PanelKind.Panel)) this.waiting.add(s);
        return true;
      }
      const cols = Math.max(1, s.clipX);
      const rows = Math.max(1, s.clipY);
      const fw = img.naturalWidth / cols;
      const fh = img.naturalHeight / rows;
      const i = s.index;
      ctx.drawImage(img, (i % cols) * fw, Math.floor(i / cols) * fh, fw, fh, 0, 0, w, h);
      return true;
    }
    if (s instanceof FontClip) {
      this.fontClip(ctx, s, img, w, h);
      return true;
    }
    if (!img) {
      const back = s.parent instanceof ProgressBar && s === s.parent.bg;
      if (!this.art.draw(ctx, url, 0, 0, w, h, back ? PanelKind.BarBack : PanelKind.Panel))
        this.waiting.add(s);
      return true;
    }
    const grid = this.gridOf(s.sizeGrid);
    drawImageBox(ctx, img, 0, 0, img.naturalWidth, img.naturalHeight, w, h, grid);
    return true;
  }

  /** The numbers of a nine-slice grid text, kept per text. */
  private gridOf(grid: string): readonly number[] | null {
    if (!grid) return null;
    let g = this.grids.get(grid);
    if (g === undefined) {
      g = parseSizeGrid(grid);
      this.grids.set(grid, g);
    }
    return g;
  }

  private fontClip(
    ctx: CanvasRenderingContext2D,
    s: FontClip,
    img: HTMLImageElement | null,
    w: number,
    h: number,
  ): void {
    const value = s.value;
    if (!value) return;
    if (img) {
      const gw = s.glyphWidth;
      const gh = s.glyphHeight;
      if (gw > 0 && gh > 0) {
        let x = 0;
        let y = 0;
        for (const ch of value) {
          const at = s.glyphAt(ch);
          if (at) ctx.drawImage(img, at[0] * gw, at[1] * gh, gw, gh, x, y, gw, gh);
          if (s.direction === 'vertical') y += gh + s.spaceY;
          else x += gw + s.spaceX;
        }
        return;
      }
    }
    // no sheet picture: the value in bold outlined figures filling the box, in the game's face
    // (held back until it comes, as a text is)
    const size = Math.max(8, h > 0 ? h * 0.9 : 30);
    const font = FontStack.css(size, '', true, false);
    const gate = this.gate;
    if (!gate.ready(font, value)) {
      this.waiting.add(s);
      return;
    }
    if (!gate.settled(font, value)) this.waiting.add(s);
    ctx.font = font;
    ctx.textBaseline = 'middle';
    ctx.textAlign = s.align === 'center' ? 'center' : s.align === 'right' ? 'right' : 'left';
    const x = s.align === 'center' ? w / 2 : s.align === 'right' ? w : 0;
    ctx.lineJoin = 'round';
    ctx.lineWidth = Math.max(2, size / 8);
    ctx.strokeStyle = '#3a2200';
    ctx.strokeText(value, x, h / 2);
    ctx.fillStyle = '#ffe27a';
    ctx.fillText(value, x, h / 2);
  }

  /** Draws the node's vector graphics; the number of commands drawn. */
  graphics(ctx: CanvasRenderingContext2D, s: Sprite, g: Graphics): number {
    const list = g.commands;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      switch (c.kind) {
        case 'rect':
          if (c.fillColor) {
            ctx.fillStyle = c.fillColor;
            ctx.fillRect(c.x, c.y, c.width, c.height);
          }
          if (c.lineColor && c.lineWidth > 0) {
            ctx.strokeStyle = c.lineColor;
            ctx.lineWidth = c.lineWidth;
            ctx.strokeRect(
              c.x + c.lineWidth / 2,
              c.y + c.lineWidth / 2,
              c.width - c.lineWidth,
              c.height - c.lineWidth,
            );
          }
          break;
        case 'circle':
          ctx.beginPath();
          ctx.arc(c.x, c.y, c.radius, 0, Math.PI * 2);
          fillAndStroke(ctx, c.fillColor, c.lineColor, c.lineWidth);
          break;
        case 'line':
          ctx.beginPath();
          ctx.moveTo(c.fromX, c.fromY);
          ctx.lineTo(c.toX, c.toY);
          ctx.strokeStyle = c.lineColor;
          ctx.lineWidth = c.lineWidth;
          ctx.stroke();
          break;
        case 'poly':
          ctx.beginPath();
          polyPath(ctx, c.x, c.y, c.points);
          fillAndStroke(ctx, c.fillColor, c.lineColor, c.lineWidth);
          break;
        case 'texture': {
          const img = this.images.get(c.texture);
          const w = c.width || (img ? img.naturalWidth : Texture.widthOf(c.texture));
          const h = c.height || (img ? img.naturalHeight : Texture.heightOf(c.texture));
          if (!(w > 0 && h > 0)) break;
          if (img) ctx.drawImage(img, c.x, c.y, w, h);
          else if (!this.art.draw(ctx, c.texture, c.x, c.y, w, h, PanelKind.Panel)) this.waiting.add(s);
          break;
        }
      }
    }
    return list.length;
  }
}
