import { BATTLE_PATH } from './BattleServer.ts';
import { LIMIT_FLAGS } from './RelayLimits.ts';

/** How `npm run battle-server` was asked to run. */
export interface RelaySettings {
  host: string;
  /** The first node's port; the node k of `workers` listens on `port + k`. */
  port: number;
  workers: number;
  /** The shared directory's address; "" for a directory of this process alone. */
  redis: string;
  /** How clients reach a node, `{port}` standing for its port (a public name, or a TLS proxy's address). */
  nodeUrl: string;
  /** The limit flags given (`--max-sockets 5000` ...), as they are handed on to every worker. */
  limitArgs: string[];
}

export const USAGE = `npm run battle-server -- [--host 127.0.0.1] [--port 8787] [--workers 1]
    [--redis redis://127.0.0.1:6379] [--node-url ws://<host>:{port}${BATTLE_PATH}]
    [--${LIMIT_FLAGS.join(' N] [--')} N]`;

const NAMES = new Set(['host', 'port', 'workers', 'redis', 'node-url', ...LIMIT_FLAGS]);

/** Reads the command line; a message saying what is wrong when it cannot be read. */
export function readSettings(argv: readonly string[], env: NodeJS.ProcessEnv = {}): RelaySettings | string {
  const given = new Map<string, string>();
  const limitArgs: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const name = argv[i].startsWith('--') ? argv[i].slice(2) : '';
    if (!NAMES.has(name)) return `unknown argument ${JSON.stringify(argv[i].slice(0, 40))}`;
    const value = argv[i + 1];
    if (value === undefined || value.startsWith('--')) return `--${name} needs a value`;
    given.set(name, value);
    if (LIMIT_FLAGS.includes(name)) limitArgs.push(argv[i], value);
    i++;
  }
  const host = given.get('host') ?? '127.0.0.1';
  const port = Number(given.get('port') ?? '8787');
  const workers = Number(given.get('workers') ?? '1');
  const redis = given.get('redis') ?? env.BATTLE_REDIS_URL ?? '';
  const nodeUrl =
    given.get('node-url') ?? `ws://${host.includes(':') ? `[${host}]` : host}:{port}${BATTLE_PATH}`;
  if (!Number.isInteger(workers) || workers < 1 || workers > 256)
    return `bad worker count ${JSON.stringify(given.get('workers'))}`;
  if (!Number.isInteger(port) || port < 0 || port + workers - 1 > 65535)
    return `bad port ${JSON.stringify(given.get('port'))} for ${workers} worker(s)`;
  if (port === 0 && workers > 1) return 'several workers need a fixed first port (their ports follow it)';
  if (redis !== '' && !/^rediss?:\/\//.test(redis))
    return 'the Redis address must start with redis:// or rediss://';
  if (workers > 1 && redis === '')
    return 'several workers share their rooms through Redis: give --redis redis://host:port';
  if (!/^wss?:\/\//.test(nodeUrl)) return 'the node address must start with ws:// or wss://';
  if (workers > 1 && !nodeUrl.includes('{port}'))
    return 'several workers are each reached on a port of their own: put {port} in --node-url where the port goes';
  return { host, port, workers, redis, nodeUrl, limitArgs };
}

/** Node k's address as clients reach it. */
export function nodeAddress(settings: RelaySettings, port: number): string {
  return settings.nodeUrl.replaceAll('{port}', String(port));
}
