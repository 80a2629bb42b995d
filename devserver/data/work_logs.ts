// Daily work summaries and the comments colleagues leave under them.

import { chineseDay, daysAgo, spreadOverYear } from './dates';

export interface WorkLog {
  id: number;
  empid: number;
  empname: string;
  title: string;
  context: string;
  createTime: string;
  updateTime: string;
}

export interface WorkLogReply {
  id: number;
  /** The log the reply belongs to. */
  fromid: number;
  context: string;
  creator: number;
  creatorName: string;
  createTime: string;
  updateTime: string;
}

interface LogSeed {
  days: number;
  by: number;
  text: string;
  replies?: [number, number, string][];
}

const SEEDS: LogSeed[] = [
  { days: 0, by: 1, text: '1. 拜访外滩华庭酒店，确认香槟季度用量；\n2. 审核销售单3张；\n3. 与财务核对陆家嘴金融俱乐部应收款。' },
  { days: 0, by: 2, text: '上午整理长宁片区客户库存，下午跟进合肥天鹅湖会馆包间酒柜方案。', replies: [[0, 1, '包间酒柜方案做两个价位档，明天给我看。']] },
  { days: 1, by: 1, text: '参加华东区周例会，布置618线上备货；陆家嘴品鉴会报价已发出。', replies: [[1, 3, '广州花城汇的备货量我今晚发群里。'], [0, 9, '杭州两家客户的春节团购也在跟。']] },
  { days: 1, by: 3, text: '广州花城汇618备货沟通，云仓预留库位；深圳悦酒坊新品试饮安排在周四。' },
  { days: 2, by: 9, text: '杭州西湖国宾馆年度协议续签谈判，对方希望香槟单价再降5%。', replies: [[1, 1, '香槟可以降3%，另送品鉴会一场。']] },
  { days: 2, by: 4, text: '北京三里屯醇香酒馆补货两箱，中关村科创年会需求初步摸底300人。' },
  { days: 3, by: 5, text: '沈阳、大连两地客户回款跟进，中街老字号承诺月底结清。', replies: [[2, 8, '大连星海湾上月发票已寄出，请提醒对方查收。']] },
  { days: 4, by: 2, text: '厦门鼓浪屿红酒博物馆冰酒需求登记，郑州批发部账期申请提交财务。' },
  { days: 5, by: 1, text: '与采购部讨论第三季度到港计划，三个货柜预计下月中旬抵港。', replies: [[5, 11, '第二个货柜船期可能延后一周，已与货代确认。']] },
  { days: 6, by: 9, text: '南京宁悦端午堆头落地，照片已上传群相册；苏州雅集私宴秋季配酒建议已发。' },
  { days: 8, by: 3, text: '三亚亚龙湾酒店旺季价格锁定谈判，桃红与香槟打包报价。' },
  { days: 10, by: 4, text: '天津五大道会所罗纳河谷品鉴会复盘，现场成交两箱，后续跟进三位会员。' },
  { days: 13, by: 5, text: '成都两家客户拜访，太古里酒吧新品试饮反响好，武侯祠蜀宴追加新世界红酒。' },
  { days: 17, by: 2, text: '长沙岳麓山庄预付款到账三千元，已通知仓库下次送货冲抵。' },
  { days: 24, by: 1, text: '月度经营分析：批发毛利率环比提升1.8个百分点，名庄酒贡献最大。', replies: [[23, 8, '毛利明细表已发邮箱。']] },
  { days: 31, by: 3, text: '鲜集优选华东新增门店铺货方案初稿完成，待品类经理确认。' },
  { days: 2, by: 1, text: '复核上周云仓出库计划，两单收货地址不全已退回业务员补充。', replies: [[2, 2, '已补全，重新提交了。']] },
];

/** Older summaries, spread over the last year, so that the list of a year pages through them. */
const OLDER: [number, string][] = [
  [1, '季度客户回访：拜访五家重点酒店，收集新年份需求。'],
  [2, '跟进中秋礼盒预订，企业团购意向客户新增四家。'],
  [3, '广州区域库存盘点，滞销酒款清单已报采购部。'],
  [4, '北京三里屯新店开业用酒方案沟通，样酒已寄出。'],
  [5, '沈阳客户应收对账，两家客户申请延长账期。'],
  [9, '杭州品鉴会筹备：场地、酒单与邀请名单确认。'],
  [1, '整理名庄酒配额分配表，提交总经理审批。'],
  [2, '合肥会馆酒柜安装完成，首批酒款陈列拍照存档。'],
  [3, '深圳客户投诉处理：破损两瓶已安排补发。'],
  [4, '天津会所会员活动复盘，下月计划罗纳河谷专场。'],
  [5, '成都新客户开发，三家餐厅同意试用酒单。'],
  [9, '南京渠道价格梳理，统一线上线下报价口径。'],
];

export function seedWorkLogs(staffName: (id: number) => string): { logs: WorkLog[]; replies: WorkLogReply[] } {
  const logs: WorkLog[] = [];
  const replies: WorkLogReply[] = [];
  const older: LogSeed[] = OLDER.map(([by, text], n) => ({ days: spreadOverYear(n, OLDER.length, 35), by, text }));
  [...SEEDS, ...older].forEach((s, i) => {
    const id = 3001 + i;
    const time = daysAgo(s.days, `${17 + (i % 3)}:${String((i * 7) % 60).padStart(2, '0')}`);
    logs.push({ id, empid: s.by, empname: staffName(s.by), title: chineseDay(time) + '工作总结', context: s.text, createTime: time, updateTime: time });
    for (const [days, by, text] of s.replies ?? []) {
      const at = daysAgo(days, `${20 + (replies.length % 3)}:${String((replies.length * 13) % 60).padStart(2, '0')}`);
      replies.push({ id: 7001 + replies.length, fromid: id, context: text, creator: by, creatorName: staffName(by), createTime: at, updateTime: at });
    }
  });
  return { logs, replies };
}
