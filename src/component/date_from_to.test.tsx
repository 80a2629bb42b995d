import { act, fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindDatePicker, FakeDatePicker } from '../platform/date_picker';
import { flush } from '../test/fakes';
import { DateFromTo, type DateFromToProps } from './date_from_to';

// A fixed local day, its month and year begun earlier: the defaults differ, whatever day the tests run.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 2, 15, 0, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

process.env.TZ = 'Asia/Shanghai';

let picker: FakeDatePicker;
beforeEach(() => {
  picker = new FakeDatePicker();
  bindDatePicker(picker);
});

function mount(props: Partial<DateFromToProps> = {}) {
  const onStart = vi.fn();
  const onEnd = vi.fn();
  const view = render(<DateFromTo start="2024-03-05" end="2024-03-20" onStart={onStart} onEnd={onEnd} {...props} />);
  return { ...view, onStart, onEnd };
}

const pick = async (label: string, answer: Date | null) => {
  picker.answer = answer;
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: label }));
    await flush();
  });
};

const today = () => dayjs().startOf('day');

describe('DateFromTo', () => {
  it('offers 7300 days back up to today, with the titles of the two ends', async () => {
    mount();
    await pick('开始日期', null);
    await pick('结束日期', null);
    const [start, end] = picker.requests;
    expect(start.title).toBe('选择开始时间');
    expect(end.title).toBe('选择结束时间');
    expect(dayjs(start.lastDay).isSame(today())).toBe(true);
    expect(today().diff(dayjs(start.firstDay), 'day')).toBe(7300);
    expect(dayjs(start.current).format('YYYY-MM-DD')).toBe('2024-03-05');
    expect(dayjs(end.current).format('YYYY-MM-DD')).toBe('2024-03-20');
  });

  it.each(['', '0000-00-00'])('opens on today for the start date %j', async (start) => {
    mount({ start });
    await pick('开始日期', null);
    expect(dayjs(picker.requests[0].current).isSame(today())).toBe(true);
  });

  it('shows a pick at once and reports it as yyyy-MM-dd, an end before the start unchanged', async () => {
    const view = mount();
    await pick('结束日期', new Date(2024, 0, 2));
    expect(view.onEnd).toHaveBeenCalledWith('2024-01-02');
    expect(screen.getByRole('button', { name: '结束日期' }).textContent).toBe('2024-01-02');
    await pick('开始日期', new Date(2023, 11, 31));
    expect(view.onStart).toHaveBeenCalledWith('2023-12-31');
    expect(screen.getByRole('button', { name: '开始日期' }).textContent).toBe('2023-12-31');
    expect(screen.getByRole('button', { name: '结束日期' }).textContent).toBe('2024-01-02');
  });

  it('changes nothing when the picker is cancelled', async () => {
    const view = mount();
    await pick('开始日期', null);
    expect(view.onStart).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '开始日期' }).textContent).toBe('2024-03-05');
  });

  it('shows the owner\'s dates again when the owner draws it', async () => {
    const view = mount();
    await pick('开始日期', new Date(2024, 1, 1));
    view.rerender(<DateFromTo start="2024-03-05" end="2024-03-20" onStart={() => {}} onEnd={() => {}} />);
    expect(screen.getByRole('button', { name: '开始日期' }).textContent).toBe('2024-03-05');
  });

  it('shows a pick made while the owner drew again, and reports it to the owner\'s current handler', async () => {
    let answer!: (day: Date | null) => void;
    picker.pick = () => new Promise((resolve) => (answer = resolve));
    const view = mount();
    fireEvent.click(screen.getByRole('button', { name: '开始日期' }));
    const onStart = vi.fn();
    view.rerender(<DateFromTo start="2024-03-05" end="2024-03-20" onStart={onStart} onEnd={() => {}} />);
    await act(async () => {
      answer(new Date(2024, 1, 1));
      await flush();
    });
    expect(screen.getByRole('button', { name: '开始日期' }).textContent).toBe('2024-02-01');
    expect(onStart).toHaveBeenCalledWith('2024-02-01');
    expect(view.onStart).not.toHaveBeenCalled();
  });

  it('shows "查询" only with onQuery', () => {
    const onQuery = vi.fn();
    const view = mount();
    expect(screen.queryByRole('button', { name: '查询' })).toBeNull();
    view.rerender(<DateFromTo start="" end="" onStart={() => {}} onEnd={() => {}} onQuery={onQuery} />);
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    expect(onQuery).toHaveBeenCalledTimes(1);
  });
});
