/*
 * Checks where the scene aims its task target, what the minimap draws from it, the guide's steps
 * and arrow trail, and two checks that act once a run. Most target tests boot a world, empty its
 * search lists, lay goods at known distances from the player, then make one main-line row current;
 * that status change recomputes `taskDirection.taskPos`. Changes made directly to the lists or to
 * the player's mouth are followed by an explicit `updateTaskDir()`. The booted world is held in
 * one module variable, which the hook after each test disposes.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BaseGoods } from '../../../src/actors/BaseGoods.ts';
import { GoodsGancao } from '../../../src/actors/goods/GoodsGancao.ts';
import { GoodsHua } from '../../../src/actors/goods/GoodsHua.ts';
import { GoodsInfo } from '../../../src/actors/goods/GoodsInfo.ts';
import { GoodsRou } from '../../../src/actors/goods/GoodsRou.ts';
import { GoodsShuzhi } from '../../../src/actors/goods/GoodsShuzhi.ts';
import type { Vector3 } from '../../../src/engine/d3/math/Vector3.ts';
import { Engine } from '../../../src/engine/Engine.ts';
import { GameUtils } from '../../../src/shell/GameUtils.ts';
import { MZ3DRes } from '../../../src/shell/MZ3DRes.ts';
import { Arrow } from '../../../src/world/Arrow.ts';
import { RoleRobot } from '../../../src/actors/RoleRobot.ts';
import { ConfigManager } from '../../../src/data/ConfigManager.ts';
import { GuideState } from '../../../src/actors/GuideState.ts';
import { guideSteps } from '../../../src/world/GuideSteps.ts';
import { MZDemo } from '../../../src/world/MZDemo.ts';
import { VireoSDK } from '../../../src/platform/VireoSDK.ts';
import { ViewManager } from '../../../src/shell/ViewManager.ts';
import { MZGuideManager } from '../../../src/world/MZGuideManager.ts';
import { MZFamily } from '../../../src/world/MZFamily.ts';
import { MZObjReleshManager } from '../../../src/world/MZObjReleshManager.ts';
import { MZTaskManager } from '../../../src/world/MZTaskManager.ts';
import { SPAWN_GROUPS } from '../../../src/world/population/Rotbotattribute.ts';
import { bootWorld, type WorldRun } from '../../support/worldGame.ts';
import { lay, resInfo, toHome, toTheWild } from './demoHelpers.ts';

let w: WorldRun | null = null;
// Clearing the variable matters as much as disposing: if the next boot throws before assigning
// `w`, the hook then finds null and does not dispose the earlier run twice.
afterEach(() => {
  w?.dispose();
  w = null;
});

/** Main-line rows (1-based) of the shipped table. */
const ROW = {
  HUNT_FUZHILONG: 1,
  EAT_MEAT: 2,
  LEVEL_2: 3,
  COLLECT_BRANCH: 4,
  BUILD_NEST: 6,
  GIVE_FLOWER: 10,
  BUILD_TOTEM: 14,
  BUILD_POND: 17,
};

/** A wild scene with no goods and no dinosaurs in its search lists. */
function emptyWorld(saved: Record<string, unknown> = {}): MZDemo {
  w = bootWorld({ saved });
  const d = w.demo;
  // Setting the length to 0 empties the scene's own arrays in place, so code that already holds
  // them sees the change too. The actors themselves are not taken off the map here; they merely
  // stop being found by searches through these lists.
  d.goodsArr.length = 0;
  d.robotArr.length = 0;
  return d;
}

/** Every main-line row before `row` claimed, so `row` is the current one; the scene recomputes. */
function mainLineAt(row: number): void {
  // Table indexes are 0-based while rows are 1-based. For row 6, indexes 0 to 4 become claimed and
  // index 5 is then set to unclaimed. Later rows are not touched, so tests that call this twice go
  // from a lower row to a higher one.
  for (let i = 0; i < row - 1; i++)
    MZTaskManager.setTaskStatus(MZTaskManager.MAIN_LINE, i, MZTaskManager.STATUS_GET);
  // This write comes last so that the recompute it causes sees all earlier rows claimed. Callers
  // read `taskPos` straight afterwards, so anything the target depends on, such as goods, stock or
  // the player's place, has to be set up before this call.
  MZTaskManager.setTaskStatus(MZTaskManager.MAIN_LINE, row - 1, MZTaskManager.STATUS_NONE);
}

/**
 * Height is dropped because targets are compared on the ground plane only. The result is a plain
 * object, as is that of `flat`, which strict deepEqual needs since it also compares prototypes.
 */
function at(good: BaseGoods | { transform: { localPosition: { x: number; z: number } } }) {
  const p = good.transform.localPosition;
  return { x: p.x, z: p.z };
}

/**
 * Copies the numbers out, so a value kept from earlier does not follow later changes to the
 * vector. Null passes through, which lets an absent target be compared as well.
 */
function flat(p: Vector3 | null): { x: number; z: number } | null {
  return p ? { x: p.x, z: p.z } : null;
}

/**
 * Sets the stored amounts, not goods lying in the world. Call it before `mainLineAt`, whose
 * recompute reads them for the build rows.
 */
function stock(hay: number, branch: number): void {
  MZFamily.setLocalGoodsValue('gancao', hay);
  MZFamily.setLocalGoodsValue('shuzhi', branch);
}

describe('the task position by the kind of task', () => {
  test('eat: the nearest good of the resource; equally near ones give the first; none keeps the last', () => {
    const d = emptyWorld();
    // The distances are 6, 3 and 3 for the meat and 1 for the branch. The branch is nearest of
    // all, so a search that ignored the kind would pick it; the two at 3 are told apart only by
    // their order in the list.
    lay(d, new GoodsRou(resInfo(5)), 6, 0);
    const near = lay(d, new GoodsRou(resInfo(5)), 0, 3);
    const twin = lay(d, new GoodsRou(resInfo(5)), 0, -3);
    lay(d, new GoodsShuzhi(resInfo(1)), 1, 0);
    mainLineAt(ROW.EAT_MEAT);
    assert.deepEqual(
      flat(d.taskDirection.taskPos),
      at(near),
      'the nearer meat, not the branch nor its twin behind',
    );
    // Taking the good out of the list is enough to hide it from the search, but a plain splice
    // tells nobody, hence the explicit update.
    d.goodsArr.splice(d.goodsArr.indexOf(near), 1);
    d.updateTaskDir();
    assert.deepEqual(flat(d.taskDirection.taskPos), at(twin));
    d.goodsArr.length = 0;
    const kept = d.taskDirection.taskPos;
    d.updateTaskDir();
    // Strict equality on the object, not on its coordinates: the update must leave the earlier
    // vector in place rather than store an equal one.
    assert.equal(d.taskDirection.taskPos, kept, 'no meat anywhere: the target stays as it was');
  });

  test('the position is a copy: a good moving on does not move it', () => {
    const d = emptyWorld();
    const meat = lay(d, new GoodsRou(resInfo(5)), 3, 0);
    mainLineAt(ROW.EAT_MEAT);
    const before = flat(d.taskDirection.taskPos);
    // No update follows the move, so the target could change here only if it shared the good's own
    // position vector.
    meat.transform.setLocalPosition(50, 0, 50);
    assert.deepEqual(flat(d.taskDirection.taskPos), before);
  });

  test('kill: the nearest living dinosaur of the kind, else the nearest spawn point not taken, else absent', () => {
    const d = emptyWorld();
    mainLineAt(ROW.HUNT_FUZHILONG);
    // Collects the spawn points of the hunted kind with the keys under which their status is kept.
    // The key uses the group's index in the whole of SPAWN_GROUPS, so unwanted groups return an
    // empty list inside flatMap; filtering them out beforehand would renumber the groups and give
    // wrong keys.
    const points = SPAWN_GROUPS.flatMap((name, group) => {
      const kind = MZ3DRes.getKongIndexAndInfoByParentName(name);
      if (kind.type !== 'unattack' || kind.index !== 0) return [];
      const root = GameUtils.getObj('daoju.mz.' + name, d.cj)!;
      return root.children.map((p, j) => ({ key: `mz${group}_${j}`, world: p.transform.position }));
    });
    assert.ok(points.length > 0, 'the map has spawn points of the kind');
    const target = d.taskDirection.taskPos!;
    assert.ok(target, 'no dinosaur about: a spawn point of the kind');
    // Used only to show a sample coordinate in the failure message below.
    const local = d.map!.transform.inverseTransformPoint(points[0].world);
    // Spawn points are read in world space while the target is local to the map, so each is
    // converted first. The small tolerance absorbs floating-point error. This shows that the
    // target is one of the points, not that it is the nearest.
    const onPoint = points.some((p) => {
      const q = d.map!.transform.inverseTransformPoint(p.world);
      return Math.hypot(q.x - target.x, q.z - target.z) < 1e-6;
    });
    assert.ok(onPoint, `the target (${target.x}, ${target.z}) is one of the kind's points, e.g. ${local.x}`);
    // With the dinosaur list empty as well, marking each point as removed leaves nothing to aim
    // at. Unlike the eat task, which keeps its last target, this one must become null.
    for (const p of points) MZObjReleshManager.setObjStatusByKey(p.key, MZObjReleshManager.REMOVE);
    d.updateTaskDir();
    assert.equal(d.taskDirection.taskPos, null, 'every point of the kind taken: absent');
  });

  test('kill with a dinosaur of the kind about: its position; a dead one or another kind does not count', () => {
    const d = emptyWorld();
    mainLineAt(ROW.HUNT_FUZHILONG);
    // Taken while no dinosaur is listed, so this is the spawn point fallback; the last assertion
    // uses it to show that the target really moved.
    const spawnTarget = flat(d.taskDirection.taskPos);
    // Builds a dinosaur `dx` along x from the player and puts it on the map, but leaves adding it
    // to `robotArr` to the caller, since only listed ones are searched.
    const robot = (attack: boolean, index: number, dx: number, dead = false) => {
      const r = new RoleRobot(ConfigManager.getRobotMZRoleInfo(attack, index));
      r.roleInfo!.id = index;
      r.isDeath = dead;
      const p = d.role!.transform.localPosition;
      d.map!.addChild(r);
      r.transform.setLocalPosition(p.x + dx, p.y, p.z);
      return r;
    };
    const wanted = robot(false, 0, 9);
    // Each nearer candidate fails exactly one condition: at 1 it is the attacking kind, at 2 it is
    // dead, at 3 it has another index. The right one is farthest, at 9, and last in the list, so
    // neither distance nor order alone could select it.
    d.robotArr.push(robot(true, 0, 1), robot(false, 0, 2, true), robot(false, 1, 3), wanted);
    d.updateTaskDir();
    assert.deepEqual(flat(d.taskDirection.taskPos), at(wanted));
    assert.notDeepEqual(spawnTarget, at(wanted));
  });

  test('collect: carrying the wanted good points home; carrying another, nothing; a flower searches as usual', () => {
    const d = emptyWorld();
    const branch = lay(d, new GoodsShuzhi(resInfo(1)), 4, 0);
    mainLineAt(ROW.COLLECT_BRANCH);
    assert.deepEqual(flat(d.taskDirection.taskPos), at(branch));
    const portal = at(d.chuansongmen!);
    // The carried good is put straight into the player's mouth and is not laid in the world, so
    // the branch at 4 remains the only one a search can find.
    d.role!.diaoqiObj = new GoodsShuzhi(new GoodsInfo());
    d.updateTaskDir();
    assert.deepEqual(flat(d.taskDirection.taskPos), portal);
    d.role!.diaoqiObj = new GoodsGancao(new GoodsInfo());
    d.updateTaskDir();
    // Carrying the wrong good clears the target instead of keeping the portal from the step
    // before.
    assert.equal(d.taskDirection.taskPos, null);
    // A flower in the mouth does not block the collect task: the search runs as with an empty
    // mouth and returns to the branch.
    d.role!.diaoqiObj = new GoodsHua(new GoodsInfo());
    d.updateTaskDir();
    assert.deepEqual(flat(d.taskDirection.taskPos), at(branch));
    d.role!.diaoqiObj = null;
  });

  test('give a flower: the nearest flower without one, the spouse with one in the mouth', () => {
    const d = emptyWorld();
    const flower = lay(d, new GoodsHua(resInfo(3)), 0, 5);
    mainLineAt(ROW.GIVE_FLOWER);
    assert.deepEqual(flat(d.taskDirection.taskPos), at(flower));
    // The spouse is the first entry of the family actors. Her position replaces that of the flower
    // on the ground, which is still listed and would otherwise be found again.
    const spouse = d.familyRoleArr[0];
    assert.ok(spouse, 'the scene has its spouse actor');
    d.role!.diaoqiObj = new GoodsHua(new GoodsInfo());
    d.updateTaskDir();
    assert.deepEqual(flat(d.taskDirection.taskPos), at(spouse));
    d.role!.diaoqiObj = null;
  });

  // Each entry holds a title, the row, the stored hay, the stored branches and the expected
  // target, which must be a key of the lookup in the test below. The totem entry lacks both
  // materials, 3 of 6 each, and so fixes the order: hay is sought before branches. In the third
  // entry 3 hay suffice, so the missing branch decides.
  const builds: Array<[string, number, number, number, string]> = [
    ['the nest with no hay stored', ROW.BUILD_NEST, 0, 5, 'hay'],
    ['the totem with 3 of each stored (it needs 6)', ROW.BUILD_TOTEM, 3, 3, 'hay'],
    ['the pond with hay but 2 branches (it needs 3)', ROW.BUILD_POND, 3, 2, 'branch'],
    ['the pond with everything stored, in the wild', ROW.BUILD_POND, 3, 3, 'portal'],
  ];
  for (const [what, row, hay, branch, wanted] of builds) {
    test(`build: ${what} aims at the ${wanted}`, () => {
      const d = emptyWorld();
      // Has to come before the goods are laid, because `lay` measures from where the player stands
      // at that moment.
      toTheWild(w!);
      const hayGood = lay(d, new GoodsGancao(resInfo(2)), 5, 0);
      const branchGood = lay(d, new GoodsShuzhi(resInfo(1)), 0, 5);
      stock(hay, branch);
      mainLineAt(row);
      // Both goods lie 5 from the player, so distance cannot decide between them; only the missing
      // material can.
      const expected = { hay: at(hayGood), branch: at(branchGood), portal: at(d.chuansongmen!) }[wanted];
      assert.deepEqual(flat(d.taskDirection.taskPos), expected);
    });
  }

  test('build with everything stored, inside the home zone: the building named by the row', () => {
    const d = emptyWorld();
    toHome(w!);
    // 10 of each covers both buildings, so no material is sought, and being at home rules out the
    // portal used in the wild. What is left is the building itself.
    stock(10, 10);
    mainLineAt(ROW.BUILD_NEST);
    assert.deepEqual(flat(d.taskDirection.taskPos), at(d.family!.nest.dot!));
    mainLineAt(ROW.BUILD_POND);
    assert.deepEqual(flat(d.taskDirection.taskPos), at(d.family!.pond.dot!));
  });

  test('a level-up row keeps the earlier target; every row claimed and no bounty: absent, icon hidden', () => {
    const d = emptyWorld();
    toTheWild(w!);
    const meat = lay(d, new GoodsRou(resInfo(5)), 3, 0);
    mainLineAt(ROW.EAT_MEAT);
    // This claims the eat row and makes the level row current. A level has no place in the world,
    // so the recompute leaves the meat's position standing.
    mainLineAt(ROW.LEVEL_2);
    assert.deepEqual(flat(d.taskDirection.taskPos), at(meat));
    // The icon is refreshed through a deferred call. No frame is stepped here, so the queue is
    // flushed by hand.
    Engine.timer.flushCallLater();
    assert.equal(d.taskDirection.taskIcon!.visible, true, 'the minimap shows the target');
    const rows = MZTaskManager.getTaskStatusArrByTaskType(MZTaskManager.MAIN_LINE).length;
    // Claims each row including the last, which `mainLineAt` cannot do because it leaves its own
    // row open. The target is cleared at once, while the icon changes only at the next flush.
    for (let i = 0; i < rows; i++)
      MZTaskManager.setTaskStatus(MZTaskManager.MAIN_LINE, i, MZTaskManager.STATUS_GET);
    assert.equal(d.taskDirection.taskPos, null);
    assert.equal(d.taskDirection.taskIcon!.visible, true, 'the icon waits for the end of the frame');
    Engine.timer.flushCallLater();
    assert.equal(d.taskDirection.taskIcon!.visible, false);
  });
});

describe('the minimap', () => {
  test('the task icon and the dinosaur dots sit at the projection of their scene points', () => {
    const d = emptyWorld();
    toTheWild(w!);
    const meat = lay(d, new GoodsRou(resInfo(5)), 10, -4);
    mainLineAt(ROW.EAT_MEAT);
    Engine.timer.flushCallLater();
    const map = d.smartMap!;
    const icon = d.taskDirection.taskIcon!;
    assert.equal(icon.parent, d.taskDirection.mapItem);
    // The vertical map axis comes from the scene's z, not its y. The icon keeps the fractional
    // projection, hence a tolerance, whereas the player's arrow is compared exactly with rounded
    // values.
    assert.ok(Math.abs(icon.x - map.projectX(meat.transform.localPositionX)) < 1e-9);
    assert.ok(Math.abs(icon.y - map.projectY(meat.transform.localPositionZ)) < 1e-9);
    const user = d.taskDirection.userItem!;
    assert.equal(user.x, Math.round(map.projectX(d.role!.transform.localPositionX)), 'the player arrow');
    assert.equal(user.y, Math.round(map.projectY(d.role!.transform.localPositionZ)));
  });

  test('the player arrow moves in whole pixels: a step shorter than a pixel leaves the minimap as it was', () => {
    const d = emptyWorld();
    toTheWild(w!);
    const map = d.smartMap!;
    const role = d.role!;
    // Scene units covered by one minimap pixel: a scene 200 wide on a map of 100 pixels would give
    // 2. The placement further down inverts the projection, so that pixel n lies at (n / mapWidth
    // - 0.5) * t3dWidth and scene x 0 falls in the middle of the map.
    const unit = map.t3dWidth / map.mapWidth;
    const p = role.transform.localPosition;
    // stand at the middle of a pixel, then creep a third of one along x
    role.transform.setLocalPosition(
      (Math.round(map.projectX(p.x)) / map.mapWidth - 0.5) * map.t3dWidth,
      p.y,
      p.z,
    );
    d.taskDirection.updateSmartMap();
    const layer = d.taskDirection.mapItem!;
    // The layer's version is kept beside the arrow's x because an unchanged x alone would not show
    // that the rest of the layer was left untouched.
    const [x, version] = [d.taskDirection.userItem!.x, layer.treeVersion];
    // From a whole pixel, a third more rounds back to the same pixel. The later step adds a full
    // pixel, and 4/3 rounds to 1, so the arrow moves by exactly one.
    role.transform.setLocalPosition(role.transform.localPositionX + unit / 3, p.y, p.z);
    d.taskDirection.updateSmartMap();
    assert.equal(d.taskDirection.userItem!.x, x);
    assert.equal(layer.treeVersion, version, 'nothing on the minimap changed');
    role.transform.setLocalPosition(role.transform.localPositionX + unit, p.y, p.z);
    d.taskDirection.updateSmartMap();
    assert.equal(d.taskDirection.userItem!.x, x + 1, 'a pixel further, the arrow moves by one');
  });

  test('dinosaur dots are placed on events only, and each re-placing puts them on top of the map layer', () => {
    w = bootWorld();
    const d = w.demo;
    const robot = new RoleRobot(ConfigManager.getRobotMZRoleInfo(false, 0));
    d.map!.addChild(robot);
    robot.transform.setLocalPosition(12, 0, -20);
    // Added by hand after the boot, so no event has announced this dinosaur to the minimap; the
    // two frames below must therefore leave its dot without a parent.
    d.robotArr.push(robot);
    const dot = robot.mapDot!;
    w.step(2);
    assert.equal(dot.parent, null, 'a dinosaur that came since has no dot yet');
    d.taskDirection.updateRobotDot();
    assert.equal(dot.parent, d.taskDirection.mapItem);
    // The last child is drawn on top. This dinosaur is the last in the list, so its dot is the one
    // that ends up there.
    assert.equal(d.taskDirection.mapItem!.getChildIndex(dot), d.taskDirection.mapItem!.numChildren - 1);
    assert.ok(Math.abs(dot.x - d.smartMap!.projectX(12)) < 1e-9);
    assert.ok(Math.abs(dot.y - d.smartMap!.projectY(-20)) < 1e-9);
    // The dinosaur moves to the origin, yet after two frames its dot must still show the
    // projection of 12: frames alone do not re-place dots.
    robot.transform.setLocalPosition(0, 0, 0);
    w.step(2);
    assert.ok(Math.abs(dot.x - d.smartMap!.projectX(12)) < 1e-9, 'between events the dot stays');
  });
});

describe('the guide', () => {
  test('the step list: 22 steps numbered from 1, the openings filled by the HUD and the top bar when laid out', () => {
    const steps = guideSteps();
    assert.equal(steps.length, 22);
    steps.forEach((s, i) => assert.equal(s.id, i + 1));
    assert.deepEqual(
      steps.filter((s) => s.type === 'normal').map((s) => s.id),
      [1, 3, 5, 10, 16, 22],
    );
    assert.deepEqual(
      steps.filter((s) => s.handtype === 2).map((s) => s.id),
      [2, 12, 14, 17],
    );
    // Ids count from 1, but this list and the one of filled openings below hold 0-based indexes,
    // so 3 here means the step with id 4. The two lists above it hold ids.
    assert.deepEqual(
      steps.filter((s) => !s.delayTip).map((s) => s.id - 1),
      [3, 6, 8, 10, 12, 14, 17],
    );
    assert.equal(steps[20].dialogContent, '点击任务可以定位目标位置');
    w = bootWorld();
    // A step has a width only once some laid-out view has supplied its opening, so this must be
    // read after the boot.
    const filled = MZGuideManager.guideList.filter((s) => s.width !== undefined).map((s) => s.id - 1);
    assert.deepEqual(filled, [1, 3, 6, 7, 8, 10, 11, 12, 13, 14, 15, 16, 17, 19, 20]);
  });

  test('the arrow trail: pieces every 2 units, none within 2, the guide moves on at arrival', () => {
    w = bootWorld();
    const d = w.demo;
    const target = lay(d, new GoodsShuzhi(resInfo(1)), 4, 0);
    let next = 0;
    // A step below 13, for which the arrival distance is 0.7. It is set before the first update
    // because that distance depends on it.
    GuideState.value.step = 5;
    // The stub stands for the guide's owner: flat ground at height 0 and a counter in place of
    // moving on, so each arrival shows as one more in `next`.
    const arrow = new Arrow(d.map!, d.role!, target, { GetmapY: () => 0, nextguide: () => next++ });
    arrow.update();
    const shown = () => arrow.arrowArr.filter((p) => p.active).length;
    assert.equal(arrow.arrowArr.length, 2);
    assert.equal(shown(), 2, 'a length of 4: pieces at 2 and 4');
    // At 1.5 the player is nearer than the first piece's distance of 2 but has not arrived at 0.7.
    // The pieces are only switched off and stay in the array, ready to be shown again.
    target.transform.setLocalPosition(
      d.role!.transform.localPositionX + 1.5,
      d.role!.transform.localPositionY,
      d.role!.transform.localPositionZ,
    );
    arrow.update();
    assert.equal(shown(), 0, 'within 2: no piece, none removed');
    assert.equal(arrow.arrowArr.length, 2);
    assert.equal(next, 0);
    target.transform.setLocalPosition(
      d.role!.transform.localPositionX + 0.5,
      d.role!.transform.localPositionY,
      d.role!.transform.localPositionZ,
    );
    arrow.update();
    assert.equal(next, 1, 'within 0.7 below step 13: arrived');
    assert.equal(arrow.arrowArr.length, 0, 'and the trail is gone');
    arrow.dispose();
    GuideState.value.step = 0;
  });

  test('at guide step 2 the trail to the water never ends by distance', () => {
    w = bootWorld();
    const d = w.demo;
    // At 0.01 the player is far inside the 0.7 that ends the trail at step 5, so a counter still
    // at 0 shows that step 2 is exempt from arrival by distance.
    const target = lay(d, new GoodsShuzhi(resInfo(1)), 0.01, 0);
    let next = 0;
    GuideState.value.step = 2;
    const arrow = new Arrow(d.map!, d.role!, target, { GetmapY: () => 0, nextguide: () => next++ });
    w.step(3);
    assert.equal(next, 0);
    arrow.dispose();
    GuideState.value.step = 0;
  });
});

describe('the two once-a-run checks', () => {
  test('the opening prize opens once a run, only while the promotion switch is on and no T-rex form is used', (t) => {
    w = bootWorld({ stayOutside: true });
    const shown: string[] = [];
    // Records the popup's id and opens nothing. The test context restores the mocked methods when
    // the test ends.
    t.mock.method(ViewManager, 'showPopup', (id: string) => void shown.push(id));
    MZDemo.checkOpenGamePrize();
    assert.deepEqual(shown, [], 'the switch is off as shipped');
    t.mock.method(VireoSDK, 'isKjOpen', () => true);
    // A check refused by the switch or by this flag must not use up the single opening; otherwise
    // the first of the two final calls would show nothing.
    MZ3DRes.isUseBawanglong = true;
    MZDemo.checkOpenGamePrize();
    assert.deepEqual(shown, []);
    MZ3DRes.isUseBawanglong = false;
    MZDemo.checkOpenGamePrize();
    MZDemo.checkOpenGamePrize();
    assert.deepEqual(shown, ['openprize_window']);
    assert.equal(MZDemo.isCheckOpenGamePrize, true);
  });

  test('the daily normal-window mark: the counter raised to 1 once a run', () => {
    w = bootWorld({ stayOutside: true });
    MZDemo.checkNormalWindow();
    assert.equal(GameUtils.getDailyValByKey('checkNormal'), 1);
    // Raises the counter to 2 by hand, so that a second check would be noticed whether it set the
    // counter back to 1 or added one to make 3.
    GameUtils.autoIncreaseDailyValWithKey('checkNormal');
    MZDemo.checkNormalWindow();
    assert.equal(GameUtils.getDailyValByKey('checkNormal'), 2, 'a second check changes nothing');
  });
});
