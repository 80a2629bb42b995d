/* eslint-disable @typescript-eslint/no-explicit-any -- the replies of every route are read by path */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';
import { signInToBackEnd } from './test_sign_in';

// The development back end's quotations and cloud-warehouse plans: enough
// samples for every state the pages show, and saves that move them on.

let server: DevServer;
let token = '';
const API = '/orvanecenter/api';

async function call(method: string, path: string, body?: unknown) {
  const reply = await fetch(server.url + path, {
    method,
    headers: { 'content-type': 'application/json; charset=UTF-8', token, 'X-Tenant-Id': '1001', Version: '1.0' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return (await reply.json()) as { rtn: number; msg: string; biz: any };
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
  token = await signInToBackEnd(server.url);
});
afterAll(() => server.close());

/** Every plan the sample sheets have, read through the plan route. */
async function allPlans(): Promise<any[]> {
  const sheets = (await call('GET', `${API}/m/salesheet/ss?page=1&size=500`)).biz.data as { sheet_no: string; need3third: string; approveflag: string }[];
  const plans = [];
  for (const s of sheets.filter((s) => s.need3third === '1' && s.approveflag === '1')) {
    const reply = await call('GET', `${API}/sheet/ycout/${s.sheet_no}`);
    if (reply.rtn === 0) plans.push(reply.biz);
  }
  return plans;
}

const SAVE_KEYS = [
  'orderremark', 'consignee', 'spovince', 'scity', 'sarea', 'consigneecontact', 'consigneephone', 'consigneemobile',
  'receiptaddress', 'paymentterm', 'closingmode', 'deliverydescr', 'logisticstype', 'agencytype', 'signcertificateName',
  'deliverypersonidnumber', 'deliverypersonname', 'deliverypersonphone', 'isgrouppurchase', 'isurgenttransport',
  'isnotificationdelivery', 'ispaymentreceiptdelivery', 'isreceipt', 'sheetno',
];

function saveBody(plan: Record<string, unknown>, changes: Record<string, string> = {}) {
  return Object.fromEntries(SAVE_KEYS.map((key) => [key, changes[key] ?? plan[key]]));
}

describe('cloud-warehouse plans', () => {
  it('has plans in every state, an own-take plan with its pick-up person and one with unknown codes', async () => {
    const plans = await allPlans();
    const flags = new Set(plans.map((p) => p.sheetflag));
    for (const flag of [-1, 0, 1, 2, 3]) expect(flags.has(flag), `sheetflag ${flag}`).toBe(true);
    const ownTake = plans.find((p) => p.logisticstype === '2');
    expect(ownTake).toMatchObject({ deliverypersonname: expect.stringMatching(/.+/), deliverypersonidnumber: expect.stringMatching(/^\d{17}[\dX]$/) });
    const unknown = plans.find((p) => !['10000', '00010'].includes(p.paymentterm) && !['1', '2'].includes(p.logisticstype));
    expect(unknown).toBeDefined();
    expect(new Set(plans.map((p) => `${p.paymentterm}/${p.closingmode}/${p.agencytype}`)).size).toBeGreaterThan(2);
    expect(plans.every((p) => Array.isArray(p.items) && p.items.length > 0)).toBe(true);
  });

  it('saves an open plan, refuses a submit without a region, then submits and ships it on sync', async () => {
    const open = (await allPlans()).find((p) => p.sheetflag === 0 && p.spovince === '')!;
    const no = open.sheetno;
    expect((await call('POST', `${API}/cloud/ycout/${no}`, '')).msg).toBe('收货地址不完整');

    const saved = await call('POST', `${API}/sheet/ycout`, saveBody(open, { spovince: '广东省', scity: '深圳市', sarea: '南山区', logisticstype: '2', signcertificateName: '护照' }));
    expect(saved.rtn).toBe(0);
    expect(saved.biz).toMatchObject({ sheetno: no, sarea: '南山区', logisticstype: '2', signcertificateName: '护照', sheetflag: 0 });

    expect((await call('POST', `${API}/cloud/ycout/${no}`, '')).rtn).toBe(0);
    const submitted = (await call('GET', `${API}/sheet/ycout/${no}`)).biz;
    expect(submitted.sheetflag).toBe(1);
    expect(submitted.salesorderid).not.toBe('');
    expect((await call('POST', `${API}/sheet/ycout`, saveBody(submitted))).msg).toBe('计划已提交云仓,不能修改');
    expect((await call('POST', `${API}/cloud/ycout/${no}`, '')).rtn).not.toBe(0);

    expect((await call('GET', `${API}/cloud/ycout/${no}`)).rtn).toBe(0);
    expect((await call('GET', `${API}/sheet/ycout/${no}`)).biz.sheetflag).toBe(2);
  });

  it('takes a plan sent back by the cloud warehouse again', async () => {
    const back = (await allPlans()).find((p) => p.sheetflag === -1)!;
    expect((await call('POST', `${API}/sheet/ycout`, saveBody(back))).rtn).toBe(0);
    expect((await call('POST', `${API}/cloud/ycout/${back.sheetno}`, '')).rtn).toBe(0);
    expect((await call('GET', `${API}/sheet/ycout/${back.sheetno}`)).biz.sheetflag).toBe(1);
  });

  it('refuses a save body that misses a key', async () => {
    const plan = (await allPlans()).find((p) => p.sheetflag === 0)!;
    const { isreceipt: _dropped, ...body } = saveBody(plan);
    expect((await call('POST', `${API}/sheet/ycout`, body)).rtn).not.toBe(0);
  });
});

describe('quotations', () => {
  it('pages more than one page of quotations, newest first', async () => {
    const first = (await call('GET', `${API}/m/custsheet/tp?page=1&size=20`)).biz;
    const second = (await call('GET', `${API}/m/custsheet/tp?page=2&size=20`)).biz;
    expect(first.summary.count).toBeGreaterThan(20);
    expect(first.data).toHaveLength(20);
    expect(second.data).toHaveLength(first.summary.count - 20);
    const times = [...first.data, ...second.data].map((r: { createTime: string }) => r.createTime);
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('every quotation has a PDF', async () => {
    const rows = (await call('GET', `${API}/m/custsheet/tp?page=1&size=100`)).biz.data as { sheet_no: string }[];
    for (const { sheet_no } of rows) {
      const pdf = Buffer.from(await (await fetch(`${server.url}/orvanecenter/export/pdf/${sheet_no}`)).arrayBuffer());
      expect(pdf.subarray(0, 5).toString(), sheet_no).toBe('%PDF-');
    }
  });
});
