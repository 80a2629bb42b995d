import { describe, expect, it } from 'vitest';
import { nameToPinyin, readNames } from './name_reading';

describe('nameToPinyin', () => {
  it.each([
    ['张三', 'zhang san'],
    ['重庆', 'chong qing'],
    ['張三', 'zhang san'],
    ['Tom张', 'Tom zhang'],
    ['张abc三', 'zhang abc san'],
    ['王-Lee 二', 'wang -Lee  er'],
    ['123李', '123 li'],
    ['张。', 'zhang 。'],
    ['张 ', 'zhang '],
    ['𠀀张', '  zhang'],
    ['单于', 'chan yu'],
    ['长孙无忌', 'zhang sun wu ji'],
    ['曾国藩', 'ceng guo fan'],
    ['女儿', 'nü er'],
    ['', ''],
  ])('%j reads %j', (name, reading) => {
    expect(nameToPinyin(name)).toBe(reading);
  });
});

describe('readNames', () => {
  it('reads each name in order, repeats included', () => {
    expect(readNames(['重庆', '张三', '重庆', ''])).toEqual(['chong qing', 'zhang san', 'chong qing', '']);
  });
});
