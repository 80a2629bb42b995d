import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { CustomerInfo } from '../../model/customer_info';
import { RouteManager } from '../../route_manager';
import { flush, installFakes, type RecordingUi } from '../../test/fakes';
import { CustInfoState, cardRows, prepaidValue } from './cust_info_state';

const CARD = {
  id: 104,
  name: '浦东陆家嘴金融俱乐部',
  priman: '蔡明',
  mobile: '13501667721',
  tele: '021-68771230',
  fax: '021-68771201',
  email: 'pdljzjrj@163.com',
  area_name: '华东区-上海市',
  biztype_name: '会所私宴',
  credit: 300000,
  address: '上海市浦东新区世纪大道100号',
  account: 1500,
  account_pre: 300,
  createTime: '2025-02-01 14:20:00',
  first_trade: '2025-03',
  last_trade: '',
  last_visit: '2026-12-26 09:00:00',
};

/** The table as label → value text, with the way each value is drawn. */
function table(card: CustomerInfo): Record<string, string> {
  return Object.fromEntries(cardRows(card).flat().map((c) => [c.label, `${c.value}|${c.kind}`]));
}

describe('cardRows', () => {
  it('lays out sixteen rows, one or two pairs each, with the value forms of the card', () => {
    const rows = cardRows(CustomerInfo.from(CARD));
    expect(rows).toHaveLength(16);
    expect(rows.map((row) => row.length)).toEqual([1, 2, 2, 1, 1, 2, 1, 2, 1, 1, 1, 2, 1, 2, 2, 2]);
    expect(table(CustomerInfo.from(CARD))).toMatchObject({
      客户名称: '浦东陆家嘴金融俱乐部|name',
      手机号码: '13501667721|phone',
      联系电话: '021-68771230|phone',
      信用额度: '300000|plain',
      当前应收: '1500.0|receivable',
      当前预付: '-300.0|prepaid',
      建档时间: '2025-02-01|selectable',
      首次交易: '2025-03|selectable',
      最近交易: '|selectable',
      最近拜访: '2026-12-26|selectable',
      电子邮箱: 'pdljzjrj@163.com|plain',
    });
  });

  it('the empty card shows empty texts, a credit of 0 and both balances 0.0', () => {
    const values = table(CustomerInfo.from({}));
    expect([values['客户名称'], values['信用额度'], values['当前应收'], values['当前预付']]).toEqual(['|name', '0|plain', '0.0|receivable', '0.0|prepaid']);
  });

  it.each([
    [300, -300],
    [-300, 300],
    [0, 0],
    [1234.5, -1234.5],
  ])('a prepayment of %d shows as %d, zero never negative', (stored, shown) => {
    expect(prepaidValue(stored)).toBe(shown);
    expect(Object.is(prepaidValue(stored), -0)).toBe(false);
  });
});

describe('CustInfoState', () => {
  let ui: RecordingUi;
  let redraws: number;

  function open(custId: number | undefined): CustInfoState {
    const state = new CustInfoState(custId);
    state.mountPage(() => redraws++, () => {});
    return state;
  }

  beforeEach(() => {
    ui = installFakes().ui;
    redraws = 0;
  });
  afterEach(() => vi.restoreAllMocks());

  it('opened without a customer loads nothing', async () => {
    const query = vi.spyOn(Api, 'queryCustomer');
    const state = open(undefined);
    await flush();
    expect(query).not.toHaveBeenCalled();
    expect(state.card.id).toBe(0);
  });

  it('shows the card received; a failed load says "加载异常:" and keeps the empty card', async () => {
    vi.spyOn(Api, 'queryCustomer').mockResolvedValueOnce(CustomerInfo.from(CARD));
    const state = open(104);
    await flush();
    expect(state.card.name).toBe('浦东陆家嘴金融俱乐部');

    vi.spyOn(Api, 'queryCustomer').mockImplementationOnce(async () => {
      Api.lastError = '客户不存在:999';
      return null;
    });
    const other = open(999);
    await flush();
    expect(ui.toasts).toEqual([{ kind: 'error', text: '加载异常:客户不存在:999' }]);
    expect(other.card.id).toBe(0);
  });

  it('a card arriving after the page closed changes nothing', async () => {
    let answer!: (card: CustomerInfo) => void;
    vi.spyOn(Api, 'queryCustomer').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const state = open(104);
    state.unmountPage();
    answer(CustomerInfo.from(CARD));
    await flush();
    expect(state.card.id).toBe(0);
    expect(redraws).toBe(0);
  });

  it.each([
    ['交流记录', '查看客户沟通记录'],
    ['交易记录', '查看客户交易记录'],
  ])('"%s" closes the menu and opens %s for the customer', async (entry, route) => {
    const goto = vi.spyOn(RouteManager, 'goto').mockResolvedValue();
    const state = open(undefined);
    state.card = CustomerInfo.from(CARD);
    state.toggleMenu();
    expect(state.menuShown).toBe(true);
    state.doSelect(entry);
    expect(state.menuShown).toBe(false);
    expect(goto).toHaveBeenCalledWith(null, route, { data3: 104 });
  });

  it('another text opens nothing but still closes the menu', () => {
    const goto = vi.spyOn(RouteManager, 'goto').mockResolvedValue();
    const state = open(undefined);
    state.toggleMenu();
    state.doSelect('其它');
    expect(goto).not.toHaveBeenCalled();
    expect(state.menuShown).toBe(false);
  });
});
