import './office.css';
import { useCallback } from 'react';
import { h, r, sp, w } from '../../config/screen';
import { Style } from '../../config/style';
import { Colors } from '../../config/theme';
import type { ToDo } from '../../model/todo/todo';
import { platform } from '../../platform/platform';
import { usePageState } from '../common/page_state';
import { PagedListView } from '../common/paged_list_view';
import { WorkPlanningListState } from './work_planning_list_state';

const OPEN_RED = '#F44336';

/** "工作计划": the logged-in user's to-dos. */
export function WorkPlanningListPage() {
  const state = usePageState(() => new WorkPlanningListState());
  const item = useCallback((todo: ToDo) => <ToDoCard todo={todo} onOpen={() => state.openTodo(todo)} onRemove={() => state.remove(todo)} />, [state]);
  return (
    <div className="q-page-column q-office-list">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '工作计划列表', { canClose: true })}
      <PagedListView state={state} item={item} hint="请输入计划标题/内容" searchImage={{ image: 'images/func/add_app.png', onTap: () => state.add() }} rowHeight={150} />
    </div>
  );
}

function ToDoCard({ todo, onOpen, onRemove }: { todo: ToDo; onOpen: () => void; onRemove: () => void }) {
  const url = (image: string) => platform().assets.url(image);
  const slot = (shown: boolean, image: string, label: string) => (
    <span className="q-todo-slot" style={{ width: w(30) }}>
      {shown && <img src={url(image)} alt={label} style={{ width: w(30) }} />}
    </span>
  );
  const labelStyle = { width: w(140), color: Colors.grey, fontSize: sp(28) };
  return (
    <div className="q-todo-item" style={{ padding: `${r(8)}px ${w(20)}px` }}>
      <div className="q-todo-wrap">
        <button type="button" className="q-office-card q-todo-card" onClick={onOpen} style={{ padding: r(20) }}>
          <div style={{ color: Colors.grey, fontSize: sp(24), paddingRight: w(70) }}>{todo.ctime}</div>
          <div style={{ height: 1, background: Colors.divider, margin: `${r(8)}px 0` }} />
          <div className="q-todo-row">
            <span className="q-todo-label" style={labelStyle}>
              标题
            </span>
            <span className="q-todo-value q-todo-title" style={Style.ListData}>
              {todo.title}
            </span>
          </div>
          <div className="q-todo-row">
            <span className="q-todo-label" style={labelStyle}>
              内容
            </span>
            <span className="q-todo-value" style={Style.ListData}>
              {todo.remark}
            </span>
          </div>
          <div style={{ fontSize: sp(26), color: todo.done ? Colors.done : OPEN_RED, marginTop: h(6), paddingRight: w(60) }}>{todo.done ? '已完成' : '未完成'}</div>
        </button>
        <span className="q-todo-flags" style={{ top: r(14), right: r(14) }}>
          {slot(todo.urgency, 'images/urgency.png', '紧急')}
          {slot(todo.important, 'images/important.png', '重要')}
        </span>
        <button type="button" className="q-todo-remove" aria-label="删除计划" onClick={onRemove}>
          <img src={url('images/func/remove.png')} alt="" style={{ width: w(50) }} />
        </button>
      </div>
    </div>
  );
}
