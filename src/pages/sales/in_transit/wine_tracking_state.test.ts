/*
 * Checks the in-transit state without a view. The first suite runs the pure status and search
 * functions over five sample lines; the second drives a WineTrackingState through a scripted
 * transport that holds its reply until the test lets it go. That pause makes it possible to
 * search, unmount or remount in the middle of a load. Tests mount first, then call arrive, then
 * look at the rows and toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ShipmentPlanning } from '../../../model/shipment';
import { User } from '../../../model/user';
import { AuthService } from '../../../services/auth_service';
import { envelope, flush, installFakes, scriptedTransport, type RecordingUi } from '../../../test/fakes';
import { matchShipments, shipmentStatus, WineTrackingState } from './wine_tracking_state';

/**
 * Between them the lines cover the date combinations that decide a status: sailing with and
 * without an expected arrival, no dates at all, all three dates, and a warehouse date with an
 * empty sailing date. Some fields are left out on purpose, so the search also meets lines without
 * an English name. Changing a line shifts the expected lists below.
 */
const LINES = [
  { item_subno: 'FR-BDX-01-20', item_ename: 'Lafite Légende', item_name: '蓝堡传说红葡萄酒', biz_name: '波尔多贸易', box_id: 'MSKU7261843', order_no: 24061, etd: '2026-11-20', eta: '2026-12-20' },
  { item_subno: 'IT-TOS-02-21', item_ename: 'Chianti Classico', item_name: '经典基安蒂', biz_name: '意酒坊', box_id: 'CMAU5530219', order_no: 24063, etd: '2026-12-01' },
  { item_subno: 'CL-CEN-01-22', item_ename: '', item_name: '干岭红魔赤霞珠', biz_name: '安第斯贸易', box_id: 'HLXU9027734', order_no: 24070 },
  { item_subno: 'FR-CHP-01-NV', item_ename: 'Brut Impérial', item_name: '香槟', biz_name: '香槟之家', box_id: 'TGHU6604128', order_no: 24058, etd: '2026-11-01', eta: '2026-11-10', stock_date: '2026-11-18' },
  { item_subno: 'FR-CHP-03-13', item_name: '年份香槟', etd: '', stock_date: '2026-11-18' },
];
const rows = () => ShipmentPlanning.fromList(LINES);

describe('shipping state and search', () => {
  it('takes the warehouse arrival first, then the sailing', () => {
    // The fifth line has no sailing date yet counts as "已入库", which shows that the warehouse date
    // is tested first.
    expect(rows().map(shipmentStatus)).toEqual(['已装船', '已装船', '未装船', '已入库', '已入库']);
  });

  it.each([
    ['part of a goods number', 'chp-0', ['FR-CHP-01-NV', 'FR-CHP-03-13']],
    ['the Chinese name', '香槟', ['FR-CHP-01-NV', 'FR-CHP-03-13']],
    ['the English name in another case', 'CHIANTI', ['IT-TOS-02-21']],
    ['an accented letter', 'légende', ['FR-BDX-01-20']],
    ['the supplier', '意酒坊', []],
    ['the container', 'MSKU', []],
    ['the contract number', '24061', []],
    ['an untrimmed text', ' 香槟', []],
    ['nothing', '', ['FR-BDX-01-20', 'IT-TOS-02-21', 'CL-CEN-01-22', 'FR-CHP-01-NV', 'FR-CHP-03-13']],
  ])('matches %s', (_what, text, subnos) => {
    // Comparing whole lists checks the order as well as the matches. The text is used untrimmed,
    // so " 香槟" with its leading space finds nothing, and supplier, container and contract number
    // are not searched.
    expect(matchShipments(rows(), text).map((row) => row.itemSubno)).toEqual(subnos);
  });
});

describe('page state', () => {
  let ui: RecordingUi;
  let reply: unknown;
  // Lets the waiting reply go; null until a request has reached the transport.
  let release: (() => void) | null;
  let asked: number;
  let state: WineTrackingState;

  beforeEach(() => {
    reply = envelope(LINES);
    release = null;
    asked = 0;
    // The body is read after the wait, so a test may replace reply at any time before it calls
    // arrive.
    const transport = scriptedTransport(async () => {
      asked++;
      await new Promise<void>((resolve) => (release = resolve));
      return { body: reply };
    });
    ({ ui } = installFakes(transport));
    AuthService.to.login(User.from({ id: 1, token: 't' }));
    // A fresh state for each test, since one that has started loading will not load again.
    // Creating it sends nothing; the request goes out on mounting.
    state = new WineTrackingState();
  });

  // The first flush lets the request reach the transport, which sets release; releasing earlier
  // would do nothing and leave the reply hanging. The later flushes let the answer travel back
  // into the state.
  async function arrive() {
    await flush();
    release?.();
    await flush();
    await flush();
  }
  const mount = () => state.mountPage(() => {}, () => {});
  const shown = () => state.shownRows.map((row) => row.itemSubno);

  // The page is closed and opened again while the request is pending. The second mount must not
  // ask again, and the first reply must still be accepted because the page is open when it lands.
  it('loads once, however often the view mounts, and shows every line', async () => {
    mount();
    expect(state.isLoading).toBe(true);
    state.unmountPage();
    mount();
    await arrive();
    expect(asked).toBe(1);
    expect(state.isLoading).toBe(false);
    expect(shown()).toHaveLength(5);
  });

  // At the time of the search there are no rows to match, so the text has to be remembered and
  // applied when they come.
  it('applies a search submitted while the lines were loading', async () => {
    mount();
    state.searchCtrl.value = '香槟';
    state._performSearch('香槟');
    await arrive();
    expect(shown()).toEqual(['FR-CHP-01-NV', 'FR-CHP-03-13']);
  });

  // "fr-" matches three lines, but two of them are already in the warehouse, so "已装船" leaves one
  // and "未装船" none. Emptying the field brings all five back on the next status change.
  it('applies the text standing in the field on a change of state, submitted or not', async () => {
    mount();
    await arrive();
    state.searchCtrl.value = 'fr-';
    state.changeStatus('已装船');
    expect(shown()).toEqual(['FR-BDX-01-20']);
    state.changeStatus('未装船');
    expect(shown()).toEqual([]);
    state.searchCtrl.value = '';
    state.changeStatus('所有');
    expect(shown()).toHaveLength(5);
  });

  it('lists the lines in the warehouse only under "所有"', async () => {
    mount();
    await arrive();
    state.changeStatus('已装船');
    expect(shown()).toEqual(['FR-BDX-01-20', 'IT-TOS-02-21']);
    state.changeStatus('未装船');
    expect(shown()).toEqual(['CL-CEN-01-22']);
  });

  it.each([
    ['a refused query', { rtn: 1, msg: '服务器忙', biz: null }, '服务器忙'],
    ['a payload that is no list', envelope({ rows: LINES }), '数据格式错误,请稍候重试！'],
    ['a line with a text for a quantity', envelope([{ item_subno: 'x', buyqty: '12' }]), '数据格式错误,请稍候重试！'],
    ['a refusal without a message', { rtn: 1, msg: null, biz: null }, '操作失败'],
  ])('shows an empty list for %s, and says why in one info toast', async (_what, body, said) => {
    // The failure cases share one outcome: loading ends, the list is empty and exactly one toast
    // appears. One malformed quantity is enough to reject the whole reply.
    reply = body;
    mount();
    await arrive();
    expect(state.isLoading).toBe(false);
    expect(state.shownRows).toEqual([]);
    expect(ui.toasts).toEqual([{ kind: 'info', text: said }]);
  });

  // An empty list is a valid answer, unlike a failed load, and must not raise a toast.
  it('says nothing for a reply with no goods in transit', async () => {
    reply = envelope([]);
    mount();
    await arrive();
    expect(state.shownRows).toEqual([]);
    expect(ui.toasts).toEqual([]);
  });

  // The state checks that the page is open after the await and returns before storing anything.
  it('drops a reply that arrives after the page closed', async () => {
    mount();
    state.unmountPage();
    await arrive();
    expect(state.allShipments).toEqual([]);
  });
});
