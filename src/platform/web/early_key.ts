import { startKeyLoad } from './storage';

// Evaluated first of the entry's modules, before the view code: in the
// browser, the key store opens while the rest is evaluated (see
// startKeyLoad). The app keeps its secrets in the device's own store.

/**
 * In the app, Capacitor's native bridge (native-bridge.js, injected before
 * any page script) has set window.Capacitor, whose isNativePlatform answers
 * true; the browser has none. Asked here without @capacitor/core, which only
 * the native port set needs.
 */
export function isNativePlatform(): boolean {
  return (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;
}

if (!isNativePlatform()) startKeyLoad();
