import { WebSocket } from 'ws';
import type { ServerMessage } from '../src/arena/service/BattleProtocol.ts';
import type { ServiceConnection } from '../src/arena/service/ServiceCore.ts';

/** Close code for a connection that broke the service's limits. */
export const POLICY_VIOLATION = 1008;

let lastText = '';
let lastBuffer = Buffer.alloc(0);
/** The bytes of a message text; a frame sent to every member of a room is encoded once. */
function encode(text: string): Buffer {
  if (text !== lastText) {
    lastText = text;
    lastBuffer = Buffer.from(text, 'utf8');
  }
  return lastBuffer;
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
    this.ws.send(encode(text), { binary: false });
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
