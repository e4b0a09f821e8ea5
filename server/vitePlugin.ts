import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Plugin, PreviewServer, ViteDevServer } from 'vite';
import { BATTLE_PATH, BattleServer, type BattleServerOptions } from './BattleServer.ts';

/**
 * True when a WebSocket upgrade comes from a page of the server's own origin. A client that is
 * not a browser sends no Origin and is let in (its players still log in with server-issued ids).
 */
export function sameOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}

/**
 * Serves the battle service at `/battle` on the dev and preview servers' own port, with the
 * relay's limits (the defaults unless given).
 */
export function battleService(options: BattleServerOptions = {}): Plugin {
  const attach = (server: ViteDevServer | PreviewServer) => {
    const http = server.httpServer;
    if (!http) return;
    const battle = new BattleServer(options);
    http.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      if (new URL(req.url ?? '/', 'http://page').pathname !== BATTLE_PATH) return;
      if (!sameOrigin(req)) {
        console.log(`battle server: refused a socket from ${String(req.headers.origin).slice(0, 80)}`);
        socket.destroy();
        return;
      }
      battle.handleUpgrade(req, socket, head);
    });
    http.on('close', () => void battle.close());
  };
  return {
    name: 'battle-service',
    configureServer: attach,
    configurePreviewServer: attach,
  };
}
