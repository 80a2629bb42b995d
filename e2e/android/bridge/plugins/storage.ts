import type { NativePlugin } from '../native_bridge';

// Preferences as @capacitor/preferences answers on Android
// (android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesPlugin.java):
// get gives {value} or {value: null}, keys {keys}; a missing key is "Must provide key".
export function preferencesPlugin(): NativePlugin & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    answers: {
      configure: (call) => call.resolve(),
      get(call) {
        const key = call.string('key');
        if (key === undefined) return call.reject('Must provide key');
        call.resolve({ value: values.get(key) ?? null });
      },
      set(call) {
        const key = call.string('key');
        if (key === undefined) return call.reject('Must provide key');
        const value = call.string('value');
        if (value === undefined) values.delete(key);
        else values.set(key, value);
        call.resolve();
      },
      remove(call) {
        const key = call.string('key');
        if (key === undefined) return call.reject('Must provide key');
        values.delete(key);
        call.resolve();
      },
      keys: (call) => call.resolve({ keys: [...values.keys()] }),
      clear(call) {
        values.clear();
        call.resolve();
      },
    },
  };
}

// The Keystore-backed store as capacitor-secure-storage-plugin answers on
// Android (android/src/main/java/com/whitestein/securestorage/SecureStoragePluginPlugin.java):
// get of a missing key and remove of one reject with "Item with given key
// does not exist"; set, remove and clear answer {value: true}.
export function secureStoragePlugin(): NativePlugin & { values: Map<string, string> } {
  const values = new Map<string, string>();
  const missing = 'Item with given key does not exist';
  return {
    values,
    answers: {
      get(call) {
        const value = values.get(call.string('key') ?? '');
        if (value === undefined) return call.reject(missing);
        call.resolve({ value });
      },
      set(call) {
        values.set(call.string('key') ?? '', call.string('value') ?? '');
        call.resolve({ value: true });
      },
      remove(call) {
        if (!values.delete(call.string('key') ?? '')) return call.reject(missing);
        call.resolve({ value: true });
      },
      keys: (call) => call.resolve({ value: [...values.keys()] }),
      clear(call) {
        values.clear();
        call.resolve({ value: true });
      },
      getPlatform: (call) => call.resolve({ value: 'android' }),
    },
  };
}
