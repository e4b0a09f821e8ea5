import type { Node } from '../engine/display/Node.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import { TextInput } from '../engine/display/ui/TextInput.ts';
import type { FontGate } from './FontGate.ts';
import { FontStack } from './FontStack.ts';

/** What a text node's drawing needs that is worth keeping between frames. */
interface Style {
  size: number;
  family: string;
  bold: boolean;
  italic: boolean;
  font: string;
  /** The last lines found ready to draw in `font` (its face has arrived for every character). */
  readyLines: readonly string[];
  padding: string;
  pad: [number, number, number, number];
  /** A password's shown dots, for the text they stand for. */
  secretOf: string;
  secret: string[];
}

/**
 * Draws texts as the engine laid them out: its lines (so wrapping matches the headless game),
 * aligned in the node's box, with stroke, underline, leading and padding, in the game's own face
 * (`FontStack`). A text is drawn once that face has arrived for its characters.
 */
export class TextPainter {
  private readonly styles = new WeakMap<Text, Style>();
  /** Lines drawn this frame. */
  lines = 0;
  /**
   * `gate`: where texts wait for their face. `waiting`: where a text held back or drawn in a
   * system face is noted, until the renderer takes it (when a face comes, only such nodes need
   * drawing again).
   */
  constructor(
    private readonly gate: FontGate = FontStack.gate,
    readonly waiting: Set<Node> = new Set(),
  ) {}

  /** The padding of a text, top, right, bottom, left. */
  padding(t: Text): readonly number[] {
    return this.style(t).pad;
  }

  /** Draws the text in its box (0, 0, w, h) of the context's current space. */
  draw(ctx: CanvasRenderingContext2D, t: Text, w: number, h: number): boolean {
    let lines: readonly string[] = t.lines;
    let color = t.color;
    const style = this.style(t);
    if (t instanceof TextInput) {
      if (lines.length === 0) {
        if (!t.prompt) return false;
        lines = this.promptLines(t);
        color = t.promptColor;
      } else if (t.type === 'password') lines = this.secretLines(t, style);
    }
    if (lines.length === 0) return false;
    if (!this.faceReady(t, style, lines)) return false;
    const size = t.fontSize;
    const lead = t.leading;
    const pad = style.pad;
    const pt = pad[0];
    const pr = pad[1];
    const pb = pad[2];
    const pl = pad[3];
    const boxW = w - pl - pr;
    const boxH = h - pt - pb;
    const n = lines.length;
    const textH = n * size + (n - 1) * lead;
    let y = pt;
    if (t.valign === 'middle') y += (boxH - textH) / 2;
    else if (t.valign === 'bottom') y += boxH - textH;
    let x = pl;
    let align: CanvasTextAlign = 'left';
    if (t.align === 'center') {
      x += boxW / 2;
      align = 'center';
    } else if (t.align === 'right') {
      x += boxW;
      align = 'right';
    }
    ctx.font = style.font;
    ctx.textAlign = align;
    ctx.textBaseline = 'middle';
    const stroke = t.stroke;
    if (stroke > 0) {
      ctx.lineJoin = 'round';
      ctx.lineWidth = stroke * 2;
      ctx.strokeStyle = t.strokeColor;
    }
    ctx.fillStyle = color;
    const widths = t.lineWidths;
    for (let i = 0; i < n; i++) {
      const line = lines[i];
      const mid = y + i * (size + lead) + size * 0.54;
      if (stroke > 0) ctx.strokeText(line, x, mid);
      ctx.fillText(line, x, mid);
      if (t.underline && widths[i] > 0) {
        const lw = widths[i];
        const left = align === 'left' ? x : align === 'center' ? x - lw / 2 : x - lw;
        ctx.fillStyle = t.underlineColor || color;
        ctx.fillRect(left, mid + size * 0.5, lw, Math.max(1, size / 14));
        ctx.fillStyle = color;
      }
    }
    this.lines += n;
    return true;
  }

  private style(t: Text): Style {
    let s = this.styles.get(t);
    if (!s) {
      s = {
        size: -1,
        family: '',
        bold: false,
        italic: false,
        font: '',
        readyLines: [],
        padding: '\u0000',
        pad: [0, 0, 0, 0],
        secretOf: '',
        secret: [],
      };
      this.styles.set(t, s);
    }
    if (s.size !== t.fontSize || s.family !== t.font || s.bold !== t.bold || s.italic !== t.italic) {
      s.size = t.fontSize;
      s.family = t.font;
      s.bold = t.bold;
      s.italic = t.italic;
      s.font = FontStack.css(t.fontSize, t.font, t.bold, t.italic);
      s.readyLines = [];
    }
    if (s.padding !== t.padding) {
      s.padding = t.padding;
      const parts = String(t.padding || '')
        .split(',')
        .map((v) => Number(v.trim()));
      for (let i = 0; i < 4; i++) s.pad[i] = Number.isFinite(parts[i]) && parts[i] > 0 ? parts[i] : 0;
    }
    return s;
  }

  /**
   * A text waits, undrawn, until the game's face has arrived for its characters (or it has waited
   * too long: then it is drawn in a system face). Either way it is noted in `waiting` until its
   * face is in.
   */
  private faceReady(t: Text, s: Style, lines: readonly string[]): boolean {
    const was = s.readyLines;
    let same = was.length === lines.length;
    for (let i = 0; same && i < lines.length; i++) same = was[i] === lines[i];
    if (same) return true;
    const text = lines.length === 1 ? lines[0] : lines.join('\n');
    if (!this.gate.ready(s.font, text)) {
      this.waiting.add(t);
      return false;
    }
    // lines drawn in a system face are asked about again each time, until their face is in
    if (this.gate.settled(s.font, text)) s.readyLines = lines.slice();
    else this.waiting.add(t);
    this.gate.drawn(s.font, text);
    return true;
  }

  private readonly prompts = new WeakMap<TextInput, { of: string; lines: string[] }>();

  private promptLines(t: TextInput): string[] {
    let p = this.prompts.get(t);
    if (!p || p.of !== t.prompt) {
      p = { of: t.prompt, lines: t.prompt.split(/\r\n|\r|\n/) };
      this.prompts.set(t, p);
    }
    return p.lines;
  }

  private secretLines(t: TextInput, s: Style): string[] {
    if (s.secretOf !== t.text) {
      s.secretOf = t.text;
      s.secret = t.lines.map((line) => '•'.repeat(Array.from(line).length));
    }
    return s.secret;
  }
}
