import { DEFAULT_SERVICE_LIMITS } from '../src/arena/service/ServiceCore.ts';

/**
 * The relay's network limits: one socket's budget and queue, what one process holds, and how
 * often one player may join rooms.
 */
export interface RelayLimits {
  /** Messages a second one socket may send (and as many at once); more closes it with 1008. */
  messagesPerSecond: number;
  /** Time between heartbeats; a socket that misses two is dropped. */
  heartbeatMs: number;
  /**
   * Bytes sent to a socket that its client is not yet known to have read (its queue here, the
   * kernel's buffers and the wire); past this the socket is closed.
   */
  maxUnreadBytes: number;
  /** A catch-up answer waits while a socket has more than this unread; the relay asks for a pong sooner. */
  catchUpLowWaterBytes: number;
  /**
   * Bytes of catch-up answers (`requestFrame`, `resume`) one socket, and all the sockets of one
   * address, are sent a second (a few seconds of it may be spent at once); an answer past either
   * waits until the budget is back.
   */
  catchUpBytesPerSecond: number;
  catchUpBytesPerSecondPerAddress: number;
  /** A socket over the low-water mark that shows no reading for this long is closed. */
  stallMs: number;
  /** Sockets held at most, logged in or not; more are refused before the handshake. */
  maxSockets: number;
  /** Connections held from one address, counted from their first byte, upgraded or not; more are cut at once. */
  maxSocketsPerAddress: number;
  /**
   * Bytes every match log of the process holds together. Past it the logs of stopped matches go
   * (the oldest stopped first), a running match keeps its newest frames in the bytes it has, and
   * a start that would need a new log is refused with code 11.
   */
  matchLogBytes: number;
  /** A socket that has not logged in this long after its handshake is closed. */
  loginDeadlineMs: number;
  /** The standalone server's time for a request's headers, and for the whole request. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /**
   * Rooms one player may join in a row (each join sends the joiner the whole room); past
   * them, one more every `joinIntervalMs`. A join over the pace is answered with code 4.
   */
  joinBurst: number;
  joinIntervalMs: number;
}

/** Defaults for one machine (a file limit of 20,000 here: the sockets stay well under it). */
export const DEFAULT_RELAY_LIMITS: RelayLimits = {
  messagesPerSecond: 30,
  heartbeatMs: 5000,
  maxUnreadBytes: 1024 * 1024,
  catchUpLowWaterBytes: 64 * 1024,
  // A player back after a minute away fetches well under a megabyte: the store of two seconds
  // serves most of it at once. A socket reading catch-ups without end gets four 64 KB answers a
  // second, and all the sockets of an address sixteen.
  catchUpBytesPerSecond: 256 * 1024,
  catchUpBytesPerSecondPerAddress: 1024 * 1024,
  stallMs: 5000,
  maxSockets: 10000,
  maxSocketsPerAddress: 256,
  matchLogBytes: DEFAULT_SERVICE_LIMITS.matchLogBytes,
  loginDeadlineMs: 5000,
  headersTimeoutMs: 5000,
  requestTimeoutMs: 10000,
  // A player who leaves a room and takes another invitation needs several seconds for it: a join
  // every 3 s is never refused, and four in a row leave room for a quick rejoin after a wrong tap.
  // A player joining and leaving in a loop is sent a full room once every 3 s.
  joinBurst: 4,
  joinIntervalMs: 3000,
};

/** Close codes of the relay (4000-4999 are the application's own). */
export const CloseCode = {
  /** Too many messages, or too many logins on one socket. */
  POLICY_VIOLATION: 1008,
  /** The client stopped reading what it was sent. */
  NOT_READING: 4001,
  /** No login within the deadline. */
  LOGIN_DEADLINE: 4002,
} as const;

/** The settings a command line may give: every relay limit and the most player records. */
type LimitSettings = Partial<RelayLimits> & { maxPlayers?: number };

const kebab = (key: string) => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * Reads `--max-sockets 5000`-style flags, one for each limit (`--max-players` too); the first
 * flag with a value that is not a positive number is named in `bad`.
 */
/** The command-line flags of the limits, `--` left off. */
export const LIMIT_FLAGS: readonly string[] = [...Object.keys(DEFAULT_RELAY_LIMITS), 'maxPlayers'].map(kebab);

export function limitFlags(argv: readonly string[]): { settings: LimitSettings; bad: string | null } {
  const settings: Record<string, number> = {};
  for (const key of [...Object.keys(DEFAULT_RELAY_LIMITS), 'maxPlayers']) {
    const at = argv.indexOf(`--${kebab(key)}`);
    if (at < 0) continue;
    const value = Number(argv[at + 1]);
    if (!(value > 0) || !Number.isFinite(value)) return { settings: {}, bad: `--${kebab(key)}` };
    settings[key] = value;
  }
  return { settings, bad: null };
}
