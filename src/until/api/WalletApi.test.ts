// The explorer client against the explorer stand-in, and its empty values on answers it cannot use.
import { Wallet } from 'ethers';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDevstack, type Devstack } from '../../../devstack/testing';
import { S } from '../../generated/l10n';
import { installPlatform, resetPlatformForTests } from '../../platform';
import { installFakePlatform } from '../../platform/fake/node';
import type { HttpRequest, HttpResponse, PlatformName } from '../../platform';
import { WalletApi } from './WalletApi';

/**
 * Set once for the whole run. The first group funds wallets and reads contracts through it; the
 * scripted groups take at most its `explorerBaseUrl`, to build the URLs they expect.
 */
let stack: Devstack;

// The version messages come from `S.current`, and the tests compare them with English text, so a
// locale must be loaded before any test runs.
beforeAll(async () => {
  stack = useDevstack();
  await S.load({ languageCode: 'en', countryCode: 'US' });
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetPlatformForTests();
});

/** Installs a fake platform whose HTTP answers every request with `answer` and records it. */
function scriptedPlatform(answer: (request: HttpRequest) => HttpResponse, name: PlatformName = 'android') {
  // Only `http` is replaced. The rest of the fake stays, including the platform name from which
  // `getLatestVersion` picks its path and its own build code.
  const fake = installFakePlatform(name);
  const requests: HttpRequest[] = [];
  installPlatform({
    ...fake,
    http: {
      // Being async, this turns a throw inside `answer` into a rejected promise, which is how a
      // failed connection reaches the client. The request is recorded first, so it is kept even
      // then.
      async request(request) {
        requests.push(request);
        return answer(request);
      },
    },
  });
  return { requests };
}

/**
 * A string body passes through untouched, so a test can send broken JSON, or digits that a
 * JavaScript number could not hold.
 */
const json = (body: unknown, status = 200): HttpResponse => ({
  status,
  url: 'http://127.0.0.1:1/',
  headers: {},
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

describe('against the explorer stand-in', () => {
  beforeEach(() => {
    installFakePlatform('android');
  });

  it('pages incoming QC and token transfers', async () => {
    // A fresh random wallet has no earlier transfers, so one page and exactly one entry per list
    // can be expected on a shared stack.
    const wallet = Wallet.createRandom().address.toLowerCase();
    const qcHash = await stack.fundQc(wallet, 2n * 10n ** 18n);
    const tokenHash = await stack.fundToken('usdt', wallet, 3_000_000n);
    const qc = await WalletApi.getMianRecord(1, wallet, 0);
    expect(qc.totalPage).toBe(1);
    // The pattern ignores case because the wallet was lower-cased above, while the explorer may
    // answer the address in mixed case.
    expect(qc.list).toEqual([
      expect.objectContaining({ to: expect.stringMatching(new RegExp(wallet, 'i')), hash: qcHash }),
    ]);
    const tokens = await WalletApi.getContarctRecord(1, wallet, stack.contracts.usdt, 0);
    expect(tokens.list).toEqual([expect.objectContaining({ hash: tokenHash })]);
    expect(String((tokens.list as { value: unknown }[])[0].value)).toBe('3000000');
  });

  it('reads the hot tokens, bridge addresses and the factory address', async () => {
    const wallet = stack.demo.address;
    const hot = await WalletApi.getHotToken(wallet);
    expect(hot.length).toBeGreaterThan(0);
    expect(hot[0]).toEqual(
      expect.objectContaining({
        name: expect.any(String),
        symbol: expect.any(String),
        contract: expect.any(String),
      }),
    );
    const bridges = (await WalletApi.getBridgeinfo(wallet, stack.contracts.usdt)) as { bridgeType: string }[];
    // Sorted, so the order in which the server lists the bridges does not matter.
    expect(bridges.map((b) => b.bridgeType).sort()).toEqual(['ETH', 'TRX']);
    expect((await WalletApi.getFactoryAddress()).toLowerCase()).toBe(stack.contracts.factory.toLowerCase());
    expect(await WalletApi.getBridgeinfo('not an address', stack.contracts.usdt)).toEqual([]);
  });

  it.each(['android', 'ios'] as const)('finds no newer version than this %s build', async (name) => {
    installFakePlatform(name);
    expect(await WalletApi.getLatestVersion()).toEqual({ message: 'Already the latest version' });
  });

  // `injectWeb3html` bypasses the "Success" check and its catch: a 404 resolves as an ordinary
  // response, and only a failed connection rejects. The second URL counts on nothing listening at
  // port 9.
  it('fetches a DApp page through the platform HTTP, whatever its status', async () => {
    const page = await WalletApi.injectWeb3html(`${stack.explorerBaseUrl}no/such/page`);
    expect(page.status).toBe(404);
    await expect(WalletApi.injectWeb3html('http://127.0.0.1:9/')).rejects.toThrow();
  });
});

describe('answers it cannot use', () => {
  const success = (data: unknown) => json({ code: 'Success', data });
  // The rows stop at different guards: the code comparison, the JSON parser, the object check on
  // the reply, and the type check on its data. The "Fail" row carries usable data, to show that
  // the code alone decides.
  it.each([
    ['another code', json({ code: 'Fail', data: { list: [] } })],
    ['no code', json({ data: {} })],
    ['a body that is no JSON', json('<html>502</html>')],
    ['a JSON array', json([{ code: 'Success' }])],
    ['data of the wrong kind', success('text')],
    ['no data', json({ code: 'Success' })],
  ])('answers the empty values for %s', async (_case, answer) => {
    scriptedPlatform(() => answer);
    expect(await WalletApi.getMianRecord(1, '0xa', 0)).toEqual({});
    expect(await WalletApi.getContarctRecord(1, '0xa', '0xb', 0)).toEqual({});
    expect(await WalletApi.getHotToken('0xa')).toEqual([]);
    expect(await WalletApi.getBridgeinfo('0xa', '0xb')).toEqual([]);
    expect(await WalletApi.getLatestVersion()).toEqual({ message: 'Network failed' });
    // The factory address is itself a string, so the 'text' row is a valid answer there and would
    // come back as 'text', not ''. That row is recognised by its exact body.
    if (answer.body !== JSON.stringify({ code: 'Success', data: 'text' })) {
      expect(await WalletApi.getFactoryAddress()).toBe('');
    }
  });

  it('answers the empty values when the server cannot be reached', async () => {
    scriptedPlatform(() => {
      throw new TypeError('fetch failed');
    });
    expect(await WalletApi.getFactoryAddress()).toBe('');
    expect(await WalletApi.getHotToken('0xa')).toEqual([]);
    expect(await WalletApi.getLatestVersion()).toEqual({ message: 'Network failed' });
  });

  // 1500000000000000001 lies above 2^53 - 1, so plain `JSON.parse` would round it to
  // 1500000000000000000. It must arrive as digit text, while the smaller `ts` stays a number. The
  // body is written by hand because `JSON.stringify` of a number would already have lost the last
  // digit.
  it('keeps an amount given as a large JSON number exact', async () => {
    scriptedPlatform(() =>
      json(
        '{"code":"Success","data":{"totalPage":1,"list":[{"value":1500000000000000001,"ts":1700000000000}]}}',
      ),
    );
    expect(await WalletApi.getMianRecord(1, '0xa', 0)).toEqual({
      totalPage: 1,
      list: [{ value: '1500000000000000001', ts: 1700000000000 }],
    });
  });

  it('takes a success whatever the HTTP status', async () => {
    scriptedPlatform(() => json({ code: 'Success', data: '0xfactory' }, 500));
    expect(await WalletApi.getFactoryAddress()).toBe('0xfactory');
  });

  it('sends the request shapes the server expects', async () => {
    // An empty object is enough, as only the recorded requests matter. Each call is awaited before
    // the next, so `requests` follows the call order.
    const { requests } = scriptedPlatform(() => success({}));
    await WalletApi.getContarctRecord(2, '0xwallet', '0xtoken', 1700000000000);
    await WalletApi.getMianRecord(1, '0xwallet', 0);
    await WalletApi.getHotToken('0xwallet');
    // Unescaped, "a&b=c" would end the address at "a" and add a parameter "b"; the expected URL
    // below shows both values encoded.
    await WalletApi.getBridgeinfo('a&b=c', 'x y?');
    await WalletApi.getFactoryAddress();
    const base = stack.explorerBaseUrl;
    expect(requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', `${base}api/Scan/GetTokenTransfers2`],
      ['POST', `${base}api/Scan/GetTransferList2`],
      ['POST', `${base}api/Scan/GetHotList`],
      ['GET', `${base}wallet/Account/BridgeAddress?address=a%26b%3Dc&contract=x%20y%3F`],
      ['GET', `${base}api/scan/GetStakingFactory`],
    ]);
    // Compared as text, so key order counts: `JSON.stringify` writes keys in the order in which
    // `WalletApi` lists them, and reordering them there fails this check.
    expect(requests[0].body).toBe(
      '{"pageNo":2,"pageSize":10,"address":"0xwallet","contract":"0xtoken","direct":"in","ts":1700000000000}',
    );
    expect(requests[1].body).toBe('{"pageNo":1,"pageSize":10,"address":"0xwallet","direct":"in","ts":0}');
    expect(requests[2].body).toBe('{"address":"0xwallet"}');
    expect(requests[0].headers).toEqual({ 'Content-type': 'application/json; charset=utf-8', Accept: '*/*' });
    expect(requests[3].headers).toBeUndefined();
  });
});

describe('version rule', () => {
  const data = (code: unknown) => ({
    version_code: code,
    is_obliged: '0',
    update_content: 'fixes',
    version: '1.0.9',
    apk_url: 'https://x/app.apk',
  });
  // The rows depend on the configured build codes: "8" must not be newer on Android but "9" must,
  // and likewise "1" and "2" on iOS. Raising a code in the settings means moving these rows. The
  // number 9 fails because only text is accepted, and `undefined` vanishes in `JSON.stringify`,
  // leaving no `version_code`. A `null` message means that the server's data comes back whole.
  it.each([
    ['android', '8', 'api/Message/AndroidVersion', 'Already the latest version'],
    ['android', '9', 'api/Message/AndroidVersion', null],
    ['android', '7', 'api/Message/AndroidVersion', 'Already the latest version'],
    ['ios', '1', 'api/Message/IOSVersion', 'Already the latest version'],
    ['ios', '2', 'api/Message/IOSVersion', null],
    ['android', 9, 'api/Message/AndroidVersion', 'Network failed'],
    ['android', '9a', 'api/Message/AndroidVersion', 'Network failed'],
    ['ios', undefined, 'api/Message/IOSVersion', 'Network failed'],
  ] as const)('on %s, version_code %j from %s', async (name, code, path, message) => {
    const { requests } = scriptedPlatform(() => json({ code: 'Success', data: data(code) }), name);
    const answer = await WalletApi.getLatestVersion();
    expect(requests[0].url.endsWith(path)).toBe(true);
    expect(answer).toEqual(message === null ? data(code) : { message });
  });

  it('answers in the current language', async () => {
    scriptedPlatform(() => json({ code: 'Success', data: data('8') }));
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    try {
      expect(await WalletApi.getLatestVersion()).toEqual({ message: S.current.newversion });
      // Without this, the check above would also pass if the locale had never changed.
      expect(S.current.newversion).not.toBe('Already the latest version');
    } finally {
      // The locale is shared and loaded only once, so it is put back even when an expectation
      // fails; later tests would otherwise read Chinese messages.
      await S.load({ languageCode: 'en', countryCode: 'US' });
    }
  });
});
