import { setTimeout as sleep } from 'node:timers/promises';
import {
  BattleCode,
  parseClientMessage,
  ROOM_ID_PATTERN,
  type ClientMessage,
  type ServerMessage,
  type ServiceConnection,
} from '../src/arena/service/BattleProtocol.ts';
import { sameSecret } from '../src/arena/service/PlayerSessions.ts';
import type { RoomCore } from '../src/arena/service/RoomCore.ts';
import type { PlayerRecord, ServiceCore, ServiceHooks } from '../src/arena/service/ServiceCore.ts';
import type { Directory } from './Directory.ts';
import type { JoinPace } from './JoinPace.ts';

/** Requests one connection may send while an earlier one waits on the directory; more closes it. */
const MAX_WAITING = 32;
/** Joins refused for their pace are logged once in this many. */
const REFUSED_JOIN_LOG_EVERY = 100;
/** A failing directory is logged at most this often. */
const FAILURE_LOG_MS = 5000;
/** Tokens issued while the directory does not answer that the gate keeps (each a player's last). */
const MAX_UNHEARD = 50000;

interface GateTimes {
  /** A room's entry (and its players') lives this long unless refreshed. */
  roomTtlMs: number;
  /** A session's entry lives this long unless refreshed (the time a player may stay away). */
  sessionTtlMs: number;
  /**
   * The pauses before asking again for a room the directory does not know. A room just made on
   * another node is claimed after its owner is answered, over that node's own connection to the
   * store, so a guest quick to join through this node may ask before the claim lands; each pause
   * gives it time to. Empty for a directory of this process alone, which knows at once.
   */
  unknownRoomPausesMs: readonly number[];
}

/**
 * The node's door to the shared directory. The few requests that need what other nodes know
 * are settled here before the service core sees them: a login with a token (which may have been
 * made on another node, or ended by a later login there), a join or resume of a room held elsewhere (answered with code 10
 * and that node's address: the client goes there, nothing is relayed), and a player's one room
 * across nodes. Everything else, a match's frames above all, goes straight to the core. While a
 * request waits on the directory, the later requests of its connection wait behind it, so each
 * connection's requests are still handled in the order sent.
 *
 * It also keeps the directory told: rooms made and closed, sessions started, players in and out
 * of rooms, and a refresh of every living entry well within its time to live.
 *
 * Being where every request is read, it also keeps each player's pace of joining rooms: a join
 * over the pace is answered with code 4 before the directory or the core sees it.
 */
export class DirectoryGate {
  private readonly waiting = new Map<ServiceConnection, string[]>();
  private lastFailureLog = -Infinity;
  private refusedJoins = 0;
  private writing = 0;
  /** The refresh round under way: what lived when it began, and the step it is at. */
  private round: { rooms: RoomCore[]; players: PlayerRecord[] } = { rooms: [], players: [] };
  private step = 0;
  private core: ServiceCore | null = null;
  /**
   * The tokens this node issued since the directory last answered it, by player id: no other
   * node can have heard of them, so no other node can have ended them. They are the only tokens
   * a login may use while the directory cannot be asked.
   */
  private readonly unheard = new Map<string, string>();
  private readonly directory: Directory;

  constructor(
    directory: Directory,
    /** This node's address, as clients reach it ("" until it is known). */
    public node: string,
    private readonly times: GateTimes,
    private readonly pace: JoinPace,
  ) {
    this.directory = answering(directory, () => this.unheard.clear());
  }

  /** The hooks the service core tells the directory through. */
  hooks(): Required<Omit<ServiceHooks, 'refuseFrameRanges'>> {
    return {
      roomOpened: (room) => this.claim(room.id),
      roomClosed: (room) => this.store(this.directory.releaseRoom(room.id, this.node), 'release a room'),
      sessionStarted: (player, previous) => {
        this.unheard.delete(player.id);
        this.unheard.set(player.id, player.token);
        // Held within a bound through a long outage: the oldest go first (their players wait for the directory).
        if (this.unheard.size > MAX_UNHEARD) this.unheard.delete(this.unheard.keys().next().value!);
        // The new token is recorded before the old one goes, so the player always has one that works.
        this.store(
          this.directory.setSession(player.token, player.id, this.times.sessionTtlMs),
          'record a session',
        );
        if (previous !== null && previous !== player.token)
          this.store(this.directory.removeSession(previous), 'end a session');
      },
      memberJoined: (playerId, roomId) =>
        this.store(
          this.directory.setPlayerRoom(playerId, roomId, this.times.roomTtlMs),
          "record a player's room",
        ),
      memberLeft: (playerId, roomId) =>
        this.store(this.directory.releasePlayerRoom(playerId, roomId), "forget a player's room"),
    };
  }

  /** The core this gate stands before (made with the gate's hooks). */
  attach(core: ServiceCore): void {
    this.core = core;
  }

  private get service(): ServiceCore {
    if (!this.core) throw new Error('the directory gate has no service core');
    return this.core;
  }

  /** One request text from a connection. */
  receive(connection: ServiceConnection, text: string): void {
    const queue = this.waiting.get(connection);
    if (queue) {
      if (queue.length < MAX_WAITING) queue.push(text);
      else {
        console.log('battle server: a connection sent too many requests while one waited; it is closed');
        this.waiting.delete(connection);
        connection.close();
      }
      return;
    }
    const parsed = parseClientMessage(text);
    if (parsed.ok && this.overPace(connection, parsed.message)) return;
    const question = parsed.ok ? this.question(connection, parsed.message) : null;
    if (!question) {
      this.pass(connection, parsed);
      return;
    }
    this.waiting.set(connection, []);
    void question
      .catch((err: unknown) => {
        this.failed('answer a request', err);
        return false;
      })
      .then((answered) => {
        const later = this.waiting.get(connection);
        // The connection went while the directory answered: nothing more is done for it.
        if (!later) return;
        this.waiting.delete(connection);
        if (!answered) this.pass(connection, parsed);
        for (let i = 0; i < later.length; i++) {
          if (this.waiting.has(connection)) {
            this.waiting.get(connection)!.push(...later.slice(i));
            return;
          }
          this.receive(connection, later[i]);
        }
      });
  }

  /** Hands a request to the core; a join that lands uses one of its player's joins. */
  private pass(connection: ServiceConnection, parsed: ReturnType<typeof parseClientMessage>): void {
    const core = this.service;
    const joining = parsed.ok && parsed.message.op === 'joinRoom' ? connection.playerId : null;
    const wasIn = joining !== null && core.roomOf(joining) !== undefined;
    core.handle(connection, parsed);
    if (joining !== null && !wasIn && core.roomOf(joining) !== undefined) this.pace.joined(joining);
  }

  /** A join by a player who joined as often as the pace lets: answered with code 4, and true. */
  private overPace(connection: ServiceConnection, m: ClientMessage): boolean {
    if (m.op !== 'joinRoom' || connection.playerId === null || this.pace.allows(connection.playerId))
      return false;
    if (this.refusedJoins++ % REFUSED_JOIN_LOG_EVERY === 0)
      console.log(
        `battle server: joins refused, a player joined rooms too often (${this.refusedJoins} so far)`,
      );
    this.reply(connection, m.seq, BattleCode.JOIN_FORBIDDEN);
    return true;
  }

  /** Requests waiting on the directory and writes to it not yet answered (the tests wait for none). */
  get inFlight(): number {
    return this.waiting.size + this.writing;
  }

  /** The connection is gone: what it still had waiting is dropped. */
  connectionClosed(connection: ServiceConnection): void {
    this.waiting.delete(connection);
  }

  /**
   * What the directory must be asked before the core handles this request; null when nothing.
   * The promise is true when the gate answered the request itself.
   */
  private question(connection: ServiceConnection, m: ClientMessage): Promise<boolean> | null {
    const core = this.service;
    // A second login on a logged-in connection is the core's to refuse.
    if (m.op === 'login')
      return m.token && connection.playerId === null
        ? this.session(connection, m.token, m.version, m.seq)
        : null;
    if (m.op !== 'createRoom' && m.op !== 'joinRoom' && m.op !== 'resume') return null;
    const player = connection.playerId ? core.players.get(connection.playerId) : undefined;
    if (!player || player.connection !== connection) return null;
    const local = core.roomOf(player.id);
    if (m.op === 'resume') {
      if (local || !ROOM_ID_PATTERN.test(m.roomId) || core.room(m.roomId)) return null;
      return this.unavailableWhenFailing(this.redirect(connection, m.seq, m.roomId), connection, m.seq);
    }
    if (local) return null;
    const elsewhere = m.op === 'joinRoom' && ROOM_ID_PATTERN.test(m.roomId) && !core.room(m.roomId);
    const asked = this.roomElsewhere(player).then((held) => {
      if (held) {
        this.reply(connection, m.seq, BattleCode.ALREADY_IN_ROOM);
        return true;
      }
      return elsewhere ? this.redirect(connection, m.seq, m.roomId) : false;
    });
    // A room of this node is served while the directory is down (its one-room check aside);
    // one that may live elsewhere is not "not found".
    return elsewhere ? this.unavailableWhenFailing(asked, connection, m.seq) : asked;
  }

  /** The question's answer; when the directory fails, the request is answered code 12. */
  private unavailableWhenFailing(
    question: Promise<boolean>,
    connection: ServiceConnection,
    seq: number,
  ): Promise<boolean> {
    return question.catch((err: unknown) => {
      this.failed('find a room', err);
      this.reply(connection, seq, BattleCode.DIRECTORY_UNAVAILABLE);
      return true;
    });
  }

  /**
   * A login with a token: the directory is the truth of which sessions live. A token it vouches
   * for logs in on this node too (the player's record here takes it); one it does not know is
   * refused. When the directory cannot be asked, only a token this node issued since the
   * directory last answered it may log in (no other node can have ended it); any other is
   * answered code 12, to be tried again after a pause: a token made on another node, or one of
   * this node's that a later login elsewhere may have ended.
   */
  private async session(
    connection: ServiceConnection,
    token: string,
    version: string,
    seq: number,
  ): Promise<boolean> {
    let playerId: string | null;
    try {
      playerId = await this.directory.sessionPlayer(token);
    } catch (err) {
      this.failed('look up a session', err);
      if (this.issuedUnheard(token)) return false;
      this.reply(connection, seq, BattleCode.DIRECTORY_UNAVAILABLE);
      return true;
    }
    if (playerId === null) {
      this.reply(connection, seq, BattleCode.NOT_LOGGED_IN);
      return true;
    }
    this.service.adoptSession(playerId, token, version);
    return false;
  }

  /** True when this node issued the token since the directory last answered. */
  private issuedUnheard(token: string): boolean {
    const dot = token.indexOf('.');
    const issued = dot > 0 ? this.unheard.get(token.slice(0, dot)) : undefined;
    return issued !== undefined && sameSecret(issued, token);
  }

  /** Answers code 10 with the node holding the room, when another node holds it. */
  private async redirect(connection: ServiceConnection, seq: number, roomId: string): Promise<boolean> {
    let node = await this.directory.roomNode(roomId);
    for (const pause of this.times.unknownRoomPausesMs) {
      if (node !== null || this.service.room(roomId) || !this.waiting.has(connection)) break;
      await sleep(pause);
      node = await this.directory.roomNode(roomId);
    }
    if (node === null || node === this.node) return false;
    this.reply(connection, seq, BattleCode.ROOM_ON_OTHER_NODE, { url: node });
    return true;
  }

  /** True when the directory has the player in a room that another living node holds. */
  private async roomElsewhere(player: PlayerRecord): Promise<boolean> {
    const roomId = await this.directory.playerRoom(player.id);
    if (roomId === null || this.service.room(roomId)) return false;
    const node = await this.directory.roomNode(roomId);
    return node !== null && node !== this.node;
  }

  private reply(connection: ServiceConnection, seq: number, code: number, data: unknown = null): void {
    const message: ServerMessage = { op: 'reply', seq, code, data };
    connection.deliver(JSON.stringify(message), message);
  }

  private claim(roomId: string): void {
    this.store(
      this.directory.claimRoom(roomId, this.node, this.times.roomTtlMs).then((ours) => {
        if (!ours)
          console.log(`battle server: room ${roomId} is held by another node; it is reached here only`);
      }),
      'claim a room',
    );
  }

  /**
   * One step of the refresh of every entry this node keeps alive: its rooms and their players,
   * and the sessions of players with a connection or a room (so a store that lost its data has
   * them back within one round). A round is `steps` steps, each taking its share of what lived
   * when the round began, so the writes spread over the round instead of holding up the rooms'
   * ticks all at once.
   */
  refreshStep(steps: number): void {
    const core = this.service;
    if (this.step === 0) {
      this.round = {
        rooms: [...core.rooms.values()],
        players: [...core.players.values()].filter((p) => p.connection || core.roomOf(p.id)),
      };
    }
    const share = <T>(list: T[]) =>
      list.slice(
        Math.ceil((list.length * this.step) / steps),
        Math.ceil((list.length * (this.step + 1)) / steps),
      );
    const ttl = this.times.roomTtlMs;
    for (const room of share(this.round.rooms)) {
      if (core.room(room.id) !== room) continue;
      this.claim(room.id);
      for (const member of room.info.playerList)
        this.store(this.directory.setPlayerRoom(member.id, room.id, ttl), "refresh a player's room");
    }
    for (const player of share(this.round.players))
      if (core.players.get(player.id) === player)
        this.store(
          this.directory.setSession(player.token, player.id, this.times.sessionTtlMs),
          'refresh a session',
        );
    this.step = (this.step + 1) % steps;
    if (this.step === 0) this.round = { rooms: [], players: [] };
  }

  private store(write: Promise<unknown>, what: string): void {
    this.writing++;
    write.catch((err: unknown) => this.failed(what, err)).finally(() => this.writing--);
  }

  private failed(what: string, err: unknown): void {
    const now = performance.now();
    if (now - this.lastFailureLog < FAILURE_LOG_MS) return;
    this.lastFailureLog = now;
    console.log(
      `battle server: the directory could not ${what}: ${err instanceof Error ? err.message : String(err)}`,
    );
  }
}

/** The directory, calling `answered` after every call it answers (a call that fails calls nothing). */
function answering(directory: Directory, answered: () => void): Directory {
  const heard = <T>(call: Promise<T>): Promise<T> =>
    call.then((value) => {
      answered();
      return value;
    });
  return {
    setSession: (token, playerId, ttlMs) => heard(directory.setSession(token, playerId, ttlMs)),
    sessionPlayer: (token) => heard(directory.sessionPlayer(token)),
    removeSession: (token) => heard(directory.removeSession(token)),
    claimRoom: (roomId, node, ttlMs) => heard(directory.claimRoom(roomId, node, ttlMs)),
    roomNode: (roomId) => heard(directory.roomNode(roomId)),
    releaseRoom: (roomId, node) => heard(directory.releaseRoom(roomId, node)),
    releaseNode: (node) => heard(directory.releaseNode(node)),
    setPlayerRoom: (playerId, roomId, ttlMs) => heard(directory.setPlayerRoom(playerId, roomId, ttlMs)),
    playerRoom: (playerId) => heard(directory.playerRoom(playerId)),
    releasePlayerRoom: (playerId, roomId) => heard(directory.releasePlayerRoom(playerId, roomId)),
    close: () => directory.close(),
  };
}
