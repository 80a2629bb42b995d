// Timing of the two record operations that touch the most data at once:
// re-pricing a long sale sheet and mapping a full page of stock rows.
// Run: npx tsx bench/records.ts

import { GoodsStock } from '../src/model/goods';
import { PageData } from '../src/model/page_data';
import { SaleSheet } from '../src/model/sale_sheet';

const ROWS = 1000;
const WARMUP = 50;
const SAMPLES = 300;

const NAMES = ['拉菲古堡干红', '奔富407赤霞珠', '木桐嘉棣', '玛歌副牌', '杜邦红', '白马庄园', '奥比昂干白', '龙船庄园'];
const COUNTRIES = [['法国', '波尔多'], ['澳大利亚', '南澳'], ['智利', '中央山谷'], ['意大利', '托斯卡纳']];
const WAREHOUSES = ['上海总仓', '北京仓', '广州仓', '成都仓', '云仓嘉定'];

/** A price with cents, as the back end sends it (never a whole number). */
function price(i: number, base: number): number {
  return base + ((i * 37) % 9000) / 100 + 0.01;
}

/** One stock row with every key the stock query sends, the goods' keys included. */
function stockRow(i: number): Record<string, unknown> {
  const [country, region] = COUNTRIES[i % COUNTRIES.length]!;
  const warehouses = WAREHOUSES.slice(0, 1 + (i % WAREHOUSES.length));
  const items = warehouses.map((name, w) => ({ name, qty: (i * 7 + w * 13) % 240 }));
  return {
    rows: i + 1,
    stock_id: '01',
    stock_name: '上海总仓',
    promotion_qty: i % 5,
    photos: i % 4,
    item_no: `W${String(i).padStart(6, '0')}`,
    product_no: `P${i}`,
    item_name: `${NAMES[i % NAMES.length]} ${2010 + (i % 14)}`,
    item_ename: `Chateau Sample No.${i}`,
    item_subno: `SUB-${i}`,
    vintage: String(2010 + (i % 14)),
    country,
    region,
    barcode: String(3760000000000 + i),
    packet: '750ml*6',
    unit: '瓶',
    grapetype: '赤霞珠,梅洛',
    packet_cap: '天然软木塞',
    cost_price: price(i, 80),
    trans_price: price(i, 120),
    cust_price: price(i, 150),
    best_date: '2025-2040',
    qty: items.reduce((sum, item) => sum + item.qty, 0),
    lastcgdate: '2024-03-02 10:00:00',
    lastsaledate: '2024-05-20 15:30:00',
    awards: 'RP 95, WS 94',
    pycode: 'LFGBGH',
    biztype: 1,
    classment: '红葡萄酒',
    packet_material: '木箱',
    gift_wrap: '否',
    big_unit: '箱',
    big_unit_rate: 6,
    product_classid: 'C01',
    product_classname: '进口红酒',
    product_series: '列级庄',
    categroy_id: 1,
    alcohol: '13.5%',
    product_area: '波亚克',
    product_brand: '拉菲',
    sale_price: price(i, 130),
    vip_price: price(i, 110),
    locked_qty: i % 3,
    cg_sup: 'S01',
    sup_name: 'Vignobles Dupont',
    cg_coin: 'EUR',
    cg_unit: '瓶',
    cg_price: price(i, 10),
    cg_provision: 0.5,
    tags: '热卖|送礼',
    allow_discount: '1',
    allow_chgprice: '1',
    allow_spec: '0',
    allow_give: '0',
    newFlag: '0',
    saleFlag: '1',
    stockFlag: '1',
    creator_name: '王磊',
    createTime: '2023-01-01 09:00:00',
    updater_name: '李娜',
    updateTime: '2024-05-01 09:00:00',
    items,
  };
}

/** The page as decoded from the reply. */
function stockPage(): unknown {
  const data = Array.from({ length: ROWS }, (_, i) => stockRow(i));
  const text = JSON.stringify({ summary: { count: 20000, qty: 123456, amount: 98765432.1 }, data });
  return JSON.parse(text);
}

function saleSheet(): SaleSheet {
  const goods = GoodsStock.fromList((stockPage() as { data: unknown[] }).data).map((row) => row.goods);
  const sheet = SaleSheet.fromGoodsList(goods);
  sheet.items.forEach((line, i) => line.changeQty(1 + (i % 48)));
  return sheet;
}

/** Median milliseconds of one call of op, after a warm-up. */
function median(op: (i: number) => void): number {
  for (let i = 0; i < WARMUP; i++) op(i);
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const start = performance.now();
    op(i);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

function report(label: string, ms: number, aimMs: number): void {
  console.log(`${label}: ${ms.toFixed(2)} ms median (aim < ${aimMs} ms)`);
}

const sheet = saleSheet();
// A different factor each time, so no call repeats the previous one's work.
const repriceMs = median((i) => {
  if (!sheet.changeDiscount(0.7 + (i % 30) / 100)) throw new Error('discount refused');
});

const page = stockPage();
let mapped = 0;
const mapMs = median(() => {
  const stock = PageData.from<GoodsStock>(page);
  stock.rows = GoodsStock.fromList(stock.data);
  mapped += stock.rows.length;
});
if (mapped !== (WARMUP + SAMPLES) * ROWS) throw new Error('rows lost in mapping');

report(`re-price ${ROWS} lines (changeDiscount)`, repriceMs, 2);
report(`map ${ROWS}-row stock page`, mapMs, 10);
