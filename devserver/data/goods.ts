// The goods: wines listed once per vintage (each vintage is its own goods
// article with its own number, price and stock), plus glassware, food and
// services. Stock per warehouse and purchase dates are generated from a seed.

import { pinyin } from 'pinyin-pro';
import { REGIONS, SUPPLIERS, WAREHOUSES } from './dicts';
import { daysAgo } from './dates';
import { Seeded } from './random';

/** One product as the buyers describe it; `vintages` turns it into goods articles. */
interface Product {
  code: string;
  name: string;
  ename: string;
  country: string;
  region: string;
  grape: string;
  /** Wine category id (dicts ALCOHOL_CATEGORIES), "" for other goods. */
  alcohol: string;
  /** Goods class code: 1 wine, 2 glassware, 3 other, 4 service, 5 food. */
  cls: number;
  price: number;
  tags: string[];
  supplier: number;
  vintages: string[];
  awards?: string;
  best?: string;
  cap?: string;
  packet?: string;
  unit?: string;
  brand?: string;
}

const WINE = { cls: 1, cap: '天然软木塞', packet: '750ml*6', unit: '瓶' };

const PRODUCTS: Product[] = [
  // 法国
  { ...WINE, code: 'FR-BDX-01', name: '蓝堡传说波尔多红葡萄酒', ename: 'Château Lanbelle Légende Bordeaux', country: '法国', region: '波尔多', grape: '赤霞珠/梅洛', alcohol: 'A01', price: 298, tags: ['热销', '名庄'], supplier: 1, vintages: ['2018', '2019', '2020'], brand: '蓝堡', best: '2022-2030' },
  { ...WINE, code: 'FR-BDX-02', name: '慕岚家族红葡萄酒', ename: 'Maison Moulane Rouge', country: '法国', region: '波尔多', grape: '梅洛/赤霞珠', alcohol: 'A01', price: 168, tags: ['热销', '餐酒搭配'], supplier: 1, vintages: ['2019', '2020', '2021'], best: '2021-2027' },
  { ...WINE, code: 'FR-BDX-03', name: '马雷酒庄副牌红葡萄酒', ename: 'Second Vin du Château Marelle', country: '法国', region: '波尔多', grape: '赤霞珠', alcohol: 'A01', price: 2680, tags: ['名庄', '高分酒', '收藏级'], supplier: 1, vintages: ['2015', '2016'], awards: 'RP 94分, JS 95分', best: '2025-2045' },
  { ...WINE, code: 'FR-BDX-04', name: '帆影酒庄红葡萄酒', ename: 'Château Voilerive', country: '法国', region: '波尔多', grape: '赤霞珠/梅洛', alcohol: 'A01', price: 1280, tags: ['名庄', '高分酒'], supplier: 1, vintages: ['2016', '2018'], awards: 'RP 93分', best: '2024-2040' },
  { ...WINE, code: 'FR-BDX-05', name: '苏玳金露贵腐甜白葡萄酒', ename: 'Château Orvelle Sauternes', country: '法国', region: '波尔多', grape: '赛美蓉', alcohol: 'A06', price: 388, tags: ['限量'], supplier: 1, vintages: ['2017', '2019'], packet: '375ml*12', best: '2022-2040' },
  { ...WINE, code: 'FR-BGD-01', name: '路易薇朗勃艮第黑皮诺红葡萄酒', ename: 'Louis Virant Bourgogne Pinot Noir', country: '法国', region: '勃艮第', grape: '黑皮诺', alcohol: 'A01', price: 258, tags: ['餐酒搭配'], supplier: 2, vintages: ['2020', '2021'], best: '2022-2028' },
  { ...WINE, code: 'FR-BGD-02', name: '夏布利一级园白葡萄酒', ename: 'Domaine Ravelle Chablis Premier Cru', country: '法国', region: '勃艮第', grape: '霞多丽', alcohol: 'A02', price: 398, tags: ['高分酒', '餐酒搭配'], supplier: 2, vintages: ['2020', '2021', '2022'], awards: 'Decanter 92分', best: '2023-2030' },
  { ...WINE, code: 'FR-RHO-01', name: '教皇新堡红葡萄酒', ename: 'Clos Sauvenne Châteauneuf-du-Pape', country: '法国', region: '罗纳河谷', grape: '歌海娜/西拉', alcohol: 'A01', price: 568, tags: ['高分酒'], supplier: 2, vintages: ['2018', '2019', '2020'], awards: 'WS 93分', best: '2023-2035' },
  { ...WINE, code: 'FR-PRO-01', name: '云雀低语普罗旺斯桃红葡萄酒', ename: 'Alouette Murmure Côtes de Provence Rosé', country: '法国', region: '普罗旺斯', grape: '歌海娜/神索', alcohol: 'A03', price: 268, tags: ['热销', '新品'], supplier: 2, vintages: ['2022', '2023'], cap: '玻璃塞', best: '2023-2025' },
  { ...WINE, code: 'FR-CHP-01', name: '米雷皇冠干型香槟', ename: 'Maison Miret Couronne Brut', country: '法国', region: '香槟', grape: '黑皮诺/霞多丽/莫尼耶皮诺', alcohol: 'A05', price: 458, tags: ['热销', '礼盒装'], supplier: 3, vintages: ['NV'], cap: '香槟塞', best: '即饮' },
  { ...WINE, code: 'FR-CHP-02', name: '凯岚金标香槟', ename: 'Veuve Caliron Étiquette d’Or Brut', country: '法国', region: '香槟', grape: '黑皮诺/霞多丽', alcohol: 'A05', price: 498, tags: ['热销'], supplier: 3, vintages: ['NV'], cap: '香槟塞', best: '即饮' },
  { ...WINE, code: 'FR-CHP-03', name: '唐贝朗年份香槟', ename: 'Dom Bérélon Vintage', country: '法国', region: '香槟', grape: '黑皮诺/霞多丽', alcohol: 'A05', price: 1980, tags: ['名庄', '礼盒装', '收藏级'], supplier: 3, vintages: ['2012', '2013'], cap: '香槟塞', awards: 'JS 97分', best: '2022-2040' },
  { ...WINE, code: 'FR-COG-01', name: '轩岚VSOP干邑白兰地', ename: 'Maison Helveny V.S.O.P Cognac', country: '法国', region: '干邑', grape: '白玉霓', alcohol: 'A07', price: 598, tags: ['礼盒装', '热销'], supplier: 3, vintages: [''], cap: '合成塞', packet: '700ml*12', best: '即饮' },
  // 意大利
  { ...WINE, code: 'IT-TOS-01', name: '安托维世家天澜红葡萄酒', ename: 'Antovelli Tiranello', country: '意大利', region: '托斯卡纳', grape: '桑娇维塞/赤霞珠', alcohol: 'A01', price: 1180, tags: ['名庄', '高分酒'], supplier: 4, vintages: ['2019', '2020'], awards: 'JS 97分', best: '2024-2040' },
  { ...WINE, code: 'IT-TOS-02', name: '经典基安蒂红葡萄酒', ename: 'Castello Rovani Chianti Classico DOCG', country: '意大利', region: '托斯卡纳', grape: '桑娇维塞', alcohol: 'A01', price: 168, tags: ['餐酒搭配'], supplier: 4, vintages: ['2020', '2021'], best: '2022-2028' },
  { ...WINE, code: 'IT-VEN-01', name: '阿玛罗尼红葡萄酒', ename: 'Corte Belvani Amarone della Valpolicella Classico', country: '意大利', region: '威尼托', grape: '科维纳', alcohol: 'A01', price: 698, tags: ['高分酒', '限量'], supplier: 4, vintages: ['2016', '2017', '2018'], awards: 'Gambero Rosso 三杯', best: '2023-2038' },
  { ...WINE, code: 'IT-PIE-01', name: '巴罗洛红葡萄酒', ename: 'Cascina Morelli Barolo DOCG', country: '意大利', region: '皮埃蒙特', grape: '内比奥罗', alcohol: 'A01', price: 628, tags: ['高分酒'], supplier: 4, vintages: ['2017', '2018', '2019'], best: '2025-2040' },
  { ...WINE, code: 'IT-PIE-02', name: '莫斯卡托阿斯蒂微起泡甜白', ename: "Villa Serena Moscato d'Asti DOCG", country: '意大利', region: '皮埃蒙特', grape: '莫斯卡托', alcohol: 'A04', price: 128, tags: ['热销', '特价'], supplier: 4, vintages: ['2022', '2023'], cap: '螺旋盖', best: '即饮' },
  { ...WINE, code: 'IT-VEN-02', name: '普罗塞克干型起泡酒', ename: 'Colle Dorato Prosecco DOC Extra Dry', country: '意大利', region: '威尼托', grape: '格雷拉', alcohol: 'A04', price: 138, tags: ['新品'], supplier: 4, vintages: ['NV'], cap: '香槟塞', best: '即饮' },
  // 西班牙
  { ...WINE, code: 'ES-CAT-01', name: '托雷丝斗牛红葡萄酒', ename: 'Terrena Sangre Bravo', country: '西班牙', region: '佩内德斯', grape: '歌海娜/佳丽酿', alcohol: 'A01', price: 118, tags: ['特价', '热销'], supplier: 5, vintages: ['2020', '2021'], cap: '螺旋盖', best: '2021-2025' },
  { ...WINE, code: 'ES-RIO-01', name: '瑞安侯爵珍藏红葡萄酒', ename: 'Marqués de Rialto Reserva', country: '西班牙', region: '里奥哈', grape: '丹魄', alcohol: 'A01', price: 228, tags: ['餐酒搭配'], supplier: 5, vintages: ['2017', '2018', '2019'], best: '2022-2032' },
  { ...WINE, code: 'ES-RDD-01', name: '贝加索拉谷五号红葡萄酒', ename: 'Vega Solaria Valle 5°', country: '西班牙', region: '杜罗河岸', grape: '丹魄', alcohol: 'A01', price: 2380, tags: ['名庄', '收藏级', '限量'], supplier: 5, vintages: ['2017', '2018'], awards: 'RP 96分', best: '2025-2045' },
  { ...WINE, code: 'ES-PEN-01', name: '菲洛娜黑金卡瓦起泡酒', ename: 'Fiolena Cordón Oscuro Cava', country: '西班牙', region: '佩内德斯', grape: '马家婆/沙雷洛', alcohol: 'A04', price: 98, tags: ['特价'], supplier: 5, vintages: ['NV'], cap: '香槟塞', best: '即饮' },
  // 智利
  { ...WINE, code: 'CL-CEN-01', name: '干岭红魔赤霞珠红葡萄酒', ename: 'Cerro del Duende Cabernet Sauvignon', country: '智利', region: '中央山谷', grape: '赤霞珠', alcohol: 'A01', price: 89, tags: ['热销', '特价'], supplier: 6, vintages: ['2021', '2022'], cap: '螺旋盖', best: '2022-2026' },
  { ...WINE, code: 'CL-MAI-01', name: '灵澜红葡萄酒', ename: 'Almarena', country: '智利', region: '迈坡谷', grape: '赤霞珠/佳美娜', alcohol: 'A01', price: 1580, tags: ['名庄', '高分酒'], supplier: 6, vintages: ['2019', '2020'], awards: 'JS 98分', best: '2025-2040' },
  { ...WINE, code: 'CL-COL-01', name: '蒙塔峰赤霞珠红葡萄酒', ename: 'Montalto Cumbre Cabernet Sauvignon', country: '智利', region: '空加瓜谷', grape: '赤霞珠', alcohol: 'A01', price: 198, tags: ['餐酒搭配'], supplier: 6, vintages: ['2020', '2021'], best: '2022-2030' },
  // 澳大利亚
  { ...WINE, code: 'AU-SA-01', name: '南岸389赤霞珠设拉子红葡萄酒', ename: 'Southbank 389 Cabernet Shiraz', country: '澳大利亚', region: '南澳', grape: '赤霞珠/设拉子', alcohol: 'A01', price: 698, tags: ['热销', '高分酒'], supplier: 7, vintages: ['2019', '2020', '2021'], cap: '螺旋盖', best: '2023-2035' },
  { ...WINE, code: 'AU-SA-02', name: '南岸407赤霞珠红葡萄酒', ename: 'Southbank 407 Cabernet Sauvignon', country: '澳大利亚', region: '南澳', grape: '赤霞珠', alcohol: 'A01', price: 798, tags: ['高分酒'], supplier: 7, vintages: ['2019', '2020'], cap: '螺旋盖', best: '2023-2035' },
  { ...WINE, code: 'AU-BAR-01', name: '禾原金标赤霞珠红葡萄酒', ename: 'Wildmere Gold Label Cabernet Sauvignon', country: '澳大利亚', region: '巴罗萨谷', grape: '赤霞珠', alcohol: 'A01', price: 128, tags: ['特价'], supplier: 7, vintages: ['2021', '2022'], cap: '螺旋盖', best: '2022-2026' },
  { ...WINE, code: 'AU-SA-03', name: '跃袋鼠西拉红葡萄酒', ename: 'Leaping Roo Shiraz', country: '澳大利亚', region: '南澳', grape: '西拉', alcohol: 'A01', price: 69, tags: ['特价', '热销'], supplier: 7, vintages: ['2022', '2023'], cap: '螺旋盖', best: '即饮' },
  // 美国
  { ...WINE, code: 'US-NAP-01', name: '蒙岭纳帕谷赤霞珠红葡萄酒', ename: 'Monteridge Napa Valley Cabernet Sauvignon', country: '美国', region: '纳帕谷', grape: '赤霞珠', alcohol: 'A01', price: 598, tags: ['高分酒'], supplier: 8, vintages: ['2018', '2019'], best: '2023-2035' },
  { ...WINE, code: 'US-NAP-02', name: '序章一号红葡萄酒', ename: 'Prelude Primo', country: '美国', region: '纳帕谷', grape: '赤霞珠/品丽珠', alcohol: 'A01', price: 3680, tags: ['名庄', '收藏级', '限量'], supplier: 8, vintages: ['2018', '2019'], awards: 'RP 97分', best: '2025-2045' },
  { ...WINE, code: 'US-CAL-01', name: '贝岭霞多丽白葡萄酒', ename: 'Bellridge Founders Chardonnay', country: '美国', region: '加利福尼亚', grape: '霞多丽', alcohol: 'A02', price: 128, tags: ['餐酒搭配'], supplier: 8, vintages: ['2021', '2022'], best: '2022-2026' },
  // 新西兰、阿根廷、德国、英国
  { ...WINE, code: 'NZ-MAR-01', name: '晨雾海湾长相思白葡萄酒', ename: 'Morning Haze Bay Sauvignon Blanc', country: '新西兰', region: '马尔堡', grape: '长相思', alcohol: 'A02', price: 328, tags: ['热销', '高分酒'], supplier: 7, vintages: ['2022', '2023'], cap: '螺旋盖', best: '2023-2026' },
  { ...WINE, code: 'NZ-MAR-02', name: '新澜庄园长相思白葡萄酒', ename: 'Villa Marlena Reserve Sauvignon Blanc', country: '新西兰', region: '马尔堡', grape: '长相思', alcohol: 'A02', price: 138, tags: ['特价'], supplier: 7, vintages: ['2023'], cap: '螺旋盖', best: '即饮' },
  { ...WINE, code: 'AR-MEN-01', name: '卡泰尔家族马尔贝克红葡萄酒', ename: 'Catelar Malbec', country: '阿根廷', region: '门多萨', grape: '马尔贝克', alcohol: 'A01', price: 168, tags: ['新品', '餐酒搭配'], supplier: 6, vintages: ['2020', '2021'], best: '2022-2030' },
  { ...WINE, code: 'DE-MOS-01', name: '鹿森庄园雷司令白葡萄酒', ename: 'Weingut Rösenthal Riesling', country: '德国', region: '摩泽尔', grape: '雷司令', alcohol: 'A02', price: 158, tags: ['有机', '餐酒搭配'], supplier: 10, vintages: ['2021', '2022'], cap: '螺旋盖', best: '2022-2030' },
  { ...WINE, code: 'DE-MOS-02', name: '鹿森庄园雷司令冰酒', ename: 'Weingut Rösenthal Riesling Eiswein', country: '德国', region: '摩泽尔', grape: '雷司令', alcohol: 'A06', price: 880, tags: ['限量', '礼盒装'], supplier: 10, vintages: ['2018'], packet: '375ml*6', best: '2022-2045' },
  { ...WINE, code: 'UK-SCO-01', name: '尊岭黑标12年调和威士忌', ename: 'Glen Harrow Black 12 Years', country: '英国', region: '苏格兰', grape: '', alcohol: 'A07', price: 328, tags: ['礼盒装'], supplier: 10, vintages: [''], cap: '合成塞', packet: '700ml*12', best: '即饮' },
  // 中国
  { ...WINE, code: 'CN-NX-01', name: '贺兰山东麓赤霞珠干红葡萄酒', ename: 'Helan Mountain Cabernet Sauvignon', country: '中国', region: '宁夏贺兰山东麓', grape: '赤霞珠', alcohol: 'A01', price: 298, tags: ['新品', '有机'], supplier: 9, vintages: ['2019', '2020', '2021'], awards: 'Decanter 银奖', best: '2022-2030' },
  { ...WINE, code: 'CN-YT-01', name: '烟台蛇龙珠干红葡萄酒', ename: 'Yantai Cabernet Gernischt', country: '中国', region: '山东烟台', grape: '蛇龙珠', alcohol: 'A01', price: 98, tags: ['特价'], supplier: 9, vintages: ['2021', '2022'], best: '2022-2026' },
  { ...WINE, code: 'CN-YN-01', name: '云岭之巅红葡萄酒', ename: 'Yunling Summit', country: '中国', region: '云南香格里拉', grape: '赤霞珠/品丽珠', alcohol: 'A01', price: 2580, tags: ['名庄', '限量', '礼盒装'], supplier: 9, vintages: ['2018', '2019'], awards: 'JS 95分', best: '2024-2040' },
  // 酒具
  { code: 'ACC-GL-01', name: '澄铎勃艮第水晶杯(2只装)', ename: 'Clarion Burgundy Crystal Glass', country: '德国', region: '', grape: '', alcohol: '', cls: 2, price: 398, tags: ['礼盒装'], supplier: 11, vintages: [''], packet: '2只/盒', unit: '盒', cap: '' },
  { code: 'ACC-DC-01', name: '天鹅造型水晶醒酒器', ename: 'Swan Crystal Decanter 1500ml', country: '中国', region: '', grape: '', alcohol: '', cls: 2, price: 680, tags: [], supplier: 11, vintages: [''], packet: '1只/盒', unit: '只', cap: '' },
  { code: 'ACC-OP-01', name: '不锈钢海马刀开瓶器', ename: "Waiter's Corkscrew", country: '中国', region: '', grape: '', alcohol: '', cls: 2, price: 88, tags: ['特价'], supplier: 11, vintages: [''], packet: '1把/盒', unit: '把', cap: '' },
  { code: 'ACC-IB-01', name: '双层不锈钢冰桶', ename: 'Double Wall Ice Bucket', country: '中国', region: '', grape: '', alcohol: '', cls: 2, price: 158, tags: [], supplier: 11, vintages: [''], packet: '1只/箱', unit: '只', cap: '' },
  // 食品
  { code: 'FD-CH-01', name: '法国布里奶酪', ename: 'Brie de Meaux 200g', country: '法国', region: '', grape: '', alcohol: '', cls: 5, price: 68, tags: ['餐酒搭配'], supplier: 12, vintages: [''], packet: '200g*10', unit: '盒', cap: '' },
  { code: 'FD-HM-01', name: '帕尔玛火腿切片礼盒', ename: 'Prosciutto di Parma Gift Box', country: '意大利', region: '', grape: '', alcohol: '', cls: 5, price: 388, tags: ['礼盒装', '餐酒搭配'], supplier: 12, vintages: [''], packet: '500g*4', unit: '盒', cap: '' },
  { code: 'FD-CO-01', name: '比利时72%黑巧克力', ename: 'Belgian Dark Chocolate 72%', country: '意大利', region: '', grape: '', alcohol: '', cls: 5, price: 58, tags: [], supplier: 12, vintages: [''], packet: '100g*20', unit: '盒', cap: '' },
  // 服务与其他
  { code: 'SV-TS-01', name: '企业品鉴会服务(半天)', ename: 'Corporate Tasting Session', country: '中国', region: '', grape: '', alcohol: '', cls: 4, price: 2000, tags: [], supplier: 9, vintages: [''], packet: '次', unit: '次', cap: '' },
  { code: 'SV-CS-01', name: '恒温酒窖存储服务(年)', ename: 'Cellar Storage per Year', country: '中国', region: '', grape: '', alcohol: '', cls: 4, price: 1200, tags: [], supplier: 9, vintages: [''], packet: '年', unit: '年', cap: '' },
  { code: 'OT-GB-01', name: '双支装皮质礼盒', ename: 'Leather Gift Box for Two Bottles', country: '中国', region: '', grape: '', alcohol: '', cls: 3, price: 120, tags: ['礼盒装'], supplier: 11, vintages: [''], packet: '1个', unit: '个', cap: '' },
  { code: 'OT-BG-01', name: '无纺布单支礼品袋', ename: 'Single Bottle Gift Bag', country: '中国', region: '', grape: '', alcohol: '', cls: 3, price: 10, tags: [], supplier: 11, vintages: [''], packet: '100个/包', unit: '个', cap: '' },
  { code: 'NC-SP-01', name: '展会样酒(不对外销售)', ename: 'Fair Sample', country: '法国', region: '波尔多', grape: '', alcohol: 'A01', cls: 0, price: 0, tags: [], supplier: 1, vintages: [''], packet: '750ml', unit: '瓶', cap: '天然软木塞' },
];

/** GS1 country prefixes for the sample barcodes. */
const BARCODE_PREFIX: Record<string, string> = {
  法国: '301', 意大利: '800', 西班牙: '840', 智利: '780', 澳大利亚: '930', 美国: '008',
  新西兰: '940', 阿根廷: '779', 德国: '400', 英国: '500', 中国: '690',
};

/** A valid EAN-13: twelve digits and their check digit. */
export function ean13(twelve: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(twelve[i]) * (i % 2 === 0 ? 1 : 3);
  return twelve + String((10 - (sum % 10)) % 10);
}

/** The barcode on the label that the browser tests show the fake camera. */
export const CAMERA_BARCODE = '6901234567892';
/** The goods article that carries it. */
const CAMERA_GOODS = 'CN-NX-01-20';

/** The phonetic code the stock query's keyword also matches: the initials of the name, digits and letters kept. */
export function pinyinCode(name: string): string {
  return pinyin(name, { pattern: 'first', toneType: 'none', type: 'array', nonZh: 'consecutive' })
    .join('')
    .toUpperCase()
    .replace(/[^0-9A-Z]/g, '');
}

export interface GoodsPhotoRef {
  vintage: string;
  resType: 'taste' | 'check';
  resId: string;
  /** The stored file's name; an inspection sheet is a PDF for some goods, a picture for the others. */
  name: string;
}

export interface GoodsItem {
  itemNo: string;
  productNo: string;
  name: string;
  /** Initials of the name, for the keyword search. */
  pycode: string;
  ename: string;
  subno: string;
  vintage: string;
  country: string;
  region: string;
  grape: string;
  alcohol: string;
  cls: number;
  packet: string;
  unit: string;
  cap: string;
  barcode: string;
  brand: string;
  transPrice: number;
  costPrice: number;
  custPrice: number;
  bestDate: string;
  awards: string;
  tags: string[];
  supplierId: number;
  lastPurchase: string;
  lastSale: string;
  createTime: string;
  /** Quantity per warehouse id. */
  stock: Record<string, number>;
  /** Locked by open orders, shown as promotion/locked quantities. */
  locked: number;
}

function priceFor(product: Product, vintage: string): number {
  const year = Number(vintage);
  if (!Number.isFinite(year) || year === 0 || product.price < 500) return product.price;
  // Older vintages of fine wines carry a premium.
  const newest = Math.max(...product.vintages.map(Number));
  return Math.round(product.price * (1 + 0.08 * (newest - year)));
}

export function seedGoods(): GoodsItem[] {
  const random = new Seeded(20240611);
  const goods: GoodsItem[] = [];
  let serial = 1;
  PRODUCTS.forEach((product, productIndex) => {
    product.vintages.forEach((vintage) => {
      const itemNo = `1${String(serial).padStart(4, '0')}`;
      const transPrice = priceFor(product, vintage);
      const costRate = product.cls === 4 ? 0.35 : 0.52 + random.int(0, 14) / 100;
      const stock: Record<string, number> = {};
      for (const w of WAREHOUSES) {
        stock[w.id] = random.chance(0.25) ? 0 : random.int(1, 30) * (transPrice > 1000 ? 1 : 6);
      }
      if (product.cls === 4) for (const w of WAREHOUSES) stock[w.id] = 0;
      const supplier = SUPPLIERS.find((s) => s.id === product.supplier);
      const subno = vintage === '' ? product.code : `${product.code}-${vintage === 'NV' ? 'NV' : vintage.slice(2)}`;
      goods.push({
        itemNo,
        productNo: `P${String(productIndex + 1).padStart(3, '0')}`,
        name: product.name,
        pycode: pinyinCode(product.name),
        ename: product.ename,
        subno,
        vintage,
        country: product.country,
        region: product.region,
        grape: product.grape,
        alcohol: product.alcohol,
        cls: product.cls,
        packet: product.packet ?? '750ml*6',
        unit: product.unit ?? '瓶',
        cap: product.cap ?? '',
        barcode:
          subno === CAMERA_GOODS
            ? CAMERA_BARCODE
            : ean13((BARCODE_PREFIX[product.country] ?? '690') + String(1000 + (supplier?.id ?? 0)) + String(serial).padStart(5, '0')),
        brand: product.brand ?? product.ename.split(' ')[0] ?? '',
        transPrice,
        costPrice: Math.round(transPrice * costRate * 100) / 100,
        custPrice: Math.round(transPrice * 1.28),
        bestDate: product.best ?? '',
        awards: product.awards ?? '',
        tags: product.tags,
        supplierId: product.supplier,
        lastPurchase: daysAgo(random.int(20, 200), '10:30'),
        lastSale: daysAgo(random.int(0, 30), '15:10'),
        createTime: daysAgo(random.int(400, 1500), '11:00'),
        stock,
        locked: random.chance(0.2) ? random.int(1, 6) : 0,
      });
      serial++;
    });
  });
  return goods;
}

/** The region record of a goods article, for the filter's full names. */
export function regionFullname(goods: GoodsItem): string {
  return REGIONS.find((r) => r.country === goods.country && r.name === goods.region)?.fullname ?? goods.region;
}

/**
 * The photos of a product, grouped by vintage: each vintage has tasting
 * pictures and one health inspection sheet. Wines only.
 */
export function photosOf(all: GoodsItem[], goods: GoodsItem): GoodsPhotoRef[] {
  if (goods.cls !== 1 || goods.alcohol === '' || goods.transPrice === 0) return [];
  const photos: GoodsPhotoRef[] = [];
  for (const item of all.filter((g) => g.productNo === goods.productNo)) {
    const year = item.vintage === '' ? '' : item.vintage;
    const tastings = Number(item.itemNo) % 3 === 0 ? 1 : 2;
    for (let n = 1; n <= tastings; n++) {
      photos.push({ vintage: year, resType: 'taste', resId: `GP${item.itemNo}T${n}`, name: `品酒报告-${item.subno}-${n}.png` });
    }
    const sheetType = Number(item.itemNo) % 2 === 0 ? 'pdf' : 'png';
    photos.push({ vintage: year, resType: 'check', resId: `GP${item.itemNo}C1`, name: `卫检单-${item.subno}.${sheetType}` });
  }
  return photos;
}
