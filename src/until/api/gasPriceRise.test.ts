// A send whose gas price rises between estimate and send. Anvil suggests the lowest tip of its
// latest block as eth_gasPrice, so a transaction mined at a raised price moves the price every
// other caller of the chain is told: this file runs on a stack of its own.
import { Wallet } from 'ethers';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStack, type RunningStack } from '../../../devstack/stack';
import { useDevstack, type Devstack } from '../../../devstack/testing';
import { settings } from '../../config/settings';
import { JsonRpcClient } from './jsonrpc';
import { chainReads, RecordingHttp } from './testing';
import { Wbe3Api } from './Wbe3Api';

const QP = 10n ** 18n;

let running: RunningStack;
let stack: Devstack;
let http: RecordingHttp;
let api: Wbe3Api;
let me: { address: string; key: string };
/**
 * Passed as a function because `stack` is still unset here; `beforeAll` fills it later.
 */
const { expectLanded, transactionOf } = chainReads(() => stack);

beforeAll(async () => {
  running = await startStack();
  stack = useDevstack(running);
  http = new RecordingHttp();
  // Every client made from here on shares the one `http`, so a price set on it reaches the calls
  // of `api`. The reset has to come before `getInstances`.
  Wbe3Api.resetForTests(() => new JsonRpcClient(settings().chainRpcUrl, () => http));
  api = (await Wbe3Api.getInstances())!;
  const wallet = Wallet.createRandom();
  me = { address: wallet.address.toLowerCase(), key: wallet.privateKey };
  await stack.setQcBalance(me.address, 100n * QP);
  await stack.fundToken('usdt', me.address, 1000n * 10n ** 6n);
});

afterAll(async () => {
  // `running` stays unset when the stack fails to start, hence the optional call.
  await running?.stop();
});

it('sends with the gas of the estimate when the gas price rises between estimate and send', async () => {
  const price = BigInt(await stack.rpc<string>('eth_gasPrice'));
  // One percent is enough to tell the two ways apart: dividing a 21000-gas fee by the raised price
  // would give about 20792, less than a plain transfer needs.
  const raised = price + price / 100n;
  const usdt = await api.bind(stack.contracts.usdt);
  const qp = await api.bind(stack.contracts.pledgeToken);
  // Each case pairs an estimate with the send that takes its fee text. Both get the same receiver,
  // though the plain transfer's estimate ignores it.
  const cases: [string, (to: string) => Promise<string>, (to: string, fee: string) => Promise<string>][] = [
    [
      'token transfer',
      (receiver) => usdt.getTransferFee(me.address, receiver, '1'),
      (receiver, fee) => usdt.tokenTransfer(me.address, receiver, me.key, fee, '1'),
    ],
    [
      'contract call',
      (spender) => qp.getAuthorizeFee(me.address, spender),
      (spender, fee) => qp.signapprove(me.address, me.key, fee, spender),
    ],
    [
      'plain transfer',
      () => api.getdefaultEthfee(),
      (receiver, fee) => api.signETHTransaction(me.address, receiver, me.key, fee, '1'),
    ],
  ];
  for (const [name, estimate, send] of cases) {
    const receiver = Wallet.createRandom().address.toLowerCase();
    // Clears the price the previous case left, so the raise again falls between estimate and send.
    http.gasPrice = null;
    const fee = await estimate(receiver);
    http.gasPrice = raised;
    const hash = await send(receiver, fee);
    // The handle senders answer an empty text instead of throwing, so a failed send shows up here.
    expect(hash, name).toMatch(/^0x/);
    await expectLanded(hash);
    // Proves the send really paid the raised price; otherwise the case could pass without any
    // rise.
    expect(BigInt((await transactionOf(hash)).gasPrice), name).toBe(raised);
  }
});
