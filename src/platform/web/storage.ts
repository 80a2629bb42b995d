import type { PreferencesPort, PrefValue, SecureStoragePort } from '../ports';
import { storedPreference } from '../stored_preference';

const PREFIX = 'quellora.';
/** The protected store's entries, ciphertext that is no preference. */
const SECRET_PREFIX = 'quellora.secret.';

/** Preferences in localStorage; each value is kept with its type. */
export class LocalPreferences implements PreferencesPort {
  constructor(private readonly storage: Storage = localStorage) {}

  async loadAll(): Promise<Record<string, PrefValue>> {
    const all: Record<string, PrefValue> = {};
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      // Skipped unread: parsing a ciphertext would only throw, at start-up, before the first frame.
      if (!key?.startsWith(PREFIX) || key.startsWith(SECRET_PREFIX)) continue;
      const value = storedPreference(this.storage.getItem(key));
      if (value !== undefined) all[key.slice(PREFIX.length)] = value;
    }
    return all;
  }

  async set(key: string, value: PrefValue): Promise<void> {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}

const DB_NAME = 'quellora-keys';
const KEY_ID = 'secure-storage';

/**
 * Secrets in the browser: AES-GCM ciphertext in localStorage, under a
 * non-extractable key that only this origin's IndexedDB holds.
 */
export class WebCryptoSecureStorage implements SecureStoragePort {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = localStorage,
    private readonly makeKey: () => Promise<CryptoKey> = takeEarlyKey,
  ) {}

  async get(name: string): Promise<string> {
    const stored = this.storage.getItem(SECRET_PREFIX + name);
    if (!stored) return '';
    // No key now (the key store refused): the request fails and the secret stays for a later try.
    const key = await this.cryptoKey();
    const [ivText, dataText] = stored.split('.');
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(ivText) }, key, fromBase64(dataText));
      return new TextDecoder().decode(plain);
    } catch {
      // Written under a key that is gone: it cannot be read any more.
      this.storage.removeItem(SECRET_PREFIX + name);
      return '';
    }
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), new TextEncoder().encode(value));
    this.storage.setItem(SECRET_PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  }

  async remove(name: string): Promise<void> {
    this.storage.removeItem(SECRET_PREFIX + name);
  }

  /** The one key, asked for again after a failure rather than failing for the rest of the run. */
  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.makeKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }
}

/** The key asked for ahead of the first read, until that read takes it. */
let earlyKey: Promise<CryptoKey> | null = null;

/**
 * Starts loading the key when a secret is stored. The key store takes tens
 * of milliseconds to open, and a returning user's first frame waits for the
 * login token behind it: asked for while the rest of the code is evaluated,
 * the key is in by then. A start with no secret creates nothing.
 */
export function startKeyLoad(storage: Pick<Storage, 'length' | 'key'> = localStorage, load: () => Promise<CryptoKey> = loadOrCreateKey): void {
  if (earlyKey || !holdsSecret(storage)) return;
  earlyKey = load();
  // A failure is met by the read that takes it, which asks again next time.
  earlyKey.catch(() => undefined);
}

/** The key started early, once; afresh from the key store otherwise. */
export function takeEarlyKey(): Promise<CryptoKey> {
  const key = earlyKey ?? loadOrCreateKey();
  earlyKey = null;
  return key;
}

function holdsSecret(storage: Pick<Storage, 'length' | 'key'>): boolean {
  for (let i = 0; i < storage.length; i++) if (storage.key(i)?.startsWith(SECRET_PREFIX)) return true;
  return false;
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  const existing = await request<CryptoKey | undefined>(db.transaction('keys').objectStore('keys').get(KEY_ID));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await request(db.transaction('keys', 'readwrite').objectStore('keys').put(key, KEY_ID));
  return key;
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore('keys');
  return request(open);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
