/*
 * Plays one scripted match of two roles on five simulated clients and checks that the logic state
 * has the same bits after each of 120 ticks. `play` starts from a fresh engine, applies one
 * service frame to the match state, dumps the roles' numbers, and then runs as many engine frames
 * as that client's setup asks for. Whatever those engine frames leak into the logic therefore
 * shows in a later dump. The clients share the global engine, so they are played one after
 * another, and the first is the reference for the rest.
 */
import { test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { ArenaServices, type ArenaHooks } from '../../src/arena/ArenaServices.ts';
import { RenderRole } from '../../src/arena/display/RenderRole.ts';
import { GameState } from '../../src/arena/GameState.ts';
import { BattleRole } from '../../src/arena/role/BattleRole.ts';
import { BattleRandom } from '../../src/arena/service/BattleRandom.ts';
import type { RoomInfo } from '../../src/arena/service/BattleProtocol.ts';
import { MZDemo } from '../../src/world/MZDemo.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { Random } from '../../src/engine/core/Random.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { captureLog, type LogCapture } from '../support/captureLog.ts';
import { command, frame, roomPlayer } from './arenaFakes.ts';
import { freshArenaEngine, roleInfo, ruleGrid, TestBattleScene, testWorld } from './battleFixture.ts';

/**
 * One rate serves the room record, the world and `ClacFrame`; the tick numbers asserted below hold
 * for this rate.
 */
const F = 15;
/**
 * The order matters: the index gives the start position (0 or GAP on x), and the first id becomes
 * the scene's own role, matching the local id given to `testWorld`.
 */
const IDS = ['me', 'p2'];
/** The two start this far apart on x: in claw reach. */
const GAP = 0.6;

let log: LogCapture;
beforeEach(() => (log = captureLog()));
afterEach(() => log.restore());

/**
 * The player list follows `IDS`, and `createBattleGame` below relies on `PlayerAry` having that
 * same order when it pairs them by index.
 */
function roomInfo(): RoomInfo {
  return {
    id: 'room01',
    name: '岩脊纪元',
    type: '1V8',
    owner: 'me',
    maxPlayers: 8,
    isPrivate: true,
    isForbidJoin: true,
    customProperties: '',
    frameRate: F,
    frameSyncState: 1,
    playerList: IDS.map(roomPlayer),
  };
}

/** The commands of the match, by frame id: [stamped sender, record]. */
const SCRIPT: Record<number, Array<[string, unknown]>> = {
  1: IDS.map((id) => [id, command('isok', id)]),
  // p2 claws me while the two stand in reach, before either moves
  2: [['p2', command('attack', 'p2', { attackValue: 10, targetId: 'me' })]],
  3: [['me', command('move', 'me', { dirX: 0.3, dirZ: -0.2, cameraY: 203.1 })]],
  5: [['p2', command('move', 'p2', { dirX: -1, dirZ: 0.5, cameraY: 190 })]],
  20: [['me', command('run', 'me', { isRun: true })]],
  30: [['p2', command('usetryskin', 'p2', {})]],
  45: [['me', command('move', 'me', { dirX: 0, dirZ: 0, cameraY: 203.1 })]],
  60: [['p2', command('upmove', 'p2')]],
  90: [['p2', command('move', 'p2', { dirX: 0, dirZ: 0, cameraY: 190 })]],
};

/** One client: how many engine frames of what length run between two frames of the service. */
interface ClientSetup {
  name: string;
  /**
   * Asked once a tick, after the state was dumped; 0 leaves the engine still until the next
   * service frame.
   */
  framesBetween: (frameId: number) => number;
  frameMs: number;
  /** This client's own profile, which must not reach the match. */
  local?: () => void;
}

/**
 * Plays the script on one client through the match state, its roles and their twins, and
 * returns every tick's logic state (positions, yaw, blood, counters, clip state, as bits) and the
 * ticks at which things began.
 */
function play(setup: ClientSetup) {
  // The name's length makes the engine seed differ between clients: "one frame" has 9 characters
  // and gives 0x51 + 9 = 90. Logic that drew on the engine's random numbers would be likely to
  // diverge.
  freshArenaEngine(0x51 + setup.name.length);
  // Runs after the engine reset and before the scene and roles are built, so they are created
  // under this client's profile.
  setup.local?.();
  const scene = new TestBattleScene();
  // A wall between x 1.7 and 2.3 that ends at z 0.5; both roles start beside it, at x 0 and 0.6
  // with z 0.
  scene.walkMap = ruleGrid((x, z) => Math.abs(x - 2) < 0.3 && z < 0.5);
  const { world } = testWorld(scene, 'me', F);
  let live: TestBattleScene | null = null;
  // Declared ahead of the hooks because each needs the other: `fromRoom` takes the hooks, and
  // `createBattleGame` writes into the state. That hook must therefore not run before `fromRoom`
  // has returned.
  let state: GameState | null = null;
  const hooks: ArenaHooks = {
    scene: () => live,
    createBattleGame: () => {
      live = scene;
      IDS.forEach((id, i) => {
        const role = scene.add(new BattleRole(roleInfo(id), world), i * GAP, 0);
        const twin = new RenderRole(role.roleInfo, false, () => scene);
        // The twin hangs in the shown scene, so it takes part in the engine frames between ticks
        // while the logic role is driven by service frames.
        scene.map.addChild(twin);
        twin.GetLogicRole(role);
        state!.PlayerAry[i].playRole = role;
      });
      scene.role = scene.RoleArr[0];
    },
    hideHelpScreen: () => {},
    minimapItems: () => null,
    robotJoin: () => {},
    trySkin: (role, rate) => ArenaServices.trySkin(role, rate),
  };
  state = GameState.fromRoom(roomInfo(), { hooks, random: new BattleRandom() });
  const dumps: string[] = [];
  const starts: Record<string, number> = {};
  for (let id = 1; id <= 120; id++) {
    state.ClacFrame(frame(id, SCRIPT[id] ?? []), F);
    const values: number[] = [];
    // Sorting a copy fixes the order of the dump by id and leaves `RoleArr`, whose order the match
    // may depend on, untouched.
    for (const role of [...scene.RoleArr].sort((a, b) =>
      a.roleInfo.BattleId < b.roleInfo.BattleId ? -1 : 1,
    )) {
      const p = role.transform.localPosition;
      const c = role.clip;
      values.push(
        p.x,
        p.y,
        p.z,
        role.yaw,
        role.roleInfo.blood,
        role.killnum,
        role.Numbianshen,
        role.Numupmove,
      );
      values.push(role.Shoujitimer, role.attackTImer, role.xuanyunTimer, c.ticksLeft, c.lockTicks, c.serial);
      const clip = `${role.roleInfo.BattleId}:${c.curAniName}:${c.isCheck}`;
      // Keeps the first tick only. Frame ids begin at 1, so a stored tick is never 0 and the truth
      // test is enough.
      if (!starts[clip]) starts[clip] = id;
      if (role.roleInfo.blood < 100 && !starts[`${role.roleInfo.BattleId} hit`])
        starts[`${role.roleInfo.BattleId} hit`] = id;
      // Compares with the start position on x alone, so a step purely along z would not count as
      // moving.
      if (p.x !== (role.roleInfo.BattleId === 'me' ? 0 : GAP) && !starts[`${role.roleInfo.BattleId} moves`])
        starts[`${role.roleInfo.BattleId} moves`] = id;
    }
    // Encoding the raw doubles makes the comparison exact: even 0 and -0 differ, which === would
    // call equal.
    dumps.push(Buffer.from(new Float64Array(values).buffer).toString('base64'));
    // The jump falls between two ticks, so a logic timer that followed the wall clock instead of
    // counting ticks could run out early from tick 71 on.
    if (id === 70) Engine.passWallTime(5000); // a stalled tab
    Engine.steps(setup.framesBetween(id), setup.frameMs);
  }
  return { dumps, starts };
}

test('every client moves, turns and fights its roles to the same bits at every tick, whatever its engine frames and its own profile', () => {
  // The fixed seed gives the ragged client the same sequence of frame counts on every run of the
  // test.
  const jitter = new Random(7);
  const clients: ClientSetup[] = [
    { name: 'no frame between ticks', framesBetween: () => 0, frameMs: 1000 / 60 },
    { name: 'one frame', framesBetween: () => 1, frameMs: 1000 / 60 },
    { name: 'four slow frames', framesBetween: () => 4, frameMs: 1000 / 30 },
    { name: 'ragged frames', framesBetween: () => jitter.int(0, 6), frameMs: 1000 / 60 },
    {
      name: 'tired, with a totem, a trial and a stale T-rex flag',
      framesBetween: () => 2,
      frameMs: 1000 / 30,
      // These settings live on shared classes rather than in the scene. This client is played
      // last, so no later run starts with them.
      local: () => {
        ConfigManager.tiredSpeed = 0.5;
        ConfigManager.totemsSpeed = 1.2;
        MZ3DRes.useBawanglong();
        MZDemo.useStatus(MZDemo.TRY_STATUS_SPEED);
      },
    },
  ];
  const [first, ...others] = clients.map((c) => ({ name: c.name, ...play(c) }));
  assert.equal(
    first.starts['me moves'],
    4,
    'a role told to move in frame 3 turns in its tick and steps from the next',
  );
  assert.ok(first.starts['p2 moves'] > 5);
  assert.equal(first.starts['p2:attack:false'], 2, 'the attack of frame 2');
  // The attack starts in tick 2, which counts as the first update, so the eighth is tick 2 + 7 =
  // 9.
  assert.equal(first.starts['me hit'], 9, 'lands in its 8th update');
  for (const other of others) {
    // Index 0 is tick 1, hence the + 1 in the message; -1 means that no dump differs.
    const tick = other.dumps.findIndex((d, i) => d !== first.dumps[i]);
    assert.equal(tick, -1, `${other.name}: the state first differs at tick ${tick + 1}`);
    assert.deepEqual(other.starts, first.starts, other.name);
  }
});
