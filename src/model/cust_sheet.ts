import { Log } from '../utils/log';
import type { Goods } from './goods';
import { asObject, int, listOf, raw, text } from './mapping';
import { SheetLine, changeDiscountOf, goodsLineObject, readLine } from './sheet_line';

/** The note that a new quotation starts with. */
const NEW_QUOTATION_REMARK = '以下是我公司产品报价,年份、数量以我公司最终确认为准,交易条款详见双方协议。';

/** One line of a quotation. Its amount follows from quantity, price or discount only. */
export class CustSheetDetail extends SheetLine {
  static from(value: unknown): CustSheetDetail {
    Log.d('新待解析数据:', value);
    const line = new CustSheetDetail();
    readLine(line, asObject(value, 'CustSheetDetail'));
    return line;
  }

  static fromList(value: unknown): CustSheetDetail[] {
    return listOf(value, CustSheetDetail.from, true, 'CustSheetDetail');
  }

  /** A new line for one unit of the goods. */
  static fromGoods(goods: Goods): CustSheetDetail {
    return CustSheetDetail.from(goodsLineObject(goods));
  }

  static fromGoodsList(goodsList: readonly Goods[]): CustSheetDetail[] {
    return goodsList.map(CustSheetDetail.fromGoods);
  }
}

/** A quotation to a customer. */
export class CustSheet {
  sheetNo = '';
  // Never read from a reply; the save sends them as they are.
  currency = '';
  stockId = '';
  bizId = 0;
  bizName = '';
  saler = 0;
  salerName = '';
  /** To whom the quotation is addressed. */
  address = '';
  remark = '';
  payedAmount = 0;
  sheetAmount = 0;
  items: CustSheetDetail[] = [];

  static from(value: unknown): CustSheet {
    const o = asObject(value, 'CustSheet');
    const sheet = new CustSheet();
    sheet.sheetNo = text(o, 'sheet_no');
    sheet.bizId = int(o, 'biz_id');
    sheet.bizName = text(o, 'biz_name');
    sheet.saler = int(o, 'saler');
    sheet.salerName = text(o, 'saler_name');
    sheet.address = text(o, 'address');
    sheet.remark = text(o, 'remark');
    sheet.items = CustSheetDetail.fromList(raw(o, 'items'));
    return sheet;
  }

  /** A new, unsaved quotation with the standard note and one line per goods. */
  static fromGoodsList(goodsList: readonly Goods[]): CustSheet {
    const sheet = CustSheet.from({ remark: NEW_QUOTATION_REMARK });
    sheet.items = CustSheetDetail.fromGoodsList(goodsList);
    return sheet;
  }

  /** Re-prices every line at discount factor d; false (nothing changed) when d does not fit every line. */
  changeDiscount(d: number): boolean {
    return changeDiscountOf(this.items, d);
  }
}

/** One row of the quotation list. */
export class CustSheetMaster {
  sheetNo = '';
  bizName = '';
  creatorName = '';
  createTime = '';

  static from(value: unknown): CustSheetMaster {
    const o = asObject(value, 'CustSheetMaster');
    const row = new CustSheetMaster();
    row.sheetNo = text(o, 'sheet_no');
    row.bizName = text(o, 'biz_name');
    row.creatorName = text(o, 'creatorName');
    row.createTime = text(o, 'createTime');
    return row;
  }

  static fromList(value: unknown): CustSheetMaster[] {
    return listOf(value, CustSheetMaster.from, true, 'CustSheetMaster');
  }
}
