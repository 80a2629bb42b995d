import { asObject, int, listOf, text } from './mapping';

/** A work log: a day's work summary. */
export class WorkLog {
  /** 0 for a log that has not been saved. */
  id = 0;
  /** Staff id of the author. */
  empid = 0;
  empname = '';
  title = '';
  context = '';
  createTime = '';
  /** Days since the log was written, as the back end counts them. */
  days = 0;

  static from(value: unknown): WorkLog {
    const o = asObject(value, 'WorkLog');
    const log = new WorkLog();
    log.id = int(o, 'id');
    log.empid = int(o, 'empid');
    log.empname = text(o, 'empname');
    log.title = text(o, 'title');
    log.context = text(o, 'context');
    log.createTime = text(o, 'createTime');
    log.days = int(o, 'days');
    return log;
  }

  static fromList(value: unknown): WorkLog[] {
    return listOf(value, WorkLog.from, true, 'WorkLog');
  }
}

/** One reply under a work log. */
export class WorkLogReply {
  id = 0;
  context = '';
  creator = 0;
  creatorName = '';
  createTime = '';
  days = 0;

  static from(value: unknown): WorkLogReply {
    const o = asObject(value, 'WorkLogReply');
    const reply = new WorkLogReply();
    reply.id = int(o, 'id');
    reply.context = text(o, 'context');
    reply.creator = int(o, 'creator');
    reply.creatorName = text(o, 'creatorName');
    reply.createTime = text(o, 'createTime');
    reply.days = int(o, 'days');
    return reply;
  }

  static fromList(value: unknown): WorkLogReply[] {
    return listOf(value, WorkLogReply.from, true, 'WorkLogReply');
  }
}

/** An employee offered by the filter of the work list. */
export class WorkLogItem {
  id = 0;
  name = '';
  /** Time of this person's latest log, "" when there is none. */
  lastupdate = '';

  static from(value: unknown): WorkLogItem {
    const o = asObject(value, 'WorkLogItem');
    const item = new WorkLogItem();
    item.id = int(o, 'id');
    item.name = text(o, 'name');
    item.lastupdate = text(o, 'lastupdate');
    return item;
  }

  static fromList(value: unknown): WorkLogItem[] {
    return listOf(value, WorkLogItem.from, true, 'WorkLogItem');
  }
}
