import { Bounds } from './math/Bounds.ts';
import { Vector3, type ReadonlyVec3 } from './math/Vector3.ts';

export type PrimitiveShape = 'box' | 'sphere' | 'capsule' | 'cylinder' | 'cone' | 'plane';

/** A primitive, or 'mesh': a mesh given by its own arrays (see ArrayMesh). */
type MeshShape = PrimitiveShape | 'mesh';

export const PRIMITIVE_SHAPES: readonly PrimitiveShape[] = [
  'box',
  'sphere',
  'capsule',
  'cylinder',
  'cone',
  'plane',
];

/**
 * A simple mesh described by its shape and size, centred on the node's
 * origin. `size` is the full width, height and depth of the shape's box: a
 * sphere, capsule, cylinder or cone stands upright along y with its
 * diameters in x and z; a plane lies flat in x and z, facing +y, with no height.
 * The renderer builds the geometry; headless code reads the bounds.
 */
export class PrimitiveMesh {
  readonly size: ReadonlyVec3;
  /** Box around the mesh in the node's own space. */
  readonly bounds: Bounds;

  constructor(
    readonly shape: MeshShape,
    size: ReadonlyVec3,
    /** Box in the node's space when the mesh is not centred on the node (an array mesh). */
    box?: Bounds,
  ) {
    const sx = Math.abs(size.x),
      sz = Math.abs(size.z);
    const sy = shape === 'plane' ? 0 : Math.abs(size.y);
    this.size = Object.freeze(new Vector3(sx, sy, sz));
    this.bounds =
      box ?? new Bounds(new Vector3(-sx / 2, -sy / 2, -sz / 2), new Vector3(sx / 2, sy / 2, sz / 2));
  }

  static createBox(width = 1, height = 1, depth = 1): PrimitiveMesh {
    return new PrimitiveMesh('box', new Vector3(width, height, depth));
  }

  static createSphere(radius = 0.5): PrimitiveMesh {
    return new PrimitiveMesh('sphere', new Vector3(radius * 2, radius * 2, radius * 2));
  }

  static createCapsule(radius = 0.5, height = 2): PrimitiveMesh {
    return new PrimitiveMesh('capsule', new Vector3(radius * 2, Math.max(height, radius * 2), radius * 2));
  }

  static createCylinder(radius = 0.5, height = 2): PrimitiveMesh {
    return new PrimitiveMesh('cylinder', new Vector3(radius * 2, height, radius * 2));
  }

  static createCone(radius = 0.5, height = 1): PrimitiveMesh {
    return new PrimitiveMesh('cone', new Vector3(radius * 2, height, radius * 2));
  }

  static createPlane(width = 1, depth = 1): PrimitiveMesh {
    return new PrimitiveMesh('plane', new Vector3(width, 0, depth));
  }
}
