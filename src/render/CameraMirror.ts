import { OrthographicCamera, PerspectiveCamera, type Camera } from 'three';
import type { Camera3D } from '../engine/d3/Camera3D.ts';

/**
 * A three.js camera that takes its matrices straight from an engine camera, so both agree on
 * every projection the game computes (screen points, picking).
 */
export class CameraMirror {
  private readonly persp = new PerspectiveCamera();
  private readonly ortho = new OrthographicCamera();

  constructor() {
    for (const cam of [this.persp, this.ortho]) {
      cam.matrixAutoUpdate = false;
      cam.matrixWorldAutoUpdate = false;
    }
  }

  /** The camera to draw with, set from the engine camera's view and projection. */
  from(src: Camera3D): Camera {
    const cam = src.orthographic ? this.ortho : this.persp;
    cam.matrixWorldInverse.fromArray(src.viewMatrix);
    cam.matrixWorld.copy(cam.matrixWorldInverse).invert();
    cam.projectionMatrix.fromArray(src.projectionMatrix);
    cam.projectionMatrixInverse.copy(cam.projectionMatrix).invert();
    cam.near = src.nearPlane;
    cam.far = src.farPlane;
    return cam;
  }
}
