import type { WorkLog } from '../../model/work_log';
import { MyDateUtils } from '../../utils/my_date_utils';
import { usePageState } from '../common/page_state';
import { PersonListFrame } from './person_list';
import type { RecordCardProps } from './record_card';
import { WorkListState } from './work_list_state';

/** "工作日志列表": the work logs of a date range, by everybody or by one person. */
export function WorkListPage() {
  const state = usePageState(() => new WorkListState());
  return <PersonListFrame title="工作日志列表" add={{ label: '新增工作日志', onTap: () => state.addLog() }} state={state} card={logCard} caption="查询人员:" />;
}

function logCard(log: WorkLog, state: WorkListState): RecordCardProps {
  const written = { author: '撰写人:' + log.empname, time: '撰写时间:' + MyDateUtils.getDay(log.createTime) };
  return { className: 'q-work-card', title: log.title, context: log.context, ...written, onTap: () => state.openLog(log) };
}
