import { describe, expect, it } from 'vitest';
import { DocRes } from './doc_res';
import { MessageItem } from './message_item';

const notice = {
  id: 5,
  title: '五月促销',
  type: 1,
  typename: '公司公告',
  createTime: '2024-05-01 09:00:00',
  context: '全场九折',
  creator_name: '行政部',
  items: [
    { id: '17', name: '价目表.pdf', filesize_name: '1.2MB', url: 9, fileSize: 'x' },
    { id: '18', name: '海报.png' },
  ],
};

describe('MessageItem', () => {
  it('maps the notice with its attachments in order', () => {
    const m = MessageItem.from(notice);
    expect([m.id, m.title, m.type, m.typename, m.createTime, m.context, m.creatorName]).toEqual([
      5, '五月促销', 1, '公司公告', '2024-05-01 09:00:00', '全场九折', '行政部',
    ]);
    expect(m.items.map((d) => ({ ...d }))).toEqual([
      { id: '17', name: '价目表.pdf', filesizeName: '1.2MB' },
      { id: '18', name: '海报.png', filesizeName: '' },
    ]);
    expect(m.items[0]).toBeInstanceOf(DocRes);
  });

  it.each([[{ id: 5, title: '通知' }], [{ id: 5, title: '通知', items: null }]])('has no attachments for %j', (value) => {
    const m = MessageItem.from(value);
    expect([m.items, m.type, m.typename, m.context, m.creatorName]).toEqual([[], 0, '', '', '']);
    // The notices without files share one list: a change to it would reach all of them.
    expect(() => (m.items as DocRes[]).push(new DocRes())).toThrow(TypeError);
  });

  it('maps a list in order', () => {
    expect(MessageItem.fromList([notice, { id: 6 }]).map((m) => m.id)).toEqual([5, 6]);
  });

  it('makes a notice from its eight fields', () => {
    const files = [DocRes.from({ id: '1' })];
    const m = new MessageItem(1, 't', 2, '公告', 'c', 'x', 'n', files);
    expect([m.id, m.title, m.type, m.typename, m.createTime, m.context, m.creatorName, m.items]).toEqual([1, 't', 2, '公告', 'c', 'x', 'n', files]);
  });
});

describe('DocRes', () => {
  it('takes the id as a text, null as none', () => {
    expect(DocRes.from({ id: '17' }).id).toBe('17');
    expect(DocRes.from({ id: null }).id).toBe('');
  });
});
