import { CalendarOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { h, r, sp, w } from '../config/screen';
import { Colors } from '../config/theme';
import { MyDateUtils } from '../utils/my_date_utils';

/** How far back a range may start: 7300 days (today is the last day). */
export const RANGE_DAYS_BACK = -7300;

export interface DateFromToProps {
  /** "yyyy-MM-dd"; "" or "0000-00-00" for no date. */
  start: string;
  end: string;
  onStart: (day: string) => void;
  onEnd: (day: string) => void;
  /** When given, the button "查询" calls it. */
  onQuery?: () => void;
}

interface Picked {
  /** The owner's drawing the picks belong to; the owner's next drawing replaces them. */
  from: DateFromToProps;
  start?: string;
  end?: string;
}

/**
 * The date range field: start, "至", end, and optionally "查询". A picked
 * date shows at once and goes to the owner through onStart / onEnd; when the
 * owner draws the field again, its own dates are shown. The two dates are not
 * compared.
 */
export function DateFromTo(props: DateFromToProps) {
  const [picked, setPicked] = useState<Picked | null>(null);
  // The owner may draw again while the calendar is open: the pick belongs to
  // the drawing that is current when it is made, and goes to its handlers.
  const latest = useRef(props);
  latest.current = props;
  const mine = picked?.from === props ? picked : null;
  const start = mine?.start ?? props.start;
  const end = mine?.end ?? props.end;

  const pick = (which: 'start' | 'end') => {
    const [title, day] = which === 'start' ? ['选择开始时间', start] : ['选择结束时间', end];
    void MyDateUtils.selectDate(null, title, day, RANGE_DAYS_BACK, (chosen) => {
      const current = latest.current;
      setPicked((previous) => ({ ...(previous?.from === current ? previous : { from: current }), [which]: chosen }));
      (which === 'start' ? current.onStart : current.onEnd)(chosen);
    });
  };

  return (
    <div className="q-date-range" style={{ border: `${r(1)}px solid ${Colors.grey}`, borderRadius: r(18) }}>
      <DateCell text={start} label="开始日期" onTap={() => pick('start')} />
      <span style={{ color: Colors.grey, fontSize: sp(30), margin: `0 ${w(5)}px` }}>至</span>
      <DateCell text={end} label="结束日期" onTap={() => pick('end')} />
      {props.onQuery && (
        <button
          type="button"
          className="q-date-query"
          onClick={props.onQuery}
          style={{ background: Colors.theme, color: Colors.white, fontSize: sp(25), width: w(120), height: h(50) }}
        >
          查询
        </button>
      )}
    </div>
  );
}

function DateCell({ text, label, onTap }: { text: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="q-date-cell" aria-label={label} onClick={onTap} style={{ paddingLeft: w(10) }}>
      <span style={{ fontSize: sp(30) }}>{text}</span>
      <CalendarOutline fontSize={r(50)} color="#FECBCA" style={{ marginLeft: w(5) }} />
    </button>
  );
}
