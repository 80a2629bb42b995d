import { Api } from '../../api/api';
import { App } from '../../app/app';
import { CustVisitReply } from '../../model/cust_visit';
import { WorkLogReply } from '../../model/work_log';
import { errorText } from '../../utils/error_text';
import { Log } from '../../utils/log';
import { isolated } from '../../utils/bidi';

// The replies under a stored visit record or work log: what both editors
// show at the end of their form. Only the back-end operations differ by the
// kind of record; the replies never travel with a save of the record.

/** The fields of a reply that the block reads. */
export interface Reply {
  id: number;
  context: string;
  creator: number;
  creatorName: string;
  createTime: string;
  days: number;
}

/** The back-end operations of one kind of record's replies. */
export interface ReplyOps<R extends Reply> {
  /** The replies of a record; an empty list when they could not be had. */
  list(recordId: number): Promise<R[]>;
  post(recordId: number, text: string): Promise<boolean>;
  remove(replyId: number): Promise<boolean>;
}

export const VISIT_REPLIES: ReplyOps<CustVisitReply> = {
  list: (recordId) => Api.queryCustVisitReplyList(null, recordId),
  post: (recordId, text) => Api.saveCustVisitReply(null, recordId, CustVisitReply.from({ context: text })),
  remove: (replyId) => Api.delCustVisitReply(null, replyId),
};

export const WORK_LOG_REPLIES: ReplyOps<WorkLogReply> = {
  list: (recordId) => Api.queryWorkLogReplyList(null, recordId),
  post: (recordId, text) => Api.saveWorkLogReply(null, recordId, WorkLogReply.from({ context: text })),
  remove: (replyId) => Api.delWorkLogReply(null, replyId),
};

/** What the block needs of the editor it sits in (the editor's page state is one). */
export interface ReplyHost {
  /** False once the editor has closed: late answers then change nothing. */
  readonly isOpen: boolean;
  redraw(): void;
}

/** Whether the user may delete a reply: only the writer, only on the day it was written. */
export function canDeleteReply(reply: Reply, userId: number): boolean {
  return reply.days < 1 && reply.creator === userId;
}

export class RepliesState<R extends Reply> {
  /** The replies of the record, in the order the back end sent them. */
  replies: R[] = [];
  /** Counts the loads, so that only the latest one's answer is shown. */
  private loads = 0;

  constructor(
    private readonly ops: ReplyOps<R>,
    private readonly host: ReplyHost,
    /** The record's own id, read at each call: a new record gets its id from its first save. */
    readonly recordId: () => number,
  ) {}

  /** Fetches the replies anew; a failure leaves none, without a message. */
  async loadReply(): Promise<void> {
    const load = ++this.loads;
    let received: R[] = [];
    try {
      received = await this.ops.list(this.recordId());
    } catch (error) {
      Log.d('加载回复异常:', String(error));
    }
    if (load !== this.loads || !this.host.isOpen) return;
    this.replies = [...received];
    this.host.redraw();
  }

  async _inputReply(text: string): Promise<void> {
    // The sheet refuses blanks too; a reply of nothing but blanks is never posted.
    if (text.trim() === '') {
      App.tips('回复内容不能为空!');
      return;
    }
    let posted: boolean;
    try {
      posted = await this.ops.post(this.recordId(), text);
    } catch (error) {
      App.toastError('提交失败:' + errorText(error));
      return;
    }
    // The outcome of a write is told even when the editor has closed meanwhile.
    if (!posted) {
      App.toastError('提交失败:' + isolated(Api.lastError));
      return;
    }
    App.tips('发布成功!');
    await this.loadReply();
  }

  /** "删除" under a reply: asks first. */
  confirmRemove(reply: R): void {
    App.dialog('提示', '数据删除后不能恢复!\r\n确认删除当前回复吗?', { afterOk: () => void this._removeReply(reply.id) });
  }

  async _removeReply(id: number): Promise<void> {
    let removed: boolean;
    try {
      removed = await this.ops.remove(id);
    } catch (error) {
      App.toastError('删除失败:' + errorText(error));
      return;
    }
    if (!removed) {
      App.toastError('删除失败:' + isolated(Api.lastError));
      return;
    }
    App.tips('删除成功');
    await this.loadReply();
  }
}
