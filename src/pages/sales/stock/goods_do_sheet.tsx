/*
 * Shows the ticked goods in a bottom sheet and turns each tap into a call on the basket object it
 * was given. The entries, the title and the picker mode are read from that object at render time,
 * and the sheet keeps no copy of them. A tap changes the basket, the basket's version store
 * announces it, and the sheet draws again from the new contents. The foot has two forms: a single
 * confirm button in picker mode, otherwise the tools that create documents or reset the list.
 */
import { useSyncExternalStore } from 'react';
import { BottomSheet } from '../../../app/overlays';
import { CLEAR_SHEET, SheetHeader, SheetPanel } from '../../../component/sheet_panel';
import { KFont } from '../../../config/kfont';
import { r, sp, w } from '../../../config/screen';
import { Style } from '../../../config/style';
import { Colors } from '../../../config/theme';
import type { GoodsStock } from '../../../model/goods';
import { RESET_LABEL, type GoodsDo } from '../../../module/goods_do';
import { platform } from '../../../platform/platform';
import '../common/sales.css';

// The basket sheet: the ticked goods, each with its remove mark, and the
// basket's buttons. It redraws on its own when an entry goes.

/** The part of the screen height the basket asks for. */
const BASKET_PART = 3 / 4;

/**
 * close answers a tap outside, a drag down and the header's close mark. The buttons in the foot do
 * not call it: they only call the basket, so closing the sheet after one of them is left to the
 * basket's side.
 */
export function GoodsDoSheet({ basket, close }: { basket: GoodsDo; close: () => void }) {
  // The snapshot's value is not used; the subscription is there to force a render, in which header
  // and basketGoods are read afresh. A change to the basket that leaves version as it was would
  // not show here.
  useSyncExternalStore(basket.version.subscribe, basket.version.getSnapshot);
  return (
    <BottomSheet onOutside={close} onDragDown={close} sheetStyle={CLEAR_SHEET} label="商品列表">
      <SheetPanel part={BASKET_PART} className="q-basket">
        <SheetHeader title={basket.header} onClose={close} />
        <div className="q-divider" />
        <div className="q-basket-list" style={{ padding: `${r(10)}px ${w(20)}px` }}>
          {basket.basketGoods.map((entry, index) => (
            <BasketEntry key={index} entry={entry} position={index + 1} onRemove={() => basket.remove(entry)} />
          ))}
        </div>
        <div className="q-basket-foot" style={{ padding: r(20) }}>
          {basket.isPicker ? (
            <button type="button" className="q-basket-btn" style={buttonStyle()} onClick={() => basket.confirm()}>
              确定
            </button>
          ) : (
            <GoodsTools
              onCreateQuote={() => basket.onCreateQuote()}
              onCreateOrder={() => basket.onCreateOrder()}
              onExtraButton={(label) => basket.onExtraButton(label)}
              extraButtons={[RESET_LABEL]}
            />
          )}
        </div>
      </SheetPanel>
    </BottomSheet>
  );
}

/**
 * Called during render, so the sizes are worked out each time and not once when the module loads.
 */
function buttonStyle() {
  return { background: Colors.theme, color: Colors.onTheme, fontSize: sp(28), padding: `${r(14)}px ${r(30)}px`, borderRadius: r(10) };
}

export interface GoodsToolsProps {
  onCreateOrder: () => void;
  onCreateQuote: () => void;
  /**
   * Receives the label of the tapped button, which is all the receiver has to tell the extra
   * buttons apart; two equal labels would look the same to it.
   */
  onExtraButton: (label: string) => void;
  extraButtons: readonly string[];
}

/** The basket's buttons outside picker mode, wrapping, at the end of the row. */
export function GoodsTools({ onCreateOrder, onCreateQuote, onExtraButton, extraButtons }: GoodsToolsProps) {
  return (
    <div className="q-goods-tools" style={{ columnGap: w(20), rowGap: r(10) }}>
      <button type="button" className="q-basket-btn" style={buttonStyle()} onClick={onCreateQuote}>
        生成报价单
      </button>
      <button type="button" className="q-basket-btn" style={buttonStyle()} onClick={onCreateOrder}>
        生成订单
      </button>
      {extraButtons.map((label, index) => (
        <button type="button" key={index} className="q-basket-btn" style={buttonStyle()} onClick={() => onExtraButton(label)}>
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * position is the list index plus one, so removing the first of two entries turns the second from
 * 2 into 1. Entries are keyed by index and hold no state of their own, so nothing is left behind
 * at a position when the list shifts.
 */
function BasketEntry({ entry, position, onRemove }: { entry: GoodsStock; position: number; onRemove: () => void }) {
  // The record is shared with the row it came from, so its selected flag decides the background
  // here as well. Empty awards leave out the whole chip block, including its margin.
  const goods = entry.goods;
  return (
    <div
      className="q-basket-entry"
      data-testid="basket-entry"
      style={{ background: goods.selected ? '#FAF0E6' : Colors.white, padding: r(16), marginBottom: r(12), borderRadius: r(10) }}
    >
      <div className="q-basket-pos" style={{ fontSize: sp(28), width: w(50) }}>
        {position}
      </div>
      <div className="q-basket-body">
        <div className="q-ellipsis" style={{ fontSize: sp(28), fontWeight: 700, paddingRight: w(60) }}>
          {goods.itemSubno + ' ' + goods.itemName}
        </div>
        <div className="q-ellipsis" style={{ fontSize: sp(24), color: Colors.grey }}>
          {goods.itemEname}
        </div>
        {goods.awards !== '' && (
          <div style={{ margin: `${r(6)}px 0` }}>
            <span className="q-award-chip" style={{ background: Colors.theme, color: Colors.onTheme, fontSize: sp(22), padding: `${r(2)}px ${r(12)}px`, borderRadius: r(16) }}>
              {goods.awards}
            </span>
          </div>
        )}
        <DataRow label="年份" value={goods.vintage} />
        <DataRow label="包装规格" value={goods.packet} />
        {Style.Price(goods)}
      </div>
      <button type="button" aria-label="移除" className="q-basket-remove" onClick={onRemove}>
        <img src={platform().assets.url('images/func/remove.png')} alt="" style={{ width: r(40), height: r(40) }} />
      </button>
    </div>
  );
}

/**
 * The width comes after the spread so that it wins over a width in the font style, and flex 'none'
 * keeps a long value from squeezing the label; the value is cut instead.
 */
function DataRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="q-basket-data">
      <span style={{ ...KFont.GOODSD_TITLE, width: w(120), flex: 'none' }}>{label}</span>
      <span className="q-ellipsis" style={KFont.GOODSD_DATA}>
        {value}
      </span>
    </div>
  );
}
