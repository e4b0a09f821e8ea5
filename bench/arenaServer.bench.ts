// The arena relay on one core: rooms on one BattleServer (its phase wheel, real sockets on
// 127.0.0.1), loaded by clients in child processes. For each room count it prints how late the
// rooms' ticks ran (p50, p99, max, against their drift-free times) and the relay's CPU per room,
// after the floor: the same traffic on bare TCP sockets.
// Goals: 150 rooms of eight humans and 1,000 rooms of one human (and seven robots) at p99 <= 5 ms.
import { fork, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';
import { BATTLE_PATH, BattleServer } from '../server/BattleServer.ts';
import { tcpFloor } from './tcpFloor.ts';

const CLIENT = fileURLToPath(new URL('./arenaLoad.client.ts', import.meta.url));
const CLIENT_PROCESSES = 3;
const WARM_MS = 1500;
const MEASURE_MS = 4000;

interface Figures {
  rooms: number;
  p50: number;
  p99: number;
  max: number;
  cpuPerRoom: number;
  usPerFrame: number;
  systemShare: number;
  framesPerSecond: number;
}

function percentile(sorted: Float64Array, p: number): number {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] : 0;
}

async function measure(rooms: number, humans: number): Promise<Figures> {
  // Every load client connects from 127.0.0.1: the per-address cap is lifted here.
  const server = new BattleServer({ messagesPerSecond: 60, maxSocketsPerAddress: Infinity });
  const port = await server.listen(0, '127.0.0.1');
  const url = `ws://127.0.0.1:${port}${BATTLE_PATH}`;
  const children: ChildProcess[] = [];
  try {
    for (let i = 0; i < CLIENT_PROCESSES; i++) {
      const share = Math.floor(rooms / CLIENT_PROCESSES) + (i < rooms % CLIENT_PROCESSES ? 1 : 0);
      if (share === 0) continue;
      const child = fork(CLIENT, [], { execArgv: ['--import', 'tsx'], stdio: 'inherit' });
      children.push(child);
      child.send({ type: 'start', url, rooms: share, humans });
    }
    await Promise.all(children.map((c) => once(c, 'message')));
    await sleep(WARM_MS);
    const late = new Float64Array(Math.ceil((rooms * 15 * MEASURE_MS) / 1000) * 2);
    let count = 0;
    server.wheel.onLate = (ms) => {
      if (count < late.length) late[count++] = ms;
    };
    const sent0 = server.stats.sent;
    const cpu0 = process.cpuUsage();
    const t0 = performance.now();
    await sleep(MEASURE_MS);
    const cpu = process.cpuUsage(cpu0);
    const seconds = (performance.now() - t0) / 1000;
    const frames = server.stats.sent - sent0;
    server.wheel.onLate = null;
    const sorted = late.slice(0, count).sort();
    const cpuMs = (cpu.user + cpu.system) / 1000;
    return {
      rooms,
      p50: percentile(sorted, 0.5),
      p99: percentile(sorted, 0.99),
      max: sorted[count - 1] ?? 0,
      cpuPerRoom: (cpuMs / (seconds * 1000) / rooms) * 100,
      usPerFrame: (cpuMs * 1000) / Math.max(1, frames),
      systemShare: cpu.system / Math.max(1, cpu.user + cpu.system),
      framesPerSecond: frames / seconds,
    };
  } finally {
    for (const c of children) c.send({ type: 'stop' });
    await Promise.all(children.map((c) => (c.exitCode === null ? once(c, 'exit') : null)));
    await server.close();
  }
}

async function series(label: string, humans: number, counts: number[], goal: number): Promise<void> {
  // What the same traffic costs on bare sockets, measured next to the relay: the share of a
  // core no relay on this machine can go below (it moves with the machine as much as the p99).
  const floor = await tcpFloor(goal, humans);
  console.log(
    `arena relay, ${label}: bare TCP sockets with the traffic of ${goal} rooms take ` +
      `${Math.round(floor.coreShare * 100)} % of a core, ${floor.usPerPair.toFixed(1)} us a frame and its answer`,
  );
  const met: number[] = [];
  for (const rooms of counts) {
    const f = await measure(rooms, humans);
    console.log(
      `arena relay, ${label}, ${rooms} rooms: tick lateness p50 ${f.p50.toFixed(2)} ms, p99 ${f.p99.toFixed(2)} ms, ` +
        `max ${f.max.toFixed(1)} ms; CPU ${f.cpuPerRoom.toFixed(3)} % of a core a room, ` +
        `${f.usPerFrame.toFixed(1)} us a delivered frame (${Math.round(f.systemShare * 100)} % in the kernel), ` +
        `${Math.round(f.framesPerSecond)} frames/s`,
    );
    if (f.p99 <= 5) met.push(rooms);
    // The goal's own count is always measured, whatever a smaller count gave (runs here vary).
    else if (rooms >= goal) break;
  }
  console.log(
    `arena relay, ${label}: p99 <= 5 ms at ${met.length ? met.join(', ') : 'no count'} rooms (goal ${goal})`,
  );
}

export async function run(): Promise<void> {
  const [load] = (await import('node:os')).loadavg();
  console.log(
    `arena relay: machine load average ${load.toFixed(1)} before the run (other work moves the p99)`,
  );
  await series('eight humans a room', 8, [50, 100, 150, 200, 250], 150);
  await series('one human and seven robots a room', 1, [250, 500, 1000, 1500], 1000);
}
