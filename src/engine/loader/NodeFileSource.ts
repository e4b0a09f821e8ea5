/*
 * Reads files synchronously from disk under a root folder, so `done` runs before `read` returns,
 * with null when reading fails.
 */
import type { ReadKind, ResourceSource } from './ResourceSource.ts';

interface FsLike {
  readFileSync(path: string, encoding: 'utf8'): string;
  readFileSync(path: string): Uint8Array;
}

/**
 * Looked up at run time, not imported, so this module also loads outside Node.
 */
function nodeFs(): FsLike | null {
  const proc = (globalThis as { process?: { getBuiltinModule?: (name: string) => unknown } }).process;
  if (!proc || typeof proc.getBuiltinModule !== 'function') return null;
  return proc.getBuiltinModule('fs') as FsLike;
}

/** Reads files below a folder on disk (headless runs and tools). */
export class NodeFileSource implements ResourceSource {
  constructor(readonly root: string) {}

  read(url: string, kind: ReadKind, done: (data: unknown) => void): void {
    const fs = nodeFs();
    // "./res/a.json?v=2" becomes "res/a.json".
    const clean = url.split('?')[0].replace(/^\.?\//, '');
    if (!fs || clean.split('/').includes('..')) {
      done(null);
      return;
    }
    try {
      const path = `${this.root.replace(/\/$/, '')}/${clean}`;
      if (kind === 'text') done(fs.readFileSync(path, 'utf8'));
      else {
        // A Buffer may be a slice of a larger shared one, hence the offset and length; 'image'
        // gets undecoded bytes too.
        const buf = fs.readFileSync(path);
        done(new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength));
      }
    } catch {
      done(null);
    }
  }
}
