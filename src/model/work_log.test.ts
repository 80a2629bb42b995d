import { describe, expect, it } from 'vitest';
import { WorkLog, WorkLogItem, WorkLogReply } from './work_log';

const log = {
  id: 41,
  empid: 12,
  empname: '李娜',
  title: '2024年05月06日工作总结',
  context: '拜访三家客户',
  createTime: '2024-05-06 18:00:00',
  days: 1,
  updateTime: 5,
};

describe('WorkLog', () => {
  it('maps every field', () => {
    expect({ ...WorkLog.from(log) }).toEqual({
      id: 41, empid: 12, empname: '李娜', title: '2024年05月06日工作总结', context: '拜访三家客户', createTime: '2024-05-06 18:00:00', days: 1,
    });
  });

  it('starts a new log from its title alone', () => {
    expect({ ...WorkLog.from({ title: '2024年05月06日工作总结' }) }).toEqual({
      id: 0, empid: 0, empname: '', title: '2024年05月06日工作总结', context: '', createTime: '', days: 0,
    });
  });

  it('reads only the exact key spelling', () => {
    expect(WorkLog.from({ createtime: 7, create_time: 8, CreateTime: 9 }).createTime).toBe('');
  });

  it('maps lists in order', () => {
    expect(WorkLog.fromList([log, {}]).map((l) => l.id)).toEqual([41, 0]);
  });
});

describe('WorkLogReply', () => {
  it('maps a reply and makes the posted one from its text', () => {
    const reply = { id: 3, context: '收到', creator: 7, creatorName: '王五', createTime: '2024-05-07', days: 0, fromid: 41 };
    expect({ ...WorkLogReply.from(reply) }).toEqual({ id: 3, context: '收到', creator: 7, creatorName: '王五', createTime: '2024-05-07', days: 0 });
    expect({ ...WorkLogReply.from({ context: '好' }) }).toMatchObject({ id: 0, context: '好', creator: 0, creatorName: '' });
  });
});

describe('WorkLogItem', () => {
  it('maps the employee and the latest log', () => {
    expect({ ...WorkLogItem.from({ id: 12, name: '李娜', lastupdate: '2024-05-06' }) }).toEqual({ id: 12, name: '李娜', lastupdate: '2024-05-06' });
  });
});
