import type { StackManifest, VersionAnswer } from './stack.mjs';

export interface ExplorerOptions {
  rpcUrl: string;
  deployment: Pick<StackManifest, 'contracts' | 'nodes'>;
  port?: number;
  versions?: { android?: Partial<VersionAnswer>; ios?: Partial<VersionAnswer> };
}

export interface RunningExplorer {
  /** Ends in "/". */
  url: string;
  port: number;
  setVersion(platform: 'android' | 'ios', fields?: Partial<VersionAnswer>): VersionAnswer;
  close(): Promise<void>;
}

export function startExplorer(options: ExplorerOptions): Promise<RunningExplorer>;
