/*
 * Plays the same robot match twice, once as each of its two humans, and compares the full logic
 * state tick by tick. `play` boots a whole game, sends the scripted commands, collects a dump
 * after each service frame and disposes of the game before returning, so the two runs never
 * overlap. The second run differs on purpose in its engine frames, its pause and its saved
 * profile.
 */
import { test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { BattleRoBot } from '../../src/arena/role/BattleRoBot.ts';
import type { BattleGame } from '../../src/arena/scene/BattleGame.ts';
import { battleMatch, profileText, type BattleMatchRun, type MatchOptions } from './battleMatch.ts';

/**
 * Kept outside `play` so that `afterEach` can dispose of a match whose run threw. `play` sets it
 * back to null after its own dispose, which prevents a second one.
 */
let match: BattleMatchRun | null = null;
afterEach(() => match?.run.dispose());

/**
 * Long enough for the circle to shrink to the scale the last assertion expects.
 */
const TICKS = 2300;

/** The players' commands, by frame id: [human, type, data]. */
const SCRIPT: Record<number, Array<[number, string, unknown]>> = {
  20: [[0, 'move', { dirX: 0.6, dirZ: 0.8, cameraY: 203.1 }]],
  35: [[1, 'move', { dirX: -1, dirZ: 0.2, cameraY: 150 }]],
  60: [[0, 'run', { isRun: true }]],
  400: [[1, 'move', { dirX: 0, dirZ: 0, cameraY: 150 }]],
  900: [[0, 'move', { dirX: -0.3, dirZ: -1, cameraY: 203.1 }]],
};

/** Every role's logic state in battle-id order, the circle, the clock and the generator, as bits. */
function dump(scene: BattleGame, m: BattleMatchRun): string {
  const values: number[] = [];
  for (const role of [...scene.RoleArr].sort((a, b) =>
    a.roleInfo.BattleId < b.roleInfo.BattleId ? -1 : 1,
  )) {
    const p = role.transform.localPosition;
    values.push(
      p.x,
      p.y,
      p.z,
      role.yaw,
      role.dirX,
      role.dirZ,
      role.roleInfo.blood,
      role.killnum,
      +role.isDeath,
    );
    // The unary plus turns flags into 0 or 1 for the float array. A human takes 14 numbers in the
    // dump, a robot 18.
    values.push(role.Shoujitimer, role.attackTImer, role.clip.ticksLeft, role.clip.serial, +role.isRun);
    if (role instanceof BattleRoBot)
      values.push(role.walkTimer, role.attacktimer, role.center.x, role.center.z);
  }
  // With the generator's state included, one extra random draw shows at the tick it happens, even
  // before it changes a role.
  values.push(
    scene.Area!.scale,
    m.state.RefreshTime,
    m.state.gametime,
    m.state.random.state,
    scene.goodsArr.length,
  );
  return Buffer.from(new Float64Array(values).buffer).toString('base64');
}

/** Plays the match as one of its two humans; the state after every tick. */
function play(options: MatchOptions & { pauseAt?: number }): { dumps: string[]; scene: BattleGame } {
  const dumps: string[] = [];
  let scene: BattleGame | null = null;
  match = battleMatch({
    profiles: [profileText(6), profileText(9)],
    ...options,
    onFrame: (id) => {
      // The scene is null until the match creates it, so dump 0 belongs to the first frame that
      // has a scene, not to frame 1.
      scene = match?.scene() ?? null;
      if (scene && match) dumps.push(dump(scene, match));
      // Set after this frame's dump and on this client only; the later dumps must still match the
      // other client's.
      if (scene && id === options.pauseAt) scene.isPause = true; // this client's match has ended
      // Sent once frame `id` has been applied, so the commands under key 20 travel in the frame
      // after it. Each run sends the commands of both humans.
      for (const [human, type, data] of SCRIPT[id] ?? []) match!.send(human, type, data);
    },
  });
  match.start();
  // These ticks come on top of the few that `start` used.
  match.tick(TICKS);
  const last = scene!;
  match.run.dispose();
  match = null;
  return { dumps, scene: last };
}

test("two clients compute the same robots at every tick: their choices come from the frames' seeds, whatever each client's engine frames, pause and profile", () => {
  const first = play({ local: 0, framesBetween: () => 1 });
  const second = play({
    local: 1,
    // Frames 1 to 5 give 2, 4, 1, 3 and 0 engine frames, and the pattern then repeats.
    framesBetween: (id) => (id * 7) % 5,
    frameMs: 1000 / 30,
    pauseAt: 300,
    saved: { level: 20, user_params: 1, user_tired: 3 },
  });
  assert.ok(first.dumps.length > TICKS - 10);
  const tick = first.dumps.findIndex((d, i) => d !== second.dumps[i]);
  assert.equal(tick, -1, `the clients first differ at tick ${tick + 1}`);
  // The search above walks the first run's dumps only, so extra dumps in the second would go
  // unnoticed without this check.
  assert.equal(second.dumps.length, first.dumps.length);
  // the match did what robots do: they moved, and outside the shrinking circle they ran back in
  const robots = first.scene.robotArr;
  assert.ok(
    robots.every((r) => r.bornpos.x !== r.transform.localPosition.x),
    'every robot wandered',
  );
  // The small margin absorbs floating-point rounding around 0.1.
  assert.ok(first.scene.Area!.scale < 0.1 + 1e-12);
});
