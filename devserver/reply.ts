// What a route handler sees and gives back. The server turns a handler's
// result into the reply envelope {"rtn","msg","biz"}; a refusal is thrown as
// an ApiFail so that handlers read straight through their checks.

import type { Store, StaffMember } from './data/store';

export type Query = Record<string, string>;

export interface ApiRequest {
  method: string;
  /** The path below the base path, e.g. "/api/customer/12". */
  path: string;
  params: Record<string, string>;
  query: Query;
  /** The decoded JSON body, or undefined when the request carried none. */
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
  /** The signed-in staff member; null only on the routes open without a token. */
  user: StaffMember | null;
  db: Store;
  /** "http://" + the Host header, for absolute addresses in replies. */
  origin: string;
}

/** A payload for the envelope, with an optional message. */
export interface JsonReply {
  kind: 'json';
  biz: unknown;
  msg: string;
}

/** Raw bytes (PDF, pictures, packages): no envelope. */
export interface BytesReply {
  kind: 'bytes';
  body: Buffer;
  contentType: string;
  fileName?: string;
}

export type Reply = JsonReply | BytesReply;

export type Handler = (req: ApiRequest) => Reply;

export interface Route {
  method: 'GET' | 'POST' | 'DELETE';
  /** Path below the base path; ":name" segments are parameters. */
  pattern: string;
  handler: Handler;
  /** Reachable without a token (always, or when the test says so). */
  open?: boolean | ((req: ApiRequest) => boolean);
}

/** A refusal: the envelope carries rtn (1 unless told) and msg, with HTTP status 200 unless told. */
export class ApiFail extends Error {
  constructor(
    message: string,
    readonly rtn = 1,
    readonly status = 200,
  ) {
    super(message);
    this.name = 'ApiFail';
  }
}

export function ok(biz: unknown, msg = '操作成功'): JsonReply {
  return { kind: 'json', biz, msg };
}

export function bytes(body: Buffer, contentType: string, fileName?: string): BytesReply {
  return { kind: 'bytes', body, contentType, fileName };
}

/** The body as an object whose listed keys are all present; else "缺少参数:" + the first missing key. */
export function need(body: unknown, ...keys: string[]): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiFail('缺少参数:' + (keys[0] ?? 'body'));
  }
  const o = body as Record<string, unknown>;
  for (const key of keys) {
    if (!Object.hasOwn(o, key)) throw new ApiFail('缺少参数:' + key);
  }
  return o;
}

/** The signed-in user of a guarded route. */
export function userOf(req: ApiRequest): StaffMember {
  if (req.user === null) throw new ApiFail('token无效', 401, 401);
  return req.user;
}

// Readers for body and query values. The client sends numbers as JSON numbers
// and query values as decimal texts; anything unreadable falls back.

export function str(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return fallback;
}

export function whole(value: unknown, fallback = 0): number {
  const n = num(value, fallback);
  return Number.isSafeInteger(n) ? n : Math.trunc(n);
}

/** Rounds money to cents, so sums do not show binary noise. */
export function cents(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The page/size paging of the lists (page from 1). */
export function pageOf<T>(rows: T[], query: Query, pageKey = 'page', defaultSize = 20): T[] {
  const page = Math.max(1, whole(query[pageKey], 1));
  const size = Math.min(500, Math.max(1, whole(query.size, defaultSize)));
  return rows.slice((page - 1) * size, page * size);
}

export interface Summary {
  count: number;
  qty: number;
  amount: number;
}

/** The paged-list payload: totals over all matching rows, and this page's rows. */
export function pageData<T>(rows: T[], query: Query, summary: Partial<Summary> = {}): {
  summary: Summary;
  data: T[];
} {
  return {
    summary: { count: rows.length, qty: summary.qty ?? 0, amount: cents(summary.amount ?? 0) },
    data: pageOf(rows, query),
  };
}

/** Case-sensitive "contains" over several texts; an empty needle matches everything. */
export function matches(needle: string | undefined, ...haystack: (string | undefined)[]): boolean {
  if (needle === undefined || needle === '') return true;
  const n = needle.toLowerCase();
  return haystack.some((h) => h !== undefined && h.toLowerCase().includes(n));
}

/** A query value that restricts the list: absent, "" and "-1" mean no condition. */
export function idFilter(value: string | undefined): number | null {
  if (value === undefined || value === '' || value === 'null') return null;
  const n = whole(value, -1);
  return n < 0 ? null : n;
}

/** Date-range test on "yyyy-MM-dd HH:mm:ss" texts; empty bounds are open. */
export function inRange(time: string, from: string | undefined, to: string | undefined): boolean {
  if (from !== undefined && from !== '' && time < (from.length === 10 ? from + ' 00:00:00' : from)) return false;
  if (to !== undefined && to !== '' && time > (to.length === 10 ? to + ' 23:59:59' : to)) return false;
  return true;
}
