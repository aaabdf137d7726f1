/**
 * Types for the base58check codec that builds and checks TRON addresses.
 */
export function base58Decode(text: string): Uint8Array | null;
export function base58Encode(bytes: Uint8Array): string;
export function isTronAddress(text: unknown): boolean;
export function tronAddress(addressBytes: Uint8Array): string;
