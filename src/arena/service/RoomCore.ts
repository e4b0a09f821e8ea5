import {
  BattleCode,
  BattleLimits,
  COMMON_OFFLINE,
  COMMON_ONLINE,
  cleanName,
  FRAME_RATE,
  ROOM_ALL,
  START,
  STOP,
  type CreateRoomRecord,
  type Frame,
  type FrameItem,
  type JoinPlayerInfo,
  type PlayerInfo,
  type PushEvent,
  type RoomInfo,
  type ServerMessage,
  type StatusChanges,
} from './BattleProtocol.ts';
import { FrameLog } from './FrameLog.ts';
import { LogBudget } from './LogBudget.ts';

/** Bytes of a frame's JSON besides its items. */
const FRAME_OVERHEAD_BYTES = 40;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Where a room's news goes: the service delivers each message to the listed players it can reach. */
export interface RoomSink {
  /** `text` is the message's JSON when the room has made it already. */
  send(playerIds: readonly string[], message: ServerMessage, text?: string): void;
}

/**
 * What a room may hold: the longest match in seconds of frames, the bytes of its frame log, and
 * how long a stopped match's log is kept for a late catch-up.
 */
export interface RoomLimits {
  maxMatchSeconds: number;
  maxLogBytes: number;
  stoppedLogSeconds: number;
}

export const DEFAULT_ROOM_LIMITS: RoomLimits = {
  maxMatchSeconds: BattleLimits.MAX_MATCH_SECONDS,
  // A whole match of eight players each moving every tick is about 3.5 MB.
  maxLogBytes: 8 * 1024 * 1024,
  // As long as a dropped player may stay away: the last frames of its match are still there.
  stoppedLogSeconds: 60,
};

/** A logged-in player as the service knows it: the id it issued and the player's build version. */
interface RoomMember {
  id: string;
  version: string;
}

/**
 * One room, pure: players in join order, the owner, the room's flags, each player's status, and
 * the frames of the running match. No sockets, timers or clock: the service calls `tick` once per
 * frame period, and every message leaves through the sink.
 *
 * Every operation answers a result code (`BattleCode`). The sender of a frame item is always the
 * session's player id given by the service; the item's `data` is kept as sent and never read.
 * A match's frames are all kept (an empty frame as nothing), so any range of the match can be
 * served again, frame 1 included, up to the log's bytes limit (and while the service's budget of
 * log bytes lets it hold them); a match longer than the limit's seconds is stopped by the room as
 * the owner's stop would, and a stopped match's log is freed `stoppedLogSeconds` later.
 *
 * Room news is kept in proportion to what the members send: at most one `onUpdate` (the whole
 * room) and one status message in each frame period; a change past that goes out, merged, at
 * the next tick. A status message is short and carries every player's change held back until
 * then (clients apply it to their room record), so a member's flood of status changes sends
 * fewer bytes to the whole room than the member sent. A join and a leave go as short seat
 * messages too (`joined` with the new seat, `left` with the new owner), which the members'
 * clients apply to their room record: the whole room goes only to the joiner, in its answer.
 */
export class RoomCore {
  readonly info: RoomInfo;
  private readonly versions = new Map<string, string>();
  /** Items queued for the coming frame, and how many each player has queued. */
  private pending: FrameItem[] = [];
  private readonly queued = new Map<string, number>();
  /** The match's frames, as the JSON of each frame's items; a range asked for again is copied out. */
  private log = new FrameLog();
  /** Ticks since the match stopped (its log goes after `stoppedLogSeconds`). */
  private stoppedTicks = 0;
  private seed = 0;
  /** This frame period's pushes sent, and those waiting for the next tick. */
  private updateSent = false;
  private updateDue = false;
  private statusSent = false;
  private readonly statusDue = new Set<string>();

  private constructor(
    id: string,
    owner: RoomMember,
    record: CreateRoomRecord,
    private readonly sink: RoomSink,
    frameRate: number,
    private readonly limits: RoomLimits,
    private readonly budget: LogBudget,
  ) {
    this.info = {
      id,
      name: cleanName(String(record.roomName)),
      type: cleanName(String(record.roomType)),
      owner: owner.id,
      maxPlayers: Math.min(Math.max(1, Math.floor(record.maxPlayers) || 1), BattleLimits.MAX_PLAYERS),
      isPrivate: record.isPrivate === true,
      isForbidJoin: false,
      customProperties:
        typeof record.customProperties === 'string' ? record.customProperties.slice(0, 1024) : '',
      frameRate,
      frameSyncState: STOP,
      playerList: [],
    };
  }

  /** A new room with its owner as the first player; null with the code when the owner's record is refused. */
  static create(
    id: string,
    owner: RoomMember,
    record: CreateRoomRecord,
    sink: RoomSink,
    frameRate = FRAME_RATE,
    limits = DEFAULT_ROOM_LIMITS,
    budget = new LogBudget(Infinity),
  ): { room: RoomCore | null; code: number } {
    const room = new RoomCore(id, owner, record, sink, frameRate, limits, budget);
    const player = RoomCore.player(owner.id, record.playerInfo);
    if (!player) return { room: null, code: BattleCode.BAD_REQUEST };
    room.info.playerList.push(player);
    room.versions.set(owner.id, owner.version);
    return { room, code: BattleCode.OK };
  }

  /** A room player from a join record, or null when its profile is over the limit. */
  private static player(id: string, info: JoinPlayerInfo): PlayerInfo | null {
    if (info.customProfile.length > BattleLimits.MAX_PROFILE) return null;
    return {
      id,
      name: cleanName(info.name),
      customProfile: info.customProfile,
      customPlayerStatus: Number.isFinite(info.customPlayerStatus) ? info.customPlayerStatus : 0,
      commonNetworkState: COMMON_ONLINE,
    };
  }

  get id(): string {
    return this.info.id;
  }

  get isRunning(): boolean {
    return this.info.frameSyncState === START;
  }

  get isEmpty(): boolean {
    return this.info.playerList.length === 0;
  }

  /** Bytes the match's frame log holds. */
  get logBytes(): number {
    return this.log.heldBytes;
  }

  /** The id of the last closed frame of the match; 0 before the first. */
  get lastFrameId(): number {
    return this.log.length;
  }

  has(playerId: string): boolean {
    return this.info.playerList.some((p) => p.id === playerId);
  }

  private isOwner(playerId: string): boolean {
    return this.info.owner === playerId;
  }

  private memberIds(): string[] {
    return this.info.playerList.map((p) => p.id);
  }

  private push(event: PushEvent, data: unknown, to: readonly string[] = this.memberIds()): void {
    this.sink.send(to, { op: 'push', event, data });
  }

  private pushUpdate(): void {
    if (this.updateSent) {
      this.updateDue = true;
      return;
    }
    this.updateSent = true;
    this.push('onUpdate', { roomInfo: this.info });
  }

  private pushStatus(player: PlayerInfo): void {
    if (this.statusSent) {
      this.statusDue.add(player.id);
      return;
    }
    this.sendStatus({ [player.id]: player.customPlayerStatus });
  }

  private sendStatus(changes: StatusChanges): void {
    this.statusSent = true;
    this.sink.send(this.memberIds(), { op: 'status', s: changes });
  }

  /** A new frame period: the news held back in the last one goes out. */
  private flushNews(): void {
    this.updateSent = false;
    this.statusSent = false;
    if (this.statusDue.size > 0) {
      const changes: StatusChanges = {};
      for (const player of this.info.playerList)
        if (this.statusDue.has(player.id)) changes[player.id] = player.customPlayerStatus;
      this.statusDue.clear();
      if (Object.keys(changes).length > 0) this.sendStatus(changes);
    }
    if (this.updateDue) {
      this.updateDue = false;
      this.pushUpdate();
    }
  }

  join(member: RoomMember, info: JoinPlayerInfo): number {
    if (this.has(member.id)) return BattleCode.ALREADY_IN_ROOM;
    if (this.info.playerList.length >= this.info.maxPlayers) return BattleCode.ROOM_FULL;
    if (this.info.isForbidJoin || this.isRunning) return BattleCode.JOIN_FORBIDDEN;
    if (this.versions.get(this.info.owner) !== member.version) return BattleCode.JOIN_FORBIDDEN;
    const player = RoomCore.player(member.id, info);
    if (!player) return BattleCode.BAD_REQUEST;
    const others = this.memberIds();
    this.info.playerList.push(player);
    this.versions.set(member.id, member.version);
    // The joiner has the whole room in its answer; the others are sent only the new seat.
    this.sink.send(others, { op: 'joined', player });
    return BattleCode.OK;
  }

  /** The player leaves at once; the owner's role passes to the next player; an empty room stops. */
  leave(playerId: string): number {
    const index = this.info.playerList.findIndex((p) => p.id === playerId);
    if (index < 0) return BattleCode.NOT_IN_ROOM;
    this.info.playerList.splice(index, 1);
    this.versions.delete(playerId);
    this.queued.delete(playerId);
    if (this.isEmpty) {
      this.info.frameSyncState = STOP;
      this.pending = [];
      return BattleCode.OK;
    }
    if (this.isOwner(playerId)) this.info.owner = this.info.playerList[0].id;
    this.sink.send(this.memberIds(), { op: 'left', playerId, owner: this.info.owner });
    return BattleCode.OK;
  }

  changeRoom(playerId: string, change: { isPrivate?: boolean; isForbidJoin?: boolean }): number {
    if (!this.has(playerId)) return BattleCode.NOT_IN_ROOM;
    if (!this.isOwner(playerId)) return BattleCode.NOT_OWNER;
    const { isPrivate, isForbidJoin } = this.info;
    if (typeof change.isPrivate === 'boolean') this.info.isPrivate = change.isPrivate;
    if (typeof change.isForbidJoin === 'boolean') this.info.isForbidJoin = change.isForbidJoin;
    if (this.info.isPrivate !== isPrivate || this.info.isForbidJoin !== isForbidJoin) this.pushUpdate();
    return BattleCode.OK;
  }

  changeCustomPlayerStatus(playerId: string, status: number): number {
    const player = this.info.playerList.find((p) => p.id === playerId);
    if (!player) return BattleCode.NOT_IN_ROOM;
    if (player.customPlayerStatus === status) return BattleCode.OK;
    player.customPlayerStatus = status;
    this.pushStatus(player);
    return BattleCode.OK;
  }

  /**
   * Starts the match's frames with the match seed (a 32-bit number the service draws); refused
   * with `SERVICE_FULL` when the service's match logs hold their budget.
   */
  startFrameSync(playerId: string, seed: number): number {
    if (!this.has(playerId)) return BattleCode.NOT_IN_ROOM;
    if (!this.isOwner(playerId)) return BattleCode.NOT_OWNER;
    if (this.isRunning) return BattleCode.OK;
    this.log.release();
    if (!this.budget.makeRoom(FrameLog.FIRST_BYTES)) {
      console.log(`battle service: room ${this.id} cannot start, the match logs hold their budget`);
      return BattleCode.SERVICE_FULL;
    }
    this.seed = seed >>> 0;
    this.log = new FrameLog(this.limits.maxLogBytes, this.budget);
    this.pending = [];
    this.queued.clear();
    this.info.frameSyncState = START;
    this.push('onStartFrameSync', { roomInfo: this.info });
    this.pushUpdate();
    return BattleCode.OK;
  }

  /** Ends the match's frames. Players still offline then leave the room. */
  stopFrameSync(playerId: string): number {
    if (!this.has(playerId)) return BattleCode.NOT_IN_ROOM;
    if (!this.isOwner(playerId)) return BattleCode.NOT_OWNER;
    if (!this.isRunning) return BattleCode.OK;
    this.endMatch();
    return BattleCode.OK;
  }

  private endMatch(): void {
    this.info.frameSyncState = STOP;
    this.pending = [];
    this.queued.clear();
    this.log.stopped();
    this.stoppedTicks = 0;
    this.push('onStopFrameSync', { roomInfo: this.info });
    for (const p of this.info.playerList.filter((q) => q.commonNetworkState === COMMON_OFFLINE))
      this.leave(p.id);
    this.pushUpdate();
  }

  /** Queues `data` for the coming frame, stamped with the session's player id. */
  sendFrame(playerId: string, data: unknown): number {
    if (!this.has(playerId)) return BattleCode.NOT_IN_ROOM;
    if (!this.isRunning) return BattleCode.BAD_REQUEST;
    const count = this.queued.get(playerId) ?? 0;
    if (count >= BattleLimits.MAX_ITEMS_PER_TICK) return BattleCode.BAD_REQUEST;
    this.queued.set(playerId, count + 1);
    this.pending.push({ playerId, data });
    return BattleCode.OK;
  }

  /** A text message from the owner to the listed players (every player for `ROOM_ALL`). */
  sendToClient(playerId: string, recvPlayerList: readonly string[], msg: string, recvType: number): number {
    if (!this.has(playerId)) return BattleCode.NOT_IN_ROOM;
    if (!this.isOwner(playerId)) return BattleCode.NOT_OWNER;
    const members = this.memberIds();
    const to = recvType === ROOM_ALL ? members : members.filter((id) => recvPlayerList.includes(id));
    this.push('onRecvFromClient', { sendPlayerId: playerId, msg }, to);
    return BattleCode.OK;
  }

  /** Marks a player on- or offline (a dropped connection is not a leave). */
  setNetworkState(playerId: string, state: number): void {
    const player = this.info.playerList.find((p) => p.id === playerId);
    if (!player || player.commonNetworkState === state) return;
    player.commonNetworkState = state;
    this.pushUpdate();
  }

  /** Closes the coming frame and sends it to every player; null while frames do not run. */
  tick(): Frame | null {
    this.flushNews();
    if (!this.isRunning) {
      if (this.log.holding && ++this.stoppedTicks >= this.limits.stoppedLogSeconds * this.info.frameRate)
        this.log.release();
      return null;
    }
    const items = this.pending;
    this.pending = [];
    this.queued.clear();
    const itemsText = items.length > 0 ? JSON.stringify(items) : undefined;
    this.log.push(itemsText);
    const id = this.log.length;
    const frame: Frame = { id, items, ext: { seed: this.seed } };
    // The same text JSON.stringify makes of { op, frame }, with the items' JSON made once.
    const text = `{"op":"frame","frame":{"id":${id},"items":${itemsText ?? '[]'},"ext":{"seed":${this.seed}}}}`;
    this.sink.send(this.memberIds(), { op: 'frame', frame }, text);
    if (id >= this.limits.maxMatchSeconds * this.info.frameRate) {
      console.log(`battle service: room ${this.id} ran ${id} frames, its longest match; the room stops it`);
      this.endMatch();
    }
    return frame;
  }

  /** The room is gone: its match log gives its bytes back. */
  dispose(): void {
    this.log.release();
  }

  /** True when frames `begin` to `end` are all held (or the range is the empty one after `end`). */
  holds(begin: number, end: number): boolean {
    if (!Number.isInteger(begin) || !Number.isInteger(end)) return false;
    return begin >= Math.max(1, this.log.firstHeld) && end <= this.log.length && begin <= end + 1;
  }

  /**
   * Frames `begin` to `end` of the match, both included (an empty list when `begin` is `end` + 1);
   * null when the range reaches outside the frames held. With `maxBytes`, the list stops once
   * its items take that many bytes (it holds one frame at least): the rest is asked for again.
   */
  frames(begin: number, end: number, maxBytes = Infinity): Frame[] | null {
    const bytes = this.encodedFrames(begin, end, maxBytes);
    return bytes ? (JSON.parse(decoder.decode(bytes)) as Frame[]) : null;
  }

  /**
   * The frames of `frames` as UTF-8 JSON, `head` before them and `tail` after: the same bytes as
   * the JSON of the frame records, copied out of the log with no frame read or written again.
   */
  encodedFrames(begin: number, end: number, maxBytes = Infinity, head = '', tail = ''): Uint8Array | null {
    if (!this.holds(begin, end)) return null;
    const seedTail = `,"ext":{"seed":${this.seed}}}`;
    const headBytes = encoder.encode(head);
    const tailBytes = encoder.encode(tail);
    // The answer's size first: each frame is `{"id":N,"items":` its items (or []) and the seed's tail.
    let last = begin - 1;
    let bytes = 0;
    let size = headBytes.length + tailBytes.length + 2;
    while (last < end && (last < begin || bytes < maxBytes)) {
      last++;
      const items = this.log.size(last);
      bytes += items + FRAME_OVERHEAD_BYTES;
      size += 15 + String(last).length + (items || 2) + seedTail.length + (last > begin ? 1 : 0);
    }
    const out = new Uint8Array(size);
    out.set(headBytes);
    let at = headBytes.length;
    out[at++] = 0x5b; // [
    for (let id = begin; id <= last; id++) {
      at = ascii(out, at, `${id > begin ? ',' : ''}{"id":${id},"items":`);
      const items = this.log.bytesOf(id);
      if (items) {
        out.set(items, at);
        at += items.length;
      } else at = ascii(out, at, '[]');
      at = ascii(out, at, seedTail);
    }
    out[at++] = 0x5d; // ]
    out.set(tailBytes, at);
    return out;
  }
}

/** Writes an ASCII text into `out` at `at`; the place after it. */
function ascii(out: Uint8Array, at: number, text: string): number {
  for (let i = 0; i < text.length; i++) out[at++] = text.charCodeAt(i);
  return at;
}
