import { describe, expect, it } from 'vitest';
import { followValue, joinSelection, splitSelection, tapSelection } from './select_item_rules';

/** The selection texts reported after each tap, starting from `value`. */
function reports(value: string, taps: string[], multiSelect: boolean, mutx: string[] = []): string[] {
  let selected = splitSelection(value);
  return taps.map((tap) => {
    selected = tapSelection(selected, tap, { multiSelect, mutx });
    return joinSelection(selected);
  });
}

describe('selection text', () => {
  it.each([
    ['', []],
    ['a', ['a']],
    ['a|b', ['a', 'b']],
    // No escaping and no trimming: empty and blank parts are items.
    ['a||b', ['a', '', 'b']],
    [' a |b', [' a ', 'b']],
  ])('splits %j into %j and joins it back', (text, items) => {
    expect(splitSelection(text)).toEqual(items);
    expect(joinSelection(items)).toBe(text);
  });
});

describe('a tap', () => {
  it.each([
    // single choice
    ['single: the tapped chip becomes the only one', '所有', ['a'], false, [], ['a']],
    ['single: a second tap keeps it', '所有', ['a', 'a'], false, [], ['a', 'a']],
    ['single: from nothing', '', ['a', 'b'], false, [], ['a', 'b']],
    ['single: only an empty chip empties it', 'a', [''], false, [], ['']],
    ['single: drops every other item of the value', 'a|z', ['b'], false, [], ['b']],
    // multiple choice
    ['multi: "所有" is dropped, a second tap deselects, "所有" stands alone', '所有', ['a', 'b', 'a', 'b', '所有'], true, [], ['a', 'a|b', 'b', '', '所有']],
    ['multi: "所有" cannot be deselected', '所有', ['所有', '所有'], true, [], ['所有', '所有']],
    ['multi: "所有" clears the others', 'a|b', ['所有'], true, [], ['所有']],
    ['multi: the last deselection leaves nothing, not "所有"', 'a', ['a'], true, [], ['']],
    ['multi: from nothing', '', ['a', 'a', '所有'], true, [], ['a', '', '所有']],
    ['multi: items no chip carries stay', 'a|z', ['b'], true, [], ['a|z|b']],
    ['multi: an empty chip changes nothing', 'a', [''], true, [], ['a']],
    ['multi: in tap order', '', ['有预付款', '有欠款'], true, [], ['有预付款', '有预付款|有欠款']],
    // mutx
    ['mutx: the newer item sharing a word replaces the older', 'A系列|x', ['B系列'], true, ['系列'], ['x|B系列']],
    ['mutx: words apply one after the other', '红|大瓶|x', ['红大瓶'], true, ['红', '瓶'], ['x|红大瓶']],
    ['mutx: no shared word, nothing removed', 'A系列', ['x'], true, ['系列'], ['A系列|x']],
    ['mutx: a second tap still deselects', 'A系列|x', ['A系列'], true, ['系列'], ['x']],
    ['mutx: ignored in single choice', 'A系列', ['B系列'], false, ['系列'], ['B系列']],
  ])('%s', (_name, value, taps, multiSelect, mutx, expected) => {
    expect(reports(value, taps, multiSelect, mutx)).toEqual(expected);
  });
});

describe('following the owner\'s value', () => {
  it.each([
    ['single: a selection that holds the value stays', ['a'], 'a', false, ['a']],
    ['single: otherwise the value wins', ['a'], '所有', false, ['所有']],
    ['single: the empty value empties it', ['a'], '', false, []],
    ['single: a value of several items', ['c'], 'a|b', false, ['a', 'b']],
    ['multi: any value but "所有" is ignored', ['a'], 'b', true, ['a']],
    ['multi: the empty value is ignored too', ['a'], '', true, ['a']],
    ['multi: "所有" resets', ['a', 'b'], '所有', true, ['所有']],
  ])('%s', (_name, selected, value, multiSelect, expected) => {
    expect(followValue(selected, value, multiSelect)).toEqual(expected);
  });

  it('is stable when applied twice (the view may redraw more than once)', () => {
    for (const [selected, value, multi] of [[['x'], 'a|b', false], [[], '', false], [['a'], '所有', true]] as const) {
      const once = followValue(selected, value, multi);
      expect(followValue(once, value, multi)).toEqual(once);
    }
  });
});
