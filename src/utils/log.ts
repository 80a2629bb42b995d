import { platform } from '../platform/platform';

// Console output of the client. Secrets never reach the console: any key
// that holds a token or a password is masked in logged values.

const SECRET_KEYS = new Set(['token', 'pwd', 'password', 'api_token', 'mailpwd', 'mailPwd']);
const MASK = '***';

/** A copy of a decoded JSON value with its secret fields masked. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((element) => maskSecrets(element, depth + 1));
  const masked: Record<string, unknown> = {};
  for (const [key, element] of Object.entries(value)) {
    masked[key] = SECRET_KEYS.has(key) && element !== null && element !== '' ? MASK : maskSecrets(element, depth + 1);
  }
  return masked;
}

/** A text form of a value for the console, secrets masked. */
export function loggable(value: unknown): string {
  if (typeof value === 'string') return maskSecretText(value);
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  try {
    return JSON.stringify(maskSecrets(value)) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Masks `"token":"..."`-like pairs inside a text that may hold JSON. */
export function maskSecretText(text: string): string {
  return text.replace(/("(?:token|pwd|password|api_token)"\s*:\s*)"(?:[^"\\]|\\.)*"/g, `$1"${MASK}"`);
}

export const Log = {
  d(...parts: unknown[]): void {
    const line = parts.map((part) => (typeof part === 'string' ? part : loggable(part))).join('');
    try {
      platform().log.log(line);
    } catch {
      // Logging never breaks the caller, not even before start-up.
    }
  },
};
