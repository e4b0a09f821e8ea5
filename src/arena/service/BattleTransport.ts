/** What a transport tells its client. Each is called on the game thread, one at a time. */
export interface TransportHandlers {
  /** The connection is open: messages may be sent. */
  onOpen(): void;
  onMessage(text: string): void;
  /** The connection is gone, closed by either side or lost; nothing more arrives. */
  onClose(): void;
}

/**
 * One connection to the battle service that carries text messages: the browser's WebSocket, a
 * `ws` socket, a message port or the in-process service. `open` starts connecting; a transport is
 * used for one connection only (the client asks its connector for a new one to reconnect).
 */
export interface BattleTransport {
  open(handlers: TransportHandlers): void;
  send(text: string): void;
  close(): void;
}

/**
 * Makes a new, unopened transport to the service: to its own address, or to `address` when the
 * service sent the client to another of its nodes (a connector that reaches one node only may
 * ignore it).
 */
export type BattleConnector = (address?: string) => BattleTransport;
