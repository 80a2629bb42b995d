/*
 * Pins the arithmetic of the profit figures in tables of plain numbers: margins as fractions, the
 * rating and bar fill taken from them, and totals over several rows.
 */
import { describe, expect, it } from 'vitest';
import { CustSaleRpt } from '../../../model/cust_sale_rpt';
import { barFill, grossMargin, marginRating, profitTotals } from './profit_figures';

/**
 * Cost defaults to amount less profit, so row(100, -15) costs 115. Margins ignore it; only the
 * totals read it.
 */
const row = (amount: number, sale_profit: number, cost_amount = amount - sale_profit) => CustSaleRpt.from({ amount, sale_profit, cost_amount });

// A loss without sales gives 0 rather than a division by zero, and two negatives give a positive
// margin: -10 / -50 = 0.2.
describe('margins', () => {
  it.each([
    [100, 20, 0.2],
    [100, -15, -0.15],
    [100, 150, 1.5],
    [0, -700, 0],
    [-50, -10, 0.2],
  ])('sales %d with profit %d give %d', (amount, profit, margin) => {
    // Compared to ten decimals because the quotient is a binary fraction.
    expect(grossMargin(row(amount, profit))).toBeCloseTo(margin, 10);
  });

  it.each([
    [30, 'good'],
    [29.6, 'fair'],
    [20, 'fair'],
    [19.96, 'poor'],
    [0, 'poor'],
    [-5, 'poor'],
    [150, 'good'],
  ] as const)('%d %% rates %s, before rounding', (percent, rating) => {
    expect(marginRating(percent)).toBe(rating);
  });

  it('rates profits of 20 and 30 on sales of 100 fair and good', () => {
    expect(marginRating(grossMargin(row(100, 20)) * 100)).toBe('fair');
    expect(marginRating(grossMargin(row(100, 30)) * 100)).toBe('good');
  });

  it.each([
    [-0.2, 0],
    [0, 0],
    [0.37, 0.37],
    [1, 1],
    [1.5, 1],
  ])('fills the bar for margin %d to %d', (margin, fill) => {
    expect(barFill(margin)).toBe(fill);
  });
});

describe('totals', () => {
  it('sums the rows and takes the margin over the total sales', () => {
    expect(profitTotals([row(300, 90, 210), row(100, -10, 110)])).toEqual({ sales: 400, cost: 320, profit: 80, marginPercent: 20 });
  });

  it.each([
    ['no rows', []],
    ['sales of 0', [row(0, -700, 700)]],
    ['sales below 0', [row(-100, 20, -120), row(50, 10, 40)]],
  ])('gives a margin of 0 for %s', (_what, rows) => {
    // The last case sums to sales of -50 and profit of 30, which would be -60% if the total were
    // divided.
    expect(profitTotals(rows).marginPercent).toBe(0);
  });
});
