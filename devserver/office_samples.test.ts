import { describe, expect, it } from 'vitest';
import { Api } from '../src/api/api';
import { WorkLog } from '../src/model/work_log';
import { useSignedInDevServer } from '../src/test/dev_server';
import { dayFromToday } from './data/dates';
import { DOCUMENTS } from './data/documents';

// The sample data the office pages are walked on: work logs with replies,
// the staff of the address book, a notice with awkward attachments, the
// to-dos and the documents.

const dev = useSignedInDevServer();

const DEMO = 1;

describe('the sample office data', () => {
  it('holds more than a page of work logs over the last year, of ages 0 to 2 by the demo user and by others, with replies', async () => {
    const first = (await Api.queryWorkList(null, dayFromToday(-365), 1, -1, dayFromToday(0)))!;
    expect(first.summary.count).toBeGreaterThan(20);
    const second = (await Api.queryWorkList(null, dayFromToday(-365), 2, -1, dayFromToday(0)))!;
    const logs = [...first.rows!, ...second.rows!];
    for (const days of [0, 1, 2]) {
      expect(logs.some((log) => log.days === days && log.empid === DEMO), `demo, ${days} days`).toBe(true);
      expect(logs.some((log) => log.days === days && log.empid !== DEMO), `others, ${days} days`).toBe(true);
    }
    const replied = await Promise.all(logs.slice(0, 6).map((log) => Api.queryWorkLogReplyList(null, log.id)));
    expect(replied.flat().some((reply) => reply.creator === DEMO && reply.days === 0)).toBe(true);
    expect(replied.flat().some((reply) => reply.creator !== DEMO)).toBe(true);
  });

  it('offers the office staff in the person filter, with and without a last log', async () => {
    const persons = await Api.queryWorkLogItem(null);
    expect(persons.some((p) => p.lastupdate !== '')).toBe(true);
    expect(persons.some((p) => p.lastupdate === '')).toBe(true);
    expect(persons.length).toBeLessThan(20);
  });

  it('saves a log without a title, and refuses one without text', async () => {
    const saved = await Api.saveWorkLog(null, WorkLog.from({ title: '', context: '下午拜访两家客户。' }));
    expect(saved).toMatchObject({ title: '', empid: DEMO, days: 0 });
    expect(saved!.id).toBeGreaterThan(0);
    expect(await Api.saveWorkLog(null, WorkLog.from({ title: '空的' }))).toBeNull();
  });

  it('lists 60 and more staff, with Latin, digit, mixed and empty names and some without a mobile', async () => {
    const staff = await Api.queryUsers(null);
    expect(staff.length).toBeGreaterThanOrEqual(60);
    const names = staff.map((c) => c.name);
    expect(names).toEqual(expect.arrayContaining(['tom', '123', '李Lei', '', 'Pierre Martin']));
    expect(staff.some((c) => c.mobile === '')).toBe(true);
    expect(new Set(staff.map((c) => c.tagIndex)).size).toBeGreaterThan(15);
  });

  it('has a notice with markup and attachments of several kinds, one name twice, a "/" and a climb in names', async () => {
    const notices = (await Api.queryMessageItems(null))!;
    const party = notices.find((n) => n.context.includes('<script>'))!;
    const names = party.items.map((res) => res.name);
    expect(names.filter((name) => name === '报名表.txt')).toHaveLength(2);
    expect(names.some((name) => name.includes('/') && !name.startsWith('..'))).toBe(true);
    expect(names.some((name) => name.startsWith('../'))).toBe(true);
    expect(names.some((name) => name.length > 60)).toBe(true);
    const kinds = new Set(notices.flatMap((n) => n.items.map((res) => res.name.split('.').pop())));
    expect([...kinds]).toEqual(expect.arrayContaining(['png', 'pdf', 'txt']));
  });

  it('has to-dos of every flag, done or not', async () => {
    const todos = (await Api.queryTodoList(null, '', 1))!.rows!;
    const flags = new Set(todos.map((t) => `${t.important}/${t.urgency}/${t.done}`));
    for (const key of ['true/true/false', 'true/false/false', 'false/true/false', 'false/false/false', 'true/true/true', 'false/false/true']) expect(flags).toContain(key);
  });

  it('serves the sample documents without a login, and no other file', async () => {
    for (const doc of DOCUMENTS) {
      const reply = await fetch(dev.server.url + '/dvok/' + encodeURIComponent(doc.name));
      expect(reply.status, doc.name).toBe(200);
      expect((await reply.text()).startsWith('{\\rtf1')).toBe(true);
    }
    expect((await fetch(dev.server.url + '/dvok/' + encodeURIComponent('../server.ts'))).status).toBe(404);
  });
});
