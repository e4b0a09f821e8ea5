import { createClient } from '@redis/client';
import { sessionKey, type Directory } from './Directory.ts';

/** Sets the key to the value for the time to live, unless another value holds it: 1 when set. */
const CLAIM = `local held = redis.call('GET', KEYS[1])
if held and held ~= ARGV[1] then return 0 end
redis.call('SET', KEYS[1], ARGV[1], 'PX', ARGV[2])
return 1`;

/** Deletes the key while it holds the value. */
const RELEASE = `if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('DEL', KEYS[1]) end
return 0`;

/** Deletes each of the keys that holds the value: how many went. */
const RELEASE_HELD = `local gone = 0
for _, key in ipairs(KEYS) do
  if redis.call('GET', key) == ARGV[1] then gone = gone + redis.call('DEL', key) end
end
return gone`;

/** Keys one step of a scan reads (a hint to the store). */
const SCAN_COUNT = 500;
/** A node's release of its rooms at its start gives up after this long (the entries then end by themselves). */
const RELEASE_DEADLINE_MS = 10000;

/** A directory call that has not been answered in this long fails (the store is taken as unreachable). */
const CALL_DEADLINE_MS = 2000;

interface RedisDirectoryOptions {
  /** The store's address, `redis://host:port` (a password or database number as the URL gives them). */
  url: string;
  /** Put before every key, so that several services can share one store. */
  prefix?: string;
}

/**
 * The directory shared by every node of the service, in Redis: `room:<id>` -> node address,
 * `session:<sha-256 of the token>` -> player id and `player:<id>` -> room id, each with a time to
 * live. A call made while the store is unreachable fails at once (nothing waits in a queue) and
 * one that is not answered fails after two seconds; the server's gate then logs it and serves
 * what it can tell alone (its own rooms, the tokens it issued while the store could not hear of
 * them), and answers the rest "directory unavailable".
 */
export class RedisDirectory implements Directory {
  private readonly client;
  private readonly prefix: string;

  private constructor(options: RedisDirectoryOptions) {
    this.prefix = options.prefix ?? 'dino:battle:';
    this.client = createClient({
      url: options.url,
      disableOfflineQueue: true,
      socket: {
        connectTimeout: CALL_DEADLINE_MS,
        reconnectStrategy: (retries: number) => Math.min(100 * 2 ** retries, 2000),
      },
    });
    let reported = false;
    this.client.on('error', (err: Error) => {
      if (!reported)
        console.log(`battle directory: the store at ${safeUrl(options.url)} fails: ${err.message}`);
      reported = true;
    });
    this.client.on('ready', () => {
      if (reported) console.log('battle directory: the store answers again');
      reported = false;
    });
  }

  /** Connects to the store; rejects when it cannot be reached within the deadline. */
  static async connect(options: RedisDirectoryOptions): Promise<RedisDirectory> {
    const directory = new RedisDirectory(options);
    try {
      await deadline(directory.client.connect(), CALL_DEADLINE_MS * 2);
    } catch (err) {
      directory.client.destroy();
      throw new Error(`cannot reach the store at ${safeUrl(options.url)}: ${(err as Error).message}`, {
        cause: err,
      });
    }
    return directory;
  }

  private key(kind: 'room' | 'session' | 'player', id: string): string {
    return `${this.prefix}${kind}:${id}`;
  }

  private async claim(key: string, value: string, ttlMs: number): Promise<boolean> {
    const set = await deadline(
      this.client.eval(CLAIM, { keys: [key], arguments: [value, String(Math.max(1, Math.round(ttlMs)))] }),
    );
    return set === 1;
  }

  private async release(key: string, value: string): Promise<void> {
    await deadline(this.client.eval(RELEASE, { keys: [key], arguments: [value] }));
  }

  private async put(key: string, value: string, ttlMs: number): Promise<void> {
    await deadline(
      this.client.set(key, value, { expiration: { type: 'PX', value: Math.max(1, Math.round(ttlMs)) } }),
    );
  }

  private async read(key: string): Promise<string | null> {
    const value = await deadline(this.client.get(key));
    return typeof value === 'string' ? value : null;
  }

  setSession(token: string, playerId: string, ttlMs: number): Promise<void> {
    return this.put(this.key('session', sessionKey(token)), playerId, ttlMs);
  }

  sessionPlayer(token: string): Promise<string | null> {
    return this.read(this.key('session', sessionKey(token)));
  }

  async removeSession(token: string): Promise<void> {
    await deadline(this.client.del(this.key('session', sessionKey(token))));
  }

  claimRoom(roomId: string, node: string, ttlMs: number): Promise<boolean> {
    return this.claim(this.key('room', roomId), node, ttlMs);
  }

  roomNode(roomId: string): Promise<string | null> {
    return this.read(this.key('room', roomId));
  }

  releaseRoom(roomId: string, node: string): Promise<void> {
    return this.release(this.key('room', roomId), node);
  }

  /** Walks the room keys (a scan, done when a node starts) and deletes those naming the node. */
  releaseNode(node: string): Promise<number> {
    return deadline(this.releaseScan(node), RELEASE_DEADLINE_MS);
  }

  private async releaseScan(node: string): Promise<number> {
    let gone = 0;
    const pattern = `${this.key('room', '').replace(/[*?[\]\\]/g, '\\$&')}*`;
    const keys = this.client.scanIterator({ MATCH: pattern, COUNT: SCAN_COUNT });
    for await (const batch of keys) {
      if (batch.length === 0) continue;
      const n = await deadline(this.client.eval(RELEASE_HELD, { keys: batch, arguments: [node] }));
      gone += Number(n);
    }
    return gone;
  }

  setPlayerRoom(playerId: string, roomId: string, ttlMs: number): Promise<void> {
    return this.put(this.key('player', playerId), roomId, ttlMs);
  }

  playerRoom(playerId: string): Promise<string | null> {
    return this.read(this.key('player', playerId));
  }

  releasePlayerRoom(playerId: string, roomId: string): Promise<void> {
    return this.release(this.key('player', playerId), roomId);
  }

  async close(): Promise<void> {
    if (!this.client.isOpen) return;
    try {
      await deadline(this.client.close());
    } catch {
      this.client.destroy();
    }
  }
}

/** The address without its password, for log lines. */
function safeUrl(url: string): string {
  try {
    const u = new URL(url);
    u.password = '';
    u.username = '';
    return u.toString();
  } catch {
    return 'an unreadable address';
  }
}

function deadline<T>(promise: Promise<T>, ms = CALL_DEADLINE_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}
