// The stand-in's DApp pages that are more than files: the redirect to the other site, the page that
// breaks after its first load, and the other site itself.
import { describe, expect, it } from 'vitest';
import { useDevstack } from './testing';

const stack = useDevstack();

describe('DApp test sites', () => {
  it('redirects to the other site, which serves its pages to any origin', async () => {
    const moved = await fetch(`${stack.explorerBaseUrl}dapp/away`, { redirect: 'manual' });
    expect(moved.status).toBe(302);
    const target = moved.headers.get('location')!;
    expect(new URL(target).origin).not.toBe(new URL(stack.explorerBaseUrl).origin);
    const page = await fetch(target);
    expect(page.status).toBe(200);
    expect(page.headers.get('access-control-allow-origin')).toBe('*');
    expect((await fetch(new URL('../../etc/passwd', target))).status).toBe(404);
  });

  it('serves a "once" page the first time a key asks, and 404 afterwards', async () => {
    const url = `${stack.explorerBaseUrl}dapp/once.html?key=test-${Date.now()}`;
    expect((await fetch(url)).status).toBe(200);
    expect((await fetch(url)).status).toBe(404);
    expect((await fetch(`${url}-other`)).status).toBe(200);
  });

  it('fills in the other site in the page that frames it', async () => {
    const html = await (await fetch(`${stack.explorerBaseUrl}dapp/frames.html`)).text();
    const framed = /<iframe src="([^"]+)"/.exec(html)![1];
    expect((await fetch(framed)).status).toBe(200);
  });
});
