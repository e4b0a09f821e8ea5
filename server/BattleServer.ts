import { randomBytes, randomInt } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { BattleLimits, FRAME_RATE } from '../src/arena/service/BattleProtocol.ts';
import type { RoomCore } from '../src/arena/service/RoomCore.ts';
import { ServiceCore, type ServiceSource } from '../src/arena/service/ServiceCore.ts';
import { MemoryDirectory, type Directory } from './Directory.ts';
import { DirectoryGate } from './DirectoryGate.ts';
import { PhaseWheel } from './PhaseWheel.ts';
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

export interface BattleServerOptions {
  frameRate?: number;
  /** 'wheel' (default): rooms tick on the phase wheel; 'manual': only `tickAll` ticks them (tests). */
  scheduler?: 'wheel' | 'manual';
  /** Messages a second one connection may send (and as many at once); more closes it with 1008. */
  messagesPerSecond?: number;
  /** Time between heartbeats; a socket that misses two is dropped. */
  heartbeatMs?: number;
  /** What the nodes of the service share; a directory of its own when none is given. */
  directory?: Directory;
  /** This node's address as other nodes send clients to it. */
  nodeUrl?: string;
  /** How long a room's directory entry lives unless refreshed (a tenth of it between refreshes). */
  roomTtlMs?: number;
}

/** Counters of the relay, read by the tests and the bench. */
export interface BattleServerStats {
  received: number;
  sent: number;
  opened: number;
  closed: number;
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
  readonly stats: BattleServerStats = { received: 0, sent: 0, opened: 0, closed: 0 };
  private readonly wss: WebSocketServer;
  private readonly connections = new Set<SocketConnection>();
  private readonly gate: DirectoryGate;
  private readonly roomRefreshMs: number;
  private readonly rate: number;
  private readonly manual: boolean;
  private readonly timers: Array<ReturnType<typeof setInterval>> = [];
  private http: Server | null = null;
  private seconds = 0;

  constructor(options: BattleServerOptions = {}) {
    const frameRate = options.frameRate ?? FRAME_RATE;
    this.manual = options.scheduler === 'manual';
    this.rate = options.messagesPerSecond ?? 30;
    const roomTtlMs = options.roomTtlMs ?? ROOM_TTL_MS;
    this.roomRefreshMs = roomTtlMs / 10;
    this.gate = new DirectoryGate(options.directory ?? new MemoryDirectory(), options.nodeUrl ?? '', {
      roomTtlMs,
      sessionTtlMs: IDLE_LIMIT_SECONDS * 1000,
    });
    const shared = this.gate.hooks();
    this.core = new ServiceCore(secureSource, frameRate, {
      ...shared,
      roomOpened: (room) => {
        shared.roomOpened(room);
        if (!this.manual) this.wheel.add(room);
      },
      roomClosed: (room) => {
        shared.roomClosed(room);
        this.wheel.remove(room);
      },
    });
    this.gate.attach(this.core);
    this.wheel = new PhaseWheel(1000 / frameRate, (room) => this.core.tickRoom(room));
    this.wss = new WebSocketServer({
      noServer: true,
      maxPayload: MAX_PAYLOAD_BYTES,
      perMessageDeflate: false,
    });
    this.every(options.heartbeatMs ?? 5000, () => this.heartbeat());
    this.every(1000, () => this.housekeeping());
    this.every(this.roomRefreshMs / REFRESH_STEPS, () => this.gate.refreshStep(REFRESH_STEPS));
  }

  private every(ms: number, fn: () => void): void {
    const timer = setInterval(fn, ms);
    timer.unref();
    this.timers.push(timer);
  }

  /** Takes an HTTP upgrade for the relay; the caller has checked its path (and origin). */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, socket));
  }

  /** Listens on its own HTTP server; resolves with the port (give 0 for a free one). */
  listen(port: number, host = '127.0.0.1'): Promise<number> {
    const http = createServer((_req, res) => {
      res.writeHead(426, { 'content-type': 'text/plain' });
      res.end(`battle service: connect with a WebSocket at ${BATTLE_PATH}\n`);
    });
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

  private accept(ws: WebSocket, socket: Duplex): void {
    const connection = new SocketConnection(ws, socket, this.rate, () => this.stats.sent++);
    this.connections.add(connection);
    this.stats.opened++;
    ws.on('message', (data: RawData, isBinary: boolean) => this.receive(connection, data, isBinary));
    ws.on('pong', () => (connection.missed = 0));
    ws.on('error', (err) => console.log(`battle server: socket error: ${err.message}`));
    ws.on('close', () => {
      this.stats.closed++;
      this.connections.delete(connection);
      this.gate.connectionClosed(connection);
      this.core.connectionClosed(connection);
    });
  }

  private receive(connection: SocketConnection, data: RawData, isBinary: boolean): void {
    this.stats.received++;
    connection.received++;
    connection.missed = 0;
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
    for (const connection of this.connections) {
      if (connection.missed >= 2) {
        console.log('battle server: a socket missed two heartbeats and is dropped');
        connection.terminate();
        continue;
      }
      connection.missed++;
      connection.ws.ping();
    }
  }

  private housekeeping(): void {
    this.seconds++;
    this.core.sweepIdle(IDLE_LIMIT_SECONDS);
  }

  /** One frame period of every room (the manual scheduler's tick). */
  tickAll(): void {
    this.core.tick();
  }

  /** Cuts a player's socket without the closing handshake, as a lost network does. */
  cut(playerId: string): void {
    for (const connection of this.connections) if (connection.playerId === playerId) connection.terminate();
  }

  /** The open sockets, the messages sent and received on them, and the directory's calls under way. */
  traffic(): { connections: number; sent: number; received: number; directory: number } {
    let sent = 0;
    let received = 0;
    for (const c of this.connections) {
      sent += c.sent;
      received += c.received;
    }
    return { connections: this.connections.size, sent, received, directory: this.gate.inFlight };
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
