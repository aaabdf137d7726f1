import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { Wallet, parseUnits } from 'ethers';
import { contractInterface, useDevstack } from './testing';
import { tronAddress } from './lib/tron.mjs';

const stack = useDevstack();
/**
 * Scales a decimal text to 18 decimals: qp('1.5') is 1500000000000000000n. It also serves for QC,
 * QS and QTT amounts; USDT has 6 decimals, so its amounts are written out as plain integers.
 */
const qp = (amount: string) => parseUnits(amount, 18);

/**
 * The random key is dropped and only the address kept, so whatever acts for this account has to
 * work without its signature. A new address starts with no balance and no transfers, which is what
 * lets tests assert exact totals and whole lists.
 */
function freshAddress(): string {
  return Wallet.createRandom().address;
}

// Explorer answers are loose JSON; each test checks the members it reads.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = Record<string, any>;

/**
 * A string body is sent as it stands, which is how the error tests deliver broken JSON; anything
 * else is serialized. `path` carries no leading slash because the base URL already ends in one.
 */
async function post(path: string, body: unknown) {
  const response = await fetch(stack.explorerBaseUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: '*/*' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // The body is parsed whatever the status, so an error answer that is not JSON fails the calling
  // test right here.
  return { status: response.status, body: (await response.json()) as Answer };
}

async function get(path: string) {
  const response = await fetch(stack.explorerBaseUrl + path);
  return { status: response.status, body: (await response.json()) as Answer };
}

/**
 * `direct` is fixed to 'in'. `ts` is a lower bound in milliseconds, and the default 0 lets every
 * transfer through.
 */
function nativeList(address: string, pageNo = 1, ts = 0, pageSize = 10) {
  return post('api/Scan/GetTransferList2', { pageNo, pageSize, address, direct: 'in', ts });
}

function tokenList(address: string, contract: string, pageNo = 1, ts = 0, pageSize = 10) {
  return post('api/Scan/GetTokenTransfers2', { pageNo, pageSize, address, contract, direct: 'in', ts });
}

/** A fresh address with QC for gas and, when asked, QP from the deployer. */
async function fundedUser(qpAmount = 0n): Promise<string> {
  const user = freshAddress();
  // Sets the balance directly instead of sending QC, so this step adds no entry to the native
  // transfer list. The 10 QC pay the gas for later `sendAs` calls.
  await stack.setQcBalance(user, qp('10'));
  if (qpAmount > 0n) await stack.fundToken('pledgeToken', user, qpAmount);
  return user;
}

describe('chain', () => {
  it('answers the chain id as network id and a fixed 1 gwei gas price', async () => {
    // One transfer goes first, so the gas price is read on a chain that has already carried a
    // transaction.
    await stack.fundQc(freshAddress(), 1n);
    // `net_version` answers in decimal text, while `eth_chainId` and `eth_gasPrice` answer in
    // hexadecimal; hence the text comparison here and the BigInt conversions below.
    expect(await stack.rpc('net_version')).toBe(String(stack.chainId));
    expect(BigInt(await stack.rpc<string>('eth_chainId'))).toBe(BigInt(stack.chainId));
    expect(BigInt(await stack.rpc<string>('eth_gasPrice'))).toBe(1_000_000_000n);
  });
});

describe('chain process', () => {
  // The child never calls `process.exit`, so it ends only once nothing keeps its event loop alive.
  // A timer, socket or child process left behind by `stop()` would hold it open past the 1500 ms
  // limit.
  it('a process that starts and stops a chain ends as soon as it has stopped it', async () => {
    // JSON.stringify turns the module URL into a quoted literal that can be pasted into the
    // script's import statement.
    const chain = JSON.stringify(new URL('./lib/chain.mjs', import.meta.url).href);
    const script = `import { startChain } from ${chain};
      const running = await startChain();
      await running.stop();
      process.stdout.write(String(Date.now()));`;
    const child = spawn(process.execPath, ['--input-type=module', '-e', script], { stdio: 'pipe' });
    let stoppedAt = '';
    child.stdout.on('data', (chunk) => (stoppedAt += chunk));
    const endedAt = await new Promise<number>((resolve) => child.once('exit', () => resolve(Date.now())));
    // A child that failed before printing leaves an empty text, and Number('') is 0, so it is
    // caught here before the time difference is judged.
    expect(Number(stoppedAt)).toBeGreaterThan(0);
    expect(endedAt - Number(stoppedAt)).toBeLessThan(1500);
  });
  it('two chains asked for one port at the same moment each get a chain of their own', async () => {
    const { freePort, startChain } = await import('./lib/chain.mjs');
    const port = await freePort();
    // Both starts are given the same free port at once. One of them has to end up with it and the
    // other has to move to a different port instead of failing or joining the first chain.
    const chains = await Promise.all([startChain({ port }), startChain({ port })]);
    try {
      expect(chains.map((chain) => chain.port)).toContain(port);
      expect(chains[0].port).not.toBe(chains[1].port);
      const account = freshAddress();
      // Written through the first chain only. If both handles led to the same process, the second
      // would report 0x7 too; 0x0 shows that the two keep separate state.
      await chains[0].rpc.call('anvil_setBalance', [account, '0x7']);
      const balances = await Promise.all(
        chains.map((chain) => chain.rpc.call('eth_getBalance', [account, 'latest'])),
      );
      expect(balances).toEqual(['0x7', '0x0']);
    } finally {
      // These chains are not part of the shared stack, so they are stopped here even when an
      // assertion above has failed.
      await Promise.all(chains.map((chain) => chain.stop()));
    }
  });
});

describe('funding', () => {
  it('funds from one dev account many times at once without a nonce clash', async () => {
    const wallet = freshAddress();
    // Twelve transfers of 1 start together. Two that took the same nonce could not both be mined,
    // so the balance would stay under 12 or a call would reject.
    await Promise.all(Array.from({ length: 12 }, () => stack.fundQc(wallet, 1n)));
    expect(BigInt(await stack.rpc<string>('eth_getBalance', [wallet, 'latest']))).toBe(12n);
  });
});

describe('QP token', () => {
  it('exchange mints QP at the rate for a value-0 call', async () => {
    const user = await fundedUser();
    // At rate 100, exchanging 1.5 mints 1.5 × 100 = 150 QP. The user was funded without QP, so the
    // final balance is the minted amount alone. `read` returns the outputs as an array, even a
    // single one.
    expect(await stack.read('QPToken', stack.contracts.pledgeToken, 'exchangeRate')).toEqual([100n]);
    await stack.sendAs(user, stack.contracts.pledgeToken, {
      name: 'QPToken',
      method: 'exchange',
      args: [qp('1.5')],
    });
    expect(await stack.read('QPToken', stack.contracts.pledgeToken, 'balanceOf', [user])).toEqual([
      qp('150'),
    ]);
  });
});

describe('incoming transfer lists', () => {
  it('lists native transfers to the address only, newest first, in pages', async () => {
    const wallet = freshAddress();
    const other = freshAddress();
    const hashes = [];
    // Each transfer is awaited before the next starts, because the "newest first" assertion
    // depends on a known order. Sending them in parallel would leave that order open.
    for (const amount of [1n, 2n, 3n]) hashes.push(await stack.fundQc(wallet, amount));
    await stack.fundQc(other, 9n);
    // The wallet's own send is outgoing and stays out of its list.
    await stack.setQcBalance(wallet, qp('1'));
    // No contract call, just a value of 5. The wallet had received only 1 + 2 + 3 = 6 so far, too
    // little for gas, which is why its balance is raised first.
    await stack.sendAs(wallet, other, undefined, 5n);

    const all = await nativeList(wallet);
    expect(all.body.code).toBe('Success');
    expect(all.body.data.totalPage).toBe(1);
    // The spread makes a copy, since `reverse()` works in place and `hashes[2]` is still needed
    // below as the newest transfer.
    expect(all.body.data.list.map((item: { hash: string }) => item.hash)).toEqual([...hashes].reverse());
    const newest = all.body.data.list[0];
    expect(newest).toMatchObject({ to: wallet.toLowerCase(), value: '3', hash: hashes[2] });
    expect(newest.from).toMatch(/^0x[0-9a-f]{40}$/);
    // `ts` is in milliseconds. The two-minute margin allows for block time and the local clock not
    // agreeing exactly.
    expect(Math.abs(newest.ts - Date.now())).toBeLessThan(120_000);

    // Three transfers in pages of two give two pages: values 3 and 2, then 1. A page past the end,
    // such as page 3, answers an empty list and not an error.
    const first = await nativeList(wallet, 1, 0, 2);
    const second = await nativeList(wallet, 2, 0, 2);
    expect(first.body.data.totalPage).toBe(2);
    expect(first.body.data.list.map((item: { value: string }) => item.value)).toEqual(['3', '2']);
    expect(second.body.data.list.map((item: { value: string }) => item.value)).toEqual(['1']);
    expect((await nativeList(wallet, 3, 0, 2)).body.data.list).toEqual([]);
  });

  it('honours "ts": only transfers from that second on', async () => {
    const wallet = freshAddress();
    await stack.fundQc(wallet, 1n);
    // The bound works in whole seconds although it is given in milliseconds. For a transfer at
    // 5000, a bound of 5999 still falls in second 5 and finds it; 6000 is second 6 and does not.
    const { ts } = (await nativeList(wallet)).body.data.list[0];
    expect((await nativeList(wallet, 1, ts + 999)).body.data.list).toHaveLength(1);
    const later = await nativeList(wallet, 1, ts + 1000);
    expect(later.body.data).toMatchObject({ totalPage: 0, list: [] });
  });

  it('lists token transfers of the asked contract to the address', async () => {
    const wallet = freshAddress();
    const hash = await stack.fundToken('usdt', wallet, 1_500_000n);
    await stack.fundToken('qtt', wallet, qp('2'));
    // Asked with the lower-case address, while the calls below use the mixed-case form; both have
    // to match. The QTT transfer to the same wallet must not show up in this list.
    const usdt = await tokenList(wallet.toLowerCase(), stack.contracts.usdt);
    expect(usdt.body.data.totalPage).toBe(1);
    expect(usdt.body.data.list).toEqual([
      expect.objectContaining({
        from: stack.deployer.toLowerCase(),
        to: wallet.toLowerCase(),
        value: '1500000',
        hash,
      }),
    ]);
    expect((await tokenList(wallet, stack.contracts.qtt)).body.data.list[0].value).toBe(qp('2').toString());
    expect((await tokenList(wallet, stack.contracts.pledgeToken)).body.data.list).toEqual([]);
  });
});

describe('staking contracts', () => {
  const pledgeRead = (method: string, args: unknown[] = []) =>
    stack.read('Pledge', stack.contracts.pledge, method, args);

  it('applies a node without approve, lists it as candidate, then elected', async () => {
    // Of these 3000 QP, 1500 are staked and 1500 must remain. `applyNode` moves the stake with no
    // prior `approve`, unlike a node's `deposit`.
    const owner = await fundedUser(qp('3000'));
    const key = `0x${'c3'.repeat(32)}`;
    await stack.sendAs(owner, stack.contracts.factory, {
      name: 'Factory',
      method: 'applyNode',
      args: [qp('1500'), key, 500n, 2000n, 100n],
    });
    // The zero address is the answer for an owner without a node, so it has to be ruled out before
    // the address is used.
    const [nodeContract] = (await pledgeRead('getNodeContract', [owner])) as string[];
    expect(nodeContract).not.toBe('0x0000000000000000000000000000000000000000');
    expect(await stack.read('Factory', stack.contracts.factory, 'inNodeList', [nodeContract])).toEqual([
      true,
    ]);
    expect(await pledgeRead('getNodeInfo', [owner])).toEqual([true, qp('1500'), false, key]);
    expect(await stack.read('NodeContract', nodeContract, 'getNodeData')).toEqual([500n, 2000n, 100n]);
    expect(await stack.read('QPToken', stack.contracts.pledgeToken, 'balanceOf', [owner])).toEqual([
      qp('1500'),
    ]);
    // The first member of each listed pair is the owner's account, not the node contract, so the
    // search compares with `owner`. The comparison is exact, which works because both sides are in
    // ethers' checksummed spelling.
    const listed = async (method: string) =>
      ((await pledgeRead(method)) as [[string, bigint][]])[0].some(([node]) => node === owner);
    expect(await listed('candidates')).toBe(true);
    expect(await listed('electeds')).toBe(false);

    await stack.electNode(owner);
    expect(await listed('candidates')).toBe(false);
    expect(await listed('electeds')).toBe(true);
    // The third member is the elected flag; it was false in the full comparison made before the
    // election.
    expect((await pledgeRead('getNodeInfo', [owner]))[2]).toBe(true);
  });

  it.each([
    [
      'a stake below the minimum',
      [qp('999'), `0x${'01'.repeat(32)}`, 100n, 1000n, 100n],
      'stake below the minimum',
    ],
    ['an empty key', [qp('1000'), `0x${'00'.repeat(32)}`, 100n, 1000n, 100n], 'node key is empty'],
    [
      'a rate above the maximum',
      [qp('1000'), `0x${'01'.repeat(32)}`, 1100n, 1000n, 0n],
      'rate above the maximum rate',
    ],
  ])('refuses an application with %s, with a reason', async (_case, args, reason) => {
    // 2000 QP cover every stake in the table, so a short balance cannot be the cause of a refusal.
    const owner = await fundedUser(qp('2000'));
    const data = contractInterface('Factory').encodeFunctionData('applyNode', args);
    await expect(
      stack.rpc('eth_estimateGas', [{ from: owner, to: stack.contracts.factory, data }]),
    ).rejects.toThrow(reason);
  });

  it('pledges to a node only under an allowance', async () => {
    const user = await fundedUser(qp('100'));
    const node = stack.contracts.electedNode;
    // `as const` keeps the name as a literal type; as a plain string it would no longer identify
    // one contract to the type checker.
    const deposit = { name: 'NodeContract' as const, method: 'deposit', args: [qp('40')] };
    const data = contractInterface('NodeContract').encodeFunctionData('deposit', [qp('40')]);
    // The same deposit is tried before the approval and sent after it, so the allowance is the
    // only thing that differs between the refusal and the success.
    await expect(stack.rpc('eth_estimateGas', [{ from: user, to: node, data }])).rejects.toThrow(
      'transfer amount exceeds allowance',
    );
    await stack.sendAs(user, stack.contracts.pledgeToken, {
      name: 'QPToken',
      method: 'approve',
      args: [node, qp('40')],
    });
    expect(await stack.read('QPToken', stack.contracts.pledgeToken, 'allowance', [user, node])).toEqual([
      qp('40'),
    ]);
    const { blockNumber } = await stack.sendAs(user, node, deposit);
    expect(await stack.read('NodeContract', node, 'QPBalanceOf', [user])).toEqual([qp('40')]);
    // Other test files pledge to the same node: compare the total around the deposit's own block.
    const total = (block: bigint) =>
      stack.read('NodeContract', node, 'totalPledge', [], `0x${block.toString(16)}`);
    // For a deposit mined in block 120, the total is read at 119 and at 120 and must grow by
    // exactly 40 QP. This holds as long as no other pledge to the node shares that block.
    const [before] = (await total(BigInt(blockNumber) - 1n)) as bigint[];
    expect(await total(BigInt(blockNumber))).toEqual([before + qp('40')]);
    // The deposit used up the whole approval: 40 − 40 = 0.
    expect(await stack.read('QPToken', stack.contracts.pledgeToken, 'allowance', [user, node])).toEqual([0n]);
    // QP cannot be moved into a node by a plain transfer.
    expect(await stack.read('QPToken', stack.contracts.pledgeToken, 'transferable', [user, node])).toEqual([
      false,
    ]);
    expect(
      await stack.read('QPToken', stack.contracts.pledgeToken, 'transferable', [user, freshAddress()]),
    ).toEqual([true]);
  });

  it('pays a node reward into the release contract, releases it and withdraws it as QS', async () => {
    const user = await fundedUser();
    const node = stack.contracts.candidateNode;
    await stack.accrueReward(node, user, qp('7'));
    expect(await stack.read('NodeContract', node, 'QSBalanceOf', [user])).toEqual([qp('7')]);
    await stack.sendAs(user, node, { name: 'NodeContract', method: 'withdrawReward' });
    expect(await stack.read('NodeContract', node, 'QSBalanceOf', [user])).toEqual([0n]);
    // The pair holds the returned stake first and the withdrawn rewards second. Here only a reward
    // has moved; after `abortNode` in a later test it is the first member that is filled.
    expect(await stack.read('Factory', stack.contracts.factory, 'getWithdrawAllBalances', [user])).toEqual([
      0n,
      qp('7'),
    ]);

    // The pair is the amount ready to withdraw, then the amount still waiting. It goes from [0, 7]
    // to [3, 4] when 3 are released, then to [0, 4] once those 3 are withdrawn.
    const releaseOf = () => stack.read('Release', stack.contracts.release, 'awaitReleaseBalanceOf', [user]);
    expect(await releaseOf()).toEqual([0n, qp('7')]);
    await stack.releaseIncome(user, qp('3'));
    expect(await releaseOf()).toEqual([qp('3'), qp('4')]);
    await stack.sendAs(user, stack.contracts.release, { name: 'Release', method: 'withdraw' });
    expect(await releaseOf()).toEqual([0n, qp('4')]);
    expect(await stack.read('Release', stack.contracts.release, 'balanceOf', [user])).toEqual([qp('3')]);
    // 4 QS are still waiting, yet the call is refused, because only released income counts as
    // withdrawable.
    const data = contractInterface('Release').encodeFunctionData('withdraw');
    await expect(
      stack.rpc('eth_estimateGas', [{ from: user, to: stack.contracts.release, data }]),
    ).rejects.toThrow('nothing to withdraw');
  });

  it('takes a candidate pledge back and quits a node, returning every pledge', async () => {
    const owner = await fundedUser(qp('1000'));
    const pledger = await fundedUser(qp('10'));
    await stack.sendAs(owner, stack.contracts.factory, {
      name: 'Factory',
      method: 'applyNode',
      args: [qp('1000'), `0x${'d4'.repeat(32)}`, 100n, 1000n, 100n],
    });
    // Looked up before the node is quit: afterwards the same query gives the zero address, and the
    // old address is still needed for the `inNodeList` check.
    const [node] = (await pledgeRead('getNodeContract', [owner])) as string[];
    await stack.sendAs(pledger, stack.contracts.pledgeToken, {
      name: 'QPToken',
      method: 'approve',
      args: [node, qp('10')],
    });
    await stack.sendAs(pledger, node, { name: 'NodeContract', method: 'deposit', args: [qp('10')] });
    // The pledger takes the 10 QP back before the owner quits, so what `abortNode` pays out
    // afterwards is the owner's own stake of 1000.
    await stack.sendAs(pledger, node, { name: 'NodeContract', method: 'sendBack' });
    expect(await stack.read('QPToken', stack.contracts.pledgeToken, 'balanceOf', [pledger])).toEqual([
      qp('10'),
    ]);

    await stack.sendAs(owner, stack.contracts.factory, { name: 'Factory', method: 'abortNode' });
    expect(await stack.read('QPToken', stack.contracts.pledgeToken, 'balanceOf', [owner])).toEqual([
      qp('1000'),
    ]);
    expect(await pledgeRead('getNodeContract', [owner])).toEqual([
      '0x0000000000000000000000000000000000000000',
    ]);
    expect(await stack.read('Factory', stack.contracts.factory, 'inNodeList', [node])).toEqual([false]);
    expect(await stack.read('Factory', stack.contracts.factory, 'getWithdrawAllBalances', [owner])).toEqual([
      qp('1000'),
      0n,
    ]);
  });

  it('changes a commission only within the maximum and the daily change', async () => {
    const { owner, nodeContract } = stack.nodes.candidate;
    // Estimating instead of sending keeps the shared candidate node at its present rate, so the
    // limits tested below stay the same on every run.
    const estimate = (rate: bigint) =>
      stack.rpc('eth_estimateGas', [
        {
          from: owner,
          to: nodeContract,
          data: contractInterface('NodeContract').encodeFunctionData('setCommission', [rate]),
        },
      ]);
    await expect(estimate(500n)).resolves.toBeDefined();
    await expect(estimate(501n)).rejects.toThrow('commission change above the maximum daily change');
    // 1600 breaks the daily limit too, since 501 already does. Getting the maximum-rate message
    // shows that the maximum is checked first.
    await expect(estimate(1600n)).rejects.toThrow('commission above the maximum rate');
  });
});

describe('bridge', () => {
  it('bridgeOut takes the tokens and emits its event', async () => {
    const user = await fundedUser();
    await stack.fundToken('usdt', user, 5_000_000n);
    // Builds a well-formed TRON address from 20 made-up bytes, to go with bridge kind 2.
    const target = tronAddress(new Uint8Array(20).fill(9));
    const receipt = await stack.sendAs(user, stack.contracts.usdt, {
      name: 'Token',
      method: 'bridgeOut',
      args: [target, 2n, 2_000_000n],
    });
    // A receipt can hold logs of other events, and `parseLog` gives null for one the interface
    // does not know, hence the optional access in the filter.
    const events = receipt.logs
      .map((log) => contractInterface('Token').parseLog(log))
      .filter((event) => event?.name === 'BridgeOut');
    expect(events).toHaveLength(1);
    expect([...events[0]!.args]).toEqual([user, target, 2n, 2_000_000n]);
    // 5,000,000 funded minus 2,000,000 bridged leaves 3,000,000, which also covers the amount of 1
    // in the next call, so only the bridge kind can be refused there.
    expect(await stack.read('Token', stack.contracts.usdt, 'balanceOf', [user])).toEqual([3_000_000n]);
    const data = contractInterface('Token').encodeFunctionData('bridgeOut', [target, 3n, 1n]);
    await expect(
      stack.rpc('eth_estimateGas', [{ from: user, to: stack.contracts.usdt, data }]),
    ).rejects.toThrow('bridge kind must be 1 (Ethereum) or 2 (TRON)');
  });

  it('answers bridge addresses for bridgeable tokens only', async () => {
    const wallet = freshAddress();
    const query = (contract: string) =>
      get(
        `wallet/Account/BridgeAddress?address=${encodeURIComponent(wallet)}&contract=${encodeURIComponent(contract)}`,
      );
    const usdt = (await query(stack.contracts.usdt)).body;
    expect(usdt.code).toBe('Success');
    expect(usdt.data.map((entry: { bridgeType: string }) => entry.bridgeType)).toEqual(['ETH', 'TRX']);
    expect(usdt.data[0].address).toMatch(/^0x[0-9a-fA-F]{40}$/);
    // The TRX address is passed through the stack's own TRON check, so the two endpoints have to
    // agree on what is well formed.
    const check = await post('wallet/validateaddress', { address: usdt.data[1].address });
    expect(check.body.result).toBe(true);
    expect(
      (await query(stack.contracts.qtt)).body.data.map((entry: { bridgeType: string }) => entry.bridgeType),
    ).toEqual(['ETH']);
    expect((await query(stack.contracts.pledgeToken)).body.data).toEqual([]);
    // A contract address that is no token gets an empty list with no error, the same as a token
    // that cannot be bridged.
    expect((await query(wallet)).body.data).toEqual([]);
  });
});

describe('explorer stand-in', () => {
  it('answers the staking factory and the hot tokens', async () => {
    expect((await get('api/scan/GetStakingFactory')).body).toEqual({
      code: 'Success',
      data: stack.contracts.factory,
    });
    const hot = await post('api/Scan/GetHotList', { address: freshAddress() });
    expect(hot.body.code).toBe('Success');
    // Matches one entry anywhere in the list, so other hot tokens and their order stay free to
    // change.
    expect(hot.body.data).toContainEqual({
      name: 'Tether USD',
      symbol: 'USDT',
      contract: stack.contracts.usdt,
      decimals: 6,
    });
  });

  // A valid address decodes to 1 version byte, 20 address bytes and 4 checksum bytes, 25 in all;
  // the two wrong lengths come to 24 and 26. The "not base58" row ends in 0, a character that
  // alphabet leaves out.
  it.each([
    ['valid', 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7', true],
    ['bad checksum', 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU8', false],
    // The next three carry a correct checksum, so only the rule named fails them.
    ['wrong version byte (0x30)', 'LVpmvFRVm9oXKikSayNgcyxvRrCw3JAbZa', false],
    ['wrong length (19 address bytes)', '6y6DcNBWeCwF6ggBCMQ8fzgVMG61hE2fY', false],
    ['wrong length (21 address bytes)', '31FNnK9EKmpxyvmbWwTeGtC6NbmWvNPsaRvK', false],
    ['not base58', 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU0', false],
    ['an EVM address', '0x720f505a3f0f205d135ffe365e7cdc15712ea535', false],
    ['empty', '', false],
  ])('TRON check: %s', async (_case, address, result) => {
    // Sent without `post()` because the body goes out as text/plain and to the TRON base URL; the
    // endpoint must read the JSON regardless of the content type.
    const response = await fetch(`${stack.tronApiBaseUrl}wallet/validateaddress`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      body: JSON.stringify({ address }),
    });
    expect(((await response.json()) as { result: boolean }).result).toBe(result);
  });

  const wallet = '0x720f505a3f0f205d135ffe365e7cdc15712ea535';
  // The expected statuses separate three cases: 400 for a bad body or field, 404 for an unknown
  // path, 405 for a known path called with the wrong method.
  it.each([
    ['a body that is no JSON', 'api/Scan/GetTransferList2', '{"pageNo": 1,', 400],
    ['a JSON array', 'api/Scan/GetTransferList2', '[1, 2]', 400],
    ['a missing address', 'api/Scan/GetTransferList2', { pageNo: 1, pageSize: 10, direct: 'in', ts: 0 }, 400],
    ['page number 0', 'api/Scan/GetTransferList2', { pageNo: 0, pageSize: 10, address: wallet, ts: 0 }, 400],
    [
      'a page size of "ten"',
      'api/Scan/GetTransferList2',
      { pageNo: 1, pageSize: 'ten', address: wallet },
      400,
    ],
    [
      'outgoing transfers',
      'api/Scan/GetTransferList2',
      { pageNo: 1, pageSize: 10, address: wallet, direct: 'out' },
      400,
    ],
    [
      'a token list without contract',
      'api/Scan/GetTokenTransfers2',
      { pageNo: 1, pageSize: 10, address: wallet },
      400,
    ],
    [
      'a negative ts',
      'api/Scan/GetTokenTransfers2',
      { pageNo: 1, pageSize: 10, address: wallet, contract: wallet, ts: -1 },
      400,
    ],
    ['a hot list for no address', 'api/Scan/GetHotList', {}, 400],
    ['an unknown path', 'api/Scan/Nothing', {}, 404],
    ['a POST of a GET path', 'api/scan/GetStakingFactory', {}, 405],
  ])('answers %s with a JSON error', async (_case, path, body, status) => {
    const answer = await post(path, body);
    expect(answer.status).toBe(status);
    expect(answer.body.code).not.toBe('Success');
    expect(typeof answer.body.message).toBe('string');
  });

  it('answers a TRON check without an address, and a bridge query without values, with errors', async () => {
    const tron = await post('wallet/validateaddress', 'address');
    // This endpoint reports failure in its own form, `result: false`, so a caller that reads only
    // `result` still sees a refusal.
    expect(tron).toMatchObject({ status: 400, body: { result: false } });
    const bridge = await get('wallet/Account/BridgeAddress?address=&contract=x');
    expect(bridge.status).toBe(400);
    expect(bridge.body.code).not.toBe('Success');
  });

  it('allows the browser build to call it (CORS, preflight included)', async () => {
    // A JSON content type makes a browser send this OPTIONS request before the real POST. Unless
    // the answer allows the content-type header, the POST is never sent.
    const preflight = await fetch(`${stack.explorerBaseUrl}api/Scan/GetHotList`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
    const page = await fetch(`${stack.explorerBaseUrl}dapp/index.html`);
    expect(page.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('serves the provider script and sample pages with the deployment filled in', async () => {
    const script = await fetch(`${stack.explorerBaseUrl}lib/inpage.js?tx=${Date.now()}`);
    expect(script.headers.get('content-type')).toMatch(/javascript/);
    // The spelling has to match inpage.js exactly, since the wallet delivers its replies through
    // the window property of that name.
    expect(await script.text()).toContain('dispatchHanlder');
    const page = await (await fetch(`${stack.explorerBaseUrl}dapp/index.html`)).text();
    // The real QTT address must be present and its placeholder gone; a page served without
    // substitution fails both checks.
    expect(page).toContain(stack.contracts.qtt);
    expect(page).not.toContain('__QTT_ADDRESS__');
    expect((await fetch(`${stack.explorerBaseUrl}dapp/../../lib/artifacts.mjs`)).status).toBe(404);
  });
});
