// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { useDevstack } from './testing';

const stack = useDevstack();
/**
 * Read once as text; load() evaluates it afresh for each test.
 */
const script = readFileSync(join(import.meta.dirname, 'public', 'lib', 'inpage.js'), 'utf8');

interface Provider {
  request(payload: { method: string; params?: unknown[] }): Promise<unknown>;
}
type PageWindow = Window & {
  ethereum: Provider;
  author(token: string): void;
  dispatchHanlder: { broadcast(id: number, reply: unknown): void };
  InjectProxy?: { postMessage(text: string): void };
};

const page = window as unknown as PageWindow;
/**
 * Messages the provider has posted since the last load(), parsed from their JSON text.
 */
let posted: { token: { token: string; id: number }; method: string; args: unknown[] }[];

/** Loads the provider script as the wallet inserts it: an element with the two attributes. */
function load(accessid: string, proxy = true) {
  // Removes the element of an earlier load, so the id "inpage" stays unique in the head.
  document.head.innerHTML = '';
  const element = document.createElement('script');
  element.id = 'inpage';
  element.setAttribute('endpoint', stack.chainRpcUrl);
  element.setAttribute('accessid', accessid);
  document.head.appendChild(element);
  posted = [];
  page.InjectProxy = proxy ? { postMessage: (text) => posted.push(JSON.parse(text)) } : undefined;
  // Indirect eval runs the text in the global scope, as a script element would, not inside this
  // function. It comes last so that the element's attributes and the proxy are in place when the
  // script starts.
  (0, eval)(script);
}

describe('provider script', () => {
  // A fresh load restarts the request ids at 1 and empties the posted list; the ids expected below
  // depend on both.
  beforeEach(() => load('saved-token'));

  it('posts account requests with the access token and resolves them on broadcast', async () => {
    // Not awaited yet: the promise settles only when the matching broadcast arrives, so awaiting
    // here would hang.
    const accounts = page.ethereum.request({ method: 'eth_requestAccounts' });
    const again = page.ethereum.request({ method: 'eth_accounts' });
    expect(posted).toEqual([
      { token: { token: 'saved-token', id: 1 }, method: 'eth_requestAccounts', args: [] },
      { token: { token: 'saved-token', id: 2 }, method: 'eth_accounts', args: [] },
    ]);
    // Answered in reverse order, to show that a reply finds its request by id and not by arrival.
    page.dispatchHanlder.broadcast(2, { err: null, result: ['0xabc'] });
    page.dispatchHanlder.broadcast(1, { err: null, result: ['0xdef'] });
    expect(await accounts).toEqual(['0xdef']);
    expect(await again).toEqual(['0xabc']);
  });

  it('takes a new access token from window.author', () => {
    page.author('granted-token');
    // Nothing answers this request, so its promise is left pending; only the posted message
    // matters.
    void page.ethereum.request({ method: 'eth_accounts' });
    expect(posted[0].token.token).toBe('granted-token');
  });

  const to = '0x5fc8d32690cc91d4c39d9d3abcbd16989f875707';
  // Pads to 64 hex digits, one 32-byte ABI argument. In the transfer case the second word,
  // de0b6b3a7640000, is 10^18, the decimal amount expected beside it.
  const word = (hex: string) => hex.padStart(64, '0');
  // Amounts are expected as decimal strings whatever the input form: 0x3e8 becomes 1000 and a
  // plain 5 stays 5. The approve case writes its selector in capitals to show that it is reported
  // in lower case.
  it.each([
    ['a native send', { to, value: '0x3e8' }, { type: 'default', selector: '', amount: '1000' }],
    [
      'a token transfer',
      { to, data: `0xa9059cbb${word('1234')}${word('de0b6b3a7640000')}` },
      { type: 'erc20', selector: '0xa9059cbb', amount: '1000000000000000000' },
    ],
    [
      'an approve',
      { to, data: `0x095EA7B3${word('1234')}${'f'.repeat(64)}` },
      { type: 'erc20', selector: '0x095ea7b3', amount: (2n ** 256n - 1n).toString() },
    ],
    [
      'another contract call',
      { to, data: '0x12345678', value: '5' },
      { type: 'default', selector: '0x12345678', amount: '5' },
    ],
  ])('describes %s and resolves with the hash', async (_case, tx, description) => {
    const sent = page.ethereum.request({ method: 'eth_sendTransaction', params: [tx] });
    expect(posted[0]).toEqual({
      token: { token: 'saved-token', id: 1 },
      method: 'eth_sendTransaction',
      args: [tx, description],
    });
    page.dispatchHanlder.broadcast(1, { err: null, result: ['0xhash'] });
    // A send resolves with the first element of the result, while account requests resolve with
    // the whole array.
    expect(await sent).toBe('0xhash');
  });

  it('sends every other method to the chain endpoint', async () => {
    expect(await page.ethereum.request({ method: 'net_version' })).toBe(String(stack.chainId));
    await expect(page.ethereum.request({ method: 'eth_noSuchMethod' })).rejects.toThrow();
    expect(posted).toEqual([]);
  });

  it('refuses wallet requests outside the wallet and requests without a method', async () => {
    // Replaces the provider loaded by beforeEach with one that has no proxy to post to.
    load('', false);
    await expect(page.ethereum.request({ method: 'eth_accounts' })).rejects.toThrow(
      'not open in the Quorvex wallet',
    );
    await expect(page.ethereum.request({} as { method: string })).rejects.toThrow('method');
  });
});

describe('sample DApp page', () => {
  it('asks for accounts, then sends QC, a token and an approval, writing each answer', async () => {
    const html = await (await fetch(`${stack.explorerBaseUrl}dapp/index.html`)).text();
    const doc = new DOMParser().parseFromString(html, 'text/html');
    load('');
    // Scripts inserted through innerHTML do not run, so the page's own script is evaluated by hand
    // on the next line, once the elements it works on exist.
    document.body.innerHTML = doc.body.innerHTML;
    (0, eval)(doc.querySelector('body script')!.textContent!);
    const click = (id: string) => (document.getElementById(id) as HTMLButtonElement).click();
    const output = (id: string) => document.getElementById(id)!.textContent;
    const answer = async (id: number, result: string) => {
      page.dispatchHanlder.broadcast(id, { err: null, result: [result] });
      // A zero timeout lets the page's promise callbacks finish before the test reads its output.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };

    click('connect');
    expect(posted[0].method).toBe('eth_requestAccounts');
    await answer(1, stack.demo.address);
    expect(output('accounts')).toBe(JSON.stringify([stack.demo.address]));

    // The connect request took id 1, so these three clicks take ids 2, 3 and 4 in order.
    click('send-native');
    click('send-token');
    click('approve');
    const [native, token, approve] = posted
      .slice(1)
      .map((message) => message.args as Record<string, string>[]);
    // The value is 10^16 base units, and the sender is the account answered to connect.
    expect(native[0]).toMatchObject({ from: stack.demo.address, value: '0x2386f26fc10000' });
    expect(native[1].type).toBe('default');
    expect(token[0].to).toBe(stack.contracts.qtt);
    expect(token[1]).toMatchObject({ type: 'erc20', selector: '0xa9059cbb', amount: '1000000000000000000' });
    expect(approve[0].data.slice(0, 10)).toBe('0x095ea7b3');
    // Encoded call data holds an address as lower-case hex without its 0x prefix, so the expected
    // address is brought to that form first.
    expect(approve[0].data).toContain(stack.contracts.electedNode.slice(2).toLowerCase());
    await answer(4, '0xapproved');
    expect(output('approve-result')).toBe('0xapproved');
    // Only id 4 was answered, so the native send, id 2, must still be waiting.
    expect(output('native-result')).toBe('waiting...');
  });
});
