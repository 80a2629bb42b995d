import { describe, expect, it } from 'vitest';
import { CustVisit, CustVisitReply, VisitItem } from './cust_visit';

const visit = {
  id: 301,
  name: '上海酩悦酒行',
  flow_id: 88,
  visit_date: '2024-05-06',
  visit_way: '电话沟通',
  visit_man: '王经理',
  context: '介绍新到年份',
  need_track: 1,
  track_date: '2024-05-20',
  track_tips: 3,
  track_tips_over: '1',
  creator: 12,
  creator_name: '李娜',
  createtime: '2024-05-06 15:30:00',
  days: 2,
  updater: 'unused',
  updater_name: 5,
  updatetime: null,
};

describe('CustVisit', () => {
  it('maps every field from its own key', () => {
    expect({ ...CustVisit.from(visit) }).toEqual({
      id: 301,
      name: '上海酩悦酒行',
      flowId: 88,
      visitDate: '2024-05-06',
      visitWay: '电话沟通',
      visitMan: '王经理',
      context: '介绍新到年份',
      needTrack: 1,
      trackDate: '2024-05-20',
      trackTips: 3,
      trackTipsOver: '1',
      creator: 12,
      creatorName: '李娜',
      createtime: '2024-05-06 15:30:00',
      days: 2,
    });
  });

  it.each([[{}], [{ track_tips_over: null }]])('keeps the reminder flag "0" for %j', (value) => {
    const v = CustVisit.from(value);
    expect([v.trackTipsOver, v.flowId, v.visitDate, v.creatorName]).toEqual(['0', 0, '', '']);
  });

  it('starts a new visit from the date and the way of contact', () => {
    const v = CustVisit.from({ visit_date: '2024-05-06', visit_way: '微信沟通' });
    expect([v.visitDate, v.visitWay, v.id, v.flowId, v.trackTipsOver]).toEqual(['2024-05-06', '微信沟通', 0, 0, '0']);
  });

  it('maps lists in order', () => {
    expect(CustVisit.fromList([visit, {}]).map((v) => v.flowId)).toEqual([88, 0]);
  });
});

describe('CustVisitReply', () => {
  it('reads the author from the camel-case keys', () => {
    const r = CustVisitReply.from({
      id: 4, context: '已跟进', creator: 12, creatorName: '李娜', createTime: '2024-05-07', days: 1,
      creator_name: '错', visit_id: 88, item_id: 'x',
    });
    expect({ ...r }).toEqual({ id: 4, context: '已跟进', creator: 12, creatorName: '李娜', createTime: '2024-05-07', days: 1 });
  });

  it('makes the posted reply from its text alone', () => {
    expect({ ...CustVisitReply.from({ context: '好的' }) }).toEqual({
      id: 0, context: '好的', creator: 0, creatorName: '', createTime: '', days: 0,
    });
  });
});

describe('VisitItem', () => {
  it('maps the salesperson and the latest visit', () => {
    expect(VisitItem.fromList([{ id: 12, name: '李娜', visit_date: '2024-05-06', user_status: 1 }, { id: 13 }]).map((i) => ({ ...i }))).toEqual([
      { id: 12, name: '李娜', visitDate: '2024-05-06' },
      { id: 13, name: '', visitDate: '' },
    ]);
  });
});
