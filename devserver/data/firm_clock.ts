// The back end's clock: real time, or real time shifted so that it started at
// the instant QUELLORA_NOW names and runs on from there.

/** The setting that starts the clock, and an example of its form. */
export const NOW_SETTING = 'QUELLORA_NOW';
export const NOW_EXAMPLE = '2027-01-01T00:30:00+08:00';

const INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(Z|([+-])(\d{2}):(\d{2}))$/;

/** The instant an ISO 8601 text with its offset ("Z" or "±hh:mm") names, or null for any other text. */
export function parseInstant(text: string): Date | null {
  const m = INSTANT.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute] = [1, 2, 3, 4, 5].map((i) => Number(m[i])) as [number, number, number, number, number];
  const second = Number(m[6] ?? 0);
  const millis = Number((m[7] ?? '0').padEnd(3, '0'));
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > lastDay || hour > 23 || minute > 59 || second > 59) return null;
  const offsetHours = Number(m[10] ?? 0);
  const offsetMinutes = Number(m[11] ?? 0);
  if (offsetHours > 14 || offsetMinutes > 59) return null;
  const sign = m[9] === '-' ? -1 : 1;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  return new Date(utc - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
}

/**
 * The start instant an environment sets (undefined when QUELLORA_NOW is unset
 * or empty); throws, naming the setting and an example, for a text that is no
 * instant with an offset.
 */
export function nowFromEnv(env: Record<string, string | undefined> = process.env): Date | undefined {
  const text = env[NOW_SETTING]?.trim() ?? '';
  if (text === '') return undefined;
  const instant = parseInstant(text);
  if (instant === null) {
    throw new Error(`${NOW_SETTING}="${text}" is not an ISO 8601 instant with its offset (Z or ±hh:mm), e.g. ${NOW_SETTING}=${NOW_EXAMPLE}`);
  }
  return instant;
}

/** Real time minus the back end's time; 0 unless a start instant was set. */
let shift = 0;
let started = false;

export const firmClock = {
  /** Starts the clock at `instant` and lets it run on; undefined returns it to real time. */
  startAt(instant: Date | undefined): void {
    started = instant !== undefined;
    shift = instant === undefined ? 0 : instant.getTime() - Date.now();
  },

  /** The back end's current instant. */
  now(): Date {
    return new Date(Date.now() + shift);
  },

  /** Whether the clock was started at an instant of its own (QUELLORA_NOW). */
  get shifted(): boolean {
    return started;
  },
};
