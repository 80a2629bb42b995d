import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingUi } from '../test/fakes';
import { back, settle, sheet, sheetOpen, startSheets, tap, tapOutside } from '../test/sheets';
import { TextInputDialog } from './text_input_dialog';

let ui: RecordingUi;
beforeEach(async () => {
  ({ ui } = await startSheets());
});

async function open() {
  const onSubmit = vi.fn();
  let result!: Promise<string | undefined>;
  await settle(() => {
    result = new TextInputDialog(7, '添加回复', '', '请输入回复内容', onSubmit).show(null);
  });
  return { onSubmit, result };
}

const area = () => screen.getByRole('textbox', { name: '回复内容' }) as HTMLTextAreaElement;
const button = (name: string) => within(sheet('添加回复')).getByRole('button', { name });
const type = (text: string) => fireEvent.change(area(), { target: { value: text } });

describe('TextInputDialog', () => {
  it('opens with an empty, focused ten-line area and the hint', async () => {
    await open();
    expect(area().value).toBe('');
    expect(area().rows).toBe(10);
    expect(area().placeholder).toBe('请输入回复内容');
    expect(document.activeElement).toBe(area());
    expect(screen.getByText('请在输入内容后点【发布】按钮进行保存提交，点【取消】按钮将不会保存！')).toBeTruthy();
  });

  it.each([
    ['an empty reply', ''],
    ['blanks only', '  \n\t '],
  ])('refuses %s and stays open', async (_name, text) => {
    const { onSubmit } = await open();
    type(text);
    await tap(button('发布'));
    expect(ui.toasts).toEqual([{ kind: 'plain', text: '回复内容不能为空!' }]);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(sheetOpen('添加回复')).toBe(true);
  });

  it.each([
    ['text between blanks', '  收到  '],
    ['twenty lines', Array.from({ length: 20 }, (_, i) => `第${i + 1}行`).join('\n')],
  ])('posts %s unchanged, then closes with the text', async (_name, text) => {
    const { onSubmit, result } = await open();
    type(text);
    await tap(button('发布'));
    expect(onSubmit).toHaveBeenCalledWith(text);
    expect(await result).toBe(text);
    expect(sheetOpen('添加回复')).toBe(false);
  });

  it.each([
    ['取消', () => tap(button('取消'))],
    ['the back action', back],
    ['a tap outside', () => tapOutside('添加回复')],
  ])('%s discards the text; the next opening starts empty', async (_name, close) => {
    const { onSubmit, result } = await open();
    type('写了一半');
    await close();
    expect(await result).toBeUndefined();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(sheetOpen('添加回复')).toBe(false);
    await open();
    expect(area().value).toBe('');
  });
});
