import type { Camera3D } from '../../engine/d3/Camera3D.ts';
import { Vector3 } from '../../engine/d3/math/Vector3.ts';
import type { Scene3D } from '../../engine/d3/Scene3D.ts';
import { Texture3D } from '../../engine/d3/Texture3D.ts';
import { Engine } from '../../engine/Engine.ts';
import { GrassRenderManager } from './GrassRenderManager.ts';

const GRASS_TEXTURE_URL = 'res/InstancedIndirectGrassVertexColor.jpg';

/** The square of candidate cell pivots, -30 .. 29 on both axes, and the floor heights that get grass. */
const FIELD_FROM = -30;
const FIELD_TO = 30;
const LOW_GROUND_TOP = -4.2;
const LOW_GROUND_BOTTOM = -4.6;

/**
 * The arena's grass field: once the tip picture has loaded, a cell on every whole-unit pivot of
 * the low ground, a draw command on the camera and an update every frame. Disposing it before the
 * picture arrives leaves nothing to end and makes nothing later; a picture that fails to load
 * still grows the field (the tips then take the root colour) with a log line.
 */
export class GrassDemo {
  manager: GrassRenderManager | null = null;
  private disposed = false;

  constructor(
    _scene: Scene3D,
    readonly camera: Camera3D,
  ) {
    Texture3D.load(GRASS_TEXTURE_URL, (tex) => {
      if (this.disposed) return;
      if (!tex)
        console.log(`grass: the picture "${GRASS_TEXTURE_URL}" did not load; the tips keep the root colour`);
      this.start(tex);
    });
  }

  /** The field's cells, the draw on the camera and the frame update. */
  private start(tex: Texture3D | null): void {
    const camera = this.camera;
    camera.clearFlag = 'sky';
    const m = new GrassRenderManager(camera);
    this.manager = m;
    m.glassRender.grassMaterial.albedoTexture = tex;
    const step = m.grassCellsize;
    for (let x = FIELD_FROM; x < FIELD_TO; x += step) {
      for (let z = FIELD_FROM; z < FIELD_TO; z += step) {
        const y = m.updateY(x, 0, z);
        if (y > LOW_GROUND_TOP || y < LOW_GROUND_BOTTOM) continue;
        m.addGrassCell(new Vector3(x, y, z));
      }
    }
    m.enable = true;
    Engine.timer.loop(1, this, this.onFrame);
  }

  private onFrame(): void {
    this.update(this.camera);
  }

  update(camera: Camera3D): void {
    this.manager?.update(camera);
  }

  /** Stops the frame update and drops every cell. */
  dispose(): void {
    this.disposed = true;
    Engine.timer.clear(this, this.onFrame);
    this.manager?.dispose();
  }
}
