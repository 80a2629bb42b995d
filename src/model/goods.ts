import { asObject, int, listOf, raw, real, text } from './mapping';

/** The stock of a goods article in one warehouse. */
export class GoodsStockItem {
  name = '';
  qty = 0;

  static fromList(value: unknown): GoodsStockItem[] {
    return listOf(value, (element) => {
      const o = asObject(element, 'GoodsStockItem');
      const item = new GoodsStockItem();
      item.name = text(o, 'name');
      item.qty = int(o, 'qty');
      return item;
    }, true, 'GoodsStockItem');
  }
}

/** A goods article, as the stock query carries it. */
export class Goods {
  itemNo = '';
  itemName = '';
  itemEname = '';
  itemSubno = '';
  vintage = '';
  country = '';
  region = '';
  barcode = '';
  packet = '';
  unit = '';
  grapetype = '';
  packetCap = '';
  costPrice = 0;
  transPrice = 0;
  custPrice = 0;
  bestDate = '';
  qty = 0;
  lastcgdate = '';
  lastsaledate = '';
  awards = '';
  // Page state of the stock query, never sent by the back end.
  selected = false;
  expanded = false;
  showCustPrice = false;
  items: GoodsStockItem[] = [];

  static from(value: unknown): Goods {
    const o = asObject(value, 'Goods');
    const goods = new Goods();
    goods.itemNo = text(o, 'item_no');
    goods.itemName = text(o, 'item_name');
    goods.itemEname = text(o, 'item_ename');
    goods.itemSubno = text(o, 'item_subno');
    goods.vintage = text(o, 'vintage');
    goods.country = text(o, 'country');
    goods.region = text(o, 'region');
    goods.barcode = text(o, 'barcode');
    goods.packet = text(o, 'packet');
    goods.unit = text(o, 'unit');
    goods.grapetype = text(o, 'grapetype');
    goods.packetCap = text(o, 'packet_cap');
    goods.costPrice = real(o, 'cost_price');
    goods.transPrice = real(o, 'trans_price');
    goods.custPrice = real(o, 'cust_price');
    goods.bestDate = text(o, 'best_date');
    goods.qty = int(o, 'qty');
    goods.lastcgdate = text(o, 'lastcgdate');
    goods.lastsaledate = text(o, 'lastsaledate');
    goods.awards = text(o, 'awards');
    goods.items = GoodsStockItem.fromList(raw(o, 'items'));
    return goods;
  }

  /** The goods of the picked rows, in order: the very objects, so flags stay shared. */
  static GoodsStock2Goods(rows: readonly GoodsStock[]): Goods[] {
    return rows.map((row) => row.goods);
  }
}

/** One row of the stock query: the goods and how many photos it has. */
export class GoodsStock {
  photos = 0;
  goods: Goods = new Goods();

  static from(value: unknown): GoodsStock {
    const o = asObject(value, 'GoodsStock');
    const row = new GoodsStock();
    row.photos = int(o, 'photos');
    // The goods' keys sit in the row object itself.
    row.goods = Goods.from(o);
    return row;
  }

  static fromList(value: unknown): GoodsStock[] {
    return listOf(value, GoodsStock.from, true, 'GoodsStock');
  }
}
