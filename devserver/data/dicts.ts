// The dictionaries behind the goods filter and the warehouses.

/** Goods tags (general attributes), sent as a plain array of texts. */
export const TAGS = ['热销', '新品', '名庄', '高分酒', '有机', '礼盒装', '特价', '限量', '餐酒搭配', '收藏级'];

/** Wine categories: the "alcohol" of a goods article holds the id. */
export interface AlcoholCategory {
  id: string;
  name: string;
}

export const ALCOHOL_CATEGORIES: AlcoholCategory[] = [
  { id: 'A01', name: '红葡萄酒' },
  { id: 'A02', name: '白葡萄酒' },
  { id: 'A03', name: '桃红葡萄酒' },
  { id: 'A04', name: '起泡酒' },
  { id: 'A05', name: '香槟' },
  { id: 'A06', name: '甜酒' },
  { id: 'A07', name: '烈酒' },
];

/** Goods classes, the whole-number codes of the client's product classes. */
export const GOODS_CLASSES: { code: number; name: string }[] = [
  { code: 0, name: '未分类' },
  { code: 1, name: '酒类' },
  { code: 2, name: '酒具' },
  { code: 3, name: '其他' },
  { code: 4, name: '服务类' },
  { code: 5, name: '食品类' },
];

export interface PriceBand {
  id: number;
  name: string;
  min: number;
  max: number;
}

export const PRICE_BANDS: PriceBand[] = [
  { id: 1, name: '100元以下', min: 0, max: 100 },
  { id: 2, name: '100-300元', min: 100, max: 300 },
  { id: 3, name: '300-800元', min: 300, max: 800 },
  { id: 4, name: '800-2000元', min: 800, max: 2000 },
  { id: 5, name: '2000元以上', min: 2000, max: 99999 },
];

export const COUNTRIES = ['法国', '意大利', '西班牙', '智利', '澳大利亚', '美国', '新西兰', '阿根廷', '德国', '英国', '中国'];

export interface Region {
  id: number;
  country: string;
  name: string;
  ename: string;
  fullname: string;
}

function region(id: number, country: string, name: string, ename: string): Region {
  return { id, country, name, ename, fullname: `${name} ${ename}` };
}

export const REGIONS: Region[] = [
  region(1, '法国', '波尔多', 'Bordeaux'),
  region(2, '法国', '勃艮第', 'Bourgogne'),
  region(3, '法国', '罗纳河谷', 'Rhône'),
  region(4, '法国', '香槟', 'Champagne'),
  region(5, '法国', '普罗旺斯', 'Provence'),
  region(6, '法国', '干邑', 'Cognac'),
  region(7, '意大利', '托斯卡纳', 'Toscana'),
  region(8, '意大利', '皮埃蒙特', 'Piemonte'),
  region(9, '意大利', '威尼托', 'Veneto'),
  region(10, '西班牙', '里奥哈', 'Rioja'),
  region(11, '西班牙', '杜罗河岸', 'Ribera del Duero'),
  region(12, '西班牙', '佩内德斯', 'Penedès'),
  region(13, '智利', '中央山谷', 'Central Valley'),
  region(14, '智利', '迈坡谷', 'Maipo Valley'),
  region(15, '智利', '空加瓜谷', 'Colchagua Valley'),
  region(16, '澳大利亚', '南澳', 'South Australia'),
  region(17, '澳大利亚', '巴罗萨谷', 'Barossa Valley'),
  region(18, '美国', '纳帕谷', 'Napa Valley'),
  region(19, '美国', '加利福尼亚', 'California'),
  region(20, '新西兰', '马尔堡', 'Marlborough'),
  region(21, '阿根廷', '门多萨', 'Mendoza'),
  region(22, '德国', '摩泽尔', 'Mosel'),
  region(23, '英国', '苏格兰', 'Scotland'),
  region(24, '中国', '宁夏贺兰山东麓', 'Helan Mountain'),
  region(25, '中国', '山东烟台', 'Yantai'),
  region(26, '中国', '云南香格里拉', 'Shangri-La'),
];

export interface Supplier {
  id: number;
  name: string;
  country: string;
  pycode: string;
}

export const SUPPLIERS: Supplier[] = [
  { id: 1, name: '波尔多佳酿贸易有限公司', country: '法国', pycode: 'BEDJNMY' },
  { id: 2, name: '勃艮第之源酒业', country: '法国', pycode: 'BGDZYJY' },
  { id: 3, name: '香槟之家贸易', country: '法国', pycode: 'XBZJMY' },
  { id: 4, name: '意酒坊进出口有限公司', country: '意大利', pycode: 'YJFJCK' },
  { id: 5, name: '伊比利亚酒业', country: '西班牙', pycode: 'YBLYJY' },
  { id: 6, name: '安第斯葡萄酒贸易', country: '智利', pycode: 'ADSPTJMY' },
  { id: 7, name: '南十字星酒业', country: '澳大利亚', pycode: 'NSZXJY' },
  { id: 8, name: '纳帕谷酒业(上海)有限公司', country: '美国', pycode: 'NPGJY' },
  { id: 9, name: '长白云酒业供应链', country: '中国', pycode: 'CBYJY' },
  { id: 10, name: '莱茵河酒业', country: '德国', pycode: 'LYHJY' },
  { id: 11, name: '晶杯器具有限公司', country: '中国', pycode: 'JBQJ' },
  { id: 12, name: '欧陆食品进口公司', country: '意大利', pycode: 'OLSPJK' },
];

export interface Warehouse {
  id: string;
  name: string;
  batch_id: string;
  cloud: string;
  cloud_id: string;
  cloud_name: string;
  item_sort: number;
}

/** Goods leaving "03" go out through the cloud warehouse (the sheet's need3third). */
export const WAREHOUSES: Warehouse[] = [
  { id: '01', name: '上海总仓', batch_id: '', cloud: '0', cloud_id: '', cloud_name: '', item_sort: 1 },
  { id: '02', name: '北京分仓', batch_id: '', cloud: '0', cloud_id: '', cloud_name: '', item_sort: 2 },
  { id: '03', name: '京东云仓', batch_id: '', cloud: '1', cloud_id: 'JDYC-SH01', cloud_name: '京东云仓(上海嘉定)', item_sort: 3 },
];
