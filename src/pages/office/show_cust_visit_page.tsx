import './office.css';
import { useCallback } from 'react';
import { r, sp, w } from '../../config/screen';
import { Style } from '../../config/style';
import { Colors } from '../../config/theme';
import type { CustVisit } from '../../model/cust_visit';
import { MyDateUtils } from '../../utils/my_date_utils';
import { usePageState } from '../common/page_state';
import { PagedListView } from '../common/paged_list_view';
import { ShowCustVisitState } from './show_cust_visit_state';
import { TitleAdd } from './title_add';

/** "查看客户沟通记录": one customer's visit records (data3, the customer id). */
export function ShowCustVisitPage({ custId }: { custId: number }) {
  const state = usePageState(() => new ShowCustVisitState(custId));
  const item = useCallback((visit: CustVisit) => <VisitCard visit={visit} onTap={() => state.openVisit(visit)} />, [state]);
  return (
    <div className="q-page-column q-office-list">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '客户沟通记录', { canClose: true, child: <TitleAdd label="新增沟通记录" onTap={() => state.addVisit()} /> })}
      <PagedListView state={state} item={item} rowHeight={130} />
    </div>
  );
}

function VisitCard({ visit, onTap }: { visit: CustVisit; onTap: () => void }) {
  const grey = { color: Colors.grey, fontSize: sp(28) };
  return (
    <div style={{ padding: `${r(8)}px ${w(20)}px` }}>
      <button type="button" className="q-office-card q-visit-card" onClick={onTap} style={{ padding: r(20) }}>
        <div style={grey}><span>{visit.visitWay}</span>{' 沟通对象:'}<span>{visit.visitMan}</span></div>
        <div className="q-office-text" style={{ color: Colors.black, fontSize: sp(28), margin: `${r(8)}px 0` }}>
          {visit.context}
        </div>
        <div className="q-office-line" style={grey}>
          <span>{'撰写人:' + visit.creatorName}</span>
          <span>{'撰写时间:' + MyDateUtils.getDay(visit.createtime)}</span>
        </div>
      </button>
    </div>
  );
}
