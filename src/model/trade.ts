import { asObject, int, listOf, real, text, type JsonObject } from './mapping';

/** The goods part shared by trade lines and summed trade lines. */
function readGoodsLine(o: JsonObject, line: TradeSum | TradeLog): void {
  line.sheetTypename = text(o, 'sheet_typename');
  line.itemSubno = text(o, 'item_subno');
  line.itemName = text(o, 'item_name');
  line.packet = text(o, 'packet');
  line.unit = text(o, 'unit');
  line.qty = int(o, 'qty');
  line.amount = real(o, 'amount');
  line.flag = int(o, 'flag');
}

/** One goods line of a customer's trade history. */
export class TradeLog {
  sheetDate = '';
  sheetTypename = '';
  sheetNo = '';
  itemSubno = '';
  itemName = '';
  packet = '';
  unit = '';
  qty = 0;
  amount = 0;
  /** Direction of the line: 0 or less is drawn in red. */
  flag = 0;

  static from(value: unknown): TradeLog {
    const o = asObject(value, 'TradeLog');
    const line = new TradeLog();
    line.sheetDate = text(o, 'sheet_date');
    line.sheetNo = text(o, 'sheet_no');
    readGoodsLine(o, line);
    return line;
  }

  static fromList(value: unknown): TradeLog[] {
    return listOf(value, TradeLog.from, true, 'TradeLog');
  }
}

/** One line of the summary of a customer's trades: a goods line without document. */
export class TradeSum {
  sheetTypename = '';
  itemSubno = '';
  itemName = '';
  packet = '';
  unit = '';
  qty = 0;
  amount = 0;
  flag = 0;

  static from(value: unknown): TradeSum {
    const o = asObject(value, 'TradeSum');
    const line = new TradeSum();
    readGoodsLine(o, line);
    return line;
  }

  static fromList(value: unknown): TradeSum[] {
    return listOf(value, TradeSum.from, true, 'TradeSum');
  }
}
