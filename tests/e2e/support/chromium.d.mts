/**
 * Gives the TypeScript tests the types of chromium.mjs's exports.
 */
export function findChromium(): string | null;
export const chromiumHint: string;
export const chromiumArgs: string[];
