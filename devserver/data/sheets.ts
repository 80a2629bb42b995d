// Sale out-stock sheets and quotations, held in the shape the client reads.
// The sheets of the last days are written out one by one (one per state a
// sheet can be in); a year of approved trade behind them is generated from a
// seed, so that trade histories and the profit report have figures.

import type { Customer } from './customers';
import { fullAddress } from './customers';
import { compactDay, dayAfter, daysAgo, spreadOverYear } from './dates';
import { WAREHOUSES } from './dicts';
import type { GoodsItem } from './goods';
import { Seeded } from './random';
import type { StaffMember } from './staff';

/**
 * Shared by sales, returns and quotations. Names, prices and cost are copied from the goods when
 * the line is made, so a later change to the goods leaves the line as it was.
 */
export interface SheetLine {
  flow_id: number;
  item_no: string;
  item_name: string;
  item_ename: string;
  item_subno: string;
  barcode: string;
  unit_no: string;
  vintage: string;
  packages: string;
  qty: number;
  /**
   * The list price of the goods; price below is the one agreed for this line, and amount is
   * reckoned from price.
   */
  sale_price: number;
  cost_price: number;
  cost_amount: number;
  price: number;
  amount: number;
  /**
   * A ratio rather than a percentage: 0.92 means the line is sold at 92% of the list price.
   */
  discount: number;
  coin_amount: number;
  remark: string;
  item_sort: number;
  createTime: string;
  updateTime: string;
  item_tags: string;
  item_commision: number;
}

export interface SaleSheet {
  sheet_no: string;
  stock_id: string;
  stock_name: string;
  to_stockid: string;
  to_stockname: string;
  biz_id: number;
  biz_name: string;
  saler: number;
  saler_name: string;
  /**
   * The sum of the item amounts, stored and not derived on reading, so whoever changes items has
   * to set it again with sheetTotal.
   */
  sheet_amount: number;
  payed_amount: number;
  /**
   * '0' or '1', and statusname says the same in words; approve changes both together.
   */
  approveflag: string;
  address: string;
  remark: string;
  createTime: string;
  printFlag: string;
  /**
   * Set to '1' once a plan has gone to the cloud warehouse, whereas need3third only says that the
   * sheet's warehouse is a cloud one.
   */
  to3thirdflag: string;
  need3third: string;
  o2otype: string;
  o2oid: string;
  freight_proxy: string;
  express: string;
  items: SheetLine[];
  /**
   * On a return, the number of the sale it belongs to; empty on the sales seeded here.
   */
  rel_sheetno: string;
  approvername: string;
  approveDate: string;
  reason: string;
  creator: number;
  creatorName: string;
  statusname: string;
  backFlag: string;
  o2odate: string;
  freight_fee: number;
}

export interface PriceSheet {
  sheet_no: string;
  biz_id: number;
  biz_name: string;
  biz_type: number;
  saler: number;
  saler_name: string;
  /**
   * Holds the person the quotation is addressed to, taken from the spec's "to", and not a street
   * address as on a sale sheet.
   */
  address: string;
  remark: string;
  creator: number;
  creatorName: string;
  createTime: string;
  items: SheetLine[];
}

/**
 * Cloud-warehouse plan states of the sheets below ("sheetflag"): -1 sent back
 * by the cloud warehouse, 0 open, 1 submitted, 2 done, 3 cancelled there.
 */
export type PlanState = -1 | 0 | 1 | 2 | 3;

/** Plan fields that a sample sets apart from what the sheet and its customer give. */
export type PlanExtra = Record<string, string>;

/**
 * A short form of a sale sheet; what is left out falls back to the customer's data or to the
 * defaults of emptySheet. In the list below a plan is given only to approved sheets of stock '03'.
 */
interface SheetSpec {
  days: number;
  at: string;
  cust: number;
  stock: '01' | '02' | '03';
  approved: boolean;
  printed?: boolean;
  /**
   * Channel code first, then the order number there; seedSheets unpacks the pair by position.
   */
  o2o?: [string, string];
  express?: string;
  freightProxy?: boolean;
  payed?: number;
  remark?: string;
  /** [article number, quantity, agreed price] */
  lines: [string, number, number?][];
  plan?: PlanState;
  planExtra?: PlanExtra;
  /** The salesperson, when not the customer's own. */
  saler?: number;
}

/** The recent sheets, one or more in each state. */
const RECENT_SHEETS: SheetSpec[] = [
  { days: 0, at: '09:20', cust: 101, stock: '01', approved: false, remark: '周五前送达，行政酒廊补货', lines: [['FR-BDX-01-19', 12], ['FR-CHP-01-NV', 6], ['FR-BGD-02-21', 6, 368]] },
  { days: 0, at: '10:45', cust: 106, stock: '02', approved: false, lines: [['CL-CEN-01-22', 24], ['ES-CAT-01-21', 12]] },
  { days: 0, at: '11:30', cust: 114, stock: '01', approved: true, printed: false, lines: [['DE-MOS-02-18', 6], ['FR-BDX-05-19', 12]] },
  { days: 1, at: '14:05', cust: 104, stock: '01', approved: true, printed: true, payed: 20000, remark: '年度品鉴会用酒', lines: [['FR-BDX-03-15', 6], ['US-NAP-02-19', 3], ['IT-TOS-01-20', 6], ['ACC-GL-01', 10]] },
  { days: 1, at: '16:40', cust: 127, stock: '01', approved: true, printed: true, o2o: ['taobao', 'TB3867201945512'], express: '顺丰速运 SF1408826459375', freightProxy: true, lines: [['FR-PRO-01-23', 2], ['IT-PIE-02-23', 2]] },
  { days: 2, at: '10:10', cust: 127, stock: '03', approved: true, printed: true, o2o: ['jd', 'JD289314455621'], lines: [['AU-SA-01-20', 6], ['NZ-MAR-01-23', 6]], plan: 0 },
  { days: 3, at: '15:25', cust: 118, stock: '03', approved: true, printed: true, remark: '中秋员工福利', lines: [['FR-CHP-02-NV', 12], ['OT-GB-01', 12]], plan: 1 },
  { days: 4, at: '13:50', cust: 137, stock: '02', approved: false, o2o: ['douyin', 'DY7218830019'], lines: [['CN-NX-01-20', 6]] },
  { days: 5, at: '09:35', cust: 128, stock: '03', approved: true, printed: true, express: '京东物流 JDVA25031877210', lines: [['ES-RIO-01-18', 12], ['IT-VEN-01-17', 6], ['FD-HM-01', 4]], plan: 2 },
  { days: 6, at: '17:15', cust: 116, stock: '03', approved: false, lines: [['IT-TOS-02-21', 12], ['IT-PIE-01-18', 6]] },
  { days: 8, at: '11:00', cust: 108, stock: '02', approved: true, printed: true, payed: 64500, lines: [['FR-CHP-03-13', 6], ['FR-BGD-02-22', 12]] },
  { days: 9, at: '10:20', cust: 127, stock: '01', approved: false, o2o: ['wxvideo', 'WXV8812034'], lines: [['CN-NX-01-21', 24], ['CN-YN-01-19', 2]] },
  // More cloud-warehouse plans, one in each further state; each sits after
  // the sheets above on its day, so their numbers stay as they were.
  { days: 0, at: '13:30', cust: 130, stock: '03', approved: true, printed: true, remark: '园区员工福利第二批', lines: [['FR-BDX-02-20', 24], ['AU-SA-03-23', 14], ['ACC-OP-01', 6]], plan: 0 },
  {
    days: 3, at: '17:30', cust: 113, stock: '03', approved: true, printed: true, lines: [['NZ-MAR-02-23', 24], ['FR-CHP-01-NV', 6]], plan: -1,
    planExtra: { orderremark: '云仓退回:收货人电话无法接通,请核对后重新提交', isurgenttransport: '1' },
  },
  {
    days: 4, at: '16:20', cust: 121, stock: '03', approved: true, printed: true, lines: [['IT-VEN-02-NV', 12], ['FR-BDX-05-19', 6]], plan: 1,
    planExtra: {
      logisticstype: '2', closingmode: '1', paymentterm: '00010', agencytype: '1', signcertificateName: '驾驶证',
      deliverypersonname: '林志杰', deliverypersonphone: '13906009987', deliverypersonidnumber: '350203198805120031',
      deliverydescr: '客户自提,请核对证件后放货', isnotificationdelivery: '1',
    },
  },
  { days: 6, at: '17:40', cust: 135, stock: '03', approved: true, printed: true, lines: [['CN-YN-01-19', 6]], plan: 3, planExtra: { orderremark: '客户取消订单' } },
  {
    days: 7, at: '11:15', cust: 132, stock: '03', approved: true, printed: true, lines: [['IT-PIE-02-23', 24], ['ES-PEN-01-NV', 12]], plan: 0,
    planExtra: { paymentterm: '20000', closingmode: '3', logisticstype: '5', agencytype: '2', signcertificateName: '港澳通行证', isgrouppurchase: '', isreceipt: '' },
  },
  // Today's deals that the profit report stands out by: a supermarket tender at a thin
  // margin, a clearance below cost and a tasting given free (sales of 0, a loss).
  { days: 0, at: '12:10', cust: 105, stock: '01', approved: true, printed: true, remark: '年货节商超集采', lines: [['AU-SA-03-23', 2400, 53], ['CL-CEN-01-22', 1200, 70]] },
  { days: 0, at: '12:40', cust: 107, stock: '01', approved: true, printed: true, remark: '年终清库特价', lines: [['CN-NX-01-21', 300, 178]] },
  { days: 0, at: '13:00', cust: 118, stock: '01', approved: true, printed: true, saler: 10, remark: '年会品鉴会赠送服务', lines: [['SV-TS-01', 1, 0]] },

  // A channel the client does not know (the sheet keeps its code when saved
  // again) and a four-letter shipping text; last on their days, so no number moves.
  { days: 10, at: '23:40', cust: 131, stock: '02', approved: false, o2o: ['kuaishou', 'KS6603918275'], lines: [['FR-PRO-01-22', 6], ['ES-PEN-01-NV', 12]] },
  { days: 11, at: '23:45', cust: 112, stock: '01', approved: true, printed: true, express: '门店自提', lines: [['CL-COL-01-21', 6]] },
];

/**
 * Freezes one article into a sheet line. The discount is price over list price, so 368 agreed on a
 * list price of 400 gives 0.92; a list price of 0 gives 0, since the division would yield NaN or
 * Infinity. The defaults for flowId and time suit a line that has no id or date yet.
 */
export function saleLine(goods: GoodsItem, qty: number, price = goods.transPrice, flowId = 0, time = ''): SheetLine {
  const salePrice = goods.transPrice;
  return {
    flow_id: flowId,
    item_no: goods.itemNo,
    item_name: goods.name,
    item_ename: goods.ename,
    item_subno: goods.subno,
    barcode: goods.barcode,
    unit_no: goods.unit,
    vintage: goods.vintage,
    packages: goods.packet,
    qty,
    sale_price: salePrice,
    cost_price: goods.costPrice,
    cost_amount: round2(goods.costPrice * qty),
    price,
    amount: round2(price * qty),
    discount: salePrice === 0 ? 0 : round2(price / salePrice),
    coin_amount: 0,
    remark: '',
    item_sort: 0,
    createTime: time,
    updateTime: time,
    item_tags: goods.tags.join(','),
    item_commision: 0,
  };
}

/**
 * Rounds to cents, which drops the binary tail of sums and products: 0.1 + 0.2 becomes 0.3.
 */
function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

export interface SheetContext {
  customers: Customer[];
  goods: GoodsItem[];
  staff: StaffMember[];
}

/**
 * Makes an unapproved sheet without number or items, which callers then fill in. An unknown
 * customer throws, because a sheet can't stand without one, while an unknown warehouse or
 * salesperson merely leaves the name empty. The customer's own salesperson is both saler and
 * creator.
 */
function emptySheet(ctx: SheetContext, custId: number, stockId: string, time: string): SaleSheet {
  const cust = ctx.customers.find((c) => c.id === custId);
  if (!cust) throw new Error(`sample sheet for unknown customer ${custId}`);
  const saler = ctx.staff.find((s) => s.id === cust.saler);
  const warehouse = WAREHOUSES.find((w) => w.id === stockId);
  return {
    sheet_no: '',
    stock_id: stockId,
    stock_name: warehouse?.name ?? '',
    to_stockid: '',
    to_stockname: '',
    biz_id: cust.id,
    biz_name: cust.name,
    saler: cust.saler,
    saler_name: saler?.name ?? '',
    sheet_amount: 0,
    payed_amount: 0,
    approveflag: '0',
    address: fullAddress(cust.areaCode, cust.street),
    remark: '',
    createTime: time,
    printFlag: '0',
    to3thirdflag: '0',
    need3third: warehouse?.cloud === '1' ? '1' : '0',
    o2otype: '',
    o2oid: '',
    freight_proxy: '0',
    express: '',
    items: [],
    rel_sheetno: '',
    approvername: '',
    approveDate: '',
    reason: '',
    creator: cust.saler,
    creatorName: saler?.name ?? '',
    statusname: '未审核',
    backFlag: '0',
    o2odate: '',
    freight_fee: 0,
  };
}

/**
 * Changes the sheet in place and sets flag, wording, approver and date together, so that they
 * can't disagree.
 */
export function approve(sheet: SaleSheet, approver: string, time: string): void {
  sheet.approveflag = '1';
  sheet.statusname = '已审核';
  sheet.approvername = approver;
  sheet.approveDate = time;
}

/**
 * The amounts are already rounded line by line, so the total equals what a reader adds up from the
 * sheet. A sheet without items totals 0.
 */
export function sheetTotal(sheet: { items: SheetLine[] }): number {
  return round2(sheet.items.reduce((sum, l) => sum + l.amount, 0));
}

export interface SeededSheets {
  sales: SaleSheet[];
  returns: SaleSheet[];
  quotations: PriceSheet[];
  plans: { sheetNo: string; state: PlanState; extra?: PlanExtra }[];
  /**
   * The first line id not yet used by a seeded sale, return or quotation; new lines must count on
   * from here.
   */
  nextLineId: number;
}

/**
 * Builds all documents first and numbers them afterwards, because a number depends on how many
 * sheets share its day. Until then returns and plans hold on to the sheet objects themselves and
 * not to numbers. The random draws come from seeded generators, so adding or moving a draw alters
 * the sheets generated after it.
 */
export function seedSheets(ctx: SheetContext): SeededSheets {
  const bySubno = new Map(ctx.goods.map((g) => [g.subno, g]));
  // One counter serves sales, returns and quotations alike, so a line id is unique across all
  // three.
  let lineId = 1;
  const sales: SaleSheet[] = [];
  // Pairs of return and sale, kept because the sale's number is still empty when the return is
  // made.
  const returned: [SaleSheet, SaleSheet][] = [];
  const plans: { sheet: SaleSheet; state: PlanState; extra?: PlanExtra }[] = [];
  const boss = ctx.staff.find((s) => s.id === 1)?.name ?? '';

  for (const sample of RECENT_SHEETS) {
    const time = daysAgo(sample.days, sample.at);
    const sheet = emptySheet(ctx, sample.cust, sample.stock, time);
    // Replaces the creator along with the salesperson, as emptySheet has set both from the
    // customer.
    if (sample.saler !== undefined) {
      const saler = ctx.staff.find((s) => s.id === sample.saler);
      sheet.saler = sheet.creator = sample.saler;
      sheet.saler_name = sheet.creatorName = saler?.name ?? '';
    }
    sheet.items = sample.lines.map(([subno, qty, price]) => {
      const goods = bySubno.get(subno);
      if (!goods) throw new Error(`sample sheet line for unknown goods ${subno}`);
      // The ?? keeps an agreed price of 0, so the free tasting line amounts to 0; with || it would
      // be charged at list price.
      return saleLine(goods, qty, price ?? goods.transPrice, lineId++, time);
    });
    sheet.sheet_amount = sheetTotal(sheet);
    sheet.payed_amount = sample.payed ?? 0;
    sheet.remark = sample.remark ?? '';
    sheet.printFlag = sample.printed ? '1' : '0';
    sheet.freight_proxy = sample.freightProxy ? '1' : '0';
    sheet.express = sample.express ?? '';
    if (sample.o2o) [sheet.o2otype, sheet.o2oid] = sample.o2o;
    if (sample.o2o) sheet.o2odate = time;
    if (sample.approved) approve(sheet, boss, time);
    if (sample.plan !== undefined) {
      plans.push({ sheet, state: sample.plan, extra: sample.planExtra });
      // States 1, 2 and 3 have reached the cloud warehouse; an open plan (0) and one sent back
      // (-1) leave the flag at '0'.
      if (sample.plan >= 1) sheet.to3thirdflag = '1';
    }
    sales.push(sheet);
  }

  // A year of approved trade.
  const random = new Seeded(7031);
  // Leaves out goods without a price and those of class 4, so generated trade consists of articles
  // with a real value.
  const sellable = ctx.goods.filter((g) => g.transPrice > 0 && g.cls !== 4);
  const wines = sellable.filter((g) => g.cls === 1);
  for (let n = 0; n < 170; n++) {
    const days = random.int(10, 400);
    // The hour may have one digit, as in "9:05"; daysAgo parses it as a number and writes it out
    // padded, so sorting by text still works.
    const time = daysAgo(days, `${random.int(9, 17)}:${String(random.int(0, 59)).padStart(2, '0')}`);
    const cust = random.pick(ctx.customers);
    // The second draw happens only when the first fails, so the stocks share the sheets at about
    // 60%, 24% (0.4 × 0.6) and 16%.
    const stock = random.chance(0.6) ? '01' : random.chance(0.6) ? '02' : '03';
    const sheet = emptySheet(ctx, cust.id, stock, time);
    const lineCount = random.int(1, 4);
    for (let i = 0; i < lineCount; i++) {
      const goods = random.chance(0.85) ? random.pick(wines) : random.pick(sellable);
      // Goods above 1000 sell in small single numbers, the rest in multiples of six, which keeps
      // the sheet totals within a plausible range.
      const qty = goods.transPrice > 1000 ? random.int(1, 6) : random.int(1, 8) * 6;
      // Up to 12% off the list price: 268 at the full 12% gives 235.84.
      const price = round2(goods.transPrice * (1 - random.int(0, 12) / 100));
      sheet.items.push(saleLine(goods, qty, price, lineId++, time));
    }
    sheet.sheet_amount = sheetTotal(sheet);
    // Generated sheets are paid in full or not at all; part payments occur only among the recent
    // ones.
    sheet.payed_amount = random.chance(0.7) ? sheet.sheet_amount : 0;
    sheet.printFlag = '1';
    approve(sheet, boss, time);
    if (stock === '03') {
      sheet.to3thirdflag = '1';
      sheet.express = `京东物流 JDVA${String(random.int(10 ** 10, 10 ** 11 - 1))}`;
      plans.push({ sheet, state: 2 });
    }
    sales.push(sheet);
    // The sale is at least 10 days old and the return follows at most 9 days later, so a return
    // can't fall after today. Widening either range has to keep that gap.
    if (random.chance(0.06)) returned.push([returnOf(ctx, sheet, random.int(2, 9), lineId++), sheet]);
  }

  // Has to be added before numbering, or these sheets would be left without a number.
  sales.push(...regularTrade(ctx, wines, () => lineId++, boss));

  numberSheets(sales, 'SS');
  // Possible only now that the sales are numbered; earlier this would copy an empty string.
  for (const [back, sale] of returned) back.rel_sheetno = sale.sheet_no;
  const returns = returned.map(([back]) => back);
  numberSheets(returns, 'SR');

  // The properties are evaluated from top to bottom: the quotations draw their line ids before
  // nextLineId is read. With nextLineId placed first, new lines would reuse ids of the quotations.
  return {
    sales,
    returns,
    quotations: seedQuotations(ctx, bySubno, () => lineId++),
    plans: plans.map((p) => ({ sheetNo: p.sheet.sheet_no, state: p.state, extra: p.extra })),
    nextLineId: lineId,
  };
}

/** Two regular customers buy every few weeks all year, today too, so that their trade lists of a year run over several pages. */
function regularTrade(ctx: SheetContext, wines: GoodsItem[], nextLine: () => number, approver: string): SaleSheet[] {
  // A generator of its own, so changes to the draws here leave the sheets of the main loop as they
  // are.
  const random = new Seeded(5209);
  const sheets: SaleSheet[] = [];
  for (const custId of [101, 104]) {
    const count = 10;
    for (let n = 0; n < count; n++) {
      // Ten sheets fall 0, 36, 72 and so on up to 324 days back, all of them inside a one-year
      // range.
      const days = spreadOverYear(n, count);
      const time = daysAgo(days, `${random.int(9, 17)}:${String(random.int(0, 59)).padStart(2, '0')}`);
      const sheet = emptySheet(ctx, custId, '01', time);
      for (let i = 0; i < 3; i++) {
        const goods = random.pick(wines);
        sheet.items.push(saleLine(goods, random.int(1, 4) * 6, goods.transPrice, nextLine(), time));
      }
      sheet.sheet_amount = sheetTotal(sheet);
      sheet.payed_amount = sheet.sheet_amount;
      sheet.printFlag = '1';
      approve(sheet, approver, time);
      sheets.push(sheet);
    }
  }
  return sheets;
}

/** A sale return of part of one line of a sheet, some days after the sale. */
function returnOf(ctx: SheetContext, sale: SaleSheet, afterDays: number, flowId: number): SaleSheet {
  // Only the first line of the sale is returned; for a sale without lines the return stays empty
  // with a total of 0.
  const line = sale.items[0];
  const time = sale.createTime.slice(0, 10) + ' 16:00:00';
  const back = emptySheet(ctx, sale.biz_id, sale.stock_id, time);
  back.createTime = `${dayAfter(time, afterDays)} 16:00:00`;
  if (line) {
    // At most two are sent back: a line of 6 gives 2, a line of 1 gives 1. Quantity and amounts
    // stay positive, so it is the list a sheet belongs to that marks it as a return.
    const qty = Math.min(line.qty, 2);
    // Copies the line so that the sale's own stays untouched, then reckons both amounts anew for
    // the smaller quantity; the copied ones would still be those of the whole line.
    back.items = [{ ...line, flow_id: flowId, qty, amount: round2(line.price * qty), cost_amount: round2(line.cost_price * qty), remark: '破损退货' }];
  }
  back.sheet_amount = sheetTotal(back);
  back.remark = '运输破损退回';
  approve(back, sale.approvername, back.createTime);
  return back;
}

/** Numbers by day: prefix + yyyyMMdd + a three-digit running number of that day. */
function numberSheets(sheets: { sheet_no: string; createTime: string }[], prefix: string): void {
  // Sorts the caller's array in place, oldest first. Times written as "yyyy-MM-dd HH:mm:ss" sort
  // as text in order of time, and sheets of the same second keep the order they were added in.
  sheets.sort((a, b) => a.createTime.localeCompare(b.createTime));
  const perDay = new Map<string, number>();
  for (const s of sheets) {
    const day = compactDay(s.createTime);
    const n = (perDay.get(day) ?? 0) + 1;
    perDay.set(day, n);
    // The second sale of 1 January 2027 becomes SS20270101002. Past 999 the number simply grows to
    // four digits.
    s.sheet_no = `${prefix}${day}${String(n).padStart(3, '0')}`;
  }
}

/** The next free number of today for a document kind. */
export function nextSheetNo(existing: { sheet_no: string }[], prefix: string, time: string): string {
  // The day comes from time, so the caller decides which day's series is continued.
  const stem = prefix + compactDay(time);
  let max = 0;
  for (const s of existing) {
    // Text after the stem that is no number counts as 0 and so doesn't disturb the maximum.
    if (s.sheet_no.startsWith(stem)) max = Math.max(max, Number(s.sheet_no.slice(stem.length)) || 0);
  }
  // One above the highest in use, so gaps aren't filled: with 001 and 004 taken the next is 005,
  // and on a day without sheets it is 001.
  return stem + String(max + 1).padStart(3, '0');
}

/**
 * Here by is the staff id of the author, who may differ from the customer's salesperson, and each
 * line is article number, quantity and agreed price, as in SheetSpec.
 */
interface QuotationSpec {
  days: number;
  cust: number;
  by: number;
  to: string;
  remark?: string;
  lines: [string, number, number?][];
}

/**
 * Stands in as the remark of a quotation whose spec has none.
 */
const STANDARD_NOTE = '以下是我公司产品报价,年份、数量以我公司最终确认为准,交易条款详见双方协议。';

const QUOTATIONS: QuotationSpec[] = [
  { days: 0, cust: 104, by: 1, to: '蔡明 先生', remark: '年度品鉴会名庄专场报价，含酒杯租赁。', lines: [['FR-BDX-03-16', 12, 2580], ['FR-BDX-04-16', 12], ['US-NAP-02-18', 6], ['ACC-GL-01', 20, 360]] },
  { days: 1, cust: 118, by: 9, to: '杜思琪 女士', remark: '春节员工福利礼盒方案，满200套另议。', lines: [['FR-CHP-01-NV', 200, 428], ['OT-GB-01', 200, 98], ['FD-CO-01', 200]] },
  { days: 2, cust: 101, by: 3, to: '吴佳怡 采购经理', lines: [['FR-BDX-01-20', 60], ['FR-BGD-01-21', 36], ['NZ-MAR-01-23', 36]] },
  { days: 4, cust: 127, by: 3, to: '黎嘉欣', remark: '618线上大促备货价，限本月有效。', lines: [['CL-CEN-01-22', 600, 79], ['AU-SA-03-23', 600, 59], ['IT-PIE-02-23', 300, 115]] },
  { days: 7, cust: 107, by: 4, to: '韩东 行政总监', lines: [['CN-YN-01-18', 6], ['CN-NX-01-19', 48, 268]] },
  { days: 12, cust: 131, by: 3, to: '符海燕', remark: '旺季桃红与香槟套餐。', lines: [['FR-PRO-01-22', 120, 245], ['FR-CHP-02-NV', 60], ['ES-PEN-01-NV', 120]] },
  { days: 20, cust: 116, by: 9, to: '陆清', lines: [['IT-VEN-01-16', 12], ['IT-PIE-01-17', 12], ['FR-BGD-02-20', 12]] },
  { days: 35, cust: 112, by: 5, to: '于洪波', lines: [['CL-COL-01-21', 60], ['ES-RIO-01-19', 60], ['DE-MOS-01-22', 36]] },
];

/** Older quotations behind the ones above, enough for the list to page. */
function olderQuotations(ctx: SheetContext): QuotationSpec[] {
  const random = new Seeded(2609);
  const wines = ctx.goods.filter((g) => g.cls === 1 && g.transPrice > 0);
  const specs: QuotationSpec[] = [];
  // With the eight written out above, this makes 26 quotations.
  for (let n = 0; n < 18; n++) {
    const cust = random.pick(ctx.customers);
    const lines: [string, number, number?][] = [];
    const count = random.int(1, 5);
    for (let i = 0; i < count; i++) {
      const goods = random.pick(wines);
      // About half the lines get a whole-number price at 85% to 95% of list, so 200 with a draw of
      // 3 becomes 176; undefined leaves the list price in force.
      const price = random.chance(0.5) ? Math.round(goods.transPrice * (0.85 + random.int(0, 10) / 100)) : undefined;
      lines.push([goods.subno, random.int(1, 10) * 6, price]);
    }
    // Steps of 13 days with a scatter of at most 9 can't overlap: the first falls 40 to 49 days
    // back, the second 53 to 62, the last 261 to 270.
    specs.push({ days: 40 + n * 13 + random.int(0, 9), cust: cust.id, by: cust.saler, to: cust.priman, lines });
  }
  return specs;
}

function seedQuotations(ctx: SheetContext, bySubno: Map<string, GoodsItem>, nextLine: () => number): PriceSheet[] {
  // Unlike emptySheet, this doesn't throw for an unknown customer or staff member but fills in 0
  // and empty names; only unknown goods stop the seeding.
  const sheets = [...QUOTATIONS, ...olderQuotations(ctx)].map((sample, i): PriceSheet => {
    const cust = ctx.customers.find((c) => c.id === sample.cust);
    const author = ctx.staff.find((s) => s.id === sample.by);
    const saler = ctx.staff.find((s) => s.id === cust?.saler);
    // Spreads the times by position in the list, with hours from 10 to 16: the entry at index 5
    // gets 15:05.
    const time = daysAgo(sample.days, `${10 + (i % 7)}:${String((i * 13) % 60).padStart(2, '0')}`);
    return {
      sheet_no: '',
      biz_id: cust?.id ?? 0,
      biz_name: cust?.name ?? '',
      biz_type: cust?.biztype ?? 0,
      saler: saler?.id ?? 0,
      saler_name: saler?.name ?? '',
      address: sample.to,
      remark: sample.remark ?? STANDARD_NOTE,
      creator: author?.id ?? 0,
      creatorName: author?.name ?? '',
      createTime: time,
      items: sample.lines.map(([subno, qty, price]) => {
        const goods = bySubno.get(subno);
        if (!goods) throw new Error(`sample quotation line for unknown goods ${subno}`);
        return saleLine(goods, qty, price ?? goods.transPrice, nextLine(), time);
      }),
    };
  });
  // Runs after all quotations are built and leaves them oldest first, whatever order the specs
  // were in.
  numberSheets(sheets, 'TP');
  return sheets;
}

