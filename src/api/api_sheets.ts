import { CustPrice } from '../model/cust_price';
import { CustSheet, CustSheetMaster } from '../model/cust_sheet';
import { GoodsStock } from '../model/goods';
import type { GoodsFilterData } from '../model/goods_filter_data';
import { GoodsPhotoGroup } from '../model/goods_photo';
import type { PageData } from '../model/page_data';
import { SaleSheet } from '../model/sale_sheet';
import type { SheetLine } from '../model/sheet_line';
import { ShipmentPlanning } from '../model/shipment';
import { Warehouse } from '../model/warehouse';
import { YcSaleOrder } from '../model/yc_sale_order';
import type { BuildContext } from '../utils/build_context';
import { HttpUtils } from '../utils/http_utils';
import { answered, apiState, apiUrl, enc, failed, pageOf } from './api_frame';

// Sale sheets, quotations, the cloud-warehouse plan, stock, goods and prices.
// The sheet paths keep their letter case: "tp" and "ss" for the lists, "TP"
// for one quotation.

/** One document line as the back end takes it; "sale_amount" is the only computed value. */
function lineBody(line: SheetLine): Record<string, unknown> {
  return {
    flow_id: line.flowId,
    item_no: line.itemNo,
    item_subno: line.itemSubno,
    item_name: line.itemName,
    item_barcode: line.barcode,
    vintage: line.vintage,
    packages: line.packages,
    unit_no: line.unitNo,
    qty: line.qty,
    sale_price: line.salePrice,
    cost_price: line.costPrice,
    price: line.price,
    cost_amount: line.costAmount,
    sale_amount: line.salePrice * line.qty,
    amount: line.amount,
    discount: line.discount,
    coin_amount: line.coinAmount,
    remark: line.remark,
  };
}

function saleSheetBody(sheet: SaleSheet): Record<string, unknown> {
  return {
    sheet_no: sheet.sheetNo,
    biz_id: sheet.bizId,
    biz_name: sheet.bizName,
    stock_id: sheet.stockId,
    stock_name: sheet.stockName,
    to_stockid: sheet.toStockid,
    to_stockname: sheet.toStockname,
    saler: sheet.saler,
    address: sheet.address,
    remark: sheet.remark,
    payed_amount: sheet.payedAmount,
    sheet_amount: sheet.sheetAmount,
    o2otype: sheet.o2otype,
    o2oid: sheet.o2oid,
    freight_proxy: sheet.freightProxy,
    items: sheet.items.map(lineBody),
  };
}

function priceSheetBody(sheet: CustSheet): Record<string, unknown> {
  return {
    sheet_no: sheet.sheetNo,
    biz_id: sheet.bizId,
    biz_name: sheet.bizName,
    currency: sheet.currency,
    stock_id: sheet.stockId,
    saler: sheet.saler,
    address: sheet.address,
    remark: sheet.remark,
    payed_amount: sheet.payedAmount,
    sheet_amount: sheet.sheetAmount,
    items: sheet.items.map(lineBody),
  };
}

const filled = (value: string | undefined): value is string => value !== undefined && value !== '';

/**
 * The stock query's address. Each condition is sent only when it says
 * something; a filter that was never applied has no category and asks for
 * all classes.
 */
export function stockQuery(
  filter: GoodsFilterData,
  keyword: string,
  page: number,
  stocked: boolean | null | undefined,
  stock: string,
): string {
  let url = `/api/m/stock?page=${page}&size=20`;
  if (keyword !== '') url += `&keyword=${enc(keyword)}`;
  if (stock !== '') url += `&stock=${enc(stock)}`;
  if (stocked !== null && stocked !== undefined) url += `&stocked=${stocked}`;
  if (filter.category !== undefined && filter.category >= 0) url += `&category=${filter.category}`;
  if (filled(filter.attrs)) url += `&attrs=${enc(filter.attrs)}`;
  if (filled(filter.alcohol)) url += `&alcohol=${enc(filter.alcohol)}`;
  if (filter.priceLevel) url += `&minPrice=${filter.priceLevel.min}&maxPrice=${filter.priceLevel.max}`;
  if (filled(filter.country)) url += `&country=${enc(filter.country)}`;
  if (filled(filter.region)) url += `&region=${enc(filter.region)}`;
  if (filled(filter.supplierName)) url += `&supplierName=${enc(filter.supplierName)}`;
  return url;
}

export const sheetOps = {
  // Agreed customer prices

  /** The customer's agreed prices of the goods; the item numbers go as the body of the GET. */
  async queryCustPrice(context: BuildContext, custId: number, itemNos: readonly string[]): Promise<CustPrice[]> {
    const url = apiUrl(`/api/customer/${enc(custId)}/prices`);
    const biz = await HttpUtils.getUrl(context, url, { bodyData: JSON.stringify(itemNos) });
    return biz === null ? failed([]) : CustPrice.fromList(biz);
  },

  // Quotations

  async queryPriceSheetList(context: BuildContext, keyword: string, page: number): Promise<PageData<CustSheetMaster> | null> {
    let url = `/api/m/custsheet/tp?page=${page}&size=20`;
    if (keyword !== '') url += `&keyword=${enc(keyword)}`;
    const biz = await HttpUtils.getUrl(context, apiUrl(url));
    return biz === null ? failed(null) : pageOf(biz, CustSheetMaster.fromList);
  },

  async queryPriceSheet(context: BuildContext, sheetNo: string): Promise<CustSheet | null> {
    const biz = await HttpUtils.getUrl(context, apiUrl(`/api/m/custsheet/TP/${enc(sheetNo)}`));
    return biz === null ? failed(null) : CustSheet.from(biz);
  },

  async savePriceSheet(_context: BuildContext, sheet: CustSheet): Promise<CustSheet | null> {
    const biz = await HttpUtils.postUrl(apiUrl('/api/custsheet/TP'), priceSheetBody(sheet));
    return biz === null ? failed(null) : CustSheet.from(biz);
  },

  async removePriceSheet(_context: BuildContext, sheetNo: string): Promise<boolean> {
    const result = await HttpUtils.delUrl(apiUrl(`/api/custsheet/TP/${enc(sheetNo)}`));
    return result === null ? failed(false) : true;
  },

  /**
   * The quotation as a PDF file: the reply's bytes, no envelope and no login
   * headers. A reply, also an empty one, is no failure: it leaves no reason.
   */
  async getPriceSheetPdf(context: BuildContext, sheetNo: string): Promise<Uint8Array> {
    const url = apiUrl(`/export/pdf/${enc(sheetNo)}`);
    const bytes = await HttpUtils.getUrl(context, url, { isStdFormat: false, isStream: true, needAuth: false });
    if (!(bytes instanceof Uint8Array)) return failed(new Uint8Array(0));
    apiState.lastError = '';
    return bytes;
  },

  // Sale sheets

  /** The sale sheets; the dates are sent as given, with the time of day added. */
  async querySaleSheetList(
    context: BuildContext,
    from: string,
    keyword: string | null | undefined,
    page: number,
    to: string,
  ): Promise<PageData<SaleSheet> | null> {
    let url = `/api/m/salesheet/ss?page=${page}&size=20`;
    if (keyword) url += `&keyword=${enc(keyword)}`;
    if (from !== '') url += `&from=${enc(from + ' 00:00:00')}`;
    if (to !== '') url += `&to=${enc(to + ' 23:59:59')}`;
    const biz = await HttpUtils.getUrl(context, apiUrl(url));
    return biz === null ? failed(null) : pageOf(biz, SaleSheet.fromList);
  },

  /** One sale sheet; `type` "SS" loads it, "ss" reloads it after approval. */
  async querySaleSheet(context: BuildContext, type: string, sheetNo: string): Promise<SaleSheet | null> {
    const biz = await HttpUtils.getUrl(context, apiUrl(`/api/m/salesheet/${enc(type)}/${enc(sheetNo)}`));
    return biz === null ? failed(null) : SaleSheet.from(biz);
  },

  async saveSaleSheet(_context: BuildContext, sheet: SaleSheet): Promise<SaleSheet | null> {
    const biz = await HttpUtils.postUrl(apiUrl('/api/sheet/ss'), saleSheetBody(sheet));
    return biz === null ? failed(null) : SaleSheet.from(biz);
  },

  async approveSheet(_context: BuildContext, sheetNo: string): Promise<boolean> {
    const biz = await HttpUtils.postUrl(apiUrl(`/api/sheet/approve/${enc(sheetNo)}`), '');
    return answered(biz) ? true : failed(false);
  },

  // Stock and goods

  async queryWarehouses(context: BuildContext): Promise<Warehouse[]> {
    const biz = await HttpUtils.getUrl(context, apiUrl('/api/data/stockused'));
    return biz === null ? failed([]) : Warehouse.fromList(biz);
  },

  /** A page of the stock query; `stocked` none asks for all goods, `stock` "" for all warehouses. */
  async queryGoodsStock(
    context: BuildContext,
    filter: GoodsFilterData,
    keyword: string,
    page: number,
    stocked: boolean | null | undefined,
    stock: string,
  ): Promise<PageData<GoodsStock> | null> {
    const biz = await HttpUtils.getUrl(context, apiUrl(stockQuery(filter, keyword, page, stocked, stock)));
    return biz === null ? failed(null) : pageOf(biz, GoodsStock.fromList);
  },

  async queryGoodsPhoto(context: BuildContext, itemNo: string): Promise<GoodsPhotoGroup | null> {
    const biz = await HttpUtils.getUrl(context, apiUrl(`/api/goods/photo/${enc(itemNo)}`));
    return biz === null ? failed(null) : GoodsPhotoGroup.from(biz);
  },

  /** Goods in transit. */
  /** None on failure (not an empty list), so that the page can tell a failed load from no goods in transit. */
  async queryShipmentPlanning(context: BuildContext): Promise<ShipmentPlanning[] | null> {
    const biz = await HttpUtils.getUrl(context, apiUrl('/api/sheet/planning/item'));
    return biz === null ? failed(null) : ShipmentPlanning.fromList(biz);
  },

  // The cloud-warehouse out-stock plan

  async queryYcSalerOrder(context: BuildContext, sheetNo: string): Promise<YcSaleOrder | null> {
    const biz = await HttpUtils.getUrl(context, apiUrl(`/api/sheet/ycout/${enc(sheetNo)}`));
    return biz === null ? failed(null) : YcSaleOrder.from(biz);
  },

  async saveYcSaleOrder(_context: BuildContext, order: YcSaleOrder): Promise<YcSaleOrder | null> {
    const biz = await HttpUtils.postUrl(apiUrl('/api/sheet/ycout'), order.toJson());
    return biz === null ? failed(null) : YcSaleOrder.from(biz);
  },

  /** Hands the plan to the cloud warehouse; true on any success envelope. */
  async submitYcSaleOrder(_context: BuildContext, sheetNo: string): Promise<boolean> {
    const done = await HttpUtils.postUrl(apiUrl(`/api/cloud/ycout/${enc(sheetNo)}`), '', { noData: true });
    return done === true ? true : failed(false);
  },

  /** Fetches the cloud warehouse's state of the plan; true on any success envelope. */
  async syncYcSaleOrder(context: BuildContext, sheetNo: string): Promise<boolean> {
    const done = await HttpUtils.getUrl(context, apiUrl(`/api/cloud/ycout/${enc(sheetNo)}`), { noData: true });
    return done === true ? true : failed(false);
  },
};
