import './office.css';
import { StoreInput } from '../../component/store_input';
import { h, r, sp, w } from '../../config/screen';
import { Style } from '../../config/style';
import { Colors } from '../../config/theme';
import type { ToDo } from '../../model/todo/todo';
import { usePageState } from '../common/page_state';
import { WorkPlanningState } from './work_planning_state';

/** "工作计划编辑": the to-do `id` (or a new one) under a title field; it saves nothing and returns nothing. */
export function WorkPlanningPage({ id }: { id?: string }) {
  const state = usePageState(() => new WorkPlanningState(id));
  const { todo } = state;
  return (
    <div className="q-page-column q-todo-page">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '工作计划', { canClose: true })}
      {todo && (
        <div className="q-todo-body">
          <div className="q-todo-title-row" style={{ padding: `${h(20)}px ${w(20)}px` }}>
            <span style={{ ...Style.ListData, width: w(100), flex: 'none' }}>标题</span>
            <StoreInput
              className="q-todo-title-input"
              store={state.titleCtrl}
              label="计划标题"
              hint="请输入计划标题"
              style={{ fontSize: sp(28), padding: `0 ${w(16)}px` }}
            />
          </div>
          {state.stored && <ToDoDetails todo={todo} />}
        </div>
      )}
    </div>
  );
}

/** The loaded to-do as it stands, read-only. */
function ToDoDetails({ todo }: { todo: ToDo }) {
  const rows: [string, string, string?][] = [
    ['计划标题', todo.title],
    ['计划内容', todo.remark],
    ['重要', todo.important ? '是' : '否', todo.important ? Colors.theme : undefined],
    ['紧急', todo.urgency ? '是' : '否', todo.urgency ? Colors.theme : undefined],
    ['完成情况', todo.done ? '已完成' : '未完成', todo.done ? Colors.done : '#F44336'],
    ['创建时间', todo.ctime],
  ];
  return (
    <dl className="q-todo-details" aria-label="计划详情" style={{ margin: `0 ${w(20)}px`, padding: r(20), borderRadius: r(10) }}>
      {rows.map(([label, value, color]) => (
        <div key={label} className="q-todo-detail" style={{ fontSize: sp(28), padding: `${h(8)}px 0` }}>
          <dt style={{ width: w(160), color: Colors.grey }}>{label}</dt>
          <dd style={{ color: color ?? Colors.black }}>{value}</dd>
        </div>
      ))}
    </dl>
  );
}
