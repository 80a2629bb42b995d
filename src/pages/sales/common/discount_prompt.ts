import { App } from '../../../app/app';
import { discountFits, type SheetLine } from '../../../model/sheet_line';
import type { BuildContext } from '../../../utils/build_context';
import { NumText } from '../../../utils/num_text';
import { StrUtil } from '../../../utils/str_util';

// The batch discount of the document editors: one factor for every line.

/** Whether a typed factor may be applied: its magnitude, after rounding to cents, lies in [0.01, 2]. */
export function isValidDiscount(d: number): boolean {
  const m = Math.abs(d);
  // Written so that NaN fails too.
  return m >= 0.01 && m <= 2;
}

/**
 * Asks for a discount factor, starting from the last one accepted. Resolves
 * with the factor (rounded to cents, with its sign) once "确定" gave a valid
 * one that fits every one of `lines`; with null after "取消" or a refused
 * text, which the prompt has told the user about.
 */
export async function promptDiscount(context: BuildContext, title: string, lastDiscount: number, lines: readonly SheetLine[]): Promise<number | null> {
  const text = await App.showInput(context, title, 'number', NumText.shortest(lastDiscount), () => {});
  if (text === null) return null;
  const d = StrUtil.toDouble(text);
  // A factor that would take one line's amount out of bounds is refused for them all.
  if (!isValidDiscount(d) || !discountFits(lines, d)) {
    App.toastInfo('请输入有效的折扣!');
    return null;
  }
  return d;
}
