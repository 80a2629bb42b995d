// The wholesale profit report, notices, work logs with their replies, the
// office to-dos and the goods filter's dictionaries.

import { CUSTOMER_TYPES } from '../data/customers';
import { ageInDays, nowText } from '../data/dates';
import { ALCOHOL_CATEGORIES, COUNTRIES, PRICE_BANDS, REGIONS, SUPPLIERS, TAGS } from '../data/dicts';
import type { Notice } from '../data/notices';
import { staffName, type Store } from '../data/store';
import type { Todo } from '../data/todos';
import type { WorkLog, WorkLogReply } from '../data/work_logs';
import {
  ApiFail,
  cents,
  idFilter,
  inRange,
  matches,
  need,
  ok,
  pageData,
  pageOf,
  str,
  userOf,
  whole,
  type ApiRequest,
  type Route,
} from '../reply';
import { docRes } from './files';

// Profit report: approved sale lines in the range, grouped four ways.

interface ReportRow {
  biz_name: string;
  saler_name: string;
  qty: number;
  amount: number;
  cost_amount: number;
  sale_profit: number;
  mymonth: number;
  item_name: string;
  item_subno: string;
  biz_id: number;
  biz_type: number;
  saler: number;
}

type Grouping = 'month' | 'goods' | 'saler' | 'type';

function report(req: ApiRequest, grouping: Grouping) {
  const { db, query } = req;
  const biztype = whole(query.biztype, -1);
  const classOf = new Map(db.goods.map((g) => [g.itemNo, g.cls]));
  const groups = new Map<string, ReportRow>();
  const sheets = db.sales
    .filter((s) => s.approveflag === '1' && inRange(s.createTime, query.from, query.to))
    .sort((a, b) => a.createTime.localeCompare(b.createTime));
  for (const sheet of sheets) {
    const customer = db.customers.find((c) => c.id === sheet.biz_id);
    for (const line of sheet.items) {
      if (biztype >= 0 && classOf.get(line.item_no) !== biztype) continue;
      const key = {
        month: sheet.createTime.slice(0, 7),
        goods: line.item_no,
        saler: String(sheet.saler),
        type: String(customer?.biztype ?? 0),
      }[grouping];
      const row = groups.get(key) ?? {
        biz_name: grouping === 'type' ? (CUSTOMER_TYPES[customer?.biztype ?? 0] ?? '其他') : '',
        saler_name: grouping === 'saler' ? staffName(db, sheet.saler) : '',
        qty: 0,
        amount: 0,
        cost_amount: 0,
        sale_profit: 0,
        mymonth: grouping === 'month' ? Number(sheet.createTime.slice(5, 7)) : 0,
        item_name: grouping === 'goods' ? line.item_name : '',
        item_subno: grouping === 'goods' ? line.item_subno : '',
        biz_id: 0,
        biz_type: grouping === 'type' ? (customer?.biztype ?? 0) : 0,
        saler: grouping === 'saler' ? sheet.saler : 0,
      };
      row.qty += line.qty;
      row.amount = cents(row.amount + line.amount);
      row.cost_amount = cents(row.cost_amount + line.cost_amount);
      row.sale_profit = cents(row.amount - row.cost_amount);
      groups.set(key, row);
    }
  }
  const rows = [...groups.values()];
  if (grouping !== 'month') rows.sort((a, b) => b.amount - a.amount);
  return ok(rows);
}

// Notices.

function noticeJson(db: Store, n: Notice) {
  return {
    id: n.id,
    title: n.title,
    type: n.type,
    typename: n.typename,
    createTime: n.createTime,
    context: n.context,
    creator_name: staffName(db, n.creatorId),
    items: n.files.flatMap((id) => {
      const file = db.files.find((f) => f.id === id);
      return file ? [docRes(db, file)] : [];
    }),
  };
}

// Work logs.

function logJson(log: WorkLog) {
  return { ...log, days: ageInDays(log.createTime) };
}

function logReplyJson(reply: WorkLogReply) {
  return { ...reply, days: ageInDays(reply.createTime) };
}

function findLog(db: Store, id: string | undefined): WorkLog {
  const log = db.workLogs.find((l) => l.id === whole(id, -1));
  if (!log) throw new ApiFail('工作日志不存在:' + id);
  return log;
}

function listLogs(req: ApiRequest) {
  const saler = idFilter(req.query.saler);
  const rows = req.db.workLogs
    .filter((l) => (saler === null || l.empid === saler) && inRange(l.createTime, req.query.from, req.query.to))
    .sort((a, b) => b.createTime.localeCompare(a.createTime));
  const page = pageData(rows, req.query);
  return ok({ ...page, data: page.data.map(logJson) });
}

function saveLog(req: ApiRequest) {
  const user = userOf(req);
  const body = need(req.body, 'id', 'title', 'context');
  // A log may have no title; it may not be empty.
  const title = str(body.title);
  if (str(body.context) === '') throw new ApiFail('工作日志内容不能为空');
  const now = nowText();
  const id = whole(body.id);
  if (id <= 0) {
    const log: WorkLog = { id: ++req.db.ids.workLog, empid: user.id, empname: user.name, title, context: str(body.context), createTime: now, updateTime: now };
    req.db.workLogs.unshift(log);
    return ok(logJson(log), '保存成功');
  }
  const log = findLog(req.db, String(id));
  if (log.empid > 0 && log.empid !== user.id) throw new ApiFail('不能修改他人的工作日志');
  if (ageInDays(log.createTime) > 1) throw new ApiFail('工作日志已超过可修改期限');
  Object.assign(log, { title, context: str(body.context), updateTime: now });
  return ok(logJson(log), '保存成功');
}

function addLogReply(req: ApiRequest) {
  const user = userOf(req);
  const body = need(req.body, 'item_id', 'context');
  const log = findLog(req.db, req.params.id);
  const text = str(body.context);
  if (text.trim() === '') throw new ApiFail('回复内容不能为空');
  const now = nowText();
  const reply: WorkLogReply = { id: ++req.db.ids.workLogReply, fromid: log.id, context: text, creator: user.id, creatorName: user.name, createTime: now, updateTime: now };
  req.db.workLogReplies.push(reply);
  return ok(logReplyJson(reply), '回复成功');
}

function deleteLogReply(req: ApiRequest) {
  const user = userOf(req);
  const index = req.db.workLogReplies.findIndex((r) => r.id === whole(req.params.id, -1));
  const reply = req.db.workLogReplies[index];
  if (!reply) throw new ApiFail('回复不存在:' + req.params.id);
  if (reply.creator !== user.id || ageInDays(reply.createTime) >= 1) throw new ApiFail('只能删除本人当天的回复');
  req.db.workLogReplies.splice(index, 1);
  return ok(null, '删除成功');
}

// Office to-dos.

function todoJson(db: Store, t: Todo) {
  const owner = db.staff.find((s) => s.id === t.ownerId);
  return {
    id: t.id,
    title: t.title,
    remark: t.remark,
    important: t.important,
    urgency: t.urgency,
    done: t.done,
    ctime: t.ctime,
    attachs: t.attachs.map((a) => ({ ...a })),
    deadline: t.deadline,
    doneTime: t.doneTime,
    editable: t.editable,
    owner: { id: t.ownerId, name: owner?.name ?? '', sex: owner?.sex ?? '', mobile: owner?.mobile ?? '', email: owner?.email ?? '' },
  };
}

function findTodo(db: Store, id: string | undefined): Todo {
  const todo = db.todos.find((t) => t.id === id);
  if (!todo) throw new ApiFail('待办事项不存在:' + id);
  return todo;
}

function listTodos(req: ApiRequest) {
  const { query, db } = req;
  const owner = whole(query.ownerId, 0);
  const rows = db.todos
    .filter((t) => t.ownerId === owner && matches(query.keyword, t.title, t.remark))
    .sort((a, b) => Number(a.done) - Number(b.done) || b.ctime.localeCompare(a.ctime));
  const current = Math.max(1, whole(query.current, 1));
  const size = Math.max(1, whole(query.size, 50));
  const data = pageOf(rows, { page: String(current), size: String(size) }).map((t) => todoJson(db, t));
  const start = (current - 1) * size;
  const lastPage = Math.max(1, Math.ceil(rows.length / size));
  return ok({
    data,
    count: rows.length,
    size,
    start,
    nextIndex: Math.min(current + 1, lastPage),
    lastIndex: lastPage,
    empty: data.length === 0,
  });
}

// Dictionaries.

function suppliersWithStock(db: Store) {
  const stocked = new Set(db.goods.filter((g) => Object.values(g.stock).some((q) => q > 0)).map((g) => g.supplierId));
  return SUPPLIERS.filter((s) => stocked.has(s.id)).map((s) => ({ ...s }));
}

export const officeRoutes: Route[] = [
  { method: 'GET', pattern: '/api/rpt/custsale/bymonth', handler: (req) => report(req, 'month') },
  { method: 'GET', pattern: '/api/rpt/custsale/bygoods', handler: (req) => report(req, 'goods') },
  { method: 'GET', pattern: '/api/rpt/custsale/bysaler', handler: (req) => report(req, 'saler') },
  { method: 'GET', pattern: '/api/rpt/custsale/bytype', handler: (req) => report(req, 'type') },

  {
    method: 'GET',
    pattern: '/api/message/items',
    handler: (req) => ok([...req.db.notices].sort((a, b) => b.createTime.localeCompare(a.createTime)).map((n) => noticeJson(req.db, n))),
  },
  {
    method: 'GET',
    pattern: '/api/office/noticeitem/:id',
    handler: (req) => {
      const notice = req.db.notices.find((n) => n.id === whole(req.params.id, -1));
      if (!notice) throw new ApiFail('公告不存在:' + req.params.id);
      return ok(noticeJson(req.db, notice));
    },
  },

  { method: 'GET', pattern: '/api/m/work', handler: listLogs },
  {
    method: 'GET',
    pattern: '/api/worklog/info',
    handler: (req) =>
      ok(
        req.db.staff.filter((s) => s.writesLogs).map((s) => ({
          id: s.id,
          name: s.name,
          lastupdate: req.db.workLogs.filter((l) => l.empid === s.id).map((l) => l.createTime).sort().pop() ?? '',
        })),
      ),
  },
  { method: 'GET', pattern: '/api/worklog/work/:id', handler: (req) => ok(logJson(findLog(req.db, req.params.id))) },
  { method: 'POST', pattern: '/api/worklog', handler: saveLog },
  {
    method: 'DELETE',
    pattern: '/api/worklog/:id',
    handler: (req) => {
      const log = findLog(req.db, req.params.id);
      if (ageInDays(log.createTime) >= 1) throw new ApiFail('工作日志已超过可删除期限');
      req.db.workLogs.splice(req.db.workLogs.indexOf(log), 1);
      req.db.workLogReplies = req.db.workLogReplies.filter((r) => r.fromid !== log.id);
      return ok(null, '删除成功');
    },
  },
  {
    method: 'GET',
    pattern: '/api/worklog/reply/:id',
    handler: (req) => {
      const log = findLog(req.db, req.params.id);
      return ok(req.db.workLogReplies.filter((r) => r.fromid === log.id).map(logReplyJson));
    },
  },
  { method: 'POST', pattern: '/api/worklog/reply/:id', handler: addLogReply },
  { method: 'DELETE', pattern: '/api/worklog/reply/:id', handler: deleteLogReply },

  { method: 'GET', pattern: '/api/v1/m/oa/todos/page', handler: listTodos },
  { method: 'GET', pattern: '/api/v1/m/oa/todos/:id', handler: (req) => ok(todoJson(req.db, findTodo(req.db, req.params.id))) },
  {
    method: 'DELETE',
    pattern: '/api/v1/m/oa/todos/:id',
    handler: (req) => {
      const todo = findTodo(req.db, req.params.id);
      req.db.todos.splice(req.db.todos.indexOf(todo), 1);
      return ok(null, '删除成功');
    },
  },

  { method: 'GET', pattern: '/api/dict/goods/tags', handler: () => ok([...TAGS]) },
  { method: 'GET', pattern: '/api/dict/goods/productclass', handler: () => ok(ALCOHOL_CATEGORIES.map((a) => ({ ...a }))) },
  { method: 'GET', pattern: '/api/dict/pricelevel', handler: () => ok(PRICE_BANDS.map((b) => ({ ...b }))) },
  { method: 'GET', pattern: '/api/dict/countries', handler: () => ok([...COUNTRIES]) },
  { method: 'GET', pattern: '/api/dict/regions', handler: () => ok(REGIONS.map((r) => ({ ...r }))) },
  { method: 'GET', pattern: '/api/data/hasstock/sup', handler: (req) => ok(suppliersWithStock(req.db)) },
];
