// Deploys the local stack's contracts and seeds the demo state, always in the same order from the
// first dev account, so every start gives the same addresses. Every transaction goes through
// eth_sendTransaction from an unlocked account: anvil picks the nonce and mines it at once.
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HDNodeWallet, Interface, getAddress, getCreateAddress, id, parseUnits, toQuantity } from 'ethers';
import { DEV_ACCOUNT_COUNT, DEV_MNEMONIC } from './chain.mjs';
import { loadArtifacts } from './artifacts.mjs';

/** The demo wallet that `npm start` prints; devstack only, never part of the app. */
export const DEMO_MNEMONIC = 'among word flock slow exhaust dawn rabbit leaf tape stable also increase';

export const NODE_KEYS = {
  elected: '0x' + 'a1'.repeat(32),
  candidate: '0x' + 'b2'.repeat(32),
};

let devAccountsCache = null;

/** The prefunded dev accounts, [{address, privateKey}], index 0 is the deployer and operator. */
export function devAccounts() {
  if (!devAccountsCache) {
    const root = HDNodeWallet.fromPhrase(DEV_MNEMONIC, undefined, "m/44'/60'/0'/0");
    devAccountsCache = Array.from({ length: DEV_ACCOUNT_COUNT }, (_, index) => {
      const wallet = root.deriveChild(index);
      return { address: wallet.address, privateKey: wallet.privateKey };
    });
  }
  return devAccountsCache;
}

export function demoWallet() {
  const wallet = HDNodeWallet.fromPhrase(DEMO_MNEMONIC);
  return { mnemonic: DEMO_MNEMONIC, address: wallet.address };
}

/** Waits for a transaction's receipt and fails with the revert reason when it reverted. */
export async function receiptOf(rpc, hash, what) {
  for (let i = 0; i < 200; i++) {
    const receipt = await rpc.call('eth_getTransactionReceipt', [hash]);
    if (receipt) {
      if (receipt.status !== '0x1') throw new Error(`${what} reverted (${hash})`);
      return receipt;
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`${what}: no receipt for ${hash}`);
}

const senderQueues = new Map();

function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs `fn` while holding a lock on one sender of one chain, shared by every process of this
 * machine (test files run in parallel processes): a lock directory in the temp directory.
 */
async function withSenderLock(chainUrl, sender, fn) {
  const name = createHash('sha256').update(`${chainUrl} ${sender}`).digest('hex').slice(0, 24);
  const lock = join(tmpdir(), `quorvex-devstack-${name}.lock`);
  for (let waited = 0; ; waited++) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      // A holder that died leaves its lock behind; no send takes anywhere near this long.
      if (waited % 100 === 99) {
        const age = Date.now() - (statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? Date.now());
        if (age > 10_000) rmSync(lock, { recursive: true, force: true });
      }
      await sleep(2);
    }
  }
  try {
    return await fn();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/**
 * Sends a transaction from an unlocked account and waits for its successful receipt. anvil picks
 * the nonce, but two sends from one account at the same moment can be given the same one, and
 * two equal transactions would then be mined once: sends from one account go one at a time,
 * within this process and across the processes of this machine.
 */
export async function send(rpc, tx, what = 'transaction') {
  const request = { ...tx };
  if (typeof request.value === 'bigint') request.value = `0x${request.value.toString(16)}`;
  const key = String(request.from).toLowerCase();
  const previous = senderQueues.get(key) ?? Promise.resolve();
  const attempt = previous
    .catch(() => {})
    .then(() => withSenderLock(rpc.url, key, () => rpc.call('eth_sendTransaction', [request])));
  senderQueues.set(key, attempt);
  try {
    return await receiptOf(rpc, await attempt, what);
  } finally {
    if (senderQueues.get(key) === attempt) senderQueues.delete(key);
  }
}

/**
 * Deploys everything and seeds the demo state.
 * @param {{ call: Function, batch: Function }} rpc
 */
export async function deploy(rpc) {
  const { contracts: artifacts } = loadArtifacts();
  const iface = Object.fromEntries(
    Object.entries(artifacts).map(([name, a]) => [name, new Interface(a.abi)]),
  );
  const accounts = devAccounts();
  const deployer = accounts[0].address;
  const electedOwner = accounts[1].address;
  const candidateOwner = accounts[2].address;
  const demo = demoWallet();

  async function create(name, args, label) {
    // Same deployer, same order: the same addresses on every start. The send names its nonce, so
    // a send from the deployer that got in between fails here instead of moving the contract.
    const nonce = Number(await rpc.call('eth_getTransactionCount', [deployer, 'pending']));
    const address = getCreateAddress({ from: deployer, nonce });
    const data = artifacts[name].bytecode + iface[name].encodeDeploy(args).slice(2);
    const receipt = await send(rpc, { from: deployer, data, nonce: toQuantity(nonce) }, `deploy ${label}`);
    if (getAddress(receipt.contractAddress) !== address)
      throw new Error(`${label} landed at an unexpected address`);
    return address;
  }
  async function call(from, to, name, method, args) {
    const data = iface[name].encodeFunctionData(method, args);
    return send(rpc, { from, to, data }, `${name}.${method}`);
  }

  const qp = parseUnits('1', 18);
  const pledgeToken = await create('QPToken', [parseUnits('100000000', 18), 100n], 'QP token');
  const release = await create('Release', [], 'release contract');
  const pledge = await create('Pledge', [parseUnits('1000', 18)], 'pledge contract');
  const factory = await create('Factory', [pledgeToken, pledge, release], 'staking factory');
  const usdt = await create('Token', ['Tether USD', 'USDT', 6, parseUnits('100000000', 6)], 'USDT token');
  const qtt = await create(
    'Token',
    ['Quorvex Test Token', 'QTT', 18, parseUnits('100000000', 18)],
    'QTT token',
  );
  await call(deployer, pledge, 'Pledge', 'adminSetFactory', [factory]);
  await call(deployer, pledgeToken, 'QPToken', 'adminSetStaking', [factory, pledge]);
  await call(deployer, release, 'Release', 'adminSetFactory', [factory]);

  // Two nodes: one elected, one left a candidate.
  for (const owner of [electedOwner, candidateOwner]) {
    await call(deployer, pledgeToken, 'QPToken', 'transfer', [owner, 50_000n * qp]);
  }
  await call(electedOwner, factory, 'Factory', 'applyNode', [
    5000n * qp,
    NODE_KEYS.elected,
    550n,
    2000n,
    100n,
  ]);
  await call(candidateOwner, factory, 'Factory', 'applyNode', [
    2000n * qp,
    NODE_KEYS.candidate,
    300n,
    1500n,
    200n,
  ]);
  await call(deployer, pledge, 'Pledge', 'adminSetElected', [electedOwner, true]);
  const pledgeIface = iface.Pledge;
  const nodeOf = async (owner) => {
    const data = pledgeIface.encodeFunctionData('getNodeContract', [owner]);
    const answer = await rpc.call('eth_call', [{ to: pledge, data }, 'latest']);
    return getAddress(pledgeIface.decodeFunctionResult('getNodeContract', answer)[0]);
  };
  const electedNode = await nodeOf(electedOwner);
  const candidateNode = await nodeOf(candidateOwner);

  // The demo wallet: QC and tokens by real transfers (so they show in its history), a pledge to
  // the elected node with a reward waiting, and income in the release contract.
  await send(rpc, { from: deployer, to: demo.address, value: parseUnits('1000', 18) }, 'fund demo QC');
  await call(deployer, pledgeToken, 'QPToken', 'transfer', [demo.address, 5000n * qp]);
  await call(deployer, usdt, 'Token', 'transfer', [demo.address, parseUnits('1000', 6)]);
  await call(deployer, qtt, 'Token', 'transfer', [demo.address, 1000n * qp]);
  await rpc.call('anvil_impersonateAccount', [demo.address]);
  try {
    await call(demo.address, pledgeToken, 'QPToken', 'approve', [electedNode, 100n * qp]);
    await call(demo.address, electedNode, 'NodeContract', 'deposit', [100n * qp]);
  } finally {
    await rpc.call('anvil_stopImpersonatingAccount', [demo.address]);
  }
  await call(deployer, electedNode, 'NodeContract', 'adminAccrueReward', [demo.address, 5n * qp]);
  await call(deployer, release, 'Release', 'adminAccrue', [demo.address, 50n * qp]);
  await call(deployer, release, 'Release', 'adminRelease', [demo.address, 20n * qp]);

  return {
    contracts: {
      pledgeToken,
      release,
      pledge,
      factory,
      usdt,
      qtt,
      electedNode,
      candidateNode,
    },
    nodes: {
      elected: { owner: electedOwner, nodeContract: electedNode, key: NODE_KEYS.elected },
      candidate: { owner: candidateOwner, nodeContract: candidateNode, key: NODE_KEYS.candidate },
    },
    demo,
    deployer,
  };
}

/** The Transfer event's topic, shared with the explorer's indexer. */
export const TRANSFER_TOPIC = id('Transfer(address,address,uint256)');
