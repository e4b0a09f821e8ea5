/** What a text socket tells its user; each arrives on the one thread, between frames. */
interface TextSocketHandlers {
  onOpen(): void;
  onMessage(text: string): void;
  /** The socket is gone (closed by either side, refused or lost); nothing more arrives. */
  onClose(): void;
}

/** One connection that carries text messages; used for one connection only. */
export interface TextSocket {
  open(handlers: TextSocketHandlers): void;
  send(text: string): void;
  close(): void;
}

/** A socket to nowhere: it closes as soon as it is opened (a host without a network). */
export class ClosedSocket implements TextSocket {
  open(handlers: TextSocketHandlers): void {
    handlers.onClose();
  }
  send(_text: string): void {}
  close(): void {}
}

/** The browser's WebSocket as a text socket; binary messages are ignored. */
export class BrowserTextSocket implements TextSocket {
  private ws: WebSocket | null = null;

  constructor(
    private readonly url: string,
    private readonly Socket: typeof WebSocket | undefined,
  ) {}

  open(handlers: TextSocketHandlers): void {
    if (!this.Socket) return handlers.onClose();
    let ws: WebSocket;
    try {
      ws = new this.Socket(this.url);
    } catch {
      console.log(`socket: cannot open ${this.url}`);
      return handlers.onClose();
    }
    this.ws = ws;
    ws.onopen = () => handlers.onOpen();
    ws.onmessage = (e: MessageEvent) => {
      if (typeof e.data === 'string') handlers.onMessage(e.data);
    };
    ws.onerror = () => {};
    ws.onclose = () => {
      this.ws = null;
      handlers.onClose();
    };
  }

  send(text: string): void {
    if (this.ws && this.ws.readyState === 1) this.ws.send(text);
  }

  close(): void {
    this.ws?.close();
  }
}
