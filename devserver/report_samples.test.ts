import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayFromToday } from './data/dates';
import { startDevServer, type DevServer } from './server';
import { signInToBackEnd } from './test_sign_in';

// The development back end's two reports: profit rows that show every margin
// rating, a loss and a sale of 0 in this month's default range, and inbound
// shipments in every shipping state.

let server: DevServer;
const API = '/orvanecenter/api';

interface Row {
  biz_name: string;
  saler_name: string;
  item_name: string;
  mymonth: number;
  qty: number;
  amount: number;
  cost_amount: number;
  sale_profit: number;
}

const login = (code: string) => signInToBackEnd(server.url, code);

async function get<T>(token: string, path: string): Promise<T> {
  const reply = (await (await fetch(server.url + API + path, { headers: { token, 'X-Tenant-Id': '1001' } })).json()) as { rtn: number; biz: T };
  expect(reply.rtn).toBe(0);
  return reply.biz;
}

const range = (from: string, to: string, biztype = -1) =>
  `?from=${encodeURIComponent(from + ' 00:00:00')}&to=${encodeURIComponent(to + ' 23:59:59')}&biztype=${biztype}`;
const today = dayFromToday(0);
const monthStart = today.slice(0, 8) + '01';
const rating = (row: Row) => {
  const percent = row.amount === 0 ? 0 : (row.sale_profit / row.amount) * 100;
  return percent >= 30 ? 'good' : percent >= 20 ? 'fair' : 'poor';
};

let token = '';
beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
  token = await login('demo');
});
afterAll(() => server.close());

describe('profit report', () => {
  it.each(['bytype', 'bysaler', 'bygoods'])('%s this month holds every rating and a loss', async (report) => {
    const rows = await get<Row[]>(token, `/rpt/custsale/${report}${range(monthStart, today)}`);
    expect(new Set(rows.map(rating))).toEqual(new Set(['good', 'fair', 'poor']));
    expect(rows.some((row) => row.sale_profit < 0)).toBe(true);
  });

  it.each(['bysaler', 'bygoods'])('%s this month holds a sale of 0 at a cost', async (report) => {
    const rows = await get<Row[]>(token, `/rpt/custsale/${report}${range(monthStart, today)}`);
    expect(rows.some((row) => row.amount === 0 && row.cost_amount > 0)).toBe(true);
  });

  it('counts months as numbers of the year, so a range over the year end holds a month twice', async () => {
    const rows = await get<Row[]>(token, `/rpt/custsale/bymonth${range(dayFromToday(-395), today)}`);
    const months = rows.map((row) => row.mymonth);
    expect(months.every((m) => m >= 1 && m <= 12)).toBe(true);
    expect(months.length).toBeGreaterThan(12);
    expect(new Set(months).size).toBe(12);
  });

  it('narrows the rows by goods class', async () => {
    const all = await get<Row[]>(token, `/rpt/custsale/bygoods${range(monthStart, today)}`);
    const wines = await get<Row[]>(token, `/rpt/custsale/bygoods${range(monthStart, today, 1)}`);
    const services = await get<Row[]>(token, `/rpt/custsale/bygoods${range(monthStart, today, 4)}`);
    expect(wines.length).toBeGreaterThan(0);
    expect(wines.length).toBeLessThan(all.length);
    expect(services.map((row) => row.item_name)).toEqual(['企业品鉴会服务(半天)']);
  });

  it('answers a start after the end with no rows', async () => {
    expect(await get<Row[]>(token, `/rpt/custsale/bytype${range(today, monthStart === today ? dayFromToday(-1) : monthStart)}`)).toEqual([]);
  });
});

describe('shipments', () => {
  it('holds lines in every shipping state, shipped ones with and without an arrival day', async () => {
    const lines = await get<{ etd: string; eta: string; stock_date: string }[]>(token, '/sheet/planning/item');
    const state = (l: { etd: string; stock_date: string }) => (l.stock_date !== '' ? '已入库' : l.etd !== '' ? '已装船' : '未装船');
    expect(new Set(lines.map(state))).toEqual(new Set(['已入库', '已装船', '未装船']));
    const shipped = lines.filter((l) => state(l) === '已装船');
    expect(shipped.some((l) => l.eta === '')).toBe(true);
    expect(shipped.some((l) => l.eta !== '')).toBe(true);
    expect(lines.some((l) => l.stock_date !== '' && l.etd === '')).toBe(true);
  });
});

describe('the buyer who reads the reports', () => {
  it('holds both report rights and no cost right', async () => {
    const roles = await get<{ code: string; grants: string }[]>(await login('huangtao'), '/user/roles');
    const has = (code: string, grant: string) => roles.some((r) => r.code === code && r.grants.includes(grant));
    expect(has('0216', '06;')).toBe(true);
    expect(has('1030', '06;')).toBe(true);
    expect(roles.some((r) => r.code === 'admin')).toBe(false);
    expect(roles.some((r) => r.code === 'datagrants' && r.grants === '00')).toBe(false);
  });
});
