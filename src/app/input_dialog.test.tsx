import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settle, startSheets, tap } from '../test/sheets';
import { App } from './app';
import { bindUiHost } from './ui_host';
import { createReactUiHost } from './ui_react';

async function startDialogs(): Promise<void> {
  await startSheets();
  bindUiHost(createReactUiHost({ loginSheet: async () => {} }));
}

describe('the text input dialog', () => {
  it('starts with the whole initial text even past the limit, and gives it back untouched', async () => {
    await startDialogs();
    let entered: string | null = null;
    await settle(() => {
      void App.showInput(null, '订单号', 'text', 'ABCDEFGHIJKLMNOP', () => {}, { maxLen: 6 }).then((text) => (entered = text));
    });
    const field = screen.getByRole('textbox') as HTMLInputElement;
    expect(field.value).toBe('ABCDEFGHIJKLMNOP');
    expect(screen.getByText('16/6')).toBeTruthy();
    await tap(screen.getByText('确定'));
    expect(entered).toBe('ABCDEFGHIJKLMNOP');
  });

  it('gives what was typed within the limit', async () => {
    await startDialogs();
    let entered: string | null = null;
    await settle(() => {
      void App.showInput(null, '单价', 'decimal', 88.5, () => {}, { maxLen: 6 }).then((text) => (entered = text));
    });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '.8' } });
    await tap(screen.getByText('确定'));
    expect(entered).toBe('.8');
  });

  it.each([
    ['number', '1.0', '1.0'],
    ['decimal', 12.5, '12.5'],
    ['text', 'SO-1', ''],
  ] as const)('opens a %s prompt from %j with %j selected', async (keyboardType, initial, selected) => {
    await startDialogs();
    await settle(() => {
      void App.showInput(null, '更改数量', keyboardType, initial, () => {});
    });
    const field = screen.getByRole('textbox') as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    expect(field.value.substring(field.selectionStart!, field.selectionEnd!)).toBe(selected);
  });
});
