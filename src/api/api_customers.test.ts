import { describe, expect, it } from 'vitest';
import { App } from '../app/app';
import { CustFilterData } from '../model/cust_filter_data';
import { CustVisit, CustVisitReply } from '../model/cust_visit';
import { Customer } from '../model/customer';
import { PageData } from '../model/page_data';
import { fakeReadingWorkers } from '../platform/fake/fake_reading_worker';
import { bindReadingWorker } from '../platform/reading_worker';
import { row, runCase, TENANT, useApiServer } from '../test/api_setup';
import { ok } from '../test/recording_server';
import { Api } from './api';

// Sign-in, users, stored files, customers, visits and trades: what each call
// sends and how its reply is mapped.

const server = useApiServer();
const JSON_TYPE = 'application/json; charset=UTF-8';
const summary = { count: 41, qty: 0, amount: 0.5 };
const page = (data: unknown[]) => ({ summary, data });

const visit = (fields: Record<string, unknown>) =>
  CustVisit.from({
    id: 12,
    name: '一号店',
    flow_id: 0,
    visit_date: '2024-03-15 08:30',
    visit_way: '微信沟通',
    visit_man: '王经理',
    context: '谈新年份',
    need_track: 1,
    track_tips: 3,
    ...fields,
  });

const visitBody = (trackDate: string | null) => ({
  id: 12,
  name: '一号店',
  flow_id: 0,
  visit_date: '2024-03-15 00:00:00',
  visit_way: '微信沟通',
  visit_man: '王经理',
  context: '谈新年份',
  need_track: 1,
  track_date: trackDate,
  track_tips: 3,
  track_tips_over: '0',
});

describe('sign-in, users and files', () => {
  it.each([
    row({
      name: 'getCaptcha goes without the login headers',
      call: () => Api.getCaptcha(null),
      method: 'GET',
      url: '/api/dmz/random/captcha',
      headers: { present: { 'x-need-tenant': 'false', 'content-type': JSON_TYPE }, absent: ['token', 'x-tenant-id'] },
      reply: ok({ image: 'data:image/png;base64,AAAA', key: 'k1' }),
      check: (captcha) => expect(captcha).toMatchObject({ image: 'data:image/png;base64,AAAA', key: 'k1' }),
    }),
    row({
      name: 'login sends the typed shop number as tenant and the device facts',
      call: () => Api.login('2002', 'demo', 'secret'),
      method: 'POST',
      url: '/api/user/login',
      headers: { present: { 'x-tenant-id': '2002', version: '1.0' }, absent: ['token'] },
      body: { json: { code: 'demo', pwd: 'secret', clientName: 'test-host', version: App.version, softInfo: '14 TestPhone 9 Acme' } },
      reply: ok({ id: 9, name: '张三', token: 't9', tenant: 2002 }),
      check: (user) => expect(user).toMatchObject({ id: 9, name: '张三', token: 't9', tenant: 2002 }),
    }),
    row({
      name: 'queryUserRoles',
      call: () => Api.queryUserRoles(null),
      method: 'GET',
      url: '/api/user/roles',
      reply: ok([{ code: '0216', grants: '01;06;' }]),
      check: (roles) => expect(roles).toMatchObject([{ code: '0216', grants: '01;06;' }]),
    }),
    row({
      name: 'queryUsers keeps the closing slash',
      call: () => Api.queryUsers(null),
      method: 'GET',
      url: '/api/user/',
      reply: ok([{ name: '张三', mobile: '13900000000', avatar: '', deptName: '销售部' }]),
      check: (users) => expect(users).toMatchObject([{ name: '张三', mobile: '13900000000', pinyin: 'ZHANG SAN', tagIndex: 'Z' }]),
    }),
    row({
      name: 'queryRes encodes the file id',
      call: () => Api.queryRes(null, 'F 17'),
      method: 'GET',
      url: '/api/file/query/F%2017',
      reply: ok({ id: 'F 17', name: '酒标.pdf', filesize_name: '12KB', fileSize: 12288 }),
      check: (res) => expect(res).toMatchObject({ id: 'F 17', name: '酒标.pdf', filesizeName: '12KB' }),
    }),
  ])('$name', (c) => runCase(server, c));

  it('queryUsers reads the reply\'s names in the bound worker before mapping', async () => {
    const { start, started } = fakeReadingWorkers('reads', (names) => names.map((name) => `r${names.indexOf(name)} ${name}`));
    bindReadingWorker(start);
    try {
      server.reply(ok([{ name: '张三', mobile: '13900000000' }, { name: '李四' }, { name: '张三' }]));
      const users = await Api.queryUsers(null);
      expect(started.map((worker) => [worker.sent, worker.terminated])).toEqual([[[['张三', '李四']], true]]);
      expect(users.map((user) => [user.name, user.pinyin, user.tagIndex])).toEqual([['张三', 'R0 张三', 'R'], ['李四', 'R1 李四', 'R'], ['张三', 'R0 张三', 'R']]);
    } finally {
      bindReadingWorker(null);
    }
  });

  it('login sends the shop number and the user names exactly as typed', async () => {
    server.reply(ok({ id: 1 }));
    await Api.login(Number(TENANT), ' a b ', ' ');
    expect(server.last.headers['x-tenant-id']).toBe(TENANT);
    expect(JSON.parse(server.last.body)).toMatchObject({ code: ' a b ', pwd: ' ' });
  });
});

describe('customers', () => {
  it.each([
    row({
      name: 'queryCustomer',
      call: () => Api.queryCustomer(null, 12),
      method: 'GET',
      url: '/api/customer/12',
      reply: ok({ id: 12, name: '一号店', account: 100.5, credit: 5000, saler_name: '李四' }),
      check: (info) => expect(info).toMatchObject({ id: 12, name: '一号店', account: 100.5, credit: 5000, salerName: '李四' }),
    }),
    row({
      name: 'queryCustomers with the defaults sends the filter keys empty and no name',
      call: () => Api.queryCustomers(null, '', 1),
      method: 'GET',
      url: '/api/m/cust?page=1&size=20&account=&saler=-1&area=',
      reply: ok(page([{ id: 3, name: '张三酒行', saler: 5, saler_name: '李四', account: 12.5, pycode: 'zsjh' }])),
      check: (result) => {
        expect(result).toBeInstanceOf(PageData);
        expect(result?.summary).toMatchObject(summary);
        expect(result?.rows?.[0]).toBeInstanceOf(Customer);
        expect(result?.rows).toMatchObject([{ id: 3, name: '张三酒行', saler: 5, salerName: '李四', account: 12.5 }]);
      },
    }),
    row({
      name: 'queryCustomers encodes the name and the filter texts',
      call: () => Api.queryCustomers(null, '张 三', 2, { account: '有欠款|有预付款', area: '1301', saler: 5 }),
      method: 'GET',
      url: '/api/m/cust?page=2&size=20&account=%E6%9C%89%E6%AC%A0%E6%AC%BE%7C%E6%9C%89%E9%A2%84%E4%BB%98%E6%AC%BE&saler=5&area=1301&name=%E5%BC%A0%20%E4%B8%89',
      reply: ok(page([])),
      check: (result) => expect(result?.rows).toEqual([]),
    }),
    row({
      name: 'queryCustomers keeps "&" and "#" of a name inside its value',
      call: () => Api.queryCustomers(null, 'A&B #1', 1),
      method: 'GET',
      url: '/api/m/cust?page=1&size=20&account=&saler=-1&area=&name=A%26B%20%231',
      reply: ok(page([])),
      check: (result) => expect(result?.rows).toEqual([]),
    }),
    row({
      name: 'queryCustomers takes the customer filter record as it is',
      call: () => Api.queryCustomers(null, '', 1, Object.assign(new CustFilterData(), { saler: 8, area: '13' })),
      method: 'GET',
      url: '/api/m/cust?page=1&size=20&account=&saler=8&area=13',
      reply: ok(page([])),
      check: (result) => expect(result?.summary.count).toBe(41),
    }),
    row({
      name: 'queryCustMans gives the names as texts',
      call: () => Api.queryCustMans(null, 12),
      method: 'GET',
      url: '/api/customer/12/contact/man',
      reply: ok(['王经理', '李会计']),
      check: (names) => expect(names).toEqual(['王经理', '李会计']),
    }),
    row({
      name: 'queryCustAddress asks once for 30 rows and keeps them as texts',
      call: () => Api.queryCustAddress(null, 12),
      method: 'GET',
      url: '/api/m/cust/12/address?page=1&size=30',
      reply: ok(page(['上海市徐汇区一号', '北京市朝阳区二号'])),
      check: (result) => expect(result?.rows).toEqual(['上海市徐汇区一号', '北京市朝阳区二号']),
    }),
    row({
      name: 'queryCustAddress keeps the rows as sent, whatever they hold',
      call: () => Api.queryCustAddress(null, 12),
      method: 'GET',
      url: '/api/m/cust/12/address?page=1&size=30',
      reply: ok(page(['上海市徐汇区一号', 7])),
      check: (result) => expect(result?.rows).toEqual(['上海市徐汇区一号', 7]),
    }),
    row({
      name: 'querySaler',
      call: () => Api.querySaler(null),
      method: 'GET',
      url: '/api/data/saler',
      reply: ok([{ id: 5, name: '李四', mobile: '139' }, { id: 6, name: '王五' }]),
      check: (salers) => expect(salers).toMatchObject([{ id: 5, name: '李四' }, { id: 6, name: '王五' }]),
    }),
  ])('$name', (c) => runCase(server, c));
});

describe('visits and their replies', () => {
  it.each([
    row({
      name: 'queryCustVisitList without dates sends "from" and "to" empty',
      call: () => Api.queryCustVisitList(null, '', 1, -1),
      method: 'GET',
      url: '/api/m/custvisit?page=1&size=20&saler=-1&bizId=-1&from=&to=',
      reply: ok(page([{ id: 12, name: '一号店', flow_id: 31, visit_date: '2024-03-15', days: 2 }])),
      check: (result) => expect(result?.rows).toMatchObject([{ id: 12, flowId: 31, visitDate: '2024-03-15', days: 2, trackTipsOver: '0' }]),
    }),
    row({
      name: 'queryCustVisitList cuts the dates to their day and adds the name last',
      call: () => Api.queryCustVisitList(null, '王 五&子', 3, 5, { bizId: 12, from: '2024-03-15 08:30', to: '2024-3-5' }),
      method: 'GET',
      url: '/api/m/custvisit?page=3&size=20&saler=5&bizId=12&from=2024-03-15%2000%3A00%3A00&to=2024-3-5%2023%3A59%3A59&name=%E7%8E%8B%20%E4%BA%94%26%E5%AD%90',
      reply: ok(page([])),
      check: (result) => expect(result?.rows).toEqual([]),
    }),
    row({
      name: 'queryVisit',
      call: () => Api.queryVisit(null, 31),
      method: 'GET',
      url: '/api/customer/visit/31',
      reply: ok({ id: 12, flow_id: 31, creator: 7, creator_name: '测试员', createtime: '2024-03-15 09:00:00' }),
      check: (found) => expect(found).toMatchObject({ flowId: 31, creator: 7, creatorName: '测试员', createtime: '2024-03-15 09:00:00' }),
    }),
    row({
      name: 'saveCustVisit sends an empty track date as null',
      call: () => Api.saveCustVisit(null, 12, visit({ track_date: '' })),
      method: 'POST',
      url: '/api/customer/12/visit',
      body: { json: visitBody(null) },
      reply: ok({ id: 12, flow_id: 32 }),
      check: (saved) => expect(saved).toMatchObject({ id: 12, flowId: 32 }),
    }),
    row({
      name: 'saveCustVisit sends the start of the track day',
      call: () => Api.saveCustVisit(null, 12, visit({ track_date: '2024-03-20 10:00' })),
      method: 'POST',
      url: '/api/customer/12/visit',
      body: { json: visitBody('2024-03-20 00:00:00') },
      reply: ok({ flow_id: 33 }),
      check: (saved) => expect(saved?.flowId).toBe(33),
    }),
    row({
      name: 'delCustVisit answers true on a success envelope without payload',
      call: () => Api.delCustVisit(null, 31),
      method: 'DELETE',
      url: '/api/customer/visit/31',
      reply: ok(undefined),
      check: (done) => expect(done).toBe(true),
    }),
    row({
      name: 'queryVisitItem',
      call: () => Api.queryVisitItem(null),
      method: 'GET',
      url: '/api/customer/visit/saler',
      reply: ok([{ id: 5, name: '李四', visit_date: '2024-03-01', user_status: 1 }]),
      check: (items) => expect(items).toMatchObject([{ id: 5, name: '李四', visitDate: '2024-03-01' }]),
    }),
    row({
      name: 'queryCustVisitReplyList',
      call: () => Api.queryCustVisitReplyList(null, 31),
      method: 'GET',
      url: '/api/cust/visit/reply/31',
      reply: ok([{ id: 4, context: '收到', creatorName: '李四', createTime: '2024-03-16', visit_id: 31 }]),
      check: (replies) => expect(replies).toMatchObject([{ id: 4, context: '收到', creatorName: '李四', createTime: '2024-03-16' }]),
    }),
    row({
      name: 'saveCustVisitReply sends item_id 0 and the text only',
      call: () => Api.saveCustVisitReply(null, 31, CustVisitReply.from({ id: 9, context: '明天再联系', creator: 3 })),
      method: 'POST',
      url: '/api/cust/visit/reply/31',
      body: { json: { item_id: 0, context: '明天再联系' } },
      reply: ok(1),
      check: (done) => expect(done).toBe(true),
    }),
    row({
      name: 'delCustVisitReply',
      call: () => Api.delCustVisitReply(null, 4),
      method: 'DELETE',
      url: '/api/cust/visit/reply/4',
      reply: ok(undefined),
      check: (done) => expect(done).toBe(true),
    }),
  ])('$name', (c) => runCase(server, c));
});

describe('trades', () => {
  const tradeQuery = '?page=2&size=20&saler=5&from=2024-01-01%2000%3A00%3A00&to=2024-01-31%2023%3A59%3A59';
  const line = { sheet_typename: '销售出库', item_subno: 'A1', item_name: '干红', packet: '6x750ml', unit: '瓶', qty: 6, amount: 600.5, flag: -1 };

  it.each([
    row({
      name: 'queryCustTradeSumList',
      call: () => Api.queryCustTradeSumList(null, 12, '2024-01-01', 2, 5, '2024-01-31 13:00'),
      method: 'GET',
      url: '/api/m/cust/trade/sum/12' + tradeQuery,
      reply: ok(page([line])),
      check: (result) => expect(result?.rows).toMatchObject([{ sheetTypename: '销售出库', itemSubno: 'A1', qty: 6, amount: 600.5, flag: -1 }]),
    }),
    row({
      name: 'queryCustTradeLogList',
      call: () => Api.queryCustTradeLogList(null, 12, '2024-01-01', 2, 5, '2024-01-31 13:00'),
      method: 'GET',
      url: '/api/m/cust/trade/log/12' + tradeQuery,
      reply: ok(page([{ ...line, sheet_no: 'SS001', sheet_date: '2024-01-05' }])),
      check: (result) => expect(result?.rows).toMatchObject([{ sheetNo: 'SS001', sheetDate: '2024-01-05', packet: '6x750ml' }]),
    }),
  ])('$name', (c) => runCase(server, c));
});
