// Whole-number texts of the reports: rounded by toFixed(0) (a half goes away
// from zero, and a small negative value keeps its sign: -0.4 gives "-0"),
// grouped by thousands.

/** x rounded to a whole number, without grouping. */
export function wholeText(x: number): string {
  return x.toFixed(0);
}

/** A "," after every digit followed by a multiple of three digits up to the end of the digits. */
export function groupThousands(digits: string): string {
  return digits.replace(/(\d)(?=(\d{3})+(?!\d))/g, '$1,');
}

/** 1234567.4 gives "1,234,567". */
export function groupedWhole(x: number): string {
  return groupThousands(wholeText(x));
}

/** Whole yuan: 1234567.89 gives "¥1,234,568", -1234.5 gives "¥-1,235". */
export function yuanWhole(x: number): string {
  return '¥' + groupedWhole(x);
}

/** A value already in percent, whole and ungrouped: 25.49 gives "25%". */
export function percentWhole(p: number): string {
  return wholeText(p) + '%';
}
