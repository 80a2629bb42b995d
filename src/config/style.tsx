import type { CSSProperties, ReactNode } from 'react';
import { usePage } from '../app/page_context';
import { DeferredIcon } from './deferred_icon';
import { h, r, sp, w } from './screen';
import { Colors } from './theme';
import { NumText } from '../utils/num_text';

// The shared look: the head of every page, filter-sheet rows, dividers,
// spacers, the filter button and the unit-price line.

export interface TitleOptions {
  canClose?: boolean;
  child?: ReactNode;
  closeRight?: boolean;
  mustLeft?: boolean;
  onClose?: () => void;
}

/** The theme-coloured strip behind the status bar. */
function TopBack() {
  return <div className="q-top-back" style={{ background: Colors.theme, height: 'env(safe-area-inset-top, 0px)' }} />;
}

function TopTitle({ title, canClose = false, child, closeRight = false, mustLeft = false, onClose }: TitleOptions & { title: string }) {
  const page = usePage();
  const close = () => (onClose ? onClose() : page?.close());
  const control = (icon: ReactNode, side: 'left' | 'right', label: string) => (
    <button
      type="button"
      aria-label={label}
      className={`q-title-control q-title-${side}`}
      onClick={close}
      style={{ [side]: 0, bottom: h(10), padding: `0 ${w(20)}px`, color: Colors.onTheme, fontSize: sp(40) }}
    >
      {icon}
    </button>
  );
  return (
    // The 10 h of space lie under the content only; the controls centre on the content.
    <div className="q-title-bar" style={{ background: Colors.theme, paddingBottom: h(10) }}>
      <div className="q-title-text" style={{ fontSize: sp(30), color: Colors.onTheme, fontWeight: 700 }}>
        {title}
      </div>
      {canClose && (closeRight ? control(<DeferredIcon name="close" />, 'right', '关闭') : control(<DeferredIcon name="left" />, 'left', '返回'))}
      {mustLeft && closeRight && control(<DeferredIcon name="left" />, 'left', '返回')}
      {child}
    </div>
  );
}

export const Style = {
  TOP_BACK(_context?: unknown): ReactNode {
    return <TopBack />;
  },

  TOP_Title(_context: unknown, title: string, options: TitleOptions = {}): ReactNode {
    return <TopTitle title={title} {...options} />;
  },

  /** The caption cell of a filter-sheet row. */
  title(caption: string): ReactNode {
    return <div style={{ fontSize: sp(30), padding: r(20) }}>{caption}</div>;
  },

  /** The content cell of a filter-sheet row. */
  data(view: ReactNode): ReactNode {
    return <div style={{ padding: `${r(10)}px ${r(20)}px` }}>{view}</div>;
  },

  get Title(): CSSProperties {
    return { color: Colors.black, fontSize: sp(30), fontWeight: 400 };
  },

  VDiv(height: number): ReactNode {
    return <div style={{ width: 1, height, background: Colors.divider, margin: `0 ${w(10)}px`, flex: 'none' }} />;
  },

  VLineSpace(height: number): ReactNode {
    return <div style={{ width: '100%', height, background: Colors.spacer }} />;
  },

  Filter(onTap: () => void): ReactNode {
    return (
      <button type="button" className="q-filter-button" onClick={onTap} style={{ background: Colors.theme }}>
        <DeferredIcon name="filter" fontSize={22} />
        <span>筛选</span>
      </button>
    );
  },

  Price(goods: { transPrice: number }): ReactNode {
    return (
      <div style={{ fontSize: sp(26), display: 'flex', alignItems: 'baseline' }}>
        <span style={{ color: Colors.grey }}>单价</span>
        <span style={{ color: Colors.theme, fontWeight: 700, marginLeft: 4 }}>￥{priceText(goods.transPrice)}元</span>
      </div>
    );
  },

  get ListData(): CSSProperties {
    return { color: Colors.black, fontSize: sp(28) };
  },
};

/** The shortest text that reads back to the price, ".0" for whole numbers. */
export function priceText(price: number): string {
  return NumText.shortest(price);
}
