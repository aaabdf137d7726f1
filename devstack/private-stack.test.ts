// State that is global to a stack (the staking gate, the offered version, the chain's history)
// is changed here on a stack of this file's own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Wallet, parseUnits } from 'ethers';
import { startStack, type RunningStack } from './stack';
import { contractInterface, useDevstack, type ContractName, type Devstack } from './testing';

/**
 * Both are assigned in beforeAll. Code that runs while the tests are being collected must not read
 * them directly, which is why the table below holds functions for its addresses.
 */
let running: RunningStack;
let stack: Devstack;

beforeAll(async () => {
  running = await startStack();
  // Binds the helpers to the stack just started, so a closed gate or a changed version reaches no
  // other test file.
  stack = useDevstack(running);
});

afterAll(async () => {
  // If startStack() rejects, running is still undefined. startStack() has then already stopped
  // what it had started, so there is nothing left to do here.
  await running?.stop();
});

describe('staking gate', () => {
  const owner = () => stack.nodes.candidate.owner;
  // Each row holds the label, the contract whose interface encodes the call, the target address
  // read late, the method and its arguments.
  const sends: [string, ContractName, () => string, string, unknown[]][] = [
    [
      'applyNode',
      'Factory',
      () => stack.contracts.factory,
      'applyNode',
      [parseUnits('1000', 18), `0x${'01'.repeat(32)}`, 1n, 10n, 1n],
    ],
    ['abortNode', 'Factory', () => stack.contracts.factory, 'abortNode', []],
    ['deposit', 'NodeContract', () => stack.contracts.candidateNode, 'deposit', [1n]],
    ['setCommission', 'NodeContract', () => stack.contracts.candidateNode, 'setCommission', [301n]],
    ['updateAuthorId', 'Pledge', () => stack.contracts.pledge, 'updateAuthorId', [`0x${'02'.repeat(32)}`]],
  ];

  // The wallet estimates the fee first and reads the gate after it, so a closed gate must not make
  // the estimates fail.
  it.each(sends)(
    'a closed gate reads false and still lets %s be estimated',
    async (_name, contract, to, method, args) => {
      // The gate is state of the whole stack, so the finally block reopens it even when an
      // assertion fails. Otherwise the tests after this one would run with it closed.
      await stack.setStakingOpen(false);
      try {
        expect(await stack.read('Pledge', stack.contracts.pledge, 'chainOperateStatus')).toEqual([false]);
        const from = method === 'applyNode' ? stack.devAccounts[5].address : owner();
        // An estimate runs the call against the current state, so the sender gets the 1000 QP that
        // the row stakes beforehand.
        if (method === 'applyNode') await stack.fundToken('pledgeToken', from, parseUnits('1000', 18));
        // deposit draws QP through an allowance, so the owner first approves the node contract for
        // the single unit of the row.
        if (method === 'deposit') {
          const approve = { name: 'QPToken' as const, method: 'approve', args: [to(), 1n] };
          await stack.sendAs(from, stack.contracts.pledgeToken, approve);
        }
        const data = contractInterface(contract).encodeFunctionData(method, args);
        // An estimate changes no state. That is why the abortNode row can run before the deposit
        // and setCommission rows, which still need the candidate node.
        await expect(stack.rpc('eth_estimateGas', [{ from, to: to(), data }])).resolves.toMatch(/^0x/);
      } finally {
        await stack.setStakingOpen(true);
      }
      expect(await stack.read('Pledge', stack.contracts.pledge, 'chainOperateStatus')).toEqual([true]);
    },
  );

  it('changes the node key of a node owner only', async () => {
    const key = `0x${'e5'.repeat(32)}`;
    // This one is really sent and replaces the key of the seeded candidate node for the rest of
    // the file.
    await stack.sendAs(owner(), stack.contracts.pledge, {
      name: 'Pledge',
      method: 'updateAuthorId',
      args: [key],
    });
    // The fourth value of getNodeInfo is the node key.
    expect((await stack.read('Pledge', stack.contracts.pledge, 'getNodeInfo', [owner()]))[3]).toBe(key);
    const data = contractInterface('Pledge').encodeFunctionData('updateAuthorId', [key]);
    const stranger = Wallet.createRandom().address;
    await expect(
      stack.rpc('eth_estimateGas', [{ from: stranger, to: stack.contracts.pledge, data }]),
    ).rejects.toThrow('no node for this address');
  });
});

describe('version answer', () => {
  // Returns only the data member of the answer; the path is joined to a base URL that already ends
  // in "/".
  const version = async (path: string) =>
    (
      (await (await fetch(stack.explorerBaseUrl + path)).json()) as {
        code: string;
        data: Record<string, unknown>;
      }
    ).data;

  it('offers the app its own version until a test offers another, with a package to download', async () => {
    expect(await version('api/Message/AndroidVersion')).toMatchObject({
      version_code: '8',
      is_obliged: false,
    });
    expect(await version('api/Message/IOSVersion')).toMatchObject({ version_code: '1' });

    // update_content is not given, so it takes its default, which is checked to be text below. The
    // iOS answer must stay as it was.
    await stack.setOfferedVersion('android', { version_code: '9', is_obliged: true, version: '1.0.9' });
    const offered = await version('api/Message/AndroidVersion');
    expect(offered).toMatchObject({ version_code: '9', is_obliged: true, version: '1.0.9' });
    expect(typeof offered.update_content).toBe('string');
    expect(await version('api/Message/IOSVersion')).toMatchObject({ version_code: '1' });

    const download = await fetch(String(offered.apk_url));
    expect(download.status).toBe(200);
    expect(download.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    const bytes = new Uint8Array(await download.arrayBuffer());
    // The announced length must equal the number of bytes that really arrive.
    expect(Number(download.headers.get('content-length'))).toBe(bytes.length);
    expect(bytes.length).toBeGreaterThan(0);

    // Without fields every member goes back to its default.
    await stack.setOfferedVersion('android');
    expect(await version('api/Message/AndroidVersion')).toMatchObject({
      version_code: '8',
      is_obliged: false,
    });
    // The cast gets the unknown platform past the type checker, so that the check at run time is
    // what refuses it.
    await expect(stack.setOfferedVersion('windows' as 'ios')).rejects.toThrow('"platform"');
  });
});

describe('transfer index', () => {
  const nativeList = async (address: string) => {
    const response = await fetch(`${stack.explorerBaseUrl}api/Scan/GetTransferList2`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pageNo: 1, pageSize: 10, address, direct: 'in', ts: 0 }),
    });
    return { body: (await response.json()) as { data: { list: { value: string }[] } } };
  };

  it('forgets transfers of a chain state that was reverted', async () => {
    const wallet = Wallet.createRandom().address;
    await stack.fundQc(wallet, 1n);
    expect((await nativeList(wallet)).body.data.list).toHaveLength(1);
    const snapshot = await stack.rpc<string>('evm_snapshot');
    await stack.fundQc(wallet, 2n);
    // Asking here makes sure the index has already seen the transfer of 2 before it is reverted.
    expect((await nativeList(wallet)).body.data.list).toHaveLength(2);
    await stack.rpc('evm_revert', [snapshot]);
    // After the revert, the next block takes a height that had been mined before. The index must
    // therefore drop the 2 and pick up the 3, although the chain has not simply grown.
    await stack.fundQc(wallet, 3n);
    const values = (await nativeList(wallet)).body.data.list.map((item) => item.value);
    expect(values).toEqual(['3', '1']);
  });
});
