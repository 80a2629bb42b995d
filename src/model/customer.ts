import { asObject, int, listOf, real, text } from './mapping';

/** One row of the customer list. */
export class Customer {
  id = 0;
  name = '';
  tele = '';
  address = '';
  /** Main contact person. */
  priman = '';
  /** Staff id of the salesperson in charge. */
  saler = 0;
  salerName = '';
  /** Receivable balance. */
  account = 0;

  static from(value: unknown): Customer {
    const o = asObject(value, 'Customer');
    const customer = new Customer();
    customer.id = int(o, 'id');
    customer.name = text(o, 'name');
    customer.tele = text(o, 'tele');
    customer.address = text(o, 'address');
    customer.priman = text(o, 'priman');
    customer.saler = int(o, 'saler');
    customer.salerName = text(o, 'saler_name');
    customer.account = real(o, 'account');
    return customer;
  }

  static fromList(value: unknown): Customer[] {
    return listOf(value, Customer.from, true, 'Customer');
  }
}
