/*
 * Runs a 90-tick match in which the first client puts three odd items into a single frame, two of
 * them to be refused and one to be applied. It first confirms that the setup took effect: the
 * items went out as intended and one client received that frame out of order. It then checks that
 * the clients agree on every tick, and compares each client's state just before and just after the
 * frame.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { GameState } from '../../src/arena/GameState.ts';
import { ArenaHarness } from '../support/arenaHarness.ts';
import { CLIENTS } from './arenaClients.ts';

const F = 15;
/** The frame after which the hostile client sends its items: the match runs by then. */
const POISON_AT = 30;
/** The frame that carries them. */
const POISONED = POISON_AT + 1;
/**
 * Leaves 59 ticks after frame 31 in which a difference caused by it can surface.
 */
const TICKS = 90;

test('items whose members break a plain conversion, one a frame from a hostile client: every client refuses them alike, the match goes on with every tick agreeing, and a client holding later frames when the poisoned one comes drains them', async () => {
  const [hostile, ...others] = CLIENTS;
  // `poisonAt` goes into a copy of the setup, so the shared `CLIENTS` entry stays as it was.
  const h = await ArenaHarness.inProcess([{ ...hostile, poisonAt: POISON_AT }, ...others]);
  try {
    // Picks clients by position: the first sends the items and the third gets the frame late.
    const [poisoner, , late] = h.clients;
    // the poisoned frame reaches one client late: the frames after it come first and wait
    h.delayFrame(late, POISONED, 3);
    await h.tick(TICKS);

    // The log starts with frame 1 at index 0, so frame 31 is at index 30.
    const poisoned = h.frameLog()[POISONED - 1];
    const carried = poisoned.items
      .filter((i) => i.playerId === poisoner.playerId)
      .map((i) => i.data as { type: string; plaeyid: unknown });
    assert.deepEqual(
      carried.map((c) => [c.type, typeof c.plaeyid]),
      [
        ['move', 'object'],
        ['levelup', 'string'],
        ['upattack', 'string'],
      ],
      'the hostile items went out as sent, in one frame',
    );
    assert.ok(
      late.arrivals.indexOf(POISONED + 1) < late.arrivals.indexOf(POISONED),
      `the late client held frame ${POISONED + 1} when ${POISONED} came: ${late.arrivals.join(',')}`,
    );

    assert.equal(h.agreedUpTo, TICKS, 'every tick compared');
    for (const c of h.clients) {
      assert.equal(c.failure, null, c.setup.name);
      assert.deepEqual(
        [...c.hashes.keys()],
        Array.from({ length: TICKS }, (_, i) => i + 1),
        `${c.setup.name}: every frame applied once, in order`,
      );
      // The two dumps are one tick apart, so what differs between them is the work of frame 31.
      const before = new Map((await h.dumpOf(c, POISON_AT))!);
      const after = new Map((await h.dumpOf(c, POISONED))!);
      assert.equal(before.get('state.isinit'), 1, 'the match ran');
      assert.deepEqual(
        [after.get(`state.refused.${GameState.DROPPED}`), after.get('state.refused.levelup')],
        [1, 1],
        `${c.setup.name} refused both`,
      );
      assert.equal(after.get('state.gametime'), Number(before.get('state.gametime')) - 1, 'the tick ran');
      assert.equal(before.get(`${poisoner.playerId}.Numupattack`), 0);
      // The bound is 15 * 170 = 2550, reached from 0 within one tick: refusing the two earlier
      // items did not stop the third.
      assert.ok(
        Number(after.get(`${poisoner.playerId}.Numupattack`)) > F * 170,
        'the item after them counted',
      );
    }
  } finally {
    // Closes the harness even when an assertion above throws.
    await h.close();
  }
});
