import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { DateFromTo } from '../../component/date_from_to';
import { ItemTextField } from '../../component/item_text_field';
import { PullRefresh } from '../../component/pull_refresh';
import { rowsEnd, VirtualRows, type RowsHandle } from '../../component/virtual_rows';
import { r, sp } from '../../config/screen';
import type { PagedListState } from './paged_list';

// The view of the paged list frame (state in paged_list.ts): the search bar
// or the date range, an optional header, the list with pull to refresh and
// the end-of-list check, and the footer "当前已加载 n/total noun".
//
//   <PagedListView state={state} hint="输入客户名称搜索" item={(sheet) => <SheetCard sheet={sheet} />} />
//   <PagedListView state={state} header={<SalerFilter state={state} />} item={renderVisit} />
//
// The end of the list: arriving within 1 px of the end asks the state for the
// next page, once per arrival; a list too short to scroll never asks. A new
// query (a reset) starts at the top.
//
// Long lists: only the rows near the window are in the DOM (VirtualRows),
// each measured as drawn; the end-of-list check reads the virtualizer's total
// size, not the layout. The list stays mounted under a page opened over it,
// so it is where it was when that page closes. A row is drawn again only when
// its record is replaced or `item` changes, so pass a stable `item` (a module
// function or useCallback) where rows never change in place, and a fresh one
// where they do (an inline function draws every drawn row at each redraw).

export interface PagedListViewProps<Row> {
  state: PagedListState<Row>;
  /** The card of one row. */
  item: (row: Row, index: number) => ReactNode;
  /** The search bar's hint; with `keyword` lists the bar is drawn unless `searchBar` is false. */
  hint?: string;
  /** A packaged picture inside the search bar at its end, and its tap (the stock query's scan). */
  searchImage?: { image: string; onTap: () => void };
  /** false: the page draws the search bar or the date range itself (ListSearchBar, ListDateRange). */
  searchBar?: boolean;
  /** Drawn between the search and the list: filters, a condition text. */
  header?: ReactNode;
  /** The height a row not drawn yet is taken to have, in CSS px. */
  rowHeight?: number;
  /** Room after the last row, in CSS px (over which a floating button may stand); the end of the list is below it. */
  endSpace?: number;
  /** The footer is left out (the page draws its own). */
  noFooter?: boolean;
}

export function PagedListView<Row>({ state, item, hint = '', searchImage, searchBar = true, header, rowHeight = 120, endSpace = 0, noFooter = false }: PagedListViewProps<Row>) {
  const { keyword, dates } = state.options;
  return (
    <div className="q-paged">
      {searchBar && keyword && <ListSearchBar state={state} hint={hint} image={searchImage} />}
      {searchBar && dates && <ListDateRange state={state} />}
      {header}
      <PagedRows state={state} item={item} rowHeight={rowHeight} endSpace={endSpace} />
      {!noFooter && <ListFooter state={state} />}
    </div>
  );
}

/** The search bar of a list with `keyword`: submitting it runs `search()`. */
export function ListSearchBar<Row>({ state, hint, image }: { state: PagedListState<Row>; hint: string; image?: { image: string; onTap: () => void } }) {
  return (
    <div className="q-paged-search" style={{ padding: r(20) }}>
      <ItemTextField controller={state.keywordCtrl} hint={hint} onSubmit={() => state.search()} otherSBtn={image?.image} otherEvent={image?.onTap} />
    </div>
  );
}

/** The date range of a list with `dates`; "查询" runs `search()` where the list has the button. */
export function ListDateRange<Row>({ state }: { state: PagedListState<Row> }) {
  const { dates } = state.options;
  return (
    <div className="q-paged-dates" style={{ padding: r(20) }}>
      <DateFromTo
        start={state.dateFrom}
        end={state.dateTo}
        onStart={(day) => state.setDateFrom(day)}
        onEnd={(day) => state.setDateTo(day)}
        onQuery={dates?.queryButton ? () => state.search() : undefined}
      />
    </div>
  );
}

/** "当前已加载 " n "/" total, larger, then the noun. */
export function ListFooter<Row>({ state }: { state: PagedListState<Row> }) {
  return (
    <div className="q-paged-footer" style={{ padding: r(10) }}>
      <span style={{ fontSize: sp(26) }}>当前已加载 </span>
      <span style={{ fontSize: sp(30) }}>
        {state.loadedRows.length}/{state.shownTotal}
      </span>
      <span style={{ fontSize: sp(26) }}>{state.options.noun}</span>
    </div>
  );
}

function PagedRows<Row>({ state, item, rowHeight, endSpace }: { state: PagedListState<Row>; item: PagedListViewProps<Row>['item']; rowHeight: number; endSpace: number }) {
  const list = useRef<HTMLDivElement>(null);
  const rows = useRef<RowsHandle | null>(null);
  const shown = useRef(state.generation);
  const atEnd = useRef(false);
  const keepRows = useCallback((handle: RowsHandle) => (rows.current = handle), []);

  // A passive listener of our own: a scroll reads the position, the window
  // and the virtualizer's total size (not the content's, which would lay the
  // rows out), and draws nothing.
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const onScroll = () => {
      const windowed = rows.current;
      if (!windowed) return;
      const end = rowsEnd(windowed);
      const height = element.clientHeight;
      // A list that fits its window cannot be scrolled to its end: the scroll
      // that a reset to the top sends is no request for more.
      const reached = end > height && element.scrollTop + height >= end - 1;
      if (reached && !atEnd.current) state.onScrolledToEnd();
      atEnd.current = reached;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [state]);

  // Fresh rows start at the top, so that a shorter list does not land at its end.
  useLayoutEffect(() => {
    if (shown.current === state.generation) return;
    shown.current = state.generation;
    atEnd.current = false;
    if (list.current) list.current.scrollTop = 0;
  });

  return (
    <div className="q-paged-list" ref={list}>
      <PullRefresh onRefresh={() => state.onRefresh()}>
        {/* Fresh rows get a fresh window, at the top, with no heights measured on the old rows. */}
        <VirtualRows key={state.generation} initialOffset={0} scroller={list} items={state.loadedRows} estimate={rowHeight} render={item} endSpace={endSpace} className="q-paged-rows" rowClassName="q-paged-row" handle={keepRows} />
      </PullRefresh>
    </div>
  );
}
