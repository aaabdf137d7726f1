import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * The store opens on the way to the first screen, and on the web that needs the sql.js engine and its
 * wasm. Both are loaded on demand by the platform layer; these hints in the page's head start their
 * fetch while the app's own code still loads, instead of after it.
 */
function preloadStoreEngine(): Plugin {
  let base = '/';
  return {
    name: 'quorvex:preload-store-engine',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const outputs = Object.values(ctx.bundle ?? {});
        const wasm = outputs.find((o) => o.type === 'asset' && /sql-wasm-browser.*\.wasm$/.test(o.fileName));
        const engine = outputs.find(
          (o) => o.type === 'chunk' && (o.facadeModuleId ?? '').endsWith('/platform/web/sqljsEngine.ts'),
        );
        const tags = [];
        if (wasm) {
          tags.push({
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: base + wasm.fileName,
              as: 'fetch',
              type: 'application/wasm',
              crossorigin: '',
            },
            injectTo: 'head' as const,
          });
        }
        if (engine) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', href: base + engine.fileName, crossorigin: '' },
            injectTo: 'head' as const,
          });
        }
        return tags;
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadStoreEngine()],
  envPrefix: 'VITE_',
  server: { host: '127.0.0.1', strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
});
