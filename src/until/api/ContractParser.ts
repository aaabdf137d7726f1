// Contract objects from the ABI files of the asset bundle: "images/contract.json" serves every
// token, the QP token, node contracts and the release contract; "images/pledge.json" the pledge and
// factory contracts. A function is found by its exact name, which must occur exactly once.
import { Fragment, Interface, type FunctionFragment } from 'ethers';
import { parseAddress } from './address';
import { readAsset } from './assets';

export const CONTRACT_ABI = 'images/contract.json';
export const PLEDGE_ABI = 'images/pledge.json';

/** An ABI joined to one address. */
export class DeployedContract {
  constructor(
    readonly contractName: string,
    readonly abi: Interface,
    /** "0x" and 40 lower-case digits. */
    readonly address: string,
  ) {}

  /** The function of that name; fails when the ABI lacks it or holds it more than once. */
  function(name: string): FunctionFragment {
    const matches = this.abi.fragments.filter(
      (fragment): fragment is FunctionFragment =>
        fragment.type === 'function' && 'name' in fragment && fragment.name === name,
    );
    if (matches.length !== 1) {
      throw new Error(matches.length === 0 ? `no function ${name}` : `function ${name} is not unique`);
    }
    return matches[0];
  }

  /** "0x" and the lower-case ABI encoding of a call. */
  encode(name: string, params: readonly unknown[]): string {
    return this.abi.encodeFunctionData(this.function(name), params);
  }

  /** The decoded outputs of a call's answer. */
  decode(name: string, data: string): unknown[] {
    return [...this.abi.decodeFunctionResult(this.function(name), data)];
  }
}

export class ContractParser {
  private constructor() {}

  /** Loads the ABI file at the asset path and joins it to the address; fails on any error. */
  static async fromAssets(path: string, address: string): Promise<DeployedContract> {
    const { abi, contractName } = await parsedAbi(path);
    return new DeployedContract(contractName, abi, parseAddress(address));
  }
}

// One parsed interface per ABI file and asset text: every token of a list shares contract.json's.
const parsed = new Map<string, { text: string; abi: Interface; contractName: string }>();

async function parsedAbi(path: string): Promise<{ abi: Interface; contractName: string }> {
  const text = await readAsset(path);
  const cached = parsed.get(path);
  if (cached?.text === text) return cached;
  const file: unknown = JSON.parse(text);
  if (file === null || typeof file !== 'object' || Array.isArray(file)) {
    throw new Error(`${path} is not a JSON object`);
  }
  const { abi, contractName } = file as { abi?: unknown; contractName?: unknown };
  if (!Array.isArray(abi)) throw new Error(`${path} has no abi`);
  // Fragment by fragment: the Interface itself would skip an unreadable entry with a warning.
  const entry = {
    text,
    abi: new Interface(abi.map((item) => Fragment.from(item))),
    contractName: String(contractName ?? ''),
  };
  parsed.set(path, entry);
  return entry;
}
