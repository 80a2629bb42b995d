import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake_platform';
import { setPlatform } from '../platform/platform';
import { CustSheet, CustSheetDetail, CustSheetMaster } from './cust_sheet';
import { Goods } from './goods';

const NEW_REMARK = '以下是我公司产品报价,年份、数量以我公司最终确认为准,交易条款详见双方协议。';

const sentLine = {
  flow_id: 9, item_no: 'W0001', item_name: '拉菲古堡干红', item_ename: 'Chateau Lafite', item_subno: 'LF2015',
  barcode: '3760123450011', unit_no: '瓶', vintage: '2015', packages: '750ml*6', qty: 6, sale_price: 150.0,
  cost_price: 90.0, cost_amount: 540.0, price: 135.0, amount: 810.0, discount: 0.9, coin_amount: 0.0, remark: '',
  item_sort: 1, createTime: '2024-05-01', updateTime: '2024-05-02',
};

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});
afterEach(() => setPlatform(createFakePlatform()));

describe('CustSheet.from', () => {
  it('maps the quotation and its lines; the keyless fields stay at their presets', () => {
    const sheet = CustSheet.from({
      sheet_no: 'TP240501001', biz_id: 1001, biz_name: '静安酒业', saler: 7, saler_name: '王磊',
      address: '李经理', remark: '含税价', items: [sentLine], biz_type: 2, creator: 7, creatorName: '王磊',
      currency: 'EUR', stock_id: '01', payed_amount: 5.0, sheet_amount: 810.0,
    });
    expect({ ...sheet, items: undefined }).toEqual({
      sheetNo: 'TP240501001', currency: '', stockId: '', bizId: 1001, bizName: '静安酒业', saler: 7,
      salerName: '王磊', address: '李经理', remark: '含税价', payedAmount: 0, sheetAmount: 0, items: undefined,
    });
    expect(sheet.items).toHaveLength(1);
    expect(sheet.items[0]).toBeInstanceOf(CustSheetDetail);
    expect(sheet.items[0]).toMatchObject({ qty: 6, price: 135, amount: 810, discount: 0.9 });
  });

  it('gives the empty quotation for an empty object', () => {
    expect(CustSheet.from({})).toEqual(new CustSheet());
    expect(new CustSheet()).toMatchObject({ sheetNo: '', currency: '', stockId: '', bizId: 0, payedAmount: 0, sheetAmount: 0, items: [] });
  });

  it('writes each line object to the console before reading it', () => {
    CustSheet.from({ items: [{ item_no: 'W0001' }] });
    expect(fake.logLines).toEqual(['新待解析数据:{"item_no":"W0001"}']);
  });
});

describe('CustSheet.fromGoodsList', () => {
  it('presets the quotation note and makes one line per goods', () => {
    const goods = Object.assign(new Goods(), { itemNo: 'A', transPrice: 88.8, costPrice: 50.0 });
    const sheet = CustSheet.fromGoodsList([goods]);
    expect(sheet.remark).toBe(NEW_REMARK);
    expect(sheet.sheetNo).toBe('');
    expect(sheet.items.map((l) => [l.itemNo, l.qty, l.salePrice, l.price, l.amount, l.discount])).toEqual([['A', 1, 88.8, 88.8, 88.8, 1]]);
  });

  it('gives the empty quotation with the note for no goods', () => {
    expect(CustSheet.fromGoodsList([])).toEqual(Object.assign(new CustSheet(), { remark: NEW_REMARK }));
  });
});

describe('CustSheet.changeDiscount', () => {
  it('re-prices the quotation lines as the sale sheet does', () => {
    const sheet = CustSheet.from({ items: [{ sale_price: 128.0, qty: 3 }, { sale_price: 5.35, qty: 2 }] });
    expect(sheet.changeDiscount(0.85)).toBe(true);
    expect(sheet.items.map((l) => [l.discount, l.price, l.amount])).toEqual([[0.85, 108.8, 326.4], [0.85, 4.55, 9.1]]);
    sheet.changeDiscount(0.5);
    expect(sheet.items.map((l) => l.price)).toEqual([64, 2.67]);
  });

  it('refuses a factor that is not a finite number', () => {
    const sheet = CustSheet.from({ items: [{ sale_price: 128.0, qty: 3, price: 100.0, amount: 300.0, discount: 0.78 }] });
    expect(sheet.changeDiscount(Number.NaN)).toBe(false);
    expect(sheet.items[0]).toMatchObject({ price: 100, amount: 300, discount: 0.78 });
  });
});

it('a quotation line has no amount operation', () => {
  expect('changeAmount' in CustSheetDetail.from({})).toBe(false);
});

describe('CustSheetMaster', () => {
  it('maps the list row and ignores the unused keys whatever they hold', () => {
    const row = CustSheetMaster.from({
      sheet_no: 'TP1', biz_name: '静安酒业', creatorName: '王磊', createTime: '2024-05-01 09:00:00',
      biz_type: 'x', biz_id: '1001', saler: null, creator: [], saler_name: 3, remark: 4, address: 5,
    });
    expect({ ...row }).toEqual({ sheetNo: 'TP1', bizName: '静安酒业', creatorName: '王磊', createTime: '2024-05-01 09:00:00' });
  });
});
