import type { ReadKind, ResourceSource } from './ResourceSource.ts';

/** The start of a web page, which no data file of the game begins with. */
const PAGE_START = /^\s*<(!doctype html|html[\s>])/i;

/** A file the page read before the game's script came: its answer's status and type, and its text. */
export interface ReadAhead {
  ok: boolean;
  type: string;
  text: string;
}

/** Where the page leaves the files it reads ahead (`index.html`): each path's answer, to come. */
const PAGE_READS = 'startupReads';
/**
 * What asks the page to read them: the built script's first statement calls it, so that the
 * script has the line to itself until it is in; a script served unbuilt has it called here.
 */
const PAGE_READER = 'readStartupFiles';

/** Reads ahead by path; each is taken once, by the first read of its path. */
export type ReadsAhead = Record<string, unknown>;

/** The page's reads ahead (asked for now, if they were not yet), or none. */
export function readsOfPage(): ReadsAhead {
  const page = globalThis as unknown as Record<string, unknown>;
  const reader = page[PAGE_READER];
  if (typeof reader === 'function') (reader as () => void)();
  const reads = page[PAGE_READS];
  return reads && typeof reads === 'object' ? (reads as ReadsAhead) : {};
}

function asReadAhead(v: unknown): ReadAhead | null {
  const r = v as Partial<ReadAhead> | null;
  return r && typeof r.ok === 'boolean' && typeof r.type === 'string' && typeof r.text === 'string'
    ? { ok: r.ok, type: r.type, text: r.text }
    : null;
}

/**
 * Reads files from the page's server, relative to a base address. A failed answer, or a web page
 * given for a data file (a server that answers unknown paths with its index page), reads as a
 * missing file. A file the page read ahead (`reads`) is taken from there the first time it is
 * asked for as text, so its bytes and their reading came while the script itself was on its way;
 * one whose read ahead failed is read again.
 */
export class FetchSource implements ResourceSource {
  constructor(
    readonly base = './',
    private readonly reads: ReadsAhead = {},
  ) {}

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
    const ahead = kind === 'text' ? this.takeRead(url) : null;
    if (ahead) {
      void ahead.then((r) => (r ? done(textOf(r.ok, r.type, r.text, page)) : this.read(url, kind, done)));
      return;
    }
    fetch(address)
      .then((res): Promise<unknown> | null => {
        if (!res.ok) return null;
        const type = res.headers.get('content-type') ?? '';
        if (type.includes('text/html') && !page) return null;
        if (kind === 'text') return res.text().then((text) => textOf(true, type, text, page));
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

  /** The read ahead of a path, taken from the reads so that nothing of it stays behind; null for none. */
  private takeRead(url: string): Promise<ReadAhead | null> | null {
    const path = url.replace(/^\.?\//, '');
    if (!Object.hasOwn(this.reads, path)) return null;
    const read = this.reads[path];
    delete this.reads[path];
    // a read that is no promise of an answer (not the page's) is no read at all
    return read instanceof Promise ? read.then(asReadAhead, () => null) : null;
  }
}

/** A text answer as the game reads it: null for a failed one, or a web page given for a data file. */
function textOf(ok: boolean, type: string, text: string, page: boolean): string | null {
  if (!ok) return null;
  if (!page && (type.includes('text/html') || PAGE_START.test(text))) return null;
  return text;
}
