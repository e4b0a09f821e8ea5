// Colours as the eye compares them: relative luminance and the contrast ratio between two colours,
// as the common legibility rules count them.

/** A colour as red, green, blue (0..255) and opacity (0..1). */
export type Rgba = [number, number, number, number];

/** The colour of a canvas style text ("#rgb", "#rrggbb", "rgb(...)", "rgba(...)"), or null. */
export function parseColour(text: string): Rgba | null {
  const s = text.trim().toLowerCase();
  if (s.startsWith('#')) {
    const hex = s.slice(1);
    const full =
      hex.length === 3 || hex.length === 4
        ? Array.from(hex)
            .map((c) => c + c)
            .join('')
        : hex;
    if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/.test(full)) return null;
    const n = (i: number) => parseInt(full.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), full.length === 8 ? n(6) / 255 : 1];
  }
  const m = /^rgba?\(([^)]+)\)$/.exec(s);
  if (!m) return null;
  const parts = m[1]
    .split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
  if (parts.length < 3 || parts.some((v) => !Number.isFinite(v))) return null;
  return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
}

/** The colour seen where `top` at opacity `alpha` (its own included) lies over `ground`. */
export function over(top: Rgba, ground: readonly number[], alpha = 1): [number, number, number] {
  const a = Math.max(0, Math.min(1, top[3] * alpha));
  return [0, 1, 2].map((k) => top[k] * a + ground[k] * (1 - a)) as [number, number, number];
}

function channel(v: number): number {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Relative luminance of an sRGB colour. */
export function luminance(c: readonly number[]): number {
  return 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
}

/** The contrast ratio of two luminances, from 1 (none) to 21. */
export function ratio(l1: number, l2: number): number {
  return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
}

/** "#rrggbb" of a colour. */
export function hexOf(c: readonly number[]): string {
  return '#' + [0, 1, 2].map((k) => Math.round(c[k]).toString(16).padStart(2, '0')).join('');
}
