import { describe, expect, it } from 'vitest';
import { isolated } from './bidi';

describe('isolated', () => {
  it.each([
    ['通知', '\u2068通知\u2069'],
    ['', '\u2068\u2069'],
    ['\u202Ex知通', '\u2068\u202Ex知通\u2069'], // an override ends at our PDI
    ['a\u2069\u202Eb', '\u2068a\u202Eb\u2069'], // a stray PDI would end our isolate early
    ['\u2067ab\u2069c', '\u2068\u2067ab\u2069c\u2069'], // its own isolates stay whole
    ['\u2067ab', '\u2068\u2067ab\u2069\u2069'], // and one it leaves open is closed before ours
  ])('sets %j apart as %j', (text, expected) => {
    expect(isolated(text)).toBe(expected);
  });
});
