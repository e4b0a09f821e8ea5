import type { BaseRole } from '../../actors/BaseRole.ts';
import type { DisplayEvent } from '../../engine/display/DisplayEvent.ts';
import type { MZDemo } from '../MZDemo.ts';

/** The touch-drag control that turns the camera. */
export interface CameraDragControl {
  dispose(): void;
}

/**
 * Camera and input of the open-world scene: the move direction and bounds are here; the orbit,
 * follow, shake, drag control, wheel and keys come with the camera work and fill the empty
 * operations below.
 */
export class DemoCamera {
  constructor(private readonly demo: MZDemo) {}

  /** The wanted move direction, handed to the player every frame. */
  setDir(x: number, z: number): void {
    this.demo.dirX = x;
    this.demo.dirZ = z;
  }

  /** Keeps an actor inside the ground's move bounds (local x and z). */
  limitMove(actor: BaseRole): void {
    const d = this.demo;
    const t = actor.transform;
    const p = t.localPosition;
    const x = Math.max(d.minX, Math.min(d.maxX, p.x));
    const z = Math.max(d.minY, Math.min(d.maxY, p.z));
    if (x !== p.x || z !== p.z) t.setLocalPosition(x, p.y, z);
  }

  /** Takes the orbit from the scene type's camera angles (the camera work fills it). */
  initCameraParams(): void {}

  /** Makes the touch-drag control, enabled; none until the camera work adds it. */
  createCameraItem(): CameraDragControl | null {
    return null;
  }

  setCamera(_dx: number, _dy: number): void {}
  outPos(): void {}
  shake(): void {}
  onKeyDown(_e: DisplayEvent): void {}
  onKeyUp(_e: DisplayEvent): void {}
  onMouseWheel(_e: DisplayEvent): void {}
}
