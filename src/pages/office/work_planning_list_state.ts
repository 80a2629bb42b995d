import { Api } from '../../api/api';
import { App } from '../../app/app';
import type { ToDo } from '../../model/todo/todo';
import { RouteManager } from '../../route_manager';
import { errorText, failureText } from '../../utils/error_text';
import { Log } from '../../utils/log';
import { PagedListState, type PagedListOptions } from '../common/paged_list';
import { isolated } from '../../utils/bidi';

// The logged-in user's office to-dos, 50 a page, searched by title or
// content; a card opens the to-do and can be deleted.

export const WORK_PLANNING_LIST_OPTIONS: PagedListOptions = {
  waitText: '查询中...',
  noun: ' 个计划',
  pageSize: 50,
  keyword: true,
  onException: 'toastAndConsole',
  reload: { row: 'any', add: 'any' },
};

export class WorkPlanningListState extends PagedListState<ToDo> {
  constructor() {
    super(WORK_PLANNING_LIST_OPTIONS);
  }

  protected override query() {
    return Api.queryTodoList(null, this.lastKeyword, this.pageNo);
  }

  /** A tap on the card: the to-do in its editor. */
  openTodo(todo: ToDo): void {
    void RouteManager.goto(null, '工作计划编辑', { data3: todo.id, event: this.afterEditor('row') });
  }

  add(): void {
    void RouteManager.goto(null, '工作计划编辑', { event: this.afterEditor('add') });
  }

  /** The remove image: asks first, then deletes without a wait dialog. */
  remove(todo: ToDo): void {
    App.dialog('删除确认', '数据删除后不能恢复!\n确定删除[' + isolated(todo.title) + ']?', { afterOk: () => void this.removeConfirmed(todo) });
  }

  private async removeConfirmed(todo: ToDo): Promise<void> {
    let removed: boolean;
    try {
      removed = await Api.removeToDo(null, todo.id);
    } catch (error) {
      Log.d('删除异常:', String(error));
      App.toastInfo(errorText(error));
      return;
    }
    if (!removed) {
      App.toastInfo(failureText(Api.lastError));
      return;
    }
    App.toastSuccess('删除成功');
    // The total stays that of the last reply until the next load.
    const left = this.loadedRows.filter((row) => row !== todo);
    if (left.length === this.loadedRows.length) return;
    this.loadedRows = left;
    this.redraw();
  }
}
