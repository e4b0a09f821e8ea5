import { Graphics } from './Graphics.ts';

/**
 * A node's tap region made of shapes: a point hits when it lies inside a
 * `hit` shape and outside every `unHit` shape, so an `unHit` circle cuts a
 * hole through which taps reach the nodes below.
 */
export class HitArea {
  hit = new Graphics();
  unHit = new Graphics();

  contains(x: number, y: number): boolean {
    return this.hit.contains(x, y) && !this.unHit.contains(x, y);
  }
}
