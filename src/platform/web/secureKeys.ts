// The browser's secure key store: one AES-GCM 256 key per entry, generated non-extractable by
// WebCrypto and kept as a CryptoKey object in IndexedDB. Page script can use the key but never read
// its bytes.
import type { SecureKeyStore } from '../types';
import { getValue, openStore, putValue } from './idb';

const STORE = 'keys';

export class WebSecureKeyStore implements SecureKeyStore {
  private readonly creating = new Map<string, Promise<CryptoKey>>();

  constructor(private readonly idbName = 'quorvex-keys') {}

  async getKey(entry: string): Promise<CryptoKey | null> {
    const db = await openStore(this.idbName, STORE);
    return (await getValue<CryptoKey>(db, STORE, entry)) ?? null;
  }

  createKey(entry: string): Promise<CryptoKey> {
    // Callers in this page share one creation; another tab racing us loses to the stored key.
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
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const db = await openStore(this.idbName, STORE);
    try {
      await putValue(db, STORE, entry, key, true);
      return key;
    } catch (error) {
      const stored = await this.getKey(entry);
      if (stored) return stored;
      throw error;
    }
  }
}
