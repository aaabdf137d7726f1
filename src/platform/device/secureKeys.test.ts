/*
 * The key store is tested against a map that stands for the plugin's storage and is cleared before
 * each test. Because that map outlives any one store object, a new DeviceSecureKeyStore plays a
 * later run of the app. WebCrypto itself is real, so sealing and opening prove which key bits were
 * used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin's native store, as a map of entry to stored text.
const stored = vi.hoisted(() => new Map<string, unknown>());
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    get: async (key: string) => stored.get(key) ?? null,
    set: async (key: string, data: unknown) => void stored.set(key, data),
  },
}));

const { DeviceSecureKeyStore } = await import('./secureKeys');

beforeEach(() => stored.clear());

describe('device secure key store', () => {
  it('stores 256 raw bits once and hands out only non-extractable keys that open what they sealed', async () => {
    const store = new DeviceSecureKeyStore();
    expect(await store.getKey('wallet')).toBeNull();
    // Both calls start before anything is stored; the second gets the first one's pending promise,
    // so two different keys never compete for the entry.
    const [a, b] = await Promise.all([store.createKey('wallet'), store.createKey('wallet')]);
    expect(stored.size).toBe(1);
    expect(atob(stored.get('wallet') as string)).toHaveLength(32);
    expect([a.extractable, b.extractable]).toEqual([false, false]);

    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, a, new TextEncoder().encode('words'));
    // A later run reads the same bits back.
    const later = await new DeviceSecureKeyStore().getKey('wallet');
    // AES-GCM rejects a wrong key, so this succeeds only if both handles carry the same bits.
    const opened = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, later!, sealed);
    expect(new TextDecoder().decode(opened)).toBe('words');
    expect(await new DeviceSecureKeyStore().createKey('wallet')).toBeDefined();
    expect(stored.size).toBe(1);
  });

  it('refuses a stored entry of the wrong size instead of using a weak key', async () => {
    // 'short' decodes to 5 bytes, not the required 32.
    stored.set('wallet', btoa('short'));
    await expect(new DeviceSecureKeyStore().getKey('wallet')).rejects.toThrow(/size/);
  });
});
