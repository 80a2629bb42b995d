// The selection rules of the chip selector, apart from any view: a selection
// is an ordered list of texts, travelling as one text joined by "|".

/** The one item that means "no condition"; in multiple choice it stands alone. */
export const ALL = '所有';

const SEPARATOR = '|';

/** The items of a selection text; the empty text holds none. */
export function splitSelection(value: string): string[] {
  return value === '' ? [] : value.split(SEPARATOR);
}

/** The selection text of a list of items, in selection order. */
export function joinSelection(items: readonly string[]): string {
  return items.join(SEPARATOR);
}

export interface TapOptions {
  multiSelect: boolean;
  /** Words of which each may occur in at most one selected item (multiple choice). */
  mutx?: readonly string[];
}

/** The selection after a tap on the chip with text `tapped`. */
export function tapSelection(selected: readonly string[], tapped: string, { multiSelect, mutx = [] }: TapOptions): string[] {
  if (!multiSelect) return tapped === '' ? [] : [tapped];

  let next = tapped === ALL ? [] : selected.filter((item) => item !== ALL);
  if (next.includes(tapped)) return next.filter((item) => item !== tapped);
  if (tapped === '') return next;
  for (const word of mutx) {
    if (tapped.includes(word)) next = next.filter((item) => !item.includes(word));
  }
  return [...next, tapped];
}

/**
 * The selection brought in line with the owner's value before a redraw
 * (when the owner, not the selector, redraws it). Single choice follows the
 * value unless the selection already holds it; multiple choice follows only
 * a value of exactly "所有".
 */
export function followValue(selected: readonly string[], value: string, multiSelect: boolean): readonly string[] {
  if (multiSelect) return value === ALL ? [ALL] : selected;
  return selected.includes(value) ? selected : splitSelection(value);
}
