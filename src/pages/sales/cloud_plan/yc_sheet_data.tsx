import type { CSSProperties, ReactNode } from 'react';
import { KFont } from '../../../config/kfont';
import { sp, w } from '../../../config/screen';

// The caption-and-value row of the plan page, used by its header, form,
// lines and footer.

export interface PlanDataOptions {
  /** A control in place of the value text. */
  child?: ReactNode;
  /** With a child: the caption's colour. Without: the value's text style. */
  color?: string | CSSProperties;
}

/** A caption in a column 120 units wide, then the control or the value on one cut line. */
export function planData(caption: string, value: string, options: PlanDataOptions = {}): ReactNode {
  const { child, color } = options;
  const captionStyle: CSSProperties =
    child !== undefined && typeof color === 'string' ? { color, fontSize: sp(22) } : KFont.GOODSD_TITLE;
  const valueStyle: CSSProperties = child === undefined && typeof color === 'object' ? color : KFont.GOODSD_DATA;
  return (
    <div className="q-yc-data">
      <span className="q-yc-data-caption" style={{ width: w(120), ...captionStyle }}>
        {caption}
      </span>
      {child !== undefined ? (
        <div className="q-yc-data-child">{child}</div>
      ) : (
        <span className="q-yc-data-value" style={valueStyle}>
          {value}
        </span>
      )}
    </div>
  );
}
