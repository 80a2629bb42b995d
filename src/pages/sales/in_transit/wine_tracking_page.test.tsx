/*
 * Checks the in-transit goods page from the server's reply to the drawn text. A scripted transport
 * answers each request with whatever `reply` holds at that moment, the page is pushed onto an
 * empty UiRoot, and the tests read its cards, footer and details dialog. A test that wants another
 * reply must set it before opening the page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { pushPage, UiRoot } from '../../../app/ui_react';
import { User } from '../../../model/user';
import { AuthService } from '../../../services/auth_service';
import { envelope, flush, installFakes, scriptedTransport } from '../../../test/fakes';
import { WineTrackingPage } from './wine_tracking_page';

/**
 * One line for each state: the first has `etd` but no `stock_date`, the second neither, the third
 * both. The fields left out are part of the test, as they show what the page prints for missing
 * values.
 */
const LINES = [
  {
    item_subno: 'FR-BDX-01-20', item_ename: 'Lafite Légende', item_name: '蓝堡传说红葡萄酒', biz_name: '波尔多佳酿贸易', box_id: 'MSKU7261843', order_no: 24061,
    etd: '2026-11-20 08:00:00', eta: '2026-12-20', currency: 'EUR', unit: '瓶', buyqty: 1200, giveqty: 24, caseqty: 204,
  },
  { item_subno: 'CL-CEN-01-22', item_name: '干岭红魔赤霞珠', biz_name: '安第斯贸易', box_id: 'HLXU9027734', currency: 'USD', unit: '瓶', buyqty: 3000 },
  { item_subno: 'FR-CHP-01-NV', item_name: '香槟', etd: '2026-11', stock_date: '2026-11-18', unit: '瓶' },
];

/**
 * The transport reads this variable when a request arrives, not when it is installed, so assigning
 * it inside a test still takes effect.
 */
let reply: unknown;

beforeEach(async () => {
  reply = envelope(LINES);
  installFakes(scriptedTransport(async () => ({ body: reply })));
  AuthService.to.login(User.from({ id: 1, token: 't' }));
});

/**
 * Flushes twice, so that work started by the first round can finish too. The result of `run` is
 * not awaited; a promise it returns may stay pending without blocking the test.
 */
async function settle(run: () => unknown = () => {}) {
  await act(async () => {
    run();
    await flush();
    await flush();
  });
}

async function openPage() {
  render(<UiRoot>{null}</UiRoot>);
  await settle(() => void pushPage(<WineTrackingPage />));
}

const cards = () => [...document.querySelectorAll('.q-tracking-card')] as HTMLElement[];
const footer = () => document.querySelector('.q-tracking-footer')!.textContent;
const infoLines = (card: HTMLElement) => [...card.querySelectorAll('.q-tracking-info')].map((line) => line.textContent);
const field = () => screen.getByPlaceholderText('输入货号或品名搜索');

describe('in-transit goods', () => {
  it('draws a card per line with its state, information lines and quantities', async () => {
    await openPage();
    expect(screen.getByText('在途商品查询')).toBeTruthy();
    expect(footer()).toBe('共 3 条记录');
    const [shipped, open, stocked] = cards();
    expect(shipped!.querySelector('.q-tracking-head')!.textContent).toBe('Lafite Légende 蓝堡传说红葡萄酒货号: FR-BDX-01-20已装船');
    // The time of day in `etd` is cut off, leaving the day.
    expect(infoLines(shipped!)).toEqual(['供应商: 波尔多佳酿贸易', '合同号: 24061', '货柜号: MSKU7261843', '船    期: 2026-11-20', '预计抵港: 2026-12-20']);
    expect(shipped!.querySelector('.q-tracking-qtys')!.textContent).toBe('采购1200 瓶赠送24 瓶箱数204 箱币种EUR');
    // No arrival in port: no such line; a missing contract number and quantity read 0.
    expect(infoLines(open!)).toEqual(['供应商: 安第斯贸易', '合同号: 0', '货柜号: HLXU9027734', '船    期: ']);
    expect(open!.querySelector('.q-tracking-qtys')!.textContent).toBe('采购3000 瓶赠送0 瓶箱数0 箱币种USD');
    expect([shipped, open, stocked].map((card) => card!.querySelector('.q-tracking-badge')!.textContent)).toEqual(['已装船', '未装船', '已入库']);
    // A date with only year and month is shown as it is. Index 3 also shows that the missing
    // supplier and container number still take up their lines.
    expect(infoLines(stocked!)[3]).toBe('船    期: 2026-11');
  });

  it('opens the details with "待确定" for days not yet known, and closes them by "关闭"', async () => {
    await openPage();
    // The second line has no dates at all: its sailing date stays empty, while both arrival dates
    // read "待确定".
    await settle(() => fireEvent.click(cards()[1]!));
    const dialog = screen.getByRole('dialog', { name: '商品详情' });
    expect([...dialog.querySelectorAll('.q-tracking-detail-row')].map((row) => row.textContent)).toEqual([
      '品名:干岭红魔赤霞珠',
      '货号:CL-CEN-01-22',
      '供应商:安第斯贸易',
      '合同号:0',
      '货柜号:HLXU9027734',
      '船期:',
      '抵港时间:待确定',
      '抵仓期:待确定',
      '单位:瓶',
      '采购数量:3000',
      '赠送数量:0',
      '箱数:0',
      '交易币种:USD',
      '状态:未装船',
    ]);
    await settle(() => fireEvent.click(within(dialog).getByRole('button', { name: '关闭' })));
    expect(screen.queryByRole('dialog', { name: '商品详情' })).toBeNull();
  });

  it('applies typing only by the search key or "搜索", and a radio choice with the field as it stands', async () => {
    await openPage();
    await settle(() => fireEvent.change(field(), { target: { value: 'fr-' } }));
    expect(cards()).toHaveLength(3);
    await settle(() => fireEvent.keyDown(field(), { key: 'Enter' }));
    // Lower-case "fr-" finds the two item numbers starting with "FR-", so case does not matter.
    expect(footer()).toBe('共 2 条记录');
    await settle(() => fireEvent.change(field(), { target: { value: '香槟' } }));
    // The new text was not submitted, yet the radio applies it: the only "香槟" line is in stock, so
    // "已装船" leaves 0, and "所有" then gives 1.
    await settle(() => fireEvent.click(screen.getByRole('radio', { name: '已装船' })));
    expect(footer()).toBe('共 0 条记录');
    expect(screen.getByText('未找到相关商品')).toBeTruthy();
    await settle(() => fireEvent.click(screen.getByRole('radio', { name: '所有' })));
    expect(footer()).toBe('共 1 条记录');
    await settle(() => fireEvent.change(field(), { target: { value: '' } }));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '搜索' })));
    expect(footer()).toBe('共 3 条记录');
  });

  it('shows each new search from the top of its list', async () => {
    await openPage();
    // Looked up again at each use, so the check holds even if the search replaces the list
    // element.
    const list = () => document.querySelector('.q-tracking-list') as HTMLElement;
    list().scrollTop = 300;
    await settle(() => fireEvent.click(screen.getByRole('radio', { name: '已装船' })));
    expect(list().scrollTop).toBe(0);
  });

  it('shows the empty state and 0 records after a failed load', async () => {
    // Set before the page opens, because opening it is what sends the request.
    reply = { rtn: 1, msg: '服务器忙', biz: null };
    await openPage();
    expect(screen.getByText('未找到相关商品')).toBeTruthy();
    expect(footer()).toBe('共 0 条记录');
  });
});
