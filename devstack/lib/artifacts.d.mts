/**
 * Types the loader that reads compiled contracts from artifactsPath, and the hash that ties them
 * to the Solidity sources, compiler settings and solc version.
 */
export const contractsDir: string;
export const artifactsPath: string;
export const compilerSettings: Record<string, unknown>;
export function readSources(): Record<string, string>;
export function sourcesHash(sources: Record<string, string>, solcVersion: string): string;

export interface Artifacts {
  solcVersion: string;
  sourcesHash: string;
  contracts: Record<string, { abi: unknown[]; bytecode: string }>;
}

export function loadArtifacts(): Artifacts;
