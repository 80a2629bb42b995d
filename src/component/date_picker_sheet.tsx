import { CalendarPicker, type CalendarPickerRef } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { UiStack } from '../app/ui_stack';
import { Colors } from '../config/theme';
import type { DatePickerPort, DatePickRequest } from '../platform/date_picker';

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The month the calendar opens on: the current date's, kept inside the selectable days. */
function openingMonth({ firstDay, lastDay, current }: DatePickRequest): { year: number; month: number } {
  const at = current < firstDay ? firstDay : current > lastDay ? lastDay : current;
  return { year: at.getFullYear(), month: at.getMonth() + 1 };
}

export interface DatePickerSheetProps {
  request: DatePickRequest;
  /** The chosen day, or null when closed without one. */
  onDone: (day: Date | null) => void;
}

/** The calendar dialog: selectable days from first to last, the current date marked, nothing chosen. */
export function DatePickerSheet({ request, onDone }: DatePickerSheetProps) {
  const ref = useRef<CalendarPickerRef>(null);
  const { title, firstDay, lastDay, current } = request;

  useEffect(() => {
    ref.current?.jumpTo(openingMonth(request));
  }, [request]);

  return (
    <CalendarPicker
      ref={ref}
      visible
      title={title}
      confirmText="确定"
      selectionMode="single"
      closeOnMaskClick
      min={firstDay}
      max={lastDay}
      renderDate={(date) =>
        sameDay(date, current) ? (
          <span style={{ color: Colors.theme, fontWeight: 'bold' }} data-current-date>
            {date.getDate()}
          </span>
        ) : (
          date.getDate()
        )
      }
      onConfirm={(day) => onDone(day)}
      onClose={() => onDone(null)}
    />
  );
}

/** The date picker on the client's overlay stack; the back action closes it without a day. */
export const datePickerSheet: DatePickerPort = {
  async pick(request) {
    const layer = UiStack.push<Date | null>('dialog', (close) => (
      <DatePickerSheet request={request} onDone={(day) => close(day)} />
    ));
    return (await layer.result) ?? null;
  },
};
