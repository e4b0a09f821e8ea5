/**
 * CSS fonts for canvas text. Every font ends in a stack of families that carry Chinese glyphs on
 * the common systems (macOS, Windows, Android, Linux with Noto CJK), so screen texts never fall
 * back to empty boxes.
 */
export class FontStack {
  static readonly CJK =
    '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", "WenQuanYi Micro Hei", "Droid Sans Fallback", sans-serif';

  /** The canvas `font` text for a size in pixels, a layout font name, bold and italic. */
  static css(size: number, family: string, bold: boolean, italic: boolean): string {
    const fam = FontStack.family(family);
    return `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${Math.max(1, Math.round(size * 100) / 100)}px ${fam}`;
  }

  /** A layout font name put before the stack ("Arial" → "Arial", then the stack); generic names are dropped. */
  static family(name: string): string {
    const n = (name ?? '').trim().replace(/["';{}]/g, '');
    if (!n || /^(sans-serif|serif|monospace|default)$/i.test(n)) return FontStack.CJK;
    return `"${n}", ${FontStack.CJK}`;
  }
}
