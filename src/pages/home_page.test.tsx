import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushPage, UiRoot } from '../app/ui_react';
import { UiStack } from '../app/ui_stack';
import { flush, installFakes } from '../test/fakes';
import { HomePage, todayText } from './home_page';

beforeEach(() => {
  installFakes();
  render(<UiRoot>{null}</UiRoot>);
});
afterEach(() => vi.useRealTimers());

const open = () =>
  act(async () => {
    void pushPage(<HomePage />);
    await flush();
  });
const tap = (element: Element) =>
  act(async () => {
    fireEvent.click(element);
    await flush();
  });

describe('demonstration home page', () => {
  it.each([
    [new Date(2024, 2, 5, 9, 0), '今日: 2024年3月5日'],
    [new Date(2023, 11, 31, 23, 59), '今日: 2023年12月31日'],
  ])('dates the banner %s as %s', (now, text) => {
    expect(todayText(now)).toBe(text);
  });

  it('shows the banner with the date of today and the three modules with their tiles in order', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
    await open();
    expect(screen.getByText('企业管理系统')).toBeTruthy();
    expect(screen.getByText('欢迎回来')).toBeTruthy();
    expect(screen.getByText('管理员')).toBeTruthy();
    expect(screen.getByText('今日: 2024年3月5日')).toBeTruthy();
    const modules = screen.getAllByRole('region').map((module) => [module.getAttribute('aria-label'), within(module).getAllByRole('button').map((tile) => tile.textContent)]);
    expect(modules).toEqual([
      ['采购管理', ['在途商品查询']],
      ['财务管理', ['应收款报表']],
      ['决策分析', ['批发销售利润分析', '业务员销售分析', '商品销售排行', '产品销售统计', '批发销售利润明细']],
    ]);
  });

  it('opens the placeholder of a tile, and "返回首页" goes back to the dashboard', async () => {
    await open();
    await tap(screen.getByRole('button', { name: '批发销售利润分析' }));
    const pages = () => UiStack.layers.value.filter((layer) => layer.kind === 'page').length;
    expect(pages()).toBe(2);
    expect(screen.getByText('功能开发中...')).toBeTruthy();
    expect(screen.getAllByText('批发销售利润分析').length).toBeGreaterThanOrEqual(2);
    await tap(screen.getByRole('button', { name: '返回首页' }));
    expect(pages()).toBe(1);
    expect(screen.queryByText('功能开发中...')).toBeNull();
    expect(screen.getByText('企业管理系统')).toBeTruthy();
  });

  it('closes with the back arrow of its bar', async () => {
    await open();
    await tap(screen.getByRole('button', { name: '返回' }));
    expect(UiStack.layers.value).toEqual([]);
  });
});
