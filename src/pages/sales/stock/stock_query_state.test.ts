/*
 * Drives the stock query state without rendering a page: a scripted transport answers its HTTP
 * calls from the mutable `back` record, and the assertions read the queries sent, the state's
 * fields, and the wait dialogs and toasts kept by the fake UI. A test usually opens a state, lets
 * the warehouse request settle, then searches, scrolls, filters or ticks through the state's own
 * methods and settles again. The shared variables are rebuilt before each test, so a test changes
 * `back` before the request it wants to affect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../../app/app';
import { UiStack } from '../../../app/ui_stack';
import { GoodsFilterData } from '../../../model/goods_filter_data';
import type { GoodsStock } from '../../../model/goods';
import { User, UserRole } from '../../../model/user';
import type { HttpRequest } from '../../../platform/ports';
import { RouteManager } from '../../../route_manager';
import { AuthService } from '../../../services/auth_service';
import { envelope, flush, installFakes, scriptedTransport, type RecordingUi } from '../../../test/fakes';
import { StockQueryState } from './stock_query_state';

/** The filter sheet is tested on its own: here it hands back what the test "confirms". */
const filterSheets = vi.hoisted(() => [] as ((data: GoodsFilterData) => void)[]);
// Vitest lifts this call above the imports, so the state module receives this class when it loads;
// `filterSheets` comes from vi.hoisted so that it exists by then.
vi.mock('../../../component/goods_filter', () => ({
  GoodsFilter: class {
    /**
     * Takes the same arguments as the `new GoodsFilter(null, callback)` in `_goodsFilter`. The
     * callback is kept, not called, so opening a sheet confirms nothing; `filterSheets[n]` belongs
     * to the n-th sheet opened, counted from 0.
     */
    constructor(_context: unknown, onFilter: (data: GoodsFilterData) => void) {
      filterSheets.push(onFilter);
    }
  },
}));

/**
 * Ids differ from names, so `stock=02` in a query proves that 北京分仓 was looked up in the loaded
 * list.
 */
const WAREHOUSES = [
  { id: '01', name: '上海总仓' },
  { id: '02', name: '北京分仓' },
];

/** A stock row; `item` repeats an item number where a test wants two warehouses of one goods. */
const stockRow = (n: number, item = String(10000 + n)) => ({ item_no: item, item_subno: 'S' + n, item_name: '酒' + n, product_no: 'P', photos: 0, qty: n });

/**
 * Read afresh at every request, so a change made in mid-test counts from the next request on.
 */
interface BackEnd {
  /**
   * Both the count reported in the summary and the limit for generated rows.
   */
  total: number;
  /**
   * Pages answered with an error envelope, which is a readable failure, unlike `badReply`. A page
   * listed here fails even when `badReply` is set.
   */
  failPages: Set<number>;
  /** Item numbers by page, for pages that must hold given goods. */
  pages: Map<number, string[]>;
  badReply: boolean;
  warehousesFail: boolean;
  /**
   * Sent as the whole body, so a test wraps it in `envelope` itself.
   */
  photoReply: unknown;
}

let back: BackEnd;
let transport: ReturnType<typeof scriptedTransport>;
let ui: RecordingUi;
/**
 * Each close is wrapped in a record, so a close without a basket still leaves an entry.
 */
let closed: { result: GoodsStock[] | undefined }[];
let redraws: number;

function answer(request: HttpRequest) {
  // The base only matters for relative request URLs; an absolute one ignores it.
  const url = new URL(request.url, 'http://host');
  if (url.pathname.endsWith('/api/data/stockused')) return { body: back.warehousesFail ? envelope(null, 1, '无权限') : envelope(WAREHOUSES) };
  if (url.pathname.includes('/api/goods/photo/')) return { body: back.photoReply };
  if (!url.pathname.endsWith('/api/m/stock')) return { status: 404, body: envelope(null, 404, 'no route') };
  const page = Number(url.searchParams.get('page'));
  if (back.failPages.has(page)) return { body: envelope(null, 1, '查询失败') };
  if (back.badReply) return { body: envelope({ summary: { count: 1 }, data: {} }) };
  const given = back.pages.get(page);
  const first = (page - 1) * 20 + 1;
  // With a total of 45, page 3 starts at 41 and gets min(20, 45 - 41 + 1) = 5 rows; page 4 starts
  // at 61, where -15 is raised to 0 and the list is empty. Item numbers given for a page replace
  // this count, while the summary still reports `total`.
  const rows = given
    ? given.map((item, i) => stockRow(first + i, item))
    : Array.from({ length: Math.max(0, Math.min(20, back.total - first + 1)) }, (_, i) => stockRow(first + i));
  return { body: envelope({ summary: { count: back.total, qty: 500, amount: 0 }, data: rows }) };
}

/** The stock queries sent, as their query strings. */
const stockQueries = () =>
  transport.sent.filter((r) => r.url.includes('/api/m/stock')).map((r) => decodeURIComponent(new URL(r.url, 'http://host').search));

function openState(pickerTitle?: string, initialWarehouse?: string): StockQueryState {
  const state = new StockQueryState(pickerTitle, initialWarehouse, (result) => closed.push({ result }));
  // The warehouse request is still pending when this returns, so tests that need warehouse names
  // await `settle` first.
  state.mountPage(() => redraws++, () => {});
  return state;
}

/**
 * A load passes through several awaits in turn, from the transport up to `refresh`, so one flush
 * may not reach its end. Four rounds are a fixed number, not a wait for idleness: a request held
 * back by a gate is still pending afterwards.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await flush();
}

beforeEach(() => {
  back = { total: 45, failPages: new Set(), pages: new Map(), badReply: false, warehousesFail: false, photoReply: null };
  transport = scriptedTransport(answer);
  ({ ui } = installFakes(transport));
  AuthService.to.login(User.from({ id: 1, token: 't' }));
  // Emptied in place because the mocked class holds this same array; otherwise `filterSheets[0]`
  // would be a sheet of an earlier test.
  filterSheets.length = 0;
  closed = [];
  redraws = 0;
});

describe('opening', () => {
  it('loads only the warehouses; the chooser offers "所有" first', async () => {
    const state = openState();
    await settle();
    expect(stockQueries()).toEqual([]);
    expect(state.warehouseChoices).toEqual(['所有', '上海总仓', '北京分仓']);
    expect(state.title).toBe('库存查询');
    expect(state.lastSummary).toBeNull();
  });

  it('without warehouses offers "所有" alone, with no message', async () => {
    back.warehousesFail = true;
    const state = openState();
    await settle();
    expect(state.warehouseChoices).toEqual(['所有']);
    expect(ui.toasts).toEqual([]);
  });

  // An empty and an absent name both leave the default. An unknown name is still shown, but the
  // lookup finds no warehouse for it, so no stock key is sent.
  it.each([
    ['北京分仓', '北京分仓', '&stock=02'],
    ['', '所有仓库', ''],
    [undefined, '所有仓库', ''],
    ['无此仓库', '无此仓库', ''],
  ])('data3 %j preselects %j and the first load sends %j', async (data3, shown, stockKey) => {
    const state = openState('添加商品', data3);
    expect(state.warehouseName).toBe(shown);
    await settle();
    state._search();
    await settle();
    expect(stockQueries()).toEqual([`?page=1&size=20${stockKey}&stocked=true`]);
  });

  // The name is looked up when the query is built. While the gate holds the reply, `warehouses` is
  // still [], so 上海总仓 matches nothing, although it gives stock=01 once the list is in.
  it('a warehouse named in data3 before the warehouses arrive sends no warehouse condition', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    transport = scriptedTransport(async (request) => {
      if (request.url.includes('stockused')) await gate;
      return answer(request);
    });
    installFakes(transport);
    AuthService.to.login(User.from({ id: 1, token: 't' }));
    const state = openState('添加商品', '上海总仓');
    state._search();
    await settle();
    release();
    expect(stockQueries()).toEqual(['?page=1&size=20&stocked=true']);
  });
});

describe('queries', () => {
  // The two filter records are distinct from the start, so the first load counts as a new query
  // even though keyword and filter are empty.
  it('a first load with no keyword and no filter is a new query with no condition line, and sends no category', async () => {
    const state = openState();
    await settle();
    state._search();
    await settle();
    expect(stockQueries()).toEqual(['?page=1&size=20&stocked=true']);
    expect(state.loadedRows).toHaveLength(20);
    expect(state.conditionText).toBe('');
    expect(state.lastSummary?.qty).toBe(500);
    expect(ui.waits.map((w) => [w.text, w.open])).toEqual([['查询中...', false]]);
  });

  it('a keyword gives the condition line; a warehouse choice reloads page 1 and keeps it', async () => {
    const state = openState();
    await settle();
    state.keywordCtrl.value = '干红';
    state._search();
    await settle();
    expect(state.conditionText).toBe('查询条件[干红;]\n共查询到45条满足条件的商品');
    // Lowering the total makes a rebuilt condition line visible. A warehouse choice changes
    // neither keyword nor filter record, so the line must keep 45 while the reload brings 3 rows.
    back.total = 3;
    state.onScrolledToEnd();
    await settle();
    state.chooseWarehouse('上海总仓');
    await settle();
    expect(stockQueries().at(-1)).toBe('?page=1&size=20&keyword=干红&stock=01&stocked=true');
    expect(state.pageNo).toBe(1);
    expect(state.loadedRows).toHaveLength(3);
    expect(state.conditionText).toBe('查询条件[干红;]\n共查询到45条满足条件的商品');
    // The same choice again, and "所有", reload too.
    state.chooseWarehouse('上海总仓');
    // Called before the previous reload has been answered; both queries must still go out, in this
    // order. 所有 matches no warehouse name, so the second one has no stock key.
    state.chooseWarehouse('所有');
    await settle();
    expect(stockQueries().slice(-2)).toEqual(['?page=1&size=20&keyword=干红&stock=01&stocked=true', '?page=1&size=20&keyword=干红&stocked=true']);
  });

  it('a confirmed filter is a new query even with the same content; closing the sheet loads nothing', async () => {
    const state = openState();
    await settle();
    state._search();
    await settle();
    // Brings the list to 40 rows on page 2, so that falling back to 20 shows the filter started
    // over.
    state.onScrolledToEnd();
    await settle();
    expect(state.loadedRows).toHaveLength(40);

    state._goodsFilter();
    expect(stockQueries()).toHaveLength(2);
    const filter = Object.assign(new GoodsFilterData(), { category: 1, categoryName: '酒类', country: '法国', countryName: '法国' });
    filterSheets[0](filter);
    await settle();
    expect(stockQueries().at(-1)).toBe('?page=1&size=20&stocked=true&category=1&country=法国');
    expect(state.loadedRows).toHaveLength(20);
    expect(state.conditionText).toBe('查询条件[产品类别:酒类;国家:法国]\n共查询到45条满足条件的商品');

    state._goodsFilter();
    // A copy with equal fields is another object, and `refresh` compares filters with `!==`, so
    // this must restart at page 1.
    filterSheets[1](Object.assign(new GoodsFilterData(), filter));
    await settle();
    expect(state.pageNo).toBe(1);
    expect(state.loadedRows).toHaveLength(20);
  });

  it('a filter with every field set sends every key, encoded', async () => {
    const state = openState();
    await settle();
    state._goodsFilter();
    // Category 0 is falsy but must still be sent, while an unset category sends no key. The price
    // level is split into minPrice=100 and maxPrice=300.
    const filter = Object.assign(new GoodsFilterData(), {
      category: 0, attrs: '热销,名庄', alcohol: 'A01', priceLevel: { name: '自定义', min: 100, max: 300 },
      country: '法国', region: '波尔多 Bordeaux', supplierName: 'A&B',
    });
    filterSheets[0](filter);
    await settle();
    // Takes the raw URL, because `stockQueries` decodes and would hide whether the & in `A&B` was
    // escaped.
    const sent = transport.sent.filter((r) => r.url.includes('/api/m/stock')).at(-1)!.url;
    expect(sent).toContain('&category=0&attrs=%E7%83%AD%E9%94%80%2C%E5%90%8D%E5%BA%84&alcohol=A01&minPrice=100&maxPrice=300');
    expect(sent).toContain('&region=%E6%B3%A2%E5%B0%94%E5%A4%9A%20Bordeaux&supplierName=A%26B');
  });

  it('a keyword typed but not submitted counts at the next scroll: a new query from page 1', async () => {
    const state = openState();
    await settle();
    state._search();
    await settle();
    state.keywordCtrl.value = 'NV';
    // `refresh` finds 'NV' different from the last keyword, so the scroll asks for page 1 instead
    // of page 2 and replaces the 20 rows instead of adding to them.
    state.onScrolledToEnd();
    await settle();
    expect(stockQueries().at(-1)).toBe('?page=1&size=20&keyword=NV&stocked=true');
    expect(state.loadedRows).toHaveLength(20);
    expect(state.conditionText).toBe('查询条件[NV;]\n共查询到45条满足条件的商品');
  });

  it('"仅显示有库存商品" only stores; the next load sends no stocked key', async () => {
    const state = openState();
    await settle();
    state.setOnlyInStock(false);
    // null is stored as false. The query then passes null for `stocked`, which drops the key
    // rather than sending `stocked=false`.
    state.setOnlyInStock(null);
    expect(stockQueries()).toEqual([]);
    state._onRefresh();
    await settle();
    expect(stockQueries()).toEqual(['?page=1&size=20']);
  });

  it('a failed new query shows its condition line with the total kept, and says why it failed', async () => {
    const state = openState();
    await settle();
    state._search();
    await settle();
    // The new keyword empties the list before the call fails, but the total stays 45. The line is
    // then written by the failed-query branch of `refresh`.
    back.failPages.add(1);
    state.keywordCtrl.value = '香槟';
    state._search();
    await settle();
    expect(state.loadedRows).toEqual([]);
    expect(state.totalCount).toBe(45);
    expect(state.conditionText).toBe('查询条件[香槟;]\n共查询到45条满足条件的商品');
    expect(ui.toasts).toEqual([{ kind: 'info', text: '查询失败' }]);
  });

  it('a reply that cannot be read closes the wait dialog, changes nothing and says so', async () => {
    const state = openState();
    await settle();
    state._search();
    await settle();
    back.badReply = true;
    // Asks for page 2, so the 20 rows expected below are those of page 1, left untouched.
    state.onScrolledToEnd();
    await settle();
    expect(ui.waits.every((w) => !w.open)).toBe(true);
    expect(state.loadedRows).toHaveLength(20);
    expect(ui.toasts).toEqual([{ kind: 'info', text: '数据格式错误,请稍候重试！' }]);
  });
});

describe('scanning', () => {
  // The second text holds characters with a meaning of their own in a URL: space, &, / and ?.
  it.each(['6901234567892', 'A B&C/1?'])('puts the scanned text %j into the search bar and starts over, encoded', async (code) => {
    RouteManager.bindScanner(async () => code);
    const state = openState();
    await settle();
    // Searching for the same text first means the scan changes no condition; it must still go back
    // from page 2 to page 1.
    state.keywordCtrl.value = code;
    state._search();
    await settle();
    state.onScrolledToEnd();
    await settle();
    state.scan();
    await settle();
    expect(state.keywordCtrl.value).toBe(code);
    const last = transport.sent.filter((r) => r.url.includes('/api/m/stock')).at(-1)!.url;
    expect(last).toContain('?page=1&size=20&keyword=' + encodeURIComponent(code) + '&stocked=true');
    expect(state.loadedRows).toHaveLength(20);
  });

  it('backing out of the scanner loads nothing', async () => {
    // An undefined text stands for backing out, and the scan handler returns before touching the
    // keyword.
    RouteManager.bindScanner(async () => undefined);
    const state = openState();
    await settle();
    state.scan();
    await settle();
    expect(stockQueries()).toEqual([]);
  });
});

describe('basket', () => {
  it('ticks survive new queries, and rows of later replies come back ticked', async () => {
    back.pages.set(1, ['A', 'B', 'C']);
    const state = openState();
    await settle();
    state._search();
    await settle();
    // Ticked out of row order, C before A, to show that the basket keeps tick order.
    state.tick(state.loadedRows[2], true);
    state.tick(state.loadedRows[0], true);
    expect(state.pickedGoods.map((r) => r.goods.itemNo)).toEqual(['C', 'A']);

    // The second reply brings new row objects, with A twice as if from two warehouses. Both A rows
    // come back ticked, yet the basket keeps its two entries.
    back.pages.set(1, ['B', 'A', 'A']);
    state.keywordCtrl.value = 'x';
    state._search();
    await settle();
    expect(state.loadedRows.map((r) => r.goods.selected)).toEqual([false, true, true]);
    expect(state.pickedGoods.map((r) => r.goods.itemNo)).toEqual(['C', 'A']);
  });

  it('an empty-basket confirm returns an empty list', async () => {
    const state = openState('添加商品');
    await settle();
    state._search();
    await settle();
    confirmBasket(state);
    await settle();
    expect(closed).toHaveLength(1);
    // Checks identity: the opener receives the basket array itself, not a copy.
    expect(closed[0].result).toBe(state.pickedGoods);
    expect(closed[0].result).toEqual([]);
  });

  it('after "确定" the opener gets the ticked rows in tick order', async () => {
    back.pages.set(1, ['A', 'B', 'C']);
    const state = openState('添加商品');
    await settle();
    state._search();
    await settle();
    state.tick(state.loadedRows[1], true);
    state.tick(state.loadedRows[2], true);
    state.tick(state.loadedRows[0], true);
    // Ticks run B, C, A; dropping C leaves B, A, whereas row order would give A, B.
    state.tick(state.loadedRows[2], false);
    confirmBasket(state);
    await settle();
    expect(closed[0].result?.map((r) => r.goods.itemNo)).toEqual(['B', 'A']);
  });
});

/** Opens the basket and presses its "确定" as the sheet does. */
function confirmBasket(state: StockQueryState): void {
  // Set before `openBasket` so the push is recorded; the spy still calls the real method.
  const spy = vi.spyOn(UiStack, 'push');
  state.openBasket(null);
  // The second argument of the latest push is the function that renders the sheet.
  const render = spy.mock.calls.at(-1)![1];
  spy.mockRestore();
  // Rendering only creates the element and mounts nothing, so the basket is taken from the props
  // meant for the sheet.
  const element = render(() => {}) as { props: { basket: { confirm(): void } } };
  element.props.basket.confirm();
}

describe('photos', () => {
  // A row exists only after a search, so the wait dialog of that search comes first and the photo
  // dialog is the last one recorded.
  const goodsOf = async (state: StockQueryState) => {
    state._search();
    await settle();
    return state.loadedRows[0].goods;
  };

  it('a failed photo query shows the error text alone', async () => {
    back.photoReply = envelope(null, 1, '无图片资料');
    const state = openState();
    await settle();
    await state._loadGoodsPhotos(await goodsOf(state));
    expect(ui.toasts).toEqual([{ kind: 'error', text: '无图片资料' }]);
    expect(ui.waits.at(-1)).toMatchObject({ text: '正在获取酒品图片信息...', open: false });
  });

  it('a photo reply that is not a list closes the wait dialog and opens nothing', async () => {
    // `items` is an object where a list is expected. The state catches the resulting error and
    // returns without a toast, unlike the error envelope above.
    back.photoReply = envelope({ item_name: '酒', items: { vintage: '2019' } });
    const gotoSpy = vi.spyOn(RouteManager, 'goto');
    const state = openState();
    await settle();
    await state._loadGoodsPhotos(await goodsOf(state));
    expect(ui.waits.at(-1)?.open).toBe(false);
    expect(ui.toasts).toEqual([]);
    expect(gotoSpy).not.toHaveBeenCalledWith(null, '酒品图片', expect.anything());
    gotoSpy.mockRestore();
  });

  it('opens "酒品图片" with the group', async () => {
    back.photoReply = envelope({ item_name: '酒1', items: [{ vintage: '2019', item: 1, res_type: 'taste', res_id: 'R1' }] });
    // Stubbed so that no route really opens; only the name and data passed to it are checked.
    const gotoSpy = vi.spyOn(RouteManager, 'goto').mockResolvedValue();
    const state = openState();
    await settle();
    await state._loadGoodsPhotos(await goodsOf(state));
    const call = gotoSpy.mock.calls.find((c) => c[1] === '酒品图片');
    expect((call?.[2] as { data: { itemName: string } }).data.itemName).toBe('酒1');
    gotoSpy.mockRestore();
  });
});

describe('cost right', () => {
  it('follows the roles', () => {
    const state = openState();
    // Roles are set after the state is open, and changed again below, because `hasCost` is worked
    // out at each read and must follow them.
    App.userRoles = [Object.assign(new UserRole(), { code: 'datagrants', grants: '01' })];
    expect(state.hasCost).toBe(false);
    App.userRoles = [Object.assign(new UserRole(), { code: 'datagrants', grants: '00' })];
    expect(state.hasCost).toBe(true);
  });
});

