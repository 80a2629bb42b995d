import type { CustSaleRpt } from '../../../model/cust_sale_rpt';

// The derived figures of the profit views: margins, totals and the colour
// that rates a margin.

/** Profit over sales as a fraction; 0 when the row sold nothing. May be negative or above 1. */
export function grossMargin(row: CustSaleRpt): number {
  return row.amount === 0 ? 0 : row.saleProfit / row.amount;
}

export interface ProfitTotals {
  sales: number;
  cost: number;
  profit: number;
  /** Total profit over total sales, in percent; 0 unless the sales are above 0. */
  marginPercent: number;
}

export function profitTotals(rows: readonly CustSaleRpt[]): ProfitTotals {
  let sales = 0;
  let cost = 0;
  let profit = 0;
  for (const row of rows) {
    sales += row.amount;
    cost += row.costAmount;
    profit += row.saleProfit;
  }
  return { sales, cost, profit, marginPercent: sales > 0 ? (profit / sales) * 100 : 0 };
}

export type MarginRating = 'good' | 'fair' | 'poor';

/** Rated on the percent before it is rounded for display: 29.6 is fair though it reads 30%. */
export function marginRating(percent: number): MarginRating {
  if (percent >= 30) return 'good';
  if (percent >= 20) return 'fair';
  return 'poor';
}

export const RATING_COLOURS: Record<MarginRating, string> = {
  good: '#4CAF50',
  fair: '#FF9800',
  poor: '#F44336',
};

/** How far the month bar is filled: the margin, held between empty and full. */
export function barFill(margin: number): number {
  return Math.min(1, Math.max(0, margin));
}
