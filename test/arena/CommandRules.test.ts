import { test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { COMMAND_LAG_SECONDS } from '../../src/arena/CommandRules.ts';
import type { BattleRole } from '../../src/arena/role/BattleRole.ts';
import { SeatAllowance } from '../../src/arena/SeatAllowance.ts';
import { SeatProfile } from '../../src/arena/SeatProfile.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { ConfigType } from '../../src/data/ConfigType.ts';
import { BattleTrySkin } from '../../src/arena/role/BattleTrySkin.ts';
import { battleMatch, place, profileText, type BattleMatchRun } from './battleMatch.ts';

const F = 15;
/** Ticks a command may lag behind the screen it was aimed on. */
const LAG = Math.ceil(F * COMMAND_LAG_SECONDS);
let match: BattleMatchRun | null = null;
afterEach(() => {
  match?.run.dispose();
  match = null;
});

/**
 * A started match of two humans: this client's player p0 and the player p1, whose commands are
 * judged (both level 5 with a full bar unless a case says otherwise).
 */
function started() {
  const full = { experience: 99 };
  match = battleMatch({ profiles: [profileText(5, undefined, full), profileText(5, undefined, full)] });
  match.start();
  const m = match;
  const [target, sender] = m.state.PlayerAry.map((p) => p.playRole as BattleRole);
  const robot = m.scene()!.RoleArr.find((r) => r.isRobot)!;
  /**
   * Both at rest with no counter running, `gap` apart on x (the target at the origin), a robot
   * between them, the rest far away, and so for longer than a command may lag; the sender's seat
   * with a whole match's videos and no potion.
   */
  const reset = (gap: number) => {
    Object.assign(m.state.UseIDGetPlayer(sender.roleInfo.BattleId)!.allowance, new SeatAllowance(0));
    for (const role of [target, sender, robot]) {
      role.xuanyunTimer = 0;
      role.Shoujitimer = 0;
      role.attackTImer = 0;
      role.paoxiaoTimer = 0;
      role.touchuiTimer = 0;
      role.Numupattack = 0;
      role.Numupmove = 0;
      role.attackTarget = null;
    }
    place(m.scene()!, [
      [target, 0, 0],
      [sender, gap, 0],
      [robot, 0, gap / 2],
    ]);
    m.tick(LAG + 1);
  };
  /** The sender's record at a level, with its battle id kept. */
  const levelOf = (level: number, experience: number) => {
    const id = sender.roleInfo.BattleId;
    sender.roleInfo = SeatProfile.levelRecord(level);
    sender.roleInfo.BattleId = id;
    sender.roleInfo.experience = experience;
  };
  const refused = (type: string) => m.state.refused[type] ?? 0;
  return { m, target, sender, robot, reset, levelOf, refused };
}

type Arena = ReturnType<typeof started>;

interface Case {
  name: string;
  gap: number;
  /** Arranges the match after `reset`, before the command goes out. */
  arrange?: (a: Arena) => void;
  /** The command's data, when not the kind's usual one. */
  data?: (a: Arena) => unknown;
  counts: boolean;
}

/**
 * Runs each case: arrange, one command from p1 in the next frame, then whether it took effect
 * (`tookEffect`, given what `measure` read just before the command went out).
 */
function judge(
  a: Arena,
  type: string,
  kind: {
    data: (a: Arena) => unknown;
    measure?: (a: Arena) => number;
    tookEffect: (a: Arena, before: number) => boolean;
  },
  cases: Case[],
): void {
  for (const c of cases) {
    a.reset(c.gap);
    c.arrange?.(a);
    const before = kind.measure?.(a) ?? 0;
    const refused = a.refused(type);
    a.m.send(1, type, (c.data ?? kind.data)(a));
    a.m.tick();
    assert.equal(kind.tookEffect(a, before), c.counts, `${type}: ${c.name}: took effect`);
    assert.equal(a.refused(type) - refused, c.counts ? 0 : 1, `${type}: ${c.name}: counted as refused`);
  }
}

/** The target walks `gap` off and `ticks` ticks pass: the two stood in reach before. */
const walkedOff = (gap: number, ticks: number) => (a: Arena) => {
  a.target.transform.setLocalPosition(-gap, a.target.transform.localPositionY, 0);
  a.m.tick(ticks);
};
const at = (a: Arena) => ({ attackValue: 1, targetId: a.target.roleInfo.BattleId });

test('a claw counts at another role within claw reach, also aimed on a screen a few frames old; else it changes nothing', () => {
  const a = started();
  judge(a, 'attack', { data: at, tookEffect: (x) => x.sender.attackTarget === x.target }, [
    { name: 'in reach (the honest claw)', gap: 0.5, counts: true },
    { name: 'out of reach', gap: 2, counts: false },
    { name: 'far off', gap: 17.45, counts: false },
    { name: 'in reach until a few ticks ago', gap: 0.5, arrange: walkedOff(3, LAG - 2), counts: true },
    {
      name: 'in reach only longer ago than a command lags',
      gap: 0.5,
      arrange: walkedOff(3, LAG + 2),
      counts: false,
    },
    {
      name: 'at itself',
      gap: 0.5,
      data: (x) => ({ attackValue: 1, targetId: x.sender.roleInfo.BattleId }),
      counts: false,
    },
  ]);
});

test('a headbutt counts within claw reach outside its cooldown, at any level (the arena has no level lock); else it changes nothing', () => {
  const a = started();
  judge(a, 'touchui', { data: at, tookEffect: (x) => x.sender.touchuiTimer === F * 8 - 1 }, [
    { name: 'in reach, cooldown done (the honest headbutt)', gap: 0.5, counts: true },
    { name: 'out of reach', gap: 41.5, counts: false },
    { name: 'cooldown running', gap: 0.5, arrange: (x) => (x.sender.touchuiTimer = 1), counts: false },
    { name: 'at level 1', gap: 0.5, arrange: (x) => x.levelOf(1, 0), counts: true },
    // the blow is refused by the claw's cooldown, and the headbutt's cooldown starts all the same
    { name: 'during the claw cooldown', gap: 0.5, arrange: (x) => (x.sender.attackTImer = 10), counts: true },
  ]);
});

test('a roar counts within roar reach outside its cooldown, at every role one press reaches; else it changes nothing', () => {
  const a = started();
  const roar = {
    data: (x: Arena) => ({ targetId: x.target.roleInfo.BattleId }),
    tookEffect: (x: Arena) => x.target.xuanyunTimer > 0,
  };
  judge(a, 'paoxiao', roar, [
    { name: 'in reach, cooldown done (the honest roar)', gap: 2, counts: true },
    { name: 'out of reach', gap: 2.5, counts: false },
    { name: 'far off', gap: 46.6, counts: false },
    { name: 'cooldown running', gap: 2, arrange: (x) => (x.sender.paoxiaoTimer = 1), counts: false },
  ]);
  // one press: a roar at each of two roles in reach, in one frame; the next frame's roar cools down
  a.reset(2);
  a.m.send(1, 'paoxiao', { targetId: a.robot.roleInfo.BattleId });
  a.m.send(1, 'paoxiao', { targetId: a.target.roleInfo.BattleId });
  a.m.tick();
  assert.ok(a.robot.xuanyunTimer > 0 && a.target.xuanyunTimer > 0, 'both roared at');
  assert.equal(a.sender.paoxiaoTimer, F * 6 - 1);
  const refused = a.refused('paoxiao');
  a.m.send(1, 'paoxiao', { targetId: a.target.roleInfo.BattleId });
  a.m.tick();
  assert.equal(a.refused('paoxiao'), refused + 1);
  assert.equal(a.sender.paoxiaoTimer, F * 6 - 2, 'the cooldown runs on, not started again');
});

test('a level-up counts to the next level of the table with the bar full; a short bar, a skipped level or the last level change nothing', () => {
  const a = started();
  const last = ConfigManager.rowCount(ConfigType.RoleLv);
  const need5 = SeatProfile.levelNeed(5);
  assert.ok(need5 > 0);
  const levelUp = {
    data: (x: Arena) => ({ roleInfo: { level: x.sender.roleInfo.level + 1 } }),
    measure: (x: Arena) => x.sender.roleInfo.level,
    // a counted level-up also empties the bar
    tookEffect: (x: Arena, before: number) =>
      x.sender.roleInfo.level === before + 1 && x.sender.roleInfo.experience === 0,
  };
  const from = (level: number, experience: number) => (x: Arena) => x.levelOf(level, experience);
  judge(a, 'levelup', levelUp, [
    { name: 'a full bar (the honest level-up)', gap: 5, arrange: from(5, 99), counts: true },
    { name: 'the bar just full', gap: 5, arrange: from(5, need5), counts: true },
    { name: 'experience short', gap: 5, arrange: from(5, need5 - 1), counts: false },
    { name: 'level 1, which needs nothing, with some experience', gap: 5, arrange: from(1, 1), counts: true },
    { name: 'level 1 with none', gap: 5, arrange: from(1, 0), counts: false },
    { name: 'the last level (nothing above is unlocked)', gap: 5, arrange: from(last, 1e9), counts: false },
    {
      name: 'two levels at once',
      gap: 5,
      arrange: from(5, 1e9),
      data: (x) => ({ roleInfo: { level: x.sender.roleInfo.level + 2 } }),
      counts: false,
    },
  ]);
});

test('an attack or speed boost counts while no boost runs; while one runs it changes nothing', () => {
  const a = started();
  for (const type of ['upattack', 'upmove'] as const) {
    const counter = (x: Arena) => (type === 'upattack' ? x.sender.Numupattack : x.sender.Numupmove);
    judge(a, type, { data: () => '', tookEffect: (x) => counter(x) === F * 180 - 1 }, [
      { name: 'no boost running (the honest boost)', gap: 5, counts: true },
      { name: 'the attack boost running', gap: 5, arrange: (x) => (x.sender.Numupattack = 1), counts: false },
      { name: 'the speed boost running', gap: 5, arrange: (x) => (x.sender.Numupmove = 1), counts: false },
    ]);
  }
});

test('a refill, a boost and the T-rex form count only while the seat can pay: potions it brought, else a video; one boost and one form a match', () => {
  const a = started();
  const seat = a.m.state.UseIDGetPlayer(a.sender.roleInfo.BattleId)!.allowance;
  const purse =
    (potions: number, videos: number, boosts = 1, forms = 1) =>
    () => {
      Object.assign(seat, { potions, videos, boosts, forms });
    };
  judge(
    a,
    'addblood',
    {
      data: () => '',
      measure: (x) => (x.sender.roleInfo.blood = 1),
      tookEffect: (x) => x.sender.roleInfo.blood > 1,
    },
    [
      { name: 'a potion brought (the honest refill)', gap: 5, arrange: purse(1, 0), counts: true },
      { name: 'none brought, a video left', gap: 5, arrange: purse(0, 1), counts: true },
      { name: 'neither', gap: 5, arrange: purse(0, 0), counts: false },
    ],
  );
  // a video's refill leaves a potion for the next one
  purse(0, 1)();
  for (let i = 0; i < 3; i++) a.m.send(1, 'addblood', '');
  a.m.tick();
  assert.deepEqual([seat.potions, seat.videos], [0, 0]);
  assert.equal(a.refused('addblood'), 2, 'two refills for the video, the third refused');

  for (const type of ['upattack', 'upmove'] as const) {
    const counter = (x: Arena) => (type === 'upattack' ? x.sender.Numupattack : x.sender.Numupmove);
    judge(a, type, { data: () => '', tookEffect: (x) => counter(x) === F * 180 - 1 }, [
      {
        name: 'the match has its boost to give (the honest boost)',
        gap: 5,
        arrange: purse(0, 1),
        counts: true,
      },
      { name: 'again once the last has ended', gap: 5, arrange: purse(0, 1, 0), counts: false },
      { name: 'no video left', gap: 5, arrange: purse(3, 0), counts: false },
    ]);
  }
  const unform = (x: Arena) => BattleTrySkin.unTrySkin(x.sender, true);
  judge(a, 'usetryskin', { data: () => ({}), tookEffect: (x) => x.sender.Numbianshen > 0 }, [
    { name: 'the match has its form to give (the honest form)', gap: 5, arrange: purse(0, 1), counts: true },
    {
      name: 'again once the last has ended',
      gap: 5,
      arrange: (x) => (unform(x), purse(0, 1, 1, 0)()),
      counts: false,
    },
    { name: 'no video left', gap: 5, arrange: (x) => (unform(x), purse(3, 0)()), counts: false },
  ]);
  assert.deepEqual([seat.potions, seat.videos, seat.forms], [3, 0, 1], 'a refused form pays nothing');
});
