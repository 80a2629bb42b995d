// Customer visit records (calls, chats, visits) and the replies under them.

import { dayFromToday, daysAgo, spreadOverYear } from './dates';

export interface Visit {
  flow_id: number;
  /** The customer visited. */
  id: number;
  name: string;
  visit_date: string;
  visit_way: string;
  visit_man: string;
  context: string;
  need_track: number;
  track_date: string;
  track_tips: number;
  track_tips_over: string;
  creator: number;
  creator_name: string;
  createtime: string;
  updater: number;
  updater_name: string;
  updatetime: string;
}

export interface VisitReply {
  id: number;
  visit_id: number;
  item_id: number;
  context: string;
  creator: number;
  creatorName: string;
  createTime: string;
  updateTime: string;
}

interface VisitSeed {
  days: number;
  cust: number;
  by: number;
  way: string;
  man: string;
  text: string;
  /** Follow-up: days from the visit, and how many days before it to remind. */
  track?: [number, number];
  replies?: [number, number, string][];
}

const SEEDS: VisitSeed[] = [
  { days: 0, cust: 101, by: 1, way: '上门拜访', man: '周建华', text: '拜访行政酒廊，确认下季度香槟用量约每月60瓶，希望米雷香槟能给到阶梯价。', track: [7, 2], replies: [[0, 3, '阶梯价方案我今天整理后发您审核。']] },
  { days: 0, cust: 102, by: 1, way: '微信沟通', man: '林晓雯', text: '客户询问夏布利一级园2022年份到货时间，已告知下周三入库。' },
  { days: 1, cust: 104, by: 1, way: '电话沟通', man: '蔡明', text: '品鉴会定在下月第二个周六，需要名庄酒12款，每款6瓶，并租借酒杯。', track: [10, 3], replies: [[1, 10, '可以安排我做现场讲解，建议加一款香槟开场。'], [0, 1, '好的，报价单已出，请蔡总确认。']] },
  { days: 1, cust: 106, by: 4, way: '微信沟通', man: '马骁', text: '杯卖酒单更新，红魔鬼和公牛血销量好，追加两箱。' },
  { days: 2, cust: 127, by: 3, way: '上门拜访', man: '黎嘉欣', text: '沟通618大促备货，预计线上出货量较平时翻三倍，云仓需提前备货。', track: [5, 1], replies: [[2, 7, '云仓库位已预留，请提前三天给出货计划。']] },
  { days: 3, cust: 118, by: 9, way: '客户来访', man: '杜思琪', text: '客户到店挑选春节福利礼盒，倾向香槟加巧克力组合，预算每份600元以内。' },
  { days: 4, cust: 108, by: 1, way: '上门拜访', man: '白雪', text: '国宴接待用酒评审，白葡萄酒选定夏布利一级园，香槟选唐培里侬。', replies: [[3, 4, '已备货，北京分仓库存充足。']] },
  { days: 5, cust: 115, by: 9, way: '电话沟通', man: '许文', text: '卖场端午堆头位置确认，需要海报和展架，市场部协助制作。', replies: [[5, 6, '物料已下单，预计三天内到店。']] },
  { days: 6, cust: 131, by: 3, way: '微信沟通', man: '符海燕', text: '旺季将至，酒店希望锁定桃红与香槟价格到国庆。', track: [20, 5] },
  { days: 8, cust: 103, by: 2, way: '上门拜访', man: '钱国平', text: '店内礼盒陈列调整，建议增加双支皮盒装，客户同意先试销一个月。' },
  { days: 9, cust: 121, by: 2, way: '展会交流', man: '林志杰', text: '糖酒会上沟通，博物馆计划增加冰酒与贵腐甜酒品类。', replies: [[8, 1, '德国冰酒库存不多，优先给他们留6支。']] },
  { days: 11, cust: 128, by: 3, way: '品鉴会', man: '邓伟强', text: '会所私享品鉴会，反馈南岸407与灵澜口碑好，会员复购意向强。' },
  { days: 12, cust: 112, by: 5, way: '电话沟通', man: '于洪波', text: '催收上月货款，客户承诺月底前结清。', track: [18, 2] },
  { days: 14, cust: 116, by: 9, way: '上门拜访', man: '陆清', text: '私宴菜单换季，推荐阿玛罗尼与巴罗洛配秋季菜品。' },
  { days: 16, cust: 107, by: 4, way: '微信沟通', man: '曹蕾', text: '中关村科创集团年会用酒需求，预计300人规模。', replies: [[15, 1, '年会档期请提前锁定，礼盒需要定制LOGO的话要预留两周。']] },
  { days: 18, cust: 124, by: 2, way: '上门拜访', man: '胡建军', text: '批发部要求月结账期从30天延长到45天，需请示财务。', replies: [[17, 8, '账期调整需要提交申请单，信用额度暂不变。']] },
  { days: 21, cust: 133, by: 5, way: '电话沟通', man: '蒲小川', text: '酒吧新品试饮活动，选了贺兰山东麓与敖云，反响不错。' },
  { days: 25, cust: 120, by: 2, way: '客户来访', man: '汪海', text: '会馆新开包间，需要一批中端红酒做包间酒柜陈列。' },
  { days: 30, cust: 137, by: 1, way: '展会交流', man: '马文斌', text: '与产区联盟商讨联合推广，计划秋季组织银川酒庄游。' },
  { days: 34, cust: 105, by: 3, way: '上门拜访', man: '冯晓', text: '鲜集优选新增华东门店二十家，百元以下餐酒铺货方案待定。' },
  { days: 40, cust: 113, by: 5, way: '微信沟通', man: '崔明亮', text: '海鲜季白葡萄酒补货，长相思与雷司令各三箱。' },
  { days: 48, cust: 126, by: 2, way: '电话沟通', man: '谭晓峰', text: '预付款已到账三千元，下次送货冲抵。' },
  { days: 55, cust: 109, by: 4, way: '品鉴会', man: '郑凯', text: '五大道会所罗纳河谷主题品鉴会，到场40人，现场成交教皇新堡两箱。' },
  // Today by another salesperson: it may still be deleted, but not changed, by the demo user.
  { days: 0, cust: 104, by: 3, way: '电话沟通', man: '邵佳', text: '俱乐部行政确认品鉴会场地，需提前两天布置酒台。', replies: [[0, 3, '酒台物料清单已发邵佳。']] },
  // Two days old by the demo user: read-only for everyone.
  { days: 2, cust: 101, by: 1, way: '上门拜访', man: '吴佳怡', text: '与采购核对上月对账单，两笔退货已冲抵。', replies: [[2, 3, '退货单已审核。'], [1, 1, '对账单盖章版已寄回。']] },
  // A record whose way and person were never filled in.
  { days: 20, cust: 110, by: 4, way: '', man: '', text: '客户来电询问冰酒到货，已转告采购。' },
];

/** Customers visited often all year, today too, so that their visit lists of a year run over several pages. */
const REGULARS: { cust: number; men: string[]; by: number[]; count: number }[] = [
  { cust: 101, men: ['周建华', '吴佳怡', '孙浩'], by: [3, 1, 3, 4], count: 24 },
  { cust: 104, men: ['蔡明', '邵佳', '贺文杰'], by: [1, 1, 9], count: 22 },
];

const REGULAR_WAYS = ['上门拜访', '电话沟通', '微信沟通', '客户来访'];
const REGULAR_TEXTS = [
  '例行回访，了解近期出酒情况，库存充足。',
  '沟通下月促销方案，客户希望增加试饮活动。',
  '反馈上批货外箱有轻微破损，已登记跟进。',
  '推荐新到的勃艮第村级酒，客户要求先寄样品。',
  '确认节前备货数量，按上月用量加两成。',
  '对账并确认本月回款时间。',
];

export function seedVisits(staffName: (id: number) => string, customerName: (id: number) => string): {
  visits: Visit[];
  replies: VisitReply[];
} {
  const visits: Visit[] = [];
  const replies: VisitReply[] = [];
  const regulars = REGULARS.flatMap((r) =>
    Array.from({ length: r.count }, (_, n): VisitSeed => ({
      days: spreadOverYear(n, r.count),
      cust: r.cust,
      by: r.by[n % r.by.length] ?? 1,
      way: REGULAR_WAYS[n % REGULAR_WAYS.length] ?? '',
      man: r.men[n % r.men.length] ?? '',
      text: REGULAR_TEXTS[n % REGULAR_TEXTS.length] ?? '',
    })),
  );
  [...SEEDS, ...regulars].forEach((s, i) => {
    const flowId = 5001 + i;
    const time = daysAgo(s.days, `${9 + (i % 8)}:${String((i * 17) % 60).padStart(2, '0')}`);
    visits.push({
      flow_id: flowId,
      id: s.cust,
      name: customerName(s.cust),
      visit_date: time.slice(0, 10),
      visit_way: s.way,
      visit_man: s.man,
      context: s.text,
      need_track: s.track ? 1 : 0,
      track_date: s.track ? dayFromToday(s.track[0] - s.days) : '',
      track_tips: s.track ? s.track[1] : 0,
      track_tips_over: '0',
      creator: s.by,
      creator_name: staffName(s.by),
      createtime: time,
      updater: s.by,
      updater_name: staffName(s.by),
      updatetime: time,
    });
    for (const [days, by, text] of s.replies ?? []) {
      const at = daysAgo(days, `${13 + (replies.length % 5)}:${String((replies.length * 11) % 60).padStart(2, '0')}`);
      replies.push({ id: 9001 + replies.length, visit_id: flowId, item_id: 0, context: text, creator: by, creatorName: staffName(by), createTime: at, updateTime: at });
    }
  });
  return { visits, replies };
}
