/** Stable colours from names: placeholder panels by picture path, tints by skin number. */
export class Palette {
  /** FNV-1a hash of a text, as an unsigned 32-bit number. */
  static hash(text: string): number {
    let h = 2166136261;
    for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
    return h >>> 0;
  }

  /** "#rrggbb" of a hue (degrees), saturation and lightness (0..1). */
  static hsl(h: number, s: number, l: number): string {
    const [r, g, b] = Palette.hslToRgb(h, s, l);
    return '#' + hex2(r) + hex2(g) + hex2(b);
  }

  /** Red, green and blue (0..1) of a hue (degrees), saturation and lightness (0..1). */
  static hslToRgb(h: number, s: number, l: number): [number, number, number] {
    h = (((h % 360) + 360) % 360) / 360;
    const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
    const p = 2 * l - q;
    return [hueToRgb(p, q, h + 1 / 3), hueToRgb(p, q, h), hueToRgb(p, q, h - 1 / 3)];
  }

  /**
   * The tint standing in for a skin picture: skin pictures are "…/pifu/N.png" and each number N
   * gets its own hue (golden-angle steps, so neighbours differ clearly); any other picture path
   * gets a hue from its name. Skin 0 is the model's own warm brown.
   */
  static skinTint(url: string): [number, number, number] {
    const n = Palette.skinNumber(url);
    if (n === 0) return Palette.hslToRgb(28, 0.45, 0.55);
    const hue = n > 0 ? 28 + n * 137.508 : Palette.hash(url) % 360;
    const light = n > 0 ? 0.5 + ((n * 7) % 3) * 0.06 : 0.55;
    return Palette.hslToRgb(hue, 0.6, light);
  }

  /** The skin number of a skin picture path ("3d/pifu/7.png" → 7), or -1. */
  static skinNumber(url: string): number {
    const m = /(?:^|\/)pifu\/(\d+)\.[a-z]+$/i.exec(url);
    return m ? Number(m[1]) : -1;
  }
}

function hueToRgb(p: number, q: number, t: number): number {
  if (t < 0) t += 1;
  if (t > 1) t -= 1;
  if (t < 1 / 6) return p + (q - p) * 6 * t;
  if (t < 1 / 2) return q;
  if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
  return p;
}

function hex2(v: number): string {
  const n = Math.max(0, Math.min(255, Math.round(v * 255)));
  return (n < 16 ? '0' : '') + n.toString(16);
}
