// The two profiles: devstack falls back to the local stack and takes the local deployment's
// addresses; production keeps its built-in contract addresses whatever the environment says, and
// has no endpoint unless the build was given one.
import { afterEach, describe, expect, it } from 'vitest';
import { overrideSettings, readSettings, resetSettingsForTests, settings } from './settings';

/**
 * Used in both a devstack and a production row: the first must take these addresses over, the
 * second must ignore them.
 */
const local = { VITE_PLEDGE_CONTRACT: '0x1', VITE_PLEDGE_TOKEN: '0x2', VITE_RELEASE_CONTRACT: '0x3' };

// Each row gives a title, an environment and the settings expected from it. An empty environment
// shows the built-in fallbacks; the rows with keys show which of them a profile accepts. Addresses
// given without a final slash come back with one, except the chain RPC URL, which is passed on
// unchanged.
describe('readSettings', () => {
  it.each([
    [
      'devstack by default, on the local stack',
      {},
      {
        profile: 'devstack',
        chainRpcUrl: 'http://127.0.0.1:8545',
        explorerBaseUrl: 'http://127.0.0.1:8799/',
        tronApiBaseUrl: 'http://127.0.0.1:8799/',
        pledgeContractAddress: '',
        versionCodeAndroid: 8,
        versionCodeIos: 1,
        versionName: '1.0.8',
      },
    ],
    [
      'devstack with the stack of the start script',
      {
        ...local,
        VITE_CHAIN_RPC_URL: 'http://127.0.0.1:9000',
        VITE_EXPLORER_BASE_URL: 'http://127.0.0.1:9001',
      },
      {
        profile: 'devstack',
        chainRpcUrl: 'http://127.0.0.1:9000',
        explorerBaseUrl: 'http://127.0.0.1:9001/',
        pledgeContractAddress: '0x1',
        pledgeTokenAddress: '0x2',
        releaseContractAddress: '0x3',
      },
    ],
    [
      'production ignores local contract addresses and has no endpoint of its own',
      { ...local, VITE_PROFILE: 'production' },
      {
        profile: 'production',
        chainRpcUrl: '',
        pledgeContractAddress: '0x25201e6ba6E025eF496eDFD9A5AFe501CDc308e3',
        pledgeTokenAddress: '0xFE51faF5B8c975cc48161fF9b234A54A3F6795bf',
        releaseContractAddress: '0x7b13a4e44BD36d8B222193427Ea06A3cd54de1f9',
      },
    ],
    [
      'production endpoints and version from the build',
      {
        VITE_PROFILE: 'production',
        VITE_CHAIN_RPC_URL: 'https://rpc.example.invalid',
        VITE_TRON_API_BASE_URL: 'https://tron.example.invalid',
        VITE_VERSION_CODE_ANDROID: '9',
        VITE_VERSION_NAME: '1.0.9',
      },
      {
        chainRpcUrl: 'https://rpc.example.invalid',
        tronApiBaseUrl: 'https://tron.example.invalid/',
        versionCodeAndroid: 9,
        versionName: '1.0.9',
      },
    ],
    ['an unknown profile is devstack', { VITE_PROFILE: 'staging' }, { profile: 'devstack' }],
  ])('%s', (_what, env, expected) => {
    // toMatchObject compares only the fields a row lists, so a row can leave out settings that
    // don't matter to its case.
    expect(readSettings(env)).toMatchObject(expected);
  });
});

describe('overrideSettings', () => {
  // The active settings live in a module variable shared by the tests, so an override left in
  // place would leak into the next one.
  afterEach(() => resetSettingsForTests());

  it('replaces only what it is given and keeps base addresses ending in "/"', () => {
    // This object stays valid for comparison because overrideSettings replaces the active settings
    // with a copy instead of changing them in place.
    const before = settings();
    overrideSettings({ explorerBaseUrl: 'http://127.0.0.1:7000', chainRpcUrl: 'http://127.0.0.1:7001' });
    // Spreading the earlier settings first makes the check cover the untouched fields too. Port
    // 7000 gains a slash as a base address, while the RPC URL on port 7001 does not.
    expect(settings()).toEqual({
      ...before,
      explorerBaseUrl: 'http://127.0.0.1:7000/',
      chainRpcUrl: 'http://127.0.0.1:7001',
    });
    resetSettingsForTests();
    expect(settings()).toEqual(before);
  });
});
