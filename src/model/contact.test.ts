import { afterEach, describe, expect, it, vi } from 'vitest';
import { Contact } from './contact';
import { nameToPinyin } from './name_reading';
import { Log } from '../utils/log';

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
    const c = Contact.from({ name }, nameToPinyin)!;
    expect([c.pinyin, c.tagIndex]).toEqual([pinyin, tag]);
  });

  it('maps the entry and starts without a group header', () => {
    const c = Contact.from({ name: '李娜', mobile: '13800001111', avatar: 'http://x/a.png', deptName: 5 }, nameToPinyin)!;
    expect({ ...c }).toEqual({
      showHeader: false, name: '李娜', mobile: '13800001111', avatar: 'http://x/a.png', tagIndex: 'L', pinyin: 'LI NA',
    });
  });

  it('answers null with no entry', () => {
    expect(Contact.from(null, nameToPinyin)).toBeNull();
  });

  it('maps a list in order', () => {
    expect(Contact.fromList([{ name: '甲' }, { name: '乙' }], nameToPinyin).map((c) => c.pinyin)).toEqual(['JIA', 'YI']);
  });

  it('takes each entry\'s reading from the reading it is given', () => {
    const read: string[] = [];
    const readings = Contact.fromList([{ name: '乐' }, {}], (name) => (read.push(name), name === '乐' ? 'yue' : 'x'));
    expect(readings.map((c) => [c.pinyin, c.tagIndex])).toEqual([['YUE', 'Y'], ['X', 'X']]);
    expect(read).toEqual(['乐', '']);
  });
});

describe('Contact.namesIn', () => {
  it.each([
    ['the names in order, a missing one as ""', [{ name: '张三' }, {}, { name: null }, { name: '李四' }], ['张三', '', '', '李四']],
    ['"" for entries the mapping refuses', [null, 5, { name: 1 }, []], ['', '', '', '']],
    ['no names from what is no list', { name: '张三' }, []],
    ['no inherited name', [Object.create({ name: '王五' })], ['']],
  ])('gives %s', (_what, reply, names) => {
    expect(Contact.namesIn(reply)).toEqual(names);
  });

  it('gives every name the mapping reads', () => {
    const reply = [{ name: '张三' }, {}, { name: '重庆' }];
    const asked = new Set(Contact.namesIn(reply));
    Contact.fromList(reply, (name) => {
      expect(asked.has(name)).toBe(true);
      return nameToPinyin(name);
    });
  });
});

describe('Contact.contain', () => {
  afterEach(() => vi.restoreAllMocks());
  const zhang = Contact.from({ name: '张三Amy', mobile: '13800001111' }, nameToPinyin)!;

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
