import { afterEach, describe, expect, it, vi } from 'vitest';
import { Contact, nameToPinyin } from './contact';
import { Log } from '../utils/log';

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

describe('Contact.from', () => {
  it.each([
    ['张三', 'ZHANG SAN', 'Z'],
    ['吕布', 'LÜ BU', 'L'],
    ['mary', 'MARY', 'M'],
    ['Émile', 'ÉMILE', '#'],
    ['123李', '123 LI', '#'],
    ['@王', '@ WANG', '#'],
    [' 王', '  WANG', '#'],
    ['', '', '#'],
  ])('%j gives pinyin %j and tag %j', (name, pinyin, tag) => {
    const c = Contact.from({ name })!;
    expect([c.pinyin, c.tagIndex]).toEqual([pinyin, tag]);
  });

  it('maps the entry and starts without a group header', () => {
    const c = Contact.from({ name: '李娜', mobile: '13800001111', avatar: 'http://x/a.png', deptName: 5 })!;
    expect({ ...c }).toEqual({
      showHeader: false, name: '李娜', mobile: '13800001111', avatar: 'http://x/a.png', tagIndex: 'L', pinyin: 'LI NA',
    });
  });

  it('answers null with no entry', () => {
    expect(Contact.from(null)).toBeNull();
  });

  it('maps a list in order', () => {
    expect(Contact.fromList([{ name: '甲' }, { name: '乙' }]).map((c) => c.pinyin)).toEqual(['JIA', 'YI']);
  });
});

describe('Contact.contain', () => {
  afterEach(() => vi.restoreAllMocks());
  const zhang = Contact.from({ name: '张三Amy', mobile: '13800001111' })!;

  it.each([
    ['', true],
    ['zhang', true],
    ['ZHANG S', true],
    ['amy', true],
    ['张三', true],
    ['0000', true],
    ['li', false],
    ['张 三', false],
  ])('%j matches: %s', (query, found) => {
    vi.spyOn(Log, 'd').mockImplementation(() => {});
    expect(zhang.contain(query)).toBe(found);
  });

  it('matches as contain does, without a console line', () => {
    const log = vi.spyOn(Log, 'd').mockImplementation(() => {});
    for (const query of ['', 'zhang', 'ZHANG S', 'amy', '张三', '0000', 'li', '张 三']) expect(zhang.matches(query)).toBe(zhang.contain(query));
    log.mockClear();
    zhang.matches('zh');
    expect(log).not.toHaveBeenCalled();
  });

  it('logs the upper-cased query with the entry', () => {
    const log = vi.spyOn(Log, 'd').mockImplementation(() => {});
    zhang.contain('zh');
    expect(log.mock.calls[0].join('')).toBe('查询,name=张三Amy,mobile=13800001111,eTag=ZHANG SAN AMY,data=ZH');
  });
});
