import { Vector3, type ReadonlyVec3 } from './math/Vector3.ts';
import { Light3D } from './Light3D.ts';

const tmp = new Vector3();

/** Light from one direction: the node's forward (-z) axis. */
export class DirectionalLight3D extends Light3D {
  constructor(name = 'DirectionalLight') {
    super(name);
  }

  /** The world direction the light shines in. */
  getDirection(out = new Vector3()): Vector3 {
    return this.transform.getForward(out);
  }

  /** Turns the light to shine in a world direction. */
  setDirection(dir: ReadonlyVec3): void {
    const p = this.transform.position;
    const up = Math.abs(dir.y) > 0.999 * Vector3.scalarLength(dir) ? new Vector3(0, 0, -1) : Vector3.UP;
    this.transform.lookAt(Vector3.add(p, dir, tmp), up);
  }
}
