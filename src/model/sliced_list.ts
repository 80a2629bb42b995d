import { afterThisTask } from '../platform/next_frame';
import { asArray } from './mapping';

// A reply of thousands of records is mapped a slice at a time, the main
// thread given back before each slice, so no task maps them all, the task
// that read and parsed the reply maps none of it, and the first rows can be
// drawn before the last ones are mapped. The first slice is short: a few
// screens of rows, all that the first frame needs.

/** Records mapped in one go. */
export const SLICE_RECORDS = 500;
/** Records of the first slice. */
export const FIRST_SLICE_RECORDS = 50;

/**
 * Called with each slice as it is mapped; false stops the mapping (a newer
 * load replaced this one). The next slice waits until an answer given as a
 * promise has come (the frame that draws this slice, say).
 */
export type OnSlice<T> = (records: T[]) => boolean | void | Promise<boolean | void>;

/**
 * Maps the list `value` with `from`, slice by slice, handing each slice to
 * `onSlice`; resolves to every record mapped. A record that does not map
 * rejects, as a whole-list mapping would throw.
 */
export async function mapInSlices<T>(
  value: unknown,
  from: (element: unknown) => T,
  what: string,
  onSlice: OnSlice<T> = () => {},
  size = SLICE_RECORDS,
  firstSize = Math.min(size, FIRST_SLICE_RECORDS),
): Promise<T[]> {
  const elements = asArray(value, what);
  const mapped: T[] = [];
  for (let first = 0; first < elements.length; ) {
    await afterThisTask();
    const end = first + (first === 0 ? firstSize : size);
    const slice = elements.slice(first, end).map((element) => from(element));
    mapped.push(...slice);
    if ((await onSlice(slice)) === false) break;
    first = end;
  }
  return mapped;
}
