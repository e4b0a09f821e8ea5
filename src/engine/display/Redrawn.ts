import type { Node } from './Node.ts';

/** A display class: a constructor of nodes. */
type NodeClass<T extends Node> = abstract new (...args: never[]) => T;

/** A node as its redrawn members use it: their values, and the count of its changes. */
interface RedrawnNode {
  redrawn: unknown[];
  _changed(always?: boolean, move?: boolean): void;
}

/** The first values of every class's redrawn members, its ancestors' first; a class that declares none has its parent's. */
const firstValues = new Map<object, readonly unknown[]>();

function firstValuesOf(cls: object): readonly unknown[] {
  const known = firstValues.get(cls);
  if (known) return known;
  const parent: object | null = Object.getPrototypeOf(cls);
  const values = parent && parent !== Function.prototype ? firstValuesOf(parent) : [];
  firstValues.set(cls, values);
  return values;
}

/**
 * Declares the members of a display class that change what its nodes show. Each reads its value;
 * set to a value other than the one it holds (`!==`), it stores it and counts one change of the
 * node (`Node._changed`: its `ownVersion`, and the `treeVersion` of it and of every ancestor), so
 * the renderer draws it again; set to the value it holds, it changes and counts nothing.
 *
 * The class names each member with `declare` and its type, and hands the members' first values
 * here once, below the class: `redrawOnChange(Sprite, { alpha: 1 })`; members that only move the
 * node (its place, scale, turn) are handed apart, with `moves` set, and count as moves too
 * (`Node.moves`). A node
 * keeps the values of all its classes' members in one array (`redrawn`, made by `Sprite`), so a
 * member of any class reads in the same two steps (the array, then its place in it), whatever
 * the class of the node.
 */
export function redrawOnChange<T extends Node, K extends keyof T & string>(
  cls: NodeClass<T>,
  first: { [P in K]: T[P] },
  moves = false,
): void {
  // a class may hand its members in more than one call: each adds to those handed before
  const values = (firstValues.get(cls) ?? firstValuesOf(Object.getPrototypeOf(cls))).slice();
  for (const name of Object.keys(first) as K[]) {
    const i = values.length;
    values.push(first[name]);
    Object.defineProperty(cls.prototype, name, {
      get(this: RedrawnNode): unknown {
        return this.redrawn[i];
      },
      set(this: RedrawnNode, v: unknown): void {
        const held = this.redrawn;
        if (v === held[i]) return;
        held[i] = v;
        this._changed(false, moves);
      },
      configurable: true,
    });
  }
  firstValues.set(cls, values);
}

/** The redrawn members' values of a new node of that class: their first values. */
export function firstRedrawn(cls: object): unknown[] {
  return firstValuesOf(cls).slice();
}
