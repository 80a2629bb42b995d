import { describe, expect, it } from 'vitest';
import { Api } from '../src/api/api';
import type { CustVisit } from '../src/model/cust_visit';
import { useSignedInDevServer } from '../src/test/dev_server';
import { dayFromToday } from './data/dates';

// The sample data the customer card, the trade and visit lists and the visit
// editor are walked on: every case those pages show must be there.

useSignedInDevServer();

// A year back on the back end's calendar: "this year" holds one day on the first of January.
const YEAR_AGO = dayFromToday(-365);
const TODAY = dayFromToday(0);
const DEMO = 1;

async function allVisits(): Promise<CustVisit[]> {
  const rows: CustVisit[] = [];
  for (let page = 1; ; page++) {
    const reply = (await Api.queryCustVisitList(null, '', page, -1))!;
    rows.push(...reply.rows!);
    if (rows.length >= reply.summary.count) return rows;
  }
}

describe('the sample customers, visits and trades', () => {
  it.each([101, 104])('customer %i has more than one page of visits and of trade lines over the last year', async (id) => {
    const visits = (await Api.queryCustVisitList(null, '', 2, -1, { bizId: id, from: YEAR_AGO, to: TODAY }))!;
    expect(visits.summary.count).toBeGreaterThan(20);
    expect(visits.rows!.length).toBe(visits.summary.count - 20);
    expect(visits.rows!.every((v) => v.id === id)).toBe(true);
    const lines = (await Api.queryCustTradeLogList(null, id, YEAR_AGO, 2, -1, TODAY))!;
    expect(lines.summary.count).toBeGreaterThan(20);
    expect(lines.rows!.length).toBeGreaterThan(0);
    const sums = (await Api.queryCustTradeSumList(null, id, YEAR_AGO, 1, -1, TODAY))!;
    expect(sums.rows!.length).toBeGreaterThan(0);
  });

  it('holds visits of ages 0, 1 and 2 by the demo user and by others, with replies', async () => {
    const visits = await allVisits();
    for (const days of [0, 1, 2]) {
      expect(visits.some((v) => v.days === days && v.creator === DEMO), `own of ${days}`).toBe(true);
      expect(visits.some((v) => v.days === days && v.creator !== DEMO), `another's of ${days}`).toBe(true);
    }
    const replied = visits.filter((v) => v.days <= 2);
    const counts = await Promise.all(replied.map(async (v) => (await Api.queryCustVisitReplyList(null, v.flowId)).length));
    expect(counts.some((n) => n > 1)).toBe(true);
  });

  it('has a customer without contact persons or addresses, and one with negative balances', async () => {
    const found = (await Api.queryCustomers(null, '', 1, {}))!;
    const all = [...found.rows!, ...(await Api.queryCustomers(null, '', 2, {}))!.rows!];
    const cards = await Promise.all(all.map((c) => Api.queryCustomer(null, c.id)));
    const bare = cards.find((c) => c!.address === '')!;
    expect(await Api.queryCustMans(null, bare.id)).toEqual([]);
    expect((await Api.queryCustAddress(null, bare.id))!.rows).toEqual([]);
    expect(cards.some((c) => c!.account < 0 && c!.accountPre < 0)).toBe(true);
    expect(cards.some((c) => c!.accountPre > 0)).toBe(true);
  });

  it('names every salesperson of the visit filter with the last visit', async () => {
    const items = await Api.queryVisitItem(null);
    expect(items.length).toBeGreaterThan(3);
    expect(items.every((i) => i.visitDate.length >= 10)).toBe(true);
  });
});
