import { Sprite } from '../Sprite.ts';

/**
 * A container whose size, unless set, covers its visible children (measured
 * from the origin). Taps on its gaps reach it only where it has a set size.
 */
export class Box extends Sprite {
  protected override measureWidth(): number {
    let max = 0;
    for (const c of this.children) {
      if (c instanceof Sprite && c.visible) max = Math.max(max, c.x + c.width * c.scaleX);
    }
    return max;
  }

  protected override measureHeight(): number {
    let max = 0;
    for (const c of this.children) {
      if (c instanceof Sprite && c.visible) max = Math.max(max, c.y + c.height * c.scaleY);
    }
    return max;
  }
}
