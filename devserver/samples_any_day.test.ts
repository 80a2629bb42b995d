/*
 * Runs the same checks against a fresh back end for each listed instant and reads its sample data
 * over HTTP as a signed-in user. Starting a server sets the clock of the whole process, so the
 * instants must run one after another, and dates may be worked out only once the server is up. One
 * server and one token then serve every check of that instant, and the checks only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayFromToday, nowText } from './data/dates';
import { parseInstant } from './data/firm_clock';
import { startDevServer, type DevServer } from './server';
import { signInToBackEnd } from './test_sign_in';

// The sample data fill every range the client opens by default, on any day:
// today, this month from its first and this year from the first of January,
// the first of a year and a leap day included; and none lies after now.

const API = '/orvanecenter/api';
const DEMO = 1;

/**
 * `count` covers every match in the range rather than the rows sent, which is why it can be
 * expected to pass 20 when `size` is 20.
 */
interface Page<T> {
  summary: { count: number };
  data: T[];
}

// At the first two instants the month and the year so far are a single day. The fourth starts a
// second before midnight and its clock runs on, so later requests may already fall in 2028.
describe.each(['2027-01-01T00:00:30+08:00', '2027-01-01T00:30:00+08:00', '2028-02-29T12:00:00+08:00', '2027-12-31T23:59:59+08:00', '2027-03-01T08:00:00+08:00'])(
  'at %s',
  (instant) => {
    let server: DevServer;
    let token = '';
    beforeAll(async () => {
      server = await startDevServer({ port: 0, quiet: true, now: parseInstant(instant)! });
      token = await signInToBackEnd(server.url);
    });
    afterAll(() => server.close());

    // Widens both days to full days, from 00:00:00 to 23:59:59. The cast to `T` checks nothing at
    // run time.
    async function get<T>(path: string, from: string, to: string, extra = ''): Promise<T> {
      const range = `from=${encodeURIComponent(from + ' 00:00:00')}&to=${encodeURIComponent(to + ' 23:59:59')}`;
      const sep = path.includes('?') ? '&' : '?';
      const reply = (await (await fetch(`${server.url}${API}${path}${sep}${range}${extra}`, { headers: { token, 'X-Tenant-Id': '1001' } })).json()) as { rtn: number; biz: T };
      // A refused request also arrives as an envelope, with a nonzero `rtn` and a null `biz`, so
      // this stops it before a caller reads into null.
      expect(reply.rtn, path).toBe(0);
      return reply.biz;
    }

    // These are functions because the describe body runs before `beforeAll` has set the clock. On
    // 2028-02-29 they give 2028-02-29, 2028-02-01 and 2028-01-01.
    const today = () => dayFromToday(0);
    const monthStart = () => today().slice(0, 8) + '01';
    const yearStart = () => today().slice(0, 5) + '01-01';

    it('holds sale sheets and profit rows of every rating this month', async () => {
      expect(today()).toBe(nowText().slice(0, 10));
      const sheets = await get<Page<{ createTime: string }>>('/m/salesheet/ss?page=1&size=500', monthStart(), today());
      expect(sheets.summary.count).toBeGreaterThan(3);
      const rows = await get<{ amount: number; sale_profit: number; cost_amount: number }[]>('/rpt/custsale/bygoods', monthStart(), today(), '&biztype=-1');
      expect(rows.some((row) => row.sale_profit < 0)).toBe(true);
      // Testing `amount` first keeps out rows with a zero amount, where a positive profit would
      // divide to Infinity and pass.
      expect(rows.some((row) => row.amount > 0 && row.sale_profit / row.amount >= 0.3)).toBe(true);
      expect(rows.some((row) => row.amount === 0 && row.cost_amount > 0)).toBe(true);
    });

    it('holds work logs of the demo user and of others this year, and visits and trades of the regular customers', async () => {
      const logs = await get<Page<{ empid: number; days: number }>>('/m/work?page=1&size=500&saler=-1', yearStart(), today());
      expect(logs.data.some((log) => log.empid === DEMO && log.days === 0)).toBe(true);
      expect(logs.data.some((log) => log.empid !== DEMO && log.days === 0)).toBe(true);
      for (const cust of [101, 104]) {
        const visits = await get<Page<unknown>>(`/m/custvisit?page=1&size=20&saler=-1&bizId=${cust}`, yearStart(), today());
        expect(visits.summary.count, `visits of ${cust}`).toBeGreaterThan(0);
        const lines = await get<Page<unknown>>(`/m/cust/trade/log/${cust}?page=1&size=20&saler=-1`, yearStart(), today());
        expect(lines.summary.count, `trade lines of ${cust}`).toBeGreaterThan(0);
      }
    });

    it('holds more than a page of visits and trade lines of the regular customers over the last year', async () => {
      for (const cust of [101, 104]) {
        const visits = await get<Page<unknown>>(`/m/custvisit?page=1&size=20&saler=-1&bizId=${cust}`, dayFromToday(-365), today());
        expect(visits.summary.count).toBeGreaterThan(20);
        const lines = await get<Page<unknown>>(`/m/cust/trade/log/${cust}?page=1&size=20&saler=-1`, dayFromToday(-365), today());
        expect(lines.summary.count).toBeGreaterThan(20);
      }
    });

    it('lays no record after now', async () => {
      const now = nowText();
      // The range reaches far past now, so that a record dated later is returned and caught, not
      // filtered out.
      const sheets = await get<Page<{ createTime: string }>>('/m/salesheet/ss?page=1&size=500', '2000-01-01', '2100-01-01');
      const logs = await get<Page<{ createTime: string }>>('/m/work?page=1&size=500&saler=-1', '2000-01-01', '2100-01-01');
      const visits = await get<Page<{ createtime: string }>>('/m/custvisit?page=1&size=500&saler=-1&bizId=-1', '2000-01-01', '2100-01-01');
      const times = [...sheets.data.map((s) => s.createTime), ...logs.data.map((l) => l.createTime), ...visits.data.map((v) => v.createtime)];
      // Without this, empty lists would let the next check pass.
      expect(times.length).toBeGreaterThan(100);
      // Texts compare in time order only while the records use the same year-first, fixed-width
      // form as `nowText`.
      expect(times.filter((time) => time > now)).toEqual([]);
    });
  },
);
