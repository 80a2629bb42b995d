import { CheckCircleFill, DownOutline, PicturesOutline, UpOutline } from 'antd-mobile-icons';
import { memo, type ReactNode } from 'react';
import { KFont } from '../../config/kfont';
import { r, sp, w } from '../../config/screen';
import { NumText } from '../../utils/num_text';
import { Colors } from '../../config/theme';
import type { Goods, GoodsStock } from '../../model/goods';
import { TitleData } from '../../model/title_data';
import { StrUtil } from '../../utils/str_util';
import './sales.css';

// The goods card of the stock query: the tick that puts the goods into the
// basket, its identity, vintage and quantity, and a detail panel that opens
// per row. The three flags live in the goods record itself.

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
  // The record's flags, given apart so that a card redraws when one of them changes.
  selected: boolean;
  expanded: boolean;
  showCustPrice: boolean;
}

const SELECTED_BACKGROUND = '#FFE4E1';

/** A round tick box with a finger-sized hit area around it. */
export function RoundCheck({ checked, label, onChange }: { checked: boolean; label: string; onChange: (checked: boolean) => void }) {
  return (
    <button type="button" role="checkbox" aria-checked={checked} aria-label={label} className="q-round-check" onClick={() => onChange(!checked)}>
      {checked ? <CheckCircleFill color={Colors.theme} fontSize={22} /> : <span className="q-round-check-empty" />}
    </button>
  );
}

/** `_item`: one row of the stock query. */
export const GoodsCard = memo(function GoodsCard({ row, hasCost, actions, selected, expanded, showCustPrice }: GoodsCardProps) {
  const goods = row.goods;
  return (
    <div className="q-goods-card" data-item={goods.itemNo} style={{ background: selected ? SELECTED_BACKGROUND : Colors.white, padding: `${r(16)}px ${w(16)}px` }}>
      <div className="q-goods-tick">
        <RoundCheck checked={selected} label={'选择' + goods.itemSubno} onChange={(ticked) => actions.onTick(row, ticked)} />
      </div>
      <div className="q-goods-main">
        <div style={{ fontSize: sp(24), color: Colors.grey }}>编号{goods.itemSubno}</div>
        <TitleRow goods={goods} />
        <div className="q-ellipsis" style={{ fontSize: sp(22), color: Colors.grey }}>
          {goods.itemEname}
        </div>
        {expanded ? <Detail goods={goods} hasCost={hasCost} showCustPrice={showCustPrice} onCustPrice={() => actions.onCustPrice(goods)} /> : <ShortDetail goods={goods} />}
      </div>
      <button type="button" className="q-goods-arrow" aria-label={expanded ? '收起' : '展开'} aria-expanded={expanded} onClick={() => actions.onExpand(goods)}>
        {expanded ? <UpOutline fontSize={r(32)} /> : <DownOutline fontSize={r(32)} />}
      </button>
      {row.photos >= 1 && (
        <button type="button" className="q-goods-photo" aria-label="酒品图片" onClick={() => actions.onPhotos(goods)} style={{ color: Colors.theme }}>
          <PicturesOutline fontSize={r(40)} />
        </button>
      )}
    </div>
  );
});

/** `_titleRow`: the name in its fixed box, then vintage and quantity in small columns. */
function TitleRow({ goods }: { goods: Goods }) {
  return (
    <div className="q-goods-title-row">
      <div className="q-goods-name" style={{ width: w(440), fontSize: sp(28) }}>
        {goods.itemName}
      </div>
      <Column label="年份" value={goods.vintage} />
      <Column label="数量" value={String(goods.qty)} valueStyle={{ color: Colors.qty }} />
    </div>
  );
}

function Column({ label, value, valueStyle }: { label: string; value: string; valueStyle?: object }) {
  return (
    <div className="q-goods-col" style={{ marginLeft: w(16) }}>
      <span style={{ fontSize: sp(20), color: Colors.grey }}>{label}</span>
      <span style={{ fontSize: sp(26), ...valueStyle }}>{value}</span>
    </div>
  );
}

/** The short panel: packing and unit price on one line. */
function ShortDetail({ goods }: { goods: Goods }) {
  return (
    <div className="q-goods-short" style={{ fontSize: sp(24), marginTop: r(6) }}>
      <span className="q-ellipsis">
        <span style={{ color: Colors.grey }}>规格</span> {goods.packet}
      </span>
      <span className="q-ellipsis">
        <span style={{ color: Colors.grey }}>单价</span> <b style={{ color: Colors.price }}>{NumText.shortest(goods.transPrice)}</b>
      </span>
    </div>
  );
}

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
    <div className="q-goods-detail" style={{ marginTop: r(8) }}>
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
      <div className="q-goods-cell" style={{ flex: 3 }}>
        {left}
      </div>
      <div className="q-goods-cell" style={{ flex: 2 }}>
        {right}
      </div>
    </div>
  );
}

function Section({ text }: { text: string }) {
  return <span style={{ ...KFont.GOODSD_DATA, fontWeight: 700 }}>{text}</span>;
}

/** `_data`: a grey label in its fixed box, then the value, cut when too long. */
function Data({ title, value }: { title: string; value: string }) {
  return (
    <>
      <span style={{ ...KFont.GOODSD_TITLE, width: w(120), flex: 'none' }}>{title}</span>
      <span className="q-ellipsis" style={KFont.GOODSD_DATA}>
        {value}
      </span>
    </>
  );
}
