import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The store's program, as Debian installs it (`.ci/run` installs it when it is missing). */
export const REDIS_SERVER = process.env.REDIS_SERVER ?? 'redis-server';

/** Why Redis tests cannot run here, or null when they can. */
export function redisMissing(): string | null {
  const probe = spawnSync(REDIS_SERVER, ['--version'], { encoding: 'utf8' });
  return probe.status === 0 ? null : `${REDIS_SERVER} is not installed (apt-get install redis-server)`;
}

/** A port no one listens on right now, on loopback. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const port = (probe.address() as { port: number }).port;
      probe.close(() => resolve(port));
    });
  });
}

/** A child process owned by a test: ended by its pid when the test is done, and when this process exits. */
export function ownChild(child: ChildProcess): () => Promise<void> {
  const pid = child.pid;
  const killOnExit = () => {
    if (pid !== undefined && child.exitCode === null) process.kill(pid, 'SIGKILL');
  };
  process.once('exit', killOnExit);
  return async () => {
    process.off('exit', killOnExit);
    if (pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    process.kill(pid, 'SIGTERM');
    const timer = setTimeout(() => child.exitCode === null && process.kill(pid, 'SIGKILL'), 3000);
    await exited;
    clearTimeout(timer);
  };
}

export interface RedisProcess {
  url: string;
  pid: number;
  stop(): Promise<void>;
}

/** Starts a `redis-server` on a free loopback port with persistence off, and waits until it takes connections. */
export async function startRedis(): Promise<RedisProcess> {
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'dino-redis-'));
  const child = spawn(
    REDIS_SERVER,
    ['--bind', '127.0.0.1', '--port', String(port), '--save', '', '--appendonly', 'no', '--dir', dir],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const end = ownChild(child);
  const stop = async () => {
    await end();
    rmSync(dir, { recursive: true, force: true });
  };
  let output = '';
  let read: (chunk: Buffer) => void = () => {};
  const ready = await new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), 10000);
    read = (chunk: Buffer) => {
      output += String(chunk);
      if (output.includes('Ready to accept connections')) {
        clearTimeout(timer);
        resolve(true);
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', () => (clearTimeout(timer), resolve(false)));
  });
  child.stdout!.off('data', read).resume();
  child.stderr!.off('data', read).resume();
  if (!ready) {
    await stop();
    throw new Error(`redis-server did not start on port ${port}:\n${output.slice(-2000)}`);
  }
  return { url: `redis://127.0.0.1:${port}`, pid: child.pid!, stop };
}
