import { createElement } from 'react';
import { Api } from '../../../api/api';
import { App } from '../../../app/app';
import { Store } from '../../../app/store';
import { GoodsFilter } from '../../../component/goods_filter';
import type { Goods, GoodsStock } from '../../../model/goods';
import { GoodsFilterData } from '../../../model/goods_filter_data';
import { PageData, type Summary } from '../../../model/page_data';
import { UserRole } from '../../../model/user';
import { Warehouse } from '../../../model/warehouse';
import { GoodsDo } from '../../../module/goods_do';
import { RouteManager } from '../../../route_manager';
import type { BuildContext } from '../../../utils/build_context';
import { Log } from '../../../utils/log';
import { DROPPED } from '../../common/page_state';
import { PagedListState, type PagedListOptions } from '../../common/paged_list';
import { GoodsDoSheet } from './goods_do_sheet';
import { conditionTextOf, markPicked, removedFromBasket, resetBasket, tickRow } from './stock_picks';
import { failureText } from '../../../utils/error_text';

/** The warehouse choice that sets no warehouse condition, as the page opens with it. */
export const ALL_WAREHOUSES = '所有仓库';

/** How the last query call ended: no call yet, a reply, or none (a failed call). */
type Outcome = 'none' | 'reply' | 'failed';

export const STOCK_QUERY_OPTIONS: PagedListOptions = {
  waitText: '查询中...',
  noun: ' 个商品',
  keyword: true,
  dropFocus: false,
  onException: 'endLoad',
};

/**
 * The state of the stock query, also the goods picker of the document
 * editors: the paged goods list with its keyword, warehouse, in-stock and
 * goods filter conditions, and the basket of ticked rows.
 */
export class StockQueryState extends PagedListState<GoodsStock> {
  warehouseName = ALL_WAREHOUSES;
  goodsFilter = new GoodsFilterData();
  /** The filter of the last load; a distinct record at first, so the first load is a new query. */
  lastGoodsFilter = new GoodsFilterData();
  /** The basket: row objects in the order ticked. */
  readonly pickedGoods: GoodsStock[] = [];
  warehouses: Warehouse[] = [];
  onlyInStock = true;
  /** Bumped at every redraw: the cards then look whether their own record's flags changed. */
  readonly flags = new Store(0);
  private outcome: Outcome = 'none';

  constructor(
    /** The route name in picker mode ("添加商品", "选择商品"); absent for "库存查询". */
    readonly pickerTitle: string | undefined,
    readonly initialWarehouse: string | undefined,
    /** Closes the page; with the basket after "确定" in picker mode. */
    private readonly closePage: (result?: GoodsStock[]) => void,
  ) {
    super(STOCK_QUERY_OPTIONS);
    if ((initialWarehouse ?? '') !== '') this.warehouseName = initialWarehouse!;
  }

  override redraw(): void {
    this.flags.value++;
    super.redraw();
  }

  get isPicker(): boolean {
    return (this.pickerTitle ?? '') !== '';
  }

  get title(): string {
    return this.isPicker ? this.pickerTitle! : '库存查询';
  }

  /** The totals of the last successful reply; none before the first one (then there is no cart). */
  get lastSummary(): Summary | null {
    return this.lastReply instanceof PageData ? this.lastReply.summary : null;
  }

  /** The warehouse chooser's items: "所有", then the loaded warehouses in order. */
  get warehouseChoices(): string[] {
    return ['所有', ...this.warehouses.map((warehouse) => warehouse.name)];
  }

  get hasCost(): boolean {
    return UserRole.hasCost();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  /** The warehouses of the chooser; a failure leaves "所有" alone, with no message. */
  async load(): Promise<void> {
    let warehouses: Warehouse[];
    try {
      warehouses = await Api.queryWarehouses(null);
    } catch (error) {
      Log.d('加载仓库异常:', String(error));
      return;
    }
    if (!this.isOpen) return;
    this.warehouses = warehouses;
    this.redraw();
  }

  /** The call of one load, with the conditions of the last query. */
  protected override async query(): Promise<PageData<GoodsStock> | null> {
    this.outcome = 'none';
    const stocked = this.onlyInStock ? true : null;
    const stock = Warehouse.findByName(this.warehouses, this.warehouseName);
    const reply = await Api.queryGoodsStock(null, this.lastGoodsFilter, this.lastKeyword, this.pageNo, stocked, stock);
    this.outcome = reply === null ? 'failed' : 'reply';
    // The rows of every page, the new one included, show ticked where their goods is in the basket.
    if (reply) {
      markPicked(this.pickedGoods, this.loadedRows);
      markPicked(this.pickedGoods, reply.rows ?? []);
    }
    return reply;
  }

  /**
   * One load. A replaced goods filter (compared as a record, not by content)
   * also makes a new query; a failed new query still shows its condition
   * line, with the total it kept.
   */
  override async refresh(): Promise<void> {
    if (!this.loadFlag || !this.isOpen) return;
    const newQuery = this.goodsFilter !== this.lastGoodsFilter || this.keywordCtrl.value !== this.lastKeyword;
    if (this.goodsFilter !== this.lastGoodsFilter) this.markChanged();
    this.lastGoodsFilter = this.goodsFilter;
    this.outcome = 'none';
    await super.refresh();
    if (newQuery && this.lastOutcome() === 'failed' && this.isOpen) {
      this.conditionText = this.describeQuery();
      Log.d('条件:' + this.conditionText);
      this.redraw();
    }
  }

  protected override describeQuery(): string {
    return conditionTextOf(this.lastKeyword, this.lastGoodsFilter, this.shownTotal);
  }

  /** How the call of the load just ended (read after it, so not narrowed away). */
  private lastOutcome(): Outcome {
    return this.outcome;
  }

  /** The search bar's submit. */
  _search(): void {
    this.search();
  }

  /** `_onRefresh`: the pull. */
  _onRefresh(): void {
    this.onRefresh();
  }

  /** The scan image: a scanned text becomes the search text and starts over; backing out loads nothing. */
  scan(): void {
    void RouteManager.goto(null, '扫码', {
      event: (text) => {
        if (text === undefined || !this.isOpen) return;
        this.keywordCtrl.value = text;
        this.reload();
      },
    });
  }

  /** "筛选": only a confirmed filter loads, and it always starts a new query. */
  _goodsFilter(): void {
    new GoodsFilter(null, (filter) => {
      if (!this.isOpen) return;
      this.goodsFilter = filter;
      this.reload();
    });
  }

  /** A choice in the warehouse chooser, also the current one again. */
  chooseWarehouse(name: string): void {
    this.warehouseName = name;
    this.reload();
  }

  /** "仅显示有库存商品" only stores; the next load uses it. */
  setOnlyInStock(value: boolean | null | undefined): void {
    this.onlyInStock = value ?? false;
    this.redraw();
  }

  tick(row: GoodsStock, ticked: boolean | null | undefined): void {
    tickRow(this.pickedGoods, this.loadedRows, row, ticked ?? false);
    this.redraw();
  }

  toggleExpanded(goods: Goods): void {
    goods.expanded = !goods.expanded;
    this.redraw();
  }

  toggleCustPrice(goods: Goods): void {
    goods.showCustPrice = !goods.showCustPrice;
    this.redraw();
  }

  /** The cart: a new basket over the same list each time. */
  openBasket(context: BuildContext): void {
    const basket = new GoodsDo(
      this.pickedGoods,
      (_itemNo, entry) => {
        removedFromBasket(this.pickedGoods, this.loadedRows, entry);
        this.redraw();
      },
      () => {
        resetBasket(this.pickedGoods, this.loadedRows);
        this.redraw();
      },
      (goods) => this.closePage(goods),
      this.pickerTitle,
      (basket, close) => createElement(GoodsDoSheet, { basket, close }),
    );
    basket.show(context, () => {});
  }

  /** `_loadGoodsPhotos`: the goods' photos under the wait dialog, then "酒品图片". */
  async _loadGoodsPhotos(goods: Goods): Promise<void> {
    let group;
    try {
      group = await this.waitFor('正在获取酒品图片信息...', () => Api.queryGoodsPhoto(null, goods.itemNo));
    } catch (error) {
      // A reply that cannot be read: the wait dialog is closed, nothing opens.
      Log.d('获取酒品图片异常:', String(error));
      return;
    }
    if (group === DROPPED) return;
    if (group === null) {
      App.toastError(failureText(Api.lastError));
      return;
    }
    void RouteManager.goto(null, '酒品图片', { data: group });
  }
}
