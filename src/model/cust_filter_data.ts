/** What the customer filter chose; the defaults mean no condition. */
export class CustFilterData {
  /** -1: any salesperson; else the staff id of the chosen one. */
  saler = -1;
  /** "": anywhere; two digits: a province; four digits: a city (the leading digits of its division code). */
  area = '';
  /** "": any; else the chosen financial conditions as a selection text ("有欠款|有预付款"). */
  account = '';
}
