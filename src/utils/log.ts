import { isDevBuild } from '../config/settings';
import { platform } from '../platform/platform';

// Console output of the client. Secrets never reach the console: any key
// that holds a token or a password is masked in logged values. Whole replies,
// which carry personal data (phones, identity numbers), are written only in
// development builds.

const SECRET_KEYS = new Set(['token', 'pwd', 'password', 'api_token', 'mailpwd', 'mailPwd']);
const MASK = '***';
/** A secret key with its value (a JSON text or number) inside a text. */
const SECRET_PAIR = new RegExp(`("(?:${[...SECRET_KEYS].join('|')})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`, 'g');

const LOG_RECORDS = isDevBuild;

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
  return text.replace(SECRET_PAIR, `$1"${MASK}"`);
}

/**
 * What the console keeps of a reply: all of it, secrets masked, in
 * development builds; elsewhere the status part and the payload's shape.
 */
export function loggableReply(body: unknown, whole = LOG_RECORDS): string {
  if (whole) return loggable(body);
  if (body !== null && typeof body === 'object' && !Array.isArray(body) && !(body instanceof Uint8Array)) {
    const envelope = body as Record<string, unknown>;
    return JSON.stringify({ rtn: envelope.rtn, msg: envelope.msg, biz: shapeOf(envelope.biz) });
  }
  return shapeOf(body);
}

function shapeOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.length}]`;
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  if (typeof value === 'string') return `<${value.length} chars>`;
  return typeof value === 'object' ? '{…}' : typeof value;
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
