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
  return { id, code, name, sex, mobile, email: `${code}@kestrand-wine.cn`, deptName, isSaler, password: '', roles: [] };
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
