import { setTimeout as sleep } from 'node:timers/promises';
import { Worker } from 'node:worker_threads';
import { BATTLE_PATH, BattleServer } from '../../server/BattleServer.ts';
import type { Frame, RoomInfo } from '../../src/arena/service/BattleProtocol.ts';
import { InProcessService } from '../../src/arena/service/InProcessService.ts';
import type { TransportHandlers } from '../../src/arena/service/BattleTransport.ts';
import type { ClientSetup, FromWorker, ToWorker } from './arenaClientWorker.ts';
import { diffDumps, type DumpField } from './arenaDump.ts';
import type { RelayNodeProcess } from './relayNodes.ts';

const WORKER_URL = new URL('./arenaClientWorker.ts', import.meta.url).href;
const WORKER_BOOT = `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${JSON.stringify(WORKER_URL)}); });`;

/** A worker that owes an answer this long is taken as hung (a whole replay takes seconds alone, minutes on a loaded machine). */
const ASK_TIMEOUT_MS = 300_000;

type Reply<K extends FromWorker['op']> = Extract<FromWorker, { op: K }>;

/** One game client in its worker thread, and the replies it owes. */
class ClientWorker {
  readonly worker: Worker;
  playerId = '';
  /** Frame id -> the hash this client computed after applying it. */
  readonly hashes = new Map<number, number>();
  /** The ids of the frames that reached it, in the order they came (frames and catch-up answers; in process only). */
  readonly arrivals: number[] = [];
  private readonly waiting = new Map<string, (m: FromWorker) => void>();
  failure: string | null = null;

  constructor(
    readonly setup: ClientSetup,
    onOther: (w: ClientWorker, m: FromWorker) => void,
  ) {
    // Node 20 does not hand a worker's entry file to the loader hooks: a plain entry registers them and imports it.
    this.worker = new Worker(WORKER_BOOT, {
      eval: true,
      workerData: setup,
    });
    this.worker.on('message', (m: FromWorker) => {
      if (m.op === 'error') {
        this.failure = m.message;
        for (const resolve of this.waiting.values()) resolve(m);
        this.waiting.clear();
        return;
      }
      const resolve = this.waiting.get(m.op);
      if (resolve) {
        this.waiting.delete(m.op);
        resolve(m);
      } else onOther(this, m);
    });
    this.worker.on('error', (err) => {
      this.failure = err.stack ?? String(err);
      for (const resolve of this.waiting.values()) resolve({ op: 'error', message: this.failure });
    });
  }

  post(m: ToWorker): void {
    this.worker.postMessage(m);
  }

  /** Posts a message and waits for the worker's reply of kind `op`. */
  async ask<K extends FromWorker['op']>(m: ToWorker, op: K): Promise<Reply<K>> {
    let timer: NodeJS.Timeout | undefined;
    const reply = new Promise<FromWorker>((resolve) => {
      this.waiting.set(op, resolve);
      timer = setTimeout(
        () => resolve({ op: 'error', message: `no "${op}" answer to "${m.op}" within ${ASK_TIMEOUT_MS} ms` }),
        ASK_TIMEOUT_MS,
      );
    });
    this.post(m);
    const got = await reply;
    clearTimeout(timer);
    if (got.op === 'error') throw new Error(`${this.setup.name}: ${got.message}`);
    return got as Reply<K>;
  }

  async round(m: ToWorker = { op: 'round' }): Promise<void> {
    const { hashes } = await this.ask(m, 'hashes');
    for (const [id, hash] of hashes) this.hashes.set(id, hash);
  }
}

/** Where the clients' connections go: the in-process service here, or a real server on loopback. */
interface Backend {
  tick(): void;
  /** Frames and answers reach the clients in order with the rounds that follow (no waiting needed). */
  readonly ordered: boolean;
  settle(clients: ClientWorker[]): Promise<void>;
  cut(playerId: string): void;
  /** The frame reaches that player `ticks` ticks late (in process only). */
  delayFrame(playerId: string, frameId: number, ticks: number): void;
  frames(roomId: string): Frame[];
  close(): Promise<void>;
  onMessage(w: ClientWorker, m: FromWorker): void;
}

/** The in-process service in this thread; each worker connection is a connection of it. */
function inProcessBackend(): Backend {
  const service = new InProcessService({ seed: 0x5eed55 });
  const connections = new Map<string, ReturnType<InProcessService['attach']>>();
  let traffic = 0;
  return {
    tick: () => service.tick(),
    ordered: true,
    async settle(clients) {
      for (let guard = 0; guard < 1000; guard++) {
        const before = traffic;
        service.flush();
        await Promise.all(clients.map((c) => c.ask({ op: 'ping' }, 'pong')));
        service.flush();
        if (traffic === before) return;
      }
      throw new Error('the service did not settle');
    },
    cut: (playerId) => service.cut(playerId),
    delayFrame: (playerId, frameId, ticks) => service.delayFrame(playerId, frameId, ticks),
    frames(roomId) {
      const room = service.room(roomId)!;
      return room.frames(1, room.lastFrameId) ?? [];
    },
    close: async () => {},
    onMessage(w, m) {
      const key = `${w.setup.name}:${'conn' in m ? m.conn : ''}`;
      if (m.op === 'connect') {
        const handlers: TransportHandlers = {
          onOpen: () => (traffic++, w.post({ op: 'deliver', conn: m.conn, kind: 'open' })),
          onMessage: (text) => {
            traffic++;
            w.arrivals.push(...frameIdsIn(text));
            w.post({ op: 'deliver', conn: m.conn, kind: 'message', text });
          },
          onClose: () => (traffic++, w.post({ op: 'deliver', conn: m.conn, kind: 'close' })),
        };
        connections.set(key, service.attach(handlers));
        traffic++;
      } else if (m.op === 'send') {
        const c = connections.get(key);
        if (c) service.receive(c, m.text);
        traffic++;
      } else if (m.op === 'close') {
        const c = connections.get(key);
        if (c) service.detach(c);
        traffic++;
      }
    },
  };
}

/** The ids of the frames a service message carries: a frame, or a catch-up answer's. */
function frameIdsIn(text: string): number[] {
  if (!text.includes('"frame')) return [];
  const m = JSON.parse(text) as { op: string; frame?: Frame; data?: { frames?: Frame[] } | null };
  if (m.op === 'frame' && m.frame) return [m.frame.id];
  return m.op === 'reply' && Array.isArray(m.data?.frames) ? m.data.frames.map((f) => f.id) : [];
}

const notInProcess = (): never => {
  throw new Error('faults are set on the in-process service only');
};

type Traffic = ReturnType<BattleServer['traffic']>;

/**
 * Waits until the relay's sockets and the clients' agree on everything sent either way and no
 * directory call is open; `traffic` gives every node's counters (summed here).
 */
async function settleSockets(
  clients: ClientWorker[],
  traffic: () => Promise<Traffic[]>,
  // a loaded machine may take seconds to open a socket; this bounds a real stall only
  patienceMs = 30000,
): Promise<void> {
  const deadline = performance.now() + patienceMs;
  let calm = 0;
  let seen = '';
  while (calm < 2) {
    if (performance.now() > deadline) throw new Error(`the battle server did not settle: ${seen}`);
    const [stats, nodes] = await Promise.all([
      Promise.all(clients.map((c) => c.ask({ op: 'ping' }, 'pong'))),
      traffic(),
    ]);
    const sum = (k: 'sent' | 'received' | 'open' | 'connecting') => stats.reduce((n, s) => n + s[k], 0);
    const node = (k: keyof Traffic) => nodes.reduce((n, t) => n + t[k], 0);
    const quiet =
      sum('connecting') === 0 &&
      node('directory') === 0 &&
      node('connections') === sum('open') &&
      node('received') === sum('sent') &&
      node('sent') === sum('received');
    seen = `clients ${JSON.stringify(stats.map(({ op: _, ...counts }) => counts))}, nodes ${JSON.stringify(nodes)}`;
    calm = quiet ? calm + 1 : 0;
    if (calm < 2) await sleep(quiet ? 0 : 1);
  }
}

/** A real battle server on 127.0.0.1 with a manual scheduler; the workers connect with `ws` sockets. */
async function networkBackend(): Promise<Backend & { url: string }> {
  const server = new BattleServer({ scheduler: 'manual', messagesPerSecond: 10000 });
  const port = await server.listen(0, '127.0.0.1');
  return {
    url: `ws://127.0.0.1:${port}${BATTLE_PATH}`,
    tick: () => server.tickAll(),
    ordered: false,
    settle: (clients) => settleSockets(clients, async () => [server.traffic()]),
    cut: (playerId) => server.cut(playerId),
    delayFrame: notInProcess,
    frames(roomId) {
      const room = server.core.room(roomId)!;
      return room.frames(1, room.lastFrameId) ?? [];
    },
    close: () => server.close(),
    onMessage: () => {},
  };
}

/**
 * Relay nodes in processes of their own (sharing a directory); the workers connect to the node
 * their set-up names and follow the service's redirects. Orders go over each node's IPC channel
 * in order, so a tick is carried out before the traffic asked after it is counted. The match's
 * frames stay in the node that holds the room (no replay from here).
 */
function nodesBackend(nodes: RelayNodeProcess[]): Backend {
  const all = (m: Parameters<RelayNodeProcess['ask']>[0]) => Promise.all(nodes.map((n) => n.ask(m)));
  return {
    tick: () => void all({ op: 'tick' }),
    ordered: false,
    // Every order crosses a process: a loaded machine is given longer.
    settle: (clients) => settleSockets(clients, () => all({ op: 'traffic' }), 30000),
    cut: (playerId) => void all({ op: 'cut', playerId }),
    delayFrame: notInProcess,
    frames() {
      throw new Error('the frame log lives in the node process');
    },
    close: async () => {},
    onMessage: () => {},
  };
}

/** The first tick at which two clients' hashes differ, with the fields that differ. */
export interface Divergence {
  frameId: number;
  clients: [string, string];
  fields: string[];
}

/**
 * The determinism harness: K game clients, each in a worker thread on its own profile, in one
 * room of a battle service (in process, or a real server on loopback); their engine frames and
 * the service's ticks are stepped by hand, in lockstep, so a whole match runs in seconds and is
 * repeatable. Every client hashes the match's state after every logic update.
 */
export class ArenaHarness {
  readonly clients: ClientWorker[];
  roomId = '';
  roomInfo: RoomInfo | null = null;
  ticks = 0;
  /** Frames up to this one agree on every client. */
  agreedUpTo = 0;

  private constructor(
    readonly backend: Backend,
    setups: ClientSetup[],
  ) {
    this.clients = setups.map((s) => new ClientWorker(s, (w, m) => backend.onMessage(w, m)));
  }

  static async inProcess(setups: ClientSetup[]): Promise<ArenaHarness> {
    return new ArenaHarness(inProcessBackend(), setups).openOrClose();
  }

  /** A harness whose set-up failed lets its workers and its server go before the error goes on. */
  private async openOrClose(): Promise<this> {
    try {
      return await this.open();
    } catch (err) {
      await this.close();
      throw err;
    }
  }

  /**
   * Clients on relay node processes the test started (and ends): each set-up's `url` names the
   * node it logs in to and comes back to after a cut; the first set-up makes the room.
   */
  static async acrossNodes(setups: ClientSetup[], nodes: RelayNodeProcess[]): Promise<ArenaHarness> {
    return new ArenaHarness(nodesBackend(nodes), setups).openOrClose();
  }

  static async networked(setups: ClientSetup[]): Promise<ArenaHarness> {
    const backend = await networkBackend();
    return new ArenaHarness(
      backend,
      setups.map((s) => ({ ...s, url: backend.url })),
    ).openOrClose();
  }

  private settle(): Promise<void> {
    return this.backend.settle(this.clients);
  }

  /** Logs every client in, the first makes the room, the others join, frames start, each binds its room. */
  private async open(): Promise<this> {
    const request = async (c: ClientWorker, m: ToWorker) => {
      c.post(m);
      await this.settle();
      const status = await c.ask({ op: 'status' }, 'status');
      if (status.code !== 0) throw new Error(`${c.setup.name}: "${m.op}" answered ${status.code}`);
      return status;
    };
    for (const c of this.clients) c.playerId = (await request(c, { op: 'login' })).playerId;
    const [owner, ...others] = this.clients;
    this.roomId = (await request(owner, { op: 'create' })).roomInfo!.id;
    for (const c of others) await request(c, { op: 'join', roomId: this.roomId });
    await request(owner, { op: 'startSync' });
    for (const c of this.clients) {
      const status = await c.ask({ op: 'bind' }, 'status');
      this.roomInfo ??= status.roomInfo;
    }
    await this.settle();
    return this;
  }

  /** `n` frames of the service; after each, every client plays its round and reports its hashes. */
  async tick(n = 1, between?: (tick: number) => Promise<void>): Promise<void> {
    for (let i = 0; i < n; i++) {
      this.backend.tick();
      this.ticks++;
      // In process, what the tick sent is posted ahead of the round on the same port, and what a
      // client sends in its round comes in before its reply: the next tick takes it.
      if (!this.backend.ordered) await this.settle();
      await Promise.all(this.clients.map((c) => c.round()));
      await this.check();
      await between?.(this.ticks);
      if (!this.backend.ordered) await this.settle();
    }
  }

  /** Compares the frames every client has applied since the last check; throws at the first difference. */
  private async check(): Promise<void> {
    const [first, ...others] = this.clients;
    for (let id = this.agreedUpTo + 1; this.clients.every((c) => c.hashes.has(id)); id++) {
      const bad = others.find((c) => c.hashes.get(id) !== first.hashes.get(id));
      if (bad) {
        const [a, b] = [await this.dumpOf(first, id), await this.dumpOf(bad, id)];
        throw new Error(
          describeDivergence({
            frameId: id,
            clients: [first.setup.name, bad.setup.name],
            fields: a && b ? diffDumps(a, b) : ['no dump kept'],
          }),
        );
      }
      this.agreedUpTo = id;
    }
  }

  /** Cuts a client's connection and keeps it from reconnecting until `restore`. */
  cut(c: ClientWorker): void {
    c.post({ op: 'offline', on: true });
    this.backend.cut(c.playerId);
  }

  /** Frame `frameId` reaches the client `ticks` ticks late (in process only). */
  delayFrame(c: ClientWorker, frameId: number, ticks: number): void {
    this.backend.delayFrame(c.playerId, frameId, ticks);
  }

  restore(c: ClientWorker): void {
    c.post({ op: 'offline', on: false });
  }

  /** Every frame the service closed in this match, in order. */
  frameLog(): Frame[] {
    return this.backend.frames(this.roomId);
  }

  /**
   * What a cheating client sent: the forbidden commands and the paid ones its seat could still pay
   * for, each with the last frame it had applied when the command went out.
   */
  async cheatsOf(
    c: ClientWorker,
  ): Promise<{ forbidden: Array<[number, string]>; paid: Array<[number, string]> }> {
    const { forbidden, paid } = await c.ask({ op: 'cheats' }, 'cheats');
    return { forbidden, paid };
  }

  async dumpOf(c: ClientWorker, frameId: number): Promise<DumpField[] | null> {
    return (await c.ask({ op: 'dump', frameId }, 'dump')).fields;
  }

  /**
   * The match's frame log replayed by a fresh client as each human's seat in turn and as nobody's;
   * each replay's first tick whose hash differs from the first client's, with the differing fields.
   */
  async replay(
    setup: ClientSetup,
  ): Promise<Array<{ as: string; applied: number; divergence: string | null }>> {
    const reference = this.clients[0];
    const seats = [...this.clients.map((c) => c.playerId), ''];
    const c = new ClientWorker(
      {
        ...setup,
        replay: { roomInfo: this.roomInfo!, frames: this.frameLog(), seats, expected: [...reference.hashes] },
      },
      () => {},
    );
    try {
      const { results } = await c.ask({ op: 'replay' }, 'replayed');
      return await Promise.all(
        results.map(async (r) => {
          if (r.firstDiff === null) return { as: r.as, applied: r.applied, divergence: null };
          const mine = await this.dumpOf(reference, r.firstDiff);
          const fields =
            mine && r.fields
              ? diffDumps(mine, r.fields)
              : (r.fields ?? []).map(([k, v]) => `${k} = ${v} (${reference.setup.name} kept no dump)`);
          return {
            as: r.as,
            applied: r.applied,
            divergence: describeDivergence({
              frameId: r.firstDiff,
              clients: [reference.setup.name, `the replay as ${r.as || 'nobody'}`],
              fields,
            }),
          };
        }),
      );
    } finally {
      await c.worker.terminate();
    }
  }

  async close(): Promise<void> {
    await Promise.all(this.clients.map((c) => c.worker.terminate()));
    await this.backend.close();
  }
}

/** Prints a divergence as the test's failure message. */
export function describeDivergence(d: Divergence | null): string {
  if (!d) return 'no divergence';
  return `${d.clients[0]} and ${d.clients[1]} first differ at tick ${d.frameId}:\n  ${d.fields.slice(0, 40).join('\n  ')}`;
}
