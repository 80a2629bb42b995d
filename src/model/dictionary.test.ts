import { describe, expect, it } from 'vitest';
import { AlcoholCategories, Nation, PriceLevel, Region, WineAttrs } from './dictionary';

const tags = (...names: string[]) => WineAttrs.fromList(names);

describe('Region', () => {
  it('reads country and fullname only', () => {
    const [region] = Region.fromList([{ id: 3, name: '波尔多', ename: 'Bordeaux', country: '法国', fullname: '法国-波尔多' }]);
    expect(region).toEqual(Object.assign(new Region(), { country: '法国', fullname: '法国-波尔多' }));
  });
});

describe('Nation', () => {
  it('makes one entry of each text', () => {
    expect(Nation.fromList(['法国', '意大利']).map((n) => n.name)).toEqual(['法国', '意大利']);
  });

  it.each([
    ['Y', 'Y'],
    ['Z', ''],
    ['', ''],
  ])('findByName(%j) over X and Y is %j', (name, expected) => {
    expect(Nation.findByName(Nation.fromList(['X', 'Y']), name)).toBe(expected);
  });
});

describe('AlcoholCategories', () => {
  const list = AlcoholCategories.fromList([
    { id: 'c1', name: '红葡萄酒' },
    { id: 'c2', name: '白葡萄酒' },
    { id: 'c3', name: '红葡萄酒' },
  ]);

  it.each([
    ['红葡萄酒', 'c1'],
    ['白葡萄酒', 'c2'],
    ['起泡酒', ''],
  ])('findByName(%j) is %j', (name, id) => {
    expect(AlcoholCategories.findByName(list, name)).toBe(id);
  });
});

describe('PriceLevel', () => {
  const list = PriceLevel.fromList([
    { id: 1, name: '百元以下', min: 0, max: 100 },
    { id: 2, name: '百元至五百', min: 100, max: 500 },
  ]);

  it('reads name, min and max', () => {
    expect(list[1]).toEqual(Object.assign(new PriceLevel(), { name: '百元至五百', min: 100, max: 500 }));
  });

  it('finds the first band with a name, or none', () => {
    expect(PriceLevel.findByName(list, '百元以下')).toBe(list[0]);
    expect(PriceLevel.findByName(list, '自定义')).toBeNull();
  });
});

describe('WineAttrs', () => {
  it('gives the name "" for a null element', () => {
    expect(WineAttrs.fromList(['新品', null]).map((t) => t.name)).toEqual(['新品', '']);
  });

  it.each([
    [['A', 'B', 'C'], 'A|C', 'A,C'],
    [['C', 'A'], 'A|C', 'C,A'],
    [['AB', 'B'], 'A', ''],
    [['A'], 'AB', ''],
    [['A', 'B'], 'B', 'B'],
    [['A', 'B'], '', ''],
    [['A|B'], 'A|B', 'A|B'],
  ])('findByName over %j of %j is %j', (names, selection, expected) => {
    expect(WineAttrs.findByName(tags(...names), selection)).toBe(expected);
  });
});
