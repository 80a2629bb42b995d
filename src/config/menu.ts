// The packaged icon of each function name, and the quick-function groups.

const ICONS: ReadonlyArray<readonly [string, string]> = [
  ['商品档案', 'doc_goods.png'],
  ['供应商档案', 'doc_sup.png'],
  ['客户档案', 'doc_customer.png'],
  ['在途商品查询', 'report_onroad.png'],
  ['批发销售利润分析', 'wholesalesprofit.png'],
  ['批发销售利润明细', 'goodsprofit.png'],
  ['业务员销售分析', 'salerreport.png'],
  ['商品销售排行', 'goodssale.png'],
  ['产品销售统计', 'productsales.png'],
  ['应收款报表', 'custaccount.png'],
  ['工作日志', 'myworks.png'],
  ['拜访日志', 'mycusts.png'],
  ['拜访记录', 'mycusts.png'],
  ['沟通记录', 'mycusts.png'],
  ['客户沟通记录', 'mycusts.png'],
  ['今日安排', 'work_planning_today.png'],
  ['每日计划', 'work_planning_today.png'],
  ['工作计划', 'work_planning_days.png'],
  ['近期安排', 'work_planning_days.png'],
  ['长期计划', 'work_planning_days.png'],
  ['国外订单付款提醒', 'needpay.png'],
  ['产品报价单', 'myprices.png'],
  ['库存查询', 'stock_query.png'],
  ['会员充值', 'vip_recharge.png'],
  ['充值申请', 'recharge_app.png'],
  ['会员沟通', 'vip_talk.png'],
  ['会员沟通记录', 'vip_talk.png'],
  ['会员管理', 'vip_manager.png'],
  ['销售出库单', 'mysales.png'],
];

const FUNC_DIR = 'images/func/';

export const Menu = {
  /** The icon path of a function name; exact match of the whole name. */
  getImage(name: string): string {
    const icon = ICONS.find(([funcName]) => funcName === name)?.[1] ?? 'default.png';
    return FUNC_DIR + icon;
  },
};

/** Every icon file the table names, for the asset check. */
export const MENU_ICON_FILES: readonly string[] = [...new Set([...ICONS.map(([, icon]) => icon), 'default.png'])].map(
  (icon) => FUNC_DIR + icon,
);

export class FuncDetail {
  selected = false;
}

/** A quick-function group: one entry per name, the names themselves are not kept. */
export class Func {
  details: FuncDetail[] = [];

  static fromList(names: readonly string[]): Func {
    const func = new Func();
    func.details = names.map(() => new FuncDetail());
    return func;
  }
}
