import type { PrefValue } from './ports';

/** A stored preference of ours (a JSON text, flag or number) read back; anything else is none of ours. */
export function storedPreference(stored: string | null): PrefValue | undefined {
  if (stored === null) return undefined;
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number' ? value : undefined;
  } catch {
    return undefined;
  }
}
