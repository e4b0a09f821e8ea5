import { test } from 'node:test';
import assert from 'node:assert/strict';
import { VIDEOS_PER_MATCH } from '../../src/arena/SeatAllowance.ts';
import type { ClientSetup } from '../support/arenaClientWorker.ts';
import { ArenaHarness } from '../support/arenaHarness.ts';

/** Long enough for the cheat to meet every moment it waits for (a role in reach, a cooldown, a boost). */
const TICKS = 450;

const HONEST: ClientSetup[] = [
  {
    name: 'honest, level 5',
    level: 5,
    saved: { level: 5, user_params: 1, user_tired: 30 },
    frames: 1,
    frameMs: 1000 / 60,
    seed: 41,
    readyAt: 2,
  },
  {
    name: 'honest, level 12, a full bar',
    level: 12,
    saved: { level: 12, experience: 99, user_params: 1, user_tired: 80 },
    frames: { randomUpTo: 4 },
    frameMs: 1000 / 30,
    seed: 42,
    readyAt: 3,
  },
];
const CHEATER: ClientSetup = {
  name: 'cheating, level 9',
  level: 9,
  saved: { level: 9 },
  frames: 2,
  frameMs: 1000 / 60,
  seed: 43,
  readyAt: 2,
  cheat: true,
};

test('a cheating seat sends every command the buttons would refuse in turn: each honest client refuses each alike at every tick, and a replay of the frames does too', async () => {
  const h = await ArenaHarness.inProcess([...HONEST, CHEATER]);
  try {
    await h.tick(TICKS);
    assert.equal(h.agreedUpTo, TICKS, 'every tick compared');
    const cheater = h.clients[2];
    const cheats = await h.cheatsOf(cheater);
    // what went out after the last frame rides in none
    const tally = (sent: Array<[number, string]>) => {
      const out: Record<string, number> = {};
      for (const [after, type] of sent) if (after < TICKS) out[type] = (out[type] ?? 0) + 1;
      return out;
    };
    const forbidden = tally(cheats.forbidden);
    const paid = tally(cheats.paid);
    const kinds = ['attack', 'paoxiao', 'touchui', 'levelup', 'upattack', 'upmove', 'usetryskin', 'addblood'];
    // the cheat was played: each kind went out, into the match's frames, from the cheater
    const sent = new Map<string, number>();
    for (const frame of h.frameLog())
      for (const item of frame.items)
        if (item.playerId === cheater.playerId) {
          const type = (item.data as { type: string }).type;
          sent.set(type, (sent.get(type) ?? 0) + 1);
        }
    for (const kind of kinds) {
      assert.ok(forbidden[kind] > 0, `the cheater sent a forbidden "${kind}"`);
      assert.ok((sent.get(kind) ?? 0) >= forbidden[kind], `its "${kind}" reached the frames`);
    }
    // the refills its seat could pay for went through, until its videos were spent (it brought no potion)
    assert.ok(paid.addblood > 0 && sent.get('addblood')! > paid.addblood);
    // every client refused every forbidden command, and nothing an honest client sent
    for (const c of h.clients) {
      const end = new Map((await h.dumpOf(c, TICKS))!);
      const refused = Object.fromEntries(
        kinds.map((kind) => [kind, end.get(`state.refused.${kind}`) ?? 0] as const),
      );
      assert.deepEqual(refused, Object.fromEntries(kinds.map((k) => [k, forbidden[k]])), c.setup.name);
      assert.equal(
        end.get(`${cheater.playerId}.roleInfo.level`),
        CHEATER.level,
        'no level without experience',
      );
      const left = (what: string) => end.get(`${cheater.playerId}.allowance.${what}`);
      assert.deepEqual(
        [left('potions'), left('videos'), left('boosts'), left('forms')],
        [0, 0, 0, 0],
        'its videos bought one boost, one form and two refills each',
      );
      assert.equal(paid.addblood, 2 * (VIDEOS_PER_MATCH - 2));
    }
    const replays = await h.replay({ ...HONEST[0], name: 'replay' });
    assert.equal(replays.length, 4, 'three seats and nobody');
    for (const r of replays) {
      assert.equal(r.applied, TICKS);
      if (r.divergence) assert.fail(r.divergence);
    }
  } finally {
    await h.close();
  }
});
