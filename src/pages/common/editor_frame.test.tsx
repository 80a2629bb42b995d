import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { pushPage, UiRoot } from '../../app/ui_react';
import { UiStack } from '../../app/ui_stack';
import type { FakeKeyboard } from '../../platform/keyboard';
import { flush, installFakes } from '../../test/fakes';
import { EditorFrame, useReadOnly } from './editor_frame';

let keyboard: FakeKeyboard;

beforeEach(() => {
  ({ keyboard } = installFakes());
  render(<UiRoot>{null}</UiRoot>);
});

function Field() {
  const readOnly = useReadOnly();
  return <input aria-label="备注" readOnly={readOnly} />;
}

/** An editor whose result becomes "OK!" once "保存" is tapped. */
function Editor({ readOnly = false, loadFailed = false }: { readOnly?: boolean; loadFailed?: boolean }) {
  const [result, setResult] = useState('');
  return (
    <EditorFrame
      title="工作日志"
      result={result}
      readOnly={readOnly}
      loadFailed={loadFailed}
      stamp={{ image: 'images/approved2.png', name: '已审核', top: 20 }}
      actions={[{ label: '删除', onTap: () => setResult('OK!') }]}
      floating={<button type="button">批量折扣</button>}
      footer={<button type="button">保存</button>}
    >
      <p>正文</p>
      <Field />
    </EditorFrame>
  );
}

/** Pushes the editor; gives the promise of its result in a box, so awaiting open does not await the result. */
async function open(view = <Editor />): Promise<{ result: Promise<unknown> }> {
  let result!: Promise<unknown>;
  await act(async () => {
    result = pushPage(view);
    await flush();
  });
  return { result };
}

describe('EditorFrame', () => {
  it.each([
    ['the title bar back', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the system back', () => UiStack.back()],
  ])('closes with the result it holds at %s', async (_name, back) => {
    const { result } = await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '删除' })));
    await act(async () => back());
    await expect(result).resolves.toBe('OK!');
    expect(UiStack.layers.value).toEqual([]);
  });

  it('closes with an empty result when nothing was saved', async () => {
    const { result } = await open();
    await act(async () => void UiStack.back());
    await expect(result).resolves.toBe('');
  });

  it('lets the system back close a dialog over it first', async () => {
    const { result } = await open();
    let settled = false;
    void result.then(() => (settled = true));
    await act(async () => void UiStack.push('dialog', () => <div>对话框</div>));
    await act(async () => void UiStack.back());
    await flush();
    expect(settled).toBe(false);
    expect(UiStack.layers.value.map((layer) => layer.kind)).toEqual(['page']);
  });

  it('hides the footer while the keyboard is up, and stops watching once closed', async () => {
    await open();
    expect(screen.getByRole('button', { name: '保存' })).toBeTruthy();
    await act(async () => keyboard.show(280));
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    await act(async () => keyboard.hide());
    expect(screen.getByRole('button', { name: '保存' })).toBeTruthy();
    await act(async () => void UiStack.back());
    expect(keyboard.watching).toBe(0);
  });

  it('makes its fields read-only and lays the stamp over the body', async () => {
    await open(<Editor readOnly />);
    expect((screen.getByLabelText('备注') as HTMLInputElement).readOnly).toBe(true);
    expect(document.querySelector('.q-editor-float img')!.getAttribute('src')).toContain('images/approved2.png');
  });

  it('over a record that did not load: no action, footer or floating control, fields read-only, and back still closes', async () => {
    const { result } = await open(<Editor loadFailed />);
    for (const name of ['删除', '保存', '批量折扣']) expect(screen.queryByRole('button', { name })).toBeNull();
    expect((screen.getByLabelText('备注') as HTMLInputElement).readOnly).toBe(true);
    expect(screen.getByText('正文')).toBeTruthy();
    await act(async () => void UiStack.back());
    await expect(result).resolves.toBe('');
  });

  it('takes the focus from a field on a tap on the background, not on a tap on the field', async () => {
    await open();
    const field = screen.getByLabelText('备注');
    field.focus();
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByText('正文'));
    expect(document.activeElement).not.toBe(field);
  });
});
