// Dates of the back end, on the firm's calendar and clock (Asia/Shanghai)
// whatever the machine's zone. The sample data are laid relative to the back
// end's today, so that "today", "this month", "this year" and the ages of
// records ("days") look the same on every run.

import { firmClock } from './firm_clock';

/**
 * Asia/Shanghai has kept UTC+8 all year since 1991 (no daylight saving), so
 * the firm's wall clock is the instant moved on by eight hours.
 */
export const FIRM_ZONE = 'Asia/Shanghai';
const FIRM_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;

export function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The firm's wall clock at `instant`, as a Date whose UTC fields read it. */
function wall(instant: Date): Date {
  return new Date(instant.getTime() + FIRM_OFFSET_MS);
}

function wallDay(w: Date): string {
  return `${w.getUTCFullYear()}-${pad(w.getUTCMonth() + 1)}-${pad(w.getUTCDate())}`;
}

/** "yyyy-MM-dd" of an instant, on the firm's calendar. */
export function dayText(instant: Date): string {
  return wallDay(wall(instant));
}

/** "yyyy-MM-dd HH:mm:ss" of an instant, on the firm's clock. */
export function timeText(instant: Date): string {
  const w = wall(instant);
  return `${wallDay(w)} ${pad(w.getUTCHours())}:${pad(w.getUTCMinutes())}:${pad(w.getUTCSeconds())}`;
}

/** "yyyyMMdd", as in document numbers. */
export function compactDay(time: string): string {
  return time.slice(0, 10).replaceAll('-', '');
}

export function nowText(): string {
  return timeText(firmClock.now());
}

/** The instant today began on the firm's calendar. */
function startOfToday(now: Date): number {
  const w = wall(now);
  return Date.UTC(w.getUTCFullYear(), w.getUTCMonth(), w.getUTCDate()) - FIRM_OFFSET_MS;
}

/**
 * The time `days` days before today at hh:mm ("09:30"). Today's times that
 * are still to come are squeezed, in their order, into the part of the day
 * already gone, so that no record lies after the back end's now.
 */
export function daysAgo(days: number, hhmm = '09:00'): string {
  const now = firmClock.now();
  const midnight = startOfToday(now);
  const [h, m] = hhmm.split(':').map(Number);
  const intoDay = ((h ?? 9) * 60 + (m ?? 0)) * 60_000;
  let at = midnight - days * DAY_MS + intoDay;
  if (days === 0 && at > now.getTime()) at = midnight + Math.floor((intoDay / DAY_MS) * (now.getTime() - midnight));
  return timeText(new Date(at));
}

/** The day `days` days after today ("yyyy-MM-dd"), negative for the past. */
export function dayFromToday(days: number): string {
  return dayText(new Date(startOfToday(firmClock.now()) + days * DAY_MS));
}

/** The day `days` days after the day `day` ("yyyy-MM-dd"). */
export function dayAfter(day: string, days: number): string {
  return wallDay(new Date(calendarDay(day) + days * DAY_MS));
}

/** A "yyyy-MM-dd" text as a count of milliseconds on a calendar without zones; NaN when it is no day. */
function calendarDay(text: string): number {
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  if (!y || !m || !d) return Number.NaN;
  return Date.UTC(y, m - 1, d);
}

/** Whole days from the day of `time` to today; 0 for today or a later day. */
export function ageInDays(time: string): number {
  const then = calendarDay(time);
  if (Number.isNaN(then)) return 0;
  return Math.max(0, Math.round((calendarDay(dayFromToday(0)) - then) / DAY_MS));
}

/** "yyyy年MM月dd日", as the work log titles begin. */
export function chineseDay(time: string): string {
  return `${time.slice(0, 4)}年${time.slice(5, 7)}月${time.slice(8, 10)}日`;
}

/**
 * The age in days of the n-th of `count` records laid over the last year,
 * the first today: so that "today", "this month" and "this year" hold some of
 * them on any day, and a range a year back holds them all.
 */
export function spreadOverYear(n: number, count: number, newest = 0): number {
  return newest + Math.floor((n * (360 - newest)) / count);
}
