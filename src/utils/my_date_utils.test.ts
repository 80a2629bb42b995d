import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindDatePicker, FakeDatePicker } from '../platform/date_picker';
import { MyDateUtils } from './my_date_utils';

// The client works in the device's local time; the tests pin it to China
// (before any date is made) and pick clock times at which the UTC date is a
// different day.
process.env.TZ = 'Asia/Shanghai';

function at(isoWithOffset: string): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(isoWithOffset));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('MyDateUtils date texts', () => {
  it.each([
    // Local 00:30 is still the day before in UTC.
    ['2024-03-15T00:30:00+08:00', '2024-03-15', '2024年03月15日', '2024-03-01', '2024-01-01'],
    ['2024-03-15T23:59:59+08:00', '2024-03-15', '2024年03月15日', '2024-03-01', '2024-01-01'],
    ['2025-01-01T07:00:00+08:00', '2025-01-01', '2025年01月01日', '2025-01-01', '2025-01-01'],
    ['2024-02-29T12:00:00+08:00', '2024-02-29', '2024年02月29日', '2024-02-01', '2024-01-01'],
  ])('at %s', (now, todayStr, todayCn, monthFirst, yearStr) => {
    at(now);
    expect(MyDateUtils.getTodayStr()).toBe(todayStr);
    expect(MyDateUtils.getTodayStrCn()).toBe(todayCn);
    expect(MyDateUtils.getMonthFirstStr()).toBe(monthFirst);
    expect(MyDateUtils.getYearStr()).toBe(yearStr);
  });

  it('names its four patterns', () => {
    expect(MyDateUtils.dateFormat.pattern).toBe('yyyy-MM-dd');
    expect(MyDateUtils.dateFormatCn.pattern).toBe('yyyy年MM月dd日');
    expect(MyDateUtils.monthFormat.pattern).toBe('yyyy-MM');
    expect(MyDateUtils.yearFormat.pattern).toBe('yyyy');
    expect(MyDateUtils.dateFormat).toBe(MyDateUtils.dateFormat);
  });
});

describe('MyDateUtils.getDay', () => {
  it.each([
    ['2024-03-15 08:30:00', '2024-03-15'],
    ['2024-03-15', '2024-03-15'],
    ['2024-3-5', '2024-3-5'],
    ['', ''],
    ['2024-3-5 08:00', '2024-3-5 0'],
  ])('getDay(%j) is %j', (input, expected) => {
    expect(MyDateUtils.getDay(input)).toBe(expected);
  });
});

describe('MyDateUtils.formatStr', () => {
  it('writes a local date as yyyy-MM-dd', () => {
    expect(MyDateUtils.formatStr(new Date(2024, 2, 5, 0, 10))).toBe('2024-03-05');
  });

  it('pads years below 1000 to four digits', () => {
    const date = new Date(2000, 0, 1);
    date.setFullYear(99);
    expect(MyDateUtils.formatStr(date)).toBe('0099-01-01');
  });

  it('gives "" for an invalid date', () => {
    expect(MyDateUtils.formatStr(new Date(Number.NaN))).toBe('');
  });
});

describe('MyDateUtils.convert', () => {
  it.each([
    ['2024-03-15', '2024-03-15T00:00:00+08:00'],
    ['2024-03-15 08:30:00', '2024-03-15T08:30:00+08:00'],
    ['2024-03-15T08:30', '2024-03-15T08:30:00+08:00'],
    ['2024-03-15 08:30:00.250', '2024-03-15T08:30:00.250+08:00'],
    ['2024-03-15T00:30:00Z', '2024-03-15T08:30:00+08:00'],
    ['2024-03-15T08:30:00-01:00', '2024-03-15T17:30:00+08:00'],
    ['2024-02-29', '2024-02-29T00:00:00+08:00'],
  ])('reads %j as %s', (input, expected) => {
    expect(MyDateUtils.convert(input).getTime()).toBe(new Date(expected).getTime());
  });

  it.each(['', '2024-3-5', '2024/03/15', '15.03.2024', '2024-02-30', '2023-02-29', '2024-13-01', '2024-03-15 25:00', 'abc'])(
    'gives 1 January 1970, local midnight, for %j',
    (input) => {
      expect(MyDateUtils.convert(input).getTime()).toBe(new Date('1970-01-01T00:00:00+08:00').getTime());
    },
  );
});

describe('MyDateUtils.selectDate', () => {
  let picker: FakeDatePicker;

  beforeEach(() => {
    picker = new FakeDatePicker();
    bindDatePicker(picker);
    // 00:30 local: a UTC-based "today" would be the 14th.
    at('2024-03-15T00:30:00+08:00');
  });

  it.each(['', '0000-00-00'])('opens on today for %j, from the offset to today', async (text) => {
    await MyDateUtils.selectDate(null, '选择日期', text, -7300, () => {});
    const [request] = picker.requests;
    expect(request.title).toBe('选择日期');
    expect(request.lastDay.getTime()).toBe(new Date(2024, 2, 15).getTime());
    expect(request.current.getTime()).toBe(new Date(2024, 2, 15).getTime());
    expect(MyDateUtils.formatStr(request.firstDay)).toBe('2004-03-20');
  });

  it('opens on the given date and starts 60 days back', async () => {
    await MyDateUtils.selectDate(null, '拜访日期', '2024-02-10 09:00:00', -60, () => {});
    const [request] = picker.requests;
    expect(request.current.getTime()).toBe(new Date(2024, 1, 10, 9).getTime());
    expect(MyDateUtils.formatStr(request.firstDay)).toBe('2024-01-15');
  });

  it('opens on 1 January 1970 for an unreadable text', async () => {
    await MyDateUtils.selectDate(null, '', '2024/02/10', 0, () => {});
    const [request] = picker.requests;
    expect(request.current.getTime()).toBe(new Date(1970, 0, 1).getTime());
    expect(request.firstDay.getTime()).toBe(request.lastDay.getTime());
  });

  it('hands the chosen day on as yyyy-MM-dd', async () => {
    picker.answer = new Date(2024, 2, 1);
    const onSelected = vi.fn();
    await MyDateUtils.selectDate(null, '', '', -60, onSelected);
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('2024-03-01');
  });

  it('calls nothing when the picker closes without a day', async () => {
    picker.answer = null;
    const onSelected = vi.fn();
    await MyDateUtils.selectDate(null, '', '', -60, onSelected);
    expect(onSelected).not.toHaveBeenCalled();
  });
});
