import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, normalize, relative, resolve } from 'node:path';
import { defineConfig, type Connect, type Plugin } from 'vite';
import { battleService } from './server/vitePlugin.ts';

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

const PICTURE = /\.(png|jpe?g|webp|gif)$/i;
const SHIPPED_PICTURES = 'virtual:shipped-pictures';

/** Every picture file under the asset folders, as paths relative to `dir`. */
function picturesIn(dir: string): string[] {
  const out: string[] = [];
  const walk = (at: string): void => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (PICTURE.test(name)) out.push(relative(dir, path).split('\\').join('/'));
    }
  };
  for (const top of ASSET_DIRS) if (existsSync(join(dir, top))) walk(join(dir, top));
  return out.sort();
}

/**
 * The module "virtual:shipped-pictures": the paths of the pictures the game ships. There is no art
 * yet for most pictures the screens name, and the renderer draws those as stand-ins without asking
 * the server for them (each ask would be a 404 in the page's console).
 */
function shippedPictures(): Plugin {
  const resolved = '\0' + SHIPPED_PICTURES;
  let publicDir = 'public';
  return {
    name: 'shipped-pictures',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    resolveId: (id) => (id === SHIPPED_PICTURES ? resolved : null),
    load: (id) => (id === resolved ? `export default ${JSON.stringify(picturesIn(publicDir))};` : null),
    configureServer(server) {
      // a picture dropped in (or taken out) while the dev server runs is seen on the next load
      const changed = (file: string): void => {
        if (!PICTURE.test(file) || !resolve(file).startsWith(resolve(publicDir))) return;
        const mod = server.moduleGraph.getModuleById(resolved);
        if (mod) server.moduleGraph.invalidateModule(mod);
        server.ws.send({ type: 'full-reload' });
      };
      server.watcher.on('add', changed);
      server.watcher.on('unlink', changed);
    },
  };
}

/** Asks the page to read the start-up files (see `readsOfPage` in src/engine/loader/FetchSource.ts). */
const STARTUP_READS_CALL = "if (typeof readStartupFiles === 'function') readStartupFiles();";

export default defineConfig({
  base: './',
  publicDir: 'public',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      // the first statement of the page's script asks for the start-up files (index.html): asked for
      // before, they would share the line with the script and hold it up
      output: { intro: (chunk) => (chunk.isEntry ? STARTUP_READS_CALL : '') },
    },
  },
  server: { host: '127.0.0.1' },
  plugins: [missingAssetsAre404(), shippedPictures(), battleService()],
});
