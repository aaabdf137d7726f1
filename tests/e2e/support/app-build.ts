// Builds the app with Vite into a directory of its own and serves it with Vite's preview server on a
// free 127.0.0.1 port. The Playwright global setup (devstack profile, with the test-only pages) and
// the start-up benchmark (production profile) share it, so both measure and test the same bundle.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

export const repoRoot = fileURLToPath(new URL('../../..', import.meta.url));

export interface BuildOptions {
  /** VITE_* keys handed to the build (the profile, endpoints and contract addresses). */
  env: Record<string, string>;
  /** Extra HTML entries, relative to the repository root, built beside index.html. */
  extraPages?: string[];
  /**
   * HTML entries built apart from the app and served under `companionBase` on the same origin: they
   * share the app's storage (a page that seeds it) without changing the app's own bundle.
   */
  companionPages?: string[];
}

/** Where companion pages are served: `${url}${companionBase}<path of the page>`. */
export const companionBase = 'companions/';

export interface ServedApp {
  /** Base address of the served build, ending in "/". */
  url: string;
  outDir: string;
  close(): Promise<void>;
}

export async function buildAndServe(options: BuildOptions): Promise<ServedApp> {
  const outDir = mkdtempSync(join(tmpdir(), 'quorvex-build-'));
  // Vite reads VITE_* keys from the process environment when it resolves its config. NODE_ENV is
  // pinned too: a Vite dev server started earlier in this process (the benchmark runner's) leaves
  // "development" there, which would make the build carry React's development code.
  const saved = new Map<string, string | undefined>();
  for (const [key, value] of Object.entries({ ...options.env, NODE_ENV: 'production' })) {
    saved.set(key, process.env[key]);
    process.env[key] = value;
  }
  try {
    const input: Record<string, string> = { app: join(repoRoot, 'index.html') };
    for (const page of options.extraPages ?? []) input[page] = join(repoRoot, page);
    await build({
      root: repoRoot,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rolldownOptions: { input } },
    });
    if (options.companionPages?.length) {
      const companions = Object.fromEntries(
        options.companionPages.map((page) => [page, join(repoRoot, page)]),
      );
      await build({
        root: repoRoot,
        base: `/${companionBase}`,
        mode: 'production',
        logLevel: 'warn',
        build: {
          outDir: join(outDir, companionBase),
          emptyOutDir: false,
          rolldownOptions: { input: companions },
        },
      });
    }
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  } finally {
    for (const [key, value] of saved) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  const server = await preview({
    root: repoRoot,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    outDir,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
