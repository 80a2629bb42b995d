import { memo, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { Store } from '../../../app/store';
import { KFont } from '../../../config/kfont';
import { r, sp, w } from '../../../config/screen';
import type { Goods, GoodsStock } from '../../../model/goods';
import { TitleData } from '../../../model/title_data';
import { NumText } from '../../../utils/num_text';
import { StrUtil } from '../../../utils/str_util';
import '../common/sales.css';

// The goods card of the stock query: the tick that puts the goods into the
// basket, its identity, vintage and quantity, and a detail panel that opens
// per row. The three flags live in the goods record itself. A list holds
// thousands of cards, so a card carries no inline styles (its sizes are
// variables of the list) and its marks are drawn by the style sheet.

/** What a card asks of its page. */
export interface GoodsCardActions {
  onTick(row: GoodsStock, ticked: boolean): void;
  onExpand(goods: Goods): void;
  onCustPrice(goods: Goods): void;
  onPhotos(goods: Goods): void;
}

export interface GoodsCardProps {
  row: GoodsStock;
  /** Whether the user may see cost prices. */
  hasCost: boolean;
  actions: GoodsCardActions;
  /** Tells the cards that some record's flags changed; each card then looks at its own. */
  flags: Store<number>;
}

/** The three flags of a record in one number, so that a card can tell whether its own changed. */
const flagsOf = (goods: Goods) => (goods.selected ? 1 : 0) | (goods.expanded ? 2 : 0) | (goods.showCustPrice ? 4 : 0);

/** The sizes of the cards in CSS px, set once on the element that holds them. */
export function goodsCardSizes(): CSSProperties {
  return {
    ['--q-card-pad' as string]: `${r(16)}px ${w(16)}px`,
    ['--q-f20' as string]: `${sp(20)}px`,
    ['--q-f22' as string]: `${sp(22)}px`,
    ['--q-f24' as string]: `${sp(24)}px`,
    ['--q-f26' as string]: `${sp(26)}px`,
    ['--q-f28' as string]: `${sp(28)}px`,
    ['--q-detail' as string]: `${KFont.GOODS_DETAIL}px`,
    ['--q-name-w' as string]: `${w(440)}px`,
    ['--q-label-w' as string]: `${w(120)}px`,
    ['--q-col-gap' as string]: `${w(16)}px`,
  };
}

/** A round tick box with a finger-sized hit area around it. */
export function RoundCheck({ checked, label, onChange }: { checked: boolean; label: string; onChange: (checked: boolean) => void }) {
  return (
    <button type="button" role="checkbox" aria-checked={checked} aria-label={label} className="q-round-check" onClick={() => onChange(!checked)}>
      <span className={checked ? 'q-round-check-mark q-on' : 'q-round-check-mark'} />
    </button>
  );
}

/** `_item`: one row of the stock query; it draws again only when its own flags change. */
export const GoodsCard = memo(function GoodsCard({ row, hasCost, actions, flags }: GoodsCardProps) {
  const goods = row.goods;
  useSyncExternalStore(flags.subscribe, () => flagsOf(goods));
  const { selected, expanded } = goods;
  return (
    <div className={selected ? 'q-goods-card q-on' : 'q-goods-card'} data-item={goods.itemNo}>
      <RoundCheck checked={selected} label={'选择' + goods.itemSubno} onChange={(ticked) => actions.onTick(row, ticked)} />
      <div className="q-goods-main">
        <div className="q-goods-subno">{'编号' + goods.itemSubno}</div>
        {/* `_titleRow`: the name in its fixed box, then vintage and quantity in small columns. */}
        <div className="q-goods-title-row">
          <div className="q-goods-name">{goods.itemName}</div>
          <div className="q-goods-col">
            <span>年份</span>
            <b>{goods.vintage}</b>
          </div>
          <div className="q-goods-col q-qty">
            <span>数量</span>
            <b>{goods.qty}</b>
          </div>
        </div>
        <div className="q-goods-ename q-ellipsis">{goods.itemEname}</div>
        {expanded ? (
          <Detail goods={goods} hasCost={hasCost} showCustPrice={goods.showCustPrice} onCustPrice={() => actions.onCustPrice(goods)} />
        ) : (
          <div className="q-goods-short">
            <span className="q-ellipsis">
              <i>规格</i>
              {' ' + goods.packet}
            </span>
            <span className="q-ellipsis">
              <i>单价 </i>
              <b>{NumText.shortest(goods.transPrice)}</b>
            </span>
          </div>
        )}
      </div>
      <button
        type="button"
        className={expanded ? 'q-goods-arrow q-up' : 'q-goods-arrow'}
        aria-label={expanded ? '收起' : '展开'}
        aria-expanded={expanded}
        onClick={() => actions.onExpand(goods)}
      />
      {row.photos >= 1 && <button type="button" className="q-goods-photo" aria-label="酒品图片" onClick={() => actions.onPhotos(goods)} />}
    </div>
  );
});

/** The packing entries of the lower block: always two. */
export function packingList(goods: Goods): TitleData[] {
  return [new TitleData('包装规格', goods.packet), new TitleData('瓶塞类型', goods.packetCap)];
}

/** The stock entries of the lower block: one per warehouse, in order. */
export function stockList(goods: Goods): TitleData[] {
  return goods.items.map((item) => new TitleData(item.name, String(item.qty)));
}

/** One lower row per packing entry or stock entry, whichever are more, and at least two. */
export function lowerRows(goods: Goods): { left: TitleData; right: TitleData | null }[] {
  const packing = packingList(goods);
  const stock = stockList(goods);
  const count = Math.max(2, stock.length);
  const rows = [];
  for (let j = 0; j < count; j++) {
    const right = stock[j] ?? null;
    rows.push({ left: packing[j] ?? new TitleData(), right: right && right.title !== '' ? right : null });
  }
  return rows;
}

const day = (text: string) => StrUtil.left(text, 10);

/** `_detail`: the long panel, a column of label-and-value rows. */
function Detail({ goods, hasCost, showCustPrice, onCustPrice }: { goods: Goods; hasCost: boolean; showCustPrice: boolean; onCustPrice: () => void }) {
  return (
    <div className="q-goods-detail">
      <DataRow left={<Section text="●基本信息" />} right={<Section text="●价格" />} />
      <DataRow left={<Data title="国家" value={goods.country} />} right={<Data title="单价" value={NumText.shortest(goods.transPrice)} />} />
      <button type="button" className="q-goods-data-tap" onClick={onCustPrice}>
        <DataRow left={<Data title="产区" value={goods.region} />} right={<Data title="流通价" value={showCustPrice ? NumText.shortest(goods.custPrice) : '-'} />} />
      </button>
      <DataRow left={<Data title="葡萄品种" value={goods.grapetype} />} right={<Data title="参考均价" value={hasCost ? NumText.shortest(goods.costPrice) : '-'} />} />
      <DataRow left={<Data title="评分/获奖" value={goods.awards} />} />
      <DataRow left={<Data title="最佳饮用期" value={day(goods.bestDate)} />} />
      <DataRow left={<Data title="最近采购" value={day(goods.lastcgdate)} />} right={<Data title="最近销售" value={day(goods.lastsaledate)} />} />
      <DataRow left={<Section text="●包装" />} right={<Section text="●库存" />} />
      {lowerRows(goods).map(({ left, right }, index) => (
        <DataRow key={index} left={<Data title={left.title} value={left.data} />} right={right && <Data title={right.title} value={right.data} />} />
      ))}
    </div>
  );
}

/** `_dataRow`: three fifths for the left cell, two fifths for the right one. */
function DataRow({ left, right }: { left: ReactNode; right?: ReactNode }) {
  return (
    <div className="q-goods-data-row">
      <div className="q-goods-cell q-left">{left}</div>
      <div className="q-goods-cell q-right">{right}</div>
    </div>
  );
}

function Section({ text }: { text: string }) {
  return <span className="q-goods-section">{text}</span>;
}

/** `_data`: a grey label in its fixed box, then the value, cut when too long. */
function Data({ title, value }: { title: string; value: string }) {
  return (
    <>
      <span className="q-goods-label">{title}</span>
      <span className="q-goods-value q-ellipsis">{value}</span>
    </>
  );
}
