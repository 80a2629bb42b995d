import './office.css';
import { useCallback } from 'react';
import { r, sp, w } from '../../config/screen';
import { Style } from '../../config/style';
import { Colors } from '../../config/theme';
import type { WorkLog } from '../../model/work_log';
import { MyDateUtils } from '../../utils/my_date_utils';
import { usePageState } from '../common/page_state';
import { PagedListView } from '../common/paged_list_view';
import { TitleAdd } from './title_add';
import { WorkListState } from './work_list_state';

/** "工作日志列表": the work logs of a date range, by everybody or by one person. */
export function WorkListPage() {
  const state = usePageState(() => new WorkListState());
  const item = useCallback((log: WorkLog) => <WorkLogCard log={log} onTap={() => state.openLog(log)} />, [state]);
  const caption =
    state._lastSaler >= 0 ? (
      <div className="q-visit-saler" style={{ padding: `0 ${w(20)}px ${r(10)}px`, fontSize: sp(26), whiteSpace: 'pre' }}>
        {'查询人员:' + state.salerName}
      </div>
    ) : undefined;
  return (
    <div className="q-page-column q-office-list">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '工作日志列表', { canClose: true, child: <TitleAdd label="新增工作日志" onTap={() => state.addLog()} /> })}
      <PagedListView state={state} item={item} header={caption} rowHeight={110} />
      <div className="q-office-fab">{Style.Filter(() => void state._doFilter())}</div>
    </div>
  );
}

function WorkLogCard({ log, onTap }: { log: WorkLog; onTap: () => void }) {
  const grey = { color: Colors.grey, fontSize: sp(26) };
  return (
    <div style={{ padding: `${r(8)}px ${w(20)}px` }}>
      <button type="button" className="q-office-card q-work-card" onClick={onTap} style={{ padding: r(20) }}>
        <div className="q-office-ellipsis" style={{ color: Colors.black, fontSize: sp(30), fontWeight: 700 }}>
          {log.title}
        </div>
        <div style={{ height: 1, background: Colors.divider, margin: `${r(8)}px 0` }} />
        <div className="q-office-ellipsis" style={{ color: Colors.black, fontSize: sp(28) }}>
          {log.context}
        </div>
        <div className="q-office-line" style={{ ...grey, marginTop: r(8) }}>
          <span>{'撰写人:' + log.empname}</span>
          <span>{'撰写时间:' + MyDateUtils.getDay(log.createTime)}</span>
        </div>
      </button>
    </div>
  );
}
