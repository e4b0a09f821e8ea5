import { WebSocket } from 'ws';
import type { BattleTransport, TransportHandlers } from '../src/arena/service/BattleTransport.ts';

/**
 * A battle transport over a `ws` client socket, for clients that run in Node (tests, the bench,
 * headless game clients); Node 20 has no WebSocket of its own. It counts what it carries.
 */
export class SocketTransport implements BattleTransport {
  ws: WebSocket | null = null;
  sent = 0;
  received = 0;
  state: 'new' | 'connecting' | 'open' | 'closed' = 'new';

  constructor(private readonly url: string) {}

  open(handlers: TransportHandlers): void {
    const ws = new WebSocket(this.url, { perMessageDeflate: false });
    this.ws = ws;
    this.state = 'connecting';
    ws.on('open', () => {
      this.state = 'open';
      handlers.onOpen();
    });
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      this.received++;
      handlers.onMessage(String(data));
    });
    ws.on('error', () => {});
    ws.on('close', () => {
      this.state = 'closed';
      handlers.onClose();
    });
  }

  send(text: string): void {
    if (this.ws?.readyState !== WebSocket.OPEN) return;
    this.sent++;
    this.ws.send(text);
  }

  close(): void {
    this.ws?.close();
  }
}
