import { describe, expect, it } from 'vitest';
import { recordRules, type RecordRules } from './record_rules';

const USER = 7;
const OWNERS = { own: USER, none: 0, other: 9 } as const;

// One letter per permission: D delete icon, S save button, C content editable,
// L single-line fields editable (with their hints), P pickers. "-" for none.
const STORED: Record<keyof typeof OWNERS, Record<number, string>> = {
  own: { 0: 'DSCLP', 1: 'SCL', 2: '-', 3: '-' },
  none: { 0: 'DSCLP', 1: 'SCL', 2: '-', 3: '-' },
  other: { 0: 'DLP', 1: 'L', 2: '-', 3: '-' },
};

function letters(rules: RecordRules): string {
  const text = [
    rules.canDelete ? 'D' : '',
    rules.canSave ? 'S' : '',
    rules.contentEditable ? 'C' : '',
    rules.linesEditable ? 'L' : '',
    rules.pickers ? 'P' : '',
  ].join('');
  return text === '' ? '-' : text;
}

describe('recordRules', () => {
  const cases = Object.entries(STORED).flatMap(([owner, byDays]) =>
    Object.entries(byDays).map(([days, expected]) => [owner as keyof typeof OWNERS, Number(days), expected] as const),
  );

  it.each(cases)('a stored record of owner %s, %i days old: %s', (owner, days, expected) => {
    const rules = recordRules({ stored: true, owner: OWNERS[owner], days }, USER);
    expect(letters(rules)).toBe(expected);
    expect(rules.lineHints).toBe(rules.linesEditable);
    // Replies and the writer's rows belong to every stored record.
    expect(rules).toMatchObject({ canReply: true, creatorRows: true, saveLabel: '保存' });
  });

  it('a new record: everything but deleting and replying, and the button reads "提交"', () => {
    const rules = recordRules({ stored: false, owner: 0, days: 0 }, USER);
    expect(letters(rules)).toBe('SCLP');
    expect(rules).toMatchObject({ canReply: false, creatorRows: false, saveLabel: '提交', lineHints: true });
  });

  it.each([
    ['a new record', { stored: false, owner: 0, days: 0 }],
    ['an own record of today', { stored: true, owner: USER, days: 0 }],
  ])('%s in the place of one that did not load: nothing at all', (_name, facts) => {
    const rules = recordRules({ ...facts, loadFailed: true }, USER);
    expect(letters(rules)).toBe('-');
    expect(rules).toMatchObject({ canReply: false, lineHints: false, creatorRows: false });
  });

  it('with nobody logged in (user 0) a record of any owner above 0 is someone else\'s', () => {
    expect(letters(recordRules({ stored: true, owner: USER, days: 0 }, 0))).toBe('DLP');
    expect(letters(recordRules({ stored: true, owner: 0, days: 0 }, 0))).toBe('DSCLP');
  });
});
