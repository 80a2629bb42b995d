import { fireEvent, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GoodsFilterData } from '../model/goods_filter_data';
import type { FakePlatform } from '../platform/fake/fake_platform';
import type { HttpRequest } from '../platform/ports';
import { envelope, scriptedTransport } from '../test/fakes';
import { back, chip, pickWheel, selectedChips, settle, sheet, sheetOpen, startSheets, tap, tapOutside, wheelItems } from '../test/sheets';
import { Dict } from '../utils/dict';
import { GoodsFilter } from './goods_filter';
import { giveWheelRowsTheirHeight } from '../test/wheel_rows';

giveWheelRowsTheirHeight();

const SUPPLIERS = [
  ...Array.from({ length: 11 }, (_, i) => ({ name: `法国酒庄${i + 1}`, country: '法国' })),
  { name: 'xaby Wines', country: '智利' },
  { name: '托斯卡纳酒业', country: '意大利' },
  { name: '法国之窗', country: '法国南部' },
];

const DICTIONARIES: Record<string, unknown> = {
  '/api/dict/goods/tags': ['有机', '获奖'],
  '/api/dict/goods/productclass': [
    { id: 'A1', name: '红葡萄酒' },
    { id: 'A2', name: '白葡萄酒' },
  ],
  '/api/dict/pricelevel': [
    { name: '100元以下', min: 0, max: 100 },
    { name: '100-300元', min: 100, max: 300 },
  ],
  '/api/dict/countries': ['法国', '意大利', '智利'],
  '/api/dict/regions': [
    { country: '法国', fullname: '法国-波尔多' },
    { country: '意大利', fullname: '意大利-托斯卡纳' },
    { country: '法国南部', fullname: '法国南部-朗格多克' },
  ],
  '/api/data/hasstock/sup': SUPPLIERS,
};

let platform: FakePlatform;
let sent: HttpRequest[];
let gate: Promise<void>;

async function start(prefs: Record<string, number> = {}) {
  gate = Promise.resolve();
  const transport = scriptedTransport(async (request) => {
    await gate;
    const path = Object.keys(DICTIONARIES).find((key) => request.url.includes(key));
    return path ? { body: envelope(DICTIONARIES[path]) } : { status: 404, body: envelope(null, 404, 'no route') };
  });
  sent = transport.sent;
  ({ platform } = await startSheets(transport, prefs));
  GoodsFilter.resetForTest();
  Object.assign(Dict, { wineAttrs: [], alc: [], priceLevels: [], nations: [], regions: [], suppliers: [] });
}

beforeEach(() => start());

async function open() {
  const onFilter = vi.fn<(data: GoodsFilterData) => void>();
  await settle(() => new GoodsFilter(null, onFilter));
  await settle();
  return onFilter;
}

async function confirm(): Promise<GoodsFilterData> {
  const onFilter = await open();
  await tap(button('确定筛选'));
  expect(onFilter).toHaveBeenCalledTimes(1);
  return onFilter.mock.calls[0][0];
}

const panel = () => sheet('商品筛选');
const button = (name: string) => within(panel()).getByRole('button', { name });
const rowOf = (caption: string) => within(panel()).getByText(caption).nextElementSibling as HTMLElement;
const chipsOf = (caption: string) => [...rowOf(caption).querySelectorAll('.q-chip')].map((element) => element.textContent);
const search = () => within(panel()).getByRole('textbox', { name: '供应商' }) as HTMLInputElement;
const typeSearch = (text: string) => settle(() => fireEvent.change(search(), { target: { value: text } }));
const field = (name: string) => within(panel()).getByRole('textbox', { name }) as HTMLInputElement;

describe('GoodsFilter', () => {
  it('starts a run with "所有" everywhere, no price chip, and the first ten suppliers', async () => {
    await open();
    for (const caption of ['产品类别', '通用属性', '酒品类别', '国家']) expect(selectedChips(rowOf(caption))).toEqual(['所有']);
    expect(chipsOf('产品类别')).toEqual(['所有', '未分类', '酒类', '酒具', '服务类', '食品类', '其他']);
    expect(button('产区').textContent).toBe('所有');
    expect(chipsOf('价格')).toEqual(['100元以下', '100-300元', '自定义']);
    expect(selectedChips(rowOf('价格'))).toEqual([]);
    expect(chipsOf('供应商')).toEqual(SUPPLIERS.slice(0, 10).map((supplier) => supplier.name));
    expect(selectedChips(rowOf('供应商'))).toEqual([]);
  });

  it('offers only "所有" until the dictionaries are in, and loads them once per run', async () => {
    let release!: () => void;
    gate = new Promise((resolve) => (release = resolve));
    await open();
    expect(chipsOf('通用属性')).toEqual(['所有']);
    expect(chipsOf('价格')).toEqual([]);
    await settle(release);
    await settle();
    expect(chipsOf('通用属性')).toEqual(['所有', '有机', '获奖']);
    await tap(button('返回'));
    await open();
    expect(sent.filter((request) => request.url.includes('/api/dict/goods/tags'))).toHaveLength(1);
  });

  it('narrows suppliers and regions to the chosen country, and empties the search', async () => {
    await open();
    await typeSearch('酒庄');
    await tap(button('产区'));
    await pickWheel(1);
    expect(button('产区').textContent).toBe('法国-波尔多');
    await tap(chip(rowOf('国家'), '法国'));
    expect(search().value).toBe('');
    expect(button('产区').textContent).toBe('所有');
    // Exactly that country; "法国南部" is another one.
    expect(chipsOf('供应商')).toHaveLength(10);
    expect(chipsOf('供应商')).not.toContain('法国之窗');
    // The regions whose country begins with the chosen one.
    await tap(button('产区'));
    expect(wheelItems()).toEqual(['所有', '法国-波尔多', '法国南部-朗格多克']);
  });

  it('finds suppliers by a part of the name, ignoring case', async () => {
    await open();
    await typeSearch('AB');
    expect(chipsOf('供应商')).toEqual(['xaby Wines']);
    await typeSearch('酒');
    expect(chipsOf('供应商')).toHaveLength(10);
  });

  it('copies a tapped supplier into the search field and keeps no supplier chip selected', async () => {
    await open();
    await tap(chip(rowOf('供应商'), '法国酒庄1'));
    expect(search().value).toBe('法国酒庄1');
    expect(selectedChips(rowOf('供应商'))).toEqual([]);
    // "法国酒庄10" and "法国酒庄11" hold the name too.
    expect(chipsOf('供应商')).toEqual(['法国酒庄1', '法国酒庄10', '法国酒庄11']);
    await tap(button('清除'));
    expect(search().value).toBe('');
  });

  it('shows the custom range with the stored bounds and saves what is confirmed, unchecked', async () => {
    await start({ 'userPriceLevel.min': 50, 'userPriceLevel.max': 500 });
    await open();
    expect(within(panel()).queryByRole('textbox', { name: '开始价格' })).toBeNull();
    await tap(chip(rowOf('价格'), '自定义'));
    expect([field('开始价格').value, field('结束价格').value]).toEqual(['50', '500']);
    await settle(() => fireEvent.change(field('开始价格'), { target: { value: '300' } }));
    await settle(() => fireEvent.change(field('结束价格'), { target: { value: '100' } }));
    await tap(button('确定筛选'));
    expect(platform.prefs.get('userPriceLevel.min')).toBe(300);
    expect(platform.prefs.get('userPriceLevel.max')).toBe(100);
    const data = await confirm();
    expect(data.priceLevel).toMatchObject({ name: '自定义', min: 300, max: 100 });
    expect(data.toDesc()).toBe('价格:自定义 300-100');
  });

  it('reads bounds that are not whole numbers as 0 and saves 0', async () => {
    await open();
    await tap(chip(rowOf('价格'), '自定义'));
    expect([field('开始价格').value, field('结束价格').value]).toEqual(['0', '0']);
    await settle(() => fireEvent.change(field('开始价格'), { target: { value: '12元' } }));
    await settle(() => fireEvent.change(field('结束价格'), { target: { value: '' } }));
    await tap(button('确定筛选'));
    expect(platform.prefs.get('userPriceLevel.min')).toBe(0);
    expect(platform.prefs.get('userPriceLevel.max')).toBe(0);
  });

  it('turns the selections into the query values and the description', async () => {
    await open();
    await tap(chip(rowOf('产品类别'), '酒类'));
    await tap(chip(rowOf('通用属性'), '有机'));
    await tap(chip(rowOf('酒品类别'), '红葡萄酒'));
    await tap(chip(rowOf('国家'), '法国'));
    await tap(button('产区'));
    await pickWheel(1);
    await tap(chip(rowOf('价格'), '100-300元'));
    await typeSearch('酒庄2');
    await tap(button('确定筛选'));
    const data = await confirm();
    expect(data).toMatchObject({
      category: 1,
      attrs: '有机',
      alcohol: 'A1',
      priceLevel: { name: '100-300元', min: 100, max: 300 },
      country: '法国',
      region: '法国-波尔多',
      supplierName: '酒庄2',
    });
    expect(data.toDesc()).toBe('产品类别:酒类;通用属性:有机;酒品类别:红葡萄酒;价格:100-300元;国家:法国;产区:法国-波尔多;供应商:酒庄2');
  });

  it('gives no conditions for a filter left at "所有"', async () => {
    const data = await confirm();
    expect(data.toDesc()).toBe('');
    expect(data).toMatchObject({ category: -1, attrs: '', alcohol: '', country: '', region: '', supplierName: '' });
    expect(data.priceLevel).toBeUndefined();
  });

  it('"重置条件" returns every row to "所有" and keeps the supplier text', async () => {
    await open();
    await tap(chip(rowOf('通用属性'), '获奖'));
    await tap(chip(rowOf('国家'), '意大利'));
    await tap(button('产区'));
    await pickWheel(1);
    await tap(chip(rowOf('价格'), '自定义'));
    await typeSearch('托斯');
    await tap(button('重置条件'));
    expect(sheetOpen('商品筛选')).toBe(true);
    for (const caption of ['产品类别', '通用属性', '酒品类别', '国家']) expect(selectedChips(rowOf(caption))).toEqual(['所有']);
    expect(button('产区').textContent).toBe('所有');
    expect(selectedChips(rowOf('价格'))).toEqual([]);
    expect(within(panel()).queryByRole('textbox', { name: '开始价格' })).toBeNull();
    expect(search().value).toBe('托斯');
  });

  it.each([
    ['返回', () => tap(button('返回'))],
    ['the close icon', () => tap(button('关闭'))],
    ['the back action', back],
    ['a tap outside', () => tapOutside('商品筛选')],
  ])('closes by %s without a result and shows the changes at the next opening', async (_name, close) => {
    const onFilter = await open();
    await tap(chip(rowOf('国家'), '智利'));
    await typeSearch('xa');
    await close();
    expect(sheetOpen('商品筛选')).toBe(false);
    expect(onFilter).not.toHaveBeenCalled();
    await open();
    expect(selectedChips(rowOf('国家'))).toEqual(['智利']);
    expect(search().value).toBe('xa');
  });
});
