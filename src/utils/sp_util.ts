import { platform } from '../platform/platform';
import type { PrefValue } from '../platform/ports';
import { Log } from './log';
import { registerTestReset } from './test_reset';

// The client's only way to the preferences store. The whole store is read
// once; reads come from memory and writes reach memory at once, then the
// device in the background.

let prefs: Map<string, PrefValue> | null = null;
let loading: Promise<boolean> | null = null;

export const SPUtil = {
  get prefs(): ReadonlyMap<string, PrefValue> | null {
    return prefs;
  },

  init(): Promise<boolean> {
    loading ??= platform()
      .preferences.loadAll()
      .then((all) => {
        prefs = new Map(Object.entries(all));
        return true;
      })
      .catch((error) => {
        // An unreadable store starts empty rather than stopping the client.
        Log.d('偏好设置读取失败:', String(error));
        prefs = new Map();
        return true;
      });
    return loading;
  },

  getString(key: string): string {
    const value = prefs?.get(key);
    return typeof value === 'string' ? value : '';
  },

  getBool(key: string, fallback: boolean): boolean {
    const value = prefs?.get(key);
    return typeof value === 'boolean' ? value : fallback;
  },

  getInt(key: string, fallback: number): number {
    const value = prefs?.get(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;
  },

  /** Writes a text, flag or whole number; any other value writes nothing. */
  async save(key: string, value: unknown): Promise<boolean> {
    if (!prefs) return false;
    if (!isStorable(value)) return true;
    prefs.set(key, value);
    persist(() => platform().preferences.set(key, value));
    return true;
  },

  remove(key: string): void {
    if (!prefs?.has(key)) return;
    prefs.delete(key);
    persist(() => platform().preferences.remove(key));
  },

  /** Forgets the loaded store; for tests only. */
  resetForTest(): void {
    prefs = null;
    loading = null;
  },
};

function isStorable(value: unknown): value is PrefValue {
  return typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isSafeInteger(value));
}

function persist(write: () => Promise<void>): void {
  write().catch((error) => Log.d('偏好设置写入失败:', String(error)));
}

registerTestReset(() => SPUtil.resetForTest());
