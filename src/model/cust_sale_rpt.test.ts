import { describe, expect, it } from 'vitest';
import { CustSaleRpt } from './cust_sale_rpt';

const row = {
  biz_name: '餐饮',
  saler_name: '李娜',
  qty: 120,
  amount: 36000.5,
  cost_amount: 24000.25,
  sale_profit: 12000.25,
  mymonth: 5,
  item_name: '拉菲古堡干红',
  item_subno: 'LF2015',
  biz_id: 'x',
  biz_type: 2,
  saler: 12,
};

describe('CustSaleRpt', () => {
  it('maps every field', () => {
    expect({ ...CustSaleRpt.from(row) }).toEqual({
      bizName: '餐饮',
      salerName: '李娜',
      qty: 120,
      amount: 36000.5,
      costAmount: 24000.25,
      saleProfit: 12000.25,
      mymonth: 5,
      itemName: '拉菲古堡干红',
      itemSubno: 'LF2015',
    });
  });

  it('maps a list in order', () => {
    expect(CustSaleRpt.fromList([row, { mymonth: 6 }]).map((r) => r.mymonth)).toEqual([5, 6]);
    expect(CustSaleRpt.fromList([])).toEqual([]);
  });
});
