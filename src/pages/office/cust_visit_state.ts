import { confirmRecordDelete } from './record_delete';
import { Api } from '../../api/api';
import { App } from '../../app/app';
import { Store } from '../../app/store';
import type { Customer } from '../../model/customer';
import { CustVisit, type CustVisitReply } from '../../model/cust_visit';
import { RouteManager, type EditorResult } from '../../route_manager';
import { MyDateUtils } from '../../utils/my_date_utils';
import { Log } from '../../utils/log';
import { StrUtil } from '../../utils/str_util';
import { DROPPED, PageState } from '../common/page_state';
import { recordRules, type RecordRules } from './record_rules';
import { RepliesState, VISIT_REPLIES } from './replies_state';

// One communication with a customer: its day, the customer, the person
// talked to, the matters discussed and a reminder; with the writer of a
// stored record and the replies under it.

/** How far back the visit day may lie. */
export const VISIT_DAYS_BACK = -60;

const NO_CONTACTS = '当前客户档案中无联系人信息，请直接在沟通对象输入框中输入联系人名称';

export interface CustVisitArgs {
  /** The stored record to open. */
  flowId?: number;
  /** The customer of a new record. */
  custId?: number;
  /** Closes the page with its result. */
  close: (result: EditorResult) => void;
}

export class CustVisitState extends PageState {
  visit = CustVisit.from({ visit_date: MyDateUtils.getTodayStr(), visit_way: '微信沟通' });
  /** A save succeeded while the page was open. */
  saved = false;
  readonly contextCtrl = new Store('');
  readonly visitManCtrl = new Store('');
  readonly trackTipsCtrl = new Store('');
  /** The chosen customer's contact persons, fetched on first use. */
  contactNames: string[] = [];
  readonly replies: RepliesState<CustVisitReply>;

  constructor(private readonly args: CustVisitArgs) {
    super();
    this.replies = new RepliesState(VISIT_REPLIES, this, () => this.visit.flowId);
  }

  override initState(): void {
    const { flowId, custId } = this.args;
    if (flowId !== undefined) void this.load(flowId);
    else if (custId !== undefined) void this.loadCust(custId);
  }

  /** What the record's age and owner allow the user now. */
  get rules(): RecordRules {
    const { flowId, creator, days } = this.visit;
    return recordRules({ stored: flowId > 0, owner: creator, days, loadFailed: this.loadFailed }, App.user.id);
  }

  /** The customer may be chosen on a new or recent record not opened for one customer. */
  get canPickCustomer(): boolean {
    return this.rules.pickers && !((this.args.custId ?? 0) > 0);
  }

  /** What the editor returns when it is left, by its back control or the system back. */
  get result(): EditorResult {
    return this.saved ? 'OK!' : '';
  }

  async load(flowId: number): Promise<void> {
    const visit = await this.loadRecord('加载异常:', () => Api.queryVisit(null, flowId));
    if (visit === null) return;
    this.visit = visit;
    this.contextCtrl.value = visit.context;
    // The whole number as stored, so that a save sends back what was shown.
    this.trackTipsCtrl.value = String(visit.trackTips);
    this.visitManCtrl.value = visit.visitMan;
    this.redraw();
    await this.replies.loadReply();
  }

  async loadCust(custId: number): Promise<void> {
    let card;
    try {
      card = await Api.queryCustomer(null, custId);
    } catch (error) {
      Log.d('加载客户异常:', String(error));
      return;
    }
    if (!this.isOpen || card === null) return;
    this.visit.id = card.id;
    this.visit.name = card.name;
    this.contactNames = [];
    this.redraw();
  }

  selectVisitDay(): void {
    void MyDateUtils.selectDate(null, '选择沟通交流时间', MyDateUtils.getDay(this.visit.visitDate), VISIT_DAYS_BACK, (day) => {
      this.visit.visitDate = day;
      this.redraw();
    });
  }

  selectCustomer(): void {
    void RouteManager.goto(null, '选择客户', { event: (customer) => customer && this.setCustomer(customer) });
  }

  setCustomer(customer: Customer): void {
    this.visit.id = customer.id;
    this.visit.name = customer.name;
    this.visitManCtrl.value = '';
    this.contactNames = [];
    this.redraw();
  }

  async selectContact(): Promise<void> {
    const custId = this.visit.id;
    if (custId <= 0) {
      App.toastInfo('请先选择沟通拜访的客户!');
      return;
    }
    if (this.contactNames.length === 0) {
      let names: string[] | typeof DROPPED = [];
      try {
        names = await this.waitFor('正在获取客户联系人,请稍候...', () => Api.queryCustMans(null, custId));
      } catch (error) {
        Log.d('加载联系人异常:', String(error));
      }
      if (names === DROPPED || this.visit.id !== custId) return;
      this.contactNames = names;
    }
    if (this.contactNames.length === 0) {
      App.toastInfo(NO_CONTACTS);
      return;
    }
    await App.getSelect(null, '请选择客户联系人', this.contactNames, (_title, chosen) => {
      if (chosen === 'cancel' || !this.isOpen) return;
      this.visitManCtrl.value = chosen;
      this.redraw();
    });
  }

  async _save(): Promise<void> {
    const visit = this.visit;
    visit.visitMan = this.visitManCtrl.value;
    visit.context = this.contextCtrl.value;
    visit.trackTips = StrUtil.toInt(this.trackTipsCtrl.value);
    if (visit.id <= 0) {
      App.toastInfo('请先选择本次沟通拜访的客户!');
      return;
    }
    if (visit.visitDate.length < 10) {
      App.toastInfo('请先选择沟通交流时间!');
      return;
    }
    const stored = await this.writeRecord('保存失败:', () => Api.saveCustVisit(null, visit.id, visit), { reason: String });
    if (stored === null) return;
    App.tips('保存成功!');
    this.saved = true;
    this.visit = stored;
    this.redraw();
    this.dropFocus();
  }

  /** The delete icon: asks first, then deletes and closes with "OK!". */
  _remove(): void {
    confirmRecordDelete(this, () => Api.delCustVisit(null, this.visit.flowId), () => {
      this.saved = true;
      this.args.close('OK!');
    });
  }
}
