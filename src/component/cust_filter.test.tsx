import { within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CustFilterData } from '../model/cust_filter_data';
import type { HttpRequest } from '../platform/ports';
import { envelope, scriptedTransport, type RecordingUi } from '../test/fakes';
import { back, chip, pickWheel, selectedChips, settle, sheet, sheetOpen, startSheets, tap, tapOutside, wheelItems } from '../test/sheets';
import { Divisions } from '../utils/divisions';
import { User } from '../model/user';
import { AuthService } from '../services/auth_service';
import { CustFilter } from './cust_filter';
import { giveWheelRowsTheirHeight } from '../test/wheel_rows';

giveWheelRowsTheirHeight();

const SALERS = [
  { id: 11, name: '王芳' },
  { id: 12, name: '李强' },
  { id: 13, name: '王芳' },
];

let ui: RecordingUi;
let salerReply: () => Promise<{ status?: number; body: unknown }>;
let sent: HttpRequest[];

beforeAll(() => Divisions.load());
beforeEach(async () => {
  salerReply = async () => ({ body: envelope(SALERS) });
  const transport = scriptedTransport((request) => (request.url.includes('/api/data/saler') ? salerReply() : { status: 404, body: envelope(null, 404, 'no route') }));
  sent = transport.sent;
  ({ ui } = await startSheets(transport));
  CustFilter.resetForTest();
});

async function open() {
  const onFilter = vi.fn<(data: CustFilterData) => void>();
  await settle(() => new CustFilter(null, onFilter));
  return onFilter;
}

const panel = () => sheet('客户筛选');
const button = (name: string) => within(panel()).getByRole('button', { name });
const cityValue = () => button('所在城市').textContent;
/** The chips of the row whose caption is `caption`. */
const rowOf = (caption: string) => within(panel()).getByText(caption).nextElementSibling as HTMLElement;

async function confirm(): Promise<CustFilterData> {
  const onFilter = vi.fn<(data: CustFilterData) => void>();
  await settle(() => new CustFilter(null, onFilter));
  await tap(button('确定筛选'));
  expect(onFilter).toHaveBeenCalledTimes(1);
  return onFilter.mock.calls[0][0];
}

async function chooseCity(position: number | string) {
  await tap(button('所在城市'));
  await pickWheel(typeof position === 'number' ? position : wheelItems().indexOf(position));
}

describe('CustFilter', () => {
  it('starts a run with nothing chosen and no conditions', async () => {
    const onFilter = await open();
    for (const caption of ['所在省份', '业务员', '财务情况']) expect(selectedChips(rowOf(caption))).toEqual([]);
    expect(cityValue()).toBe('');
    await tap(button('确定筛选'));
    expect(onFilter).toHaveBeenCalledWith(expect.objectContaining({ saler: -1, area: '', account: '' }));
    expect(sheetOpen('客户筛选')).toBe(false);
  });

  it('offers "全部" and the 34 provinces, then the salespeople after "所有"', async () => {
    await open();
    const provinces = [...rowOf('所在省份').querySelectorAll('.q-chip')].map((element) => element.textContent);
    expect(provinces).toHaveLength(35);
    expect(provinces.slice(0, 3)).toEqual(['全部', '北京市', '天津市']);
    const salers = [...rowOf('业务员').querySelectorAll('.q-chip')].map((element) => element.textContent);
    expect(salers).toEqual(['所有', '王芳', '李强', '王芳']);
  });

  it('sends the province as two digits and the city as four', async () => {
    await open();
    await tap(chip(panel(), '河北省'));
    expect(cityValue()).toBe('全部');
    await tap(button('确定筛选'));
    expect((await confirm()).area).toBe('13');

    await open();
    await chooseCity('石家庄市');
    await tap(button('确定筛选'));
    expect((await confirm()).area).toBe('1301');

    for (const city of ['全部', 0]) {
      await open();
      await chooseCity(city);
      await tap(button('确定筛选'));
      expect((await confirm()).area).toBe('13');
    }
  });

  it('offers the empty text, "全部" and the province\'s cities', async () => {
    await open();
    await tap(chip(panel(), '河北省'));
    await tap(button('所在城市'));
    expect(wheelItems().slice(0, 3)).toEqual(['', '全部', '石家庄市']);
  });

  it('resets the city to "全部" with another province', async () => {
    await open();
    await tap(chip(panel(), '河北省'));
    await chooseCity('石家庄市');
    await tap(chip(panel(), '山西省'));
    expect(cityValue()).toBe('全部');
    expect(selectedChips(rowOf('所在省份'))).toEqual(['山西省']);
  });

  it.each([[null], ['全部']])('asks for a province first (province %j)', async (province) => {
    await open();
    if (province) await tap(chip(panel(), province));
    await tap(button('所在城市'));
    expect(ui.toasts.at(-1)).toEqual({ kind: 'info', text: '请先选择省份!' });
    expect(sheetOpen('选择')).toBe(false);
  });

  it('gives the id of the first salesperson of that name', async () => {
    await open();
    await tap(chip(rowOf('业务员'), '王芳'));
    await tap(button('确定筛选'));
    expect((await confirm()).saler).toBe(11);
  });

  it('loads the salespeople once per opening', async () => {
    await open();
    await tap(chip(panel(), '河北省'));
    await tap(chip(panel(), '山西省'));
    await tap(button('返回'));
    await open();
    expect(sent.filter((request) => request.url.includes('/api/data/saler'))).toHaveLength(2);
  });

  it('gives -1 while the salespeople are not in yet', async () => {
    await open();
    await tap(chip(rowOf('业务员'), '李强'));
    await tap(button('返回'));
    let answer!: () => void;
    salerReply = () => new Promise((resolve) => (answer = () => resolve({ body: envelope(SALERS) })));
    const onFilter = await open();
    expect(selectedChips(rowOf('业务员'))).toEqual([]);
    await tap(button('确定筛选'));
    expect(onFilter.mock.calls[0][0].saler).toBe(-1);
    // The late reply fills the closed sheet's lists and draws nothing.
    await settle(answer);
    expect(sheetOpen('客户筛选')).toBe(false);
  });

  it('offers only "所有" when the load fails, and then gives -1', async () => {
    await open();
    await tap(chip(rowOf('业务员'), '李强'));
    await tap(button('返回'));
    salerReply = async () => ({ status: 500, body: envelope(null, 500, 'down') });
    await open();
    expect([...rowOf('业务员').querySelectorAll('.q-chip')].map((element) => element.textContent)).toEqual(['所有']);
    await tap(button('确定筛选'));
    expect((await confirm()).saler).toBe(-1);
  });

  it('keeps "所有" alone, without a message, when the salespeople cannot be read', async () => {
    salerReply = async () => ({ body: envelope([{ id: '11', name: '王芳' }]) });
    await open();
    expect([...rowOf('业务员').querySelectorAll('.q-chip')].map((element) => element.textContent)).toEqual(['所有']);
    expect(ui.toasts).toEqual([]);
    await tap(button('确定筛选'));
    expect(sheetOpen('客户筛选')).toBe(false);
  });

  it('says so, and tries again at the next tap, when the division data cannot be loaded', async () => {
    const load = vi.spyOn(Divisions, 'load').mockRejectedValueOnce(new Error('chunk failed'));
    await open();
    expect(sheetOpen('客户筛选')).toBe(false);
    expect(ui.toasts).toEqual([{ kind: 'error', text: '地区数据加载失败' }]);
    load.mockRestore();
    await open();
    expect(sheetOpen('客户筛选')).toBe(true);
  });

  it('joins the financial conditions in the order chosen, across openings', async () => {
    await open();
    await tap(chip(rowOf('财务情况'), '有欠款'));
    await tap(button('确定筛选'));
    expect((await confirm()).account).toBe('有欠款');

    await open();
    expect(selectedChips(rowOf('财务情况'))).toEqual(['有欠款']);
    await tap(chip(rowOf('财务情况'), '有预付款'));
    await tap(button('确定筛选'));
    expect((await confirm()).account).toBe('有欠款|有预付款');
  });

  it.each([
    ['返回', () => tap(button('返回'))],
    ['the close icon', () => tap(button('关闭'))],
    ['the back action', back],
    ['a tap outside', () => tapOutside('客户筛选')],
  ])('closes by %s without a result and keeps the choices for the next opening', async (_name, close) => {
    const onFilter = await open();
    await tap(chip(panel(), '河北省'));
    await close();
    expect(sheetOpen('客户筛选')).toBe(false);
    expect(onFilter).not.toHaveBeenCalled();
    await open();
    expect(selectedChips(rowOf('所在省份'))).toEqual(['河北省']);
    expect(cityValue()).toBe('全部');
  });

  it('"重置条件" clears every row and keeps the sheet open', async () => {
    await open();
    await tap(chip(panel(), '河北省'));
    await tap(chip(rowOf('业务员'), '李强'));
    await tap(chip(rowOf('财务情况'), '有欠款'));
    await tap(button('重置条件'));
    expect(sheetOpen('客户筛选')).toBe(true);
    for (const caption of ['所在省份', '业务员', '财务情况']) expect(selectedChips(rowOf(caption))).toEqual([]);
    expect(cityValue()).toBe('');
    await tap(button('确定筛选'));
    expect(CustFilter.selections).toEqual({ province: '', city: '', saler: '', account: '' });
  });

  it('keeps the choices for the same user signing in again and forgets them for another user', async () => {
    AuthService.to.login(User.from({ id: 7, tenant: 1001, token: 't1' }));
    await open();
    await tap(chip(panel(), '河北省'));
    await tap(chip(rowOf('财务情况'), '有欠款'));
    await tap(button('确定筛选'));
    AuthService.to.login(User.from({ id: 7, tenant: 1001, token: 't2' }));
    expect(CustFilter.selections).toMatchObject({ province: '河北省', account: '有欠款' });
    AuthService.to.login(User.from({ id: 8, tenant: 1001, token: 't3' }));
    expect(CustFilter.selections).toEqual({ province: '', city: '', saler: '', account: '' });
  });
});
