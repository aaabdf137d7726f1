/*
 * Checks the JSON-RPC client and the Wbe3Api calls above it without a network, and the legacy
 * signer against known bytes. A scripted HTTP client records each request and answers from a
 * callback, so a test can look at both what was sent and how the reply was taken. Tests that go
 * through Wbe3Api plant their client with resetForTests before getInstances, and the hook after
 * each test clears that shared state again.
 */
import { SigningKey } from 'ethers';
import { afterEach, describe, expect, it } from 'vitest';
import type { Http, HttpRequest, HttpResponse } from '../../platform';
import { signLegacy } from './chain';
import { JsonRpcClient, JsonRpcError } from './jsonrpc';
import { Wbe3Api } from './Wbe3Api';

/** An HTTP client that records each request and answers from a script. */
class ScriptedHttp implements Http {
  readonly requests: HttpRequest[] = [];
  constructor(private readonly answer: (body: { method: string; id: number }) => HttpResponse) {}
  /**
   * Recording comes before the answer, so a request stays on the list even if the script throws.
   * The script gets the parsed body and can echo its id or choose by method.
   */
  async request(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.answer(JSON.parse(request.body ?? '{}'));
  }
  bodies() {
    return this.requests.map((request) => JSON.parse(request.body ?? '{}'));
  }
}

/**
 * A string goes out as it stands, so a test can send text that is no JSON; other values are
 * serialised.
 */
const reply = (body: unknown, status = 200): HttpResponse => ({
  status,
  url: 'http://127.0.0.1:1/rpc',
  headers: {},
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

afterEach(() => Wbe3Api.resetForTests());

describe('JSON-RPC transport', () => {
  it('posts one JSON request per call with ids counting from 1 for every caller of the singleton', async () => {
    const http = new ScriptedHttp(({ id }) => reply({ jsonrpc: '2.0', id, result: '0x3b9aca00' }));
    let created = 0;
    Wbe3Api.resetForTests(() => {
      created++;
      return new JsonRpcClient('http://127.0.0.1:1/rpc', () => http);
    });
    // Both lookups must share one client: a second client would start again at id 1, and the
    // bodies below would not count 1, 2, 3.
    const first = await Wbe3Api.getInstances();
    const second = await Wbe3Api.getInstances();
    expect(second).toBe(first);
    await first!.getdefaultEthfee();
    await second!.getdefaultEthfee();
    await first!.getBalance('0x' + '1'.repeat(40));
    expect(created).toBe(1);
    expect(http.requests.map((r) => [r.method, r.url, r.headers?.['Content-Type']])).toEqual(
      Array(3).fill(['POST', 'http://127.0.0.1:1/rpc', 'application/json; charset=utf-8']),
    );
    expect(http.bodies()).toEqual([
      { jsonrpc: '2.0', method: 'eth_gasPrice', params: [], id: 1 },
      { jsonrpc: '2.0', method: 'eth_gasPrice', params: [], id: 2 },
      { jsonrpc: '2.0', method: 'eth_getBalance', params: ['0x' + '1'.repeat(40), 'latest'], id: 3 },
    ]);
  });

  it.each([
    [
      'an error member beside a result',
      reply({ id: 1, result: '0x1', error: { code: -32000, message: 'nonce too low' } }),
    ],
    ['an error with an HTTP 200', reply({ id: 1, error: { code: 3, message: 'execution reverted' } })],
  ])('fails the call on %s', async (_case, answer) => {
    const client = new JsonRpcClient('http://x', () => new ScriptedHttp(() => answer));
    // Turns the rejection into a value. Were the call to resolve, error would hold the result,
    // such as '0x1', and the instance check would fail.
    const error = await client.call('eth_call').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonRpcError);
    expect((error as JsonRpcError).code).toBe(JSON.parse(answer.body).error.code);
    expect((error as JsonRpcError).rpcMessage).toBe(JSON.parse(answer.body).error.message);
  });

  it('takes the result whatever the HTTP status, and refuses a body that is no JSON object', async () => {
    // Served in order, one per call. '<html>' fails JSON.parse, while '[1]' parses and is refused
    // for being an array.
    const answers = [reply({ id: 1, result: '0x7' }, 500), reply('<html>'), reply('[1]')];
    const client = new JsonRpcClient('http://x', () => new ScriptedHttp(() => answers.shift()!));
    expect(await client.call('eth_blockNumber')).toBe('0x7');
    await expect(client.call('eth_blockNumber')).rejects.toThrow('invalid JSON-RPC reply');
    await expect(client.call('eth_blockNumber')).rejects.toThrow('invalid JSON-RPC reply');
    await client.dispose();
    // Refused replies use up ids too: the three calls took 1 to 3.
    expect(client.peekNextId()).toBe(4);
  });

  it('answers an estimator failure as "error" and the description, without a separator', async () => {
    const http = new ScriptedHttp(({ method, id }) =>
      method === 'eth_gasPrice'
        ? reply({ id, result: '0x3b9aca00' })
        : reply({ id, error: { code: 3, message: 'execution reverted: transfer amount exceeds balance' } }),
    );
    Wbe3Api.resetForTests(() => new JsonRpcClient('http://x', () => http));
    const api = (await Wbe3Api.getInstances())!;
    const { DeployedContract } = await import('./ContractParser');
    const { Interface } = await import('ethers');
    Wbe3Api.contract = new DeployedContract(
      'T',
      new Interface(['function transfer(address,uint256) returns (bool)']),
      '0x' + 'a'.repeat(40),
    );
    Wbe3Api._contractAddress = '0x' + 'a'.repeat(40);
    const fee = await api.getTransferFee('0x' + '1'.repeat(40), '0x' + '2'.repeat(40), '1');
    // JsonRpcError puts "JSON-RPC error 3: " before the node's text, and "error" is joined
    // straight onto that message.
    expect(fee).toBe('errorJSON-RPC error 3: execution reverted: transfer amount exceeds balance');
  });
});

describe('legacy signing', () => {
  it('signs the EIP-155 example transaction', () => {
    const key = new SigningKey('0x' + '46'.repeat(32));
    const raw = signLegacy(key, {
      nonce: 9,
      gasPrice: 20000000000n,
      gasLimit: 21000n,
      to: '0x' + '35'.repeat(20),
      value: 10n ** 18n,
      data: '0x',
      chainId: 1n,
    });
    // Whole-string equality works because ethers derives the signature nonce from the key and
    // digest instead of drawing it. The 25 after the empty data's 80 is v in hexadecimal: chain id
    // 1 × 2 + 35 + recovery bit 0 = 37.
    expect(raw).toBe(
      '0xf86c098504a817c800825208943535353535353535353535353535353535353535880de0b6b3a76400008025a028ef61340bd939bc2195fe537567866003e1a15d3c71ff63e1590620aa636276a067cbe9d8997f761aecb703304b3800ccf555c9f3dc64214b297fb1966a3b6d83',
    );
  });
});
