import type { Duplex } from 'node:stream';
import { WebSocket } from 'ws';
import type { ServerMessage } from '../src/arena/service/BattleProtocol.ts';
import type { ServiceConnection } from '../src/arena/service/ServiceCore.ts';

/** Close code for a connection that broke the service's limits. */
export const POLICY_VIOLATION = 1008;

let lastText = '';
let lastFrame = Buffer.alloc(0);
/**
 * A server's text frame (final, unmasked) holding `text`. A frame sent to every member of a room
 * is made once and the same bytes go to each socket.
 */
export function textFrame(text: string): Buffer {
  if (text === lastText) return lastFrame;
  const size = Buffer.byteLength(text, 'utf8');
  const head = size < 126 ? 2 : size < 65536 ? 4 : 10;
  const frame = Buffer.allocUnsafe(head + size);
  frame[0] = 0x81;
  if (head === 2) frame[1] = size;
  else if (head === 4) {
    frame[1] = 126;
    frame.writeUInt16BE(size, 2);
  } else {
    frame[1] = 127;
    frame.writeBigUInt64BE(BigInt(size), 2);
  }
  frame.write(text, head, 'utf8');
  lastText = text;
  lastFrame = frame;
  return frame;
}

/** One client's socket: its session as the service core knows it, its message budget and heartbeat. */
export class SocketConnection implements ServiceConnection {
  playerId: string | null = null;
  logins = 0;
  /** Heartbeats unanswered in a row. */
  missed = 0;
  /** Messages sent and received on this socket. */
  sent = 0;
  received = 0;
  private tokens: number;
  private lastRefill: number;

  constructor(
    readonly ws: WebSocket,
    /** The upgraded socket under `ws`: messages are written to it ready framed, in one write. */
    private readonly socket: Duplex,
    /** Messages a second it may send, and as many at once. */
    private readonly rate: number,
    private readonly onSent: () => void,
  ) {
    this.tokens = rate;
    this.lastRefill = performance.now();
  }

  /** Spends one message of the budget; false when the budget is spent. */
  take(): boolean {
    const now = performance.now();
    this.tokens = Math.min(this.rate, this.tokens + ((now - this.lastRefill) * this.rate) / 1000);
    this.lastRefill = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }

  deliver(text: string, _message: ServerMessage): void {
    if (this.ws.readyState !== WebSocket.OPEN) return;
    // `ws` writes its own frames (pings, the close) straight to the same socket and queues
    // nothing while it neither compresses nor reads blobs, so frames never interleave.
    this.socket.write(textFrame(text));
    this.sent++;
    this.onSent();
  }

  close(code = 1000, reason = ''): void {
    if (this.ws.readyState === WebSocket.OPEN || this.ws.readyState === WebSocket.CONNECTING)
      this.ws.close(code, reason);
  }

  /** Drops a socket that stopped answering, without the closing handshake. */
  terminate(): void {
    this.ws.terminate();
  }
}
