import { PageData } from '../model/page_data';
import { MyDateUtils } from '../utils/my_date_utils';
import { apiUrl, enc, failed } from './api_base';
import { apiState } from './api_state';

// What every operation of Api shares: the address, the value forms of its
// query, the page mapping and the failure record. The families of operations
// live in files of their own and only meet in the one `Api` object.

export { apiState, apiUrl, enc, failed };

/** The start of the day of a date text: "2024-03-15 08:30" gives "2024-03-15 00:00:00". */
export function startOfDay(date: string): string {
  return MyDateUtils.getDay(date) + ' 00:00:00';
}

/** The end of the day of a date text. */
export function endOfDay(date: string): string {
  return MyDateUtils.getDay(date) + ' 23:59:59';
}

/**
 * A page of the payload whose rows are mapped by `fromList` from its "data".
 * The rows as sent are let go once mapped: a list keeps its last page for the
 * totals, and the records are all it shows.
 */
export function pageOf<T>(biz: unknown, fromList: (value: unknown) => T[]): PageData<T> {
  const page = PageData.from<T>(biz);
  page.rows = fromList(page.data);
  page.data = null;
  return page;
}

/** Whether a yes/no operation's call came back with something: none and false are failures. */
export function answered(result: unknown): boolean {
  return result !== null && result !== false;
}

/** The body of a reply under a visit or a work log: the back end takes the text only. */
export function replyBody(context: string): { item_id: number; context: string } {
  return { item_id: 0, context };
}
