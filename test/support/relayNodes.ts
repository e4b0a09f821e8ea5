import { fork } from 'node:child_process';
import type { FromNode, NodeTraffic, ToNode } from './relayNode.ts';
import { ownChild } from './redisServer.ts';

const NODE_SCRIPT = new URL('./relayNode.ts', import.meta.url);
type Traffic = NodeTraffic;
type Ask = ToNode extends infer M ? (M extends ToNode ? Omit<M, 'id'> : never) : never;

/** A relay node process started by a test, asked over IPC, ended by its pid. */
export interface RelayNodeProcess {
  url: string;
  pid: number;
  /** Sends one order; resolves with the node's traffic once it has carried it out. */
  ask(m: Ask): Promise<Traffic>;
  stop(): Promise<void>;
}

/** Starts a relay node process sharing the Redis directory at `redisUrl`; waits until it listens. */
export async function startRelayNode(redisUrl: string, roomTtlMs = 30000): Promise<RelayNodeProcess> {
  const child = fork(NODE_SCRIPT, [redisUrl, String(roomTtlMs)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const stop = ownChild(child);
  const answers = new Map<number, (t: Traffic) => void>();
  let nextId = 1;
  let ready: ((m: { url: string; pid: number }) => void) | null = null;
  child.on('message', (m: FromNode) => {
    if (m.op === 'ready' && ready) ready(m);
    const answer = m.op === 'answer' ? answers.get(m.id) : undefined;
    if (m.op === 'answer' && answer) {
      answers.delete(m.id);
      answer(m.traffic);
    }
  });
  const started = await new Promise<{ url: string; pid: number } | null>((resolve) => {
    ready = resolve;
    child.once('exit', () => resolve(null));
    setTimeout(() => resolve(null), 30000).unref();
  });
  if (!started) {
    await stop();
    throw new Error('the relay node did not start');
  }
  return {
    url: started.url,
    pid: started.pid,
    ask: (m) =>
      new Promise((resolve, reject) => {
        const id = nextId++;
        answers.set(id, resolve);
        child.send({ ...m, id } as ToNode, (err) => err && reject(err));
      }),
    stop,
  };
}
