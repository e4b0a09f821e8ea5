import { Engine } from '../../engine/Engine.ts';
import {
  BattleCode,
  CLIENT_DISCONNECTED,
  memberOf,
  parseServerMessage,
  type BattleCallback,
  type BattleEvent,
  type ClientRequest,
  type LoginReply,
  type ServerMessage,
} from './BattleProtocol.ts';
import { BattleRoom, type RoomLink } from './BattleRoom.ts';
import type { BattleConnector, BattleTransport } from './BattleTransport.ts';

/** Waits between reconnection tries: 250 ms doubling to 4 s, for up to 30 s. */
export const RECONNECT_FIRST_MS = 250;
export const RECONNECT_MAX_MS = 4000;
export const RECONNECT_GIVE_UP_MS = 30000;
/** No frame for this long while frames run: the connection is taken as dead and made anew. */
export const SILENCE_MS = 2000;
/** Redirects one request follows in a row; the next code 10 is its answer. */
export const MAX_REDIRECTS = 2;

/** The node address of a code-10 answer: a ws: or wss: URL of sound length; null for anything else. */
export function redirectAddress(event: BattleEvent): string | null {
  const url = event.code === BattleCode.ROOM_ON_OTHER_NODE ? memberOf(event.data, 'url') : null;
  if (typeof url !== 'string' || url.length > 512) return null;
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'ws:' || protocol === 'wss:' ? url : null;
  } catch {
    return null;
  }
}

export interface BattleClientOptions {
  /** The player's open id: a hint for the service, never an identity. */
  openId: string;
  /** The build version: a room takes only players of its owner's version. */
  version: string;
}

/**
 * The battle service's client: one connection through a transport, the login and its session,
 * requests answered by `seq`, and the room object (`room`) that receives the pushes and frames.
 * When the connection is lost after a login it reconnects on its own, logs in again with its
 * session token (the same player id) and resumes the room from its last frame. A join or resume
 * answered with code 10 (the room lives on another node of the service) is followed: the client
 * connects to that node, logs in there with its token and sends the request again; reconnecting
 * after a lost connection starts again at the connector's own address. A login or a resume
 * answered with code 12 (the service cannot check just now) is tried again after the
 * reconnection wait, as a lost connection is: the session and the room are kept.
 */
export class BattleClient implements RoomLink {
  /** The player id the service issued; "" until the first login. */
  playerId = '';
  readonly room: BattleRoom;
  /** Called once when reconnecting gives up (by default nothing happens). */
  onConnectionLost: () => void = () => {};
  private token = '';
  private transport: BattleTransport | null = null;
  /** A login on the current connection was answered OK (cleared when the connection goes). */
  private loggedIn = false;
  private seq = 0;
  private readonly pending = new Map<number, BattleCallback>();
  private reconnectDelay = RECONNECT_FIRST_MS;
  private reconnectSince = -1;
  private closedByUs = false;

  constructor(
    private readonly connector: BattleConnector,
    readonly options: BattleClientOptions,
  ) {
    this.room = new BattleRoom(this);
  }

  get isLoggedIn(): boolean {
    return this.loggedIn;
  }

  /** Connects and logs in; the callback gets the login's result (data: the player id). */
  login(callback?: BattleCallback): void {
    if (this.transport) {
      // Connected or connecting already: one connection a client.
      if (callback)
        callback({ code: this.isLoggedIn ? BattleCode.OK : CLIENT_DISCONNECTED, data: this.playerId });
      return;
    }
    this.closedByUs = false;
    this.connect(callback ?? null);
  }

  /** Closes the connection for good (no reconnection). */
  close(): void {
    this.closedByUs = true;
    Engine.timer.clearAll(this);
    this.transport?.close();
    this.dropConnection();
  }

  /** Sends a request; the callback gets its answer, or `CLIENT_DISCONNECTED` when it cannot be sent. */
  request(message: ClientRequest, callback?: BattleCallback | null): void {
    if (!this.isLoggedIn || !this.transport) {
      if (callback) callback({ code: CLIENT_DISCONNECTED, data: null });
      return;
    }
    this.send(message, callback ?? null);
  }

  private send(message: ClientRequest, callback: BattleCallback | null, hops = 0): void {
    // A frame item nobody waits on goes without a seq: the service answers nothing then, which
    // spares it a reply for every input of a match.
    if (!callback && message.op === 'sendFrame') {
      this.transport!.send(JSON.stringify(message));
      return;
    }
    if (callback && (message.op === 'joinRoom' || message.op === 'resume'))
      callback = this.followingRedirects(message, callback, hops);
    const seq = ++this.seq;
    if (callback) this.pending.set(seq, callback);
    this.transport!.send(JSON.stringify({ ...message, seq }));
  }

  /** The request's answer, unless it is a redirect to follow: then the request goes again on the other node. */
  private followingRedirects(message: ClientRequest, callback: BattleCallback, hops: number): BattleCallback {
    return (event) => {
      const address = hops < MAX_REDIRECTS ? redirectAddress(event) : null;
      if (!address || this.closedByUs) {
        callback(event);
        return;
      }
      const old = this.transport;
      this.dropConnection();
      old?.close();
      this.connect((login) => {
        if (login.code === BattleCode.OK && this.transport) this.send(message, callback, hops + 1);
        else callback({ code: login.code, data: null });
      }, address);
    };
  }

  private connect(loginCallback: BattleCallback | null, address?: string): void {
    const transport = this.connector(address);
    this.transport = transport;
    transport.open({
      onOpen: () => {
        if (this.transport !== transport) return;
        this.sendLogin(loginCallback, address === undefined);
      },
      onMessage: (text) => {
        if (this.transport === transport) this.receive(text);
      },
      onClose: () => {
        if (this.transport !== transport) return;
        const wasLoggedIn = this.playerId !== '';
        this.dropConnection();
        if (loginCallback) loginCallback({ code: CLIENT_DISCONNECTED, data: null });
        loginCallback = null;
        if (wasLoggedIn && !this.closedByUs) this.scheduleReconnect();
      },
    });
  }

  /** Logs in; a login back after a lost connection (not one at a redirect's node) resumes the room. */
  private sendLogin(callback: BattleCallback | null, resumes: boolean): void {
    const login: ClientRequest & { op: 'login' } = {
      op: 'login',
      openId: this.options.openId,
      version: this.options.version,
    };
    const again = this.token !== '';
    if (again) login.token = this.token;
    this.send(login, (event) => {
      if (event.code === BattleCode.DIRECTORY_UNAVAILABLE && again) {
        // The service cannot tell yet whether the session lives: the same login goes again later.
        console.log('battle service: the session cannot be checked just now; logging in again after a pause');
        this.retryAfterPause();
        if (callback) callback({ code: event.code, data: this.playerId });
        return;
      }
      if (event.code !== BattleCode.OK && event.code !== CLIENT_DISCONNECTED && again) {
        // The session is gone (expired, or its token replaced by a later login): no room can be resumed.
        console.log(`battle service: the session could not be resumed, code ${event.code}`);
        this.closedByUs = true;
        this.token = '';
        this.transport?.close();
        this.dropConnection();
        if (callback) callback({ code: event.code, data: this.playerId });
        this.onConnectionLost();
        return;
      }
      if (event.code === BattleCode.OK) {
        const reply = event.data as LoginReply;
        this.playerId = reply.playerId;
        this.token = reply.token;
        this.loggedIn = true;
        this.reconnectDelay = RECONNECT_FIRST_MS;
        this.reconnectSince = -1;
        if (resumes) this.room.connectionBack();
      } else {
        console.log(`battle service: login refused, code ${event.code}`);
      }
      if (callback) callback({ code: event.code, data: this.playerId });
    });
  }

  /** Forgets the connection; open requests are answered `CLIENT_DISCONNECTED`. */
  private dropConnection(): void {
    this.transport = null;
    this.loggedIn = false;
    Engine.timer.clear(this, this.onSilence);
    const open = [...this.pending.values()];
    this.pending.clear();
    for (const callback of open) callback({ code: CLIENT_DISCONNECTED, data: null });
  }

  /**
   * The service asked for a pause (code 12): the connection is let go and made anew after the
   * reconnection wait, the session and the room kept, as after a lost connection.
   */
  retryAfterPause(): void {
    const transport = this.transport;
    this.dropConnection();
    transport?.close();
    if (!this.closedByUs) this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    const now = Engine.timer.currTimer;
    if (this.reconnectSince < 0) this.reconnectSince = now;
    if (now - this.reconnectSince >= RECONNECT_GIVE_UP_MS) {
      console.log('battle service: the connection is lost; reconnecting gave up');
      this.reconnectSince = -1;
      this.onConnectionLost();
      return;
    }
    const delay = this.reconnectDelay;
    this.reconnectDelay = Math.min(this.reconnectDelay * 2, RECONNECT_MAX_MS);
    Engine.timer.once(delay, this, this.reconnect);
  }

  private reconnect(): void {
    if (this.closedByUs || this.transport) return;
    this.connect(null);
  }

  /** The room saw a frame while frames run: the silence watch starts again. */
  watchSilence(running: boolean): void {
    if (running && this.transport) Engine.timer.once(SILENCE_MS, this, this.onSilence);
    else Engine.timer.clear(this, this.onSilence);
  }

  private onSilence(): void {
    console.log('battle service: no frame for 2 s; reconnecting');
    const transport = this.transport;
    this.dropConnection();
    transport?.close();
    if (!this.closedByUs) this.scheduleReconnect();
  }

  private receive(text: string): void {
    const message: ServerMessage | null = parseServerMessage(text);
    if (!message) {
      console.log('battle service: unreadable message ignored');
      return;
    }
    if (message.op === 'reply') {
      const callback = this.pending.get(message.seq);
      this.pending.delete(message.seq);
      if (callback) callback({ code: message.code, data: message.data });
    } else if (message.op === 'push') {
      this.room.receivePush(message.event, message.data);
    } else if (message.op === 'status') {
      this.room.receiveStatus(message.s);
    } else if (message.op === 'joined') {
      this.room.receiveJoined(message.player);
    } else if (message.op === 'left') {
      this.room.receiveLeft(message.playerId, message.owner);
    } else {
      this.room.receiveFrame(message.frame);
    }
  }
}
