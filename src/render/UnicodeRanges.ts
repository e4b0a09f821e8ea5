/** Code point ranges, each from its first to its last, in order and apart from each other. */
export type Ranges = Array<[number, number]>;

/** The ranges of a CSS unicode-range text ("U+20-7E, U+4E00, U+4??"); a part it cannot read is left out. */
export function parseRanges(text: string): Ranges {
  const out: Ranges = [];
  for (const part of text.split(',')) {
    const m = /^\s*u\+([0-9a-f?]{1,6})(?:-([0-9a-f]{1,6}))?\s*$/i.exec(part);
    if (!m) continue;
    const lo = parseInt(m[1].replace(/\?/g, '0'), 16);
    const hi = m[2] ? parseInt(m[2], 16) : parseInt(m[1].replace(/\?/g, 'f'), 16);
    if (hi >= lo) out.push([lo, hi]);
  }
  return mergeRanges(out);
}

/** The ranges of the characters of a text. */
export function rangesOfChars(chars: Iterable<string>): Ranges {
  const out: Ranges = [];
  for (const ch of chars) {
    const c = ch.codePointAt(0)!;
    out.push([c, c]);
  }
  return mergeRanges(out);
}

/** The CSS unicode-range text of ranges ("U+20-7e,U+4e00"). */
export function formatRanges(ranges: Ranges): string {
  return ranges
    .map(([lo, hi]) => (lo === hi ? `U+${lo.toString(16)}` : `U+${lo.toString(16)}-${hi.toString(16)}`))
    .join(',');
}

/** Whether a code point falls in the ranges (which are in order). */
export function inRanges(ranges: Ranges, c: number): boolean {
  let a = 0;
  let b = ranges.length - 1;
  while (a <= b) {
    const m = (a + b) >> 1;
    if (c < ranges[m][0]) b = m - 1;
    else if (c > ranges[m][1]) a = m + 1;
    else return true;
  }
  return false;
}

/** The ranges in order, those that touch or overlap joined. */
export function mergeRanges(ranges: Ranges): Ranges {
  ranges.sort((x, y) => x[0] - y[0]);
  const out: Ranges = [];
  for (const [lo, hi] of ranges) {
    const last = out[out.length - 1];
    if (last && lo <= last[1] + 1) last[1] = Math.max(last[1], hi);
    else out.push([lo, hi]);
  }
  return out;
}
