import { existsSync, statSync } from 'node:fs';
import { join, normalize, resolve } from 'node:path';
import { defineConfig, type Connect, type Plugin } from 'vite';

/** The folders the game loads its files from by path. */
const ASSET_DIRS = ['3d', 'hv', 'images', 'json', 'loading', 'res', 'sound'];

/**
 * A missing file under the asset folders answers 404, on the dev server and the preview server
 * alike: without this both answer any unknown path with the page itself (status 200), and the
 * loader would take that page for an atlas or a picture.
 */
function missingAssetsAre404(): Plugin {
  const middleware =
    (root: () => string): Connect.NextHandleFunction =>
    (req, res, next) => {
      if (req.method !== 'GET' && req.method !== 'HEAD') return next();
      let path: string;
      try {
        path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        return next();
      }
      const top = path.split('/')[1] ?? '';
      if (!ASSET_DIRS.includes(top)) return next();
      const dir = resolve(root());
      const file = normalize(join(dir, path));
      if (file.startsWith(dir) && existsSync(file) && statSync(file).isFile()) return next();
      res.statusCode = 404;
      res.setHeader('content-type', 'text/plain; charset=utf-8');
      res.end(`not found: ${path}`);
    };
  let publicDir = 'public';
  let outDir = 'dist';
  return {
    name: 'missing-assets-are-404',
    configResolved(config) {
      publicDir = config.publicDir;
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(middleware(() => publicDir));
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware(() => outDir));
    },
  };
}

export default defineConfig({
  base: './',
  publicDir: 'public',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
  },
  server: { host: '127.0.0.1' },
  plugins: [missingAssetsAre404()],
});
