import { describe, expect, it } from 'vitest';
import { TradeLog, TradeSum } from './trade';

const line = {
  sheet_date: '2024-05-06',
  sheet_typename: '销售出库',
  sheet_no: 'XS2405060001',
  item_subno: 'LF2015',
  item_name: '拉菲古堡干红',
  packet: '750ml*6',
  unit: '瓶',
  qty: 12,
  amount: 36000.0,
  flag: -1,
  sheet_type: 'XS',
  item_no: 'W0001',
  vintage: 2015,
  price: '3000',
};

describe('TradeLog and TradeSum', () => {
  it('maps a trade line with its document', () => {
    expect({ ...TradeLog.from(line) }).toEqual({
      sheetDate: '2024-05-06',
      sheetTypename: '销售出库',
      sheetNo: 'XS2405060001',
      itemSubno: 'LF2015',
      itemName: '拉菲古堡干红',
      packet: '750ml*6',
      unit: '瓶',
      qty: 12,
      amount: 36000,
      flag: -1,
    });
  });

  it('maps a summed line without document number or date', () => {
    expect({ ...TradeSum.from(line) }).toEqual({
      sheetTypename: '销售出库',
      itemSubno: 'LF2015',
      itemName: '拉菲古堡干红',
      packet: '750ml*6',
      unit: '瓶',
      qty: 12,
      amount: 36000,
      flag: -1,
    });
  });

  it('a total reads none of a log line\'s own keys', () => {
    expect(TradeSum.from({ sheet_no: 1 }).qty).toBe(0);
  });
});
