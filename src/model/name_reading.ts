import { pinyin } from 'pinyin-pro';

// The readings of names for the address book. The converter's dictionaries
// and the phrase tables it builds are large and stay for good wherever it
// has run: the book reads its names in a worker that ends when done
// (services/name_readings), and loads this module on the page only where
// no worker can run.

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

/** The readings of the names, in their order. */
export function readNames(names: readonly string[]): string[] {
  return names.map(nameToPinyin);
}
