// Finds state that outlives the engine's reset: registered records that differ from a fresh one,
// and static fields of the game's classes (or members of its exported objects) kept outside any
// record, which a reset cannot reach.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { StaticState } from '../../src/engine/core/StaticState.ts';

const SRC = fileURLToPath(new URL('../../src/', import.meta.url));

/** A named holder of static state: a class, or an object a module exports. */
export type Holder = [name: string, holder: object];

/** Every game module (src/ outside the engine, the renderer, the debug pages and the entry). */
function gameModules(dir = SRC, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    const rel = relative(SRC, path).split('\\').join('/');
    if (entry.isDirectory()) {
      if (rel === 'engine' || rel === 'render' || entry.name === 'debug') continue;
      gameModules(path, out);
    } else if (entry.name.endsWith('.ts') && rel !== 'main.ts') {
      out.push(path);
    }
  }
  return out.sort();
}

/** Loads every game module and returns what each exports that can hold state. */
export async function gameHolders(): Promise<Holder[]> {
  const holders: Holder[] = [];
  const seen = new Set<object>();
  for (const path of gameModules()) {
    const exports = (await import(pathToFileURL(path).href)) as Record<string, unknown>;
    const rel = relative(SRC, path).split('\\').join('/');
    for (const [name, value] of Object.entries(exports)) {
      if (value === null || (typeof value !== 'object' && typeof value !== 'function')) continue;
      if (seen.has(value)) continue;
      seen.add(value);
      holders.push([`${rel}:${name}`, value]);
    }
  }
  return holders;
}

/**
 * A stable text of a value's structure, for comparing two moments. A function is told by its
 * source, so a slot given another function differs, while the same closure made afresh does not.
 */
export function describe(value: unknown, depth = 0, seen = new Set<unknown>()): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'function')
    return `function ${value.name}(${Function.prototype.toString.call(value)})`;
  if (typeof value !== 'object') return `${typeof value}:${String(value)}`;
  if (seen.has(value)) return '<cycle>';
  if (depth > 5) return '…';
  seen.add(value);
  try {
    const inner = (v: unknown) => describe(v, depth + 1, seen);
    if (value instanceof Map)
      return `Map{${[...value].map(([k, v]) => `${inner(k)}=>${inner(v)}`).join(',')}}`;
    if (value instanceof Set) return `Set{${[...value].map(inner).join(',')}}`;
    if (Array.isArray(value)) return `[${value.map(inner).join(',')}]`;
    if (ArrayBuffer.isView(value))
      return `${value.constructor.name}(${(value as unknown as ArrayLike<number>).length})`;
    const keys = Object.keys(value).sort();
    const name = (value as object).constructor?.name ?? 'Object';
    return `${name}{${keys.map((k) => `${k}:${inner((value as Record<string, unknown>)[k])}`).join(',')}}`;
  } finally {
    seen.delete(value);
  }
}

/** The data members of the holders, by "holder.member"; accessors (records exposed) are left to the records. */
export function snapshot(holders: readonly Holder[]): Map<string, string> {
  const out = new Map<string, string>();
  for (const [name, holder] of holders) {
    for (const key of Object.getOwnPropertyNames(holder)) {
      if (typeof holder === 'function' && (key === 'length' || key === 'name' || key === 'prototype'))
        continue;
      const descriptor = Object.getOwnPropertyDescriptor(holder, key)!;
      if (!('value' in descriptor)) continue;
      out.set(`${name}.${key}`, describe(descriptor.value));
    }
  }
  return out;
}

/** The members whose value differs between two snapshots. */
export function changed(before: Map<string, string>, after: Map<string, string>): string[] {
  const keys = new Set([...before.keys(), ...after.keys()]);
  return [...keys].filter((k) => before.get(k) !== after.get(k)).sort();
}

/** The registered records that differ from a fresh one, by name. */
export function staleRecords(): string[] {
  return StaticState.registered()
    .filter((state) => describe(state.value) !== describe(state.fresh()))
    .map((state) => state.name);
}
