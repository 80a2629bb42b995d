import { memo, useEffect, useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import { Api } from '../api/api';
import { App } from '../app/app';
import { Store } from '../app/store';
import { ItemTextField } from '../component/item_text_field';
import { PullRefresh } from '../component/pull_refresh';
import { Style } from '../config/style';
import { r, sp, w } from '../config/screen';
import { Colors } from '../config/theme';
import { CustFilterData } from '../model/cust_filter_data';
import type { Customer } from '../model/customer';
import { RouteManager } from '../route_manager';
import { Log } from '../utils/log';
import { StrUtil } from '../utils/str_util';

/** The customer filter sheet is loaded when first asked for. */
async function openCustFilter(onFilter: (data: CustFilterData) => void): Promise<void> {
  const { CustFilter } = await import('../component/cust_filter');
  new CustFilter(null, onFilter);
}

/** What one showing of the customer tab holds; made afresh each time the tab is selected. */
export class NavCustomerState {
  readonly searchCtrl = new Store('');
  customers: Customer[] = [];
  /** The search text the loaded rows belong to. */
  lastName = '';
  /** The page asked for last, from 1. */
  page = 1;
  total = 0;
  filter = new CustFilterData();
  /** Counts the resets: a reply for rows that were thrown away is dropped. */
  generation = 0;
  private live = false;

  constructor(private readonly redraw: () => void) {}

  /** The state is in use from here until `dispose`, also when the view is set up a second time. */
  initState(): void {
    this.live = true;
  }

  dispose(): void {
    this.live = false;
  }

  reset(): void {
    this.page = 1;
    this.customers = [];
    this.generation++;
  }

  /** Loads page `page` for the current search text and appends it. */
  async refresh(): Promise<void> {
    // A filter confirmed after the tab was left loads nothing for it.
    if (!this.live) return;
    const text = this.searchCtrl.value;
    if (text !== this.lastName) {
      this.reset();
      this.lastName = text;
    }
    const generation = this.generation;
    App.waitFor(null, '加载中...');
    let result;
    try {
      const { saler, area, account } = this.filter;
      result = await Api.queryCustomers(null, text, this.page, { saler, area, account });
    } catch (error) {
      Log.d('加载客户异常:', String(error));
      return;
    } finally {
      App.waitFor(null, '');
    }
    if (!this.live || generation !== this.generation) return;
    if (result === null) {
      // The same page is asked for again next time.
      if (this.page > 1) this.page--;
    } else {
      this.total = result.summary.count;
      this.customers.push(...(result.rows ?? []));
    }
    this.redraw();
  }

  onScrolledToEnd(): void {
    this.page++;
    void this.refresh();
  }

  _onRefresh(): void {
    this.reset();
    void this.refresh();
  }

  _search(): void {
    this.reset();
    void this.refresh();
  }

  onFilter(data: CustFilterData): void {
    this.filter = data;
    this.reset();
    void this.refresh();
  }
}

/** The "客户" tab: search, the paged customer list, the loaded count and the filter button. */
export function NavCustomer() {
  const [, setVersion] = useState(0);
  const [state] = useState(() => new NavCustomerState(() => setVersion((v) => v + 1)));
  const searchFocus = useRef<HTMLInputElement>(null);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <div className="q-tab-fill q-cust-tab">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '客户')}
      <div className="q-cust-search" style={{ padding: r(20) }}>
        <ItemTextField controller={state.searchCtrl} focusNode={searchFocus} hint="输入您要查找的客户名称或拼音码" onSubmit={() => state._search()} />
      </div>
      <CustomerList state={state} />
      <div className="q-cust-footer" style={{ padding: r(10) }}>
        <span style={{ fontSize: sp(26) }}>当前已加载 </span>
        <span style={{ fontSize: sp(30) }}>
          {state.customers.length}/{state.total}
        </span>
        <span style={{ fontSize: sp(26) }}> 个客户</span>
      </div>
      <div className="q-cust-fab">{Style.Filter(() => void openCustFilter((data) => state.onFilter(data)))}</div>
    </div>
  );
}

/** One card's place in the list, in CSS px: the card and the space around it. */
function rowMetrics(): { card: number; gap: number; pitch: number } {
  const card = Math.ceil(2 * r(20) + LINE * (sp(36) + sp(26) + sp(35)) + r(5));
  const gap = Math.round(r(8));
  return { card, gap, pitch: card + gap };
}

/** Line height of the card's texts, so that every card has the same height. */
const LINE = 1.4;
/** Rows are shown in blocks, so a scroll redraws only when it crosses into another block. */
const BLOCK = 4;

/**
 * Only the cards in view, and a block either side, are drawn: a list of a
 * thousand customers scrolls and grows as lightly as one of twenty.
 */
function CustomerList({ state }: { state: NavCustomerState }) {
  const list = useRef<HTMLDivElement>(null);
  const atEnd = useRef(false);
  const shown = useRef(state.generation);
  const [view, setView] = useState({ top: 0, height: BLOCK });
  const { card, gap, pitch } = rowMetrics();

  /** The block in view, from the list's scroll position and height. */
  const measure = (scrollTop: number, clientHeight: number) => {
    const top = Math.floor(scrollTop / pitch / BLOCK) * BLOCK;
    const height = Math.ceil(clientHeight / pitch / BLOCK + 1) * BLOCK;
    setView((old) => (old.top === top && old.height === height ? old : { top, height }));
  };
  const latestMeasure = useRef(measure);
  latestMeasure.current = measure;
  // The height is watched rather than read after each redraw, which would force a layout.
  useEffect(() => {
    const element = list.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => latestMeasure.current(element.scrollTop, element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Fresh rows start at the top, so that a shorter list does not land at its end.
  useLayoutEffect(() => {
    if (shown.current === state.generation) return;
    shown.current = state.generation;
    atEnd.current = false;
    if (list.current) list.current.scrollTop = 0;
    setView((old) => (old.top === 0 ? old : { ...old, top: 0 }));
  }, [state.generation]);

  // Asks once on arriving at the end; a list that cannot scroll never asks.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    measure(element.scrollTop, element.clientHeight);
    const reached = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    if (reached && !atEnd.current) state.onScrolledToEnd();
    atEnd.current = reached;
  };

  const count = state.customers.length;
  const first = Math.max(0, view.top - BLOCK);
  const last = Math.min(count, view.top + view.height + BLOCK);
  // Rows are keyed by slot, so a row leaving the view is reused for one coming in.
  const slots = view.height + 2 * BLOCK;
  const rows = [];
  for (let index = first; index < last; index++) {
    rows.push(
      <div key={index % slots} className="q-cust-row" style={{ top: index * pitch + gap, height: card }}>
        <CustomerCard customer={state.customers[index]} />
      </div>,
    );
  }
  return (
    <div className="q-cust-list" ref={list} onScroll={onScroll}>
      <PullRefresh onRefresh={() => state._onRefresh()}>
        <div className="q-cust-rows">
          {rows}
          {/* Gives the list its full length without resizing the rows' container at each page. */}
          {count > 0 && <div className="q-cust-end" style={{ top: count * pitch + gap }} />}
        </div>
      </PullRefresh>
    </div>
  );
}

const CustomerCard = memo(function CustomerCard({ customer }: { customer: Customer }) {
  return (
    <button
      type="button"
      className="q-cust-card"
      style={{ padding: r(20), margin: `0 ${w(20)}px`, width: `calc(100% - ${2 * w(20)}px)`, lineHeight: LINE }}
      onClick={() => void RouteManager.goto(null, '客户档案详情', { data3: customer.id })}
    >
      <span className="q-cust-name" style={{ fontSize: sp(36) }}>
        {customer.name}
      </span>
      <span className="q-cust-saler" style={{ fontSize: sp(26), marginTop: r(5), color: Colors.grey }}>
        {customer.salerName} {StrUtil.safeMobile(customer.tele)}
      </span>
      <span className="q-cust-account">
        <span style={{ fontSize: sp(30), color: Colors.grey }}>应收: </span>
        <span style={{ fontSize: sp(35), color: '#F44336', fontWeight: 700 }}>¥{StrUtil.toDouble2(customer.account)}</span>
      </span>
    </button>
  );
});
