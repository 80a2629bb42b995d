import dayjs from 'dayjs';
import { datePicker } from '../platform/date_picker';
import { Log } from './log';

// Date texts of the client, always in the device's local time. The patterns
// hold only ASCII digits and fixed characters, so no locale data is needed.

/** A date pattern of the client, with its dayjs form. */
export class DateFormat {
  constructor(
    /** The pattern as the client names it, such as "yyyy-MM-dd". */
    readonly pattern: string,
    private readonly dayjsPattern: string,
  ) {}

  format(date: Date): string {
    return dayjs(date).format(this.dayjsPattern);
  }
}

function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

const formats = {
  date: lazy(() => new DateFormat('yyyy-MM-dd', 'YYYY-MM-DD')),
  dateCn: lazy(() => new DateFormat('yyyy年MM月dd日', 'YYYY年MM月DD日')),
  month: lazy(() => new DateFormat('yyyy-MM', 'YYYY-MM')),
  year: lazy(() => new DateFormat('yyyy', 'YYYY')),
};

/** The date that stands for "no date" in the back end's records. */
const NO_DATE = '0000-00-00';

/**
 * ISO 8601 in its extended form: a date, optionally a time ("T" or a blank
 * between) with optional seconds and fraction, and optionally "Z" or an offset.
 */
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The date a text spells, or null. Days and times that do not exist (02-30, 25:00) spell none. */
function parseIso(value: string): Date | null {
  const m = ISO_DATE.exec(value);
  if (m === null) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, millis);
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  return new Date(utc - zoneOffsetMinutes(zone) * 60_000);
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const digits = zone.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  return sign * (Number(digits.substring(1, 3)) * 60 + Number(digits.substring(3, 5) || '0'));
}

function today(): Date {
  return dayjs().startOf('day').toDate();
}

export const MyDateUtils = {
  get dateFormat(): DateFormat {
    return formats.date();
  },
  get dateFormatCn(): DateFormat {
    return formats.dateCn();
  },
  get monthFormat(): DateFormat {
    return formats.month();
  },
  get yearFormat(): DateFormat {
    return formats.year();
  },

  /** The date part of a date-time text: its first 10 units, or the whole text when shorter. */
  getDay(value: string): string {
    return value.length >= 10 ? value.substring(0, 10) : value;
  },

  getTodayStr(): string {
    return MyDateUtils.dateFormat.format(new Date());
  },

  getTodayStrCn(): string {
    return MyDateUtils.dateFormatCn.format(new Date());
  },

  /** The first day of the current month. */
  getMonthFirstStr(): string {
    return MyDateUtils.monthFormat.format(new Date()) + '-01';
  },

  /** The first day of the current year. */
  getYearStr(): string {
    return MyDateUtils.yearFormat.format(new Date()) + '-01-01';
  },

  /** A date as "yyyy-MM-dd"; "" (and a console line) for an invalid date. */
  formatStr(date: Date): string {
    try {
      if (!(date instanceof Date) || Number.isNaN(date.getTime())) throw new Error(`无效日期: ${String(date)}`);
      return MyDateUtils.dateFormat.format(date);
    } catch (error) {
      Log.d('日期格式化异常:', String(error));
      return '';
    }
  },

  /** The date a text spells; 1 January 1970, local midnight, (and a console line) when it spells none. */
  convert(value: string): Date {
    const date = parseIso(value);
    if (date !== null) return date;
    Log.d('日期转换异常:', `无法解析 "${value}"`);
    return new Date(1970, 0, 1);
  },

  /**
   * Opens the calendar from today plus `dayOffset` days up to today, on the
   * month of `dateText` (today when empty or "0000-00-00"), and hands the
   * chosen day as "yyyy-MM-dd" to `onSelected`; closing without a day calls nothing.
   */
  async selectDate(
    _context: unknown,
    title: string,
    dateText: string,
    dayOffset: number,
    onSelected: (day: string) => void,
  ): Promise<void> {
    const lastDay = today();
    const firstDay = dayjs(lastDay).add(dayOffset, 'day').toDate();
    const current = dateText === '' || dateText === NO_DATE ? lastDay : MyDateUtils.convert(dateText);
    const chosen = await datePicker().pick({ title, firstDay, lastDay, current });
    if (chosen !== null) onSelected(MyDateUtils.formatStr(chosen));
  },
};
