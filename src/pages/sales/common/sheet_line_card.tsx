import { memo, useCallback, useRef, type CSSProperties, type ReactNode } from 'react';
import { QuantityModifier } from '../../../component/quantity_modifier';
import { VirtualRows } from '../../../component/virtual_rows';
import { h, r, sp, w } from '../../../config/screen';
import { Colors } from '../../../config/theme';
import type { SheetLine } from '../../../model/sheet_line';
import { NumText } from '../../../utils/num_text';
import { StrUtil } from '../../../utils/str_util';
import { platform } from '../../../platform/platform';
import { useReadOnly } from '../../common/editor_frame';
import './sheet_line_card.css';

// The line card of the two document editors (sale sheet and quotation): the
// goods, the list price, the granted price with its discount mark, the
// quantity stepper and the amount. The quotation leaves out the amount input.
// A read-only editor's cards take no input. The price and amount rows hand
// their taps to the editor's state, which prompts and changes the line.

const LABEL_WIDTH = 120;
/** Room between the price and the "数量" row, and after the "数量" caption. */
const QTY_GAP = 16;
/** The "数量" caption, its gap and the stepper: a read-only card's quantity starts where an editable card's caption does. */
const QTY_COLUMN = 268;

const shortest = NumText.shortest;

/** What the editor's state does with a line when its card is tapped. */
export interface SheetLineActions<L extends SheetLine> {
  /** The price row: the state's price prompt. */
  onPrice: (line: L) => void;
  /**
   * The amount row: the state's amount prompt. Without it (a quotation) the
   * amount shows without the currency sign and takes no tap.
   */
  onAmount?: (line: L) => void;
  /** Called after the card's stepper changed its line. */
  onChanged: () => void;
  onRemove: (line: L) => void;
}

export interface SheetLineCardProps<L extends SheetLine> extends SheetLineActions<L> {
  line: L;
  /** Position in the list, from 0. */
  index: number;
  /** What the card shows of its line; a card redraws only when it differs from the last one. */
  stamp: string;
}

/** A caption 120 units wide and a value cut with an ellipsis. */
export function LabelValue({ label, value, valueStyle }: { label: string; value: ReactNode; valueStyle?: CSSProperties }) {
  return (
    <div className="q-line-row">
      <span className="q-line-label" style={{ width: w(LABEL_WIDTH), color: Colors.grey }}>
        {label}
      </span>
      <span className="q-line-value" style={valueStyle}>
        {value}
      </span>
    </div>
  );
}

/**
 * A money row: the caption, the sign "￥" (a tap of its own, which does
 * nothing) and the value. With `onTap` the rest of the row opens its prompt.
 */
function MoneyRow({ label, text, color, sign, onTap, extra }: { label: string; text: string; color: string; sign: boolean; onTap?: () => void; extra?: ReactNode }) {
  const content = (
    <>
      <span className="q-line-label" style={{ width: w(LABEL_WIDTH), color: Colors.grey }}>
        {label}
      </span>
      {sign && (
        <span className="q-line-sign" style={{ color }} onClick={(event) => event.stopPropagation()}>
          ￥
        </span>
      )}
      <span className="q-line-value" style={{ color }}>
        {text}
        {extra}
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className="q-line-row q-line-tap" aria-label={label} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="q-line-row q-line-tap">{content}</div>
  );
}

/** One document line as a card. */
function SheetLineCardView<L extends SheetLine>({ line, index, onPrice, onAmount, onChanged, onRemove }: SheetLineCardProps<L>) {
  const readOnly = useReadOnly();
  const mark = line.discount !== 1.0 && (
    <span style={{ color: Colors.discountMark, marginLeft: w(10) }}>
      {shortest(line.discount)}
      <span>折</span>
    </span>
  );
  const listPrice = '￥' + shortest(line.salePrice) + (line.unitNo !== '' ? '/' + line.unitNo : '');
  return (
    <div className="q-line-card" data-line={index + 1} style={{ fontSize: sp(26), padding: `${h(16)}px ${w(20)}px`, height: cardHeight() }}>
      <div className="q-line-no" style={{ width: w(50), fontSize: sp(30) }}>
        {index + 1}
      </div>
      <div className="q-line-body">
        <div className="q-line-title" style={{ fontSize: sp(28), paddingRight: readOnly ? 0 : 44 }}>
          {line.itemSubno + ' ' + line.itemName}
        </div>
        <div className="q-line-ename" style={{ color: Colors.grey }}>
          {line.itemEname}
        </div>
        <LabelValue label="年份" value={line.vintage} />
        <div className="q-line-halves">
          <LabelValue label="包装规格" value={line.packages} />
          <LabelValue label="单价" value={listPrice} />
        </div>
        {/* The price takes what the stepper leaves, so a five-figure price keeps its mark in view. */}
        <div className="q-line-halves q-line-deal">
          <MoneyRow
            label="优惠价"
            text={StrUtil.toDouble2(line.price)}
            color={Colors.dealPrice}
            sign
            extra={mark}
            onTap={readOnly ? undefined : () => onPrice(line)}
          />
          <div className="q-line-row q-line-tap q-line-qty" style={{ marginLeft: w(QTY_GAP), minWidth: w(QTY_COLUMN) }}>
            <span className="q-line-label" style={{ marginRight: w(QTY_GAP), color: Colors.grey }}>
              数量
            </span>
            {readOnly ? (
              <span className="q-line-value">{line.qty}</span>
            ) : (
              <QuantityModifier
                value={line.qty}
                onChanged={(qty) => {
                  if (!line.changeQty(qty)) return false;
                  onChanged();
                  return true;
                }}
              />
            )}
          </div>
        </div>
        <MoneyRow
          label="金额"
          text={StrUtil.toDouble2(line.amount)}
          color={Colors.price}
          sign={onAmount !== undefined}
          onTap={readOnly || !onAmount ? undefined : () => onAmount(line)}
        />
      </div>
      {!readOnly && (
        <button type="button" className="q-line-remove" aria-label="删除" onClick={() => onRemove(line)}>
          <img src={platform().assets.url('images/func/remove.png')} alt="" style={{ width: r(40), height: r(40) }} />
        </button>
      )}
    </div>
  );
}

/** The card, redrawn only when what it shows changed (the lines are edited in place). */
export const SheetLineCard = memo(
  SheetLineCardView,
  (before, after) =>
    before.line === after.line &&
    before.stamp === after.stamp &&
    before.index === after.index &&
    before.onPrice === after.onPrice &&
    before.onAmount === after.onAmount &&
    before.onChanged === after.onChanged &&
    before.onRemove === after.onRemove,
) as typeof SheetLineCardView;

/** What a card shows of its line, as one text. */
export function lineStamp(line: SheetLine): string {
  return [line.itemNo, line.itemSubno, line.itemName, line.itemEname, line.vintage, line.packages, line.unitNo, line.salePrice, line.price, line.discount, line.qty, line.amount].join('\u0001');
}

const lineKeys = new WeakMap<object, number>();
let nextLineKey = 1;

/** A key that stays with the line object, so removing a line keeps every other card's own state. */
export function lineKey(line: object): number {
  let key = lineKeys.get(line);
  if (key === undefined) {
    key = nextLineKey++;
    lineKeys.set(line, key);
  }
  return key;
}

/** Line height of the card's texts, as a factor of their size. */
const LINE = 1.5;
/** The price and amount rows are finger-sized. */
const TAP_ROW = 44;

/** A card's height in CSS px: every row is one line (long texts end in an ellipsis), so all cards are alike. */
function cardHeight(): number {
  return Math.ceil(2 * h(16) + LINE * sp(28) + 3 * LINE * sp(26) + 2 * TAP_ROW);
}

export interface SheetLineListProps<L extends SheetLine> extends SheetLineActions<L> {
  lines: readonly L[];
  /** Room after the last card, in CSS px, so that a floating button over the list's end can be scrolled clear of every card. */
  endRoom?: number;
}

/**
 * The scrolling list of line cards on a light grey ground. Only the cards
 * near the view are drawn (VirtualRows), so a change to every line of a long
 * sheet (a batch discount) draws a dozen cards, not hundreds.
 */
export function SheetLineList<L extends SheetLine>({ lines, onPrice, onAmount, onChanged, onRemove, endRoom = 0 }: SheetLineListProps<L>) {
  const list = useRef<HTMLDivElement>(null);
  const gap = Math.round(h(12));
  const render = useCallback(
    (line: L, index: number) => <SheetLineCard line={line} index={index} onPrice={onPrice} onAmount={onAmount} onChanged={onChanged} onRemove={onRemove} stamp={lineStamp(line)} />,
    [onPrice, onAmount, onChanged, onRemove],
  );
  return (
    <div className="q-line-list" ref={list} style={{ background: Colors.spacer, padding: `${gap}px ${w(10)}px` }}>
      <VirtualRows scroller={list} items={lines} estimate={cardHeight()} gap={gap} endSpace={endRoom} render={render} itemKey={lineKey} stamp={lineStamp} className="q-line-rows" />
    </div>
  );
}
