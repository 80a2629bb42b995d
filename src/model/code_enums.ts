// Code enumerations: each member pairs the Chinese label the user sees with
// the code the back end stores. Look-ups compare texts exactly and take the
// first member in member order; they never fail.

/** A member of a code enumeration. */
export abstract class CodeMember<V extends string | number> {
  protected constructor(
    private readonly enumName: string,
    /** Position in member order, from 0. */
    readonly index: number,
    readonly name: string,
    readonly label: string,
    readonly value: V,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** The label of the member with that code; the code itself when none has it. */
function labelOf<V extends string | number>(members: readonly CodeMember<V>[], code: V): string {
  return members.find((member) => member.value === code)?.label ?? String(code);
}

/** The code of the member with that label, or `fallback`. */
function codeOf<V extends string | number>(members: readonly CodeMember<V>[], label: string, fallback: V): V {
  return members.find((member) => member.label === label)?.value ?? fallback;
}

/** The order channel of a sale sheet. */
export class O2oType extends CodeMember<string> {
  static readonly Offline = new O2oType(0, 'Offline', '线下开单', '');
  static readonly Taobao = new O2oType(1, 'Taobao', '天猫商城订单', 'taobao');
  static readonly Jd = new O2oType(2, 'Jd', '京东商城订单', 'jd');
  static readonly Orvane = new O2oType(3, 'Orvane', '自营商城订单', 'orvane');
  static readonly Douyin = new O2oType(4, 'Douyin', '抖音订单', 'douyin');
  static readonly XiaoRed = new O2oType(5, 'XiaoRed', '小红书订单', 'xiaored');
  static readonly WxVideo = new O2oType(6, 'WxVideo', '视频号订单', 'wxvideo');
  static readonly Pdd = new O2oType(7, 'Pdd', '拼多多', 'pdd');
  static readonly Other = new O2oType(8, 'Other', '其它', 'other');

  static readonly values: readonly O2oType[] = [
    O2oType.Offline,
    O2oType.Taobao,
    O2oType.Jd,
    O2oType.Orvane,
    O2oType.Douyin,
    O2oType.XiaoRed,
    O2oType.WxVideo,
    O2oType.Pdd,
    O2oType.Other,
  ];

  private constructor(index: number, name: string, label: string, value: string) {
    super('O2oType', index, name, label, value);
  }

  static findById(code: string): string {
    return labelOf(O2oType.values, code);
  }

  static findByName(label: string): string {
    return codeOf(O2oType.values, label, '');
  }
}

/** Agency kind of a cloud-warehouse out-stock plan. */
export class AgencyType extends CodeMember<string> {
  static readonly Logistics = new AgencyType(0, 'Logistics', '物流', '1');
  static readonly Express = new AgencyType(1, 'Express', '快递', '3');

  static readonly values: readonly AgencyType[] = [AgencyType.Logistics, AgencyType.Express];

  private constructor(index: number, name: string, label: string, value: string) {
    super('AgencyType', index, name, label, value);
  }

  static findNameById(code: string): string {
    return labelOf(AgencyType.values, code);
  }

  static findIdByName(label: string): string {
    return codeOf(AgencyType.values, label, '');
  }
}

/** Logistics kind of a cloud-warehouse out-stock plan. */
export class LogisticsType extends CodeMember<string> {
  static readonly Agency = new LogisticsType(0, 'Agency', '物流代办', '1');
  static readonly OwnTake = new LogisticsType(1, 'OwnTake', '仓库自提', '2');

  static readonly values: readonly LogisticsType[] = [LogisticsType.Agency, LogisticsType.OwnTake];

  private constructor(index: number, name: string, label: string, value: string) {
    super('LogisticsType', index, name, label, value);
  }

  static findNameById(code: string): string {
    return labelOf(LogisticsType.values, code);
  }

  static findIdByName(label: string): string {
    return codeOf(LogisticsType.values, label, '');
  }
}

/** How a cloud-warehouse out-stock plan is handed over on arrival. */
export class ClosingMode extends CodeMember<string> {
  static readonly OwnTake = new ClosingMode(0, 'OwnTake', '到达自提', '1');
  static readonly SendTo = new ClosingMode(1, 'SendTo', '到达送货', '2');

  static readonly values: readonly ClosingMode[] = [ClosingMode.OwnTake, ClosingMode.SendTo];

  private constructor(index: number, name: string, label: string, value: string) {
    super('ClosingMode', index, name, label, value);
  }

  static findNameById(code: string): string {
    return labelOf(ClosingMode.values, code);
  }

  static findIdByName(label: string): string {
    return codeOf(ClosingMode.values, label, '');
  }
}

/** Who pays the freight of a cloud-warehouse out-stock plan, and when. */
export class PaymentTerm extends CodeMember<string> {
  static readonly PayNow = new PaymentTerm(0, 'PayNow', '现付', '10000');
  static readonly TakePay = new PaymentTerm(1, 'TakePay', '提付', '00010');

  static readonly values: readonly PaymentTerm[] = [PaymentTerm.PayNow, PaymentTerm.TakePay];

  private constructor(index: number, name: string, label: string, value: string) {
    super('PaymentTerm', index, name, label, value);
  }

  static findNameById(code: string): string {
    return labelOf(PaymentTerm.values, code);
  }

  static findIdByName(label: string): string {
    return codeOf(PaymentTerm.values, label, '');
  }
}

/** The product class of goods; the codes are whole numbers, not in member order. */
export class WineCategory extends CodeMember<number> {
  static readonly WineNoCategroy = new WineCategory(0, 'WineNoCategroy', '未分类', 0);
  static readonly Wine = new WineCategory(1, 'Wine', '酒类', 1);
  static readonly WineTool = new WineCategory(2, 'WineTool', '酒具', 2);
  static readonly WineService = new WineCategory(3, 'WineService', '服务类', 4);
  static readonly WineGoods = new WineCategory(4, 'WineGoods', '食品类', 5);
  static readonly Other = new WineCategory(5, 'Other', '其他', 3);

  static readonly values: readonly WineCategory[] = [
    WineCategory.WineNoCategroy,
    WineCategory.Wine,
    WineCategory.WineTool,
    WineCategory.WineService,
    WineCategory.WineGoods,
    WineCategory.Other,
  ];

  private constructor(index: number, name: string, label: string, value: number) {
    super('WineCategory', index, name, label, value);
  }

  /** The code of the class with that label; -1 when none has it (the filters' "所有" included). */
  static findByName(label: string): number {
    return codeOf(WineCategory.values, label, -1);
  }
}
