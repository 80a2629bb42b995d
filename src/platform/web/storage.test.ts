import { describe, expect, it } from 'vitest';
import { WebCryptoSecureStorage } from './storage';

/** localStorage's three calls over a map. */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

const newKey = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

describe('WebCryptoSecureStorage', () => {
  it('reads back what it stored, "" for what it never stored', async () => {
    const storage = new WebCryptoSecureStorage(memoryStorage(), newKey);
    await storage.set('pwd', '密码 1');
    expect(await storage.get('pwd')).toBe('密码 1');
    expect(await storage.get('api_token')).toBe('');
  });

  it('keeps a secret when the key cannot be had for a moment', async () => {
    const items = memoryStorage();
    const key = await newKey();
    await new WebCryptoSecureStorage(items, async () => key).set('api_token', 'tok-1');

    let refuse = true;
    const storage = new WebCryptoSecureStorage(items, async () => {
      if (refuse) throw new Error('key store blocked');
      return key;
    });
    await expect(storage.get('api_token')).rejects.toThrow('key store blocked');
    expect(items.items.size).toBe(1);
    refuse = false;
    expect(await storage.get('api_token')).toBe('tok-1');
  });

  it('forgets a secret written under a key that is gone', async () => {
    const items = memoryStorage();
    await new WebCryptoSecureStorage(items, newKey).set('pwd', 'old');
    expect(await new WebCryptoSecureStorage(items, newKey).get('pwd')).toBe('');
    expect(items.items.size).toBe(0);
  });
});
