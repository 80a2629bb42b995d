import { Customer } from '../../../model/customer';

// The customer of a document (a sale sheet, a quotation): where the customer
// picker starts, and what a chosen customer writes onto the document.

/** The customer fields every document holds. */
export interface SheetCustomer {
  bizId: number;
  bizName: string;
  saler: number;
  salerName: string;
}

/** The document's customer, as the customer picker starts from it. */
export function customerOf(sheet: SheetCustomer): Customer {
  return Customer.from({ id: sheet.bizId, name: sheet.bizName, saler: sheet.saler, saler_name: sheet.salerName });
}

/** Writes the chosen customer and its salesperson onto the document; the address is each document's own choice. */
export function setCustomer(sheet: SheetCustomer, customer: { id: number; name: string; saler: number; salerName: string }): void {
  sheet.bizId = customer.id;
  sheet.bizName = customer.name;
  sheet.saler = customer.saler;
  sheet.salerName = customer.salerName;
}
