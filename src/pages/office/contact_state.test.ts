import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { Contact } from '../../model/contact';
import { nameToPinyin } from '../../model/name_reading';
import { MappingError } from '../../model/mapping';
import { bindDialer, FakeDialer } from '../../platform/dialer';
import { flush, installFakes, type RecordingUi } from '../../test/fakes';
import { ContactState, dialQuestion } from './contact_state';

const STAFF = [
  { name: '张伟', mobile: '13901762233' },
  { name: 'tom', mobile: '13816097254' },
  { name: '李娜', mobile: '13761554820' },
  { name: '123', mobile: '13386700481' },
  { name: '', mobile: '13818204659' },
  { name: '刘芳', mobile: '13585910462' },
  { name: '李Lei', mobile: '' },
  { name: '安雅琴', mobile: '13801100341' },
  { name: 'Émile', mobile: '15800000001' },
  { name: '林晓峰', mobile: '13524917330' },
];

let ui: RecordingUi;
let dialer: FakeDialer;
beforeEach(() => {
  ui = installFakes().ui;
  dialer = new FakeDialer();
  bindDialer(dialer);
});
afterEach(() => vi.restoreAllMocks());

async function loaded(rows: unknown[] = STAFF): Promise<ContactState> {
  vi.spyOn(Api, 'queryUsers').mockResolvedValue(Contact.fromList(rows, nameToPinyin));
  const state = new ContactState();
  state.mountPage(() => {}, () => {});
  await flush();
  return state;
}

const names = (list: Contact[]) => list.map((c) => c.name);
const headers = (list: Contact[]) => list.filter((c) => c.showHeader).map((c) => c.name);

describe('ContactState: the sections', () => {
  it('sorts by letter, "#" last (digits, other signs and empty names), each section by pinyin; marks the first of each', async () => {
    const state = await loaded();
    expect(names(state.shownContacts)).toEqual(['安雅琴', '李Lei', '李娜', '林晓峰', '刘芳', 'tom', '张伟', '', '123', 'Émile']);
    expect(state.letters).toEqual(['A', 'L', 'T', 'Z', '#']);
    expect(headers(state.shownContacts)).toEqual(['安雅琴', '李Lei', 'tom', '张伟', '']);
    expect(names(state.allContacts)).toEqual(names(state.shownContacts));
  });

  it('a search by name, number or pinyin shows the matching entries with their own sections and letters', async () => {
    const state = await loaded();
    const cases: [string, string[], string[]][] = [
      ['l', ['李Lei', '李娜', '林晓峰', '刘芳', 'Émile'], ['L', '#']],
      ['LI N', ['李娜'], ['L']],
      ['LINA', [], []],
      ['138', ['安雅琴', 'tom', ''], ['A', 'T', '#']],
      ['TOM', ['tom'], ['T']],
      ['李', ['李Lei', '李娜'], ['L']],
    ];
    for (const [query, shown, letters] of cases) {
      state.searchCtrl.value = query;
      state.search(query);
      expect([query, names(state.shownContacts), state.letters]).toEqual([query, shown, letters]);
      expect(headers(state.shownContacts)).toEqual(state.sections.map((section) => section.contacts[0]!.name));
    }
    state.search('');
    expect(names(state.shownContacts)).toEqual(names(state.allContacts));
    expect(state.letters).toEqual(['A', 'L', 'T', 'Z', '#']);
  });

  it.each([
    ['a refused list', async () => []],
    ['an unreadable reply', async () => Promise.reject(new MappingError('Contact.name: expected a text'))],
  ])('%s leaves the book empty, without a message', async (_name, answer) => {
    vi.spyOn(Api, 'queryUsers').mockImplementation(answer);
    const state = new ContactState();
    state.mountPage(() => {}, () => {});
    await flush();
    expect([state.shownContacts, state.letters, ui.toasts, ui.waits]).toEqual([[], [], [], []]);
  });

  it('a list arriving after the page closed is dropped', async () => {
    let answer!: (list: Contact[]) => void;
    vi.spyOn(Api, 'queryUsers').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const state = new ContactState();
    state.mountPage(() => {}, () => {});
    state.unmountPage();
    answer(Contact.fromList(STAFF, nameToPinyin));
    await flush();
    expect(state.allContacts).toEqual([]);
  });

  it('a search typed while the list was loading applies to it', async () => {
    let answer!: (list: Contact[]) => void;
    vi.spyOn(Api, 'queryUsers').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const state = new ContactState();
    state.mountPage(() => {}, () => {});
    state.searchCtrl.value = 'zhang';
    state.search('zhang');
    answer(Contact.fromList(STAFF, nameToPinyin));
    await flush();
    expect(names(state.shownContacts)).toEqual(['张伟']);
    expect(state.allContacts).toHaveLength(STAFF.length);
  });
});

describe('ContactState: dialling', () => {
  it.each([
    ['13901762233', '确认拔打电话\u206813901762233\u2069吗?', 'tel:13901762233'],
    ['', '确认拔打电话\u2068\u2069吗?', 'tel:'],
  ])('asks "%s" first; "确定" hands its number to the dialler', async (mobile, question, url) => {
    const state = await loaded();
    state.confirmDial(Contact.from({ name: '张伟', mobile }, nameToPinyin)!);
    expect(ui.dialogs[0]).toMatchObject({ title: '提示', text: question });
    expect(dialer.opened).toEqual([]);
    ui.dialogs[0]!.ok();
    await flush();
    expect(dialer.opened).toEqual([url]);
    expect(dialQuestion(mobile)).toBe(question);
  });

  it('"取消" dials nothing; a dialler that cannot take the number says "加载手机号码异常!"', async () => {
    const state = await loaded();
    state.confirmDial(state.shownContacts[0]!);
    ui.dialogs[0]!.cancel();
    await flush();
    expect(dialer.asked).toEqual([]);
    dialer.available = false;
    state.confirmDial(state.shownContacts[0]!);
    ui.dialogs[1]!.ok();
    await flush();
    expect(dialer.opened).toEqual([]);
    expect(ui.snacks).toEqual(['加载手机号码异常!']);
  });
});
