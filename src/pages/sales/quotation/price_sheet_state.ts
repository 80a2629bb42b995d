import { Api } from '../../../api/api';
import { App } from '../../../app/app';
import { Store } from '../../../app/store';
import { WeiXin } from '../../../component/wei_xin';
import { Customer } from '../../../model/customer';
import { CustSheet, CustSheetDetail } from '../../../model/cust_sheet';
import { Goods, type GoodsStock } from '../../../model/goods';
import { RouteManager } from '../../../route_manager';
import type { BuildContext } from '../../../utils/build_context';
import { errorText } from '../../../utils/error_text';
import { StrUtil } from '../../../utils/str_util';
import { DROPPED, PageState } from '../../common/page_state';
import { promptDiscount } from '../common/discount_prompt';
import { promptLinePrice } from '../common/line_prompts';
import { customerOf, setCustomer } from '../common/sheet_customer';
import { isolated } from '../../../utils/bidi';

// The quotation editor: a quotation for one customer with its lines, saved
// on the back end, deleted, and shared to a chat as the PDF the back end
// renders. A quotation stays editable for as long as it exists.

/** The file name the PDF goes to the chat under. */
export const SHARE_TITLE = 'Kestrand酒业 报价单.pdf';

/** The first bytes of every PDF file. */
const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

export function isPdf(bytes: Uint8Array): boolean {
  return bytes.length > PDF_MAGIC.length && PDF_MAGIC.every((byte, i) => bytes[i] === byte);
}

export class PriceSheetPageState extends PageState {
  priceSheet: CustSheet;
  /** The field "报价说明": the quotation's remark. */
  readonly quoteRemarkCtrl = new Store('');
  /** The field "接收人": the quotation's address, which holds the receiver. */
  readonly receiverCtrl = new Store('');
  /** "展开": details hidden; "收起": details shown. */
  detailToggle = '展开';
  /** The last accepted batch discount; the next prompt starts from it. */
  lastDiscount = 1.0;

  constructor(
    data2: readonly GoodsStock[],
    private readonly data3: string | undefined,
    private readonly context: BuildContext = null,
  ) {
    super();
    this.priceSheet = this.number !== '' ? CustSheet.from({ sheet_no: this.number }) : CustSheet.fromGoodsList(Goods.GoodsStock2Goods(data2));
    this.showTexts();
  }

  /** The number the page was opened with, "" for a new quotation. */
  private get number(): string {
    return this.data3 ?? '';
  }

  override initState(): void {
    if (this.number !== '') void this.loadSheet(this.number);
  }

  get saved(): boolean {
    return this.priceSheet.sheetNo !== '';
  }

  get qtyTotal(): number {
    return this.priceSheet.items.reduce((sum, line) => sum + line.qty, 0);
  }

  /** "金额合计": the lines' amounts with two decimals. */
  get amountTotalText(): string {
    return StrUtil.toDouble2(this.priceSheet.items.reduce((sum, line) => sum + line.amount, 0));
  }

  /** Both fields show the quotation's own texts (a quotation newly on screen). */
  private showTexts(): void {
    this.quoteRemarkCtrl.value = this.priceSheet.remark;
    this.receiverCtrl.value = this.priceSheet.address;
  }

  /** Loads the quotation without a wait dialog; the start record stays when it fails. */
  async loadSheet(number: string): Promise<void> {
    const sheet = await this.loadRecord('加载报价单异常:', () => Api.queryPriceSheet(this.context, number));
    if (!sheet) return;
    this.priceSheet = sheet;
    this.showTexts();
    this.redraw();
  }

  toggleDetail(): void {
    this.detailToggle = this.detailToggle === '展开' ? '收起' : '展开';
    this.redraw();
  }

  /** Opens the customer picker on the current customer; the receiver becomes the new customer's contact. */
  async pickCustomer(): Promise<void> {
    const current = customerOf(this.priceSheet);
    await RouteManager.goto(this.context, '选择客户', { data2: current, event: (chosen) => chosen && this.takeCustomer(chosen) });
  }

  takeCustomer(customer: Customer): void {
    if (!this.isOpen) return;
    const sheet = this.priceSheet;
    setCustomer(sheet, customer);
    sheet.address = customer.priman;
    this.receiverCtrl.value = sheet.address;
    this.redraw();
  }

  /** Opens the goods picker; every picked goods becomes a new line, also a goods already on the quotation. */
  async selectGoods(): Promise<void> {
    await RouteManager.goto(this.context, '添加商品', { event: (picked) => picked && this.addGoods(picked) });
  }

  addGoods(picked: readonly GoodsStock[]): void {
    if (!this.isOpen) return;
    this.priceSheet.items.push(...CustSheetDetail.fromGoodsList(Goods.GoodsStock2Goods(picked)));
    this.redraw();
  }

  /** Takes the line out at once, without asking. */
  removeLine(line: CustSheetDetail): void {
    const items = this.priceSheet.items;
    const at = items.indexOf(line);
    if (at < 0) return;
    items.splice(at, 1);
    this.redraw();
  }

  /** A card's "优惠价": the price prompt; the line takes an accepted price. */
  readonly onLinePrice = (line: CustSheetDetail): void => {
    void promptLinePrice(this.context, line).then((price) => {
      if (price === null || !this.isOpen) return;
      line.changePrice(price);
      this.redraw();
    });
  };

  /** The batch discount: every line re-priced at the factor; typed line prices are overwritten. */
  async inputDiscount(): Promise<void> {
    const d = await promptDiscount(this.context, '请输入折扣', this.lastDiscount, this.priceSheet.items);
    if (d === null || !this.isOpen) return;
    this.changeDisCount(d);
  }

  changeDisCount(d: number): void {
    if (!this.priceSheet.changeDiscount(d)) return;
    this.lastDiscount = d;
    this.redraw();
  }

  /** "提交" and "保存" alike. */
  async save(): Promise<void> {
    const sheet = this.priceSheet;
    if (sheet.items.length === 0) {
      App.toastInfo('请先输入报价明细!');
      return;
    }
    if (sheet.bizId < 1) {
      App.toastInfo('请选择报价客户！');
      return;
    }
    sheet.remark = this.quoteRemarkCtrl.value;
    sheet.address = this.receiverCtrl.value;
    const saved = await this.writeRecord('', () => Api.savePriceSheet(this.context, sheet));
    if (saved === null) return;
    this.priceSheet = saved;
    this.showTexts();
    this.showSaved();
  }

  /** The delete icon: asks first, then deletes and shows an empty quotation. */
  remove(): void {
    if (!this.saved) return;
    App.dialog('提示', '单据删除后不能恢复!\r\n确认删除当前单据吗?', { afterOk: () => void this.removeConfirmed() });
  }

  async removeConfirmed(): Promise<void> {
    const number = this.priceSheet.sheetNo;
    const removed = await this.writeRecord('删除失败:', () => Api.removePriceSheet(this.context, number), { wait: '正在删除单据,请稍候...' });
    if (removed === null) return;
    // Empty, without the standard note of a new quotation.
    this.priceSheet = CustSheet.from({});
    this.showTexts();
    this.redraw();
  }

  /**
   * Shares the quotation's PDF to a chat. Only a PDF is offered: an empty
   * or failed download and a reply that is no PDF say why instead.
   */
  async shareTo(number: string): Promise<void> {
    if (number === '') {
      App.toastInfo('请先保存报价单!');
      return;
    }
    let problem: string | null;
    try {
      const outcome = await this.waitFor('分享中...', () => this.sharePdf(number));
      problem = outcome === DROPPED ? null : outcome;
    } catch (error) {
      problem = '分享失败:' + errorText(error);
    }
    if (problem !== null) App.toastError(problem);
    this.redraw();
  }

  /** Fetches and shares the PDF; what went wrong, or null. */
  private async sharePdf(number: string): Promise<string | null> {
    const bytes = await Api.getPriceSheetPdf(this.context, number);
    if (bytes.length === 0) return '报价单PDF获取失败:' + (Api.lastError === '' ? '文件为空' : isolated(Api.lastError));
    if (!isPdf(bytes)) return '报价单PDF获取失败:返回的不是PDF文件';
    const handedOver = await WeiXin.shareData(SHARE_TITLE, bytes);
    return handedOver ? null : '分享失败:微信未安装或未注册';
  }
}
