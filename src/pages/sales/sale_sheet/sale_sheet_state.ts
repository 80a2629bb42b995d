import { Api } from '../../../api/api';
import { App } from '../../../app/app';
import { Store } from '../../../app/store';
import { ui } from '../../../app/ui_host';
import { O2oType } from '../../../model/code_enums';
import { CustPrice } from '../../../model/cust_price';
import { Customer } from '../../../model/customer';
import type { CustomerInfo } from '../../../model/customer_info';
import { Goods, type GoodsStock } from '../../../model/goods';
import { SaleSheet, SaleSheetDetail } from '../../../model/sale_sheet';
import { UserRole } from '../../../model/user';
import { Warehouse } from '../../../model/warehouse';
import { platform } from '../../../platform/platform';
import { RouteManager } from '../../../route_manager';
import type { BuildContext } from '../../../utils/build_context';
import { Dict } from '../../../utils/dict';
import { errorText } from '../../../utils/error_text';
import { Log } from '../../../utils/log';
import { DROPPED, PageState, type Ticket } from '../../common/page_state';
import { promptDiscount } from '../common/discount_prompt';
import { promptLineAmount, promptLinePrice } from '../common/line_prompts';
import { customerOf, setCustomer } from '../common/sheet_customer';

// The state of the sale sheet editor, without any view: the sheet on screen,
// its loads, the header's choices, the lines' actions, saving and approval.
// The views read it and call its operations; every operation that changes
// what is shown ends with `redraw`.

/** The arguments the editor is opened with. */
export interface SaleSheetArgs {
  /** The goods of a new sheet. */
  data2: readonly GoodsStock[];
  /** The number of a saved sheet ("" counts as none). */
  data3?: string;
  /** The customer of a new sheet. */
  data4?: number;
}

const OFFLINE = '线下开单';
/** The ticket channel of the sheet's customer: a reply asked for an earlier customer is dropped. */
const CUSTOMER = 'customer';
const APPROVE_TEXT = '单据审核后不能再修改!\r\n确认审核当前单据吗?';

export class SaleSheetState extends PageState {
  saleSheet: SaleSheet;
  readonly sheetRemarkCtrl = new Store('');
  readonly addressCtrl = new Store('');
  /** "收起" while the header's details are shown, "展开" while they are folded away. */
  detailToggle = '收起';
  /** The label of the sheet's order channel; its code is written at saving. */
  o2oLabel = OFFLINE;
  warehouses: Warehouse[] = [];
  lastDiscount = 1.0;
  /** The current customer's delivery addresses, asked for once per customer. */
  addressChoices: string[] = [];

  /** The user chose a channel: a load that finishes later leaves the choice alone. */
  private channelChosen = false;

  constructor(private readonly args: SaleSheetArgs) {
    super();
    const number = this.sheetNumberArg();
    this.saleSheet = number !== null ? SaleSheet.from({ sheet_no: number }) : SaleSheet.fromGoodsList(Goods.GoodsStock2Goods(args.data2));
  }

  /** The number of the sheet to open, or null for a new sheet. */
  private sheetNumberArg(): string | null {
    const number = this.args.data3;
    return number !== undefined && number !== '' ? number : null;
  }

  // Opening and loading -------------------------------------------------

  /** Starts the loads; none of them is awaited. */
  override initState(): void {
    void this.load();
    const number = this.sheetNumberArg();
    if (number !== null) void this.loadSheet();
    else if (this.args.data4 !== undefined) void this.loadCust(this.args.data4);
  }

  /** Roles (when none are known) and warehouses. */
  async load(): Promise<void> {
    if (App.userRoles.length === 0) {
      // "审核" depends on the roles: show it as soon as they are in.
      void App.refreshRoles(null).then(() => this.redraw());
    }
    let warehouses: Warehouse[] = [];
    try {
      warehouses = await Api.queryWarehouses(null);
    } catch (error) {
      Log.d('加载仓库异常:', errorText(error));
    }
    if (!this.isOpen) return;
    this.warehouses = warehouses;
    if (!this.channelChosen) this.o2oLabel = O2oType.findById(this.saleSheet.o2otype);
    this.redraw();
  }

  /** The customer of a new sheet; nothing is shown when it cannot be loaded. */
  async loadCust(customerId: number): Promise<void> {
    const customer = this.ticket(CUSTOMER);
    let info: CustomerInfo | null = null;
    try {
      info = await Api.queryCustomer(null, customerId);
    } catch (error) {
      Log.d('加载客户异常:', errorText(error));
    }
    // The user may have picked a customer meanwhile: that choice stands.
    if (info === null || !customer.live) return;
    this.takeCustomer(info);
    this.redraw();
  }

  /** The saved sheet by its number. */
  async loadSheet(): Promise<void> {
    const asked = this.saleSheet;
    const loaded = await this.loadRecord('加载销售单异常:', () => Api.querySaleSheet(null, 'SS', asked.sheetNo));
    // A sheet saved meanwhile stands.
    if (loaded === null || this.saleSheet !== asked) return;
    this.showSheet(loaded);
    this.redraw();
  }

  /** Puts a loaded sheet on screen with its texts and channel. */
  private showSheet(sheet: SaleSheet): void {
    this.saleSheet = sheet;
    this.sheetRemarkCtrl.value = sheet.remark;
    this.addressCtrl.value = sheet.address;
    this.o2oLabel = O2oType.findById(sheet.o2otype);
  }

  /** What the header shows, as one text: it is drawn again only when this changes. */
  headerStamp(): string {
    const s = this.saleSheet;
    return [s.sheetNo, s.express, s.bizName, s.stockName, s.o2oid, s.freightProxy, s.approveflag, this.o2oLabel, this.detailToggle].join('\u0001');
  }

  /** An approved sheet takes no input. */
  readOnly(): boolean {
    return this.saleSheet.approveflag === '1';
  }

  // Header ---------------------------------------------------------------

  copySheetNo(): void {
    this.copy(this.saleSheet.sheetNo, '单号已复制,可粘贴到其它位置!');
  }

  copyExpress(): void {
    this.copy(this.saleSheet.express, '快递信息已复制,可粘贴到其它位置!');
  }

  private copy(text: string, done: string): void {
    platform()
      .clipboard.writeText(text)
      .then(() => ui().bottomSnack(done))
      .catch((error) => App.toastError('复制失败:' + errorText(error)));
  }

  toggleDetails(next: string): void {
    this.detailToggle = next;
    this.redraw();
  }

  /** The customer picker, starting from the sheet's customer. */
  pickCustomer(context: BuildContext): void {
    if (this.readOnly()) return;
    const current = customerOf(this.saleSheet);
    void RouteManager.goto(context, '选择客户', { data2: current, event: (chosen) => chosen && this.onCustomer(chosen) });
  }

  /** A customer chosen in the picker: the lines take the customer's agreed prices. */
  onCustomer(customer: Customer): void {
    if (!this.isOpen) return;
    this.takeCustomer(customer);
    if (this.saleSheet.items.length === 0) this.redraw();
    else void this.refreshPrice();
  }

  private takeCustomer(customer: Customer | CustomerInfo): void {
    const sheet = this.saleSheet;
    setCustomer(sheet, customer);
    sheet.address = customer.address;
    this.addressCtrl.value = customer.address;
    this.addressChoices = [];
    this.newTicket(CUSTOMER);
  }

  /** The warehouse selection. */
  inputStock(context: BuildContext): void {
    if (this.readOnly()) return;
    void App.getSelect(context, '选择销售仓库', this.warehouses.map((warehouse) => warehouse.name), (_title, chosen) => {
      if (chosen === 'cancel' || !this.isOpen) return;
      const id = Warehouse.findByName(this.warehouses, chosen);
      if (id === '') {
        App.toastError('仓库信息无效!');
        return;
      }
      this.saleSheet.stockId = id;
      this.saleSheet.stockName = chosen;
      this.redraw();
    });
  }

  /** The channel choice; any channel but "线下开单" goes on to its order number. */
  chooseO2o(context: BuildContext): void {
    if (this.readOnly()) return;
    void App.getSelect(context, '订单来源', Dict.o2oTypes, (_title, chosen) => {
      if (!this.isOpen) return;
      if (chosen !== 'cancel') {
        this.o2oLabel = chosen;
        this.channelChosen = true;
        if (chosen === OFFLINE) this.saleSheet.o2oid = '';
        else this.inputO2OId(context);
      }
      this.redraw();
    });
  }

  /** The order number prompt. */
  inputO2OId(context: BuildContext): void {
    if (this.readOnly()) return;
    void App.showInput(
      context,
      '请输入订单号',
      'text',
      this.saleSheet.o2oid,
      (text) => {
        if (!this.isOpen) return;
        this.saleSheet.o2oid = text;
        this.redraw();
      },
      { maxLen: 60 },
    );
  }

  toggleFreight(): void {
    if (this.readOnly()) return;
    this.saleSheet.freightProxy = this.saleSheet.freightProxy === '1' ? '0' : '1';
    this.redraw();
  }

  /** The choice among the customer's delivery addresses, fetched once per customer. */
  async chooseAddress(context: BuildContext): Promise<void> {
    const sheet = this.saleSheet;
    if (this.readOnly() || sheet.bizId < 1) return;
    const customer = this.ticket(CUSTOMER);
    if (this.addressChoices.length === 0) {
      let found: string[] = [];
      try {
        // The rows come as sent: the addresses are their texts.
        const rows = (await Api.queryCustAddress(context, sheet.bizId))?.rows ?? [];
        found = rows.map((row) => (typeof row === 'string' ? row : JSON.stringify(row)));
      } catch (error) {
        Log.d('加载收货地址异常:', errorText(error));
      }
      if (!customer.live) return;
      this.addressChoices.push(...found);
    }
    if (this.addressChoices.length === 0) {
      App.toastInfo('该客户无可选择的地址列表，请直接输入!');
      return;
    }
    await App.getSelect(context, '选择收货地址', this.addressChoices, (_title, chosen) => {
      if (chosen === 'cancel' || !customer.live) return;
      this.saleSheet.address = chosen;
      this.addressCtrl.value = chosen;
      this.redraw();
    });
  }

  /**
   * Asks the current customer's agreed prices of `itemList`, or of every line
   * when it is empty; for every line, the lines then take them. Prices that
   * arrive for a customer or a sheet that has since been replaced are dropped.
   */
  async refreshPrice(itemList: readonly string[] = []): Promise<CustPrice[]> {
    const sheet = this.saleSheet;
    const customer = this.ticket(CUSTOMER);
    const numbers = itemList.length > 0 ? itemList : sheet.items.map((line) => line.itemNo);
    let prices: CustPrice[] = [];
    try {
      prices = await Api.queryCustPrice(null, sheet.bizId, numbers);
    } catch (error) {
      Log.d('加载客户价格异常:', errorText(error));
    }
    if (itemList.length === 0 && this.isCurrent(sheet, customer)) {
      CustPrice.applyTo(sheet.items, prices);
      this.redraw();
    }
    return prices;
  }

  /** Whether the sheet and the customer a reply was asked for are still the ones on screen. */
  private isCurrent(sheet: SaleSheet, customer: Ticket): boolean {
    return customer.live && this.saleSheet === sheet;
  }

  // Lines ---------------------------------------------------------------

  /** The page redraws after a card's stepper changed its line. */
  readonly lineChanged = (): void => this.redraw();

  /** A card's "优惠价": the price prompt; the line takes an accepted price. */
  readonly onLinePrice = (line: SaleSheetDetail): void => {
    void this.changeLine(() => promptLinePrice(null, line), (price) => line.changePrice(price));
  };

  /** A card's "金额": the amount prompt; the line takes an accepted amount, its price following. */
  readonly onLineAmount = (line: SaleSheetDetail): void => {
    void this.changeLine(() => promptLineAmount(null, line), (amount) => line.changeAmount(amount));
  };

  /** Opens a line's prompt and applies the figure it accepted. */
  private async changeLine(prompt: () => Promise<number | null>, apply: (figure: number) => void): Promise<void> {
    if (this.readOnly()) return;
    const figure = await prompt();
    if (figure === null || !this.isOpen) return;
    apply(figure);
    this.redraw();
  }

  readonly removeLine = (line: SaleSheetDetail): void => {
    const items = this.saleSheet.items;
    const at = items.indexOf(line);
    if (at >= 0) items.splice(at, 1);
    this.redraw();
  };

  /** The batch discount prompt. */
  async inputDiscount(context: BuildContext): Promise<void> {
    if (this.readOnly()) return;
    const factor = await promptDiscount(context, '批量折扣(输入0.8表示8折)', this.lastDiscount, this.saleSheet.items);
    if (factor !== null && this.isOpen) this.changeDisCount(factor);
  }

  /** Applies an accepted factor to every line. */
  changeDisCount(factor: number): void {
    this.lastDiscount = factor;
    this.saleSheet.changeDiscount(factor);
    this.redraw();
  }

  /** The goods picker, preset to the sheet's warehouse. */
  selectGoods(context: BuildContext): void {
    if (this.readOnly()) return;
    void RouteManager.goto(context, '添加商品', { data3: this.saleSheet.stockName, event: (picked) => void this.addGoods(picked) });
  }

  /**
   * New lines for the picked goods, at the customer's agreed prices where
   * there are some; appended once priced, never merged with existing lines.
   */
  async addGoods(picked: readonly GoodsStock[] | undefined): Promise<void> {
    if (!picked || picked.length === 0 || !this.isOpen) return;
    const sheet = this.saleSheet;
    const customer = this.ticket(CUSTOMER);
    const lines = SaleSheetDetail.fromGoodsList(Goods.GoodsStock2Goods(picked));
    let prices: CustPrice[] | typeof DROPPED;
    try {
      prices = await this.waitFor('正在获取客户价格,请稍候...', () => this.refreshPrice(lines.map((line) => line.itemNo)));
    } catch (error) {
      Log.d('添加商品异常:', errorText(error));
      return;
    }
    // Backed out of the wait, or the sheet or its customer changed under it: the pick is dropped.
    if (prices === DROPPED || !this.isCurrent(sheet, customer)) return;
    CustPrice.applyTo(lines, prices);
    sheet.items.push(...lines);
    this.redraw();
  }

  // Footer, saving and approval --------------------------------------------

  totalQty(): number {
    return this.saleSheet.items.reduce((sum, line) => sum + line.qty, 0);
  }

  totalAmount(): number {
    return this.saleSheet.items.reduce((sum, line) => sum + line.amount, 0);
  }

  /** "审核": a saved, unapproved sheet, for a user with the right. */
  canApprove(): boolean {
    const sheet = this.saleSheet;
    return sheet.sheetNo !== '' && sheet.approveflag !== '1' && UserRole.hasRule('0302A', '11;');
  }

  /** An approved sheet that goes through the cloud warehouse offers its out-stock plan. */
  hasCloudPlan(): boolean {
    return this.readOnly() && this.saleSheet.need3third === '1';
  }

  /** The channel code to save: a code the client does not know stays as the sheet holds it. */
  private o2oCode(): string {
    const known = O2oType.values.some((member) => member.label === this.o2oLabel);
    if (!known && this.o2oLabel === this.saleSheet.o2otype) return this.saleSheet.o2otype;
    return O2oType.findByName(this.o2oLabel);
  }

  /** "提交" and "保存". */
  readonly onSave = (): void => {
    void this.save();
  };

  /** Saves the sheet; true when the back end took it. `tips` false: the quiet save inside approval. */
  async save(tips = true): Promise<boolean> {
    const sheet = this.saleSheet;
    if (sheet.items.length === 0) {
      App.toastInfo('请先输入销售明细!');
      return false;
    }
    if (sheet.bizId <= 0) {
      App.toastInfo('请选择客户！');
      return false;
    }
    if (sheet.stockId === '') {
      App.toastInfo('请选择销售仓库！');
      return false;
    }
    sheet.o2otype = this.o2oCode();
    sheet.remark = this.sheetRemarkCtrl.value;
    sheet.address = this.addressCtrl.value;
    const saved = await this.writeRecord('', () => Api.saveSaleSheet(null, sheet));
    if (saved === null) return false;
    this.saleSheet = saved;
    if (tips) this.showSaved();
    return true;
  }

  /** "审核": asks first, then saves quietly, approves and reloads. */
  readonly onApprove = (): void => {
    if (this.isWriting) return;
    // The work starts once the confirm dialog has gone.
    App.dialog('提示', APPROVE_TEXT, { afterOk: () => void Promise.resolve().then(() => this.approve()) });
  };

  async approve(): Promise<void> {
    if (!(await this.save(false))) {
      if (this.isOpen) this.redraw();
      return;
    }
    const sheetNo = this.saleSheet.sheetNo;
    const approved = await this.writeRecord('', () => Api.approveSheet(null, sheetNo), { wait: '正在审核,请稍候...' });
    if (approved === null) {
      this.redraw();
      return;
    }
    const asked = this.saleSheet;
    const reloaded = await this.loadRecord('', () => Api.querySaleSheet(null, 'ss', sheetNo));
    if (reloaded !== null && this.saleSheet === asked) this.saleSheet = reloaded;
    this.redraw();
  }

  /** The cloud-warehouse out-stock plan of the approved sheet; what it gives back is ignored. */
  openCloudPlan(context: BuildContext): void {
    void RouteManager.goto(context, '云仓出库计划', { data3: this.saleSheet.sheetNo });
  }
}
