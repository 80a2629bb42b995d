import type { Goods } from './goods';
import { asObject, int, listOf, raw, real, text } from './mapping';
import { SheetLine, changeDiscountOf, discountOf, goodsLineObject, isSaneAmount, readLine, toCents } from './sheet_line';

/** One line of a sale out-stock sheet. */
export class SaleSheetDetail extends SheetLine {
  static from(value: unknown): SaleSheetDetail {
    const line = new SaleSheetDetail();
    readLine(line, asObject(value, 'SaleSheetDetail'));
    return line;
  }

  static fromList(value: unknown): SaleSheetDetail[] {
    return listOf(value, SaleSheetDetail.from, true, 'SaleSheetDetail');
  }

  /** A new line for one unit of the goods. */
  static fromGoods(goods: Goods): SaleSheetDetail {
    return SaleSheetDetail.from(goodsLineObject(goods));
  }

  static fromGoodsList(goodsList: readonly Goods[]): SaleSheetDetail[] {
    return goodsList.map(SaleSheetDetail.fromGoods);
  }

  /**
   * Sets the line amount; the unit price and discount are derived from it.
   * The amount stays as typed even where price × qty differs by the rounding.
   * An amount that is not a finite number or lies past MAX_LINE_AMOUNT is
   * refused: the line stays as it was and the answer is false.
   */
  changeAmount(a: number): boolean {
    if (!isSaneAmount(a)) return false;
    this.amount = a;
    if (this.qty <= 0) {
      // No quantity to divide by: the amount stands for one unit.
      this.discount = 1.0;
      this.qty = 1;
      return true;
    }
    this.price = toCents(a / this.qty);
    this.discount = discountOf(this.price, this.salePrice);
    return true;
  }
}

/** A sale out-stock sheet. */
export class SaleSheet {
  sheetNo = '';
  stockId = '';
  stockName = '';
  toStockid = '';
  toStockname = '';
  bizId = 0;
  bizName = '';
  saler = 0;
  salerName = '';
  sheetAmount = 0;
  payedAmount = 0;
  approveflag = '';
  address = '';
  remark = '';
  createTime = '';
  printFlag = '';
  to3thirdflag = '';
  need3third = '';
  o2otype = '';
  o2oid = '';
  freightProxy = '';
  express = '';
  items: SaleSheetDetail[] = [];

  static from(value: unknown): SaleSheet {
    const o = asObject(value, 'SaleSheet');
    const sheet = new SaleSheet();
    sheet.sheetNo = text(o, 'sheet_no');
    sheet.stockId = text(o, 'stock_id');
    sheet.stockName = text(o, 'stock_name');
    sheet.toStockid = text(o, 'to_stockid');
    sheet.toStockname = text(o, 'to_stockname');
    sheet.bizId = int(o, 'biz_id');
    sheet.bizName = text(o, 'biz_name');
    sheet.saler = int(o, 'saler');
    sheet.salerName = text(o, 'saler_name');
    sheet.sheetAmount = real(o, 'sheet_amount');
    sheet.payedAmount = real(o, 'payed_amount');
    sheet.approveflag = text(o, 'approveflag');
    sheet.address = text(o, 'address');
    sheet.remark = text(o, 'remark');
    sheet.createTime = text(o, 'createTime');
    sheet.printFlag = text(o, 'printFlag');
    sheet.to3thirdflag = text(o, 'to3thirdflag');
    sheet.need3third = text(o, 'need3third');
    sheet.o2otype = text(o, 'o2otype');
    sheet.o2oid = text(o, 'o2oid');
    sheet.freightProxy = text(o, 'freight_proxy');
    sheet.express = text(o, 'express');
    sheet.items = SaleSheetDetail.fromList(raw(o, 'items'));
    return sheet;
  }

  static fromList(value: unknown): SaleSheet[] {
    return listOf(value, SaleSheet.from, true, 'SaleSheet');
  }

  /** A new, unsaved sheet with one line per goods. */
  static fromGoodsList(goodsList: readonly Goods[]): SaleSheet {
    const sheet = SaleSheet.from({});
    sheet.items = SaleSheetDetail.fromGoodsList(goodsList);
    return sheet;
  }

  /** Re-prices every line at discount factor d; false (nothing changed) when d does not fit every line. */
  changeDiscount(d: number): boolean {
    return changeDiscountOf(this.items, d);
  }
}
