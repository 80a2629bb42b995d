// Customers, their trade history and addresses, and the visit records with
// their replies.

import { CUSTOMER_TYPES, DISTRICTS, fullAddress, type Customer } from '../data/customers';
import { ageInDays, nowText } from '../data/dates';
import type { SaleSheet } from '../data/sheets';
import { staffName, type Store } from '../data/store';
import type { Visit, VisitReply } from '../data/visits';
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

export function findCustomer(db: Store, id: string | number): Customer {
  const customer = db.customers.find((c) => c.id === whole(id, -1));
  if (!customer) throw new ApiFail('客户不存在:' + id);
  return customer;
}

function tradeTimes(db: Store, id: number): { first: string; last: string } {
  const times = db.sales.filter((s) => s.biz_id === id && s.approveflag === '1').map((s) => s.createTime).sort();
  return { first: times[0] ?? '', last: times[times.length - 1] ?? '' };
}

function visitTimes(db: Store, id: number): { first: string; last: string } {
  const times = db.visits.filter((v) => v.id === id).map((v) => v.createtime).sort();
  return { first: times[0] ?? '', last: times[times.length - 1] ?? '' };
}

function customerRow(db: Store, c: Customer) {
  return {
    id: c.id,
    name: c.name,
    tele: c.tele,
    address: fullAddress(c.areaCode, c.street),
    priman: c.priman,
    saler: c.saler,
    saler_name: staffName(db, c.saler),
    account: c.account,
    pycode: c.pycode,
    email: c.email,
    last_trade: tradeTimes(db, c.id).last,
    account_pre: c.accountPre,
  };
}

function customerCard(db: Store, c: Customer) {
  const trades = tradeTimes(db, c.id);
  const visits = visitTimes(db, c.id);
  const district = DISTRICTS[c.areaCode];
  return {
    id: c.id,
    name: c.name,
    biztype_name: CUSTOMER_TYPES[c.biztype] ?? '',
    area_name: district ? `${district.area}-${district.city}` : '',
    priman: c.priman,
    tele: c.tele,
    mobile: c.mobile,
    fax: c.fax,
    email: c.email,
    credit: c.credit,
    account: c.account,
    account_pre: c.accountPre,
    address: fullAddress(c.areaCode, c.street),
    source: c.source,
    saler: c.saler,
    saler_name: staffName(db, c.saler),
    first_trade: trades.first,
    last_trade: trades.last,
    first_visit: visits.first,
    last_visit: visits.last,
    introduction: c.introduction,
    send_remark: c.sendRemark,
    remark: c.remark,
    creator_name: staffName(db, c.creator),
    createTime: c.createTime,
    sendaddress: c.moreAddresses[0] ?? fullAddress(c.areaCode, c.street),
    pycode: c.pycode,
    biztype: c.biztype,
    area_code: c.areaCode,
    web_url: c.webUrl,
    hight_quality: c.credit >= 150000 ? '1' : '0',
    possible: '1',
    account_init: 0,
    visit_cycle: 30,
    creator: c.creator,
    updater: c.creator,
    updater_name: staffName(db, c.creator),
    updateTime: c.createTime,
  };
}

/** "有欠款" and "有预付款", joined by "|"; "" or "所有" for any customer. */
function accountTest(selection: string | undefined): (c: Customer) => boolean {
  const parts = (selection ?? '').split('|').filter((p) => p !== '' && p !== '所有');
  if (parts.length === 0) return () => true;
  return (c) => (parts.includes('有欠款') && c.account > 0) || (parts.includes('有预付款') && c.accountPre > 0);
}

function listCustomers(req: ApiRequest) {
  const { query, db } = req;
  const saler = idFilter(query.saler);
  const area = query.area ?? '';
  const account = accountTest(query.account);
  const rows = db.customers.filter(
    (c) =>
      (saler === null || c.saler === saler) &&
      c.areaCode.startsWith(area) &&
      account(c) &&
      matches(query.name, c.name, c.pycode, c.priman, c.tele, c.mobile),
  );
  const page = pageData(rows, query, { amount: rows.reduce((sum, c) => sum + c.account, 0) });
  return ok({ ...page, data: page.data.map((c) => customerRow(db, c)) });
}

// Trade history: lines of the approved sale sheets (flag 1) and sale returns (flag -1).

interface TradeLine {
  sheet: SaleSheet;
  kind: 'SS' | 'SR';
  line: SaleSheet['items'][number];
}

function tradeLines(req: ApiRequest): TradeLine[] {
  const { db, query } = req;
  const customer = findCustomer(db, req.params.id ?? '');
  const saler = idFilter(query.saler);
  const keep = (s: SaleSheet) =>
    s.biz_id === customer.id && s.approveflag === '1' && (saler === null || s.saler === saler) && inRange(s.createTime, query.from, query.to);
  const lines: TradeLine[] = [];
  for (const sheet of db.sales.filter(keep)) for (const line of sheet.items) lines.push({ sheet, kind: 'SS', line });
  for (const sheet of db.returns.filter(keep)) for (const line of sheet.items) lines.push({ sheet, kind: 'SR', line });
  return lines.sort((a, b) => b.sheet.createTime.localeCompare(a.sheet.createTime));
}

const TRADE_NAMES = { SS: '销售出库单', SR: '销售退货单' };

function tradeTotals(lines: { qty: number; amount: number; flag: number }[]) {
  return {
    qty: lines.reduce((sum, l) => sum + l.qty * l.flag, 0),
    amount: lines.reduce((sum, l) => sum + l.amount * l.flag, 0),
  };
}

function tradeLog(req: ApiRequest) {
  const rows = tradeLines(req).map(({ sheet, kind, line }) => ({
    sheet_date: sheet.createTime.slice(0, 10),
    sheet_typename: TRADE_NAMES[kind],
    sheet_no: sheet.sheet_no,
    item_subno: line.item_subno,
    item_name: line.item_name,
    packet: line.packages,
    unit: line.unit_no,
    qty: line.qty,
    amount: line.amount,
    flag: kind === 'SS' ? 1 : -1,
    sheet_type: kind,
    item_no: line.item_no,
    vintage: line.vintage,
    price: line.price,
  }));
  return ok(pageData(rows, req.query, tradeTotals(rows)));
}

function tradeSum(req: ApiRequest) {
  const sums = new Map<string, { sheet_typename: string; item_subno: string; item_name: string; packet: string; unit: string; qty: number; amount: number; flag: number; sheet_type: string; item_no: string; vintage: string }>();
  for (const { kind, line } of tradeLines(req)) {
    const key = kind + line.item_no;
    const sum = sums.get(key) ?? {
      sheet_typename: TRADE_NAMES[kind],
      item_subno: line.item_subno,
      item_name: line.item_name,
      packet: line.packages,
      unit: line.unit_no,
      qty: 0,
      amount: 0,
      flag: kind === 'SS' ? 1 : -1,
      sheet_type: kind,
      item_no: line.item_no,
      vintage: line.vintage,
    };
    sum.qty += line.qty;
    sum.amount = cents(sum.amount + line.amount);
    sums.set(key, sum);
  }
  const rows = [...sums.values()].sort((a, b) => b.amount - a.amount);
  return ok(pageData(rows, req.query, tradeTotals(rows)));
}

// Visits.

function visitJson(v: Visit) {
  return { ...v, days: ageInDays(v.createtime) };
}

function replyJson(r: VisitReply) {
  return { ...r, days: ageInDays(r.createTime) };
}

function findVisit(db: Store, flowId: string | undefined): Visit {
  const visit = db.visits.find((v) => v.flow_id === whole(flowId, -1));
  if (!visit) throw new ApiFail('沟通记录不存在:' + flowId);
  return visit;
}

const VISIT_KEYS = ['id', 'name', 'flow_id', 'visit_date', 'visit_way', 'visit_man', 'context', 'need_track', 'track_date', 'track_tips', 'track_tips_over'];

function saveVisit(req: ApiRequest) {
  const user = userOf(req);
  const body = need(req.body, ...VISIT_KEYS);
  const customer = findCustomer(req.db, req.params.id ?? '');
  const now = nowText();
  const fields = {
    id: customer.id,
    name: customer.name,
    visit_date: str(body.visit_date).slice(0, 10),
    visit_way: str(body.visit_way),
    visit_man: str(body.visit_man),
    context: str(body.context),
    need_track: whole(body.need_track),
    track_date: body.track_date === null ? '' : str(body.track_date).slice(0, 10),
    track_tips: whole(body.track_tips),
    track_tips_over: str(body.track_tips_over, '0'),
  };
  if (fields.context.trim() === '') throw new ApiFail('沟通内容不能为空');
  const flowId = whole(body.flow_id);
  if (flowId <= 0) {
    const visit: Visit = {
      flow_id: ++req.db.ids.visit,
      ...fields,
      creator: user.id,
      creator_name: user.name,
      createtime: now,
      updater: user.id,
      updater_name: user.name,
      updatetime: now,
    };
    req.db.visits.unshift(visit);
    return ok(visitJson(visit), '保存成功');
  }
  const visit = findVisit(req.db, String(flowId));
  if (visit.creator > 0 && visit.creator !== user.id) throw new ApiFail('不能修改他人的沟通记录');
  if (ageInDays(visit.createtime) > 1) throw new ApiFail('沟通记录已超过可修改期限');
  Object.assign(visit, fields, { updater: user.id, updater_name: user.name, updatetime: now });
  return ok(visitJson(visit), '保存成功');
}

function listVisits(req: ApiRequest) {
  const { query, db } = req;
  const saler = idFilter(query.saler);
  const bizId = idFilter(query.bizId);
  const rows = db.visits
    .filter(
      (v) =>
        (saler === null || v.creator === saler) &&
        (bizId === null || v.id === bizId) &&
        inRange(v.visit_date + ' 12:00:00', query.from, query.to) &&
        matches(query.name, v.name, v.visit_man, v.context),
    )
    .sort((a, b) => b.createtime.localeCompare(a.createtime));
  const page = pageData(rows, query);
  return ok({ ...page, data: page.data.map(visitJson) });
}

function visitSalers(db: Store) {
  return db.staff
    .filter((s) => s.isSaler)
    .map((s) => {
      const latest = db.visits.filter((v) => v.creator === s.id).map((v) => v.createtime).sort().pop() ?? '';
      return { id: s.id, name: s.name, visit_date: latest, user_status: '1' };
    });
}

function addVisitReply(req: ApiRequest) {
  const user = userOf(req);
  const body = need(req.body, 'item_id', 'context');
  const visit = findVisit(req.db, req.params.id);
  const text = str(body.context);
  if (text.trim() === '') throw new ApiFail('回复内容不能为空');
  const now = nowText();
  const reply: VisitReply = {
    id: ++req.db.ids.visitReply,
    visit_id: visit.flow_id,
    item_id: whole(body.item_id),
    context: text,
    creator: user.id,
    creatorName: user.name,
    createTime: now,
    updateTime: now,
  };
  req.db.visitReplies.push(reply);
  return ok(replyJson(reply), '回复成功');
}

function deleteVisitReply(req: ApiRequest) {
  const user = userOf(req);
  const index = req.db.visitReplies.findIndex((r) => r.id === whole(req.params.id, -1));
  const reply = req.db.visitReplies[index];
  if (!reply) throw new ApiFail('回复不存在:' + req.params.id);
  if (reply.creator !== user.id || ageInDays(reply.createTime) >= 1) throw new ApiFail('只能删除本人当天的回复');
  req.db.visitReplies.splice(index, 1);
  return ok(null, '删除成功');
}

export const customerRoutes: Route[] = [
  { method: 'GET', pattern: '/api/m/cust', handler: listCustomers },
  { method: 'GET', pattern: '/api/customer/:id', handler: (req) => ok(customerCard(req.db, findCustomer(req.db, req.params.id ?? ''))) },
  {
    method: 'GET',
    pattern: '/api/m/cust/:id/address',
    handler: (req) => {
      const c = findCustomer(req.db, req.params.id ?? '');
      const all = [...new Set([fullAddress(c.areaCode, c.street), ...c.moreAddresses])].filter((a) => a !== '');
      return ok({ summary: { count: all.length, qty: 0, amount: 0 }, data: pageOf(all, req.query, 'page', 30) });
    },
  },
  { method: 'GET', pattern: '/api/customer/:id/contact/man', handler: (req) => ok([...findCustomer(req.db, req.params.id ?? '').contacts]) },
  { method: 'GET', pattern: '/api/m/cust/trade/sum/:id', handler: tradeSum },
  { method: 'GET', pattern: '/api/m/cust/trade/log/:id', handler: tradeLog },
  { method: 'GET', pattern: '/api/m/custvisit', handler: listVisits },
  { method: 'GET', pattern: '/api/customer/visit/saler', handler: (req) => ok(visitSalers(req.db)) },
  { method: 'GET', pattern: '/api/customer/visit/:id', handler: (req) => ok(visitJson(findVisit(req.db, req.params.id))) },
  { method: 'POST', pattern: '/api/customer/:id/visit', handler: saveVisit },
  {
    method: 'DELETE',
    pattern: '/api/customer/visit/:id',
    handler: (req) => {
      const visit = findVisit(req.db, req.params.id);
      if (ageInDays(visit.createtime) >= 1) throw new ApiFail('沟通记录已超过可删除期限');
      req.db.visits.splice(req.db.visits.indexOf(visit), 1);
      req.db.visitReplies = req.db.visitReplies.filter((r) => r.visit_id !== visit.flow_id);
      return ok(null, '删除成功');
    },
  },
  {
    method: 'GET',
    pattern: '/api/cust/visit/reply/:id',
    handler: (req) => {
      const visit = findVisit(req.db, req.params.id);
      return ok(req.db.visitReplies.filter((r) => r.visit_id === visit.flow_id).map(replyJson));
    },
  },
  { method: 'POST', pattern: '/api/cust/visit/reply/:id', handler: addVisitReply },
  { method: 'DELETE', pattern: '/api/cust/visit/reply/:id', handler: deleteVisitReply },
];
