import { describe, expect, it } from 'vitest';
import { YcSaleOrder, YcSaleOrderDetail } from './yc_sale_order';

const SAVE_KEYS = [
  'orderremark', 'consignee', 'spovince', 'scity', 'sarea', 'consigneecontact', 'consigneephone',
  'consigneemobile', 'receiptaddress', 'paymentterm', 'closingmode', 'deliverydescr', 'logisticstype',
  'agencytype', 'signcertificateName', 'deliverypersonidnumber', 'deliverypersonname', 'deliverypersonphone',
  'isgrouppurchase', 'isurgenttransport', 'isnotificationdelivery', 'ispaymentreceiptdelivery', 'isreceipt',
  'sheetno',
];

const sentPlan = {
  sheetno: 'SS240520001',
  sheetcreatorname: '王磊',
  sheetcreatedate: '2024-05-20 16:00:00',
  sheetflag: 0,
  warehousename: '云仓嘉定',
  consignee: '静安酒业',
  consigneecontact: '李经理',
  consigneephone: '021-55556666',
  consigneemobile: '13800001111',
  receiptaddress: '南京西路1号',
  spovince: '上海市',
  scity: '上海市',
  sarea: '静安区',
  closingmode: '2',
  deliverydescr: '工作日送货',
  paymentterm: '10000',
  logisticstype: '1',
  orderremark: '易碎',
  isgrouppurchase: '0',
  signcertificateName: '身份证',
  deliverypersonname: '张三',
  deliverypersonphone: '13900002222',
  deliverypersonidnumber: '310101199001011234',
  salesorderid: 'YC-889',
  ordernumber: 'ON-2024-0001',
  isurgenttransport: '1',
  isnotificationdelivery: '0',
  ispaymentreceiptdelivery: '1',
  isreceipt: '1',
  agencytype: '3',
  items: [
    { unitFact: 6, deliveryQuantity: 2, deliveryUnit: '箱', deliveryQuantity2: 3, deliveryUnit2: '瓶', full_name: '拉菲古堡干红', subNo: 'LF2015', sheetNo: 'SS240520001', id: 1, sortid: 1, weight: '1.5' },
    { unitFact: 0, deliveryQuantity: 4, deliveryUnit: '箱', deliveryQuantity2: 3, deliveryUnit2: '瓶', full_name: '杜邦红', subNo: 'DP2019' },
  ],
  sheetcreator: 7,
  autoaddress: 1,
  warehouseid: 'W9',
  consignor: '本公司',
  goodstotal: '9',
};

describe('YcSaleOrder.from', () => {
  it('maps the plan and its lines', () => {
    const plan = YcSaleOrder.from(sentPlan);
    const { items, ...header } = plan;
    const { items: _sentItems, sheetcreator: _c, autoaddress: _a, warehouseid: _w, consignor: _o, goodstotal: _g, ...sentHeader } = sentPlan;
    expect(header).toEqual(sentHeader);
    expect(items.map((l) => ({ ...l }))).toEqual([
      { unitFact: 6, deliveryQuantity: 2, deliveryUnit: '箱', deliveryQuantity2: 3, deliveryUnit2: '瓶', fullName: '拉菲古堡干红', subNo: 'LF2015' },
      { unitFact: 0, deliveryQuantity: 4, deliveryUnit: '箱', deliveryQuantity2: 3, deliveryUnit2: '瓶', fullName: '杜邦红', subNo: 'DP2019' },
    ]);
    expect(plan.totalBaseQuantity()).toBe(18);
  });

  it('gives the empty, editable plan for an empty object', () => {
    const plan = YcSaleOrder.from({});
    expect(plan).toEqual(new YcSaleOrder());
    expect(plan.sheetflag).toBe(0);
    expect(plan.items).toEqual([]);
  });

  it('gives no lines for a null "items"', () => {
    expect(YcSaleOrder.from({ items: null }).items).toEqual([]);
  });
});

describe('YcSaleOrder.toJson', () => {
  it('sends exactly the 24 editable texts, in order, unchanged', () => {
    const body = YcSaleOrder.from(sentPlan).toJson();
    expect(JSON.stringify(body)).toBe(
      '{"orderremark":"易碎","consignee":"静安酒业","spovince":"上海市","scity":"上海市","sarea":"静安区",' +
        '"consigneecontact":"李经理","consigneephone":"021-55556666","consigneemobile":"13800001111",' +
        '"receiptaddress":"南京西路1号","paymentterm":"10000","closingmode":"2","deliverydescr":"工作日送货",' +
        '"logisticstype":"1","agencytype":"3","signcertificateName":"身份证",' +
        '"deliverypersonidnumber":"310101199001011234","deliverypersonname":"张三",' +
        '"deliverypersonphone":"13900002222","isgrouppurchase":"0","isurgenttransport":"1",' +
        '"isnotificationdelivery":"0","ispaymentreceiptdelivery":"1","isreceipt":"1","sheetno":"SS240520001"}',
    );
  });

  it('gives the 24 keys, each "", for the empty plan', () => {
    const body = YcSaleOrder.from({}).toJson();
    expect(Object.entries(body)).toEqual(SAVE_KEYS.map((key) => [key, '']));
  });

  it('sends the texts as the editor left them and never what the back end keeps', () => {
    const plan = YcSaleOrder.from({ ...sentPlan, sheetflag: 3 });
    plan.consignee = '  新收货人 ';
    plan.paymentterm = '00010';
    const body: Record<string, unknown> = plan.toJson();
    expect(Object.keys(body)).toEqual(SAVE_KEYS);
    expect(body.consignee).toBe('  新收货人 ');
    expect(body.paymentterm).toBe('00010');
    for (const key of ['sheetflag', 'items', 'salesorderid', 'ordernumber', 'sheetcreatorname', 'sheetcreatedate', 'warehousename']) {
      expect(body).not.toHaveProperty(key);
    }
  });
});

describe('YcSaleOrderDetail quantities', () => {
  it.each([
    [6, 2, 3, 15],
    [0, 2, 3, 3],
    [12, 0, 0, 0],
    [24, 1000000, 7, 24000007],
  ])('unit fact %d, %d delivery units and %d base units count %d', (unitFact, deliveryQuantity, deliveryQuantity2, total) => {
    expect(YcSaleOrderDetail.from({ unitFact, deliveryQuantity, deliveryQuantity2 }).baseQuantity()).toBe(total);
  });

  it('writes the delivered quantity without separators and titles the line', () => {
    const line = YcSaleOrderDetail.from({ deliveryQuantity: 2, deliveryUnit: 'U', deliveryQuantity2: 3, deliveryUnit2: 'V', subNo: 'LF2015', full_name: '拉菲' });
    expect(line.deliveryText()).toBe('2U3V');
    expect(line.title()).toBe('LF2015 拉菲');
  });
});
