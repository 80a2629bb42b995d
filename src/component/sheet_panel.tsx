import { CloseOutline } from 'antd-mobile-icons';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { App } from '../app/app';
import { r, screenSize, sp, w } from '../config/screen';
import { Log } from '../utils/log';

// What the filter sheets, the address picker and the reply input share: the
// white panel with rounded top corners, as high as the sheet may be (a bottom
// sheet shows at most 9/16 of the screen, whatever its content asks for),
// kept clear of the on-screen keyboard.

/** The highest a bottom sheet is shown, as a part of the screen height. */
export const SHEET_MAX_PART = 9 / 16;

/** The panel's height for content that asks for `part` of the screen height. */
export function sheetHeight(part: number): number {
  return screenSize().height * Math.min(part, SHEET_MAX_PART);
}

/** The sheet itself is see-through: only the panel's rounded shape shows. */
export const CLEAR_SHEET: CSSProperties = { background: 'transparent', boxShadow: 'none' };

/**
 * The division data of the customer filter and the address picker could not
 * be loaded: there is no sheet to show, so the tap says so instead of doing nothing.
 */
export function divisionsFailed(error: unknown): void {
  Log.d('地区数据加载失败:', String(error));
  App.toastError('地区数据加载失败');
}

/** The height the on-screen keyboard covers at the bottom of the window. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

export interface SheetPanelProps {
  /** The part of the screen height the content asks for. */
  part: number;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** The white panel inside a sheet; its bottom follows the keyboard over 100 ms. */
export function SheetPanel({ part, children, className, style }: SheetPanelProps) {
  const keyboard = useKeyboardInset();
  return (
    <div
      className={`q-sheet-panel ${className ?? ''}`}
      style={{ height: sheetHeight(part), borderRadius: `${r(30)}px ${r(30)}px 0 0`, paddingBottom: keyboard, transition: 'padding-bottom 0.1s', ...style }}
    >
      {children}
    </div>
  );
}

/** The head of a filter sheet: the title centred, a close icon at the right. */
export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className="q-sheet-head" style={{ padding: r(20) }}>
      <div className="q-sheet-title" style={{ fontSize: sp(32) }}>
        {title}
      </div>
      <button type="button" aria-label="关闭" className="q-sheet-close" onClick={onClose} style={{ right: w(10), fontSize: r(40) }}>
        <CloseOutline />
      </button>
    </div>
  );
}

/** A two-column table of caption and content cells, as wide as their widest cell. */
export function FilterTable({ children }: { children: ReactNode }) {
  return (
    <div className="q-filter-scroll" style={{ padding: r(20) }}>
      <div className="q-filter-table">{children}</div>
    </div>
  );
}

export type FilterButtonKind = 'grey' | 'theme';

/** The foot of a filter sheet: "重置条件" on the left, "返回" and "确定筛选" on the right. */
export function FilterFoot({ onReset, onBack, onConfirm }: { onReset: () => void; onBack: () => void; onConfirm: () => void }) {
  return (
    <div className="q-filter-foot" style={{ padding: r(20) }}>
      <FilterButton kind="grey" onClick={onReset}>
        重置条件
      </FilterButton>
      <span className="q-filter-gap" />
      <FilterButton kind="grey" onClick={onBack}>
        返回
      </FilterButton>
      <FilterButton kind="theme" onClick={onConfirm} style={{ marginLeft: w(30) }}>
        确定筛选
      </FilterButton>
    </div>
  );
}

export function FilterButton({ kind, onClick, children, style }: { kind: FilterButtonKind; onClick: () => void; children: ReactNode; style?: CSSProperties }) {
  return (
    <button type="button" className={`q-filter-btn q-filter-btn-${kind}`} onClick={onClick} style={{ fontSize: sp(28), padding: `${r(14)}px ${r(30)}px`, ...style }}>
      {children}
    </button>
  );
}
