import { confirmRecordDelete } from './record_delete';
import { Api } from '../../api/api';
import { App } from '../../app/app';
import { Store } from '../../app/store';
import { WorkLog, type WorkLogReply } from '../../model/work_log';
import type { EditorResult } from '../../route_manager';
import { MyDateUtils } from '../../utils/my_date_utils';
import { PageState } from '../common/page_state';
import { recordRules, type RecordRules } from './record_rules';
import { RepliesState, WORK_LOG_REPLIES } from './replies_state';

// One work log, a salesperson's summary of the day: a title and a text,
// with the writer of a stored log and the replies under it. Its age and its
// owner decide what may be changed, as for a visit record.

export interface WorkLogArgs {
  /** The stored log to open. */
  id?: number;
  /** Closes the page with its result. */
  close: (result: EditorResult) => void;
}

export class WorkLogState extends PageState {
  /** A new log is titled with the day the page opened. */
  workLog = WorkLog.from({ title: MyDateUtils.getTodayStrCn() + '工作总结' });
  /** A save succeeded while the page was open. */
  saved = false;
  readonly titleCtrl = new Store('');
  readonly contextCtrl = new Store('');
  readonly replies: RepliesState<WorkLogReply>;

  constructor(private readonly args: WorkLogArgs) {
    super();
    this.replies = new RepliesState(WORK_LOG_REPLIES, this, () => this.workLog.id);
  }

  override initState(): void {
    if (this.args.id === undefined) this.titleCtrl.value = this.workLog.title;
    else void this.load(this.args.id);
  }

  /** What the log's age and owner allow the user now. */
  get rules(): RecordRules {
    const { id, empid, days } = this.workLog;
    return recordRules({ stored: id > 0, owner: empid, days, loadFailed: this.loadFailed }, App.user.id);
  }

  /** What the editor returns when it is left, by its back control or the system back. */
  get result(): EditorResult {
    return this.saved ? 'OK!' : '';
  }

  async load(id: number): Promise<void> {
    const log = await this.loadRecord('加载异常:', () => Api.queryWorkLog(null, id));
    if (log === null) return;
    this.workLog = log;
    this.contextCtrl.value = log.context;
    this.titleCtrl.value = log.title;
    this.redraw();
    await this.replies.loadReply();
  }

  /** "提交" or "保存": an empty title is saved, an empty text is not. The focus stays where it is. */
  async _save(): Promise<void> {
    const log = this.workLog;
    log.title = this.titleCtrl.value;
    log.context = this.contextCtrl.value;
    if (log.context === '') {
      App.toastInfo('请输入工作日志内容!');
      return;
    }
    const stored = await this.writeRecord('保存失败:', () => Api.saveWorkLog(null, log), { reason: String });
    if (stored === null) return;
    this.saved = true;
    this.workLog = stored;
    this.redraw();
    App.tips('保存成功!');
  }

  /** The delete icon: asks first, then deletes and closes with "OK!". */
  _remove(): void {
    confirmRecordDelete(this, () => Api.delWorkLog(null, this.workLog.id), () => {
      this.saved = true;
      this.args.close('OK!');
    });
  }
}
