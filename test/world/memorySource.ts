// A resource source that serves files from memory, for the world tests.
import type { ReadKind, ResourceSource } from '../../src/engine/loader/ResourceSource.ts';

export class MemorySource implements ResourceSource {
  readonly files = new Map<string, unknown>();
  readonly reads: string[] = [];
  /** Paths whose reads wait until `release` is called. */
  readonly hold = new Set<string>();
  private waiting: Array<() => void> = [];

  constructor(files: Record<string, unknown> = {}) {
    for (const [url, data] of Object.entries(files)) this.files.set(url, data);
  }

  read(url: string, _kind: ReadKind, done: (data: unknown) => void): void {
    this.reads.push(url);
    const answer = () => done(this.files.has(url) ? this.files.get(url) : null);
    if (this.hold.has(url)) this.waiting.push(answer);
    else answer();
  }

  /** Answers the held reads. */
  release(): void {
    const list = this.waiting;
    this.waiting = [];
    this.hold.clear();
    for (const answer of list) answer();
  }
}
