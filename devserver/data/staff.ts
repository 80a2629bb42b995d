// The firm's staff. Three of them can sign in: "demo" holds every right,
// "clerk" is a salesperson without report or cost rights, "huangtao" a buyer
// who reads both reports but sees no cost figures.

export const TENANT = 1001;

export interface Role {
  code: string;
  grants: string;
}

export interface StaffMember {
  id: number;
  code: string;
  name: string;
  sex: string;
  mobile: string;
  email: string;
  deptName: string;
  /** Shown in the salesperson filters. */
  isSaler: boolean;
  /** Shown in the work log's person filter (the office staff); the rest appear in the address book only. */
  writesLogs: boolean;
  /** Sign-in password; "" for staff without a login here. */
  password: string;
  roles: Role[];
}

const FULL_RIGHTS: Role[] = [
  { code: 'admin', grants: '1' },
  { code: 'datagrants', grants: '00' },
  { code: '0216', grants: '01;06;' },
  { code: '1030', grants: '06;' },
  { code: '0302A', grants: '01;11;' },
];

const REPORT_RIGHTS: Role[] = [
  { code: '0216', grants: '01;06;' },
  { code: '1030', grants: '06;' },
  { code: 'datagrants', grants: '01' },
];

const SALES_RIGHTS: Role[] = [
  { code: '0302A', grants: '01;' },
  { code: 'datagrants', grants: '01' },
];

function member(
  id: number,
  code: string,
  name: string,
  sex: string,
  mobile: string,
  deptName: string,
  isSaler: boolean,
): StaffMember {
  return { id, code, name, sex, mobile, email: `${code}@kestrand-wine.cn`, deptName, isSaler, writesLogs: true, password: '', roles: [] };
}

// The rest of the firm, for the address book: shop, warehouse and branch
// staff, some with Latin names, one with digits, one with no name at all,
// and a few without a mobile number.
const COLLEAGUES: [string, string, string][] = [
  ['安雅琴', '13801100341', '上海门店'], ['白晓东', '13917220563', '仓储物流部'], ['包宇航', '', '北京分公司'], ['曹佳怡', '15800310297', '财务部'],
  ['程浩然', '13818640115', '上海门店'], ['戴雨桐', '13661820947', '市场部'], ['邓子涵', '18616020308', '广州分公司'], ['丁思远', '13524408816', '仓储物流部'],
  ['方静怡', '13764102259', '人事行政部'], ['冯志强', '13801952664', '北京分公司'], ['高文博', '15921660483', '采购部'], ['顾晨曦', '13386210795', '上海门店'],
  ['郭雅婷', '13816553021', '客服中心'], ['韩冬梅', '', '人事行政部'], ['何俊杰', '18817430256', '深圳分公司'], ['胡欣悦', '13901839472', '市场部'],
  ['贾明辉', '15026617738', '仓储物流部'], ['江一帆', '13795300164', '品鉴顾问'], ['金晓燕', '13818907325', '客服中心'], ['康乐', '13564271098', '上海门店'],
  ['孔令飞', '18918506633', '北京分公司'], ['雷雨', '13817736402', '仓储物流部'], ['黎晓琳', '13611920875', '广州分公司'], ['梁嘉欣', '13816318867', '深圳分公司'],
  ['林晓峰', '13524917330', '销售部'], ['陆佳琪', '13801776512', '财务部'], ['吕思涵', '15801624495', '市场部'], ['罗振宇', '13918240066', '采购部'],
  ['马丽娟', '13386155720', '客服中心'], ['倪一鸣', '', '品鉴顾问'], ['潘晓雯', '18621907314', '上海门店'], ['彭博', '13761238849', '仓储物流部'],
  ['钱玉洁', '13818422607', '人事行政部'], ['秦天', '15900481263', '北京分公司'], ['任雪', '13795118830', '广州分公司'], ['邵阳', '13817045519', '深圳分公司'],
  ['沈梦琪', '13601866247', '市场部'], ['石磊', '18817065532', '仓储物流部'], ['宋佳', '13524330978', '客服中心'], ['苏晴', '13918806641', '上海门店'],
  ['唐欣', '13816660283', '财务部'], ['田野', '15021736409', '采购部'], ['汪洋', '13386452218', '品鉴顾问'], ['魏晨', '13817259906', '北京分公司'],
  ['吴佩琪', '13764505137', '人事行政部'], ['夏天', '18616342275', '广州分公司'], ['谢雨萱', '13801284460', '深圳分公司'], ['徐子轩', '13918357702', '上海门店'],
  ['严飞', '13564902218', '仓储物流部'], ['叶晓婷', '13816724493', '客服中心'], ['于海涛', '15800922617', '采购部'], ['袁梦', '13795463381', '市场部'],
  ['曾凡', '13817390054', '财务部'], ['郑晓龙', '18918133790', '北京分公司'], ['周雨晴', '13611047762', '上海门店'], ['邹杰', '13524675128', '深圳分公司'],
  ['Anna Schmidt', '13801667390', '品鉴顾问'], ['tom', '13816097254', '品鉴顾问'], ['Lucas Bernard', '15921339046', '品鉴顾问'], ['李Lei', '13817582213', '广州分公司'],
  ['123', '13386700481', '仓储物流部'], ['', '13818204659', '客服中心'],
];

function colleague(id: number, [name, mobile, deptName]: [string, string, string]): StaffMember {
  return { id, code: `u${id}`, name, sex: '', mobile, email: '', deptName, isSaler: false, writesLogs: false, password: '', roles: [] };
}

export function seedStaff(): StaffMember[] {
  const staff = [
    member(1, 'demo', '演示经理', '男', '13816021001', '总经理室', true),
    member(2, 'clerk', '销售专员', '女', '13816021002', '销售部', true),
    member(3, 'zhangwei', '张伟', '男', '13901762233', '销售部', true),
    member(4, 'lina', '李娜', '女', '13761554820', '销售部', true),
    member(5, 'wanglei', '王磊', '男', '18621339057', '销售部', true),
    member(6, 'liufang', '刘芳', '女', '13585910462', '市场部', false),
    member(7, 'chenjie', '陈杰', '男', '15921087736', '仓储物流部', false),
    member(8, 'yangjing', '杨静', '女', '13651822418', '财务部', false),
    member(9, 'zhaomin', '赵敏', '女', '18917326645', '销售部', true),
    member(10, 'pierre', 'Pierre Martin', '男', '13370201558', '品鉴顾问', false),
    member(11, 'huangtao', '黄涛', '男', '13122896071', '采购部', false),
    member(12, 'oumeng', '欧阳蒙', '女', '15000473329', '市场部', false),
    ...COLLEAGUES.map((entry, i) => colleague(101 + i, entry)),
  ];
  const logins: [string, Role[]][] = [
    ['demo', FULL_RIGHTS],
    ['clerk', SALES_RIGHTS],
    ['huangtao', REPORT_RIGHTS],
  ];
  for (const [code, roles] of logins) {
    const person = staff.find((s) => s.code === code);
    if (!person) continue;
    person.password = 'quellora';
    person.roles = roles.map((r) => ({ ...r }));
  }
  return staff;
}
