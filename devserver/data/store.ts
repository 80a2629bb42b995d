// The in-memory data of one server: built fresh from the sample data when
// the server starts, changed by saves and deletes for as long as it runs.

import { planFor, type CloudPlan } from './cloud_plans';
import { seedCustomers, type Customer } from './customers';
import { seedGoods, type GoodsItem } from './goods';
import { seedNoticeFiles, seedNotices, type Notice, type StoredFile } from './notices';
import { Seeded } from './random';
import { seedSheets, type PriceSheet, type SaleSheet } from './sheets';
import { seedShipments, type ShipmentLine } from './shipments';
import { seedStaff, type StaffMember } from './staff';
import { seedTodos, type Todo } from './todos';
import { seedVisits, type Visit, type VisitReply } from './visits';
import { seedWorkLogs, type WorkLog, type WorkLogReply } from './work_logs';

export type { StaffMember } from './staff';

export interface Store {
  staff: StaffMember[];
  customers: Customer[];
  goods: GoodsItem[];
  /** Agreed unit prices: customer id → goods number → price. */
  agreedPrices: Map<number, Map<string, number>>;
  sales: SaleSheet[];
  /** Sale returns, shown only in the customers' trade history. */
  returns: SaleSheet[];
  quotations: PriceSheet[];
  /** Cloud-warehouse plans by sale sheet number. */
  plans: Map<string, CloudPlan>;
  visits: Visit[];
  visitReplies: VisitReply[];
  workLogs: WorkLog[];
  workLogReplies: WorkLogReply[];
  notices: Notice[];
  files: StoredFile[];
  todos: Todo[];
  shipments: ShipmentLine[];
  /** The last ids handed out, per kind. */
  ids: { line: number; visit: number; visitReply: number; workLog: number; workLogReply: number; cloudOrder: number };
}

function seedAgreedPrices(customers: Customer[], goods: GoodsItem[]): Map<number, Map<string, number>> {
  const random = new Seeded(4417);
  const wines = goods.filter((g) => g.cls === 1 && g.transPrice > 0);
  const prices = new Map<number, Map<string, number>>();
  for (const c of customers) {
    const own = new Map<string, number>();
    const count = random.int(3, 8);
    for (let i = 0; i < count; i++) {
      const g = random.pick(wines);
      own.set(g.itemNo, Math.round(g.transPrice * (0.86 + random.int(0, 8) / 100)));
    }
    prices.set(c.id, own);
  }
  return prices;
}

export function createStore(): Store {
  const staff = seedStaff();
  const customers = seedCustomers();
  const goods = seedGoods();
  const staffName = (id: number) => staff.find((s) => s.id === id)?.name ?? '';
  const customerName = (id: number) => customers.find((c) => c.id === id)?.name ?? '';
  const sheets = seedSheets({ customers, goods, staff });
  const visits = seedVisits(staffName, customerName);
  const logs = seedWorkLogs(staffName);

  const plans = new Map<string, CloudPlan>();
  let cloudOrder = 0;
  for (const { sheetNo, state, extra } of sheets.plans) {
    const sheet = sheets.sales.find((s) => s.sheet_no === sheetNo);
    if (!sheet) continue;
    cloudOrder++;
    plans.set(sheetNo, { ...planFor(sheet, customers.find((c) => c.id === sheet.biz_id), state, cloudOrder), ...extra });
  }

  return {
    staff,
    customers,
    goods,
    agreedPrices: seedAgreedPrices(customers, goods),
    sales: sheets.sales,
    returns: sheets.returns,
    quotations: sheets.quotations,
    plans,
    visits: visits.visits,
    visitReplies: visits.replies,
    workLogs: logs.logs,
    workLogReplies: logs.replies,
    notices: seedNotices(),
    files: seedNoticeFiles(),
    todos: seedTodos(),
    shipments: seedShipments(),
    ids: {
      line: sheets.nextLineId,
      visit: Math.max(0, ...visits.visits.map((v) => v.flow_id)),
      visitReply: Math.max(0, ...visits.replies.map((r) => r.id)),
      workLog: Math.max(0, ...logs.logs.map((l) => l.id)),
      workLogReply: Math.max(0, ...logs.replies.map((r) => r.id)),
      cloudOrder,
    },
  };
}

export function staffName(db: Store, id: number): string {
  return db.staff.find((s) => s.id === id)?.name ?? '';
}
