// Types of the report counting of scripts/test-all.mjs, for its test.
export interface Counts {
  passed: number;
  failed: number;
}
export function countVitest(report: object): Counts;
export function countPlaywright(report: object): Counts;
