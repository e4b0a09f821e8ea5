import { setTimeout as sleep } from 'node:timers/promises';
import { BATTLE_PATH, BattleServer, type BattleServerOptions } from '../../server/BattleServer.ts';
import { SocketTransport } from '../../server/SocketTransport.ts';
import type { ServiceDriver } from '../arena/serviceContract.ts';

export type SocketDriver = ServiceDriver & { server: BattleServer; url: string };

/**
 * Real battle servers on 127.0.0.1 (free ports) with their rooms ticked by hand, and their
 * clients' sockets: one driver a node, each connecting to its own node unless the service sends
 * a client elsewhere. Settling, ticking and closing take in every node.
 */
export async function socketCluster(nodes: BattleServerOptions[]): Promise<SocketDriver[]> {
  const servers = nodes.map(
    (options) => new BattleServer({ scheduler: 'manual', messagesPerSecond: 10000, ...options }),
  );
  const urls = await Promise.all(
    servers.map(async (server) => `ws://127.0.0.1:${await server.listen(0, '127.0.0.1')}${BATTLE_PATH}`),
  );
  const transports: SocketTransport[] = [];

  /** Nothing in flight: every socket open on both sides, each side has read all the other sent, no directory call open. */
  const quiet = (): boolean => {
    const live = transports.filter((t) => t.state === 'open');
    if (transports.some((t) => t.state === 'connecting')) return false;
    const traffic = servers.map((s) => s.traffic());
    const sum = (k: 'connections' | 'sent' | 'received' | 'directory') =>
      traffic.reduce((n, t) => n + t[k], 0);
    const sent = live.reduce((n, t) => n + t.sent, 0);
    const received = live.reduce((n, t) => n + t.received, 0);
    return (
      sum('directory') === 0 &&
      sum('connections') === live.length &&
      sum('received') === sent &&
      sum('sent') === received
    );
  };
  const settle = async () => {
    const deadline = performance.now() + 5000;
    let calm = 0;
    while (calm < 2) {
      if (performance.now() > deadline) throw new Error('the battle server did not settle');
      await sleep(calm === 0 ? 1 : 0);
      calm = quiet() ? calm + 1 : 0;
    }
  };
  let closed: Promise<void> | null = null;
  const close = () =>
    (closed ??= (async () => {
      for (const t of transports) t.close();
      await Promise.all(servers.map((s) => s.close()));
    })());
  return servers.map((server, i) => ({
    server,
    url: urls[i],
    connector: (address) => {
      const transport = new SocketTransport(address ?? urls[i]);
      transports.push(transport);
      return transport;
    },
    settle,
    tick: async () => {
      for (const s of servers) s.tickAll();
      await settle();
    },
    cut: async (playerId) => {
      for (const s of servers) s.cut(playerId);
      await settle();
    },
    room: (roomId) => servers.map((s) => s.core.room(roomId)).find((r) => r !== undefined),
    close,
  }));
}

/** One real battle server on 127.0.0.1 (a free port) with its rooms ticked by hand, and its clients' sockets. */
export async function socketDriver(options: BattleServerOptions = {}): Promise<SocketDriver> {
  return (await socketCluster([options]))[0];
}

/** A bare connection through a driver (a client that speaks the messages itself): `ask` sends one and gives the last message back. */
export async function bareClient(d: SocketDriver) {
  const transport = d.connector();
  const texts: string[] = [];
  transport.open({ onOpen: () => {}, onMessage: (text) => texts.push(text), onClose: () => {} });
  await d.settle();
  return {
    ask: async (m: object): Promise<{ code: number; data: unknown }> => {
      transport.send(JSON.stringify(m));
      await d.settle();
      return JSON.parse(texts.at(-1)!);
    },
    close: () => transport.close(),
  };
}
