/** A class made with no arguments. */
export type Constructor<T = unknown> = new () => T;

/**
 * Classes by text name: layout classes under their dotted names
 * ("ui.items.ShopItemUI"), screens by id, records by table name.
 */
export class ClassRegistry {
  private static classes = new Map<string, Constructor>();

  static register(name: string, cls: Constructor): void {
    if (!name || typeof cls !== 'function') {
      console.log(`layout: class registration "${name}" ignored`);
      return;
    }
    ClassRegistry.classes.set(name, cls);
  }

  static getClass<T = unknown>(name: string): Constructor<T> | null {
    return (ClassRegistry.classes.get(name) as Constructor<T> | undefined) ?? null;
  }

  static has(name: string): boolean {
    return ClassRegistry.classes.has(name);
  }

  /** A new instance of the class registered under `name`, or null when none is (or it fails to build). */
  static getInstance<T = unknown>(name: string): T | null {
    const cls = ClassRegistry.getClass<T>(name);
    if (!cls) return null;
    try {
      return new cls();
    } catch (err) {
      console.log(`layout: "${name}" could not be made: ${(err as Error).message}`);
      return null;
    }
  }

  /** Every registered name, in registration order. */
  static names(): string[] {
    return [...ClassRegistry.classes.keys()];
  }

  /**
   * Registers every class found in a namespace object and its nested
   * namespace objects under "prefix.path.ClassName"; returns how many.
   */
  static registerNamespace(prefix: string, ns: Record<string, unknown>): number {
    let count = 0;
    for (const [key, value] of Object.entries(ns)) {
      const name = `${prefix}.${key}`;
      if (typeof value === 'function') {
        ClassRegistry.register(name, value as Constructor);
        count++;
      } else if (value && typeof value === 'object') {
        count += ClassRegistry.registerNamespace(name, value as Record<string, unknown>);
      }
    }
    return count;
  }

  static unregister(name: string): void {
    ClassRegistry.classes.delete(name);
  }
}
