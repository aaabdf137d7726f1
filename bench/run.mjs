// `npm run bench`: runs every figure module in bench/figures/ and prints each figure on its own line
// as "name: value unit". A figure module is a .mjs or .ts file exporting `figures()` (or a default
// function) that answers a promise of [{ name, value, unit }]. TypeScript modules run through Vite's
// module runner with the project's Vite config, so they may import app code as the app does.
// Arguments filter the modules by file name: `npm run bench -- startup`.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';

const root = fileURLToPath(new URL('..', import.meta.url));
const figuresDir = join(root, 'bench', 'figures');
const filters = process.argv.slice(2);

const files = readdirSync(figuresDir)
  .filter((file) => /\.(mjs|ts)$/.test(file) && !/\.(test|d)\.\w+$/.test(file))
  .filter((file) => filters.length === 0 || filters.some((filter) => file.includes(filter)))
  .sort();

let vite = null;
async function loadTs(path) {
  if (!vite) {
    const { createServer, createServerModuleRunner } = await import('vite');
    const server = await createServer({
      root,
      logLevel: 'error',
      appType: 'custom',
      server: { middlewareMode: true, hmr: false, ws: false },
    });
    vite = { server, runner: createServerModuleRunner(server.environments.ssr, { hmr: false }) };
  }
  return vite.runner.import(path);
}

function format(value) {
  return Number.isInteger(value) ? String(value) : String(Number(value.toFixed(3)));
}

let failed = false;
for (const file of files) {
  const path = join(figuresDir, file);
  try {
    const module = file.endsWith('.ts') ? await loadTs(path) : await import(pathToFileURL(path).href);
    const produce = module.figures ?? module.default;
    if (typeof produce !== 'function') throw new Error('exports no figures() function');
    for (const figure of await produce()) {
      console.log(`${figure.name}: ${format(figure.value)} ${figure.unit}`);
    }
  } catch (error) {
    failed = true;
    console.error(`${file}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  }
}

if (vite) {
  await vite.runner.close();
  await vite.server.close();
}
process.exit(failed ? 1 : 0);
