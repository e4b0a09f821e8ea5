// Cost of the actor base's frame step on a phone's terms: 60 actors walking over the wild map's
// real walk and height grids, each turning, probing the grid (with side sweeps at walls) and
// following the ground, for one frame. Only the actors' steps are timed, not the animators.
import { fileURLToPath } from 'node:url';
import { BaseRole } from '../src/actors/BaseRole.ts';
import { OFF_SCENE, type RoleDemo, type RoleScene } from '../src/actors/role/RoleScene.ts';
import { RoleInfo } from '../src/data/RoleInfo.ts';
import { Engine } from '../src/engine/Engine.ts';
import { Node3D } from '../src/engine/d3/Node3D.ts';
import { Scene3D } from '../src/engine/d3/Scene3D.ts';
import { NodeFileSource } from '../src/engine/loader/NodeFileSource.ts';
import { DinosaurFactory } from '../src/shell/DinosaurFactory.ts';
import { MZ3DRes } from '../src/shell/MZ3DRes.ts';
import { MapTerrain } from '../src/world/MapTerrain.ts';
import { WalkBitmap } from '../src/world/WalkBitmap.ts';
import { EXTENT } from '../tools/maps/Plans.ts';

const PUBLIC_DIR = fileURLToPath(new URL('../public/', import.meta.url));
const ACTORS = 60;
const FRAMES = 600;

/** The wild on the loaded height grid. */
const WILD: RoleScene = { ...OFF_SCENE, getFloorY: (x, z, y) => MapTerrain.getFloorY(x, z, y, 20) };

/**
 * An actor with its model attached at scale 7 and its standing animation started, tied to the
 * wild's height lookup.
 */
class BenchRole extends BaseRole {
  constructor(model: Node3D) {
    super(new RoleInfo(), WILD);
    this.itemScale = 7;
    this.roleItem = this.addChild(model);
    this.play(BaseRole.ANIMATION_STAND, true);
  }
}

/**
 * Sorts a copy, so the caller's order survives. For an even count it takes the upper of the two
 * middle values: of 600, the one at index 300. The list must not be empty.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function run(): Promise<void> {
  // The fixed seed makes places, headings and the choice of runners the same on every run, so that
  // timings can be compared.
  Engine.reset({ source: new NodeFileSource(PUBLIC_DIR), seed: 7 });
  const url = MZ3DRes.gamepngarr[0];
  const grid = new WalkBitmap(url);
  MapTerrain.parseMapHeightInfo(MZ3DRes.dataarr[0]);
  const modelUrl = MZ3DRes.getZhujueUrlByIndex(0);
  Engine.loader.load(modelUrl);
  // The grids and the model are requested above and used right below, so this single step has to
  // be enough to load them.
  Engine.step();
  if (!grid.isLoaded || MapTerrain.heightArr.length === 0) {
    console.log(`actor steps: skipped, the wild map's grids are not generated yet (tools/gen-maps.ts)`);
    return;
  }

  const scene3d = Engine.stage.addChild(new Scene3D('bench'));
  const map = scene3d.addChild(new Node3D('map'));
  const camera = new Node3D('camera');
  // The actors' limits lie 2% inside the map's edge: an extent of 100 would give 49 on each side.
  const bound = (EXTENT / 2) * 0.98;
  const demo: RoleDemo = {
    walkMap: grid,
    camera,
    isPath: false,
    earthWidth: EXTENT,
    earthHeight: EXTENT,
    earthY: 0,
    minX: -bound,
    maxX: bound,
    minY: -bound,
    maxY: bound,
    handlerEat() {},
  };

  const rnd = Engine.random;
  const roles: BenchRole[] = [];
  const dirs = new Float64Array(ACTORS * 2);
  // Draws random places until all actors stand on cells where walkAt gives 0; other draws are
  // dropped. The loop relies on the grid having such cells. Places reach 45% of the extent from
  // the centre, inside the bound of 49%.
  while (roles.length < ACTORS) {
    const x = (rnd.next() - 0.5) * EXTENT * 0.9;
    const z = (rnd.next() - 0.5) * EXTENT * 0.9;
    if (grid.walkAt(x, z, EXTENT, EXTENT) !== 0) continue;
    const role = map.addChild(new BenchRole(DinosaurFactory.createUser(0)!));
    role.transform.setLocalPosition(x, MapTerrain.getFloorY(x / 20, z / 20, 0, 20), z);
    role.setRun(rnd.next() < 0.3);
    const a = rnd.next() * Math.PI * 2;
    // Headings are unit vectors stored in pairs, actor i at 2i and 2i + 1. The length is this
    // actor's index only until it is pushed.
    dirs[roles.length * 2] = Math.cos(a);
    dirs[roles.length * 2 + 1] = Math.sin(a);
    roles.push(role);
  }

  const times: number[] = [];
  let refused = 0;
  for (let f = 0; f < FRAMES + 120; f++) {
    Engine.step();
    // Every actor takes a new heading now and then, so that many meet walls from every side.
    if (f % 90 === 0) {
      // New headings come at frames 0, 90 and so on to 630, eight times in all, the first two
      // during the warm-up.
      for (let i = 0; i < ACTORS; i++) {
        const a = rnd.next() * Math.PI * 2;
        dirs[i * 2] = Math.cos(a);
        dirs[i * 2 + 1] = Math.sin(a);
      }
    }
    let moved = 0;
    const t = performance.now();
    for (let i = 0; i < ACTORS; i++) {
      const role = roles[i];
      const p = role.transform.localPosition;
      // The numbers are copied out before the update, because p may be the very vector that the
      // update changes.
      const x = p.x;
      const z = p.z;
      role.update(dirs[i * 2], dirs[i * 2 + 1], demo);
      // Any change in x or z counts as moved, so an actor sliding along a wall is not held; a
      // change in height alone does not count.
      if (role.transform.localPosition.x !== x || role.transform.localPosition.z !== z) moved++;
    }
    const ms = performance.now() - t;
    if (f >= 120) {
      times.push(ms);
      // With 57 of 60 moved, this adds 3. The printed share is taken over 60 x 600 = 36000 steps.
      refused += ACTORS - moved;
    }
  }
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `${ACTORS} actor steps over ${url} (${grid.width} x ${grid.height} cells) with the height grid, one frame: ` +
      `median ${median(times).toFixed(4)} ms, 95th percentile ${sorted[Math.floor(sorted.length * 0.95)].toFixed(4)} ms, ` +
      `worst ${sorted[sorted.length - 1].toFixed(4)} ms (goal: well under 0.2 ms; ${FRAMES} frames, ` +
      `${((refused / (ACTORS * FRAMES)) * 100).toFixed(1)}% of steps held by walls)`,
  );
  Engine.reset();
}
