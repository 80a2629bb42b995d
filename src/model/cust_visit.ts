import { asObject, int, listOf, text } from './mapping';

/** A customer visit: one record of contact with a customer. */
export class CustVisit {
  /** Id of the customer visited. */
  id = 0;
  /** Name of the customer visited. */
  name = '';
  /** Number of the visit record; 0 while the visit has not been saved. */
  flowId = 0;
  visitDate = '';
  visitWay = '';
  visitMan = '';
  context = '';
  /** 1 when a follow-up is wanted. */
  needTrack = 0;
  trackDate = '';
  /** Days before the follow-up to remind. */
  trackTips = 0;
  /** The back end's reminder flag, sent back unchanged on save. */
  trackTipsOver = '0';
  creator = 0;
  creatorName = '';
  createtime = '';
  /** Days since the visit was recorded, as the back end counts them. */
  days = 0;

  static from(value: unknown): CustVisit {
    const o = asObject(value, 'CustVisit');
    const visit = new CustVisit();
    visit.id = int(o, 'id');
    visit.name = text(o, 'name');
    visit.flowId = int(o, 'flow_id');
    visit.visitDate = text(o, 'visit_date');
    visit.visitWay = text(o, 'visit_way');
    visit.visitMan = text(o, 'visit_man');
    visit.context = text(o, 'context');
    visit.needTrack = int(o, 'need_track');
    visit.trackDate = text(o, 'track_date');
    visit.trackTips = int(o, 'track_tips');
    visit.trackTipsOver = text(o, 'track_tips_over', '0');
    visit.creator = int(o, 'creator');
    visit.creatorName = text(o, 'creator_name');
    visit.createtime = text(o, 'createtime');
    visit.days = int(o, 'days');
    return visit;
  }

  static fromList(value: unknown): CustVisit[] {
    return listOf(value, CustVisit.from, true, 'CustVisit');
  }
}

/** One reply under a visit. */
export class CustVisitReply {
  id = 0;
  context = '';
  creator = 0;
  creatorName = '';
  createTime = '';
  days = 0;

  static from(value: unknown): CustVisitReply {
    const o = asObject(value, 'CustVisitReply');
    const reply = new CustVisitReply();
    reply.id = int(o, 'id');
    reply.context = text(o, 'context');
    reply.creator = int(o, 'creator');
    reply.creatorName = text(o, 'creatorName');
    reply.createTime = text(o, 'createTime');
    reply.days = int(o, 'days');
    return reply;
  }

  static fromList(value: unknown): CustVisitReply[] {
    return listOf(value, CustVisitReply.from, true, 'CustVisitReply');
  }
}

/** A salesperson offered by the filter of the visit list. */
export class VisitItem {
  id = 0;
  name = '';
  /** Time of this person's latest visit record, "" when there is none. */
  visitDate = '';

  static from(value: unknown): VisitItem {
    const o = asObject(value, 'VisitItem');
    const item = new VisitItem();
    item.id = int(o, 'id');
    item.name = text(o, 'name');
    item.visitDate = text(o, 'visit_date');
    return item;
  }

  static fromList(value: unknown): VisitItem[] {
    return listOf(value, VisitItem.from, true, 'VisitItem');
  }
}
