const inBrowser = typeof window !== 'undefined' && typeof document !== 'undefined';

/**
 * Named objects that the host page may define in its global scope (advert libraries, their
 * configuration records, host API objects, service clients). In a browser a name is looked up in
 * the page's global scope; a value set here stands in front of the page's own, so tests (and a
 * page script) can install objects by name. Outside a browser only the values set here exist.
 */
export class HostGlobals {
  private static readonly values = new Map<string, unknown>();

  /** The object of that name, or undefined when the page has none. */
  static get(name: string): unknown {
    if (HostGlobals.values.has(name)) return HostGlobals.values.get(name);
    if (!inBrowser) return undefined;
    try {
      return (globalThis as Record<string, unknown>)[name];
    } catch {
      return undefined;
    }
  }

  /** True when the page has a value (not null, not undefined) of that name. */
  static has(name: string): boolean {
    const value = HostGlobals.get(name);
    return value !== undefined && value !== null;
  }

  /** Installs a value under the name; undefined removes it again. */
  static set(name: string, value: unknown): void {
    if (value === undefined) HostGlobals.values.delete(name);
    else HostGlobals.values.set(name, value);
  }

  /** Forgets every value installed with `set`. */
  static clear(): void {
    HostGlobals.values.clear();
  }
}
