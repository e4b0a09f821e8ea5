/** How wide one character is drawn, in pixels. */
type CharWidth = (code: number, fontSize: number, font: string, bold: boolean) => number;

/** Characters drawn about a full em wide: CJK ideographs, kana, hangul, full-width forms and their punctuation. */
function isWideChar(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    (code >= 0x201c && code <= 0x201d) ||
    code > 0xffff
  );
}

const defaultWidth: CharWidth = (code, fontSize) => (isWideChar(code) ? fontSize : fontSize * 0.55);

interface TextLayout {
  lines: string[];
  widths: number[];
  width: number;
}

/**
 * A simple deterministic text measurer: wide (CJK) characters are one font
 * size across, others 0.55 of it. The renderer may install a finer one.
 */
export class TextMeasure {
  static charWidth: CharWidth = defaultWidth;

  static measure(text: string, fontSize: number, font = '', bold = false): number {
    let w = 0;
    for (const ch of text) w += TextMeasure.charWidth(ch.codePointAt(0)!, fontSize, font, bold);
    return w;
  }

  /**
   * Splits a text into lines at line breaks and, when `wrapWidth` > 0, where a
   * line would grow wider than it: between words of spaced text or between
   * any two wide characters. A word longer than a whole line is cut. Spaces
   * where a line breaks are dropped.
   */
  static layout(text: string, fontSize: number, font: string, bold: boolean, wrapWidth: number): TextLayout {
    const lines: string[] = [];
    const widths: number[] = [];
    const cw = (ch: string): number => TextMeasure.charWidth(ch.codePointAt(0)!, fontSize, font, bold);
    for (const para of text.split(/\r\n|\r|\n/)) {
      if (!(wrapWidth > 0)) {
        lines.push(para);
        widths.push(TextMeasure.measure(para, fontSize, font, bold));
        continue;
      }
      const before = lines.length;
      let line = '';
      let lineW = 0;
      const flush = (): void => {
        const trimmed = line.replace(/ +$/, '');
        lines.push(trimmed);
        widths.push(lineW - (line.length - trimmed.length) * cw(' '));
        line = '';
        lineW = 0;
      };
      for (const token of tokens(para)) {
        const tw = TextMeasure.measure(token, fontSize, font, bold);
        if (token === ' ') {
          if (line === '') continue;
          if (lineW + tw > wrapWidth) {
            flush();
            continue;
          }
          line += token;
          lineW += tw;
          continue;
        }
        if (lineW + tw <= wrapWidth) {
          line += token;
          lineW += tw;
          continue;
        }
        if (line !== '') flush();
        if (tw <= wrapWidth) {
          line = token;
          lineW = tw;
          continue;
        }
        for (const ch of token) {
          const w = cw(ch);
          if (line !== '' && lineW + w > wrapWidth) flush();
          line += ch;
          lineW += w;
        }
      }
      if (line !== '' || lines.length === before) flush();
    }
    let width = 0;
    for (const w of widths) width = Math.max(width, w);
    return { lines, widths, width };
  }
}

/** Words of spaced text, single spaces, and single wide characters. */
function tokens(text: string): string[] {
  const out: string[] = [];
  let word = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (ch === ' ') {
      if (word) out.push(word);
      word = '';
      out.push(' ');
    } else if (isWideChar(code)) {
      if (word) out.push(word);
      word = '';
      out.push(ch);
    } else {
      word += ch;
    }
  }
  if (word) out.push(word);
  return out;
}
