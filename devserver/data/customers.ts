// Customers across the provinces, each in a district with its six-digit
// division code (the customer filter sends the first two or four digits).

import { daysAgo } from './dates';

interface District {
  province: string;
  city: string;
  district: string;
  /** The firm's sales area. */
  area: string;
}

/** The districts our customers sit in, by division code. */
export const DISTRICTS: Record<string, District> = {
  '310101': { province: '上海市', city: '上海市', district: '黄浦区', area: '华东区' },
  '310104': { province: '上海市', city: '上海市', district: '徐汇区', area: '华东区' },
  '310105': { province: '上海市', city: '上海市', district: '长宁区', area: '华东区' },
  '310115': { province: '上海市', city: '上海市', district: '浦东新区', area: '华东区' },
  '110105': { province: '北京市', city: '北京市', district: '朝阳区', area: '华北区' },
  '110108': { province: '北京市', city: '北京市', district: '海淀区', area: '华北区' },
  '110101': { province: '北京市', city: '北京市', district: '东城区', area: '华北区' },
  '120101': { province: '天津市', city: '天津市', district: '和平区', area: '华北区' },
  '130102': { province: '河北省', city: '石家庄市', district: '长安区', area: '华北区' },
  '140105': { province: '山西省', city: '太原市', district: '小店区', area: '华北区' },
  '210102': { province: '辽宁省', city: '沈阳市', district: '和平区', area: '东北区' },
  '210202': { province: '辽宁省', city: '大连市', district: '中山区', area: '东北区' },
  '230102': { province: '黑龙江省', city: '哈尔滨市', district: '道里区', area: '东北区' },
  '320102': { province: '江苏省', city: '南京市', district: '玄武区', area: '华东区' },
  '320508': { province: '江苏省', city: '苏州市', district: '姑苏区', area: '华东区' },
  '330106': { province: '浙江省', city: '杭州市', district: '西湖区', area: '华东区' },
  '330212': { province: '浙江省', city: '宁波市', district: '鄞州区', area: '华东区' },
  '340104': { province: '安徽省', city: '合肥市', district: '蜀山区', area: '华东区' },
  '350203': { province: '福建省', city: '厦门市', district: '思明区', area: '华南区' },
  '370102': { province: '山东省', city: '济南市', district: '历下区', area: '华东区' },
  '370202': { province: '山东省', city: '青岛市', district: '市南区', area: '华东区' },
  '410105': { province: '河南省', city: '郑州市', district: '金水区', area: '华中区' },
  '420106': { province: '湖北省', city: '武汉市', district: '武昌区', area: '华中区' },
  '430104': { province: '湖南省', city: '长沙市', district: '岳麓区', area: '华中区' },
  '440104': { province: '广东省', city: '广州市', district: '越秀区', area: '华南区' },
  '440106': { province: '广东省', city: '广州市', district: '天河区', area: '华南区' },
  '440304': { province: '广东省', city: '深圳市', district: '福田区', area: '华南区' },
  '440305': { province: '广东省', city: '深圳市', district: '南山区', area: '华南区' },
  '460202': { province: '海南省', city: '三亚市', district: '海棠区', area: '华南区' },
  '500103': { province: '重庆市', city: '重庆市', district: '渝中区', area: '西南区' },
  '510104': { province: '四川省', city: '成都市', district: '锦江区', area: '西南区' },
  '510107': { province: '四川省', city: '成都市', district: '武侯区', area: '西南区' },
  '530102': { province: '云南省', city: '昆明市', district: '五华区', area: '西南区' },
  '610113': { province: '陕西省', city: '西安市', district: '雁塔区', area: '西北区' },
  '640104': { province: '宁夏回族自治区', city: '银川市', district: '兴庆区', area: '西北区' },
};

export const CUSTOMER_TYPES: Record<number, string> = {
  1: '酒店餐饮',
  2: '商超便利',
  3: '企业团购',
  4: '烟酒专卖',
  5: '会所私宴',
  6: '电商渠道',
};

export interface Customer {
  id: number;
  name: string;
  pycode: string;
  biztype: number;
  areaCode: string;
  priman: string;
  tele: string;
  mobile: string;
  fax: string;
  email: string;
  /** Street part; the full address puts the district before it. */
  street: string;
  /** Further delivery addresses (full texts). */
  moreAddresses: string[];
  contacts: string[];
  saler: number;
  credit: number;
  account: number;
  accountPre: number;
  source: string;
  introduction: string;
  sendRemark: string;
  remark: string;
  creator: number;
  createTime: string;
  webUrl: string;
}

interface CustomerSeed {
  name: string;
  py: string;
  type: number;
  area: string;
  street: string;
  priman: string;
  mobile: string;
  tele: string;
  saler: number;
  credit: number;
  account?: number;
  pre?: number;
  source: string;
  intro: string;
  contacts?: string[];
  more?: string[];
  sendRemark?: string;
}

const SEEDS: CustomerSeed[] = [
  { name: '上海外滩华庭酒店', py: 'SHWTHTJD', type: 1, area: '310101', street: '中山东一路18号', priman: '周建华', mobile: '13901821166', tele: '021-63218800', saler: 3, credit: 200000, account: 38650.5, source: '老客户介绍', intro: '五星级酒店，西餐厅与行政酒廊长期采购波尔多与香槟。', contacts: ['周建华', '吴佳怡(采购)', '孙浩(侍酒师)'], sendRemark: '货梯在酒店北侧，送货请提前一天预约' },
  { name: '徐汇滨江云境西餐厅', py: 'XHBJYJXCT', type: 1, area: '310104', street: '龙腾大道2555号', priman: '林晓雯', mobile: '13761820933', tele: '021-54261188', saler: 1, credit: 50000, account: 12480, source: '展会', intro: '法餐为主，酒单约120款，偏好勃艮第与罗纳河谷。', contacts: ['林晓雯', '顾亦然(主厨)'] },
  { name: '长宁虹桥臻品烟酒行', py: 'CNHQZPYJH', type: 4, area: '310105', street: '仙霞路350号', priman: '钱国平', mobile: '13816552098', tele: '021-62195566', saler: 2, credit: 80000, pre: 5000, source: '地推', intro: '社区高端烟酒店，礼盒与香槟走量好。', contacts: ['钱国平', '钱思远'] },
  { name: '浦东陆家嘴金融俱乐部', py: 'PDLJZJRJLB', type: 5, area: '310115', street: '世纪大道100号环球金融中心52楼', priman: '蔡明', mobile: '13501667721', tele: '021-68771230', saler: 1, credit: 300000, account: 156800, source: '老客户介绍', intro: '会员制俱乐部，采购名庄与收藏级酒款，年度品鉴会客户。', contacts: ['蔡明', '邵佳(行政)', '贺文杰'], more: ['上海市浦东新区银城中路501号上海中心大厦33楼'] },
  { name: '鲜集优选(上海区)', py: 'XJYX', type: 2, area: '310115', street: '张杨路628号', priman: '江涛', mobile: '18616003345', tele: '021-50806677', saler: 3, credit: 500000, account: 89200, source: '渠道合作', intro: '新零售渠道，主推百元以下日常餐酒。', contacts: ['江涛', '冯晓(品类经理)'] },
  { name: '北京三里屯醇香酒馆', py: 'BJSLTCXJG', type: 1, area: '110105', street: '三里屯路19号院', priman: '马骁', mobile: '13911026677', tele: '010-64158899', saler: 4, credit: 60000, account: 7320, source: '网络推广', intro: '酒吧餐厅，杯卖酒需求稳定。', contacts: ['马骁', '唐糖(店长)'] },
  { name: '北京中关村科创集团', py: 'BJZGCKCJT', type: 3, area: '110108', street: '中关村大街27号', priman: '曹蕾', mobile: '13701153309', tele: '010-82567700', saler: 4, credit: 150000, pre: 20000, source: '企业团购', intro: '年会与中秋礼品团购，偏好礼盒装。', contacts: ['曹蕾', '韩东(行政总监)'] },
  { name: '王府井国宾酒店', py: 'WFJGBJD', type: 1, area: '110101', street: '王府井大街88号', priman: '何启明', mobile: '13601098841', tele: '010-65129988', saler: 1, credit: 250000, account: 64500, source: '老客户介绍', intro: '国宴级接待，白葡萄酒与香槟采购量大。', contacts: ['何启明', '白雪(餐饮总监)'] },
  { name: '天津五大道红酒会所', py: 'TJWDDHJHS', type: 5, area: '120101', street: '睦南道66号', priman: '郑凯', mobile: '13820087765', tele: '022-23315656', saler: 4, credit: 80000, source: '展会', intro: '小洋楼会所，定期举办主题品鉴会。', contacts: ['郑凯'] },
  { name: '石家庄万和名酒汇', py: 'SJZWHMJH', type: 4, area: '130102', street: '中山东路39号万和广场1层', priman: '田野', mobile: '15131186620', tele: '0311-86065533', saler: 4, credit: 40000, account: 3980, source: '地推', intro: '商场专柜，进口酒与国产精品酒各半。' },
  { name: '太原晋阳宴会中心', py: 'TYJYYHZX', type: 1, area: '140105', street: '长治路226号', priman: '武志刚', mobile: '13935112208', tele: '0351-7021188', saler: 4, credit: 50000, source: '网络推广', intro: '婚宴与商务宴会为主，走量中低价位红酒。' },
  { name: '沈阳中街老字号酒行', py: 'SYZJLZHJH', type: 4, area: '210102', street: '南京北街206号', priman: '于洪波', mobile: '13840055612', tele: '024-23411122', saler: 5, credit: 30000, account: 1560, source: '老客户介绍', intro: '东北区域批发兼零售。' },
  { name: '大连星海湾海景酒店', py: 'DLXHWHJJD', type: 1, area: '210202', street: '星海广场C1区', priman: '宋佳', mobile: '13704117789', tele: '0411-84801234', saler: 5, credit: 120000, account: 22600, source: '展会', intro: '海鲜餐厅配白葡萄酒与起泡酒。', contacts: ['宋佳', '崔明亮(采购)'] },
  { name: '哈尔滨中央大街葡萄酒屋', py: 'HEBZYDJPTJW', type: 4, area: '230102', street: '中央大街112号', priman: '高俊峰', mobile: '13904513320', tele: '0451-84682233', saler: 5, credit: 20000, source: '网络推广', intro: '游客客流为主，冰酒与甜酒好卖。' },
  { name: '南京新街口宁悦酒水馆', py: 'NJXJKNYJSG', type: 2, area: '320102', street: '中山路88号', priman: '许文', mobile: '13770653381', tele: '025-84708899', saler: 9, credit: 200000, account: 45300, source: '渠道合作', intro: '卖场酒水专区，节庆堆头促销。' },
  { name: '苏州平江路雅集私宴', py: 'SZPJLYJSY', type: 5, area: '320508', street: '平江路158号', priman: '陆清', mobile: '13962118870', tele: '0512-67706611', saler: 9, credit: 60000, pre: 8000, source: '老客户介绍', intro: '园林私宴，偏好意大利与勃艮第。' },
  { name: '杭州西湖国宾馆', py: 'HZXHGBG', type: 1, area: '330106', street: '杨公堤18号', priman: '沈一鸣', mobile: '13905712290', tele: '0571-87979889', saler: 9, credit: 250000, account: 73250, source: '老客户介绍', intro: '国宾接待，年度框架协议客户。', contacts: ['沈一鸣', '潘若曦(采购主管)'] },
  { name: '杭州云栖科技有限公司', py: 'HZYQKJ', type: 3, area: '330106', street: '云栖小镇云栖大道68号', priman: '杜思琪', mobile: '18658125570', tele: '0571-85022001', saler: 9, credit: 100000, source: '企业团购', intro: '员工福利与客户礼品，中秋、春节两季集中采购。' },
  { name: '宁波东钱湖度假酒店', py: 'NBDQHDJJD', type: 1, area: '330212', street: '东钱湖镇环湖东路77号', priman: '方志远', mobile: '13857498812', tele: '0574-88211188', saler: 9, credit: 80000, account: 9800, source: '展会', intro: '度假酒店，桃红与起泡酒夏季需求大。' },
  { name: '合肥天鹅湖商务会馆', py: 'HFTEHSWHG', type: 5, area: '340104', street: '怀宁路1688号', priman: '汪海', mobile: '13866709921', tele: '0551-65123388', saler: 2, credit: 50000, source: '网络推广', intro: '商务宴请，中高端红酒。' },
  { name: '厦门鼓浪屿红酒博物馆', py: 'XMGLYHJBWG', type: 4, area: '350203', street: '鼓浪屿龙头路20号', priman: '林志杰', mobile: '13906009987', tele: '0592-2065577', saler: 2, credit: 30000, account: 2400, source: '展会', intro: '旅游零售与体验馆，小瓶装与甜酒。' },
  { name: '济南泉城名酒商行', py: 'JNQCMJSH', type: 4, area: '370102', street: '泉城路268号', priman: '孔德明', mobile: '13853122106', tele: '0531-86123456', saler: 5, credit: 40000, source: '地推', intro: '批发为主，覆盖周边县市。' },
  { name: '青岛八大关海滨酒店', py: 'QDBDGHBJD', type: 1, area: '370202', street: '山海关路9号', priman: '栾晓', mobile: '13964296630', tele: '0532-83886688', saler: 5, credit: 90000, account: 15600, source: '老客户介绍', intro: '海滨酒店，夏季啤酒与白葡萄酒搭配销售。' },
  { name: '郑州二七商圈酒水批发部', py: 'ZZEQSQJSPFB', type: 4, area: '410105', street: '花园路39号', priman: '胡建军', mobile: '13603711288', tele: '0371-65597788', saler: 2, credit: 60000, account: 18900, source: '地推', intro: '中原批发商，走量百元以下产品。' },
  { name: '武汉楚河汉街品酒会', py: 'WHCHHJPJH', type: 5, area: '420106', street: '楚河汉街东一区18号', priman: '熊彬', mobile: '13971036654', tele: '027-87136699', saler: 2, credit: 50000, source: '网络推广', intro: '年轻客群，起泡酒与桃红受欢迎。' },
  { name: '长沙岳麓山庄', py: 'CSYLSZ', type: 1, area: '430104', street: '麓山南路1号', priman: '谭晓峰', mobile: '13874955563', tele: '0731-88823366', saler: 2, credit: 40000, pre: 3000, source: '展会', intro: '湘菜宴席配酒，偏好果香型红酒。' },
  { name: '广州花城汇酒业有限公司', py: 'GZHCHJY', type: 6, area: '440104', street: '中山五路219号', priman: '黎嘉欣', mobile: '13802788451', tele: '020-83336688', saler: 3, credit: 300000, account: 120330.8, source: '渠道合作', intro: '天猫与京东旗舰店代运营，线上订单多，走云仓发货。', contacts: ['黎嘉欣', '梁志豪(运营)', '陈美玲(客服主管)'] },
  { name: '广州天河珠江新城名仕会', py: 'GZTHZJXCMSH', type: 5, area: '440106', street: '珠江新城花城大道85号', priman: '邓伟强', mobile: '13922207788', tele: '020-38826655', saler: 3, credit: 150000, account: 34000, source: '老客户介绍', intro: '高端会所，名庄酒窖存储服务客户。' },
  { name: '深圳福田中心区悦酒坊', py: 'SZFTZXQYJF', type: 4, area: '440304', street: '福华三路88号', priman: '钟雨桐', mobile: '13751028873', tele: '0755-82901133', saler: 3, credit: 60000, source: '网络推广', intro: '写字楼商圈酒坊，午间团购与企业礼品。' },
  { name: '深圳南山科技园企业服务中心', py: 'SZNSKJYQYFWZX', type: 3, area: '440305', street: '科技南十二路2号', priman: '罗一凡', mobile: '18938015520', tele: '0755-86001234', saler: 3, credit: 200000, pre: 50000, source: '企业团购', intro: '园区企业福利统采，预付款客户。' },
  { name: '三亚亚龙湾度假酒店', py: 'SYYLWDJJD', type: 1, area: '460202', street: '亚龙湾国家旅游度假区', priman: '符海燕', mobile: '13807548861', tele: '0898-88568888', saler: 3, credit: 100000, account: 26700, source: '展会', intro: '度假酒店，香槟与桃红需求旺季翻倍。', sendRemark: '岛内物流约3天，注意避光' },
  { name: '重庆解放碑山城酒窖', py: 'CQJFBSCJJ', type: 4, area: '500103', street: '民权路28号', priman: '冉冬', mobile: '13983022147', tele: '023-63801199', saler: 5, credit: 50000, account: 8800, source: '地推', intro: '火锅商圈酒水供应，偏好甜型与起泡。' },
  { name: '成都太古里慢享酒吧', py: 'CDTGLMXJB', type: 1, area: '510104', street: '中纱帽街8号', priman: '蒲小川', mobile: '13808086623', tele: '028-86658899', saler: 5, credit: 40000, source: '网络推广', intro: '网红酒吧，新品试饮活动多。' },
  { name: '成都武侯祠蜀宴', py: 'CDWHCSY', type: 1, area: '510107', street: '武侯祠大街231号', priman: '何川', mobile: '13540226697', tele: '028-85552266', saler: 5, credit: 60000, account: 5400, source: '老客户介绍', intro: '川菜宴请，配酒以新世界红酒为主。' },
  { name: '昆明翠湖云南菜馆', py: 'KMCHYNCG', type: 1, area: '530102', street: '翠湖南路22号', priman: '杨丽萍', mobile: '13888076612', tele: '0871-65316677', saler: 2, credit: 30000, source: '展会', intro: '推荐国产精品酒，敖云与本地酒庄。' },
  { name: '西安大雁塔盛唐宴会厅', py: 'XADYTSTYHT', type: 1, area: '610113', street: '雁塔南路318号', priman: '薛斌', mobile: '13991206654', tele: '029-85523388', saler: 4, credit: 50000, account: 11200, source: '网络推广', intro: '宴会厅，婚宴套餐配酒。' },
  { name: '银川贺兰山酒庄联盟', py: 'YCHLSJZLM', type: 6, area: '640104', street: '解放西街117号', priman: '马文斌', mobile: '13909510087', tele: '0951-6021122', saler: 1, credit: 80000, pre: 12000, source: '渠道合作', intro: '产区合作伙伴，联合推广宁夏酒款。' },
  // A customer met once at a fair: no contact persons and no address on file yet.
  { name: '无锡太湖新城意向客户', py: 'WXTHXCYXKH', type: 4, area: '', street: '', priman: '', mobile: '13511118866', tele: '', saler: 1, credit: 0, source: '展会', intro: '', contacts: [] },
  // Overpaid: a negative receivable and a negative prepayment; its numbers were typed with notes.
  { name: '广州天河美食汇酒楼', py: 'GZTHMSHJL', type: 1, area: '440106', street: '天河路385号', priman: '黄志明', mobile: '138 0013 8000(微信同号)', tele: '0757-2222 6688转806#', saler: 1, credit: 30000, account: -3260, pre: -1500, source: '老客户介绍', intro: '粤菜酒楼，退货冲抵后有余款。', contacts: ['黄志明', '黄太(财务)'] },
];

/** The full address: province, city (when it differs) and district before the street. */
export function fullAddress(areaCode: string, street: string): string {
  const d = DISTRICTS[areaCode];
  if (!d) return street;
  const city = d.city === d.province ? '' : d.city;
  return `${d.province}${city}${d.district}${street}`;
}

export function seedCustomers(): Customer[] {
  return SEEDS.map((s, i) => ({
    id: 101 + i,
    name: s.name,
    pycode: s.py,
    biztype: s.type,
    areaCode: s.area,
    priman: s.priman,
    tele: s.tele,
    mobile: s.mobile,
    fax: s.tele.replace(/\d{2}$/, '01'),
    email: `${s.py.toLowerCase().slice(0, 8)}@163.com`,
    street: s.street,
    moreAddresses: s.more ?? [],
    contacts: s.contacts ?? [s.priman],
    saler: s.saler,
    credit: s.credit,
    account: s.account ?? 0,
    accountPre: s.pre ?? 0,
    source: s.source,
    introduction: s.intro,
    sendRemark: s.sendRemark ?? '',
    remark: s.account !== undefined && s.account > 100000 ? '应收较高，注意回款' : '',
    creator: s.saler,
    createTime: daysAgo(420 + i * 17, '14:20'),
    webUrl: '',
  }));
}
