/*
 * Shows goods in transit as tappable cards between a search bar and a record count. The state
 * object owns the data: the search field and the status radios call its methods, and the rows come
 * back through its shownRows getter, already searched and filtered. Its generation number tells
 * the page when to scroll the list back to the top. Cards and the detail dialog both take their
 * status from shipmentStatus, the function the filter itself uses, so a badge agrees with the
 * filter that let its row through.
 */
import { BillOutline, LocationOutline, SearchOutline, ShopbagOutline, TravelOutline, TruckOutline } from 'antd-mobile-icons';
import { Fragment, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Modal } from '../../../app/overlays';
import { UiStack } from '../../../app/ui_stack';
import { ItemRadio } from '../../../component/item_radio';
import { ItemTextField } from '../../../component/item_text_field';
import { h, r, sp, w } from '../../../config/screen';
import { Style } from '../../../config/style';
import { Colors } from '../../../config/theme';
import type { ShipmentPlanning } from '../../../model/shipment';
import { Log } from '../../../utils/log';
import { MyDateUtils } from '../../../utils/my_date_utils';
import { usePageState } from '../../common/page_state';
import { shipmentStatus, STATUS_FILTERS, WineTrackingState, type ShipmentStatus, type StatusFilter } from './wine_tracking_state';
import './wine_tracking.css';

// Goods in transit: the inbound shipment lines, searched by goods number or
// name and filtered by shipping state; a card opens the line's details.

const STATUS_COLOURS: Record<ShipmentStatus, string> = {
  已入库: '#FF9800',
  已装船: '#4CAF50',
  未装船: '#F44336',
};
const GREY_TEXT = '#757575';

/**
 * Draws the spinner, the cards or the empty notice, in that order of precedence: rows are looked
 * at only when isLoading is false, so a running load does not show the "not found" text.
 */
export function WineTrackingPage() {
  const state = usePageState(() => new WineTrackingState());
  const searchFocus = useRef<HTMLInputElement>(null);
  // Null while the spinner or the empty notice stands in place of the list, so it has to be tested
  // before use.
  const list = useRef<HTMLDivElement>(null);
  // The getter filters anew whenever a status other than "所有" is chosen, so it is read once per
  // render; the cards, the footer count and the log line then all speak of the same array.
  const rows = state.shownRows;
  // A new search or state shows its list from the top.
  useLayoutEffect(() => {
    // Runs before the browser paints, so the new list is not seen at the old scroll position
    // first. It depends on generation rather than on the rows, because a redraw that brings no new
    // search, status or load should leave the reader's place alone.
    if (list.current) list.current.scrollTop = 0;
  }, [state.generation]);
  Log.d('总数量:' + rows.length);

  // Cards are keyed by their index: they hold no state of their own, so reusing one for another
  // row after a filter change does no harm. Give them a real key before adding local state to a
  // card.
  return (
    <div className="q-tracking-page">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '在途商品查询', { canClose: true, closeRight: true })}
      <div className="q-tracking-search" style={{ padding: `${h(16)}px ${w(20)}px 0` }}>
        <ItemTextField controller={state.searchCtrl} focusNode={searchFocus} hint="输入货号或品名搜索" onSubmit={(text) => state._performSearch(text)} />
        <ItemRadio title="" titleWidth={0} items={STATUS_FILTERS} value={state.statusFilter} onChanged={(item) => state.changeStatus(item as StatusFilter)} />
      </div>
      <div className="q-tracking-divider" />
      <div className="q-tracking-body">
        {state.isLoading ? (
          <div className="q-tracking-center">
            <div className="q-spinner" role="progressbar" aria-label="加载中" />
          </div>
        ) : rows.length > 0 ? (
          <div className="q-tracking-list" ref={list} style={{ padding: `${h(16)}px ${w(20)}px` }}>
            {rows.map((row, index) => (
              <ShipmentCard key={index} row={row} />
            ))}
          </div>
        ) : (
          <div className="q-tracking-center q-tracking-empty">
            <SearchOffIcon />
            <div style={{ fontSize: sp(30), color: Colors.grey, marginTop: h(20) }}>未找到相关商品</div>
          </div>
        )}
      </div>
      <div className="q-tracking-footer" style={{ fontSize: sp(26), padding: `${h(16)}px 0` }}>
        {'共 ' + rows.length + ' 条记录'}
      </div>
    </div>
  );
}

/** A magnifier struck through. */
function SearchOffIcon() {
  // Hidden from assistive technology because the text beneath it carries the message.
  return (
    <span className="q-tracking-search-off" style={{ fontSize: r(160), color: '#BDBDBD' }} aria-hidden="true">
      <SearchOutline />
    </span>
  );
}

/**
 * The colour table is a Record over ShipmentStatus, so a status added to that type will not
 * compile until it has a colour here.
 */
function StatusBadge({ status }: { status: ShipmentStatus }) {
  return (
    <span className="q-tracking-badge" style={{ background: STATUS_COLOURS[status], fontSize: sp(22), padding: `${h(4)}px ${w(18)}px` }}>
      {status}
    </span>
  );
}

/**
 * A given colour tints the icon and the value but not the caption, which stays grey. Without one
 * the icon is grey and the value black; the card uses this to make the expected arrival stand out.
 */
function InfoRow({ icon, caption, value, colour }: { icon: ReactNode; caption: string; value: string; colour?: string }) {
  return (
    <div className="q-tracking-info" style={{ fontSize: sp(25), marginTop: h(8) }}>
      <span style={{ color: colour ?? GREY_TEXT, fontSize: sp(30), marginRight: w(10), flex: 'none', display: 'inline-flex' }}>{icon}</span>
      <span className="q-tracking-caption" style={{ color: GREY_TEXT }}>
        {caption + ': '}
      </span>
      <span className="q-tracking-value" style={{ color: colour ?? Colors.black }}>
        {value}
      </span>
    </div>
  );
}

/**
 * The value arrives as finished text, unit included, so that a currency can be shown in the same
 * shape as a quantity: 12 with the unit "瓶" comes in as "12 瓶".
 */
function QuantityInfo({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="q-tracking-qty">
      <div style={{ color: GREY_TEXT, fontSize: sp(22) }}>{caption}</div>
      <div style={{ fontWeight: 700, fontSize: sp(26), marginTop: h(6) }}>{value}</div>
    </div>
  );
}

/**
 * The whole card is a button, so it can be focused and opened from the keyboard; nothing
 * interactive may be nested inside it. The arrival row is left out when eta is empty, whereas the
 * sailing row is drawn whatever etd holds.
 */
function ShipmentCard({ row }: { row: ShipmentPlanning }) {
  return (
    <button type="button" className="q-tracking-card" style={{ padding: `${h(20)}px ${w(24)}px`, marginBottom: h(16), borderRadius: r(16) }} onClick={() => void _showDetailDialog(row)}>
      <div className="q-tracking-head">
        <div className="q-tracking-names">
          <div className="q-tracking-name" style={{ fontSize: sp(28) }}>
            {row.name}
          </div>
          <div style={{ color: Colors.grey, fontSize: sp(24), marginTop: h(4) }}>{'货号: ' + row.itemSubno}</div>
        </div>
        <StatusBadge status={shipmentStatus(row)} />
      </div>
      <div className="q-tracking-line" style={{ margin: `${h(12)}px 0 ${h(4)}px` }} />
      <InfoRow icon={<ShopbagOutline />} caption="供应商" value={row.bizName} />
      <InfoRow icon={<BillOutline />} caption="合同号" value={String(row.orderNo)} />
      <InfoRow icon={<TruckOutline />} caption="货柜号" value={row.boxId} />
      <InfoRow icon={<TravelOutline />} caption="船    期" value={MyDateUtils.getDay(row.etd)} />
      {row.eta !== '' && <InfoRow icon={<LocationOutline />} caption="预计抵港" value={MyDateUtils.getDay(row.eta)} colour={Colors.info} />}
      <div className="q-tracking-line" style={{ margin: `${h(14)}px 0` }} />
      <div className="q-tracking-qtys">
        <QuantityInfo caption="采购" value={row.buyqty + ' ' + row.unit} />
        <QuantityInfo caption="赠送" value={row.giveqty + ' ' + row.unit} />
        <QuantityInfo caption="箱数" value={row.caseqty + ' 箱'} />
        <QuantityInfo caption="币种" value={row.currency} />
      </div>
    </button>
  );
}

/** The details of one line; "关闭", a tap outside or the back action close it. */
function _showDetailDialog(row: ShipmentPlanning): Promise<unknown> {
  // Wrapping close in an arrow drops the click event that the button hands to onClose, so it
  // cannot end up as the dialog's result. The card ignores the returned promise.
  return UiStack.push('dialog', (close) => <ShipmentDetail row={row} onClose={() => close()} />).result;
}

/**
 * An empty date means not yet known and reads "待确定"; other text is cut to its day. It serves the
 * arrival and warehouse dates.
 */
const dayOrOpen = (text: string) => (text === '' ? '待确定' : MyDateUtils.getDay(text));

/**
 * Shows a snapshot of the row it was opened with, and leaves closing to the caller: a tap outside
 * and the button both go through onClose.
 */
function ShipmentDetail({ row, onClose }: { row: ShipmentPlanning; onClose: () => void }) {
  // Caption and value pairs, grouped as article, voyage and quantities. Captions serve as React
  // keys, so they must stay unique within their group. Numbers are turned into text here because
  // the rows accept strings only.
  const groups: [string, string][][] = [
    [
      ['品名', row.name],
      ['货号', row.itemSubno],
      ['供应商', row.bizName],
      ['合同号', String(row.orderNo)],
    ],
    [
      ['货柜号', row.boxId],
      ['船期', MyDateUtils.getDay(row.etd)],
      ['抵港时间', dayOrOpen(row.eta)],
      ['抵仓期', dayOrOpen(row.stockDate)],
    ],
    [
      ['单位', row.unit],
      ['采购数量', String(row.buyqty)],
      ['赠送数量', String(row.giveqty)],
      ['箱数', String(row.caseqty)],
      ['交易币种', row.currency],
      ['状态', shipmentStatus(row)],
    ],
  ];
  // The dividing line is drawn before a group unless it is the first, so three groups get two
  // lines and none hangs at either end.
  return (
    <Modal onOutside={onClose}>
      <div className="q-dialog q-tracking-detail" role="dialog" aria-modal="true" aria-label="商品详情">
        <div className="q-dialog-title">商品详情</div>
        <div className="q-tracking-detail-rows">
          {groups.map((group, index) => (
            <Fragment key={index}>
              {index > 0 && <div className="q-tracking-line" style={{ margin: '6px 0' }} />}
              {group.map(([caption, value]) => (
                <DetailRow key={caption} caption={caption} value={value} />
              ))}
            </Fragment>
          ))}
        </div>
        <div className="q-dialog-buttons q-dialog-buttons-end">
          <button type="button" className="q-text-btn q-text-blue" onClick={onClose}>
            关闭
          </button>
        </div>
      </div>
    </Modal>
  );
}

/**
 * The caption has a fixed width and may not shrink, which keeps the values of all rows aligned
 * however long they are.
 */
function DetailRow({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="q-tracking-detail-row" style={{ fontSize: sp(26) }}>
      <span style={{ color: GREY_TEXT, width: w(150), flex: 'none' }}>{caption + ':'}</span>
      <span className="q-tracking-value">{value}</span>
    </div>
  );
}
