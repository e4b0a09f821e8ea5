/**
 * The battle service's wire protocol: every message is one JSON text, small and plain (no class
 * instances, no undefined members), so the same records pass through the in-process service, a
 * WebSocket and a saved frame log alike.
 *
 * A client sends requests `{op, seq, ...}`; the service answers each with `{op: "reply", seq,
 * code, data}` and pushes room news as `{op: "push", event, data}` and frames as `{op: "frame",
 * frame}`. Status changes, the one news a member may send often, go short: `{op: "status", s}`,
 * where `s` maps each changed player's id to its new `customPlayerStatus` (the client library
 * hands each on as an `onChangeCustomPlayerStatus` push). A join and a leave reach the members
 * already in the room as short seat messages: `{op: "joined", player}` with the new seat, and
 * `{op: "left", playerId, owner}` with the owner after it; the client library applies each to its
 * room record and hands it on as an `onJoinRoom` or `onLeaveRoom` push and an `onUpdate`, as a
 * push with the whole room would be. The joiner has the whole room in its answer. `sendFrame` may
 * go without a `seq` (nothing is answered then, even a refusal).
 *
 * Room rules the service keeps (the room core): players stay in join order; the first player is
 * the owner, and when the owner leaves, ownership passes to the next player in `playerList`; a
 * room with no players left stops its frames and is removed. Only the owner changes the room,
 * starts or stops frames and sends client messages. The service stamps every frame item with the
 * sender's session id (`playerId`); what a client writes inside `data` is never read or altered.
 */

import { describeValue, withoutControls } from '../../engine/core/SafeText.ts';

/** Result codes of replies and of the frame-error broadcast. */
export const BattleCode = {
  OK: 0,
  /** Malformed message, unknown op, a member of the wrong kind, over a size limit. */
  BAD_REQUEST: 1,
  /** No room of that id, or an id outside the service's format. */
  ROOM_NOT_FOUND: 2,
  ROOM_FULL: 3,
  /** The room refuses joining: closed to new players, frames running, or another build. */
  JOIN_FORBIDDEN: 4,
  /** Only the room's owner may do that. */
  NOT_OWNER: 5,
  /** The player is in a room already (one room per player). */
  ALREADY_IN_ROOM: 6,
  NOT_IN_ROOM: 7,
  /** Not logged in, or the session token is unknown or expired. */
  NOT_LOGGED_IN: 8,
  /** The frames asked for are not held (any more, or yet). */
  FRAMES_UNAVAILABLE: 9,
  /** The room lives on another node; the reply's `data.url` names it. */
  ROOM_ON_OTHER_NODE: 10,
  /**
   * The service holds as much as it may: as many players (a login), or as many bytes of match
   * logs (a start); a later try may find room.
   */
  SERVICE_FULL: 11,
  /**
   * What the nodes of the service share cannot be asked just now (a session made or ended on
   * another node, a room held elsewhere); the same request may work after a pause.
   */
  DIRECTORY_UNAVAILABLE: 12,
} as const;
/** Result code a client gives a request that could not reach the service (no connection, or it went). */
export const CLIENT_DISCONNECTED = -1;

/** `frameSyncState` values. */
export const STOP = 0;
export const START = 1;
/** `commonNetworkState` values. */
export const COMMON_OFFLINE = 0;
export const COMMON_ONLINE = 1;
/** `recvType` of `sendToClient`: every player of the room, the sender included; any other: only the players of `recvPlayerList`. */
export const ROOM_ALL = 1;

/** Limits the service keeps. */
export const BattleLimits = {
  MAX_PLAYERS: 8,
  /** Characters of one message text. */
  MAX_MESSAGE: 4096,
  /** Items one player may put into one frame; more are dropped. */
  MAX_ITEMS_PER_TICK: 4,
  /** Characters of a player's `customProfile`. */
  MAX_PROFILE: 2048,
  /** Characters of a player's or a room's name. */
  MAX_NAME: 16,
  /** Characters of a client message (`sendToClient`). */
  MAX_CLIENT_MESSAGE: 1024,
  /**
   * Seconds of frames a match may run before the service stops it: the ready wait (30 s) and
   * the match clock (180 s) of the rules, with 90 s to spare for the end of the match.
   */
  MAX_MATCH_SECONDS: 300,
} as const;

/** The room's frame rate: frames, and logic ticks, per second. */
export { FRAME_RATE } from '../../platform/BattleFrameRate.ts';

/** Room ids the service makes and accepts. */
export const ROOM_ID_PATTERN = /^[A-Za-z0-9_-]{6,32}$/;

/** A player of a room, as every client sees it. */
export interface PlayerInfo {
  id: string;
  name: string;
  customProfile: string;
  customPlayerStatus: number;
  commonNetworkState: number;
}

/** A room's information, as every client sees it. */
export interface RoomInfo {
  id: string;
  name: string;
  type: string;
  owner: string;
  maxPlayers: number;
  isPrivate: boolean;
  isForbidJoin: boolean;
  customProperties: string;
  frameRate: number;
  frameSyncState: number;
  /** Players in join order, the same order on every client. */
  playerList: PlayerInfo[];
}

/** One item of a frame: the sender as the service knows it, and the data as sent. */
export interface FrameItem {
  playerId: string;
  data: unknown;
}

/** One closed frame. Ids of a match run 1, 2, 3 ... */
export interface Frame {
  id: number;
  items: FrameItem[];
  ext: { seed: number };
}

/** The player record of `joinRoom` and `createRoom`. */
export interface JoinPlayerInfo {
  name: string;
  customPlayerStatus: number;
  customProfile: string;
}

export interface CreateRoomRecord {
  roomName: string;
  maxPlayers: number;
  roomType: string;
  customProperties: string;
  isPrivate: boolean;
  playerInfo: JoinPlayerInfo;
}

/** Requests a client sends. */
export type ClientMessage =
  | { op: 'login'; seq: number; openId: string; version: string; token?: string }
  | { op: 'createRoom'; seq: number; room: CreateRoomRecord }
  | { op: 'joinRoom'; seq: number; roomId: string; playerInfo: JoinPlayerInfo }
  | { op: 'leaveRoom'; seq: number }
  | { op: 'changeRoom'; seq: number; isPrivate?: boolean; isForbidJoin?: boolean }
  | { op: 'changeCustomPlayerStatus'; seq: number; customPlayerStatus: number }
  | { op: 'startFrameSync'; seq: number }
  | { op: 'stopFrameSync'; seq: number }
  | { op: 'sendFrame'; seq?: number; data: unknown }
  | { op: 'sendToClient'; seq: number; recvPlayerList: string[]; msg: string; recvType: number }
  | { op: 'requestFrame'; seq: number; beginFrameId: number; endFrameId: number }
  | { op: 'resume'; seq: number; roomId: string; lastFrameId: number };

export type ClientOp = ClientMessage['op'];

/** Room broadcasts, by the name of the room object's slot that receives them. */
export type PushEvent =
  | 'onUpdate'
  | 'onRecvFromClient'
  | 'onJoinRoom'
  | 'onLeaveRoom'
  | 'onDismissRoom'
  | 'onStartFrameSync'
  | 'onStopFrameSync'
  | 'onChangeCustomPlayerStatus';

/** Messages the service sends. */
export type ServerMessage =
  | { op: 'reply'; seq: number; code: number; data: unknown }
  | { op: 'push'; event: PushEvent; data: unknown }
  | { op: 'status'; s: StatusChanges }
  | { op: 'joined'; player: PlayerInfo }
  | { op: 'left'; playerId: string; owner: string }
  | { op: 'frame'; frame: Frame };

/** A request without `seq`; the client numbers it. */
export type ClientRequest = ClientMessage extends infer M
  ? M extends { seq?: number }
    ? Omit<M, 'seq'>
    : never
  : never;

/** What a request's callback receives: the service's result code and the reply's data. */
export interface BattleEvent {
  code: number;
  data: unknown;
}
export type BattleCallback = (event: BattleEvent) => void;

/** One client connection as the service sees it; the in-process service and the network server make them. */
export interface ServiceConnection {
  /** The player logged in on it; null before its login. */
  playerId: string | null;
  /** Logins tried on it so far. */
  logins: number;
  /** Sends one message; `text` is the message's JSON, made once for every receiver. */
  deliver(text: string, message: ServerMessage): void;
  /** Sends one message already made as UTF-8 JSON (a catch-up answer, copied out of a frame log). */
  deliverEncoded(bytes: Uint8Array): void;
  /** Closes it from the service's side; the owner then calls `connectionClosed`. */
  close(): void;
  /**
   * Runs `serve` (a catch-up answer) once the connection can take one: at once, or when what
   * was sent before has been read (and, on the network, when its budget of catch-up bytes allows
   * another). False when another catch-up waits already (one at a time).
   */
  whenReadyForCatchUp(serve: () => void): boolean;
}

/** Players' new `customPlayerStatus` values, by player id. */
export type StatusChanges = Record<string, number>;

/** The `data` of a successful login reply. */
export interface LoginReply {
  playerId: string;
  token: string;
}

/** The `data` of a `requestFrame` reply. */
export interface FramesReply {
  frames: Frame[];
}

/** The `data` of a `resume` reply: the room now, and the frames after `lastFrameId` held so far. */
export interface ResumeReply {
  roomInfo: RoomInfo;
  frames: Frame[];
}

const isText = (v: unknown, max: number): v is string => typeof v === 'string' && v.length <= max;
const isFrameNumber = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const isOptionalFlag = (v: unknown): boolean => v === undefined || typeof v === 'boolean';
/** A parsed record whose members are not checked yet. */
type Fields = { readonly [member: string]: unknown };
const isFields = (v: unknown): v is Fields => v !== null && typeof v === 'object';

/** A member of a reply's or a push's `data`, unchecked; undefined when the data is no record. */
export function memberOf(data: unknown, name: string): unknown {
  return isFields(data) ? data[name] : undefined;
}

function isJoinPlayerInfo(v: unknown): v is JoinPlayerInfo {
  return (
    isFields(v) &&
    typeof v.name === 'string' &&
    typeof v.customProfile === 'string' &&
    typeof v.customPlayerStatus === 'number' &&
    Number.isFinite(v.customPlayerStatus)
  );
}

/** Checks the members a request of each op needs; the record itself is known to be an object. */
const requestShapes: Record<ClientOp, (m: Fields) => boolean> = {
  login: (m) =>
    isText(m.openId, 128) && isText(m.version, 64) && (m.token === undefined || isText(m.token, 256)),
  createRoom: (m) =>
    isFields(m.room) &&
    isJoinPlayerInfo(m.room.playerInfo) &&
    typeof m.room.roomName === 'string' &&
    typeof m.room.roomType === 'string' &&
    typeof m.room.maxPlayers === 'number',
  joinRoom: (m) => typeof m.roomId === 'string' && isJoinPlayerInfo(m.playerInfo),
  leaveRoom: () => true,
  changeRoom: (m) => isOptionalFlag(m.isPrivate) && isOptionalFlag(m.isForbidJoin),
  changeCustomPlayerStatus: (m) =>
    typeof m.customPlayerStatus === 'number' && Number.isFinite(m.customPlayerStatus),
  startFrameSync: () => true,
  stopFrameSync: () => true,
  sendFrame: (m) => 'data' in m,
  sendToClient: (m) =>
    Array.isArray(m.recvPlayerList) &&
    m.recvPlayerList.every((id: unknown) => typeof id === 'string') &&
    isText(m.msg, BattleLimits.MAX_CLIENT_MESSAGE) &&
    typeof m.recvType === 'number',
  requestFrame: (m) => isFrameNumber(m.beginFrameId) && isFrameNumber(m.endFrameId),
  resume: (m) => typeof m.roomId === 'string' && isFrameNumber(m.lastFrameId),
};

/** A request read from its text, or why it cannot be read (and the `seq` to answer, when known). */
export type ParsedRequest =
  { ok: true; message: ClientMessage } | { ok: false; seq: number | null; reason: string };

/** Reads one request text: size, JSON, a known op and the members that op needs. */
export function parseClientMessage(text: string): ParsedRequest {
  if (text.length > BattleLimits.MAX_MESSAGE)
    return { ok: false, seq: oversizedSeq(text), reason: 'message too large' };
  let m: unknown;
  try {
    m = JSON.parse(text);
  } catch {
    return { ok: false, seq: null, reason: 'not JSON' };
  }
  if (!isFields(m) || Array.isArray(m)) return { ok: false, seq: null, reason: 'not a record' };
  const seq = Number.isSafeInteger(m.seq) ? (m.seq as number) : null;
  // The op is the sender's: looked up only once it is known to be a text (a record's own conversions may throw).
  const op: unknown = m.op;
  const shape =
    typeof op === 'string' && Object.prototype.hasOwnProperty.call(requestShapes, op)
      ? requestShapes[op as ClientOp]
      : null;
  if (!shape) return { ok: false, seq, reason: `unknown op ${describeValue(op)}` };
  if (op !== 'sendFrame' && seq === null) return { ok: false, seq, reason: 'request without seq' };
  if (!shape(m)) return { ok: false, seq, reason: `bad members for ${op}` };
  return { ok: true, message: m as ClientMessage };
}

/**
 * The `seq` of a request over the size limit, so that it is answered rather than left waiting;
 * read only up to four times the limit (the most a network message may carry).
 */
function oversizedSeq(text: string): number | null {
  if (text.length > BattleLimits.MAX_MESSAGE * 4) return null;
  try {
    const m: unknown = JSON.parse(text);
    return isFields(m) && Number.isSafeInteger(m.seq) ? (m.seq as number) : null;
  } catch {
    return null;
  }
}

/** Reads one service message text; null when it is not one. */
export function parseServerMessage(text: string): ServerMessage | null {
  let m: unknown;
  try {
    m = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isFields(m)) return null;
  if (m.op === 'reply' && Number.isSafeInteger(m.seq) && typeof m.code === 'number')
    return m as ServerMessage;
  if (m.op === 'push' && typeof m.event === 'string') return m as ServerMessage;
  if (m.op === 'status' && isFields(m.s) && !Array.isArray(m.s)) return m as ServerMessage;
  if (m.op === 'joined' && isPlayerInfo(m.player)) return m as ServerMessage;
  if (m.op === 'left' && typeof m.playerId === 'string' && typeof m.owner === 'string')
    return m as ServerMessage;
  if (m.op === 'frame' && isFrame(m.frame)) return m as ServerMessage;
  return null;
}

/** True for a seat as the service sends it. */
function isPlayerInfo(p: unknown): p is PlayerInfo {
  return (
    isFields(p) &&
    typeof p.id === 'string' &&
    typeof p.name === 'string' &&
    typeof p.customProfile === 'string' &&
    typeof p.customPlayerStatus === 'number' &&
    typeof p.commonNetworkState === 'number'
  );
}

/** True for a frame record as the service sends it. */
export function isFrame(f: unknown): f is Frame {
  return (
    isFields(f) &&
    typeof f.id === 'number' &&
    Number.isSafeInteger(f.id) &&
    f.id > 0 &&
    Array.isArray(f.items) &&
    isFields(f.ext) &&
    typeof f.ext.seed === 'number'
  );
}

/** A name as the service keeps it: control characters removed, at most `MAX_NAME` characters. */
export function cleanName(name: string): string {
  return Array.from(withoutControls(name)).slice(0, BattleLimits.MAX_NAME).join('');
}
