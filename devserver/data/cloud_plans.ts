// Cloud-warehouse out-stock plans: one per approved sheet that leaves the
// cloud warehouse, under the sheet's number. Yes/no fields are texts "1"/"0".

import type { Customer } from './customers';
import { DISTRICTS } from './customers';
import { WAREHOUSES } from './dicts';
import type { PlanState, SaleSheet } from './sheets';

export interface PlanLine {
  unitFact: number;
  deliveryQuantity: number;
  deliveryUnit: string;
  deliveryQuantity2: number;
  deliveryUnit2: string;
  full_name: string;
  subNo: string;
  sheetNo: string;
  id: number;
  sortid: number;
  itemNo: string;
  warehouseGoodsId: string;
  weight: string;
  weightUnit: string;
  volume: string;
  classification: string;
  goodsName: string;
  goodsAlias: string;
  specification: string;
  packageName: string;
  country: string;
  placeOrigin: string;
  brand: string;
}

/** The plan as the client reads it; the keys the client never reads stay as texts. */
export interface CloudPlan {
  sheetno: string;
  sheetcreator: number;
  sheetcreatorname: string;
  sheetcreatedate: string;
  sheetupdatedate: string;
  sheetflag: number;
  warehouseid: string;
  warehousename: string;
  consignee: string;
  consigneecontact: string;
  consigneephone: string;
  consigneemobile: string;
  receiptaddress: string;
  spovince: string;
  scity: string;
  sarea: string;
  closingmode: string;
  deliverydescr: string;
  paymentterm: string;
  logisticstype: string;
  orderremark: string;
  isgrouppurchase: string;
  signcertificateName: string;
  deliverypersonname: string;
  deliverypersonphone: string;
  deliverypersonidnumber: string;
  salesorderid: string;
  ordernumber: string;
  isurgenttransport: string;
  isnotificationdelivery: string;
  ispaymentreceiptdelivery: string;
  isreceipt: string;
  agencytype: string;
  consignor: string;
  customername: string;
  orderstatus: string;
  autoaddress: number;
  items: PlanLine[];
}

/** The keys that a save may change (the body the client sends). */
export const PLAN_SAVE_KEYS = [
  'orderremark', 'consignee', 'spovince', 'scity', 'sarea', 'consigneecontact', 'consigneephone', 'consigneemobile',
  'receiptaddress', 'paymentterm', 'closingmode', 'deliverydescr', 'logisticstype', 'agencytype', 'signcertificateName',
  'deliverypersonidnumber', 'deliverypersonname', 'deliverypersonphone', 'isgrouppurchase', 'isurgenttransport',
  'isnotificationdelivery', 'ispaymentreceiptdelivery', 'isreceipt', 'sheetno',
] as const;

export const ORDER_STATUS: Record<number, string> = { [-1]: '云仓退回', 0: '未提交', 1: '已提交云仓', 2: '已出库', 3: '云仓已取消' };

/** Bottles per case for the cloud warehouse's delivery units. */
function caseSize(packages: string): number {
  const m = /\*(\d+)$/.exec(packages);
  return m ? Number(m[1]) : 1;
}

export function planFor(sheet: SaleSheet, customer: Customer | undefined, state: PlanState, cloudOrder: number): CloudPlan {
  const district = customer ? DISTRICTS[customer.areaCode] : undefined;
  const warehouse = WAREHOUSES.find((w) => w.id === sheet.stock_id);
  // Sent back, cancelled or further: the cloud warehouse has seen the plan.
  const submitted = state !== 0;
  return {
    sheetno: sheet.sheet_no,
    sheetcreator: sheet.creator,
    sheetcreatorname: sheet.creatorName,
    sheetcreatedate: sheet.approveDate || sheet.createTime,
    sheetupdatedate: sheet.approveDate || sheet.createTime,
    sheetflag: state,
    warehouseid: warehouse?.cloud_id ?? '',
    warehousename: warehouse?.cloud_name ?? '',
    consignee: sheet.biz_name,
    consigneecontact: submitted ? (customer?.priman ?? '') : '',
    consigneephone: customer?.tele ?? '',
    consigneemobile: submitted ? (customer?.mobile ?? '') : '',
    receiptaddress: customer?.street ?? '',
    // An open plan starts without the region, which the user picks.
    spovince: submitted ? (district?.province ?? '') : '',
    scity: submitted ? (district?.city ?? '') : '',
    sarea: submitted ? (district?.district ?? '') : '',
    // The terms vary from plan to plan, as the cloud warehouse's defaults do.
    closingmode: cloudOrder % 2 === 0 ? '1' : '2',
    deliverydescr: customer?.sendRemark ?? '',
    paymentterm: cloudOrder % 3 === 0 ? '00010' : '10000',
    logisticstype: '1',
    orderremark: sheet.remark,
    isgrouppurchase: '0',
    signcertificateName: '身份证',
    deliverypersonname: '',
    deliverypersonphone: '',
    deliverypersonidnumber: '',
    salesorderid: submitted ? `YC${sheet.sheet_no.slice(2)}${String(cloudOrder).padStart(3, '0')}` : '',
    ordernumber: submitted ? `JDO${String(8_000_000_000 + cloudOrder * 7919)}` : '',
    isurgenttransport: '0',
    isnotificationdelivery: '0',
    ispaymentreceiptdelivery: '0',
    isreceipt: '1',
    agencytype: cloudOrder % 4 === 1 ? '1' : '3',
    consignor: '上海凯斯川葡萄酒有限公司',
    customername: sheet.biz_name,
    orderstatus: ORDER_STATUS[state] ?? '',
    autoaddress: 0,
    items: sheet.items.map((line, i) => {
      const perCase = caseSize(line.packages);
      return {
        unitFact: perCase,
        deliveryQuantity: perCase > 1 ? Math.floor(line.qty / perCase) : line.qty,
        deliveryUnit: perCase > 1 ? '箱' : line.unit_no,
        deliveryQuantity2: perCase > 1 ? line.qty % perCase : 0,
        deliveryUnit2: line.unit_no,
        full_name: line.vintage ? `${line.item_name} ${line.vintage}` : line.item_name,
        subNo: line.item_subno,
        sheetNo: sheet.sheet_no,
        id: line.flow_id,
        sortid: i + 1,
        itemNo: line.item_no,
        warehouseGoodsId: `JD${line.item_no}`,
        weight: '1.5',
        weightUnit: 'kg',
        volume: '0.004',
        classification: '酒水',
        goodsName: line.item_name,
        goodsAlias: line.item_ename,
        specification: line.packages,
        packageName: perCase > 1 ? '箱' : line.unit_no,
        country: '',
        placeOrigin: '',
        brand: '',
      };
    }),
  };
}
