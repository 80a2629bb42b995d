import { CalendarOutline, CollectMoneyOutline, PayCircleOutline, PieOutline, ReceiptOutline } from 'antd-mobile-icons';
import { memo, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Modal } from '../../../app/overlays';
import { UiStack } from '../../../app/ui_stack';
import { h, r, sp, w } from '../../../config/screen';
import { Colors } from '../../../config/theme';
import type { CustSaleRpt } from '../../../model/cust_sale_rpt';
import { UserRole } from '../../../model/user';
import { StrUtil } from '../../../utils/str_util';
import { NumText } from '../../../utils/num_text';
import { barFill, grossMargin, marginRating, profitTotals, RATING_COLOURS } from './profit_figures';
import type { ReportTab } from './profit_analysis_state';

// The four views of the profit analysis: a totals banner over one card per
// row. Costs, profits and margins show only with the cost right.

const GREY_TEXT = '#757575';

const _formatNumber = (x: number) => NumText.grouped(x);
const _formatCurrency = (x: number) => NumText.currency(x);
const _formatPercent = (p: number) => NumText.percent(p);

export interface ReportViewProps {
  tab: ReportTab;
  rows: readonly CustSaleRpt[];
  loading: boolean;
  hasCost: boolean;
}

/** Cards are drawn in batches: the first with the reply, each further one in a task of its own. */
const BATCH = 4;

/**
 * How many batches of the rows are drawn: a long reply shows its first
 * screen at once and grows to the whole list in the tasks that follow, so
 * that no single task holds the screen.
 */
export function useDrawnBatches(rows: readonly unknown[]): number {
  const [drawn, setDrawn] = useState({ rows, batches: 1 });
  const current = drawn.rows === rows ? drawn : { rows, batches: 1 };
  if (current !== drawn) setDrawn(current);
  const all = Math.ceil(rows.length / BATCH);
  useEffect(() => {
    if (current.batches >= all) return;
    const timer = setTimeout(() => setDrawn({ rows, batches: current.batches + 1 }), 0);
    return () => clearTimeout(timer);
  }, [rows, current.batches, all]);
  return Math.min(current.batches, all);
}

/** One view: the spinner while its query runs, else the banner and the cards. */
export const ReportView = memo(function ReportView(props: ReportViewProps) {
  return props.loading ? <Spinner tab={props.tab} /> : <ReportBody {...props} />;
});

function Spinner({ tab }: { tab: ReportTab }) {
  return (
    <div className="q-profit-view q-profit-loading" aria-label={tab} aria-busy="true">
      <div className="q-spinner" role="progressbar" aria-label="加载中" />
    </div>
  );
}

function ReportBody({ tab, rows, hasCost }: ReportViewProps) {
  const batches = useDrawnBatches(rows);
  const totals = profitTotals(rows);
  return (
    <div className="q-profit-view" aria-label={tab}>
      <SummaryCards sales={totals.sales} cost={totals.cost} profit={totals.profit} marginPercent={totals.marginPercent} hasCost={hasCost} />
      <div className="q-profit-list" style={{ padding: `${h(10)}px ${w(20)}px` }}>
        {Array.from({ length: batches }, (_, batch) => (
          <CardBatch key={batch} tab={tab} rows={rows} from={batch * BATCH} hasCost={hasCost} />
        ))}
      </div>
      {tab === '按商品' && (
        <div className="q-profit-count" style={{ fontSize: sp(26), padding: `${h(16)}px 0` }}>
          {'共' + rows.length + '条记录'}
        </div>
      )}
    </div>
  );
}

/**
 * One batch of cards, drawn once, so that a growing list does not draw its
 * earlier cards again. The browser skips the style, layout and paint of a
 * batch out of view, and a scroll draws nothing of ours.
 */
const CardBatch = memo(function CardBatch({ tab, rows, from, hasCost }: { tab: ReportTab; rows: readonly CustSaleRpt[]; from: number; hasCost: boolean }) {
  return <div className="q-profit-batch">{rows.slice(from, from + BATCH).map((row, index) => CARDS[tab](row, from + index, hasCost))}</div>;
});

const CARDS: Record<ReportTab, (row: CustSaleRpt, index: number, hasCost: boolean) => ReactNode> = {
  按客户类别: (row, index, hasCost) => <TypeCard key={index} row={row} hasCost={hasCost} />,
  按业务员: (row, index, hasCost) => <SalerCard key={index} row={row} hasCost={hasCost} />,
  按商品: (row, index, hasCost) => <GoodsCard key={index} row={row} hasCost={hasCost} />,
  按月份: (row, index, hasCost) => <MonthCard key={index} row={row} hasCost={hasCost} />,
};

// The totals banner

function SummaryCards({ sales, cost, profit, marginPercent, hasCost }: { sales: number; cost: number; profit: number; marginPercent: number; hasCost: boolean }) {
  const line = <div className="q-profit-banner-line" style={{ height: h(70) }} />;
  return (
    <div className="q-profit-banner" style={{ background: Colors.theme, padding: `${h(20)}px ${w(10)}px` }}>
      <SummaryItem caption="销售总额" value={_formatCurrency(sales)} icon={<PayCircleOutline />} />
      {line}
      {hasCost && (
        <>
          <SummaryItem caption="成本总额" value={_formatCurrency(cost)} icon={<ReceiptOutline />} />
          {line}
          <SummaryItem caption="毛利总额" value={_formatCurrency(profit)} icon={<CollectMoneyOutline />} />
          {line}
          <SummaryItem caption="毛利率" value={_formatPercent(marginPercent)} icon={<PieOutline />} />
        </>
      )}
    </div>
  );
}

function SummaryItem({ caption, value, icon }: { caption: string; value: string; icon: ReactNode }) {
  return (
    <div className="q-profit-banner-item">
      <div style={{ fontSize: sp(36), color: Colors.white }}>{icon}</div>
      <div style={{ fontSize: sp(22), color: 'rgba(255,255,255,0.7)', marginTop: h(4) }}>{caption}</div>
      <div className="q-profit-banner-value" style={{ fontSize: sp(28) }}>
        {value}
      </div>
    </div>
  );
}

// Cards. Their sizes are the page's CSS variables (cardSizes), so a card is
// plain classes: hundreds of them style, lay out and paint lightly.

/** The design-unit sizes of the cards, set once on the page. */
export function cardSizes(): CSSProperties {
  return {
    ['--q-card-pad' as string]: `${h(20)}px ${w(24)}px`,
    ['--q-card-gap' as string]: `${h(16)}px`,
    ['--q-card-radius' as string]: `${r(16)}px`,
    ['--q-card-rule' as string]: `${h(14)}px`,
    ['--q-name' as string]: `${sp(30)}px`,
    ['--q-sub' as string]: `${sp(24)}px`,
    ['--q-caption' as string]: `${sp(22)}px`,
    ['--q-figure' as string]: `${sp(28)}px`,
    ['--q-figure-small' as string]: `${sp(26)}px`,
    ['--q-initial' as string]: `${r(64)}px`,
    ['--q-initial-text' as string]: `${sp(28)}px`,
    ['--q-badge-pad' as string]: `2px ${w(16)}px`,
    ['--q-bar' as string]: `${h(10)}px`,
  };
}

function Card({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  if (!onTap) return <div className="q-profit-card">{children}</div>;
  return (
    <button type="button" className="q-profit-card q-profit-card-tap" onClick={onTap}>
      {children}
    </button>
  );
}

/** The margin badge, only with the cost right; coloured on the unrounded percent. */
export function ProfitBadge({ margin, hasCost }: { margin: number; hasCost: boolean }) {
  if (!hasCost) return null;
  const percent = margin * 100;
  return (
    <span className="q-profit-badge" style={{ background: RATING_COLOURS[marginRating(percent)] }}>
      {_formatPercent(percent)}
    </span>
  );
}

/**
 * A line of figures, each a grey caption over a bold value, sharing the width
 * equally: centred (`_buildMetricColumn`) or left-aligned with a smaller value
 * (`_buildMetricItem`). One grid, caption and value in reading order.
 */
function Figures({ figures, left = false }: { figures: [string, string][]; left?: boolean }) {
  return (
    <div className={left ? 'q-profit-figures q-profit-figures-left' : 'q-profit-figures'} style={{ gridTemplateColumns: `repeat(${figures.length}, minmax(0, 1fr))` }}>
      {figures.map(([caption, value]) => [
        <span key={caption} className="q-profit-caption">
          {caption}
        </span>,
        <span key={caption + ':'} className="q-profit-figure">
          {value}
        </span>,
      ])}
    </div>
  );
}

/** "销量", "销售额" and, with the cost right, "成本" and "毛利", spread across the card. */
function FigureLine({ row, hasCost }: { row: CustSaleRpt; hasCost: boolean }) {
  const figures: [string, string][] = [
    ['销量', _formatNumber(row.qty)],
    ['销售额', _formatCurrency(row.amount)],
  ];
  if (hasCost) figures.push(['成本', _formatCurrency(row.costAmount)], ['毛利', _formatCurrency(row.saleProfit)]);
  return <Figures figures={figures} />;
}

function TitleLine({ children, badge }: { children: ReactNode; badge?: ReactNode }) {
  return (
    <div className="q-profit-title-line">
      <div className="q-profit-title">{children}</div>
      {badge}
    </div>
  );
}

function TypeCard({ row, hasCost }: { row: CustSaleRpt; hasCost: boolean }) {
  return (
    <Card>
      <TitleLine badge={<ProfitBadge margin={grossMargin(row)} hasCost={hasCost} />}>
        <span className="q-profit-name">{row.bizName}</span>
      </TitleLine>
      <div className="q-profit-divider" />
      <FigureLine row={row} hasCost={hasCost} />
    </Card>
  );
}

function SalerCard({ row, hasCost }: { row: CustSaleRpt; hasCost: boolean }) {
  return (
    <Card>
      <TitleLine badge={<ProfitBadge margin={grossMargin(row)} hasCost={hasCost} />}>
        <span className="q-profit-initial">{StrUtil.left(row.salerName, 1)}</span>
        <span className="q-profit-name">{row.salerName}</span>
      </TitleLine>
      <div className="q-profit-divider" />
      <Figures
        left
        figures={[
          ['销售数量', _formatNumber(row.qty)],
          ['销售金额', _formatCurrency(row.amount)],
        ]}
      />
      {hasCost && (
        <Figures
          left
          figures={[
            ['成本金额', _formatCurrency(row.costAmount)],
            ['销售毛利', _formatCurrency(row.saleProfit)],
          ]}
        />
      )}
    </Card>
  );
}

function GoodsCard({ row, hasCost }: { row: CustSaleRpt; hasCost: boolean }) {
  return (
    <Card onTap={() => void _showProductDetail(row)}>
      <TitleLine badge={<ProfitBadge margin={grossMargin(row)} hasCost={hasCost} />}>
        <span className="q-profit-goods">
          <span className="q-profit-name">{row.itemName}</span>
          <span className="q-profit-subno">{row.itemSubno}</span>
        </span>
      </TitleLine>
      <div className="q-profit-divider" />
      <FigureLine row={row} hasCost={hasCost} />
    </Card>
  );
}

function MonthCard({ row, hasCost }: { row: CustSaleRpt; hasCost: boolean }) {
  const margin = grossMargin(row);
  const percent = margin * 100;
  return (
    <Card>
      <TitleLine>
        <CalendarOutline className="q-profit-month-icon" />
        <span className="q-profit-name">{row.mymonth + '月'}</span>
      </TitleLine>
      <div className="q-profit-divider" />
      <FigureLine row={row} hasCost={hasCost} />
      {hasCost && (
        <>
          <div className="q-profit-bar" role="meter" aria-valuenow={barFill(margin)} aria-valuemin={0} aria-valuemax={1} aria-label="毛利率">
            <div style={{ width: `${barFill(margin) * 100}%`, background: RATING_COLOURS[marginRating(percent)] }} />
          </div>
          <div className="q-profit-bar-text">{'毛利率: ' + _formatPercent(percent)}</div>
        </>
      )}
    </Card>
  );
}

// The goods detail dialog

/** Opens the dialog of one goods row; it closes by "关闭", a tap outside or the back action. */
function _showProductDetail(row: CustSaleRpt): Promise<unknown> {
  return UiStack.push('dialog', (close) => <ProductDetail row={row} onClose={() => close()} />).result;
}

function ProductDetail({ row, onClose }: { row: CustSaleRpt; onClose: () => void }) {
  const hasCost = UserRole.hasCost();
  return (
    <Modal onOutside={onClose}>
      <div className="q-dialog q-profit-detail" role="dialog" aria-modal="true" aria-label={row.itemName}>
        <div className="q-dialog-title">{row.itemName}</div>
        <DetailRow caption="商品编码" value={row.itemSubno} />
        <div className="q-profit-divider" style={{ margin: '6px 0' }} />
        <DetailRow caption="销售数量" value={_formatNumber(row.qty)} />
        <DetailRow caption="销售金额" value={_formatCurrency(row.amount)} />
        {hasCost && <DetailRow caption="成本金额" value={_formatCurrency(row.costAmount)} />}
        {hasCost && <DetailRow caption="销售毛利" value={_formatCurrency(row.saleProfit)} />}
        {hasCost && <DetailRow caption="毛利率" value={_formatPercent(grossMargin(row) * 100)} />}
        <div className="q-dialog-buttons q-dialog-buttons-end">
          <button type="button" className="q-text-btn q-text-blue" onClick={onClose}>
            关闭
          </button>
        </div>
      </div>
    </Modal>
  );
}

function DetailRow({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="q-profit-detail-row">
      <span style={{ color: GREY_TEXT }}>{caption}</span>
      <span className="q-profit-detail-value">{value}</span>
    </div>
  );
}
