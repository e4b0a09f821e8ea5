import { randomBytes } from 'node:crypto';
import type { Duplex } from 'node:stream';
import { WebSocket } from 'ws';
import type { ServerMessage, ServiceConnection } from '../src/arena/service/BattleProtocol.ts';
import { ByteBudget } from './ByteBudget.ts';
import { CloseCode, type RelayLimits } from './RelayLimits.ts';

/** Close code for a connection that broke the service's limits. */
export const POLICY_VIOLATION = CloseCode.POLICY_VIOLATION;

/** Pings waiting for their pong, at most (older ones are forgotten; a later pong covers them). */
const MAX_PINGS = 8;
/** A closed socket whose peer does not finish the closing handshake is cut after this long. */
const CLOSE_GRACE_MS = 2000;

/** Writes the head of a server's text frame (final, unmasked) of `size` bytes; the head's length. */
function frameHead(frame: Buffer, size: number): number {
  frame[0] = 0x81;
  if (size < 126) {
    frame[1] = size;
    return 2;
  }
  if (size < 65536) {
    frame[1] = 126;
    frame.writeUInt16BE(size, 2);
    return 4;
  }
  frame[1] = 127;
  frame.writeBigUInt64BE(BigInt(size), 2);
  return 10;
}

const headLength = (size: number) => (size < 126 ? 2 : size < 65536 ? 4 : 10);

let lastText = '';
let lastFrame = Buffer.alloc(0);
/**
 * A server's text frame (final, unmasked) holding `text`. A frame sent to every member of a room
 * is made once and the same bytes go to each socket.
 */
function textFrame(text: string): Buffer {
  if (text === lastText) return lastFrame;
  const size = Buffer.byteLength(text, 'utf8');
  const frame = Buffer.allocUnsafe(headLength(size) + size);
  frame.write(text, frameHead(frame, size), 'utf8');
  lastText = text;
  lastFrame = frame;
  return frame;
}

/**
 * One client's socket: its session as the service core knows it, its message budget, its
 * heartbeat and what it has not read yet.
 *
 * A pong tells how far the client has read: it answers a ping only after every byte written
 * before that ping (each ping carries a random payload, so only a reading client can answer it,
 * and a pong that answers no ping counts for nothing). Bytes written past the last answered ping
 * are unread; over the hard cap the socket is closed, over the low-water mark a catch-up answer
 * waits for the next pong, and a socket over the mark that answers nothing for `stallMs` is
 * closed as a client that stopped reading.
 *
 * Catch-up answers also spend a budget of bytes a second, the socket's own and its address's
 * (`catchUpBytesPerSecond`, `catchUpBytesPerSecondPerAddress`): an answer that would go past
 * either waits until it is back, so however many sockets read what they ask for, the frames
 * served again stay a small share of the relay's work.
 */
export class SocketConnection implements ServiceConnection {
  playerId: string | null = null;
  logins = 0;
  /** Heartbeats unanswered in a row. */
  missed = 0;
  /** Messages sent and received on this socket. */
  sent = 0;
  received = 0;
  private readonly openedAt = performance.now();
  private tokens: number;
  private lastRefill: number;
  /** Bytes written, and of those the bytes the client has read (as of its last pong). */
  private written = 0;
  private confirmed = 0;
  private probedAt = 0;
  private readonly pings: Array<{ payload: Buffer; at: number }> = [];
  /** Since when the socket has been over the low-water mark without reading; -1 while it is not. */
  private overSince = -1;
  private waiting: (() => void) | null = null;
  /** Set while a waiting catch-up waits on a budget of bytes. */
  private budgetTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly catchUp: ByteBudget;
  private closing = false;

  constructor(
    readonly ws: WebSocket,
    /** The upgraded socket under `ws`: messages are written to it ready framed, in one write. */
    private readonly socket: Duplex,
    private readonly limits: RelayLimits,
    private readonly onSent: () => void,
    /** The catch-up budget the socket shares with the other sockets of its address. */
    private readonly addressCatchUp: ByteBudget,
  ) {
    this.tokens = limits.messagesPerSecond;
    this.lastRefill = this.openedAt;
    this.catchUp = new ByteBudget(limits.catchUpBytesPerSecond, this.openedAt);
  }

  /** Bytes written that the client is not known to have read. */
  get unread(): number {
    return this.written - this.confirmed;
  }

  /** Bytes waiting in this process to be handed to the kernel. */
  get queuedBytes(): number {
    return this.socket.writableLength;
  }

  /** Spends one message of the budget; false when the budget is spent. */
  take(): boolean {
    const rate = this.limits.messagesPerSecond;
    const now = performance.now();
    this.tokens = Math.min(rate, this.tokens + ((now - this.lastRefill) * rate) / 1000);
    this.lastRefill = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }

  deliver(text: string, _message: ServerMessage): void {
    if (this.closing || this.ws.readyState !== WebSocket.OPEN) return;
    // `ws` writes its own frames (pings, the close) straight to the same socket and queues
    // nothing while it neither compresses nor reads blobs, so frames never interleave.
    const frame = textFrame(text);
    this.socket.write(frame);
    this.wrote(frame.length);
  }

  /** A message made as UTF-8 already: its frame's head and its bytes go out as they are. */
  deliverEncoded(bytes: Uint8Array): void {
    if (this.closing || this.ws.readyState !== WebSocket.OPEN) return;
    const head = Buffer.allocUnsafe(headLength(bytes.length));
    frameHead(head, bytes.length);
    this.socket.cork();
    this.socket.write(head);
    this.socket.write(bytes);
    this.socket.uncork();
    this.wrote(head.length + bytes.length);
  }

  private wrote(bytes: number): void {
    this.written += bytes;
    this.sent++;
    this.onSent();
    if (this.unread > this.limits.maxUnreadBytes) {
      this.drop(`has ${this.unread} bytes unread, over the cap`);
      return;
    }
    if (this.unread > this.limits.catchUpLowWaterBytes && this.overSince < 0)
      this.overSince = performance.now();
    if (this.written - this.probedAt >= this.limits.catchUpLowWaterBytes / 2) this.ping();
  }

  whenReadyForCatchUp(serve: () => void): boolean {
    if (this.waiting) return false;
    this.waiting = serve;
    this.serveWaiting();
    return true;
  }

  /**
   * Serves the waiting catch-up once the client has read below the low-water mark (else a pong
   * is asked for, and it calls again) and both budgets of catch-up bytes allow (else a timer
   * calls again when they do). What it sent is charged to both.
   */
  private serveWaiting(): void {
    const serve = this.waiting;
    if (!serve || this.closing || this.budgetTimer) return;
    if (this.unread > this.limits.catchUpLowWaterBytes) {
      this.ping();
      return;
    }
    const now = performance.now();
    const wait = Math.max(this.catchUp.waitMs(now), this.addressCatchUp.waitMs(now));
    if (wait > 0) {
      this.budgetTimer = setTimeout(() => {
        this.budgetTimer = null;
        this.serveWaiting();
      }, Math.ceil(wait));
      this.budgetTimer.unref();
      return;
    }
    this.waiting = null;
    const before = this.written;
    serve();
    this.catchUp.spend(this.written - before, now);
    this.addressCatchUp.spend(this.written - before, now);
  }

  /** A pong came: when it answers a ping of ours, the client has read what was written before it. */
  pong(payload: Buffer): void {
    const index = this.pings.findIndex((p) => p.payload.equals(payload));
    if (index < 0) return;
    this.confirmed = this.pings[index].at;
    this.pings.splice(0, index + 1);
    this.missed = 0;
    if (this.unread > this.limits.catchUpLowWaterBytes) {
      this.overSince = performance.now();
      return;
    }
    this.overSince = -1;
    this.serveWaiting();
  }

  /** One heartbeat; false when the socket missed two and is dropped. */
  heartbeat(): boolean {
    if (this.missed >= 2) {
      console.log('battle server: a socket missed two heartbeats and is dropped');
      this.terminate();
      return false;
    }
    this.missed++;
    this.ping(true);
    return true;
  }

  /** The once-a-second look: a socket past its login deadline, or not reading, is closed. */
  check(now: number): void {
    if (this.closing) return;
    if (this.playerId === null && now - this.openedAt > this.limits.loginDeadlineMs) {
      console.log(
        `battle server: a socket did not log in within ${this.limits.loginDeadlineMs} ms and is closed`,
      );
      this.close(CloseCode.LOGIN_DEADLINE, 'no login');
    } else if (this.overSince >= 0 && now - this.overSince > this.limits.stallMs)
      this.drop(`read nothing of ${this.unread} bytes for ${Math.round(now - this.overSince)} ms`);
  }

  private ping(always = false): void {
    if (this.ws.readyState !== WebSocket.OPEN) return;
    if (this.pings.length >= MAX_PINGS) {
      if (!always) return;
      this.pings.shift();
    }
    const payload = randomBytes(8);
    this.pings.push({ payload, at: this.written });
    this.probedAt = this.written;
    this.ws.ping(payload);
  }

  /** Cuts a socket whose client stopped reading: what waits for it is thrown away. */
  private drop(why: string): void {
    console.log(`battle server: a socket ${why}; it is closed (${CloseCode.NOT_READING})`);
    this.closing = true;
    this.terminate();
  }

  close(code = 1000, reason = ''): void {
    if (this.ws.readyState !== WebSocket.OPEN && this.ws.readyState !== WebSocket.CONNECTING) return;
    this.closing = true;
    this.ws.close(code, reason);
    // A peer that never answers the close (it may not be reading) is cut soon, not in 30 s.
    setTimeout(() => this.terminate(), CLOSE_GRACE_MS).unref();
  }

  /** Drops a socket that stopped answering, without the closing handshake. */
  terminate(): void {
    this.forgetWaiting();
    this.ws.terminate();
  }

  /** The socket is gone: a catch-up still waiting is thrown away. */
  forgetWaiting(): void {
    this.waiting = null;
    if (this.budgetTimer) clearTimeout(this.budgetTimer);
    this.budgetTimer = null;
  }
}
