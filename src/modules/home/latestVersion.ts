// Where the version check gets the explorer's answer.
import type { VersionAnswer } from './versionRules';

export async function latestVersion(): Promise<VersionAnswer> {
  const { WalletApi } = await import('../../until/api/WalletApi');
  return (await WalletApi.getLatestVersion()) as VersionAnswer;
}
