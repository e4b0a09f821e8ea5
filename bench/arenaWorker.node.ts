// One relay node of the worker bench, in a process of its own: a battle server on its phase
// wheel sharing the Redis directory named on its command line. Told to, it measures how late its
// rooms' ticks run and its CPU, and sends the figures back.
import { BATTLE_PATH, BattleServer } from '../server/BattleServer.ts';
import { RedisDirectory } from '../server/RedisDirectory.ts';

export type ToWorkerNode = { type: 'measure'; ms: number } | { type: 'stop' };
export type FromWorkerNode =
  | { type: 'ready'; url: string }
  | { type: 'measured'; late: number[]; cpuMs: number; seconds: number; rooms: number };

const send = (m: FromWorkerNode) => process.send!(m);
const directory = await RedisDirectory.connect({ url: process.argv[2] });
// Every load client connects from 127.0.0.1: the per-address cap is lifted here.
const server = new BattleServer({ messagesPerSecond: 60, maxSocketsPerAddress: Infinity, directory });
const port = await server.listen(0, '127.0.0.1');

process.on('message', (m: ToWorkerNode) => {
  if (m.type === 'stop') {
    void server
      .close()
      .then(() => directory.close())
      .then(() => process.exit(0));
    return;
  }
  const late: number[] = [];
  server.wheel.onLate = (ms) => late.push(ms);
  const cpu0 = process.cpuUsage();
  const t0 = performance.now();
  setTimeout(() => {
    server.wheel.onLate = null;
    const cpu = process.cpuUsage(cpu0);
    send({
      type: 'measured',
      late,
      cpuMs: (cpu.user + cpu.system) / 1000,
      seconds: (performance.now() - t0) / 1000,
      rooms: server.core.rooms.size,
    });
  }, m.ms);
});
process.on('disconnect', () => process.exit(0));
send({ type: 'ready', url: `ws://127.0.0.1:${port}${BATTLE_PATH}` });
