// DApp pages of the explorer stand-in that need more than a static file, and a second web site on
// another origin for the DApp browser's tests:
// - "dapp/away": a redirect to the other site;
// - "dapp/once.html?key=K": the page the first time a key asks, 404 afterwards (a site that broke);
// - the other site (its own port) serves devstack/public/other/, pages that try to reach the wallet
//   from a foreign origin. It answers browsers of any origin, like the stand-in itself, so the
//   browser build sees where a redirect ended.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { join, normalize, sep } from 'node:path';

const otherDir = join(import.meta.dirname, '..', 'public', 'other') + sep;

const html = (text) => ({ bytes: Buffer.from(text), type: 'text/html; charset=utf-8' });

function oncePage(key) {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Loads once</title>
  </head>
  <body>
    <h1 data-testid="once-page">Served once for ${key.replace(/[^\w-]/g, '')}</h1>
  </body>
</html>
`;
}

export async function startDappSites() {
  const onceKeys = new Set();
  const other = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const file = normalize(otherDir + decodeURIComponent(url.pathname).replace(/^\/+/, ''));
    try {
      if (!file.startsWith(otherDir) || file.endsWith(sep)) throw new Error('no such file');
      const bytes = await readFile(file);
      response.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'access-control-allow-origin': '*',
      });
      response.end(bytes);
    } catch {
      response.writeHead(404, { 'content-type': 'text/plain', 'access-control-allow-origin': '*' });
      response.end('not found');
    }
  });
  await new Promise((resolve, reject) => {
    other.once('error', reject);
    other.listen(0, '127.0.0.1', resolve);
  });
  const otherUrl = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (other.address()).port}/`;

  return {
    /** Base address of the other site, ending in "/". */
    otherUrl,
    /** The answer for one of the paths above, or null for any other path. */
    route(path, url) {
      if (path === 'dapp/away')
        return { status: 302, location: `${otherUrl}index.html`, bytes: Buffer.alloc(0) };
      if (path === 'dapp/once.html') {
        const key = url.searchParams.get('key') ?? '';
        if (onceKeys.has(key))
          return { status: 404, ...html('<!doctype html><title>Gone</title><p>Not found</p>') };
        onceKeys.add(key);
        return html(oncePage(key));
      }
      return null;
    },
    close: () =>
      new Promise((resolve) => {
        other.closeAllConnections();
        other.close(() => resolve(undefined));
      }),
  };
}
