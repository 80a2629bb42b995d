import { App } from '../../../app/app';
import { isSaneAmount, priceFits, type SheetLine } from '../../../model/sheet_line';
import { typedMoney } from '../../../model/typed_figures';
import { isolated } from '../../../utils/bidi';
import type { BuildContext } from '../../../utils/build_context';
import { StrUtil } from '../../../utils/str_util';

// The prompts of one line's figures. A card's tap reaches the editor's
// state, which opens the prompt and applies what it gives, as it does with
// the batch discount.

/** Asks for a line's granted price: the price after "确定"; null after "取消" or a refused text, which it said. */
export function promptLinePrice(context: BuildContext, line: SheetLine): Promise<number | null> {
  return promptFigure(context, '更改[' + isolated(line.itemName) + ']优惠价', line.price, '请输入有效的价格!', (price) => priceFits(line, price));
}

/** Asks for a line's amount, as `promptLinePrice` asks for its price. */
export function promptLineAmount(context: BuildContext, line: SheetLine): Promise<number | null> {
  return promptFigure(context, '更改[' + isolated(line.itemName) + ']金额', line.amount, '请输入有效的金额!', isSaneAmount);
}

/**
 * A figure typed over the current one: text that is no number, a sign the
 * keyboard has not, or a figure the line cannot take (`fits`: an amount
 * past its bound) is refused with the prompt's words.
 */
async function promptFigure(context: BuildContext, title: string, current: number, refused: string, fits: (figure: number) => boolean): Promise<number | null> {
  const text = await App.showInput(context, title, 'decimal', StrUtil.toDouble2(current), () => {});
  if (text === null) return null;
  const figure = typedMoney(text);
  if (figure === null || !fits(figure)) {
    App.toastInfo(refused);
    return null;
  }
  return figure;
}
