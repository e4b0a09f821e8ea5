// A skeleton under construction: named bones with their rest places in the body's own space (a
// bone's rest turn is none), written out as prefab nodes nested by parent with local places.
import { Prefab, type PrefabNode } from '../../../src/engine/d3/Prefab.ts';
import type { P3 } from './MeshBuilder.ts';

interface Bone {
  name: string;
  parent: string | null;
  at: P3;
}

export class Skeleton {
  readonly bones: Bone[] = [];

  add(name: string, parent: string | null, at: P3): this {
    if (this.bones.some((b) => b.name === name)) throw new Error('two bones named ' + name);
    if (parent !== null && !this.has(parent)) throw new Error('no parent bone ' + parent);
    this.bones.push({ name, parent, at: [...at] as P3 });
    return this;
  }

  has(name: string): boolean {
    return this.bones.some((b) => b.name === name);
  }

  at(name: string): P3 {
    const b = this.bones.find((x) => x.name === name);
    if (!b) throw new Error('no bone ' + name);
    return b.at;
  }

  get names(): string[] {
    return this.bones.map((b) => b.name);
  }

  /** The bone nodes: the roots with their children nested, places rounded, scaled by k. */
  nodes(k: number): PrefabNode[] {
    const r = (v: number) => {
      const x = Math.round(v * k * 1e4) / 1e4;
      return x === 0 ? 0 : x;
    };
    const make = (b: Bone): PrefabNode => {
      const p = b.parent ? this.at(b.parent) : ([0, 0, 0] as P3);
      return Prefab.node(
        b.name,
        { position: [r(b.at[0] - p[0]), r(b.at[1] - p[1]), r(b.at[2] - p[2])] },
        this.bones.filter((c) => c.parent === b.name).map(make),
      );
    };
    return this.bones.filter((b) => b.parent === null).map(make);
  }
}
