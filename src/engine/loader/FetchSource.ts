import type { ReadKind, ResourceSource } from './ResourceSource.ts';

/** Reads files from the page's server, relative to a base address. */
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
    fetch(address)
      .then((res): Promise<unknown> | null => {
        if (!res.ok) return null;
        // A dev server answers unknown paths with its index page; a missing file is what that means.
        const type = res.headers.get('content-type') ?? '';
        if (type.includes('text/html') && !/\.html?$/.test(url)) return null;
        return kind === 'text' ? res.text() : res.arrayBuffer().then((b) => new Uint8Array(b));
      })
      .then(
        (data) => done(data ?? null),
        () => done(null),
      );
  }
}
