// The phone's secure key store: the secure-storage plugin (Keychain on iOS, the Keystore-backed
// store on Android) keeps each entry's 256 raw key bits; they are imported as a non-extractable
// AES-GCM key, so past this point the app holds only a key handle.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureKeyStore } from '../types';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function importKey(raw: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', raw, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
}

export class DeviceSecureKeyStore implements SecureKeyStore {
  private readonly creating = new Map<string, Promise<CryptoKey>>();

  async getKey(entry: string): Promise<CryptoKey | null> {
    const stored = await SecureStorage.get(entry, false);
    if (typeof stored !== 'string') return null;
    const raw = fromBase64(stored);
    if (raw.length !== 32) throw new Error('stored key has the wrong size');
    try {
      return await importKey(raw);
    } finally {
      raw.fill(0);
    }
  }

  createKey(entry: string): Promise<CryptoKey> {
    let pending = this.creating.get(entry);
    if (!pending) {
      pending = this.createOnce(entry).finally(() => this.creating.delete(entry));
      this.creating.set(entry, pending);
    }
    return pending;
  }

  private async createOnce(entry: string): Promise<CryptoKey> {
    const existing = await this.getKey(entry);
    if (existing) return existing;
    const raw = crypto.getRandomValues(new Uint8Array(32));
    try {
      await SecureStorage.set(entry, toBase64(raw), false);
      return await importKey(raw);
    } finally {
      raw.fill(0);
    }
  }
}
