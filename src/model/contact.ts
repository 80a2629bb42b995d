import { isDevBuild } from '../config/settings';
import { Log } from '../utils/log';
import { asObject, type JsonObject, listOf, MappingError, raw, text } from './mapping';

// Phone numbers reach the console only in development builds.
const logMobiles = isDevBuild;

/** The reading of a name (services/name_readings gives them for a reply). */
export type NameReading = (name: string) => string;

function tagOf(pinyinText: string): string {
  const first = pinyinText.charAt(0);
  return first >= 'A' && first <= 'Z' ? first : '#';
}

/** One person of the staff address book, an entry of the alphabet-indexed list. */
export class Contact {
  /** Set by the address book on the first entry of each index letter. */
  showHeader = false;
  name = '';
  mobile = '';
  avatar = '';
  /** "A" to "Z", or "#". */
  tagIndex = '#';
  /** The name in upper-case pinyin, searched by `contain`. */
  pinyin = '';

  /** A null entry gives no contact. */
  static from(value: unknown, readingOf: NameReading): Contact | null {
    if (value === null || value === undefined) return null;
    const o = asObject(value, 'Contact');
    const contact = new Contact();
    contact.name = text(o, 'name');
    contact.pinyin = readingOf(contact.name).toUpperCase();
    contact.tagIndex = tagOf(contact.pinyin);
    contact.mobile = text(o, 'mobile');
    contact.avatar = text(o, 'avatar');
    return contact;
  }

  static fromList(value: unknown, readingOf: NameReading): Contact[] {
    return listOf(value, (element) => {
      const contact = Contact.from(element, readingOf);
      if (contact === null) throw new MappingError('Contact: expected an object, got null');
      return contact;
    }, true, 'Contact');
  }

  /**
   * The names of a reply's entries, to be read before the mapping: a missing
   * name is "", as the mapping takes it; an entry the mapping refuses gives
   * "" too, the mapping refuses it all the same.
   */
  static namesIn(value: unknown): string[] {
    if (!Array.isArray(value)) return [];
    return value.map((element) => {
      const name = typeof element === 'object' && element !== null ? raw(element as JsonObject, 'name') : undefined;
      return typeof name === 'string' ? name : '';
    });
  }

  /** The search of the address book: name, mobile number or pinyin contains the query. */
  contain(query: string): boolean {
    const q = query.toUpperCase();
    const mobile = logMobiles ? this.mobile : '***';
    Log.d('查询,name=', this.name, ',mobile=', mobile, ',eTag=', this.pinyin, ',data=', q);
    return this.matchesUpper(q);
  }

  /**
   * The test of `contain` without its console line, for a search over a
   * whole book: a line per entry at every keystroke would be thousands.
   */
  matches(query: string): boolean {
    return this.matchesUpper(query.toUpperCase());
  }

  private matchesUpper(q: string): boolean {
    return this.name.toUpperCase().includes(q) || this.mobile.includes(q) || this.pinyin.includes(q);
  }
}
