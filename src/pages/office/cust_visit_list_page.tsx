import './office.css';
import { useCallback } from 'react';
import { Style } from '../../config/style';
import type { CustVisit } from '../../model/cust_visit';
import { MyDateUtils } from '../../utils/my_date_utils';
import { usePageState } from '../common/page_state';
import { PagedListView } from '../common/paged_list_view';
import { CustVisitListState } from './cust_visit_list_state';
import { personCaption } from './person_caption';
import { RecordCard } from './record_card';
import { TitleAdd } from './title_add';

/** "客户沟通记录": every customer's visit records, by customer name and salesperson. */
export function CustVisitListPage() {
  const state = usePageState(() => new CustVisitListState());
  const item = useCallback(
    (visit: CustVisit) => (
      <RecordCard
        className="q-visit-card"
        title={visit.name}
        context={visit.context}
        author={'记录人:' + visit.creatorName}
        time={'记录时间:' + MyDateUtils.getDay(visit.createtime)}
        onTap={() => state.openVisit(visit)}
      />
    ),
    [state],
  );
  return (
    <div className="q-page-column q-office-list">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '客户沟通记录', { canClose: true, child: <TitleAdd label="新增沟通记录" onTap={() => state.addVisit()} /> })}
      <PagedListView state={state} item={item} hint="请输入客户名称" header={personCaption('业务员:', state.persons)} rowHeight={110} />
      <div className="q-office-fab">{Style.Filter(() => void state._doFilter())}</div>
    </div>
  );
}
