import { describe, expect, it } from 'vitest';
import { DataSet } from '../model/page_data';
import { ToDo } from '../model/todo/todo';
import { User } from '../model/user';
import { WorkLog, WorkLogReply } from '../model/work_log';
import { AuthService } from '../services/auth_service';
import { row, runCase, useApiServer } from '../test/api_setup';
import { ok } from '../test/recording_server';
import { Api } from './api';

// Reports, notices, work logs, office to-dos and the filter dictionaries:
// what each call sends and how its reply is mapped.

const server = useApiServer();
const reportQuery = '?from=2024-01-01%2000%3A00%3A00&to=2024-01-31%2023%3A59%3A59&biztype=-1';
const reportRow = { biz_name: '餐饮', saler_name: '李四', qty: 6, amount: 600.5, cost_amount: 400.25, sale_profit: 200.25, mymonth: 1, biz_id: 3 };

describe('the wholesale profit report', () => {
  it.each([
    ['queryRptCustsaleByMonth', 'bymonth', () => Api.queryRptCustsaleByMonth(null, '2024-01-01', '2024-01-31 13:00', -1)],
    ['queryRptCustsaleByGoods', 'bygoods', () => Api.queryRptCustsaleByGoods(null, '2024-01-01', '2024-01-31 13:00', -1)],
    ['queryRptCustsaleBySaler', 'bysaler', () => Api.queryRptCustsaleBySaler(null, '2024-01-01', '2024-01-31 13:00', -1)],
    ['queryRptCustsaleBytype', 'bytype', () => Api.queryRptCustsaleBytype(null, '2024-01-01', '2024-01-31 13:00', -1)],
  ])('%s asks for its view with the whole days', (name, view, call) =>
    runCase(
      server,
      row({
        name,
        call,
        method: 'GET',
        url: `/api/rpt/custsale/${view}${reportQuery}`,
        reply: ok([reportRow]),
        check: (rows) => expect(rows).toMatchObject([{ bizName: '餐饮', salerName: '李四', qty: 6, costAmount: 400.25, saleProfit: 200.25, mymonth: 1 }]),
      }),
    ),
  );

  it('sends the class code in decimal', async () => {
    server.reply(ok([]));
    await Api.queryRptCustsaleByGoods(null, '2024-02-01 00:00:00', '2024-02-29', 4);
    expect(server.last.url).toMatch(/\?from=2024-02-01%2000%3A00%3A00&to=2024-02-29%2023%3A59%3A59&biztype=4$/);
  });
});

describe('notices and work logs', () => {
  it.each([
    row({
      name: 'queryMessageItems',
      call: () => Api.queryMessageItems(null),
      method: 'GET',
      url: '/api/message/items',
      reply: ok([{ id: 1, title: '新品到货', type: 2, typename: '公告', creator_name: '行政' }]),
      check: (items) => expect(items).toMatchObject([{ id: 1, title: '新品到货', type: 2, typename: '公告', creatorName: '行政', items: [] }]),
    }),
    row({
      name: 'queryMessageItem with its attachments',
      call: () => Api.queryMessageItem(null, 1),
      method: 'GET',
      url: '/api/office/noticeitem/1',
      reply: ok({ id: 1, title: '新品到货', items: [{ id: 'F1', name: '目录.pdf', filesize_name: '1MB' }] }),
      check: (item) => expect(item).toMatchObject({ id: 1, items: [{ id: 'F1', name: '目录.pdf', filesizeName: '1MB' }] }),
    }),
    row({
      name: 'queryWorkList',
      call: () => Api.queryWorkList(null, '2024-03-01 08:00', 2, 5, '2024-03-31'),
      method: 'GET',
      url: '/api/m/work?page=2&size=20&saler=5&from=2024-03-01%2000%3A00%3A00&to=2024-03-31%2023%3A59%3A59',
      reply: ok({ summary: { count: 1, qty: 0, amount: 0.5 }, data: [{ id: 8, empid: 5, empname: '李四', title: '周报', days: 1 }] }),
      check: (result) => expect(result?.rows).toMatchObject([{ id: 8, empid: 5, empname: '李四', title: '周报', days: 1 }]),
    }),
    row({
      name: 'queryWorkLogItem',
      call: () => Api.queryWorkLogItem(null),
      method: 'GET',
      url: '/api/worklog/info',
      reply: ok([{ id: 5, name: '李四', lastupdate: '2024-03-02' }]),
      check: (items) => expect(items).toMatchObject([{ id: 5, name: '李四', lastupdate: '2024-03-02' }]),
    }),
    row({
      name: 'queryWorkLog',
      call: () => Api.queryWorkLog(null, 8),
      method: 'GET',
      url: '/api/worklog/work/8',
      reply: ok({ id: 8, title: '周报', context: '拜访三家', createTime: '2024-03-02 18:00:00' }),
      check: (log) => expect(log).toMatchObject({ id: 8, title: '周报', context: '拜访三家', createTime: '2024-03-02 18:00:00' }),
    }),
    row({
      name: 'saveWorkLog sends id, title and context only',
      call: () => Api.saveWorkLog(null, WorkLog.from({ title: '2024年03月02日工作总结', context: '拜访三家', empid: 5, days: 3 })),
      method: 'POST',
      url: '/api/worklog',
      body: { json: { id: 0, title: '2024年03月02日工作总结', context: '拜访三家' } },
      reply: ok({ id: 9, title: '2024年03月02日工作总结' }),
      check: (saved) => expect(saved).toMatchObject({ id: 9 }),
    }),
    row({
      name: 'delWorkLog',
      call: () => Api.delWorkLog(null, 9),
      method: 'DELETE',
      url: '/api/worklog/9',
      reply: ok(undefined),
      check: (done) => expect(done).toBe(true),
    }),
    row({
      name: 'queryWorkLogReplyList',
      call: () => Api.queryWorkLogReplyList(null, 8),
      method: 'GET',
      url: '/api/worklog/reply/8',
      reply: ok([{ id: 2, context: '好', creator: 3, creatorName: '王五', fromid: 8 }]),
      check: (replies) => expect(replies).toMatchObject([{ id: 2, context: '好', creator: 3, creatorName: '王五' }]),
    }),
    row({
      name: 'saveWorkLogReply sends item_id 0 whatever the reply holds',
      call: () => Api.saveWorkLogReply(null, 8, WorkLogReply.from({ id: 44, context: '收到', creator: 3 })),
      method: 'POST',
      url: '/api/worklog/reply/8',
      body: { json: { item_id: 0, context: '收到' } },
      reply: ok({ id: 45 }),
      check: (done) => expect(done).toBe(true),
    }),
    row({
      name: 'delWorkLogReply',
      call: () => Api.delWorkLogReply(null, 45),
      method: 'DELETE',
      url: '/api/worklog/reply/45',
      reply: ok(undefined),
      check: (done) => expect(done).toBe(true),
    }),
  ])('$name', (c) => runCase(server, c));
});

describe('office to-dos', () => {
  const todo = { id: 'T-1', title: '盘点', remark: '月底', important: true, urgency: false, done: false, ctime: '2024-03-01', owner: { id: 7 } };

  it.each([
    row({
      name: 'queryTodoList pages by "current" with 50 rows for the logged-in user',
      call: () => Api.queryTodoList(null, '', 2),
      method: 'GET',
      url: '/api/v1/m/oa/todos/page?ownerId=7&current=2&size=50',
      reply: ok({ data: [todo], count: 51, size: 50, start: 50, empty: false }),
      check: (set) => {
        expect(set).toBeInstanceOf(DataSet);
        expect(set?.count).toBe(51);
        expect(set?.rows?.[0]).toBeInstanceOf(ToDo);
        expect(set?.rows).toMatchObject([{ id: 'T-1', title: '盘点', important: true, ctime: '2024-03-01' }]);
      },
    }),
    row({
      name: 'queryTodoList adds the keyword last',
      call: () => Api.queryTodoList(null, '盘点', 1),
      method: 'GET',
      url: '/api/v1/m/oa/todos/page?ownerId=7&current=1&size=50&keyword=%E7%9B%98%E7%82%B9',
      reply: ok({ data: [], count: 0 }),
      check: (set) => expect(set?.rows).toEqual([]),
    }),
    row({
      name: 'queryTodo takes a text id',
      call: () => Api.queryTodo(null, 'T-1'),
      method: 'GET',
      url: '/api/v1/m/oa/todos/T-1',
      reply: ok(todo),
      check: (found) => expect(found).toMatchObject({ id: 'T-1', remark: '月底', done: false }),
    }),
    row({
      name: 'removeToDo',
      call: () => Api.removeToDo(null, 'T-1'),
      method: 'DELETE',
      url: '/api/v1/m/oa/todos/T-1',
      reply: ok(undefined),
      check: (done) => expect(done).toBe(true),
    }),
  ])('$name', (c) => runCase(server, c));

  it('asks for owner 0 while nobody is logged in', async () => {
    AuthService.resetForTest();
    expect(AuthService.to.currentUser).toEqual(User.from({}));
    server.reply(ok({ data: [], count: 0 }));
    await Api.queryTodoList(null, '', 1);
    expect(server.last.url).toContain('?ownerId=0&current=1&size=50');
  });
});

describe('the filter dictionaries', () => {
  it.each([
    row({
      name: 'queryWineAttrs',
      call: () => Api.queryWineAttrs(null),
      method: 'GET',
      url: '/api/dict/goods/tags',
      reply: ok(['有机', null]),
      check: (attrs) => expect(attrs.map((attr) => attr.name)).toEqual(['有机', '']),
    }),
    row({
      name: 'queryWinecategories',
      call: () => Api.queryWinecategories(null),
      method: 'GET',
      url: '/api/dict/goods/productclass',
      reply: ok([{ id: '7', name: '干红' }]),
      check: (list) => expect(list).toMatchObject([{ id: '7', name: '干红' }]),
    }),
    row({
      name: 'queryPriceRanges',
      call: () => Api.queryPriceRanges(null),
      method: 'GET',
      url: '/api/dict/pricelevel',
      reply: ok([{ id: 1, name: '百元内', min: 0, max: 100 }]),
      check: (list) => expect(list).toMatchObject([{ name: '百元内', min: 0, max: 100 }]),
    }),
    row({
      name: 'queryNations',
      call: () => Api.queryNations(null),
      method: 'GET',
      url: '/api/dict/countries',
      reply: ok(['法国', '智利']),
      check: (list) => expect(list.map((nation) => nation.name)).toEqual(['法国', '智利']),
    }),
    row({
      name: 'queryRegions',
      call: () => Api.queryRegions(null),
      method: 'GET',
      url: '/api/dict/regions',
      reply: ok([{ id: 1, name: '波尔多', ename: 'Bordeaux', country: '法国', fullname: '法国波尔多' }]),
      check: (list) => expect(list).toMatchObject([{ country: '法国', fullname: '法国波尔多' }]),
    }),
    row({
      name: 'queryStockSup',
      call: () => Api.queryStockSup(null),
      method: 'GET',
      url: '/api/data/hasstock/sup',
      reply: ok([{ name: '酒庄甲', country: '法国' }]),
      check: (list) => expect(list).toMatchObject([{ name: '酒庄甲', country: '法国' }]),
    }),
  ])('$name', (c) => runCase(server, c));
});
