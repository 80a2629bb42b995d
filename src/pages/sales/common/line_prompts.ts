import { App } from '../../../app/app';
import type { SheetLine } from '../../../model/sheet_line';
import type { BuildContext } from '../../../utils/build_context';
import { StrUtil } from '../../../utils/str_util';

// The prompts of one line's figures. A card's tap reaches the editor's
// state, which opens the prompt and applies what it gives, as it does with
// the batch discount.

/** Asks for a line's granted price: the price after "确定"; null after "取消" or a refused text, which it said. */
export function promptLinePrice(context: BuildContext, line: SheetLine): Promise<number | null> {
  return promptFigure(context, '更改[' + line.itemName + ']优惠价', line.price, '请输入有效的价格!');
}

/** Asks for a line's amount, as `promptLinePrice` asks for its price. */
export function promptLineAmount(context: BuildContext, line: SheetLine): Promise<number | null> {
  return promptFigure(context, '更改[' + line.itemName + ']金额', line.amount, '请输入有效的金额!');
}

async function promptFigure(context: BuildContext, title: string, current: number, refused: string): Promise<number | null> {
  const text = await App.showInput(context, title, 'decimal', StrUtil.toDouble2(current), () => {});
  if (text === null) return null;
  const figure = StrUtil.toDouble(text);
  // The prompt's keyboard has no sign; a pasted "-5" or an overflowing "1e400" is no figure.
  if (figure < 0 || !Number.isFinite(figure)) {
    App.toastInfo(refused);
    return null;
  }
  return figure;
}
