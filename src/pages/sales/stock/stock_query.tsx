import { useCallback, useMemo } from 'react';
import { usePage } from '../../../app/page_context';
import { DataExt } from '../../../component/data_rows';
import { r, sp, w } from '../../../config/screen';
import { Style } from '../../../config/style';
import { Colors } from '../../../config/theme';
import type { GoodsStock } from '../../../model/goods';
import { platform } from '../../../platform/platform';
import { usePageState } from '../../common/page_state';
import { ListFooter, PagedListView } from '../../common/paged_list_view';
import { GoodsCard, goodsCardSizes, RoundCheck, type GoodsCardActions } from './goods_card';
import { StockQueryState } from './stock_query_state';
import '../common/sales.css';

// "库存查询", and the goods picker "添加商品" / "选择商品" of the document
// editors: the same page, in picker mode when it has a picker title.

export interface StockQueryProps {
  pickerTitle?: string;
  initialWarehouse?: string;
}

/** The height of a folded card, for rows not drawn yet. */
const ROW_HEIGHT = 118;
/** Room after the last card, so the floating filter button covers none of it. */
const FAB_ROOM = 72;

export function StockQuery({ pickerTitle, initialWarehouse }: StockQueryProps) {
  const page = usePage();
  const state = usePageState(() => new StockQueryState(pickerTitle, initialWarehouse, (result) => page?.close(result)));
  const actions = useMemo<GoodsCardActions>(
    () => ({
      onTick: (row, ticked) => state.tick(row, ticked),
      onExpand: (goods) => state.toggleExpanded(goods),
      onCustPrice: (goods) => state.toggleCustPrice(goods),
      onPhotos: (goods) => void state._loadGoodsPhotos(goods),
    }),
    [state],
  );
  const hasCost = state.hasCost;
  // One row function for the page's life: a card draws again by itself when its record's flags change.
  const item = useCallback((row: GoodsStock) => <GoodsCard row={row} hasCost={hasCost} actions={actions} flags={state.flags} />, [hasCost, actions, state]);
  const sizes = useMemo(goodsCardSizes, []);
  const title = state.isPicker ? Style.TOP_Title(null, state.title, { canClose: true, closeRight: true, mustLeft: true }) : Style.TOP_Title(null, state.title, { canClose: true });
  return (
    <div className="q-page-column q-stock" style={sizes}>
      {Style.TOP_BACK()}
      {title}
      <PagedListView
        state={state}
        hint="输入您要查找的商品货号/拼音码/名称"
        searchImage={{ image: 'images/scan.png', onTap: () => state.scan() }}
        header={<QueryHeader state={state} />}
        item={item}
        rowHeight={ROW_HEIGHT}
        endSpace={FAB_ROOM}
        noFooter
      />
      <BottomBlock state={state} />
      <div className="q-stock-fab">{Style.Filter(() => state._goodsFilter())}</div>
    </div>
  );
}

/** The condition line, then the warehouse row with the in-stock switch. */
function QueryHeader({ state }: { state: StockQueryState }) {
  return (
    <div className="q-stock-head">
      {state.conditionText !== '' && (
        <div className="q-stock-condition" style={{ fontSize: sp(24), padding: `0 ${w(20)}px ${r(10)}px` }}>
          查询条件:<span style={{ color: Colors.qty }}>{state.conditionText}</span>
        </div>
      )}
      <div className="q-stock-warehouse" style={{ padding: `0 ${w(20)}px` }}>
        <div className="q-stock-chooser">
          <DataExt items={state.warehouseChoices} value={state.warehouseName} onSelect={(name) => state.chooseWarehouse(name)} />
        </div>
        <label className="q-stock-instock" style={{ fontSize: sp(26), color: state.onlyInStock ? Colors.qty : Colors.black }}>
          <span>仅显示有库存商品</span>
          <RoundCheck checked={state.onlyInStock} label="仅显示有库存商品" onChange={(value) => state.setOnlyInStock(value)} />
        </label>
      </div>
      <div className="q-divider" />
    </div>
  );
}

/** The cart and the stock total once a reply is in, then the footer. */
function BottomBlock({ state }: { state: StockQueryState }) {
  const summary = state.lastSummary;
  return (
    <div className="q-stock-bottom">
      {summary && (
        <div className="q-stock-totals" style={{ padding: `${r(6)}px ${w(20)}px`, fontSize: sp(28) }}>
          <button type="button" className="q-stock-cart" aria-label="商品列表" onClick={() => state.openBasket(null)}>
            <img src={platform().assets.url('images/cart.png')} alt="" style={{ width: r(60), height: r(60) }} />
            <span className="q-stock-badge" aria-label="已选商品数">
              {state.pickedGoods.length}
            </span>
          </button>
          <span>
            库存总数:<b style={{ color: Colors.qty }}>{summary.qty}</b>
          </span>
        </div>
      )}
      <div className="q-divider" />
      <ListFooter state={state} />
    </div>
  );
}
