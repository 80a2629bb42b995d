import { platform } from '../platform/platform';
import { Log } from './log';
import { registerTestReset } from './test_reset';

// The secrets of the client (the login token, the remembered password) live
// in the platform's protected storage, never among the plain preferences.
// Keys read at start-up are held in memory so the login state can be
// restored without waiting.

const cache = new Map<string, string>();

export const SecureStore = {
  /** Reads the given keys into memory; a failed read counts as absent. */
  async preload(keys: string[]): Promise<void> {
    await Promise.all(
      keys.map(async (key) => {
        try {
          cache.set(key, await platform().secureStorage.get(key));
        } catch (error) {
          Log.d('安全存储读取失败:', key, ',', String(error));
          cache.set(key, '');
        }
      }),
    );
  },

  /** A preloaded value, "" when absent. */
  cached(key: string): string {
    return cache.get(key) ?? '';
  },

  /** The value stored under key, "" when absent or unreadable. */
  async read(key: string): Promise<string> {
    try {
      return await platform().secureStorage.get(key);
    } catch (error) {
      Log.d('安全存储读取失败:', key, ',', String(error));
      return '';
    }
  },

  /** Stores a value; memory at once, the device in the background. */
  write(key: string, value: string): Promise<void> {
    cache.set(key, value);
    return platform()
      .secureStorage.set(key, value)
      .catch((error) => Log.d('安全存储写入失败:', key, ',', String(error)));
  },

  remove(key: string): Promise<void> {
    cache.set(key, '');
    return platform()
      .secureStorage.remove(key)
      .catch((error) => Log.d('安全存储删除失败:', key, ',', String(error)));
  },

  resetForTest(): void {
    cache.clear();
  },
};

registerTestReset(() => SecureStore.resetForTest());
