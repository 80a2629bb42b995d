import './office.css';
import { useCallback } from 'react';
import { Style } from '../../config/style';
import type { WorkLog } from '../../model/work_log';
import { MyDateUtils } from '../../utils/my_date_utils';
import { usePageState } from '../common/page_state';
import { PagedListView } from '../common/paged_list_view';
import { personCaption } from './person_caption';
import { RecordCard } from './record_card';
import { TitleAdd } from './title_add';
import { WorkListState } from './work_list_state';

/** "工作日志列表": the work logs of a date range, by everybody or by one person. */
export function WorkListPage() {
  const state = usePageState(() => new WorkListState());
  const item = useCallback(
    (log: WorkLog) => (
      <RecordCard
        className="q-work-card"
        title={log.title}
        context={log.context}
        author={'撰写人:' + log.empname}
        time={'撰写时间:' + MyDateUtils.getDay(log.createTime)}
        onTap={() => state.openLog(log)}
      />
    ),
    [state],
  );
  return (
    <div className="q-page-column q-office-list">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '工作日志列表', { canClose: true, child: <TitleAdd label="新增工作日志" onTap={() => state.addLog()} /> })}
      <PagedListView state={state} item={item} header={personCaption('查询人员:', state.persons)} rowHeight={110} />
      <div className="q-office-fab">{Style.Filter(() => void state._doFilter())}</div>
    </div>
  );
}
