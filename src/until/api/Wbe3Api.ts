// The chain client: the one gateway between the screens and the chain's JSON-RPC endpoint.
//
// Units: amounts go in as decimal texts in whole tokens and are scaled to base units (bigint) with
// the decimals of the contract a call acts on; balances come back as display texts with six
// digits after the point; fees are QC texts ("0.000021") or texts beginning with "error"; senders
// answer the transaction hash, or "" ("error" for the bridge send) when anything failed. A send's
// gas limit is the gas of the estimate that answered its fee text (every estimate remembers it, see
// fees.ts) and its gas price is asked at the send; a fee text no estimate answered gives the fee
// divided by that price. Senders of a typed amount refuse one that scales to 0 base units.
//
// Slots and handles. The class keeps the shared slots the screens know: the current contract with
// its decimals and address text (`setContaract`), the pledge contract (`setPledgeContaract`) and
// the factory contract with its address (`setFactoryaddress`, `setPledgefactoryContaract`). Every
// slot-based call copies the slot it needs when it starts, so a later setter on another page
// cannot change the contract, target or decimals of a call in flight. Pages that make several
// calls on one contract take a handle instead and make every call on it:
//
//   const token = await api.bind(address);     // contract.json at address, its decimals (18 if unreadable)
//   token.decimals; token.address;             // fixed for the handle's life
//   await token.getTokenBalance(wallet);       // reads, estimates and sends as on the slots,
//   const fee = await token.getTransferFee(wallet, to, '1.5');
//   const hash = await token.tokenTransfer(wallet, to, key, fee, '1.5');
//   const pledge = await api.bindPledge();     // pledge.json at the pledge contract address
//   const factory = await api.bindFactory();   // pledge.json at the fetched factory address
//   await token.adppContaractDecimals();        // {"decimals", "coin"} for a DApp's token
//
// `ContractHandle` offers every current-contract read, estimate and send; `PledgeHandle` the
// pledge contract's, `FactoryHandle` the factory's (see handles.ts). Calls without a contract
// (coin balance, receipts, address checks, the QC and DApp sends) stay on `Wbe3Api`;
// `getTranferStatus` tells "pending" (no receipt yet) from "reverted" where `getTranferstate`
// answers false for both.
//
// JSON-RPC methods: reads "eth_call" (balances of QC "eth_getBalance", contract check
// "eth_getCode", receipts "eth_getTransactionReceipt"); estimates "eth_gasPrice" then
// "eth_estimateGas"; sends "net_version", "eth_gasPrice", "eth_getTransactionCount" ("pending")
// and "eth_sendRawTransaction".
import { settings } from '../../config/settings';
import { isQCAddress, parseAddress } from './address';
import {
  balanceText,
  describe,
  formatQCFour,
  formatRate,
  formatRecordFour,
  toFeeText,
  tokenInt,
} from './amounts';
import {
  chainId,
  dataBytes,
  estimateGas,
  gasPrice,
  ownAddress,
  quantity,
  signAndSend,
  signingKeyOf,
  weiValue,
} from './chain';
import { CONTRACT_ABI, ContractParser, PLEDGE_ABI, type DeployedContract } from './ContractParser';
import { debugLine } from './debug';
import { COIN_TRANSFER, FeeMemory, TRANSFER_GAS } from './fees';
import { ContractHandle, FactoryHandle, PledgeHandle, parseDecimals } from './handles';
import { activeHttp } from './http';
import { JsonRpcClient } from './jsonrpc';

/** What a receipt lookup found: none yet, mined and successful, mined and reverted, or unknown
 * (the request failed, or the receipt carries no status). */
export type TranferStatus = 'pending' | 'success' | 'reverted' | 'unknown';

export type RpcClientFactory = () => JsonRpcClient;

const defaultClientFactory: RpcClientFactory = () => new JsonRpcClient(settings().chainRpcUrl);

export class Wbe3Api {
  static wbe3api: Wbe3Api | null = null;
  static client: JsonRpcClient | null = null;
  /** The current contract (ABI contract.json). */
  static contract: DeployedContract | null = null;
  /** Decimals of the current contract. */
  static decimals = 18;
  /** Address text of the current contract as it was set; target of its fee estimates. */
  static _contractAddress = '';
  static pledgecontract: DeployedContract | null = null;
  static factorycontract: DeployedContract | null = null;
  /** Factory address from the explorer; "" until fetched. */
  static _factoryaddress = '';
  /** The gas behind every fee text the estimates answered, shared by the slots and all handles. */
  static fees = new FeeMemory();

  private static clientFactory: RpcClientFactory = defaultClientFactory;
  /** Counts `setContaract` calls, so only the latest one stores its contract and decimals. */
  private static contractTurn = 0;

  private constructor() {}

  /** The singleton with its JSON-RPC client; null when creating either failed. */
  static async getInstances(): Promise<Wbe3Api | null> {
    try {
      if (!Wbe3Api.wbe3api) Wbe3Api.wbe3api = new Wbe3Api();
      if (!Wbe3Api.client) Wbe3Api.client = Wbe3Api.clientFactory();
      return Wbe3Api.wbe3api;
    } catch (error) {
      debugLine(`Wbe3Api error: ${describe(error)}`);
      return null;
    }
  }

  /** Forgets the singleton, its client and every slot; the next client comes from `factory`. */
  static resetForTests(factory: RpcClientFactory | null = null): void {
    Wbe3Api.wbe3api = null;
    Wbe3Api.client = null;
    Wbe3Api.contract = null;
    Wbe3Api.decimals = 18;
    Wbe3Api._contractAddress = '';
    Wbe3Api.pledgecontract = null;
    Wbe3Api.factorycontract = null;
    Wbe3Api._factoryaddress = '';
    Wbe3Api.fees = new FeeMemory();
    Wbe3Api.contractTurn = 0;
    Wbe3Api.clientFactory = factory ?? defaultClientFactory;
  }

  private get rpc(): JsonRpcClient {
    if (!Wbe3Api.client) throw new Error('chain client not created');
    return Wbe3Api.client;
  }

  // Slots.

  /** Makes the address the current contract and reads its decimals (18 when unreadable). Fails
   * when the contract cannot be loaded; the address text is stored first in any case. */
  async setContaract(address: string): Promise<void> {
    Wbe3Api._contractAddress = address;
    const turn = ++Wbe3Api.contractTurn;
    const handle = await this.load(address);
    if (turn === Wbe3Api.contractTurn) {
      Wbe3Api.contract = handle.contract;
      Wbe3Api.decimals = handle.decimals;
    }
  }

  /** Loads the pledge contract at the configured address into its slot. */
  async setPledgeContaract(): Promise<void> {
    Wbe3Api.pledgecontract = await ContractParser.fromAssets(PLEDGE_ABI, settings().pledgeContractAddress);
  }

  /** Stores the factory address, then loads the factory contract at it. */
  async setFactoryaddress(address: string): Promise<void> {
    Wbe3Api._factoryaddress = address;
    Wbe3Api.factorycontract = await ContractParser.fromAssets(PLEDGE_ABI, address);
  }

  /** Reloads the factory contract at the stored factory address. */
  async setPledgefactoryContaract(): Promise<void> {
    Wbe3Api.factorycontract = await ContractParser.fromAssets(PLEDGE_ABI, Wbe3Api._factoryaddress);
  }

  /** Makes the address the current contract without changing the current decimals, and answers
   * {"decimals", "coin"} read from it ({18, "unknown"} when its decimals are unreadable). */
  async adppContaractDecimals(address: string): Promise<{ decimals: number; coin: string | null }> {
    const contract = await ContractParser.fromAssets(CONTRACT_ABI, address);
    Wbe3Api.contractTurn++;
    Wbe3Api.contract = contract;
    return new ContractHandle(this.rpc, Wbe3Api.fees, contract, address, 18).adppContaractDecimals();
  }

  // Handles.

  /** A handle on the contract at the address (ABI contract.json) with its decimals. */
  bind(address: string): Promise<ContractHandle> {
    return this.load(address);
  }

  /** A handle on the pledge contract. */
  async bindPledge(): Promise<PledgeHandle> {
    const address = settings().pledgeContractAddress;
    const contract = await ContractParser.fromAssets(PLEDGE_ABI, address);
    return new PledgeHandle(this.rpc, Wbe3Api.fees, contract, address);
  }

  /** A handle on the factory contract at the address, by default the fetched factory address. For
   * the empty address (none fetched yet) the handle has no contract: its fees answer
   * NO_FACTORY_FEE, its reads their failure values and its sends "". */
  async bindFactory(address: string = Wbe3Api._factoryaddress): Promise<FactoryHandle> {
    const contract = address === '' ? null : await ContractParser.fromAssets(PLEDGE_ABI, address);
    return new FactoryHandle(this.rpc, Wbe3Api.fees, contract, address);
  }

  /** The current contract's slots as they are now. */
  current(): ContractHandle {
    return new ContractHandle(
      this.rpc,
      Wbe3Api.fees,
      Wbe3Api.contract,
      Wbe3Api._contractAddress,
      Wbe3Api.decimals,
    );
  }

  private pledge(): PledgeHandle {
    return new PledgeHandle(this.rpc, Wbe3Api.fees, Wbe3Api.pledgecontract, settings().pledgeContractAddress);
  }

  private factory(): FactoryHandle {
    return new FactoryHandle(this.rpc, Wbe3Api.fees, Wbe3Api.factorycontract, Wbe3Api._factoryaddress);
  }

  private async load(address: string): Promise<ContractHandle> {
    const contract = await ContractParser.fromAssets(CONTRACT_ABI, address);
    const probe = new ContractHandle(this.rpc, Wbe3Api.fees, contract, address, 18);
    const decimals = parseDecimals(await probe.getContractInfo('decimals')) ?? 18;
    return new ContractHandle(this.rpc, Wbe3Api.fees, contract, address, decimals);
  }

  // Reads on the current contract ("eth_call").

  getContractInfo(name: string): Promise<string | null> {
    return this.current().getContractInfo(name);
  }
  getTokenBalance(address: string): Promise<string> {
    return this.current().getTokenBalance(address);
  }
  getallowanceBalance(owner: string, spender: string): Promise<string> {
    return this.current().getallowanceBalance(owner, spender);
  }
  getQPBalanceOf(address: string): Promise<string> {
    return this.current().getQPBalanceOf(address);
  }
  getQSBalanceOf(address: string): Promise<string> {
    return this.current().getQSBalanceOf(address);
  }
  getState(from: string, to: string): Promise<boolean> {
    return this.current().getState(from, to);
  }
  getnodeData(): Promise<unknown[]> {
    return this.current().getnodeData();
  }
  getReleaseBalance(address: string): Promise<unknown[]> {
    return this.current().getReleaseBalance(address);
  }

  // Reads on the pledge and factory contracts ("eth_call").

  getOperateStatus(): Promise<boolean> {
    return this.pledge().getOperateStatus();
  }
  getPledgeComment(): Promise<string> {
    return this.pledge().getPledgeComment();
  }
  getpledgeInfo(address: string): Promise<unknown[]> {
    return this.pledge().getpledgeInfo(address);
  }
  getfactoryInfo(node: string): Promise<string> {
    return this.pledge().getfactoryInfo(node);
  }
  getpledgelist(name: string): Promise<unknown[]> {
    return this.pledge().getpledgelist(name);
  }
  getfactoryinNodeList(address: string): Promise<boolean> {
    return this.factory().getfactoryinNodeList(address);
  }
  getReleasefactory(address: string): Promise<unknown[]> {
    return this.factory().getReleasefactory(address);
  }

  // Chain reads without a contract.

  /** The QC balance ("eth_getBalance", latest) as six-digit text; fails on any error. */
  async getBalance(address: string): Promise<string> {
    const owner = parseAddress(address);
    const wei = quantity(await this.rpc.call('eth_getBalance', [owner, 'latest']));
    const text = balanceText(wei, 18);
    await this.rpc.dispose();
    return text;
  }

  /** True when the transaction's receipt exists with status 1 ("eth_getTransactionReceipt"). */
  async getTranferstate(hash: string): Promise<boolean> {
    return (await this.getTranferStatus(hash)) === 'success';
  }

  /** The receipt state of a transaction: "pending" while it has none, "success" for status 1,
   * "reverted" for status 0, "unknown" when the lookup failed. */
  async getTranferStatus(hash: string): Promise<TranferStatus> {
    try {
      const receipt = await this.rpc.call('eth_getTransactionReceipt', [hash]);
      await this.rpc.dispose();
      if (receipt === null || receipt === undefined) return 'pending';
      const status = (receipt as { status?: unknown }).status;
      if (status === undefined || status === null) return 'unknown';
      return quantity(status) === 1n ? 'success' : 'reverted';
    } catch (error) {
      debugLine(`getTranferstate error: ${describe(error)}`);
      return 'unknown';
    }
  }

  // Address checks.

  /** Whether the text is an EVM address; never fails. */
  async getIsQCAddress(text: string): Promise<boolean> {
    return isQCAddress(text);
  }

  /** Whether code lives at the address ("eth_getCode", latest). False for a text that is not 42
   * characters long; a malformed 42-character text or a chain failure fails the call. */
  async getIsContractAddress(text: string): Promise<boolean> {
    if (text.length !== 42) return false;
    const address = parseAddress(text);
    const code = await this.rpc.call('eth_getCode', [address, 'latest']);
    if (typeof code !== 'string') throw new Error('invalid eth_getCode reply');
    return code !== '0x' && code !== '';
  }

  /** Whether the TRON HTTP API accepts the text as a TRON address; false on any failure. */
  async getTRXAddress(text: string): Promise<boolean> {
    try {
      const response = await activeHttp().request({
        method: 'POST',
        url: `${settings().tronApiBaseUrl}wallet/validateaddress`,
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
        body: JSON.stringify({ address: text }),
      });
      const reply: unknown = JSON.parse(response.body);
      const result = (reply as { result?: unknown } | null)?.result;
      return typeof result === 'boolean' ? result : false;
    } catch (error) {
      debugLine(`getTRXAddress error: ${describe(error)}`);
      return false;
    }
  }

  // Fee estimates on the slots (see `ContractHandle`, `PledgeHandle`, `FactoryHandle`).

  getTransferFee(from: string, to: string, amount: string): Promise<string> {
    return this.current().getTransferFee(from, to, amount);
  }
  getbridgeFee(from: string, to: string, kind: number, amount: string): Promise<string> {
    return this.current().getbridgeFee(from, to, kind, amount);
  }
  getexchangeFee(from: string, amount: string): Promise<string> {
    return this.current().getexchangeFee(from, amount);
  }
  getAuthorizeFee(from: string, spender: string): Promise<string> {
    return this.current().getAuthorizeFee(from, spender);
  }
  getdepositFee(from: string, amount: string): Promise<string> {
    return this.current().getdepositFee(from, amount);
  }
  getgainnodeFee(from: string): Promise<string> {
    return this.current().getgainnodeFee(from);
  }
  getsendbackFee(from: string): Promise<string> {
    return this.current().getsendbackFee(from);
  }
  getupdateRateFee(from: string, rate: string): Promise<string> {
    return this.current().getupdateRateFee(from, rate);
  }
  getimcomeFee(from: string): Promise<string> {
    return this.current().getimcomeFee(from);
  }
  getUpdateAuehoridFee(from: string, nodeKey: string): Promise<string> {
    return this.pledge().getUpdateAuehoridFee(from, nodeKey);
  }
  getapplenodeFee(
    from: string,
    stake: string,
    nodeKey: string,
    rate: string,
    maxRate: string,
    maxChange: string,
  ): Promise<string> {
    return this.factory().getapplenodeFee(from, stake, nodeKey, rate, maxRate, maxChange);
  }
  getAbortNodeFee(from: string): Promise<string> {
    return this.factory().getAbortNodeFee(from);
  }

  /** The fee of a plain QC transfer: 21000 gas at the node's gas price ("eth_gasPrice"). */
  async getdefaultEthfee(): Promise<string> {
    const fee = toFeeText(TRANSFER_GAS, await gasPrice(this.rpc));
    Wbe3Api.fees.remember(COIN_TRANSFER, fee, TRANSFER_GAS);
    debugLine(`==${fee}`);
    return fee;
  }

  // Senders on the slots.

  tokenTransfer(from: string, to: string, privateKey: string, fee: string, amount: string): Promise<string> {
    return this.current().tokenTransfer(from, to, privateKey, fee, amount);
  }
  signbridgeout(
    from: string,
    kind: number,
    to: string,
    privateKey: string,
    fee: string,
    amount: string,
  ): Promise<string> {
    return this.current().signbridgeout(from, kind, to, privateKey, fee, amount);
  }
  tokenExchange(from: string, privateKey: string, fee: string, amount: string): Promise<string> {
    return this.current().tokenExchange(from, privateKey, fee, amount);
  }
  signapprove(from: string, privateKey: string, fee: string, spender: string): Promise<string> {
    return this.current().signapprove(from, privateKey, fee, spender);
  }
  signdeposit(from: string, privateKey: string, fee: string, amount: string): Promise<string> {
    return this.current().signdeposit(from, privateKey, fee, amount);
  }
  receivenodeIncome(from: string, privateKey: string, fee: string): Promise<string> {
    return this.current().receivenodeIncome(from, privateKey, fee);
  }
  singnsendback(from: string, privateKey: string, fee: string): Promise<string> {
    return this.current().singnsendback(from, privateKey, fee);
  }
  signUpdaterate(from: string, privateKey: string, fee: string, rate: string): Promise<string> {
    return this.current().signUpdaterate(from, privateKey, fee, rate);
  }
  receiveIncome(from: string, privateKey: string, fee: string): Promise<string> {
    return this.current().receiveIncome(from, privateKey, fee);
  }
  updateAuthorId(from: string, privateKey: string, fee: string, nodeKey: string): Promise<string> {
    return this.pledge().updateAuthorId(from, privateKey, fee, nodeKey);
  }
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
    return this.factory().appleApplynode(from, privateKey, fee, stake, nodeKey, rate, maxRate, maxChange);
  }
  signAbortnode(from: string, privateKey: string, fee: string): Promise<string> {
    return this.factory().signAbortnode(from, privateKey, fee);
  }

  /** A plain QC transfer of `amount` QC (scaled by 10^18) with the gas limit of `fee`, never below
   * 21000; the hash or "". An amount that scales to 0 wei is refused. */
  async signETHTransaction(
    from: string,
    to: string,
    privateKey: string,
    fee: string,
    amount: string,
  ): Promise<string> {
    try {
      const key = signingKeyOf(privateKey);
      parseAddress(from);
      const receiver = parseAddress(to);
      const price = await gasPrice(this.rpc);
      const id = await chainId(this.rpc);
      const value = tokenInt(amount, 18);
      if (value === 0n) throw new Error('the amount is 0');
      const limit = Wbe3Api.fees.gasLimit(COIN_TRANSFER, fee, price);
      const gasLimit = limit > TRANSFER_GAS ? limit : TRANSFER_GAS;
      debugLine(`gaslimit ====${gasLimit}`);
      debugLine('QCstart ====');
      const hash = await signAndSend(this.rpc, key, ownAddress(key), {
        to: receiver,
        value,
        data: '0x',
        gasPrice: price,
        gasLimit,
        chainId: id,
      });
      debugLine(`transferhash====${hash}`);
      await this.rpc.dispose();
      return hash;
    } catch {
      return '';
    }
  }

  /** The fee in wei of a DApp's transaction: the node's gas estimate for it at the node's gas price.
   * Fails when either cannot be had (a call that would revert, an unreadable value or data). */
  async getDappFee(from: string, to: string, value: string, data: string): Promise<bigint> {
    const request = {
      from: parseAddress(from),
      to: parseAddress(to),
      value: weiValue(value),
      data: dataBytes(data),
    };
    const [gas, price] = await Promise.all([estimateGas(this.rpc, request), gasPrice(this.rpc)]);
    return gas * price;
  }

  /** A DApp's transaction: the page's value (wei, decimal or "0x" hexadecimal) and data, with the
   * node's own gas estimate as the limit. `decimals` takes no part. The hash or "". */
  async sendDappTransaction(
    to: string,
    privateKey: string,
    value: string,
    data: string,
    from: string,
    _decimals?: number,
  ): Promise<string> {
    try {
      const price = await gasPrice(this.rpc);
      const key = signingKeyOf(privateKey);
      const id = await chainId(this.rpc);
      const sender = parseAddress(from);
      const receiver = parseAddress(to);
      const wei = weiValue(value);
      const payload = dataBytes(data);
      const gasLimit = await estimateGas(this.rpc, { from: sender, to: receiver, value: wei, data: payload });
      return await signAndSend(this.rpc, key, ownAddress(key), {
        to: receiver,
        value: wei,
        data: payload,
        gasPrice: price,
        gasLimit,
        chainId: id,
      });
    } catch (error) {
      debugLine(`error:${describe(error)}`);
      return '';
    }
  }

  // Amounts and display texts (synchronous, no chain state).

  static tokenInt = tokenInt;
  static formatRecordFour = formatRecordFour;
  static formatQCFour = formatQCFour;
  static formatRate = formatRate;

  tokenInt(amount: string | null | undefined, decimals: number): bigint {
    return tokenInt(amount, decimals);
  }
  formatRecordFour(text: string, decimals: number): string {
    return formatRecordFour(text, decimals);
  }
  formatQCFour(text: string): string {
    return formatQCFour(text);
  }
  formatRate(text: string): string {
    return formatRate(text);
  }
}
