// The battle service alone: npm run battle-server -- [--host 127.0.0.1] [--port 8787] [--workers N]
// [--redis redis://host:port] [--node-url ws://name:{port}/battle]. One node by default, with its
// directory in memory; with --workers N, N nodes (one process each, ports port .. port+N-1) that
// share their directory in Redis, as nodes on several machines do. Each of the relay's limits has a
// flag named after it (--max-sockets 10000, --max-sockets-per-address 256, --login-deadline-ms 5000 ...).
import { BATTLE_PATH, BattleServer } from './BattleServer.ts';
import { nodeAddress, readSettings, USAGE } from './cli.ts';
import type { Directory } from './Directory.ts';
import { RedisDirectory } from './RedisDirectory.ts';
import { limitFlags } from './RelayLimits.ts';
import { superviseWorkers } from './workers.ts';

const settings = readSettings(process.argv.slice(2), process.env);
if (typeof settings === 'string') {
  console.log(`battle server: ${settings}\nusage: ${USAGE}`);
  process.exit(2);
}

const limits = limitFlags(process.argv);
if (limits.bad) {
  console.log(`battle server: ${limits.bad} takes a positive number`);
  process.exit(2);
}

if (settings.workers > 1) superviseWorkers(settings, new URL(import.meta.url));
else await runNode();

async function runNode(): Promise<void> {
  if (typeof settings === 'string') return;
  let directory: Directory | undefined;
  if (settings.redis) {
    try {
      directory = await RedisDirectory.connect({ url: settings.redis });
    } catch (err) {
      console.log(`battle server: ${(err as Error).message}`);
      process.exit(1);
    }
  }
  // On a free port (0) the node learns its address when it listens.
  const nodeUrl = settings.port === 0 ? '' : nodeAddress(settings, settings.port);
  if (directory && nodeUrl) await releaseLeftRooms(directory, nodeUrl);
  const server = new BattleServer({ ...limits.settings, directory, nodeUrl });
  let bound: number;
  try {
    bound = await server.listen(settings.port, settings.host);
  } catch (err) {
    console.log(
      `battle server: cannot listen on ${settings.host}:${settings.port}: ${(err as Error).message}`,
    );
    await server.close();
    await directory?.close();
    process.exit(1);
  }
  console.log(
    `battle server: listening on ws://${settings.host}:${bound}${BATTLE_PATH}` +
      (directory ? ' (directory in Redis)' : ''),
  );
  const stop = () => {
    console.log('battle server: stopping');
    void server
      .close()
      .then(() => directory?.close())
      .then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // A worker of `--workers` ends with its supervisor, however the supervisor ended.
  if (process.send) process.once('disconnect', stop);
}

/**
 * A node that starts holds no room: rooms the directory still names under its address are left
 * from a run of it that ended (a worker started again after a crash), and go before it listens,
 * so that their players may make or join rooms elsewhere at once instead of when the entries end.
 */
async function releaseLeftRooms(directory: Directory, nodeUrl: string): Promise<void> {
  try {
    const gone = await directory.releaseNode(nodeUrl);
    if (gone > 0)
      console.log(`battle server: ${gone} room(s) left under ${nodeUrl} by an earlier run are released`);
  } catch (err) {
    console.log(
      `battle server: the rooms of an earlier run could not be released: ${(err as Error).message}`,
    );
  }
}
