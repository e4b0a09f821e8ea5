// Cost of the arena's logic roles: eight roles walking, running and blocked by walls (side probe
// and sweep) for a whole match of 2,700 ticks, the tick of all eight timed; and the arena's own
// trigonometry against the platform's.
import { BattleRole } from '../src/arena/role/BattleRole.ts';
import type { BattleWorld } from '../src/arena/role/BattleWorld.ts';
import { BattleRandom } from '../src/arena/service/BattleRandom.ts';
import type { BattleSceneLike } from '../src/arena/ArenaServices.ts';
import { DMath } from '../src/arena/DMath.ts';
import { RoleInfo } from '../src/data/RoleInfo.ts';
import { Engine } from '../src/engine/Engine.ts';
import { Node3D } from '../src/engine/d3/Node3D.ts';
import '../src/engine/d3/Prefab.ts';
import { MZ3DRes } from '../src/shell/MZ3DRes.ts';

/**
 * Runs real BattleRole objects against a hand-made scene and world, so that the measured time is
 * role logic without match state, camera or effects. The roles sit in the same array that the
 * scene exposes as RoleArr, so each update can see the other seven. Each tick first steers the
 * roles whose turn it is and then updates all of them in index order. A second, independent part
 * times DMath against Math on identical inputs.
 */
const ROLES = 8;
const TICKS = 2700;

export async function run(): Promise<void> {
  Engine.reset();
  for (const url of MZ3DRes.zhujueMZArr) Engine.loader.load(url);
  Engine.loader.update();
  const map = new Node3D('map');
  const roles: BattleRole[] = [];
  // Only walkMap and the sizes carry real data; the callbacks do nothing. walkAt returns 255 where
  // both coordinates fall in the first 0.6 of a 3-unit cell, and 0 elsewhere. Adding 300 keeps the
  // remainder positive for coordinates above -300: x = -8 gives 292 % 3 = 1, which is outside a
  // pillar.
  const scene = {
    RoleArr: roles,
    Area: { hurt: 0.3, update: () => {}, isRoleOutOfFanwei: () => false },
    role: null,
    camera: null,
    scene3d: null,
    // Pillars every 3 units: many steps need the side search.
    walkMap: { walkAt: (x: number, z: number) => ((x + 300) % 3 < 0.6 && (z + 300) % 3 < 0.6 ? 255 : 0) },
    earthWidth: 60,
    earthHeight: 60,
    limitMove: () => {},
    shake: () => {},
    playEffect: () => null,
    handlerEat: () => {},
    updateRoleSkin: () => {},
    initDemo: () => {},
    setSmartImg: () => {},
    checkRefleshObj: () => {},
    die: () => {},
    RevcLevelUp: () => {},
    addFullBlood: () => {},
  } as unknown as BattleSceneLike;
  const world: BattleWorld = {
    scene: () => scene,
    frameRate: () => 15,
    localId: () => 'r0',
    matchState: () => null,
    random: () => BattleRandom.shared,
  };
  for (let i = 0; i < ROLES; i++) {
    const info = new RoleInfo();
    info.BattleId = `r${i}`;
    const role = map.addChild(new BattleRole(info, world));
    role.transform.setLocalPosition(i * 2 - 8, 0, i - 4);
    roles.push(role);
  }
  const start = performance.now();
  for (let t = 0; t < TICKS; t++) {
    for (let i = 0; i < ROLES; i++) {
      const role = roles[i];
      // Role i gets a new heading once every 60 ticks, at tick i of the period, so the turns are
      // spread out. Role 0 runs from tick 0, walks from tick 60 and runs again from tick 120.
      if (t % 60 === i) {
        role.dirX = DMath.cos(t * 0.7 + i);
        role.dirZ = DMath.sin(t * 0.7 + i);
        role.setRun(t % 120 < 60);
      }
      role.update(scene);
    }
  }
  const perTick = (performance.now() - start) / TICKS;
  console.log(`arena logic, ${ROLES} roles over ${TICKS} ticks: ${(perTick * 1000).toFixed(1)} us per tick`);

  const n = 2_000_000;
  // Both loops add into sink and the last line reads it, so the calls cannot be dropped as unused
  // work.
  let sink = 0;
  let t0 = performance.now();
  for (let i = 0; i < n; i++) sink += DMath.sin(i * 1e-3) + DMath.atan2(i, n - i);
  // Milliseconds times 1e6 are nanoseconds: 100 ms over 2,000,000 pairs is 50 ns a pair.
  const own = ((performance.now() - t0) * 1e6) / n;
  t0 = performance.now();
  for (let i = 0; i < n; i++) sink += Math.sin(i * 1e-3) + Math.atan2(i, n - i);
  const platform = ((performance.now() - t0) * 1e6) / n;
  console.log(
    `sin + atan2: DMath ${own.toFixed(1)} ns, Math ${platform.toFixed(1)} ns a pair (${sink > 0 ? 'ok' : '-'})`,
  );
}
