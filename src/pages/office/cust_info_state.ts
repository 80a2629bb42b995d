import { Api } from '../../api/api';
import { CustomerInfo } from '../../model/customer_info';
import { RouteManager } from '../../route_manager';
import { MyDateUtils } from '../../utils/my_date_utils';
import { NumText } from '../../utils/num_text';
import { PageState } from '../common/page_state';

// The customer card: what the back end keeps on one customer as a fixed
// table, and the small menu to the customer's visits and trades.

/** How a value cell is drawn. */
export type CellKind = 'name' | 'plain' | 'selectable' | 'phone' | 'receivable' | 'prepaid';

export interface CardCell {
  label: string;
  value: string;
  kind: CellKind;
}

/** A row of the table: one wide value or two label-value pairs. */
export type CardRow = [CardCell] | [CardCell, CardCell];

/** The prepayment as the card shows it: the stored value with its sign turned, and zero never negative. */
export function prepaidValue(accountPre: number): number {
  return accountPre > 0 ? accountPre * -1 : Math.abs(accountPre);
}

const cell = (label: string, value: string, kind: CellKind = 'plain'): CardCell => ({ label, value, kind });
const day = MyDateUtils.getDay;

/** The sixteen rows of the card, top to bottom. */
export function cardRows(card: CustomerInfo): CardRow[] {
  return [
    [cell('客户名称', card.name, 'name')],
    [cell('主要联系人', card.priman, 'selectable'), cell('手机号码', card.mobile, 'phone')],
    [cell('联系电话', card.tele, 'phone'), cell('传真', card.fax, 'selectable')],
    [cell('电子邮箱', card.email)],
    [cell('所属区域', card.areaName)],
    [cell('客户类别', card.biztypeName), cell('信用额度', String(card.credit))],
    [cell('联系地址', card.address, 'selectable')],
    [cell('当前应收', NumText.shortest(card.account), 'receivable'), cell('当前预付', NumText.shortest(prepaidValue(card.accountPre)), 'prepaid')],
    [cell('客户简介', card.introduction, 'selectable')],
    [cell('送货地址', card.sendaddress, 'selectable')],
    [cell('送货备注', card.sendRemark, 'selectable')],
    [cell('归属业务员', card.salerName, 'selectable'), cell('客户来源', card.source, 'selectable')],
    [cell('备注', card.remark, 'selectable')],
    [cell('建档时间', day(card.createTime), 'selectable'), cell('建档人', card.creatorName, 'selectable')],
    [cell('首次交易', day(card.firstTrade), 'selectable'), cell('最近交易', day(card.lastTrade), 'selectable')],
    [cell('首次拜访', day(card.firstVisit), 'selectable'), cell('最近拜访', day(card.lastVisit), 'selectable')],
  ];
}

export const MENU_ENTRIES = ['交流记录', '交易记录'] as const;

export class CustInfoState extends PageState {
  card: CustomerInfo = CustomerInfo.from({});
  menuShown = false;

  /** custId: the customer to show; without one the empty card stays. */
  constructor(private readonly custId: number | undefined) {
    super();
  }

  override initState(): void {
    if (this.custId !== undefined) void this.load(this.custId);
  }

  async load(id: number): Promise<void> {
    const card = await this.loadRecord('加载异常:', () => Api.queryCustomer(null, id));
    if (card === null) return;
    this.card = card;
    this.redraw();
  }

  toggleMenu(): void {
    this.menuShown = !this.menuShown;
    this.redraw();
  }

  /** A menu entry: the menu closes before the chosen page opens; the card is not reloaded on return. */
  doSelect(title: string): void {
    this.menuShown = false;
    this.redraw();
    if (title === '交流记录') void RouteManager.goto(null, '查看客户沟通记录', { data3: this.card.id });
    else if (title === '交易记录') void RouteManager.goto(null, '查看客户交易记录', { data3: this.card.id });
  }
}
