import { randomBytes, randomInt } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { BattleLimits, FRAME_RATE } from '../src/arena/service/BattleProtocol.ts';
import { DEFAULT_ROOM_LIMITS, type RoomCore, type RoomLimits } from '../src/arena/service/RoomCore.ts';
import {
  DEFAULT_SERVICE_LIMITS,
  ServiceCore,
  type ServiceLimits,
  type ServiceSource,
} from '../src/arena/service/ServiceCore.ts';
import { Addresses, type AddressRecord } from './Addresses.ts';
import { MemoryDirectory, type Directory } from './Directory.ts';
import { DirectoryGate } from './DirectoryGate.ts';
import { JoinPace } from './JoinPace.ts';
import { PhaseWheel } from './PhaseWheel.ts';
import { DEFAULT_RELAY_LIMITS, type RelayLimits } from './RelayLimits.ts';
import { POLICY_VIOLATION, SocketConnection } from './SocketConnection.ts';

/** The relay's path on its HTTP server. */
export const BATTLE_PATH = '/battle';
/** Bytes of one message: the protocol's limit is in characters, and a character takes up to 4 bytes. */
export const MAX_PAYLOAD_BYTES = BattleLimits.MAX_MESSAGE * 4;
/** A player with neither a connection nor a room is forgotten after this long (its token ends). */
const IDLE_LIMIT_SECONDS = 600;
/** A room's directory entry lives this long unless refreshed (every tenth of it). */
const ROOM_TTL_MS = 30000;
/** Steps of one refresh round of the directory, spread over the round. */
const REFRESH_STEPS = 10;
/** Asked again after these pauses, a room another node made a moment ago is found (`GateTimes`). */
const UNKNOWN_ROOM_PAUSES_MS = [100, 250, 500];

/** The relay's settings; every limit has a default for one machine (`RelayLimits`, `ServiceLimits`). */
export interface BattleServerOptions extends Partial<RelayLimits> {
  frameRate?: number;
  /** 'wheel' (default): rooms tick on the phase wheel; 'manual': only `tickAll` ticks them (tests). */
  scheduler?: 'wheel' | 'manual';
  /** Player records held at most. */
  maxPlayers?: number;
  /** Bytes of frames one catch-up answer carries at most. */
  catchUpBytes?: number;
  /** The longest match and the bytes of a room's frame log. */
  room?: Partial<RoomLimits>;
  /** What the nodes of the service share; a directory of its own when none is given. */
  directory?: Directory;
  /** This node's address as other nodes send clients to it. */
  nodeUrl?: string;
  /** How long a room's directory entry lives unless refreshed (a tenth of it between refreshes). */
  roomTtlMs?: number;
}

/** Counters of the relay, read by the tests and the bench. */
interface BattleServerStats {
  received: number;
  sent: number;
  opened: number;
  closed: number;
  /**
   * Connections refused before the handshake: the relay held as many sockets as it may, or their
   * address as many connections (counted from their first byte, upgraded or not).
   */
  refused: number;
}

const ROOM_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Ids and tokens no client can guess: 128-bit player ids, 256-bit tokens. */
const secureSource: ServiceSource = {
  playerId: () => randomBytes(16).toString('hex'),
  token: () => randomBytes(32).toString('hex'),
  roomId: () => Array.from({ length: 12 }, () => ROOM_ID_CHARS[randomInt(ROOM_ID_CHARS.length)]).join(''),
  matchSeed: () => randomBytes(4).readUInt32LE(0),
};

/**
 * The battle service on WebSockets: the service core behind `ws` sockets, its rooms ticked by
 * one phase wheel, with the network's own limits (message size, a message budget per
 * connection, a heartbeat). It takes upgrades handed to it (`handleUpgrade`, as the dev server
 * does) or listens on its own HTTP server (`listen`).
 */
export class BattleServer {
  readonly core: ServiceCore;
  readonly wheel: PhaseWheel<RoomCore>;
  readonly stats: BattleServerStats = { received: 0, sent: 0, opened: 0, closed: 0, refused: 0 };
  readonly limits: RelayLimits;
  private readonly wss: WebSocketServer;
  private readonly connections = new Set<SocketConnection>();
  /** Sockets taken for the relay (handshakes under way included). */
  private sockets = 0;
  /** Connections by client address, and the address each counted connection was counted under. */
  private readonly addresses: Addresses;
  private readonly counted = new WeakMap<Duplex, AddressRecord>();
  private readonly gate: DirectoryGate;
  /** How often each player may join rooms (`joinBurst`, `joinIntervalMs`). */
  readonly joins: JoinPace;
  private readonly roomRefreshMs: number;
  private readonly manual: boolean;
  private readonly timers: Array<ReturnType<typeof setInterval>> = [];
  private http: Server | null = null;
  private seconds = 0;

  constructor(options: BattleServerOptions = {}) {
    const frameRate = options.frameRate ?? FRAME_RATE;
    this.manual = options.scheduler === 'manual';
    const limits = { ...DEFAULT_RELAY_LIMITS };
    for (const key of Object.keys(limits) as Array<keyof RelayLimits>)
      limits[key] = options[key] ?? limits[key];
    this.limits = limits;
    const serviceLimits: ServiceLimits = {
      maxPlayers: options.maxPlayers ?? DEFAULT_SERVICE_LIMITS.maxPlayers,
      catchUpBytes: options.catchUpBytes ?? DEFAULT_SERVICE_LIMITS.catchUpBytes,
      matchLogBytes: limits.matchLogBytes,
      room: { ...DEFAULT_ROOM_LIMITS, ...options.room },
    };
    this.addresses = new Addresses(limits.maxSocketsPerAddress, limits.catchUpBytesPerSecondPerAddress);
    const roomTtlMs = options.roomTtlMs ?? ROOM_TTL_MS;
    this.roomRefreshMs = roomTtlMs / 10;
    this.joins = new JoinPace(limits.joinBurst, limits.joinIntervalMs);
    this.gate = new DirectoryGate(
      options.directory ?? new MemoryDirectory(),
      options.nodeUrl ?? '',
      {
        roomTtlMs,
        sessionTtlMs: IDLE_LIMIT_SECONDS * 1000,
        unknownRoomPausesMs: options.directory ? UNKNOWN_ROOM_PAUSES_MS : [],
      },
      this.joins,
    );
    const shared = this.gate.hooks();
    this.core = new ServiceCore(
      secureSource,
      frameRate,
      {
        ...shared,
        roomOpened: (room) => {
          shared.roomOpened(room);
          if (!this.manual) this.wheel.add(room);
        },
        roomClosed: (room) => {
          shared.roomClosed(room);
          this.wheel.remove(room);
        },
      },
      serviceLimits,
    );
    this.gate.attach(this.core);
    this.wheel = new PhaseWheel(1000 / frameRate, (room) => this.core.tickRoom(room));
    this.wss = new WebSocketServer({
      noServer: true,
      maxPayload: MAX_PAYLOAD_BYTES,
      perMessageDeflate: false,
    });
    this.every(this.limits.heartbeatMs, () => this.heartbeat());
    this.every(1000, () => this.housekeeping());
    this.every(this.roomRefreshMs / REFRESH_STEPS, () => this.gate.refreshStep(REFRESH_STEPS));
  }

  private every(ms: number, fn: () => void): void {
    const timer = setInterval(fn, ms);
    timer.unref();
    this.timers.push(timer);
  }

  /**
   * Takes an HTTP upgrade for the relay; the caller has checked its path (and origin). Past the
   * most sockets, in all or from its address, it is refused before the handshake (503). On the
   * relay's own server its connection was counted under its address when it came; on another
   * server (the dev server's) it is counted here.
   */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const record = this.counted.get(socket) ?? this.count(socket, req.socket.remoteAddress ?? '');
    if (!record || this.sockets >= this.limits.maxSockets) {
      this.refuse();
      socket.on('error', () => {});
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n', () =>
        socket.destroy(),
      );
      return;
    }
    this.sockets++;
    socket.once('close', () => this.sockets--);
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, socket, record));
  }

  /** Counts a connection under its address until it closes; null (and nothing counted) past the address's most. */
  private count(socket: Duplex, address: string): AddressRecord | null {
    const record = this.addresses.admit(address);
    if (!record) return null;
    this.counted.set(socket, record);
    socket.once('close', () => this.addresses.release(record));
    return record;
  }

  private refuse(): void {
    this.stats.refused++;
    if (this.stats.refused % 1000 === 1)
      console.log(
        `battle server: connections refused, the relay or one address holds its most (${this.stats.refused} so far)`,
      );
  }

  /**
   * A connection to the relay's own server, before any byte of its request: past its address's
   * most connections it is cut at once, so that requests left half sent from one address never
   * fill the server's places of everyone.
   */
  private connected(socket: Socket): void {
    if (this.count(socket, socket.remoteAddress ?? '')) return;
    this.refuse();
    socket.destroy();
  }

  /** Listens on its own HTTP server; resolves with the port (give 0 for a free one). */
  listen(port: number, host = '127.0.0.1'): Promise<number> {
    const http = createServer(
      {
        // A half-sent request is cut within about a second of its time-out.
        headersTimeout: this.limits.headersTimeoutMs,
        requestTimeout: this.limits.requestTimeoutMs,
        connectionsCheckingInterval: 1000,
      },
      (_req, res) => {
        res.writeHead(426, { 'content-type': 'text/plain' });
        res.end(`battle service: connect with a WebSocket at ${BATTLE_PATH}\n`);
      },
    );
    // Past the relay's sockets, plain connections waiting on their headers are refused too; one
    // address holds at most its share of them.
    http.maxConnections = this.limits.maxSockets + 64;
    http.on('connection', (socket: Socket) => this.connected(socket));
    http.on('upgrade', (req, socket, head) => {
      if (new URL(req.url ?? '/', 'http://relay').pathname !== BATTLE_PATH) socket.destroy();
      else this.handleUpgrade(req, socket, head);
    });
    this.http = http;
    return new Promise((resolve, reject) => {
      http.once('error', reject);
      http.listen(port, host, () => {
        const address = http.address();
        const bound = typeof address === 'object' && address ? address.port : port;
        // Unless told how clients reach it (a public name, a proxy), a node is reached where it listens.
        if (this.gate.node === '') this.gate.node = `ws://${host}:${bound}${BATTLE_PATH}`;
        resolve(bound);
      });
    });
  }

  private accept(ws: WebSocket, socket: Duplex, address: AddressRecord): void {
    const connection = new SocketConnection(
      ws,
      socket,
      this.limits,
      () => this.stats.sent++,
      address.catchUp,
    );
    this.connections.add(connection);
    this.stats.opened++;
    ws.on('message', (data: RawData, isBinary: boolean) => this.receive(connection, data, isBinary));
    ws.on('pong', (payload: Buffer) => connection.pong(payload));
    ws.on('error', (err) => console.log(`battle server: socket error: ${err.message}`));
    ws.on('close', () => {
      this.stats.closed++;
      connection.forgetWaiting();
      this.connections.delete(connection);
      this.gate.connectionClosed(connection);
      this.core.connectionClosed(connection);
    });
  }

  private receive(connection: SocketConnection, data: RawData, isBinary: boolean): void {
    this.stats.received++;
    connection.received++;
    if (!connection.take()) {
      console.log('battle server: a connection sent too many messages and is closed');
      connection.close(POLICY_VIOLATION, 'too many messages');
      return;
    }
    if (isBinary) {
      console.log('battle server: binary message ignored');
      return;
    }
    const bytes = Array.isArray(data)
      ? Buffer.concat(data)
      : Buffer.isBuffer(data)
        ? data
        : Buffer.from(new Uint8Array(data));
    this.gate.receive(connection, bytes.toString('utf8'));
  }

  private heartbeat(): void {
    for (const connection of this.connections) connection.heartbeat();
  }

  private housekeeping(): void {
    this.seconds++;
    const now = performance.now();
    for (const connection of this.connections) connection.check(now);
    this.core.sweepIdle(IDLE_LIMIT_SECONDS);
    this.joins.sweep();
    this.addresses.sweep(now);
  }

  /** One frame period of every room (the manual scheduler's tick). */
  tickAll(): void {
    this.core.tick();
  }

  /** Cuts a player's socket without the closing handshake, as a lost network does. */
  cut(playerId: string): void {
    for (const connection of this.connections) if (connection.playerId === playerId) connection.terminate();
  }

  /**
   * The open sockets, the messages sent and received on them, the bytes queued here for them, the
   * bytes their clients have not read yet (queued, in the kernel or on the wire), and the
   * directory's calls under way.
   */
  traffic(): {
    connections: number;
    sent: number;
    received: number;
    queuedBytes: number;
    unreadBytes: number;
    directory: number;
  } {
    let sent = 0;
    let received = 0;
    let queuedBytes = 0;
    let unreadBytes = 0;
    for (const c of this.connections) {
      sent += c.sent;
      received += c.received;
      queuedBytes += c.queuedBytes;
      unreadBytes += c.unread;
    }
    return {
      connections: this.connections.size,
      sent,
      received,
      queuedBytes,
      unreadBytes,
      directory: this.gate.inFlight,
    };
  }

  /** Stops the rooms, drops every socket and stops listening. */
  close(): Promise<void> {
    this.wheel.stop();
    for (const timer of this.timers) clearInterval(timer);
    for (const connection of this.connections) connection.terminate();
    this.wss.close();
    const http = this.http;
    this.http = null;
    if (!http) return Promise.resolve();
    return new Promise((resolve) => http.close(() => resolve()));
  }
}
