/*
 * Starts the development server on a free port and checks its replies over real HTTP: the token
 * guard, sign-in, saves, paging and filters, field types, raw files and a served client build.
 * Requests to the main server go through call, login fetches a token with it, and get adds the
 * check that rtn is 0 and hands back biz. The main server lives for the whole run, so what one
 * test saves, deletes or revokes stays that way for the tests after it. Tests therefore sign in
 * for themselves, and the manifest test puts its change back. The static client group runs a
 * second server on a temporary folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet, request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetManifest, revokeTokens, setManifest, startDevServer, type DevServer } from './server';

interface Reply {
  status: number;
  type: string;
  body: Buffer;
  /**
   * Null at run time when the content type is not JSON, although the type does not say so; tests
   * that may receive a file check for it first.
   */
  json: { rtn: number; msg: string; biz: unknown } & Record<string, unknown>;
}

let server: DevServer;

/** One request; node:http rather than fetch, because one GET carries a body. */
function call(method: string, path: string, headers: Record<string, string> = {}, body?: unknown): Promise<Reply> {
  // An empty string becomes a Buffer of length 0, which is still truthy, so the request carries
  // content-length 0. Leaving the body out sends no length at all.
  const payload = body === undefined ? undefined : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body));
  return new Promise((resolve, reject) => {
    // The length is counted on the Buffer because the header wants bytes, not characters: '测试单' is
    // 3 characters but 9 bytes in UTF-8, and a length of 3 would cut the body short.
    const length: Record<string, string> = payload ? { 'content-length': String(payload.length) } : {};
    // The caller's headers come last and so win over the defaults.
    const all = { 'content-type': 'application/json; charset=UTF-8', ...length, ...headers };
    const req = request(`${server.url}${path}`, { method, headers: all }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // The chunks are joined before decoding, since a multi-byte character may be split between
        // two of them.
        const buffer = Buffer.concat(chunks);
        const type = String(res.headers['content-type'] ?? '');
        resolve({ status: res.statusCode ?? 0, type, body: buffer, json: type.includes('json') ? JSON.parse(buffer.toString('utf8')) : null });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

const API = '/orvanecenter/api';

/**
 * Holds every parameter the sign-in needs; the test for a missing softInfo writes its body by hand
 * for that reason.
 */
function loginBody(code: string, pwd: string) {
  return { code, pwd, clientName: 'test-host', version: 'V1.4.2', softInfo: '14 Pixel Google' };
}

async function login(code = 'demo'): Promise<string> {
  const reply = await call('POST', `${API}/user/login`, { 'X-Tenant-Id': '1001', Version: '1.0' }, loginBody(code, 'quellora'));
  return (reply.json.biz as { token: string }).token;
}

/**
 * For calls that must succeed. The server's msg is the assertion text, so a failure shows why the
 * request was refused; a test that expects a refusal has to use call instead.
 */
async function get(path: string, token: string): Promise<unknown> {
  const reply = await call('GET', path, { token });
  expect(reply.json.rtn, reply.json.msg).toBe(0);
  return reply.json.biz;
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});

afterAll(async () => {
  await server.close();
});

describe('token guard', () => {
  let token = '';
  // A new token for each test, because the revokeTokens test below leaves the earlier ones
  // useless.
  beforeEach(async () => {
    token = await login();
  });

  // Undefined sends no token header and '' sends an empty one; both count as not provided, while
  // an unknown value counts as invalid. The last row shows that the guard answers before the route
  // is looked up: a path that does not exist gives 401 and not 404.
  it.each([
    ['GET', `${API}/m/cust?page=1&size=20&account=&saler=-1&area=`, undefined, '未提供Token'],
    ['GET', `${API}/m/cust?page=1&size=20&account=&saler=-1&area=`, '', '未提供Token'],
    ['GET', `${API}/user/roles`, 'no-such-token', 'token无效'],
    ['POST', `${API}/worklog`, undefined, '未提供Token'],
    ['POST', `${API}/worklog`, 'no-such-token', 'token无效'],
    ['DELETE', `${API}/worklog/3001`, 'no-such-token', 'token无效'],
    ['GET', `${API}/file/download/F20001`, undefined, '未提供Token'],
    ['GET', `${API}/no/such/path`, undefined, '未提供Token'],
  ])('%s %s with token %j is refused with 401', async (method, path, sent, msg) => {
    // The header is left out altogether for undefined, which keeps the first two rows of the table
    // different requests.
    const headers: Record<string, string> = sent === undefined ? {} : { token: sent };
    const reply = await call(method, path, headers, method === 'POST' ? { id: 0, title: 't', context: 'c' } : undefined);
    expect(reply.status).toBe(401);
    expect(reply.type).toBe('application/json; charset=UTF-8');
    expect(reply.json).toEqual({ rtn: 401, msg, biz: null });
  });

  it.each([
    ['GET', `${API}/user/roles`],
    ['POST', `${API}/worklog`],
    ['GET', `${API}/file/download/F20002`],
  ])('%s %s passes with a good token', async (method, path) => {
    const reply = await call(method, path, { token }, method === 'POST' ? { id: 0, title: '测试日志', context: '内容' } : undefined);
    expect(reply.status).toBe(200);
    // The file download has no JSON envelope, so for that row only the status is checked.
    if (reply.json) expect(reply.json.rtn).toBe(0);
  });

  it('refuses every token after revokeTokens', async () => {
    revokeTokens();
    const reply = await call('GET', `${API}/user/roles`, { token });
    expect(reply.json).toMatchObject({ rtn: 401, msg: 'token无效' });
  });

  // Browsers send the preflight without the custom token header, so a guard that asked for one
  // here would block every cross-origin call of the client.
  it('answers a CORS preflight without a token', async () => {
    const reply = await call('OPTIONS', `${API}/user/roles`, { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET' });
    expect(reply.status).toBe(204);
  });
});

describe('sign-in', () => {
  it('gives the user with a fresh token and the shop as tenant', async () => {
    const a = await call('POST', `${API}/user/login`, { 'X-Tenant-Id': '1001' }, loginBody('clerk', 'quellora'));
    const b = await call('POST', `${API}/user/login`, { 'X-Tenant-Id': '1001' }, loginBody('clerk', 'quellora'));
    expect(a.json.rtn).toBe(0);
    expect(a.json.biz).toMatchObject({ id: 2, name: '销售专员', tenant: 1001, code: 'clerk' });
    const token = (a.json.biz as { token: string }).token;
    // 36 characters of hex digits and hyphens, the length of a UUID in text form: 32 digits and 4
    // hyphens.
    expect(token).toMatch(/^[0-9a-f-]{36}$/);
    expect(token).not.toBe((b.json.biz as { token: string }).token);
    expect(await get(`${API}/user/roles`, token)).toEqual([
      { code: '0302A', grants: '01;' },
      { code: 'datagrants', grants: '01' },
    ]);
  });

  // A refused sign-in comes with HTTP 200 and rtn 1, unlike the token guard's 401, so the client
  // has to read rtn. The password is compared untrimmed: a trailing space makes it wrong. An
  // unknown user gets the same message as a wrong password.
  it.each([
    ['1001', loginBody('demo', 'wrong'), '用户名或密码错误'],
    ['1001', loginBody('demo', 'quellora '), '用户名或密码错误'],
    ['1001', loginBody('nobody', 'quellora'), '用户名或密码错误'],
    ['1002', loginBody('demo', 'quellora'), '商户号不存在'],
    ['1001', { code: 'demo', pwd: 'quellora', clientName: 'h', version: 'V1.4.2' }, '缺少参数:softInfo'],
  ])('shop %s with %j is refused with HTTP 200: %s', async (shop, body, msg) => {
    const reply = await call('POST', `${API}/user/login`, { 'X-Tenant-Id': shop }, body);
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ rtn: 1, msg, biz: null });
  });

  it('hands out a captcha picture without a token', async () => {
    const biz = (await call('GET', `${API}/dmz/random/captcha`, { 'X-Need-Tenant': 'false' })).json.biz as { image: string; key: string };
    expect(biz.key).not.toBe('');
    // Splits the data URL at its comma into the type and the base64 text, which cannot contain a
    // comma itself.
    const [head, data] = biz.image.split(',', 2);
    expect(head).toBe('data:image/png;base64');
    // These are the eight bytes every PNG file starts with, so the picture is checked by content
    // and not just by its declared type.
    expect(Buffer.from(data ?? '', 'base64').subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });
});

describe('saves show in the lists', () => {
  // The amounts agree with qty 3: 3 × 280 = 840 for amount, 3 × 298 = 894 for sale_amount and 3 ×
  // 190.5 = 571.5 for cost_amount; 280 / 298 rounds to the discount of 0.94. Change one of them
  // and the others, and the 840 expected below, have to follow. A flow_id of 0 marks a line that
  // has not been saved.
  const line = {
    flow_id: 0, item_no: '10001', item_subno: 'FR-BDX-01-18', item_name: '蓝堡传说波尔多红葡萄酒', item_barcode: '3011001000019',
    vintage: '2018', packages: '750ml*6', unit_no: '瓶', qty: 3, sale_price: 298, cost_price: 190.5, price: 280,
    cost_amount: 571.5, sale_amount: 894, amount: 840, discount: 0.94, coin_amount: 0, remark: '',
  };
  // The empty sheet_no asks the server for a new number. The sheet_amount of 0 is sent on purpose
  // different from the expected result, so a server that merely echoed it would fail the test.
  const sheet = {
    sheet_no: '', biz_id: 106, biz_name: '北京三里屯醇香酒馆', stock_id: '01', stock_name: '上海总仓', to_stockid: '',
    to_stockname: '', saler: 4, address: '北京市朝阳区三里屯路19号院', remark: '测试单', payed_amount: 0, sheet_amount: 0,
    o2otype: '', o2oid: '', freight_proxy: '0', items: [line],
  };

  it('numbers a new sale sheet, lists it, and approves it', async () => {
    const token = await login();
    const saved = await call('POST', `${API}/sheet/ss`, { token }, sheet);
    const biz = saved.json.biz as { sheet_no: string; sheet_amount: number; approveflag: string; items: { flow_id: number }[] };
    expect(biz.sheet_no).toMatch(/^SS\d{11}$/);
    // The 840 comes from the line's amount and not from the 0 in the request.
    expect(biz.sheet_amount).toBe(840);
    expect(biz.items[0]?.flow_id).toBeGreaterThan(0);

    // Searching for the full new number must give exactly one row, which proves both that the
    // sheet was stored and that the keyword is applied.
    const list = (await get(`${API}/m/salesheet/ss?page=1&size=20&keyword=${biz.sheet_no}`, token)) as { summary: { count: number }; data: { sheet_no: string }[] };
    expect(list.summary.count).toBe(1);
    expect(list.data[0]?.sheet_no).toBe(biz.sheet_no);

    expect((await call('POST', `${API}/sheet/approve/${biz.sheet_no}`, { token }, '')).json.rtn).toBe(0);
    expect(((await get(`${API}/m/salesheet/ss/${biz.sheet_no}`, token)) as { approveflag: string }).approveflag).toBe('1');
  });

  it('holds sheets in every state the editor and the list show', async () => {
    const token = await login();
    type Row = { sheet_no: string; approveflag: string; need3third: string; to3thirdflag: string; express: string; o2otype: string; printFlag: string };
    const sheets = ((await get(`${API}/m/salesheet/ss?page=1&size=500`, token)) as { data: Row[] }).data;
    // Each check asks for at least one matching sheet, and different checks may be met by
    // different sheets. Samples can be changed freely as long as every combination below keeps
    // one.
    const some = (test: (s: Row) => boolean) => sheets.some(test);
    expect(some((s) => s.approveflag !== '1')).toBe(true);
    expect(some((s) => s.approveflag === '1' && s.need3third !== '1')).toBe(true);
    expect(some((s) => s.approveflag === '1' && s.need3third === '1' && s.to3thirdflag !== '1')).toBe(true);
    expect(some((s) => s.need3third === '1' && s.to3thirdflag === '1' && s.express.length > 3)).toBe(true);
    // Stricter than the check above, which a longer express value would satisfy too.
    expect(some((s) => s.express.length === 4)).toBe(true);
    expect(some((s) => s.printFlag !== '1') && some((s) => s.printFlag === '1')).toBe(true);
    expect(some((s) => s.o2otype === 'taobao') && some((s) => s.o2otype === 'kuaishou')).toBe(true);
  });

  // The clerk may save a sheet but not approve it. Only rtn is pinned, so the wording of the
  // refusal can change.
  it('refuses approval to a user without the right', async () => {
    const token = await login('clerk');
    const no = ((await call('POST', `${API}/sheet/ss`, { token }, sheet)).json.biz as { sheet_no: string }).sheet_no;
    expect((await call('POST', `${API}/sheet/approve/${no}`, { token }, '')).json).toMatchObject({ rtn: 1 });
  });

  // JSON.stringify drops keys whose value is undefined, so these bodies really lack the key
  // instead of sending null. The reply names the missing key, also when it belongs to a line
  // inside items.
  it.each([
    ['the customer', { ...sheet, biz_id: undefined }, '缺少参数:biz_id'],
    ['a line key', { ...sheet, items: [{ ...line, qty: undefined }] }, '缺少参数:qty'],
  ])('names a missing body key (%s)', async (_what, body, msg) => {
    const token = await login();
    expect((await call('POST', `${API}/sheet/ss`, { token }, body)).json).toEqual({ rtn: 1, msg, biz: null });
  });

  it('removes a deleted quotation', async () => {
    const token = await login();
    const list = (await get(`${API}/m/custsheet/tp?page=1&size=20`, token)) as { data: { sheet_no: string }[] };
    // Takes whichever quotation is first in the list, and the deletion lasts for the rest of the
    // run. Later tests must look up a quotation again rather than rely on a fixed number.
    const no = list.data[0]?.sheet_no ?? '';
    expect((await call('DELETE', `${API}/custsheet/TP/${no}`, { token })).json.rtn).toBe(0);
    // Read with call because the refusal is the expected result here; get would fail on rtn 1.
    expect((await call('GET', `${API}/m/custsheet/TP/${no}`, { token })).json.rtn).toBe(1);
  });
});

type StockRow = { item_no: string; item_name: string; item_subno: string };

describe('paging and filters', () => {
  it('pages the customers with page and size', async () => {
    const token = await login();
    type Page = { summary: { count: number }; data: { id: number }[] };
    const first = (await get(`${API}/m/cust?page=1&size=20&account=&saler=-1&area=`, token)) as Page;
    const second = (await get(`${API}/m/cust?page=2&size=20&account=&saler=-1&area=`, token)) as Page;
    expect(first.data).toHaveLength(20);
    // Needs between 21 and 40 sample customers, so that the second page holds all that remain
    // after the first 20.
    expect(second.data).toHaveLength(first.summary.count - 20);
    // No customer may appear on both pages, which would happen if the page offset or the sort
    // order were unstable.
    expect(second.data.some((c) => first.data.some((f) => f.id === c.id))).toBe(false);
  });

  // Starts from the values that filter nothing and lets the conditions replace some of them, so
  // each test sends all the keys. The values are encoded because several are Chinese text.
  function customerQuery(conditions: Record<string, string>): string {
    const keys = { page: '1', size: '50', account: '', saler: '-1', area: '', ...conditions };
    return Object.entries(keys).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  }

  it.each([
    ['a name', { name: '酒店' }, (c: { name: string }) => c.name.includes('酒店')],
    ['a province', { area: '44' }, (c: { address: string }) => c.address.startsWith('广东省')],
    ['a salesperson', { saler: '3' }, (c: { saler: number }) => c.saler === 3],
    ['receivables', { account: '有欠款' }, (c: { account: number }) => c.account > 0],
  ])('filters the customers by %s', async (_what, conditions, test) => {
    const token = await login();
    // Typing the rows as never[] lets the table's tests, each with its own parameter type, all be
    // passed to every.
    const page = (await get(`${API}/m/cust?${customerQuery(conditions)}`, token)) as { data: never[] };
    // Needed because every returns true for an empty list, so a filter that found nothing would
    // otherwise pass.
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data.every(test)).toBe(true);
  });

  it('pages the to-dos with current and size, for their owner', async () => {
    const token = await login();
    // The to-do route puts count next to data, not under summary as the customer and sheet lists
    // do.
    type Set = { data: { id: string }[]; count: number };
    const one = (await get(`${API}/v1/m/oa/todos/page?ownerId=1&current=1&size=3`, token)) as Set;
    const two = (await get(`${API}/v1/m/oa/todos/page?ownerId=1&current=2&size=3`, token)) as Set;
    expect(one.data).toHaveLength(3);
    expect(one.count).toBeGreaterThan(3);
    expect(two.data[0]?.id).not.toBe(one.data[0]?.id);
  });

  // The path has to be split at its slashes before the parts are decoded. 'F2/0001' travels as
  // F2%2F0001 and comes back whole in the message; decoding first would make two parts of it and
  // reach another route.
  it('keeps an escaped "/" inside its path part, as the client encodes ids', async () => {
    const token = await login();
    const reply = await call('GET', `${API}/file/query/${encodeURIComponent('F2/0001')}`, { token });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ rtn: 1, msg: '文件不存在:F2/0001' });
    const found = (await get(`${API}/v1/m/oa/todos/page?ownerId=1&current=1&size=1`, token)) as { data: { id: string }[] };
    const id = found.data[0]?.id ?? '';
    expect(await get(`${API}/v1/m/oa/todos/${encodeURIComponent(id)}`, token)).toMatchObject({ id });
  });

  // One keyword is matched against several fields. The phonetic code is made of the first letters
  // of the pinyin: mu lan jia zu hong pu tao jiu gives mljzhptj. The barcode row is checked
  // through item_subno, as StockRow has no barcode field.
  it.each([
    ['the item number', '10004', (g: StockRow) => g.item_no.includes('10004')],
    ['the phonetic code', 'mljzhptj', (g: StockRow) => g.item_name === '慕岚家族红葡萄酒'],
    ['the name', '慕岚', (g: StockRow) => g.item_name.includes('慕岚')],
    ['the barcode on the camera label', '6901234567892', (g: StockRow) => g.item_subno === 'CN-NX-01-20'],
  ])('finds stock by %s', async (_what, keyword, test) => {
    const token = await login();
    const page = (await get(`${API}/m/stock?page=1&size=50&keyword=${encodeURIComponent(keyword)}`, token)) as { data: StockRow[] };
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data.every(test)).toBe(true);
  });

  it('holds goods photos of several vintages with a picture and an inspection sheet that is a PDF or a picture', async () => {
    const token = await login();
    const group = (await get(`${API}/goods/photo/10001`, token)) as { items: { vintage: string; res_type: string; res_id: string }[] };
    // The Set keeps each vintage once, so several photos of one year do not count as several
    // vintages.
    const vintages = [...new Set(group.items.map((p) => p.vintage))];
    expect(vintages.length).toBeGreaterThanOrEqual(2);
    const kinds: string[] = [];
    for (const photo of group.items.filter((p) => p.res_type === 'check')) {
      const file = (await get(`${API}/file/query/${photo.res_id}`, token)) as { name: string };
      // Thumbnails are fetched without a token.
      const bytes = await call('GET', `${API}/file/download/${photo.res_id}`);
      // Joins the file name's ending with the content type served, such as pdf:application/pdf, so
      // a file whose name and type disagree matches neither expected text.
      kinds.push(file.name.split('.').pop() + ':' + bytes.type);
    }
    // Both kinds must occur at least once, in any order; further entries are allowed.
    expect(kinds).toEqual(expect.arrayContaining(['pdf:application/pdf', 'png:image/png']));
  });

  it('reads the item numbers of the agreed-price query from the body of a GET', async () => {
    const token = await login();
    const stock = (await get(`${API}/m/stock?page=1&size=100`, token)) as { data: { item_no: string }[] };
    const itemNos = stock.data.map((g) => g.item_no);
    // The array of item numbers is the request body itself. This is the GET that fetch cannot
    // send, since it rejects a body on that method.
    const reply = await call('GET', `${API}/customer/101/prices`, { token }, itemNos);
    const prices = reply.json.biz as { item_no: string; price: number }[];
    expect(prices.length).toBeGreaterThan(0);
    expect(prices.every((p) => itemNos.includes(p.item_no) && p.price > 0)).toBe(true);
  });
});

// The record tables: real fields are numbers, whole-number fields integers,
// texts strings, flags booleans.
type Kind = 'int' | 'real' | 'text' | 'flag' | 'list';

/**
 * Null, a missing key and a plain object all give 'other', which fits no expected kind, so a field
 * that is left out fails the check. Whole numbers beyond the safe integer range count as 'real'.
 */
function kindOf(value: unknown): Kind | 'other' {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'flag';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isSafeInteger(value) ? 'int' : 'real';
  return 'other';
}

/**
 * Fails on an empty list, because without rows no field would be checked. Only the keys in shape
 * are looked at; additional fields in a row are accepted.
 */
function expectShape(rows: unknown[], shape: Record<string, Kind>): void {
  expect(rows.length).toBeGreaterThan(0);
  for (const row of rows as Record<string, unknown>[]) {
    for (const [key, kind] of Object.entries(shape)) {
      const got = kindOf(row[key]);
      // A real field may hold a whole amount (JSON writes 100.0 as 100).
      const fits = got === kind || (kind === 'real' && got === 'int');
      expect(fits, `${key}: ${JSON.stringify(row[key])} is not ${kind}`).toBe(true);
    }
  }
}

describe('payload types', () => {
  // Wide enough to take in all the sample sales whatever their dates; the spaces and colons need
  // encoding in a query string.
  const range = `from=${encodeURIComponent('2000-01-01 00:00:00')}&to=${encodeURIComponent('2100-12-31 23:59:59')}`;
  // These three bring the different replies into one form for expectShape: rows takes the data of
  // a page, list takes biz as an array already, and one wraps a single record.
  const rows = (biz: unknown) => (biz as { data: unknown[] }).data;
  const list = (biz: unknown) => biz as unknown[];
  const one = (biz: unknown) => [biz];

  // Each row gives a path below the API base, the way to reach its records and the kinds of their
  // fields. A field the client starts to read should be added here with its kind.
  it.each<[string, (biz: unknown) => unknown[], Record<string, Kind>]>([
    ['/m/cust?page=1&size=20&account=&saler=-1&area=', rows, { id: 'int', name: 'text', saler: 'int', saler_name: 'text', account: 'real' }],
    ['/customer/104', one, { id: 'int', credit: 'int', account: 'real', account_pre: 'real', createTime: 'text' }],
    ['/m/stock?page=1&size=20', rows, { photos: 'int', item_no: 'text', cost_price: 'real', trans_price: 'real', cust_price: 'real', qty: 'int', items: 'list' }],
    ['/m/salesheet/ss?page=1&size=20', rows, { sheet_no: 'text', biz_id: 'int', saler: 'int', sheet_amount: 'real', payed_amount: 'real', approveflag: 'text', need3third: 'text', freight_proxy: 'text' }],
    ['/m/custvisit?page=1&size=20&saler=-1&bizId=-1&from=&to=', rows, { id: 'int', flow_id: 'int', need_track: 'int', track_tips: 'int', track_tips_over: 'text', creator: 'int', days: 'int' }],
    ['/message/items', list, { id: 'int', type: 'int', typename: 'text', items: 'list' }],
    ['/v1/m/oa/todos/page?ownerId=1&current=1&size=50', rows, { id: 'text', important: 'flag', urgency: 'flag', done: 'flag', ctime: 'text' }],
    [`/rpt/custsale/bymonth?${range}&biztype=-1`, list, { qty: 'int', amount: 'real', cost_amount: 'real', sale_profit: 'real', mymonth: 'int' }],
    ['/sheet/planning/item', list, { order_no: 'int', buyqty: 'int', giveqty: 'int', caseqty: 'int', eta: 'text' }],
    ['/sheet/ycout/' + 'PLAN', one, { sheetflag: 'int', isreceipt: 'text', items: 'list' }],
    ['/data/stockused', list, { id: 'text', name: 'text' }],
    ['/dict/pricelevel', list, { name: 'text', min: 'int', max: 'int' }],
    ['/dict/goods/productclass', list, { id: 'text', name: 'text' }],
    ['/file/query/F20001', one, { id: 'text', name: 'text', filesize_name: 'text' }],
  ])('%s', async (path, pick, shape) => {
    const token = await login();
    let address = path;
    // PLAN stands for a sheet number that is only known at run time. It is replaced by the first
    // approved sheet marked for the third party, the same condition under which a sheet can have a
    // plan.
    if (path.endsWith('PLAN')) {
      const sheets = rows(await get(`${API}/m/salesheet/ss?page=1&size=500`, token)) as { sheet_no: string; need3third: string; approveflag: string }[];
      address = path.replace('PLAN', sheets.find((s) => s.need3third === '1' && s.approveflag === '1')?.sheet_no ?? '');
    }
    expectShape(pick(await get(API + address, token)), shape);
  });

  // These lists hold bare strings instead of records, so expectShape, which looks up keys, cannot
  // check them.
  it('sends the countries and tags as texts', async () => {
    const token = await login();
    for (const path of ['/dict/countries', '/dict/goods/tags']) {
      const values = (await get(API + path, token)) as unknown[];
      expect(values.length).toBeGreaterThan(0);
      expect(values.every((v) => typeof v === 'string')).toBe(true);
    }
  });
});

describe('bytes without an envelope', () => {
  it('exports a quotation as a PDF without a token', async () => {
    const token = await login();
    const no = (rows(await get(`${API}/m/custsheet/tp?page=1&size=20`, token))[0] as { sheet_no: string }).sheet_no;
    // No token is sent, and the path lies outside the API base.
    const reply = await call('GET', `/orvanecenter/export/pdf/${no}`);
    expect(reply.type).toBe('application/pdf');
    expect(reply.body.subarray(0, 5).toString()).toBe('%PDF-');
    // The last six bytes are the five of the PDF end marker and one newline, which shows that the
    // file arrived to its end.
    expect(reply.body.subarray(-6).toString()).toBe('%%EOF\n');
  });

  it('serves the update manifest with a settable version and an absolute package address', async () => {
    setManifest({ version: 'V1.4.2' });
    // The manifest setting outlives the test, so finally restores it even when an assertion fails;
    // otherwise later tests would see the changed version.
    try {
      const manifest = JSON.parse((await call('GET', '/update/Nubrel/zemto.json')).body.toString('utf8')) as Record<string, string>;
      expect(manifest.version).toBe('V1.4.2');
      // The package name takes the version without its V: V1.4.2 gives quellora-1.4.2.apk. The
      // address carries the server's own host and port.
      expect(manifest.url).toBe(`${server.url}/update/Nubrel/quellora-1.4.2.apk`);
      // Only the path is passed on, because call puts server.url in front and a full address would
      // repeat the host.
      const apk = await call('GET', new URL(manifest.url ?? '').pathname);
      expect(apk.type).toBe('application/vnd.android.package-archive');
      // An Android package is a ZIP archive, and these four bytes open its first entry.
      expect(apk.body.subarray(0, 4)).toEqual(Buffer.from([0x50, 0x4b, 0x03, 0x04]));
    } finally {
      resetManifest();
    }
  });

  // A function declaration is hoisted within the describe callback, so the first test can use it
  // although it stands last.
  function rows(biz: unknown): unknown[] {
    return (biz as { data: unknown[] }).data;
  }
});

describe('a built client from staticDir', () => {
  let outer = '';
  let site: DevServer;

  beforeAll(async () => {
    outer = mkdtempSync(join(tmpdir(), 'quellora-static-'));
    // Lies next to the served folder and not in it, as the target of the path that tries to climb
    // out in the table below.
    writeFileSync(join(outer, 'secret.txt'), 'secret');
    const dir = join(outer, 'site');
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<html>client</html>');
    writeFileSync(join(dir, 'assets', 'app.js'), 'console.log(1)');
    site = await startDevServer({ port: 0, quiet: true, staticDir: dir });
  });

  afterAll(async () => {
    // The server is closed before its folder is deleted, so it is never left serving files that
    // are gone.
    await site.close();
    rmSync(outer, { recursive: true, force: true });
  });

  // A page path such as /pages/customer has no file and gets index.html, so the client's own
  // router can handle it, while a missing script gives 404 rather than HTML. In the last row the
  // slash stays encoded because fetch would resolve a plain /../ itself and the server would never
  // see it; decoded, the path points at secret.txt outside the folder.
  it.each([
    ['/assets/app.js', 200, 'console.log(1)'],
    ['/', 200, '<html>client</html>'],
    ['/pages/customer', 200, '<html>client</html>'],
    ['/assets/missing.js', 404, '404 Not Found'],
    ['/..%2fsecret.txt', 404, '404 Not Found'],
  ])('GET %s gives %i', async (path, status, text) => {
    const reply = await fetch(site.url + path);
    expect(reply.status).toBe(status);
    expect(await reply.text()).toBe(text);
  });

  it('keeps the API under the base path', async () => {
    // A 401 here shows that the fallback to index.html does not swallow API paths; otherwise the
    // reply would be the page with status 200.
    expect((await fetch(`${site.url}/orvanecenter/api/user/roles`)).status).toBe(401);
  });

  // The empty text stands for a request with no Accept-Encoding header at all, which must get the
  // plain file just like identity.
  it.each([
    ['gzip, deflate, br', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('sends the code compressed only to a browser that accepts gzip (%j)', async (accept, encoding) => {
    const { headers, body } = await rawGet(site.url + '/assets/app.js', accept);
    expect(headers['content-encoding']).toBe(encoding);
    // Unpacking must give back the original script, so the header and the body are checked against
    // each other.
    expect((encoding ? gunzipSync(body) : body).toString()).toBe('console.log(1)');
    // The length has to be that of the bytes sent, which for gzip is the compressed size and not
    // the size of the file.
    expect(Number(headers['content-length'])).toBe(body.length);
  });
});

/** A GET that leaves the body as sent, unlike fetch, which undoes the compression. */
function rawGet(url: string, acceptEncoding: string): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // An empty acceptEncoding leaves the header out instead of sending it blank. node:http adds
    // none of its own and hands over the bytes undecoded.
    const request = httpGet(url, { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => resolve({ headers: reply.headers, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
  });
}
