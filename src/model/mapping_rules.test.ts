import { beforeEach, describe, expect, it } from 'vitest';
import { installFakes } from '../test/fakes';
import { Contact } from './contact';
import { nameToPinyin } from './name_reading';
import { CustPrice } from './cust_price';
import { CustSaleRpt } from './cust_sale_rpt';
import { CustSheet, CustSheetMaster } from './cust_sheet';
import { CustVisit, CustVisitReply, VisitItem } from './cust_visit';
import { Customer } from './customer';
import { CustomerInfo } from './customer_info';
import { AlcoholCategories, Nation, PriceLevel, Region, WineAttrs } from './dictionary';
import { DocRes } from './doc_res';
import { GoodsStock, GoodsStockItem } from './goods';
import { GoodsPhoto, GoodsPhotoGroup } from './goods_photo';
import { MappingError } from './mapping';
import { MessageItem } from './message_item';
import { DataSet, PageData, Summary } from './page_data';
import { SaleSheet, SaleSheetDetail } from './sale_sheet';
import { ShipmentPlanning } from './shipment';
import { ToDo } from './todo/todo';
import { TradeLog, TradeSum } from './trade';
import { Captcha, Saler, User, UserRole } from './user';
import { Warehouse } from './warehouse';
import { WorkLog, WorkLogItem, WorkLogReply } from './work_log';
import { YcSaleOrder, YcSaleOrderDetail } from './yc_sale_order';

// The mapping rules, record by record: a whole-number field takes only a safe
// integer, a real field any finite number, a text field a string, a flag a
// boolean; a list is an array of objects; null is a missing key. Each record's
// own cases are rows here; what a record maps when the rules hold stays with
// the record's own test.

beforeEach(() => {
  // Some records write the objects they read to the console.
  installFakes();
});

/** Each row breaks one rule in one place of one record; the whole mapping fails. */
const REFUSED: [string, () => unknown][] = [
  ['Contact from an array', () => Contact.from([], nameToPinyin)],
  ['Contact mobile as number', () => Contact.from({ mobile: 138 }, nameToPinyin)],
  ['Contact name as number', () => Contact.from({ name: 1 }, nameToPinyin)],
  ['Contact list holding null', () => Contact.fromList([{ name: '甲' }, null], nameToPinyin)],
  ['CustPrice list of null', () => CustPrice.fromList(null)],
  ['CustPrice list that is an object', () => CustPrice.fromList({ item_no: 'A', price: 1.5 })],
  ['CustPrice item_no as number', () => CustPrice.fromList([{ item_no: 1, price: 1.5 }])],
  ['CustPrice price as text', () => CustPrice.fromList([{ item_no: 'A', price: '80.5' }])],
  ['CustPrice list holding a text', () => CustPrice.fromList(['A'])],
  ['CustSaleRpt item_subno as number', () => CustSaleRpt.from({ item_subno: 2015 })],
  ['CustSaleRpt mymonth as text', () => CustSaleRpt.from({ mymonth: '05' })],
  ['CustSaleRpt sale_profit as text', () => CustSaleRpt.from({ sale_profit: '12000.25' })],
  ['CustSaleRpt list of null', () => CustSaleRpt.fromList(null)],
  ['CustSheet address as number', () => CustSheet.from({ address: 5 })],
  ['CustSheet saler as text', () => CustSheet.from({ saler: '7' })],
  ['CustSheet items as text', () => CustSheet.from({ items: 'W0001' })],
  ['CustSheet line discount as text', () => CustSheet.from({ items: [{ item_no: 'W0001', discount: '0.9' }] })],
  ['CustSheet line that is null', () => CustSheet.from({ items: [null] })],
  ['CustSheetMaster creatorName as number', () => CustSheetMaster.from({ creatorName: 1 })],
  ['CustSheetMaster createTime as flag', () => CustSheetMaster.from({ createTime: false })],
  ['CustVisit visit_date as number', () => CustVisit.from({ visit_date: 20240506 })],
  ['CustVisit track_tips_over (default "0") as number', () => CustVisit.from({ track_tips_over: 0 })],
  ['CustVisit need_track as flag', () => CustVisit.from({ need_track: true })],
  ['CustVisit flow_id as fraction', () => CustVisit.from({ flow_id: 88.5 })],
  ['CustVisit list with one bad element', () => CustVisit.fromList([{ flow_id: 88 }, { days: '2' }])],
  ['CustVisitReply creator as text', () => CustVisitReply.from({ creator: '12' })],
  ['VisitItem visit_date as number', () => VisitItem.from({ visit_date: 1 })],
  ['Customer tele as number', () => Customer.from({ tele: 13800000000 })],
  ['Customer saler as text', () => Customer.from({ saler: '12' })],
  ['Customer id as fraction', () => Customer.from({ id: 3.5 })],
  ['Customer account as text', () => Customer.from({ account: '12.5' })],
  ['Customer account as flag', () => Customer.from({ account: true })],
  ['Customer list holding null', () => Customer.fromList([{ id: 301 }, null])],
  ['Customer list that is an object', () => Customer.fromList({ id: 301 })],
  ['CustomerInfo remark as number', () => CustomerInfo.from({ remark: 1 })],
  ['CustomerInfo credit as fraction', () => CustomerInfo.from({ credit: 5000.5 })],
  ['CustomerInfo account_pre as text', () => CustomerInfo.from({ account_pre: '0.0' })],
  ['CustomerInfo from an array', () => CustomerInfo.from([])],
  ['CustomerInfo from null', () => CustomerInfo.from(null)],
  ['Region country as number', () => Region.from({ country: 1 })],
  ['Nation list of null', () => Nation.fromList(null)],
  ['Nation list holding null', () => Nation.fromList(['法国', null])],
  ['Nation list holding a number', () => Nation.fromList(['法国', 1])],
  ['Nation list holding an object', () => Nation.fromList([{ name: '法国' }])],
  ['AlcoholCategories list of null', () => AlcoholCategories.fromList(null)],
  ['AlcoholCategories list holding an object', () => AlcoholCategories.fromList([{ id: 1, name: 'x' }])],
  ['AlcoholCategories list holding a text', () => AlcoholCategories.fromList(['红葡萄酒'])],
  ['PriceLevel list of null', () => PriceLevel.fromList(null)],
  ['PriceLevel min as fraction', () => PriceLevel.fromList([{ name: 'x', min: 1.5, max: 2 }])],
  ['PriceLevel max as text', () => PriceLevel.fromList([{ name: 'x', min: 1, max: '2' }])],
  ['WineAttrs list of null', () => WineAttrs.fromList(null)],
  ['WineAttrs list holding a number', () => WineAttrs.fromList(['新品', 1])],
  ['WineAttrs list holding an object', () => WineAttrs.fromList([{ name: '新品' }])],
  ['DocRes id as number', () => DocRes.from({ id: 17 })],
  ['DocRes filesize_name as number', () => DocRes.fromList([{ filesize_name: 1024 }])],
  ['GoodsStock item_name as number', () => GoodsStock.from({ item_name: 5 })],
  ['GoodsStock barcode as flag', () => GoodsStock.from({ barcode: true })],
  ['GoodsStock qty as fraction', () => GoodsStock.from({ qty: 1.5 })],
  ['GoodsStock photos as numeric text', () => GoodsStock.from({ photos: '2' })],
  ['GoodsStock qty beyond 2^53', () => GoodsStock.from({ qty: 2 ** 53 })],
  ['GoodsStock trans_price as text', () => GoodsStock.from({ trans_price: '120.0' })],
  ['GoodsStock cost_price as flag', () => GoodsStock.from({ cost_price: false })],
  ['GoodsStock cust_price as object', () => GoodsStock.from({ cust_price: { value: 1 } })],
  ['GoodsStock stock entry name as number', () => GoodsStock.from({ items: [{ name: 1, qty: 3 }] })],
  ['GoodsStock stock entry qty as fraction', () => GoodsStock.from({ items: [{ name: 'A', qty: 3.5 }] })],
  ['GoodsStock stock list that is an object', () => GoodsStock.from({ items: { name: 'A', qty: 1 } })],
  ['GoodsStock stock list that is a text', () => GoodsStock.from({ items: '上海总仓' })],
  ['GoodsStock stock list holding a number', () => GoodsStock.from({ items: [{ name: 'A', qty: 1 }, 7] })],
  ['GoodsStock stock list holding an array', () => GoodsStock.from({ items: [['A', 1]] })],
  ['GoodsStock from null', () => GoodsStock.from(null)],
  ['GoodsStock from undefined', () => GoodsStock.from(undefined)],
  ['GoodsStock from a text', () => GoodsStock.from('row')],
  ['GoodsStock from an array', () => GoodsStock.from([])],
  ['GoodsStock from a number', () => GoodsStock.from(3)],
  ['GoodsStock list with one bad row', () => GoodsStock.fromList([{ item_no: 'A' }, { cost_price: 'n/a' }])],
  ['GoodsStock list that is an object', () => GoodsStock.fromList({})],
  ['GoodsStock list that is a text', () => GoodsStock.fromList('[]')],
  ['GoodsStock list that is a number', () => GoodsStock.fromList(5)],
  ['GoodsStockItem list holding null', () => GoodsStockItem.fromList([null])],
  ['GoodsPhotoGroup item_name as number', () => GoodsPhotoGroup.from({ item_name: 1 })],
  ['GoodsPhotoGroup items as object', () => GoodsPhotoGroup.from({ items: { vintage: '2015' } })],
  ['GoodsPhotoGroup photo item as text', () => GoodsPhotoGroup.from({ items: [{ item: '1' }] })],
  ['GoodsPhotoGroup photo res_id as number', () => GoodsPhotoGroup.from({ items: [{ res_id: 100 }] })],
  ['GoodsPhotoGroup items holding a text', () => GoodsPhotoGroup.from({ items: ['F100'] })],
  ['GoodsPhoto list that is an object', () => GoodsPhoto.fromList({})],
  ['MessageItem type as text', () => MessageItem.from({ type: '1' })],
  ['MessageItem id as fraction', () => MessageItem.from({ id: 5.5 })],
  ['MessageItem creator_name as number', () => MessageItem.from({ creator_name: 3 })],
  ['MessageItem attachment list that is an object', () => MessageItem.from({ items: { id: '17' } })],
  ['MessageItem attachment id as number', () => MessageItem.from({ items: [{ id: 17 }] })],
  ['MessageItem attachment that is null', () => MessageItem.from({ items: [null] })],
  ['MessageItem list of null', () => MessageItem.fromList(null)],
  ['SaleSheet biz_name as number', () => SaleSheet.from({ biz_name: 1001 })],
  ['SaleSheet biz_id as text', () => SaleSheet.from({ biz_id: '1001' })],
  ['SaleSheet saler as fraction', () => SaleSheet.from({ saler: 7.5 })],
  ['SaleSheet sheet_amount as text', () => SaleSheet.from({ sheet_amount: '326.40' })],
  ['SaleSheet items as object', () => SaleSheet.from({ items: {} })],
  ['SaleSheet line remark as number', () => SaleSheet.from({ items: [{ item_no: 'W0001', remark: 0 }] })],
  ['SaleSheet line qty as fraction', () => SaleSheet.from({ items: [{ item_no: 'W0001', qty: 2.5 }] })],
  ['SaleSheet line price as text', () => SaleSheet.from({ items: [{ item_no: 'W0001', price: '108.8' }] })],
  ['SaleSheet line that is a text', () => SaleSheet.from({ items: [{ item_no: 'W0001' }, 'W0002'] })],
  ['ShipmentPlanning box_id as number', () => ShipmentPlanning.from({ box_id: 1234567 })],
  ['ShipmentPlanning order_no as text', () => ShipmentPlanning.from({ order_no: '20240417' })],
  ['ShipmentPlanning buyqty as fraction', () => ShipmentPlanning.from({ buyqty: 12.5 })],
  ['ShipmentPlanning list of null', () => ShipmentPlanning.fromList(null)],
  ['ToDo id as number', () => ToDo.from({ id: 17 })],
  ['ToDo done as number', () => ToDo.from({ done: 1 })],
  ['ToDo important as text', () => ToDo.from({ important: 'true' })],
  ['ToDo ctime as number', () => ToDo.from({ ctime: 20240506 })],
  ['ToDo list that is an object', () => ToDo.fromList({})],
  ['TradeLog packet as number', () => TradeLog.from({ packet: 6 })],
  ['TradeSum packet as number', () => TradeSum.from({ packet: 6 })],
  ['TradeLog qty as text', () => TradeLog.from({ qty: '12' })],
  ['TradeSum qty as text', () => TradeSum.from({ qty: '12' })],
  ['TradeLog flag as fraction', () => TradeLog.from({ flag: 0.5 })],
  ['TradeSum flag as fraction', () => TradeSum.from({ flag: 0.5 })],
  ['TradeLog amount as text', () => TradeLog.from({ amount: '36000' })],
  ['TradeSum amount as text', () => TradeSum.from({ amount: '36000' })],
  ['TradeLog sheet_no as number', () => TradeLog.from({ sheet_no: 1 })],
  ['User id as text', () => User.from({ id: '5' })],
  ['User name as number', () => User.from({ name: 5 })],
  ['User tenant as real', () => User.from({ tenant: 1.5 })],
  ['User from an array', () => User.from([])],
  ['User from null', () => User.from(null)],
  ['Summary count as real', () => Summary.from({ count: 3.5 })],
  ['Summary amount as text', () => Summary.from({ amount: '12.5' })],
  ['Summary qty too large', () => Summary.from({ qty: 2 ** 60 })],
  ['PageData without summary', () => PageData.from({ data: [] })],
  ['PageData with a summary that is no object', () => PageData.from({ summary: [], data: [] })],
  ['DataSet count as text', () => DataSet.from({ count: '1' })],
  ['Saler list of null', () => Saler.fromList(null)],
  ['Saler list holding a number', () => Saler.fromList([1])],
  ['UserRole list that is an object', () => UserRole.fromList({})],
  ['Captcha key as flag', () => Captcha.from({ key: true })],
  ['Warehouse id as number', () => Warehouse.from({ id: 1, name: 'A' })],
  ['WorkLog context as array', () => WorkLog.from({ context: ['拜访'] })],
  ['WorkLog empid as text', () => WorkLog.from({ empid: '12' })],
  ['WorkLog days as fraction', () => WorkLog.from({ days: 1.5 })],
  ['WorkLog list holding a text', () => WorkLog.fromList([{ id: 41 }, 'x'])],
  ['WorkLogReply creatorName as number', () => WorkLogReply.from({ creatorName: 7 })],
  ['WorkLogItem lastupdate as number', () => WorkLogItem.from({ lastupdate: 20240506 })],
  ['YcSaleOrder consignee as number', () => YcSaleOrder.from({ consignee: 1 })],
  ['YcSaleOrder sheetflag as text', () => YcSaleOrder.from({ sheetflag: '0' })],
  ['YcSaleOrder sheetflag as fraction', () => YcSaleOrder.from({ sheetflag: 0.5 })],
  ['YcSaleOrder items as object', () => YcSaleOrder.from({ items: { unitFact: 6 } })],
  ['YcSaleOrder line unitFact as fraction', () => YcSaleOrder.from({ items: [{ unitFact: 6.5 }] })],
  ['YcSaleOrder line full_name as number', () => YcSaleOrder.from({ items: [{ full_name: 42 }] })],
  ['YcSaleOrder line that is an array', () => YcSaleOrder.from({ items: [[]] })],
  ['YcSaleOrderDetail list of null', () => YcSaleOrderDetail.fromList(null)],
];

/** The lists that a missing array (null) leaves empty. */
const EMPTY_FOR_NULL: [string, () => unknown[]][] = [
  ['Contact', () => Contact.fromList(null, nameToPinyin)],
  ['CustSheetMaster', () => CustSheetMaster.fromList(null)],
  ['CustVisit', () => CustVisit.fromList(null)],
  ['CustVisitReply', () => CustVisitReply.fromList(null)],
  ['VisitItem', () => VisitItem.fromList(null)],
  ['Customer', () => Customer.fromList(null)],
  ['Region', () => Region.fromList(null)],
  ['DocRes', () => DocRes.fromList(null)],
  ['GoodsStock', () => GoodsStock.fromList(null)],
  ['GoodsStockItem', () => GoodsStockItem.fromList(null)],
  ['GoodsPhoto', () => GoodsPhoto.fromList(null)],
  ['SaleSheet', () => SaleSheet.fromList(null)],
  ['SaleSheetDetail', () => SaleSheetDetail.fromList(null)],
  ['ToDo', () => ToDo.fromList(null)],
  ['TradeLog', () => TradeLog.fromList(null)],
  ['TradeSum', () => TradeSum.fromList(null)],
  ['UserRole', () => UserRole.fromList(null)],
  ['Warehouse', () => Warehouse.fromList(null)],
  ['WorkLog', () => WorkLog.fromList(null)],
  ['WorkLogReply', () => WorkLogReply.fromList(null)],
  ['WorkLogItem', () => WorkLogItem.fromList(null)],
];

/** The records whose rows above start from an empty object: it maps, so each refusal is that row's own. */
const EMPTY_MAPS: [string, () => unknown][] = [
  ['Contact', () => Contact.from({}, nameToPinyin)],
  ['CustSaleRpt', () => CustSaleRpt.from({})],
  ['CustSheet', () => CustSheet.from({})],
  ['CustSheetMaster', () => CustSheetMaster.from({})],
  ['CustVisit', () => CustVisit.from({})],
  ['CustVisitReply', () => CustVisitReply.from({})],
  ['VisitItem', () => VisitItem.from({})],
  ['Customer', () => Customer.from({})],
  ['CustomerInfo', () => CustomerInfo.from({})],
  ['Region', () => Region.from({})],
  ['DocRes', () => DocRes.from({})],
  ['GoodsStock', () => GoodsStock.from({})],
  ['GoodsPhotoGroup', () => GoodsPhotoGroup.from({})],
  ['MessageItem', () => MessageItem.from({})],
  ['SaleSheet', () => SaleSheet.from({})],
  ['ShipmentPlanning', () => ShipmentPlanning.from({})],
  ['ToDo', () => ToDo.from({})],
  ['TradeLog', () => TradeLog.from({})],
  ['TradeSum', () => TradeSum.from({})],
  ['User', () => User.from({})],
  ['Summary', () => Summary.from({})],
  ['DataSet', () => DataSet.from({})],
  ['Captcha', () => Captcha.from({})],
  ['Warehouse', () => Warehouse.from({})],
  ['WorkLog', () => WorkLog.from({})],
  ['WorkLogReply', () => WorkLogReply.from({})],
  ['WorkLogItem', () => WorkLogItem.from({})],
  ['YcSaleOrder', () => YcSaleOrder.from({})],
];

describe('the mapping rules', () => {
  it.each(REFUSED)('refuse %s', (_case, map) => {
    expect(map).toThrow(MappingError);
  });

  it.each(EMPTY_FOR_NULL)('give an empty %s list for null', (_record, map) => {
    expect(map()).toEqual([]);
  });

  it.each(EMPTY_MAPS)('map an empty %s object', (_record, map) => {
    expect(map).not.toThrow();
  });
});
