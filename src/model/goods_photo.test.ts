import { describe, expect, it } from 'vitest';
import { GoodsPhoto, GoodsPhotoGroup } from './goods_photo';

const group = {
  product_no: 'P-88',
  tags: '',
  item_name: '拉菲古堡干红',
  items: [
    { item_no: 'W0001', vintage: '2015', item: 1, res_type: 'check', res_id: 'F100', filetype: 'jpg', creator: 3, createTime: '2024-01-01' },
    { vintage: '2016', item: 0, res_type: 'taste', res_id: 'F101' },
  ],
};

describe('GoodsPhotoGroup.from', () => {
  it('maps the group and its photos in order', () => {
    const mapped = GoodsPhotoGroup.from(group);
    expect(mapped.itemName).toBe('拉菲古堡干红');
    expect(mapped.items.map((p) => [p.vintage, p.item, p.resType, p.resId])).toEqual([
      ['2015', 1, 'check', 'F100'],
      ['2016', 0, 'taste', 'F101'],
    ]);
    expect(mapped.items[0]).toBeInstanceOf(GoodsPhoto);
  });

  it.each([[{}], [{ items: null }]])('gives no photos for %j', (value) => {
    expect(GoodsPhotoGroup.from(value).items).toEqual([]);
  });
});
