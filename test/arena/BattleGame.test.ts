/*
 * Starts whole matches through `battleMatch` and looks at what set-up builds and what teardown
 * leaves behind. The seats are checked first, human and robot, with good and broken profiles; then
 * the goods, the walk grid and the circle; then the release of all of it. The current run is kept
 * in `match`, which `afterEach` disposes of. A test that needs a second match disposes of the
 * first one itself, since only the latest is remembered.
 */
import { POTION_STOCK_CAP } from '../../src/arena/SeatAllowance.ts';
import { TryStatusWindow } from '../../src/rewards/TryStatusWindow.ts';
import { GrassDemo } from '../../src/arena/grass/GrassDemo.ts';
import { test, describe, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { ArenaScene } from '../../src/arena/ArenaServices.ts';
import { ArenaGrids } from '../../src/arena/scene/ArenaGrids.ts';
import type { RenderRole } from '../../src/arena/display/RenderRole.ts';
import { BattleRoBot } from '../../src/arena/role/BattleRoBot.ts';
import type { BattleRole } from '../../src/arena/role/BattleRole.ts';
import { ARENA_GOODS } from '../../src/arena/scene/BattleGoods.ts';
import { SPAWN_POINTS } from '../../src/arena/scene/BattleConfig.ts';
import type { BattleGame } from '../../src/arena/scene/BattleGame.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { GameUtils } from '../../src/shell/GameUtils.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { MZObjReleshManager } from '../../src/world/MZObjReleshManager.ts';
import { MZManager } from '../../src/world/MZManager.ts';
import { BattleTrySkin } from '../../src/arena/role/BattleTrySkin.ts';
import { battleMatch, profileText, type BattleMatchRun } from './battleMatch.ts';

let match: BattleMatchRun | null = null;
afterEach(() => match?.run.dispose());

/**
 * Takes the same options as `battleMatch`. The scene is read only after `start`, when set-up has
 * built it.
 */
function started(...args: Parameters<typeof battleMatch>): BattleGame {
  match = battleMatch(...args);
  match.start();
  return match.scene()!;
}

const at = (role: { transform: { localPosition: { x: number; z: number } } }) => [
  role.transform.localPosition.x,
  role.transform.localPosition.z,
];

/** The markers of every goods kind in the arena's model. */
function markerCount(scene: BattleGame): number {
  // A kind whose group is not in the model counts as 0 and does not break the sum.
  return ARENA_GOODS.reduce((n, k) => n + (GameUtils.getObj(k.group, scene.cj)?.numChildren ?? 0), 0);
}

describe('seats', () => {
  test('one human: robots robot000 to robot006 at spawn points 1 to 7, named from "robotjoin", with the first player\'s stats', () => {
    const scene = started({ profiles: [profileText(5)] });
    const me = scene.role!;
    assert.equal(me.roleInfo.BattleId, match!.clients[0].playerId);
    assert.equal(scene.RoleArr.length, 8);
    assert.deepEqual(
      scene.robotArr.map((r) => r.roleInfo.BattleId),
      ['robot000', 'robot001', 'robot002', 'robot003', 'robot004', 'robot005', 'robot006'],
    );
    assert.equal(scene.robotArr.length, 7);
    scene.robotArr.forEach((robot, i) => {
      assert.ok(robot instanceof BattleRoBot && robot.isRobot);
      const born = robot.bornpos;
      // Point 0 belongs to the one human, so robot i stands at point i + 1.
      assert.deepEqual([born.x, born.z], [...SPAWN_POINTS[i + 1]], `robot ${i} was born at point ${i + 1}`);
      assert.equal(robot.roleInfo.name, ['甲', '乙', '丙', '丁', '戊', '己', '庚'][i]);
      assert.equal(robot.avatarUrl, `images/users/${i + 1}.jpg`);
      assert.equal(robot.roleInfo.level, 5);
      // Each level adds 6 blood in the rows used here: level 1 has 100, level 4 has 118 and level
      // 5 has 124. The robot's `blood` comes from the player's level, while its `initBlood` comes
      // from the row before.
      assert.equal(robot.roleInfo.blood, 124, "the player's blood");
      assert.equal(robot.roleInfo.initBlood, 118, 'the level-4 row');
      assert.equal(robot.roleInfo.attackPower, me.roleInfo.attackPower);
      assert.equal(robot.cameraY, 203.10000000000022);
      assert.equal(robot.rendeRole?.isrobot, true);
    });
    assert.equal(me.isRobot, false);
    assert.equal(match!.state.PlayerAry[0].playRole, me);
    assert.equal(scene.renderole, me.rendeRole);
    // A tolerance is needed because the first tick has already run; the expected spot is x 10, z
    // -24.
    assert.ok(
      Math.abs(at(me)[0] - 10) < 0.1 && Math.abs(at(me)[1] + 24) < 0.1,
      'the human stands near point 0',
    );
    assert.ok(Math.abs(me.transform.localPositionY - -4.416) < 0.05, 'on the ground');
    assert.equal(scene.cameraLength, 1.6);
    assert.equal(scene.cameraAngle, -Math.PI / 2);
  });

  test('eight humans: no robot; spawn points 0 to 7 in room order; every player gets its role, only the local one the camera', () => {
    // Levels 3 to 10, one per seat, so a role given to the wrong player shows by its level. The
    // local player is in the third seat, which would expose code that takes seat 0 for the local
    // one.
    const profiles = Array.from({ length: 8 }, (_, i) => profileText(i + 3));
    const scene = started({ profiles, local: 2 });
    assert.equal(scene.robotArr.length, 0);
    const roles = match!.state.PlayerAry.map((p) => p.playRole as BattleRole);
    assert.equal(scene.RoleArr.length, 8);
    assert.deepEqual(
      roles.map((r) => r.roleInfo.BattleId),
      match!.clients.map((c) => c.playerId),
    );
    roles.forEach((role, i) => {
      assert.equal(role.roleInfo.level, i + 3);
      assert.equal(scene.RenderAry[i], role.rendeRole);
      // the first tick has run: nobody has moved yet
      assert.deepEqual(at(role), [...SPAWN_POINTS[i]], `player ${i} at point ${i}`);
    });
    assert.equal(scene.role, roles[2]);
  });

  test('bad or missing "robotjoin" members, and no "robotjoin" at all, give robots default names and pictures', () => {
    let scene = started({
      profiles: [profileText(1)],
      robots: { urlArr: [4, 4, 99, 'x', 2.5], nameArr: ['玩家甲', 7, '\u0000\u0001', 'a'.repeat(40)] },
    });
    const robots = scene.robotArr;
    assert.deepEqual(
      robots.map((r) => r.avatarUrl),
      [
        'images/users/4.jpg',
        'images/users/2.jpg',
        'images/users/3.jpg',
        'images/users/4.jpg',
        'images/users/5.jpg',
        'images/users/6.jpg',
        'images/users/7.jpg',
      ],
    );
    // A number, a name of control characters only and a missing entry all give the default name
    // with the robot's number. A name that is merely too long is kept and cut, here from 40
    // characters to 16.
    assert.deepEqual(
      robots.map((r) => r.roleInfo.name),
      ['玩家甲', '恐龙2号', '恐龙3号', 'a'.repeat(16), '恐龙5号', '恐龙6号', '恐龙7号'],
    );
    assert.equal(robots[0].roleInfo.initBlood, 100, 'a level-1 player: the first row, not a row before it');
    // Assigning a new match would otherwise leave this one running, as `afterEach` sees only the
    // latest.
    match!.run.dispose();
    scene = started({ robots: null });
    assert.deepEqual(
      scene.robotArr.map((r) => r.roleInfo.name),
      ['恐龙1号', '恐龙2号', '恐龙3号', '恐龙4号', '恐龙5号', '恐龙6号', '恐龙7号'],
    );
  });

  test("a forged seat profile gives a sane role: the room entry's id, the level's stats, a clamped level, an allowed picture, the potions a seat may bring", () => {
    const other = 'x'.repeat(32);
    // Puts a potion count of any type into an otherwise finished profile text, so one seat can
    // carry both a bad record and a bad stock.
    const potions = (text: string, n: unknown) => JSON.stringify({ ...JSON.parse(text), potions: n });
    // Seat by seat: a fractional potion count; text that is not JSON; inflated numbers with
    // someone else's id; values below their ranges; numbers given as text; and an array where an
    // object belongs.
    const profiles = [
      potions(profileText(6), 3.5),
      'not json {',
      potions(
        profileText(9999, 'javascript:alert(1)', {
          BattleId: other,
          blood: 9999,
          attackPower: 1e9,
          initBlood: 5,
        }),
        1e9,
      ),
      potions(profileText(-3, '../../x.png', { full: 1e9, tired: -5 }), -4),
      JSON.stringify({ roleInfo: { level: '7' }, avatarUrl: 'https://cdn.example.com/a.png', potions: '7' }),
      JSON.stringify([1, 2]),
    ];
    started({ profiles });
    const roles = match!.state.PlayerAry.map((p) => p.playRole as BattleRole);
    const ids = match!.clients.map((c) => c.playerId);
    assert.deepEqual(
      roles.map((r) => r.roleInfo.BattleId),
      ids,
      'every battle id is the room entry id',
    );
    // The level is clamped first and the blood then read from its row: 9999 becomes 500 and gives
    // 3094, -3 becomes 1 and gives 100. The text '7' is not taken as a number and also gives level
    // 1. A script address and a path that climbs out of the folder fall back to the default
    // picture, while an https address is kept.
    const rows: Array<[level: number, blood: number, avatar: string]> = [
      [6, 130, 'images/users/3.jpg'],
      [1, 100, 'images/zhujue/z2-1.png'],
      [500, 3094, 'images/zhujue/z2-1.png'],
      [1, 100, 'images/zhujue/z2-1.png'],
      [1, 100, 'https://cdn.example.com/a.png'],
      [1, 100, 'images/zhujue/z2-1.png'],
    ];
    rows.forEach(([level, blood, avatar], i) => {
      const info = roles[i].roleInfo;
      assert.equal(info.level, level, `seat ${i}: level`);
      assert.equal(info.blood, blood, `seat ${i}: blood`);
      assert.equal(roles[i].avatarUrl, avatar, `seat ${i}: picture`);
      // For a human this stays at 100 whatever the level, and the 5 in the third profile is
      // ignored. Robots differ: theirs follows the level.
      assert.equal(info.initBlood, 100, `seat ${i}: the record's own full blood`);
    });
    // 3.5 is cut to 3, a billion is held to the cap and -4 becomes 0. The text '7' counts as none,
    // as do the profiles without a usable count.
    assert.deepEqual(
      match!.state.PlayerAry.map((p) => p.allowance.potions),
      [3, 0, POTION_STOCK_CAP, 0, 0, 0],
      'potions: whole, at least none, at most what a seat may bring',
    );
    assert.equal(roles[2].roleInfo.attackPower, 1008, "the last row's attack, not the text's");
    assert.equal(roles[3].roleInfo.full, 100, 'satiety within the level maximum');
    assert.equal(roles[3].roleInfo.tired, 0);
    assert.ok(
      match!.run.log.some((l) => l.includes('is not JSON; a default profile stands in')),
      'the broken profile is logged',
    );
  });
});

describe('goods, grids and the circle at set-up', () => {
  test("every marker gets a good at set-up, whatever the open world took; the arena never touches the open world's table (its own, fresh per match)", () => {
    match = battleMatch();
    // Set between creating and starting the match, because the goods are placed at the start. If
    // the arena read the open world's table, the removed 'gancao3' would have no good here.
    MZObjReleshManager.setObjStatusByKey('gancao3', MZObjReleshManager.REMOVE);
    MZObjReleshManager.setObjStatusByKey('hua1', MZObjReleshManager.EXIST);
    match.start();
    let scene = match.scene()!;
    const total = markerCount(scene);
    assert.ok(total >= 40, `the arena has its markers: ${total}`);
    assert.equal(scene.goodsArr.length, total);
    assert.ok(scene.goodsArr.some((g) => g.goodsInfo?.objKey === 'gancao3'));
    const hay = scene.goodsArr.find((g) => g.goodsInfo?.objKey === 'gancao0')!;
    assert.equal(hay.goodsInfo!.bringExperience, 8);
    // Eaten directly, without a tick. The good leaves the arena's list, and the open world's table
    // must still know nothing of 'gancao0'.
    scene.handlerEat(hay, scene.role!);
    assert.equal(scene.goodsArr.length, total - 1);
    assert.equal(MZObjReleshManager.getObjStatusByKey('gancao0'), undefined);
    assert.equal(MZObjReleshManager.getObjStatusByKey('gancao3'), MZObjReleshManager.REMOVE);
    assert.equal(MZObjReleshManager.getObjStatusByKey('hua1'), MZObjReleshManager.EXIST);
    // the next match in the same run starts with every marker again
    match.state.robotArr = [];
    // The eaten 'gancao0' must be back in the match that follows, which shows that nothing about
    // goods is carried over.
    match.run.dispose();
    match = battleMatch();
    match.start();
    scene = match.scene()!;
    assert.equal(scene.goodsArr.length, total);
  });

  test('the walk grid is loaded before "isok" and in force from the first tick; without it every cell is free, logged loudly', () => {
    match = battleMatch();
    match.start();
    const scene = match.scene()!;
    assert.equal(scene.walkMap?.isLoaded, true);
    assert.equal(scene.earthWidth, 210);
    assert.equal(scene.earthHeight, 210);
    // Half of 210 is 105, and 0.98 of that leaves 102.9 on each side of the centre, so the limits
    // lie a little inside the edge of the ground.
    assert.deepEqual(
      [scene.minX, scene.maxX, scene.minY, scene.maxY],
      [-1, 1, -1, 1].map((s) => s * 105 * 0.98),
    );
    const area = scene.Area!;
    // The diagonal is about 296.98, so at full scale the circle still reaches the corners of the
    // square ground.
    assert.equal(area.areaW, Math.sqrt(210 * 210 * 2), 'the circle is as wide as the ground diagonal');
    // `start` has run one tick, hence one step of 1/2400 off the full scale of 1.
    assert.equal(area.scale, 1 - 1 / 2400, 'and the first tick has shrunk it');
    assert.equal(area.ring!.transform.localScaleX, area.areaW);
    assert.equal(area.area!.parent, scene.map);
    match.run.dispose();
    match = battleMatch();
    // Released after `battleMatch` has made the grids ready and before the start would use them.
    // The match must still start, with no walk map and an error in the log.
    ArenaGrids.release(); // this client's grid never arrived
    match.start();
    assert.equal(match.scene()!.walkMap, null);
    assert.ok(match.run.log.some((l) => l.startsWith('arena: ERROR the walk grid')));
  });
});

describe('teardown', () => {
  test('frees the scene, its roles, twins, goods and grids; a transformed role in an attack clip changes back and the T-rex flag is clear', () => {
    const scene = started({ profiles: [profileText(5), profileText(5)] });
    const me = scene.role!;
    const other = match!.state.PlayerAry[1].playRole as BattleRole;
    // A transformed role caught in the middle of an attack is the hard case for changing back:
    // teardown must not wait for the clip to end.
    assert.equal(BattleTrySkin.TrySkin(other, 15), true);
    other.play('attack');
    MZ3DRes.useBawanglong(); // a flag the open world left set
    // Twins and labels are collected now, because teardown empties `RoleArr` and clears each
    // role's link to its twin.
    const twins = scene.RoleArr.map((r) => r.rendeRole as RenderRole);
    const labels = twins.map((t) => t.roleNameTxt!);
    assert.ok(labels.every((l) => l.parent === ViewManager.instance!.topContainer));
    assert.equal(ArenaScene.current, scene);
    const map = scene.map!;
    const grass = scene.grassField;
    assert.ok(grass instanceof GrassDemo, 'the ground carries a grass field');
    assert.ok(TryStatusWindow.arenaBoost, 'the status trial sends its boost as a command in the match');
    // This is the game's own teardown, the thing under test, and not the harness's `dispose`. What
    // is checked before the next step must hold as soon as the call returns: the flags, the grass,
    // and the scene's place on the 3D layer.
    MZManager.instance!.disposeGame();
    assert.equal(TryStatusWindow.arenaBoost, null, 'and never after it');
    assert.equal(scene.grassField, null);
    assert.equal(grass.manager?.grassMap.length ?? 0, 0, 'the grass goes first');
    assert.equal(other.isbawanglong, false, 'changed back whatever its clip');
    assert.equal(MZ3DRes.isUseBawanglong, false);
    assert.equal(scene.isPause, true);
    assert.equal(scene.isGameEnable, false);
    assert.equal(scene.parent, null, 'off the 3D layer at once');
    // The objects themselves are destroyed by the next step, so the checks for `destroyed` and for
    // the emptied lists come after it.
    match!.run.step(1);
    assert.equal(map.destroyed, true);
    assert.equal(scene.destroyed, true);
    assert.deepEqual(scene.RoleArr, []);
    assert.deepEqual(match!.state.PlayerAry, []);
    assert.equal(scene.role, null);
    assert.equal(scene.goodsArr.length, 0);
    assert.equal(ArenaScene.current, null);
    for (const [i, twin] of twins.entries()) {
      assert.equal(twin.destroyed, true);
      assert.equal(labels[i].parent, null, 'the name label is off the stage');
      // A timer left behind would go on calling `update` on a destroyed twin.
      assert.equal(Engine.timer.has(twin, twin.update), false, 'the twin no longer follows');
    }
    assert.equal(me.rendeRole, null);
    // No assertion follows; the test fails here if a late frame throws on the emptied match.
    match!.tick(5); // frames still arrive: they only seed and count the clock
  });
});

test('the grids load once for a match and answer after the call, also when they are in already; teardown lets the walk grid go', () => {
  match = battleMatch();
  const answers: boolean[] = [];
  // The grids may be in already, yet the answer must still come later, so a caller can rely on one
  // order: the rest of its own code first, then the callback.
  ArenaGrids.load((ok) => answers.push(ok));
  assert.deepEqual(answers, [], 'not inside the call');
  match.run.step(1);
  assert.deepEqual(answers, [true]);
  match.start();
  MZManager.instance!.disposeGame();
  match.run.step(1);
  assert.equal(ArenaGrids.isReady, false, 'the next match loads them again');
});
