import { describe, expect, it } from 'vitest';
import { Dict } from './dict';

describe('Dict', () => {
  it('offers the labels of the enumerations in member order', () => {
    expect(Dict.o2oTypes).toEqual([
      '线下开单',
      '天猫商城订单',
      '京东商城订单',
      '自营商城订单',
      '抖音订单',
      '小红书订单',
      '视频号订单',
      '拼多多',
      '其它',
    ]);
    expect(Dict.AgencyTypes).toEqual(['物流', '快递']);
    expect(Dict.LogisticsTypes).toEqual(['物流代办', '仓库自提']);
    expect(Dict.ClosingModes).toEqual(['到达自提', '到达送货']);
    expect(Dict.PaymentTerms).toEqual(['现付', '提付']);
  });

  it('starts with empty dictionaries', () => {
    expect([Dict.wineAttrs, Dict.alc, Dict.priceLevels, Dict.nations, Dict.regions, Dict.suppliers]).toEqual([
      [],
      [],
      [],
      [],
      [],
      [],
    ]);
  });
});
