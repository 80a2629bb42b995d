import { describe, expect, it } from 'vitest';
import { LocalPreferences, startKeyLoad, WebCryptoSecureStorage } from './storage';

/** localStorage's calls over a map. */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    get length() {
      return items.size;
    },
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

const newKey = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

describe('LocalPreferences', () => {
  it("loads its own texts, flags and numbers, and neither other entries nor the protected store's", async () => {
    const storage = memoryStorage();
    const { items } = storage;
    const preferences = new LocalPreferences(storage as unknown as Storage);
    await preferences.set('userCode', 'demo');
    await preferences.set('readLicense', true);
    await preferences.set('shopId', 7);
    items.set('quellora.secret.api_token', 'fCZHFKHjWYQ0FkUW.LnT1y3rD');
    // A ciphertext (iv.data, base64) can read as JSON.
    items.set('quellora.secret.pwd', '1234567890123456.7890');
    items.set('quellora.broken', '{"a":');
    items.set('quellora.list', '[1,2]');
    items.set('other.userCode', '"x"');
    expect(await preferences.loadAll()).toEqual({ userCode: 'demo', readLicense: true, shopId: 7 });
  });
});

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

describe('startKeyLoad', () => {
  /** A key loader that counts its calls. */
  function countedLoad(load: () => Promise<CryptoKey>) {
    const counted = { calls: 0, load: () => (counted.calls++, load()) };
    return counted;
  }

  it('loads the key once, ahead of the first read, when a secret is stored', async () => {
    const items = memoryStorage();
    const key = await newKey();
    await new WebCryptoSecureStorage(items, async () => key).set('api_token', 'tok-1');
    const loader = countedLoad(async () => key);
    startKeyLoad(items, loader.load);
    startKeyLoad(items, loader.load);
    expect(loader.calls).toBe(1);
    // The platform's store, with no loader of its own, reads with the key loaded early.
    expect(await new WebCryptoSecureStorage(items).get('api_token')).toBe('tok-1');
  });

  it('loads nothing for a start with no secret', () => {
    const items = memoryStorage();
    items.setItem('quellora.user', '"demo"');
    const loader = countedLoad(newKey);
    startKeyLoad(items, loader.load);
    expect(loader.calls).toBe(0);
  });

  it('hands a failed early load to the first read, which fails as a key store refusal does', async () => {
    const items = memoryStorage();
    items.setItem('quellora.secret.api_token', 'AAAA.AAAA');
    startKeyLoad(items, () => Promise.reject(new Error('key store blocked')));
    await expect(new WebCryptoSecureStorage(items).get('api_token')).rejects.toThrow('key store blocked');
    expect(items.items.size).toBe(1);
  });
});
