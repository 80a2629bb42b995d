import { describe, expect, it } from 'vitest';
import { GoodsFilterData } from './goods_filter_data';

const data = (fields: Partial<GoodsFilterData>) => Object.assign(new GoodsFilterData(), fields);

describe('GoodsFilterData.toDesc', () => {
  it.each([
    ['no fields at all', {}, ''],
    ['every row "所有", no supplier', { categoryName: '所有', attrName: '所有', alcName: '所有', priceName: '所有', priceDesc: '', countryName: '所有', regionName: '所有', supplierName: '' }, ''],
    ['a country and the custom band', { countryName: 'X', priceName: '自定义', priceDesc: ' 100-300' }, '价格:自定义 100-300;国家:X'],
    [
      'every part, in order',
      { supplierName: '岚川', regionName: '波尔多', countryName: '法国', priceName: '100-300元', priceDesc: '', alcName: '红葡萄酒', attrName: '有机', categoryName: '酒类' },
      '产品类别:酒类;通用属性:有机;酒品类别:红葡萄酒;价格:100-300元;国家:法国;产区:波尔多;供应商:岚川',
    ],
    ['the price test is on the name only', { priceName: '所有', priceDesc: ' 1-2' }, ''],
    ['a price without its description', { priceName: '100元以下' }, '价格:100元以下'],
    ['a blank supplier text is a condition', { supplierName: ' ' }, '供应商: '],
  ])('%s', (_name, fields, expected) => {
    expect(data(fields).toDesc()).toBe(expected);
  });
});
