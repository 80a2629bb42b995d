import { describe, expect, it } from 'vitest';
import { AgencyType, ClosingMode, LogisticsType, O2oType, PaymentTerm, WineCategory } from './code_enums';

describe('O2oType', () => {
  it.each([
    ['jd', '京东商城订单'],
    ['', '线下开单'],
    ['other', '其它'],
    ['abc', 'abc'],
    ['JD', 'JD'],
  ])('findById(%j) is %j', (code, label) => {
    expect(O2oType.findById(code)).toBe(label);
  });

  it.each([
    ['拼多多', 'pdd'],
    ['线下开单', ''],
    ['视频号订单', 'wxvideo'],
    ['其他', ''],
    ['淘宝', ''],
  ])('findByName(%j) is %j', (label, code) => {
    expect(O2oType.findByName(label)).toBe(code);
  });

  it('round-trips every member', () => {
    for (const member of O2oType.values) {
      expect(O2oType.findByName(O2oType.findById(member.value))).toBe(member.value);
    }
  });
});

describe('the plan enumerations', () => {
  it.each([
    [AgencyType, '3', '快递'],
    [AgencyType, '1', '物流'],
    [AgencyType, '2', '2'],
    [LogisticsType, '2', '仓库自提'],
    [LogisticsType, '', ''],
    [ClosingMode, '1', '到达自提'],
    [PaymentTerm, '00010', '提付'],
    [PaymentTerm, '10', '10'],
  ])('%s.findNameById(%j) is %j', (type, code, label) => {
    expect(type.findNameById(code)).toBe(label);
  });

  it.each([
    [AgencyType, '物流', '1'],
    [LogisticsType, '物流代办', '1'],
    [ClosingMode, '到达送货', '2'],
    [ClosingMode, '', ''],
    [PaymentTerm, '现付', '10000'],
    [PaymentTerm, '到付', ''],
  ])('%s.findIdByName(%j) is %j', (type, label, code) => {
    expect(type.findIdByName(label)).toBe(code);
  });
});

describe('WineCategory.findByName', () => {
  it.each([
    ['其他', 3],
    ['服务类', 4],
    ['食品类', 5],
    ['未分类', 0],
    ['其它', -1],
    ['所有', -1],
    ['', -1],
  ])('%j gives %d', (label, code) => {
    expect(WineCategory.findByName(label)).toBe(code);
  });
});

describe('members', () => {
  it('know their enumeration, position and name', () => {
    expect(String(O2oType.Taobao)).toBe('O2oType.Taobao');
    expect(`${WineCategory.Other}`).toBe('WineCategory.Other');
    expect(WineCategory.Other.index).toBe(5);
    expect(WineCategory.Other.value).toBe(3);
    expect(O2oType.values.map((member) => member.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });
});
