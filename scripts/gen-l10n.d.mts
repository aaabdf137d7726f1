// Types of the catalogue generator, for its test.
export const generatedDir: string;
export const languages: readonly string[];
export function catalogueFile(language: string): string;
export function parseCatalogue(name: string, text: string): Record<string, string>;
export function checkKeySets(catalogues: Record<string, Record<string, string>>): string[];
export function renderCatalogue(texts: Record<string, string>, keys: readonly string[]): string;
export function renderAccessor(keys: readonly string[], english: Record<string, string>): string;
/**
 * Returns texts without writing them: `outputs` maps a file name such as `intl_zh.json` or
 * `l10n.ts` to its full content. Pass the same `dir` to `staleFiles`, or the texts are compared
 * with another directory's files.
 */
export function generate(dir?: string): { keys: string[]; outputs: Record<string, string> };
export function staleFiles(outputs: Record<string, string>, dir?: string): string[];
