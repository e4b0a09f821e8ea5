// A relay node in a process of its own, for the tests that play across nodes: a real battle
// server on a free loopback port sharing the Redis directory named on its command line, its rooms
// ticked when the parent asks over the IPC channel. It ends with its parent.
import { BATTLE_PATH, BattleServer } from '../../server/BattleServer.ts';
import { RedisDirectory } from '../../server/RedisDirectory.ts';

export type ToNode = { id: number } & ({ op: 'tick' } | { op: 'traffic' } | { op: 'cut'; playerId: string });
export type FromNode =
  { op: 'ready'; url: string; pid: number } | { op: 'answer'; id: number; traffic: NodeTraffic };

/** A node's open sockets, messages and directory calls, and the sockets it has opened in all. */
export type NodeTraffic = ReturnType<BattleServer['traffic']> & { opened: number };

const [redisUrl, roomTtl] = process.argv.slice(2);
const send = (m: FromNode) => process.send!(m);
const directory = await RedisDirectory.connect({ url: redisUrl });
const server = new BattleServer({
  scheduler: 'manual',
  messagesPerSecond: 10000,
  directory,
  roomTtlMs: Number(roomTtl) || undefined,
});
const port = await server.listen(0, '127.0.0.1');
process.on('message', (m: ToNode) => {
  if (m.op === 'tick') server.tickAll();
  else if (m.op === 'cut') server.cut(m.playerId);
  send({ op: 'answer', id: m.id, traffic: { ...server.traffic(), opened: server.stats.opened } });
});
process.on('disconnect', () => void server.close().then(() => process.exit(0)));
send({ op: 'ready', url: `ws://127.0.0.1:${port}${BATTLE_PATH}`, pid: process.pid });
