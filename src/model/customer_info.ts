import { asObject, int, real, text } from './mapping';

/** The customer detail card; `CustomerInfo.from({})` is the card shown while loading. */
export class CustomerInfo {
  id = 0;
  name = '';
  biztypeName = '';
  areaName = '';
  priman = '';
  tele = '';
  mobile = '';
  fax = '';
  email = '';
  credit = 0;
  /** Current receivable. */
  account = 0;
  /** Current prepayment. */
  accountPre = 0;
  address = '';
  source = '';
  saler = 0;
  salerName = '';
  firstTrade = '';
  lastTrade = '';
  firstVisit = '';
  lastVisit = '';
  introduction = '';
  sendRemark = '';
  remark = '';
  creatorName = '';
  createTime = '';
  sendaddress = '';

  static from(value: unknown): CustomerInfo {
    const o = asObject(value, 'CustomerInfo');
    const info = new CustomerInfo();
    info.id = int(o, 'id');
    info.name = text(o, 'name');
    info.biztypeName = text(o, 'biztype_name');
    info.areaName = text(o, 'area_name');
    info.priman = text(o, 'priman');
    info.tele = text(o, 'tele');
    info.mobile = text(o, 'mobile');
    info.fax = text(o, 'fax');
    info.email = text(o, 'email');
    info.credit = int(o, 'credit');
    info.account = real(o, 'account');
    info.accountPre = real(o, 'account_pre');
    info.address = text(o, 'address');
    info.source = text(o, 'source');
    info.saler = int(o, 'saler');
    info.salerName = text(o, 'saler_name');
    info.firstTrade = text(o, 'first_trade');
    info.lastTrade = text(o, 'last_trade');
    info.firstVisit = text(o, 'first_visit');
    info.lastVisit = text(o, 'last_visit');
    info.introduction = text(o, 'introduction');
    info.sendRemark = text(o, 'send_remark');
    info.remark = text(o, 'remark');
    info.creatorName = text(o, 'creator_name');
    info.createTime = text(o, 'createTime');
    info.sendaddress = text(o, 'sendaddress');
    return info;
  }
}
