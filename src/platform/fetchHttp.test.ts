/*
 * Sends real requests through FetchHttp to a local server and checks the status, final address and
 * body it answers.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttp } from './fetchHttp';

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/moved') {
      response.writeHead(302, { location: '/page' }).end();
    } else {
      // The body echoes the requested path, so it shows which page answered after a redirect.
      response.writeHead(request.url === '/page' ? 200 : 404, { 'content-type': 'text/html' });
      response.end(`<p>${request.url}</p>`);
    }
  });
  // Port 0 takes a free port, known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('fetch HTTP', () => {
  // fetch follows the 302, so /moved ends as 200 at /page; a 404 resolves like any other answer.
  it.each([
    ['/page', '/page', 200],
    ['/moved', '/page', 200],
    ['/nothing', '/nothing', 404],
  ])('answers %s with the address that answered', async (path, final, status) => {
    const response = await new FetchHttp().request({ method: 'GET', url: `${base}${path}` });
    expect([response.status, response.url, response.body]).toEqual([
      status,
      `${base}${final}`,
      `<p>${final}</p>`,
    ]);
  });
});
