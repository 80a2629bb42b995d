/*
 * Opens the discount prompt on a fake UI, answers it with a text, and checks the resulting factor
 * and toasts. A refused text gives null with a toast, while a cancelled prompt gives null
 * silently.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installFakes, type RecordingUi } from '../../../test/fakes';
import { SaleSheetDetail } from '../../../model/sale_sheet';
import { promptDiscount } from './discount_prompt';

let ui: RecordingUi;
beforeEach(() => {
  ui = installFakes().ui;
});

/** Opens the prompt from `last` over `lines` and answers it with `text`. */
async function answer(last: number, text: string | null, lines: SaleSheetDetail[] = []) {
  // Left un-awaited, because the promise settles only after the prompt below is answered.
  const result = promptDiscount(null, '批量折扣(输入0.8表示8折)', last, lines);
  await flush();
  const prompt = ui.inputs.at(-1)!;
  prompt.answer(text);
  return { prompt, factor: await result };
}

describe('the batch discount prompt', () => {
  it.each([
    [1, '1.0'],
    [0.8, '0.8'],
    [-0.5, '-0.5'],
    [2, '2.0'],
  ])('starts from the last factor %s written as %s', async (last, initial) => {
    const { prompt } = await answer(last, null);
    expect(prompt).toMatchObject({ title: '批量折扣(输入0.8表示8折)', keyboardType: 'number', initial, maxLen: 12 });
  });

  // Rounding to cents comes before the range check: 2.004 becomes 2 and passes, and 0.005 becomes
  // 0.01, whereas 0.004 rounds to 0 and is refused below.
  it.each([
    ['2', 2],
    ['0.01', 0.01],
    ['2.004', 2],
    ['0.005', 0.01],
    ['-0.5', -0.5],
    ['-2', -2],
    ['0.8', 0.8],
  ])('accepts %s as %s', async (text, factor) => {
    expect((await answer(1, text)).factor).toBe(factor);
    expect(ui.toasts).toEqual([]);
  });

  it.each(['2.01', '0', '0.004', '-2.01', 'abc', '', 'NaN', 'Infinity', '-Infinity', '1e400'])('refuses %s', async (text) => {
    expect((await answer(1, text)).factor).toBeNull();
    expect(ui.toasts).toEqual([{ kind: 'info', text: '请输入有效的折扣!' }]);
  });

  // Doubling 6e11 gives 1.2e12, which is past the bound, while 1.5 gives 9e11 and fits. The small
  // line would pass either way, yet one failing line refuses the factor for both.
  it('refuses a factor that would take one line past the amount bound, for all lines', async () => {
    const lines = [SaleSheetDetail.from({ sale_price: 128, qty: 3 }), SaleSheetDetail.from({ sale_price: 6e11, qty: 1 })];
    expect((await answer(1, '2', lines)).factor).toBeNull();
    expect(ui.toasts).toEqual([{ kind: 'info', text: '请输入有效的折扣!' }]);
    expect((await answer(1, '1.5', lines)).factor).toBe(1.5);
  });

  it('changes nothing and says nothing on "取消"', async () => {
    expect((await answer(0.9, null)).factor).toBeNull();
    expect(ui.toasts).toEqual([]);
  });
});
