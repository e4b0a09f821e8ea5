import { Camera3D } from '../../engine/d3/Camera3D.ts';
import { DirectionalLight3D } from '../../engine/d3/DirectionalLight3D.ts';
import type { Scene3D } from '../../engine/d3/Scene3D.ts';
import { Vector3 } from '../../engine/d3/math/Vector3.ts';

/**
 * The camera and light of a figure drawn inside a screen: an orthographic camera one unit tall
 * that clears only depth (the screen shows through), and a white light. `prefix` names them.
 */
export function addPreviewCamera(scene: Scene3D, prefix: string): Camera3D {
  const camera = new Camera3D(0, 0.1, 40, `${prefix}-camera`);
  camera.orthographic = true;
  camera.orthographicVerticalSize = 1;
  camera.clearFlag = Camera3D.CLEARFLAG_DEPTHONLY;
  camera.transform.setLocalPosition(0, 0, 0.1);
  scene.addChild(camera);
  const light = new DirectionalLight3D(`${prefix}-light`);
  light.color = new Vector3(1, 1, 1);
  scene.addChild(light);
  return camera;
}
