// The arena relay on several cores: N relay nodes (one process each, sharing their directory in
// a real Redis, as `npm run battle-server -- --workers N` runs them), loaded by clients in child
// processes that each reach one node. For 1, 2 and 4 workers it raises the rooms of eight humans
// a node until the ticks' p99 lateness (over every node's rooms) passes 5 ms (a count that misses
// is tried once more, as a busy machine's other work comes in bursts), and prints the most rooms
// held at p99 <= 5 ms. The goal: the count grows in proportion to the workers, within 20 %.
// The figures move with the machine's other work: the load average is printed beside them.
import { fork, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';
import { redisMissing, startRedis } from '../test/support/redisServer.ts';
import type { FromWorkerNode, ToWorkerNode } from './arenaWorker.node.ts';

const NODE = fileURLToPath(new URL('./arenaWorker.node.ts', import.meta.url));
const CLIENT = fileURLToPath(new URL('./arenaLoad.client.ts', import.meta.url));
const HUMANS = 8;
/** Rooms a node, raised in these steps. */
const STEPS = [25, 50, 75, 100, 125, 150, 175, 200];
const WARM_MS = 1500;
const MEASURE_MS = 4000;

const tsx = { execArgv: ['--import', 'tsx'] };

function next<T>(child: ChildProcess, type: string): Promise<T> {
  return new Promise((resolve) => {
    const on = (m: { type: string }) => {
      if (m.type !== type) return;
      child.off('message', on);
      resolve(m as T);
    };
    child.on('message', on);
  });
}

async function stopAll(children: ChildProcess[]): Promise<void> {
  for (const c of children) if (c.connected) c.send({ type: 'stop' } satisfies ToWorkerNode);
  await Promise.all(
    children.map((c) => (c.exitCode === null && c.signalCode === null ? once(c, 'exit') : null)),
  );
}

/** The p99 and max tick lateness over every node, with `perNode` rooms on each of `workers` nodes. */
async function measure(redisUrl: string, workers: number, perNode: number) {
  const nodes: ChildProcess[] = [];
  const clients: ChildProcess[] = [];
  try {
    const urls: string[] = [];
    for (let i = 0; i < workers; i++) {
      const node = fork(NODE, [redisUrl], { ...tsx, stdio: 'inherit' });
      nodes.push(node);
      urls.push((await next<{ url: string }>(node, 'ready')).url);
    }
    // Two load processes a node, so that the clients are not what gives out first.
    for (const url of urls)
      for (let k = 0; k < 2; k++) {
        const client = fork(CLIENT, [], { ...tsx, stdio: 'inherit' });
        clients.push(client);
        const share = Math.floor(perNode / 2) + (k < perNode % 2 ? 1 : 0);
        client.send({ type: 'start', url, rooms: share, humans: HUMANS });
      }
    await Promise.all(clients.map((c) => next(c, 'ready')));
    await sleep(WARM_MS);
    const figures = await Promise.all(
      nodes.map((n) => {
        const answer = next<Extract<FromWorkerNode, { type: 'measured' }>>(n, 'measured');
        n.send({ type: 'measure', ms: MEASURE_MS } satisfies ToWorkerNode);
        return answer;
      }),
    );
    const late = Float64Array.from(figures.flatMap((f) => f.late)).sort();
    const at = (p: number) =>
      late.length ? late[Math.min(late.length - 1, Math.floor(late.length * p))] : 0;
    const cpu = figures.reduce((n, f) => n + f.cpuMs / (f.seconds * 1000), 0);
    return {
      rooms: figures.reduce((n, f) => n + f.rooms, 0),
      p99: at(0.99),
      max: late[late.length - 1] ?? 0,
      cores: cpu,
    };
  } finally {
    await stopAll(clients);
    await stopAll(nodes);
  }
}

export async function run(): Promise<void> {
  const missing = redisMissing();
  if (missing) {
    console.log(`arena relay workers: not measured (${missing})`);
    return;
  }
  const redis = await startRedis();
  try {
    const held = new Map<number, number>();
    for (const workers of [1, 2, 4]) {
      let best = 0;
      for (const perNode of STEPS) {
        let f = await measure(redis.url, workers, perNode);
        if (f.p99 > 5) {
          const again = await measure(redis.url, workers, perNode);
          if (again.p99 < f.p99) f = again;
        }
        console.log(
          `arena relay, ${workers} worker(s), ${f.rooms} rooms of eight humans: tick lateness p99 ${f.p99.toFixed(2)} ms, ` +
            `max ${f.max.toFixed(1)} ms; the nodes use ${f.cores.toFixed(2)} cores (load average ${loadavg()[0].toFixed(1)})`,
        );
        if (f.p99 > 5) break;
        best = f.rooms;
      }
      held.set(workers, best);
    }
    const one = held.get(1) ?? 0;
    const line = [...held].map(
      ([w, rooms]) =>
        `${w} worker(s) ${rooms} rooms` + (w > 1 && one ? ` (x${(rooms / one).toFixed(2)})` : ''),
    );
    console.log(
      `arena relay workers: rooms held at p99 <= 5 ms: ${line.join(', ')}; load average ${loadavg()[0].toFixed(1)}`,
    );
  } finally {
    await redis.stop();
  }
}
