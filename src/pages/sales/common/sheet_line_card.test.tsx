/*
 * Checks the document line cards as drawn by SheetLineList inside a small owner component. A tap
 * on a card runs the owner's handler, which opens a prompt that the fakes record in `ui.inputs`;
 * the test answers it, the line object is changed in place, and a redraw brings the new figures
 * into the DOM. Tests therefore compare both the line object and the card's text, since either
 * could be right without the other. The recorder is renewed before each test, and a prompt can be
 * answered only after the tap that opened it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useReducer } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CustSheetDetail } from '../../../model/cust_sheet';
import { SaleSheetDetail } from '../../../model/sale_sheet';
import type { SheetLine } from '../../../model/sheet_line';
import { installFakes, type RecordingUi } from '../../../test/fakes';
import { listWindow, scrollList } from '../../../test/lists';
import { EditorFrame } from '../../common/editor_frame';
import { promptLineAmount, promptLinePrice } from './line_prompts';
import { SheetLineList } from './sheet_line_card';

/**
 * Renewed for each test: the checks compare the whole list of toasts, so one left over from an
 * earlier test would fail them.
 */
let ui: RecordingUi;
beforeEach(() => {
  ui = installFakes().ui;
});

/**
 * The defaults agree with each other (1 × 128 = 128, factor 1.0), but overrides are not
 * reconciled: a test that sets `qty: 2` gives `amount: 256` itself, or leaves the figures apart on
 * purpose.
 */
function saleLine(overrides: Record<string, unknown> = {}): SaleSheetDetail {
  return SaleSheetDetail.from({
    item_no: 'W1', item_subno: 'FR-01', item_name: '拉菲古堡干红', item_ename: 'Chateau Lafite', vintage: '2015',
    packages: '750ml*6', unit_no: '瓶', qty: 1, sale_price: 128.0, price: 128.0, amount: 128.0, discount: 1.0,
    cost_price: 80.0, cost_amount: 80.0, ...overrides,
  });
}

/**
 * How the owner applies an entered amount. Without one the owner passes no `onAmount`, and the
 * card takes its quotation form.
 */
type AmountChange<L extends SheetLine> = (line: L, amount: number) => void;

const saleAmount: AmountChange<SaleSheetDetail> = (line, amount) => line.changeAmount(amount);

/**
 * An owner that does what the editors' states do: prompts for a tapped
 * figure, applies it and redraws, and redraws after each change of a card.
 */
function Owner<L extends SheetLine>({ lines, readOnly = false, changeAmount }: { lines: L[]; readOnly?: boolean; changeAmount?: AmountChange<L> }) {
  // The lines are edited in place, so no prop changes by itself. Raising this counter renders the
  // list again, which builds new stamps, and the memoized cards whose stamp differs redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onPrice = async (line: L) => {
    const price = await promptLinePrice(null, line);
    if (price === null) return;
    line.changePrice(price);
    redraw();
  };
  const onAmount = async (line: L) => {
    const amount = await promptLineAmount(null, line);
    if (amount === null || !changeAmount) return;
    changeAmount(line, amount);
    redraw();
  };
  return (
    <EditorFrame title="单据" readOnly={readOnly}>
      <SheetLineList
        lines={lines}
        onPrice={(line) => void onPrice(line)}
        onAmount={changeAmount && ((line) => void onAmount(line))}
        onChanged={redraw}
        onRemove={(line) => {
          // Removes from the very array the test passed in, so the test can look at its own
          // `lines` afterwards.
          lines.splice(lines.indexOf(line), 1);
          redraw();
        }}
      />
    </EditorFrame>
  );
}

/**
 * Holds just the cards now in the DOM. `card(n)` counts from 1 among these, which equals the
 * number printed on the card only while the drawn range starts at the first line.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('.q-line-card')];
const card = (n: number) => within(cards()[n - 1]!);
const stepperNumber = (n: number) => card(n).getByRole('button', { name: '数量' }).textContent;

/** Taps a row of card n and answers the prompt it opened. */
async function answerPrompt(n: number, row: string, text: string | null) {
  // Finds the row by its `aria-label`, so this throws if the row was drawn without a tap. The
  // prompt must be recorded during the click itself, because the last input is read on the next
  // line. Answering inside an awaited `act` lets the owner's handler finish and redraw before the
  // test goes on.
  fireEvent.click(card(n).getByRole('button', { name: row }));
  const prompt = ui.inputs.at(-1)!;
  await act(async () => prompt.answer(text));
  return prompt;
}

describe('the line card shows', () => {
  it('the goods, the list price as its shortest decimal with the unit, and two-decimal money', () => {
    // 99.5 / 128 is 0.777, hence the factor 0.78. In the expected text the price and its mark run
    // together as "99.500.78折", because `textContent` joins neighbouring spans without a space.
    render(<Owner lines={[saleLine({ price: 99.5, amount: 99.5, discount: 0.78 })]} changeAmount={saleAmount} />);
    const text = cards()[0]!.textContent!;
    for (const part of ['1', 'FR-01 拉菲古堡干红', 'Chateau Lafite', '年份2015', '包装规格750ml*6', '单价￥128.0/瓶', '优惠价￥99.500.78折', '金额￥99.50']) {
      expect(text).toContain(part);
    }
  });

  // Factor 0 is the case to watch: the card compares with 1.0 rather than testing for a truthy
  // value, so a zero factor still gets its mark.
  it.each([
    [1.0, false, ''],
    [0.8, true, '0.8折'],
    [1.2, true, '1.2折'],
    [0, true, '0.0折'],
  ])('the discount mark for factor %s only while it is not 1.0', (discount, shown, mark) => {
    render(<Owner lines={[saleLine({ discount })]} />);
    const price = card(1).getByRole('button', { name: '优惠价' }).textContent!;
    expect(price.includes('折')).toBe(shown);
    if (shown) expect(price.endsWith(mark)).toBe(true);
  });

  it('the list price without "/" when the line has no unit', () => {
    // "优惠价" is the caption of the next row. Expecting it directly after the figure proves that
    // neither a slash nor a unit stands between them.
    render(<Owner lines={[saleLine({ unit_no: '', sale_price: 99.99 })]} />);
    expect(cards()[0]!.textContent).toContain('单价￥99.99优惠价');
  });
});

describe('the price prompt', () => {
  it('starts from the price with two decimals and re-prices the line', async () => {
    const line = saleLine({ qty: 2, amount: 256 });
    render(<Owner lines={[line]} changeAmount={saleAmount} />);
    const prompt = await answerPrompt(1, '优惠价', '96');
    // The two escapes are Unicode's first-strong isolate and its closing mark. They keep a goods
    // name written in another direction from reordering the title around it.
    expect(prompt).toMatchObject({ title: '更改[\u2068拉菲古堡干红\u2069]优惠价', keyboardType: 'decimal', initial: '128.00', maxLen: 12 });
    // 2 × 96 gives the amount 192, and 96 / 128 gives the factor 0.75.
    expect([line.price, line.amount, line.discount]).toEqual([96, 192, 0.75]);
    expect(card(1).getByRole('button', { name: '优惠价' }).textContent).toBe('优惠价￥96.000.75折');
    expect(card(1).getByRole('button', { name: '金额' }).textContent).toBe('金额￥192.00');
  });

  it.each(['-5', '1e400', 'Infinity', 'abc', '', '1.797e308', '600000000000'])('refuses %j and keeps the line', async (typed) => {
    // The amount is deliberately not 2 × 100: had a refused input still recalculated the line, it
    // would show as 200. The quantity 2 also matters for 600000000000, which makes an amount of
    // 1.2e12, and for 1.797e308, which is finite alone but overflows when doubled.
    const line = saleLine({ qty: 2, price: 100, amount: 100, discount: 0.78 });
    render(<Owner lines={[line]} />);
    await answerPrompt(1, '优惠价', typed);
    expect([line.price, line.amount, line.discount, line.qty]).toEqual([100, 100, 0.78, 2]);
    expect(ui.toasts).toEqual([{ kind: 'info', text: '请输入有效的价格!' }]);
  });

  it('changes nothing on "取消"', async () => {
    const line = saleLine();
    render(<Owner lines={[line]} />);
    // Cancelling answers null, unlike the empty text above, which counts as an invalid price.
    await answerPrompt(1, '优惠价', null);
    expect(line.price).toBe(128);
  });
});

describe('the amount prompt', () => {
  it('divides the amount over the quantity', async () => {
    const line = saleLine({ qty: 3, amount: 384 });
    render(<Owner lines={[line]} changeAmount={saleAmount} />);
    const prompt = await answerPrompt(1, '金额', '100');
    expect(prompt).toMatchObject({ title: '更改[\u2068拉菲古堡干红\u2069]金额', keyboardType: 'decimal', initial: '384.00', maxLen: 12 });
    // 100 / 3 is rounded to 33.33, and 33.33 / 128 to 0.26. The amount stays the 100 that was
    // typed, not 3 × 33.33 = 99.99.
    expect([line.amount, line.price, line.discount, line.qty]).toEqual([100, 33.33, 0.26, 3]);
  });

  it('on quantity 0 sets the quantity to 1, and the stepper shows it', async () => {
    const line = saleLine({ qty: 1 });
    render(<Owner lines={[line]} changeAmount={saleAmount} />);
    // The stepper's own number goes to 0 first, then the amount input raises the line to 1.
    fireEvent.click(card(1).getByRole('button', { name: '减少' }));
    expect(stepperNumber(1)).toBe('0');
    await answerPrompt(1, '金额', '50');
    // Here the price is not derived from the amount: it stays 128 with factor 1, while the amount
    // keeps the typed 50.
    expect([line.qty, line.discount, line.price, line.amount]).toEqual([1, 1, 128, 50]);
    expect(stepperNumber(1)).toBe('1');
  });

  it.each(['-5', '1e400', 'abc', '', '1e13'])('refuses %j', async (typed) => {
    const line = saleLine({ qty: 2, amount: 256 });
    render(<Owner lines={[line]} changeAmount={saleAmount} />);
    await answerPrompt(1, '金额', typed);
    expect([line.amount, line.price]).toEqual([256, 128]);
    expect(ui.toasts).toEqual([{ kind: 'info', text: '请输入有效的金额!' }]);
  });

  it('is left out for a quotation line: no sign, no tap', () => {
    // The owner gets no `changeAmount`, so `onAmount` is undefined. That one condition removes
    // both the sign and the button around the row.
    render(<Owner lines={[CustSheetDetail.from({ item_name: '香槟', qty: 2, price: 50, amount: 100, discount: 1 })]} />);
    expect(card(1).queryByRole('button', { name: '金额' })).toBeNull();
    expect(cards()[0]!.textContent).toContain('金额100.00');
    expect(cards()[0]!.textContent).not.toContain('金额￥');
  });
});

describe('the stepper and remove', () => {
  it('steps the line: "+" from 0 gives 1 and the amount of one unit', () => {
    const line = saleLine({ qty: 0, amount: 0, price: 96 });
    render(<Owner lines={[line]} />);
    // A step down at 0 must leave 0 and not go negative.
    fireEvent.click(card(1).getByRole('button', { name: '减少' }));
    expect(line.qty).toBe(0);
    fireEvent.click(card(1).getByRole('button', { name: '增加' }));
    expect([line.qty, line.amount, line.costAmount]).toEqual([1, 96, 80]);
  });

  it('removing the second of three renumbers the third, which keeps its own quantity', () => {
    const lines = [saleLine({ qty: 1 }), saleLine({ qty: 2, item_name: '二' }), saleLine({ qty: 7, item_name: '三' })];
    render(<Owner lines={lines} />);
    fireEvent.click(card(2).getByRole('button', { name: '删除' }));
    expect(cards().map((c) => c.querySelector('.q-line-no')!.textContent)).toEqual(['1', '2']);
    expect(card(2).getByText(/三/)).toBeTruthy();
    // Cards are keyed by line object. Keyed by position, the third line would take over the
    // removed card's stepper along with any state it holds.
    expect(stepperNumber(2)).toBe('7');
    fireEvent.click(card(2).getByRole('button', { name: '增加' }));
    expect(lines.map((l) => l.qty)).toEqual([1, 8]);
  });

  it('shows the quantity typed into the stepper', async () => {
    const line = saleLine({ qty: 1 });
    render(<Owner lines={[line]} />);
    fireEvent.click(card(1).getByRole('button', { name: '数量' }));
    await act(async () => ui.inputs.at(-1)!.answer('2.0'));
    // "2.0" is no whole number: the stepper takes 0.
    expect([line.qty, stepperNumber(1)]).toEqual([0, '0']);
  });

  it('refuses a step or a typed quantity that takes the amount past the bound, and keeps both', async () => {
    // One more unit would make 1.2e12. The card's handler returns false when `changeQty` refuses,
    // so the stepper goes back to 1 and `onChanged` is not called.
    const line = saleLine({ qty: 1, price: 6e11, amount: 6e11 });
    render(<Owner lines={[line]} />);
    fireEvent.click(card(1).getByRole('button', { name: '增加' }));
    fireEvent.click(card(1).getByRole('button', { name: '数量' }));
    await act(async () => ui.inputs.at(-1)!.answer('9223372036854775807'));
    expect([line.qty, line.amount, stepperNumber(1)]).toEqual([1, 6e11, '1']);
    expect(ui.toasts).toEqual([
      { kind: 'info', text: '请输入有效的数量!' },
      { kind: 'info', text: '请输入有效的数量!' },
    ]);
  });
});

describe('a read-only card', () => {
  it('has no stepper, no remove image and no prompts; the sign does nothing', () => {
    const line = saleLine({ qty: 5, amount: 640 });
    // `changeAmount` is given, so the missing amount button is due to `readOnly` alone.
    render(<Owner lines={[line]} readOnly changeAmount={saleAmount} />);
    // The frame's own back button aside.
    expect(within(document.querySelector('.q-line-list')!).queryAllByRole('button')).toEqual([]);
    expect(cards()[0]!.textContent).toContain('数量5');
    // Matches the price row's sign, a span holding nothing but "￥"; the list price has its sign
    // inside a longer text.
    fireEvent.click(screen.getAllByText('￥')[0]!);
    expect(ui.inputs).toEqual([]);
  });
});

describe('a long sheet', () => {
  listWindow();

  it('draws only the cards around the view, and the ones scrolled to', async () => {
    // Quantity and name both carry the line's number, so a card showing another line's data would
    // be noticed.
    const lines = Array.from({ length: 300 }, (_, i) => saleLine({ item_name: '酒' + (i + 1), qty: i + 1 }));
    render(<Owner lines={lines} />);
    const drawn = () => cards().map((c) => Number(c.querySelector('.q-line-no')!.textContent));
    expect(drawn().length).toBeLessThanOrEqual(16);
    expect(drawn()[0]).toBe(1);
    const list = document.querySelector<HTMLElement>('.q-line-list')!;
    const rows = document.querySelector<HTMLElement>('.q-line-rows')!;
    // Measured from the drawn height, so the test does not depend on card sizes. Scrolling by 200
    // pitches passes 200 cards and brings number 201 to the top.
    const pitch = parseFloat(rows.style.height) / 300;
    await act(async () => scrollList(list, 200 * pitch, 844));
    expect(drawn()).toContain(201);
    expect(drawn()).not.toContain(1);
    // Each drawn card is its own line: the stepper shows that line's quantity.
    expect(stepperNumber(drawn().indexOf(201) + 1)).toBe('201');
  });
});
