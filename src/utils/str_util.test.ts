import { describe, expect, it } from 'vitest';
import { StrUtil } from './str_util';

describe('StrUtil.toDouble', () => {
  it.each([
    ['0.125', 0.13],
    ['0.375', 0.38],
    ['1.625', 1.63],
    ['-0.125', -0.13],
    ['2.675', 2.67],
    ['1.005', 1],
    [' 3.14159 ', 3.14],
    ['\t12\n', 12],
    ['+5.5', 5.5],
    ['1e2', 100],
    ['1.2345E-1', 0.12],
    ['2.5e+1', 25],
    ['0.30000000000000004', 0.3],
    ['1e21', 1e21],
    ['-1.5e22', -1.5e22],
    ['123456789.125', 123456789.13],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    // Typed by hand without a leading or trailing digit.
    ['.8', 0.8],
    ['-.5', -0.5],
    ['12.', 12],
    ['.125', 0.13],
    ['1e400', Infinity],
  ])('reads %j as %d', (input, expected) => {
    expect(StrUtil.toDouble(input)).toBe(expected);
  });

  it('reads NaN as not-a-number', () => {
    expect(StrUtil.toDouble('NaN')).toBeNaN();
  });

  it.each(['-0.001', '-0', '-0.0', '-0.004'])('keeps the sign of %j rounded to zero', (input) => {
    expect(Object.is(StrUtil.toDouble(input), -0)).toBe(true);
  });

  it.each(['0.001', '0', '0.004'])('gives positive zero for %j', (input) => {
    expect(Object.is(StrUtil.toDouble(input), 0)).toBe(true);
  });

  // Texts that Number() or parseFloat() would read but the grammar refuses.
  it.each(['', ' ', '12元', '0x1F', '1,5', '1.2.3', '.', '-.', '.e5', 'abc', 'e5', '1e', '--1', '+-1', 'nan', 'infinity', '1 2', '١٢'])(
    'gives 0 for %j',
    (input) => {
      expect(Object.is(StrUtil.toDouble(input), 0)).toBe(true);
    },
  );
});

describe('StrUtil.toDouble2', () => {
  it.each([
    [3, '3.00'],
    [0.125, '0.13'],
    [2.675, '2.67'],
    [1.005, '1.00'],
    [-0.001, '-0.00'],
    [-0, '-0.00'],
    [0, '0.00'],
    [-2.5, '-2.50'],
    [1234567.891, '1234567.89'],
    [1e21, '1e+21'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('writes %d as %j', (input, expected) => {
    expect(StrUtil.toDouble2(input)).toBe(expected);
  });
});

describe('StrUtil.toInt', () => {
  it.each([
    ['12', 12],
    [' -7 ', -7],
    ['+8', 8],
    ['0x1F', 31],
    ['-0x10', -16],
    ['007', 7],
    // The nearest doubles, 2^63 and -2^63.
    ['9223372036854775807', 2 ** 63],
    ['-9223372036854775808', -(2 ** 63)],
  ])('reads %j as %d', (input, expected) => {
    expect(StrUtil.toInt(input)).toBe(expected);
  });

  it.each([
    '12.0',
    '1.5',
    '',
    ' ',
    '12元',
    '12345678901234567890',
    '9223372036854775808',
    '0x8000000000000000',
    '1e3',
    '0x',
    '0xG',
    '- 1',
    'abc',
  ])('gives 0 for %j', (input) => {
    expect(StrUtil.toInt(input)).toBe(0);
  });

  it('gives positive zero for "-0"', () => {
    expect(Object.is(StrUtil.toInt('-0'), 0)).toBe(true);
  });
});

describe('StrUtil.left', () => {
  it.each([
    ['abc', 5, 'abc'],
    ['abcdef', 4, 'abcd'],
    ['abc', 3, 'abc'],
    ['abc', 0, ''],
    ['', 2, ''],
    ['北京市朝阳区', 2, '北京'],
  ])('left(%j, %d) is %j', (input, n, expected) => {
    expect(StrUtil.left(input, n)).toBe(expected);
  });
});

describe('StrUtil.safeMobile', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['0571-88886666', '0571-****6666'],
    ['1234567', '123****'],
    ['12345', '12345'],
    ['12', '****'],
    ['', '****'],
    ['abc', 'abc'],
    // Digits before position 3 do not start the run.
    ['1234x5678', '1234x****'],
    ['+86 13812345678', '+86 ****2345678'],
  ])('masks %j as %j', (input, expected) => {
    expect(StrUtil.safeMobile(input)).toBe(expected);
  });
});

describe('StrUtil file names', () => {
  it.each([
    ['/data/files/Report.PDF', '.PDF'],
    ['C:\\docs\\a.b.txt', '.txt'],
    ['a/.hidden', ''],
    ['readme', ''],
    ['.hidden', ''],
    ['archive.tar.gz', '.gz'],
    ['dir.d/readme', ''],
    ['x.', '.'],
  ])('getFileExt(%j) is %j', (input, expected) => {
    expect(StrUtil.getFileExt(input)).toBe(expected);
  });

  it.each([
    ['/x/y/z.jpg', 'z.jpg'],
    ['/z.jpg', '/z.jpg'],
    ['z.jpg', 'z.jpg'],
    ['C:\\docs\\a.txt', 'a.txt'],
    ['\\a.txt', '\\a.txt'],
    ['dir/', ''],
    ['a/b\\c.txt', 'b\\c.txt'],
  ])('getFileName(%j) is %j', (input, expected) => {
    expect(StrUtil.getFileName(input)).toBe(expected);
  });

  it.each([
    ['IMG_01.JPEG', true],
    ['a.png', true],
    ['b.Gif', true],
    ['c.bmp', true],
    ['d.jpg', true],
    ['a.webp', false],
    ['png', false],
    ['a.png.txt', false],
  ])('isPic(%j) is %s', (input, expected) => {
    expect(StrUtil.isPic(input)).toBe(expected);
  });
});

describe('StrUtil.isEmptyWhere', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['所有', true],
    ['全部', false],
    [' ', false],
    ['红酒', false],
  ])('isEmptyWhere(%j) is %s', (input, expected) => {
    expect(StrUtil.isEmptyWhere(input)).toBe(expected);
  });
});

describe('StrUtil.toList', () => {
  it('copies a list of texts in order', () => {
    const source = ['b', 'a', ''];
    const list = StrUtil.toList(source);
    expect(list).toEqual(['b', 'a', '']);
    expect(list).not.toBe(source);
  });

  it.each([null, undefined])('gives an empty list for %j', (input) => {
    expect(StrUtil.toList(input)).toEqual([]);
  });

  it.each([[['a', 1]], [['a', null]], ['abc'], [{ 0: 'a' }]])('fails for %j', (input) => {
    expect(() => StrUtil.toList(input)).toThrow();
  });
});
