import { describe, expect, it } from 'vitest';
import { ShipmentPlanning } from './shipment';

const line = {
  box_id: 'MSKU1234567',
  eta: '2024-06-01',
  etd: '2024-04-20',
  stock_date: '',
  order_no: 20240417,
  biz_name: 'Vignobles Dupont',
  item_subno: 'DP2019',
  item_ename: 'Dupont Rouge',
  item_name: '杜邦红',
  currency: 'EUR',
  unit: '瓶',
  buyqty: 1200,
  giveqty: 24,
  caseqty: 204,
  remark: '加急',
  product_date: '2019',
};

describe('ShipmentPlanning', () => {
  it('maps every field', () => {
    expect({ ...ShipmentPlanning.from(line) }).toEqual({
      boxId: 'MSKU1234567',
      eta: '2024-06-01',
      etd: '2024-04-20',
      stockDate: '',
      orderNo: 20240417,
      bizName: 'Vignobles Dupont',
      itemSubno: 'DP2019',
      itemEname: 'Dupont Rouge',
      itemName: '杜邦红',
      currency: 'EUR',
      unit: '瓶',
      buyqty: 1200,
      giveqty: 24,
      caseqty: 204,
    });
  });

  it('maps a list in order', () => {
    const lines = ShipmentPlanning.fromList([line, { ...line, box_id: 'B2' }]);
    expect(lines.map((l) => l.boxId)).toEqual(['MSKU1234567', 'B2']);
    expect(ShipmentPlanning.fromList([])).toEqual([]);
  });

  it.each([
    ['Dupont Rouge', '杜邦红', 'Dupont Rouge 杜邦红'],
    ['', '杜邦红', '杜邦红'],
    ['Dupont Rouge', '', 'Dupont Rouge '],
    ['', '', ''],
  ])('names the line from %j and %j as %j', (itemEname, itemName, name) => {
    expect(ShipmentPlanning.from({ item_ename: itemEname, item_name: itemName }).name).toBe(name);
  });
});
