// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { checkFinalUrl, DappLoadError, parseDappUrl, prepareDocument } from './document';

/**
 * Runs small HTML pages through `prepareDocument` and reads the outcome back, then calls the two
 * address guards directly. The helper below parses the returned HTML again, so the assertions on
 * the provider element see what a browser would load from the text, not the tree that was edited
 * in memory. Title, host and icon come from that same call as plain values. The cases share this
 * constant and nothing they change, so their order does not matter.
 */
const provider = { explorerBaseUrl: 'https://scan.example/', chainRpcUrl: 'https://rpc.example/' };

/**
 * The fixed time makes the script address predictable: it ends in `tx=1700000000123`. The `!`
 * relies on the preparation adding the element to whatever page it is given, even an empty text.
 */
function prepare(html: string, url = 'https://dapp.example:8443/app/index.html', accessid = '') {
  const prepared = prepareDocument(html, new URL(url), provider, accessid, 1700000000123);
  const doc = new DOMParser().parseFromString(prepared.html, 'text/html');
  return { ...prepared, doc, element: doc.getElementById('inpage')! };
}

describe('provider element', () => {
  it('carries its five attributes in order', () => {
    const { element } = prepare(
      '<html><head><title>t</title></head><body></body></html>',
      undefined,
      'saved-token',
    );
    // Attribute names come back in the order they were set, and serialising keeps that order, so a
    // reordered list in `providerAttributes` fails here.
    expect(element.getAttributeNames()).toEqual(['type', 'src', 'id', 'endpoint', 'accessid']);
    expect([...element.attributes].map((a) => a.value)).toEqual([
      'text/javascript',
      'https://scan.example/lib/inpage.js?tx=1700000000123',
      'inpage',
      'https://rpc.example/',
      'saved-token',
    ]);
  });

  // What counts is the very first child node of the head. Whitespace is a text node and a meta is
  // no script, so in both cases the element is appended and stands after the page's own script.
  it.each([
    [
      'a head starting with a script',
      '<head><script id="first">1</script><title>x</title></head>',
      'before first',
    ],
    ['a head starting with whitespace', '<head>\n  <script id="first">1</script></head>', 'last'],
    [
      'a head starting with a meta element',
      '<head><meta charset="utf-8"><script id="first">1</script></head>',
      'last',
    ],
    ['an empty head', '<head></head><body><script id="first">1</script></body>', 'last'],
    ['no head at all', '<p>hello</p>', 'last'],
  ])('goes into %s: %s', (_name, html, where) => {
    const { doc } = prepare(`<!doctype html><html>${html}</html>`);
    const children = [...doc.head.children];
    // A missing element gives -1, which equals `children.length - 1` for an empty head, and -1 + 1
    // would point at the page's own first script.
    const at = children.findIndex((child) => child.id === 'inpage');
    if (where === 'last') expect(at).toBe(children.length - 1);
    else expect(children[at + 1]?.id).toBe('first');
    // Rules out that false match, and a second provider element too.
    expect(doc.querySelectorAll('#inpage')).toHaveLength(1);
  });

  it('keeps the doctype and the rest of the page', () => {
    // The doctype is no part of the root element's `outerHTML`, so it has to be put back in front.
    const { html } = prepare('<!DOCTYPE html><html lang="en"><head></head><body><h1>Hi</h1></body></html>');
    expect(html.startsWith('<!DOCTYPE html><html lang="en">')).toBe(true);
    expect(html).toContain('<h1>Hi</h1>');
  });
});

describe('title and host', () => {
  // Entities arrive decoded because the title is read as text content. Without a title the origin
  // is used, which keeps port 8799 but drops 443, the default for https.
  it.each([
    ['<title>Sample &amp; Co</title>', 'https://a.example/x', 'Sample & Co'],
    ['<title>a &lt;b&gt; c</title>', 'https://a.example/x', 'a <b> c'],
    ['<title>first</title><title>second</title>', 'https://a.example/x', 'first'],
    ['', 'http://127.0.0.1:8799/dapp/no-title.html', 'http://127.0.0.1:8799'],
    ['', 'https://a.example:443/x', 'https://a.example'],
  ])('%s on %s reads %s', (head, url, title) => {
    expect(prepare(`<html><head>${head}</head></html>`, url).title).toBe(title);
  });

  it('takes the host with its port', () => {
    expect(prepare('', 'http://127.0.0.1:8799/dapp/').host).toBe('127.0.0.1:8799');
  });
});

describe('icon', () => {
  // The page sits in a folder so that a resolved icon, `/folder/favicon.ico`, can be told from the
  // fallback, `/favicon.ico`.
  const page = 'https://dapp.example/folder/page.html';
  // The `javascript:` and `data:` addresses contain "favicon" on purpose: they pass the name test
  // and are turned away by their scheme. In the two "first link" cases a usable second link
  // follows, and it must be ignored.
  it.each([
    ['a bare file name', '<link rel="icon" href="favicon.ico">', 'https://dapp.example/folder/favicon.ico'],
    [
      'a "./" name',
      '<link rel="shortcut icon" href="./img/favicon.png">',
      'https://dapp.example/folder/img/favicon.png',
    ],
    [
      'a root-relative path',
      '<link rel="icon" href="/static/favicon.ico">',
      'https://dapp.example/static/favicon.ico',
    ],
    [
      'a full address',
      '<link rel="icon" href="https://cdn.example/favicon.ico">',
      'https://cdn.example/favicon.ico',
    ],
    [
      "the page's own base",
      '<base href="/b/"><link rel="icon" href="favicon.ico">',
      'https://dapp.example/b/favicon.ico',
    ],
    [
      'a javascript: address',
      '<link rel="icon" href="javascript:alert(\'favicon\')">',
      'https://dapp.example/favicon.ico',
    ],
    [
      'a data: address',
      '<link rel="icon" href="data:image/png;base64,favicon">',
      'https://dapp.example/favicon.ico',
    ],
    [
      'a first link without rel',
      '<link href="favicon.ico"><link rel="icon" href="favicon2.ico">',
      'https://dapp.example/favicon.ico',
    ],
    [
      'a first link not naming favicon',
      '<link rel="stylesheet" href="a.css"><link rel="icon" href="favicon.ico">',
      'https://dapp.example/favicon.ico',
    ],
    ['no link', '<title>x</title>', 'https://dapp.example/favicon.ico'],
  ])('from %s', (_name, head, icon) => {
    expect(prepare(`<html><head>${head}</head></html>`, page).faviconUrl).toBe(icon);
  });
});

describe('address checks', () => {
  it.each([
    ['https://a.com x', null],
    ['://host', null],
    ['https://', null],
  ])('refuses %s as no URL', (text) => {
    // A null wallet origin skips the own-origin comparison, so the error can come from parsing
    // alone.
    expect(() => parseDappUrl(text, null)).toThrow(DappLoadError);
  });

  it("refuses the wallet's own origin and takes any other", () => {
    // The comparison is by origin, so the path does not help, while another port on the same host
    // is another origin.
    expect(() => parseDappUrl('http://127.0.0.1:5173/index.html', 'http://127.0.0.1:5173')).toThrow(
      DappLoadError,
    );
    expect(parseDappUrl('http://127.0.0.1:8799/dapp/', 'http://127.0.0.1:5173').href).toBe(
      'http://127.0.0.1:8799/dapp/',
    );
  });

  it.each([
    ['http://127.0.0.1:8799/dapp/index.html', true],
    ['http://127.0.0.1:8799/other/page.html', true],
    ['http://127.0.0.1:9000/dapp/index.html', false],
    ['https://127.0.0.1:8799/dapp/index.html', false],
    ['http://localhost:8799/dapp/index.html', false],
  ])('takes a fetch that ended at %s: %s', (finalUrl, accepted) => {
    const check = () => checkFinalUrl(new URL('http://127.0.0.1:8799/dapp/index.html'), finalUrl);
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(DappLoadError);
  });
});
