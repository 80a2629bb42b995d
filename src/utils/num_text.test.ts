import { describe, expect, it } from 'vitest';
import { priceText } from '../config/style';
import { NumText } from './num_text';
import { StrUtil } from './str_util';

type Form = 'shortest' | 'fixed2' | 'whole' | 'grouped' | 'currency' | 'percent';

// One row per value: what each form writes. Values are chosen where the
// usual shortcuts go wrong: halves (Math.round sends -2.5 to -2), values held
// just off their decimal (2.675, 1.005, 0.005), the sign of zero, and the
// magnitudes where JavaScript switches to exponents.
const TABLE: [number, Record<Form, string>][] = [
  [128, { shortest: '128.0', fixed2: '128.00', whole: '128', grouped: '128', currency: '¥128', percent: '128%' }],
  [0.8, { shortest: '0.8', fixed2: '0.80', whole: '1', grouped: '1', currency: '¥1', percent: '1%' }],
  [0, { shortest: '0.0', fixed2: '0.00', whole: '0', grouped: '0', currency: '¥0', percent: '0%' }],
  [-0, { shortest: '-0.0', fixed2: '-0.00', whole: '-0', grouped: '-0', currency: '¥-0', percent: '-0%' }],
  [-0.4, { shortest: '-0.4', fixed2: '-0.40', whole: '-0', grouped: '-0', currency: '¥-0', percent: '-0%' }],
  [-0.001, { shortest: '-0.001', fixed2: '-0.00', whole: '-0', grouped: '-0', currency: '¥-0', percent: '-0%' }],
  [2.5, { shortest: '2.5', fixed2: '2.50', whole: '3', grouped: '3', currency: '¥3', percent: '3%' }],
  [-2.5, { shortest: '-2.5', fixed2: '-2.50', whole: '-3', grouped: '-3', currency: '¥-3', percent: '-3%' }],
  [0.5, { shortest: '0.5', fixed2: '0.50', whole: '1', grouped: '1', currency: '¥1', percent: '1%' }],
  [0.125, { shortest: '0.125', fixed2: '0.13', whole: '0', grouped: '0', currency: '¥0', percent: '0%' }],
  [2.675, { shortest: '2.675', fixed2: '2.67', whole: '3', grouped: '3', currency: '¥3', percent: '3%' }],
  [1.005, { shortest: '1.005', fixed2: '1.00', whole: '1', grouped: '1', currency: '¥1', percent: '1%' }],
  [0.005, { shortest: '0.005', fixed2: '0.01', whole: '0', grouped: '0', currency: '¥0', percent: '0%' }],
  [25.49, { shortest: '25.49', fixed2: '25.49', whole: '25', grouped: '25', currency: '¥25', percent: '25%' }],
  [29.6, { shortest: '29.6', fixed2: '29.60', whole: '30', grouped: '30', currency: '¥30', percent: '30%' }],
  [999, { shortest: '999.0', fixed2: '999.00', whole: '999', grouped: '999', currency: '¥999', percent: '999%' }],
  [999.5, { shortest: '999.5', fixed2: '999.50', whole: '1000', grouped: '1,000', currency: '¥1,000', percent: '1000%' }],
  [-999999.5, { shortest: '-999999.5', fixed2: '-999999.50', whole: '-1000000', grouped: '-1,000,000', currency: '¥-1,000,000', percent: '-1000000%' }],
  [19.96, { shortest: '19.96', fixed2: '19.96', whole: '20', grouped: '20', currency: '¥20', percent: '20%' }],
  [-1234.5, { shortest: '-1234.5', fixed2: '-1234.50', whole: '-1235', grouped: '-1,235', currency: '¥-1,235', percent: '-1235%' }],
  [1234567.89, { shortest: '1234567.89', fixed2: '1234567.89', whole: '1234568', grouped: '1,234,568', currency: '¥1,234,568', percent: '1234568%' }],
  [1e20, { shortest: '100000000000000000000.0', fixed2: '100000000000000000000.00', whole: '100000000000000000000', grouped: '100,000,000,000,000,000,000', currency: '¥100,000,000,000,000,000,000', percent: '100000000000000000000%' }],
  [1e21, { shortest: '1e+21', fixed2: '1e+21', whole: '1e+21', grouped: '1e+21', currency: '¥1e+21', percent: '1e+21%' }],
  [-1e21, { shortest: '-1e+21', fixed2: '-1e+21', whole: '-1e+21', grouped: '-1e+21', currency: '¥-1e+21', percent: '-1e+21%' }],
  [1e-7, { shortest: '1e-7', fixed2: '0.00', whole: '0', grouped: '0', currency: '¥0', percent: '0%' }],
  [NaN, { shortest: 'NaN', fixed2: 'NaN', whole: 'NaN', grouped: 'NaN', currency: '¥NaN', percent: 'NaN%' }],
  [Infinity, { shortest: 'Infinity', fixed2: 'Infinity', whole: 'Infinity', grouped: 'Infinity', currency: '¥Infinity', percent: 'Infinity%' }],
  [-Infinity, { shortest: '-Infinity', fixed2: '-Infinity', whole: '-Infinity', grouped: '-Infinity', currency: '¥-Infinity', percent: '-Infinity%' }],
];

describe('NumText', () => {
  it.each(TABLE)('writes %d in every form', (value, forms) => {
    const written = Object.fromEntries((Object.keys(forms) as Form[]).map((form) => [form, NumText[form](value)]));
    expect(written).toEqual(forms);
  });

  it('reads back every finite shortest text as the same value', () => {
    for (const [value] of TABLE) {
      if (Number.isFinite(value)) expect(Object.is(Number(NumText.shortest(value)), value)).toBe(true);
    }
  });

  it('writes either yen sign, the half-width one by default', () => {
    expect(NumText.YEN).toBe('\u00A5');
    expect(NumText.FULL_YEN).toBe('\uFFE5');
    expect(NumText.currency(1234567.89)).toBe('\u00A51,234,568');
    expect(NumText.currency(-1234.5, NumText.FULL_YEN)).toBe('\uFFE5-1,235');
  });

  it('is what StrUtil.toDouble2 and the unit price write', () => {
    for (const [value, forms] of TABLE) {
      expect(StrUtil.toDouble2(value)).toBe(forms.fixed2);
      expect(priceText(value)).toBe(forms.shortest);
    }
  });
});
