import type { ReadKind, ResourceSource } from './ResourceSource.ts';

/** The start of a web page, which no data file of the game begins with. */
const PAGE_START = /^\s*<(!doctype html|html[\s>])/i;

/**
 * Reads files from the page's server, relative to a base address. A failed answer, or a web page
 * given for a data file (a server that answers unknown paths with its index page), reads as a
 * missing file.
 */
export class FetchSource implements ResourceSource {
  constructor(readonly base = './') {}

  read(url: string, kind: ReadKind, done: (data: unknown) => void): void {
    const address = /^(https?:|data:|blob:)/.test(url) ? url : this.base + url.replace(/^\.?\//, '');
    if (kind === 'image') {
      const img = new Image();
      img.onload = () => done(img);
      img.onerror = () => done(null);
      img.src = address;
      return;
    }
    const page = /\.html?$/i.test(url.split('?')[0]);
    fetch(address)
      .then((res): Promise<unknown> | null => {
        if (!res.ok) return null;
        const type = res.headers.get('content-type') ?? '';
        if (type.includes('text/html') && !page) return null;
        if (kind === 'text') return res.text().then((text) => (!page && PAGE_START.test(text) ? null : text));
        return res.arrayBuffer().then((b) => {
          const bytes = new Uint8Array(b);
          const head = String.fromCharCode(...bytes.subarray(0, 64));
          return !page && PAGE_START.test(head) ? null : bytes;
        });
      })
      .then(
        (data) => done(data ?? null),
        () => done(null),
      );
  }
}
