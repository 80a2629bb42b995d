import { screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingUi } from '../test/fakes';
import { back, cancelWheel, chip, pickWheel, selectedChips, settle, sheet, sheetOpen, startSheets, tap, tapOutside, wheelItems, wheelPosition } from '../test/sheets';
import { Divisions } from '../utils/divisions';
import { AddressSelect, AddressSelectData } from './address_select';
import { giveWheelRowsTheirHeight } from '../test/wheel_rows';

giveWheelRowsTheirHeight();

let ui: RecordingUi;
// The division data is loaded once, as in a run; the sheet opens after it.
beforeAll(() => Divisions.load());
beforeEach(async () => {
  ({ ui } = await startSheets());
});

async function open(data = new AddressSelectData()) {
  const onSelected = vi.fn();
  await settle(() => new AddressSelect(onSelected, data).load(null));
  return onSelected;
}

const panel = () => sheet('地址选择');
const row = (label: string) => within(panel()).getByRole('button', { name: label });
const confirm = () => tap(within(panel()).getByRole('button', { name: '确定' }));
const lastToast = () => ui.toasts.at(-1);

async function chooseCity(name: string) {
  await tap(row('所在城市'));
  await pickWheel(wheelItems().indexOf(name));
}

async function chooseArea(name: string) {
  await tap(row('所在区县'));
  await pickWheel(wheelItems().indexOf(name));
}

describe('AddressSelect', () => {
  it('opens empty: no province, "未选择" for city and district; "确定" asks for the province', async () => {
    const onSelected = await open();
    expect(selectedChips(panel())).toEqual([]);
    expect(row('所在城市').textContent).toBe('未选择');
    expect(row('所在区县').textContent).toBe('未选择');
    await confirm();
    expect(lastToast()).toEqual({ kind: 'plain', text: '请选择所在省份!' });
    expect(onSelected).not.toHaveBeenCalled();
    expect(sheetOpen('地址选择')).toBe(true);
  });

  it('asks for the province before the city or the district, and for the city before the district', async () => {
    await open();
    await tap(row('所在城市'));
    expect(lastToast()).toEqual({ kind: 'info', text: '请先选择省份!' });
    await tap(row('所在区县'));
    expect(lastToast()).toEqual({ kind: 'info', text: '请先选择省份!' });
    await tap(chip(panel(), '河北省'));
    await tap(row('所在区县'));
    expect(lastToast()).toEqual({ kind: 'info', text: '请先选择城市!' });
    expect(sheetOpen('选择')).toBe(false);
  });

  it('offers "", "全部" and the cities; "全部" is no city', async () => {
    const onSelected = await open();
    await tap(chip(panel(), '河北省'));
    await tap(row('所在城市'));
    expect(wheelItems().slice(0, 3)).toEqual(['', '全部', '石家庄市']);
    await pickWheel(1);
    expect(row('所在城市').textContent).toBe('全部');
    await tap(row('所在区县'));
    expect(lastToast()).toEqual({ kind: 'info', text: '请先选择城市!' });
    await confirm();
    expect(lastToast()).toEqual({ kind: 'plain', text: '请选择所在城市!' });
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('does not complete with the empty first district', async () => {
    const onSelected = await open();
    await tap(chip(panel(), '河北省'));
    await chooseCity('石家庄市');
    await tap(row('所在区县'));
    expect(wheelItems().slice(0, 3)).toEqual(['', '全部', '长安区']);
    await pickWheel(0);
    expect(row('所在区县').textContent).toBe('');
    await confirm();
    expect(lastToast()).toEqual({ kind: 'plain', text: '请选择所在区县!' });
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('returns a complete address once, with the names as the data spells them', async () => {
    const onSelected = await open();
    await tap(chip(panel(), '广东省'));
    await chooseCity('广州市');
    await chooseArea('天河区');
    await confirm();
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenCalledWith(new AddressSelectData('广东省', '广州市', '天河区'));
    expect(sheetOpen('地址选择')).toBe(false);
  });

  it('completes a municipality through its one city', async () => {
    const onSelected = await open();
    await tap(chip(panel(), '北京市'));
    await chooseCity('北京市');
    await chooseArea('海淀区');
    await confirm();
    expect(onSelected).toHaveBeenCalledWith(new AddressSelectData('北京市', '北京市', '海淀区'));
  });

  it('resets city and district for a new province, and the district for a new city', async () => {
    await open(new AddressSelectData('广东省', '广州市', '天河区'));
    expect(selectedChips(panel())).toEqual(['广东省']);
    await chooseCity('深圳市');
    expect(row('所在区县').textContent).toBe('未选择');
    await chooseArea('南山区');
    await tap(chip(panel(), '浙江省'));
    expect(selectedChips(panel())).toEqual(['浙江省']);
    expect(row('所在城市').textContent).toBe('未选择');
    expect(row('所在区县').textContent).toBe('未选择');
  });

  it('opens the wheel on the current city; cancelling changes nothing', async () => {
    await open(new AddressSelectData('广东省', '广州市', '天河区'));
    await tap(row('所在城市'));
    expect(wheelItems()[wheelPosition()]).toBe('广州市');
    await cancelWheel();
    expect(row('所在城市').textContent).toBe('广州市');
    expect(row('所在区县').textContent).toBe('天河区');
  });

  it('offers only empty choices for a province the data lacks', async () => {
    await open(new AddressSelectData('广东', '广州市', '天河区'));
    expect(selectedChips(panel())).toEqual([]);
    await tap(row('所在城市'));
    expect(wheelItems()).toEqual(['']);
    await cancelWheel();
    await tap(row('所在区县'));
    expect(wheelItems()).toEqual(['', '']);
  });

  it.each([
    ['the close icon', () => tap(within(panel()).getByRole('button', { name: '关闭' }))],
    ['the back action', back],
    ['a tap outside', () => tapOutside('地址选择')],
  ])('closes by %s without a result and forgets the changes', async (_name, close) => {
    const onSelected = await open(new AddressSelectData('广东省', '广州市', '天河区'));
    await tap(chip(panel(), '浙江省'));
    await close();
    expect(sheetOpen('地址选择')).toBe(false);
    expect(onSelected).not.toHaveBeenCalled();
    await open(new AddressSelectData('广东省', '广州市', '天河区'));
    expect(selectedChips(panel())).toEqual(['广东省']);
  });

  it('lets the back action close the wheel first', async () => {
    await open(new AddressSelectData('广东省', '', ''));
    await tap(row('所在城市'));
    await back();
    expect(sheetOpen('选择')).toBe(false);
    expect(sheetOpen('地址选择')).toBe(true);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('says so, instead of opening nothing, when the division data cannot be loaded', async () => {
    vi.spyOn(Divisions, 'load').mockRejectedValueOnce(new Error('chunk failed'));
    const onSelected = await open();
    expect(sheetOpen('地址选择')).toBe(false);
    expect(ui.toasts).toEqual([{ kind: 'error', text: '地区数据加载失败' }]);
    expect(onSelected).not.toHaveBeenCalled();
  });
});
