import { describe, expect, it } from 'vitest';
import { groupedWhole, percentWhole, yuanWhole } from './whole_text';

describe('whole-number texts', () => {
  it.each([
    [1234567.89, '¥1,234,568'],
    [-1234.5, '¥-1,235'],
    [0, '¥0'],
    [-0.4, '¥-0'],
    [2.5, '¥3'],
    [999.4, '¥999'],
    [999.5, '¥1,000'],
    [-999999.5, '¥-1,000,000'],
    [100000, '¥100,000'],
  ])('yuan %d reads %s', (x, text) => {
    expect(yuanWhole(x)).toBe(text);
  });

  it.each([
    [12345, '12,345'],
    [1000, '1,000'],
    [999, '999'],
    [-0.4, '-0'],
    [1234567, '1,234,567'],
  ])('quantity %d reads %s', (x, text) => {
    expect(groupedWhole(x)).toBe(text);
  });

  it.each([
    [25.49, '25%'],
    [29.6, '30%'],
    [19.96, '20%'],
    [0, '0%'],
    [-12.5, '-13%'],
    [-0.3, '-0%'],
    [150, '150%'],
    [1234.4, '1234%'],
  ])('percent %d reads %s, never grouped', (p, text) => {
    expect(percentWhole(p)).toBe(text);
  });
});
