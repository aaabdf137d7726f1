// Build-time settings. Every endpoint, contract address and version code of the app is read here,
// once, from the active profile:
// - "devstack" (the default): the local chain and explorer stand-in on 127.0.0.1 and the addresses of
//   the local deployment, handed in by the stack's start script through VITE_* keys;
// - "production": the built-in contract addresses, endpoints from the VITE_* keys (.env.example).
// Tests that start their own stack on free ports call `overrideSettings` before using a service.

export type Profile = 'devstack' | 'production';

export interface Settings {
  profile: Profile;
  /** Chain JSON-RPC endpoint. */
  chainRpcUrl: string;
  /** Explorer server base address, ending in "/". */
  explorerBaseUrl: string;
  /** TRON HTTP API base address, ending in "/"; the check posts to "wallet/validateaddress". */
  tronApiBaseUrl: string;
  /** Staking (pledge) contract. */
  pledgeContractAddress: string;
  /** QP token contract, a default token of every new wallet. */
  pledgeTokenAddress: string;
  /** Release contract (also a token), the other default token. */
  releaseContractAddress: string;
  /** The app's own version code, compared with the explorer's version answer. */
  versionCodeAndroid: number;
  versionCodeIos: number;
  /** Version name shown on the My tab and the About page (Android and the web). */
  versionName: string;
  /** Version name of the iOS build. */
  versionNameIos: string;
  /** Store identifier handed to the update downloader. */
  appStoreId: string;
}

const builtInContracts = {
  pledgeContractAddress: '0x25201e6ba6E025eF496eDFD9A5AFe501CDc308e3',
  pledgeTokenAddress: '0xFE51faF5B8c975cc48161fF9b234A54A3F6795bf',
  releaseContractAddress: '0x7b13a4e44BD36d8B222193427Ea06A3cd54de1f9',
};

type Env = Record<string, string | boolean | undefined>;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Reads the settings of a profile from a VITE_* key map; exported for tests of the profiles. */
export function readSettings(env: Env): Settings {
  const profile: Profile = env.VITE_PROFILE === 'production' ? 'production' : 'devstack';
  const contracts =
    profile === 'production'
      ? builtInContracts
      : {
          pledgeContractAddress: text(env, 'VITE_PLEDGE_CONTRACT', ''),
          pledgeTokenAddress: text(env, 'VITE_PLEDGE_TOKEN', ''),
          releaseContractAddress: text(env, 'VITE_RELEASE_CONTRACT', ''),
        };
  const localExplorer = 'http://127.0.0.1:8799/';
  return {
    profile,
    chainRpcUrl: text(env, 'VITE_CHAIN_RPC_URL', profile === 'production' ? '' : 'http://127.0.0.1:8545'),
    explorerBaseUrl: withSlash(
      text(env, 'VITE_EXPLORER_BASE_URL', profile === 'production' ? '' : localExplorer),
    ),
    tronApiBaseUrl: withSlash(
      text(env, 'VITE_TRON_API_BASE_URL', profile === 'production' ? '' : localExplorer),
    ),
    ...contracts,
    versionCodeAndroid: Number(text(env, 'VITE_VERSION_CODE_ANDROID', '8')),
    versionCodeIos: Number(text(env, 'VITE_VERSION_CODE_IOS', '1')),
    versionName: text(env, 'VITE_VERSION_NAME', '1.0.8'),
    versionNameIos: text(env, 'VITE_VERSION_NAME_IOS', '1.0.1'),
    appStoreId: text(env, 'VITE_APP_STORE_ID', 'com.quorvex.wallet'),
  };
}

let current: Settings = readSettings(import.meta.env as Env);

/** The active build-time settings. */
export function settings(): Settings {
  return current;
}

/** Replaces some settings (tests and the local stack on free ports). */
export function overrideSettings(changes: Partial<Settings>): void {
  current = { ...current, ...changes };
  if (changes.explorerBaseUrl) current.explorerBaseUrl = withSlash(changes.explorerBaseUrl);
  if (changes.tronApiBaseUrl) current.tronApiBaseUrl = withSlash(changes.tronApiBaseUrl);
}

export function resetSettingsForTests(): void {
  current = readSettings(import.meta.env as Env);
}
