import { describe, expect, it } from 'vitest';
import { FuncList } from './func_list';

describe('FuncList.Funcs', () => {
  it('holds two groups of two and one unselected entries, made once', () => {
    expect(FuncList.Funcs.map((func) => func.details.map((detail) => detail.selected))).toEqual([[false, false], [false]]);
    expect(FuncList.Funcs).toBe(FuncList.Funcs);
  });
});
