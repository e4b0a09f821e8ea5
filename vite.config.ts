import { defineConfig } from 'vite';
import { battleService } from './server/vitePlugin.ts';

export default defineConfig({
  base: './',
  plugins: [battleService()],
  publicDir: 'public',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
  },
  server: { host: '127.0.0.1' },
});
