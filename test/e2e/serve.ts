// A small static file server for the built bundle, on a free loopback port, with the battle
// service's relay at /battle as the preview server has it. With `gzip` it sends the text files
// gzipped, as a web host's server or CDN does (the phone bench: the browser's own network
// emulation then slows the bytes a phone would get); pictures and font files go as they are.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { BATTLE_PATH, BattleServer } from '../../server/BattleServer.ts';
import { sameOrigin } from '../../server/vitePlugin.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.lh': 'application/json; charset=utf-8',
  '.lmat': 'application/json; charset=utf-8',
  '.atlas': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};
const ZIPPED = new Set(['.html', '.js', '.css', '.json', '.lh', '.lmat', '.atlas', '.svg', '.txt']);

export interface ServeOptions {
  /** Sends text files gzipped to a browser that takes it. */
  gzip?: boolean;
}

export async function serve(
  dir: string,
  options: ServeOptions = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  const root = resolve(dir);
  const zipped = new Map<string, Buffer>();
  const server: Server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = normalize(join(root, path));
      if (!file.startsWith(root)) throw new Error('outside');
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
      const ext = extname(file);
      const headers: Record<string, string> = {
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      };
      let body: Buffer;
      if (options.gzip && ZIPPED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        body = zipped.get(file) ?? gzipSync(await readFile(file), { level: 6 });
        zipped.set(file, body);
        headers['content-encoding'] = 'gzip';
      } else body = await readFile(file);
      res.writeHead(200, headers);
      res.end(body);
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
    }
  });
  const battle = new BattleServer();
  server.on('upgrade', (req, socket, head) => {
    if (new URL(req.url ?? '/', 'http://page').pathname !== BATTLE_PATH || !sameOrigin(req)) socket.destroy();
    else battle.handleUpgrade(req, socket, head);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      await battle.close();
      await new Promise<void>((ok) => server.close(() => ok()));
    },
  };
}
