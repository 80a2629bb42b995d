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
  const quick = hanReading(name);
  if (quick !== null) return quick;
  const parts: string[] = [];
  // The converter reads whole phrases, so polyphones get their reading in context.
  for (const unit of pinyin(name, { type: 'all', toneType: 'none', nonZh: 'consecutive' })) {
    if (unit.isZh) parts.push(unit.pinyin === '' ? ' ' : unit.pinyin);
    else parts.push(...splitUnread(unit.origin));
  }
  const joined = parts.join(' ');
  return joined.endsWith(' ') ? joined.slice(0, -1) : joined;
}

/** Common Chinese characters only, as most names are. */
const COMMON_HAN = /^[\u4e00-\u9fff]+$/;
const SYLLABLE = /^[a-zü]+$/;

/** Characters read one way only, whatever stands around them, by their reading; null for the others. */
const soleReadings = new Map<string, string | null>();

function soleReading(char: string): string | null {
  let reading = soleReadings.get(char);
  if (reading === undefined) {
    const all = new Set(pinyin(char, { multiple: true, type: 'array', toneType: 'none' }));
    const [only] = all;
    reading = all.size === 1 && only !== undefined && SYLLABLE.test(only) ? only : null;
    soleReadings.set(char, reading);
  }
  return reading;
}

/**
 * The reading of a name of common Chinese characters, on the quick paths an
 * address book of thousands needs: characters of one reading from a table
 * kept for the run, else the converter's plain list, which reads whole
 * phrases as the detailed one does at a third of the cost. None when a
 * character has no reading, so that the detailed path decides.
 */
function hanReading(name: string): string | null {
  if (!COMMON_HAN.test(name)) return null;
  const known: string[] = [];
  for (const char of name) {
    const reading = soleReading(char);
    if (reading === null) break;
    known.push(reading);
  }
  if (known.length === name.length) return known.join(' ');
  const syllables = pinyin(name, { type: 'array', toneType: 'none' });
  if (syllables.length !== name.length || !syllables.every((syllable) => SYLLABLE.test(syllable))) return null;
  return syllables.join(' ');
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
