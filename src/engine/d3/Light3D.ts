/*
 * Keeps the colour and intensity that lights share, calling `_changed` on every assignment, even
 * of an equal value.
 */
import { Vector3, type ReadonlyVec3 } from './math/Vector3.ts';
import { Node3D } from './Node3D.ts';

/** The base of lights: a colour (RGB, 0..1 each) and an intensity. */
export class Light3D extends Node3D {
  private _color = new Vector3(1, 1, 1);
  private _intensity = 1;

  get color(): ReadonlyVec3 {
    return this._color;
  }

  set color(c: ReadonlyVec3) {
    // Copies the parts into the light's own vector, so changing the caller's vector later does not
    // alter the light.
    this._color.copyFrom(c);
    this._changed();
  }

  get intensity(): number {
    return this._intensity;
  }

  set intensity(v: number) {
    this._intensity = v;
    this._changed();
  }

  protected override copyFrom(source: Node3D): void {
    super.copyFrom(source);
    if (source instanceof Light3D) {
      this._color.copyFrom(source._color);
      this._intensity = source._intensity;
    }
  }
}
