import { BaseGoods } from '../../actors/BaseGoods.ts';

/**
 * The scene's goods list (`goodsArr`): every good in the world and on the home plates, in
 * insertion order, an array like any other that also counts its changes, so that what is kept
 * from it (the goods lying active, which the frame's prompts walk) is made again only after one.
 * Change it through the array's methods (push, splice, pop ...); a good written by index or a
 * length cut is not counted.
 */
export class SceneGoods extends Array<BaseGoods> {
  /** Lists made from this one (`filter`, `slice`, `map` ...) are plain arrays. */
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }

  // private fields of the language's own, so that the list compares and prints as its goods
  #version = 0;
  #kept: BaseGoods[] = [];
  #keptVersion = -1;
  #keptFlips = -1;

  /** Changes of the list's members or order. */
  get version(): number {
    return this.#version;
  }

  override push(...goods: BaseGoods[]): number {
    this.#version++;
    return super.push(...goods);
  }

  override pop(): BaseGoods | undefined {
    this.#version++;
    return super.pop();
  }

  override shift(): BaseGoods | undefined {
    this.#version++;
    return super.shift();
  }

  override unshift(...goods: BaseGoods[]): number {
    this.#version++;
    return super.unshift(...goods);
  }

  override splice(start: number, deleteCount?: number, ...goods: BaseGoods[]): BaseGoods[] {
    this.#version++;
    return deleteCount === undefined ? super.splice(start) : super.splice(start, deleteCount, ...goods);
  }

  override sort(compare?: (a: BaseGoods, b: BaseGoods) => number): this {
    this.#version++;
    return super.sort(compare);
  }

  override reverse(): BaseGoods[] {
    this.#version++;
    return super.reverse();
  }

  /**
   * The goods whose own active flag is on, in the list's order: the list walked whole only when
   * it or some good's active flag changed since the last call (the culling pass, a pick-up, a new
   * good), and otherwise kept.
   */
  activeGoods(): readonly BaseGoods[] {
    const flips = BaseGoods.activeFlips;
    const kept = this.#kept;
    if (this.#keptVersion !== this.#version || this.#keptFlips !== flips) {
      this.#keptVersion = this.#version;
      this.#keptFlips = flips;
      kept.length = 0;
      for (let i = 0; i < this.length; i++) if (this[i].active) kept.push(this[i]);
    }
    return kept;
  }
}
