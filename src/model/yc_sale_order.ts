import { isDevBuild } from '../config/settings';
import { Log } from '../utils/log';
import { asObject, int, listOf, raw, text } from './mapping';

// The plan names consignees, phones and identity numbers: the whole object
// goes to the console in development builds only.
const logWholePlan = isDevBuild;

/** One goods line of a cloud-warehouse out-stock plan, in the warehouse's units. */
export class YcSaleOrderDetail {
  /** Base units in one delivery unit. */
  unitFact = 0;
  deliveryQuantity = 0;
  deliveryUnit = '';
  /** Further quantity in base units. */
  deliveryQuantity2 = 0;
  /** The base unit. */
  deliveryUnit2 = '';
  fullName = '';
  subNo = '';

  static from(value: unknown): YcSaleOrderDetail {
    const o = asObject(value, 'YcSaleOrderDetail');
    const line = new YcSaleOrderDetail();
    line.unitFact = int(o, 'unitFact');
    line.deliveryQuantity = int(o, 'deliveryQuantity');
    line.deliveryUnit = text(o, 'deliveryUnit');
    line.deliveryQuantity2 = int(o, 'deliveryQuantity2');
    line.deliveryUnit2 = text(o, 'deliveryUnit2');
    line.fullName = text(o, 'full_name');
    line.subNo = text(o, 'subNo');
    return line;
  }

  /** The plan never passes null: null fails. */
  static fromList(value: unknown): YcSaleOrderDetail[] {
    return listOf(value, YcSaleOrderDetail.from, false, 'YcSaleOrderDetail');
  }

  /** The quantity in base units ("数量小计"). */
  baseQuantity(): number {
    return this.deliveryQuantity * this.unitFact + this.deliveryQuantity2;
  }

  /** The quantity as delivered, parts written one after another: 2, U, 3, V give 2U3V. */
  deliveryText(): string {
    return `${this.deliveryQuantity}${this.deliveryUnit}${this.deliveryQuantity2}${this.deliveryUnit2}`;
  }

  /** The line's title: article number, a blank and the full name. */
  title(): string {
    return `${this.subNo} ${this.fullName}`;
  }
}

/** The keys of the save body, in the order the back end takes them. */
const SAVE_KEYS = [
  'orderremark',
  'consignee',
  'spovince',
  'scity',
  'sarea',
  'consigneecontact',
  'consigneephone',
  'consigneemobile',
  'receiptaddress',
  'paymentterm',
  'closingmode',
  'deliverydescr',
  'logisticstype',
  'agencytype',
  'signcertificateName',
  'deliverypersonidnumber',
  'deliverypersonname',
  'deliverypersonphone',
  'isgrouppurchase',
  'isurgenttransport',
  'isnotificationdelivery',
  'ispaymentreceiptdelivery',
  'isreceipt',
  'sheetno',
] as const;

type SaveKey = (typeof SAVE_KEYS)[number];

/** The out-stock plan of a sale sheet that leaves through the cloud warehouse. */
export class YcSaleOrder {
  sheetno = '';
  sheetcreatorname = '';
  sheetcreatedate = '';
  /** Below 1 the plan can still be changed and saved. */
  sheetflag = 0;
  warehousename = '';
  consignee = '';
  consigneecontact = '';
  consigneephone = '';
  consigneemobile = '';
  receiptaddress = '';
  spovince = '';
  scity = '';
  sarea = '';
  /** A `ClosingMode` code. */
  closingmode = '';
  deliverydescr = '';
  /** A `PaymentTerm` code. */
  paymentterm = '';
  /** A `LogisticsType` code. */
  logisticstype = '';
  orderremark = '';
  isgrouppurchase = '';
  signcertificateName = '';
  deliverypersonname = '';
  deliverypersonphone = '';
  deliverypersonidnumber = '';
  salesorderid = '';
  ordernumber = '';
  isurgenttransport = '';
  isnotificationdelivery = '';
  ispaymentreceiptdelivery = '';
  isreceipt = '';
  /** An `AgencyType` code. */
  agencytype = '';
  items: YcSaleOrderDetail[] = [];

  static from(value: unknown): YcSaleOrder {
    Log.d('云仓出库计划:', logWholePlan ? value : planNumberOf(value));
    const o = asObject(value, 'YcSaleOrder');
    const plan = new YcSaleOrder();
    plan.sheetno = text(o, 'sheetno');
    plan.sheetcreatorname = text(o, 'sheetcreatorname');
    plan.sheetcreatedate = text(o, 'sheetcreatedate');
    plan.sheetflag = int(o, 'sheetflag');
    plan.warehousename = text(o, 'warehousename');
    plan.consignee = text(o, 'consignee');
    plan.consigneecontact = text(o, 'consigneecontact');
    plan.consigneephone = text(o, 'consigneephone');
    plan.consigneemobile = text(o, 'consigneemobile');
    plan.receiptaddress = text(o, 'receiptaddress');
    plan.spovince = text(o, 'spovince');
    plan.scity = text(o, 'scity');
    plan.sarea = text(o, 'sarea');
    plan.closingmode = text(o, 'closingmode');
    plan.deliverydescr = text(o, 'deliverydescr');
    plan.paymentterm = text(o, 'paymentterm');
    plan.logisticstype = text(o, 'logisticstype');
    plan.orderremark = text(o, 'orderremark');
    plan.isgrouppurchase = text(o, 'isgrouppurchase');
    plan.signcertificateName = text(o, 'signcertificateName');
    plan.deliverypersonname = text(o, 'deliverypersonname');
    plan.deliverypersonphone = text(o, 'deliverypersonphone');
    plan.deliverypersonidnumber = text(o, 'deliverypersonidnumber');
    plan.salesorderid = text(o, 'salesorderid');
    plan.ordernumber = text(o, 'ordernumber');
    plan.isurgenttransport = text(o, 'isurgenttransport');
    plan.isnotificationdelivery = text(o, 'isnotificationdelivery');
    plan.ispaymentreceiptdelivery = text(o, 'ispaymentreceiptdelivery');
    plan.isreceipt = text(o, 'isreceipt');
    plan.agencytype = text(o, 'agencytype');
    const items = raw(o, 'items');
    plan.items = items === undefined ? [] : YcSaleOrderDetail.fromList(items);
    return plan;
  }

  /** The save body: the editable header texts and the sheet number, nothing the back end keeps itself. */
  toJson(): Record<SaveKey, string> {
    const body = {} as Record<SaveKey, string>;
    for (const key of SAVE_KEYS) body[key] = this[key];
    return body;
  }

  /** The quantity of all lines in base units ("数量合计"). */
  totalBaseQuantity(): number {
    return this.items.reduce((sum, line) => sum + line.baseQuantity(), 0);
  }
}

/** Just the plan's number, for the console of a release build. */
function planNumberOf(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  return { sheetno: (value as Record<string, unknown>).sheetno };
}
