import type { Scene3D } from '../../engine/d3/Scene3D.ts';
import { DisplayEvent } from '../../engine/display/DisplayEvent.ts';
import { Sprite } from '../../engine/display/Sprite.ts';

/**
 * A 2D node that shows a 3D scene at its place in the draw order, for the debug pages: it tells
 * the scene when it is on the stage, and taking the scene out of its 2D parent takes the holder
 * away.
 */
export class SceneHolder extends Sprite {
  constructor(readonly scene3D: Scene3D) {
    super();
    this.name = `holder:${scene3D.name}`;
    scene3D.displayParent = { removeChild: () => this.removeSelf() };
    this.on(DisplayEvent.DISPLAY, this, () => (scene3D.displayed = true));
    this.on(DisplayEvent.UNDISPLAY, this, () => (scene3D.displayed = false));
  }

  protected override onDestroy(): void {
    this.scene3D.displayed = false;
    this.scene3D.displayParent = null;
  }
}
