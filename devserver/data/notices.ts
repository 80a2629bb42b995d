// Notices of the message board (type 0 notices, 1 pre-sales, 2 promotions)
// and the files attached to them. The files' bytes are made when asked for,
// from the description here.

import { daysAgo } from './dates';

/** What a stored file holds; the file routes turn it into bytes. */
export type FileContent =
  | { kind: 'pdf'; title: string; lines: string[] }
  | { kind: 'png'; caption: string; colour: [number, number, number] }
  | { kind: 'text'; text: string };

/**
 * The id is what a notice's files list refers to, so it has to be unique, while names may repeat:
 * two files are both called 报名表.txt. A name may also hold slashes or run very long, so it is a
 * label to show and not a key. The content is only a description, which keeps the sample small.
 */
export interface StoredFile {
  id: string;
  name: string;
  creator: number;
  createTime: string;
  content: FileContent;
}

/**
 * The typename is stored beside type and can't be worked out from it: type 0 appears both as 通知
 * and as 公告. Types aren't limited to 0, 1 and 2 either, as notice 808 has type 3.
 */
export interface Notice {
  id: number;
  title: string;
  type: number;
  typename: string;
  createTime: string;
  /**
   * Either plain text or HTML markup: notice 809 carries tags, the other samples none.
   */
  context: string;
  creatorId: number;
  /** Ids of the attached stored files. */
  files: string[];
}

/**
 * Builds a fresh array on each call, with times counted from the firm's clock at that moment, so a
 * clock with a start instant of its own must be started before this runs. Each file is dated a few
 * minutes before the notice that carries it: F20001 and F20002 at 10:00 and 10:05, notice 801 at
 * 10:10. Keep that order when adding a file, or an attachment would look newer than its notice.
 */
export function seedNoticeFiles(): StoredFile[] {
  return [
    {
      id: 'F20001',
      name: '下半年价格调整通知.pdf',
      creator: 1,
      createTime: daysAgo(2, '10:00'),
      content: {
        kind: 'pdf',
        title: '关于下半年部分酒款价格调整的通知',
        lines: [
          '各位同事、各合作客户：',
          '受汇率与海运成本影响，自下月1日起以下酒款批发价调整：',
          '1. 波尔多列级名庄副牌上调 3%-5%；',
          '2. 香槟系列上调 2%；',
          '3. 新世界日常餐酒价格维持不变。',
          '已签年度协议的客户按协议价执行。',
          '上海凯斯川葡萄酒有限公司 销售部',
        ],
      },
    },
    { id: 'F20002', name: '调价明细.txt', creator: 1, createTime: daysAgo(2, '10:05'), content: { kind: 'text', text: '货号\t品名\t原价\t新价\nFR-BDX-03-16\t马雷酒庄副牌红葡萄酒\t2680\t2780\nFR-CHP-01-NV\t米雷皇冠干型香槟\t458\t468\nFR-CHP-02-NV\t凯岚金标香槟\t498\t508\n' } },
    { id: 'F20003', name: '敖云预售海报.png', creator: 6, createTime: daysAgo(5, '15:30'), content: { kind: 'png', caption: 'AO YUN 2019', colour: [122, 22, 40] } },
    { id: 'F20004', name: '端午促销细则.txt', creator: 6, createTime: daysAgo(9, '09:45'), content: { kind: 'text', text: '端午促销细则\n1. 活动时间：端午前十五天至端午当日。\n2. 指定酒款满6瓶享9折，满12瓶享85折。\n3. 礼盒装加赠开瓶器一把。\n4. 本活动不与其他优惠同享。\n' } },
    { id: 'F20005', name: '端午促销主图.png', creator: 6, createTime: daysAgo(9, '09:50'), content: { kind: 'png', caption: 'SALE 15%', colour: [183, 31, 57] } },
    {
      id: 'F20006',
      name: '仓库盘点安排.pdf',
      creator: 7,
      createTime: daysAgo(14, '11:20'),
      content: { kind: 'pdf', title: '季度仓库盘点安排', lines: ['上海总仓：本月最后一个周六全天盘点，当日暂停发货。', '北京分仓：本月最后一个周日上午盘点。', '京东云仓：由云仓按系统数据核对，不停发。'] },
    },
    { id: 'F20007', name: '晨雾海湾新年份到港.png', creator: 11, createTime: daysAgo(20, '16:00'), content: { kind: 'png', caption: 'MORNING HAZE BAY 2023', colour: [40, 96, 140] } },
    // The new-year notice: names from other systems, with a "/", a climb out of the folder, one name twice, a very long name.
    { id: 'F20008', name: '华东/华南区域价目表.pdf', creator: 1, createTime: daysAgo(1, '09:00'), content: { kind: 'pdf', title: '华东、华南区域价目表', lines: ['华东区：按年度协议价执行。', '华南区：香槟系列另享2%返利。'] } },
    { id: 'F20009', name: '报名表.txt', creator: 12, createTime: daysAgo(1, '09:05'), content: { kind: 'text', text: '新年酒会报名表（销售部）\n姓名\t人数\n' } },
    { id: 'F20010', name: '报名表.txt', creator: 12, createTime: daysAgo(1, '09:06'), content: { kind: 'text', text: '新年酒会报名表（市场部）\n姓名\t人数\n' } },
    { id: 'F20011', name: '../../酒会座位图.png', creator: 12, createTime: daysAgo(1, '09:10'), content: { kind: 'png', caption: 'TABLE PLAN', colour: [70, 110, 60] } },
    {
      id: 'F20012',
      name: '关于2027年度波尔多期酒预售配额分配及预付款比例调整的详细说明（适用于华东、华南、华北三大区域全部已签约年度协议客户及新开发重点客户）.pdf',
      creator: 1,
      createTime: daysAgo(1, '09:20'),
      content: { kind: 'pdf', title: '2027年度波尔多期酒预售说明', lines: ['配额按上一年度采购量分配。', '预付款比例统一为30%。'] },
    },
  ];
}

/**
 * The ids in files must match those in seedNoticeFiles; nothing here checks them, so a mistyped id
 * would go unnoticed at this point. The list runs from the newest notice to the oldest, and ids
 * don't follow that order: 809 is a day old and stands first, 801 is two days old. An empty files
 * array marks a notice without attachments, as with 806 to 808. Each sample is at least one day
 * old, so daysAgo has no need to squeeze its time into the part of today already gone.
 */
export function seedNotices(): Notice[] {
  return [
    {
      id: 809,
      title: '新年酒会通知',
      type: 0,
      typename: '通知',
      createTime: daysAgo(1, '09:30'),
      // Written in the office system's editor, which keeps its markup.
      context: '<p>各位同事：</p><p>公司新年酒会定于<b>下周五晚</b>举行，请于本周内<a href="javascript:alert(1)">报名</a>。</p><script>alert("酒会")</script>',
      creatorId: 12,
      files: ['F20008', 'F20009', 'F20010', 'F20011', 'F20012'],
    },
    { id: 801, title: '关于下半年部分酒款价格调整的通知', type: 0, typename: '通知', createTime: daysAgo(2, '10:10'), context: '自下月1日起，部分波尔多名庄副牌与香槟系列批发价上调，详见附件。已签年度协议的客户按协议价执行，请各位销售提前与客户沟通。', creatorId: 1, files: ['F20001', 'F20002'] },
    { id: 802, title: '敖云2019年份开启预售', type: 1, typename: '预售', createTime: daysAgo(5, '15:40'), context: '敖云2019年份配额到货前开放预售，每位客户限购6支，预付50%锁定配额，预计下月中旬发货。', creatorId: 6, files: ['F20003'] },
    { id: 803, title: '端午节指定酒款满减促销', type: 2, typename: '促销', createTime: daysAgo(9, '10:00'), context: '端午前十五天起，指定酒款满6瓶9折、满12瓶85折，礼盒装加赠开瓶器。活动细则见附件。', creatorId: 6, files: ['F20004', 'F20005'] },
    { id: 804, title: '季度仓库盘点安排', type: 0, typename: '公告', createTime: daysAgo(14, '11:30'), context: '本季度末进行仓库盘点，上海总仓盘点当日暂停发货，请提前安排客户订单。', creatorId: 7, files: ['F20006'] },
    { id: 805, title: '晨雾海湾长相思2023年份预订', type: 1, typename: '预售', createTime: daysAgo(20, '16:10'), context: '新年份货柜已装船，现接受预订，到港后按预订顺序发货。', creatorId: 11, files: ['F20007'] },
    { id: 806, title: '香槟买十送一限时活动', type: 2, typename: '促销', createTime: daysAgo(26, '09:00'), context: '米雷、凯岚香槟整箱采购买十送一，活动持续至月底，赠品随单发出。', creatorId: 6, files: [] },
    { id: 807, title: '新版移动销售系统上线', type: 0, typename: '通知', createTime: daysAgo(40, '08:30'), context: '移动端销售系统已上线，支持开单、报价、库存查询与客户拜访记录，请大家及时更新到最新版本。', creatorId: 1, files: [] },
    { id: 808, title: '公司年中团建通知', type: 3, typename: '行政', createTime: daysAgo(45, '14:00'), context: '年中团建安排在下月第一个周末，地点莫干山，请各部门报名。', creatorId: 12, files: [] },
  ];
}
