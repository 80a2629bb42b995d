import { Api } from '../../api/api';
import { Store } from '../../app/store';
import { ToDo } from '../../model/todo/todo';
import { PageState } from '../common/page_state';

// One office to-do, shown read-only: the back end offers no way to save a
// to-do, so the title field takes text that nothing uses.

export class WorkPlanningState extends PageState {
  /** The to-do shown; none while it loads or when it could not be had. */
  todo: ToDo | null = null;
  /** The title field; it starts empty, also for a loaded to-do. */
  readonly titleCtrl = new Store('');

  constructor(private readonly id?: string) {
    super();
    // A new to-do is there at once.
    if (id === undefined) this.todo = new ToDo();
  }

  override initState(): void {
    if (this.id !== undefined) void this.load(this.id);
  }

  /** A to-do that came from the back end (a new one has no id). */
  get stored(): boolean {
    return this.todo !== null && this.todo.id !== '';
  }

  async load(id: string): Promise<void> {
    const todo = await this.loadRecord('加载异常:', () => Api.queryTodo(null, id));
    if (todo === null) return;
    this.todo = todo;
    this.redraw();
  }
}
