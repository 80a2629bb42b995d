import { portSlot } from './port_slot';

// The calendar date-picker dialog. The view layer binds its implementation at
// start-up; tests bind the fake.

export interface DatePickRequest {
  /** The dialog's header text. */
  title: string;
  /** First and last selectable days, local midnight. */
  firstDay: Date;
  lastDay: Date;
  /** The calendar opens on this date's month, with the date marked; it is not chosen. */
  current: Date;
}

export interface DatePickerPort {
  /** The chosen day, or null when the dialog closed without one. */
  pick(request: DatePickRequest): Promise<Date | null>;
}

const slot = portSlot<DatePickerPort>('date picker');
export const bindDatePicker = slot.bind;
export const datePicker = slot.get;

/** Records each request and answers with `answer` (null: closed without a day). */
export class FakeDatePicker implements DatePickerPort {
  requests: DatePickRequest[] = [];
  answer: Date | null = null;

  async pick(request: DatePickRequest): Promise<Date | null> {
    this.requests.push(request);
    return this.answer;
  }
}
