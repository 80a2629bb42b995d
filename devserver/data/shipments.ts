// Goods in transit: lines of the containers on their way from the wineries.
// "" in etd, eta or stock_date means that step has not happened yet.

import { dayFromToday } from './dates';

/**
 * A flat row for each article, with the container's dates, order and supplier repeated on it, so
 * no second lookup is needed to show a line.
 */
export interface ShipmentLine {
  /**
   * Empty for goods that came by road, so order_no is the field that groups the rows of one
   * delivery in every sample.
   */
  box_id: string;
  /**
   * May lie ahead or in the past: an eta of 9 gives a date nine days from now. A filled value
   * alone does not mean that the goods are here.
   */
  eta: string;
  etd: string;
  stock_date: string;
  order_no: number;
  biz_name: string;
  item_subno: string;
  item_ename: string;
  item_name: string;
  currency: string;
  unit: string;
  buyqty: number;
  giveqty: number;
  /**
   * Cases of six over bought and free bottles together: 1200 + 24 gives 204. A part-filled case
   * counts as a whole one, so 100 bottles would make 17.
   */
  caseqty: number;
  remark: string;
  product_date: string;
}

interface Container {
  box: string;
  order: number;
  supplier: string;
  currency: string;
  /** Days from today; null while not yet happened. */
  etd: number | null;
  eta: number | null;
  /**
   * Independent of eta: order 24061 is past its eta with this still null, and order 24075 has this
   * set with no eta at all.
   */
  stocked: number | null;
  /**
   * Article number, foreign name, Chinese name, bottles bought, bottles given free. The foreign
   * name may be empty. The two quantities have the same type, so swapping them would compile.
   */
  lines: [string, string, string, number, number][];
}

const CONTAINERS: Container[] = [
  {
    box: 'MSKU7261843', order: 24061, supplier: '波尔多佳酿贸易有限公司', currency: 'EUR', etd: -32, eta: -2, stocked: null,
    lines: [
      ['FR-BDX-01-20', 'Château Lanbelle Légende Bordeaux 2020', '蓝堡传说波尔多红葡萄酒', 1200, 24],
      ['FR-BDX-02-21', 'Maison Moulane Rouge 2021', '慕岚家族红葡萄酒', 1800, 36],
      ['FR-BDX-04-18', 'Château Voilerive 2018', '帆影酒庄红葡萄酒', 120, 0],
    ],
  },
  {
    box: 'CMAU5530219', order: 24063, supplier: '意酒坊进出口有限公司', currency: 'EUR', etd: -18, eta: 9, stocked: null,
    lines: [
      ['IT-TOS-02-21', 'Chianti Classico DOCG 2021', '经典基安蒂红葡萄酒', 900, 18],
      ['IT-PIE-02-23', "Moscato d'Asti DOCG 2023", '莫斯卡托阿斯蒂微起泡甜白', 1500, 30],
      ['IT-VEN-02-NV', 'Prosecco DOC Extra Dry', '普罗塞克干型起泡酒', 600, 12],
    ],
  },
  {
    box: 'OOLU3318470', order: 24066, supplier: '南十字星酒业', currency: 'AUD', etd: -6, eta: 15, stocked: null,
    lines: [
      ['AU-SA-01-21', 'Southbank 389 Cabernet Shiraz 2021', '南岸389赤霞珠设拉子红葡萄酒', 600, 0],
      ['NZ-MAR-01-23', 'Morning Haze Bay Sauvignon Blanc 2023', '晨雾海湾长相思白葡萄酒', 480, 12],
      ['AU-SA-03-23', '', '跃袋鼠西拉红葡萄酒', 2400, 48],
    ],
  },
  {
    box: 'HLXU9027734', order: 24070, supplier: '安第斯葡萄酒贸易', currency: 'USD', etd: null, eta: null, stocked: null,
    lines: [
      ['CL-CEN-01-22', 'Cerro del Duende Cabernet Sauvignon 2022', '干岭红魔赤霞珠红葡萄酒', 3000, 60],
      ['CL-MAI-01-20', 'Almarena 2020', '灵澜红葡萄酒', 60, 0],
    ],
  },
  {
    box: 'TGHU6604128', order: 24058, supplier: '香槟之家贸易', currency: 'EUR', etd: -45, eta: -12, stocked: -8,
    lines: [
      ['FR-CHP-01-NV', 'Maison Miret Couronne Brut', '米雷皇冠干型香槟', 1200, 24],
      ['FR-CHP-03-13', 'Dom Bérélon Vintage 2013', '唐贝朗年份香槟', 60, 0],
    ],
  },
  // Sailed three days ago; the line has not named the arrival in port yet.
  {
    box: 'MSCU4471902', order: 24072, supplier: '潘帕斯酒业', currency: 'USD', etd: -3, eta: null, stocked: null,
    lines: [
      ['AR-MEN-01-21', 'Catelar Malbec 2021', '卡泰尔家族马尔贝克红葡萄酒', 1800, 36],
      ['ES-CAT-01-21', 'Terrena Sangre Bravo 2021', '托雷丝斗牛红葡萄酒', 1200, 0],
    ],
  },
  // A domestic purchase trucked straight into the warehouse: no container, no sailing.
  {
    box: '', order: 24075, supplier: '贺兰山酒庄联盟', currency: 'CNY', etd: null, eta: null, stocked: -5,
    lines: [['CN-NX-01-21', '', '贺兰山东麓赤霞珠干红葡萄酒', 600, 12]],
  },
];

/**
 * Compares with null, not for falsiness, because 0 means today and must still give a date.
 */
function when(days: number | null): string {
  return days === null ? '' : dayFromToday(days);
}

/**
 * Works out the dates on each call, so a later call follows the current day, and hands back new
 * rows that the caller may change without touching CONTAINERS. The remark about free bottles
 * appears only where some were given.
 */
export function seedShipments(): ShipmentLine[] {
  return CONTAINERS.flatMap((c) =>
    c.lines.map(([subno, ename, name, qty, give]) => ({
      box_id: c.box,
      eta: when(c.eta),
      etd: when(c.etd),
      stock_date: when(c.stocked),
      order_no: c.order,
      biz_name: c.supplier,
      item_subno: subno,
      item_ename: ename,
      item_name: name,
      currency: c.currency,
      unit: '瓶',
      buyqty: qty,
      giveqty: give,
      caseqty: Math.ceil((qty + give) / 6),
      remark: give > 0 ? '含赠酒' : '',
      product_date: '',
    })),
  );
}
