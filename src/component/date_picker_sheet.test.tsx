import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatePickerSheet } from './date_picker_sheet';

process.env.TZ = 'Asia/Shanghai';

const request = {
  title: '拜访日期',
  firstDay: new Date(2024, 0, 15),
  lastDay: new Date(2024, 2, 15),
  current: new Date(2024, 1, 10),
};

function dayCell(label: string): HTMLElement {
  const cell = screen
    .getAllByText(label)
    .map((element) => element.closest('.adm-calendar-picker-view-cell'))
    .find((element): element is HTMLElement => element !== null && !element.classList.contains('adm-calendar-picker-view-cell-disabled'));
  if (!cell) throw new Error(`no selectable day ${label}`);
  return cell;
}

// jsdom does not scroll; record which month the calendar scrolls to.
let scrolledTo: string[];
beforeEach(() => {
  scrolledTo = [];
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolledTo.push(this.getAttribute('data-year-month') ?? '');
  };
});

describe('DatePickerSheet', () => {
  it.each([
    [new Date(2024, 1, 10), '2024-2'],
    // Outside the selectable days it opens on the nearest end.
    [new Date(1970, 0, 1), '2024-1'],
    [new Date(2030, 5, 1), '2024-3'],
  ])('opens on the month of %s', async (current, month) => {
    render(<DatePickerSheet request={{ ...request, current }} onDone={() => {}} />);
    await waitFor(() => expect(scrolledTo.at(-1)).toBe(month));
  });

  it('shows the title and marks the current date without choosing it', () => {
    render(<DatePickerSheet request={request} onDone={() => {}} />);
    expect(screen.getByText('拜访日期')).toBeTruthy();
    const marked = document.querySelectorAll('[data-current-date]');
    expect(marked).toHaveLength(1);
    expect(document.querySelector('.adm-calendar-picker-view-cell-selected')).toBeNull();
  });

  it('hands on the chosen day', async () => {
    const onDone = vi.fn();
    render(<DatePickerSheet request={request} onDone={onDone} />);
    fireEvent.click(dayCell('20'));
    await act(async () => fireEvent.click(screen.getByText('确定')));
    const chosen: Date = onDone.mock.calls[0][0];
    expect([chosen.getFullYear(), chosen.getMonth(), chosen.getDate()]).toEqual([2024, 0, 20]);
  });

  it('gives none when confirmed with no day', async () => {
    const onDone = vi.fn();
    render(<DatePickerSheet request={request} onDone={onDone} />);
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(onDone.mock.calls[0]).toEqual([null]);
  });

  it('does not take a day before the first selectable one', async () => {
    const onDone = vi.fn();
    render(<DatePickerSheet request={request} onDone={onDone} />);
    const tenth = screen
      .getAllByText('10')
      .map((element) => element.closest('.adm-calendar-picker-view-cell'))
      .find((element) => element?.classList.contains('adm-calendar-picker-view-cell-disabled'));
    fireEvent.click(tenth!);
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(onDone.mock.calls[0]).toEqual([null]);
  });
});
