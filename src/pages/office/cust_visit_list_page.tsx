import './office.css';
import { useCallback } from 'react';
import { r, sp, w } from '../../config/screen';
import { Style } from '../../config/style';
import { Colors } from '../../config/theme';
import type { CustVisit } from '../../model/cust_visit';
import { MyDateUtils } from '../../utils/my_date_utils';
import { usePageState } from '../common/page_state';
import { PagedListView } from '../common/paged_list_view';
import { CustVisitListState } from './cust_visit_list_state';
import { TitleAdd } from './title_add';

/** "客户沟通记录": every customer's visit records, by customer name and salesperson. */
export function CustVisitListPage() {
  const state = usePageState(() => new CustVisitListState());
  const item = useCallback((visit: CustVisit) => <VisitCard visit={visit} onTap={() => state.openVisit(visit)} />, [state]);
  const caption =
    state._lastSaler >= 0 ? (
      <div className="q-visit-saler" style={{ padding: `0 ${w(20)}px ${r(10)}px`, fontSize: sp(26), whiteSpace: 'pre' }}>
        {'业务员:' + state.salerName}
      </div>
    ) : undefined;
  return (
    <div className="q-page-column q-office-list">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '客户沟通记录', { canClose: true, child: <TitleAdd label="新增沟通记录" onTap={() => state.addVisit()} /> })}
      <PagedListView state={state} item={item} hint="请输入客户名称" header={caption} rowHeight={110} />
      <div className="q-office-fab">{Style.Filter(() => void state._doFilter())}</div>
    </div>
  );
}

function VisitCard({ visit, onTap }: { visit: CustVisit; onTap: () => void }) {
  const grey = { color: Colors.grey, fontSize: sp(26) };
  return (
    <div style={{ padding: `${r(8)}px ${w(20)}px` }}>
      <button type="button" className="q-office-card q-visit-card" onClick={onTap} style={{ padding: r(20) }}>
        <div className="q-office-ellipsis" style={{ color: Colors.black, fontSize: sp(30), fontWeight: 700 }}>
          {visit.name}
        </div>
        <div style={{ height: 1, background: Colors.divider, margin: `${r(8)}px 0` }} />
        <div className="q-office-ellipsis" style={{ color: Colors.black, fontSize: sp(28) }}>
          {visit.context}
        </div>
        <div className="q-office-line" style={{ ...grey, marginTop: r(8) }}>
          <span>{'记录人:' + visit.creatorName}</span>
          <span>{'记录时间:' + MyDateUtils.getDay(visit.createtime)}</span>
        </div>
      </button>
    </div>
  );
}
