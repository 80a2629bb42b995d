import { useState } from 'react';
import { Modal } from '../../../app/overlays';
import { UiStack } from '../../../app/ui_stack';
import { CustomFloatingActionButtonLocation } from '../../../component/custom_fab_location';
import { DateFromTo } from '../../../component/date_from_to';
import { IconBtn } from '../../../component/icon_btn';
import { SelectItem } from '../../../component/select_item';
import { h, sp, w } from '../../../config/screen';
import { Style } from '../../../config/style';
import { Colors } from '../../../config/theme';
import { UserRole } from '../../../model/user';
import { Log } from '../../../utils/log';
import { usePageState } from '../../common/page_state';
import { CATEGORY_CHOICES, ProfitAnalysisState, REPORT_TABS } from './profit_analysis_state';
import { cardSizes, ReportView } from './profit_analysis_views';
import './profit_analysis.css';

// The wholesale profit analysis: the filter strip over four views that only
// the tab chips move between, and the floating "筛选" for the goods class.

/**
 * The view the page view is leaving, shown with the current one while they
 * slide; every other view is skipped by the browser's rendering.
 */
function useLeavingPage(index: number): [number | null, () => void] {
  const [shown, setShown] = useState({ index, leaving: null as number | null });
  const current = shown.index === index ? shown : { index, leaving: shown.index };
  if (current !== shown) setShown(current);
  return [current.leaving, () => setShown({ index, leaving: null })];
}

export function ProfitAnalysisPage() {
  const state = usePageState(() => new ProfitAnalysisState());
  const [leaving, slid] = useLeavingPage(state.pageIndex);
  // Asked at every drawing: a right taken away shows at once.
  const hasCost = UserRole.hasCost();
  Log.d('UserRole.grant=' + hasCost);
  const filterPlace = new CustomFloatingActionButtonLocation(w(600), h(1090));

  return (
    <div className="q-profit-page" style={cardSizes()}>
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '销售利润分析报表', { canClose: true, closeRight: true })}
      <FilterSection state={state} />
      <div className="q-profit-pager">
        <div className="q-profit-strip" style={{ transform: `translateX(${-100 * state.pageIndex}%)` }} onTransitionEnd={(event) => event.target === event.currentTarget && slid()}>
          {REPORT_TABS.map((tab, index) => (
            <div
              key={tab}
              className={index === state.pageIndex || index === leaving ? 'q-profit-page-slot' : 'q-profit-page-slot q-profit-page-away'}
              aria-hidden={index !== state.pageIndex || undefined}
            >
              <ReportView tab={tab} rows={state.rowsOf(tab)} loading={state.isTabLoading(tab)} hasCost={hasCost} />
            </div>
          ))}
        </div>
      </div>
      <div style={filterPlace.style()}>{Style.Filter(() => void _selectCategroy(state))}</div>
    </div>
  );
}

/** The date range, the tab chips and "查询". */
function FilterSection({ state }: { state: ProfitAnalysisState }) {
  return (
    <div className="q-profit-filter" style={{ padding: `${h(10)}px ${w(20)}px` }}>
      <div className="q-profit-filter-row">
        <span style={{ fontSize: sp(28), marginRight: w(16), flex: 'none' }}>查询时段</span>
        <DateFromTo start={state.dateFrom} end={state.dateTo} onStart={(day) => state.setDateFrom(day)} onEnd={(day) => state.setDateTo(day)} />
      </div>
      <div className="q-profit-filter-row q-profit-tabs" style={{ marginTop: h(6) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <SelectItem items={state.reportTabs} value={state.reportTab} fontSize={sp(22)} onChanged={(name) => state.selectTab(name)} />
        </div>
        <IconBtn text="查询" color={Colors.white} bgColor={Colors.theme} onTap={() => void state.findIt()} />
      </div>
    </div>
  );
}

/** The goods-class dialog: a choice queries the current tab and closes it; a tap outside only closes it. */
function _selectCategroy(state: ProfitAnalysisState): Promise<unknown> {
  return UiStack.push('dialog', (close) => (
    <Modal onOutside={() => close()}>
      <div className="q-dialog q-profit-category" role="dialog" aria-modal="true" aria-label="产品类别">
        <div className="q-profit-category-row">
          {Style.title('产品类别')}
          {Style.data(
            <SelectItem
              items={CATEGORY_CHOICES}
              value={state.reportCategory}
              autoRedraw={false}
              onChanged={(label) => {
                state.chooseCategory(label);
                close();
              }}
            />,
          )}
        </div>
      </div>
    </Modal>
  )).result;
}
