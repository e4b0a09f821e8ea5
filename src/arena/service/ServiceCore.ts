import {
  BattleCode,
  COMMON_OFFLINE,
  COMMON_ONLINE,
  FRAME_RATE,
  parseClientMessage,
  ROOM_ID_PATTERN,
  type ClientMessage,
  type ParsedRequest,
  type ServerMessage,
  type ServiceConnection,
} from './BattleProtocol.ts';
import { LogBudget } from './LogBudget.ts';
import { PlayerSessions, type PlayerRecord } from './PlayerSessions.ts';
import { DEFAULT_ROOM_LIMITS, RoomCore, type RoomLimits, type RoomSink } from './RoomCore.ts';

export type { PlayerRecord } from './PlayerSessions.ts';

/** Where the service's ids, tokens and match seeds come from. */
export interface ServiceSource {
  playerId(): string;
  token(): string;
  roomId(): string;
  matchSeed(): number;
}

/** The service's own limits. */
export interface ServiceLimits {
  /** Player records held at most (sessions without a connection or a room give way first). */
  maxPlayers: number;
  /** Bytes of frames one catch-up answer carries at most (the client asks for the rest). */
  catchUpBytes: number;
  /** Bytes every match log of the service holds together (`LogBudget`). */
  matchLogBytes: number;
  room: RoomLimits;
}

export const DEFAULT_SERVICE_LIMITS: ServiceLimits = {
  maxPlayers: 20000,
  catchUpBytes: 64 * 1024,
  matchLogBytes: 192 * 1024 * 1024,
  room: DEFAULT_ROOM_LIMITS,
};

/** Catch-ups refused while another waits are logged once in this many. */
const REFUSED_CATCH_UP_LOG_EVERY = 100;

/** What the service tells its surroundings, and asks of them. */
export interface ServiceHooks {
  roomOpened?(room: RoomCore): void;
  roomClosed?(room: RoomCore): void;
  /** A login gave the player its session: a new player, or one logged in again (its `previous` token ends). */
  sessionStarted?(player: PlayerRecord, previous: string | null): void;
  /** The player entered a room (made it or joined it). */
  memberJoined?(playerId: string, roomId: string): void;
  /** The player is out of the room (left, timed out, or let go at the end of a match). */
  memberLeft?(playerId: string, roomId: string): void;
  /** True while `requestFrame` and `resume` are to be refused (a test fault). */
  refuseFrameRanges?(): boolean;
}

const NO_HOOKS: Required<ServiceHooks> = {
  roomOpened: () => {},
  roomClosed: () => {},
  sessionStarted: () => {},
  memberJoined: () => {},
  memberLeft: () => {},
  refuseFrameRanges: () => false,
};

/** A player offline this long (in ticks, at the service's frame rate) leaves the room. */
export const OFFLINE_LIMIT_SECONDS = 60;
/** Logins one connection may try (one succeeds; the rest are tokens refused). */
export const MAX_LOGINS_PER_CONNECTION = 5;

/**
 * The battle service's rules around its room cores, with no transport and no clock: sessions
 * (the player ids and tokens it issues, one player a connection), one room per player, the rooms
 * of this node, requests answered by `seq`, resume and catch-up, and the offline limit counted in
 * room ticks. The in-process service and the network server both drive one of these; what nodes
 * share (sessions made elsewhere, rooms held elsewhere) the network server settles before a
 * request reaches it.
 */
export class ServiceCore {
  readonly rooms = new Map<string, RoomCore>();
  /** The bytes the match logs of every room hold together. */
  readonly logBudget: LogBudget;
  private readonly sessions: PlayerSessions;
  private refusedCatchUps = 0;
  private readonly hooks: Required<ServiceHooks>;
  private readonly inUse = (player: PlayerRecord): boolean =>
    player.connection !== null || this.currentRoom(player) !== undefined;

  constructor(
    private readonly source: ServiceSource,
    readonly frameRate = FRAME_RATE,
    hooks: ServiceHooks = {},
    private readonly limits: ServiceLimits = DEFAULT_SERVICE_LIMITS,
  ) {
    this.hooks = { ...NO_HOOKS, ...hooks };
    this.sessions = new PlayerSessions(source, limits.maxPlayers);
    this.logBudget = new LogBudget(limits.matchLogBytes);
  }

  /** The players the service knows, by id. */
  get players(): ReadonlyMap<string, PlayerRecord> {
    return this.sessions.players;
  }

  room(roomId: string): RoomCore | undefined {
    return this.rooms.get(roomId);
  }

  /** The room a player is in. */
  roomOf(playerId: string): RoomCore | undefined {
    const player = this.players.get(playerId);
    return player ? this.currentRoom(player) : undefined;
  }

  /** The player's room; a room that let the player go by itself (at the end of a match) is forgotten. */
  private currentRoom(player: PlayerRecord): RoomCore | undefined {
    const room = player.roomId ? this.rooms.get(player.roomId) : undefined;
    if (room?.has(player.id)) return room;
    if (player.roomId) this.hooks.memberLeft(player.id, player.roomId);
    player.roomId = null;
    return undefined;
  }

  /**
   * Takes a session another node made (the shared directory vouched for it): the player's record
   * here gets that token, or is made with it, so that the login that follows finds it.
   */
  adoptSession(playerId: string, token: string, version: string): void {
    if (!this.sessions.adopt(playerId, token, version, this.inUse))
      console.log('battle service: a session from another node is not taken, every player record is in use');
  }

  /** Handles one request text from a connection. */
  receive(connection: ServiceConnection, text: string): void {
    this.handle(connection, parseClientMessage(text));
  }

  /** Handles one request already read from its text. */
  handle(connection: ServiceConnection, parsed: ParsedRequest): void {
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

  /** A connection is gone (either side closed it): its player is offline, still in its room. */
  connectionClosed(connection: ServiceConnection): void {
    const player = connection.playerId ? this.players.get(connection.playerId) : undefined;
    if (player?.connection !== connection) return;
    player.connection = null;
    if (player.roomId) this.rooms.get(player.roomId)?.setNetworkState(player.id, COMMON_OFFLINE);
  }

  /** Cuts a player's connection from the service's side. */
  cut(playerId: string): void {
    this.players.get(playerId)?.connection?.close();
  }

  /** One frame period of every room. */
  tick(): void {
    for (const room of [...this.rooms.values()]) this.tickRoom(room);
  }

  /** One frame period of one room: its frame, then its players' offline count. */
  tickRoom(room: RoomCore): void {
    room.tick();
    if (room.isEmpty) return this.closeRoom(room);
    const limit = OFFLINE_LIMIT_SECONDS * this.frameRate;
    const list = room.info.playerList;
    let leaving: PlayerRecord[] | null = null;
    for (let i = 0; i < list.length; i++) {
      const player = this.players.get(list[i].id);
      if (!player || player.connection) continue;
      if (++player.offlineTicks >= limit) (leaving ??= []).push(player);
    }
    if (leaving) for (const player of leaving) this.leave(player);
  }

  /** Forgets the players that have had neither a connection nor a room for `limit` sweeps (their tokens end). */
  sweepIdle(limit: number): void {
    this.sessions.sweepIdle(limit, this.inUse);
  }

  private sink(): RoomSink {
    return {
      send: (playerIds, message, made) => {
        const text = made ?? JSON.stringify(message);
        for (const id of playerIds) this.players.get(id)?.connection?.deliver(text, message);
      },
    };
  }

  private reply(
    connection: ServiceConnection,
    seq: number | undefined,
    code: number,
    data: unknown = null,
  ): void {
    if (seq === undefined) return;
    const message: ServerMessage = { op: 'reply', seq, code, data };
    connection.deliver(JSON.stringify(message), message);
  }

  private login(connection: ServiceConnection, message: Extract<ClientMessage, { op: 'login' }>): void {
    if (++connection.logins > MAX_LOGINS_PER_CONNECTION) {
      console.log('battle service: too many logins on one connection');
      connection.close();
      return;
    }
    if (connection.playerId !== null) {
      // One player a connection: a second login would leave the first one online for ever.
      console.log('battle service: a second login on one connection is refused');
      this.reply(connection, message.seq, BattleCode.BAD_REQUEST);
      return;
    }
    let player: PlayerRecord | null | undefined;
    let previous: string | null = null;
    if (message.token) {
      player = this.sessions.verify(message.token);
      if (!player) {
        this.reply(connection, message.seq, BattleCode.NOT_LOGGED_IN);
        return;
      }
      if (player.connection) {
        const old = player.connection;
        player.connection = null;
        old.close();
      }
      previous = player.token;
      this.sessions.renew(player);
    } else {
      player = this.sessions.create(message.version, this.inUse);
      if (!player) {
        console.log('battle service: a login is refused, every player record is in use');
        this.reply(connection, message.seq, BattleCode.SERVICE_FULL);
        return;
      }
    }
    player.connection = connection;
    player.offlineTicks = 0;
    connection.playerId = player.id;
    this.hooks.sessionStarted(player, previous);
    if (player.roomId) this.rooms.get(player.roomId)?.setNetworkState(player.id, COMMON_ONLINE);
    this.reply(connection, message.seq, BattleCode.OK, { playerId: player.id, token: player.token });
  }

  private leave(player: PlayerRecord): number {
    const room = this.currentRoom(player);
    if (!room) return BattleCode.NOT_IN_ROOM;
    const code = room.leave(player.id);
    player.roomId = null;
    this.hooks.memberLeft(player.id, room.id);
    if (room.isEmpty) this.closeRoom(room);
    return code;
  }

  private closeRoom(room: RoomCore): void {
    if (this.rooms.get(room.id) !== room) return;
    this.rooms.delete(room.id);
    room.dispose();
    this.hooks.roomClosed(room);
  }

  private newRoomId(): string {
    let id = this.source.roomId();
    while (this.rooms.has(id)) id = this.source.roomId();
    return id;
  }

  private serve(
    connection: ServiceConnection,
    player: PlayerRecord,
    m: Exclude<ClientMessage, { op: 'login' }>,
  ): void {
    // A match's inputs are most of the traffic: they take the short road, with nothing made.
    if (m.op === 'sendFrame') {
      const room = this.currentRoom(player);
      const code = room ? room.sendFrame(player.id, m.data) : BattleCode.NOT_IN_ROOM;
      this.reply(connection, m.seq, code, code === BattleCode.OK ? {} : null);
      return;
    }
    const member = { id: player.id, version: player.version };
    const room = this.currentRoom(player);
    const answer = (code: number, data: unknown = room ? { roomInfo: room.info } : null) =>
      this.reply(connection, m.seq, code, code === BattleCode.OK ? data : null);
    switch (m.op) {
      case 'createRoom': {
        if (room) return answer(BattleCode.ALREADY_IN_ROOM);
        const id = this.newRoomId();
        const made = RoomCore.create(
          id,
          member,
          m.room,
          this.sink(),
          this.frameRate,
          this.limits.room,
          this.logBudget,
        );
        if (!made.room) return answer(made.code);
        this.rooms.set(id, made.room);
        player.roomId = id;
        this.hooks.roomOpened(made.room);
        this.hooks.memberJoined(player.id, id);
        return answer(BattleCode.OK, { roomInfo: made.room.info });
      }
      case 'joinRoom': {
        if (room) return answer(BattleCode.ALREADY_IN_ROOM);
        const target = ROOM_ID_PATTERN.test(m.roomId) ? this.rooms.get(m.roomId) : undefined;
        if (!target) return answer(BattleCode.ROOM_NOT_FOUND);
        const code = target.join(member, m.playerInfo);
        if (code === BattleCode.OK) {
          player.roomId = target.id;
          this.hooks.memberJoined(player.id, target.id);
        }
        return answer(code, { roomInfo: target.info });
      }
      case 'resume': {
        if (!room || room.id !== m.roomId) return answer(BattleCode.NOT_IN_ROOM);
        return this.catchUp(connection, player, m);
      }
      case 'leaveRoom':
        return answer(this.leave(player), {});
      default:
        break;
    }
    if (!room) return answer(BattleCode.NOT_IN_ROOM);
    switch (m.op) {
      // The change reaches every member, the sender too, by the room's push: the answer is bare.
      case 'changeRoom':
        return answer(room.changeRoom(player.id, m), {});
      case 'changeCustomPlayerStatus':
        return answer(room.changeCustomPlayerStatus(player.id, m.customPlayerStatus), {});
      case 'startFrameSync':
        return answer(room.startFrameSync(player.id, this.source.matchSeed()));
      case 'stopFrameSync':
        return answer(room.stopFrameSync(player.id));
      case 'sendToClient':
        return answer(room.sendToClient(player.id, m.recvPlayerList, m.msg, m.recvType), {});
      case 'requestFrame':
        return this.catchUp(connection, player, m);
    }
  }

  /**
   * A catch-up answer, served when the connection has read what it was sent before, in chunks.
   * Its frames are copied out of the room's log as the bytes they were sent as; the answer is the
   * JSON of `{op: "reply", seq, code, data: {frames}}` (`{roomInfo, frames}` for a resume).
   */
  private catchUp(
    connection: ServiceConnection,
    player: PlayerRecord,
    m: Extract<ClientMessage, { op: 'resume' | 'requestFrame' }>,
  ): void {
    const serve = () => {
      if (player.connection !== connection) return;
      const room = this.currentRoom(player);
      if (!room) return this.reply(connection, m.seq, BattleCode.NOT_IN_ROOM);
      const [begin, end] =
        m.op === 'resume' ? [m.lastFrameId + 1, room.lastFrameId] : [m.beginFrameId, m.endFrameId];
      if (this.hooks.refuseFrameRanges() === true || !room.holds(begin, end))
        return this.reply(connection, m.seq, BattleCode.FRAMES_UNAVAILABLE);
      if (m.op === 'resume') room.setNetworkState(player.id, COMMON_ONLINE);
      const head =
        `{"op":"reply","seq":${m.seq},"code":${BattleCode.OK},"data":{` +
        (m.op === 'resume' ? `"roomInfo":${JSON.stringify(room.info)},` : '') +
        '"frames":';
      connection.deliverEncoded(room.encodedFrames(begin, end, this.limits.catchUpBytes, head, '}}')!);
    };
    if (!connection.whenReadyForCatchUp(serve)) {
      if (this.refusedCatchUps++ % REFUSED_CATCH_UP_LOG_EVERY === 0)
        console.log(
          `battle service: catch-ups refused, another waited on the same connection (${this.refusedCatchUps} so far)`,
        );
      this.reply(connection, m.seq, BattleCode.BAD_REQUEST);
    }
  }
}
