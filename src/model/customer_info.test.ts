import { describe, expect, it } from 'vitest';
import { CustomerInfo } from './customer_info';

describe('CustomerInfo', () => {
  it('reads each field from its own key', () => {
    const card = CustomerInfo.from({
      id: 9,
      biztype_name: '餐饮',
      area_name: '华东',
      credit: 50000,
      account: 1200.5,
      account_pre: 300.25,
      saler_name: '李娜',
      first_trade: '2020-01-02',
      send_remark: '工作日送货',
      creator_name: '王五',
      createTime: '2019-12-31 10:00:00',
      sendaddress: '仓库门口',
      // Look-alike keys of other records must not fill these fields.
      creatorName: '错',
      createtime: '错',
      biztype: 2,
      account_init: '不读',
    });
    expect(card).toMatchObject({
      id: 9,
      biztypeName: '餐饮',
      areaName: '华东',
      credit: 50000,
      account: 1200.5,
      accountPre: 300.25,
      salerName: '李娜',
      firstTrade: '2020-01-02',
      sendRemark: '工作日送货',
      creatorName: '王五',
      createTime: '2019-12-31 10:00:00',
      sendaddress: '仓库门口',
    });
  });

  it('gives the empty card for an empty map', () => {
    const card = CustomerInfo.from({});
    const values = Object.entries(card);
    expect(values).toHaveLength(26);
    for (const [field, value] of values) {
      expect([field, value]).toEqual([field, typeof value === 'number' ? 0 : '']);
    }
  });

  // JSON cannot tell 100 from 100.0, so a real field takes both.
  it.each([100, 100.0, -0.5])('takes %s as the receivable', (account) => {
    expect(CustomerInfo.from({ account }).account).toBe(account);
  });
});
