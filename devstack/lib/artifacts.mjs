// Compiled contracts of the local stack. The compile script writes devstack/build/contracts.json
// with a hash of the Solidity sources and compiler settings; start-up reads that file (no compiler
// on the start path) and refuses a file whose hash no longer matches the sources.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export const contractsDir = join(import.meta.dirname, '..', 'contracts') + '/';
export const artifactsPath = join(import.meta.dirname, '..', 'build', 'contracts.json');

/** Compiler settings; part of the hash so a change of settings also asks for a rebuild. */
export const compilerSettings = {
  evmVersion: 'paris',
  optimizer: { enabled: true, runs: 200 },
};

/** @returns {Record<string, string>} file name -> Solidity source, in name order. */
export function readSources() {
  const names = readdirSync(contractsDir)
    .filter((name) => name.endsWith('.sol'))
    .sort();
  return Object.fromEntries(names.map((name) => [name, readFileSync(contractsDir + name, 'utf8')]));
}

/** @param {Record<string, string>} sources */
export function sourcesHash(sources, solcVersion) {
  const hash = createHash('sha256');
  hash.update(JSON.stringify({ solcVersion, compilerSettings }));
  for (const [name, text] of Object.entries(sources)) hash.update(`\0${name}\0${text}`);
  return hash.digest('hex');
}

/** Loads the committed artifacts and checks them against the current sources. */
export function loadArtifacts() {
  const file = JSON.parse(readFileSync(artifactsPath, 'utf8'));
  const expected = sourcesHash(readSources(), file.solcVersion);
  if (file.sourcesHash !== expected) {
    throw new Error(
      'devstack/build/contracts.json is older than devstack/contracts/*.sol: run `node scripts/compile-contracts.mjs`',
    );
  }
  return file;
}
