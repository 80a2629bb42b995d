import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Func, Menu, MENU_ICON_FILES } from './menu';

describe('Menu.getImage', () => {
  it.each([
    ['销售出库单', 'images/func/mysales.png'],
    ['客户沟通记录', 'images/func/mycusts.png'],
    ['工作日志', 'images/func/myworks.png'],
    ['销售出库单 ', 'images/func/default.png'],
    ['销售出库单编辑', 'images/func/default.png'],
    ['', 'images/func/default.png'],
  ])('%j gives %s', (name, icon) => {
    expect(Menu.getImage(name)).toBe(icon);
  });

  it('names only icons that are packaged', () => {
    expect(MENU_ICON_FILES.filter((file) => !existsSync('public/' + file))).toEqual([]);
  });
});

describe('Func.fromList', () => {
  it('keeps one unselected entry per name', () => {
    expect(Func.fromList(['产品报价单', '销售出库单']).details.map((detail) => detail.selected)).toEqual([false, false]);
    expect(Func.fromList([]).details).toEqual([]);
  });
});
