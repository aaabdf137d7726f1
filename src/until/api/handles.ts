// Contract handles: one contract object, its address and its decimals, fixed when the handle is
// made. Every read, fee estimate and send of the chain client runs on a handle, so nothing another
// page sets meanwhile can change which contract, target or decimals a call uses. The slot-based
// calls of `Wbe3Api` make a handle from the slots when they start; `Wbe3Api.bind`, `bindPledge` and
// `bindFactory` make handles that a page keeps for its own calls.
import { parseAddress } from './address';
import { balanceText, describe, toFeeText, tokenInt } from './amounts';
import {
  callContract,
  chainId,
  estimateGas,
  gasPrice,
  keyBytes,
  signAndSend,
  signingKeyOf,
  valueText,
} from './chain';
import type { DeployedContract } from './ContractParser';
import { debugLine } from './debug';
import { callKey, type FeeMemory } from './fees';
import type { JsonRpcClient } from './jsonrpc';

/** The amount every approval grants, in whole tokens. */
export const APPROVE_AMOUNT = '9007199254740992';

export const NO_FACTORY_FEE = 'error Failed to get factory contract';

function requireContract(contract: DeployedContract | null): DeployedContract {
  if (!contract) throw new Error('no contract loaded');
  return contract;
}

/** An amount a send moves, refused when it scales to 0 base units. */
function sendAmount(units: bigint): bigint {
  if (units === 0n) throw new Error('the amount is 0');
  return units;
}

interface EstimateOptions {
  priceLine: string;
  /** The factory estimate answers NO_FACTORY_FEE for an empty target. */
  factory?: boolean;
}

/** Gas price, encoding, then the estimate; a refused estimate answers "error" and its description.
 * The gas behind each fee text it answers goes into `fees` for the send. */
async function commonFee(
  rpc: JsonRpcClient,
  fees: FeeMemory,
  contract: DeployedContract | null,
  target: string,
  from: string,
  name: string,
  params: readonly unknown[],
  options: EstimateOptions,
): Promise<string> {
  const fromAddress = parseAddress(from);
  const price = await gasPrice(rpc);
  debugLine(`${options.priceLine}${price}`);
  // Without a factory address there is no factory contract to encode for either.
  if (options.factory && target === '') return NO_FACTORY_FEE;
  const data = requireContract(contract).encode(name, params);
  debugLine('Check gaslimit');
  try {
    const to = parseAddress(target);
    const gas = await estimateGas(rpc, { from: fromAddress, to, value: 0n, data });
    debugLine(`gaslimit ====${gas}`);
    const fee = toFeeText(gas, price);
    fees.remember(callKey(to, name), fee, gas);
    return fee;
  } catch (error) {
    debugLine('estimateGas error');
    debugLine(describe(error));
    return `error${describe(error)}`;
  }
}

interface SendOptions {
  failure: '' | 'error';
  failureLine: (description: string) => string;
}

const plainSend: SendOptions = { failure: '', failureLine: (description) => description };

/** Signs a contract call with the key and broadcasts it; answers the hash or the failure value.
 * The gas limit is the gas of the estimate that answered `fee`; the gas price is asked here. */
async function commonSend(
  rpc: JsonRpcClient,
  fees: FeeMemory,
  contract: DeployedContract | null,
  from: string,
  privateKey: string,
  fee: string,
  name: string,
  params: () => readonly unknown[],
  options: SendOptions = plainSend,
): Promise<string> {
  try {
    const args = params();
    const fromAddress = parseAddress(from);
    const key = signingKeyOf(privateKey);
    const id = await chainId(rpc);
    const price = await gasPrice(rpc);
    const target = requireContract(contract);
    const gasLimit = fees.gasLimit(callKey(target.address, name), fee, price);
    debugLine(`gaslimit ====${gasLimit}`);
    const data = target.encode(name, args);
    const hash = await signAndSend(rpc, key, fromAddress, {
      to: target.address,
      value: 0n,
      data,
      gasPrice: price,
      gasLimit,
      chainId: id,
    });
    debugLine(`hash====${hash}`);
    await rpc.dispose();
    return hash;
  } catch (error) {
    debugLine(options.failureLine(describe(error)));
    return options.failure;
  }
}

async function firstOutput(
  rpc: JsonRpcClient,
  contract: DeployedContract | null,
  name: string,
  params: readonly unknown[] = [],
): Promise<unknown> {
  const outputs = await callContract(rpc, requireContract(contract), name, params);
  if (outputs.length === 0) throw new Error(`${name} answered nothing`);
  return outputs[0];
}

/** The whole output list of a call; [] on any error (arguments included). */
async function outputList(
  rpc: JsonRpcClient,
  contract: DeployedContract | null,
  name: string,
  params: () => unknown[],
): Promise<unknown[]> {
  try {
    return await callContract(rpc, requireContract(contract), name, params());
  } catch (error) {
    debugLine(`${name} error: ${describe(error)}`);
    return [];
  }
}

function asBigint(value: unknown): bigint {
  if (typeof value !== 'bigint') throw new Error('not an integer output');
  return value;
}

function asBoolean(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new Error('not a boolean output');
  return value;
}

/** The current contract's kind of handle: a token, the QP token, a node contract or the release. */
export class ContractHandle {
  constructor(
    private readonly rpc: JsonRpcClient,
    private readonly fees: FeeMemory,
    /** The contract object; null when no contract was loaded. */
    readonly contract: DeployedContract | null,
    /** The address text the contract was set with: the target of the fee estimates. */
    readonly target: string,
    /** Decimals that scale every amount of this handle's calls. */
    readonly decimals: number,
  ) {}

  /** "0x" and 40 lower-case digits; the empty text when no contract was loaded. */
  get address(): string {
    return this.contract?.address ?? '';
  }

  // Reads ("eth_call").

  /** The text of the first output of a function without inputs ("name", "decimals", "symbol",
   * "exchangeRate"); null on any error. */
  async getContractInfo(name: string): Promise<string | null> {
    try {
      return valueText(await firstOutput(this.rpc, this.contract, name));
    } catch (error) {
      debugLine(`getContractInfo ${name} error: ${describe(error)}`);
      return null;
    }
  }

  /** The decimals and symbol of the contract: {"decimals", "coin"}; {18, "unknown"} when the
   * decimals read fails, "coin" null when only the symbol read fails. */
  async adppContaractDecimals(): Promise<{ decimals: number; coin: string | null }> {
    const decimals = await this.getContractInfo('decimals');
    const coin = await this.getContractInfo('symbol');
    const parsed = parseDecimals(decimals);
    return parsed === null ? { decimals: 18, coin: 'unknown' } : { decimals: parsed, coin };
  }

  /** `balanceOf(address)` as balance text with the handle's decimals; fails on any error. */
  async getTokenBalance(address: string): Promise<string> {
    const owner = parseAddress(address);
    const units = asBigint(await firstOutput(this.rpc, this.contract, 'balanceOf', [owner]));
    return balanceText(units, this.decimals);
  }

  /** `allowance(owner, spender)` as balance text; "0.0000" on any error. */
  getallowanceBalance(owner: string, spender: string): Promise<string> {
    return this.balanceRow('allowance', () => [parseAddress(owner), parseAddress(spender)]);
  }

  /** A node contract's `QPBalanceOf(address)` (the pledge) as balance text; "0.0000" on error. */
  getQPBalanceOf(address: string): Promise<string> {
    return this.balanceRow('QPBalanceOf', () => [parseAddress(address)]);
  }

  /** A node contract's `QSBalanceOf(address)` (the reward) as balance text; "0.0000" on error. */
  getQSBalanceOf(address: string): Promise<string> {
    return this.balanceRow('QSBalanceOf', () => [parseAddress(address)]);
  }

  /** The QP token's `transferable(from, to)`; false on any error. */
  async getState(from: string, to: string): Promise<boolean> {
    try {
      const args = [parseAddress(from), parseAddress(to)];
      return asBoolean(await firstOutput(this.rpc, this.contract, 'transferable', args));
    } catch (error) {
      debugLine(`getState error: ${describe(error)}`);
      return false;
    }
  }

  /** A node contract's `getNodeData()`: [rate x 100, maximum rate x 100, maximum daily change x 100]
   * as bigint; [] on any error. */
  getnodeData(): Promise<unknown[]> {
    return outputList(this.rpc, this.contract, 'getNodeData', () => []);
  }

  /** The release contract's `awaitReleaseBalanceOf(address)`: [available, still to release] in base
   * units; [] on any error. */
  getReleaseBalance(address: string): Promise<unknown[]> {
    return outputList(this.rpc, this.contract, 'awaitReleaseBalanceOf', () => [parseAddress(address)]);
  }

  // Fee estimates ("eth_gasPrice", then "eth_estimateGas" to the handle's target): the fee in QC
  // as text, or "error" and the node's description.

  /** `transfer(to, amount)`. */
  async getTransferFee(from: string, to: string, amount: string): Promise<string> {
    return this.fee(from, 'transfer', [parseAddress(to), tokenInt(amount, this.decimals)]);
  }

  /** `bridgeOut(to as text, kind, amount)`; kind 1 for an Ethereum target, 2 for TRON. */
  async getbridgeFee(from: string, to: string, kind: number, amount: string): Promise<string> {
    return this.fee(from, 'bridgeOut', [to, BigInt(kind), tokenInt(amount, this.decimals)]);
  }

  /** `exchange(amount)` of the QP token; the amount is QC, scaled by the coin's 18 decimals. */
  async getexchangeFee(from: string, amount: string): Promise<string> {
    return this.fee(from, 'exchange', [tokenInt(amount, 18)]);
  }

  /** `approve(spender, 9007199254740992 scaled by the decimals)`. */
  async getAuthorizeFee(from: string, spender: string): Promise<string> {
    return this.fee(from, 'approve', [parseAddress(spender), tokenInt(APPROVE_AMOUNT, this.decimals)]);
  }

  /** A node contract's `deposit(amount)`. */
  async getdepositFee(from: string, amount: string): Promise<string> {
    return this.fee(from, 'deposit', [tokenInt(amount, this.decimals)]);
  }

  /** A node contract's `withdrawReward()`. */
  async getgainnodeFee(from: string): Promise<string> {
    return this.fee(from, 'withdrawReward', []);
  }

  /** A node contract's `sendBack()`. */
  async getsendbackFee(from: string): Promise<string> {
    return this.fee(from, 'sendBack', []);
  }

  /** A node contract's `setCommission(rate x 100)`; the rate is a percent text. */
  async getupdateRateFee(from: string, rate: string): Promise<string> {
    return this.fee(from, 'setCommission', [tokenInt(rate, 2)]);
  }

  /** The release contract's `withdraw()`. */
  async getimcomeFee(from: string): Promise<string> {
    return this.fee(from, 'withdraw', []);
  }

  // Senders ("net_version", "eth_gasPrice", "eth_getTransactionCount" pending,
  // "eth_sendRawTransaction"): the transaction hash, or "" when anything failed. A sender of a
  // typed amount refuses one that scales to 0 base units.

  /** `transfer(to, amount)`; `fee` is what `getTransferFee` answered. */
  tokenTransfer(from: string, to: string, privateKey: string, fee: string, amount: string): Promise<string> {
    return this.send(from, privateKey, fee, 'transfer', () => [
      parseAddress(to),
      sendAmount(tokenInt(amount, this.decimals)),
    ]);
  }

  /** `bridgeOut(to as text, kind, amount)`; answers "error" (not "") when it fails. */
  signbridgeout(
    from: string,
    kind: number,
    to: string,
    privateKey: string,
    fee: string,
    amount: string,
  ): Promise<string> {
    const units = tokenInt(amount, this.decimals);
    debugLine(`amount ====${units}`);
    return commonSend(
      this.rpc,
      this.fees,
      this.contract,
      from,
      privateKey,
      fee,
      'bridgeOut',
      () => [to, BigInt(kind), sendAmount(units)],
      { failure: 'error', failureLine: (description) => `token_bridge error: ${description}` },
    );
  }

  /** The QP token's `exchange(amount)`; the amount is QC, scaled by 18 decimals. */
  tokenExchange(from: string, privateKey: string, fee: string, amount: string): Promise<string> {
    return this.send(from, privateKey, fee, 'exchange', () => [sendAmount(tokenInt(amount, 18))]);
  }

  /** `approve(spender, 9007199254740992 scaled by the decimals)`. */
  signapprove(from: string, privateKey: string, fee: string, spender: string): Promise<string> {
    return this.send(from, privateKey, fee, 'approve', () => [
      parseAddress(spender),
      tokenInt(APPROVE_AMOUNT, this.decimals),
    ]);
  }

  /** A node contract's `deposit(amount)`. */
  signdeposit(from: string, privateKey: string, fee: string, amount: string): Promise<string> {
    return this.send(from, privateKey, fee, 'deposit', () => [sendAmount(tokenInt(amount, this.decimals))]);
  }

  /** A node contract's `withdrawReward()`. */
  receivenodeIncome(from: string, privateKey: string, fee: string): Promise<string> {
    return this.send(from, privateKey, fee, 'withdrawReward', () => []);
  }

  /** A node contract's `sendBack()`. */
  singnsendback(from: string, privateKey: string, fee: string): Promise<string> {
    return this.send(from, privateKey, fee, 'sendBack', () => []);
  }

  /** A node contract's `setCommission(rate x 100)`. */
  signUpdaterate(from: string, privateKey: string, fee: string, rate: string): Promise<string> {
    return this.send(from, privateKey, fee, 'setCommission', () => [tokenInt(rate, 2)]);
  }

  /** The release contract's `withdraw()`. */
  receiveIncome(from: string, privateKey: string, fee: string): Promise<string> {
    return this.send(from, privateKey, fee, 'withdraw', () => []);
  }

  private fee(from: string, name: string, params: readonly unknown[]): Promise<string> {
    return commonFee(this.rpc, this.fees, this.contract, this.target, from, name, params, {
      priceLine: 'gasprice',
    });
  }

  private send(
    from: string,
    privateKey: string,
    fee: string,
    name: string,
    params: () => readonly unknown[],
  ): Promise<string> {
    return commonSend(this.rpc, this.fees, this.contract, from, privateKey, fee, name, params);
  }

  private async balanceRow(name: string, params: () => unknown[]): Promise<string> {
    try {
      const units = asBigint(await firstOutput(this.rpc, this.contract, name, params()));
      return balanceText(units, this.decimals);
    } catch (error) {
      debugLine(`${name} error: ${describe(error)}`);
      return '0.0000';
    }
  }
}

/** The pledge (staking) contract. */
export class PledgeHandle {
  constructor(
    private readonly rpc: JsonRpcClient,
    private readonly fees: FeeMemory,
    readonly contract: DeployedContract | null,
    /** Target of the fee estimate: the pledge contract's address. */
    readonly target: string,
  ) {}

  /** `chainOperateStatus()`; false on any error, also when no contract was loaded. */
  async getOperateStatus(): Promise<boolean> {
    try {
      return asBoolean(await firstOutput(this.rpc, this.contract, 'chainOperateStatus'));
    } catch (error) {
      debugLine(`getOperateStatus error: ${describe(error)}`);
      return false;
    }
  }

  /** `getMinStakeAmount()` as integer text in wei; the error's own text when the read fails. */
  async getPledgeComment(): Promise<string> {
    try {
      return valueText(asBigint(await firstOutput(this.rpc, this.contract, 'getMinStakeAmount')));
    } catch (error) {
      return describe(error);
    }
  }

  /** `getNodeInfo(address)`: [has a node, total wei, elected, key as 32 byte values]; [] on error. */
  getpledgeInfo(address: string): Promise<unknown[]> {
    return outputList(this.rpc, this.contract, 'getNodeInfo', () => [parseAddress(address)]);
  }

  /** `getNodeContract(node)`: the node contract's lower-case address (the zero address for none);
   * "" on any error. */
  async getfactoryInfo(node: string): Promise<string> {
    try {
      const value = await firstOutput(this.rpc, this.contract, 'getNodeContract', [parseAddress(node)]);
      return parseAddress(String(value));
    } catch (error) {
      debugLine(`getfactoryInfo error: ${describe(error)}`);
      return '';
    }
  }

  /** The first output of "candidates" or "electeds": a list of [node address, wei] pairs; [] on
   * any error. */
  async getpledgelist(name: string): Promise<unknown[]> {
    try {
      const value = await firstOutput(this.rpc, this.contract, name);
      if (!Array.isArray(value)) throw new Error('not a list output');
      return value;
    } catch (error) {
      debugLine(`getpledgelist error: ${describe(error)}`);
      return [];
    }
  }

  /** Fee of `updateAuthorId(key bytes)`; the key is hexadecimal, "0x" optional. */
  async getUpdateAuehoridFee(from: string, nodeKey: string): Promise<string> {
    const bytes = keyBytes(nodeKey);
    return commonFee(this.rpc, this.fees, this.contract, this.target, from, 'updateAuthorId', [bytes], {
      priceLine: 'gasprice====',
    });
  }

  /** Sends `updateAuthorId(key bytes)`; the hash, or "". */
  updateAuthorId(from: string, privateKey: string, fee: string, nodeKey: string): Promise<string> {
    return commonSend(this.rpc, this.fees, this.contract, from, privateKey, fee, 'updateAuthorId', () => [
      keyBytes(nodeKey),
    ]);
  }
}

/** The staking-factory contract. */
export class FactoryHandle {
  constructor(
    private readonly rpc: JsonRpcClient,
    private readonly fees: FeeMemory,
    readonly contract: DeployedContract | null,
    /** The factory address the explorer gave; "" when none was fetched. */
    readonly target: string,
  ) {}

  /** `inNodeList(address)`; false on any error. */
  async getfactoryinNodeList(address: string): Promise<boolean> {
    try {
      return asBoolean(await firstOutput(this.rpc, this.contract, 'inNodeList', [parseAddress(address)]));
    } catch (error) {
      debugLine(`getfactoryinNodeList error: ${describe(error)}`);
      return false;
    }
  }

  /** `getWithdrawAllBalances(address)`: [extractable QP, received QS] in base units; [] on error. */
  getReleasefactory(address: string): Promise<unknown[]> {
    return outputList(this.rpc, this.contract, 'getWithdrawAllBalances', () => [parseAddress(address)]);
  }

  /** Fee of `applyNode(stake x 10^18, key bytes, rate x 100, maximum rate x 100, maximum daily
   * change x 100)`; NO_FACTORY_FEE while no factory address was fetched. */
  async getapplenodeFee(
    from: string,
    stake: string,
    nodeKey: string,
    rate: string,
    maxRate: string,
    maxChange: string,
  ): Promise<string> {
    const params = applyParams(stake, nodeKey, rate, maxRate, maxChange);
    return this.fee(from, 'applyNode', params);
  }

  /** Fee of `abortNode()`; NO_FACTORY_FEE while no factory address was fetched. */
  async getAbortNodeFee(from: string): Promise<string> {
    return this.fee(from, 'abortNode', []);
  }

  /** Sends `applyNode(...)` as `getapplenodeFee` encodes it; the hash, or "". */
  appleApplynode(
    from: string,
    privateKey: string,
    fee: string,
    stake: string,
    nodeKey: string,
    rate: string,
    maxRate: string,
    maxChange: string,
  ): Promise<string> {
    return commonSend(this.rpc, this.fees, this.contract, from, privateKey, fee, 'applyNode', () => {
      const params = applyParams(stake, nodeKey, rate, maxRate, maxChange);
      sendAmount(params[0]);
      return params;
    });
  }

  /** Sends `abortNode()`; the hash, or "". */
  signAbortnode(from: string, privateKey: string, fee: string): Promise<string> {
    return commonSend(this.rpc, this.fees, this.contract, from, privateKey, fee, 'abortNode', () => []);
  }

  private fee(from: string, name: string, params: readonly unknown[]): Promise<string> {
    return commonFee(this.rpc, this.fees, this.contract, this.target, from, name, params, {
      priceLine: 'gasprice====',
      factory: true,
    });
  }
}

function applyParams(
  stake: string,
  nodeKey: string,
  rate: string,
  maxRate: string,
  maxChange: string,
): [bigint, Uint8Array, bigint, bigint, bigint] {
  return [
    tokenInt(stake, 18),
    keyBytes(nodeKey),
    tokenInt(rate, 2),
    tokenInt(maxRate, 2),
    tokenInt(maxChange, 2),
  ];
}

/** A decimals answer as an integer, or null when it is none. */
export function parseDecimals(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}
