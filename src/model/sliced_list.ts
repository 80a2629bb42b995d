import { asArray } from './mapping';

// A reply of thousands of records is mapped a slice at a time, the main
// thread given back before each slice, so no task maps them all, the task
// that read and parsed the reply maps none of it, and the first rows can be
// drawn before the last ones are mapped.

/** Records mapped in one go. */
export const SLICE_RECORDS = 500;

/** Called with each slice as it is mapped; false stops the mapping (a newer load replaced this one). */
export type OnSlice<T> = (records: T[]) => boolean | void;

/**
 * Maps the list `value` with `from`, slice by slice, handing each slice to
 * `onSlice`; resolves to every record mapped. A record that does not map
 * rejects, as a whole-list mapping would throw.
 */
export async function mapInSlices<T>(value: unknown, from: (element: unknown) => T, what: string, onSlice: OnSlice<T> = () => {}, size = SLICE_RECORDS): Promise<T[]> {
  const elements = asArray(value, what);
  const mapped: T[] = [];
  for (let first = 0; first < elements.length; first += size) {
    await giveBack();
    const slice = elements.slice(first, first + size).map((element) => from(element));
    mapped.push(...slice);
    if (onSlice(slice) === false) break;
  }
  return mapped;
}

function giveBack(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
