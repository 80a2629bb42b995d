import { afterEach, describe, expect, it, vi } from 'vitest';
import { ageInDays, dayAfter, dayFromToday, daysAgo, nowText } from './data/dates';
import { firmClock, nowFromEnv, parseInstant } from './data/firm_clock';

// The back end's calendar is Asia/Shanghai's whatever the machine's zone:
// each case runs with the process in zones far from it on either side.

const ZONES = ['Etc/GMT+12', 'Pacific/Kiritimati', 'UTC'];
const savedZone = process.env.TZ;

afterEach(() => {
  process.env.TZ = savedZone;
  firmClock.startAt(undefined);
  vi.useRealTimers();
});

describe('the firm calendar', () => {
  it.each([
    { at: '2027-01-01T00:30:00+08:00', now: '2027-01-01 00:30:00', yesterday: '2026-12-31', tomorrow: '2027-01-02' },
    { at: '2026-12-31T16:00:00Z', now: '2027-01-01 00:00:00', yesterday: '2026-12-31', tomorrow: '2027-01-02' },
    { at: '2028-02-29T12:00:00+08:00', now: '2028-02-29 12:00:00', yesterday: '2028-02-28', tomorrow: '2028-03-01' },
    { at: '2027-12-31T23:59:59+08:00', now: '2027-12-31 23:59:59', yesterday: '2027-12-30', tomorrow: '2028-01-01' },
    { at: '2027-06-30T20:00:00-12:00', now: '2027-07-01 16:00:00', yesterday: '2027-06-30', tomorrow: '2027-07-02' },
  ])('at $at reads $now in every machine zone', ({ at, now, yesterday, tomorrow }) => {
    for (const zone of ZONES) {
      process.env.TZ = zone;
      firmClock.startAt(parseInstant(at)!);
      expect([nowText(), dayFromToday(-1), dayFromToday(1)], zone).toEqual([now, yesterday, tomorrow]);
      expect(ageInDays(`${yesterday} 23:59:59`), zone).toBe(1);
      expect(ageInDays(now), zone).toBe(0);
    }
  });

  it('agrees with the zone database for Asia/Shanghai', () => {
    const shanghai = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai', dateStyle: 'short', timeStyle: 'medium' });
    for (const ms of [Date.UTC(1992, 0, 1), Date.UTC(2027, 0, 1, 16), Date.UTC(2031, 6, 15, 3, 4, 5)]) {
      firmClock.startAt(new Date(ms));
      expect(nowText()).toBe(shanghai.format(new Date(ms)));
    }
  });

  it('counts days over month, leap day and year ends', () => {
    expect(dayAfter('2028-02-28', 1)).toBe('2028-02-29');
    expect(dayAfter('2027-02-28', 1)).toBe('2027-03-01');
    expect(dayAfter('2027-12-28', 9)).toBe('2028-01-06');
  });

  it('lays today\'s records no later than now, in the order of their hours', () => {
    for (const zone of ZONES) {
      process.env.TZ = zone;
      firmClock.startAt(parseInstant('2027-01-01T00:30:00+08:00')!);
      const times = ['09:00', '11:30', '13:00', '23:59'].map((at) => daysAgo(0, at));
      expect(times.every((t) => t.startsWith('2027-01-01 ') && t <= '2027-01-01 00:30:00'), zone).toBe(true);
      expect([...times].sort()).toEqual(times);
      expect(new Set(times).size).toBe(times.length);
      expect(daysAgo(0, '00:10')).toBe('2027-01-01 00:10:00');
      expect(daysAgo(1, '23:00')).toBe('2026-12-31 23:00:00');
    }
  });
});

describe('the clock', () => {
  it('starts at the instant given and runs on', () => {
    vi.useFakeTimers({ now: Date.UTC(2030, 4, 5), toFake: ['Date'] });
    firmClock.startAt(parseInstant('2027-12-31T23:59:59+08:00')!);
    expect(nowText()).toBe('2027-12-31 23:59:59');
    vi.setSystemTime(Date.UTC(2030, 4, 5) + 90_000);
    expect(nowText()).toBe('2028-01-01 00:01:29');
    expect(firmClock.shifted).toBe(true);
    firmClock.startAt(undefined);
    expect(firmClock.now().getTime()).toBe(Date.now());
    expect(firmClock.shifted).toBe(false);
  });

  it.each([
    ['2027-01-01T00:30:00+08:00', Date.UTC(2026, 11, 31, 16, 30)],
    ['2027-01-01T00:30:00Z', Date.UTC(2027, 0, 1, 0, 30)],
    ['2028-02-29T12:00:00.250-03:30', Date.UTC(2028, 1, 29, 15, 30, 0, 250)],
    ['2027-01-01T00:30+14:00', Date.UTC(2026, 11, 31, 10, 30)],
  ])('reads QUELLORA_NOW=%s', (text, ms) => {
    expect(nowFromEnv({ QUELLORA_NOW: text })?.getTime()).toBe(ms);
  });

  it('keeps real time without QUELLORA_NOW', () => {
    expect(nowFromEnv({})).toBeUndefined();
    expect(nowFromEnv({ QUELLORA_NOW: '' })).toBeUndefined();
  });

  it.each(['2027-01-01T00:30:00', '2027-01-01', '2027-01-01 00:30:00+08:00', 'tomorrow', '1735689600000', '2027-02-29T00:00:00+08:00', '2027-01-01T24:00:00Z', '2027-01-01T00:30:00+0800', '2027-01-01T00:30:00+15:00'])(
    'refuses QUELLORA_NOW=%s, naming the setting and an example',
    (text) => {
      expect(() => nowFromEnv({ QUELLORA_NOW: text })).toThrow(/QUELLORA_NOW=.*QUELLORA_NOW=2027-01-01T00:30:00\+08:00/);
    },
  );
});
