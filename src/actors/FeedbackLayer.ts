import type { Sprite } from '../engine/display/Sprite.ts';
import { Engine } from '../engine/Engine.ts';

/**
 * Where the 2D feedback effects and the floating tips draw: on the stage root, above every screen
 * layer (also layers added later), all at one level, so they lie in the order they were added.
 */
export class FeedbackLayer {
  static readonly Z_ORDER = 9000;

  static add<T extends Sprite>(node: T): T {
    node.zOrder = FeedbackLayer.Z_ORDER;
    return Engine.stage.addChild(node);
  }
}
