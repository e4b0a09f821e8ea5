import { Random } from '../../engine/core/Random.ts';
import {
  BattleCode,
  COMMON_OFFLINE,
  COMMON_ONLINE,
  FRAME_RATE,
  parseClientMessage,
  ROOM_ID_PATTERN,
  type ClientMessage,
  type ServerMessage,
} from './BattleProtocol.ts';
import type { BattleTransport, TransportHandlers } from './BattleTransport.ts';
import { RoomCore, type RoomSink } from './RoomCore.ts';

type Delivery = { kind: 'open' } | { kind: 'message'; text: string } | { kind: 'close' };

/** One connection from a client's transport. */
class Connection {
  open = true;
  playerId: string | null = null;
  readonly outbox: Delivery[] = [];
  constructor(readonly handlers: TransportHandlers) {}
}

interface PlayerRecord {
  id: string;
  token: string;
  version: string;
  roomId: string | null;
  connection: Connection | null;
  /** Ticks spent offline while in a room. */
  offlineTicks: number;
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
/** A player offline this long (in ticks, at the service's frame rate) leaves the room. */
const OFFLINE_LIMIT_SECONDS = 60;

export interface InProcessOptions {
  /** Seed of the service's own random source (ids, tokens, match seeds). */
  seed?: number;
  frameRate?: number;
}

/**
 * The battle service in memory: room cores behind the same messages as the network service,
 * each message passed as JSON text both ways. Nothing moves by itself: `flush` hands requests to
 * the service and answers to the clients until both sides are quiet, and `tick` closes one frame
 * of every running room. Faults can be injected per player: a frame dropped, duplicated or
 * delayed, a connection cut, frame ranges refused.
 */
export class InProcessService {
  readonly frameRate: number;
  /** While set, `requestFrame` and `resume` are answered `FRAMES_UNAVAILABLE`. */
  refuseFrameRanges = false;
  private readonly random: Random;
  private readonly rooms = new Map<string, RoomCore>();
  private readonly players = new Map<string, PlayerRecord>();
  private readonly tokens = new Map<string, string>();
  private readonly connections = new Set<Connection>();
  private inbox: Array<{ connection: Connection; text: string }> = [];
  private readonly frameFaults = new Map<string, 'drop' | 'duplicate' | number>();
  private delayed: Array<{ connection: Connection; text: string; ticks: number }> = [];

  constructor(options: InProcessOptions = {}) {
    this.random = new Random(options.seed ?? 0x5eed);
    this.frameRate = options.frameRate ?? FRAME_RATE;
  }

  /** A connector for `BattleClient`: each call makes a new connection. */
  readonly connector = (): BattleTransport => new InProcessTransport(this);

  attach(handlers: TransportHandlers): Connection {
    const connection = new Connection(handlers);
    this.connections.add(connection);
    connection.outbox.push({ kind: 'open' });
    return connection;
  }

  receive(connection: Connection, text: string): void {
    if (connection.open) this.inbox.push({ connection, text: String(text) });
  }

  /** The client closed its connection. */
  detach(connection: Connection): void {
    this.closeConnection(connection);
  }

  /** Cuts a player's connection from the service's side (the client sees it close). */
  cut(playerId: string): void {
    const connection = this.players.get(playerId)?.connection;
    if (connection) this.closeConnection(connection);
  }

  private closeConnection(connection: Connection): void {
    if (!connection.open) return;
    connection.open = false;
    connection.outbox.push({ kind: 'close' });
    const player = connection.playerId ? this.players.get(connection.playerId) : undefined;
    if (player?.connection === connection) {
      player.connection = null;
      if (player.roomId) this.rooms.get(player.roomId)?.setNetworkState(player.id, COMMON_OFFLINE);
    }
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
    return this.rooms.get(roomId);
  }

  /** The room a player is in. */
  roomOf(playerId: string): RoomCore | undefined {
    const roomId = this.players.get(playerId)?.roomId;
    return roomId ? this.rooms.get(roomId) : undefined;
  }

  /** One frame period: requests first, then a frame of every running room, then the answers. */
  tick(): void {
    this.flush();
    for (const room of [...this.rooms.values()]) room.tick();
    const due = this.delayed.filter((d) => --d.ticks <= 0);
    this.delayed = this.delayed.filter((d) => d.ticks > 0);
    for (const d of due) if (d.connection.open) d.connection.outbox.push({ kind: 'message', text: d.text });
    this.expireOffline();
    this.flush();
  }

  /** Hands requests to the service and answers to the clients until both sides are quiet. */
  flush(): void {
    for (let guard = 0; guard < 10000; guard++) {
      if (this.inbox.length > 0) {
        const batch = this.inbox;
        this.inbox = [];
        for (const { connection, text } of batch) if (connection.open) this.handle(connection, text);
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

  private expireOffline(): void {
    const limit = OFFLINE_LIMIT_SECONDS * this.frameRate;
    for (const player of this.players.values()) {
      if (!player.roomId || player.connection) continue;
      if (++player.offlineTicks < limit) continue;
      this.leave(player);
    }
  }

  private sink(): RoomSink {
    return {
      send: (playerIds, message) => {
        const text = JSON.stringify(message);
        for (const id of playerIds) {
          const connection = this.players.get(id)?.connection;
          if (connection?.open) this.deliver(connection, id, message, text);
        }
      },
    };
  }

  private deliver(connection: Connection, playerId: string, message: ServerMessage, text: string): void {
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

  private reply(connection: Connection, seq: number | undefined, code: number, data: unknown = null): void {
    if (seq === undefined) return;
    const message: ServerMessage = { op: 'reply', seq, code, data };
    connection.outbox.push({ kind: 'message', text: JSON.stringify(message) });
  }

  private handle(connection: Connection, text: string): void {
    const parsed = parseClientMessage(text);
    if (!parsed.ok) {
      console.log(`battle service: request refused (${parsed.reason})`);
      if (parsed.seq !== null) this.reply(connection, parsed.seq, BattleCode.BAD_REQUEST);
      return;
    }
    const message = parsed.message;
    if (message.op === 'login') {
      this.login(connection, message);
      return;
    }
    const player = connection.playerId ? this.players.get(connection.playerId) : undefined;
    if (!player || player.connection !== connection) {
      this.reply(connection, message.seq, BattleCode.NOT_LOGGED_IN);
      return;
    }
    this.serve(connection, player, message);
  }

  private randomText(length: number, chars: string): string {
    let out = '';
    for (let i = 0; i < length; i++) out += chars[this.random.int(0, chars.length - 1)];
    return out;
  }

  private login(connection: Connection, message: Extract<ClientMessage, { op: 'login' }>): void {
    let player: PlayerRecord | undefined;
    if (message.token) {
      const id = this.tokens.get(message.token);
      player = id ? this.players.get(id) : undefined;
      if (!player) {
        this.reply(connection, message.seq, BattleCode.NOT_LOGGED_IN);
        return;
      }
      if (player.connection && player.connection !== connection) this.closeConnection(player.connection);
    } else {
      const hex = '0123456789abcdef';
      player = {
        id: this.randomText(32, hex),
        token: this.randomText(64, hex),
        version: message.version,
        roomId: null,
        connection: null,
        offlineTicks: 0,
      };
      this.players.set(player.id, player);
      this.tokens.set(player.token, player.id);
    }
    player.connection = connection;
    player.offlineTicks = 0;
    connection.playerId = player.id;
    if (player.roomId) this.rooms.get(player.roomId)?.setNetworkState(player.id, COMMON_ONLINE);
    this.reply(connection, message.seq, BattleCode.OK, { playerId: player.id, token: player.token });
  }

  private leave(player: PlayerRecord): number {
    const room = player.roomId ? this.rooms.get(player.roomId) : undefined;
    if (!room) return BattleCode.NOT_IN_ROOM;
    const code = room.leave(player.id);
    player.roomId = null;
    if (room.isEmpty) this.rooms.delete(room.id);
    return code;
  }

  private serve(
    connection: Connection,
    player: PlayerRecord,
    m: Exclude<ClientMessage, { op: 'login' }>,
  ): void {
    const member = { id: player.id, version: player.version };
    const room = player.roomId ? this.rooms.get(player.roomId) : undefined;
    const answer = (code: number, data: unknown = room ? { roomInfo: room.info } : null) =>
      this.reply(connection, m.seq, code, code === BattleCode.OK ? data : null);
    switch (m.op) {
      case 'createRoom': {
        if (room) return answer(BattleCode.ALREADY_IN_ROOM);
        let id = this.randomText(12, ROOM_ID_CHARS);
        while (this.rooms.has(id)) id = this.randomText(12, ROOM_ID_CHARS);
        const made = RoomCore.create(id, member, m.room, this.sink(), this.frameRate);
        if (!made.room) return answer(made.code);
        this.rooms.set(id, made.room);
        player.roomId = id;
        return answer(BattleCode.OK, { roomInfo: made.room.info });
      }
      case 'joinRoom': {
        if (room) return answer(BattleCode.ALREADY_IN_ROOM);
        const target = ROOM_ID_PATTERN.test(m.roomId) ? this.rooms.get(m.roomId) : undefined;
        if (!target) return answer(BattleCode.ROOM_NOT_FOUND);
        const code = target.join(member, m.playerInfo);
        if (code === BattleCode.OK) player.roomId = target.id;
        return answer(code, { roomInfo: target.info });
      }
      case 'resume': {
        if (!room || room.id !== m.roomId || !room.has(player.id)) return answer(BattleCode.NOT_IN_ROOM);
        const frames = this.refuseFrameRanges ? null : room.frames(m.lastFrameId + 1, room.lastFrameId);
        if (!frames) return answer(BattleCode.FRAMES_UNAVAILABLE);
        room.setNetworkState(player.id, COMMON_ONLINE);
        return answer(BattleCode.OK, { roomInfo: room.info, frames });
      }
      case 'leaveRoom':
        return answer(this.leave(player), {});
      default:
        break;
    }
    if (!room) return answer(BattleCode.NOT_IN_ROOM);
    switch (m.op) {
      case 'changeRoom':
        return answer(room.changeRoom(player.id, m));
      case 'changeCustomPlayerStatus':
        return answer(room.changeCustomPlayerStatus(player.id, m.customPlayerStatus));
      case 'startFrameSync':
        return answer(room.startFrameSync(player.id, this.random.int(0, 0xffffffff)));
      case 'stopFrameSync':
        return answer(room.stopFrameSync(player.id));
      case 'sendFrame':
        return answer(room.sendFrame(player.id, m.data), {});
      case 'sendToClient':
        return answer(room.sendToClient(player.id, m.recvPlayerList, m.msg, m.recvType), {});
      case 'requestFrame': {
        const frames = this.refuseFrameRanges ? null : room.frames(m.beginFrameId, m.endFrameId);
        return frames ? answer(BattleCode.OK, { frames }) : answer(BattleCode.FRAMES_UNAVAILABLE);
      }
    }
  }
}
