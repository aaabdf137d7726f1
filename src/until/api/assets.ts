// Reads text files of the app's asset bundle (public/ in the repository). In the app that is a
// fetch relative to the app's base address; in Node (tests, benchmarks) the file is read from disk.
// Texts are kept after the first read.

type NodeReadFile = (path: URL, encoding: 'utf8') => Promise<string>;

export type AssetReader = (path: string) => Promise<string>;

const cache = new Map<string, Promise<string>>();

async function readFromBundle(path: string): Promise<string> {
  // Node, also under a simulated DOM in tests; the browser build has no `process`.
  if (typeof process !== 'undefined' && process.versions?.node) {
    const fsModule = 'node:fs/promises';
    const { readFile } = (await import(/* @vite-ignore */ fsModule)) as { readFile: NodeReadFile };
    return readFile(new URL(`../../../public/${path}`, import.meta.url), 'utf8');
  }
  const base = import.meta.env?.BASE_URL ?? '/';
  const response = await fetch(`${base}${path}`);
  if (!response.ok) throw new Error(`asset ${path} not found`);
  return response.text();
}

let reader: AssetReader = readFromBundle;

/** The UTF-8 text of an asset such as "images/contract.json". */
export function readAsset(path: string): Promise<string> {
  let text = cache.get(path);
  if (!text) {
    text = reader(path);
    cache.set(path, text);
    text.catch(() => cache.delete(path));
  }
  return text;
}

/** Replaces the reader (null restores the bundle reader) and forgets cached texts. */
export function setAssetReaderForTests(custom: AssetReader | null): void {
  reader = custom ?? readFromBundle;
  cache.clear();
}
