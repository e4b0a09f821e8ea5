import { setTimeout as sleep } from 'node:timers/promises';
import { BATTLE_PATH, BattleServer, type BattleServerOptions } from '../../server/BattleServer.ts';
import { SocketTransport } from '../../server/SocketTransport.ts';
import type { ServiceDriver } from '../arena/serviceContract.ts';

/** A real battle server on 127.0.0.1 (a free port) with its rooms ticked by hand, and its clients' sockets. */
export async function socketDriver(
  options: BattleServerOptions = {},
): Promise<ServiceDriver & { server: BattleServer; url: string }> {
  const server = new BattleServer({ scheduler: 'manual', messagesPerSecond: 10000, ...options });
  const port = await server.listen(0, '127.0.0.1');
  const url = `ws://127.0.0.1:${port}${BATTLE_PATH}`;
  const transports: SocketTransport[] = [];

  /** Nothing in flight: every socket open on both sides, and each side has read all the other sent. */
  const quiet = (): boolean => {
    const live = transports.filter((t) => t.state === 'open');
    if (transports.some((t) => t.state === 'connecting')) return false;
    const traffic = server.traffic();
    const sent = live.reduce((n, t) => n + t.sent, 0);
    const received = live.reduce((n, t) => n + t.received, 0);
    return traffic.connections === live.length && traffic.received === sent && traffic.sent === received;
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
  return {
    server,
    url,
    connector: () => {
      const transport = new SocketTransport(url);
      transports.push(transport);
      return transport;
    },
    settle,
    tick: async () => {
      server.tickAll();
      await settle();
    },
    cut: async (playerId) => {
      server.cut(playerId);
      await settle();
    },
    room: (roomId) => server.core.room(roomId),
    close: async () => {
      for (const t of transports) t.close();
      await server.close();
    },
  };
}
