import { afterAll, beforeAll } from 'vitest';

/**
 * antd-mobile's wheel reads its row height from the computed height of a
 * measuring row, which its stylesheet sets from `--item-height` (40px in
 * component/wheel_picker.tsx). jsdom loads no stylesheet and resolves no
 * var(), so the height reads "auto", a size the wheel cannot take. A test
 * file whose views draw the wheel calls this once: the length a browser
 * resolves is given as it stands. Only those files carry the sheet, since any
 * sheet makes jsdom's computed styles slower for every element.
 */
export function giveWheelRowsTheirHeight(): void {
  const sheet = document.createElement('style');
  sheet.textContent = '.adm-picker-view-item-height-measure { height: 40px; }';
  beforeAll(() => void document.head.append(sheet));
  afterAll(() => sheet.remove());
}
