import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { App } from '../../app/app';
import { pushPage } from '../../app/ui_react';
import { UiStack } from '../../app/ui_stack';
import { Contact } from '../../model/contact';
import { nameToPinyin } from '../../model/name_reading';
import { DocRes } from '../../model/doc_res';
import { MessageItem } from '../../model/message_item';
import { DataSet } from '../../model/page_data';
import { ToDo } from '../../model/todo/todo';
import { User } from '../../model/user';
import { WorkLog } from '../../model/work_log';
import { AuthService } from '../../services/auth_service';
import { flush, installFakes, type RecordingUi } from '../../test/fakes';
import { listWindow, scrollList } from '../../test/lists';
import { settle as settleSheets, startSheets, tap as tapSheets } from '../../test/sheets';
import { ContactPage } from './contact_page';
import { DocManager } from './doc_manager';
import { MessageItemInfoPage } from './message_item_info_page';
import { WorkLogPage } from './work_log_page';
import { WorkPlanningListPage } from './work_planning_list_page';
import { WorkPlanningPage } from './work_planning_page';

const settle = () => act(() => flush());
const tap = async (element: Element) => {
  fireEvent.click(element);
  await settle();
};

let ui: RecordingUi;
beforeEach(() => {
  ui = installFakes().ui;
  AuthService.to.login(User.from({ id: 1, name: '演示经理' }));
});
afterEach(() => vi.restoreAllMocks());

describe('WorkLogPage', () => {
  it('a new log shows today\'s title, a content field of 15 lines, "提交" only', async () => {
    render(<WorkLogPage />);
    await settle();
    const title = screen.getByRole('textbox', { name: '标题' }) as HTMLInputElement;
    expect(title.value).toMatch(/^\d{4}年\d{2}月\d{2}日工作总结$/);
    expect(title.placeholder).toBe('请输入标题');
    const context = screen.getByRole('textbox', { name: '内容' }) as HTMLTextAreaElement;
    expect([context.rows, context.placeholder]).toEqual([15, '请输入工作日志内容']);
    expect(screen.getByRole('button', { name: '提交' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '+ 添加回复' })).toBeNull();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    expect(screen.queryByText('创建人')).toBeNull();
  });

  it('another user\'s old log: read-only, no hint, no save; the creator rows and "+ 添加回复" show', async () => {
    vi.spyOn(Api, 'queryWorkLog').mockResolvedValue(WorkLog.from({ id: 3005, empid: 9, empname: '赵敏', title: '周报', context: '续签谈判', createTime: '2026-12-24 17:00:00', days: 2 }));
    vi.spyOn(Api, 'queryWorkLogReplyList').mockResolvedValue([]);
    render(<WorkLogPage id={3005} />);
    await settle();
    const title = screen.getByRole('textbox', { name: '标题' }) as HTMLInputElement;
    expect([title.value, title.readOnly, title.placeholder]).toEqual(['周报', true, '']);
    expect((screen.getByRole('textbox', { name: '内容' }) as HTMLTextAreaElement).readOnly).toBe(true);
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    expect(screen.getByRole('button', { name: '+ 添加回复' })).toBeTruthy();
    expect(screen.getByText('赵敏')).toBeTruthy();
    expect(screen.getByText('2026-12-24 17:00:00')).toBeTruthy();
  });

  it.each([
    ['the system back', () => settleSheets(() => UiStack.back())],
    ['the title-bar back', () => tapSheets(screen.getByRole('button', { name: '返回' }))],
  ])('after a save, %s closes with "OK!"', async (_name, leave) => {
    await startSheets();
    AuthService.to.login(User.from({ id: 1, name: '演示经理' }));
    vi.spyOn(Api, 'saveWorkLog').mockResolvedValue(WorkLog.from({ id: 3200, empid: 1, days: 0, title: 't', context: 'c' }));
    let result!: Promise<unknown>;
    await settleSheets(() => {
      result = pushPage(<WorkLogPage />);
    });
    fireEvent.change(screen.getByRole('textbox', { name: '内容' }), { target: { value: '拜访客户' } });
    await tapSheets(screen.getByRole('button', { name: '提交' }));
    expect(screen.getByRole('button', { name: '保存' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '删除' })).toBeTruthy();
    await leave();
    expect(await result).toBe('OK!');
  });
});

describe('MessageItemInfoPage', () => {
  const item = new MessageItem(809, '新年酒会通知', 0, '通知', '2026-12-25 09:30:00', '<p>请<b>报名</b></p><script>alert(1)</script>', '欧阳蒙', [
    DocRes.from({ id: 'F20009', name: '报名表.txt', filesize_name: '60B' }),
    DocRes.from({ id: 'F20010', name: '报名表.txt', filesize_name: '61B' }),
  ]);

  it('shows the table with the content as text, never as markup', () => {
    render(<MessageItemInfoPage item={item} />);
    expect(screen.getByText('\u2068通知\u2069详情')).toBeTruthy();
    expect(screen.getByRole('cell', { name: '标题' }).textContent).toBe('新年酒会通知');
    const content = screen.getByRole('cell', { name: '内容' });
    expect(content.textContent).toBe('<p>请<b>报名</b></p><script>alert(1)</script>');
    expect(content.querySelector('b, p, script')).toBeNull();
    expect(screen.getByRole('cell', { name: '提交人' }).textContent).toBe('欧阳蒙');
    expect(screen.getByRole('cell', { name: '提交时间' }).textContent).toBe('2026-12-25');
  });

  it('numbers the attachments; a tap opens that one by its own id', async () => {
    const open = vi.spyOn(App, 'openFileById').mockResolvedValue();
    render(<MessageItemInfoPage item={item} />);
    const rows = screen.getAllByRole('button', { name: /^附件\d/ });
    expect(rows.map((row) => row.textContent)).toEqual(['附件1 - 报名表.txt60B', '附件2 - 报名表.txt61B']);
    await tap(rows[1]!);
    expect(open).toHaveBeenCalledWith(null, 'F20010', '报名表.txt');
  });

  it('a notice without attachments shows the table alone', () => {
    render(<MessageItemInfoPage item={new MessageItem(1, '公告', 0, '', '2026')} />);
    expect(screen.getByText('\u2068\u2069详情')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^附件/ })).toEqual([]);
  });
});

describe('ContactPage', () => {
  beforeEach(async () => {
    vi.spyOn(Api, 'queryUsers').mockResolvedValue(
      Contact.fromList([
        { name: '张伟', mobile: '13901762233' },
        { name: '李娜', mobile: '13761554820' },
        { name: 'tom', mobile: '13816097254' },
        { name: '', mobile: '13818204659' },
        { name: '林晓峰', mobile: '13524917330' },
      ], nameToPinyin),
    );
    render(<ContactPage />);
    await settle();
  });

  const sidebarLetters = () => [...document.querySelectorAll('.q-contact-index-letter')].map((row) => row.textContent);
  const headerLetters = () => [...document.querySelectorAll('.q-contact-letter')].map((letter) => letter.textContent);

  it('draws a header above each letter\'s first entry and a bar of the letters shown; nothing floats', () => {
    expect(headerLetters()).toEqual(['L', 'T', 'Z', '#']);
    expect(sidebarLetters()).toEqual(['L', 'T', 'Z', '#']);
    // The headers are rows of the scrolled list itself.
    expect(document.querySelectorAll('.q-contact-body .q-vrow > .q-contact-header')).toHaveLength(4);
    expect([...document.querySelectorAll('.q-contact-avatar')].map((a) => a.textContent)).toEqual(['李', '林', 't', '张', '']);
  });

  it('a search redraws the entries, the headers and the bar', async () => {
    fireEvent.change(screen.getByPlaceholderText('请输入姓名或手机号查询'), { target: { value: 'L' } });
    await settle();
    expect(headerLetters()).toEqual(['L']);
    expect(sidebarLetters()).toEqual(['L']);
    expect([...document.querySelectorAll('.q-contact-name')].map((n) => n.textContent)).toEqual(['李娜', '林晓峰']);
  });

  it('a touch on the bar shows the letter in the hint until it lifts, and brings its header to the top', async () => {
    const body = document.querySelector('.q-contact-body') as HTMLElement;
    // A window of 100 px over the book's 424.
    scrollList(body, 0, 100);
    const scrolls: unknown[] = [];
    body.scrollTo = ((options: ScrollToOptions) => void scrolls.push(options.top)) as typeof body.scrollTo;
    const row = document.querySelectorAll('.q-contact-index-letter')[2]!;
    fireEvent.pointerDown(row);
    expect(screen.getByRole('status', { name: '当前字母' }).textContent).toBe('Z');
    // "Z" follows the headers and entries of L (two) and T (one).
    expect(scrolls).toEqual([2 * 40 + 3 * 72]);
    fireEvent.pointerUp(row);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a tap on an entry asks before dialling', async () => {
    await tap(screen.getByText('林晓峰').closest('button')!);
    expect(ui.dialogs[0]).toMatchObject({ title: '提示', text: '确认拔打电话\u206813524917330\u2069吗?' });
  });
});

describe('WorkPlanningListPage', () => {
  it('draws each card\'s state and flags in their slots; the remove image asks first', async () => {
    const reply = new DataSet<ToDo>();
    reply.count = 2;
    reply.rows = [new ToDo('a', '审核销售单', '折扣', true, false, false, '2026-12-26 08:00:00'), new ToDo('b', '团建', '', false, true, true, '2026-12-01 09:00:00')];
    vi.spyOn(Api, 'queryTodoList').mockResolvedValue(reply);
    render(<WorkPlanningListPage />);
    expect(screen.getByText('工作计划列表')).toBeTruthy();
    await tap(screen.getByRole('button', { name: '搜索' }));
    const cards = [...document.querySelectorAll('.q-todo-wrap')] as HTMLElement[];
    expect(cards.map((card) => within(card).queryByText(/完成/)?.textContent)).toEqual(['未完成', '已完成']);
    expect(cards.map((card) => [...card.querySelectorAll('.q-todo-slot')].map((slot) => slot.querySelector('img')?.alt ?? ''))).toEqual([
      ['', '重要'],
      ['紧急', ''],
    ]);
    await tap(within(cards[0]!).getByRole('button', { name: '删除计划' }));
    expect(ui.dialogs[0]).toMatchObject({ title: '删除确认', text: '数据删除后不能恢复!\n确定删除[\u2068审核销售单\u2069]?' });
  });
});

describe('WorkPlanningPage', () => {
  it('shows a loaded to-do read-only under an empty title field', async () => {
    vi.spyOn(Api, 'queryTodo').mockResolvedValue(new ToDo('a', '审核销售单', '折扣低于85折', true, false, true, '2026-12-26 08:00:00'));
    render(<WorkPlanningPage id="a" />);
    await settle();
    expect((screen.getByRole('textbox', { name: '计划标题' }) as HTMLInputElement).value).toBe('');
    const details = [...document.querySelectorAll('.q-todo-detail')].map((row) => [row.querySelector('dt')!.textContent, row.querySelector('dd')!.textContent]);
    expect(details).toEqual([
      ['计划标题', '审核销售单'],
      ['计划内容', '折扣低于85折'],
      ['重要', '是'],
      ['紧急', '否'],
      ['完成情况', '已完成'],
      ['创建时间', '2026-12-26 08:00:00'],
    ]);
  });

  it('a new to-do shows the title field alone', () => {
    render(<WorkPlanningPage />);
    expect(screen.getByPlaceholderText('请输入计划标题')).toBeTruthy();
    expect(document.querySelector('.q-todo-details')).toBeNull();
  });
});

describe('DocManager', () => {
  it('shows tiles with the group image; the toggle shows rows with the grid image, and the tab keeps them', async () => {
    render(<DocManager />);
    const toggle = () => document.querySelector('.q-doc-toggle img')!.getAttribute('src');
    expect(document.querySelectorAll('.q-doc-tile')).toHaveLength(4);
    expect(toggle()).toContain('images/func/group.png');
    await tap(screen.getByRole('button', { name: '以明细显示' }));
    expect(document.querySelectorAll('.q-doc-row')).toHaveLength(4);
    expect(toggle()).toContain('images/func/grid.png');
    await tap(screen.getByRole('tab', { name: '公司文档' }));
    expect([...document.querySelectorAll('.q-doc-row .q-doc-name')].map((name) => name.textContent)).toEqual(['公司介绍.doc']);
    expect(screen.getByRole('tab', { name: '公司文档' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('ContactPage with a long book', () => {
  listWindow();

  it('draws only the rows near the visible part, at their places, and follows the scroll', async () => {
    const staff = Array.from({ length: 600 }, (_, i) => ({ name: '王' + String(i).padStart(3, '0'), mobile: '1390000' + String(i).padStart(4, '0') }));
    vi.spyOn(Api, 'queryUsers').mockResolvedValue(Contact.fromList(staff, nameToPinyin));
    render(<ContactPage />);
    await settle();
    const drawn = () => [...document.querySelectorAll<HTMLElement>('.q-contact-tile')];
    expect(drawn().length).toBeGreaterThan(5);
    expect(drawn().length).toBeLessThan(40);
    expect(drawn()[0]!.textContent).toContain('王000');
    const body = document.querySelector('.q-contact-body') as HTMLElement;
    expect((body.querySelector('.q-vrows') as HTMLElement).style.height).toBe(40 + 600 * 72 + 'px');

    await act(async () => scrollList(body, 40 + 300 * 72, 844));
    await settle();
    const names = drawn().map((tile) => tile.querySelector('.q-contact-name')!.textContent);
    expect(names).toContain('王300');
    expect(names).not.toContain('王000');
    const tile = drawn().find((element) => element.textContent!.includes('王300'))!;
    expect((tile.parentElement as HTMLElement).style.top).toBe(40 + 300 * 72 + 'px');
  });
});
