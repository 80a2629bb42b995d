import { describe, expect, it } from 'vitest';
import { text, textOrNull } from './mapping';

// Texts that repeat row after row are kept once; what a record reads must
// stay exactly what was sent, whatever the key has seen before.

describe('text', () => {
  it('reads every row its own value, for repeating and for ever-new texts alike, past any number of rows', () => {
    const rows = Array.from({ length: 500 }, (_, i) => ({
      country: ['法国', '意大利', '智利'][i % 3],
      item_no: `B${String(i).padStart(6, '0')}`,
      name: i % 2 === 0 ? '上海总仓' : `客户${i}号酒业商贸有限公司华东区域分公司第二门店进口葡萄酒专营部`,
    }));
    for (const row of rows) {
      expect([text(row, 'country'), text(row, 'item_no'), text(row, 'name')]).toEqual([row.country, row.item_no, row.name]);
    }
  });

  it('keeps the same text apart under different keys and gives the defaults of missing keys', () => {
    const row = { unit: '瓶', unit_no: '瓶', remark: null, empty: '' };
    expect([text(row, 'unit'), text(row, 'unit_no'), text(row, 'remark', '无'), textOrNull(row, 'remark'), text(row, 'empty', 'x')]).toEqual(['瓶', '瓶', '无', null, '']);
  });
});
