import { asObject, int, listOf, text } from './mapping';

/** One goods line of an inbound shipment (goods in transit). */
export class ShipmentPlanning {
  boxId = '';
  /** Arrival in port; "" while open. */
  eta = '';
  /** Sailing date; "" while not shipped. */
  etd = '';
  /** Arrival in the warehouse; "" while not arrived. */
  stockDate = '';
  orderNo = 0;
  bizName = '';
  itemSubno = '';
  itemEname = '';
  itemName = '';
  currency = '';
  unit = '';
  buyqty = 0;
  giveqty = 0;
  caseqty = 0;

  static from(value: unknown): ShipmentPlanning {
    const o = asObject(value, 'ShipmentPlanning');
    const line = new ShipmentPlanning();
    line.boxId = text(o, 'box_id');
    line.eta = text(o, 'eta');
    line.etd = text(o, 'etd');
    line.stockDate = text(o, 'stock_date');
    line.orderNo = int(o, 'order_no');
    line.bizName = text(o, 'biz_name');
    line.itemSubno = text(o, 'item_subno');
    line.itemEname = text(o, 'item_ename');
    line.itemName = text(o, 'item_name');
    line.currency = text(o, 'currency');
    line.unit = text(o, 'unit');
    line.buyqty = int(o, 'buyqty');
    line.giveqty = int(o, 'giveqty');
    line.caseqty = int(o, 'caseqty');
    return line;
  }

  /** The caller maps only a reply that arrived: null fails. */
  static fromList(value: unknown): ShipmentPlanning[] {
    return listOf(value, ShipmentPlanning.from, false, 'ShipmentPlanning');
  }

  /** The goods name shown for the line: English name, a blank and the name, or the name alone. */
  get name(): string {
    return this.itemEname !== '' ? `${this.itemEname} ${this.itemName}` : this.itemName;
  }
}
