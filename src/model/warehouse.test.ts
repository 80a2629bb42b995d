import { describe, expect, it } from 'vitest';
import { Warehouse } from './warehouse';

describe('Warehouse', () => {
  const list = Warehouse.fromList([
    { id: '01', name: 'A', batch_id: 3, cloud: '0', item_sort: 1 },
    { id: '02', name: 'B' },
    { id: '03', name: 'B' },
  ]);

  it.each([
    ['B', '02'],
    ['A', '01'],
    ['b', ''],
    ['B ', ''],
    ['', ''],
  ])('finds %j as %j', (name, id) => {
    expect(Warehouse.findByName(list, name)).toBe(id);
  });

  it('finds nothing in no warehouses', () => {
    expect(Warehouse.findByName([], 'A')).toBe('');
  });
});
