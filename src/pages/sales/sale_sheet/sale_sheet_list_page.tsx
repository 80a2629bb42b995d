/*
 * Draws the list of sale sheets: a title bar with a "+" button, a search header with date range
 * and keyword, and a paged list with one card per sheet. One SaleSheetListState, made for the life
 * of the page, holds the range and the loaded rows; the views here read it and pass taps and date
 * changes back to it. Tapping a card opens that sheet in the editor, "+" opens a new one, and the
 * shipping mark shows its text without leaving the list.
 */
import { AddOutline } from 'antd-mobile-icons';
import { useCallback } from 'react';
import { DateFromTo } from '../../../component/date_from_to';
import { MaterialIcon } from '../../../config/icons';
import { SALES_GLYPHS } from '../common/sales_glyphs';
import { h, r, sp, w } from '../../../config/screen';
import { Style } from '../../../config/style';
import { Colors } from '../../../config/theme';
import type { SaleSheet } from '../../../model/sale_sheet';
import { StrUtil } from '../../../utils/str_util';
import { hideKeyboard } from '../../common/focus';
import { ListSearchBar, PagedListView } from '../../common/paged_list_view';
import { usePageState } from '../../common/page_state';
import { SaleSheetListState, sheetMarks } from './sale_sheet_list_state';
import './sale_sheet.css';

// "销售出库单": the sale sheets of a date range, found by customer or number.

const RED = '#F44336';

export function SaleSheetListPage() {
  const state = usePageState(() => new SaleSheetListState());
  const add = (
    <button type="button" className="q-ssl-add" aria-label="新增销售单" onClick={() => state.newSheet(null)} style={{ bottom: h(10), right: w(10), color: Colors.onTheme }}>
      <AddOutline fontSize={sp(44)} />
    </button>
  );
  // The rows never change in place: one card function for the life of the page.
  const item = useCallback((sheet: SaleSheet) => <SheetCard sheet={sheet} state={state} />, [state]);
  // The list's own search bar is switched off because ListSearch, passed as the header, brings one
  // together with the date range; with both on, the page would show two. The press handler sits on
  // the outermost element, so presses that bubble up from the header and the cards also put the
  // soft keyboard away.
  return (
    <div className="q-page-column q-ssl" onPointerDown={hideKeyboard}>
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '销售单列表', { canClose: true, child: add })}
      <PagedListView state={state} item={item} searchBar={false} header={<ListSearch state={state} />} rowHeight={Math.round(h(300))} />
    </div>
  );
}

/** "查询时段" with the date range (no "查询" of its own), and the search bar. */
function ListSearch({ state }: { state: SaleSheetListState }) {
  return (
    <div className="q-ssl-search">
      <div className="q-ssl-range" style={{ padding: `${r(20)}px ${r(20)}px 0`, fontSize: sp(28), gap: w(16) }}>
        <span style={{ color: Colors.grey, flex: 'none' }}>查询时段</span>
        <DateFromTo start={state.dateFrom} end={state.dateTo} onStart={(day) => state.setDateFrom(day)} onEnd={(day) => state.setDateTo(day)} />
      </div>
      <ListSearchBar state={state} hint="请输入客户名称/单号" />
    </div>
  );
}

/**
 * The caption keeps a fixed width and may not shrink, so the values of a card's rows start at the
 * same place and a long value gives way instead.
 */
function DataRow({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="q-ssl-data">
      <span style={{ width: w(140), color: Colors.grey, flex: 'none' }}>{caption}</span>
      <span className="q-ss-ellipsis">{value}</span>
    </div>
  );
}

/**
 * The marks use their text as React key, which works because sheetMarks never gives one sheet the
 * same text twice. A mark with an express text becomes a button; the others are plain text,
 * coloured by whether the state is reached.
 */
function SheetCard({ sheet, state }: { sheet: SaleSheet; state: SaleSheetListState }) {
  return (
    <div
      className="q-ssl-card"
      role="button"
      tabIndex={0}
      aria-label={sheet.sheetNo}
      onClick={() => state.openSheet(null, sheet)}
      style={{ margin: `${h(10)}px ${w(20)}px`, padding: r(20), fontSize: sp(28) }}
    >
      <div className="q-ssl-head" style={{ color: Colors.grey, fontSize: sp(26) }}>
        <span>{sheet.createTime}</span>
        <span>{sheet.sheetNo}</span>
      </div>
      <div className="q-ss-divider" style={{ margin: `${h(10)}px 0` }} />
      <DataRow caption="客户名称" value={sheet.bizName} />
      <DataRow caption="仓库" value={sheet.stockName} />
      <DataRow caption="销售金额" value={StrUtil.toDouble2(sheet.sheetAmount)} />
      <div className="q-ssl-marks" style={{ columnGap: w(20) }}>
        {sheetMarks(sheet).map((mark) =>
          mark.express !== undefined ? (
            <button
              type="button"
              key={mark.text}
              className="q-ssl-mark q-ssl-express"
              onClick={(event) => {
                // The button lies inside the card, whose own click opens the sheet. Without
                // stopping the event here, a tap on the shipping mark would show the text and open
                // the editor as well.
                event.stopPropagation();
                state.showExpress(null, mark.express!);
              }}
              style={{ color: Colors.link }}
            >
              {mark.text}
              <MaterialIcon d={SALES_GLYPHS.findInPage} size={sp(32)} color={Colors.link} />
            </button>
          ) : (
            <span key={mark.text} className="q-ssl-mark" style={{ color: mark.done ? Colors.done : RED }}>
              {mark.text}
            </span>
          ),
        )}
      </div>
    </div>
  );
}
