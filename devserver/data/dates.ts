// Dates of the sample data are laid relative to today, so that "this month",
// "today" and the ages of records ("days") look the same on every run.

export function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd" */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" */
export function timeText(d: Date): string {
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "yyyyMMdd", as in document numbers. */
export function compactDay(time: string): string {
  return time.slice(0, 10).replaceAll('-', '');
}

export function nowText(): string {
  return timeText(new Date());
}

/** The time `days` days before today at hh:mm ("09:30"). */
export function daysAgo(days: number, hhmm = '09:00'): string {
  const d = new Date();
  d.setDate(d.getDate() - days);
  const [h, m] = hhmm.split(':').map(Number);
  d.setHours(h ?? 9, m ?? 0, 0, 0);
  return timeText(d);
}

/** The day `days` days after today ("yyyy-MM-dd"), negative for the past. */
export function dayFromToday(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return dayText(d);
}

/** Whole days from the day of `time` to today; 0 for today or a later day. */
export function ageInDays(time: string): number {
  const [y, m, d] = time.slice(0, 10).split('-').map(Number);
  if (!y || !m || !d) return 0;
  const then = new Date(y, m - 1, d);
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return Math.max(0, Math.round((today.getTime() - then.getTime()) / 86_400_000));
}

/** "yyyy年MM月dd日", as the work log titles begin. */
export function chineseDay(time: string): string {
  return `${time.slice(0, 4)}年${time.slice(5, 7)}月${time.slice(8, 10)}日`;
}

/** Whole days from the first of January to today; 0 on the first of January. */
export function daysIntoYear(): number {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return Math.round((today.getTime() - new Date(today.getFullYear(), 0, 1).getTime()) / 86_400_000);
}
