// The chain client against the local chain and its test contracts.
import { Wallet, getBytes, hexlify, randomBytes } from 'ethers';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useDevstack, type Devstack } from '../../../devstack/testing';
import { tronAddress } from '../../../devstack/lib/tron.mjs';
import { overrideSettings, settings } from '../../config/settings';
import { JsonRpcClient } from './jsonrpc';
import { ContractHandle } from './handles';
import { chainReads, RecordingHttp } from './testing';
import { Wbe3Api } from './Wbe3Api';

/**
 * Base units of one token with 18 decimals. It serves for QC amounts too, which have the same
 * scale.
 */
const QP = 10n ** 18n;

let stack: Devstack;
let http: RecordingHttp;
let api: Wbe3Api;

/**
 * A random wallet has no history on the shared chain, so its balances and nonce do not depend on
 * other tests. The amount is in base units. The address is lower-cased to match what the client
 * puts into its requests.
 */
async function freshWallet(qc = 100n * QP) {
  const wallet = Wallet.createRandom();
  await stack.setQcBalance(wallet.address, qc);
  return { address: wallet.address.toLowerCase(), key: wallet.privateKey };
}

/**
 * chainReads gets a function and not the stack itself, because stack is still unassigned when this
 * line runs.
 */
const { receiptOf, transactionOf, expectLanded } = chainReads(() => stack);

beforeAll(() => {
  stack = useDevstack();
});

// Each test gets its own recorder and a client with empty contract slots. The reset must come
// before getInstances(), which would otherwise hand back the previous test's client with its old
// recorder.
beforeEach(async () => {
  http = new RecordingHttp();
  Wbe3Api.resetForTests(() => new JsonRpcClient(settings().chainRpcUrl, () => http));
  api = (await Wbe3Api.getInstances())!;
});

describe('reads', () => {
  it('reads QC and token balances and token facts', async () => {
    // One base unit more than 1.5 QC: the balance is shown with six decimals, so the last unit
    // does not appear.
    const { address } = await freshWallet(1500000000000000001n);
    await stack.fundToken('usdt', address, 1500000n);
    expect(await api.getBalance(address)).toBe('1.500000');
    // Selecting a contract also loads its decimals, which later reads use for scaling: 1500000
    // base units at 6 decimals give 1.500000.
    await api.setContaract(stack.contracts.usdt);
    expect(Wbe3Api.decimals).toBe(6);
    expect(await api.getTokenBalance(address)).toBe('1.500000');
    expect(await api.getContractInfo('name')).toBe('Tether USD');
    expect(await api.getContractInfo('symbol')).toBe('USDT');
    expect(await api.getContractInfo('decimals')).toBe('6');
    await expect(api.getTokenBalance('0x1234')).rejects.toThrow();
    // A bad address is handled differently by the two reads: the token balance rejects, while the
    // allowance answers a fixed zero with four decimals instead of the usual six.
    expect(await api.getallowanceBalance('0x1234', address)).toBe('0.0000');

    await api.setContaract(stack.contracts.pledgeToken);
    expect(await api.getContractInfo('exchangeRate')).toBe('100');
    expect(await api.getState(address, stack.contracts.electedNode)).toBe(false);
    expect(await api.getState(address, stack.demo.address)).toBe(true);
    // An unreadable address counts as "no" here and does not reject.
    expect(await api.getState('nonsense', address)).toBe(false);
  });

  it('falls back to 18 decimals where no contract answers, and keeps the slots on a bad address', async () => {
    const { address: plain } = await freshWallet();
    expect(await api.getIsContractAddress(plain)).toBe(false);
    // A plain wallet address has no code, so the decimals call gets no answer and the default of
    // 18 is used.
    await api.setContaract(plain);
    expect(Wbe3Api.decimals).toBe(18);
    expect(await api.getContractInfo('decimals')).toBeNull();

    await api.setContaract(stack.contracts.usdt);
    await expect(api.setContaract('0xnot-an-address')).rejects.toThrow();
    // The address slot takes the new text before the contract is built. After a refusal it holds
    // the bad address, while the contract and its decimals still belong to the last good token.
    expect(Wbe3Api._contractAddress).toBe('0xnot-an-address');
    expect(Wbe3Api.contract?.address).toBe(stack.contracts.usdt.toLowerCase());
    expect(Wbe3Api.decimals).toBe(6);
  });

  it('describes a DApp token without changing the current decimals', async () => {
    await api.setContaract(stack.contracts.qtt);
    // The answer carries the token's own 6 decimals. The contract slot moves to that token, but
    // the decimals slot keeps the 18 loaded with the token before.
    expect(await api.adppContaractDecimals(stack.contracts.usdt)).toEqual({ decimals: 6, coin: 'USDT' });
    expect(Wbe3Api.decimals).toBe(18);
    expect(Wbe3Api.contract?.address).toBe(stack.contracts.usdt.toLowerCase());
    const { address: plain } = await freshWallet();
    expect(await api.adppContaractDecimals(plain)).toEqual({ decimals: 18, coin: 'unknown' });
    // A node contract has decimals but no symbol.
    const node = stack.nodes.elected.nodeContract;
    // A null coin means that the decimals were read but the symbol was not, as opposed to
    // 'unknown' above, where the address has no contract at all.
    expect(await api.adppContaractDecimals(node)).toEqual({ decimals: 18, coin: null });
  });

  it('checks contract and TRON addresses', async () => {
    const usdt = stack.contracts.usdt;
    expect(await api.getIsContractAddress(usdt)).toBe(true);
    expect(await api.getIsContractAddress(usdt.toLowerCase().slice(2))).toBe(false);
    // Three kinds of bad input give two results: a missing "0x" or a wrong length answers false,
    // while text of the right length and prefix with non-hexadecimal digits rejects.
    await expect(api.getIsContractAddress(`0x${'g'.repeat(40)}`)).rejects.toThrow();
    const before = http.calls.length;
    expect(await api.getIsContractAddress('0x1234')).toBe(false);
    // The call count has not moved, so the short address was turned down without asking the node.
    expect(http.calls.length).toBe(before);

    const tron = tronAddress(randomBytes(20));
    expect(await api.getTRXAddress(tron)).toBe(true);
    // Changing the last character breaks the address checksum. The choice between 'a' and 'b'
    // makes sure that the character really changes.
    expect(await api.getTRXAddress(`${tron.slice(0, -1)}${tron.endsWith('a') ? 'b' : 'a'}`)).toBe(false);
    const tronBase = settings().tronApiBaseUrl;
    overrideSettings({ tronApiBaseUrl: 'http://127.0.0.1:9/' });
    try {
      // An unreachable TRON service gives the same false as an invalid address; callers cannot
      // tell the two apart from this answer.
      expect(await api.getTRXAddress(tron)).toBe(false);
    } finally {
      overrideSettings({ tronApiBaseUrl: tronBase });
    }
  });

  it('reads the staking contracts', async () => {
    await api.setPledgeContaract();
    expect(await api.getOperateStatus()).toBe(true);
    // The figure comes back as text in base units, not scaled to whole tokens: 1000 followed by 18
    // zeros.
    expect(await api.getPledgeComment()).toBe((1000n * QP).toString());
    const elected = await api.getpledgelist('electeds');
    expect(elected.length).toBeGreaterThan(0);
    // Each entry of the list is a pair whose first element is the owner's address in lower case.
    expect(elected.map((pair) => (pair as unknown[])[0])).toContain(stack.nodes.elected.owner.toLowerCase());
    expect(await api.getpledgelist('nosuchlist')).toEqual([]);
    const info = await api.getpledgeInfo(stack.nodes.elected.owner);
    expect(info.slice(0, 1)).toEqual([true]);
    // Other files may change the stack's nodes: their exact figures are checked on a node of our own.
    expect(info[3]).toEqual(Array(32).fill(expect.any(Number)));
    expect(await api.getfactoryInfo(stack.nodes.elected.owner)).toBe(
      stack.nodes.elected.nodeContract.toLowerCase(),
    );
    const { address: nobody } = await freshWallet();
    // Two different "nothing" values: the zero address for a wallet that owns no node, and an
    // empty string for an address that cannot be read.
    expect(await api.getfactoryInfo(nobody)).toBe('0x0000000000000000000000000000000000000000');
    expect(await api.getfactoryInfo('bad')).toBe('');

    await api.setContaract(stack.nodes.elected.nodeContract);
    expect(await api.getnodeData()).toEqual([expect.any(BigInt), expect.any(BigInt), expect.any(BigInt)]);
    expect(await api.getQPBalanceOf(nobody)).toBe('0.000000');

    await expect(api.setFactoryaddress('')).rejects.toThrow();
    // The empty address is stored even though the call rejects. The factory failure test further
    // down relies on this state.
    expect(Wbe3Api._factoryaddress).toBe('');
    await api.setFactoryaddress(stack.contracts.factory);
    // Loads the factory contract at the address stored one line above; without that address there
    // is nothing to load.
    await api.setPledgefactoryContaract();
    expect(await api.getfactoryinNodeList(stack.nodes.elected.nodeContract)).toBe(true);
    expect(await api.getfactoryinNodeList(nobody)).toBe(false);
    expect(await api.getReleasefactory(nobody)).toEqual([0n, 0n]);
  });

  it('answers the fixed failure values of the staking reads while the contracts are not loaded', async () => {
    // beforeEach has emptied the slots and no setter was called. Each read has its own failure
    // value, and getPledgeComment answers the error text itself where a number would stand.
    expect(await api.getOperateStatus()).toBe(false);
    expect(await api.getpledgeInfo(stack.demo.address)).toEqual([]);
    expect(await api.getfactoryinNodeList(stack.demo.address)).toBe(false);
    expect(await api.getPledgeComment()).toBe('no contract loaded');
  });
});

describe('estimates and sends', () => {
  // One wallet is shared by the tests of this block and its balances carry over from test to test,
  // so the exact amounts asserted below build on what earlier tests spent and received.
  let me: { address: string; key: string };
  const to = Wallet.createRandom().address.toLowerCase();

  // Runs after the outer beforeAll, so the stack is ready. The token amounts differ in scale: 1000
  // USDT at 6 decimals and 5000 QP at 18.
  beforeAll(async () => {
    me = await freshWallet(10_000n * QP);
    await stack.fundToken('usdt', me.address, 1000n * 10n ** 6n);
    await stack.fundToken('pledgeToken', me.address, 5000n * QP);
  });

  // The fee argument is awaited by the caller before this function starts, so the newest recorded
  // estimate is the one this fee came from. It must be picked up before the send adds more calls.
  async function estimateThenSend(fee: string, send: (fee: string) => Promise<string>) {
    expect(fee).not.toContain('error');
    const estimate = http.calls.findLast((call) => call.method === 'eth_estimateGas');
    const hash = await send(fee);
    await expectLanded(hash);
    // The limit is the gas of the estimate the fee came from.
    expect(BigInt((await transactionOf(hash)).gas)).toBe(BigInt(estimate!.result as string));
    return hash;
  }

  it('sends a token with the chain id from "net_version" and the nonce from "pending"', async () => {
    await api.setContaract(stack.contracts.usdt);
    // Clearing the record makes the indexes below count from the estimate: 0 and 1 are the
    // estimate's calls, 2 to 5 the send's, which puts the nonce request at 4.
    http.calls.length = 0;
    const fee = await api.getTransferFee(me.address, to, '1.5');
    expect(http.methods()).toEqual(['eth_gasPrice', 'eth_estimateGas']);
    // The data begins with the selector of the ERC-20 transfer call. The token contract is the
    // target and the value is zero, since the amount travels in the data.
    expect(http.calls[1].params).toEqual([
      {
        from: me.address,
        to: stack.contracts.usdt.toLowerCase(),
        value: '0x0',
        data: expect.stringMatching(/^0xa9059cbb/),
      },
    ]);
    const hash = await estimateThenSend(fee, (f) => api.tokenTransfer(me.address, to, me.key, f, '1.5'));
    expect(http.methods().slice(2)).toEqual([
      'net_version',
      'eth_gasPrice',
      'eth_getTransactionCount',
      'eth_sendRawTransaction',
    ]);
    // "pending" counts transactions not yet mined, so a second send right after the first does not
    // reuse its nonce.
    expect(http.calls[4].params).toEqual([me.address, 'pending']);
    expect(BigInt((await transactionOf(hash)).chainId)).toBe(BigInt(stack.chainId));
    expect(await api.getTokenBalance(to)).toBe('1.500000');
    // The client keeps working after the send's dispose step.
    expect(await api.getBalance(to)).toBe('0.000000');
  });

  it('sends two QC transfers in a row with consecutive nonces, exact in wei', async () => {
    const fee = await api.getdefaultEthfee();
    // 0.000021 QC is 2.1 x 10^13 base units, which over the 21000 gas of a plain transfer is a
    // price of 10^9 per gas.
    expect(fee).toBe('0.000021');
    const first = await api.signETHTransaction(me.address, to, me.key, fee, '1.1');
    // The smallest possible amount, and a key without "0x". Neither send waits for the other to be
    // confirmed through expectLanded.
    const second = await api.signETHTransaction(me.address, to, me.key.slice(2), fee, '0.000000000000000001');
    await expectLanded(first);
    await expectLanded(second);
    const [a, b] = [await transactionOf(first), await transactionOf(second)];
    expect(BigInt(b.nonce)).toBe(BigInt(a.nonce) + 1n);
    // The typed text 1.1 must become exactly 11 x 10^17 base units, and the second amount exactly
    // 1; rounding anywhere on the way would show here.
    expect(BigInt(a.value)).toBe(1100000000000000000n);
    expect(BigInt(b.value)).toBe(1n);
    expect([a.input, BigInt(a.gas)]).toEqual(['0x', 21000n]);
  });

  it('bridges a token out to an Ethereum and a TRON target', async () => {
    await api.setContaract(stack.contracts.usdt);
    const tron = tronAddress(randomBytes(20));
    await estimateThenSend(await api.getbridgeFee(me.address, to, 1, '2'), (f) =>
      api.signbridgeout(me.address, 1, to, me.key, f, '2'),
    );
    await estimateThenSend(await api.getbridgeFee(me.address, tron, 2, '0.5'), (f) =>
      api.signbridgeout(me.address, 2, tron, me.key, f, '0.5'),
    );
    // The contract's refusal comes back as text starting with "error" in place of a fee, so a
    // caller must look for that before using the result as a number.
    const refused = await api.getbridgeFee(me.address, tron, 3, '1');
    expect(refused).toMatch(/^error.*bridge kind must be 1/);
    // Too little gas for any call: the node refuses the raw transaction.
    expect(await api.signbridgeout(me.address, 1, tron, me.key, '0.000000001', '1')).toBe('error');
  });

  it('exchanges QC for QP, approves a node and pledges to it, and collects the reward', async () => {
    const node = stack.nodes.elected.nodeContract;
    await api.setContaract(stack.contracts.pledgeToken);
    await estimateThenSend(await api.getexchangeFee(me.address, '1'), (f) =>
      api.tokenExchange(me.address, me.key, f, '1'),
    );
    // The wallet started with 5000 QP and the test token mints 100 per QC, so one QC brings it to
    // 5100.
    expect(await api.getTokenBalance(me.address)).toBe('5100.000000');
    await estimateThenSend(await api.getAuthorizeFee(me.address, node), (f) =>
      api.signapprove(me.address, me.key, f, node),
    );
    // The approval is for a fixed 2^53 whole tokens, independent of the amount pledged afterwards.
    expect(await api.getallowanceBalance(me.address, node)).toBe('9007199254740992.000000');

    // The approval is sent to the token, the pledge to the node, so the current contract has to
    // change between the two steps.
    await api.setContaract(node);
    await estimateThenSend(await api.getdepositFee(me.address, '10'), (f) =>
      api.signdeposit(me.address, me.key, f, '10'),
    );
    expect(await api.getQPBalanceOf(me.address)).toBe('10.000000');
    await stack.accrueReward(node, me.address, 2n * QP);
    expect(await api.getQSBalanceOf(me.address)).toBe('2.000000');
    await estimateThenSend(await api.getgainnodeFee(me.address), (f) =>
      api.receivenodeIncome(me.address, me.key, f),
    );
    expect(await api.getQSBalanceOf(me.address)).toBe('0.000000');
    // With nothing left to collect the node refuses: the estimate says why, the send fails.
    expect(await api.getgainnodeFee(me.address)).toMatch(/^error.*no reward to withdraw/);
    // The send has no reason to report: whatever makes it fail, the answer is an empty string.
    expect(await api.receivenodeIncome(me.address, me.key, '0.000000001')).toBe('');
  });

  it('withdraws a pledge from a candidate node', async () => {
    const node = stack.nodes.candidate.nodeContract;
    await api.setContaract(stack.contracts.pledgeToken);
    await estimateThenSend(await api.getAuthorizeFee(me.address, node), (f) =>
      api.signapprove(me.address, me.key, f, node),
    );
    // Approve on the token first, then deposit on the node: the node can take the QP only once it
    // has been allowed to.
    await api.setContaract(node);
    await estimateThenSend(await api.getdepositFee(me.address, '3'), (f) =>
      api.signdeposit(me.address, me.key, f, '3'),
    );
    await estimateThenSend(await api.getsendbackFee(me.address), (f) =>
      api.singnsendback(me.address, me.key, f),
    );
    // The withdrawal takes no amount and returns the whole pledge of 3 QP.
    expect(await api.getQPBalanceOf(me.address)).toBe('0.000000');
  });

  it('applies for a node, changes its commission and key, and quits', async () => {
    const key = hexlify(randomBytes(32));
    // A 6-decimal current contract must not change how the stake and rates are scaled.
    await api.setContaract(stack.contracts.usdt);
    await api.setFactoryaddress(stack.contracts.factory);
    await estimateThenSend(await api.getapplenodeFee(me.address, '1000', key, '5', '20', '2'), (f) =>
      api.appleApplynode(me.address, me.key, f, '1000', key, '5', '20', '2'),
    );
    // The pledge contract is loaded to look up which node the factory created for this wallet; the
    // address is not known before.
    await api.setPledgeContaract();
    const node = await api.getfactoryInfo(me.address);
    expect(node).not.toBe('0x0000000000000000000000000000000000000000');

    await api.setContaract(node);
    // Rates are typed as percentages and held in hundredths of a percent: 5, 20 and 2 become 500,
    // 2000 and 200, and 6.5 below becomes 650.
    expect(await api.getnodeData()).toEqual([500n, 2000n, 200n]);
    await estimateThenSend(await api.getupdateRateFee(me.address, '6.5'), (f) =>
      api.signUpdaterate(me.address, me.key, f, '6.5'),
    );
    expect((await api.getnodeData())[0]).toBe(650n);

    const newKey = hexlify(randomBytes(32)).slice(2); // without "0x"
    await estimateThenSend(await api.getUpdateAuehoridFee(me.address, newKey), (f) =>
      api.updateAuthorId(me.address, me.key, f, newKey),
    );
    const info = await api.getpledgeInfo(me.address);
    // The key comes back as a list of 32 byte values. Turning it into hexadecimal shows that the
    // form without "0x" was stored unchanged.
    expect(hexlify(new Uint8Array(info[3] as number[]))).toBe(`0x${newKey}`);
    // A key that is not hexadecimal rejects the estimate; it does not come back as an "error"
    // text.
    await expect(api.getUpdateAuehoridFee(me.address, 'xyz')).rejects.toThrow();

    // The client works on the pledge contract and a node at this point; quitting goes through the
    // factory, which has to be loaded into its own slot.
    await api.setPledgefactoryContaract();
    await estimateThenSend(await api.getAbortNodeFee(me.address), (f) =>
      api.signAbortnode(me.address, me.key, f),
    );
    // The zero address again, as for a wallet that never had a node.
    expect(await api.getfactoryInfo(me.address)).toBe('0x0000000000000000000000000000000000000000');
  });

  it('answers the factory failure text while no factory address is stored', async () => {
    const nodeKey = '0x' + '11'.repeat(32);
    const noFactory = 'error Failed to get factory contract';
    // A factory loaded before, then an empty address stored.
    await api.setFactoryaddress(stack.contracts.factory);
    await expect(api.setFactoryaddress('')).rejects.toThrow();
    http.calls.length = 0;
    expect(await api.getAbortNodeFee(me.address)).toBe(noFactory);
    expect(await api.getapplenodeFee(me.address, '1000', nodeKey, '1', '2', '1')).toBe(noFactory);
    // One gas price request for each call and no estimate: the missing factory is noticed before
    // anything is asked of a contract.
    expect(http.methods()).toEqual(['eth_gasPrice', 'eth_gasPrice']);
    // No factory ever loaded: the slots and a handle on the empty address answer the same.
    Wbe3Api.resetForTests(() => new JsonRpcClient(settings().chainRpcUrl, () => http));
    api = (await Wbe3Api.getInstances())!;
    expect(await api.getAbortNodeFee(me.address)).toBe(noFactory);
    // Called without an address, bindFactory takes the stored one, which is empty after the reset.
    // It still returns a handle, and that handle's calls give the failure values.
    const factory = await api.bindFactory();
    expect(factory.target).toBe('');
    expect(await factory.getAbortNodeFee(me.address)).toBe(noFactory);
    expect(await factory.getapplenodeFee(me.address, '1000', nodeKey, '1', '2', '1')).toBe(noFactory);
    expect(await factory.getfactoryinNodeList(me.address)).toBe(false);
    expect(await factory.signAbortnode(me.address, me.key, '0.001')).toBe('');
  });

  it('exchanges a QC amount scaled by 18 decimals, whatever the decimals of the token handle', async () => {
    const qp = await api.bind(stack.contracts.pledgeToken);
    // The same contract and target as the QP handle, but with 6 decimals put in by hand, so a
    // wrong scale would become visible.
    const sixDecimals = new ContractHandle(Wbe3Api.client!, Wbe3Api.fees, qp.contract, qp.target, 6);
    const before = await qp.getTokenBalance(me.address);
    http.calls.length = 0;
    const fee = await sixDecimals.getexchangeFee(me.address, '2');
    const [{ data }] = http.calls[1].params as { data: string }[];
    // The first 10 characters are "0x" and the 4-byte selector; the rest is the amount. Scaled by
    // the handle's 6 decimals it would be 2000000 instead of 2 x 10^18.
    expect(BigInt(`0x${data.slice(10)}`)).toBe(2n * QP);
    await expectLanded(await sixDecimals.tokenExchange(me.address, me.key, fee, '2'));
    // The test token mints 100 QP per QC.
    expect(Number(await qp.getTokenBalance(me.address)) - Number(before)).toBe(200);
  });

  it('refuses a typed amount that scales to 0 base units, but sends a DApp call of value 0', async () => {
    const usdt = await api.bind(stack.contracts.usdt);
    const qp = await api.bind(stack.contracts.pledgeToken);
    const node = await api.bind(stack.nodes.elected.nodeContract);
    const factory = await api.bindFactory(stack.contracts.factory);
    const fee = '0.001';
    http.calls.length = 0;
    // The tiny amounts are not zero as typed but become zero in base units: 19 decimal places
    // against the 18 of QC, and 7 against the 6 of USDT.
    const answers = await Promise.all([
      api.signETHTransaction(me.address, to, me.key, fee, '0'),
      api.signETHTransaction(me.address, to, me.key, fee, '0.0000000000000000001'),
      usdt.tokenTransfer(me.address, to, me.key, fee, '0.0000001'),
      api.tokenTransfer(me.address, to, me.key, fee, 'abc'),
      usdt.signbridgeout(me.address, 1, to, me.key, fee, '0'),
      qp.tokenExchange(me.address, me.key, fee, '0.00'),
      node.signdeposit(me.address, me.key, fee, '0'),
      factory.appleApplynode(me.address, me.key, fee, '0', '0x' + '22'.repeat(32), '5', '20', '2'),
    ]);
    expect(answers).toEqual(['', '', '', '', 'error', '', '', '']);
    // The failure answers alone could also come from a refusing node; the record shows that no
    // transaction was sent at all.
    expect(http.methods()).not.toContain('eth_sendRawTransaction');

    // An ERC-20 approve call written by hand: the selector, the spender padded to 32 bytes, and
    // the amount 1. Such a call carries its meaning in the data, so a value of 0 is normal.
    const approve = `0x095ea7b3${to.slice(2).padStart(64, '0')}${'0'.repeat(63)}1`;
    const hash = await api.sendDappTransaction(stack.contracts.usdt, me.key, '0', approve, me.address, 6);
    await expectLanded(hash);
    expect(BigInt((await transactionOf(hash)).value)).toBe(0n);
  });

  it('releases income', async () => {
    await stack.accrueRelease(me.address, 5n * QP);
    await stack.releaseIncome(me.address, 2n * QP);
    await api.setContaract(stack.contracts.release);
    // The pair is what can be collected now, then what is still held back. Of the 5 QP accrued, 2
    // were released, which leaves at least 3.
    const [available, pending] = (await api.getReleaseBalance(me.address)) as bigint[];
    expect(available).toBe(2n * QP);
    expect(pending).toBeGreaterThanOrEqual(3n * QP); // collected rewards add to it
    await estimateThenSend(await api.getimcomeFee(me.address), (f) =>
      api.receiveIncome(me.address, me.key, f),
    );
    expect((await api.getReleaseBalance(me.address))[0]).toBe(0n);
  });

  it("sends a DApp's transaction with the node's own estimate", async () => {
    // A DApp's value is already in base units: 0x3e8 is 1000, and the 6 decimals passed along do
    // not scale it.
    const hash = await api.sendDappTransaction(to, me.key, '0x3e8', '', me.address, 6);
    await expectLanded(hash);
    expect(BigInt((await transactionOf(hash)).value)).toBe(1000n);
    const data = `0xa9059cbb${to.slice(2).padStart(64, '0')}${5n.toString(16).padStart(64, '0')}`;
    const tokenCall = await api.sendDappTransaction(stack.contracts.usdt, me.key, '0', data, me.address, 6);
    await expectLanded(tokenCall);
    // The same amount in decimal notation, with "0x" as the empty data; both spellings must lead
    // to the same value on the chain.
    const decimal = await api.sendDappTransaction(to, me.key, '1000', '0x', me.address, 18);
    await expectLanded(decimal);
    expect(BigInt((await transactionOf(decimal)).value)).toBe(1000n);
    // A fraction cannot be a number of base units. The send answers an empty string for it, while
    // the fee request below rejects.
    expect(await api.sendDappTransaction(to, me.key, '1.5', '', me.address, 18)).toBe('');
    const price = BigInt(await stack.rpc<string>('eth_gasPrice'));
    // This estimate is a bigint in base units, unlike the other fee calls, which return decimal
    // text in QC.
    expect(await api.getDappFee(me.address, to, '0x3e8', '')).toBe(21_000n * price);
    await expect(api.getDappFee(me.address, to, '1.5', '')).rejects.toThrow();
    expect(await api.sendDappTransaction(to, me.key, '1', 'zz', me.address, 18)).toBe('');
  });

  it('answers the failure value for an unusable key, address or fee, and for a refused transaction', async () => {
    await api.setContaract(stack.contracts.usdt);
    const fee = await api.getTransferFee(me.address, to, '1');
    expect(await api.tokenTransfer(me.address, to, '0x1234zz', fee, '1')).toBe('');
    expect(await api.tokenTransfer('bad', to, me.key, fee, '1')).toBe('');
    // The text of a failed estimate passed on as a fee must end in the failure value and not in a
    // transaction.
    expect(await api.tokenTransfer(me.address, to, me.key, 'error', '1')).toBe('');
    // Too little gas: the node refuses the raw transaction.
    expect(await api.tokenTransfer(me.address, to, me.key, '0.000000001', '1')).toBe('');
    expect(await api.signETHTransaction(me.address, 'bad', me.key, '0.000021', '1')).toBe('');
    await expect(api.getTransferFee(me.address, 'bad', '1')).rejects.toThrow();
    // The wallet holds at most 1000 USDT, so the contract refuses during the estimate and its
    // reason is included in the text.
    expect(await api.getTransferFee(me.address, to, '999999999')).toMatch(/^error.*exceeds balance/);
    // An unreadable amount is estimated as 0 base units.
    http.calls.length = 0;
    expect(await api.getTransferFee(me.address, to, 'abc')).not.toContain('error');
    const [{ data }] = http.calls[1].params as { data: string }[];
    // The amount is the last 32-byte word of the data, 64 hexadecimal digits, and here they are
    // all zero.
    expect(data.endsWith('0'.repeat(64))).toBe(true);
  });

  it('tells a pending, a successful and a reverted transaction apart', async () => {
    await api.setContaract(stack.contracts.usdt);
    // The fee is given directly instead of estimated: 0.0001 QC buys 100000 gas at a price of
    // 10^9. An estimate for the second transfer would fail and leave no fee to send with.
    const ok = await api.tokenTransfer(me.address, to, me.key, '0.0001', '1');
    // Enough gas but more tokens than the wallet holds: mined, then reverted.
    const reverted = await api.tokenTransfer(me.address, to, me.key, '0.0001', '99999999');
    expect((await receiptOf(ok))?.status).toBe('0x1');
    expect((await receiptOf(reverted))?.status).toBe('0x0');
    const unknown = hexlify(randomBytes(32));
    expect(await api.getTranferStatus(ok)).toBe('success');
    expect(await api.getTranferStatus(reverted)).toBe('reverted');
    // A hash the node has never seen reads as pending, so this status does not prove that the
    // transaction exists.
    expect(await api.getTranferStatus(unknown)).toBe('pending');
    // The boolean form is true for success alone; reverted and unknown both give false and need
    // getTranferStatus to be told apart.
    expect([
      await api.getTranferstate(ok),
      await api.getTranferstate(reverted),
      await api.getTranferstate(unknown),
    ]).toEqual([true, false, false]);
  });
});

describe('calls keep the contract they started with', () => {
  it('scales a read with the decimals of its own contract when the slot moves meanwhile', async () => {
    const { address } = await freshWallet();
    await stack.fundToken('usdt', address, 2_500_000n);
    await api.setContaract(stack.contracts.usdt);
    // Deliberately not awaited: the slot is re-pointed while the balance request is still on its
    // way.
    const read = api.getTokenBalance(address);
    await api.setContaract(stack.contracts.qtt);
    // With the 18 decimals of the second token, 2500000 base units would have shown as 0.000000.
    expect(await read).toBe('2.500000');
  });

  it('sends the token and amount the estimate was made for when another page re-points the slot', async () => {
    const me = await freshWallet();
    await stack.fundToken('usdt', me.address, 10n * 10n ** 6n);
    await stack.fundToken('qtt', me.address, 10n * QP);
    const to = Wallet.createRandom().address.toLowerCase();
    await api.setContaract(stack.contracts.usdt);
    const fee = await api.getTransferFee(me.address, to, '4');
    // The send is started and left running while the next line moves the slot to a token with 18
    // decimals. It must keep the contract and the scale it began with.
    const send = api.tokenTransfer(me.address, to, me.key, fee, '4');
    const other = api.setContaract(stack.contracts.qtt);
    await expectLanded(await send);
    await other;
    const usdt = await api.bind(stack.contracts.usdt);
    const qtt = await api.bind(stack.contracts.qtt);
    expect([usdt.decimals, qtt.decimals]).toEqual([6, 18]);
    expect(await usdt.getTokenBalance(to)).toBe('4.000000');
    // Had the slot been read again during the send, the recipient would hold the other token
    // instead.
    expect(await qtt.getTokenBalance(to)).toBe('0.000000');
  });

  it('keeps the later of two overlapping setters, contract and decimals together', async () => {
    const first = api.setContaract(stack.contracts.usdt);
    const second = api.setContaract(stack.contracts.qtt);
    // Awaited in reverse order to show that the order of the calls decides, not which one finishes
    // or is awaited first.
    await Promise.all([second, first]);
    expect([Wbe3Api.contract?.address, Wbe3Api.decimals]).toEqual([stack.contracts.qtt.toLowerCase(), 18]);
  });

  it('runs a page on its own handles without touching the slots', async () => {
    const me = await freshWallet();
    await stack.fundToken('usdt', me.address, 10n * 10n ** 6n);
    const to = Wallet.createRandom().address.toLowerCase();
    const usdt = await api.bind(stack.contracts.usdt);
    const fee = await usdt.getTransferFee(me.address, to, '0.25');
    await expectLanded(await usdt.tokenTransfer(me.address, to, me.key, fee, '0.25'));
    expect(await usdt.getTokenBalance(to)).toBe('0.250000');
    const pledge = await api.bindPledge();
    expect(await pledge.getOperateStatus()).toBe(true);
    const factory = await api.bindFactory(stack.contracts.factory);
    expect(await factory.getfactoryinNodeList(stack.nodes.elected.nodeContract)).toBe(true);
    // Everything above went through handles from the bind calls, so the three shared slots are
    // still as empty as beforeEach left them.
    expect([Wbe3Api.contract, Wbe3Api.pledgecontract, Wbe3Api.factorycontract]).toEqual([null, null, null]);
    expect(getBytes(usdt.address)).toHaveLength(20);
  });
});
