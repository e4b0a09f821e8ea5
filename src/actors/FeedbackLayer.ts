import type { Sprite } from '../engine/display/Sprite.ts';
import { Engine } from '../engine/Engine.ts';

/**
 * Where the 2D feedback effects draw: on the stage root, above every screen layer (also layers
 * added later) and below the floating tips.
 */
export class FeedbackLayer {
  static readonly Z_ORDER = 9000;

  static add<T extends Sprite>(node: T): T {
    node.zOrder = FeedbackLayer.Z_ORDER;
    return Engine.stage.addChild(node);
  }
}
