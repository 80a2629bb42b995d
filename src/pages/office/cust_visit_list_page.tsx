import type { CustVisit } from '../../model/cust_visit';
import { MyDateUtils } from '../../utils/my_date_utils';
import { usePageState } from '../common/page_state';
import { CustVisitListState } from './cust_visit_list_state';
import { PersonListFrame } from './person_list';
import type { RecordCardProps } from './record_card';

/** "客户沟通记录": every customer's visit records, by customer name and salesperson. */
export function CustVisitListPage() {
  const state = usePageState(() => new CustVisitListState());
  return (
    <PersonListFrame
      title="客户沟通记录"
      add={{ label: '新增沟通记录', onTap: () => state.addVisit() }}
      state={state}
      card={visitCard}
      caption="业务员:"
      hint="请输入客户名称"
    />
  );
}

function visitCard(visit: CustVisit, state: CustVisitListState): RecordCardProps {
  const written = { author: '记录人:' + visit.creatorName, time: '记录时间:' + MyDateUtils.getDay(visit.createtime) };
  return { className: 'q-visit-card', title: visit.name, context: visit.context, ...written, onTap: () => state.openVisit(visit) };
}
