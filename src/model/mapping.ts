import { Log } from '../utils/log';

// Reading decoded JSON into records. A missing or null key gives the field's
// default; any other value must already have the field's type, nothing is
// converted, and one wrong value fails the whole mapping.
//
// JSON has a single number type, so a whole-number field takes any safe
// integer and a real field takes any finite number.

export type JsonObject = Record<string, unknown>;

/** What the user is told of a reply the client cannot read. */
export const DATA_FORMAT_TEXT = '数据格式错误,请稍候重试！';

/**
 * A reply that cannot be read (a record or an envelope). Its message is the
 * one the user may see; what was wrong stays in `detail`, which goes to the
 * console where the error is made: a toast never shows "expected …".
 */
export class MappingError extends Error {
  constructor(readonly detail: string) {
    super(DATA_FORMAT_TEXT);
    this.name = 'MappingError';
    Log.d('数据格式错误:', detail);
  }

  /** The message alone, so that a page that shows the error as text shows no class name. */
  override toString(): string {
    return this.message;
  }
}

/** A JSON object (not an array, not null); anything else fails. */
export function asObject(value: unknown, what = 'record'): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new MappingError(`${what}: expected an object, got ${describe(value)}`);
  }
  return value as JsonObject;
}

/** A JSON array; anything else fails. */
export function asArray(value: unknown, what = 'list'): unknown[] {
  if (!Array.isArray(value)) throw new MappingError(`${what}: expected an array, got ${describe(value)}`);
  return value;
}

/** The value under key, or undefined when the key is missing or null. Own keys only. */
export function raw(o: JsonObject, key: string): unknown {
  if (!Object.hasOwn(o, key)) return undefined;
  const value = o[key];
  return value === null ? undefined : value;
}

export function text(o: JsonObject, key: string, fallback = ''): string {
  const value = raw(o, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return sharedText(key, value);
}

// The JSON reader gives every row its own copy of each text, and a long list
// repeats the same short texts row after row (a country, a warehouse, a
// packing, a salesperson): records keep one copy of each. A key is watched
// until it shows more distinct texts than a repeating field has (names,
// numbers, codes); then it is left alone, so that the table stays small.
const SHARED_TEXT_LENGTH = 32;
const SHARED_TEXTS_PER_KEY = 64;
const sharedTexts = new Map<string, Map<string, string> | null>();

function sharedText(key: string, value: string): string {
  if (value.length > SHARED_TEXT_LENGTH) return value;
  let texts = sharedTexts.get(key);
  if (texts === null) return value;
  if (texts === undefined) sharedTexts.set(key, (texts = new Map()));
  const known = texts.get(value);
  if (known !== undefined) return known;
  if (texts.size >= SHARED_TEXTS_PER_KEY) {
    sharedTexts.set(key, null);
    return value;
  }
  texts.set(value, value);
  return value;
}

export function int(o: JsonObject, key: string, fallback = 0): number {
  const value = raw(o, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongType(key, 'whole number', value);
  return value;
}

export function real(o: JsonObject, key: string, fallback = 0): number {
  const value = raw(o, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'real number', value);
  return value;
}

export function flag(o: JsonObject, key: string, fallback = false): boolean {
  const value = raw(o, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw wrongType(key, 'flag', value);
  return value;
}

/** A text or none. */
export function textOrNull(o: JsonObject, key: string): string | null {
  return raw(o, key) === undefined ? null : text(o, key);
}

/**
 * Maps an array element by element. A missing array (null or undefined) gives
 * an empty list unless `nullable` is false, for the lists whose callers always
 * pass an array.
 */
export function listOf<T>(value: unknown, from: (element: unknown) => T, nullable = true, what = 'list'): T[] {
  if ((value === null || value === undefined) && nullable) return [];
  return asArray(value, what).map((element) => from(element));
}

/** The nested record under key; a missing key gives `from` of an empty object. */
export function nested<T>(o: JsonObject, key: string, from: (value: unknown) => T): T {
  const value = raw(o, key);
  return from(value === undefined ? {} : value);
}

/** The nested list under key (null gives an empty list). */
export function nestedList<T>(o: JsonObject, key: string, from: (value: unknown) => T): T[] {
  return listOf(raw(o, key), from, true, key);
}

function wrongType(key: string, expected: string, value: unknown): MappingError {
  return new MappingError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

/** The kind of a value, never the value: mapping errors reach the console, and a value may be a phone or a token. */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a real number';
  if (typeof value === 'string') return 'a text';
  return typeof value;
}
