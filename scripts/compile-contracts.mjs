// Compiles the local stack's Solidity contracts with solc-js and writes
// - devstack/build/contracts.json: ABI and bytecode of every contract, with the sources' hash;
// - public/images/contract.json and public/images/pledge.json: the app's two ABI files.
// Each ABI file is the union of the contracts it serves, without constructors and without the
// operator's functions (named admin*), and holds every function name exactly once.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import solc from 'solc';
import { artifactsPath, compilerSettings, readSources, sourcesHash } from '../devstack/lib/artifacts.mjs';

const appAbiFiles = [
  {
    path: fileURLToPath(new URL('../public/images/contract.json', import.meta.url)),
    contractName: 'QuorvexToken',
    contracts: ['Token', 'QPToken', 'NodeContract', 'Release'],
  },
  {
    path: fileURLToPath(new URL('../public/images/pledge.json', import.meta.url)),
    contractName: 'QuorvexStaking',
    contracts: ['Pledge', 'Factory'],
  },
];

const deployable = ['Token', 'QPToken', 'Release', 'Pledge', 'Factory', 'NodeContract'];

function signature(entry) {
  // Parameter names and Solidity-side type names do not change the encoding.
  const strip = (param) => {
    const rest = { ...param };
    delete rest.name;
    delete rest.internalType;
    if (rest.components) rest.components = rest.components.map(strip);
    return rest;
  };
  const types = (list) => JSON.stringify((list ?? []).map(strip));
  return `${entry.type} ${entry.name}${types(entry.inputs)}${types(entry.outputs)}${entry.stateMutability ?? ''}`;
}

/** Union of the contracts' ABIs for the app: one entry per function and event name. */
export function appAbi(abis) {
  const byName = new Map();
  for (const [contract, abi] of abis) {
    for (const entry of abi) {
      if (entry.type !== 'function' && entry.type !== 'event') continue;
      if (entry.type === 'function' && entry.name.startsWith('admin')) continue;
      const key = `${entry.type}:${entry.name}`;
      const seen = byName.get(key);
      if (!seen) byName.set(key, { entry, contract });
      else if (signature(seen.entry) !== signature(entry)) {
        throw new Error(`${entry.name} differs between ${seen.contract} and ${contract}`);
      }
    }
  }
  return [...byName.values()]
    .map(({ entry }) => entry)
    .sort((a, b) => (a.type === b.type ? a.name.localeCompare(b.name) : a.type === 'function' ? -1 : 1));
}

export function compile() {
  const sources = readSources();
  const input = {
    language: 'Solidity',
    sources: Object.fromEntries(Object.entries(sources).map(([name, content]) => [name, { content }])),
    settings: {
      ...compilerSettings,
      outputSelection: { '*': { '*': ['abi', 'evm.bytecode.object'] } },
    },
  };
  const output = JSON.parse(solc.compile(JSON.stringify(input)));
  const errors = (output.errors ?? []).filter((error) => error.severity === 'error');
  if (errors.length > 0) throw new Error(errors.map((error) => error.formattedMessage).join('\n'));
  const contracts = {};
  for (const file of Object.values(output.contracts)) {
    for (const [name, compiled] of Object.entries(file)) {
      if (!deployable.includes(name)) continue;
      contracts[name] = { abi: compiled.abi, bytecode: `0x${compiled.evm.bytecode.object}` };
    }
  }
  const solcVersion = solc.version();
  return { solcVersion, sourcesHash: sourcesHash(sources, solcVersion), contracts };
}

function writeJson(path, value) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(value, null, 2)}\n`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const artifacts = compile();
  writeJson(artifactsPath, artifacts);
  for (const file of appAbiFiles) {
    const abi = appAbi(file.contracts.map((name) => [name, artifacts.contracts[name].abi]));
    writeJson(file.path, { contractName: file.contractName, abi });
  }
  console.log(
    `compiled ${Object.keys(artifacts.contracts).length} contracts with solc ${artifacts.solcVersion}`,
  );
}
