import { describe, expect, it } from 'vitest';
import { Customer } from './customer';

const row = {
  id: 301,
  name: '上海酩悦酒行',
  tele: '021-5555 0101',
  address: '上海市徐汇区漕溪北路1号',
  priman: '王经理',
  saler: 12,
  saler_name: '李娜',
  account: 1520.5,
  pycode: 'SHMYJH',
  email: 'x@example.com',
  last_trade: '2024-05-01',
  account_pre: '不读',
};

describe('Customer', () => {
  it('maps every field and ignores the keys it does not use', () => {
    expect({ ...Customer.from(row) }).toEqual({
      id: 301,
      name: '上海酩悦酒行',
      tele: '021-5555 0101',
      address: '上海市徐汇区漕溪北路1号',
      priman: '王经理',
      saler: 12,
      salerName: '李娜',
      account: 1520.5,
    });
  });

  it('makes the customer handed to the picker from four keys', () => {
    const c = Customer.from({ id: 7, name: '酒庄', saler: 3, saler_name: '张三' });
    expect([c.id, c.name, c.saler, c.salerName, c.tele, c.address, c.priman, c.account]).toEqual([7, '酒庄', 3, '张三', '', '', '', 0]);
  });

  it('takes null as a missing key', () => {
    expect({ ...Customer.from({ name: null, saler: null, account: null }) }).toEqual({ ...Customer.from({}) });
  });

  it('maps a list in order', () => {
    expect(Customer.fromList([row, { id: 2 }]).map((c) => c.id)).toEqual([301, 2]);
  });
});
