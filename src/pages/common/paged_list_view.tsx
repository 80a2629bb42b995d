import { memo, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { DateFromTo } from '../../component/date_from_to';
import { ItemTextField } from '../../component/item_text_field';
import { PullRefresh } from '../../component/pull_refresh';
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
// Long lists: every row is drawn once, in blocks of 20, and left to the
// browser, which skips the style, layout and paint of blocks out of view (CSS
// content-visibility, with the height last drawn remembered). Scrolling draws
// nothing of ours: no state changes per scroll event. Appending a page draws
// one block. A block is drawn again only when one of its row records is
// replaced or `item` changes, so pass a stable `item` (a module function or
// useCallback) where rows never change in place, and a fresh one where they
// do (an inline function draws every row at each redraw).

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
  /** The height a row not drawn yet is taken to have, in CSS px (a block not yet shown counts 20 of them). */
  rowHeight?: number;
  /** The footer is left out (the page draws its own). */
  noFooter?: boolean;
}

export function PagedListView<Row>({ state, item, hint = '', searchImage, searchBar = true, header, rowHeight = 120, noFooter = false }: PagedListViewProps<Row>) {
  const { keyword, dates } = state.options;
  return (
    <div className="q-paged">
      {searchBar && keyword && <ListSearchBar state={state} hint={hint} image={searchImage} />}
      {searchBar && dates && <ListDateRange state={state} />}
      {header}
      <PagedRows state={state} item={item} rowHeight={rowHeight} />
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

function PagedRows<Row>({ state, item, rowHeight }: { state: PagedListState<Row>; item: PagedListViewProps<Row>['item']; rowHeight: number }) {
  const list = useRef<HTMLDivElement>(null);
  const shown = useRef(state.generation);
  const atEnd = useRef(false);

  // A passive listener of our own: a scroll only reads positions, it never draws.
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const onScroll = () => {
      // A list that fits its window cannot be scrolled to its end: the scroll
      // that a reset to the top sends is no request for more.
      const scrollable = element.scrollHeight > element.clientHeight;
      const reached = scrollable && element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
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

  const rows = state.loadedRows;
  const blocks = [];
  for (let first = 0; first < rows.length; first += BLOCK_ROWS) {
    blocks.push(<RowBlock key={first} rows={rows.slice(first, first + BLOCK_ROWS)} first={first} item={item} />);
  }
  return (
    <div className="q-paged-list" ref={list} style={{ ['--q-row-height' as string]: `${rowHeight}px` }}>
      <PullRefresh onRefresh={() => state.onRefresh()}>
        <div className="q-paged-rows">{blocks}</div>
      </PullRefresh>
    </div>
  );
}

/** Rows are drawn in blocks, so an appended page draws its own block and compares a handful of others. */
const BLOCK_ROWS = 20;

interface RowBlockProps<Row> {
  /** The block's rows, from `first` on. */
  rows: readonly Row[];
  first: number;
  item: (row: Row, index: number) => ReactNode;
}

/** Same rows (by identity, in order), same place, same `item`: nothing to draw. */
function sameBlock<Row>(before: RowBlockProps<Row>, after: RowBlockProps<Row>): boolean {
  if (before.first !== after.first || before.item !== after.item || before.rows.length !== after.rows.length) return false;
  return before.rows.every((row, index) => row === after.rows[index]);
}

const RowBlock = memo(function RowBlock<Row>({ rows, first, item }: RowBlockProps<Row>) {
  return (
    <div className="q-paged-block">
      {rows.map((row, offset) => (
        <div key={first + offset} className="q-paged-row">
          {item(row, first + offset)}
        </div>
      ))}
    </div>
  );
}, sameBlock) as <Row>(props: RowBlockProps<Row>) => ReactNode;
