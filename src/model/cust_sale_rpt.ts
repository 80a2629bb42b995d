import { asObject, int, listOf, real, text } from './mapping';

/** One row of the wholesale profit report; each report fills the field of its grouping. */
export class CustSaleRpt {
  /** Customer type (rows by customer type). */
  bizName = '';
  /** Salesperson (rows by salesperson). */
  salerName = '';
  qty = 0;
  amount = 0;
  costAmount = 0;
  saleProfit = 0;
  /** Month number (rows by month). */
  mymonth = 0;
  /** Goods (rows by goods). */
  itemName = '';
  itemSubno = '';

  static from(value: unknown): CustSaleRpt {
    const o = asObject(value, 'CustSaleRpt');
    const row = new CustSaleRpt();
    row.bizName = text(o, 'biz_name');
    row.salerName = text(o, 'saler_name');
    row.qty = int(o, 'qty');
    row.amount = real(o, 'amount');
    row.costAmount = real(o, 'cost_amount');
    row.saleProfit = real(o, 'sale_profit');
    row.mymonth = int(o, 'mymonth');
    row.itemName = text(o, 'item_name');
    row.itemSubno = text(o, 'item_subno');
    return row;
  }

  /** The report operations only map a reply that arrived: null fails. */
  static fromList(value: unknown): CustSaleRpt[] {
    return listOf(value, CustSaleRpt.from, false, 'CustSaleRpt');
  }
}
