// Number texts that the pages show, in one place so that every page writes a
// number the same way.
//
//   NumText.shortest(128)      "128.0"   shortest text that reads back as the value, with a fraction digit
//   NumText.fixed2(-0.001)     "-0.00"   two decimals (StrUtil.toDouble2)
//   NumText.whole(-0.4)        "-0"      nearest whole number, halves away from zero, minus kept
//   NumText.grouped(-1234.5)   "-1,235"  whole number grouped by thousands
//   NumText.currency(-1234.5)  "¥-1,235" sign (YEN by default, or FULL_YEN) then the grouped number
//   NumText.percent(25.49)     "25%"     whole number of a value already in percent, not grouped
//
// Rounding is toFixed's: the held binary value to the nearest, exact halves
// away from zero (2.675 is held below its half and gives "2.67"; 0.005 above
// and gives "0.01"). Math.round and Intl.NumberFormat round otherwise for
// some values. Magnitudes of 1e21 and more keep the shortest exponential
// form ("1e+21"), as do shortest texts below 1e-6 ("1e-7"), so they keep
// their value. NaN and the infinities read "NaN", "Infinity" and "-Infinity".

/** The yen sign of the reports and the customer rows (U+00A5). */
const YEN = '\u00A5';
/** The full-width yen sign of the document line cards (U+FFE5). */
const FULL_YEN = '\uFFE5';

const GROUP = /(\d)(?=(\d{3})+(?!\d))/g;

/** toFixed(digits) with the minus of -0 kept. From 1e21 on toFixed gives the exponential form "1e+21". */
function fixed(x: number, digits: number): string {
  return Object.is(x, -0) ? '-' + (0).toFixed(digits) : x.toFixed(digits);
}

export const NumText = {
  YEN,
  FULL_YEN,

  /** The shortest decimal text that reads back as x, with a point and a fraction digit ("128.0", "0.8"). */
  shortest(x: number): string {
    if (Object.is(x, -0)) return '-0.0';
    // String(x) is the shortest round-trip text; only whole numbers lack the point.
    const text = String(x);
    return Number.isInteger(x) && !text.includes('e') ? text + '.0' : text;
  },

  /** Exactly two decimals. */
  fixed2(x: number): string {
    return fixed(x, 2);
  },

  /** The nearest whole number, halves away from zero; a negative x keeps its minus also at 0. */
  whole(x: number): string {
    return fixed(x, 0);
  },

  /** The whole number with a "," before every group of three digits that ends the digits. */
  grouped(x: number): string {
    return fixed(x, 0).replace(GROUP, '$1,');
  },

  /** A yen sign, then the grouped whole number: amounts that never show decimals. */
  currency(x: number, sign: string = YEN): string {
    return sign + NumText.grouped(x);
  },

  /** A value already in percent as a whole number and "%", without grouping. */
  percent(p: number): string {
    return fixed(p, 0) + '%';
  },
};
