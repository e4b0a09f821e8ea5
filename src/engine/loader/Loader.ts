import type { ReadKind, ResourceSource } from './ResourceSource.ts';

export type ResType =
  | 'json'
  | 'text'
  | 'atlas'
  | 'image'
  | 'texture'
  | 'texture3d'
  | 'sound'
  | 'prefab'
  | 'material'
  | 'binary'
  | 'pack'
  /** A piece of the program's own code, fetched by the kind its start-up registers. */
  | 'code';

export interface LoadItem {
  url: string;
  type?: ResType;
  /** Kept in the cache after loading (default true). */
  cache?: boolean;
  priority?: number;
}

/** Turns a file's raw content into the resource; may load what it depends on first. */
interface ResKind {
  read: ReadKind | 'none';
  parse(raw: unknown, url: string, loader: Loader, done: (res: unknown) => void): void;
}

type Done = (res: unknown) => void;

/**
 * A pack: many small data files in one, read with one request. Its `files` are the members' parsed
 * contents by path; `same` names members whose content is another member's, by path.
 */
interface PackDoc {
  files: Record<string, unknown>;
  same?: Record<string, string>;
}

/** A pack as read: each member's content by path, to go into the cache when the pack is delivered. */
class PackContents {
  constructor(readonly members: Map<string, unknown>) {}
}

/** A resource whose file is in but which is made only when first asked for (`Loader.later`). */
class Later {
  constructor(readonly make: () => unknown) {}
}
type Log = (line: string) => void;

const byExtension: Record<string, ResType> = {
  json: 'json',
  atlas: 'atlas',
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
  mp3: 'sound',
  wav: 'sound',
  ogg: 'sound',
  lh: 'prefab',
  ls: 'prefab',
  lmat: 'material',
  txt: 'text',
  bin: 'binary',
};

/**
 * Batch loading with one completion and progress, a cache by path, and
 * release by path. Results are delivered on a later frame (`update`), never
 * during the call that asked for them. A missing or broken file completes
 * with an empty result and a console line, and so does a file of a kind
 * nobody registered (the 3D kinds are registered by whoever needs them:
 * `Prefab.registerKinds`); a second request for a path in flight joins the
 * first. A pack (kind "pack") puts each of its members into the cache under
 * the member's own path and answers with the list of those paths; the pack
 * itself is not kept, but asked for again while its members are all in, it is
 * answered with their list and read no more. A kind may hand its result in as
 * made later (`Loader.later`): the file counts as loaded (a batch completes,
 * `hasRes` is true) and the resource is made the first time it is asked for
 * (`getRes`, or a load of that one path), then kept as any other.
 */
export class Loader {
  private cache = new Map<string, unknown>();
  /** The member paths of each pack delivered, so that asking for it again reads nothing while they are all in. */
  private packs = new Map<string, string[]>();
  private inFlight = new Map<string, Done[]>();
  /** How many of the files in flight are still being read (the others wait for delivery). */
  private unread = 0;
  private arrived: Array<() => void> = [];
  private kinds = new Map<ResType, ResKind>();
  log: Log = (line) => console.log(line);

  constructor(public source: ResourceSource) {
    this.registerKind('text', { read: 'text', parse: (raw, _u, _l, done) => done(raw) });
    this.registerKind('binary', { read: 'binary', parse: (raw, _u, _l, done) => done(raw) });
    this.registerKind('json', {
      read: 'text',
      parse: (raw, url, _l, done) => done(this.parseJson(raw, url)),
    });
    this.registerKind('atlas', {
      read: 'text',
      parse: (raw, url, _l, done) => done(this.parseJson(raw, url)),
    });
    const picture: ResKind = {
      read: 'image',
      parse: (raw, url, _l, done) => done(raw === null ? null : { url, source: raw }),
    };
    this.registerKind('image', picture);
    this.registerKind('texture', picture);
    this.registerKind('sound', { read: 'none', parse: (_r, url, _l, done) => done({ url }) });
    this.registerKind('pack', {
      read: 'text',
      parse: (raw, url, _l, done) => done(this.parsePack(this.parseJson(raw, url), url)),
    });
  }

  registerKind(type: ResType, kind: ResKind): void {
    this.kinds.set(type, kind);
  }

  /**
   * A kind's result that is made when first asked for, not when the file arrives: for a resource
   * whose making is dear and that the first screen does not need at once. `make` gives the
   * resource, or null when it cannot be made (then it is logged and leaves the cache).
   */
  static later(make: () => unknown): unknown {
    return new Later(make);
  }

  static typeOf(url: string): ResType {
    const ext = url.split('?')[0].split('.').pop()?.toLowerCase() ?? '';
    return byExtension[ext] ?? 'text';
  }

  /**
   * Loads one path or a batch. For one path the completion receives the
   * resource (or null); for a batch it receives true when every item loaded.
   */
  load(
    items: string | LoadItem,
    onComplete?: ((resource: unknown) => void) | null,
    onProgress?: ((progress: number) => void) | null,
    type?: ResType,
    cache?: boolean,
  ): void;
  load(
    items: Array<string | LoadItem>,
    onComplete?: ((ok: boolean) => void) | null,
    onProgress?: ((progress: number) => void) | null,
    type?: ResType,
    cache?: boolean,
  ): void;
  load(
    items: string | LoadItem | Array<string | LoadItem>,
    onComplete?: ((result: never) => void) | null,
    onProgress?: ((progress: number) => void) | null,
    type?: ResType,
    cache = true,
  ): void {
    const single = !Array.isArray(items);
    // The overloads pair a batch with a completion that takes its flag, one path with one taking the resource.
    const complete = (onComplete ?? ((): void => {})) as (result: unknown) => void;
    const progress = onProgress ?? ((): void => {});
    const list = (Array.isArray(items) ? items : [items]).map((i) =>
      typeof i === 'string' ? { url: i, type, cache } : { cache, ...i, type: i.type ?? type },
    );
    list.sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0));
    if (list.length === 0) {
      this.arrived.push(() => complete(single ? null : true));
      return;
    }
    let left = list.length;
    let allOk = true;
    let lastResult: unknown = null;
    for (const item of list) {
      this.loadOne(item, (res) => {
        if (res === null || res === undefined) allOk = false;
        lastResult = res;
        left--;
        progress((list.length - left) / list.length);
        if (left === 0) complete(single ? this.made(list[0].url, lastResult) : allOk);
      });
    }
  }

  getRes(url: string): unknown {
    return this.cache.has(url) ? this.made(url, this.cache.get(url)) : null;
  }

  /** True while the resource under `url` is in but not yet made (handed in as `Loader.later`). */
  isLater(url: string): boolean {
    return this.cache.get(url) instanceof Later;
  }

  setRes(url: string, res: unknown): void {
    this.cache.set(url, res);
  }

  hasRes(url: string): boolean {
    return this.cache.has(url);
  }

  /** How many resources the cache holds. */
  get cachedCount(): number {
    return this.cache.size;
  }

  clearRes(url: string): void {
    this.cache.delete(url);
    this.packs.delete(url);
  }

  /** Delivers what has arrived since the last frame, in arrival order. */
  update(): void {
    let guard = 0;
    while (this.arrived.length && guard++ < 64) {
      const batch = this.arrived;
      this.arrived = [];
      for (const fn of batch) fn();
    }
  }

  /** True while anything is being read or waits for delivery. */
  get busy(): boolean {
    return this.inFlight.size > 0 || this.arrived.length > 0;
  }

  /** True while a file asked for is still being read (what has been read may wait for delivery). */
  get reading(): boolean {
    return this.unread > 0;
  }

  private loadOne(item: LoadItem, done: Done): void {
    const url = item.url;
    if (this.cache.has(url)) {
      const res = this.cache.get(url);
      this.arrived.push(() => done(res));
      return;
    }
    const members = this.packs.get(url);
    if (members && members.every((path) => this.cache.has(path))) {
      this.arrived.push(() => done(members.slice()));
      return;
    }
    const waiting = this.inFlight.get(url);
    if (waiting) {
      waiting.push(done);
      return;
    }
    this.inFlight.set(url, [done]);
    this.unread++;
    let read = false;
    const type = item.type ?? Loader.typeOf(url);
    const kind = this.kinds.get(type);
    const keep = item.cache !== false;
    const finish = (res: unknown, quiet = false) => {
      if (!read) {
        read = true;
        this.unread--;
      }
      this.arrived.push(() => {
        let result = res === undefined ? null : res;
        if (result === null && !quiet) this.log(`[loader] could not load "${url}" (${type})`);
        else if (result instanceof PackContents) {
          for (const [path, member] of result.members) this.cache.set(path, member);
          const paths = [...result.members.keys()];
          if (keep) this.packs.set(url, paths.slice());
          result = paths;
        } else if (keep) this.cache.set(url, result);
        const waiters = this.inFlight.get(url) ?? [];
        this.inFlight.delete(url);
        for (const w of waiters) w(result);
      });
    };
    if (!kind) {
      // Never read as something else: a prefab cached as its text would pass for a loaded model.
      this.log(`[loader] no "${type}" kind is registered, so "${url}" is not loaded`);
      finish(null, true);
      return;
    }
    const parse = (raw: unknown) => {
      if (kind.read !== 'none' && (raw === null || raw === undefined)) {
        finish(null);
        return;
      }
      try {
        kind.parse(raw, url, this, finish);
      } catch (err) {
        this.log(`[loader] broken file "${url}": ${(err as Error).message}`);
        finish(null);
      }
    };
    if (kind.read === 'none') parse(null);
    else this.source.read(url, kind.read, parse);
  }

  /** The resource itself: one handed in as made later is made now and kept in its place. */
  private made(url: string, res: unknown): unknown {
    if (!(res instanceof Later)) return res;
    let made: unknown = null;
    try {
      made = res.make();
    } catch (err) {
      this.log(`[loader] broken file "${url}": ${(err as Error).message}`);
    }
    if (this.cache.get(url) === res) {
      if (made === null || made === undefined) this.cache.delete(url);
      else this.cache.set(url, made);
    }
    if (made === null || made === undefined) {
      this.log(`[loader] could not load "${url}"`);
      return null;
    }
    return made;
  }

  private parsePack(doc: unknown, url: string): PackContents | null {
    if (doc === null) return null;
    const pack = doc as Partial<PackDoc>;
    const files = pack.files;
    const same = pack.same ?? {};
    const isRecord = (v: unknown): v is Record<string, unknown> =>
      typeof v === 'object' && v !== null && !Array.isArray(v);
    if (!isRecord(doc) || !isRecord(files) || !isRecord(same)) {
      this.log(`[loader] "${url}" is not a pack`);
      return null;
    }
    const members = new Map<string, unknown>(Object.entries(files));
    for (const [path, of] of Object.entries(same)) {
      if (typeof of === 'string' && members.has(of)) members.set(path, members.get(of));
      else this.log(`[loader] pack "${url}": "${path}" names no member ("${String(of)}"); it is left out`);
    }
    return new PackContents(members);
  }

  private parseJson(raw: unknown, url: string): unknown {
    if (typeof raw !== 'string') return null;
    try {
      return JSON.parse(raw);
    } catch (err) {
      this.log(`[loader] broken JSON "${url}": ${(err as Error).message}`);
      return null;
    }
  }
}
