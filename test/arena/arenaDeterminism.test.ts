/*
 * Runs whole matches on three differing clients through ArenaHarness and requires the same state
 * from each at every tick. Clients record a hash for each tick, agreedUpTo tells how far all of
 * them match, and full dumps are fetched to look at single fields. The recorded frames are then
 * replayed to compute the match once more. The last test checks the hash and the diff that these
 * comparisons rest on.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { GameState } from '../../src/arena/GameState.ts';
import { diffDumps, hashDump, type DumpField } from '../support/arenaDump.ts';
import { ArenaHarness } from '../support/arenaHarness.ts';
import { CLIENTS } from './arenaClients.ts';

/**
 * Ticks in a second of match time; it turns the match clock's seconds into frames.
 */
const F = 15;
/** The match's frames: the lobby's (robots, ready checks) and the whole match clock, then a few past full time. */
const MATCH_TICKS = 10 + F * GameState.MATCH_SECONDS + 5;

test('three clients on different profiles and engine frames compute the same match state at every tick of a whole match; a replay of its frames as any seat or none computes it again', async () => {
  const h = await ArenaHarness.inProcess(CLIENTS);
  try {
    await h.tick(MATCH_TICKS);
    assert.equal(h.agreedUpTo, MATCH_TICKS, 'every tick compared');
    const log = h.frameLog();
    assert.equal(log.length, MATCH_TICKS);
    const sent = new Map<string, Set<string>>();
    for (const frame of log)
      for (const item of frame.items) {
        const kinds = sent.get(item.playerId) ?? new Set<string>();
        kinds.add((item.data as { type: string }).type);
        sent.set(item.playerId, kinds);
      }
    // One client's dump speaks for all, since agreement up to this tick was asserted above.
    const end = new Map((await h.dumpOf(h.clients[0], MATCH_TICKS))!);
    for (const c of h.clients)
      for (const kind of ['isok', 'move', 'run', 'attack'])
        assert.ok(sent.get(c.playerId)?.has(kind), `${c.setup.name} played "${kind}"`);
    const played = new Set([...sent.values()].flatMap((kinds) => [...kinds]));
    for (const kind of ['robotjoin', 'paoxiao', 'touchui', 'levelup', 'addblood', 'usetryskin'])
      assert.ok(played.has(kind), `somebody played "${kind}"`);
    // the match was a match: the clock ran out, the circle closed, roles fought and died
    assert.equal(end.get('state.gametime'), 0);
    assert.equal(end.get('circle.scale'), 0.1);
    assert.ok([...end].some(([k, v]) => k.endsWith('.isDeath') && v === 1));
    assert.ok([...end].some(([k, v]) => k.endsWith('.killnum') && Number(v) > 0));
    const replays = await h.replay({ ...CLIENTS[2], name: 'replay' });
    assert.equal(replays.length, 4, 'three seats and nobody');
    // The count guards against a replay that stopped early and so had no chance to diverge.
    for (const r of replays) {
      assert.equal(r.applied, MATCH_TICKS);
      if (r.divergence) assert.fail(r.divergence);
    }
  } finally {
    await h.close();
  }
});

/** The networked match: long enough for the circle to start closing and for a cut and a catch-up. */
const NETWORK_TICKS = 400;

test('over the real battle server on loopback, a client whose socket is cut for 40 ticks mid-match reconnects, catches up and agrees with the others at every tick', async () => {
  const h = await ArenaHarness.networked(CLIENTS);
  const cut = h.clients[1];
  let lagged = false;
  try {
    await h.tick(NETWORK_TICKS, async (tick) => {
      if (tick === 150) h.cut(cut);
      if (tick === 190) {
        // Tick 151 missing here while another client already has 190 shows that the cut really
        // took effect.
        lagged = !cut.hashes.has(151) && h.clients[0].hashes.has(190);
        h.restore(cut);
      }
    });
    // the cut client catches up on its own; the match goes on until it has
    for (let i = 0; i < 100 && h.agreedUpTo < h.ticks; i++) await h.tick();
    assert.ok(lagged, 'the cut client saw no frame while it was cut');
    assert.equal(h.agreedUpTo, h.ticks, 'every tick compared, the catch-up included');
    assert.ok(h.ticks >= NETWORK_TICKS);
    // A Map lists its keys in order of insertion, so equality with 1..n shows hashes recorded in
    // sequence without a gap.
    const cutAt = [...cut.hashes.keys()];
    assert.deepEqual(
      cutAt,
      Array.from({ length: h.ticks }, (_, i) => i + 1),
      'every frame applied once, in order',
    );
  } finally {
    await h.close();
  }
});

test('a dump differing in one bit of one number hashes differently, and the difference names that field', () => {
  const a: DumpField[] = [
    ['state.gametime', 120],
    ['me.x', 0.1 + 0.2],
    ['me.clip.curAniName', 'walk'],
  ];
  // Between 0.25 and 0.5 neighbouring doubles lie EPSILON / 4 apart, so this is the very next
  // number after 0.1 + 0.2.
  const b: DumpField[] = [a[0], ['me.x', 0.30000000000000004 + Number.EPSILON / 4], a[2]];
  assert.equal(hashDump(a), hashDump([...a]));
  assert.notEqual(hashDump(a), hashDump(b));
  assert.deepEqual(diffDumps(a, b), [`me.x: ${0.1 + 0.2} / ${b[1][1]}`]);
  // A field absent from one side is reported as "none" instead of being skipped.
  assert.deepEqual(diffDumps(a, [a[0], a[1]]), ['me.clip.curAniName: walk / none']);
});
