// Sale out-stock sheets (with approval), quotations (with their PDF), the
// cloud-warehouse plans, warehouses, the stock query, goods photos, goods in
// transit and the customers' agreed prices.

import { ORDER_STATUS, PLAN_SAVE_KEYS, planFor, type CloudPlan } from '../data/cloud_plans';
import { nowText } from '../data/dates';
import { ALCOHOL_CATEGORIES, SUPPLIERS, WAREHOUSES } from '../data/dicts';
import { photosOf, regionFullname, type GoodsItem } from '../data/goods';
import { approve, nextSheetNo, sheetTotal, type PriceSheet, type SaleSheet, type SheetLine } from '../data/sheets';
import { staffName, type Store } from '../data/store';
import { draw, PAGE, wrap, writePdf } from '../media/pdf';
import {
  ApiFail,
  bytes,
  inRange,
  matches,
  need,
  num,
  ok,
  pageData,
  str,
  userOf,
  whole,
  type ApiRequest,
  type Route,
} from '../reply';
import { findCustomer } from './customers';

// Document lines, as both documents send them.

const LINE_KEYS = [
  'flow_id', 'item_no', 'item_subno', 'item_name', 'item_barcode', 'vintage', 'packages', 'unit_no', 'qty',
  'sale_price', 'cost_price', 'price', 'cost_amount', 'sale_amount', 'amount', 'discount', 'coin_amount', 'remark',
];

function readLines(db: Store, items: unknown, time: string): SheetLine[] {
  if (!Array.isArray(items)) throw new ApiFail('缺少参数:items');
  return items.map((item): SheetLine => {
    const body = need(item, ...LINE_KEYS);
    const itemNo = str(body.item_no);
    const goods = db.goods.find((g) => g.itemNo === itemNo);
    if (!goods) throw new ApiFail('商品不存在:' + itemNo);
    const flowId = whole(body.flow_id);
    return {
      flow_id: flowId > 0 ? flowId : ++db.ids.line,
      item_no: itemNo,
      item_name: str(body.item_name) || goods.name,
      item_ename: goods.ename,
      item_subno: str(body.item_subno),
      barcode: str(body.item_barcode),
      unit_no: str(body.unit_no),
      vintage: str(body.vintage),
      packages: str(body.packages),
      qty: whole(body.qty),
      sale_price: num(body.sale_price),
      cost_price: num(body.cost_price),
      cost_amount: num(body.cost_amount),
      price: num(body.price),
      amount: num(body.amount),
      discount: num(body.discount),
      coin_amount: num(body.coin_amount),
      remark: str(body.remark),
      item_sort: 0,
      createTime: time,
      updateTime: time,
      item_tags: goods.tags.join(','),
      item_commision: 0,
    };
  });
}

// Sale sheets.

const SALE_KEYS = [
  'sheet_no', 'biz_id', 'biz_name', 'stock_id', 'stock_name', 'to_stockid', 'to_stockname', 'saler', 'address',
  'remark', 'payed_amount', 'sheet_amount', 'o2otype', 'o2oid', 'freight_proxy', 'items',
];

function findSale(db: Store, sheetNo: string | undefined): SaleSheet {
  const sheet = db.sales.find((s) => s.sheet_no === sheetNo);
  if (!sheet) throw new ApiFail('销售单不存在:' + sheetNo);
  return sheet;
}

function saleListRow(sheet: SaleSheet): Omit<SaleSheet, 'items'> {
  const { items: _items, ...row } = sheet;
  return row;
}

function listSales(req: ApiRequest) {
  const { query } = req;
  const rows = req.db.sales
    .filter((s) => inRange(s.createTime, query.from, query.to) && matches(query.keyword, s.biz_name, s.sheet_no))
    .sort((a, b) => b.createTime.localeCompare(a.createTime));
  const page = pageData(rows, query, {
    qty: rows.reduce((sum, s) => sum + s.items.reduce((q, l) => q + l.qty, 0), 0),
    amount: rows.reduce((sum, s) => sum + s.sheet_amount, 0),
  });
  return ok({ ...page, data: page.data.map(saleListRow) });
}

function saveSale(req: ApiRequest) {
  const user = userOf(req);
  const body = need(req.body, ...SALE_KEYS);
  const db = req.db;
  const bizId = whole(body.biz_id);
  if (bizId <= 0) throw new ApiFail('请选择客户');
  const customer = findCustomer(db, bizId);
  const warehouse = WAREHOUSES.find((w) => w.id === str(body.stock_id));
  if (!warehouse) throw new ApiFail('请选择销售仓库');
  const now = nowText();
  const items = readLines(db, body.items, now);
  if (items.length === 0) throw new ApiFail('销售明细不能为空');

  const sheetNo = str(body.sheet_no);
  let sheet: SaleSheet;
  if (sheetNo === '') {
    sheet = {
      sheet_no: nextSheetNo(db.sales, 'SS', now),
      stock_id: '', stock_name: '', to_stockid: '', to_stockname: '', biz_id: 0, biz_name: '', saler: 0, saler_name: '',
      sheet_amount: 0, payed_amount: 0, approveflag: '0', address: '', remark: '', createTime: now, printFlag: '0',
      to3thirdflag: '0', need3third: '0', o2otype: '', o2oid: '', freight_proxy: '0', express: '', items: [],
      rel_sheetno: '', approvername: '', approveDate: '', reason: '', creator: user.id, creatorName: user.name,
      statusname: '未审核', backFlag: '0', o2odate: '', freight_fee: 0,
    };
    db.sales.push(sheet);
  } else {
    sheet = findSale(db, sheetNo);
    if (sheet.approveflag === '1') throw new ApiFail('单据已审核,不能修改');
  }
  const saler = whole(body.saler);
  Object.assign(sheet, {
    biz_id: customer.id,
    biz_name: customer.name,
    stock_id: warehouse.id,
    stock_name: warehouse.name,
    to_stockid: str(body.to_stockid),
    to_stockname: str(body.to_stockname),
    saler,
    saler_name: staffName(db, saler),
    address: str(body.address),
    remark: str(body.remark),
    payed_amount: num(body.payed_amount),
    o2otype: str(body.o2otype),
    o2oid: str(body.o2oid),
    o2odate: str(body.o2otype) === '' ? '' : sheet.o2odate || now,
    freight_proxy: str(body.freight_proxy),
    need3third: warehouse.cloud === '1' ? '1' : '0',
    items,
  });
  sheet.sheet_amount = sheetTotal(sheet);
  return ok(sheet, '保存成功');
}

function approveSale(req: ApiRequest) {
  const user = userOf(req);
  if (!user.roles.some((r) => (r.code === '0302A' && r.grants.includes('11;')) || (r.code === 'admin' && r.grants === '1'))) {
    throw new ApiFail('您没有审核销售单的权限');
  }
  const db = req.db;
  const sheet = findSale(db, req.params.no);
  if (sheet.approveflag === '1') throw new ApiFail('单据已审核');
  if (sheet.items.length === 0) throw new ApiFail('销售明细不能为空');
  for (const line of sheet.items) {
    const goods = db.goods.find((g) => g.itemNo === line.item_no);
    if (goods) goods.stock[sheet.stock_id] = Math.max(0, (goods.stock[sheet.stock_id] ?? 0) - line.qty);
    if (goods) goods.lastSale = nowText();
  }
  approve(sheet, user.name, nowText());
  if (sheet.need3third === '1' && !db.plans.has(sheet.sheet_no)) {
    db.plans.set(sheet.sheet_no, planFor(sheet, db.customers.find((c) => c.id === sheet.biz_id), 0, ++db.ids.cloudOrder));
  }
  return ok(sheet.sheet_no, '审核成功');
}

// Quotations.

const QUOTATION_KEYS = ['sheet_no', 'biz_id', 'biz_name', 'currency', 'stock_id', 'saler', 'address', 'remark', 'payed_amount', 'sheet_amount', 'items'];

function findQuotation(db: Store, sheetNo: string | undefined): PriceSheet {
  const sheet = db.quotations.find((s) => s.sheet_no === sheetNo);
  if (!sheet) throw new ApiFail('报价单不存在:' + sheetNo);
  return sheet;
}

function quotationRow(s: PriceSheet) {
  return {
    sheet_no: s.sheet_no, biz_name: s.biz_name, creatorName: s.creatorName, createTime: s.createTime, biz_type: s.biz_type,
    biz_id: s.biz_id, saler: s.saler, creator: s.creator, saler_name: s.saler_name, remark: s.remark, address: s.address,
  };
}

function saveQuotation(req: ApiRequest) {
  const user = userOf(req);
  const body = need(req.body, ...QUOTATION_KEYS);
  const db = req.db;
  const bizId = whole(body.biz_id);
  if (bizId <= 0) throw new ApiFail('请选择客户');
  const customer = findCustomer(db, bizId);
  const now = nowText();
  const items = readLines(db, body.items, now);
  if (items.length === 0) throw new ApiFail('报价明细不能为空');
  const sheetNo = str(body.sheet_no);
  let sheet: PriceSheet;
  if (sheetNo === '') {
    sheet = {
      sheet_no: nextSheetNo(db.quotations, 'TP', now), biz_id: 0, biz_name: '', biz_type: 0, saler: 0, saler_name: '',
      address: '', remark: '', creator: user.id, creatorName: user.name, createTime: now, items: [],
    };
    db.quotations.push(sheet);
  } else {
    sheet = findQuotation(db, sheetNo);
  }
  const saler = whole(body.saler);
  Object.assign(sheet, {
    biz_id: customer.id,
    biz_name: customer.name,
    biz_type: customer.biztype,
    saler,
    saler_name: staffName(db, saler),
    address: str(body.address),
    remark: str(body.remark),
    items,
  });
  return ok(sheet, '保存成功');
}

/** The quotation as a printable PDF: header, a table of the lines, the note. */
function quotationPdf(db: Store, sheet: PriceSheet): Buffer {
  const perPage = 24;
  const pages = [];
  const total = sheet.items.reduce((sum, l) => sum + l.amount, 0);
  const columns = [60, 88, 168, 330, 368, 420, 470];
  for (let start = 0; start === 0 || start < sheet.items.length; start += perPage) {
    const ops: string[] = [
      draw.fill(0, PAGE.height - 70, PAGE.width, 70, [183, 31, 57]),
      draw.textCentre(PAGE.height - 45, 20, '上海凯斯川葡萄酒有限公司 产品报价单'),
      draw.text(60, 740, 11, `报价单号：${sheet.sheet_no}`),
      draw.textRight(535, 740, 11, `日期：${sheet.createTime.slice(0, 10)}`),
      draw.text(60, 722, 11, `客户：${sheet.biz_name}`),
      draw.textRight(535, 722, 11, `接收人：${sheet.address}`),
      draw.text(60, 704, 11, `业务员：${sheet.saler_name || staffName(db, sheet.saler)}`),
      draw.textRight(535, 704, 11, `制单：${sheet.creatorName}`),
      draw.line(60, 692, 535, 692, 1),
    ];
    const heads = ['序号', '货号', '品名', '年份', '数量', '单价', '金额'];
    heads.forEach((h, i) => ops.push(draw.text(columns[i] ?? 60, 676, 10, h)));
    ops.push(draw.line(60, 668, 535, 668));
    let y = 652;
    sheet.items.slice(start, start + perPage).forEach((line, i) => {
      const name = wrap(line.item_name, 9, 155)[0] ?? '';
      ops.push(
        draw.text(columns[0]!, y, 9, String(start + i + 1)),
        draw.text(columns[1]!, y, 9, line.item_subno),
        draw.text(columns[2]!, y, 9, name),
        draw.text(columns[3]!, y, 9, line.vintage),
        draw.textRight(400, y, 9, `${line.qty}${line.unit_no}`),
        draw.textRight(455, y, 9, line.price.toFixed(2)),
        draw.textRight(535, y, 9, line.amount.toFixed(2)),
      );
      y -= 20;
    });
    ops.push(draw.line(60, y + 8, 535, y + 8));
    if (start + perPage >= sheet.items.length) {
      ops.push(draw.textRight(535, y - 10, 11, `合计金额：¥${total.toFixed(2)}`));
      let noteY = y - 40;
      for (const row of wrap('报价说明：' + sheet.remark, 10, 475)) {
        ops.push(draw.text(60, noteY, 10, row));
        noteY -= 16;
      }
    }
    ops.push(draw.textCentre(40, 9, `地址：上海市长宁区仙霞路99号 电话：021-62190000 第${pages.length + 1}页`));
    pages.push({ ops });
  }
  return writePdf(pages, `报价单 ${sheet.sheet_no}`);
}

// Cloud-warehouse plans.

function findPlan(db: Store, sheetNo: string | undefined): CloudPlan {
  const plan = db.plans.get(sheetNo ?? '');
  if (!plan) throw new ApiFail('该单据没有云仓出库计划:' + sheetNo);
  return plan;
}

function savePlan(req: ApiRequest) {
  const body = need(req.body, ...PLAN_SAVE_KEYS);
  const plan = findPlan(req.db, str(body.sheetno));
  if (plan.sheetflag >= 1) throw new ApiFail('计划已提交云仓,不能修改');
  for (const key of PLAN_SAVE_KEYS) if (key !== 'sheetno') plan[key] = str(body[key]);
  plan.sheetupdatedate = nowText();
  return ok(plan, '保存成功');
}

function submitPlan(req: ApiRequest) {
  const db = req.db;
  const plan = findPlan(db, req.params.no);
  if (plan.sheetflag >= 1) throw new ApiFail('计划已提交云仓,请勿重复提交');
  if (plan.spovince === '' || plan.scity === '' || plan.sarea === '') throw new ApiFail('收货地址不完整');
  if (plan.consignee === '') throw new ApiFail('收货人不能为空');
  const order = ++db.ids.cloudOrder;
  plan.sheetflag = 1;
  plan.orderstatus = ORDER_STATUS[1] ?? '';
  plan.salesorderid = `YC${plan.sheetno.slice(2)}${String(order).padStart(3, '0')}`;
  plan.ordernumber = `JDO${String(8_000_000_000 + order * 7919)}`;
  const sheet = db.sales.find((s) => s.sheet_no === plan.sheetno);
  if (sheet) sheet.to3thirdflag = '1';
  return ok(null, '已提交云仓');
}

/** The cloud warehouse ships a submitted plan when it is next asked for its state. */
function syncPlan(req: ApiRequest) {
  const db = req.db;
  const plan = findPlan(db, req.params.no);
  if (plan.sheetflag < 1) throw new ApiFail('计划尚未提交云仓');
  if (plan.sheetflag === 1) {
    plan.sheetflag = 2;
    plan.orderstatus = ORDER_STATUS[2] ?? '';
    const sheet = db.sales.find((s) => s.sheet_no === plan.sheetno);
    if (sheet && sheet.express.length <= 3) sheet.express = `京东物流 JDVA${plan.ordernumber.slice(3)}`;
  }
  return ok(null, '同步成功');
}

// Stock query.

function stockRow(db: Store, g: GoodsItem, index: number, stockId: string) {
  const warehouses = WAREHOUSES.filter((w) => stockId === '' || w.id === stockId);
  const items = warehouses.map((w) => ({ name: w.name, qty: g.stock[w.id] ?? 0 }));
  const supplier = SUPPLIERS.find((s) => s.id === g.supplierId);
  return {
    photos: photosOf(db.goods, g).length,
    rows: index + 1,
    stock_id: stockId,
    stock_name: warehouses.length === 1 ? (warehouses[0]?.name ?? '') : '',
    promotion_qty: 0,
    item_no: g.itemNo,
    item_name: g.name,
    item_ename: g.ename,
    item_subno: g.subno,
    vintage: g.vintage,
    country: g.country,
    region: g.region,
    barcode: g.barcode,
    packet: g.packet,
    unit: g.unit,
    grapetype: g.grape,
    packet_cap: g.cap,
    cost_price: g.costPrice,
    trans_price: g.transPrice,
    cust_price: g.custPrice,
    best_date: g.bestDate,
    qty: items.reduce((sum, i) => sum + i.qty, 0),
    lastcgdate: g.lastPurchase,
    lastsaledate: g.lastSale,
    awards: g.awards,
    items,
    product_no: g.productNo,
    pycode: g.pycode,
    biztype: g.cls,
    classment: String(g.cls),
    packet_material: g.cls === 1 ? '玻璃瓶' : '',
    gift_wrap: g.tags.includes('礼盒装') ? '1' : '0',
    big_unit: g.cls === 1 ? '箱' : g.unit,
    big_unit_rate: Number(/\*(\d+)$/.exec(g.packet)?.[1] ?? 1),
    product_classid: g.alcohol,
    product_classname: ALCOHOL_CATEGORIES.find((a) => a.id === g.alcohol)?.name ?? '',
    product_series: '',
    categroy_id: g.cls,
    alcohol: g.alcohol,
    product_area: regionFullname(g),
    product_brand: g.brand,
    sale_price: g.custPrice,
    vip_price: Math.round(g.transPrice * 0.95),
    locked_qty: g.locked,
    cg_sup: g.supplierId,
    sup_name: supplier?.name ?? '',
    cg_coin: 'CNY',
    cg_unit: g.unit,
    cg_price: g.costPrice,
    cg_provision: 0,
    tags: g.tags.join(','),
    allow_discount: '1',
    allow_chgprice: '1',
    allow_spec: '0',
    allow_give: '1',
    newFlag: g.tags.includes('新品') ? '1' : '0',
    saleFlag: '1',
    stockFlag: '1',
    creator_name: '黄涛',
    createTime: g.createTime,
    updater_name: '黄涛',
    updateTime: g.lastPurchase,
  };
}

function goodsFilter(req: ApiRequest): (g: GoodsItem) => boolean {
  const q = req.query;
  const stockId = q.stock ?? '';
  const category = q.category === undefined || q.category === 'null' || q.category === '' ? null : whole(q.category, -1);
  const attrs = (q.attrs ?? '').split(',').filter((a) => a !== '');
  const min = q.minPrice === undefined ? null : num(q.minPrice);
  const max = q.maxPrice === undefined ? null : num(q.maxPrice);
  const region = q.region ?? '';
  return (g) => {
    const qty = stockId === '' ? Object.values(g.stock).reduce((a, b) => a + b, 0) : (g.stock[stockId] ?? 0);
    if (q.stocked === 'true' && qty <= 0) return false;
    if (category !== null && category >= 0 && g.cls !== category) return false;
    if (attrs.length > 0 && !attrs.some((a) => g.tags.includes(a))) return false;
    if (q.alcohol && g.alcohol !== q.alcohol) return false;
    if (min !== null && g.transPrice < min) return false;
    if (max !== null && max > 0 && g.transPrice > max) return false;
    if (q.country && g.country !== q.country) return false;
    if (region !== '' && region !== regionFullname(g) && !(g.region !== '' && region.includes(g.region))) return false;
    if (q.supplierName && !matches(q.supplierName, SUPPLIERS.find((s) => s.id === g.supplierId)?.name)) return false;
    return matches(q.keyword, g.itemNo, g.pycode, g.name, g.ename, g.subno, g.barcode, g.grape, g.region, g.country);
  };
}

function listStock(req: ApiRequest) {
  const stockId = req.query.stock ?? '';
  if (stockId !== '' && !WAREHOUSES.some((w) => w.id === stockId)) throw new ApiFail('仓库不存在:' + stockId);
  const rows = req.db.goods.filter(goodsFilter(req)).map((g, i) => stockRow(req.db, g, i, stockId));
  const page = pageData(rows, req.query, {
    qty: rows.reduce((sum, r) => sum + r.qty, 0),
    amount: rows.reduce((sum, r) => sum + r.qty * r.trans_price, 0),
  });
  return ok(page);
}

function goodsPhotos(req: ApiRequest) {
  const goods = req.db.goods.find((g) => g.itemNo === req.params.itemNo);
  if (!goods) throw new ApiFail('商品不存在:' + req.params.itemNo);
  return ok({
    item_name: goods.name,
    product_no: goods.productNo,
    tags: goods.tags.join(','),
    items: photosOf(req.db.goods, goods).map((p) => ({
      vintage: p.vintage,
      item: 1,
      res_type: p.resType,
      res_id: p.resId,
      item_no: goods.itemNo,
      filetype: 'png',
      creator: 11,
      createTime: goods.lastPurchase,
    })),
  });
}

function customerPrices(req: ApiRequest) {
  const customer = findCustomer(req.db, req.params.id ?? '');
  if (!Array.isArray(req.body)) throw new ApiFail('缺少参数:itemNos');
  const agreed = req.db.agreedPrices.get(customer.id) ?? new Map<string, number>();
  const asked = req.body.map((n) => str(n));
  return ok(asked.filter((n) => agreed.has(n)).map((n) => ({ item_no: n, price: agreed.get(n) ?? 0 })));
}

export const sheetRoutes: Route[] = [
  { method: 'GET', pattern: '/api/m/salesheet/ss', handler: listSales },
  {
    method: 'GET',
    pattern: '/api/m/salesheet/:type/:no',
    handler: (req) => {
      if ((req.params.type ?? '').toUpperCase() !== 'SS') throw new ApiFail('不支持的单据类型:' + req.params.type);
      return ok(findSale(req.db, req.params.no));
    },
  },
  { method: 'POST', pattern: '/api/sheet/ss', handler: saveSale },
  { method: 'POST', pattern: '/api/sheet/approve/:no', handler: approveSale },

  {
    method: 'GET',
    pattern: '/api/m/custsheet/tp',
    handler: (req) => {
      const rows = req.db.quotations
        .filter((s) => matches(req.query.keyword, s.biz_name, s.sheet_no, s.address))
        .sort((a, b) => b.createTime.localeCompare(a.createTime));
      const page = pageData(rows, req.query, { amount: rows.reduce((sum, s) => sum + sheetTotal(s), 0) });
      return ok({ ...page, data: page.data.map(quotationRow) });
    },
  },
  { method: 'GET', pattern: '/api/m/custsheet/TP/:no', handler: (req) => ok(findQuotation(req.db, req.params.no)) },
  { method: 'POST', pattern: '/api/custsheet/TP', handler: saveQuotation },
  {
    method: 'DELETE',
    pattern: '/api/custsheet/TP/:no',
    handler: (req) => {
      const sheet = findQuotation(req.db, req.params.no);
      req.db.quotations.splice(req.db.quotations.indexOf(sheet), 1);
      return ok(null, '删除成功');
    },
  },
  {
    method: 'GET',
    pattern: '/export/pdf/:no',
    // The client fetches the PDF without its login headers.
    open: true,
    handler: (req) => {
      const sheet = req.db.quotations.find((s) => s.sheet_no === req.params.no);
      if (!sheet) throw new ApiFail('报价单不存在:' + req.params.no, 1, 404);
      return bytes(quotationPdf(req.db, sheet), 'application/pdf', `报价单${sheet.sheet_no}.pdf`);
    },
  },

  { method: 'GET', pattern: '/api/sheet/ycout/:no', handler: (req) => ok(findPlan(req.db, req.params.no)) },
  { method: 'POST', pattern: '/api/sheet/ycout', handler: savePlan },
  { method: 'POST', pattern: '/api/cloud/ycout/:no', handler: submitPlan },
  { method: 'GET', pattern: '/api/cloud/ycout/:no', handler: syncPlan },

  { method: 'GET', pattern: '/api/data/stockused', handler: () => ok(WAREHOUSES.map((w) => ({ ...w }))) },
  { method: 'GET', pattern: '/api/m/stock', handler: listStock },
  { method: 'GET', pattern: '/api/goods/photo/:itemNo', handler: goodsPhotos },
  { method: 'GET', pattern: '/api/sheet/planning/item', handler: (req) => ok(req.db.shipments.map((s) => ({ ...s }))) },
  { method: 'GET', pattern: '/api/customer/:id/prices', handler: customerPrices },
];

