import { asObject, int, raw, real, type JsonObject } from './mapping';

/** Totals over a whole paged query. */
export class Summary {
  count = 0;
  qty = 0;
  amount = 0;

  static from(value: unknown): Summary {
    const o = asObject(value, 'Summary');
    const summary = new Summary();
    summary.count = int(o, 'count');
    summary.qty = int(o, 'qty');
    summary.amount = real(o, 'amount');
    return summary;
  }
}

/** One page of a paged list; the requesting operation fills `rows`. */
export class PageData<T = unknown> {
  summary: Summary = new Summary();
  /** The rows as sent, until the requesting operation has mapped them into `rows`. */
  data: unknown = null;
  rows: T[] | null = null;

  static from<T = unknown>(value: unknown): PageData<T> {
    const o: JsonObject = asObject(value, 'PageData');
    const page = new PageData<T>();
    // The totals must be there: a page without them cannot be shown.
    page.summary = Summary.from(raw(o, 'summary') ?? null);
    page.data = raw(o, 'data') ?? null;
    return page;
  }
}

/** One page of the office to-dos; `Api.queryTodoList` fills `rows`. */
export class DataSet<T = unknown> {
  /** The rows as sent, until `Api.queryTodoList` has mapped them into `rows`. */
  data: unknown = null;
  count = 0;
  rows: T[] | null = null;

  static from<T = unknown>(value: unknown): DataSet<T> {
    const o = asObject(value, 'DataSet');
    const set = new DataSet<T>();
    set.data = raw(o, 'data') ?? null;
    set.count = int(o, 'count');
    return set;
  }
}
