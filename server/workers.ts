import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { RelaySettings } from './cli.ts';

/** A worker that ends by itself is started again after this long (its rooms are gone; its port is kept). */
const RESTART_MS = 1000;
/** A worker that ends this soon after its start, this many times in a row, cannot run here: everything stops. */
const EARLY_END_MS = 5000;
const EARLY_ENDS = 5;

/**
 * Runs `settings.workers` relay nodes on this machine, one process each on ports `port` ..
 * `port + workers - 1`, sharing the directory in Redis: a client may connect to any of them and
 * is sent to the one holding its room. A worker that dies is started again on its port: its
 * rooms died with it, and the new run releases the directory entries they left under its address
 * before it listens, so their players can make or join a room on another worker at once; a stop
 * signal stops every worker, each by its id.
 */
export function superviseWorkers(settings: RelaySettings, main: URL): void {
  const script = fileURLToPath(main);
  const children = new Map<number, ChildProcess>();
  const earlyEnds = new Map<number, number>();
  let stopping = false;
  let exitCode = 0;

  const start = (k: number) => {
    const port = settings.port + k;
    const args = ['--host', settings.host, '--port', String(port), '--redis', settings.redis];
    const child = fork(script, [...args, '--node-url', settings.nodeUrl, ...settings.limitArgs], {
      execArgv: process.execArgv,
    });
    children.set(k, child);
    console.log(`battle server: worker ${k} on port ${port} is process ${child.pid}`);
    const startedAt = performance.now();
    child.once('exit', (code, signal) => {
      children.delete(k);
      if (stopping) {
        if (children.size === 0) process.exit(exitCode);
        return;
      }
      const early = performance.now() - startedAt < EARLY_END_MS ? (earlyEnds.get(k) ?? 0) + 1 : 0;
      earlyEnds.set(k, early);
      if (early >= EARLY_ENDS) {
        console.log(`battle server: worker ${k} (port ${port}) keeps ending at its start; stopping`);
        exitCode = 1;
        stop();
        return;
      }
      console.log(`battle server: worker ${k} (port ${port}) ended (${signal ?? code}); starting it again`);
      setTimeout(() => stopping || start(k), RESTART_MS);
    });
  };
  for (let k = 0; k < settings.workers; k++) start(k);
  console.log(
    `battle server: ${settings.workers} workers on ports ${settings.port}-${settings.port + settings.workers - 1}`,
  );

  const stop = () => {
    if (stopping) return;
    stopping = true;
    console.log('battle server: stopping the workers');
    if (children.size === 0) process.exit(exitCode);
    for (const child of children.values()) if (child.pid !== undefined) process.kill(child.pid, 'SIGTERM');
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
