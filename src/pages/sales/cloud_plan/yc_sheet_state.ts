import { Api } from '../../../api/api';
import { App } from '../../../app/app';
import { Store } from '../../../app/store';
import { AgencyType, ClosingMode, LogisticsType, PaymentTerm } from '../../../model/code_enums';
import { YcSaleOrder } from '../../../model/yc_sale_order';
import type { BuildContext } from '../../../utils/build_context';
import { Dict } from '../../../utils/dict';
import { Log } from '../../../utils/log';
import { PageState } from '../../common/page_state';

// The cloud-warehouse out-stock plan of an approved sale sheet: what the page
// holds, the load, the three actions and the form's changes. The inputs live
// in text controllers and the four code lists as labels until a save writes
// them into the plan.

/** The four code lists of the form, by the label field that holds each. */
export type CodeListKey = 'paymentTermLabel' | 'closingModeLabel' | 'logisticsTypeLabel' | 'agencyTypeLabel';

interface CodeList {
  caption: string;
  labels: readonly string[];
  nameOf(code: string): string;
  codeOf(label: string): string;
  recordKey: 'paymentterm' | 'closingmode' | 'logisticstype' | 'agencytype';
}

export const CODE_LISTS: Record<CodeListKey, CodeList> = {
  paymentTermLabel: {
    caption: '运费付款方式',
    labels: Dict.PaymentTerms,
    nameOf: PaymentTerm.findNameById,
    codeOf: PaymentTerm.findIdByName,
    recordKey: 'paymentterm',
  },
  closingModeLabel: {
    caption: '交割方式',
    labels: Dict.ClosingModes,
    nameOf: ClosingMode.findNameById,
    codeOf: ClosingMode.findIdByName,
    recordKey: 'closingmode',
  },
  logisticsTypeLabel: {
    caption: '物流类型',
    labels: Dict.LogisticsTypes,
    nameOf: LogisticsType.findNameById,
    codeOf: LogisticsType.findIdByName,
    recordKey: 'logisticstype',
  },
  agencyTypeLabel: {
    caption: '代办类型',
    labels: Dict.AgencyTypes,
    nameOf: AgencyType.findNameById,
    codeOf: AgencyType.findIdByName,
    recordKey: 'agencytype',
  },
};

/** The five yes/no delivery options, in the order of the form. */
export const OPTION_FLAGS = [
  ['是否团购', 'isgrouppurchase'],
  ['是否加急运输', 'isurgenttransport'],
  ['是否等通知放货', 'isnotificationdelivery'],
  ['是否货款收讫交货', 'ispaymentreceiptdelivery'],
  ['是否要求回单', 'isreceipt'],
] as const;

export type OptionKey = (typeof OPTION_FLAGS)[number][1];

/** The text controllers with the plan key each one writes on save, in load order. */
const TEXT_KEYS = [
  ['remarkCtrl', 'orderremark'],
  ['consigneeCtrl', 'consignee'],
  ['receiptAddressCtrl', 'receiptaddress'],
  ['contactCtrl', 'consigneecontact'],
  ['phoneCtrl', 'consigneephone'],
  ['mobileCtrl', 'consigneemobile'],
  ['deliveryDescrCtrl', 'deliverydescr'],
  ['pickerIdCtrl', 'deliverypersonidnumber'],
  ['pickerNameCtrl', 'deliverypersonname'],
  ['pickerPhoneCtrl', 'deliverypersonphone'],
] as const;

type TextCtrlKey = (typeof TEXT_KEYS)[number][0];

export type FooterButton = '保存' | '提交' | '同步';

/** The label that shows the pick-up block. */
export const OWN_TAKE = LogisticsType.OwnTake.label;

export class YcSaleSheetPageState extends PageState implements Record<TextCtrlKey, Store<string>> {
  order = YcSaleOrder.from({});

  remarkCtrl = new Store('');
  consigneeCtrl = new Store('');
  receiptAddressCtrl = new Store('');
  contactCtrl = new Store('');
  phoneCtrl = new Store('');
  mobileCtrl = new Store('');
  deliveryDescrCtrl = new Store('');
  pickerIdCtrl = new Store('');
  pickerNameCtrl = new Store('');
  pickerPhoneCtrl = new Store('');

  paymentTermLabel = '';
  closingModeLabel = '';
  logisticsTypeLabel = '';
  agencyTypeLabel = '';

  constructor(
    /** The number of the sale sheet whose plan is shown. */
    readonly data3: string,
    private readonly context: BuildContext = null,
  ) {
    super();
  }

  override initState(): void {
    void this.loadSheet();
  }

  /** Editable until the cloud warehouse has the plan. */
  get editable(): boolean {
    return this.order.sheetflag <= 0;
  }

  /** The stamp asset of the plan's state. */
  get stamp(): string {
    const flag = this.order.sheetflag;
    if (flag === 1) return 'images/submited.png';
    if (flag === 2) return 'images/did.png';
    return 'images/unsubmit.png';
  }

  get footerButtons(): FooterButton[] {
    const flag = this.order.sheetflag;
    if (flag <= 0) return ['保存', '提交'];
    if (flag === 1) return ['同步'];
    return [];
  }

  /** Whether the pick-up block shows. */
  get ownTake(): boolean {
    return this.logisticsTypeLabel === OWN_TAKE;
  }

  /** Loads the plan by the sale sheet's number; no wait dialog. */
  async loadSheet(): Promise<void> {
    const plan = await this.loadRecord('加载云仓出库计划异常:', () => Api.queryYcSalerOrder(this.context, this.data3));
    if (!plan) return;
    this.order = plan;
    for (const [ctrl, key] of TEXT_KEYS) this[ctrl].value = plan[key];
    for (const [field, list] of codeLists()) this[field] = list.nameOf(plan[list.recordKey]);
    this.redraw();
  }

  /** Saves the plan; true when the back end took it. */
  async save(tips = true): Promise<boolean> {
    const order = this.order;
    if (order.items.length === 0) {
      App.toastInfo('云仓明细不能为空!');
      return false;
    }
    if (order.spovince === '' || order.sarea === '' || order.scity === '') {
      App.toastInfo('收货地址信息不完整,请检查收货地址的(省、市、区)信息！');
      return false;
    }
    for (const [ctrl, key] of TEXT_KEYS) order[key] = this[ctrl].value;
    for (const [field, list] of codeLists()) order[list.recordKey] = list.codeOf(this[field]);

    const saved = await this.writeRecord('', () => Api.saveYcSaleOrder(this.context, order));
    if (saved === null) return false;
    this.order = saved;
    if (tips) this.showSaved();
    return true;
  }

  /** Saves quietly, then hands the plan to the cloud warehouse and reloads it. */
  async submit(): Promise<void> {
    if (!(await this.save(false))) return;
    const done = await this.writeRecord('', () => Api.submitYcSaleOrder(this.context, this.order.sheetno), { wait: '正在审核,请稍候...' });
    if (done === null) {
      Log.d('错误信息:', Api.lastError);
      return;
    }
    // The back end has the plan as submitted now: a failed reload must not
    // leave it editable, or a second submit would be offered.
    if (!(await this.reload()) && this.isOpen) {
      this.order.sheetflag = Math.max(this.order.sheetflag, 1);
      this.redraw();
    }
  }

  /** Asks the back end to fetch the cloud warehouse's state, then reloads. */
  async sync(): Promise<void> {
    const done = await this.writeRecord('', () => Api.syncYcSaleOrder(this.context, this.order.sheetno), { wait: '正在同步,请稍候...' });
    if (done !== null) await this.reload();
  }

  /** Reads the plan again by its own number; controllers and labels keep what was saved. */
  private async reload(): Promise<boolean> {
    const plan = await this.loadRecord('', () => Api.queryYcSalerOrder(this.context, this.order.sheetno));
    if (plan === null) return false;
    this.order = plan;
    this.redraw();
    return true;
  }

  // The form's changes -------------------------------------------------

  /** A chip of a code list: the chosen label; a tap on the chosen chip keeps it. */
  chooseLabel(field: CodeListKey, label: string): void {
    if (!this.editable) return;
    this[field] = label;
    this.redraw();
  }

  isTicked(key: OptionKey): boolean {
    return this.order[key] === '1';
  }

  setOption(key: OptionKey, ticked: boolean): void {
    if (!this.editable) return;
    this.order[key] = ticked ? '1' : '0';
    this.redraw();
  }

  /** The region from the address sheet, only when all three parts came back. */
  setRegion(province: string, city: string, area: string): void {
    if (!this.editable) return;
    this.order.spovince = province;
    this.order.scity = city;
    this.order.sarea = area;
    this.redraw();
  }

  setSigncert(kind: string): void {
    if (!this.editable) return;
    this.order.signcertificateName = kind;
    this.redraw();
  }
}

function codeLists(): [CodeListKey, CodeList][] {
  return Object.entries(CODE_LISTS) as [CodeListKey, CodeList][];
}

