import { asArray, MappingError } from '../model/mapping';
import { Log } from './log';
import { NumText } from './num_text';

// Number texts follow a fixed grammar of our own rather than Number() or
// parseFloat(): those accept "0x1F", "", " " and "12元" in ways the money
// arithmetic must not.

/**
 * Optional sign, digits with an optional point and fraction, optional exponent.
 * Either side of the point may be empty (".8", "12."), as people type prices,
 * but not both.
 */
const DOUBLE_TEXT = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;
const DOUBLE_WORDS: Record<string, number> = {
  NaN: Number.NaN,
  Infinity: Number.POSITIVE_INFINITY,
  '-Infinity': Number.NEGATIVE_INFINITY,
};
const INT_DECIMAL = /^([+-]?)([0-9]+)$/;
const INT_HEX = /^([+-]?)0x([0-9a-fA-F]+)$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

const PICTURE_ENDINGS = ['.png', '.jpg', '.jpeg', '.bmp', '.gif'];
/** The "all" choice of the filters: no condition. */
const ALL_CHOICE = '所有';
const MASK = '****';

/** The number a text spells by the double grammar, or null when it spells none. */
function parseDouble(value: string): number | null {
  const trimmed = value.trim();
  if (Object.hasOwn(DOUBLE_WORDS, trimmed)) return DOUBLE_WORDS[trimmed];
  if (!DOUBLE_TEXT.test(trimmed)) return null;
  return Number(trimmed);
}

/**
 * The number a text spells, brought to two decimals as `StrUtil.toDouble`
 * brings it; null for a text that spells none, so that a caller can tell
 * "abc" from "0".
 */
export function readDouble(value: string): number | null {
  const x = parseDouble(value);
  return x === null ? null : roundToCents(x);
}

/**
 * x brought to two decimals as `readDouble` brings a text that spells x
 * (the shortest text of a number reads back as the number itself).
 */
export function roundToCents(x: number): number {
  // Fixed notation read back: values of 1e21 and more come back unchanged,
  // NaN and the infinities as themselves.
  const rounded = Number(NumText.fixed2(x));
  return rounded === 0 && (x < 0 || Object.is(x, -0)) ? -0 : rounded;
}

/** The part of a path after its last separator; a separator at position 0 stays. */
function fileNameOf(path: string): string {
  const slash = path.lastIndexOf('/');
  if (slash >= 1) return path.substring(slash + 1);
  const backslash = path.lastIndexOf('\\');
  if (backslash >= 1) return path.substring(backslash + 1);
  return path;
}

export const StrUtil = {
  /** The whole number a text spells (decimal or 0x hexadecimal, signed 64-bit), else 0. */
  toInt(value: string): number {
    const trimmed = value.trim();
    const decimal = INT_DECIMAL.exec(trimmed);
    const hex = decimal === null ? INT_HEX.exec(trimmed) : null;
    const match = decimal ?? hex;
    if (match === null) return 0;
    const magnitude = BigInt(hex === null ? match[2] : `0x${match[2]}`);
    const n = match[1] === '-' ? -magnitude : magnitude;
    if (n < INT64_MIN || n > INT64_MAX) return 0;
    return Number(n);
  },

  /** The number a text spells, brought to two decimals; 0 for an unreadable text. */
  toDouble(value: string): number {
    return readDouble(value) ?? 0;
  },

  /** A number as display text with exactly two decimals, rounded as toDouble rounds. */
  toDouble2(value: number): string {
    return NumText.fixed2(value);
  },

  /** The first n UTF-16 units, or the whole text when it is shorter. */
  left(value: string, n: number): string {
    return n < value.length ? value.substring(0, Math.max(0, n)) : value;
  },

  /** Masks the first four consecutive digits that begin at position 3 or later. */
  safeMobile(value: string): string {
    if (value.length < 3) return MASK;
    const run = /[0-9]{4}/.exec(value.substring(3));
    if (run === null) return value;
    const at = 3 + run.index;
    return value.substring(0, at) + MASK + value.substring(at + 4);
  },

  /** The extension with its dot (".PDF"), or "" for none or a leading dot only. */
  getFileExt(path: string): string {
    const name = fileNameOf(path);
    const pos = name.lastIndexOf('.');
    Log.d(`pos=${pos}`);
    return pos >= 1 ? name.substring(pos) : '';
  },

  /** The last component of a path. */
  getFileName(path: string): string {
    return fileNameOf(path);
  },

  isPic(name: string): boolean {
    const lower = name.toLowerCase();
    return PICTURE_ENDINGS.some((ending) => lower.endsWith(ending));
  },

  /** True when a filter text sets no condition: absent, empty or "所有". */
  isEmptyWhere(value: string | null | undefined): boolean {
    return value === null || value === undefined || value === '' || value === ALL_CHOICE;
  },

  /** A new list of the texts of a decoded JSON list; nothing gives an empty list. */
  toList(value: unknown): string[] {
    if (value === null || value === undefined) return [];
    return asArray(value, 'text list').map((element, i) => {
      if (typeof element !== 'string') throw new MappingError(`text list: element ${i} is not a text`);
      return element;
    });
  },
};
