import { Api } from '../../api/api';
import { App } from '../../app/app';
import { Store } from '../../app/store';
import type { Contact } from '../../model/contact';
import { Log } from '../../utils/log';
import { PhoneUtil } from '../../utils/phone_util';
import { PageState } from '../common/page_state';
import { isolated } from '../../utils/bidi';

// The staff address book: every colleague with a mobile number, in sections
// by the first letter of the name's pinyin ("A" to "Z", then "#"), filtered
// as the search text changes, dialled after a confirmation.

/** One section of the shown list: its letter and its entries. */
export interface ContactSection {
  letter: string;
  contacts: Contact[];
}

/** "#" after every letter. */
function letterRank(tag: string): string {
  return tag === '#' ? '\uffff' : tag;
}

/** By index letter, then by pinyin and name within a letter, so that a section reads in order. */
export function compareContacts(a: Contact, b: Contact): number {
  const ra = letterRank(a.tagIndex);
  const rb = letterRank(b.tagIndex);
  if (ra !== rb) return ra < rb ? -1 : 1;
  if (a.pinyin !== b.pinyin) return a.pinyin < b.pinyin ? -1 : 1;
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/** Marks the first entry of each run of one letter; every other entry loses its mark. */
export function markHeaders(list: readonly Contact[]): void {
  let letter: string | null = null;
  for (const contact of list) {
    contact.showHeader = contact.tagIndex !== letter;
    letter = contact.tagIndex;
  }
}

/** The runs of one letter in list order. */
export function sectionsOf(list: readonly Contact[]): ContactSection[] {
  const sections: ContactSection[] = [];
  for (const contact of list) {
    const last = sections[sections.length - 1];
    if (last && last.letter === contact.tagIndex) last.contacts.push(contact);
    else sections.push({ letter: contact.tagIndex, contacts: [contact] });
  }
  return sections;
}

/** The entries `Contact.contain` finds for the text, in order, with one console line for the search. */
function matching(list: readonly Contact[], text: string): Contact[] {
  const found = list.filter((contact) => contact.matches(text));
  Log.d('查询,data=', text.toUpperCase(), ',found=', String(found.length), '/', String(list.length));
  return found;
}

/** "确认拔打电话" + the mobile + "吗?", also for an entry without one. */
export function dialQuestion(mobile: string): string {
  return '确认拔打电话' + isolated(mobile) + '吗?';
}

export class ContactState extends PageState {
  /** Every entry of the last load, sorted. */
  allContacts: Contact[] = [];
  /** What the list shows: all entries, or those the search text matches. */
  shownContacts: Contact[] = [];
  readonly searchCtrl = new Store('');
  /** The sections of `shownContacts`, made again when the shown entries change. */
  sections: ContactSection[] = [];
  /** A key per entry of the load, for the view: names and numbers may repeat. */
  private readonly keys = new WeakMap<Contact, number>();

  override initState(): void {
    void this.load();
  }

  /** One load, when the page opens; a failed or unreadable reply leaves the list empty, without a message. */
  async load(): Promise<void> {
    this.shownContacts = [];
    let received: Contact[] = [];
    try {
      received = await Api.queryUsers(null);
    } catch (error) {
      Log.d('加载通讯录异常:', String(error));
    }
    if (!this.isOpen) return;
    const sorted = [...received].sort(compareContacts);
    sorted.forEach((contact, index) => this.keys.set(contact, index));
    this.allContacts = sorted;
    // A search typed while the list was loading applies to it.
    this.show(this.searchCtrl.value === '' ? sorted : matching(sorted, this.searchCtrl.value));
  }

  /** Every change of the search text filters all entries afresh. */
  search(text: string): void {
    this.show(matching(this.allContacts, text));
  }

  /** The letters of the index bar: one per run of the shown entries. */
  get letters(): string[] {
    return this.sections.map((section) => section.letter);
  }

  keyOf(contact: Contact): number {
    return this.keys.get(contact) ?? -1;
  }

  /** A tap on an entry: dials its mobile once the user confirms. */
  confirmDial(contact: Contact): void {
    const mobile = contact.mobile;
    App.dialog('提示', dialQuestion(mobile), { afterOk: () => void this.launchPhone(mobile) });
  }

  launchPhone(mobile: string): Promise<void> {
    return PhoneUtil.launchPhone(mobile);
  }

  private show(list: Contact[]): void {
    markHeaders(list);
    this.shownContacts = list;
    this.sections = sectionsOf(list);
    this.redraw();
  }
}
