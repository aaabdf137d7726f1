// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { frameDocument } from './dappWebView';

/**
 * Parses the prepared text again, so the tests check element order in a tree rather than in a
 * string. DOMParser runs no scripts, so the shim, which removes itself when run, is still there to
 * inspect.
 */
function frame(html: string, baseUrl = 'https://dapp.example/app/index.html') {
  const text = frameDocument({ html, baseUrl, allowedOrigin: new URL(baseUrl).origin }, 'n0nce');
  return new DOMParser().parseFromString(text, 'text/html');
}

describe('frame document', () => {
  it.each([
    ['a head with a provider element first', '<head><script id="inpage"></script><title>t</title></head>'],
    ['an empty head', '<head></head>'],
    ['no head', '<p>x</p>'],
  ])('puts the base and then the shim first into %s', (_name, html) => {
    // The parser creates a head even for the bare paragraph, so indexing its children works in all
    // three cases.
    const head = frame(`<!doctype html><html>${html}</html>`).head;
    expect(head.children[0].localName).toBe('base');
    expect(head.children[0].getAttribute('href')).toBe('https://dapp.example/app/index.html');
    expect(head.children[1].localName).toBe('script');
    expect(head.children[1].textContent).toContain("nonce: 'n0nce'");
  });

  it.each([
    ['/static/', 'https://dapp.example/static/'],
    ['sub/', 'https://dapp.example/app/sub/'],
    ['https://cdn.example/x/', 'https://cdn.example/x/'],
  ])("resolves the page's own base %s against the DApp address", (own, resolved) => {
    // The file name drops out when resolving: `sub/` against `/app/index.html` gives `/app/sub/`.
    const head = frame(`<html><head><base href="${own}"></head></html>`).head;
    // The page's own base stays in the head with its raw href; querySelector returns the inserted
    // one because it comes first.
    expect(head.querySelector('base')!.getAttribute('href')).toBe(resolved);
  });
});
