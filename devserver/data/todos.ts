// Office to-dos of the staff. Their ids are texts, as the office system
// hands them out.

import { dayFromToday, daysAgo } from './dates';

export interface TodoAttach {
  oid: string;
  name: string;
  path: string;
  url: string;
  desc: string;
}

export interface Todo {
  id: string;
  ownerId: number;
  title: string;
  remark: string;
  important: boolean;
  urgency: boolean;
  done: boolean;
  ctime: string;
  deadline: string;
  doneTime: string;
  editable: boolean;
  attachs: TodoAttach[];
}

interface TodoSeed {
  owner: number;
  days: number;
  title: string;
  remark: string;
  important?: boolean;
  urgent?: boolean;
  done?: boolean;
  due: number;
  attach?: string;
}

const SEEDS: TodoSeed[] = [
  { owner: 1, days: 0, title: '审核华东区本周销售单', remark: '重点看折扣低于85折的单据。', important: true, urgent: true, due: 1 },
  { owner: 1, days: 1, title: '陆家嘴金融俱乐部品鉴会方案', remark: '确认12款名庄酒、酒杯租赁与现场讲解人员。', important: true, due: 10, attach: '品鉴会流程.docx' },
  { owner: 1, days: 2, title: '与财务核对大客户应收款', remark: '应收超过10万的客户列出回款计划。', important: true, due: 5 },
  { owner: 1, days: 3, title: '第三季度到港计划确认', remark: '三个货柜的船期与清关资料。', urgent: true, due: 3 },
  { owner: 1, days: 6, title: '更新年度协议价格表', remark: '香槟系列调价后同步到协议价。', due: 14 },
  { owner: 1, days: 9, title: '端午促销物料验收', remark: '', done: true, due: -2 },
  { owner: 1, days: 15, title: '销售团队月度培训：意大利产区', remark: '邀请Pierre讲解托斯卡纳与皮埃蒙特。', done: true, due: -5, attach: '意大利产区培训.pptx' },
  { owner: 1, days: 20, title: '年中团建报名统计', remark: '', done: true, due: -10 },
  { owner: 1, days: 25, title: '年度协议客户答谢宴', remark: '二十家重点客户，每桌配两款名庄酒。', important: true, urgent: true, done: true, due: -15 },
  { owner: 2, days: 0, title: '跟进合肥天鹅湖会馆包间酒柜', remark: '两个价位档的方案。', important: true, due: 2 },
  { owner: 2, days: 1, title: '郑州批发部账期申请', remark: '账期由30天延长到45天，需附近半年回款记录。', urgent: true, due: 3 },
  { owner: 2, days: 4, title: '厦门红酒博物馆冰酒备货', remark: '预留德国冰酒6支。', due: 7 },
  { owner: 2, days: 12, title: '长沙岳麓山庄预付款冲抵', remark: '', done: true, due: -3 },
  { owner: 3, days: 1, title: '花城汇618云仓备货计划', remark: '出货计划提前三天给云仓。', important: true, urgent: true, due: 4 },
  { owner: 9, days: 2, title: '西湖国宾馆年度协议续签', remark: '香槟降价3%，赠品鉴会一场。', important: true, due: 8 },
];

const OFFICE_ID_BASE = 1_790_000_000_000_000n;

export function seedTodos(): Todo[] {
  return SEEDS.map((s, i) => {
    const ctime = daysAgo(s.days, `${8 + (i % 9)}:${String((i * 19) % 60).padStart(2, '0')}`);
    const id = String(OFFICE_ID_BASE + BigInt(i + 1) * 7n);
    return {
      id,
      ownerId: s.owner,
      title: s.title,
      remark: s.remark,
      important: s.important ?? false,
      urgency: s.urgent ?? false,
      done: s.done ?? false,
      ctime,
      deadline: dayFromToday(s.due) + ' 18:00:00',
      doneTime: s.done ? daysAgo(Math.max(0, -s.due), '17:30') : '',
      editable: !(s.done ?? false),
      attachs: s.attach
        ? [{ oid: `A${id.slice(-6)}`, name: s.attach, path: `/oa/attach/${id}/${s.attach}`, url: '', desc: '' }]
        : [],
    };
  });
}
