// What the fee estimates answered: the gas units behind each fee text. A page shows and confirms
// a fee text, then hands it back to the sender; the sender takes the gas of the estimate that made
// that text as its limit, so a gas price that rises between the estimate and the send raises the
// cost but never cuts the limit under what the node said the call needs.
import { gasLimitFromFee } from './amounts';

/** The call an estimate or send is for: the contract address (lower case) and the function. */
export function callKey(contract: string, name: string): string {
  return `${contract.toLowerCase()} ${name}`;
}

/** The key of a plain QC transfer. */
export const COIN_TRANSFER = 'coin';

/** The gas of a plain QC transfer, whatever its receiver and amount. */
export const TRANSFER_GAS = 21000n;

/** Estimates of one run, newest last; the oldest go once `capacity` is reached. */
export class FeeMemory {
  private readonly gas = new Map<string, bigint>();

  constructor(private readonly capacity = 256) {}

  /** Notes that the estimate of `call` answered `fee` for `gas` units. */
  remember(call: string, fee: string, gas: bigint): void {
    const key = `${call} ${fee}`;
    // Two estimates can give one text at different prices; the larger gas covers both.
    const known = this.gas.get(key);
    this.gas.delete(key);
    this.gas.set(key, known !== undefined && known > gas ? known : gas);
    if (this.gas.size > this.capacity) this.gas.delete(this.gas.keys().next().value as string);
  }

  /** The gas of the estimate of `call` that answered `fee`, if one did. */
  gasOf(call: string, fee: string): bigint | undefined {
    return this.gas.get(`${call} ${fee}`);
  }

  /** The gas limit of a send of `call` with the confirmed fee: the estimate's gas when an estimate
   * made that fee text, else the fee divided by the gas price asked at the send. */
  gasLimit(call: string, fee: string, price: bigint): bigint {
    return this.gasOf(call, fee) ?? gasLimitFromFee(fee, price);
  }
}
