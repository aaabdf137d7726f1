/*
 * These tests run the phone's HTTP class beneath the real WalletApi, with the native plugin
 * replaced by a recording mock. A test assigns `native.serve`, then calls WalletApi; the request
 * passes through the installed platform to DeviceHttp and the mock, and the answer returns as
 * base64. The recorded requests are emptied before each test, but `serve` keeps its last function,
 * so a test sets its own before calling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WalletApi } from '../../until/api/WalletApi';
import { installPlatform, resetPlatformForTests } from '../index';
import { installFakePlatform } from '../fake/node';

// The native side of the app's RawHttp plugin: it answers each request from `serve` with the
// body's bytes in base64, as the phone's code does.
interface NativeRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}
/**
 * Vitest lifts `vi.mock` above the imports, so the state its factory closes over has to be hoisted
 * as well.
 */
const native = vi.hoisted(() => ({
  requests: [] as NativeRequest[],
  serve: (_request: NativeRequest): { status: number; url: string; body: string } | Error => new Error(),
}));
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => {
    if (name !== 'RawHttp') throw new Error(`unexpected plugin ${name}`);
    return {
      async request(request: NativeRequest) {
        native.requests.push(request);
        const answer = native.serve(request);
        // Thrown inside an async method, the error reaches DeviceHttp as a rejected promise.
        if (answer instanceof Error) throw answer;
        const bytes = new TextEncoder().encode(answer.body);
        // `btoa` accepts only characters up to 255, hence the UTF-8 step first: 页 goes in as three
        // bytes, one character each.
        const data = btoa(String.fromCharCode(...bytes));
        return {
          status: answer.status,
          url: answer.url,
          headers: { 'content-type': 'application/json' },
          data,
        };
      },
    };
  },
}));

const { DeviceHttp } = await import('./http');

beforeEach(() => {
  native.requests.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // `http` has to follow the spread, or the fake platform's own entry would replace it.
  installPlatform({ ...installFakePlatform('android'), http: new DeviceHttp() });
});
afterEach(() => {
  vi.restoreAllMocks();
  resetPlatformForTests();
});

describe('device HTTP', () => {
  it('hands the explorer its JSON text whole: amounts beyond 2^53 keep every digit', async () => {
    // Parsed as a number, these 27 digits would become about 1.2345678901234568e26, so the exact
    // value can only come out as a string.
    const value = '123456789012345678901234567';
    native.serve = ({ url }) => ({
      status: 200,
      url,
      body: `{"code":"Success","data":{"totalPage":1,"list":[{"value":${value},"hash":"0x1","ts":1700000000000}]}}`,
    });
    const data = await WalletApi.getMianRecord(1, '0xa', 0);
    expect((data.list as { value: unknown }[])[0].value).toBe(value);
    expect(native.requests[0]).toMatchObject({
      method: 'POST',
      body: expect.stringContaining('"pageSize":10'),
    });
  });

  it('answers status, final address and UTF-8 body of a page, and fails when the request fails', async () => {
    native.serve = () => ({ status: 404, url: 'https://dapp.example/moved/', body: '<title>页面 ✓</title>' });
    const page = await WalletApi.injectWeb3html('https://dapp.example/');
    expect([page.status, page.url, page.body]).toEqual([
      404,
      'https://dapp.example/moved/',
      '<title>页面 ✓</title>',
    ]);
    expect(native.requests[0]).toEqual({ method: 'GET', url: 'https://dapp.example/', headers: {} });

    native.serve = () => new Error('The Internet connection appears to be offline.');
    await expect(WalletApi.injectWeb3html('https://dapp.example/')).rejects.toThrow('offline');
    // `serve` still fails here: this call turns the failure into an empty list, where the page
    // request above passes it on.
    expect(await WalletApi.getHotToken('0xa')).toEqual([]);
  });
});
