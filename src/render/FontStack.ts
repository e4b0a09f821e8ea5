import { FontGate } from './FontGate.ts';
import { FIRST_CHARS, OWN_CHARS } from './fonts/ownChars.ts';

/**
 * CSS fonts for canvas text. The game ships its own face (self-hosted, cut to the characters the
 * game draws, its subsets loaded by unicode range, so only the characters in use are fetched) and
 * puts it first in every stack, so
 * texts look alike on every machine; a layout's font name and the faces that carry Chinese on the
 * common systems follow, for a page that cannot load it.
 */
export class FontStack {
  /** The game's own face, declared by the page (index.html). */
  static readonly FACE = 'Noto Sans SC';
  static readonly SYSTEM_CJK =
    '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC", "WenQuanYi Micro Hei", "Droid Sans Fallback", sans-serif';
  static readonly CJK = `"${FontStack.FACE}", ${FontStack.SYSTEM_CJK}`;
  /**
   * Texts wait for the game's face here: the page's font set, or none off a page. The page
   * declares the game's own subsets (index.html, made by `npm run gen:fonts`); a character they
   * lack adds the package's subsets for every other character, once.
   */
  static readonly gate = FontStack.pageGate();

  /** The page's gate, with the first screen's faces (preloaded by the page) loading from the start. */
  private static pageGate(): FontGate {
    const gate = new FontGate(
      typeof document === 'undefined' ? null : document.fonts,
      () => performance.now(),
      3000,
      { family: FontStack.FACE, load: () => import('./fonts/moreFaces.css'), own: OWN_CHARS },
    );
    gate.loadAhead(FontStack.css(16, '', false, false), FIRST_CHARS);
    gate.loadAhead(FontStack.css(16, '', true, false), FIRST_CHARS);
    return gate;
  }

  /** The canvas `font` text for a size in pixels, a layout font name, bold and italic. */
  static css(size: number, family: string, bold: boolean, italic: boolean): string {
    const fam = FontStack.family(family);
    return `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${Math.max(1, Math.round(size * 100) / 100)}px ${fam}`;
  }

  /** The game's face, then a layout font name ("Arial"), then the system stack; generic names are dropped. */
  static family(name: string): string {
    const n = (name ?? '').trim().replace(/["';{}]/g, '');
    if (!n || n === FontStack.FACE || /^(sans-serif|serif|monospace|default)$/i.test(n)) return FontStack.CJK;
    return `"${FontStack.FACE}", "${n}", ${FontStack.SYSTEM_CJK}`;
  }
}
