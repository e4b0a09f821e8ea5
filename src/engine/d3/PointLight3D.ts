/*
 * A light node with a reach, where every write to `range`, even of an equal value, counts as a
 * node change.
 */
import { Light3D } from './Light3D.ts';
import type { Node3D } from './Node3D.ts';

/** Light from the node's position, fading out at `range` units. */
export class PointLight3D extends Light3D {
  private _range = 1;

  constructor(name = 'PointLight') {
    super(name);
  }

  get range(): number {
    return this._range;
  }

  set range(v: number) {
    this._range = v;
    this._changed();
  }

  protected override copyFrom(source: Node3D): void {
    super.copyFrom(source);
    // Written to the field directly, so copying the range reports no change.
    if (source instanceof PointLight3D) this._range = source._range;
  }
}
