export interface VersionAnswer {
  version_code: unknown;
  is_obliged: unknown;
  update_content: unknown;
  version: unknown;
  apk_url: unknown;
}

export interface NodeSeed {
  /** The dev account that owns the node. */
  owner: string;
  nodeContract: string;
  /** The node key, "0x" and 64 hexadecimal digits. */
  key: string;
}

export interface StackManifest {
  chainId: number;
  chainRpcUrl: string;
  /** Ends in "/". */
  explorerBaseUrl: string;
  /** Ends in "/"; the TRON check is "wallet/validateaddress" under it. */
  tronApiBaseUrl: string;
  contracts: {
    pledgeToken: string;
    release: string;
    pledge: string;
    factory: string;
    usdt: string;
    qtt: string;
    electedNode: string;
    candidateNode: string;
  };
  nodes: { elected: NodeSeed; candidate: NodeSeed };
  demo: { mnemonic: string; address: string };
  /** First dev account: deployer and operator of every contract. */
  deployer: string;
  chainPid: number;
}

export interface DevAccount {
  address: string;
  privateKey: string;
}

export interface StackOptions {
  /** 0 or none: a free port. */
  chainPort?: number;
  explorerPort?: number;
  /** Where to write the manifest; none: not written. */
  manifestPath?: string;
  /** Offered versions at start; missing fields take the defaults. */
  versions?: { android?: Partial<VersionAnswer>; ios?: Partial<VersionAnswer> };
}

export interface RunningStack extends StackManifest {
  devAccounts: DevAccount[];
  /** Changes the version answer of one platform; fields not given take their defaults. */
  setVersion(platform: 'android' | 'ios', fields?: Partial<VersionAnswer>): VersionAnswer;
  /** Stops the explorer stand-in and the chain (by its process id). */
  stop(): Promise<void>;
}

export function startStack(options?: StackOptions): Promise<RunningStack>;
