// The chain steps that every read, estimate and send is made of: contract calls, gas price, chain
// id, nonce, gas estimate, and signing a legacy EIP-155 transaction locally. The private key only
// ever reaches the signing step; no step logs it or puts it in an error.
import { Signature, SigningKey, Transaction, computeAddress, hexlify, type ParamType } from 'ethers';
import { parseAddress } from './address';
import type { DeployedContract } from './ContractParser';
import type { JsonRpcClient } from './jsonrpc';
import { readPrivateKey } from './keys';

export function quantity(value: unknown): bigint {
  if (typeof value !== 'string' || !/^0x[0-9a-fA-F]+$/.test(value)) {
    throw new Error('invalid quantity in reply');
  }
  return BigInt(value);
}

function toQuantity(value: bigint): string {
  return `0x${value.toString(16)}`;
}

/** A decoded ABI value in plain form: integers as bigint, addresses in lower case, bytesN as a list. */
function plainValue(value: unknown, type: ParamType): unknown {
  if (type.isArray() || type.isTuple()) {
    const items = [...(value as unknown[])];
    return items.map((item, index) =>
      plainValue(item, type.isArray() ? type.arrayChildren : type.components[index]),
    );
  }
  if (type.baseType === 'address') return String(value).toLowerCase();
  if (/^bytes\d+$/.test(type.baseType)) return [...hexToBytes(String(value))];
  if (type.baseType === 'bytes') return hexToBytes(String(value));
  return value;
}

function hexToBytes(hex: string): Uint8Array {
  const digits = hex.slice(2);
  const bytes = new Uint8Array(digits.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(digits.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

/** The text of a value: integers as digits, texts as they are, booleans "true"/"false". */
export function valueText(value: unknown): string {
  if (value instanceof Uint8Array) return hexlify(value);
  return String(value);
}

/** Calls a function through "eth_call" and answers its outputs in plain form. */
export async function callContract(
  rpc: JsonRpcClient,
  contract: DeployedContract,
  name: string,
  params: readonly unknown[] = [],
): Promise<unknown[]> {
  const fragment = contract.function(name);
  const data = contract.encode(name, params);
  const answer = await rpc.call('eth_call', [{ to: contract.address, data }, 'latest']);
  if (typeof answer !== 'string') throw new Error('invalid eth_call reply');
  const outputs = contract.decode(name, answer);
  return outputs.map((value, index) => plainValue(value, fragment.outputs[index]));
}

export async function gasPrice(rpc: JsonRpcClient): Promise<bigint> {
  return quantity(await rpc.call('eth_gasPrice'));
}

export async function chainId(rpc: JsonRpcClient): Promise<bigint> {
  const answer = await rpc.call('net_version');
  if (typeof answer !== 'string' || !/^\d+$/.test(answer)) throw new Error('invalid net_version reply');
  return BigInt(answer);
}

/** The next nonce of the address, counting the node's pool. */
export async function pendingNonce(rpc: JsonRpcClient, address: string): Promise<number> {
  return Number(quantity(await rpc.call('eth_getTransactionCount', [address, 'pending'])));
}

export async function estimateGas(
  rpc: JsonRpcClient,
  request: { from: string; to: string; value: bigint; data: string },
): Promise<bigint> {
  return quantity(
    await rpc.call('eth_estimateGas', [
      { from: request.from, to: request.to, value: toQuantity(request.value), data: request.data },
    ]),
  );
}

/** The signing key of a private-key text; the error says only that the key is unusable. */
export function signingKeyOf(privateKey: string): SigningKey {
  return new SigningKey(hexlify(readPrivateKey(privateKey)));
}

/** The lower-case address of a signing key. */
export function ownAddress(key: SigningKey): string {
  return computeAddress(key.publicKey).toLowerCase();
}

export interface LegacyTransaction {
  to: string;
  value: bigint;
  data: string;
  gasPrice: bigint;
  gasLimit: bigint;
  nonce: number;
  chainId: bigint;
}

/** The signed raw transaction ("0x" and lower-case hexadecimal), EIP-155 legacy form. */
export function signLegacy(key: SigningKey, tx: LegacyTransaction): string {
  const unsigned = Transaction.from({
    type: 0,
    to: parseAddress(tx.to),
    value: tx.value,
    data: tx.data,
    gasPrice: tx.gasPrice,
    gasLimit: tx.gasLimit,
    nonce: tx.nonce,
    chainId: tx.chainId,
  });
  unsigned.signature = Signature.from(key.sign(unsigned.unsignedHash));
  return unsigned.serialized.toLowerCase();
}

/** Asks the sender's nonce ("pending"), signs the transaction with the key and broadcasts it. */
export async function signAndSend(
  rpc: JsonRpcClient,
  key: SigningKey,
  sender: string,
  tx: Omit<LegacyTransaction, 'nonce'>,
): Promise<string> {
  const nonce = await pendingNonce(rpc, sender);
  return sendRaw(rpc, signLegacy(key, { ...tx, nonce }));
}

export async function sendRaw(rpc: JsonRpcClient, raw: string): Promise<string> {
  const hash = await rpc.call('eth_sendRawTransaction', [raw]);
  if (typeof hash !== 'string' || !/^0x[0-9a-fA-F]{64}$/.test(hash)) {
    throw new Error('invalid eth_sendRawTransaction reply');
  }
  return hash;
}

/** Hexadecimal key bytes of a node key text ("0x" optional); throws when it is not hexadecimal. */
export function keyBytes(text: string): Uint8Array {
  const digits = text.startsWith('0x') ? text.slice(2) : text;
  if (!/^(?:[0-9a-fA-F]{2})*$/.test(digits)) throw new Error('the node key is not hexadecimal');
  return hexToBytes(`0x${digits}`);
}

/** The data of a DApp transaction: hexadecimal, "0x" optional, the empty text for none. */
export function dataBytes(text: string): string {
  const digits = text.startsWith('0x') ? text.slice(2) : text;
  if (!/^(?:[0-9a-fA-F]{2})*$/.test(digits)) throw new Error('the data is not hexadecimal');
  return `0x${digits.toLowerCase()}`;
}

/** A wei amount text of a DApp transaction: decimal digits, or hexadecimal after "0x". */
export function weiValue(text: string): bigint {
  if (/^\d+$/.test(text)) return BigInt(text);
  if (/^0x[0-9a-fA-F]+$/.test(text)) return BigInt(text);
  throw new Error('the value is not a whole number of wei');
}
