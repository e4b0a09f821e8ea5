// The floor under the arena relay: the same traffic on bare TCP sockets of 127.0.0.1, with no
// WebSocket framing and no rooms. Each room's sockets get one write a frame period from the
// parent (1.2 KB for eight players, 0.2 KB for one); clients in child processes answer every write with 130 bytes. It prints the
// parent's CPU for one written and one read message, which is what the machine's sockets cost
// before the relay does anything.
import { fork, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createConnection, createServer, type AddressInfo, type Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

const SELF = fileURLToPath(import.meta.url);
const PERIOD_MS = 1000 / 15;

function client(port: number, sockets: number): void {
  const answer = Buffer.alloc(130, 0x61);
  for (let i = 0; i < sockets; i++) {
    const s = createConnection(port, '127.0.0.1');
    s.setNoDelay(true);
    s.on('data', () => s.write(answer));
    s.on('error', () => {});
  }
  process.on('message', () => process.exit(0));
  setTimeout(() => process.exit(0), 60000).unref();
}

/** CPU of this process for one message written and one read, in microseconds, at `rooms` rooms of `humans`. */
export async function tcpFloor(
  rooms: number,
  humans: number,
  clients = 3,
): Promise<{ usPerPair: number; coreShare: number }> {
  const sockets: Socket[] = [];
  let read = 0;
  const server = createServer((s) => {
    s.setNoDelay(true);
    sockets.push(s);
    s.on('data', () => read++);
    s.on('error', () => {});
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const port = (server.address() as AddressInfo).port;
  const total = rooms * humans;
  const children: ChildProcess[] = [];
  for (let i = 0; i < clients; i++) {
    const share = Math.floor(total / clients) + (i < total % clients ? 1 : 0);
    children.push(fork(SELF, ['client', String(port), String(share)], { execArgv: ['--import', 'tsx'] }));
  }
  while (sockets.length < total) await sleep(50);
  const frame = Buffer.alloc(humans > 1 ? 1200 : 200, 0x62);
  const timers: Array<ReturnType<typeof setInterval>> = [];
  for (let r = 0; r < rooms; r++) {
    const mine = sockets.slice(r * humans, (r + 1) * humans);
    const start = setTimeout(
      () => {
        timers.push(setInterval(() => mine.forEach((s) => s.write(frame)), PERIOD_MS));
      },
      (r * PERIOD_MS) / rooms,
    );
    timers.push(start as unknown as ReturnType<typeof setInterval>);
  }
  try {
    await sleep(1500);
    const cpu0 = process.cpuUsage();
    const read0 = read;
    const t0 = performance.now();
    await sleep(3000);
    const cpu = process.cpuUsage(cpu0);
    const seconds = (performance.now() - t0) / 1000;
    const us = cpu.user + cpu.system;
    return { usPerPair: us / Math.max(1, read - read0), coreShare: us / 1e6 / seconds };
  } finally {
    for (const t of timers) clearInterval(t);
    for (const c of children) c.send('stop');
    await Promise.all(children.map((c) => (c.exitCode === null ? once(c, 'exit') : null)));
    for (const s of sockets) s.destroy();
    server.close();
  }
}

if (process.argv[2] === 'client') client(Number(process.argv[3]), Number(process.argv[4]));
