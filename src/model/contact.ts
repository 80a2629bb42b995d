import { pinyin } from 'pinyin-pro';
import { isDevBuild } from '../config/settings';
import { Log } from '../utils/log';
import { asObject, listOf, MappingError, text } from './mapping';

// Phone numbers reach the console only in development builds.
const logMobiles = isDevBuild;

const HAN = /\p{Script=Han}/u;

/**
 * The reading of a name: each Chinese character's reading without tone marks,
 * a blank between it and its neighbours, runs of other characters unchanged.
 * A Chinese character without a reading becomes a blank; one blank at the
 * very end is dropped.
 */
export function nameToPinyin(name: string): string {
  if (name === '') return '';
  const parts: string[] = [];
  // The converter reads whole phrases, so polyphones get their reading in context.
  for (const unit of pinyin(name, { type: 'all', toneType: 'none', nonZh: 'consecutive' })) {
    if (unit.isZh) parts.push(unit.pinyin === '' ? ' ' : unit.pinyin);
    else parts.push(...splitUnread(unit.origin));
  }
  const joined = parts.join(' ');
  return joined.endsWith(' ') ? joined.slice(0, -1) : joined;
}

/** A run the converter kept as is: Chinese characters in it had no reading. */
function splitUnread(run: string): string[] {
  const parts: string[] = [];
  let other = '';
  for (const ch of run) {
    if (!HAN.test(ch)) {
      other += ch;
      continue;
    }
    if (other !== '') parts.push(other);
    other = '';
    parts.push(' ');
  }
  if (other !== '') parts.push(other);
  return parts;
}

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
  static from(value: unknown): Contact | null {
    if (value === null || value === undefined) return null;
    const o = asObject(value, 'Contact');
    const contact = new Contact();
    contact.name = text(o, 'name');
    contact.pinyin = nameToPinyin(contact.name).toUpperCase();
    contact.tagIndex = tagOf(contact.pinyin);
    contact.mobile = text(o, 'mobile');
    contact.avatar = text(o, 'avatar');
    return contact;
  }

  static fromList(value: unknown): Contact[] {
    return listOf(value, (element) => {
      const contact = Contact.from(element);
      if (contact === null) throw new MappingError('Contact: expected an object, got null');
      return contact;
    }, true, 'Contact');
  }

  /** The search of the address book: name, mobile number or pinyin contains the query. */
  contain(query: string): boolean {
    const q = query.toUpperCase();
    const mobile = logMobiles ? this.mobile : '***';
    Log.d('查询,name=', this.name, ',mobile=', mobile, ',eTag=', this.pinyin, ',data=', q);
    return this.name.toUpperCase().includes(q) || this.mobile.includes(q) || this.pinyin.includes(q);
  }
}
