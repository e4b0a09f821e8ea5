// The arena's grass field, headless: the per-frame culling and packing of the cells over the
// arena's own height grid, with the arena camera turning at the field's middle.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { GrassDemo } from '../src/arena/grass/GrassDemo.ts';
import { Camera3D } from '../src/engine/d3/Camera3D.ts';
import { Scene3D } from '../src/engine/d3/Scene3D.ts';
import { Engine } from '../src/engine/Engine.ts';
import { MapTerrain } from '../src/world/MapTerrain.ts';

const PUBLIC_DIR = fileURLToPath(new URL('../public/', import.meta.url));
const FRAMES = 600;

export function runGrass(): void {
  Engine.reset();
  Camera3D.setCanvasSize(1300, 600);
  MapTerrain.init(JSON.parse(readFileSync(PUBLIC_DIR + 'res/maps/walkInfo/data2.json', 'utf8')));
  const scene = new Scene3D('arena');
  const cam = new Camera3D(0, 0.1, 30, 'camera');
  cam.fieldOfView = 40;
  scene.addChild(cam);
  const grass = new GrassDemo(scene, cam);
  // The manager is read only after two engine steps, and the non-null assertion relies on it
  // existing by then.
  Engine.steps(2);
  const m = grass.manager!;
  // Places the camera before the clock starts, so only the manager's update is timed. The yaw
  // grows by 0.6 a frame: frame 100 looks along 60, and 600 frames make one full turn, so the
  // average covers every heading.
  const frame = (i: number) => {
    cam.transform.setLocalPosition(0, -3.8, 0);
    cam.transform.setLocalRotationEuler(-5.4, i * 0.6, 0);
    const start = performance.now();
    m.update(cam);
    return performance.now() - start;
  };
  // Sixty unrecorded frames let the code warm up; the measured loop then starts again from yaw 0.
  for (let i = 0; i < 60; i++) frame(i);
  let ms = 0;
  let worst = 0;
  let blades = 0;
  for (let i = 0; i < FRAMES; i++) {
    const f = frame(i);
    ms += f;
    worst = Math.max(worst, f);
    // Read after the update, so the length belongs to the frame just packed; the sum is divided by
    // FRAMES below for the mean.
    blades += m.drawArrayLength;
  }
  console.log(
    `render grass: arena field, ${m.grassMap.length} cells of ${m.cellMaxGrassNum} blades, draw distance ${m.DrawDistance}`,
  );
  console.log(
    `  culling and packing, camera turning:       ${(ms / FRAMES).toFixed(3)} ms per frame (worst ${worst.toFixed(2)} ms)`,
  );
  console.log(
    `  blades drawn a frame:                      ${(blades / FRAMES).toFixed(0)} in one instanced draw`,
  );
  grass.dispose();
  scene.destroy();
}
