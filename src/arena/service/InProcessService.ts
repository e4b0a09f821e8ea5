import { Random } from '../../engine/core/Random.ts';
import { FRAME_RATE, type ServerMessage, type ServiceConnection } from './BattleProtocol.ts';
import type { BattleTransport, TransportHandlers } from './BattleTransport.ts';
import type { RoomCore } from './RoomCore.ts';
import { ServiceCore } from './ServiceCore.ts';

const decoder = new TextDecoder();

type Delivery = { kind: 'open' } | { kind: 'message'; text: string } | { kind: 'close' };

/** One connection from a client's transport. */
class Connection implements ServiceConnection {
  open = true;
  playerId: string | null = null;
  logins = 0;
  readonly outbox: Delivery[] = [];
  constructor(
    readonly handlers: TransportHandlers,
    private readonly service: InProcessService,
  ) {}

  deliver(text: string, message: ServerMessage): void {
    if (this.open) this.service.deliver(this, text, message);
  }

  deliverEncoded(bytes: Uint8Array): void {
    if (this.open) this.outbox.push({ kind: 'message', text: decoder.decode(bytes) });
  }

  close(): void {
    this.service.detach(this);
  }

  /** Nothing queues in memory: a catch-up is served at once. */
  whenReadyForCatchUp(serve: () => void): boolean {
    serve();
    return true;
  }
}

/** The transport of one in-process connection. */
class InProcessTransport implements BattleTransport {
  private connection: Connection | null = null;
  constructor(private readonly service: InProcessService) {}

  open(handlers: TransportHandlers): void {
    this.connection = this.service.attach(handlers);
  }

  send(text: string): void {
    if (this.connection) this.service.receive(this.connection, text);
  }

  close(): void {
    if (this.connection) this.service.detach(this.connection);
  }
}

const ROOM_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const HEX = '0123456789abcdef';

interface InProcessOptions {
  /** Seed of the service's own random source (ids, tokens, match seeds). */
  seed?: number;
  frameRate?: number;
}

/**
 * The battle service in memory: the service core behind the same messages as the network
 * service, each message passed as JSON text both ways. Nothing moves by itself: `flush` hands
 * requests to the service and answers to the clients until both sides are quiet, and `tick`
 * closes one frame of every running room. Faults can be injected per player: a frame dropped,
 * duplicated or delayed, a connection cut, frame ranges refused.
 */
export class InProcessService {
  readonly frameRate: number;
  /** While set, `requestFrame` and `resume` are answered `FRAMES_UNAVAILABLE`. */
  refuseFrameRanges = false;
  readonly core: ServiceCore;
  private readonly random: Random;
  private readonly connections = new Set<Connection>();
  private inbox: Array<{ connection: Connection; text: string }> = [];
  private readonly frameFaults = new Map<string, 'drop' | 'duplicate' | number>();
  private delayed: Array<{ connection: Connection; text: string; ticks: number }> = [];

  constructor(options: InProcessOptions = {}) {
    this.random = new Random(options.seed ?? 0x5eed);
    this.frameRate = options.frameRate ?? FRAME_RATE;
    this.core = new ServiceCore(
      {
        playerId: () => this.randomText(32, HEX),
        token: () => this.randomText(64, HEX),
        roomId: () => this.randomText(12, ROOM_ID_CHARS),
        matchSeed: () => this.random.int(0, 0xffffffff),
      },
      this.frameRate,
      { refuseFrameRanges: () => this.refuseFrameRanges },
    );
  }

  /** A connector for `BattleClient`: each call makes a new connection. */
  readonly connector = (): BattleTransport => new InProcessTransport(this);

  attach(handlers: TransportHandlers): Connection {
    const connection = new Connection(handlers, this);
    this.connections.add(connection);
    connection.outbox.push({ kind: 'open' });
    return connection;
  }

  receive(connection: Connection, text: string): void {
    if (connection.open) this.inbox.push({ connection, text: String(text) });
  }

  /** The connection is closed, by the client or by the service. */
  detach(connection: Connection): void {
    if (!connection.open) return;
    connection.open = false;
    connection.outbox.push({ kind: 'close' });
    this.core.connectionClosed(connection);
  }

  /** Cuts a player's connection from the service's side (the client sees it close). */
  cut(playerId: string): void {
    this.core.cut(playerId);
  }

  /** The next copy of frame `frameId` to that player is lost. */
  dropFrame(playerId: string, frameId: number): void {
    this.frameFaults.set(`${playerId}:${frameId}`, 'drop');
  }

  /** Frame `frameId` reaches that player twice. */
  duplicateFrame(playerId: string, frameId: number): void {
    this.frameFaults.set(`${playerId}:${frameId}`, 'duplicate');
  }

  /** Frame `frameId` reaches that player `ticks` ticks late. */
  delayFrame(playerId: string, frameId: number, ticks: number): void {
    this.frameFaults.set(`${playerId}:${frameId}`, ticks);
  }

  room(roomId: string): RoomCore | undefined {
    return this.core.room(roomId);
  }

  /** The room a player is in. */
  roomOf(playerId: string): RoomCore | undefined {
    return this.core.roomOf(playerId);
  }

  /** One frame period: requests first, then a frame of every room, then the answers. */
  tick(): void {
    this.flush();
    this.core.tick();
    const due = this.delayed.filter((d) => --d.ticks <= 0);
    this.delayed = this.delayed.filter((d) => d.ticks > 0);
    for (const d of due) if (d.connection.open) d.connection.outbox.push({ kind: 'message', text: d.text });
    this.flush();
  }

  /** Hands requests to the service and answers to the clients until both sides are quiet. */
  flush(): void {
    for (let guard = 0; guard < 10000; guard++) {
      if (this.inbox.length > 0) {
        const batch = this.inbox;
        this.inbox = [];
        for (const { connection, text } of batch) if (connection.open) this.core.receive(connection, text);
        continue;
      }
      const connection = [...this.connections].find((c) => c.outbox.length > 0);
      if (!connection) return;
      const delivery = connection.outbox.shift()!;
      if (delivery.kind === 'open') connection.handlers.onOpen();
      else if (delivery.kind === 'message') connection.handlers.onMessage(delivery.text);
      else {
        this.connections.delete(connection);
        connection.handlers.onClose();
      }
    }
  }

  private randomText(length: number, chars: string): string {
    let out = '';
    for (let i = 0; i < length; i++) out += chars[this.random.int(0, chars.length - 1)];
    return out;
  }

  /** Puts one message into a connection's outbox, with the fault set for that frame, if any. */
  deliver(connection: Connection, text: string, message: ServerMessage): void {
    const playerId = connection.playerId ?? '';
    const key = message.op === 'frame' ? `${playerId}:${message.frame.id}` : '';
    const fault = key ? this.frameFaults.get(key) : undefined;
    if (fault !== undefined) this.frameFaults.delete(key);
    if (fault === 'drop') return;
    if (typeof fault === 'number') {
      this.delayed.push({ connection, text, ticks: fault });
      return;
    }
    connection.outbox.push({ kind: 'message', text });
    if (fault === 'duplicate') connection.outbox.push({ kind: 'message', text });
  }
}
