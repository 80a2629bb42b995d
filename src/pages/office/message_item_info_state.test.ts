import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app/app';
import { DocRes } from '../../model/doc_res';
import { MessageItem } from '../../model/message_item';
import { attachmentRows, detailTitle, openAttachment, submittedAt } from './message_item_info_state';

const res = (id: string, name: string) => DocRes.from({ id, name, filesize_name: '12.5KB' });
const notice = (fields: Partial<MessageItem>) => Object.assign(new MessageItem(), fields);

afterEach(() => vi.restoreAllMocks());

describe('the notice detail', () => {
  it.each([
    ['通知', '\u2068通知\u2069详情'],
    ['', '\u2068\u2069详情'],
  ])('a notice of kind %j is titled %j', (typename, title) => {
    expect(detailTitle(notice({ typename }))).toBe(title);
  });

  it.each([
    ['2026-12-24 10:10:00', '2026-12-24'],
    ['2026-12', '2026-12'],
    ['', ''],
  ])('shows %j as submitted on %j', (createTime, day) => {
    expect(submittedAt(notice({ createTime }))).toBe(day);
  });

  it('numbers the attachments in order, each with the icon and colour of its extension', () => {
    const rows = attachmentRows(notice({ items: [res('F1', '价格.PDF'), res('F2', '海报.png'), res('F3', 'README'), res('F4', '华东/华南.xlsx')] }));
    expect(rows.map((row) => [row.label, row.icon, row.color])).toEqual([
      ['附件1 - ', 'images/ext/description.svg', '#F44336'],
      ['附件2 - ', 'images/ext/image.svg', '#2196F3'],
      ['附件3 - ', 'images/ext/insert_drive_file.svg', '#9E9E9E'],
      ['附件4 - ', 'images/ext/table_chart.svg', '#009688'],
    ]);
    expect(attachmentRows(notice({}))).toEqual([]);
  });

  it('opens an attachment by its id and name', async () => {
    const open = vi.spyOn(App, 'openFileById').mockResolvedValue();
    await openAttachment(res('F20011', '../../酒会座位图.png'));
    expect(open).toHaveBeenCalledWith(null, 'F20011', '../../酒会座位图.png');
  });
});
