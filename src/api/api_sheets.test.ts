import { describe, expect, it } from 'vitest';
import { CustSheet } from '../model/cust_sheet';
import { PriceLevel } from '../model/dictionary';
import { GoodsStock } from '../model/goods';
import { GoodsFilterData } from '../model/goods_filter_data';
import { SaleSheet } from '../model/sale_sheet';
import { YcSaleOrder } from '../model/yc_sale_order';
import { row, runCase, useApiServer } from '../test/api_setup';
import { ok } from '../test/recording_server';
import { Api } from './api';

// Sheets, quotations, the cloud-warehouse plan, stock, goods and prices:
// what each call sends and how its reply is mapped.

const server = useApiServer();
const page = (data: unknown[]) => ({ summary: { count: 1, qty: 6, amount: 37.5 }, data });

/** A line object as the back end sends it; `amount` deliberately differs from price × qty. */
const lineJson = {
  flow_id: 0,
  item_no: 'A1',
  item_subno: 'S-A1',
  item_name: '干红',
  item_ename: 'Red',
  barcode: '6900000000001',
  vintage: '2019',
  packages: '6',
  unit_no: '瓶',
  qty: 3,
  sale_price: 12.5,
  cost_price: 8.25,
  price: 11.25,
  cost_amount: 24.75,
  amount: 99.5,
  discount: 0.9,
  coin_amount: 0.5,
  remark: '加急',
};

/** The same line as the save bodies send it: "sale_amount" is 12.5 × 3, whatever `amount` holds. */
const lineBody = {
  flow_id: 0,
  item_no: 'A1',
  item_subno: 'S-A1',
  item_name: '干红',
  item_barcode: '6900000000001',
  vintage: '2019',
  packages: '6',
  unit_no: '瓶',
  qty: 3,
  sale_price: 12.5,
  cost_price: 8.25,
  price: 11.25,
  cost_amount: 24.75,
  sale_amount: 37.5,
  amount: 99.5,
  discount: 0.9,
  coin_amount: 0.5,
  remark: '加急',
};

const newSaleSheet = () =>
  SaleSheet.from({
    sheet_no: '',
    biz_id: 12,
    biz_name: '一号店',
    stock_id: 'W1',
    stock_name: '主仓',
    saler: 5,
    address: '上海',
    remark: '',
    payed_amount: 10.5,
    sheet_amount: 99.5,
    o2otype: 'jd',
    o2oid: 'JD-1',
    freight_proxy: '1',
    items: [lineJson],
  });

const quotation = () => {
  const sheet = CustSheet.from({ sheet_no: 'TP001', biz_id: 12, biz_name: '一号店', saler: 5, address: '王经理', remark: '报价', items: [lineJson] });
  sheet.currency = 'RMB';
  sheet.stockId = 'W1';
  return sheet;
};

const filter = (fields: Partial<GoodsFilterData>) => Object.assign(new GoodsFilterData(), fields);
const band = (min: number, max: number) => Object.assign(new PriceLevel(), { name: '自定义', min, max });

describe('stock and goods', () => {
  it.each([
    row({
      name: 'queryGoodsStock with an empty filter asks for the page keys only',
      call: () => Api.queryGoodsStock(null, new GoodsFilterData(), '', 1, null, ''),
      method: 'GET',
      url: '/api/m/stock?page=1&size=20',
      reply: ok(page([{ item_no: 'A1', item_name: '干红', qty: 6, photos: 2, cost_price: 8.25 }])),
      check: (result) => {
        expect(result?.rows?.[0]).toBeInstanceOf(GoodsStock);
        expect(result?.rows?.[0]).toMatchObject({ photos: 2, goods: { itemNo: 'A1', itemName: '干红', qty: 6, costPrice: 8.25 } });
      },
    }),
    row({
      name: 'queryGoodsStock with a confirmed filter of no conditions asks for the page keys only',
      call: () => Api.queryGoodsStock(null, filter({ category: -1, attrs: '', alcohol: '', priceLevel: null, country: '', region: '', supplierName: '' }), '', 2, undefined, ''),
      method: 'GET',
      url: '/api/m/stock?page=2&size=20',
      reply: ok(page([])),
      check: (result) => expect(result?.rows).toEqual([]),
    }),
    row({
      name: 'queryGoodsStock puts "stocked" right after the page and the band before the country',
      call: () => Api.queryGoodsStock(null, filter({ category: -1, priceLevel: band(100, 300), country: '法国' }), '', 1, true, ''),
      method: 'GET',
      url: '/api/m/stock?page=1&size=20&stocked=true&minPrice=100&maxPrice=300&country=%E6%B3%95%E5%9B%BD',
      reply: ok(page([])),
      check: (result) => expect(result?.summary.count).toBe(1),
    }),
    row({
      name: 'queryGoodsStock sends every condition in order, the texts encoded',
      call: () =>
        Api.queryGoodsStock(
          null,
          filter({ category: 0, attrs: 'A,B', alcohol: '7', priceLevel: band(100, 300), country: '法国', region: '波尔多', supplierName: 'S&Co' }),
          '干红',
          3,
          false,
          'W 1',
        ),
      method: 'GET',
      url:
        '/api/m/stock?page=3&size=20&keyword=%E5%B9%B2%E7%BA%A2&stock=W%201&stocked=false&category=0&attrs=A%2CB&alcohol=7' +
        '&minPrice=100&maxPrice=300&country=%E6%B3%95%E5%9B%BD&region=%E6%B3%A2%E5%B0%94%E5%A4%9A&supplierName=S%26Co',
      reply: ok(page([])),
      check: (result) => expect(result?.rows).toEqual([]),
    }),
    row({
      name: 'queryWarehouses',
      call: () => Api.queryWarehouses(null),
      method: 'GET',
      url: '/api/data/stockused',
      reply: ok([{ id: 'W1', name: '主仓' }]),
      check: (list) => expect(list).toMatchObject([{ id: 'W1', name: '主仓' }]),
    }),
    row({
      name: 'queryGoodsPhoto',
      call: () => Api.queryGoodsPhoto(null, 'A1'),
      method: 'GET',
      url: '/api/goods/photo/A1',
      reply: ok({ item_name: '干红', items: [{ vintage: '2019', item: 1, res_type: 'check', res_id: 'F1' }] }),
      check: (group) => expect(group).toMatchObject({ itemName: '干红', items: [{ vintage: '2019', item: 1, resType: 'check', resId: 'F1' }] }),
    }),
    row({
      name: 'queryShipmentPlanning',
      call: () => Api.queryShipmentPlanning(null),
      method: 'GET',
      url: '/api/sheet/planning/item',
      reply: ok([{ box_id: 'C1', eta: '2024-05-01', order_no: 3, item_name: '干红', buyqty: 60 }]),
      check: (lines) => expect(lines).toMatchObject([{ boxId: 'C1', eta: '2024-05-01', orderNo: 3, buyqty: 60 }]),
    }),
    row({
      name: 'queryCustPrice sends the item numbers as the body of the GET',
      call: () => Api.queryCustPrice(null, 12, ['A1', 'B 2']),
      method: 'GET',
      url: '/api/customer/12/prices',
      body: { text: '["A1","B 2"]' },
      reply: ok([{ item_no: 'A1', price: 88.5 }]),
      check: (prices) => expect(prices).toMatchObject([{ itemNo: 'A1', price: 88.5 }]),
    }),
  ])('$name', (c) => runCase(server, c));
});

describe('quotations', () => {
  it.each([
    row({
      name: 'queryPriceSheetList without a keyword',
      call: () => Api.queryPriceSheetList(null, '', 1),
      method: 'GET',
      url: '/api/m/custsheet/tp?page=1&size=20',
      reply: ok(page([{ sheet_no: 'TP001', biz_name: '一号店', creatorName: '李四', createTime: '2024-03-01 10:00:00' }])),
      check: (result) => expect(result?.rows).toMatchObject([{ sheetNo: 'TP001', bizName: '一号店', creatorName: '李四', createTime: '2024-03-01 10:00:00' }]),
    }),
    row({
      name: 'queryPriceSheetList with a keyword',
      call: () => Api.queryPriceSheetList(null, '红酒', 2),
      method: 'GET',
      url: '/api/m/custsheet/tp?page=2&size=20&keyword=%E7%BA%A2%E9%85%92',
      reply: ok(page([])),
      check: (result) => expect(result?.rows).toEqual([]),
    }),
    row({
      name: 'queryPriceSheet keeps "TP" and encodes the number',
      call: () => Api.queryPriceSheet(null, 'TP2024/01'),
      method: 'GET',
      url: '/api/m/custsheet/TP/TP2024%2F01',
      reply: ok({ sheet_no: 'TP2024/01', biz_id: 12, items: [lineJson] }),
      check: (sheet) => expect(sheet).toMatchObject({ sheetNo: 'TP2024/01', bizId: 12, items: [{ itemNo: 'A1', qty: 3, amount: 99.5 }] }),
    }),
    row({
      name: 'savePriceSheet sends the quotation body with its lines',
      call: () => Api.savePriceSheet(null, quotation()),
      method: 'POST',
      url: '/api/custsheet/TP',
      body: {
        json: {
          sheet_no: 'TP001',
          biz_id: 12,
          biz_name: '一号店',
          currency: 'RMB',
          stock_id: 'W1',
          saler: 5,
          address: '王经理',
          remark: '报价',
          payed_amount: 0,
          sheet_amount: 0,
          items: [lineBody],
        },
      },
      reply: ok({ sheet_no: 'TP001', saler_name: '李四' }),
      check: (saved) => expect(saved).toMatchObject({ sheetNo: 'TP001', salerName: '李四' }),
    }),
    row({
      name: 'removePriceSheet',
      call: () => Api.removePriceSheet(null, 'TP001'),
      method: 'DELETE',
      url: '/api/custsheet/TP/TP001',
      reply: ok(undefined),
      check: (done) => expect(done).toBe(true),
    }),
    row({
      name: 'getPriceSheetPdf takes the bytes as they come, without login headers or content type',
      call: () => Api.getPriceSheetPdf(null, 'TP001'),
      method: 'GET',
      url: '/export/pdf/TP001',
      headers: { present: { 'x-need-tenant': 'false' }, absent: ['token', 'x-tenant-id', 'content-type'] },
      reply: { status: 200, contentType: 'application/pdf', body: new TextEncoder().encode('%PDF-1.4 x') },
      check: (bytes) => expect(new TextDecoder().decode(bytes)).toBe('%PDF-1.4 x'),
    }),
  ])('$name', (c) => runCase(server, c));
});

describe('sale sheets and the cloud-warehouse plan', () => {
  it.each([
    row({
      name: 'querySaleSheetList without dates or keyword asks for the page keys only',
      call: () => Api.querySaleSheetList(null, '', undefined, 1, ''),
      method: 'GET',
      url: '/api/m/salesheet/ss?page=1&size=20',
      reply: ok(page([{ sheet_no: 'SS001', biz_name: '一号店', sheet_amount: 37.5, approveflag: '1' }])),
      check: (result) => expect(result?.rows).toMatchObject([{ sheetNo: 'SS001', bizName: '一号店', sheetAmount: 37.5, approveflag: '1' }]),
    }),
    row({
      name: 'querySaleSheetList adds the times to the date texts as they are',
      call: () => Api.querySaleSheetList(null, '2024-03-01 08:00', '干红', 2, '2024-03-31'),
      method: 'GET',
      url: '/api/m/salesheet/ss?page=2&size=20&keyword=%E5%B9%B2%E7%BA%A2&from=2024-03-01%2008%3A00%2000%3A00%3A00&to=2024-03-31%2023%3A59%3A59',
      reply: ok(page([])),
      check: (result) => expect(result?.rows).toEqual([]),
    }),
    row({
      name: 'querySaleSheet keeps the letter case of the type',
      call: () => Api.querySaleSheet(null, 'ss', 'SS001'),
      method: 'GET',
      url: '/api/m/salesheet/ss/SS001',
      reply: ok({ sheet_no: 'SS001', approveflag: '1', items: [lineJson] }),
      check: (sheet) => expect(sheet).toMatchObject({ sheetNo: 'SS001', approveflag: '1', items: [{ salePrice: 12.5 }] }),
    }),
    row({
      name: 'saveSaleSheet sends a new sheet with "sheet_no" "" and computes "sale_amount"',
      call: () => Api.saveSaleSheet(null, newSaleSheet()),
      method: 'POST',
      url: '/api/sheet/ss',
      body: {
        json: {
          sheet_no: '',
          biz_id: 12,
          biz_name: '一号店',
          stock_id: 'W1',
          stock_name: '主仓',
          to_stockid: '',
          to_stockname: '',
          saler: 5,
          address: '上海',
          remark: '',
          payed_amount: 10.5,
          sheet_amount: 99.5,
          o2otype: 'jd',
          o2oid: 'JD-1',
          freight_proxy: '1',
          items: [lineBody],
        },
      },
      reply: ok({ sheet_no: 'SS002', items: [{ ...lineJson, flow_id: 77 }] }),
      check: (saved) => expect(saved).toMatchObject({ sheetNo: 'SS002', items: [{ flowId: 77 }] }),
    }),
    row({
      name: 'approveSheet posts an empty body',
      call: () => Api.approveSheet(null, 'SS001'),
      method: 'POST',
      url: '/api/sheet/approve/SS001',
      body: { text: '' },
      reply: ok('SS001'),
      check: (done) => expect(done).toBe(true),
    }),
    row({
      name: 'queryYcSalerOrder',
      call: () => Api.queryYcSalerOrder(null, 'SS001'),
      method: 'GET',
      url: '/api/sheet/ycout/SS001',
      reply: ok({ sheetno: 'SS001', sheetflag: 1, consignee: '王经理' }),
      check: (order) => expect(order).toMatchObject({ sheetno: 'SS001', sheetflag: 1, consignee: '王经理', items: [] }),
    }),
    row({
      name: 'saveYcSaleOrder sends the plan\'s own body',
      call: () => Api.saveYcSaleOrder(null, YcSaleOrder.from({ sheetno: 'SS001', consignee: '王经理', paymentterm: '10000' })),
      method: 'POST',
      url: '/api/sheet/ycout',
      body: { json: YcSaleOrder.from({ sheetno: 'SS001', consignee: '王经理', paymentterm: '10000' }).toJson() },
      reply: ok({ sheetno: 'SS001', sheetflag: 2 }),
      check: (saved) => expect(saved).toMatchObject({ sheetno: 'SS001', sheetflag: 2 }),
    }),
    row({
      name: 'submitYcSaleOrder is true on a success envelope without payload',
      call: () => Api.submitYcSaleOrder(null, 'SS001'),
      method: 'POST',
      url: '/api/cloud/ycout/SS001',
      body: { text: '' },
      reply: ok(undefined),
      check: (done) => expect(done).toBe(true),
    }),
    row({
      name: 'syncYcSaleOrder is true on a success envelope without payload',
      call: () => Api.syncYcSaleOrder(null, 'SS001'),
      method: 'GET',
      url: '/api/cloud/ycout/SS001',
      reply: ok(undefined),
      check: (done) => expect(done).toBe(true),
    }),
  ])('$name', (c) => runCase(server, c));

  it('a plan body holds the keys of the plan page in their order', async () => {
    server.reply(ok({ sheetno: 'SS001' }));
    await Api.saveYcSaleOrder(null, YcSaleOrder.from({ sheetno: 'SS001', consignee: '王经理' }));
    const sent = JSON.parse(server.last.body) as Record<string, unknown>;
    expect(Object.keys(sent).at(-1)).toBe('sheetno');
    expect(sent).toMatchObject({ sheetno: 'SS001', consignee: '王经理' });
  });
});
