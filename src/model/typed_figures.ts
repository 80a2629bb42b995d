import { StrUtil, readDouble } from '../utils/str_util';

// What the line prompts make of a typed text, before the line's own
// arithmetic decides whether the figure may stand (changePrice, changeAmount,
// changeQty). Each reader answers null for a text it refuses.

/**
 * A price or an amount: a finite number of 0 or more. Text that is no number
 * ("abc", "") is refused rather than read as 0, and so is a sign the
 * prompt's keyboard cannot type.
 */
export function typedMoney(text: string): number | null {
  const value = readDouble(text);
  if (value === null || !Number.isFinite(value) || value < 0) return null;
  return value;
}

/**
 * A quantity, read as a whole number by `StrUtil.toInt` (0 for a text that is
 * none, as the stepper has always taken it); null for one that is not a safe
 * integer (a 64-bit "9223372036854775807" is none in JavaScript). A negative
 * quantity is returned for the caller to refuse with its own words.
 */
export function typedQty(text: string): number | null {
  const value = StrUtil.toInt(text);
  return Number.isSafeInteger(value) ? value : null;
}
