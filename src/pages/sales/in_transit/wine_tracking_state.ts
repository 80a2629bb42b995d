import { Api } from '../../../api/api';
import { Store } from '../../../app/store';
import type { ShipmentPlanning } from '../../../model/shipment';
import type { BuildContext } from '../../../utils/build_context';
import { errorText } from '../../../utils/error_text';
import { Log } from '../../../utils/log';
import { sayFailedLoad } from '../../common/failed_load';
import { PageState } from '../../common/page_state';

// The state of the in-transit goods page: every shipment line loaded once at
// opening, then filtered on the device by a search text and a shipping state.

export type ShipmentStatus = '已入库' | '已装船' | '未装船';
export const STATUS_FILTERS = ['所有', '已装船', '未装船'] as const;
export type StatusFilter = (typeof STATUS_FILTERS)[number];

/** Warehouse arrival first, then sailing; a line with neither has not sailed. */
export function shipmentStatus(row: ShipmentPlanning): ShipmentStatus {
  if (row.stockDate !== '') return '已入库';
  if (row.etd !== '') return '已装船';
  return '未装船';
}

/** Lines whose goods number, Chinese or English name holds the text, letter case aside; "" keeps all. */
export function matchShipments(rows: readonly ShipmentPlanning[], text: string): ShipmentPlanning[] {
  if (text === '') return [...rows];
  const wanted = text.toLowerCase();
  return rows.filter((row) => [row.itemSubno, row.itemName, row.itemEname].some((field) => field.toLowerCase().includes(wanted)));
}

export class WineTrackingState extends PageState {
  allShipments: ShipmentPlanning[] = [];
  /** The lines that match the applied search text, before the status filter. */
  shownShipments: ShipmentPlanning[] = [];
  isLoading = false;
  /** Counts the lists shown: a new one starts at its top. */
  generation = 0;
  statusFilter: StatusFilter = '所有';
  readonly searchCtrl = new Store('');
  /** The text of the last applied search; a search made during the load applies to its rows. */
  private appliedText = '';
  private started = false;

  constructor(private readonly context: BuildContext = null) {
    super();
  }

  /** The list on screen: the matching lines in the chosen state, in reply order. */
  get shownRows(): ShipmentPlanning[] {
    if (this.statusFilter === '所有') return this.shownShipments;
    return this.shownShipments.filter((row) => shipmentStatus(row) === this.statusFilter);
  }

  /** The lines are loaded once, however often the view mounts. */
  override initState(): void {
    if (this.started) return;
    this.started = true;
    void this._loadData();
  }

  async _loadData(): Promise<void> {
    this.isLoading = true;
    this.allShipments = [];
    this.redraw();
    let rows: ShipmentPlanning[] | null;
    let failure: string | null = null;
    try {
      rows = await Api.queryShipmentPlanning(this.context);
    } catch (error) {
      // A reply that is not a list of lines shows as an empty list.
      Log.d('在途商品数据异常:', String(error));
      rows = null;
      failure = errorText(error);
    }
    if (!this.isOpen) return;
    if (rows === null) {
      sayFailedLoad(failure ?? undefined);
      rows = [];
    }
    this.allShipments = rows;
    this.shownShipments = matchShipments(rows, this.appliedText);
    this.generation++;
    this.isLoading = false;
    this.redraw();
  }

  /** Applies a search text: from the search action, or the field's text on a change of state. */
  _performSearch(text: string): void {
    Log.d('_filterType=' + this.statusFilter);
    this.appliedText = text;
    this.shownShipments = matchShipments(this.allShipments, text);
    this.generation++;
    this.redraw();
  }

  /** A radio choice applies with the text standing in the field, submitted or not. */
  changeStatus(label: StatusFilter): void {
    this.statusFilter = label;
    this._performSearch(this.searchCtrl.value);
  }
}
