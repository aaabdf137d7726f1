// Figures of the wallet key service: opening a wallet from a mnemonic (paid on every create and
// mnemonic import), reading a standard keystore (scrypt n 262144, r 8, p 1) against the reference
// library's own decrypt of the same file, and building the export keystore (scrypt n 8192).
import { Wallet, decryptKeystoreJson, encryptKeystoreJson } from 'ethers';
import { scrypt } from '@noble/hashes/scrypt.js';
import { overrideSettings } from '../../src/config/settings';
import { QuorSqlite } from '../../src/db/QuorSqlite';
import { installFakePlatform } from '../../src/platform/fake/node';
import { resetPlatformForTests } from '../../src/platform/index';
import { SpUtils } from '../../src/until/sql/SpUtils';
import { Wbe3Api } from '../../src/until/api/Wbe3Api';
import { WalletUtil } from '../../src/until/api/WalletUtil';
import { accountFromMnemonic, checkMnemonic, readPrivateKey } from '../../src/until/api/keys';
import {
  buildKeystore,
  readKeystore,
  setScryptForTests,
  type ScryptFunction,
} from '../../src/until/api/keystore';
import { median, timeEach, timeOnce, type Figure } from '../timing';

const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const PASSWORD = 'bench password';

export async function figures(): Promise<Figure[]> {
  const openMnemonic = () => accountFromMnemonic(checkMnemonic(PHRASE));
  await openMnemonic();
  const mnemonic = median(await timeEach(9, openMnemonic));

  // The whole import into a store, with the chain out of reach so only local work is timed.
  const fake = installFakePlatform();
  SpUtils.resetForTests(fake.preferences);
  QuorSqlite.resetForTests();
  Wbe3Api.resetForTests();
  overrideSettings({ chainRpcUrl: 'http://127.0.0.1:9/' });
  const log = console.log;
  console.log = () => undefined;
  let stored: number;
  try {
    stored = median(
      await timeEach(5, () => WalletUtil.getInstances().importMnemonic(PHRASE, 'bench', PASSWORD)),
    );
  } finally {
    console.log = log;
    await QuorSqlite.getInstances().close();
    resetPlatformForTests();
  }

  const wallet = Wallet.createRandom();
  const standard = await encryptKeystoreJson(
    { address: wallet.address, privateKey: wallet.privateKey },
    PASSWORD,
    { scrypt: { N: 262144, r: 8, p: 1 } },
  );
  // The three reads take turns, so a busy machine slows each of them alike.
  const blocking: ScryptFunction = async (password, salt, n, r, p, dklen) =>
    scrypt(password, salt, { N: n, r, p, dkLen: dklen });
  const samples = { ours: [] as number[], blocking: [] as number[], reference: [] as number[] };
  for (let round = 0; round < 5; round++) {
    await timeOnce(samples.ours, () => readKeystore(standard, PASSWORD));
    setScryptForTests(blocking);
    await timeOnce(samples.blocking, () => readKeystore(standard, PASSWORD));
    setScryptForTests(null);
    await timeOnce(samples.reference, () => decryptKeystoreJson(standard, PASSWORD));
  }
  const ours = median(samples.ours);
  const oursBlocking = median(samples.blocking);
  const reference = median(samples.reference);

  const key = readPrivateKey(wallet.privateKey);
  await buildKeystore(key, PASSWORD);
  const exported = median(await timeEach(5, () => buildKeystore(key, PASSWORD)));

  return [
    { name: "chain mnemonic import (phrase check, seed, m/44'/60'/0'/0/0)", value: mnemonic, unit: 'ms' },
    {
      name: 'chain mnemonic import stored (password hash and encryption included, no chain)',
      value: stored,
      unit: 'ms',
    },
    { name: 'chain keystore import, scrypt n 262144 (yielding)', value: ours, unit: 'ms' },
    { name: 'chain keystore import, scrypt n 262144 (one block)', value: oursBlocking, unit: 'ms' },
    { name: 'chain keystore import, scrypt n 262144 (ethers decrypt)', value: reference, unit: 'ms' },
    { name: 'chain keystore export, scrypt n 8192', value: exported, unit: 'ms' },
  ];
}
