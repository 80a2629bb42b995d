import { describe, expect, it } from 'vitest';
import { typedMoney, typedQty } from './typed_figures';

describe('typedMoney', () => {
  it.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['0', 0],
    ['.8', 0.8],
    ['2.675', 2.67],
    ['1e3', 1000],
    ['1.797e308', 1.797e308], // a number: the line decides whether its amount may stand
  ])('reads %j as %d', (text, value) => {
    expect(typedMoney(text)).toBe(value);
  });

  it.each(['abc', '', ' ', '12元', '0x1F', 'NaN', 'Infinity', '1e400', '-5', '-0.01'])('refuses %j', (text) => {
    expect(typedMoney(text)).toBeNull();
  });
});

describe('typedQty', () => {
  it.each([
    ['12', 12],
    ['abc', 0],
    ['1.5', 0],
    ['', 0],
    ['-3', -3],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('reads %j as %d', (text, value) => {
    expect(typedQty(text)).toBe(value);
  });

  it.each(['9223372036854775807', '9007199254740992', '-9007199254740992', '0x7FFFFFFFFFFFFFFF'])('refuses %j, no safe integer', (text) => {
    expect(typedQty(text)).toBeNull();
  });
});
